import { loadTranslationTable } from './tables';
import { createTexts, localeChain, textOf } from './runtime';
import type { TextKey } from './types';
import { failureSummary } from '../api/failureSummary';

export { en } from './en';
export { createTexts, localeChain, textOf } from './runtime';
export type { PartialTextTable, TextKey, TextTable, TextTables } from './types';

/**
 * The one text runtime of the process; only the start-up screen changes its language, through
 * `setTextsLocale`. It starts with English alone: another language's table is fetched when the
 * language is chosen, and English answers until it has arrived.
 */
export const Texts = createTexts();

const loads = new Map<string, Promise<void>>();

// Each table is fetched once; a failed fetch is logged (English stays) and tried again next time.
function loadTable(code: string): Promise<void> {
  let pending = loads.get(code);
  if (pending === undefined) {
    pending = loadTranslationTable(code).then(
      (table) => {
        if (table !== undefined) Texts.store({ [code]: table });
      },
      (error: unknown) => {
        loads.delete(code);
        console.log('Texts load error', code, failureSummary(error));
      },
    );
    loads.set(code, pending);
  }
  return pending;
}

/**
 * Resolves once the tables of the current language (and of its bare language) are in place, or
 * have failed to load and English stands in; never rejects.
 */
export async function textsReady(): Promise<void> {
  await Promise.all(localeChain(Texts).map(loadTable));
}

/** The text of a key written in code; a misspelt key is a compile error. */
export const t = (key: TextKey): string => textOf(Texts, key);

/** The text of a key assembled at run time ("settings." + a code from the server); unchecked until looked up. */
export const tDynamic = (key: string): string => textOf(Texts, key);

/**
 * Sets the current language, from storage, the device or the user record, and starts fetching its
 * table; await `textsReady()` before drawing texts in it. Anything but a non-empty string is
 * ignored, since i18n-js throws on a non-string locale. Returns whether it was set.
 */
export function setTextsLocale(code: unknown): boolean {
  if (typeof code !== 'string' || code === '') return false;
  Texts.locale = code;
  void textsReady();
  return true;
}
