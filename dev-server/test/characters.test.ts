// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CategoryObj, CharacterObj, ChatObj, MessageBody, MessageObj } from '../../src/app_core/types';
import { pngDataUrl, signIn, useServer, type Session } from './helpers';

/**
 * Tests that need to be told apart as users sign in separately; ownership, visibility and chat
 * history below all depend on which session asks.
 */
const server = useServer();

/**
 * Fills in the first page of 20 over all categories. `body` is spread last, so a test can replace
 * any of these, and it has to name `selectedTopCategory` itself, as there is no default for it.
 */
const list = (session: Session, body: Record<string, unknown>) =>
  session.post<CharacterObj[]>('getCharactersByCategory', {
    page: 1,
    pageItemCount: 20,
    category: 'all',
    ...body,
  });

/**
 * A complete, valid form for a new character: `character_id: false` stands for "none yet". Tests
 * override single fields, so a refusal can be traced to the field they changed.
 */
const newCharacter = (overrides: Record<string, unknown> = {}) => ({
  character_id: false,
  edit: false,
  name: 'Captain Test',
  introduceOrj: 'Kaptan',
  introduce: 'A captain made for tests.',
  introduceTr: 'Testler icin bir kaptan.',
  introduceDe: '',
  descOrj: 'Brave.',
  desc: 'Brave and loud.',
  avatar: null,
  category: 'adventure',
  visible: 'public',
  ...overrides,
});

/**
 * Expects success, so the refusal tests post `createCharacter` directly instead. With a
 * `character_id` among the overrides the same helper changes an existing character.
 */
async function create(session: Session, overrides: Record<string, unknown> = {}) {
  const reply = await session.post<CharacterObj>('createCharacter', newCharacter(overrides));
  expect(reply.status).toBe(200);
  return reply.body.data;
}

describe('the catalogue', () => {
  it('lists categories with an "all" entry first', async () => {
    const session = await signIn(server.base);
    const categories = (await session.post<CategoryObj[]>('getCharacterCategories')).body.data;
    expect(categories[0]).toEqual({ type: 'all', name: 'All' });
    expect(categories.length).toBeGreaterThanOrEqual(7);
    expect(categories.map((category) => category.type)).toContain('other');
  });

  it('pages the public characters by 20 with unique ids and full records', async () => {
    const session = await signIn(server.base);
    // The pages are requested at the same time, but `Promise.all` returns them in the order asked
    // for, so `one`, `two` and `three` match their numbers.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => list(session, { page, selectedTopCategory: 'public' })),
    );
    const [one, two, three] = pages.map((reply) => reply.body.data);
    expect([one.length, two.length]).toEqual([20, 20]);
    // Two full pages and a third with 1 to 19 entries mean the public catalogue must hold 41 to 59
    // characters. Adding seed characters beyond that breaks this check.
    expect(three.length).toBeGreaterThan(0);
    expect(three.length).toBeLessThan(20);
    const all = [...one, ...two, ...three];
    expect(new Set(all.map((character) => character._id)).size).toBe(all.length);
    expect(all.some((character) => character.control)).toBe(true);
    for (const character of all) {
      // Both id fields must carry the same value, and an unexpected extra field fails the
      // comparison. `own` is false throughout because this session has created nothing.
      expect(character).toEqual({
        _id: character.character_id,
        character_id: expect.stringMatching(/^[0-9a-f]{24}$/),
        name: expect.any(String),
        desc: expect.any(String),
        img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/portraits\/[a-z0-9-]+\.svg$/),
        control: expect.any(Boolean),
        own: false,
        chatCountText: expect.stringMatching(/^\d+(\.\d)?[kM]?$/),
        username: expect.any(String),
        userAvatar: expect.stringMatching(/^http/),
      });
      expect(character.img).not.toContain('avatar');
    }
    // One long count and one short one: "2.4M" is abbreviated to a single decimal, while "530"
    // stays a plain number.
    expect(all.map((character) => character.chatCountText)).toEqual(expect.arrayContaining(['2.4M', '530']));
  });

  it('filters by category and searches names and introductions', async () => {
    const session = await signIn(server.base);
    const history = (await list(session, { selectedTopCategory: 'public', category: 'history' })).body.data;
    expect(history.length).toBeGreaterThan(3);
    const names = history.map((character) => character.name);
    expect(names).toContain('Ada Lovelace');
    expect(names).not.toContain('Sable the Dragon');

    // Returns just the names, so the checks below also fix how many results there are.
    const search = async (text: string) =>
      (await list(session, { selectedTopCategory: 'search', search: text })).body.data.map((c) => c.name);
    expect(await search('lovelace')).toEqual(['Ada Lovelace']);
    // These words are not part of the name that is found, so the match has to come from the
    // introduction.
    expect(await search('hoard of books')).toEqual(['Sable the Dragon']);
    // "%" and "_" are wildcards in an SQL LIKE pattern. Here they must be taken literally, or this
    // search would match far more than nothing.
    expect(await search('100%_')).toEqual([]);
    expect(await search('nobody by this name')).toEqual([]);
  });

  // The second request names a valid kind, "users", but no username, and that has to be refused
  // rather than answered with an empty list.
  it('refuses an unknown list kind and a creator list without a name', async () => {
    const session = await signIn(server.base);
    expect((await list(session, { selectedTopCategory: 'secret' })).status).toBe(400);
    expect((await list(session, { selectedTopCategory: 'users' })).status).toBe(400);
  });
});

