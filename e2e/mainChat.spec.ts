/*
 * Exercises the main chat tab against a server that the tests steer through control calls, which
 * delay or fail a reply, seed a conversation or push a message. A test sets the server up first,
 * then acts on the page, and reads the outcome from the chat rows, toasts and input. Row counts
 * are the main evidence: a fresh chat has five rows, and each answered message adds two. The last
 * test leaves the server alone and measures only the input's height.
 */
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
  // Waiting for all five opening rows fixes the starting point; the positions 5 and 6 read later
  // depend on it.
  await expect(chat.getByTestId('chat-row')).toHaveCount(5);

  // Hold the reply back long enough to see the placeholder.
  await control(request, 'fail', { path: 'chat', delayMs: 1200 });
  await chat.getByPlaceholder('Ask Something...').fill('What is a rainbow?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByRole('progressbar', { name: 'typing' })).toBeVisible();
  await expect(chat.getByPlaceholder('Ask Something...')).toHaveValue('');

  const rows = chat.getByTestId('chat-row');
  // Five opening rows plus the question and its answer make seven. The placeholder's disappearance
  // is awaited separately before the rows are read, so that row 6 holds the finished reply.
  await expect(rows).toHaveCount(7);
  await expect(chat.getByRole('progressbar', { name: 'typing' })).toHaveCount(0);
  await expect(rows.nth(5)).toContainText('What is a rainbow?');
  await expect(rows.nth(6)).toContainText('What is a rainbow?');
  const [asked, answered] = [await rows.nth(5).innerText(), await rows.nth(6).innerText()];
  // The reply quotes the question, so both rows contain its text; only comparing the whole rows
  // shows that the second is not a copy of the first.
  expect(answered).not.toBe(asked);

  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  const again = page.getByTestId('screen-Homez').getByTestId('chat-row');
  // Only the question and its answer come back after a reload; the five opening rows do not.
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
  // Polling stops at the first push that reports a delivery, so the page is expected to show this
  // text exactly once however many attempts went before.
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

test('after 11 sends in a chat of 20, "Load More" shows every message once', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page);
  // Even numbers come from the user and odd ones from the assistant. The number in each text lets
  // every message be told apart at the end.
  const messages = Array.from({ length: 20 }, (_, n) => ({
    role: n % 2 ? 'assistant' : 'user',
    content: `seeded message ${n}`,
  }));
  await control(request, 'chat', { device_id: await latestDeviceId(request), messages });
  await page.reload();
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  const chat = page.getByTestId('screen-Homez');
  await expect(chat.getByText('seeded message 19', { exact: true })).toBeVisible();
  const input = chat.getByPlaceholder('Ask Something...');
  for (let n = 1; n <= 11; n += 1) {
    await input.fill(`sent message ${n}`);
    await chat.getByRole('button', { name: 'Send' }).click();
    // Each reply is awaited before the next send, so 11 rounds add 22 messages to the 20 seeded
    // ones, 42 in all. Being attached is enough here, since the row need not be scrolled into
    // view.
    await expect(chat.getByText(`You wrote: "sent message ${n}"`)).toBeAttached();
  }
  const loadMore = chat.getByRole('button', { name: 'Load More' });
  // The pages moved by 22 messages: the older pages bring back what is already shown.
  for (let pages = 0; pages < 5 && (await loadMore.isVisible()); pages += 1) {
    // The wait is set up before the click so that a fast response is not missed.
    const answered = page.waitForResponse((reply) => reply.url().includes('/historyDetailPage'));
    await loadMore.click();
    await answered;
    await page.waitForTimeout(100);
  }
  // The loop gives up after five pages, so a button that stayed on would be caught here.
  await expect(loadMore).toHaveCount(0);
  // The list draws a window of its rows: walk it from top to end, noting where each text stands.
  const list = chat.getByTestId('conversation');
  // Maps each row's text to the set of offsets it was seen at. A row met again at the same offset
  // adds nothing, while a duplicate lower down adds a second offset.
  const places = new Map<string, Set<number>>();
  const note = async () => {
    // Adding scrollTop turns a screen position into one that does not change while scrolling: a
    // row at 300 with scrollTop 200 gives 500, and after scrolling 100 further it is at 200 with
    // scrollTop 300, again 500.
    const seen = await list.evaluate((element) =>
      Array.from(element.querySelectorAll('[data-testid="chat-row"]'), (row) => ({
        // Icon glyphs are private-use characters, not text a user reads.
        text: (row as HTMLElement).innerText.replace(/\p{Co}/gu, '').trim(),
        top: Math.round((row as HTMLElement).getBoundingClientRect().top + element.scrollTop),
      })),
    );
    for (const { text, top } of seen) places.set(text, (places.get(text) ?? new Set()).add(top));
  };
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  for (let step = 0; step < 60; step += 1) {
    // The list draws the rows coming into its window in batches.
    await page.waitForTimeout(300);
    await note();
    const atEnd = await list.evaluate((element) => {
      // The end is judged before the scroll below and after the rows were noted, so the last
      // window is recorded before the loop stops. Two pixels of slack absorb fractional scroll
      // positions. Moving a third of the height at a time makes neighbouring windows overlap.
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      element.scrollBy({ top: element.clientHeight / 3 });
      return end;
    });
    if (atEnd) break;
  }
  const texts = [...places.keys()];
  // Map keys are unique, so these counts show that no message is missing; repeats are caught by
  // the check on offsets further down.
  for (let n = 0; n < 20; n += 1)
    expect(texts.filter((text) => text === `seeded message ${n}`)).toHaveLength(1);
  for (let n = 1; n <= 11; n += 1)
    expect(texts.filter((text) => text === `sent message ${n}`)).toHaveLength(1);
  // Each text stands in one place only.
  expect([...places.values()].filter((tops) => tops.size > 1)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a send failing with 500 leaves nothing that looks delivered, shows the error and gives the text back', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const chat = await openMainChat(page);
  await expect(chat.getByTestId('chat-row')).toHaveCount(5);
  await control(request, 'fail', { path: 'chat', status: 500 });
  const input = chat.getByPlaceholder('Ask Something...');
  await input.fill('This one fails');
  await chat.getByRole('button', { name: 'Send' }).click();
  const toast = page.getByRole('alert').filter({ hasText: 'An error occurred. please try again later' });
  await expect(toast).toHaveCount(1);
  await expect(input).toHaveValue('This one fails');
  // Back at five rows, neither the failed message nor a placeholder is left in the list.
  await expect(chat.getByTestId('chat-row')).toHaveCount(5);
  await expect(chat.getByTestId('chat-row').filter({ hasText: 'This one fails' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the input grows with its text up to its largest height, then scrolls, and shrinks back', async ({
  page,
}) => {
  const chat = await openMainChat(page);
  const input = chat.getByPlaceholder('Ask Something...');
  const height = async () => (await input.boundingBox())?.height ?? 0;
  const oneLine = await height();
  expect(oneLine).toBeGreaterThanOrEqual(44);
  await input.fill('one\ntwo\nthree');
  // Height is polled because the input may resize a moment after its text changes. Three lines
  // must add more than 20 to the one-line height, and twenty lines must stop at exactly 125.
  await expect.poll(height).toBeGreaterThan(oneLine + 20);
  await input.fill(Array.from({ length: 20 }, (_, n) => `line ${n}`).join('\n'));
  await expect.poll(height).toBe(125);
  await input.fill('');
  await expect.poll(height).toBe(oneLine);
});
