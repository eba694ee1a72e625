// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CharacterObj, ChatObj, HistoryObj, MessageBody, MessageObj } from '../../src/app_core/types';
import { request, signIn, useServer, type Session } from './helpers';

/**
 * Records last for the whole file, so tests sign in devices of their own. The other-apps list and
 * the failure rules belong to the server and not to a device, so a test that sets them has to use
 * them up or restore them.
 */
const server = useServer();

/**
 * Passing any body, even `{}`, makes the call a POST; leaving it out makes it a GET.
 */
const control = <T = unknown>(path: string, body?: unknown) =>
  request<T>(server.base, `/__control/${path}`, { method: body === undefined ? 'GET' : 'POST', body });

/**
 * A message's `text` is itself JSON with the role, content and any photo, while `created_at` sits
 * on the message outside it.
 */
const bodyOf = (message: MessageObj): MessageBody => JSON.parse(message.text) as MessageBody;

/** Messages a minute apart from 1 March 2024, oldest first, user and assistant in turn. */
const dated = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    role: index % 2 === 0 ? 'user' : 'assistant',
    content: `message ${index}`,
    created_at: new Date(Date.UTC(2024, 2, 1, 9, index)).toISOString(),
  }));

/**
 * Pages count from 1 and hold 20 messages, so 25 messages fill page 1 and leave five for page 2.
 */
const page = (session: Session, name: string, chatId: string, number: number) =>
  session
    .post<MessageObj[]>(name, { chat_id: chatId, page: number, pageItemCount: 20 })
    .then((reply) => reply.body.data);

