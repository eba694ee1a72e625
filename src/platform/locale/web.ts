/*
 * Answers locale questions from the browser's `navigator`, read afresh on each call; tags that
 * `parseLanguageTag` rejects are dropped, so the preferred list may be empty.
 */
import { parseLanguageTag } from './parse';
import type { LocalizeStatic, PreferredLocale } from './types';

function browserLanguages(): string[] {
  const languages = Array.isArray(navigator.languages) ? navigator.languages : [];
  // A missing or empty list falls back to the single current language.
  return languages.length > 0 ? [...languages] : [navigator.language];
}

export function createWebLocalize(): LocalizeStatic {
  return {
    getLocaleIdentifier() {
      const tag = navigator.language;
      return typeof tag === 'string' && tag.trim() !== '' ? tag.trim().replace(/-/g, '_') : null;
    },
    getPreferredLocales: () =>
      browserLanguages()
        .map(parseLanguageTag)
        .filter((locale): locale is PreferredLocale => locale !== null),
    getIosPreferredLanguages: () => null,
  };
}
