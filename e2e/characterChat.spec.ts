import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach, startChatInGerman } from './steps';

// A public character on the catalogue's first page, not age-restricted.
const CHARACTER = 'Leonardo da Vinci';

resetServerAfterEach();

/** The translations the page asked for, as "target: text". */
function watchTranslations(page: Page): string[] {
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
  await expect(entries.last()).toHaveText(/^\[de\] /);
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toHaveText('Wie geht es dir?');
  expect(translations[0]).toBe('en: Wie geht es dir?');
  expect(translations[1]).toMatch(/^de: /);
  await expect(page.getByPlaceholder('Text...')).toHaveValue('');
  const reply = await entries.last().textContent();

  translations.length = 0;
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: CHARACTER }).click();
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
