import { HttpError, json, type Reply } from './http';
import { LANG_PATTERN } from './validate';

const PREFIX = /^\[([A-Za-z]{2,3}(?:-[A-Za-z0-9]{1,8})*)\] /;

/** Splits after sentence ends, keeping the spaces with the sentence before them, as the service does. */
export function sentences(text: string): string[] {
  return text.match(/[^.!?]*[.!?]+\s*|[^.!?]+$/g) ?? [text];
}

/**
 * The public service's reply form: `[segments, null, sourceLang]`, each segment `[translated, original,
 * null, null, 10]`. The pseudo-translation marks the text with "[xx] "; into "en" the mark comes off. A
 * text of several sentences also gets a trailing segment whose first element is null, as the real service
 * sends for its spelling aids.
 */
export function translateReply(params: URLSearchParams): Reply {
  const target = params.get('tl') ?? '';
  const text = params.get('q');
  if (!LANG_PATTERN.test(target) || target.length > 16)
    throw new HttpError(400, 'Query "tl" must be a language code');
  if (text === null) throw new HttpError(400, 'Query "q" is required');
  if (text.length > 20_000) throw new HttpError(400, 'Query "q" is too long');
  const source = PREFIX.exec(text)?.[1] ?? 'en';
  const plain = text.replace(PREFIX, '');
  const parts = plain === '' ? [] : sentences(plain);
  const segments: unknown[] = parts.map((part, index) => {
    const original = index === 0 && plain !== text ? text.slice(0, text.length - plain.length) + part : part;
    const translated = index === 0 && target !== 'en' ? `[${target}] ${part}` : part;
    return [translated, original, null, null, 10];
  });
  if (parts.length > 1) segments.push([null, null, null, plain]);
  return json(200, [segments, null, source]);
}
