/*
 * Runs the assistant side of the API: chats with stored messages, single questions with or without
 * a file, and one history made of both. Handlers that work inside a chat first go through
 * `ownChat`, which ties the chat id to the calling device. Messages are written and shaped by the
 * helpers of `./messages`, and the answers come from `../responders`. Chats and asks live in
 * separate tables but share the `chat_id` field towards the client, which is why `history` and
 * `deleteChat` deal with both.
 */
import type { HistoryObj } from '../../../src/app_core/types';
import { newId, nowIso } from '../accounts';
import { HttpError } from '../http';
import { parseDataUrl } from '../pictures';
import { askAnswer, askImageAnswer, assistantAnswer, quote, type AskImageKind } from '../responders';
import type { Sql } from '../sql';
import { id, int, oneOf, text } from '../validate';
import { addMessage, messageBody, messageObj, messagePage, type MessageRow } from './messages';
import type { ApiRoute, AuthedCtx, Body } from './types';

interface ChatRow {
  id: string;
  act: string;
}

function createChat(sql: Sql, devicePk: number): string {
  const chatId = newId();
  const now = nowIso();
  sql.run(
    "INSERT INTO chats (id, device_pk, kind, act, created_at, updated_at) VALUES (?, ?, 'assistant', 'general', ?, ?)",
    chatId,
    devicePk,
    now,
    now,
  );
  return chatId;
}

/**
 * Device and kind are part of the query, so another device's chat, or a character chat, gives the
 * same 404 as an id that does not exist.
 */
function ownChat(ctx: AuthedCtx): ChatRow {
  const chatId = id(ctx.body, 'chat_id');
  const chat = ctx.core.sql.get<ChatRow>(
    "SELECT id, act FROM chats WHERE id = ? AND device_pk = ? AND kind = 'assistant'",
    chatId,
    ctx.device.pk,
  );
  if (!chat) throw new HttpError(404, 'Chat not found');
  return chat;
}

/**
 * Pages count from 1 because the queries skip `(page - 1) * pageItemCount` rows. The character
 * routes use these limits too.
 */
export const paging = (body: Body) => ({
  page: int(body, 'page', { min: 1, max: 100_000, fallback: 1 }),
  pageItemCount: int(body, 'pageItemCount', { min: 1, max: 100, fallback: 20 }),
});

/**
 * An act that is empty after trimming becomes `general`, the act `createChat` gives a new chat.
 */
const actKey = (body: Body) => text(body, 'act', { max: 64, trim: true }) || 'general';

/**
 * A key without a row in `acts` serves as its own label, so an unknown act does not make the chat
 * fail.
 */
function actLabel(sql: Sql, key: string): string {
  return sql.get<{ act: string }>('SELECT act FROM acts WHERE key = ?', key)?.act ?? key;
}

function storeAsk(ctx: AuthedCtx, kind: string, ask: string, answer: string): void {
  ctx.core.sql.run(
    'INSERT INTO asks (id, device_pk, kind, ask, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    newId(),
    ctx.device.pk,
    kind,
    ask,
    answer,
    nowIso(),
  );
}

/**
 * `as const` keeps the literal names for `oneOf`, and `satisfies` makes the compiler refuse a name
 * that `AskImageKind` does not have.
 */
const ASK_IMAGE_KINDS = [
  'about',
  'pet',
  'plant',
  'recipe',
  'pdf',
  'web',
] as const satisfies readonly AskImageKind[];

interface HistoryChatRow {
  id: string;
  act: string;
  updated_at: string;
  first: string | null;
}

/**
 * Merges two sources into one list: each chat that has messages, shown by its first user message,
 * and each stored ask with its answer.
 */
function history(ctx: AuthedCtx): HistoryObj[] {
  const { sql } = ctx.core;
  // The EXISTS test leaves out chats without messages, so a chat that was just opened or cleared
  // is missing from the history though its row remains.
  const chats = sql.all<HistoryChatRow>(
    `SELECT c.id, c.act, c.updated_at,
       (SELECT m.id FROM messages m WHERE m.chat_id = c.id AND m.role = 'user' ORDER BY m.seq LIMIT 1) AS first
     FROM chats c WHERE c.device_pk = ? AND c.kind = 'assistant'
       AND EXISTS (SELECT 1 FROM messages m WHERE m.chat_id = c.id)`,
    ctx.device.pk,
  );
  const items: HistoryObj[] = chats.map((chat) => {
    const first = chat.first
      ? sql.get<MessageRow>(
          'SELECT id, role, content, orj_text, photo_key, photo_path, created_at FROM messages WHERE id = ?',
          chat.first,
        )
      : undefined;
    // A chat whose messages include none from the user has no `first`; an empty user message keeps
    // the entry's shape the same.
    const body = first ? messageBody(first, ctx.core.absolute) : { role: 'user', content: '' };
    return {
      id: chat.id,
      type: 'chat',
      text: JSON.stringify(body),
      act: chat.act,
      chat_id: chat.id,
      created_at: chat.updated_at,
    };
  });
  const asks = sql.all<{ id: string; ask: string; answer: string; created_at: string }>(
    'SELECT id, ask, answer, created_at FROM asks WHERE device_pk = ?',
    ctx.device.pk,
  );
  for (const ask of asks) {
    // The ask's own id doubles as `chat_id`, so the client can hand it to `deleteChat` like that
    // of a chat.
    items.push({
      id: ask.id,
      type: 'ask',
      ask: ask.ask,
      answer: ask.answer,
      chat_id: ask.id,
      created_at: ask.created_at,
    });
  }
  // Comparing b with a puts the latest date first; an entry without a date counts as an empty
  // string and goes last.
  return items.sort((a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? ''));
}

