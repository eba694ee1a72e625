import { en } from '../en';

/** A copy of `section` lacking `keys`. */
export function without<T extends object, K extends keyof T>(section: T, ...keys: K[]): Omit<T, K> {
  const copy: Partial<T> = { ...section };
  for (const key of keys) delete copy[key];
  return copy as Omit<T, K>;
}

// Most tables keep the language names in English, taken from the English table; each lacks
// "Japanese", which English fills in.
const { en: english, tr, ar, it, de, es, ru, ro, fr, pt } = en.settings;

/** The settings' language names, in English. */
export const englishLanguageNames = { en: english, tr, ar, it, de, es, ru, ro, fr, pt };

/** The language list's names, in English. */
export const englishLanguageList = without(en.settings.langs, 'ja');
