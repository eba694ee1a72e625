/*
 * Takes the PDF card of the image root from tap to answer in a real browser: one test picks a
 * document and compares what was posted with what was chosen, the other leaves the chooser empty
 * and tries again. Both switch their cards on through the device's record before opening the "Ask
 * About" tab, and both hand the chooser a PDF built in memory, so no file on disk is needed. Page
 * errors are gathered from the start and compared with an empty list at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

resetServerAfterEach();

/** A small two-page PDF document, as a user might keep one. */
function twoPagePdf(): Buffer {
  // Objects 3 and 4 are the pages named in Kids. The summary is expected to say "2 pages", so a
  // page added here must also change Count and that pattern.
  const objects = [
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj',
    '4 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj',
  ];
  // A few bytes outside ASCII, as real documents carry, so a text-only round trip would show.
  return Buffer.concat([
    Buffer.from('%PDF-1.4\n%'),
    Buffer.from([0xe2, 0xe3, 0xcf, 0xd3]),
    Buffer.from(`\n${objects.join('\n')}\ntrailer << /Root 1 0 R >>\n%%EOF\n`),
  ]);
}

/** A device past its first run whose record opens the image root with the given cards. */
async function openImageRoot(page: Page, cards: Record<string, boolean>) {
  await openAsReturningDevice(page, { naviImage: true, ...cards });
  await page.getByRole('tab', { name: 'Ask About' }).click();
}

test('on the image root, a PDF picked through the file chooser is summarised', async ({ page }) => {
  const errors = watchErrors(page);
  const sent: { type?: string; img?: string; askText?: string }[] = [];
  // Listening starts before the app opens, so the later check for exactly one POST also covers any
  // sent too early.
  page.on('request', (req) => {
    if (req.url().endsWith('/askImage') && req.method() === 'POST') sent.push(req.postDataJSON());
  });
  await openImageRoot(page, { showImagePdf: true, showImageWeb: true });

  await expect(page.getByRole('button', { name: 'Website Summary' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Animal Identifier' })).toHaveCount(0);

  const pdf = twoPagePdf();
  // The wait begins before the tap and is awaited after it; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF Summary' }).click();
  await (await chooser).setFiles({ name: 'rivers.pdf', mimeType: 'application/pdf', buffer: pdf });

  await expect(page.getByText('Answer', { exact: true })).toBeVisible();
  await expect(
    page.getByText(/^Summary of the document \(application\/pdf, \d+ bytes, 2 pages\)/),
  ).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ type: 'pdf', askText: '' });
  const prefix = 'data:application/pdf;base64,';
  expect(sent[0].img?.startsWith(prefix)).toBe(true);
  // The four bytes after the first percent sign are not valid UTF-8, so decoding them as text
  // would replace them and this byte comparison would fail.
  expect(Buffer.from(sent[0].img!.slice(prefix.length), 'base64').equals(pdf)).toBe(true);

  // Back on the cards, the tabs return.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'PDF Summary' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('closing the file chooser leaves the cards usable, and the next tap opens it again', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openImageRoot(page, { showImagePdf: true });
  const first = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF Summary' }).click();
  // An empty list answers the chooser without a file, as when a user closes it.
  await (await first).setFiles([]);
  await expect(page.getByRole('button', { name: 'PDF Summary' })).toBeVisible();

  const second = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF Summary' }).click();
  await (await second).setFiles({ name: 'a.pdf', mimeType: 'application/pdf', buffer: twoPagePdf() });
  await expect(page.getByText(/^Summary of the document/)).toBeVisible();
  expect(errors).toEqual([]);
});
