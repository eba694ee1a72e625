/*
 * Checks `capText` at, below and above the cap, with small caps that keep the cases readable.
 */
import { describe, expect, it } from 'vitest';
import { capText, DISPLAY_TEXT_CAP } from './displayText';

describe('capText', () => {
  it.each([
    ['a short text stays whole', 'hello', 10, 'hello'],
    ['a text of exactly the cap stays whole', 'abcde', 5, 'abcde'],
    ['a longer text is cut at the cap', 'abcdefgh', 5, 'abcde'],
    ['a cut never leaves half of a surrogate pair', 'abcd😀z', 5, 'abcd'],
    ['a zero cap gives the empty text', 'abc', 0, ''],
  ])('%s', (_name, text, cap, expected) => {
    expect(capText(text, cap)).toBe(expected);
  });

  it('cuts a 10 MB text to the display cap by default', () => {
    expect(capText('x'.repeat(10_000_000))).toHaveLength(DISPLAY_TEXT_CAP);
  });
});
