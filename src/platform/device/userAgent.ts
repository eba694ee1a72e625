const VERSION_PATTERNS: RegExp[] = [
  /Android (\d+(?:\.\d+)*)/,
  /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
  /Mac OS X (\d+(?:[._]\d+)*)/,
  /Windows NT (\d+(?:\.\d+)*)/,
  /CrOS \S+ (\d+(?:\.\d+)*)/,
];

/** The operating system's version as the user agent tells it, or "unknown". */
export function systemVersionFromUserAgent(userAgent: string): string {
  for (const pattern of VERSION_PATTERNS) {
    const match = pattern.exec(userAgent);
    if (match) return match[1].replace(/_/g, '.');
  }
  return 'unknown';
}
