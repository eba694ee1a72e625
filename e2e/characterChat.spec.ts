/*
 * Plays chats with a catalogue character in the browser: a translated exchange, a picture reply, a
 * long stored conversation and a send the server refuses. Requests are recorded from the page's
 * traffic, while stored messages and failures are planted through the test server's control calls.
 * The device must have signed in before messages can be stored for it, and they must be stored
 * before the character is opened. Scrolling is judged by measuring the list itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, latestDeviceId, watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach, startChatInGerman } from './steps';

// A public character on the catalogue's first page, not age-restricted.
const CHARACTER = 'Leonardo da Vinci';

resetServerAfterEach();

/** The translations the page asked for, as "target: text". */
function watchTranslations(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so the watcher has to be
  // attached before the step it should observe. searchParams decodes the query, so an entry reads
  // "en: Wie geht es dir?".
  const asked: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/translate_a/single')) return;
    const url = new URL(request.url());
    asked.push(`${url.searchParams.get('tl')}: ${url.searchParams.get('q')}`);
  });
  return asked;
}

async function startGermanChat(page: Page) {
  await page.getByRole('button', { name: CHARACTER }).click();
  await startChatInGerman(page);
}

async function send(page: Page, text: string) {
  await page.getByPlaceholder('Text...').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

test('a fresh device opens a character from the catalogue, chats in German and reads the reply in German; reopening asks for no translation', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const translations = watchTranslations(page);
  await openAsReturningDevice(page);
  await startGermanChat(page);

  await send(page, 'Wie geht es dir?');
  const entries = page.getByTestId('chat-entry-text');
  // Waiting for the translated reply comes first, because it shows that the exchange is complete.
  // The user's own message has no "[de] " prefix and cannot satisfy this check early.
  await expect(entries.last()).toHaveText(/^\[de\] /);
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toHaveText('Wie geht es dir?');
  // The order matters: the question is turned into English before it is answered, and the answer
  // into German afterwards.
  expect(translations[0]).toBe('en: Wie geht es dir?');
  expect(translations[1]).toMatch(/^de: /);
  await expect(page.getByPlaceholder('Text...')).toHaveValue('');
  const reply = await entries.last().textContent();

  // Empties the array in place, because the request listener holds this same array. What it
  // contains afterwards comes from reopening alone.
  translations.length = 0;
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: CHARACTER }).click();
  // An array here checks the number and order of the entries as well as their texts, so a doubled
  // message would fail too.
  await expect(page.getByTestId('chat-entry-text')).toHaveText(['Wie geht es dir?', reply ?? '']);
  expect(translations).toEqual([]);
  expect(errors).toEqual([]);
});

test('a picture reply shows its picture and opens it in the viewer', async ({ page }) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page);
  await startGermanChat(page);

  await send(page, 'Show me a picture');
  const picture = page.getByRole('button', { name: 'Picture' }).last();
  await expect(picture.locator('img')).toHaveAttribute('src', /\/static\/scenes\//);
  await picture.click();
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
  await close.click();
  await expect(close).toHaveCount(0);
  await expect(page.getByPlaceholder('Text...')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Where the message list stands: "end", "top", or "between". */
async function listPosition(page: Page): Promise<string> {
  // Takes the first element whose content is more than 1 px taller than its box; if there is none,
  // everything fits and the list counts as at its end. With a content height of 2000 and a box of
  // 600, "end" starts at scrollTop 1398 and "top" reaches up to 2. The 2 px of slack absorb
  // fractional scroll positions. The end is tested first, so a list that can scroll by 2 px or
  // less is at its "end" even when unscrolled.
  return page.getByTestId('character-chat-list').evaluate((list) => {
    // The scrolling element is the list itself or its first child, as react-native-web draws it.
    const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    if (!scroller) return 'end';
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) return 'end';
    return scroller.scrollTop <= 2 ? 'top' : 'between';
  });
}

test('a character chat of 25 messages opens at its end, stays at the top after "Load More" and follows a send to the end', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page);
  // Indexes run from 0 to 24, even ones from the user and odd ones from the character. The newest
  // message is therefore "stored question 24" and the oldest "stored question 0".
  const messages = Array.from({ length: 25 }, (_, n) =>
    n % 2
      ? { role: 'assistant', content: `stored reply ${n}` }
      : { role: 'user', content: `stored question ${n}`, orjText: `stored question ${n}` },
  );
  await control(request, 'characterChat', {
    device_id: await latestDeviceId(request),
    name: CHARACTER,
    lang: 'en',
    messages,
  });
  await page.getByRole('button', { name: CHARACTER }).first().click();
  const entries = page.getByTestId('chat-entry-text');
  await expect(entries.last()).toHaveText('stored question 24');
  // Polled, because the list may still be scrolling when its last entry already has its text.
  await expect.poll(() => listPosition(page)).toBe('end');

  await page.getByRole('button', { name: 'Load More' }).click();
  await expect(page.getByText('stored question 0', { exact: true })).toBeAttached();
  // With no button left, one press has brought in everything older.
  await expect(page.getByRole('button', { name: 'Load More' })).toHaveCount(0);
  // Past the list's own delayed scrolls, it still stands where the older messages begin.
  await page.waitForTimeout(1500);
  // Read once on purpose: a poll would also accept a list that passes the top for a moment and
  // then jumps away.
  expect(await listPosition(page)).toBe('top');
  await expect(page.getByText('stored question 0', { exact: true })).toBeInViewport();

  await send(page, 'And now?');
  await expect(page.getByRole('progressbar', { name: 'typing' })).toHaveCount(0);
  await expect.poll(() => listPosition(page)).toBe('end');
  await expect(entries.last()).toBeInViewport();
  expect(errors).toEqual([]);
});

test('a character send failing with 500 leaves nothing that looks delivered, shows the error and gives the text back', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page);
  await startGermanChat(page);
  // Set after the chat has started, so that the opening steps still get normal answers.
  await control(request, 'fail', { path: 'characterChat', status: 500 });
  await send(page, 'Das geht schief');
  await expect(
    page.getByRole('alert').filter({ hasText: 'An error occurred. please try again later' }),
  ).toHaveCount(1);
  // A successful send leaves this field empty, so finding the text here shows that it was given
  // back for another try.
  await expect(page.getByPlaceholder('Text...')).toHaveValue('Das geht schief');
  // The conversation was new, so zero entries means that the failed message was taken out of the
  // list again.
  await expect(page.getByTestId('chat-entry')).toHaveCount(0);
  expect(errors).toEqual([]);
});
