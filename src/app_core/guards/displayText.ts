/**
 * The longest outside text the app puts into state for display: longer replies, extracts and stored
 * entries are cut here, so one oversized text cannot freeze layout or a typewriter.
 */
export const DISPLAY_TEXT_CAP = 20_000;

/** The text cut to `cap` characters (never splitting a surrogate pair); shorter texts come back as they are. */
export function capText(text: string, cap: number = DISPLAY_TEXT_CAP): string {
  if (text.length <= cap) return text;
  const end = cap > 0 && /[\uD800-\uDBFF]/.test(text.charAt(cap - 1)) ? cap - 1 : cap;
  return text.slice(0, Math.max(0, end));
}
