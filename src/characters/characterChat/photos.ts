import { storage } from '../../platform/storage';

/**
 * Pictures of character replies are kept on the device under a prefix of the app's own, so a `photo`
 * value from the server can never name another stored value (the token, say).
 */
export const PHOTO_KEY_PREFIX = 'characterChat.photo.';

/** The storage key of a reply's picture; undefined unless `photo` is a non-empty text. */
export function photoStorageKey(photo: unknown): string | undefined {
  return typeof photo === 'string' && photo !== '' ? PHOTO_KEY_PREFIX + photo : undefined;
}

/** The stored picture of `photo`, null when the device holds none. A failed read rejects. */
export async function readPhoto(photo: unknown): Promise<string | null> {
  const key = photoStorageKey(photo);
  if (key === undefined) return null;
  return storage.getItem(key);
}

/** Keeps a reply's picture; nothing is written unless both values are texts. A failed write rejects. */
export async function keepPhoto(photo: unknown, photoData: unknown): Promise<void> {
  const key = photoStorageKey(photo);
  if (key === undefined || typeof photoData !== 'string') return;
  await storage.setItem(key, photoData);
}

const PICTURE_ADDRESS = /^(https?:\/\/|data:image\/)/i;

/** The picture to draw: only a web address or an image data URL, never another kind of address. */
export function drawablePicture(photoData: unknown): string | undefined {
  return typeof photoData === 'string' && PICTURE_ADDRESS.test(photoData) ? photoData : undefined;
}
