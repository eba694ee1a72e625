/*
 * Covers two screens reached from a character: the report form, which has to survive a failed
 * save, and the picture viewer with its download. The report runs against a planted server error
 * first and is then sent again unchanged. The download is checked by its name and by reading the
 * saved file.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { control, watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach, startChatInGerman } from './steps';

// A public character on the catalogue's first page, not age-restricted, made by someone else.
const CHARACTER = 'Leonardo da Vinci';

resetServerAfterEach();

async function openCharacter(page: Page) {
  await openAsReturningDevice(page);
  await page.getByRole('button', { name: CHARACTER }).click();
  await expect(page.getByRole('button', { name: 'Start Chat' })).toBeVisible();
}

test('a report that fails keeps its text for another try, and a saved one goes back to the chat', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const reports: unknown[] = [];
  page.on('request', (sent) => {
    // Collects the bodies of failed attempts too, since a request is recorded when it is sent and
    // not when it is answered.
    if (sent.url().endsWith('/api/v1/users/report')) reports.push(sent.postDataJSON());
  });
  await openCharacter(page);
  await startChatInGerman(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Report' }).click();
  const input = page.getByPlaceholder('Report...');
  await input.fill('It insults people.');

  // The error is meant for one request: the second press below succeeds without the rule being
  // lifted.
  await control(request, 'fail', { path: '/api/v1/users/report', status: 500, body: { message: 'down' } });
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('An error occurred. please try again later')).toBeVisible();
  await expect(input).toHaveValue('It insults people.');

  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(/Your report saved/)).toBeVisible();
  await expect(page.getByPlaceholder('Text...')).toBeVisible();
  // One body from the failed try and one from the repeat; the second shows that the kept text was
  // really sent.
  expect(reports).toHaveLength(2);
  expect(reports[1]).toMatchObject({ text: 'It insults people.' });
  expect(errors).toEqual([]);
});

test("the character's picture opens in the viewer and downloads with the saved toast", async ({ page }) => {
  const errors = watchErrors(page);
  await openCharacter(page);
  await page.getByRole('button', { name: 'Picture' }).first().click();
  await expect(page.getByTestId('image-modal-picture').locator('img')).toHaveAttribute(
    'src',
    /\/static\/portraits\//,
  );
  // The wait starts before the click, because a small file can be ready before the next line runs.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  // The stand-in's portraits are SVG pictures, and the file is named for what it holds.
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d+\.svg$/);
  // A fitting name says nothing about the content, so the file on disk is read and searched for an
  // svg tag.
  const text = await readFile((await saved.path()) ?? '', 'utf8');
  expect(text).toMatch(/<svg[\s>]/);
  await expect(page.getByText('Photo saved to gallery')).toBeVisible();

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Start Chat' })).toBeVisible();
  expect(errors).toEqual([]);
});
