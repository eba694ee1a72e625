/*
 * Keeps the chats between a device and the characters: opening one, paging through it, answering
 * in it and deleting it. These chats share their table with the assistant chats, so each lookup
 * also asks for the kind `character`. A chat has to be opened with `newCharacterChat` before
 * `characterChat` can answer in it, since the latter takes a chat id and not a character id.
 * Replies are worked out from the character's row and the number of replies already stored.
 */
import { newId, nowIso } from '../accounts';
import { HttpError } from '../http';
import { scenePath } from '../pictures';
import { characterReply, pictureReply, wantsPicture } from '../responders';
import { slugify } from '../svg';
import { id, lang, text } from '../validate';
import { paging } from './assistant';
import { canSee, characterById } from './characterRows';
import { addMessage, messageObj, messagePage } from './messages';
import type { ApiRoute, AuthedCtx } from './types';

interface CharacterChatRow {
  id: string;
  character_id: string;
  lang: string;
}

const chatObj = (chat: CharacterChatRow) => ({
  _id: chat.id,
  character_id: chat.character_id,
  lang: chat.lang,
});

/**
 * The device and the kind are checked in the query itself, so a foreign chat or an assistant chat
 * looks the same as a missing one.
 */
function ownCharacterChat(ctx: AuthedCtx): CharacterChatRow {
  const chat = ctx.core.sql.get<CharacterChatRow>(
    "SELECT id, character_id, lang FROM chats WHERE id = ? AND device_pk = ? AND kind = 'character'",
    id(ctx.body, 'chat_id'),
    ctx.device.pk,
  );
  if (!chat) throw new HttpError(404, 'Chat not found');
  return chat;
}

/**
 * Finds the chat by character instead of by id; should there be several, the one created last
 * wins.
 */
function chatWith(ctx: AuthedCtx, characterId: string): CharacterChatRow | undefined {
  return ctx.core.sql.get<CharacterChatRow>(
    "SELECT id, character_id, lang FROM chats WHERE device_pk = ? AND kind = 'character' AND character_id = ? ORDER BY rowid DESC LIMIT 1",
    ctx.device.pk,
    characterId,
  );
}

/** Every fourth reply, and any reply to a text that asks for one, comes with a picture. */
const PICTURE_EVERY = 4;

function characterChat(ctx: AuthedCtx) {
  const chatText = text(ctx.body, 'chatText', { max: 20_000, required: true });
  const orjText = text(ctx.body, 'orjText', { max: 20_000 });
  const chat = ownCharacterChat(ctx);
  const { sql } = ctx.core;
  // A chat can outlast its character's visibility, so only deletion is checked here, and before
  // anything is stored.
  const character = characterById(sql, chat.character_id);
  if (!character) throw new HttpError(404, 'Character not found');
  const reply = sql.transaction(() => {
    // Without a separate original text, the chat text is stored as the original too.
    addMessage(sql, chat.id, { role: 'user', content: chatText, orjText: orjText || chatText });
    // Only assistant rows count, so the question added just above does not shift the number. With
    // 3 replies stored, `turn` is 4, and 4 % 4 = 0 brings a picture.
    const turn =
      (sql.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM messages WHERE chat_id = ? AND role = 'assistant'",
        chat.id,
      )?.n ?? 0) + 1;
    const persona = { name: character.name, intro: character.intro, description: character.description };
    // Made before the message because the photo key contains it; passing it on to `addMessage`
    // gives the row the same id.
    const replyId = newId();
    if (turn % PICTURE_EVERY === 0 || wantsPicture(`${chatText} ${orjText}`)) {
      return addMessage(
        sql,
        chat.id,
        {
          role: 'assistant',
          content: pictureReply(persona),
          photoKey: `photo_${replyId}`,
          photoPath: scenePath(`${slugify(character.name, 'character')}-${turn}`),
        },
        replyId,
      );
    }
    return addMessage(
      sql,
      chat.id,
      { role: 'assistant', content: characterReply(persona, chatText, turn) },
      replyId,
    );
  });
  return messageObj(reply, ctx.core.absolute);
}

export const characterChatRoutes: Record<string, ApiRoute> = {
  getCharacterChat: {
    method: 'POST',
    handle: (ctx) => {
      const chat = chatWith(ctx, id(ctx.body, 'character_id'));
      // An empty object stands for "no chat yet", also when the character has been deleted since.
      return chat && characterById(ctx.core.sql, chat.character_id) ? chatObj(chat) : {};
    },
  },
  newCharacterChat: {
    method: 'POST',
    handle: (ctx) => {
      const characterId = id(ctx.body, 'character_id');
      const chatLang = lang(ctx.body, 'lang');
      const { sql } = ctx.core;
      const character = characterById(sql, characterId);
      // A private character of someone else gives the same 404 as an unknown id, so the reply does
      // not reveal that it exists.
      if (!character || !canSee(character, ctx.device)) throw new HttpError(404, 'Character not found');
      // A second request for the same character goes on with the old chat and changes only its
      // language, so its messages stay and `chat_count` does not rise.
      const existing = chatWith(ctx, characterId);
      if (existing) {
        sql.run('UPDATE chats SET lang = ? WHERE id = ?', chatLang, existing.id);
        return chatObj({ ...existing, lang: chatLang });
      }
      const chat = { id: newId(), character_id: characterId, lang: chatLang };
      const now = nowIso();
      // The chat and the raised count belong together; the transaction keeps one from being stored
      // without the other.
      sql.transaction(() => {
        sql.run(
          "INSERT INTO chats (id, device_pk, kind, character_id, lang, created_at, updated_at) VALUES (?, ?, 'character', ?, ?, ?, ?)",
          chat.id,
          ctx.device.pk,
          characterId,
          chatLang,
          now,
          now,
        );
        sql.run('UPDATE characters SET chat_count = chat_count + 1 WHERE id = ?', characterId);
      });
      return chatObj(chat);
    },
  },
  historyCharacterDetail: {
    method: 'POST',
    handle: (ctx) => {
      // The app leaves chat_id out while no chat is loaded; there is nothing to page then.
      if (ctx.body.chat_id === undefined || ctx.body.chat_id === null) return [];
      const { page, pageItemCount } = paging(ctx.body);
      const chat = ownCharacterChat(ctx);
      return messagePage(ctx.core.sql, chat.id, page, pageItemCount).map((row) =>
        messageObj(row, ctx.core.absolute),
      );
    },
  },
  characterChat: { method: 'POST', handle: characterChat },
  deleteChatCharacter: {
    method: 'POST',
    handle: (ctx) => {
      const chat = ownCharacterChat(ctx);
      ctx.core.sql.run('DELETE FROM chats WHERE id = ?', chat.id);
      return true;
    },
  },
};
