/*
 * Follows the history list from the main chat's menu: opening an old question, deleting the chat
 * in use and reopening an older chat. The conversations are planted on the test server for the
 * device that has just signed in, before the list is opened. After a deletion or a reopening the
 * tabs are back, and the selected tab tells where the user has landed. The calls made to the
 * server show the order in which the app worked.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, latestDeviceId, watchActions, watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

resetServerAfterEach();

/** From the main chat's menu, as the user reaches the history list. */
async function openHistory(page: Page) {
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'History' }).click();
  await expect(page.getByTestId('history-list')).toBeVisible();
}

test('the history lists a question and a chat, and deleting the current chat lands on the character root', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page);
  // The planted items are stored under this id, so the app must have signed in before it is asked
  // for.
  const deviceId = await latestDeviceId(request);
  // The device's current chat, with one exchange, and an older question and chat beside it.
  await control(request, 'chat', {
    device_id: deviceId,
    messages: [
      { role: 'user', content: 'Current chat: what is a comet?' },
      { role: 'assistant', content: 'A ball of ice and dust.' },
    ],
  });
  // The current conversation was set separately above; these items stand beside it, so the list
  // has three rows to tell apart.
  await control(request, 'history', {
    device_id: deviceId,
    items: [
      {
        type: 'ask',
        ask: 'Why is the sky blue?',
        answer: 'Light scatters.',
        created_at: '2024-02-10T12:00:00Z',
      },
      {
        type: 'chat',
        act: 'general',
        text: 'Older chat: a poem, please',
        created_at: '2024-02-12T12:00:00Z',
      },
    ],
  });

  await openHistory(page);
  // A locator is looked up anew at each use, so this one still works after the list has been
  // closed and opened again.
  const list = page.getByTestId('history-list');
  await expect(list.getByText('Why is the sky blue?')).toBeVisible();
  await expect(list.getByText('Light scatters.')).toBeVisible();
  // The date is drawn from created_at. Noon UTC keeps it on the 10th for time zones less than
  // twelve hours away.
  await expect(list.getByText('10.02.2024 / ask')).toBeVisible();
  await expect(list.getByText('Older chat: a poem, please')).toBeVisible();
  await expect(list.getByText('Current chat: what is a comet?')).toBeVisible();

  // The question opens read-only, with its answer whole.
  await list.getByText('Why is the sky blue?').click();
  // The checks are tied to this screen, because the list shows the same question and answer.
  const ask = page.getByTestId('screen-Home.Ask');
  await expect(ask.getByPlaceholder('Ask Something...')).toHaveValue('Why is the sky blue?');
  await expect(ask.getByPlaceholder('Ask Something...')).not.toBeEditable();
  await expect(ask.getByTestId('answer-scroll')).toHaveText('Light scatters.');
  await expect(ask.getByRole('button', { name: 'Ask', exact: true })).toHaveCount(0);
  await ask.getByRole('button', { name: 'Back' }).click();
  await expect(ask).toHaveCount(0);

  // Attached only now, so that the first recorded calls come from the deletion and not from the
  // start or the list.
  const actions = watchActions(page);
  const rows = list.getByRole('button', { name: /Current chat: what is a comet\?/ });
  const deleteButtons = list.getByRole('button', { name: 'Delete' });
  // Rows and their Delete buttons are both buttons in the list. Leaving out the Delete ones
  // numbers the rows, and that number also picks the matching Delete button. For row, Delete, row,
  // Delete with the current chat in the second row, the index is 1 and nth(1) is its button.
  const currentIndex = await list
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.getAttribute('aria-label') !== 'Delete')
        .findIndex((button) => button.textContent?.includes('Current chat')),
    );
  // Has to hold before the click: with no matching row the index would be -1, and nth(-1) takes
  // the last Delete button, which belongs to another item.
  await expect(rows).toHaveCount(1);
  await deleteButtons.nth(currentIndex).click();
  await expect(page.getByText('Are you sure you want to delete the selected item?')).toBeVisible();
  // The rows' buttons are also called Delete; the last one is the dialog's.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();

  // A new chat is made, and the character root replaces everything, on the character catalogue.
  await expect(page.getByTestId('history-list')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('tab', { name: 'Characters', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Only the first two calls are compared, since the new root goes on to load its own data. The
  // old chat is deleted before its replacement is made.
  expect(actions.slice(0, 2)).toEqual(['deleteChat', 'newChat']);

  // The deleted chat is gone for good; the other items stay.
  await openHistory(page);
  await expect(list.getByText('Why is the sky blue?')).toBeVisible();
  await expect(list.getByText('Older chat: a poem, please')).toBeVisible();
  await expect(list.getByText('Current chat: what is a comet?')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a chat reopened from the history shows on the chat tab', async ({ page, request }) => {
  const errors = watchErrors(page);
  const deviceId = await openAsReturningDevice(page);
  // This item carries whole messages instead of a text alone, so there is an answer to look for
  // once it is reopened.
  await control(request, 'history', {
    device_id: deviceId,
    items: [
      {
        type: 'chat',
        act: 'general',
        messages: [
          { role: 'user', content: 'Older chat: name three moons' },
          { role: 'assistant', content: 'Io, Europa and Titan.' },
        ],
        created_at: '2024-02-12T12:00:00Z',
      },
    ],
  });

  await openHistory(page);
  await page
    .getByTestId('history-list')
    .getByRole('button', { name: /Older chat: name three moons/ })
    .click();

  await expect(page.getByTestId('history-list')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('tab', { name: 'Chat', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The reopened chat is the one in view, not hidden under another tab.
  const answer = page.getByText('Io, Europa and Titan.');
  await expect(answer).toBeVisible();
  const box = await answer.boundingBox();
  // boundingBox() gives null for an element that is not drawn; this check backs the two non-null
  // assertions below.
  expect(box).not.toBeNull();
  // toBeVisible() does not notice an element covered by another, so the page is asked what lies on
  // top at the answer's centre. A box at x 100, y 300, 200 wide and 40 high is probed at 200, 320.
  const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
    x: box!.x + box!.width / 2,
    y: box!.y + box!.height / 2,
  });
  expect(onTop).toContain('Io, Europa and Titan.');
  expect(errors).toEqual([]);
});
