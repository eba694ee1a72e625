/*
 * Launches the real start-up screen against a mock server to check how stored tokens are used and
 * what failures leave in the console. `serve` scripts the replies and records the authorization
 * headers, `launch` mounts the screen, and `everythingLogged` flattens the spied console calls
 * into one searchable string. Replies and storage must be arranged before `launch`, because the
 * start-up begins once the screen is shown.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { inspect } from 'node:util';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../../platform/testing';
import { apiUrl, server, startMockServer } from '../../test/server';
import Basimz from '../Basimz';
import { withStore } from '../screens';
import { createAppStore } from '../store';
import { showAsRoot } from '../../test/rootHost';

startMockServer();

const token = 'secret-token-0123456789abcdef';
/**
 * Differs from the stored token so that a test can tell a token kept from before from one issued
 * by the login.
 */
const freshToken = 'fresh-token-from-login-0123';

type Answer = () => Response;
/**
 * Fails the request below HTTP, so the app gets an error with no response and therefore no status.
 */
const networkDown: Answer = () => HttpResponse.error();

interface Seen {
  meAuth: (string | null)[];
  loginAuth: (string | null)[];
  loginDeviceIds: string[];
}

/**
 * Installs the three start-up endpoints for the current test. An answer left out falls back to a
 * successful reply, so each case names only what should fail; the returned record keeps filling as
 * requests arrive.
 */
function serve(answers: { login?: Answer; me?: Answer; newChat?: Answer }): Seen {
  const seen: Seen = { meAuth: [], loginAuth: [], loginDeviceIds: [] };
  server.use(
    http.post(apiUrl('api/v1/users/login'), async ({ request }) => {
      // A request without the header is recorded as null, which is how a login sent without a
      // token shows up.
      seen.loginAuth.push(request.headers.get('authorization'));
      seen.loginDeviceIds.push(((await request.json()) as { device_id: string }).device_id);
      // The issued token sits inside a nested list in the reply; the tests below expect that inner
      // string to end up in storage.
      return answers.login?.() ?? HttpResponse.json({ data: { token: { data: [freshToken] } } });
    }),
    http.get(apiUrl('api/v1/users/me'), ({ request }) => {
      seen.meAuth.push(request.headers.get('authorization'));
      return answers.me?.() ?? HttpResponse.json({ data: {} });
    }),
    http.post(apiUrl('api/v1/users/newChat'), () => answers.newChat?.() ?? HttpResponse.json({ data: 'c1' })),
  );
  return seen;
}

/**
 * A fresh store for each launch means the user record starts as null, whatever an earlier test
 * loaded.
 */
