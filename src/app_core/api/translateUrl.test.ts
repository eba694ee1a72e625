/*
 * Builds addresses with `buildTranslateUrl` and parses them back with `URL`, so the cases compare
 * decoded fields and don't depend on how a character is escaped.
 */
import { describe, expect, it } from 'vitest';
import { buildTranslateUrl } from './translateUrl';

const BASE = 'https://translate.example/translate_a/single';

describe('buildTranslateUrl', () => {
  it('adds the plain-form fields and no source language', () => {
    const url = new URL(buildTranslateUrl('Hello', 'de', BASE));
    expect(`${url.origin}${url.pathname}`).toBe(BASE);
    // The order is part of the check: `set` appends a name not present yet, so the fields follow
    // the order of the calls.
    expect([...url.searchParams]).toEqual([
      ['client', 'gtx'],
      ['dt', 't'],
      ['tl', 'de'],
      ['q', 'Hello'],
    ]);
    expect(url.searchParams.has('sl')).toBe(false);
  });

  it.each([
    ['a & b=c'],
    ['what? #1'],
    ['line one\nline two\r\n'],
    ['ünïcødé 日本語 🙂'],
    ['100% &tl=fr&q=hijack'],
    ['  spaced  '],
  ])('carries %j as the text unchanged, adding no fields', (text) => {
    const url = new URL(buildTranslateUrl(text, 'tr', BASE));
    expect(url.searchParams.get('q')).toBe(text);
    // `getAll` shows a second `tl` that `get` would hide, as "&tl=fr" in the text would add if it
    // were joined in raw.
    expect(url.searchParams.getAll('tl')).toEqual(['tr']);
    // A raw "#" would start the fragment and cut the text short.
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['client', 'dt', 'tl', 'q']);
  });

  it('cannot be steered by the language code either', () => {
    const url = new URL(buildTranslateUrl('x', 'de&q=other#x', BASE));
    expect(url.searchParams.get('tl')).toBe('de&q=other#x');
    expect(url.searchParams.getAll('q')).toEqual(['x']);
  });

  it('keeps a query the setting already holds', () => {
    const url = new URL(buildTranslateUrl('hi', 'fr', `${BASE}?ie=UTF-8`));
    expect(url.searchParams.get('ie')).toBe('UTF-8');
    expect(url.searchParams.get('q')).toBe('hi');
  });
});
