/*
 * Runs getJson against a mocked outside service and checks both what goes out and how each kind of
 * reply comes back. The handler set by service() records each request in seen, which is emptied
 * before every test. Replies of any status must resolve with a readable flag; only a missing reply
 * may reject.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { getJson } from './getJson';
import { server, startMockServer, testStorage } from '../../test/server';

startMockServer();

const SERVICE = 'https://outside.example/api/page';
let seen: Request[];

function service(respond: () => Response): void {
  server.use(
    http.get(SERVICE, ({ request }) => {
      seen.push(request);
      return respond();
    }),
  );
}

beforeEach(() => {
  seen = [];
});

describe('getJson', () => {
  it('goes without the token, the app headers or cookies even when a token is stored', async () => {
    // A token has to be in storage here, or its absence from the request would prove nothing.
    testStorage().preset({ token: 'secret-token-value' });
    service(() => HttpResponse.json({ title: 'Page' }));
    await expect(getJson(`${SERVICE}?q=a%20b`)).resolves.toEqual({
      status: 200,
      readable: true,
      value: { title: 'Page' },
    });
    expect(seen).toHaveLength(1);
    expect(new URL(seen[0].url).searchParams.get('q')).toBe('a b');
    // Header names that are "accept" or begin with "accept-" are let through; any other,
    // authorization included, fails the test.
    expect(
      [...seen[0].headers.keys()].filter((name) => name !== 'accept' && !name.startsWith('accept-')),
    ).toEqual([]);
    expect(seen[0].credentials).toBe('omit');
  });

  it.each([
    {
      name: 'JSON on another status',
      respond: () => HttpResponse.json({ e: 1 }, { status: 404 }),
      status: 404,
      readable: true,
    },
    {
      name: 'a page that is not JSON',
      respond: () => HttpResponse.text('<html>busy</html>'),
      status: 200,
      readable: false,
    },
    {
      name: 'an empty body',
      // A 204 response may have no body, so the text read is empty, which is not valid JSON.
      respond: () => new HttpResponse(null, { status: 204 }),
      status: 204,
      readable: false,
    },
    {
      name: 'an error page',
      respond: () => HttpResponse.text('down', { status: 503 }),
      status: 503,
      readable: false,
    },
  ])('answers $name with its status, never throwing', async ({ respond, status, readable }) => {
    service(respond);
    const reply = await getJson(SERVICE);
    expect(reply.status).toBe(status);
    expect(reply.readable).toBe(readable);
  });

  it('rejects only when no reply comes at all', async () => {
    // HttpResponse.error() makes fetch itself reject with a TypeError, before there is a status to
    // return.
    service(() => HttpResponse.error());
    await expect(getJson(SERVICE)).rejects.toBeInstanceOf(TypeError);
  });
});
