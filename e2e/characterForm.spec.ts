/*
 * Takes the character form through its uses: filled from a Wikipedia page, filled by hand with a
 * picked photo, and reopened to edit a character that is then deleted. Each save is checked in the
 * body of the request the page posts, and then in the own characters' list or the chat that
 * follows. The wait for a save is set before the button is pressed, and the id from the first
 * save's answer later shows that an edit changed the same character.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

// A 1 × 1 PNG.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

resetServerAfterEach();

async function finishFirstRun(page: Page) {
  await openAsReturningDevice(page);
  // Later steps click on the catalogue or its tabs, so the start counts as finished only when the
  // heading is visible.
  await expect(page.getByText('Chat with Ai Characters', { exact: true })).toBeVisible();
}

/**
 * The method is checked too, because a cross-origin page may first send an OPTIONS request to the
 * same address, and that one carries no form data.
 */
const isSave = (request: Request) =>
  request.url().endsWith('/api/v1/users/createCharacter') && request.method() === 'POST';

/** Reopens the app and shows the own characters' tab. */
async function openOwnCharacters(page: Page) {
  // A reload drops what the page holds in memory, so a character seen afterwards was really
  // stored.
  await page.reload();
  await page.getByRole('tab', { name: 'My Characters' }).click();
  // last() narrows the locator to one element when the words occur more than once, as Playwright
  // refuses an assertion on several matches.
  await expect(page.getByText('My Characters', { exact: true }).last()).toBeVisible();
}

