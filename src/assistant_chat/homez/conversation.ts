import dayjs from 'dayjs';
import { readMessageBody, textField } from '../../app_core/guards';
import { t, type TextKey } from '../../app_core/texts';
import type { ChatItem } from '../../app_core/types';

/** An entry of the main chat's list; `key` stays the same for the entry's whole life in the list. */
export interface ChatEntry extends ChatItem {
  key: string;
}

export const PAGE_ITEM_COUNT = 20;

const WELCOME_KEYS: readonly TextKey[] = [
  'home.chat1',
  'home.chat2',
  'home.chat3',
  'home.chat4',
  'home.chat5',
];

/** The five greeting entries an empty chat shows, in the current language. */
export function welcomeEntries(): ChatEntry[] {
  return WELCOME_KEYS.map((key, index) => ({ key: `welcome-${index}`, role: 'system', content: t(key) }));
}

/** A server time stamp in whole seconds since 1970; undefined when it is missing or not a time. */
export function toSeconds(stamp: unknown): number | undefined {
  if (typeof stamp !== 'string' && typeof stamp !== 'number') return undefined;
  const ms = dayjs(stamp).valueOf();
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : undefined;
}

// An entry without a time stamp was added on this device after the history was loaded: the newest.
function compareTimes(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  return a - b;
}

/** Oldest first; entries of equal time, and every entry without one, keep their order (a stable sort). */
const byTime = (entries: ChatEntry[]) => entries.sort((a, b) => compareTimes(a.created_at, b.created_at));

export interface PageMerge {
  list: ChatEntry[];
  /** No older page is known to exist. */
  finished: boolean;
}

/**
 * Merges one page of stored messages (as the server lists them) into the list. A message already in
 * the list, or one whose text cannot be read, is left out; `finished` says whether the page was short.
 * Anything but a non-empty list is an empty page: the first page then shows the welcome entries in
 * front of whatever the user has sent meanwhile.
 */
export function mergePage(list: readonly ChatEntry[], page: unknown, pageNumber: number): PageMerge {
  if (!Array.isArray(page) || page.length === 0) {
    if (pageNumber > 1) return { list: [...list], finished: true };
    return {
      list: [...welcomeEntries(), ...list.filter((entry) => entry.role !== 'system')],
      finished: true,
    };
  }
  const known = new Set(list.map((entry) => entry._id).filter((id) => id !== undefined));
  const loaded: ChatEntry[] = [];
  for (const message of page) {
    const id = textField(message, '_id');
    if (id === undefined || known.has(id)) continue;
    const read = readMessageBody(textField(message, 'text'));
    if (!read.readable) continue;
    known.add(id);
    const entry: ChatEntry = {
      key: `m-${id}`,
      _id: id,
      role: read.body.role ?? '',
      content: read.body.content ?? '',
    };
    const created = toSeconds(textField(message, 'created_at'));
    if (created !== undefined) entry.created_at = created;
    // Each message goes to the front, as the server's newest-first pages are read.
    loaded.unshift(entry);
  }
  return { list: byTime([...loaded, ...list]), finished: page.length < PAGE_ITEM_COUNT };
}

export type ReplyReading = { ok: true; role: string; content: string } | { ok: false };

/** The `chat` action's result: JSON text of a record with a text content; anything else is a failed send. */
export function readReply(result: unknown): ReplyReading {
  const read = readMessageBody(result);
  if (!read.readable) return { ok: false };
  return { ok: true, role: read.body.role ?? '', content: read.body.content ?? '' };
}

/** The list with the placeholder `key` replaced by the reply; unchanged when the placeholder is gone. */
export function fillPlaceholder(
  list: readonly ChatEntry[],
  key: string,
  role: string,
  content: string,
): ChatEntry[] {
  return list.map((entry) => (entry.key === key ? { key, role, content } : entry));
}

export function removeEntry(list: readonly ChatEntry[], key: string): ChatEntry[] {
  return list.filter((entry) => entry.key !== key);
}

export const hasUserEntry = (list: readonly ChatEntry[]) => list.some((entry) => entry.role === 'user');