describe('own characters', () => {
  it('creates, lists, changes and deletes an own character', async () => {
    // The session signs in with "tr", which is why the saved record below shows `introduceTr` as
    // its `desc` and not the English `introduce`.
    const session = await signIn(server.base, 'creator-device', 'tr');
    const saved = await create(session, { avatar: pngDataUrl() });
    expect(saved).toMatchObject({
      name: 'Captain Test',
      desc: 'Testler icin bir kaptan.',
      own: true,
      control: false,
    });
    expect(saved.img).toMatch(/\/static\/uploads\/[0-9a-f]{24}\.png$/);

    const own = (await list(session, { selectedTopCategory: 'own' })).body.data;
    expect(own.map((character) => character.character_id)).toEqual([saved.character_id]);

    // `edit` stays false here, so the id alone turns the call into a change. A null avatar means
    // "keep the picture", as the unchanged `img` shows.
    const changed = await create(session, {
      character_id: saved.character_id,
      name: 'Captain Changed',
      avatar: null,
    });
    expect(changed).toMatchObject({
      character_id: saved.character_id,
      name: 'Captain Changed',
      img: saved.img,
    });

    // An empty `chat_id` is accepted, so a character can be deleted without a chat to go with it.
    expect(
      (await session.post('deleteCharacter', { character_id: saved.character_id, chat_id: '' })).status,
    ).toBe(200);
    expect((await list(session, { selectedTopCategory: 'own' })).body.data).toEqual([]);
  });

  // The same list depends on who asks: the visitor gets the public character, the maker gets both.
  // Names are sorted before comparing because order is not the point here. The search at the end
  // closes the other way to a private character.
  it("lists a creator's public characters under their name and hides private ones from others", async () => {
    const [maker, visitor] = [await signIn(server.base), await signIn(server.base)];
    await maker.post('updateUsername', { username: 'maker_one' });
    await create(maker, { name: 'Shown' });
    await create(maker, { name: 'Hidden', visible: 'private' });
    const byVisitor = (await list(visitor, { selectedTopCategory: 'users', username: 'maker_one' })).body
      .data;
    expect(byVisitor.map((character) => [character.name, character.username, character.own])).toEqual([
      ['Shown', 'maker_one', false],
    ]);
    const byMaker = (await list(maker, { selectedTopCategory: 'users', username: 'maker_one' })).body.data;
    expect(byMaker.map((character) => character.name).sort()).toEqual(['Hidden', 'Shown']);
    const search = (await list(visitor, { selectedTopCategory: 'search', search: 'Hidden' })).body.data;
    expect(search).toEqual([]);
  });

  // The answer is 403 here, while another device's chat gives 404: a public character can be seen
  // by others, so its existence is no secret. Seeded characters, which the session does not own
  // either, are protected in the same way.
  it("refuses to change or delete someone else's character", async () => {
    const [maker, other] = [await signIn(server.base), await signIn(server.base)];
    const saved = await create(maker);
    expect(
      (await other.post('createCharacter', newCharacter({ character_id: saved.character_id }))).status,
    ).toBe(403);
    expect((await other.post('deleteCharacter', { character_id: saved.character_id })).status).toBe(403);
    const seeded = (await list(other, { selectedTopCategory: 'public' })).body.data[0];
    expect((await other.post('deleteCharacter', { character_id: seeded.character_id })).status).toBe(403);
  });

  // Each row spoils one aspect of a valid form. In the second, `introduceTr` is still filled, so a
  // translation alone does not count as an introduction. "all" works as a list filter but is not a
  // category a character can have.
  it.each([
    ['no name', { name: '  ' }],
    ['no introduction', { introduce: '', introduceOrj: '' }],
    ['an unknown category', { category: 'all' }],
    ['a script address as picture', { avatar: 'javascript:alert(1)' }],
    ['an SVG upload', { avatar: `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}` }],
  ])('refuses a character with %s', async (_, overrides) => {
    const session = await signIn(server.base);
    expect((await session.post('createCharacter', newCharacter(overrides))).status).toBe(400);
  });

  // Besides uploads, an existing address is kept unchanged, whether it points to this server's own
  // portraits or to an https page elsewhere.
  it('keeps a picture address that the form was filled with', async () => {
    const session = await signIn(server.base);
    const wiki = `${server.base}/static/portraits/wiki-galileo-galilei.svg`;
    expect((await create(session, { avatar: wiki })).img).toBe(wiki);
    expect((await create(session, { avatar: 'https://pictures.example.test/a.jpg' })).img).toBe(
      'https://pictures.example.test/a.jpg',
    );
  });
});

