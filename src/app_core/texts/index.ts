import { translationTables } from '../../translations';
import { createTexts, textOf } from './runtime';
import type { TextKey } from './types';

export { en } from './en';
export { createTexts, localeChain, textOf } from './runtime';
export type { PartialTextTable, TextKey, TextTable, TextTables } from './types';

/** The one text runtime of the process; only the start-up screen changes `Texts.locale`. */
export const Texts = createTexts(translationTables);

/** The text of a key written in code; a misspelt key is a compile error. */
export const t = (key: TextKey): string => textOf(Texts, key);

/** The text of a key assembled at run time ("settings." + a code from the server); unchecked until looked up. */
export const tDynamic = (key: string): string => textOf(Texts, key);

/**
 * Sets the current language from an outside value (the user record's `lang`); anything but a
 * non-empty string is ignored, since i18n-js throws on a non-string locale. Returns whether it was set.
 */
export function setTextsLocale(code: unknown): boolean {
  if (typeof code !== 'string' || code === '') return false;
  Texts.locale = code;
  return true;
}
