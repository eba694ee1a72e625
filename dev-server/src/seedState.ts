/*
 * Turns request bodies into stored chats, messages and history items for one device. Each entry
 * point reads and checks its whole body first and only then opens a transaction, so a malformed
 * body is refused before anything is written and a failing write is undone as a whole. Chats are
 * ranked by SQLite's `rowid`, that is by insertion and not by date, and the code that adds history
 * relies on this to keep the current chat current. The override of the app list is the exception:
 * it lives in memory on `core` and not in the database.
 */
import { newId, nowIso } from './accounts';
import { CHARACTER_SELECT, canSee, characterById, type CharacterRow } from './api/characterRows';
import { insertMessage } from './api/messages';
import type { Body, Core } from './api/types';
import { HttpError } from './http';
import { scenePath } from './pictures';
import type { Sql } from './sql';
import type { DeviceRow } from './userRecord';
import { id, lang, oneOf, text } from './validate';

/** Chats, histories and lists written straight into the store, so tests start from a known state. */

const MAX_MESSAGES = 5000;
const MAX_HISTORY_ITEMS = 2000;

/**
 * A message after checking, with every gap filled, so that writing it needs no further decisions.
 */
interface SeedMessage {
  id: string;
  role: string;
  content: string;
  orjText: string;
  photoKey: string;
  photoPath: string;
  createdAt: string;
}

/** A date text or milliseconds since 1970, stored as an ISO text like every other time stamp. */
function dateField(record: Body, name: string, fallback: string): string {
  const value = record[name];
  // An absent field and an explicit null both mean "use the fallback"; an empty string does not,
  // and is refused below.
  if (value === undefined || value === null) return fallback;
  // Numbers are taken as milliseconds, texts go through `Date.parse`, and everything else, blank
  // texts included, becomes NaN so that one check below refuses it.
  const time =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Date.parse(value)
        : Number.NaN;
  const date = new Date(time);
  // A finite number can still lie outside the range a Date can hold, such as 1e20. Without the
  // second test `toISOString` would throw a RangeError instead of the 400.
  if (!Number.isFinite(time) || Number.isNaN(date.getTime())) {
    throw new HttpError(400, `Field "${name}" must be a date text or milliseconds since 1970`);
  }
  return date.toISOString();
}

function optionalFlag(record: Body, name: string): boolean {
  const value = record[name];
  if (value === undefined || value === null) return false;
  // No coercion: the text "true" or the number 1 is an error, not a set flag.
  if (typeof value !== 'boolean') throw new HttpError(400, `Field "${name}" must be true or false`);
  return value;
}

/** The list of JSON objects under `name`; each is read by `read`, and its errors name the entry. */
function entries<T>(body: Body, name: string, max: number, read: (entry: Body, index: number) => T): T[] {
  const value = body[name];
  if (!Array.isArray(value)) throw new HttpError(400, `Field "${name}" must be a list`);
  // The size is checked before any entry is read, so an oversized list costs no work per entry.
  if (value.length > max) throw new HttpError(400, `Field "${name}" holds more than ${max} entries`);
  return value.map((entry: unknown, index) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new HttpError(400, `${name}[${index}] must be a JSON object`);
    }
    try {
      return read(entry as Body, index);
    } catch (error) {
      // Nested lists build up a path: a bad message in a history item reads like `items[2]:
      // messages[0]: Field ...`. The status becomes 400 whatever the inner error carried, and
      // errors of other kinds pass through untouched.
      if (error instanceof HttpError) throw new HttpError(400, `${name}[${index}]: ${error.message}`);
      throw error;
    }
  });
}

/**
 * Messages in the order given, oldest first. One without a date is dated `fallbackDate`, or else one
 * second after the one before it, the last one now.
 */
