/*
 * Checks how the character lists behave around loading: a tab that must keep its content during a
 * slow reload, a list that must fetch more when its first page is too short to scroll, and a
 * search field whose height must match another one. Slow and made-up answers are planted on the
 * test server for one list kind at a time, so the other lists load as usual. Page requests are
 * read from the browser's traffic, visibility and sizes from the drawn page.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, latestDeviceId, watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

resetServerAfterEach();

/** The pages of one list kind the app asked for, in order. */
function watchPages(page: Page, kind: string): number[] {
  // The returned array fills while the page runs. All list kinds share one address, so the kind is
  // read from the posted body; a "users" list that loads twice gives [1, 2].
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/getCharactersByCategory') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { selectedTopCategory?: string; page?: number };
    if (body.selectedTopCategory === kind) pages.push(Number(body.page));
  });
  return pages;
}

test('deleting one of two conversations leaves the other on the tab while the reload runs', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page);
  // The five tabs show that the app has started and signed in. Asking for the latest device
  // earlier could throw, because the server might not know one yet.
  await expect(page.getByRole('tab')).toHaveCount(5);
  const device_id = await latestDeviceId(request);
  for (const name of ['Ada Lovelace', 'Leonardo da Vinci']) {
    await control(request, 'characterChat', {
      device_id,
      name,
      messages: [{ role: 'assistant', content: `Hello from ${name}` }],
    });
  }
  // The tabs load when the app starts, so it starts again with both conversations on the server.
  await page.reload();
  await page.getByRole('tab', { name: 'Conversations' }).click();
  const kept = page.getByRole('button', { name: 'Ada Lovelace' });
  const deleted = page.getByRole('button', { name: 'Leonardo da Vinci' });
  await expect(kept).toBeVisible();
  await expect(deleted).toBeVisible();

  // The reload after the deletion answers late.
  await control(request, 'fail', {
    path: 'getCharactersByCategory',
    delayMs: 3000,
    match: { selectedTopCategory: 'history' },
  });
  await deleted.click();
  await page.getByRole('button', { name: 'Menu' }).click();
  // The flag is flipped by a wait that runs beside the test, hence void and no await. It is
  // attached before the deletion, so the reload's answer cannot slip past.
  let reloaded = false;
  void page
    .waitForResponse(
      (response) =>
        response.url().endsWith('/getCharactersByCategory') &&
        (response.request().postDataJSON() as { selectedTopCategory?: string }).selectedTopCategory ===
          'history',
      { timeout: 20_000 },
    )
    .then(() => (reloaded = true));
  await page.getByRole('menuitem', { name: 'Delete Chat' }).click();

  // Back on the tab, the other conversation is there at every look until the reload has answered.
  await expect(page.getByRole('tab', { name: 'Conversations' })).toBeVisible();
  const seen: boolean[] = [];
  // isVisible() answers at once instead of retrying, so even a short gap is recorded. Looks are
  // 100 ms apart and end with the reload, or after 100 of them, about ten seconds.
  while (!reloaded && seen.length < 100) {
    seen.push(await kept.isVisible());
    await page.waitForTimeout(100);
  }
  // Guards against an empty proof: if the reload answered at once, there would be hardly any looks
  // and the next check would pass without having seen anything. A delay of 3000 ms leaves room for
  // up to about 30.
  expect(seen.length).toBeGreaterThan(5);
  expect(seen.filter((visible) => !visible)).toEqual([]);
  await expect(kept).toBeVisible();
  await expect(deleted).toHaveCount(0);
  await expect(page.getByText("You haven't chatted with any characters yet")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('a tall window', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test("a creator's first page of short cells that does not fill the window loads page 2 without a scroll", async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    // Attached before the app opens, so that the creator's first page is counted as well.
    const pages = watchPages(page, 'users');
    await openAsReturningDevice(page);
    await page.getByRole('button', { name: 'Leonardo da Vinci' }).click();
    await expect(page.getByRole('button', { name: 'Start Chat' })).toBeVisible();

    // Twenty characters without pictures: cells of their texts alone, far shorter than the window.
    const short = Array.from({ length: 20 }, (_, i) => ({
      _id: `short-${i}`,
      character_id: `short-${i}`,
      name: `Short ${i}`,
      desc: 'A sketch.',
    }));
    // Although the path is called "fail", this plants a successful answer. It matches page 1 only,
    // so the request for page 2 goes past it.
    await control(request, 'fail', {
      path: 'getCharactersByCategory',
      status: 200,
      body: { data: short },
      match: { selectedTopCategory: 'users', page: 1 },
    });
    // The creator is found by the form of the name, lower-case letters and underscores alone;
    // labels such as "Start Chat" do not match.
    const creatorBar = page.getByRole('button', { name: /^[a-z_]+$/ });
    await creatorBar.click();
    await expect(page.getByRole('button', { name: 'Short 19' })).toBeVisible();
    // The last cell stands above the bottom of the window: there is nothing to scroll.
    const last = await page.getByRole('button', { name: 'Short 19' }).boundingBox();
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThan(1280);

    // The exact list shows that page 2 was asked for once, and no wheel or scroll step comes
    // before it.
    await expect.poll(() => pages).toEqual([1, 2]);
    expect(errors).toEqual([]);
  });
});

test("the language picker's search field is as tall as the catalogue's", async ({ page }) => {
  await openAsReturningDevice(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const catalogue = await page.getByPlaceholder('Search...').boundingBox();
  await page.getByRole('button', { name: 'Public', exact: true }).click();
  await page.getByRole('button', { name: 'Leonardo da Vinci' }).click();
  await page.getByRole('button', { name: /Choose your language/ }).click();
  // The catalogue's field has the same placeholder, so the last match is taken to get the
  // picker's.
  const field = page.getByPlaceholder('Search...').last();
  await expect(field).toBeVisible();
  const picker = await field.boundingBox();
  // Also rules out a missing box: two undefined heights would be equal in the next check, but
  // undefined fails this one.
  expect(catalogue?.height).toBeGreaterThan(30);
  expect(picker?.height).toBe(catalogue?.height);
  // The list below it still scrolls to its last language.
  await page.getByRole('button', { name: 'Zulu' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Zulu' })).toBeInViewport();
});