test('a Wikipedia page fills the form, and saving it makes a public character', async ({ page }) => {
  const errors = watchErrors(page);
  await finishFirstRun(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The saved character is public and shows in later searches: the other tests search other pages.
  await page.getByPlaceholder('Search...').fill('Boudica');
  // The exact match keeps the click off results that merely contain the name.
  await page.getByText('Boudica', { exact: true }).click();

  await expect(page.getByText('Create a Character')).toBeVisible();
  await expect(page.getByLabel('Character Name')).toHaveValue('Boudica');
  await expect(page.getByLabel('How would character introduce themselves?')).toHaveValue(
    'Queen of the Iceni tribe',
  );
  // A character from a Wikipedia page starts out public, while the one made on the own tab below
  // is sent as private.
  await expect(page.getByRole('button', { name: 'Public' })).toHaveAttribute('aria-selected', 'true');

  const saveRequest = page.waitForRequest(isSave);
  await page.getByRole('button', { name: 'SAVE' }).click();
  const body = (await saveRequest).postDataJSON() as Record<string, unknown>;
  // toMatchObject compares just the listed fields, so others may be present. A character_id of
  // false goes with a new character; an edit sends the existing id instead. introduceOrj carries
  // the text as it stands in the form and introduceDe its translation, which the test server marks
  // with "[de] ".
  expect(body).toMatchObject({
    character_id: false,
    name: 'Boudica',
    introduceOrj: 'Queen of the Iceni tribe',
    introduceDe: '[de] Queen of the Iceni tribe',
    visible: 'public',
    category: 'other',
  });
  // The page's picture is passed on as an address, unlike a picked photo, which travels inside the
  // request as a data URL.
  expect(String(body.avatar)).toMatch(/^http:\/\/.+\/static\//);
  // The review notice belongs to public characters; the private save below expects none.
  await expect(page.getByText(/After your character is reviewed/)).toBeVisible();

  await openOwnCharacters(page);
  await expect(page.getByText('Boudica', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the own tab makes a private character with a picked photo, refusing a short name first', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await finishFirstRun(page);
  await page.getByRole('tab', { name: 'My Characters' }).click();
  await page.getByRole('button', { name: 'Create', exact: true }).first().click();
  await expect(page.getByText('Create a Character')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload photo' }).click();
  await (await chooser).setFiles({ name: 'nova.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  // The blob address shows that the preview comes from the picture held in the browser.
  await expect(page.getByTestId('character-photo').locator('img')).toHaveAttribute('src', /^blob:/);

  await page.getByLabel('Character Name').fill('N');
  // The introduction is valid already, so the one-letter name is the one thing left to refuse.
  await page.getByLabel('How would character introduce themselves?').fill('I am Nova, a guide to the stars.');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Please enter a character name')).toBeVisible();

  await page.getByLabel('Character Name').fill('Nova');
  // Set after the refused attempt, so the body read next belongs to the second press, and the name
  // "Nova" in it confirms that.
  const saveRequest = page.waitForRequest(isSave);
  await page.getByRole('button', { name: 'SAVE' }).click();
  const body = (await saveRequest).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ name: 'Nova', visible: 'private', descOrj: '' });
  // The picked file was a PNG; the form converts it to JPEG before sending.
  expect(String(body.avatar)).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  await page.waitForResponse((response) => isSave(response.request()));
  await expect(page.getByText(/After your character is reviewed/)).toHaveCount(0);

  await openOwnCharacters(page);
  await expect(page.getByText('Nova', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

async function send(page: Page, text: string) {
  // The form's fields share the placeholder; they stay under the chat, out of view.
  await page.getByPlaceholder('Text...').filter({ visible: true }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

test('a character made in the form is chatted with in German, edited and deleted', async ({ page }) => {
  const errors = watchErrors(page);
  await finishFirstRun(page);
  await page.getByRole('tab', { name: 'My Characters' }).click();
  await page.getByRole('button', { name: 'Create', exact: true }).first().click();
  await page.getByRole('textbox', { name: 'Character Name' }).fill('Orbit');
  await page
    .getByRole('textbox', { name: 'How would character introduce themselves?' })
    .fill('I am Orbit, I circle the moon.');
  // The answer is needed here and not just the request, because the server assigns the id that the
  // edit is compared with later.
  const firstSave = page.waitForResponse((response) => isSave(response.request()));
  await page.getByRole('button', { name: 'SAVE' }).click();
  const saved = (await (await firstSave).json()) as { data: { character_id: string } };
  const characterId = saved.data.character_id;

  // The chat with the new character opens at once.
  await expect(page.getByText('Orbit', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Choose your language/ }).click();
  // Part of a name is enough to filter the languages, which brings German into reach without
  // scrolling.
  await page.getByPlaceholder('Search...').fill('Germ');
  await page.getByRole('button', { name: 'German' }).click();
  await page.getByRole('button', { name: 'Start Chat' }).click();
  await send(page, 'Wie weit ist der Mond?');
  const entries = page.getByTestId('chat-entry-text');
  // The two entries are the question and its reply. The count is waited for first, so that last()
  // below means the reply.
  await expect(entries).toHaveCount(2);
  await expect(entries.last()).toHaveText(/^\[de\] /);

  // Editing opens the form with what this device saved, and the save changes that character.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Edit Character' }).click();
  await expect(page.getByRole('textbox', { name: 'Character Name' })).toHaveValue('Orbit');
  await expect(page.getByRole('textbox', { name: 'How would character introduce themselves?' })).toHaveValue(
    'I am Orbit, I circle the moon.',
  );
  await page.getByRole('textbox', { name: 'Character Name' }).fill('Orbit Prime');
  const editSave = page.waitForRequest(isSave);
  await page.getByRole('button', { name: 'SAVE' }).click();
  // Sending the id from the first save is what makes this an update. Without it the server would
  // get a second character and the old one would stay in the list.
  expect((await editSave).postDataJSON()).toMatchObject({ character_id: characterId, name: 'Orbit Prime' });
  await expect(page.getByText('Orbit Prime', { exact: true })).toBeVisible();

  // Back from a chat the form opened goes to the tab, whose list has the new name.
  await page.getByRole('button', { name: 'Back' }).click();
  const cell = page.getByRole('button', { name: 'Orbit Prime' });
  await expect(cell).toBeVisible();
  // Without exact, "Orbit" would also match "Orbit Prime" as a substring and the count could not
  // drop to zero.
  await expect(page.getByRole('button', { name: 'Orbit', exact: true })).toHaveCount(0);

  await cell.click();
  // The conversation hangs on the character and not on its name: both messages are still there
  // after the renaming.
  await expect(page.getByTestId('chat-entry-text')).toHaveCount(2);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete Character' }).click();
  await expect(page.getByText('Are you sure you want to delete the character?')).toBeVisible();
  // The menu item only opens the question; the character is removed after this second
  // confirmation.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('My Characters', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Orbit Prime' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