function readMessages(body: Body, fallbackDate?: string): SeedMessage[] {
  // The clock is read once so that the default dates are exactly one second apart. With three
  // undated messages, index 0 gets now - 2000 ms, index 1 now - 1000 ms and index 2 now.
  const now = Date.now();
  // The count is needed before the list has been checked; a value that is not a list counts as 0
  // here and is then refused by `entries`.
  const count = Array.isArray(body.messages) ? body.messages.length : 0;
  return entries(body, 'messages', MAX_MESSAGES, (entry, index) => {
    // The id is made first because a generated picture's key and path are both built from it.
    const messageId = newId();
    // With `picture` set, a generated scene is used and the entry's own `photo` and `photoData`
    // are not read.
    const picture = optionalFlag(entry, 'picture');
    return {
      id: messageId,
      role: text(entry, 'role', { max: 32, required: true, trim: true }),
      content: text(entry, 'content', { max: 20_000 }),
      orjText: text(entry, 'orjText', { max: 20_000 }),
      photoKey: picture ? `photo_${messageId}` : text(entry, 'photo', { max: 500 }),
      photoPath: picture ? scenePath(`seed-${messageId}`) : text(entry, 'photoData', { max: 2_000_000 }),
      createdAt: dateField(
        entry,
        'created_at',
        fallbackDate ?? new Date(now - (count - 1 - index) * 1000).toISOString(),
      ),
    };
  });
}

/** Puts `messages` in place of the chat's messages; the chat counts as changed at the last of them. */
function writeMessages(sql: Sql, chatId: string, messages: SeedMessage[], updatedAt?: string): void {
  // Old rows go before the new ones are inserted, which is why callers run this inside a
  // transaction: a failed insert must bring the old messages back.
  sql.run('DELETE FROM messages WHERE chat_id = ?', chatId);
  for (const message of messages) {
    insertMessage(sql, chatId, {
      id: message.id,
      role: message.role,
      content: message.content,
      orj_text: message.orjText,
      photo_key: message.photoKey,
      photo_path: message.photoPath,
      created_at: message.createdAt,
    });
  }
  // Picks the latest by date, not the last in the list, since given dates may be out of order.
  // Comparing as text works because ISO stamps in UTC with four-digit years sort in time order.
  const latest = messages.reduce<string | undefined>(
    (last, message) => (last === undefined || message.createdAt > last ? message.createdAt : last),
    undefined,
  );
  // An explicit `updatedAt` wins, then the latest message; an empty list has neither, so the chat
  // counts as changed now.
  sql.run('UPDATE chats SET updated_at = ? WHERE id = ?', updatedAt ?? latest ?? nowIso(), chatId);
}

function insertAssistantChat(sql: Sql, devicePk: number, act: string, at: string): string {
  // The chat starts without messages and with both dates equal; `writeMessages` then sets
  // `updated_at`. The new row also becomes the device's latest assistant chat, because it gets the
  // highest rowid.
  const chatId = newId();
  sql.run(
    "INSERT INTO chats (id, device_pk, kind, act, created_at, updated_at) VALUES (?, ?, 'assistant', ?, ?, ?)",
    chatId,
    devicePk,
    act,
    at,
    at,
  );
  return chatId;
}

/** The chat that `newChat` with type "last" answers. */
const latestAssistantChat = (sql: Sql, devicePk: number) =>
  sql.get<{ id: string }>(
    "SELECT id FROM chats WHERE device_pk = ? AND kind = 'assistant' ORDER BY rowid DESC LIMIT 1",
    devicePk,
  )?.id;

/**
 * Keeps the order of the input, so a caller can match each generated id to the message it sent.
 */
const summary = (messages: SeedMessage[]) =>
  messages.map((message) => ({ _id: message.id, created_at: message.createdAt }));

/**
 * Sets an assistant chat's messages (and act): the chat `chat_id`, a new chat with `new`, else the
 * device's current chat, made when it has none.
 */