describe('seeding an assistant chat', () => {
  it("fills the device's current chat with dated messages that page newest first", async () => {
    const session = await signIn(server.base);
    // `newChat` with type `last` returns the device's current chat. The tests call it again after
    // seeding to see whether the current chat has changed.
    const current = (await session.post<string>('newChat', { type: 'last' })).body.data;
    // With neither a chat id nor `new`, the seed goes into the current chat, whose act also
    // becomes `poet`.
    const seeded = await control<{ data: { chat_id: string; act: string; messages: unknown[] } }>('chat', {
      device_id: session.deviceId,
      act: 'poet',
      messages: dated(25),
    });
    expect(seeded.status).toBe(200);
    expect(seeded.body.data).toMatchObject({ chat_id: current, act: 'poet' });
    expect(seeded.body.data.messages).toHaveLength(25);

    const first = await page(session, 'historyDetailPage', current, 1);
    // The seed runs oldest first and the page newest first, so index 0 is message 24 and index 19
    // is message 5. Messages 4 to 0 are left for page 2, dated 09:04 down to 09:00.
    expect(first.map((message) => bodyOf(message).content)).toEqual(
      Array.from({ length: 20 }, (_, index) => `message ${24 - index}`),
    );
    expect(first[0].created_at).toBe('2024-03-01T09:24:00.000Z');
    expect((await page(session, 'historyDetailPage', current, 2)).map((m) => m.created_at)).toEqual([
      '2024-03-01T09:04:00.000Z',
      '2024-03-01T09:03:00.000Z',
      '2024-03-01T09:02:00.000Z',
      '2024-03-01T09:01:00.000Z',
      '2024-03-01T09:00:00.000Z',
    ]);
    expect((await session.post<ChatObj>('getChat', { chat_id: current })).body.data.act).toBe('poet');

    // Seeding again replaces the messages; the chat stays the current one.
    await control('chat', { device_id: session.deviceId, messages: dated(1) });
    // One message and not 26: the second seed did not add to the first.
    expect(await page(session, 'historyDetailPage', current, 1)).toHaveLength(1);
    expect((await session.post<string>('newChat', { type: 'last' })).body.data).toBe(current);
  });

  it('makes a new chat that becomes the current one, with drawn or given pictures', async () => {
    const session = await signIn(server.base);
    const old = (await session.post<string>('newChat', { type: 'last' })).body.data;
    // `picture: true` asks the server to draw a picture, while `photo` and `photoData` are taken
    // as they are given.
    const seeded = await control<{ data: { chat_id: string } }>('chat', {
      device_id: session.deviceId,
      new: true,
      messages: [
        { role: 'assistant', content: 'drawn', picture: true },
        { role: 'assistant', content: 'given', photo: 'token', photoData: 'javascript:alert(1)' },
      ],
    });
    const fresh = seeded.body.data.chat_id;
    expect(fresh).not.toBe(old);
    expect((await session.post<string>('newChat', { type: 'last' })).body.data).toBe(fresh);
    // Newest comes first, so the message seeded second is the first of the pair.
    const [given, drawn] = (await page(session, 'historyDetailPage', fresh, 1)).map(bodyOf);
    // The body must come back exactly as sent, with the `javascript:` address unchanged and no
    // field added; a server that filtered seeded data would fail here.
    expect(given).toEqual({
      role: 'assistant',
      content: 'given',
      photo: 'token',
      photoData: 'javascript:alert(1)',
    });
    expect(drawn.photo).toMatch(/^photo_/);
    expect(drawn.photoData).toMatch(new RegExp(`^${server.base}/static/scenes/`));
    // The drawn picture's address is absolute and served by this same server, so it can be fetched
    // directly.
    expect((await fetch(drawn.photoData ?? '')).headers.get('content-type')).toContain('image/svg+xml');
    // Messages without a date are a second apart and end now.
    const times = (await page(session, 'historyDetailPage', fresh, 1)).map((m) =>
      Date.parse(m.created_at ?? ''),
    );
    expect(times[0] - times[1]).toBe(1000);
    // The last message is dated at the time of seeding; the minute of tolerance allows for a slow
    // run.
    expect(Math.abs(Date.now() - times[0])).toBeLessThan(60_000);
  });

  // Refusals come in two kinds: 404 for a device or chat that cannot be found for this device, and
  // 400 for a request that is malformed or contradicts itself.
  it.each([
    ['an unknown device', { device_id: 'never-seen', messages: [] }, 404],
    ['a chat of another device', { chat_id: 'other', messages: [] }, 404],
    ['both a chat id and "new"', { chat_id: 'abc', new: true, messages: [] }, 400],
    ['no message list', {}, 400],
    ['a message without a role', { messages: [{ content: 'hi' }] }, 400],
    ['a message that is no object', { messages: ['hi'] }, 400],
    ['a date that is no date', { messages: [{ role: 'user', content: 'x', created_at: 'soon' }] }, 400],
    ['a picture flag that is no flag', { messages: [{ role: 'user', picture: 'yes' }] }, 400],
  ])('refuses %s and changes nothing', async (_, fields, status) => {
    const session = await signIn(server.base);
    const current = (await session.post<string>('newChat', { type: 'last' })).body.data;
    // Two messages are put in first so that a seed which cleared the chat before failing would be
    // noticed: the count at the end would no longer be 2.
    await control('chat', { device_id: session.deviceId, messages: dated(2) });
    // `fields` is spread after `device_id`, so the first row replaces the valid device with an
    // unknown one, while the other rows keep it.
    const reply = await control<{ message: string }>('chat', { device_id: session.deviceId, ...fields });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(await page(session, 'historyDetailPage', current, 1)).toHaveLength(2);
  });

  it('names the message at fault', async () => {
    const session = await signIn(server.base);
    // The first message is valid, since a role without content is enough. Positions count from 0,
    // so the second message, which has no role, is reported as `messages[1]`.
    const reply = await control<{ message: string }>('chat', {
      device_id: session.deviceId,
      messages: [{ role: 'user' }, { content: 'no role' }],
    });
    expect(reply.body.message).toContain('messages[1]');
  });
});

