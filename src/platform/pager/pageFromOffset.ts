/** The page a horizontal offset rests on, kept within the pages there are; null when it cannot be told. */
export function pageFromOffset(offset: number, pageWidth: number, pageCount: number): number | null {
  if (!Number.isFinite(offset) || !(pageWidth > 0) || pageCount <= 0) return null;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** True when the offset sits on a page's edge, i.e. a paging scroll has come to rest there. */
export function isOnPageEdge(offset: number, pageWidth: number): boolean {
  if (!(pageWidth > 0)) return false;
  const remainder = Math.abs(offset - Math.round(offset / pageWidth) * pageWidth);
  return remainder < 1;
}
