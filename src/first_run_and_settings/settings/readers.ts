import { capText, isRecord, textField } from '../../app_core/guards';
import { en, tDynamic } from '../../app_core/texts';
import type { PickedFile } from '../../platform/pickers';

/** The interface languages the settings screen offers, in the order it lists them. */
export const SETTINGS_LANGUAGES = ['en', 'it', 'de', 'es', 'fr', 'pt', 'ar', 'ja', 'tr'] as const;

export type SettingsLanguage = (typeof SETTINGS_LANGUAGES)[number];

/** A username needs at least this many characters once trimmed. */
export const MIN_USERNAME_LENGTH = 3;

/** The username field takes no more than this. */
export const MAX_USERNAME_LENGTH = 50;

/** One of the maker's other apps as the settings screen shows it. */
export interface OtherApp {
  key: string;
  title: string;
  /** Whatever the server sent; the URL opener decides whether it opens. */
  link: string;
}

/**
 * The rows of the other-apps block from the server's answer: only a list counts, and of it only the
 * records with a text `title`, in the list's order.
 */
export function readOtherApps(value: unknown): OtherApp[] {
  if (!Array.isArray(value)) return [];
  const apps: OtherApp[] = [];
  value.forEach((entry: unknown, index) => {
    if (!isRecord(entry)) return;
    const title = textField(entry, 'title');
    if (title === undefined) return;
    const shown = capText(title);
    apps.push({ key: `${index}:${shown}`, title: shown, link: textField(entry, 'link') ?? '' });
  });
  return apps;
}

/** The username as it is saved: the field's text without surrounding white space. */
export function usernameInput(text: unknown): string {
  return typeof text === 'string' ? text.trim() : '';
}

/** The support mail's subject: app version, platform and device id. */
export function mailSubject(version: string, platform: string, deviceId: string): string {
  return `nivara Feedback ${version} - ${platform} - ${deviceId}`;
}

/** The avatar sent to the server, or null when the picked file lacks its type or its data. */
export function avatarDataUrl(file: Pick<PickedFile, 'type' | 'base64'>): string | null {
  const { type, base64 } = file;
  if (typeof type !== 'string' || type === '' || typeof base64 !== 'string' || base64 === '') return null;
  return `data:${type};base64,${base64}`;
}

const englishSettings: unknown = en.settings;

/**
 * The language row's name for the user record's `lang`: blank while there is none, the code itself
 * when the tables have no name for it.
 */
export function languageName(lang: unknown): string {
  if (typeof lang !== 'string' || lang === '') return '';
  if (!isRecord(englishSettings) || textField(englishSettings, lang) === undefined) return lang;
  return tDynamic(`settings.${lang}`);
}
