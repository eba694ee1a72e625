import { expect, type Locator } from '@playwright/test';

/**
 * Waits until `target` is what a tap at its centre would reach (not covered by a dialog, a backdrop
 * or anything else), and gives that point, so the caller taps exactly there.
 */
export async function expectOnTop(target: Locator): Promise<{ x: number; y: number }> {
  let point = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      if (!box) return 'not laid out';
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      return target.evaluate((element, { x, y }) => {
        const hit = document.elementFromPoint(x, y);
        if (hit && element.contains(hit)) return 'on top';
        return `covered by ${hit ? `${hit.tagName} ${hit.getAttribute('data-testid') ?? ''}`.trim() : 'nothing'}`;
      }, point);
    })
    .toBe('on top');
  return point;
}
