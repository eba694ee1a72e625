import dayjs from 'dayjs';
import { isRecord, readMessageBody, textField } from '../../app_core/guards';
import type { ChatItem } from '../../app_core/types';
import { readPhoto } from './photos';

/** A stored message as a history page lists it, read through the guards. */
export interface StoredMessage {
  _id: string;
  text: unknown;
  created_at: unknown;
}

/** The page's records that can be told apart by their `_id`, in the order of the reply. */
export function readPage(data: unknown): StoredMessage[] {
  if (!Array.isArray(data)) return [];
  const records: StoredMessage[] = [];
  for (const record of data) {
    if (!isRecord(record)) continue;
    const id = textField(record, '_id');
    if (id === undefined || id === '') continue;
    records.push({ _id: id, text: record.text, created_at: record.created_at });
  }
  return records;
}

/** A server time stamp (a date text or milliseconds) as whole seconds since 1970. */
export function toSeconds(createdAt: unknown): number | undefined {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return undefined;
  const time = dayjs(createdAt);
  return time.isValid() ? time.unix() : undefined;
}

/**
 * The list after a page: the page's entries before what was shown, stored entries in time order
 * (stable, so equal times keep their order), and the entries made on this device (no `_id`) at the
 * end, as they were.
 */
export function mergePage(shown: readonly ChatItem[], added: readonly ChatItem[]): ChatItem[] {
  const all = [...added, ...shown];
  const stored = all.filter((item) => item._id !== undefined);
  const local = all.filter((item) => item._id === undefined);
  stored.sort((a, b) => (a.created_at ?? 0) - (b.created_at ?? 0));
  return [...stored, ...local];
}

/**
 * Reads a page's records not yet `seen` into `added`, newest last, each in the language it is
 * shown in: the user's own words as typed (`orjText`), the character's through `translateStored`.
 * A record that cannot be read throws; what was read before it stays in `added`.
 */
export async function readHistoryEntries(
  records: readonly StoredMessage[],
  seen: Set<string | undefined>,
  added: ChatItem[],
  translateStored: ((content: string, id: string) => Promise<string>) | undefined,
): Promise<void> {
  for (const record of records) {
    if (seen.has(record._id)) continue;
    const read = readMessageBody(record.text);
    if (!read.readable) throw new SyntaxError(`message ${record._id} is not readable`);
    const body = read.body;
    let content = body.content ?? '';
    if (body.orjText) content = body.orjText;
    else if (translateStored) content = await translateStored(content, record._id);
    const photoData = body.photo ? await readPhoto(body.photo) : '';
    added.unshift({
      _id: record._id,
      role: body.role ?? '',
      content,
      photo: body.photo,
      photoData,
      created_at: toSeconds(record.created_at),
    });
    seen.add(record._id);
  }
}
