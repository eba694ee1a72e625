import { storage } from '../../platform/storage';
import { buildTranslateUrl } from './translateUrl';
import type { AppThunk } from '../store';
import { detach } from '../detach';
import { settings } from '../settings';
import { getJson } from './getJson';

export interface TranslateRequest {
  content: string;
  lang: string;
  /** Stem of the cache key: a message's `_id`, "desc" or "". */
  key: string;
  /** Read the cache first and keep the result in it. */
  isSave: boolean;
}

export type TranslateUrlBuilder = (text: string, targetLang: string) => string;

/** `TranslationCache` entries live under the key stem followed directly by the language. */
export function translationCacheKey(key: string, lang: string): string {
  return key + lang;
}

/**
 * Joins the translated pieces of a reply of the form [[[piece, ...], ...], ...]; a reply that is not
 * of that form throws, so the caller keeps its own text.
 */
export function joinSegments(body: unknown): string {
  if (!Array.isArray(body)) throw new TypeError('translation reply is not a list');
  const segments: unknown = body[0];
  if (segments === undefined || segments === null) return '';
  if (!Array.isArray(segments)) throw new TypeError('translation reply has no segment list');
  let text = '';
  for (const segment of segments) {
    if (!Array.isArray(segment)) throw new TypeError('translation segment is not a list');
    const piece: unknown = segment[0];
    if (typeof piece === 'string' && piece !== '' && piece !== 'null') text += piece;
  }
  return text;
}

async function readCache(cacheKey: string): Promise<string | undefined> {
  const cached = await storage.getItem(cacheKey);
  // An empty entry counts as none, so the service is asked again.
  return typeof cached === 'string' && cached !== '' ? cached : undefined;
}

/** The translation itself, with the address builder open to replacement (the benchmark's local endpoint). */
export async function translateText(
  { content, lang, key, isSave }: TranslateRequest,
  buildUrl: TranslateUrlBuilder = (text, lang) => buildTranslateUrl(text, lang, settings.translateUrl),
): Promise<string> {
  const cacheKey = translationCacheKey(key, lang);
  if (isSave) {
    const cached = await readCache(cacheKey);
    if (cached !== undefined) return cached;
  }
  const reply = await getJson(buildUrl(content, lang));
  if (reply.status !== 200) return content;
  if (!reply.readable) throw new SyntaxError('translation reply is not JSON');
  const text = joinSegments(reply.value);
  if (isSave) detach(() => storage.setItem(cacheKey, text));
  return text;
}

/** Resolves to the translated text, or to `content` when the service answers with another status than 200. */
export function translate(request: TranslateRequest): AppThunk<Promise<string>> {
  return () => translateText(request);
}
