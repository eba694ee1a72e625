/** Characters added per animation frame for an ordinary answer (about 180 a second at 60 fps). */
export const CHARS_PER_FRAME = 3;

/** A long answer takes bigger steps, so that no answer takes longer than this many frames to show. */
export const MAX_REVEAL_FRAMES = 240;

/** How many characters each frame adds for a text of `length` characters. */
export function revealStep(length: number): number {
  return Math.max(CHARS_PER_FRAME, Math.ceil(length / MAX_REVEAL_FRAMES));
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * Where the visible part of `text` ends after one more frame, starting from `shown` characters. A step
 * never ends between the two halves of a surrogate pair, so no frame draws half an emoji.
 */
export function nextCut(text: string, shown: number, step: number = revealStep(text.length)): number {
  let cut = Math.min(text.length, Math.max(0, shown) + Math.max(1, step));
  if (cut < text.length && isHighSurrogate(text.charCodeAt(cut - 1))) cut += 1;
  return cut;
}
