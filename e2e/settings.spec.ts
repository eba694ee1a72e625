/*
 * Drives the settings screen in a real browser and checks each change twice where it is stored: in
 * what the page shows and in the server's record of the device. Every test opens as a returning
 * device and goes to the Settings tab; the two that change a value read the device id off the
 * screen to look up that record. Page errors collect in an array from before the first navigation
 * and must still be empty at the end. The server is shared, so it is reset after each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SERVER, watchErrors } from './control';
import { expectOnTop } from './onTop';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

resetServerAfterEach();

async function openSettings(page: Page) {
  // The tab answers to the name "Settings" in German and Arabic too, so this helper still works
  // after a language change.
  await page.getByRole('tab', { name: 'Settings' }).click();
}

/** The device id the settings screen shows at its foot (the side menu's hidden copy left aside). */
async function shownDeviceId(page: Page): Promise<string> {
  // The pattern needs at least one character after the label, so a line whose id is still missing
  // does not match. The label itself stays English in German, which lets the id be read again
  // after that restart.
  const line = page.getByText(/^device id: .+/).filter({ visible: true });
  await expect(line).toBeVisible();
  return (await line.innerText()).replace('device id: ', '');
}

async function userRecord(request: APIRequestContext, deviceId: string): Promise<Record<string, unknown>> {
  const reply = await request.get(`${SERVER}/__control/user?device_id=${encodeURIComponent(deviceId)}`);
  const body = (await reply.json()) as { data: Record<string, unknown> };
  return body.data;
}

test('changes the username in settings, refusing a short one first', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page);
  await openSettings(page);
  const deviceId = await shownDeviceId(page);
  // The stored name doubles as the button's exact label below, so the test also fails if screen
  // and server disagree at the start.
  const before = String((await userRecord(request, deviceId)).username);

  await page.getByRole('button', { name: before, exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Username' });
  await expect(field).toHaveValue(before);
  // Four characters as typed but two without the spaces: the refusal appears only if the spaces
  // are not counted.
  await field.fill(' ab ');
  await page.getByRole('button', { name: 'SAVE' }).click();
  // Visible is not enough: the toast must lie above the dialog's backdrop, where a tap reaches it.
  await expectOnTop(page.getByRole('alert').filter({ hasText: 'Username must be at least 3 letters.' }));

  await field.fill('  Nova Tester  ');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(field).toBeHidden();
  await expect(page.getByRole('button', { name: 'Nova Tester', exact: true })).toBeVisible();
  // An exact match, so the spaces typed around the name must be gone from the stored value, while
  // the one inside it stays.
  expect((await userRecord(request, deviceId)).username).toBe('Nova Tester');
  expect(errors).toEqual([]);
});

/** The main chat tab greets in the language and asks for a question in it. */
async function expectMainChatIn(page: Page, greeting: string, placeholder: string) {
  await page.getByRole('tab', { name: 'Chat' }).click();
  const chat = page.getByTestId('screen-Homez');
  await expect(chat.getByText(greeting, { exact: true })).toBeVisible();
  await expect(chat.getByPlaceholder(placeholder)).toBeVisible();
}

test('changes the language to German, then to Arabic, and shows settings and the main chat in each after the restart', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page);
  await openSettings(page);
  const deviceId = await shownDeviceId(page);

  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('radio', { name: 'German' }).click();
  // The restart reloads the page; the device comes back signed in, on its main root, in German.
  await page.waitForEvent('load');
  await expect(page.getByRole('tab')).toHaveCount(5);
  await openSettings(page);
  await expect(page.getByText('Einstellungen', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'App bewerten' })).toBeVisible();
  expect(await shownDeviceId(page)).toBe(deviceId);
  await expectMainChatIn(page, 'Hallo! Wie kann ich dir heute helfen?', 'Frag etwas...');
  // The chat check leaves the Chat tab selected, so settings must be opened again before the next
  // change.
  await openSettings(page);

  // The row's label is now translated, but the language's own name is still the English "German".
  await page.getByRole('button', { name: 'Sprache German' }).click();
  await page.getByRole('radio', { name: 'Arabic' }).click();
  await page.waitForEvent('load');
  await expect(page.getByRole('tab')).toHaveCount(5);
  await openSettings(page);
  await expect(page.getByText('الإعدادات', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'قيّم التطبيق' })).toBeVisible();
  await expectMainChatIn(page, 'مرحبًا! كيف يمكنني مساعدتك اليوم؟', 'اسأل أي شيء...');
  // The record holds the language code, not the name picked in the list.
  expect((await userRecord(request, deviceId)).lang).toBe('ar');
  expect(errors).toEqual([]);
});

test('Escape and the Back button close a dialog first; Back then selects the first tab', async ({ page }) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page);
  await openSettings(page);
  const settingsTab = page.getByRole('tab', { name: 'Settings' });
  await expect(settingsTab).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: /^Language/ }).click();
  await expect(page.getByRole('radio', { name: 'Japanese' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio', { name: 'Japanese' })).toBeHidden();
  await expect(settingsTab).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: /^Language/ }).click();
  await expect(page.getByRole('radio', { name: 'Japanese' })).toBeVisible();
  // The open dialog takes this first Back, so the selected tab must not change; only the next Back
  // moves to Chat.
  await page.goBack();
  await expect(page.getByRole('radio', { name: 'Japanese' })).toBeHidden();
  await expect(settingsTab).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});
