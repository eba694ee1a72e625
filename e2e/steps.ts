import { expect, test, type Page } from '@playwright/test';
import { control } from './control';

/** Puts the stand-in server back to its seeded state after every test of the calling file. */
export function resetServerAfterEach(): void {
  test.afterEach(async ({ request }) => {
    await control(request, 'reset', {});
  });
}

/** A fresh device through the onboarding's two pages, without waiting for what follows. */
export async function walkFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).first().click();
  await page.getByRole('button', { name: 'Continue' }).last().click();
}

/** A fresh device through the onboarding onto the main root with its five tabs. */
export async function finishFirstRun(page: Page): Promise<void> {
  await walkFirstRun(page);
  await expect(page.getByRole('tab')).toHaveCount(5);
}

/** On a character's page: picks German as the chat's language and starts the chat. */
export async function startChatInGerman(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Choose your language/ }).click();
  await page.getByPlaceholder('Search...').fill('Germ');
  await page.getByRole('button', { name: 'German' }).click();
  await page.getByRole('button', { name: 'Start Chat' }).click();
  await expect(page.getByPlaceholder('Text...')).toBeVisible();
}