async function launch() {
  return showAsRoot('InitApp', withStore(Basimz, createAppStore()));
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Every argument of every console call, turned inside out: hidden fields, getters, nested records. */
function everythingLogged(): string {
  const texts: string[] = [];
  const seen = new Set<unknown>();
  function walk(value: unknown, depth: number): void {
    if (typeof value === 'string') texts.push(value);
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return;
    // Error objects can refer back to themselves through requests and configs; the set stops such
    // cycles and the depth limit bounds long chains.
    if (seen.has(value) || depth > 12) return;
    seen.add(value);
    // `Reflect.ownKeys` also gives symbol and non-enumerable keys, such as an error's message and
    // stack, which `Object.keys` would miss.
    for (const key of Reflect.ownKeys(value)) {
      try {
        walk(Reflect.get(value, key), depth + 1);
      } catch {
        // a getter that throws holds nothing to leak
      }
    }
  }
  for (const method of consoleMethods) {
    for (const args of vi.mocked(console[method]).mock.calls) {
      for (const arg of args) {
        // Both views are kept: `inspect` shows internals such as map entries, while `walk` adds
        // the raw strings without quoting or escapes.
        texts.push(inspect(arg, { depth: Infinity, showHidden: true, getters: true }));
        walk(arg, 0);
      }
    }
  }
  return texts.join('\n');
}

beforeEach(() => {
  // Besides keeping the output quiet, the spies record the calls that `everythingLogged` reads.
  for (const method of consoleMethods) vi.spyOn(console, method).mockImplementation(() => undefined);
});

describe('start-up failures in the log', () => {
  // The cases break the start-up at different steps: most fail at `getMe`, while the third lets it
  // succeed and fails at `newChat`. Both lead to the same catch block and its extra login.
  it.each<{ name: string; answers: Parameters<typeof serve>[0]; arrange?: () => void }>([
    { name: 'no connection for any request', answers: { me: networkDown, login: networkDown } },
    {
      name: 'replies without a body',
      answers: {
        me: () => new HttpResponse(null, { status: 500 }),
        login: () => new HttpResponse(null, { status: 503 }),
      },
    },
    {
      name: 'error bodies and a failing current chat',
      answers: {
        newChat: () => HttpResponse.json({ message: 'no chat' }, { status: 500 }),
        login: () => HttpResponse.json({ message: 'down' }, { status: 500 }),
      },
    },
    {
      name: 'every platform step failing too',
      answers: { me: networkDown, login: networkDown },
      arrange: () => {
        const platform = getTestPlatform();
        platform.storage.failWrites('lang', 5);
        platform.storage.failWrites('token', 5);
        platform.appEvents.fail();
      },
    },
  ])('hold no token when $name', async ({ answers, arrange }) => {
    // The token must be stored before launch, since `sessionToken` reads it to choose between
    // `getMe` and a login.
    getTestPlatform().storage.preset({ token });
    arrange?.();
    // The handlers are in place before the screen mounts, so its first request already meets the
    // scripted answer.
    const seen = serve(answers);
    const host = await launch();
    await waitFor(() => expect(host.roots().length).toBeGreaterThan(1));
    // The failure path's own login has gone out and failed too.
    await waitFor(() => expect(seen.loginAuth.length).toBeGreaterThan(0));
    await waitFor(() => expect(vi.mocked(console.log).mock.calls.length).toBeGreaterThan(0));
    // The token did travel with the requests, so it was there to leak.
    expect([...seen.meAuth, ...seen.loginAuth]).toContain(`Bearer ${token}`);
    // The search runs only after the waits above, once the failing requests have gone out and
    // something has been logged.
    expect(everythingLogged()).not.toContain(token);
  });

  it('logs message, status and path', async () => {
    getTestPlatform().storage.preset({ token });
    // The 500 from `getMe` rejects `runStartup`'s sign-in, and the login started from its catch
    // block then fails on its own, giving two separate log entries.
    serve({ me: () => new HttpResponse(null, { status: 500 }), login: networkDown });
    await launch();
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('InitApp error', {
        message: 'Request failed with status code 500',
        status: 500,
        path: 'api/v1/users/me',
      }),
    );
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('loginUser error', {
        message: 'Network Error',
        path: 'api/v1/users/login',
      }),
    );
  });
});

describe('stored values the app cannot use', () => {
  // All these values are longer than 10 characters, the shortest being 13, so the length check in
  // `sessionToken` would let them through; it is `usableToken` that has to turn them down. The
  // 513-character value is just one over the limit.
  it.each([
    ['20 KB long', 'a'.repeat(20 * 1024)],
    ['over the 512 characters the server reads', 'a'.repeat(513)],
    ['holding a space', 'bad token value here'],
    ['holding a line break', 'bad-token\r\nX-Other: 1'],
    ['not a token at all', '{"token":"x"}'],
  ])(
    'a stored token %s counts as none: it is never sent, and the login replaces it',
    async (_case, stored) => {
      getTestPlatform().storage.preset({ token: stored });
      const seen = serve({});
      await launch();
      await waitFor(() => expect(getTestPlatform().storage.peek('token')).toBe(freshToken));
      // No call to `getMe` and exactly one login without an authorization header show that the bad
      // value was neither tried first nor attached to the login.
      expect(seen.meAuth).toEqual([]);
      expect(seen.loginAuth).toEqual([null]);
    },
  );

  it('keeps and sends a token of the form the server issues', async () => {
    getTestPlatform().storage.preset({ token });
    const seen = serve({});
    await launch();
    await waitFor(() => expect(seen.meAuth).toEqual([`Bearer ${token}`]));
    expect(seen.loginAuth).toEqual([]);
  });
});
