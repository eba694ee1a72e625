/*
 * Checks that layers drawn over the app, toasts and dialogs, stay reachable and do not block what
 * lies beneath. The tests find the point where a tap would land with expectOnTop and click there
 * with the raw mouse, so a covering layer would receive the click instead of being bypassed.
 * Messages arrive through the server's push control, and the flood test also counts toasts and
 * record requests while it runs.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, SERVER, watchErrors } from './control';
import { expectOnTop } from './onTop';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

resetServerAfterEach();

/** Pushes until the page's event stream has taken a message (it may still be connecting). */
async function pushWhenListening(page: Page, deviceId: string, message: object) {
  await expect
    .poll(
      async () =>
        (await control(page.request, 'push', { device_id: deviceId, kind: 'message', message })).data
          .delivered,
    )
    .toBeGreaterThan(0);
}

test('a toast lies above the username dialog: a tap closes it and leaves the dialog with its text', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const deviceId = await openAsReturningDevice(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const reply = await page.request.get(`${SERVER}/__control/user?device_id=${encodeURIComponent(deviceId)}`);
  // The settings button is labelled with the username, which is read from the server's record
  // rather than assumed.
  const username = String(((await reply.json()) as { data: { username?: unknown } }).data.username);
  await page.getByRole('button', { name: username, exact: true }).filter({ visible: true }).click();
  const field = page.getByRole('textbox', { name: 'Username' });
  // Two letters are one short of the minimum of three, so saving brings up the toast while the
  // dialog is open.
  await field.fill('ab');
  await page.getByRole('button', { name: 'SAVE' }).click();

  const toast = page.getByRole('alert').filter({ hasText: 'Username must be at least 3 letters.' });
  const centre = await expectOnTop(toast);
  await page.mouse.click(centre.x, centre.y);
  await expect(toast).toHaveCount(0);
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('ab');
  // With the toast gone, the field itself must be what a tap reaches, not merely present in the
  // page.
  await expectOnTop(field);
  expect(errors).toEqual([]);
});

test('a link message with a 100 KB text can still be answered', async ({ page }) => {
  const errors = watchErrors(page);
  const deviceId = await openAsReturningDevice(page);
  // The sentence is 20 characters with its trailing space, so 5,000 repeats give 100,000.
  const long = 'A very long notice. '.repeat(5_000);
  await pushWhenListening(page, deviceId, {
    notification: { title: long, body: long },
    data: { dataType: 'link', link: 'https://example.test/' },
  });
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  // Text this long would push the buttons off the screen if its height were not bounded.
  await expect(cancel).toBeInViewport();
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeInViewport();
  const centre = await expectOnTop(cancel);
  await page.mouse.click(centre.x, centre.y);
  await expect(cancel).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('200 push messages in a second leave at most three toasts, two user reloads and a working tab bar', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const deviceId = await openAsReturningDevice(page);
  // One delivered message proves that the event stream is connected before the flood, so the flood
  // is not lost to a page still connecting.
  await pushWhenListening(page, deviceId, { notification: { body: 'warm-up', type: 'info' } });
  await expect(page.getByRole('alert').filter({ hasText: 'warm-up' })).toHaveCount(1);

  // Each reload of the record takes a while, so the whole flood lands while the first is out.
  await control(page.request, 'fail', { path: 'me', count: 2, delayMs: 2500 });
  let reloads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/v1/users/me') && request.method() === 'GET')
      reloads += 1;
  });
  let mostToasts = 0;
  let watching = true;
  // Samples the toast count about every 50 ms beside the steps below and keeps the highest value
  // seen.
  const watch = (async () => {
    while (watching) {
      mostToasts = Math.max(mostToasts, await page.getByRole('alert').count());
      await page.waitForTimeout(50);
    }
  })();

  await Promise.all(
    Array.from({ length: 200 }, (_, n) =>
      fetch(`${SERVER}/__control/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          device_id: deviceId,
          kind: 'message',
          message: { notification: { body: `flood ${n}`, type: 'info' } },
        }),
      }),
    ),
  );
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: /^flood \d+$/ })
      .first(),
  ).toBeVisible();

  const settingsTab = page.getByRole('tab', { name: 'Settings' });
  const centre = await expectOnTop(settingsTab);
  await page.mouse.click(centre.x, centre.y);
  await expect(settingsTab).toHaveAttribute('aria-selected', 'true');

  // Both reloads have ended once the second delayed reply is in.
  await expect.poll(() => reloads).toBeGreaterThan(0);
  // Two replies delayed by 2,500 ms each take 5,000 ms one after the other, so 6,000 ms leaves
  // room for both and for an unwanted third request to show.
  await page.waitForTimeout(6000);
  // The flag must drop before the sampler is awaited, or its loop would never end; awaiting it
  // makes the maximum final before it is compared.
  watching = false;
  await watch;
  expect(mostToasts).toBeLessThanOrEqual(3);
  expect(reloads).toBeLessThanOrEqual(2);
  expect(errors).toEqual([]);
});
