// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HistoryObj, MessageBody, MessageObj } from '../../src/app_core/types';
import { signIn, useServer, type Session } from './helpers';

/**
 * Chats belong to the signed-in device, so each test signs in for itself and starts without chats
 * of its own.
 */
const server = useServer();

/**
 * Returns the id of the device's latest chat. A device that has none gets one made, so the helper
 * also works right after sign-in.
 */
async function chatWith(session: Session): Promise<string> {
  return (await session.post<string>('newChat', { type: 'last' })).body.data;
}

/**
 * A message's `text` is itself JSON, so it needs a second parse after the reply has been read.
 */
const bodyOf = (message: MessageObj): MessageBody => JSON.parse(message.text) as MessageBody;

describe('assistant chats', () => {
  // Both ways of making a chat also move what "last" points to, which is why `chatWith` is called
  // again after each.
  it('keeps the latest chat for "last" and makes another for "new" and createNewChat', async () => {
    const session = await signIn(server.base);
    const first = await chatWith(session);
    expect(first).toMatch(/^[0-9a-f]{24}$/);
    expect(await chatWith(session)).toBe(first);
    const fresh = (await session.post<string>('newChat', { type: 'new' })).body.data;
    expect(fresh).not.toBe(first);
    expect(await chatWith(session)).toBe(fresh);
    const created = (await session.post<string>('createNewChat')).body.data;
    expect(created).not.toBe(fresh);
    expect(await chatWith(session)).toBe(created);
  });

  it('answers with a MessageBody as JSON text that shows the act, the model and the text', async () => {
    const session = await signIn(server.base);
    const chatId = await chatWith(session);
    const reply = await session.post<string>('chat', {
      gptVersion: 4,
      chatText: 'Plan my week',
      act: 'coach',
      chat_id: chatId,
    });
    expect(typeof reply.body.data).toBe('string');
    const answer = JSON.parse(reply.body.data) as MessageBody;
    expect(answer.role).toBe('assistant');
    // The request names the act by its key, "coach", while the answer shows its title; version 4
    // likewise turns into "GPT 4".
    expect(answer.content).toContain('Fitness Coach');
    expect(answer.content).toContain('GPT 4');
    expect(answer.content).toContain('Plan my week');
  });

  it('pages the history by 20, newest first, with a question before its answer', async () => {
    const session = await signIn(server.base);
    const chatId = await chatWith(session);
    // Each send stores a question and an answer, so 15 sends make 30 messages. They are awaited
    // one at a time because the checks below depend on their order.
    for (let n = 1; n <= 15; n++) {
      await session.post('chat', {
        gptVersion: 3,
        chatText: `question ${n}`,
        act: 'general',
        chat_id: chatId,
      });
    }
    const page = (number: number) =>
      session.post<MessageObj[]>('historyDetailPage', { chat_id: chatId, page: number, pageItemCount: 20 });
    const [one, two, three] = [
      (await page(1)).body.data,
      (await page(2)).body.data,
      (await page(3)).body.data,
    ];
    // 30 messages in pages of 20 give 20, then 10, then an empty page; a page past the end is not
    // an error.
    expect([one.length, two.length, three.length]).toEqual([20, 10, 0]);
    for (const message of one) {
      expect(message).toEqual({
        _id: expect.any(String),
        text: expect.any(String),
        created_at: expect.any(String),
      });
      expect(Number.isNaN(Date.parse(message.created_at ?? ''))).toBe(false);
    }
    // Newest first puts answer 15 at index 0 and question 15 at index 1. The oldest message,
    // question 1, is the last of page two, at index 9.
    expect(bodyOf(one[0]).role).toBe('assistant');
    expect(bodyOf(one[1])).toEqual({ role: 'user', content: 'question 15' });
    expect(bodyOf(two[9])).toEqual({ role: 'user', content: 'question 1' });
    // 30 different ids over both pages show that no message is repeated where the pages meet.
    const ids = [...one, ...two].map((message) => message._id);
    expect(new Set(ids).size).toBe(30);
  });

  it('restores the act set on the chat, and clears its messages', async () => {
    const session = await signIn(server.base);
    const chatId = await chatWith(session);
    await session.post('setChatAct', { chat_id: chatId, act: 'poet' });
    expect((await session.post('getChat', { chat_id: chatId })).body.data).toEqual({
      _id: chatId,
      act: 'poet',
    });
    // A message under another act frames its answer only; the chat keeps the act set on it.
    const sent = await session.post<string>('chat', {
      gptVersion: 3,
      chatText: 'hi there',
      act: 'teacher',
      chat_id: chatId,
    });
    expect(JSON.parse(sent.body.data)).toMatchObject({
      content: expect.stringContaining('[Patient Teacher'),
    });
    expect((await session.post('getChat', { chat_id: chatId })).body.data).toEqual({
      _id: chatId,
      act: 'poet',
    });
    // Clearing removes the messages but keeps the chat: the history call still succeeds with an
    // empty list, where an unknown chat would give 404.
    await session.post('clearChat', { chat_id: chatId });
    const page = await session.post<MessageObj[]>('historyDetailPage', {
      chat_id: chatId,
      page: 1,
      pageItemCount: 20,
    });
    expect(page.body.data).toEqual([]);
  });

  it("keeps one device's chats from another", async () => {
    const [owner, stranger] = [await signIn(server.base), await signIn(server.base)];
    const chatId = await chatWith(owner);
    // One body serves the four actions, so some receive paging fields they have no use for. The
    // answer is 404, the same as for a chat that does not exist, so a stranger learns nothing
    // about the id.
    for (const name of ['getChat', 'historyDetailPage', 'clearChat', 'deleteChat']) {
      expect((await stranger.post(name, { chat_id: chatId, page: 1, pageItemCount: 20 })).status).toBe(404);
    }
    const sent = await stranger.post('chat', {
      gptVersion: 3,
      chatText: 'hello',
      act: 'general',
      chat_id: chatId,
    });
    expect(sent.status).toBe(404);
  });

  // "abc" is no existing chat, which would give 404 by itself. Expecting 400 means the fields are
  // checked before the chat is looked up.
  it.each([
    ['no chat id', { gptVersion: 3, chatText: 'hi', act: 'general' }],
    ['no text', { gptVersion: 3, act: 'general', chat_id: 'abc' }],
    [
      'a model version that does not exist',
      { gptVersion: 5, chatText: 'hi', act: 'general', chat_id: 'abc' },
    ],
    ['a page size of 0', { chat_id: 'abc', page: 1, pageItemCount: 0 }],
  ])('refuses a request with %s', async (_, body) => {
    const session = await signIn(server.base);
    // The row with a page size goes to the history action, the others to `chat`.
    const name = 'pageItemCount' in body ? 'historyDetailPage' : 'chat';
    expect((await session.post(name, body)).status).toBe(400);
  });
});

