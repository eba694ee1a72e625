/*
 * Drives the shared text runtime through language changes, with the table loader wrapped in a mock
 * that can be told to fail once. The runtime and its map of loads live as long as the module, so
 * tables fetched by one test are still there in the next. The case that expects English alone
 * therefore has to run before the first switch. A typical case sets the locale, awaits the tables
 * and then looks up a key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as translations from './tables';
import de from './tables/de';
import ja from './tables/ja';
import { setTextsLocale, t, Texts, textsReady, tDynamic } from './index';

// Lets a test fail the next fetch of a table, as a chunk that cannot be downloaded would.
const failNext = vi.hoisted(() => ({ codes: new Set<string>() }));
// Vitest lifts this call above the imports, so the factory can use failNext only because
// vi.hoisted creates it earlier still.
vi.mock('./tables', async (importOriginal) => {
  const real = await importOriginal<typeof translations>();
  return {
    ...real,
    loadTranslationTable: vi.fn(async (code: string) => {
      // Set.delete returns true only if the code was there, so one added code fails one fetch and
      // the next reaches the real loader.
      if (failNext.codes.delete(code)) throw new Error(`chunk for ${code} failed`);
      return real.loadTranslationTable(code);
    }),
  };
});

const loader = vi.mocked(translations.loadTranslationTable);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Resets only the locale; loaded tables stay.
afterEach(() => {
  Texts.locale = 'en';
});

describe('loadTranslationTable', () => {
  it('gives the table of a language code', async () => {
    expect(await translations.loadTranslationTable('de')).toBe(de);
  });

  // The last two names are inherited by plain objects, so a lookup that did not ask for own
  // properties would find something.
  it.each(['en', 'ro', 'DE', '', '__proto__', 'constructor'])('gives nothing for %j', async (code) => {
    expect(await translations.loadTranslationTable(code)).toBeUndefined();
  });
});

describe('switching the text language', () => {
  it('starts with English alone', () => {
    expect(Object.keys(Texts.translations)).toEqual(['en']);
  });

  // English answers where a table lacks the key, as for "common.loadMore" in "de". "pt-BR" has no
  // table, so the chain pt-BR, pt, en finds "Histórico" under "pt".
  it.each([
    ['de', 'home.history', 'Verlauf'],
    ['de', 'common.loadMore', 'Load More'],
    ['de', 'common.reportTitle', 'Report'],
    ['de', 'news.artTitle', 'Pixora Art'],
    ['ja', 'initial.introTitle1', 'Your AI Assistant'],
    ['ja', 'initial.introDesc1', ja.initial?.introDesc1],
    ['ar', 'image.summary', 'Summarize'],
    ['ar', 'home.history', 'السجل'],
    ['tr', 'settings.langs.de', 'Almanca'],
    ['tr', 'settings.langs.ja', 'Japanese'],
    ['ru', 'home.ratingTitle', 'Do you like nivara?'],
    ['ru', 'character.create', 'Create'],
    ['pt-BR', 'home.history', 'Histórico'],
  ])('with %s, %s reads %j once the table is ready', async (code, key, text) => {
    expect(setTextsLocale(code)).toBe(true);
    await textsReady();
    expect(tDynamic(key)).toBe(text);
  });

  it('falls back to English key by key within a section', async () => {
    setTextsLocale('fr');
    await textsReady();
    expect(t('common.save')).toBe('ENREGISTRER');
    expect(t('common.loadMore')).toBe('Load More');
    expect(t('settings.langs.ja')).toBe('Japanese');
  });

  it('gives English throughout for a code without a table', async () => {
    setTextsLocale('ro');
    await textsReady();
    expect(t('home.history')).toBe('History');
    expect(tDynamic('settings.ro')).toBe('Romanian');
  });

  it('fetches each table once', async () => {
    setTextsLocale('es');
    await textsReady();
    const fetches = loader.mock.calls.filter(([code]) => code === 'es').length;
    setTextsLocale('en');
    setTextsLocale('es');
    await textsReady();
    expect(loader.mock.calls.filter(([code]) => code === 'es')).toHaveLength(fetches);
  });

  it('shows English when a table cannot be fetched, and fetches it again next time', async () => {
    failNext.codes.add('it');
    setTextsLocale('it');
    // Called before the failure arrives, this joins the load already under way; a later call would
    // start a fresh fetch.
    await expect(textsReady()).resolves.toBeUndefined();
    expect(t('home.history')).toBe('History');
    expect(console.log).toHaveBeenCalledWith('Texts load error', 'it', { message: expect.any(String) });

    setTextsLocale('it');
    await textsReady();
    expect(t('home.history')).toBe('Cronologia');
  });
});
