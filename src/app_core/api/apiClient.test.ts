/*
 * Exercises the API client against a mock server and a test storage. Covered are the token header,
 * the sorting of replies into successes, body failures and transport errors, the end of the
 * session on a 401, and the time-out. `answer` sets the reply for one path, `failure` turns an
 * expected rejection into a value, and `heldRefusal` keeps a 401 back while the stored token
 * changes. The session's end is observed through `goIlkSayfa`, registered anew before each test,
 * and through the token left in storage.
 */
import { AxiosError } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, API_TIMEOUT_MS } from './apiClient';
import { onSessionRefused } from './sessionRefused';
import { expectNoUnhandledRejection } from '../../test/rejections';
import { apiUrl, server, startMockServer, testStorage as storage } from '../../test/server';

startMockServer();

const path = 'api/v1/users/me';

/**
 * Hands back a function, not the header itself: the variable is filled only when a request
 * arrives, and a value copied at return time would stay null.
 */
function answer(respond: () => Response | Promise<Response>): { authorization: () => string | null } {
  let authorization: string | null = null;
  server.use(
    http.all(apiUrl(path), ({ request }) => {
      authorization = request.headers.get('authorization');
      return respond();
    }),
  );
  return { authorization: () => authorization };
}

/**
 * Resolves with the error, so tests can compare it by identity or type. If the request succeeds,
 * the throw in the first callback is not caught by the second one beside it, and the test fails
 * instead of passing unnoticed.
 */
function failure(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );
}

// Stands in for the introduction that start-up registers.
const goIlkSayfa = vi.fn<() => unknown>(() => Promise.resolve('IntroApp'));

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementation, so call counts start at 0 in
  // each test.
  goIlkSayfa.mockClear();
  onSessionRefused(goIlkSayfa);
});

describe('token header', () => {
  // An empty stored token counts as none: the header is left out, not sent as a bare scheme
  // without a value.
  it.each<{ name: string; stored: Record<string, string>; expected: string | null }>([
    { name: 'no header without a token', stored: {}, expected: null },
    { name: 'no header with an empty token', stored: { token: '' }, expected: null },
    {
      name: 'the bearer header with a stored token',
      stored: { token: 'tok-123' },
      expected: 'Bearer tok-123',
    },
  ])('sends $name', async ({ stored, expected }) => {
    storage().preset(stored);
    const seen = answer(() => HttpResponse.json({ data: 1 }));
    await apiClient.get(path);
    expect(seen.authorization()).toBe(expected);
  });

  it('reads the token again for every request', async () => {
    const seen = answer(() => HttpResponse.json({ data: 1 }));
    await apiClient.get(path);
    expect(seen.authorization()).toBeNull();
    // The token is stored between two requests of the same client. A client that kept its first
    // reading would send the second request without a header as well.
    await storage().impl.setItem('token', 'fresh');
    await apiClient.get(path);
    expect(seen.authorization()).toBe('Bearer fresh');
  });

  it('does not send the request when the token cannot be read', async () => {
    const readError = new Error('disk gone');
    storage().failReads('token', 1, readError);
    const onRequest = vi.fn(() => HttpResponse.json({ data: 1 }));
    server.use(http.all(apiUrl(path), onRequest));
    // `toBe` asks for the very error storage raised, not a wrapped one. The handler below stays
    // uncalled, so the failure comes before anything goes out, and the request is not sent without
    // its token instead.
    await expect(failure(apiClient.get(path))).resolves.toBe(readError);
    expect(onRequest).not.toHaveBeenCalled();
  });

  it('keeps the token on the base host when a path is an absolute address', async () => {
    storage().preset({ token: 'secret' });
    const elsewhere = vi.fn(() => HttpResponse.json({ data: 'stolen' }));
    // The second handler replies with the host it was reached at. Comparing that with the base
    // host shows that the absolute address was treated as a path there, so the bearer header did
    // not leave with it.
    server.use(
      http.all('http://elsewhere.test/*', elsewhere),
      http.all(apiUrl('*'), ({ request }) => HttpResponse.json({ data: new URL(request.url).host })),
    );
    const reply = await apiClient.get('http://elsewhere.test/steal');
    expect(elsewhere).not.toHaveBeenCalled();
    expect(reply.data).toEqual({ data: new URL(apiUrl('')).host });
  });
});