describe('single questions and the history list', () => {
  it('answers a question and lists it beside the chats, newest first', async () => {
    const session = await signIn(server.base);
    const chatId = await chatWith(session);
    await session.post('setChatAct', { chat_id: chatId, act: 'teacher' });
    await session.post('chat', { gptVersion: 3, chatText: 'first words', act: 'teacher', chat_id: chatId });
    // This chat never receives a message, so it must stay out of the list even though it is newer
    // than the first one.
    const empty = (await session.post<string>('createNewChat')).body.data;
    // A blank question is accepted and kept untrimmed, as the `ask` value in the list shows.
    const asked = await session.post<string>('ask', { askText: '  ' });
    expect(asked.body.data).toContain('Question:');

    const items = (await session.post<HistoryObj[]>('history')).body.data;
    expect(items.map((item) => item.type)).toEqual(['ask', 'chat']);
    // A single question uses its own id as `chat_id`, so the client can hand the `chat_id` of
    // either kind of item to `deleteChat`.
    expect(items[0]).toMatchObject({ type: 'ask', ask: '  ', answer: asked.body.data, chat_id: items[0].id });
    expect(items[1]).toMatchObject({ id: chatId, chat_id: chatId, type: 'chat', act: 'teacher' });
    // The chat is listed with the user's question as its text, not with the answer that followed.
    expect(JSON.parse(items[1].text ?? '')).toEqual({ role: 'user', content: 'first words' });
    expect(items.some((item) => item.chat_id === empty)).toBe(false);

    await session.post('deleteChat', { chat_id: items[0].chat_id });
    await session.post('deleteChat', { chat_id: chatId });
    expect((await session.post<HistoryObj[]>('history')).body.data).toEqual([]);
  });

  // The text holds "/Type /Page" twice and "/Type /Pages" once. The expected "2 pages" therefore
  // requires that the page tree entry is not counted as a page.
  const pdf = `data:application/pdf;base64,${Buffer.from('%PDF-1.4 /Type /Page /Type /Pages /Type /Page').toString('base64')}`;
  // 2048 bytes give the expected "2.0 KB". The declared type is image/jpeg, which the answers
  // repeat; the filler bytes are no picture, so this action, unlike the avatar upload, goes by the
  // label.
  const png = `data:image/jpeg;base64,${Buffer.alloc(2048, 1).toString('base64')}`;

  // For "web" the address travels in `askText` and `img` stays empty. Text that is no address
  // still gets status 200, with an explanation as the answer.
  it.each([
    ['about', png, 'what colour is it?', ['what colour is it?', 'image/jpeg', '2.0 KB']],
    ['pet', png, '', ['pet', 'image/jpeg']],
    ['plant', png, '', ['plant']],
    ['recipe', png, '', ['recipe']],
    ['pdf', pdf, '', ['application/pdf', '2 pages']],
    ['web', '', 'https://example.test/news/today', ['example.test', '/news/today']],
    ['web', '', 'not an address', ['does not read as a web address']],
  ])('answers askImage of kind %s from what was sent', async (type, img, askText, expected) => {
    const session = await signIn(server.base);
    const reply = await session.post<string>('askImage', { type, img, askText });
    expect(reply.status).toBe(200);
    for (const piece of expected) expect(reply.body.data).toContain(piece);
  });

  // In each row the kind and the attachment do not fit together or the kind is unknown; the last
  // one shows that a valid data URL of the wrong type is not enough.
  it.each([
    ['an unknown kind', { type: 'video', img: png, askText: '' }],
    ['a photo kind without a data URL', { type: 'pet', img: 'file:///photo.jpg', askText: '' }],
    ['a PDF kind with a picture', { type: 'pdf', img: png, askText: '' }],
  ])('refuses askImage with %s', async (_, body) => {
    const session = await signIn(server.base);
    expect((await session.post('askImage', body)).status).toBe(400);
  });
});
