const WEB_SCHEMES = new Set(['http:', 'https:']);
const OTHER_SCHEMES = new Set(['mailto:', 'market:', 'itms-apps:']);

// The URL parser silently drops tabs and newlines ("java\nscript:"), so any control character refuses.
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function normalizeScheme(scheme: string): string {
  const lower = scheme.trim().toLowerCase();
  return lower.endsWith(':') ? lower : `${lower}:`;
}

/**
 * True for an absolute http(s) address with a host, a mailto address, a store link (market:,
 * itms-apps:) or an address in one of the extra schemes given; false for everything else.
 */
export function isOpenableUrl(url: unknown, extraAllowed: readonly string[] = []): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '' || hasControlCharacter(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (WEB_SCHEMES.has(scheme)) return parsed.hostname !== '';
  const allowed =
    OTHER_SCHEMES.has(scheme) || extraAllowed.some((extra) => normalizeScheme(extra) === scheme);
  return allowed && url.length > scheme.length && url.slice(scheme.length).replace(/^\/+/, '') !== '';
}