describe('replies', () => {
  it.each([200, 201, 204])('treats %i as a success', async (status) => {
    // A 204 carries no body, so it is built with null while the other two statuses get JSON.
    answer(() =>
      status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({ data: 'x' }, { status }),
    );
    await expect(apiClient.get(path)).resolves.toMatchObject({ status });
  });

  it('fails a 500 with a body with that body and changes nothing', async () => {
    storage().preset({ token: 'tok' });
    answer(() => HttpResponse.json({ message: 'broken' }, { status: 500 }));
    await expect(failure(apiClient.get(path))).resolves.toEqual({ message: 'broken' });
    // Presetting storage does not count as a write, so the empty list means the failed request
    // itself touched nothing.
    expect(storage().writes).toEqual([]);
    expect(goIlkSayfa).not.toHaveBeenCalled();
  });

  // A 401 ends the session only when it comes with a usable body. An empty body and the JSON
  // values null, false and 0 all count as none, and the last row has no reply and so no status at
  // all. In these cases the caller gets the axios error and the token stays.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 401 })],
    ['a null body', () => HttpResponse.json(null, { status: 401 })],
    ['a false body', () => HttpResponse.json(false, { status: 401 })],
    ['a 0 body', () => HttpResponse.json(0, { status: 401 })],
    ['no connection', () => HttpResponse.error()],
  ])('fails a 401 with %s with the transport error and keeps the session', async (_name, respond) => {
    storage().preset({ token: 'tok' });
    answer(respond);
    const error = await failure(apiClient.get(path));
    expect(error).toBeInstanceOf(AxiosError);
    expect(storage().peek('token')).toBe('tok');
    expect(goIlkSayfa).not.toHaveBeenCalled();
  });

  it('on a 401 with a body drops the token, sets the first-run root and fails with the body', async () => {
    storage().preset({ token: 'tok' });
    answer(() => HttpResponse.json({ message: 'unknown device' }, { status: 401 }));
    await expect(failure(apiClient.get(path))).resolves.toEqual({ message: 'unknown device' });
    // The caller's rejection does not wait for the session reset, so the token may still be there
    // when the request has settled; hence the polling.
    await vi.waitFor(() => expect(storage().peek('token')).toBeUndefined());
    expect(goIlkSayfa).toHaveBeenCalledTimes(1);
  });

  // Both halves of the reset are made to fail: the change to the stored token and the registered
  // handler. The caller must still get the reply's body, and neither failure may surface as an
  // unhandled rejection. The token is still there at the end because its removal failed.
  it('leaves no unhandled rejection when the session reset itself fails', async () => {
    storage().preset({ token: 'tok' });
    storage().failWrites('token');
    goIlkSayfa.mockImplementationOnce(() => Promise.reject(new Error('no host')));
    await expectNoUnhandledRejection(async () => {
      answer(() => HttpResponse.json({ message: 'unknown device' }, { status: 401 }));
      await expect(failure(apiClient.get(path))).resolves.toEqual({ message: 'unknown device' });
    });
    expect(storage().peek('token')).toBe('tok');
  });
});

