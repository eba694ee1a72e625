/*
 * Checks which language tables the browser downloads for a given device locale. A request listener
 * records the language code of each table fetched, and the tests compare that list once translated
 * text is on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './control';
import { resetServerAfterEach } from './steps';

/**
 * Matches a built script such as /assets/de-Ab12.js and captures "de". English isn't among the
 * codes.
 */
const TABLES = /\/assets\/(ar|de|es|fr|it|pt|ru|tr|ja)-[\w-]+\.js$/;

/** The language tables the page downloads. */
function watchTables(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const match = TABLES.exec(new URL(request.url()).pathname);
    if (match) fetched.push(match[1]);
  });
  return fetched;
}

resetServerAfterEach();

test.describe('a German device', () => {
  test.use({ locale: 'de-DE' });

  test('goes through the onboarding in German, fetching the German table alone', async ({ page }) => {
    const errors = watchErrors(page);
    // Attached before the first navigation, because tables fetched during start-up would otherwise
    // go unrecorded.
    const tables = watchTables(page);
    await page.goto('/');

    await expect(page.getByText('Chatte mit KI-Charakteren', { exact: true })).toBeVisible();
    // The German table keeps this button in English.
    await page.getByRole('button', { name: 'Continue' }).first().click();
    await expect(page.getByText('Rollenspiel-Chat', { exact: true })).toBeInViewport();
    await page.getByRole('button', { name: 'Continue' }).last().click();
    await expect(page.getByRole('tab')).toHaveCount(5);

    // The exact list also fails if the German table is requested twice.
    expect(tables).toEqual(['de']);
    expect(errors).toEqual([]);
  });
});

test('an English device fetches no language table', async ({ page }) => {
  const tables = watchTables(page);
  await page.goto('/');
  await expect(page.getByText('Chat with AI Characters', { exact: true })).toBeVisible();
  // Checked after the greeting shows, when the app has already chosen its language.
  expect(tables).toEqual([]);
});
