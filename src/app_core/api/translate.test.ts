/*
 * Checks translate from the cache lookup through the service request to the cache write, and
 * joinSegments on its own. The service() helper answers at the configured address and records each
 * request in seen, so a test can tell a cached answer from a fetched one. With isSave set, a
 * non-empty cached text ends the call early, and a fresh translation is stored without being
 * waited for. Another status gives the input back, while a malformed reply or no reply rejects.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../../platform/storage';
import { settings } from '../settings';
import { createAppStore, type AppStore } from '../store';
import { server, startMockServer, testStorage as storage } from '../../test/server';
import { joinSegments, translate, type TranslateRequest } from './translate';

startMockServer();

const request: TranslateRequest = { content: 'Hello world', lang: 'tr', key: 'm1', isSave: true };
/**
 * Only the first item of each segment is used: "Merhaba" and " dünya" join to "Merhaba dünya", and
 * the source texts and later entries are ignored.
 */
const serviceReply = [
  [
    ['Merhaba', 'Hello'],
    [' dünya', ' world'],
  ],
  null,
  'en',
];

let store: AppStore;
let seen: Request[];

function service(respond: () => Response): void {
  server.use(
    http.get(settings.translateUrl, ({ request: sent }) => {
      seen.push(sent);
      return respond();
    }),
  );
}

beforeEach(() => {
  store = createAppStore();
  seen = [];
});

/**
 * Puts a counting getItem in front of the test storage; the real one still answers, so reads
 * behave as before.
 */
function readsCounted(): ReturnType<typeof vi.fn> {
  const impl = storage().impl;
  const getItem = vi.fn((key: string) => impl.getItem(key));
  installStorage({ ...impl, getItem });
  return getItem;
}

describe('translate', () => {
  it('asks the service with the text and the target language only, and no token', async () => {
    storage().preset({ token: 'secret' });
    service(() => HttpResponse.json(serviceReply));
    await expect(store.dispatch(translate({ ...request, isSave: false }))).resolves.toBe('Merhaba dünya');
    expect(seen).toHaveLength(1);
    const url = new URL(seen[0].url);
    expect(url.searchParams.get('q')).toBe('Hello world');
    expect(url.searchParams.get('tl')).toBe('tr');
    expect(url.searchParams.has('sl')).toBe(false);
    expect(seen[0].headers.get('authorization')).toBeNull();
  });

  it('answers from the cache without a request', async () => {
    // The cache key is the stem "m1" followed directly by the language "tr".
    storage().preset({ m1tr: 'Önbellekten' });
    service(() => HttpResponse.json(serviceReply));
    await expect(store.dispatch(translate(request))).resolves.toBe('Önbellekten');
    expect(seen).toHaveLength(0);
  });

  it('keeps a fresh translation under the key followed by the language', async () => {
    service(() => HttpResponse.json(serviceReply));
    await expect(store.dispatch(translate(request))).resolves.toBe('Merhaba dünya');
    // The cache write is detached and may end after the action resolves, so storage is polled.
    await vi.waitFor(() => expect(storage().peek('m1tr')).toBe('Merhaba dünya'));
  });

  it('neither reads nor writes the cache when isSave is false', async () => {
    // A cached text that differs from the service's answer shows which of the two was used.
    storage().preset({ m1tr: 'Önbellekten' });
    const getItem = readsCounted();
    service(() => HttpResponse.json(serviceReply));
    await expect(store.dispatch(translate({ ...request, isSave: false }))).resolves.toBe('Merhaba dünya');
    expect(getItem).not.toHaveBeenCalled();
    expect(storage().writes).toEqual([]);
    expect(storage().peek('m1tr')).toBe('Önbellekten');
  });

  it('asks again when the cached text is empty, and caches an empty translation', async () => {
    storage().preset({ m1tr: '' });
    // The segment list is present but empty, so the joined text is "" and no error is thrown.
    service(() => HttpResponse.json([[]]));
    await expect(store.dispatch(translate(request))).resolves.toBe('');
    expect(seen).toHaveLength(1);
    // The empty text is stored all the same, but readCache treats it as no entry, so the next call
    // asks the service again.
    await vi.waitFor(() => expect(storage().writes).toEqual([{ op: 'set', key: 'm1tr', value: '' }]));
  });

  // The body is a good translation each time, so the status alone decides; 201 is a success, yet
  // only 200 is accepted.
  it.each([201, 429, 503])('gives the input back on %i and caches nothing', async (status) => {
    service(() => HttpResponse.json(serviceReply, { status }));
    await expect(store.dispatch(translate(request))).resolves.toBe('Hello world');
    expect(storage().writes).toEqual([]);
  });

  it.each([
    {
      name: 'a body that is not JSON',
      respond: () => HttpResponse.text('<html>busy</html>'),
      error: SyntaxError,
    },
    {
      name: 'segments that are not lists',
      // Here body[0] is ['Merhaba'], a valid list, but its one segment is a text, which
      // joinSegments refuses.
      respond: () => HttpResponse.json([['Merhaba']]),
      error: TypeError,
    },
    { name: 'no connection', respond: () => HttpResponse.error(), error: TypeError },
  ])('fails on $name and caches nothing', async ({ respond, error }) => {
    service(respond);
    // The error passes through to the caller; only a status other than 200 falls back to the input
    // text.
    await expect(store.dispatch(translate(request))).rejects.toBeInstanceOf(error);
    expect(storage().writes).toEqual([]);
  });

  it('still answers when the cache write fails', async () => {
    // The write fails inside detach, which drops the error, so the translation still gets through.
    storage().failWrites('m1tr');
    service(() => HttpResponse.json(serviceReply));
    await expect(store.dispatch(translate(request))).resolves.toBe('Merhaba dünya');
  });
});

describe('joinSegments', () => {
  // The first row drops the text "null" and the empty piece, leaving "a" + "b"; in the second, 5
  // is not a text and "x" is not the first item, leaving "c".
  it.each([
    { name: 'pieces around "null" and empty ones', body: [[['a'], ['null'], [''], ['b']]], text: 'ab' },
    { name: 'segments without a piece or with a number', body: [[[], [null], [5], ['c', 'x']]], text: 'c' },
    { name: 'no segment list', body: [], text: '' },
    { name: 'a null segment list', body: [null, 'en'], text: '' },
  ])('joins $name', ({ body, text }) => {
    expect(joinSegments(body)).toBe(text);
  });

  // An absent or null segment list gives "", but a value of the wrong type throws at whichever of
  // the three levels it appears.
  it.each([
    { name: 'a record', body: { sentences: [] } },
    { name: 'a text segment list', body: ['hello'] },
    { name: 'a segment that is a text', body: [['hello']] },
  ])('refuses $name', ({ body }) => {
    expect(() => joinSegments(body)).toThrow(TypeError);
  });
});