describe('seeding a character chat', () => {
  it('fills the chat with a character found by name, which the app then continues', async () => {
    const session = await signIn(server.base);
    // The name is found regardless of case. Dates may be ISO text or milliseconds since 1970:
    // 1714557660000 is 10:01 UTC on 1 May 2024, one minute after the first message.
    const seeded = await control<{ data: { chat_id: string; character_id: string; lang: string } }>(
      'characterChat',
      {
        device_id: session.deviceId,
        name: 'ada lovelace',
        lang: 'de',
        messages: [
          { role: 'user', content: 'Hello', orjText: 'Hallo', created_at: '2024-05-01T10:00:00Z' },
          { role: 'assistant', content: 'An engine drawing', picture: true, created_at: 1714557660000 },
        ],
      },
    );
    expect(seeded.status).toBe(200);
    const { chat_id: chatId, character_id: characterId } = seeded.body.data;
    expect(seeded.body.data.lang).toBe('de');
    // The app's own lookup by character has to return the seeded chat, with its id and language
    // and no further fields.
    expect(
      (await session.post<ChatObj>('getCharacterChat', { character_id: characterId })).body.data,
    ).toEqual({
      _id: chatId,
      character_id: characterId,
      lang: 'de',
    });
    const messages = await page(session, 'historyCharacterDetail', chatId, 1);
    expect(messages.map((message) => message.created_at)).toEqual([
      '2024-05-01T10:01:00.000Z',
      '2024-05-01T10:00:00.000Z',
    ]);
    expect(bodyOf(messages[0])).toMatchObject({ role: 'assistant', photo: expect.stringMatching(/^photo_/) });
    // The exact comparison shows that a message seeded without `picture` gets no photo fields, and
    // that its date is not copied into the body.
    expect(bodyOf(messages[1])).toEqual({ role: 'user', content: 'Hello', orjText: 'Hallo' });

    const listed = await session.post<CharacterObj[]>('getCharactersByCategory', {
      page: 1,
      pageItemCount: 20,
      category: 'all',
      selectedTopCategory: 'history',
    });
    // The device is new, so the seeded chat is what puts Ada Lovelace, and nobody else, into its
    // history list.
    expect(listed.body.data.map((character) => character.name)).toEqual(['Ada Lovelace']);
    const reply = await session.post<MessageObj>('characterChat', {
      chatText: 'Tell me more',
      chat_id: chatId,
      orjText: 'Erzähl mehr',
      type: 'new',
      image: true,
    });
    expect(bodyOf(reply.body.data).content).toContain('Ada Lovelace');
    // Two seeded messages plus the user's new one and its reply make four, so the app's request
    // continued the seeded chat and did not start another.
    expect(await page(session, 'historyCharacterDetail', chatId, 1)).toHaveLength(4);
  });

  it('reuses the chat the device already has with the character', async () => {
    const session = await signIn(server.base);
    const characters = await session.post<CharacterObj[]>('getCharactersByCategory', {
      page: 1,
      pageItemCount: 20,
      category: 'all',
      selectedTopCategory: 'public',
    });
    const characterId = characters.body.data[0]._id;
    // This chat is opened the way the app does it, in French, before any seeding.
    const chat = (
      await session.post<ChatObj>('newCharacterChat', {
        character_id: characterId,
        lang: 'fr',
        username: 'User',
      })
    ).body.data;
    const seeded = await control<{ data: { chat_id: string; lang: string } }>('characterChat', {
      device_id: session.deviceId,
      character_id: characterId,
      messages: dated(3),
    });
    // The seed names no language, so the chat keeps `fr`. The matching id shows that no second
    // chat was made for the same character.
    expect(seeded.body.data).toMatchObject({ chat_id: chat._id, lang: 'fr' });
    expect(await page(session, 'historyCharacterDetail', chat._id ?? '', 1)).toHaveLength(3);
  });

  // The message list is valid in all rows, so each refusal comes from how the character or the
  // language is given. An unknown name is a 404, a request that cannot be read one way is a 400.
  it.each([
    ['an unknown name', { name: 'Nobody at all', messages: [] }, 404],
    ['both an id and a name', { name: 'Ada Lovelace', character_id: 'abc', messages: [] }, 400],
    ['neither an id nor a name', { messages: [] }, 400],
    ['a language that is no code', { name: 'Ada Lovelace', lang: 'German!', messages: [] }, 400],
  ])('refuses %s', async (_, fields, status) => {
    const session = await signIn(server.base);
    expect((await control('characterChat', { device_id: session.deviceId, ...fields })).status).toBe(status);
  });

  it("refuses another device's private character", async () => {
    const [owner, stranger] = [await signIn(server.base), await signIn(server.base)];
    const saved = await owner.post<CharacterObj>('createCharacter', {
      character_id: false,
      edit: false,
      name: 'Hidden Friend',
      introduce: 'A private friend.',
      visible: 'private',
    });
    const body = { character_id: saved.body.data.character_id, messages: [] };
    // The stranger gets the same 404 as for a character that does not exist. The owner's 200 with
    // the same body then shows that the request itself was in order.
    expect((await control('characterChat', { device_id: stranger.deviceId, ...body })).status).toBe(404);
    expect((await control('characterChat', { device_id: owner.deviceId, ...body })).status).toBe(200);
  });
});

