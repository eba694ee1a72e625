import { failureSummary } from '../api/failureSummary';
import { Localize } from '../../platform/locale';
import { storage } from '../../platform/storage';
import { firstItem } from '../guards';
import { setTextsLocale, textsReady } from '../texts';
import { storeWithoutWaiting } from '../storeWithoutWaiting';

/** The interface languages taken from storage or the device; "ru" only ever comes from the user record. */
export const INTERFACE_LANGUAGES = ['tr', 'en', 'ar', 'ja', 'pt', 'it', 'de', 'fr', 'es'] as const;
export type InterfaceLanguage = (typeof INTERFACE_LANGUAGES)[number];

export function isInterfaceLanguage(code: unknown): code is InterfaceLanguage {
  return typeof code === 'string' && (INTERFACE_LANGUAGES as readonly string[]).includes(code);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The language part of an identifier such as "pt_BR", when it is one of the nine; else "en". */
export function languageOf(identifier: string): InterfaceLanguage {
  const part = identifier.split('_')[0];
  return isInterfaceLanguage(part) ? part : 'en';
}

/** The device's language as an interface language; any failure to read it gives "en". */
export function deviceLanguage(): InterfaceLanguage {
  try {
    const identifier: unknown = Localize.getLocaleIdentifier();
    if (nonEmpty(identifier)) return languageOf(identifier);
    const preferred: unknown = Localize.getIosPreferredLanguages();
    const first = firstItem(preferred);
    return nonEmpty(first) ? languageOf(first) : 'en';
  } catch (error) {
    console.log('setDil locale error', failureSummary(error));
    return 'en';
  }
}

/** Chooses the interface language from storage, else the device, and waits for its texts; never fails. */
export async function setDil(): Promise<void> {
  let stored: string | null;
  try {
    stored = await storage.getItem('lang');
  } catch (error) {
    // Nothing changes: the texts stay in the language they started with.
    console.log('setDil error', failureSummary(error));
    return;
  }
  if (isInterfaceLanguage(stored)) {
    setTextsLocale(stored);
  } else {
    const chosen = deviceLanguage();
    setTextsLocale(chosen);
    storeWithoutWaiting('lang', chosen);
  }
  await textsReady();
}
