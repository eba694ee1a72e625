import { capText, isRecord, ownField, textField } from '../../app_core/guards';

/** A page of the title search, handed on whole to the character form. */
export interface WikiPageRecord {
  key?: string;
  title?: string;
  description?: string;
  thumbnail?: { url?: string } | null;
  [field: string]: unknown;
}

/** What one Wikipedia row shows, read from its page record. */
export interface WikiRow {
  /** A stable key for the list. */
  id: string;
  title: string;
  description: string;
  /** The picture address, or none for an empty picture place. */
  picture?: string;
  page: WikiPageRecord;
}

export const WIKI_RESULT_LIMIT = 10;

/** The title search's path for `text`, sent as one percent-encoded query value. */
export const wikiSearchPath = (text: string): string =>
  `w/rest.php/v1/search/title?limit=${WIKI_RESULT_LIMIT}&q=${encodeURIComponent(text)}`;

/** The thumbnail's scheme-relative address completed with https; anything but a web address gives none. */
export function thumbnailAddress(thumbnail: unknown): string | undefined {
  const url = textField(thumbnail, 'url')?.trim();
  if (url === undefined) return undefined;
  if (url.startsWith('//')) return `https:${url}`;
  return /^https?:\/\//i.test(url) ? url : undefined;
}

/** The pages of a title-search reply; a non-200 status or a body without a `pages` list gives none. */
export function readWikiPages(status: number, body: unknown): WikiPageRecord[] {
  const pages = ownField(body, 'pages');
  if (status !== 200 || !Array.isArray(pages)) return [];
  return pages.filter(isRecord).slice(0, WIKI_RESULT_LIMIT) as WikiPageRecord[];
}

export function wikiRows(pages: readonly WikiPageRecord[]): WikiRow[] {
  return pages.map((page, index) => ({
    id: `${index}:${textField(page, 'key') ?? ''}`,
    // Cut before they reach state, so one oversized title cannot stall the rows' layout.
    title: capText(textField(page, 'title') ?? ''),
    description: capText(textField(page, 'description') ?? ''),
    picture: thumbnailAddress(ownField(page, 'thumbnail')),
    page,
  }));
}
