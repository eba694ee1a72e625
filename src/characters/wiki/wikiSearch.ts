import { getJson } from '../../app_core/api';
import { settings } from '../../app_core/settings';
import { readWikiPages, wikiSearchPath, type WikiPageRecord } from './wikiPages';

/** Wikipedia's title search: a plain GET without the app's token or headers; never fails. */
export async function wikiSearch(text: string): Promise<WikiPageRecord[]> {
  try {
    const reply = await getJson(`${settings.wikipediaBaseUrl}${wikiSearchPath(text)}`);
    return reply.readable ? readWikiPages(reply.status, reply.value) : [];
  } catch {
    return [];
  }
}
