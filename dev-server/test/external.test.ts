// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { request, useServer } from './helpers';

const server = useServer();

/**
 * The first element is the translated piece and the second the source sentence. Either can be
 * null, so code that joins the pieces has to skip the nulls.
 */
type Segment = [string | null, string | null, ...unknown[]];

async function translate(tl: string, q: string) {
  // `URLSearchParams` escapes the `&` and `?` in the text; written in by hand, `Fine & well` would
  // be cut off at the `&`.
  const query = new URLSearchParams({ client: 'gtx', dt: 't', tl, q });
  return request<[Segment[], null, string]>(server.base, `/translate_a/single?${query}`);
}

/** Joins the way the app does: each segment's first element unless empty or "null". */
const joined = (segments: Segment[]) =>
  segments
    .map((segment) => segment[0])
    .filter((piece) => typeof piece === 'string' && piece !== '' && piece !== 'null')
    .join('');

describe('the translation endpoint', () => {
  it('answers segments per sentence, with a visible mark and a null segment for several sentences', async () => {
    const reply = await translate('de', 'Hello there. How are you? Fine & well');
    expect(reply.status).toBe(200);
    const [segments, , source] = reply.body;
    expect(source).toBe('en');
    // The source sentences keep their trailing spaces, which is why the pieces can be joined with
    // no separator. The slice leaves out what follows the three sentences, where the null segment
    // is looked for next.
    expect(segments.slice(0, 3).map((segment) => segment[1])).toEqual([
      'Hello there. ',
      'How are you? ',
      'Fine & well',
    ]);
    expect(segments.some((segment) => segment[0] === null)).toBe(true);
    expect(joined(segments)).toBe('[de] Hello there. How are you? Fine & well');
  });

  // A mark already on the text is replaced and not stacked: `[de] Guten Tag` becomes `[fr] Guten
  // Tag` for French and loses its mark for English, which never adds one here. An empty text still
  // yields a segment list, whereas a missing `q` is refused in the next test.
  it.each([
    ['en', '[de] Guten Tag. Wie geht es?', 'Guten Tag. Wie geht es?'],
    ['fr', '[de] Guten Tag', '[fr] Guten Tag'],
    ['de', '[de] Guten Tag', '[de] Guten Tag'],
    ['en', 'plain words', 'plain words'],
    ['ja', '', ''],
  ])('translates into %s: %j gives %j', async (tl, q, expected) => {
    expect(joined((await translate(tl, q)).body[0])).toBe(expected);
  });

  it('refuses a request without a target language or text', async () => {
    // Each of the two requests lacks one parameter, so both checks are exercised separately.
    expect((await request(server.base, '/translate_a/single?client=gtx&q=hi')).status).toBe(400);
    expect((await request(server.base, '/translate_a/single?client=gtx&tl=de')).status).toBe(400);
  });
});

interface WikiSearch {
  pages: { id: number; key: string; title: string; description: string; thumbnail: { url: string } | null }[];
}

describe('the Wikipedia stand-in', () => {
  const search = (q: string, limit = 10) =>
    request<WikiSearch>(
      server.base,
      `/wikipedia/w/rest.php/v1/search/title?limit=${limit}&q=${encodeURIComponent(q)}`,
    );

  it('searches titles and gives scheme-relative thumbnails, or none', async () => {
    const reply = await search('gal');
    // The whole list is compared, so a second hit or an extra field would fail. Lower-case `gal`
    // has to find the capitalised title, and the port is matched as digits because the server gets
    // a new one on each start.
    expect(reply.body.pages).toEqual([
      {
        id: expect.any(Number),
        key: 'Galileo_Galilei',
        title: 'Galileo Galilei',
        excerpt: 'Galileo Galilei',
        description: expect.any(String),
        thumbnail: expect.objectContaining({
          url: expect.stringMatching(/^\/\/127\.0\.0\.1:\d+\/static\/portraits\/.+\.svg$/),
        }),
      },
    ]);
    // A page without a picture carries an explicit null, so `thumbnail` can be tested without
    // first asking whether the field exists.
    expect((await search('confucius')).body.pages[0].thumbnail).toBeNull();
    expect((await search('a', 3)).body.pages.length).toBeLessThanOrEqual(3);
    // No hit is an ordinary reply with an empty list, not an error.
    expect((await search('x & y # z?')).body).toEqual({ pages: [] });
  });

  it('summarises a page by its percent-encoded key', async () => {
    const reply = await request<Record<string, unknown>>(
      server.base,
      '/wikipedia/api/rest_v1/page/summary/Isaac%20Newton',
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      title: 'Isaac Newton',
      description: expect.any(String),
      extract: expect.stringContaining('gravitation'),
      originalimage: { source: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\//) },
    });
    // Unlike the search thumbnails, this address includes its scheme, so it can be fetched as it
    // stands.
    const thumbnail = await fetch(String((reply.body.originalimage as { source: string }).source));
    expect(thumbnail.headers.get('content-type')).toBe('image/svg+xml');
  });

  // `Nobody_Here` is well formed but unknown. `%E0%A4%A` ends in a cut-off escape, on which
  // `decodeURIComponent` throws, so the server has to turn that into a reply with a body.
  it.each(['Nobody_Here', '%E0%A4%A'])('answers 404 or 400 with a body for the key %s', async (key) => {
    const reply = await request<Record<string, unknown>>(
      server.base,
      `/wikipedia/api/rest_v1/page/summary/${key}`,
    );
    expect([400, 404]).toContain(reply.status);
    expect(reply.body).toEqual(expect.any(Object));
  });
});

describe('pictures and pages', () => {
  it('draws the same portrait for the same seed and another for another seed', async () => {
    const get = async (seed: string) => (await fetch(`${server.base}/static/portraits/${seed}.svg`)).text();
    const [a, again, b] = await Promise.all([
      get('ada-lovelace'),
      get('ada-lovelace'),
      get('sable-the-dragon'),
    ]);
    expect(a).toBe(again);
    expect(a).not.toBe(b);
    // The initials are drawn from the seed: `ada-lovelace` gives `AL` as the text of an SVG
    // element.
    expect(a).toContain('>AL<');
  });

  // The slashes in the first path are escaped because `fetch` resolves a plain `../` before
  // sending; written as `%2F` they reach the server.
  it.each([
    '/static/portraits/..%2F..%2Fetc.svg',
    '/static/portraits/UPPER.svg',
    '/static/uploads/nothing.png',
    '/static/',
  ])('answers 404 for %s', async (path) => {
    expect((await request(server.base, path)).status).toBe(404);
  });

  it.each(['privacy', 'terms'])('serves the %s placeholder page', async (name) => {
    const response = await fetch(`${server.base}/pages/${name}`);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('placeholder page of the local stand-in server');
  });
});
