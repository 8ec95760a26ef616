import { getLocales } from 'expo-localization';

/** One of the phone's preferred locales, most preferred first. */
export interface PreferredLocale {
  /** Full tag, for example "zh-Hans-CN" or "en-US". */
  languageTag: string;
  /** Language only, for example "zh" or "en". */
  languageCode: string;
}

/**
 * The phone's preferred locales in the user's order. Never throws: a platform that cannot
 * answer gives an empty list, and callers treat that as "not Chinese".
 */
export function getPreferredLocales(): PreferredLocale[] {
  try {
    return getLocales().map((locale) => ({
      languageTag: locale.languageTag ?? '',
      languageCode: locale.languageCode ?? '',
    }));
  } catch {
    return [];
  }
}
