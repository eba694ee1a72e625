import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { control, signInDevice } from './control';

/** Puts the stand-in server back to its seeded state after every test of the calling file. */
export function resetServerAfterEach(): void {
  test.afterEach(async ({ request }) => {
    await control(request, 'reset', {});
  });
}

// Where the web build keeps what it stores: the device id in localStorage, the app's own keys in
// AsyncStorage's IndexedDB database (src/platform/device/web.ts, src/platform/storage/web.ts).
const DEVICE_ID_KEY = 'nivara.platform.deviceId';
const DATABASE = 'nivara';
const TABLE = 'entries';

/** A page of the app's origin that is not the app, for writing its storage before it first starts. */
const STORAGE_PAGE = '/__e2e-storage';

async function writeAppStorage(page: Page, deviceId: string, entries: Record<string, string>) {
  await page.route(`**${STORAGE_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>storage</title>' }),
  );
  await page.goto(STORAGE_PAGE);
  await page.evaluate(
    async ({ deviceId, entries, keys }) => {
      localStorage.setItem(keys.deviceId, deviceId);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(keys.database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(keys.table);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(keys.table, 'readwrite');
        for (const [key, value] of Object.entries(entries))
          transaction.objectStore(keys.table).put(value, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { deviceId, entries, keys: { deviceId: DEVICE_ID_KEY, database: DATABASE, table: TABLE } },
  );
  await page.unroute(`**${STORAGE_PAGE}`);
}

/**
 * A device that has been through the first run, set up without clicking: the stand-in server knows it
 * (its record given `fields` through the control surface, e.g. `{ naviImage: true }`), and the app's
 * storage holds its token and the "intro" flag. Opens the app onto the main root the record calls for
 * and returns the device id. Tests of the first run itself click through it instead.
 */
export async function openAsReturningDevice(
  page: Page,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const deviceId = randomUUID();
  const token = await signInDevice(page.request, deviceId);
  if (Object.keys(fields).length > 0) await control(page.request, 'user', { device_id: deviceId, fields });
  await writeAppStorage(page, deviceId, { token, intro: '1' });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Settings', exact: true })).toBeVisible();
  return deviceId;
}

/** For tests of the first run: a fresh device through the onboarding's two pages, not waiting after. */
export async function walkFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).first().click();
  await page.getByRole('button', { name: 'Continue' }).last().click();
}

/** For tests of the first run: a fresh device through the onboarding onto the main root's five tabs. */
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
