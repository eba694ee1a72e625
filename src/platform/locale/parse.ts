import type { PreferredLocale } from './types';

/** Splits a language tag ("pt-BR", "zh-Hant-TW", "en") into its language and region; null when unusable. */
export function parseLanguageTag(tag: unknown): PreferredLocale | null {
  if (typeof tag !== 'string' || tag.trim() === '') return null;
  try {
    const locale = new Intl.Locale(tag.trim().replace(/_/g, '-'));
    return { languageCode: locale.language, countryCode: locale.region ?? '' };
  } catch {
    return null;
  }
}
