/*
 * Tests the text lookup, the language code and the `isZH` flag, all of which are fixed while the
 * module under test loads. Each case therefore sets the reported locales first and then requires a
 * private copy of the module through `loadWith`; `loadOn` is the shortcut for a single locale. The
 * locale source is one shared mock, which also lets a test count how often it is read.
 */
import type { PreferredLocale } from '../platform/locales';

const mockLocales = jest.fn<PreferredLocale[], []>();
// Jest lifts this call above the declarations, so the arrow delays the use of `mockLocales` until
// the locales are read.
jest.mock('../platform/locales', () => ({ getPreferredLocales: () => mockLocales() }));

type I18nModule = typeof import('./I18n');

/** Loads a fresh copy of the module on a phone that reports these locales. */
function loadWith(locales: PreferredLocale[]): I18nModule {
  // Clears the call count too, so a count taken later covers this load only.
  mockLocales.mockReset();
  mockLocales.mockReturnValue(locales);
  let mod!: I18nModule;
  jest.isolateModules(() => {
     
    mod = require('./I18n');
  });
  return mod;
}

const loadOn = (languageTag: string, languageCode: string) => loadWith([{ languageTag, languageCode }]);

describe('translate', () => {
  it('gives the Chinese text on an English phone', () => {
    const { translate, I18n } = loadOn('en-US', 'en');
    expect(I18n.language).toBe('en');
    expect(translate('login')).toBe('登录');
    expect(translate('login_success')).toBe('登录成功');
  });

  it.each(['no_such_key', '', 'constructor', 'toString', '__proto__'])(
    'gives no text for a key the table lacks (%p)',
    (key) => {
      const { translate } = loadOn('zh-Hans-CN', 'zh');
      expect(() => translate(key)).not.toThrow();
      // Names such as "constructor" exist on every plain object, so an unguarded index would
      // return a function here.
      expect(translate(key)).toBeUndefined();
    },
  );

  it('ignores arguments after the key', () => {
    const { translate } = loadOn('zh-CN', 'zh');
    expect((translate as (...args: unknown[]) => unknown)('ok', 'extra', 3)).toBe('确定');
  });

  it('falls back to Chinese when the phone reports no locale', () => {
    const mod = loadWith([]);
    expect(mod.translate('cancel')).toBe('取消');
    // Falling back to the Chinese table does not turn the flag on.
    expect(mod.isZH).toBe(false);
  });
});

describe('isZH', () => {
  // The tag is compared whole: "zh-Hans" without a region is false although its code is "zh".
  it.each([
    { tag: 'zh-Hant-TW', code: 'zh', expected: false },
    { tag: 'zh-CN', code: 'zh', expected: true },
    { tag: 'zh-Hans-CN', code: 'zh', expected: true },
    { tag: 'zh-Hans', code: 'zh', expected: false },
    { tag: 'en-US', code: 'en', expected: false },
  ])('$tag gives $expected', ({ tag, code, expected }) => {
    const mod = loadOn(tag, code);
    expect(mod.isZH).toBe(expected);
    expect(mod.I18n.isZH).toBe(expected);
  });
});

describe('language', () => {
  it('is read once; a later change of the phone language changes nothing', () => {
    const mod = loadOn('en-US', 'en');
    mod.translate('login');
    mockLocales.mockReturnValue([{ languageTag: 'zh-CN', languageCode: 'zh' }]);
    mod.translate('login');
    expect(mod.I18n.language).toBe('en');
    expect(mod.isZH).toBe(false);
    expect(mod.I18n.isZH).toBe(false);
    expect(mockLocales).toHaveBeenCalledTimes(1);
  });
});
