import type { MessageBody, MessageObj } from '../../../src/app_core/types';
import { newId, nowIso } from '../accounts';
import type { Sql } from '../sql';

export interface MessageRow {
  id: string;
  role: string;
  content: string;
  orj_text: string;
  photo_key: string;
  photo_path: string;
  created_at: string;
}

export interface NewMessage {
  role: string;
  content: string;
  orjText?: string;
  photoKey?: string;
  photoPath?: string;
}

export function addMessage(sql: Sql, chatId: string, message: NewMessage, id = newId()): MessageRow {
  const row: MessageRow = {
    id,
    role: message.role,
    content: message.content,
    orj_text: message.orjText ?? '',
    photo_key: message.photoKey ?? '',
    photo_path: message.photoPath ?? '',
    created_at: nowIso(),
  };
  insertMessage(sql, chatId, row);
  sql.run('UPDATE chats SET updated_at = ? WHERE id = ?', row.created_at, chatId);
  return row;
}

/** Stores one message row of the chat as it stands, leaving the chat's own dates alone. */
export function insertMessage(sql: Sql, chatId: string, row: MessageRow): void {
  sql.run(
    `INSERT INTO messages (id, chat_id, role, content, orj_text, photo_key, photo_path, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    row.id,
    chatId,
    row.role,
    row.content,
    row.orj_text,
    row.photo_key,
    row.photo_path,
    row.created_at,
  );
}

export function messageBody(row: MessageRow, absolute: (path: string) => string): MessageBody {
  const body: MessageBody = { role: row.role, content: row.content };
  if (row.orj_text) body.orjText = row.orj_text;
  if (row.photo_key) {
    body.photo = row.photo_key;
    body.photoData = absolute(row.photo_path);
  }
  return body;
}

export const messageObj = (row: MessageRow, absolute: (path: string) => string): MessageObj => ({
  _id: row.id,
  text: JSON.stringify(messageBody(row, absolute)),
  created_at: row.created_at,
});

/**
 * One page, newest first: page 1 holds the latest messages. Within a page the newest comes first too, so
 * a client that puts each message at the front and sorts stably by whole seconds keeps a question before
 * its answer.
 */
export function messagePage(sql: Sql, chatId: string, page: number, pageItemCount: number): MessageRow[] {
  return sql.all<MessageRow>(
    `SELECT id, role, content, orj_text, photo_key, photo_path, created_at FROM messages
     WHERE chat_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?`,
    chatId,
    pageItemCount,
    (page - 1) * pageItemCount,
  );
}
