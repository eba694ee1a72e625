import { settings } from '../../app_core/settings';
import { readWikiPages, wikiSearchPath, type WikiPageRecord } from './wikiPages';

/** Wikipedia's title search: a plain GET without the app's token or headers; never fails. */
export async function wikiSearch(text: string): Promise<WikiPageRecord[]> {
  try {
    const response = await fetch(`${settings.wikipediaBaseUrl}${wikiSearchPath(text)}`);
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return [];
    }
    return readWikiPages(response.status, body);
  } catch {
    return [];
  }
}
