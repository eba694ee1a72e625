import type { PushMessage } from './types';

export type PushEventKind = 'message' | 'opened';

export interface PushEvent {
  kind: PushEventKind;
  message: PushMessage;
}

type Loose = Record<string, unknown>;

function asObject(value: unknown): Loose | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : undefined;
}

/** Keeps only the named fields that hold strings; undefined when none does. */
function pickStrings<K extends string>(
  source: unknown,
  keys: readonly K[],
): Partial<Record<K, string>> | undefined {
  const object = asObject(source);
  if (!object) return undefined;
  const picked: Partial<Record<K, string>> = {};
  let found = false;
  for (const key of keys) {
    const value = object[key];
    if (typeof value === 'string') {
      picked[key] = value;
      found = true;
    }
  }
  return found ? picked : undefined;
}

/** A message from outside, reduced to the fields the app reads, each a string when present. */
export function sanitizePushMessage(raw: unknown): PushMessage | null {
  const object = asObject(raw);
  if (!object) return null;
  const message: PushMessage = {};
  const notification = pickStrings(object.notification, ['title', 'body', 'type'] as const);
  if (notification) message.notification = notification;
  const data = pickStrings(object.data, ['dataType', 'link'] as const);
  if (data) message.data = data;
  const payloadObject = asObject(object.payload);
  if (payloadObject) {
    const alert = pickStrings(asObject(payloadObject.aps)?.alert, ['title', 'body'] as const);
    message.payload = {
      ...pickStrings(payloadObject, ['dataType', 'link'] as const),
      ...(alert ? { aps: { alert } } : {}),
    };
  }
  return message;
}

/** One event of the stand-in server's stream (`{ kind, message }` as JSON text); null when malformed. */
export function parsePushEvent(data: unknown): PushEvent | null {
  let decoded: unknown = data;
  if (typeof data === 'string') {
    try {
      decoded = JSON.parse(data);
    } catch {
      return null;
    }
  }
  const event = asObject(decoded);
  if (!event || (event.kind !== 'message' && event.kind !== 'opened')) return null;
  const message = sanitizePushMessage(event.message);
  return message ? { kind: event.kind, message } : null;
}