describe('seeding the history list', () => {
  it('lists dated questions and chats newest first and keeps the current chat', async () => {
    const session = await signIn(server.base);
    const current = (await session.post<string>('newChat', { type: 'last' })).body.data;
    // The items are given out of date order, so a list that merely kept or reversed the order of
    // the request would fail below.
    const seeded = await control<{ data: { type: string; chat_id: string }[] }>('history', {
      device_id: session.deviceId,
      items: [
        {
          type: 'ask',
          ask: 'Why is the sky blue?',
          answer: 'Light scatters.',
          created_at: '2024-02-10T12:00:00Z',
        },
        { type: 'chat', act: 'poet', text: 'A poem, please', created_at: '2024-02-12T08:30:00Z' },
        { type: 'ask', ask: 'No answer yet', answer: '', created_at: '2024-02-11T00:00:00Z' },
        {
          type: 'chat',
          act: 'no-such-act',
          created_at: '2024-01-05T00:00:00Z',
          messages: [
            { role: 'assistant', content: 'Welcome' },
            { role: 'user', content: 'Hi there' },
          ],
        },
      ],
    });
    expect(seeded.status).toBe(200);
    const items = (await session.post<HistoryObj[]>('history')).body.data;
    // Dates come back in one form with milliseconds, however they were written in the request.
    expect(items.map((item) => [item.type, item.created_at])).toEqual([
      ['chat', '2024-02-12T08:30:00.000Z'],
      ['ask', '2024-02-11T00:00:00.000Z'],
      ['ask', '2024-02-10T12:00:00.000Z'],
      ['chat', '2024-01-05T00:00:00.000Z'],
    ]);
    // The control reply keeps the order of the request while the history is sorted by date, so the
    // newest item, listed at 0, is `data[1]` in the reply.
    expect(items[0]).toMatchObject({ act: 'poet', chat_id: seeded.body.data[1].chat_id });
    // A chat given with just a `text` gets that text as a message of the user, wrapped in the same
    // JSON as other messages.
    expect(JSON.parse(items[0].text ?? '')).toEqual({ role: 'user', content: 'A poem, please' });
    expect(items[1]).toMatchObject({ ask: 'No answer yet', answer: '' });
    expect(items[3].act).toBe('no-such-act');
    // The listed text is the user's `Hi there` and not the assistant's opening `Welcome`. The
    // unknown act above is kept as given and not replaced by a default.
    expect(JSON.parse(items[3].text ?? '')).toEqual({ role: 'user', content: 'Hi there' });

    // A reopened history chat pages its messages; the app's current chat is still the one it had.
    expect(await page(session, 'historyDetailPage', items[3].chat_id ?? '', 1)).toHaveLength(2);
    expect((await session.post<string>('newChat', { type: 'last' })).body.data).toBe(current);
    // Questions have a chat id too, so an item of type `ask` is removed through `deleteChat`,
    // which leaves three of the four.
    expect((await session.post('deleteChat', { chat_id: items[1].chat_id })).status).toBe(200);
    expect((await session.post<HistoryObj[]>('history')).body.data).toHaveLength(3);
  });

  it.each([
    ['an unknown type', [{ type: 'video', created_at: '2024-01-01' }]],
    ['a chat without text or messages', [{ type: 'chat' }]],
    ['a list that is no list', 'ask'],
  ])('refuses %s and adds nothing', async (_, items) => {
    const session = await signIn(server.base);
    // A valid question is put ahead of each bad item. If items were stored one by one while being
    // checked, it would be left behind and the history would not be empty. The value that is no
    // list is sent as it is.
    const reply = await control('history', {
      device_id: session.deviceId,
      items: Array.isArray(items) ? [{ type: 'ask', ask: 'kept out', answer: '' }, ...items] : items,
    });
    expect(reply.status).toBe(400);
    expect((await session.post<HistoryObj[]>('history')).body.data).toEqual([]);
  });
});

describe('the other-apps list', () => {
  it('serves a set list as it was given, until the stored one is restored', async () => {
    const session = await signIn(server.base);
    // The list the server starts with is kept for comparison, because the test changes it twice
    // and has to find it again each time.
    const stored = (await session.get<unknown[]>('others')).body.data;
    const good = { title: 'Good', link: 'https://example.test/good', img: '/static/portraits/good.svg' };
    const apps = [
      good,
      { title: 'Hostile', link: 'javascript:alert(1)' },
      { link: 'https://example.test/untitled' },
      'not a record',
      null,
    ];
    expect((await control('others', { apps })).status).toBe(200);
    // Just the relative `img` of the good entry is made absolute with the server's address. The
    // entry without a title, the plain string and the null pass through untouched, so the app can
    // be shown malformed data.
    expect((await session.get('others')).body.data).toEqual([
      { ...good, img: `${server.base}/static/portraits/good.svg` },
      ...apps.slice(1),
    ]);
    await control('others', { apps: { not: 'a list' } });
    expect((await session.get('others')).body.data).toEqual({ not: 'a list' });
    // Leaving `apps` out restores the stored list, which is different from setting `apps` to an
    // empty list.
    await control('others', {});
    expect((await session.get('others')).body.data).toEqual(stored);
    await control('others', { apps: [] });
    // The reset restores the list as well as clearing failure rules. The empty list is set first
    // so that there is something to undo.
    await control('reset', {});
    expect((await session.get('others')).body.data).toEqual(stored);
  });
});

