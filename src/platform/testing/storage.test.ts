/*
 * Exercises the in-memory storage double: what it records, how planned failures run out and which
 * values it refuses. Each test builds its own double, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { createStorageDouble } from './storage';

describe('storage double', () => {
  it('reads presets and records only the writes that went through', async () => {
    const storage = createStorageDouble();
    storage.preset({ lang: 'de' });
    await storage.impl.setItem('intro', '1');
    await storage.impl.removeItem('lang');

    expect(await storage.impl.getItem('intro')).toBe('1');
    expect(await storage.impl.getItem('lang')).toBeNull();
    // The preset of `lang` is absent because presets bypass the write log.
    expect(storage.writes).toEqual([
      { op: 'set', key: 'intro', value: '1' },
      { op: 'remove', key: 'lang' },
    ]);
    expect(storage.snapshot()).toEqual({ intro: '1' });
  });

  it('fails the next reads of one key as many times as asked, then recovers', async () => {
    const storage = createStorageDouble();
    storage.preset({ token: 'abc', lang: 'en' });
    const broken = new Error('disk gone');
    storage.failReads('token', 2, broken);

    await expect(storage.impl.getItem('token')).rejects.toBe(broken);
    // Failures are counted per key, so this read neither fails nor uses up one of the two planned
    // for `token`; the third read of `token` is the first to succeed.
    expect(await storage.impl.getItem('lang')).toBe('en');
    await expect(storage.impl.getItem('token')).rejects.toBe(broken);
    expect(await storage.impl.getItem('token')).toBe('abc');
  });

  it('leaves the value in place when a write fails', async () => {
    const storage = createStorageDouble();
    storage.preset({ token: 'old' });
    storage.failWrites('token', 2);

    // No error was given to `failWrites`, so the default message applies, and it contains the key.
    await expect(storage.impl.setItem('token', 'new')).rejects.toThrow('token');
    // Setting and removing share one count per key, so this takes the second of the two failures.
    await expect(storage.impl.removeItem('token')).rejects.toThrow();
    expect(storage.peek('token')).toBe('old');
    expect(storage.writes).toEqual([]);
  });

  it.each([
    ['a number', 1],
    ['null', null],
    ['undefined', undefined],
    ['an object', { a: 1 }],
  ])('refuses %s as a value, as a device would', async (_label, value) => {
    const storage = createStorageDouble();
    // The cast gets a non-string past the compiler, leaving the runtime check to reject it.
    await expect(storage.impl.setItem('k', value as unknown as string)).rejects.toThrow(TypeError);
    expect(storage.peek('k')).toBeUndefined();
  });
});
