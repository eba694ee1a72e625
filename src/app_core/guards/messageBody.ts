import { isRecord, parseJson, textField } from '../../platform/guards';
import type { MessageBody } from '../types';

export type MessageBodyResult = { readable: true; body: MessageBody } | { readable: false };

const OPTIONAL_TEXTS = ['role', 'orjText', 'photo', 'photoData'] as const;

/**
 * Reads a stored or returned message: JSON text of a record with a text `content`. Only the fields
 * that hold texts are kept; text that is not JSON, or JSON of anything else, is `{ readable: false }`.
 */
export function readMessageBody(text: unknown): MessageBodyResult {
  const parsed = parseJson(text);
  if (!parsed.readable || !isRecord(parsed.value)) return { readable: false };
  const content = textField(parsed.value, 'content');
  if (content === undefined) return { readable: false };
  const body: MessageBody = { content };
  for (const name of OPTIONAL_TEXTS) {
    const value = textField(parsed.value, name);
    if (value !== undefined) body[name] = value;
  }
  return { readable: true, body };
}