describe('failure rules that match body fields', () => {
  const list = (session: Session, kind: string) =>
    session.post<CharacterObj[]>('getCharactersByCategory', {
      page: 1,
      pageItemCount: 20,
      category: 'all',
      selectedTopCategory: kind,
    });

  it('fail only the requests whose fields match, among requests sent at once', async () => {
    const session = await signIn(server.base);
    await control('fail', {
      path: 'getCharactersByCategory',
      match: { selectedTopCategory: 'history' },
      count: 2,
      status: 500,
      body: { message: 'history is down' },
    });
    // Three of the five requests are for `history` but the rule covers two, so one of them has to
    // get through.
    const kinds = ['public', 'history', 'own', 'history', 'history'];
    const replies = await Promise.all(kinds.map((kind) => list(session, kind)));
    // Which `history` request escapes depends on the order of arrival, so the statuses are sorted
    // before comparing. `Promise.all` keeps the order of `kinds`, so `replies[0]` is still the
    // `public` one.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 200, 200, 500, 500]);
    expect(replies[0].body.data).toHaveLength(20);
    expect(replies.filter((reply) => reply.status === 500).map((reply) => reply.body)).toEqual([
      { message: 'history is down' },
      { message: 'history is down' },
    ]);
  });

  it('take the oldest rule that matches, so rules for other fields wait their turn', async () => {
    const session = await signIn(server.base);
    await control('fail', {
      path: 'getCharactersByCategory',
      match: { selectedTopCategory: 'own' },
      status: 503,
    });
    // This newer rule has no `match`, so it fits any request to the path. The first `public`
    // request skips the older `own` rule and takes this one, giving 502. Without a `count` it is
    // then spent, so the second gets 200, and the `own` rule is still there to give 503.
    await control('fail', { path: 'getCharactersByCategory', status: 502 });
    expect((await list(session, 'public')).status).toBe(502);
    expect((await list(session, 'public')).status).toBe(200);
    expect((await list(session, 'own')).status).toBe(503);
  });

  // Values are compared by type and content: a missing field is not equal to an empty text, and 1
  // is not equal to `'1'`, but nested lists and objects match when their contents do. A 200 means
  // the rule did not apply.
  it.each([
    ['a field the request lacks', { search: '' }, { selectedTopCategory: 'public' }, 200],
    ['a number sent as text', { page: 1 }, { page: '1' }, 200],
    ['an equal nested value', { tags: ['a', { b: 1 }] }, { tags: ['a', { b: 1 }] }, 500],
    ['an equal number', { page: 1 }, { page: 1 }, 500],
  ])('compare %s', async (_, match, sent, status) => {
    const session = await signIn(server.base);
    await control('fail', { path: 'appLog', match, status: 500 });
    expect((await session.post('appLog', { type: 'firstOpen', value: '1', ...sent })).status).toBe(status);
    // In the rows that expect 200 the rule was never used, and without this reset it would still
    // be waiting when the next row runs.
    await control('reset', {});
  });

  it('answer 200 with a body given without a status, in place of the real reply', async () => {
    const session = await signIn(server.base);
    await control('fail', { path: 'getCharactersByCategory', body: { data: 'not a list' } });
    // The reply's `data` is text where the app expects a list, so a rule can stand in for a
    // successful but malformed answer. It applies once, and the next request gets the real page of
    // 20.
    expect(await list(session, 'public')).toMatchObject({ status: 200, body: { data: 'not a list' } });
    expect((await list(session, 'public')).body.data).toHaveLength(20);
  });

  it('refuse a match that is no object', async () => {
    // The path and status are valid, so the text given as `match` is what gets the rule refused.
    expect((await control('fail', { path: 'chat', status: 500, match: 'history' })).status).toBe(400);
  });
});
