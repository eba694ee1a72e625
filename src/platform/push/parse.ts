import { isRecord, ownField, parseJson, recordField, textField } from '../guards';
import type { PushMessage } from './types';

export type PushEventKind = 'message' | 'opened';

export interface PushEvent {
  kind: PushEventKind;
  message: PushMessage;
}

/** Keeps only the named fields that hold strings; undefined when none does. */
function pickStrings<K extends string>(
  source: unknown,
  keys: readonly K[],
): Partial<Record<K, string>> | undefined {
  const picked: Partial<Record<K, string>> = {};
  let found = false;
  for (const key of keys) {
    const value = textField(source, key);
    if (value !== undefined) {
      picked[key] = value;
      found = true;
    }
  }
  return found ? picked : undefined;
}

/** A message from outside, reduced to the fields the app reads, each a string when present. */
export function sanitizePushMessage(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  const message: PushMessage = {};
  const notification = pickStrings(ownField(raw, 'notification'), ['title', 'body', 'type'] as const);
  if (notification) message.notification = notification;
  const data = pickStrings(ownField(raw, 'data'), ['dataType', 'link'] as const);
  if (data) message.data = data;
  const payload = recordField(raw, 'payload');
  if (payload) {
    const alert = pickStrings(ownField(recordField(payload, 'aps'), 'alert'), ['title', 'body'] as const);
    message.payload = {
      ...pickStrings(payload, ['dataType', 'link'] as const),
      ...(alert ? { aps: { alert } } : {}),
    };
  }
  return message;
}

/** One event of the stand-in server's stream (`{ kind, message }` as JSON text); null when malformed. */
export function parsePushEvent(data: unknown): PushEvent | null {
  let decoded: unknown = data;
  if (typeof data === 'string') {
    const parsed = parseJson(data);
    if (!parsed.readable) return null;
    decoded = parsed.value;
  }
  const kind = ownField(decoded, 'kind');
  if (kind !== 'message' && kind !== 'opened') return null;
  const message = sanitizePushMessage(ownField(decoded, 'message'));
  return message ? { kind, message } : null;
}
