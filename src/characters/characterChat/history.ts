import { loadedEntry, type ChatEntry } from '../../app_core/chat';
import { isRecord, readMessageBody, textField } from '../../app_core/guards';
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

/**
 * The stem of a message's entry in the translation cache, under the app's own prefix: the cache
 * adds the language after it, so no message id can name another stored value.
 */
export const translationKey = (messageId: string) => `characterChat.translation.${messageId}.`;

// A picture that cannot be read from the device shows as one never kept here.
async function storedPicture(photo: string | undefined): Promise<string | null> {
  if (!photo) return '';
  try {
    return await readPhoto(photo);
  } catch (error) {
    console.log('could not read a kept picture', error instanceof Error ? error.message : 'unknown');
    return null;
  }
}

/**
 * The entries of a page's records that are not `seen` yet, newest first as the page lists them,
 * each in the language it is shown in: the user's own words as typed (`orjText`), the character's
 * through `translateStored`. A record whose text cannot be read is left out; the rest stay.
 */
export async function readHistoryEntries(
  records: readonly StoredMessage[],
  seen: ReadonlySet<string>,
  translateStored: ((content: string, id: string) => Promise<string>) | undefined,
): Promise<ChatEntry[]> {
  const entries: ChatEntry[] = [];
  for (const record of records) {
    if (seen.has(record._id)) continue;
    const read = readMessageBody(record.text);
    if (!read.readable) continue;
    const body = read.body;
    let content = body.content ?? '';
    if (body.orjText) content = body.orjText;
    else if (translateStored) content = await translateStored(content, record._id);
    const photoData = await storedPicture(body.photo);
    entries.push(
      loadedEntry(
        record._id,
        { role: body.role ?? '', content, photo: body.photo, photoData },
        record.created_at,
      ),
    );
  }
  return entries;
}