export const assistantRoutes: Record<string, ApiRoute> = {
  newChat: {
    method: 'POST',
    handle: (ctx) => {
      const type = oneOf(ctx.body, 'type', ['last', 'new'] as const);
      const { sql } = ctx.core;
      // `last` means the chat created last, by rowid, not the one used last. A device without any
      // chat falls through and gets a new one.
      if (type === 'last') {
        const last = sql.get<{ id: string }>(
          "SELECT id FROM chats WHERE device_pk = ? AND kind = 'assistant' ORDER BY rowid DESC LIMIT 1",
          ctx.device.pk,
        );
        if (last) return last.id;
      }
      return createChat(sql, ctx.device.pk);
    },
  },
  createNewChat: { method: 'POST', handle: (ctx) => createChat(ctx.core.sql, ctx.device.pk) },
  getChat: {
    method: 'POST',
    handle: (ctx) => {
      const chat = ownChat(ctx);
      return { _id: chat.id, act: chat.act };
    },
  },
  historyDetailPage: {
    method: 'POST',
    handle: (ctx) => {
      const { page, pageItemCount } = paging(ctx.body);
      const chat = ownChat(ctx);
      return messagePage(ctx.core.sql, chat.id, page, pageItemCount).map((row) =>
        messageObj(row, ctx.core.absolute),
      );
    },
  },
  chat: {
    method: 'POST',
    handle: (ctx) => {
      const chatText = text(ctx.body, 'chatText', { max: 20_000, required: true });
      const gptVersion = int(ctx.body, 'gptVersion', { min: 3, max: 4, fallback: 3 });
      const act = actKey(ctx.body);
      const chat = ownChat(ctx);
      const { sql } = ctx.core;
      // Question and answer are stored as one unit, so a failure while answering does not leave a
      // question standing alone. The question goes in first because pages are ordered by `seq`.
      const answer = sql.transaction(() => {
        // The act only frames this answer; the chat's own act changes through setChatAct alone.
        addMessage(sql, chat.id, { role: 'user', content: chatText });
        const content = assistantAnswer({ actLabel: actLabel(sql, act), gptVersion, text: chatText });
        return addMessage(sql, chat.id, { role: 'assistant', content });
      });
      // The reply is itself a JSON string, the same form that `messageObj` puts in `text`, so the
      // client parses it a second time.
      return JSON.stringify(messageBody(answer, ctx.core.absolute));
    },
  },
  setChatAct: {
    method: 'POST',
    handle: (ctx) => {
      const act = actKey(ctx.body);
      const chat = ownChat(ctx);
      ctx.core.sql.run('UPDATE chats SET act = ? WHERE id = ?', act, chat.id);
      return true;
    },
  },
  clearChat: {
    method: 'POST',
    handle: (ctx) => {
      const chat = ownChat(ctx);
      // The chat row stays with its id and act, so the client can go on writing under the same
      // `chat_id`.
      ctx.core.sql.run('DELETE FROM messages WHERE chat_id = ?', chat.id);
      return true;
    },
  },
  deleteChat: {
    method: 'POST',
    handle: (ctx) => {
      const chatId = id(ctx.body, 'chat_id');
      const { sql } = ctx.core;
      // The id may name a chat or an ask, so both deletes run and their change counts are added. A
      // sum of 0 means that this device owns neither, which gives the 404.
      const removed =
        sql.run(
          "DELETE FROM chats WHERE id = ? AND device_pk = ? AND kind = 'assistant'",
          chatId,
          ctx.device.pk,
        ).changes + sql.run('DELETE FROM asks WHERE id = ? AND device_pk = ?', chatId, ctx.device.pk).changes;
      if (!removed) throw new HttpError(404, 'Chat not found');
      return true;
    },
  },
  history: { method: 'POST', handle: history },
  ask: {
    method: 'POST',
    handle: (ctx) => {
      const askText = text(ctx.body, 'askText', { max: 20_000, required: true });
      const answer = askAnswer(askText);
      storeAsk(ctx, 'ask', askText, answer);
      return answer;
    },
  },
  askImage: {
    method: 'POST',
    handle: (ctx) => {
      const kind = oneOf(ctx.body, 'type', ASK_IMAGE_KINDS);
      const askText = text(ctx.body, 'askText', { max: 20_000 });
      let file: { mime: string; bytes: Buffer } | undefined;
      // A `web` question carries no file, so `file` stays undefined; the other kinds must bring
      // one.
      if (kind !== 'web') {
        file = parseDataUrl(text(ctx.body, 'img', { max: 12_000_000, required: true }));
        if (!file || file.bytes.length === 0) throw new HttpError(400, 'Field "img" must be a data URL');
        // `pdf` takes exactly one type and the other kinds any picture: `plant` with `image/png`
        // passes, `plant` with `application/pdf` is refused.
        if (kind === 'pdf' ? file.mime !== 'application/pdf' : !file.mime.startsWith('image/')) {
          throw new HttpError(
            400,
            `Field "img" must hold ${kind === 'pdf' ? 'a PDF document' : 'a picture'}`,
          );
        }
      }
      const answer = askImageAnswer({ kind, askText, file });
      // A question without text is stored as its kind in brackets, such as `(plant)`, so the
      // history entry is not blank.
      storeAsk(ctx, kind, askText ? quote(askText, 500) : `(${kind})`, answer);
      return answer;
    },
  },
};
