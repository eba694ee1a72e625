/*
 * Pins the size, order and unique codes of the language table, then the name filter that runs over
 * it. The filter cases use the real table, so their expected lists depend on its contents as well
 * as on the matching.
 */
import { describe, expect, it } from 'vitest';
import { filterLanguages, LANGUAGES } from './languageTable';

const namesFor = (text: string) => filterLanguages(LANGUAGES, text).map((entry) => entry.name);

describe('language table', () => {
  it('holds 109 languages in alphabetical order of name, each code once', () => {
    expect(LANGUAGES).toHaveLength(109);
    const names = LANGUAGES.map((entry) => entry.name);
    // Sorted on a copy, because `sort` works in place and would otherwise make the comparison hold
    // for any order.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
    expect(new Set(LANGUAGES.map((entry) => entry.code)).size).toBe(109);
    expect(LANGUAGES.filter((entry) => entry.name === 'Hebrew').map((entry) => entry.code)).toEqual([
      'he',
      'iw',
    ]);
  });

  // A match may sit anywhere in the name and ignores case: 'ENG' finds Bengali through the letters
  // after its B.
  it.each([
    ['heb', ['Hebrew', 'Hebrew']],
    ['ENG', ['Bengali', 'English']],
    ['man', ['German', 'Kurdish (Kurmanji)', 'Romanian']],
    ['en', ['Armenian', 'Bengali', 'English', 'French', 'Slovenian', 'Turkmen']],
    // Codes are not searched.
    ['tr', []],
    ['zzz', []],
    // A plain substring: brackets and dots are characters, not patterns.
    ['(', ['Kurdish (Kurmanji)', 'Myanmar (Burmese)', 'Odia (Oriya)']],
    ['(b', ['Myanmar (Burmese)']],
    ['.', []],
  ])('"%s" shows %j', (text, names) => {
    expect(namesFor(text)).toEqual(names);
  });

  it('shows all 109 for the empty text', () => {
    expect(filterLanguages(LANGUAGES, '')).toEqual(LANGUAGES);
  });
});
