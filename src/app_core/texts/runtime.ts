import { I18n } from 'i18n-js';
import { ownField } from '../guards';
import { en } from './en';
import type { TextTables } from './types';

/** Builds a text runtime holding English under "en" and each given table under its code. */
export function createTexts(tables: TextTables = {}): I18n {
  // English goes last so that no other entry can replace the fallback table.
  return new I18n({ ...tables, en }, { defaultLocale: 'en', locale: 'en', enableFallback: true });
}

function textIn(table: unknown, path: readonly string[]): string | undefined {
  const found = path.reduce<unknown>((node, name) => ownField(node, name), table);
  return typeof found === 'string' ? found : undefined;
}

/** The codes tried in order: the current one, its bare language ("pt" for "pt-BR"), then the default. */
export function localeChain(texts: I18n): string[] {
  const current = texts.locale;
  if (!texts.enableFallback) return [current];
  return [...new Set([current, current.split('-')[0], texts.defaultLocale])];
}

/**
 * The text of a dotted key in the current language, falling back key by key; the runtime's
 * "[missing ...]" marker when no table holds a text there. Never throws.
 */
export function textOf(texts: I18n, key: string): string {
  const path = key.split(texts.defaultSeparator);
  for (const code of localeChain(texts)) {
    const text = textIn(ownField(texts.translations, code), path);
    if (text !== undefined) return text;
  }
  return texts.missingTranslation.get(key, {});
}
