import { isRecord, readMessageBody, textField } from '../../app_core/guards';
import { PAGE_ITEM_COUNT, loadedEntry, mergeEntries, type ChatEntry } from '../../app_core/chat';
import { t, type TextKey } from '../../app_core/texts';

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

/** A page's messages as entries; a message without an id or whose text cannot be read is left out. */
export function readPage(page: readonly unknown[]): ChatEntry[] {
  const entries: ChatEntry[] = [];
  for (const message of page) {
    if (!isRecord(message)) continue;
    const id = textField(message, '_id');
    if (id === undefined) continue;
    const read = readMessageBody(textField(message, 'text'));
    if (!read.readable) continue;
    const fields = { role: read.body.role ?? '', content: read.body.content ?? '' };
    entries.push(loadedEntry(id, fields, message.created_at));
  }
  return entries;
}

export interface PageMerge {
  list: ChatEntry[];
  /** No older page is known to exist. */
  finished: boolean;
}

/**
 * Merges one page of stored messages (as the server lists them) into the list; `finished` says
 * whether the page was short. Anything but a non-empty list is an empty page: the first page then
 * shows the welcome entries in front of whatever the user has sent meanwhile.
 */
export function mergePage(list: readonly ChatEntry[], page: unknown, pageNumber: number): PageMerge {
  if (!Array.isArray(page) || page.length === 0) {
    if (pageNumber > 1) return { list: [...list], finished: true };
    return {
      list: [...welcomeEntries(), ...list.filter((entry) => entry.role !== 'system')],
      finished: true,
    };
  }
  return { list: mergeEntries(list, readPage(page)), finished: page.length < PAGE_ITEM_COUNT };
}

export type ReplyReading = { ok: true; role: string; content: string } | { ok: false };

/** The `chat` action's result: JSON text of a record with a text content; anything else is a failed send. */
export function readReply(result: unknown): ReplyReading {
  const read = readMessageBody(result);
  if (!read.readable) return { ok: false };
  return { ok: true, role: read.body.role ?? '', content: read.body.content ?? '' };
}
