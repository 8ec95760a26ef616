import { backHandlerStandIn } from '../../platform/backHandler';
import type { MallLink } from '../../utils/menuTables';
import { mallTitleForClass, mountPersonalCenter, queryServices, type ContentQuery } from './personalCenterActions';

/**
 * Builds new objects on each call, because queryServices writes the address into the entry it
 * finds. There is no weixin entry, which gives class 053 a title but nothing to fill.
 */
const freshMall = (): MallLink[] => [
  { title: 'jingdong', url: 'https://default/jd' },
  { title: 'taobao', url: 'https://default/tb' },
];

describe('mallTitleForClass', () => {
  it.each([
    ['051', 'jingdong'],
    ['052', 'taobao'],
    ['053', 'weixin'],
    ['001', ''],
  ])('%s feeds %p', (c, title) => expect(mallTitleForClass(c)).toBe(title));
});

describe('queryServices', () => {
  // The columns are test name, content class, query and the addresses expected afterwards, in
  // table order.
  it.each<[string, string, ContentQuery, string[]]>([
    ['fills the JD link from the first item', '051', async () => [{ detail_url: 'https://a' }, { detail_url: 'https://b' }], ['https://a', 'https://default/tb']],
    ['fills the Taobao link', '052', async () => [{ detail_url: 'https://t' }], ['https://default/jd', 'https://t']],
    ['changes nothing for 053, which no entry bears', '053', async () => [{ detail_url: 'https://w' }], ['https://default/jd', 'https://default/tb']],
    ['keeps the link on an empty answer', '051', async () => [], ['https://default/jd', 'https://default/tb']],
    ['keeps the link when the first item has none', '052', async () => [{ title: 'x' }, { detail_url: 'https://later' }], ['https://default/jd', 'https://default/tb']],
  ])('%s', async (_name, contentClass, query, urls) => {
    const mall = freshMall();
    const redraw = jest.fn();
    // The fifth argument keeps the shared my_mall out of the test.
    await queryServices('tok', contentClass, redraw, query, mall);
    expect(mall.map((m) => m.url)).toEqual(urls);
    // One redraw is expected even where no address changed: any answer that is not outdated leads
    // to it, only a failed query does not.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed query: no change, no redraw, no throw', async () => {
    const mall = freshMall();
    // An address unlike the default shows that a failure keeps the last fetched link and does not
    // fall back to the initial one.
    mall[0].url = 'https://fetched-before';
    const redraw = jest.fn();
    await queryServices('tok', '051', redraw, () => Promise.reject('veq.sdk.Timeout'), mall);
    expect(mall[0].url).toBe('https://fetched-before');
    expect(redraw).not.toHaveBeenCalled();
  });

  it('asks with the page name and the class, without a product key', async () => {
    const query = jest.fn(async () => []);
    await queryServices('tok-9', '052', () => undefined, query, freshMall());
    // The whole argument list is compared, so a fourth argument would fail this.
    expect(query).toHaveBeenCalledWith('tok-9', 'PersonalCenter', '052');
  });
});

describe('mountPersonalCenter', () => {
  beforeEach(() => backHandlerStandIn.reset());

  const setUp = (os: string) => {
    const calls: string[] = [];
    const manager = { currentPage: '', exitApp: jest.fn(() => true) };
    const connector = { setBleScanning: (flag: boolean) => calls.push(`scan ${flag}`) };
    // Records the page at the moment of the query, so setting currentPage after the queries would
    // show up as an empty page name. The queries start synchronously during the mount, which is
    // why the list can be compared without waiting.
    const query: ContentQuery = async (_t, _p, c) => {
      calls.push(`query ${c} page ${manager.currentPage}`);
      return [];
    };
    const unmount = mountPersonalCenter({ manager, connector, os, token: 't', redraw: () => undefined, query });
    return { calls, manager, unmount };
  };

  it('sets the page, stops scanning, queries the three shop classes and answers the back button on Android', () => {
    const { calls, manager, unmount } = setUp('android');
    expect(manager.currentPage).toBe('PersonalCenter');
    expect(calls).toEqual(['scan false', 'query 051 page PersonalCenter', 'query 052 page PersonalCenter', 'query 053 page PersonalCenter']);
    // The true is what exitApp returned, passed on by the listener. After unmount the listener is
    // gone and the same press gives false.
    expect(backHandlerStandIn.press()).toBe(true);
    expect(manager.exitApp).toHaveBeenCalledTimes(1);
    unmount();
    expect(backHandlerStandIn.press()).toBe(false);
  });

  it('leaves the back button alone elsewhere', () => {
    const { manager } = setUp('ios');
    expect(backHandlerStandIn.press()).toBe(false);
    expect(manager.exitApp).not.toHaveBeenCalled();
  });
});
