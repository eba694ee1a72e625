/** A counter stored as decimal text; anything but a whole number (missing, "NaN", "-1", "2.5") is 0. */
export function storedCount(value: string | null): number {
  if (value === null || !/^\d+$/.test(value)) return 0;
  const count = Number(value);
  return Number.isSafeInteger(count) ? count : 0;
}
