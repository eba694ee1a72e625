/*
 * Checks the pure half of the Wikipedia title search: building the request path, picking page
 * records out of a reply of any shape, and turning them into rows. Malformed replies are expected
 * to give an empty list or empty fields and not an exception, while the page record itself travels
 * on unchanged beside the shortened row texts.
 */
import { DISPLAY_TEXT_CAP } from '../../app_core/guards';
import { describe, expect, it } from 'vitest';
import { readWikiPages, thumbnailAddress, wikiRows, wikiSearchPath } from './wikiPages';

describe('title search path', () => {
  it.each([
    ['Ada', 'q=Ada'],
    ['Ada Lovelace', 'q=Ada%20Lovelace'],
    ['a&b#c?d=e', 'q=a%26b%23c%3Fd%3De'],
    ['', 'q='],
  ])('sends %j as one query value', (text, query) => {
    const path = wikiSearchPath(text);
    expect(path).toBe(`w/rest.php/v1/search/title?limit=10&${query}`);
    // Parsing the path back shows that characters such as `&` and `#` stay inside the one value.
    // The base address is there because `URL` cannot parse a relative path alone.
    expect(new URL(path, 'https://example.test/').searchParams.get('q')).toBe(text);
  });
});

describe('title search reply', () => {
  const page = (title: string, extra: object = {}) => ({ key: title, title, description: 'd', ...extra });

  it.each([
    ['a status other than 200', 404, { pages: [page('A')] }],
    ['a body that is not an object', 200, 'not json'],
    ['no pages list', 200, { results: [] }],
    ['pages that is not a list', 200, { pages: { 0: page('A') } }],
    ['nothing', 200, null],
  ])('gives no rows for %s', (_case, status, body) => {
    expect(readWikiPages(status, body)).toEqual([]);
  });

  it('keeps at most ten page records, whole, and skips entries that are not records', () => {
    const pages = Array.from({ length: 12 }, (_, i) => page(`P${i}`, { excerpt: '<b>x</b>' }));
    // The two entries that are not records come first, so ten pages are left just when filtering
    // happens before the cut to ten.
    const read = readWikiPages(200, { pages: [null, 'x', ...pages] });
    expect(read).toEqual(pages.slice(0, 10));
  });

  it.each([
    [{ url: '//upload.example.test/a.png' }, 'https://upload.example.test/a.png'],
    [{ url: 'https://upload.example.test/a.png' }, 'https://upload.example.test/a.png'],
    [{ url: 'javascript:alert(1)' }, undefined],
    [{ url: 42 }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('thumbnail %j is drawn from %j', (thumbnail, address) => {
    expect(thumbnailAddress(thumbnail)).toBe(address);
  });

  it('reads rows as plain texts with an empty picture place for a missing thumbnail', () => {
    // The cast lets a numeric title past the type, as a real reply could bring one; it is read as
    // an empty text.
    const rows = wikiRows([{ key: 'K', title: 42, description: '<i>d</i>', thumbnail: null } as never]);
    expect(rows).toEqual([
      expect.objectContaining({ title: '', description: '<i>d</i>', picture: undefined }),
    ]);
  });

  it('cuts an oversized title and description to the display cap before they reach state', () => {
    const huge = 'x'.repeat(DISPLAY_TEXT_CAP * 5);
    // The row holds the cut copies, while `row.page` still refers to the full record.
    const [row] = wikiRows([{ key: 'K', title: huge, description: huge }]);
    expect([row.title.length, row.description.length]).toEqual([DISPLAY_TEXT_CAP, DISPLAY_TEXT_CAP]);
    // The page goes on to the form whole; the form cuts what it fills in.
    expect(row.page.title).toBe(huge);
  });
});
