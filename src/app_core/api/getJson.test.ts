/*
 * Runs getJson against a mock outside service and checks what request goes out, what comes back
 * and when it gives up. A case first registers a handler, through service() or directly when the
 * handler must hang, and only then calls getJson. Handlers made by service() push the request they
 * receive into seen, which is emptied before each case, so a case reads only its own traffic.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getJson, GET_JSON_TIMEOUT_MS } from './getJson';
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
    testStorage().preset({ token: 'secret-token-value' });
    service(() => HttpResponse.json({ title: 'Page' }));
    await expect(getJson(`${SERVICE}?q=a%20b`)).resolves.toEqual({
      status: 200,
      readable: true,
      value: { title: 'Page' },
    });
    expect(seen).toHaveLength(1);
    // The %20 arrives as one plain space, so getJson passed the address on as given; encoding it a
    // second time would have yielded "a%20b" here.
    expect(new URL(seen[0].url).searchParams.get('q')).toBe('a b');
    // fetch adds accept headers by itself, so they are left out; a name such as authorization
    // would stay in the list and fail the case.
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
    service(() => HttpResponse.error());
    // fetch rejects with a TypeError when the connection fails, and getJson has no catch, so the
    // caller gets that same kind of error.
    await expect(getJson(SERVICE)).rejects.toBeInstanceOf(TypeError);
  });

  describe('time-out', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it(`gives up on a service that has not answered after ${GET_JSON_TIMEOUT_MS} ms`, async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.use(
        http.get(SERVICE, async () => {
          await delay('infinite');
          return HttpResponse.json({ late: true });
        }),
      );
      let settled: unknown = 'pending';
      // Both outcomes are handled before the clock moves, so the coming rejection lands in settled
      // instead of going unhandled.
      const request = getJson(SERVICE).then(
        () => (settled = 'answered'),
        (error: unknown) => (settled = error),
      );
      // With a limit of 20000 ms, the clock stops at 19999 with the request still pending, and the
      // one further millisecond fires the abort.
      await vi.advanceTimersByTimeAsync(GET_JSON_TIMEOUT_MS - 1);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await request;
      expect(settled).toBeInstanceOf(Error);
    });

    it('leaves no timer behind a reply that came in time', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      service(() => HttpResponse.json({ ok: 1 }));
      await expect(getJson(SERVICE)).resolves.toMatchObject({ status: 200, readable: true });
      // The finally block in getJson clears its timer; without that, the 20-second timer would
      // still be counted here.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
