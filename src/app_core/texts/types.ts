import type { en } from './en';

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

type DeepPartial<T> = { [K in keyof T]?: T[K] extends string ? string : DeepPartial<T[K]> };

type DottedKeys<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : DottedKeys<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The shape every text table follows: the English sections and keys, with any wording. */
export type TextTable = Widen<typeof en>;

/** Another language's table: any key may be missing (English fills it), but no key may be unknown. */
export type PartialTextTable = DeepPartial<TextTable>;

/** Every dotted key of the English table, e.g. "home.history" or "settings.langs.tr". */
export type TextKey = DottedKeys<TextTable>;

/** Language code → table, as registered in the text runtime beside English. */
export type TextTables = Partial<Record<string, PartialTextTable>>;
