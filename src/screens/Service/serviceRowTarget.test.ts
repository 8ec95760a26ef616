/*
 * Checks the route and parameters for each kind of service row: by title, by link, and without any
 * target.
 */
import { serviceRowTarget } from './serviceRowTarget';

describe('serviceRowTarget', () => {
  // An empty url counts as no link, so that Contact row still opens ContactUs. Of the linked rows
  // only Introduction gets the type 'Image', and neither carries the token.
  it.each([
    [{ title: 'Zozo', content: [] }, { route: 'DeroRezez', params: { title: '服务-品牌故事', token: 't1' } }],
    [{ title: 'Introduction' }, { route: 'Introduction', params: { title: '服务-公司简介', token: 't1' } }],
    [{ title: 'Contact' }, { route: 'ContactUs', params: { title: '服务-联系我们', token: 't1' } }],
    [
      { title: 'Introduction', url: 'https://127.0.0.1/intro' },
      { route: 'WebViewPage', params: { title: '服务-公司简介', url: 'https://127.0.0.1/intro', type: 'Image' } },
    ],
    [
      { title: 'Zozo', url: 'https://127.0.0.1/z' },
      { route: 'WebViewPage', params: { title: '服务-品牌故事', url: 'https://127.0.0.1/z', type: '' } },
    ],
    [{ title: 'Contact', url: '' }, { route: 'ContactUs', params: { title: '服务-联系我们', token: 't1' } }],
    [{ title: 'ServiceOnline' }, undefined],
  ])('%j leads to %j', (row, want) => {
    expect(serviceRowTarget(row, 't1')).toEqual(want);
  });
});