describe('character chats', () => {
  // Opens a chat with the first public fantasy character. It first expects `{}`, the reply for "no
  // chat yet", so it can run only once per device for that character.
  async function startChat(session: Session) {
    const character = (await list(session, { selectedTopCategory: 'public', category: 'fantasy' })).body
      .data[0];
    expect(
      (await session.post<ChatObj>('getCharacterChat', { character_id: character.character_id })).body.data,
    ).toEqual({});
    const chat = (
      await session.post<ChatObj>('newCharacterChat', {
        character_id: character.character_id,
        lang: 'de',
        username: 'User',
      })
    ).body.data;
    expect(chat).toEqual({ _id: expect.any(String), character_id: character.character_id, lang: 'de' });
    return { character, chat };
  }

  // The translated text goes in `chatText` and the typed words in `orjText`; the "orj " prefix
  // keeps the two distinguishable when the history is checked.
  const send = (session: Session, chatId: string, text: string) =>
    session.post<MessageObj>('characterChat', {
      chatText: text,
      chat_id: chatId,
      orjText: `orj ${text}`,
      type: 'new',
      image: true,
    });

  it('replies in the character voice, with a picture every fourth reply or when asked', async () => {
    const session = await signIn(server.base);
    const { character, chat } = await startChat(session);
    expect(
      (await session.post<ChatObj>('getCharacterChat', { character_id: character.character_id })).body.data,
    ).toEqual(chat);

    const bodies: MessageBody[] = [];
    // Awaited in turn, because the picture depends on the number of replies so far. None of these
    // texts asks for one, so the fourth reply gets it by count alone.
    for (const text of ['hello', 'how are you', 'tell me more', 'and then']) {
      const reply = (await send(session, chat._id ?? '', text)).body.data;
      expect(reply).toEqual({
        _id: expect.any(String),
        text: expect.any(String),
        created_at: expect.any(String),
      });
      bodies.push(JSON.parse(reply.text) as MessageBody);
    }
    expect(bodies[0].content).toContain(character.name ?? '');
    expect(bodies[0].content).toContain('hello');
    expect(bodies.slice(0, 3).every((body) => body.photo === undefined)).toBe(true);
    expect(bodies[3].photo).toMatch(/^photo_[0-9a-f]{24}$/);
    // `photoData` can be fetched as it stands, and the content must really be an SVG, not just be
    // labelled as one.
    const picture = await fetch(bodies[3].photoData ?? '');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg/);

    // This is the fifth reply, which the count would leave without a picture, so the one it
    // carries comes from the wording.
    const asked = JSON.parse(
      (await send(session, chat._id ?? '', 'send me a photo')).body.data.text,
    ) as MessageBody;
    expect(asked.photo).toEqual(expect.any(String));
  });

  it('pages the history newest first and keeps the typed words as orjText', async () => {
    const session = await signIn(server.base);
    const { chat } = await startChat(session);
    for (let n = 1; n <= 11; n++) await send(session, chat._id ?? '', `line ${n}`);
    const page = async (number: number) =>
      (
        await session.post<MessageObj[]>('historyCharacterDetail', {
          chat_id: chat._id,
          page: number,
          pageItemCount: 20,
        })
      ).body.data;
    const [one, two] = [await page(1), await page(2)];
    expect([one.length, two.length]).toEqual([20, 2]);
    expect(JSON.parse(one[1].text)).toEqual({ role: 'user', content: 'line 11', orjText: 'orj line 11' });
    expect(JSON.parse(two[1].text)).toMatchObject({ role: 'user', content: 'line 1' });
    // Without a `chat_id` the reply is an empty list and not an error, which suits a character
    // that has no chat yet.
    const noChat = await session.post('historyCharacterDetail', { page: 1, pageItemCount: 20 });
    expect(noChat.body).toEqual({ data: [] });
  });

  // The "history" list follows from the chats: deleting the only one empties the list and brings
  // back `{}` for the character. Deleting it a second time gives 404, so the call cannot be
  // repeated blindly.
  it('lists chatted characters under "history" and forgets a deleted chat', async () => {
    const session = await signIn(server.base);
    const { character, chat } = await startChat(session);
    const history = (await list(session, { selectedTopCategory: 'history' })).body.data;
    expect(history.map((entry) => entry.character_id)).toEqual([character.character_id]);
    expect((await session.post('deleteChatCharacter', { chat_id: chat._id })).status).toBe(200);
    expect((await list(session, { selectedTopCategory: 'history' })).body.data).toEqual([]);
    expect((await session.post('getCharacterChat', { character_id: character.character_id })).body).toEqual({
      data: {},
    });
    expect((await session.post('deleteChatCharacter', { chat_id: chat._id })).status).toBe(404);
  });

  // The stranger is signed in properly, so the 404s come from the ownership of the chat and from
  // the unknown character id, not from the token.
  it("refuses another device's chat and an unknown character", async () => {
    const [owner, stranger] = [await signIn(server.base), await signIn(server.base)];
    const { chat } = await startChat(owner);
    expect((await send(stranger, chat._id ?? '', 'hello')).status).toBe(404);
    expect(
      (await stranger.post('newCharacterChat', { character_id: 'nobody', lang: 'en', username: 'User' }))
        .status,
    ).toBe(404);
  });
});
