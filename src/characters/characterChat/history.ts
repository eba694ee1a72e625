import dayjs from 'dayjs';
import { isRecord, textField } from '../../app_core/guards';
import type { ChatItem } from '../../app_core/types';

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
