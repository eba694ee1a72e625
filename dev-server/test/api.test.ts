// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FLAG_FIELDS, PERIOD_FIELDS, SETTING_TEXT_FIELDS } from '../src/userRecord';
import { request, signIn, useServer } from './helpers';

/**
 * Tests read `server.base` in their bodies, never while the describe blocks are being collected.
 * Those that need one particular record name a device id, such as 'returning-device'; the others
 * call `signIn` without one. Keep the named ids distinct between tests, because a login with a
 * known id finds the same user again.
 */
const server = useServer();

describe('login and the user record', () => {
  it('creates a device with every field of the record and a long token', async () => {
    const reply = await request<{ data: Record<string, unknown> & { token: { data: string[] } } }>(
      server.base,
      '/api/v1/users/login',
      { body: { device_id: 'login-device', lang: 'de' } },
    );
    expect(reply.status).toBe(200);
    const user = reply.body.data;
    expect(user.token.data[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(user).toMatchObject({ lang: 'de', firebaseToken: '' });
    // `{5,}` sets a minimum only, so a generated name whose number has grown to six digits still
    // passes.
    expect(user.username).toMatch(/^user\d{5,}$/);
    // Both loops run over the lists the server code exports, so a flag or period added there is
    // checked here without an edit.
    for (const flag of FLAG_FIELDS) expect(user[flag]).toBe(false);
    for (const period of PERIOD_FIELDS) expect(user[period]).toBe(0);
    // Unset texts are missing, not empty, so every reader falls back to its own default.
    for (const name of [...SETTING_TEXT_FIELDS, 'avatar']) expect(user).not.toHaveProperty(name);
  });

  it('finds the same device again with a fresh token, and both tokens work', async () => {
    const first = await signIn(server.base, 'returning-device');
    const second = await signIn(server.base, 'returning-device');
    expect(second.token).not.toBe(first.token);
    // Both tokens are used after the second login, so this fails if a new login revokes the
    // earlier token. The equal `_id` values show that the two sessions share one record.
    const [a, b] = await Promise.all([first.get<{ _id: string }>('me'), second.get<{ _id: string }>('me')]);
    expect(a.body.data._id).toBe(b.body.data._id);
    expect(a.body.data).not.toHaveProperty('token');
  });

  // Each body breaks one rule. The blank id holds two spaces, so a bare test for '' would let it
  // through; the number must not be turned into "42"; and the language case has a usable id, which
  // leaves the language as the only ground for refusal.
  it.each([
    ['no device id', {}],
    ['an empty device id', { device_id: '  ' }],
    ['a device id of the wrong type', { device_id: 42 }],
    ['a language that is no code', { device_id: 'x', lang: '<script>' }],
  ])('refuses a login with %s', async (_, body) => {
    const reply = await request<{ message: string }>(server.base, '/api/v1/users/login', { body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe('the bearer token', () => {
  const paths = [
    ['GET', 'me'],
    ['GET', 'actList'],
    ['POST', 'chat'],
    ['POST', 'history'],
    ['POST', 'getCharactersByCategory'],
    ['POST', 'createCharacter'],
    ['GET', 'others'],
  ] as const;

  it.each(paths)('%s %s answers 401 with a body without a known token', async (method, name) => {
    // The three tokens stand for no token, one of the right shape that was never issued, and one
    // of the wrong shape. A POST carries an empty object, so 401 has to win over any complaint
    // about missing fields.
    for (const token of [undefined, 'f'.repeat(64), 'not a token']) {
      const reply = await request<{ message: string }>(server.base, `/api/v1/users/${name}`, {
        method,
        token,
        body: method === 'POST' ? {} : undefined,
      });
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ message: 'Unauthorized' });
    }
  });
});

describe('every reply', () => {
  it('answers a preflight and carries the CORS headers', async () => {
    // Browsers send a preflight without the bearer token, so it must be answered before the token
    // check; a 401 here would block the real request.
    const preflight = await fetch(`${server.base}/api/v1/users/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // An error reply needs the CORS header as well, since a browser otherwise hides the status
    // from the page, and the app could not tell a 401 from a network failure.
    const unauthorized = await request(server.base, '/api/v1/users/me');
    expect(unauthorized.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['bad JSON', '{"chat_id": ', 400],
    ['a JSON array', '[1, 2]', 400],
    ['JSON null', 'null', 400],
  ])('answers %s with %i and a message, and keeps serving', async (_, rawBody, status) => {
    // Signing in first keeps the 401 out of the way, so the body is what gets refused. The array
    // and `null` parse without error, yet they too must be refused because an action needs an
    // object to read its fields from.
    const session = await signIn(server.base);
    const reply = await request<{ message: string }>(server.base, '/api/v1/users/chat', {
      rawBody,
      token: session.token,
    });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(/JSON/);
    expect((await session.get('me')).status).toBe(200);
  });

  // `constructor` is there because a plain object inherits a property of that name: a handler
  // table indexed without an own-property check would find a function instead of answering 404.
  // The last row differs from the first in that the action exists, so the answer is 405.
  it.each([
    ['an unknown action', 'POST', '/api/v1/users/nothingHere', 404],
    ['an inherited property name', 'POST', '/api/v1/users/constructor', 404],
    ['an unknown path', 'GET', '/no/such/page', 404],
    ['the wrong method', 'POST', '/api/v1/users/me', 405],
  ])('answers %s with a JSON message', async (_, method, path, status) => {
    const session = await signIn(server.base);
    const reply = await request<{ message: string }>(server.base, path, {
      method,
      token: session.token,
      body: method === 'POST' ? {} : undefined,
    });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it('refuses a body over the size limit with 413', async () => {
    const session = await signIn(server.base);
    // 13 * 1024 * 1024 is 13,631,488 characters of one byte each, plus the JSON around them. The
    // test holds only while the server's limit is below that.
    const reply = await request<{ message: string }>(server.base, '/api/v1/users/updateUserAvatar', {
      rawBody: JSON.stringify({ avatar: 'x'.repeat(13 * 1024 * 1024) }),
      token: session.token,
    });
    expect(reply.status).toBe(413);
    expect((await session.get('me')).status).toBe(200);
  });
});

describe('settings actions', () => {
  it('changes the language and the push token into the record', async () => {
    const session = await signIn(server.base);
    expect((await session.post('changeLang', { lang: 'tr' })).status).toBe(200);
    expect((await session.post('changeFirebaseToken', { firebaseToken: 'push-1' })).status).toBe(200);
    const me = await session.get<{ lang: string; firebaseToken: string }>('me');
    expect(me.body.data).toMatchObject({ lang: 'tr', firebaseToken: 'push-1' });
  });

  it('answers "exist" for a username another user holds, in any letter case', async () => {
    const [alice, bob] = [await signIn(server.base), await signIn(server.base)];
    expect((await alice.post('updateUsername', { username: '  Alice  ' })).body.data).toEqual({
      username: 'Alice',
    });
    // 'alice' collides with the stored 'Alice' because the `username` column is unique under
    // NOCASE. The spaces around the first name were trimmed before it was saved.
    expect((await bob.post('updateUsername', { username: 'alice' })).body.data).toBe('exist');
    // Sending one's own current name again must succeed, so the search for a holder has to leave
    // out the caller's row.
    expect((await alice.post('updateUsername', { username: 'Alice' })).body.data).toEqual({
      username: 'Alice',
    });
    expect((await bob.get<{ username: string }>('me')).body.data.username).not.toBe('alice');
  });

  it('saves the name "exist" itself with a success the app tells apart from the refusal', async () => {
    const [carol, dave] = [await signIn(server.base), await signIn(server.base)];
    const saved = await carol.post('updateUsername', { username: 'exist' });
    // Success is an object and refusal the bare text 'exist'. Were the saved name returned as a
    // bare text, this reply would look just like a refusal.
    expect(saved.body.data).toEqual({ username: 'exist' });
    expect((await carol.get<{ username: string }>('me')).body.data.username).toBe('exist');
    // Now the name is taken, and only then is the answer the refusal.
    expect((await dave.post('updateUsername', { username: 'Exist' })).body.data).toBe('exist');
  });

  it('stores a picked avatar and serves it', async () => {
    const session = await signIn(server.base);
    // Ten bytes are too few for a real picture, and the upload is still accepted, so the server
    // does not decode the whole image.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
    const reply = await session.post<string>('updateUserAvatar', {
      avatar: `data:image/png;base64,${png.toString('base64')}`,
    });
    expect(reply.body.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\/[0-9a-f]{24}\.png$/);
    const picture = await fetch(reply.body.data);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Comparing the bytes covers the full round trip: base64 decoding, storage and serving must
    // leave them unchanged.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);
    expect((await session.get<{ avatar: string }>('me')).body.data.avatar).toBe(reply.body.data);
  });

  // The SVG is refused although its content matches its type, as such a file can carry script. The
  // second row has an accepted type but the wrong content, and the third is an ordinary URL, which
  // is not fetched in place of a data URL.
  it.each([
    ['an SVG', `data:image/svg+xml;base64,${Buffer.from('<svg onload="x()"/>').toString('base64')}`],
    [
      'bytes that are not the type they claim',
      `data:image/png;base64,${Buffer.from('hello').toString('base64')}`,
    ],
    ['no data URL', 'http://example.test/a.png'],
  ])('refuses %s as an avatar', async (_, avatar) => {
    const session = await signIn(server.base);
    expect((await session.post('updateUserAvatar', { avatar })).status).toBe(400);
  });

  it('lists acts with a general one and the other apps', async () => {
    const session = await signIn(server.base);
    const acts = (await session.get<{ key: string; act: string; prompt: string }[]>('actList')).body.data;
    expect(acts.length).toBeGreaterThanOrEqual(10);
    // The position matters as well as the content: the general act comes first, and its prompt is
    // empty.
    expect(acts[0]).toEqual({ key: 'general', act: 'General', prompt: '' });
    const others = (await session.get<{ title: string; link: string; img: string }[]>('others')).body.data;
    expect(others).toHaveLength(3);
    // `toEqual` also fails on extra keys, so the table's `sort` column must not leak into the
    // reply.
    for (const app of others)
      expect(app).toEqual({ title: expect.any(String), link: expect.any(String), img: expect.any(String) });
  });

  // No character 'abc123' is created here. The report is accepted anyway, which fits the `reports`
  // table: its `character_id` has no foreign key.
  it.each([
    ['appLog', { type: 'firstOpen', value: '1' }],
    ['report', { text: 'Offensive', character_id: 'abc123' }],
  ])('acknowledges %s with data true', async (name, body) => {
    const session = await signIn(server.base);
    expect((await session.post(name, body)).body).toEqual({ data: true });
  });

  it('acknowledges setMyImg as a GET', async () => {
    const session = await signIn(server.base);
    expect((await session.get('setMyImg')).body).toEqual({ data: true });
  });
});
