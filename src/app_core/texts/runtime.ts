import { ownField } from '../guards';
import { en } from './en';
import type { TextTables } from './types';

type Node = Record<string, unknown>;

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Keys that would reach an object's prototype are never copied in from a table.
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/** Copies `from` into `into`, section by section; a text replaces what stood at its key. */
function mergeInto(into: Node, from: Node): void {
  for (const [key, value] of Object.entries(from)) {
    if (unsafeKeys.has(key)) continue;
    const current = into[key];
    if (isNode(value)) {
      const section: Node = isNode(current) ? current : {};
      mergeInto(section, value);
      into[key] = section;
    } else if (value !== undefined) {
      into[key] = value;
    }
  }
}

/**
 * The tables by language code and the current language. Lookup is `textOf`'s; the runtime holds
 * no formatting or plural rules, since no screen uses them, so it costs the first screens nothing.
 */
export class TextRuntime {
  readonly defaultLocale = 'en';
  readonly defaultSeparator = '.';
  readonly enableFallback = true;
  readonly translations: Node = {};
  #locale = 'en';

  constructor(tables: TextTables) {
    this.store(tables);
  }

  get locale(): string {
    return this.#locale || this.defaultLocale;
  }

  set locale(code: string) {
    // A wrong code would otherwise turn every lookup into "undefined.key".
    if (typeof code !== 'string') throw new Error(`Expected a language code; got ${typeof code}`);
    this.#locale = code;
  }

  /** Adds tables, merged key by key into any table already held under the same code. */
  store(tables: TextTables): void {
    if (isNode(tables)) mergeInto(this.translations, tables);
  }

  /** The marker drawn for a key that no table holds. */
  missing(key: string): string {
    return `[missing "${this.locale}${this.defaultSeparator}${key}" translation]`;
  }
}

/** Builds a text runtime holding English under "en" and each given table under its code. */
export function createTexts(tables: TextTables = {}): TextRuntime {
  // English goes last so that no other entry can replace the fallback table.
  return new TextRuntime({ ...tables, en });
}

function textIn(table: unknown, path: readonly string[]): string | undefined {
  const found = path.reduce<unknown>((node, name) => ownField(node, name), table);
  return typeof found === 'string' ? found : undefined;
}

/** The codes tried in order: the current one, its bare language ("pt" for "pt-BR"), then the default. */
export function localeChain(texts: TextRuntime): string[] {
  const current = texts.locale;
  if (!texts.enableFallback) return [current];
  return [...new Set([current, current.split('-')[0], texts.defaultLocale])];
}

/**
 * The text of a dotted key in the current language, falling back key by key; the runtime's
 * "[missing ...]" marker when no table holds a text there. Never throws.
 */
export function textOf(texts: TextRuntime, key: string): string {
  const path = key.split(texts.defaultSeparator);
  for (const code of localeChain(texts)) {
    const text = textIn(ownField(texts.translations, code), path);
    if (text !== undefined) return text;
  }
  return texts.missing(key);
}
