/*
 * Answers title searches and page summaries from the WIKI_PAGES list, in the manner of Wikipedia's
 * own endpoints. Both handlers take an `absolute` callback that turns a server path into a full
 * address for the picture. A search result carries the page's `key`, and the summary call finds
 * its page by that same key.
 */
import { WIKI_PAGES, type WikiPage } from './data/wikipedia';
import { HttpError, json, type Reply } from './http';
import { portraitPath } from './pictures';
import { slugify } from './svg';

const picturePath = (page: WikiPage) => portraitPath(`wiki-${slugify(page.title, String(page.id))}`);

/**
 * Terms may come in any order, but each must occur in the title: "love ada" finds "Ada Lovelace",
 * "ada byron" does not.
 */
function matches(page: WikiPage, query: string): boolean {
  const title = page.title.toLowerCase();
  const words = title.split(/[\s_-]+/);
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((term) => words.some((word) => word.startsWith(term)) || title.includes(term));
}

/** Title search, as `w/rest.php/v1/search/title`; thumbnails are scheme-relative like the real ones. */
export function searchTitles(params: URLSearchParams, absolute: (path: string) => string): Reply {
  const query = (params.get('q') ?? '').trim().slice(0, 300);
  // `|| 10` catches an unreadable number and also 0, so limit=0 gives 10, while -5 is raised to 1
  // and 500 cut to 100.
  const limit = Math.min(Math.max(Number.parseInt(params.get('limit') ?? '10', 10) || 10, 1), 100);
  const pages = query === '' ? [] : WIKI_PAGES.filter((page) => matches(page, query)).slice(0, limit);
  return json(200, {
    pages: pages.map((page) => ({
      id: page.id,
      key: page.key,
      title: page.title,
      excerpt: page.title,
      description: page.description,
      thumbnail: page.hasImage
        ? {
            mimetype: 'image/svg+xml',
            width: 256,
            height: 256,
            url: absolute(picturePath(page)).replace(/^https?:/, ''),
          }
        : null,
    })),
  });
}

export function pageSummary(rawKey: string, absolute: (path: string) => string): Reply {
  let key: string;
  try {
    key = decodeURIComponent(rawKey);
  } catch {
    throw new HttpError(400, 'Page key is not valid percent-encoding');
  }
  // Keys are compared case-sensitively, with underscores for spaces.
  const page = WIKI_PAGES.find((candidate) => candidate.key === key.replace(/ /g, '_'));
  if (!page) {
    return json(404, {
      type: 'not_found',
      title: 'Not found.',
      detail: `No page named "${key.slice(0, 200)}"`,
    });
  }
  const source = absolute(picturePath(page));
  return json(200, {
    type: 'standard',
    title: page.title,
    description: page.description,
    extract: page.extract,
    ...(page.hasImage
      ? { originalimage: { source, width: 256, height: 256 }, thumbnail: { source, width: 256, height: 256 } }
      : {}),
  });
}