describe('a 401 and the session stored at the time of the reply', () => {
  const refusal = () => HttpResponse.json({ message: 'unknown device' }, { status: 401 });

  /** Holds the reply until `release`, so the stored session can change while the request is out. */
  let received: (string | null)[] = [];

  // Works with two promises: `seen` resolves once a request has reached the server, and `gate`
  // keeps its reply back until `release`. The placeholder functions are replaced at once, since a
  // promise runs its executor synchronously, so the returned `release` is the real one. One call
  // to it frees all the requests waiting at this gate.
  function heldRefusal(): { release: () => void; seen: Promise<string | null> } {
    received = [];
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let heard = (_value: string | null) => {};
    const seen = new Promise<string | null>((resolve) => (heard = resolve));
    server.use(
      http.all(apiUrl(path), async ({ request }) => {
        received.push(request.headers.get('authorization'));
        heard(request.headers.get('authorization'));
        await gate;
        return refusal();
      }),
    );
    return { release, seen };
  }

  // The rule behind the rows: a refusal ends the session only if the token the request carried
  // equals the one stored when the reply comes in, with no token on both sides counting as equal.
  // Carrying 'old' while 'new' is stored says nothing about the new session, so that session
  // stays.
  it.each<{ name: string; before?: string; after?: string; ends: boolean }>([
    { name: 'the token it carried is still stored', before: 'tok', after: 'tok', ends: true },
    { name: 'it carried none and none is stored', ends: true },
    { name: 'it carried none, and a sign-in stored one since', after: 'fresh', ends: false },
    { name: 'it carried an older token than the one stored now', before: 'old', after: 'new', ends: false },
  ])('when $name, ends the session: $ends', async ({ before, after, ends }) => {
    storage().preset(before === undefined ? {} : { token: before });
    const held = heldRefusal();
    const request = failure(apiClient.get(path));
    // Storage may change only after the request has arrived with its original header; changed
    // sooner, the request could pick up the new token and the case would test something else.
    await held.seen;
    if (after !== before && after !== undefined) await storage().impl.setItem('token', after);
    held.release();
    await expect(request).resolves.toEqual({ message: 'unknown device' });
    if (ends) {
      await vi.waitFor(() => expect(goIlkSayfa).toHaveBeenCalledTimes(1));
      expect(storage().peek('token')).toBeUndefined();
    } else {
      // That something does not happen cannot be polled for, so the test gives a wrongly started
      // reset 20 ms to show itself before checking.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(goIlkSayfa).not.toHaveBeenCalled();
      expect(storage().peek('token')).toBe(after);
    }
  });

  it('lets late 401s of tokenless requests pass once the retried login has stored a token', async () => {
    // A first login that failed sends the main root's first requests out without a token.
    const held = heldRefusal();
    const first = failure(apiClient.get(path));
    await held.seen;
    const second = failure(apiClient.get(path));
    // Both requests must have arrived before the token is stored, or the second could carry it.
    // The two nulls checked at the end confirm that neither did.
    await vi.waitFor(() => expect(received).toHaveLength(2));
    await storage().impl.setItem('token', 'tok-from-retry');
    held.release();
    await Promise.all([first, second]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Several refusals arriving together are each compared with the stored token, so none of them
    // may remove the one that the retry stored.
    expect(received).toEqual([null, null]);
    expect(goIlkSayfa).not.toHaveBeenCalled();
    expect(storage().peek('token')).toBe('tok-from-retry');
  });
});

describe('time-out', () => {
  // Runs even when an assertion fails, so the faked timers cannot leak into tests that wait on
  // real ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it(`gives up after ${API_TIMEOUT_MS} ms`, async () => {
    // Only these two functions are faked, which leaves the other timing functions and promises
    // running as usual while the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer(async () => {
      await delay('infinite');
      return HttpResponse.json({ data: 'late' });
    });
    let settled: unknown = 'pending';
    const request = failure(apiClient.get(path)).then((error) => (settled = error));
    // Checks both sides of the limit: one millisecond before it the request is still pending, and
    // the last millisecond ends it.
    await vi.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(settled).toBeInstanceOf(AxiosError);
    // The code marks the failure as a time-out, and the absent response sets it apart from an
    // error the server replied with.
    expect((settled as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect((settled as AxiosError).response).toBeUndefined();
  });
});
