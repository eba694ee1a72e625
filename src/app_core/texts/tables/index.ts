import type { PartialTextTable } from '../types';

/** The codes that have a table of their own beside English. */
export const TRANSLATION_CODES = ['ar', 'de', 'es', 'fr', 'it', 'pt', 'ru', 'tr', 'ja'] as const;
export type TranslationCode = (typeof TRANSLATION_CODES)[number];

// One chunk per language: a device fetches only the table of the language it shows, and an
// English device fetches none.
const loaders: Record<TranslationCode, () => Promise<{ default: PartialTextTable }>> = {
  ar: () => import('./ar'),
  de: () => import('./de'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  it: () => import('./it'),
  pt: () => import('./pt'),
  ru: () => import('./ru'),
  tr: () => import('./tr'),
  ja: () => import('./ja'),
};

export function hasTranslation(code: string): code is TranslationCode {
  return Object.hasOwn(loaders, code);
}

/** The table of a language code; undefined for a code without one (English included). */
export async function loadTranslationTable(code: string): Promise<PartialTextTable | undefined> {
  if (!hasTranslation(code)) return undefined;
  return (await loaders[code]()).default;
}
