/*
 * Picks a big generated photo as the avatar through the settings screen and checks it at three
 * points: the request the page sends, the server's answer and the record the server then holds.
 * The waits for the file chooser, the request and the response start before the click that sets
 * them off, and are awaited later in the order they happen. The data URL taken from the request is
 * decoded in the page to compare its size in pixels with the original.
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVER, watchErrors } from './control';
import { photoLikePng } from './pictures';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

resetServerAfterEach();

test('a large PNG picked as the avatar goes out as a far smaller JPEG of its size, and the server keeps it', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const deviceId = await openAsReturningDevice(page);
  await page.getByRole('tab', { name: 'Settings' }).click();

  const png = photoLikePng(3000, 4000);
  // Makes sure the source is big enough for the later size limit to mean something.
  expect(png.length).toBeGreaterThan(5_000_000);
  const file = join(mkdtempSync(join(tmpdir(), 'avatar-')), 'camera.png');
  writeFileSync(file, png);

  const isSave = (url: string) => new URL(url).pathname.endsWith('/api/v1/users/updateUserAvatar');
  const sent = page.waitForRequest((req) => isSave(req.url()) && req.method() === 'POST');
  const answered = page.waitForResponse((res) => isSave(res.url()));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload photo' }).filter({ visible: true }).click();
  await (await chooser).setFiles(file);

  const avatar = String(((await sent).postDataJSON() as { avatar?: unknown }).avatar);
  expect(avatar.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
  // The left side counts base64 characters, about 4 for every 3 bytes. A PNG of 6,000,000 bytes
  // allows 1,500,000 characters, which is a JPEG of roughly 1,125,000 bytes.
  expect(avatar.length).toBeLessThan(png.length / 4);
  expect((await answered).status()).toBe(200);
  // Runs in the page because Node has no Image. decode() rejects for data that is not a picture,
  // so a broken upload fails here and not at the size check.
  const size = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, avatar);
  expect(size).toEqual([3000, 4000]);

  const record = (await (
    await request.get(`${SERVER}/__control/user?device_id=${encodeURIComponent(deviceId)}`)
  ).json()) as {
    data: { avatar?: unknown };
  };
  // The record holds a path to an uploaded file, not the data URL that was sent.
  expect(String(record.data.avatar)).toMatch(/\/static\/uploads\//);
  // The picked picture stays on the settings screen: the save did not fail.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('settings-avatar').filter({ visible: true }).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  expect(errors).toEqual([]);
});
