/*
 * Checks what the public catalogue loads and shows on a first visit, and what its search offers
 * when no character matches. The pages asked for are gathered from the browser's requests, so
 * paging is judged by the traffic and not by the number of cells drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

/** The public pages the catalogue asked for, in order. */
function watchPublicPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    // Other list kinds use the same address, so the category in the posted body decides what is
    // counted.
    if (!request.url().endsWith('/getCharactersByCategory') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { selectedTopCategory?: string; page?: number };
    if (body.selectedTopCategory === 'public') pages.push(Number(body.page));
  });
  return pages;
}

resetServerAfterEach();

test('a fresh device lands on the catalogue, sees its first page with the restricted characters hidden, and pages once at the end', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const pages = watchPublicPages(page);
  await openAsReturningDevice(page);

  await expect(page.getByText('Chat with Ai Characters', { exact: true })).toBeVisible();
  const cells = page.getByTestId(/^character-cell-/);
  await expect(cells.first()).toBeVisible();
  // Attached is enough here, as the first hidden character may lie below the visible part.
  await expect(page.getByText('Hidden Content').first()).toBeAttached();
  expect(pages).toEqual([1]);

  // Fast scrolls to the end, as a finger flings them: each next page is asked for once, and the
  // short last page ends the list.
  const grid = page.getByTestId('character-grid-public');
  // Wheel events go to whatever is under the mouse, so it has to rest on the grid first.
  await grid.hover();
  // 30 steps of 300 px make 9000 px in roughly one and a half seconds.
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await expect.poll(() => pages.length).toBeGreaterThanOrEqual(2);
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  // After a second of quiet the exact list shows no page asked for twice and none after the third.
  expect(pages).toEqual([1, 2, 3]);
  expect(errors).toEqual([]);
});

test('a search that finds no character offers Wikipedia pages', async ({ page }) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search...').fill('Galileo');
  await expect(page.getByText(/has not been created yet/)).toBeVisible();
  await expect(page.getByText('Galileo Galilei', { exact: true })).toBeVisible();
  await expect(page.getByText('Italian astronomer and physicist')).toBeVisible();

  // This search does find characters, so the Wikipedia offer has to go away again.
  await page.getByPlaceholder('Search...').fill('Ada');
  await expect(page.getByText(/has not been created yet/)).toHaveCount(0);
  await expect(page.getByTestId(/^character-cell-/).first()).toBeVisible();
  expect(errors).toEqual([]);
});