export function seedAssistantChat(core: Core, device: DeviceRow, body: Body) {
  const { sql } = core;
  const fresh = optionalFlag(body, 'new');
  const hasChatId = body.chat_id !== undefined && body.chat_id !== null;
  // The two contradict each other: one names an existing chat, the other asks for a new one.
  if (fresh && hasChatId) throw new HttpError(400, 'Give "chat_id" or "new", not both');
  let chatId: string | undefined;
  if (hasChatId) {
    chatId = id(body, 'chat_id');
    // The lookup includes the device and the kind, so another device's chat or a character chat
    // gives the same 404 as an unknown id.
    const own = sql.get(
      "SELECT 1 FROM chats WHERE id = ? AND device_pk = ? AND kind = 'assistant'",
      chatId,
      device.pk,
    );
    if (!own) throw new HttpError(404, `The device has no assistant chat "${chatId}"`);
  } else if (!fresh) {
    // Stays undefined when the device has no assistant chat yet, and the transaction below then
    // makes one, just as for `new`.
    chatId = latestAssistantChat(sql, device.pk);
  }
  // Undefined means "not given", which leaves an existing chat's act alone; only a new chat falls
  // back to 'general'.
  const act =
    body.act === undefined || body.act === null
      ? undefined
      : text(body, 'act', { max: 64, required: true, trim: true });
  const messages = readMessages(body);
  return sql.transaction(() => {
    const target = chatId ?? insertAssistantChat(sql, device.pk, act ?? 'general', nowIso());
    // Matters for an existing chat; a new one was already inserted with this act.
    if (act !== undefined) sql.run('UPDATE chats SET act = ? WHERE id = ?', act, target);
    writeMessages(sql, target, messages);
    // Read back because an existing chat keeps an act that the body did not mention.
    const stored = sql.get<{ act: string }>('SELECT act FROM chats WHERE id = ?', target);
    return { chat_id: target, act: stored?.act ?? 'general', messages: summary(messages) };
  });
}

function characterFor(sql: Sql, device: DeviceRow, body: Body): CharacterRow {
  const hasId = body.character_id !== undefined && body.character_id !== null;
  const hasName = body.name !== undefined && body.name !== null;
  // Equal flags mean both or neither were given, and one comparison refuses both cases.
  if (hasId === hasName) throw new HttpError(400, 'Give either "character_id" or "name"');
  // Names ignore ASCII case and need not be unique: among those the device may see, the lowest
  // `seq` wins, which is the one added first.
  const row = hasId
    ? characterById(sql, id(body, 'character_id'))
    : sql.get<CharacterRow>(
        `${CHARACTER_SELECT} WHERE c.name = ? COLLATE NOCASE AND c.deleted = 0
           AND (c.visible = 'public' OR c.owner_pk = ?) ORDER BY c.seq LIMIT 1`,
        text(body, 'name', { max: 100, required: true, trim: true }),
        device.pk,
      );
  // The lookup by id does not filter by device here, so `canSee` has to decide. A hidden character
  // and an unknown one give the same answer.
  if (!row || !canSee(row, device)) throw new HttpError(404, 'No such character for this device');
  return row;
}

/** Sets the messages of the device's chat with a character, made (and counted) when it has none. */
export function seedCharacterChat(core: Core, device: DeviceRow, body: Body) {
  const { sql } = core;
  const character = characterFor(sql, device, body);
  const chatLang = body.lang === undefined || body.lang === null ? undefined : lang(body, 'lang');
  const messages = readMessages(body);
  return sql.transaction(() => {
    // Should several chats exist with this character, the most recently inserted one is used.
    const existing = sql.get<{ id: string; lang: string }>(
      "SELECT id, lang FROM chats WHERE device_pk = ? AND kind = 'character' AND character_id = ? ORDER BY rowid DESC LIMIT 1",
      device.pk,
      character.id,
    );
    const chatId = existing?.id ?? newId();
    if (existing) {
      // Without a language in the body, the existing chat keeps its own.
      if (chatLang) sql.run('UPDATE chats SET lang = ? WHERE id = ?', chatLang, chatId);
    } else {
      const now = nowIso();
      sql.run(
        "INSERT INTO chats (id, device_pk, kind, character_id, lang, created_at, updated_at) VALUES (?, ?, 'character', ?, ?, ?, ?)",
        chatId,
        device.pk,
        character.id,
        chatLang ?? 'en',
        now,
        now,
      );
      // Counted only when the chat is made, so seeding the same chat again does not raise the
      // number.
      sql.run('UPDATE characters SET chat_count = chat_count + 1 WHERE id = ?', character.id);
    }
    writeMessages(sql, chatId, messages);
    return {
      chat_id: chatId,
      character_id: character.id,
      lang: chatLang ?? existing?.lang ?? 'en',
      messages: summary(messages),
    };
  });
}

