/*
 * Checks the text lookup at three levels: the wording of the English table, the fallback of
 * throwaway runtimes built from small tables, and the locale setter of the shared runtime. Tests
 * that call `t`, `tDynamic` or `setTextsLocale` work on the process-wide `Texts`, whose locale
 * they expect to be 'en' at the start. Tests that need another language go through `textsIn`, so
 * their locale never leaks into that shared state.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { createTexts, localeChain, textOf } from './runtime';
import type { TextTables } from './types';
import { setTextsLocale, t, Texts, tDynamic } from './index';

/**
 * Both tables are incomplete on purpose: a key missing here, such as `common.loadMore`, has to
 * come from English.
 */
const german: TextTables = {
  de: {
    common: { error: 'Ein Fehler ist aufgetreten.', save: 'SPEICHERN', cancel: 'Abbrechen' },
    home: { history: 'Verlauf' },
    settings: { langs: { tr: 'Türkisch' } },
  },
  pt: { home: { history: 'Histórico' } },
};

/**
 * Each call builds a new runtime, so setting its locale leaves `Texts` and the other tests alone.
 */
function textsIn(locale: string, tables: TextTables = german) {
  const texts = createTexts(tables);
  texts.locale = locale;
  return texts;
}

/**
 * Counts the strings at any depth: `{ a: 'x', b: { c: 'y' } }` gives 1 + 1 = 2. A section adds
 * only its contents, so an empty one counts 0.
 */
function countLeaves(node: object): number {
  return Object.values(node).reduce<number>(
    (sum, value) => sum + (typeof value === 'string' ? 1 : countLeaves(value as object)),
    0,
  );
}

describe('English table', () => {
  it('holds every key the app reads', () => {
    // Adding or removing an English key changes this total, so the number has to be updated with
    // the table.
    expect(countLeaves(en)).toBe(209);
  });

  it.each([
    ['home.history', 'History'],
    ['home.ratingoOk', 'Rate Us'],
    ['home.ratingDec', 'Would you like to help us by rating?'],
    ['common.error', 'An error occurred. please try again later'],
    ['settings.ro', 'Romanian'],
    ['settings.langs.ja', 'Japanese'],
    ['new.nivara', 'Nivara'],
    ['onboarding.introDesc22', 'Choose from thousands of characters or create your own.'],
    ['character.publicVisib', 'Public'],
    ['character.aiCreatePhotoInstall', ' Click to download the app!'],
    [
      'image.imageAboutDesc',
      'Upload an image and ask questions about it.\nFor example, what is this image about, where is this place, etc.?',
    ],
  ] as const)('gives %s exactly', (key, text) => {
    expect(t(key)).toBe(text);
  });

  it('starts introDesc5 with a line break and parts its two sentences with an empty line', () => {
    const text = t('initial.introDesc5');
    expect(text.startsWith('\n')).toBe(true);
    // The leading line break is cut off first, so only the empty line between the sentences can
    // split the text.
    expect(text.slice(1).split('\n\n')).toHaveLength(2);
  });
});

describe('lookup and fallback', () => {
  it('falls back key by key within a section', () => {
    const texts = textsIn('de');
    expect(textOf(texts, 'common.save')).toBe('SPEICHERN');
    expect(textOf(texts, 'common.loadMore')).toBe('Load More');
    expect(textOf(texts, 'settings.langs.tr')).toBe('Türkisch');
    expect(textOf(texts, 'settings.langs.ja')).toBe('Japanese');
  });

  // 'DE' belongs here because codes are matched by exact letter case and the table is registered
  // as 'de'.
  it.each(['ro', 'ru', 'DE', 'zz-ZZ'])('gives English for %s, a code without a table', (code) => {
    const texts = textsIn(code);
    expect(textOf(texts, 'home.history')).toBe('History');
    expect(textOf(texts, 'settings.ro')).toBe('Romanian');
  });

  it('matches key names with their exact letter case', () => {
    const texts = textsIn('de', { de: { home: { history: 'Verlauf' } }, fr: {} });
    expect(textOf(texts, 'home.history')).toBe('Verlauf');
    // The marker names the current locale, not English, although English was tried last.
    expect(textOf(texts, 'home.History')).toMatch(/^\[missing "de\.home\.History" translation\]$/);
    expect(textOf(texts, 'Home.history')).toMatch(/^\[missing /);
  });

  it('tries the bare language of a code with a region before English', () => {
    const texts = textsIn('pt-BR');
    // The full code stays first in the chain even though only 'pt' has a table; a code without a
    // table is simply passed over.
    expect(localeChain(texts)).toEqual(['pt-BR', 'pt', 'en']);
    expect(textOf(texts, 'home.history')).toBe('Histórico');
    expect(textOf(texts, 'home.newChat')).toBe('New Chat');
  });

  it.each([
    ['settings.undefined', 'a code the user record lacks'],
    ['settings.', 'an empty code'],
    ['settings.langs', 'a section rather than a text'],
    ['home.history.length', 'a path through a text'],
    ['home.constructor', 'a name of Object.prototype'],
    ['', 'an empty key'],
  ])('gives the missing-text marker for %s (%s)', (key) => {
    // The second column of the table only explains the case in the test title; the callback takes
    // the key alone.
    const texts = textsIn('de');
    expect(textOf(texts, key)).toBe(`[missing "de.${key}" translation]`);
  });

  // Plain objects inherit these names, so a bare property lookup would find something that is not
  // a text table.
  it.each(['constructor', 'hasOwnProperty', '__proto__', 'valueOf'])(
    'still gives English when the current code is %s',
    (code) => {
      const texts = textsIn(code);
      expect(textOf(texts, 'home.history')).toBe('History');
    },
  );

  it('keeps throwaway runtimes apart from the process one', () => {
    textsIn('de');
    expect(Texts.locale).toBe('en');
    expect(tDynamic('settings.' + 'de')).toBe('German');
  });
});

describe('setTextsLocale', () => {
  it.each([undefined, null, 7, '', { code: 'de' }])('ignores %j and keeps the language', (value) => {
    expect(setTextsLocale(value)).toBe(false);
    expect(Texts.locale).toBe('en');
  });

  it('sets any non-empty code', () => {
    try {
      expect(setTextsLocale('ro')).toBe(true);
      expect(Texts.locale).toBe('ro');
      expect(t('settings.language')).toBe('Language');
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave 'ro' in the
      // shared runtime for whatever test runs next.
      Texts.locale = 'en';
    }
  });
});
