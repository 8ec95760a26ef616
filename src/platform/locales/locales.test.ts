import { getLocales } from 'expo-localization';

import { getPreferredLocales } from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockGetLocales = getLocales as jest.Mock;

describe('getPreferredLocales', () => {
  it('keeps the phone order and only the tag and language', () => {
    mockGetLocales.mockReturnValue([
      { languageTag: 'zh-Hans-CN', languageCode: 'zh', regionCode: 'CN', textDirection: 'ltr' },
      { languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' },
    ]);
    expect(getPreferredLocales()).toEqual([
      { languageTag: 'zh-Hans-CN', languageCode: 'zh' },
      { languageTag: 'en-US', languageCode: 'en' },
    ]);
  });

  it('reads a missing language as empty text', () => {
    mockGetLocales.mockReturnValue([{ languageTag: 'und', languageCode: null }]);
    expect(getPreferredLocales()).toEqual([{ languageTag: 'und', languageCode: '' }]);
  });

  it('gives no locales when the platform cannot answer', () => {
    mockGetLocales.mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(getPreferredLocales()).toEqual([]);
  });
});