/**
 * `type` tells the two apart: an 'ask' becomes one row in `asks`, a 'chat' becomes a chat row with
 * its messages.
 */
type HistoryItem =
  | { type: 'ask'; ask: string; answer: string; createdAt: string }
  | { type: 'chat'; act: string; createdAt: string; messages: SeedMessage[] };

function readHistoryItem(entry: Body): HistoryItem {
  const type = oneOf(entry, 'type', ['ask', 'chat'] as const);
  // This date also serves as the default for the messages of a chat item.
  const createdAt = dateField(entry, 'created_at', nowIso());
  if (type === 'ask') {
    return {
      type,
      ask: text(entry, 'ask', { max: 20_000 }),
      answer: text(entry, 'answer', { max: 20_000 }),
      createdAt,
    };
  }
  // The short form, without `messages`, makes a single user message from `text`. Otherwise undated
  // messages all take the item's date instead of being spaced by a second.
  const messages =
    entry.messages === undefined
      ? [
          {
            id: newId(),
            role: 'user',
            content: text(entry, 'text', { max: 20_000, required: true }),
            orjText: '',
            photoKey: '',
            photoPath: '',
            createdAt,
          },
        ]
      : readMessages(entry, createdAt);
  // An empty or absent act becomes 'general'.
  const act = text(entry, 'act', { max: 64, trim: true }) || 'general';
  return { type, act, createdAt, messages };
}

/**
 * Adds single questions and assistant chats to the device's history list, dated as given. The device's
 * current chat stays the one that `newChat` with type "last" answers.
 */
export function seedHistory(core: Core, device: DeviceRow, body: Body) {
  const { sql } = core;
  const items = entries(body, 'items', MAX_HISTORY_ITEMS, (entry) => readHistoryItem(entry));
  return sql.transaction(() => {
    // Has to be read before the inserts, since each added chat would itself become the latest one.
    const current = latestAssistantChat(sql, device.pk);
    const added = items.map((item) => {
      if (item.type === 'ask') {
        const askId = newId();
        sql.run(
          "INSERT INTO asks (id, device_pk, kind, ask, answer, created_at) VALUES (?, ?, 'ask', ?, ?, ?)",
          askId,
          device.pk,
          item.ask,
          item.answer,
          item.createdAt,
        );
        // A single question has no chat, so its own id fills `chat_id` too and both item types
        // answer in the same shape.
        return { type: item.type, id: askId, chat_id: askId, created_at: item.createdAt };
      }
      const chatId = insertAssistantChat(sql, device.pk, item.act, item.createdAt);
      // The item's date is passed on so that `updated_at` stays at it even when a message carries
      // a later date.
      writeMessages(sql, chatId, item.messages, item.createdAt);
      return { type: item.type, id: chatId, chat_id: chatId, created_at: item.createdAt };
    });
    // Chats are found by insertion order; moving the current one last keeps it current.
    if (current && items.some((item) => item.type === 'chat')) {
      // If the current chat has rowid 5 and two chats were added as 6 and 7, it moves to 8.
      // Messages refer to `chats(id)`, not to the rowid, so they stay attached. Adding only
      // questions needs no move.
      sql.run('UPDATE chats SET rowid = (SELECT MAX(rowid) FROM chats) + 1 WHERE id = ?', current);
    }
    return added;
  });
}

/** `apps` becomes the body data of `others`, whatever it is; a body without it restores the stored list. */
export function setOtherApps(core: Core, body: Body): boolean {
  // The value is wrapped in an object so that `apps: null` still counts as an override, distinct
  // from having none.
  core.overrides.otherApps = Object.hasOwn(body, 'apps') ? { value: body.apps } : undefined;
  // True while an override is in force, false after the stored list has been restored.
  return core.overrides.otherApps !== undefined;
}
