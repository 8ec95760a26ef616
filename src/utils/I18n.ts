import { getPreferredLocales } from '../platform/locales';
import { zhStrings } from './zhStrings';

type TextTable = Readonly<Record<string, string>>;

/** Tables by language code; the app ships Chinese only, which every other language falls back to. */
const tables: Readonly<Record<string, TextTable>> = { zh: zhStrings };

export interface Translator {
  /** Language code of the phone's first preferred locale ("zh", "en", ...), read at start. */
  readonly language: string;
  /** True on phones whose first locale is simplified Chinese for mainland China. */
  readonly isZH: boolean;
  readonly fallback: { readonly languageTag: 'en'; readonly isRTL: false };
  /** The text of `key`, or undefined when no table has it. Never throws. */
  translate(key: string): string | undefined;
}

const ZH_TAGS = ['zh-Hans-CN', 'zh-CN'];

function build(): Translator {
  // Read once: a language change while the app runs takes effect at the next start.
  const first = getPreferredLocales()[0];
  const language = first?.languageCode ?? '';
  const table = Object.prototype.hasOwnProperty.call(tables, language) ? tables[language] : tables.zh;
  return Object.freeze({
    language,
    isZH: first !== undefined && ZH_TAGS.includes(first.languageTag),
    fallback: Object.freeze({ languageTag: 'en', isRTL: false } as const),
    translate(key: string): string | undefined {
      // Own keys only, so names like "constructor" or "toString" give no text.
      return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
        ? table[key]
        : undefined;
    },
  });
}

/** The app's one translator, built when this module is first loaded. */
export const I18n: Translator = build();

/** The Chinese text of `key`; undefined for a key the table lacks (callers pass it on as is). */
export function translate(key: string): string | undefined {
  return I18n.translate(key);
}

/** Chosen once at start; the result-code texts pick Chinese or English by it. */
export const isZH: boolean = I18n.isZH;
