import { isFiniteNumber } from '../guards';

export interface GradientPoint {
  x: number;
  y: number;
}

export const DEFAULT_START: GradientPoint = { x: 0.5, y: 0 };
export const DEFAULT_END: GradientPoint = { x: 0.5, y: 1 };

function finite(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

/** The CSS angle of the line from start to end (in the box's unit square; 0deg points up, 90deg right). */
export function gradientAngle(
  start: GradientPoint = DEFAULT_START,
  end: GradientPoint = DEFAULT_END,
): number {
  const dx = finite(end.x, DEFAULT_END.x) - finite(start.x, DEFAULT_START.x);
  const dy = finite(end.y, DEFAULT_END.y) - finite(start.y, DEFAULT_START.y);
  if (dx === 0 && dy === 0) return 180;
  const degrees = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return Math.round(((degrees % 360) + 360) % 360);
}

/** A CSS linear-gradient with the colours' stops spread evenly; null when there is no colour to draw. */
export function cssLinearGradient(
  colors: readonly string[],
  start?: GradientPoint,
  end?: GradientPoint,
): string | null {
  const usable = Array.isArray(colors)
    ? colors.filter((color) => typeof color === 'string' && color !== '')
    : [];
  if (usable.length === 0) return null;
  const stops = usable.length === 1 ? [usable[0], usable[0]] : usable;
  const last = stops.length - 1;
  const parts = stops.map((color, index) => `${color} ${Math.round((index / last) * 10000) / 100}%`);
  return `linear-gradient(${gradientAngle(start, end)}deg, ${parts.join(', ')})`;
}
