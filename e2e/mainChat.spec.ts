import { expect, test, type Page } from '@playwright/test';
import { control, latestDeviceId, watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

resetServerAfterEach();

/** A device past its first run, on the main chat tab. */
async function openMainChat(page: Page) {
  await openAsReturningDevice(page);
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  return page.getByTestId('screen-Homez');
}

test('a new device greets, answers one message in place of its placeholder and shows it again after a reload', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const chat = await openMainChat(page);
  await expect(chat.getByText('Hello! How can I help you today?')).toBeVisible();
  await expect(chat.getByTestId('chat-row')).toHaveCount(5);

  // Hold the reply back long enough to see the placeholder.
  await control(request, 'fail', { path: 'chat', delayMs: 1200 });
  await chat.getByPlaceholder('Ask Something...').fill('What is a rainbow?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByRole('progressbar', { name: 'typing' })).toBeVisible();
  await expect(chat.getByPlaceholder('Ask Something...')).toHaveValue('');

  const rows = chat.getByTestId('chat-row');
  await expect(rows).toHaveCount(7);
  await expect(chat.getByRole('progressbar', { name: 'typing' })).toHaveCount(0);
  await expect(rows.nth(5)).toContainText('What is a rainbow?');
  await expect(rows.nth(6)).toContainText('What is a rainbow?');
  const [asked, answered] = [await rows.nth(5).innerText(), await rows.nth(6).innerText()];
  expect(answered).not.toBe(asked);

  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  const again = page.getByTestId('screen-Homez').getByTestId('chat-row');
  await expect(again).toHaveCount(2);
  await expect(again.first()).toContainText('What is a rainbow?');
  await expect(page.getByText('Hello! How can I help you today?')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a push message from the server shows one toast', async ({ page, request }) => {
  const errors = watchErrors(page);
  const chat = await openMainChat(page);
  await expect(chat.getByTestId('chat-row')).toHaveCount(5);
  const id = await latestDeviceId(request);
  const message = { notification: { title: 'Hi', body: 'Fresh characters are here', type: 'info' } };
  // The event stream may still be connecting: push until one reached the page.
  await expect
    .poll(
      async () =>
        (await control(request, 'push', { device_id: id, kind: 'message', message })).data.delivered,
    )
    .toBeGreaterThan(0);
  await expect(page.getByRole('alert').filter({ hasText: 'Fresh characters are here' })).toHaveCount(1);
  expect(errors).toEqual([]);
});
