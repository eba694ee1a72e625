/*
 * Converts between a stored device row and the user record that the app receives, and checks
 * changes to that record. Three name lists drive both directions: they decide what the record
 * contains and which settings a change may touch. Settings are kept as one JSON text per device,
 * while profile values have columns of their own. Reading is lenient and falls back to defaults,
 * whereas a change with a bad field is refused with a 400.
 */
import type { UserObj } from '../../src/app_core/types';
import { HttpError } from './http';
import { LANG_PATTERN } from './validate';

/**
 * `as const` keeps the literal names from which `Flag` is derived, and `satisfies` makes the
 * compiler refuse a name that the app's `UserObj` lacks. A name added here is both sent to the app
 * and accepted as a change.
 */
export const FLAG_FIELDS = [
  'naviImage',
  'introOld',
  'initEx',
  'newAppUpdate',
  'showArtModal',
  'showHomeAd',
  'showAskAd',
  'showImageAd',
  'showCharacterAd',
  'showCharacterAdChat',
  'showBannerAd',
  'homeRateAdd',
  'askRateAdd',
  'askImageRate',
  'characterRateAdd',
  'inAppRateAdd',
  'inAppRateAddCharacter',
  'inAppRateStore',
  'showImageAbout',
  'showImageAnimal',
  'showImagePlant',
  'showImageRecipe',
  'showImagePdf',
  'showImageWeb',
] as const satisfies readonly (keyof UserObj)[];

/**
 * Numeric settings; they are sent as 0 when unset and accepted only as whole numbers.
 */
export const PERIOD_FIELDS = [
  'artPeriod',
  'adPeriod',
  'adAskPeriod',
  'adImagePeriod',
  'adCharacterPeriod',
  'adCharacterPeriodChat',
  'inAppRateAddCount',
] as const satisfies readonly (keyof UserObj)[];

/** Texts of the record that live in the settings column (the profile texts have their own columns). */
export const SETTING_TEXT_FIELDS = [
  'newAppLink',
  'artLink',
  'homeRateAddTitle',
  'homeRateAddDesc',
  'imageRateTitle',
  'imageRateDesc',
  'characterRateTitle',
  'characterRateDesc',
] as const satisfies readonly (keyof UserObj)[];

type Flag = (typeof FLAG_FIELDS)[number];
type Period = (typeof PERIOD_FIELDS)[number];
type SettingText = (typeof SETTING_TEXT_FIELDS)[number];

/**
 * Every key is optional, because an absent key means "never set" and the defaults are applied only
 * when the record is built.
 */
export type UserSettings = Partial<
  Record<Flag, boolean> & Record<Period, number> & Record<SettingText, string>
>;

/**
 * `settings` holds unparsed JSON text; `pk` is the internal key that other tables refer to, while
 * the app sees `user_id`.
 */
export interface DeviceRow {
  pk: number;
  device_id: string;
  user_id: string;
  username: string;
  avatar: string;
  lang: string;
  firebase_token: string;
  settings: string;
}

function readSettings(json: string): UserSettings {
  try {
    const value: unknown = JSON.parse(json);
    // Null, arrays and plain values are valid JSON but not settings, so they count as empty, as
    // does text that does not parse. The types of single fields are not checked here, which is why
    // `userRecord` tests each one.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserSettings) : {};
  } catch {
    return {};
  }
}

/**
 * The user record: every flag (off unless set) and period (0 unless set); a text that was never set is
 * left out, since the app takes its own default only for a missing field.
 */
export function userRecord(device: DeviceRow, absolute: (path: string) => string): UserObj {
  const settings = readSettings(device.settings);
  // Only a real `true` turns a flag on; a stored 1 or "true" reads as off.
  const flags = Object.fromEntries(FLAG_FIELDS.map((name) => [name, settings[name] === true])) as Record<
    Flag,
    boolean
  >;
  const periods = Object.fromEntries(
    PERIOD_FIELDS.map((name) => [name, typeof settings[name] === 'number' ? settings[name] : 0]),
  ) as Record<Period, number>;
  const texts: Partial<Record<SettingText, string>> = {};
  for (const name of SETTING_TEXT_FIELDS) {
    const value = settings[name];
    // An empty text is left out as well, so storing '' is the way to return a text to the app's
    // default.
    if (typeof value === 'string' && value !== '') texts[name] = value;
  }
  // The avatar follows the same rule as the texts: an empty one is left out, and a stored one
  // passes through `absolute` first.
  return {
    _id: device.user_id,
    username: device.username,
    ...(device.avatar ? { avatar: absolute(device.avatar) } : {}),
    lang: device.lang,
    firebaseToken: device.firebase_token,
    ...flags,
    ...periods,
    ...texts,
  };
}

/**
 * The two parts are stored differently: `settings` is merged into the JSON text, `profile` maps to
 * separate columns.
 */
export interface ControlChange {
  settings: UserSettings;
  profile: Partial<Record<'username' | 'avatar' | 'lang' | 'firebaseToken', string>>;
}

/** Checks the fields that the control surface may set; anything unknown or of the wrong type is refused. */
export function controlChange(fields: Record<string, unknown>): ControlChange {
  // Nothing is stored here, and the first bad field throws, so a caller gets either the complete
  // change or none of it.
  const change: ControlChange = { settings: {}, profile: {} };
  for (const [name, value] of Object.entries(fields)) {
    if ((FLAG_FIELDS as readonly string[]).includes(name)) {
      if (typeof value !== 'boolean') throw new HttpError(400, `Field "${name}" must be true or false`);
      change.settings[name as Flag] = value;
    } else if ((PERIOD_FIELDS as readonly string[]).includes(name)) {
      // The integer test also refuses NaN, Infinity and fractions such as 1.5; 0 and 1,000,000 are
      // both allowed.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 1_000_000) {
        throw new HttpError(400, `Field "${name}" must be a whole number from 0`);
      }
      change.settings[name as Period] = value;
    } else if ((SETTING_TEXT_FIELDS as readonly string[]).includes(name)) {
      if (typeof value !== 'string' || value.length > 2000)
        throw new HttpError(400, `Field "${name}" must be a text`);
      change.settings[name as SettingText] = value;
    } else if (name === 'username' || name === 'avatar' || name === 'lang' || name === 'firebaseToken') {
      if (typeof value !== 'string' || value.length > 2000)
        throw new HttpError(400, `Field "${name}" must be a text`);
      // The length is measured before trimming, so surrounding spaces count towards the 50.
      if (name === 'username' && (value.trim() === '' || value.length > 50)) {
        throw new HttpError(400, 'Field "username" must hold 1 to 50 characters');
      }
      if (name === 'lang' && !LANG_PATTERN.test(value))
        throw new HttpError(400, 'Field "lang" must be a language code');
      // Only the username is trimmed: " Ada " is kept as "Ada", while the other profile texts stay
      // exactly as sent.
      change.profile[name] = name === 'username' ? value.trim() : value;
    } else {
      throw new HttpError(400, `Unknown user field "${name}"`);
    }
  }
  return change;
}

export function mergeSettings(json: string, change: UserSettings): string {
  // The change is spread last, so it wins over stored values, and keys it does not mention are
  // kept. Stored text that cannot be read counts as empty, so the result then holds just the
  // change.
  return JSON.stringify({ ...readSettings(json), ...change });
}
