const PLAY_STORE = 'https://play.google.com/store';
const APP_STORE = 'https://apps.apple.com';

/**
 * The store's own https page for a store link (`market:` or `itms-apps:`), which a browser can open;
 * null for any other address. A browser has no handler for the store schemes: handed one, it asks about
 * an unknown scheme and the page stops taking input.
 */
export function storeWebPage(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'market:') {
    // market://details?id=… and market://search?q=…; the part before "?" says which.
    const [target = ''] = url.slice('market:'.length).replace(/^\/+/, '').split(/[?#]/);
    const query = parsed.search;
    if (target === 'search') return `${PLAY_STORE}/search${query}`;
    return parsed.searchParams.has('id') ? `${PLAY_STORE}/apps/details${query}` : `${PLAY_STORE}/apps`;
  }
  if (scheme === 'itms-apps:') {
    // itms-apps://itunes.apple.com/app/id123?action=write-review: the store's page keeps path and query,
    // under the store's own host whatever host the link named.
    const afterHost = url
      .slice('itms-apps:'.length)
      .replace(/^\/*[^/?#]*/, '')
      .replace(/^\/+/, '/');
    return `${APP_STORE}${afterHost.startsWith('/') ? '' : '/'}${afterHost}`;
  }
  return null;
}
