/*
 * Checks how reply pictures are stored and which ones may be drawn. The storage cases run against
 * the test platform's storage, looking at its contents and its record of writes, while the key and
 * address cases are plain function calls.
 */
import { describe, expect, it } from 'vitest';
import { getTestPlatform } from '../../platform/testing';
import { drawablePicture, keepPhoto, PHOTO_KEY_PREFIX, photoStorageKey, readPhoto } from './photos';

/**
 * Looked up at each call instead of once at import, so a test sees the storage the platform holds
 * at that moment.
 */
const storage = () => getTestPlatform().storage;

describe('photo entries', () => {
  it('keep a picture under the app prefix, so a reply naming "token" leaves the token alone', async () => {
    // Stored without the prefix, just as a value from elsewhere in the app would be.
    storage().preset({ token: 'bearer-secret' });
    await keepPhoto('token', 'https://pictures.test/a.png');
    expect(storage().peek('token')).toBe('bearer-secret');
    expect(storage().peek(`${PHOTO_KEY_PREFIX}token`)).toBe('https://pictures.test/a.png');
    await expect(readPhoto('token')).resolves.toBe('https://pictures.test/a.png');
  });

  it.each([
    ['an empty key', '', 'data:image/png;base64,AAAA'],
    ['a key that is not text', 42, 'data:image/png;base64,AAAA'],
    ['picture data that is not text', 'photo_1', { uri: 'x' }],
  ])('write nothing for %s', async (_case, photo, photoData) => {
    await keepPhoto(photo, photoData);
    // Checks the writes themselves, so a value stored under some unexpected key would show up too.
    expect(storage().writes).toEqual([]);
  });

  // The first key is looked up and not found; the second is refused before storage is asked.
  it('read null for a picture never kept on this device, and for a key that is not text', async () => {
    await expect(readPhoto('photo_9')).resolves.toBeNull();
    await expect(readPhoto(undefined)).resolves.toBeNull();
  });

  it('name no storage key for anything but a non-empty text', () => {
    expect(photoStorageKey('p1')).toBe(`${PHOTO_KEY_PREFIX}p1`);
    // The array matters: joined to the prefix it would turn into the same key as `'p1'`, so only
    // the type check keeps it out.
    expect([photoStorageKey(''), photoStorageKey(null), photoStorageKey(['p1'])]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('drawablePicture', () => {
  // The scheme is matched in any letter case but only at the very start, so a leading space or an
  // address without a scheme is refused.
  it.each([
    ['https://pictures.test/a.png', true],
    ['HTTP://pictures.test/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:IMAGE/JPEG;base64,/9j/', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['//pictures.test/a.png', false],
    [' https://pictures.test/a.png', false],
    ['', false],
    [null, false],
    [7, false],
  ])('draws %j: %s', (photoData, drawn) => {
    expect(drawablePicture(photoData)).toBe(drawn ? photoData : undefined);
  });
});
