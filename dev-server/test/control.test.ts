// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { isLoopback, isLoopbackHost, isLoopbackOrigin } from '../src/http';
import { request, signIn, useServer } from './helpers';

/**
 * Control calls and app calls reach the same server, so a test can change something through
 * `/__control/` and watch the effect through a signed-in session. Failure rules outlive the call
 * that sets them: a test has to use up its count or reset, or later requests to that path would
 * fail.
 */
const server = useServer();

/**
 * The method follows from the body: without one the call is a GET, with one a POST. A write that
 * has nothing to say must therefore still pass `{}`, as `control('reset', {})` does. No token is
 * sent, since the control surface does not ask for one.
 */
const control = <T = unknown>(path: string, body?: unknown) =>
  request<T>(server.base, `/__control/${path}`, { method: body === undefined ? 'GET' : 'POST', body });

describe('user fields', () => {
  it("sets flags, periods and texts of a device's record, which the next reload shows", async () => {
    const session = await signIn(server.base);
    const fields = {
      naviImage: true,
      showHomeAd: true,
      adPeriod: 3,
      homeRateAddTitle: 'Rate us',
      lang: 'fr',
    };
    const reply = await control<{ data: Record<string, unknown> }>('user', {
      device_id: session.deviceId,
      fields,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject(fields);
    const me = await session.get<Record<string, unknown>>('me');
    // `introOld` and `artPeriod` were not in the change and keep their defaults, so an update
    // merges into the record instead of replacing it.
    expect(me.body.data).toMatchObject({ ...fields, introOld: false, artPeriod: 0 });
    const read = await request<{ data: Record<string, unknown> }>(
      server.base,
      `/__control/user?device_id=${encodeURIComponent(session.deviceId)}`,
    );
    expect(read.body.data).toMatchObject(fields);
  });

  it.each([
    ['an unknown field', { isAdmin: true }, 400],
    ['a token', { token: 'x' }, 400],
    ['a flag that is not true or false', { showHomeAd: 'yes' }, 400],
    ['a negative period', { adPeriod: -1 }, 400],
  ])('refuses %s', async (_, fields, status) => {
    const session = await signIn(server.base);
    const reply = await control<{ message: string }>('user', { device_id: session.deviceId, fields });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
    // This matters most for the 'yes' row: a truthy text must not be stored as true. In the other
    // rows it shows that a refused change leaves this flag alone.
    expect((await session.get<{ showHomeAd: boolean }>('me')).body.data.showHomeAd).toBe(false);
  });

  it('leaves a text out of the record again once it is set to an empty text', async () => {
    const session = await signIn(server.base);
    await control('user', { device_id: session.deviceId, fields: { homeRateAddTitle: 'Rate us' } });
    // An empty text works as removal: the field disappears from the record, so the app goes back
    // to its own default.
    await control('user', { device_id: session.deviceId, fields: { homeRateAddTitle: '' } });
    expect((await session.get('me')).body.data).not.toHaveProperty('homeRateAddTitle');
  });

  it('answers 404 for a device that never logged in', async () => {
    // `fields` is a valid empty object, so the unknown device is the only reason to refuse. A
    // control write does not create a device; only a login does.
    expect((await control('user', { device_id: 'never-seen', fields: {} })).status).toBe(404);
  });

  it('lists devices with a token prefix only', async () => {
    const session = await signIn(server.base, 'listed-device');
    const devices = (await control<{ data: { device_id: string; tokenPrefix: string }[] }>('devices')).body
      .data;
    const entry = devices.find((device) => device.device_id === 'listed-device');
    expect(entry?.tokenPrefix).toBe(`${session.token.slice(0, 8)}…`);
    // Searching the whole list as text catches the full token under any key, not only in
    // `tokenPrefix`.
    expect(JSON.stringify(devices)).not.toContain(session.token);
  });
});

describe('failure rules', () => {
  it('fails the next N replies of a path with the status and body, then answers again', async () => {
    const session = await signIn(server.base);
    // The chat is made before the rule is set, so the messages below name a real chat and the
    // third one can succeed.
    const chatId = (await session.post<string>('newChat', { type: 'last' })).body.data;
    const message = { gptVersion: 3, chatText: 'hi there', act: 'general', chat_id: chatId };
    // With a count of 2, the first two posts get the 500 and the given body, and the third reaches
    // the real handler. The short path 'chat' means the action below `/api/v1/users/`.
    await control('fail', { path: 'chat', count: 2, status: 500, body: { message: 'boom' } });
    expect(await session.post('chat', message)).toMatchObject({ status: 500, body: { message: 'boom' } });
    expect(await session.post('chat', message)).toMatchObject({ status: 500, body: { message: 'boom' } });
    expect((await session.post('chat', message)).status).toBe(200);
  });

  it('sends an empty reply when no body is given, and takes full paths', async () => {
    const session = await signIn(server.base);
    await control('fail', { path: '/api/v1/users/me', count: 1, status: 401 });
    const reply = await session.get('me');
    expect(reply.status).toBe(401);
    expect(reply.body).toBeUndefined();
    // The 401 came from the rule and not from the session, so the same token works again once the
    // count of 1 is used up.
    expect((await session.get('me')).status).toBe(200);
  });

  it('holds a delayed reply back while other paths answer', async () => {
    const session = await signIn(server.base);
    await control('fail', { path: 'others', delayMs: 300 });
    const order: string[] = [];
    // `slow` is deliberately not awaited yet, so both requests are under way together. The rule
    // has a delay but no status, which means the genuine reply arrives, only later. If waiting
    // held up the whole server, 'me' could not finish first.
    const slow = session.get('others').then((reply) => order.push(`others ${reply.status}`));
    await session.get('me').then((reply) => order.push(`me ${reply.status}`));
    await slow;
    expect(order).toEqual(['me 200', 'others 200']);
  });

  it('clears every rule on reset', async () => {
    const session = await signIn(server.base);
    // None of the five failures is used before the reset, so a 200 afterwards can only come from
    // the rule being gone.
    await control('fail', { path: 'me', count: 5, status: 503 });
    expect((await control('reset', {})).status).toBe(200);
    expect((await session.get('me')).status).toBe(200);
  });

  // A rule on the control surface is refused because it could make the control calls themselves
  // fail, including the reset that clears rules.
  it.each([
    ['no path', { count: 1, status: 500 }],
    ['neither status nor delay', { path: 'chat' }],
    ['a status out of range', { path: 'chat', status: 42 }],
    ['the control surface itself', { path: '/__control/devices', status: 500 }],
  ])('refuses a rule with %s', async (_, body) => {
    expect((await control('fail', body)).status).toBe(400);
  });
});

describe('push messages', () => {
  it('reach the event stream of their device only', async () => {
    const abort = new AbortController();
    // The stream must be open before the pushes, because `delivered` counts the streams that get
    // the message: 0 for 'other-device', 1 for this one. A push nobody receives is still a
    // success.
    const response = await fetch(`${server.base}/__control/events?device_id=push-device`, {
      signal: abort.signal,
    });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const reader = response.body?.getReader();
    if (!reader) throw new Error('the event stream has no body');
    const message = {
      notification: { title: 'Hi', body: 'There', type: 'info' },
      data: { dataType: 'link', link: 'https://x.test' },
    };
    expect((await control('push', { device_id: 'other-device', kind: 'message', message })).body).toEqual({
      data: { delivered: 0 },
    });
    expect((await control('push', { device_id: 'push-device', kind: 'opened', message })).body).toEqual({
      data: { delivered: 1 },
    });

    let received = '';
    // A chunk can end anywhere, so reading goes on until a data frame has begun after a blank line
    // and the text ends with a blank line. The first condition expects something ahead of the data
    // frame, which the stream sends on opening.
    while (!received.includes('\n\ndata: ') || !received.endsWith('\n\n')) {
      const chunk = await reader.read();
      if (chunk.done) break;
      received += new TextDecoder().decode(chunk.value);
    }
    // An event stream does not end by itself, so the test has to close the connection.
    abort.abort();
    const frames = received.split('\n\n').filter((frame) => frame.startsWith('data: '));
    // `slice(6)` cuts off the six characters of 'data: '. Comparing the whole list also shows that
    // the message for 'other-device' never came through here.
    expect(frames.map((frame) => JSON.parse(frame.slice(6)))).toEqual([{ kind: 'opened', message }]);
  });

  it.each([
    ['an unknown kind', { device_id: 'd', kind: 'shout', message: {} }],
    ['a message that is no object', { device_id: 'd', kind: 'message', message: 'hi' }],
  ])('refuses %s', async (_, body) => {
    expect((await control('push', body)).status).toBe(400);
  });
});

describe('the loopback check', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('pages in the browser', () => {
  // Plain `fetch` is used so that a test can choose Origin and Content-Type. A browser would not
  // let a script set Origin, which is one reason these tests run in the node environment.
  const fromOrigin = (path: string, origin: string, body?: unknown, type = 'application/json') =>
    fetch(`${server.base}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Origin: origin, 'Content-Type': type },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('refuses a page of another site, which cannot change a record or read the devices', async () => {
    const session = await signIn(server.base);
    const change = { device_id: session.deviceId, fields: { showHomeAd: true } };
    expect((await fromOrigin('user', 'http://evil.test', change)).status).toBe(403);
    expect((await fromOrigin('devices', 'http://evil.test')).status).toBe(403);
    expect((await session.get<{ showHomeAd: boolean }>('me')).body.data.showHomeAd).toBe(false);
    // The same change now passes from another origin, which is judged by its host and not by its
    // port.
    expect((await fromOrigin('user', 'http://127.0.0.1:4173', change)).status).toBe(200);
    expect((await session.get<{ showHomeAd: boolean }>('me')).body.data.showHomeAd).toBe(true);
  });

  // Only the media type itself decides: parameters such as the charset are ignored, and so is
  // letter case.
  it.each([
    // What a cross-site form, a beacon or a plain fetch can send without a preflight.
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ])('takes a control write of type %s from a page on this machine: %i', async (type, status) => {
    const session = await signIn(server.base);
    const change = { device_id: session.deviceId, fields: { showHomeAd: true } };
    const reply = await fromOrigin('user', 'http://127.0.0.1:4173', change, type);
    expect(reply.status).toBe(status);
    if (status !== 200)
      expect(((await reply.json()) as { message: string }).message).toMatch(/application\/json/);
    // The flag starts as false, so it is true exactly when the write was accepted: 200 expects
    // true, 415 expects false.
    expect((await session.get<{ showHomeAd: boolean }>('me')).body.data.showHomeAd).toBe(status === 200);
  });

  it('refuses the preflight a page of another origin needs to send JSON, and answers the app its own', async () => {
    const preflight = (path: string) =>
      fetch(`${server.base}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:9999',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    // This origin is on loopback, so its host alone would not rule it out. Refusing the preflight
    // is what stops a browser from sending JSON from there, while the types that need no preflight
    // get the 415 tested above.
    expect((await preflight('/__control/user')).status).toBe(403);
    expect((await preflight('/__control/push')).status).toBe(403);
    expect((await preflight('/api/v1/users/me')).status).toBe(204);
  });

  it('refuses a control write that names no type at all', async () => {
    const target = new URL(`${server.base}/__control/reset`);
    const status = await new Promise<number>((resolve, reject) => {
      // `fetch` adds a text/plain type to a text body by itself, so the request is made with
      // node's http module, which adds none.
      const req = httpRequest(
        { host: target.hostname, port: target.port, path: target.pathname, method: 'POST' },
        (res) => {
          // The body is not needed, but it has to be drained so that the response can end and
          // release its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end('{}');
    });
    expect(status).toBe(415);
  });

  // A missing Origin is accepted, since command-line tools and same-origin GETs send none, whereas
  // the literal text 'null', which browsers send for opaque origins, is refused. The row
  // '127.0.0.1.evil.test' rules out a check by prefix: the whole host name must match.
  it.each([
    [undefined, true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', true],
    ['http://[::1]:5173', true],
    ['http://evil.test', false],
    ['http://127.0.0.1.evil.test', false],
    ['null', false],
  ])('origin %s may use the control surface: %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
});

describe('host names', () => {
  /** A GET with the Host header a browser sends for a page at `host` that resolves to this machine. */
  const withHost = (path: string, host: string) =>
    new Promise<number>((resolve, reject) => {
      const target = new URL(`${server.base}/__control/${path}`);
      // The connection goes to the real address while the Host header names something else, just
      // as when a foreign name resolves to this machine. No Origin is sent, so Host alone decides
      // the answer.
      const req = httpRequest(
        { host: target.hostname, port: target.port, path: target.pathname, headers: { Host: host } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });

  it('refuses reads sent to a foreign name that resolves to loopback', async () => {
    const port = new URL(server.base).port;
    // For a browser, a page under such a name shares its origin with the server, so its GETs carry
    // no Origin and would pass the origin check. Reads therefore depend on the Host check.
    for (const path of ['devices', 'events?device_id=x', 'user?device_id=x']) {
      expect(await withHost(path, `rebound.evil.test:${port}`)).toBe(403);
    }
    // The same path and port answer 200 under a loopback name, so the refusals above were due to
    // the name alone.
    expect(await withHost('devices', `127.0.0.1:${port}`)).toBe(200);
    expect(await withHost('devices', `localhost:${port}`)).toBe(200);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['127.0.0.1:4010', true],
    ['localhost:4010', true],
    ['[::1]:4010', true],
    ['127.0.0.1', true],
    ['evil.test:4010', false],
    ['127.0.0.1.evil.test', false],
    ['127.0.0.1@evil.test', false],
    ['0.0.0.0:4010', false],
  ])('Host %s names loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
