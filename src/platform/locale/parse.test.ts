/*
 * Checks that underscores work like hyphens, that a script subtag is dropped while a numeric
 * region is kept, and that blank, malformed or non-string input gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseLanguageTag } from './parse';

describe('parseLanguageTag', () => {
  it.each([
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['en', { languageCode: 'en', countryCode: '' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
  ])('%s', (tag, expected) => {
    expect(parseLanguageTag(tag)).toEqual(expected);
  });

  it.each(['', '  ', 'not a tag!', null, 7])('gives null for %j', (tag) => {
    expect(parseLanguageTag(tag)).toBeNull();
  });
});
