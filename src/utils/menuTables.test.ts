/*
 * The tests compare the built-in menu tables with their expected rows and then check that the
 * labels have texts in zhStrings. They only read the tables, which matters because these are
 * shared mutable objects: a test that wrote into one would change what later tests see.
 */
import {
  contactList,
  infoMenuList,
  introduction,
  my_mall,
  pages,
  personMenuList,
  serviceMenuList,
} from './menuTables';
import { zhStrings } from './zhStrings';

describe('menuTables', () => {
  it('lists the four tabs in bar order, each keyed by its index', () => {
    expect(pages).toEqual([{ '0': 'Home' }, { '1': 'Service' }, { '2': 'Information' }, { '3': 'PersonalCenter' }]);
    pages.forEach((page, index) => expect(Object.keys(page)).toEqual([String(index)]));
  });

  it('holds the personal-centre, information and service rows', () => {
    expect(personMenuList).toEqual([{ key: 'version_info' }]);
    expect(infoMenuList).toEqual([
      { key: 'Media', content: [{ title: 'Video' }] },
      { key: 'Health', content: [] },
      { key: 'HotNews', content: [] },
    ]);
    expect(serviceMenuList).toEqual([{ title: 'Zozo', content: [] }, { title: 'Introduction' }, { title: 'Contact' }]);
  });

  it('links the two shops over secure addresses', () => {
    expect(my_mall.map((link) => link.title)).toEqual(['jingdong', 'taobao']);
    for (const link of my_mall) expect(new URL(link.url).protocol).toBe('https:');
  });

  it('writes the introduction as three tab-indented paragraphs, each ending in a line feed', () => {
    const paragraphs = introduction.zh.split('\n');
    // The closing line feed makes split leave an empty last piece. Removing it proves that the
    // line feed is there and leaves just the three paragraphs to count.
    expect(paragraphs.pop()).toBe('');
    expect(paragraphs).toHaveLength(3);
    for (const paragraph of paragraphs) expect(paragraph).toMatch(/^\t{4}[^\t]+$/);
  });

  it('gives the contact lines in order, with the address as a text key', () => {
    expect(contactList.map((row) => row.title)).toEqual(['AskLine', 'BusinessLine', 'Address']);
    expect(contactList[0].detail).toMatch(/^\d{4}-\d{7}$/);
    expect(contactList[1].detail).toMatch(/^\d{3}-\d{3}-\d{4}$/);
    expect(contactList[2].detail).toBe('AddressDetail');
  });

  it('uses only labels that the text table holds', () => {
    // Only the third contact detail is collected, since the other two are phone numbers. String()
    // is needed because content values are typed unknown.
    const labels = [
      ...pages.flatMap((page) => Object.values(page)),
      ...personMenuList.map((row) => row.key),
      ...my_mall.map((link) => link.title),
      ...infoMenuList.flatMap((row) => [row.key, ...row.content.map((entry) => String(entry.title))]),
      ...serviceMenuList.map((row) => row.title),
      ...contactList.map((row) => row.title),
      contactList[2].detail,
    ];
    // Comparing the list of missing keys with an empty array makes a failure print their names; an
    // empty text counts as missing too.
    expect(labels.filter((key) => !zhStrings[key])).toEqual([]);
  });
});
