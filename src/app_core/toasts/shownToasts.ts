/** At most this many toasts stand on screen; a newer one closes the oldest (a flood of pushes stays readable). */
export const MAX_TOASTS = 3;

const shown: string[] = [];
let count = 0;

/**
 * The id for a new toast, after closing the oldest ones beyond the limit. Ids are given here, not by
 * the host, so that toasts opened in one burst are counted before any of them is drawn.
 */
export function nextToastId(close: (id: string) => void): string {
  while (shown.length >= MAX_TOASTS) close(shown.shift() as string);
  count += 1;
  const id = `toast-${count}`;
  shown.push(id);
  return id;
}

/** A toast has left the screen (or never reached it). */
export function toastGone(id: string): void {
  const index = shown.indexOf(id);
  if (index >= 0) shown.splice(index, 1);
}
