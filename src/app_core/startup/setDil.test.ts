/*
 * Checks how `setDil` settles the interface language: a supported stored code wins, then the
 * device locale, then English. Each test arranges the fake platform's storage and locale, runs
 * `setDil`, and compares the language set on the shared `Texts` with what reached storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getTestPlatform, type LocaleFields } from '../../platform/testing';
import { t, Texts } from '../texts';
import { setDil } from './setDil';

const platform = () => getTestPlatform();

beforeEach(() => {
  // `Texts` is one object for the whole module, so a language chosen by one test would otherwise
  // carry into the next.
  Texts.locale = 'en';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Runs setDil and gives the chosen language and the stored one once the unwaited write has landed. */
async function choose(): Promise<{ chosen: string; stored: string | undefined }> {
  await setDil();
  // `setDil` starts its write without awaiting it; this extra microtask turn lets the write land
  // before storage is looked at.
  await Promise.resolve();
  return { chosen: Texts.locale, stored: platform().storage.peek('lang') };
}

describe('setDil', () => {
  it('uses a stored interface language as it is, writing nothing', async () => {
    platform().storage.preset({ lang: 'de' });
    // The device disagrees with storage on purpose, so "de" can only have come from the stored
    // value.
    platform().locale.set({ localeIdentifier: 'fr_FR' });
    expect(await choose()).toEqual({ chosen: 'de', stored: 'de' });
    expect(platform().storage.writes).toEqual([]);
  });

  // The part before "_" decides: "pt_BR" gives "pt", which is supported, while "ru_RU" gives "ru",
  // which is not in the list and ends as "en".
  it.each<{ name: string; stored?: string; device: Partial<LocaleFields>; expected: string }>([
    { name: 'pt_BR gives pt', device: { localeIdentifier: 'pt_BR' }, expected: 'pt' },
    { name: 'ru_RU gives en', device: { localeIdentifier: 'ru_RU' }, expected: 'en' },
    { name: 'zh_CN gives en', device: { localeIdentifier: 'zh_CN' }, expected: 'en' },
    { name: 'a bare "it" gives it', device: { localeIdentifier: 'it' }, expected: 'it' },
    {
      name: 'a stored "ru" is passed over',
      stored: 'ru',
      device: { localeIdentifier: 'tr_TR' },
      expected: 'tr',
    },
    {
      name: 'without an identifier, the first iOS language',
      device: { localeIdentifier: null, iosPreferredLanguages: ['ja_JP', 'en_US'] },
      expected: 'ja',
    },
    {
      name: 'with neither, en',
      device: { localeIdentifier: null, iosPreferredLanguages: null },
      expected: 'en',
    },
  ])('takes the device language: $name, and stores it', async ({ stored, device, expected }) => {
    if (stored) platform().storage.preset({ lang: stored });
    platform().locale.set(device);
    expect(await choose()).toEqual({ chosen: expected, stored: expected });
  });

  // `t` is read straight after `setDil` with no further wait, so the English text would show if it
  // resolved before the table arrived.
  it.each([
    { from: 'storage', stored: 'es', device: 'en_US', text: 'Historial' },
    { from: 'the device', stored: undefined, device: 'tr_TR', text: 'Geçmiş' },
  ])('resolves once the table of a language from $from is in place', async ({ stored, device, text }) => {
    if (stored) platform().storage.preset({ lang: stored });
    platform().locale.set({ localeIdentifier: device });
    await setDil();
    expect(t('home.history')).toBe(text);
  });

  it('chooses and stores "en" when the device locale cannot be read', async () => {
    // Starting from "fr" shows that "en" was actually set and not merely left over.
    Texts.locale = 'fr';
    platform().locale.failReads();
    expect(await choose()).toEqual({ chosen: 'en', stored: 'en' });
  });

  it('changes nothing when the stored language cannot be read', async () => {
    Texts.locale = 'fr';
    // A failed read is not the same as an empty one: `setDil` returns before consulting the
    // device, so "de_DE" has no effect.
    platform().storage.failReads('lang');
    platform().locale.set({ localeIdentifier: 'de_DE' });
    expect(await choose()).toEqual({ chosen: 'fr', stored: undefined });
    expect(platform().storage.writes).toEqual([]);
  });

  it('keeps the chosen language when storing it fails', async () => {
    // The language is set before the write starts, and the write's failure is only logged, so "es"
    // stays in use.
    platform().storage.failWrites('lang');
    platform().locale.set({ localeIdentifier: 'es_MX' });
    expect(await choose()).toEqual({ chosen: 'es', stored: undefined });
  });
});
