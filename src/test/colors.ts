/** A colour written in code ("#2A2639", "#fff" or "rgb(1,2,3)") as "rgb(r, g, b)". */
export function rgb(color: string): string {
  if (color.startsWith('#')) {
    const full = color.length === 4 ? [...color.slice(1)].map((c) => c + c).join('') : color.slice(1);
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    return `rgb(${r}, ${g}, ${b})`;
  }
  return rgbOf(color);
}

/** A colour as the DOM gives it back, in whatever notation the style layer chose, as "rgb(r, g, b)". */
export function rgbOf(color: string): string {
  const parts = color.match(/[\d.]+/g)?.slice(0, 3) ?? [];
  return `rgb(${parts.join(', ')})`;
}

/** An element's own background as "rgb(r, g, b)", or '' when it has none (unset or fully transparent). */
export function backgroundOf(el: HTMLElement): string {
  const [r, g, b, alpha] = getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? [];
  return r === undefined || alpha === '0' || Number(alpha) === 0 ? '' : `rgb(${r}, ${g}, ${b})`;
}
