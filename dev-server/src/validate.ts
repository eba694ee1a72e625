import { HttpError } from './http';

type Body = Record<string, unknown>;

interface TextRule {
  max: number;
  /** Refuse a missing or empty value (blank counts as empty only when trimmed). */
  required?: boolean;
  trim?: boolean;
}

/** A text field; a missing or null one gives "" unless it is required. */
export function text(body: Body, name: string, rule: TextRule): string {
  const value = body[name];
  if (value === undefined || value === null) {
    if (rule.required) throw new HttpError(400, `Field "${name}" is required`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpError(400, `Field "${name}" must be a text`);
  const result = rule.trim ? value.trim() : value;
  if (rule.required && result === '') throw new HttpError(400, `Field "${name}" must not be empty`);
  if (result.length > rule.max)
    throw new HttpError(400, `Field "${name}" is longer than ${rule.max} characters`);
  return result;
}

/** An id field: required, short and made of id characters only. */
export function id(body: Body, name: string): string {
  const value = text(body, name, { max: 64, required: true, trim: true });
  if (!/^[A-Za-z0-9_-]+$/.test(value)) throw new HttpError(400, `Field "${name}" is not a valid id`);
  return value;
}

interface IntRule {
  min: number;
  max: number;
  fallback: number;
}

/** A whole number (numeric texts too, since form posts send them); a missing one takes the fallback. */
export function int(body: Body, name: string, rule: IntRule): number {
  const value = body[name];
  if (value === undefined || value === null || value === '') return rule.fallback;
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < rule.min || number > rule.max) {
    throw new HttpError(400, `Field "${name}" must be a whole number from ${rule.min} to ${rule.max}`);
  }
  return number;
}

export function oneOf<T extends string>(body: Body, name: string, allowed: readonly T[], fallback?: T): T {
  const value = body[name];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw new HttpError(400, `Field "${name}" must be one of ${allowed.map((v) => `"${v}"`).join(', ')}`);
}

export const LANG_PATTERN = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{1,8})*$/;

export function lang(body: Body, name: string, fallback?: string): string {
  const value = body[name];
  if ((value === undefined || value === null || value === '') && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || value.length > 16 || !LANG_PATTERN.test(value)) {
    throw new HttpError(400, `Field "${name}" must be a language code`);
  }
  return value;
}
