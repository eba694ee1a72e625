import { textField } from '../../app_core/guards';
import type { ChatItem, ChatObj } from '../../app_core/types';

let localKeys = 0;

/** A chat from the server, when it names its character (one without means there is no chat yet). */
export function readChat(result: unknown): ChatObj | undefined {
  const characterId = textField(result, 'character_id');
  if (!characterId) return undefined;
  return { _id: textField(result, '_id'), character_id: characterId, lang: textField(result, 'lang') };
}

/** The list key of an entry: its stored id, else the key it was made with on this device. */
export const keyOf = (item: ChatItem, index: number): string => item._id ?? item.localKey ?? `entry-${index}`;

/**
 * The two entries a send adds: the user's words and a typing entry. Each send owns its typing
 * entry under `typingKey`: its reply fills it, its failure takes it away.
 */
export function sendEntries(text: string): { user: ChatItem; typing: ChatItem; typingKey: string } {
  localKeys += 1;
  const typingKey = `send-${localKeys}-reply`;
  return {
    user: { role: 'user', content: text, localKey: `send-${localKeys}-user` },
    typing: { role: 'typing', content: '', localKey: typingKey },
    typingKey,
  };
}

/** The list with the reply in place of its typing entry, or at the end when that is gone. */
export function fillTyping(history: readonly ChatItem[], typingKey: string, answer: ChatItem): ChatItem[] {
  const at = history.findIndex((item) => item.localKey === typingKey);
  const next = [...history];
  if (at >= 0) next[at] = answer;
  else next.push(answer);
  return next;
}

/** The list without the entry made under `localKey`. */
export const withoutEntry = (history: readonly ChatItem[], localKey: string): ChatItem[] =>
  history.filter((item) => item.localKey !== localKey);
