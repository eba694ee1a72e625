import dayjs from 'dayjs';
import { capText } from '../guards';
import type { ChatItem } from '../types';

/** The number of stored messages each history page asks for; a shorter page is the last one. */
export const PAGE_ITEM_COUNT = 20;

/**
 * An entry of a chat's list. `key` stays the same for the entry's whole life in the list, also when a
 * reply fills its typing entry or a loaded page hands a sent entry its stored id.
 */
export interface ChatEntry extends ChatItem {
  key: string;
  /**
   * On an entry added by sending, until a page brings its stored copy: the newest time stamp the list
   * held when it was sent (null when it held none). Only a loaded message at least as new can be it.
   */
  sentAfter?: number | null;
}

/** A server time stamp (a date text or milliseconds) in whole seconds since 1970; undefined when unreadable. */
export function toSeconds(stamp: unknown): number | undefined {
  if (typeof stamp !== 'string' && typeof stamp !== 'number') return undefined;
  if (stamp === '') return undefined;
  const ms = dayjs(stamp).valueOf();
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : undefined;
}

/** The list key of a stored message. */
export const storedKey = (id: string) => `m-${id}`;

/** An entry loaded from a history page; its text is cut to the display cap. */
export function loadedEntry(
  id: string,
  fields: Omit<ChatItem, '_id' | 'created_at'>,
  createdAt: unknown,
): ChatEntry {
  const entry: ChatEntry = { ...fields, content: capText(fields.content), key: storedKey(id), _id: id };
  const seconds = toSeconds(createdAt);
  if (seconds !== undefined) entry.created_at = seconds;
  return entry;
}

/**
 * One total order for a list: entries with a readable time first, oldest first; then every entry
 * without one (what was sent on this device, and stored messages without a readable time), in the
 * order they stand. The sort is stable, so equal times keep their order too.
 */
export function byTime(entries: readonly ChatEntry[]): ChatEntry[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      const ta = a.entry.created_at;
      const tb = b.entry.created_at;
      if (ta === undefined || tb === undefined) {
        const rank = (ta === undefined ? 1 : 0) - (tb === undefined ? 1 : 0);
        return rank !== 0 ? rank : a.index - b.index;
      }
      return ta - tb || a.index - b.index;
    })
    .map(({ entry }) => entry);
}

const newestTime = (list: readonly ChatEntry[]): number | null =>
  list.reduce<number | null>(
    (newest, entry) =>
      entry.created_at !== undefined && (newest === null || entry.created_at > newest)
        ? entry.created_at
        : newest,
    null,
  );

/** A send's two entries in the list: the user's words and the typing entry its reply fills. */
export interface PendingSend {
  userKey: string;
  typingKey: string;
}

let sends = 0;

/** The keys of a new send's two entries, each used by no other entry. */
export function newSend(): PendingSend {
  sends += 1;
  return { userKey: `sent-${sends}-user`, typingKey: `sent-${sends}-reply` };
}

/** The list with a send's two entries appended: the user's words, then the typing entry its reply fills. */
export function addSend(list: readonly ChatEntry[], text: string, send: PendingSend): ChatEntry[] {
  const sentAfter = newestTime(list);
  return [
    ...list,
    { key: send.userKey, role: 'user', content: capText(text), sentAfter },
    { key: send.typingKey, role: 'typing', content: '', sentAfter },
  ];
}

/**
 * The list with the send's typing entry filled by its reply (whose text is cut to the display cap).
 * When that entry has gone (the list was emptied meanwhile), the reply belongs to no list shown and
 * the list stays as it is. Every other entry stays the same object, so its row is not drawn again.
 */
export function fillSend(
  list: readonly ChatEntry[],
  send: PendingSend,
  reply: Omit<ChatItem, 'created_at'>,
): ChatEntry[] {
  const at = list.findIndex((entry) => entry.key === send.typingKey);
  const typing = list[at];
  if (typing === undefined) return [...list];
  const next = [...list];
  next[at] = { ...reply, content: capText(reply.content), key: send.typingKey, sentAfter: typing.sentAfter };
  return next;
}

/** The list without a failed send's entries: its words and its typing entry. */
export const dropSend = (list: readonly ChatEntry[], send: PendingSend): ChatEntry[] =>
  list.filter((entry) => entry.key !== send.userKey && entry.key !== send.typingKey);

// A sent entry that a loaded message is the stored copy of: the same words by the same side, sent
// when the list held nothing newer than the message.
function isCopyOf(entry: ChatEntry, loaded: ChatEntry): boolean {
  if (entry.sentAfter === undefined || entry._id !== undefined) return false;
  if (entry.role !== loaded.role || entry.content !== loaded.content) return false;
  return entry.sentAfter === null || loaded.created_at === undefined || loaded.created_at >= entry.sentAfter;
}

function matched(sent: ChatEntry, id: string): ChatEntry {
  const entry: ChatEntry = { ...sent, _id: id };
  delete entry.sentAfter;
  return entry;
}

/**
 * Merges a page's entries (each with its `_id`, newest first as the server lists a page) into the list. A message the list
 * already holds is left out; one that is the stored copy of an entry added by sending only hands
 * that entry its `_id`; the rest join the list, which is put in the order of `byTime`, the page's
 * entries before what was shown among entries without a time.
 */
export function mergeEntries(list: readonly ChatEntry[], page: readonly ChatEntry[]): ChatEntry[] {
  const known = new Set(list.flatMap((entry) => (entry._id === undefined ? [] : [entry._id])));
  const next = [...list];
  const added: ChatEntry[] = [];
  // Oldest first, so that the earliest of two equal sends is matched first.
  for (const loaded of byTime([...page].reverse())) {
    if (loaded._id === undefined || known.has(loaded._id)) continue;
    known.add(loaded._id);
    const at = next.findIndex((entry) => isCopyOf(entry, loaded));
    // The sent entry keeps its place and its words: the sent entries stay the end of the list, in the
    // order they were sent, whichever of them a page has reached.
    if (at >= 0) next[at] = matched(next[at], loaded._id);
    else added.push(loaded);
  }
  return byTime([...added, ...next]);
}

/** Whether the list holds any words of the user. */
export const hasUserEntry = (list: readonly ChatEntry[]) => list.some((entry) => entry.role === 'user');
