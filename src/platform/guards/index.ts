/**
 * Readers for data the code did not make itself (server replies, stored values, push messages,
 * picked files, passProps). None of them throws, and none trusts a value by its shape: a field is
 * read only when it is the record's own, so names such as "constructor" or "__proto__" never reach
 * Object.prototype.
 */

export type Fields = Record<string, unknown>;

/** A plain keyed record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own field `name`, or undefined when `value` is not a record or has no such field. */
export function ownField(value: unknown, name: string): unknown {
  return isRecord(value) && Object.hasOwn(value, name) ? value[name] : undefined;
}

/** The field as a record, when it is one. */
export function recordField(value: unknown, name: string): Fields | undefined {
  const field = ownField(value, name);
  return isRecord(field) ? field : undefined;
}

/** The field when it holds a text (empty texts included). */
export function textField(value: unknown, name: string): string | undefined {
  const field = ownField(value, name);
  return typeof field === 'string' ? field : undefined;
}

/** The field when it holds a finite number (never NaN or Infinity). */
export function numberField(value: unknown, name: string): number | undefined {
  const field = ownField(value, name);
  return isFiniteNumber(field) ? field : undefined;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The first element of a list; undefined for an empty list or anything that is not a list. */
export function firstItem(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

export type JsonResult = { readable: true; value: unknown } | { readable: false };

/** Parses JSON text; anything that is not text holding JSON gives `{ readable: false }`, never a throw. */
export function parseJson(text: unknown): JsonResult {
  if (typeof text !== 'string') return { readable: false };
  try {
    return { readable: true, value: JSON.parse(text) as unknown };
  } catch {
    return { readable: false };
  }
}

export { failureSummary, type FailureSummary } from './failureSummary';
