/*
 * Runs the connected character form against mocked HTTP, device storage, photo picker and event
 * bus, from prefill to the chat that opens after a save. The request handlers record what they
 * receive in shared variables and take their answers from others, and `beforeEach` resets them. A
 * typical test calls `open`, fills or prefills the fields, taps SAVE and reads the single request
 * through `saved`. Time is fake, so timed steps move on only when `settle` advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../app_core/screens';
import { settings } from '../app_core/settings';
import { CATEGORIES, createAppStore } from '../app_core/store';
import type { CategoryObj } from '../app_core/types';
import { Navigation } from '../platform/navigation';
import { getTestPlatform } from '../platform/testing';
import { apiUrl, renderScreen, server, startMockServer, testStorage } from '../test';
import ConnectedCreateCharacter from './CreateCharacter';

startMockServer();

const nameError = 'Please enter a character name';
const introduceError = 'The introduce field is too short. Must be at least 10 letters';
const publicSaved =
  'After your character is reviewed, it will be published publicly. You can start chatting immediately.';
const errorText = 'An error occurred. please try again later';
const summaryPrefix = `${settings.wikipediaBaseUrl}api/rest_v1/page/summary/`;

interface Translation {
  tl: string;
  q: string;
}

let translations: Translation[];
/**
 * Returning undefined means the normal translation is sent; a Response replaces it.
 */
let failTranslation: (request: Translation) => Response | undefined;
/**
 * Holds every translation reply until it resolves, which lets a test stop a save halfway.
 */
let translationGate: Promise<void>;
/**
 * The raw text is kept beside the parsed body because one test compares the order of the keys.
 */
let saves: { raw: string; body: Record<string, unknown> }[];
let saveAnswer: () => Response;
let summaryUrls: string[];
let summaryAnswer: () => Response;

/**
 * Differs from what the tests type ('Saved Name' against 'Nova'), so a test can tell server values
 * from typed ones.
 */
const savedData = {
  _id: 'row-1',
  character_id: 'new-42',
  name: 'Saved Name',
  desc: 'Saved desc',
  img: 'https://img.test/new-42.png',
};

// The screens a save shows (the toast, the chat) are loaded before fake time starts, so they draw within its steps.
beforeAll(async () => {
  const store = createAppStore();
  await Promise.all([screenTable['Base.Toastfxz'](store), screenTable['Home.CharacterChat'](store)]);
});

afterEach(() => {
  vi.useRealTimers();
});

beforeEach(() => {
  vi.useFakeTimers();
  translations = [];
  failTranslation = () => undefined;
  translationGate = Promise.resolve();
  saves = [];
  saveAnswer = () => HttpResponse.json({ data: savedData });
  summaryUrls = [];
  summaryAnswer = () => HttpResponse.json({});
  // The handlers read the variables at request time, so a test can change an answer after the
  // screen is open, as the retry test does with `saveAnswer`.
  server.use(
    http.get(settings.translateUrl, async ({ request }) => {
      await translationGate;
      const params = new URL(request.url).searchParams;
      const seen = { tl: params.get('tl') ?? '', q: params.get('q') ?? '' };
      translations.push(seen);
      // The text is in the first item of a nested list, and the language tag in front shows which
      // request produced it: 'Nova' for 'de' becomes '[de] Nova'.
      return failTranslation(seen) ?? HttpResponse.json([[[`[${seen.tl}] ${seen.q}`, seen.q]]]);
    }),
    http.post(apiUrl('api/v1/users/createCharacter'), async ({ request }) => {
      const raw = await request.text();
      saves.push({ raw, body: JSON.parse(raw) as Record<string, unknown> });
      return saveAnswer();
    }),
    http.get(apiUrl('api/v1/users/me'), () => HttpResponse.json({ data: {} })),
    // The chat a save opens asks for its conversation and its messages: a new chat, none yet.
    http.post(apiUrl('api/v1/users/getCharacterChat'), () =>
      HttpResponse.json({ data: { _id: 'chat-1', lang: 'en', langName: 'English' } }),
    ),
    http.post(apiUrl('api/v1/users/historyCharacterDetail'), () => HttpResponse.json({ data: [] })),
    http.get(`${summaryPrefix}*`, ({ request }) => {
      summaryUrls.push(request.url);
      return summaryAnswer();
    }),
  );
});

/**
 * Categories go into the store before the first render because the form builds its choices once,
 * on creation. The `settle` after rendering lets the prefill reads finish before a test looks at
 * the fields.
 */
async function open(passProps: object = {}, categories: CategoryObj[] = []) {
  const store = createAppStore();
  store.dispatch({ type: CATEGORIES, payload: categories });
  // The spy still calls the real `push`, so the chat screen does open.
  const push = vi.spyOn(Navigation, 'push');
  await renderScreen(ConnectedCreateCharacter, passProps, { store });
  await settle();
  expect(screen.getByText('Create a Character')).toBeTruthy();
  return { push, chatPushes: () => push.mock.calls.map((call) => call[1].component) };
}

/** Lets requests answer and the steps after them run, in fake time (a save is eleven requests in a row). */
async function settle() {
  // Fifteen steps of 5 ms make 75 ms of fake time. Small steps inside `act` let each reply render
  // and start the next request before the clock moves again.
  for (let step = 0; step < 15; step += 1) await act(() => vi.advanceTimersByTimeAsync(5));
}
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const nameField = () => field('Character Name');
const introField = () => field('How would character introduce themselves?');
const descField = () => field('Describe the character in detail');
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const save = () => tap('SAVE');

function fill(name: string, introduce: string, desc = '') {
  type(nameField(), name);
  type(introField(), introduce);
  type(descField(), desc);
}

/**
 * Fails when the save sent no request or more than one, so each caller also checks that nothing
 * was sent twice.
 */
async function saved() {
  await settle();
  expect(saves).toHaveLength(1);
  return saves[0].body;
}

describe('checks before a save', () => {
  it.each([
    ['a 1-character name', 'A', 'I am ten chars', nameError],
    ['a 9-character introduction', 'Al', '123456789', introduceError],
    ['both too short: only the name', 'A', 'short', nameError],
  ])('refuses %s with its toast and sends nothing', async (_case, name, introduce, toast) => {
    await open();
    fill(name, introduce);
    await save();
    await settle();
    expect(screen.getByText(toast)).toBeTruthy();
    // With 'A' and 'short' both rules fail, but the name is checked first and only its message may
    // appear.
    if (toast === nameError) expect(screen.queryByText(introduceError)).toBeNull();
    await settle();
    expect(translations).toEqual([]);
    expect(saves).toEqual([]);
    expect(nameField().value).toBe(name);
  });

  // The first row sits exactly on the limits, 2 and 10 characters. The second shows that spaces
  // count like any other character, since nothing is trimmed before the check.
  it.each([
    ['a 2-character name and a 10-character introduction', 'Al', '1234567890'],
    ['a name of two spaces', '  ', '          '],
  ])('lets %s through', async (_case, name, introduce) => {
    await open();
    fill(name, introduce);
    await save();
    expect(await saved()).toMatchObject({ name, introduceOrj: introduce, descOrj: '' });
  });
});

describe('the fields', () => {
  it('stop typing at 50, 100 and 2000 characters and count the two longer ones', async () => {
    await open();
    // A change event in a test can set any length, so the limit is checked on the attribute and
    // not by typing too much.
    expect([nameField(), introField(), descField()].map((input) => input.getAttribute('maxlength'))).toEqual([
      '50',
      '100',
      '2000',
    ]);
    type(descField(), 'abc');
    expect(screen.getByText('3/2000')).toBeTruthy();
    expect(screen.getByText('0/100')).toBeTruthy();
  });
});

describe('a save', () => {
  it('translates ten times in order, sends the exact request once and opens the chat', async () => {
    const refreshOwnCharacters = vi.fn();
    const { chatPushes } = await open({ refreshOwnCharacters }, [
      { type: 'all', name: 'All' },
      { type: 'fantasy', name: 'Fantasy' },
      { type: 'history', name: 'History' },
    ]);
    // The 'all' entry is in the store's categories, but the form does not offer it as a choice.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    fill('Nova', 'I am Nova, a star guide.', 'Knows every constellation.');
    await tap('Public');
    await tap('History');
    // The promise callback runs at once, so `release` already holds the resolver when the save
    // starts.
    let release = () => undefined as void;
    translationGate = new Promise((resolve) => (release = resolve));
    await save();
    // The save is now stuck on its first translation, the description into English.
    await settle();
    // A second tap while the translations run does nothing.
    await save();
    release();
    const body = await saved();
    // One description and nine introductions make ten requests. The order is fixed because the
    // form sends them one after another.
    expect(translations).toStrictEqual([
      { tl: 'en', q: 'Knows every constellation.' },
      ...['en', 'tr', 'de', 'fr', 'it', 'es', 'pt', 'ar', 'ja'].map((tl) => ({
        tl,
        q: 'I am Nova, a star guide.',
      })),
    ]);
    // The parsed comparison below ignores key order, so the order is read from the raw text.
    expect(Object.keys(JSON.parse(saves[0].raw) as object)).toEqual([
      'character_id',
      'edit',
      'name',
      'introduceOrj',
      'introduce',
      'introduceTr',
      'introduceDe',
      'introduceFr',
      'introduceIt',
      'introduceEs',
      'introducePt',
      'introduceAr',
      'introduceJa',
      'descOrj',
      'desc',
      'avatar',
      'category',
      'visible',
    ]);
    const intro = 'I am Nova, a star guide.';
    // A new character has no id, which is sent as `false`, and no picture, which is sent as null.
    expect(body).toStrictEqual({
      character_id: false,
      edit: false,
      name: 'Nova',
      introduceOrj: intro,
      introduce: `[en] ${intro}`,
      introduceTr: `[tr] ${intro}`,
      introduceDe: `[de] ${intro}`,
      introduceFr: `[fr] ${intro}`,
      introduceIt: `[it] ${intro}`,
      introduceEs: `[es] ${intro}`,
      introducePt: `[pt] ${intro}`,
      introduceAr: `[ar] ${intro}`,
      introduceJa: `[ja] ${intro}`,
      descOrj: 'Knows every constellation.',
      desc: '[en] Knows every constellation.',
      avatar: null,
      category: 'history',
      visible: 'public',
    });

    expect(refreshOwnCharacters).toHaveBeenCalledTimes(1);
    const chat = chatPushes().filter((component) => component.name === 'Home.CharacterChat');
    expect(chat).toHaveLength(1);
    // The chat gets the server's name and description, while the storage check below expects the
    // typed ones under the id the server gave.
    expect(chat[0].passProps).toMatchObject({
      character: savedData,
      character_id: 'new-42',
      name: 'Saved Name',
      desc: 'Saved desc',
      img: 'https://img.test/new-42.png',
      own: true,
      control: false,
      from: 'create',
    });
    expect(screen.getByText(publicSaved)).toBeTruthy();
    expect(getTestPlatform().appBus.emitted).toStrictEqual([{ event: 'refreshCreatedList', data: '' }]);
    expect(testStorage().snapshot()).toMatchObject({
      'new-42_name': 'Nova',
      'new-42_desc': 'Knows every constellation.',
      'new-42_introduce': intro,
      'new-42_category': 'history',
      'new-42_visible': 'public',
      'new-42_img': 'https://img.test/new-42.png',
    });
  });

  it('a private save opens the chat without the public toast', async () => {
    const { chatPushes } = await open();
    fill('Nova', 'I am Nova, a star guide.');
    await save();
    // Nothing was chosen here, so these are the form's starting values.
    expect(await saved()).toMatchObject({ visible: 'private', category: 'other', avatar: null });
    expect(chatPushes().map((component) => component.name)).toContain('Home.CharacterChat');
    expect(screen.queryByText(publicSaved)).toBeNull();
    // The list refresh goes out for a private character as well.
    expect(getTestPlatform().appBus.emitted).toHaveLength(1);
  });

  it('keeps the untranslated text where a translation fails, and goes on', async () => {
    // A broken connection and a 503 both have to end in the original text, and 'it', which comes
    // after them, must still be translated.
    failTranslation = ({ tl }) =>
      tl === 'de'
        ? HttpResponse.error()
        : tl === 'fr'
          ? new HttpResponse('busy', { status: 503 })
          : undefined;
    await open();
    fill('Nova', 'I am Nova, a star guide.');
    await save();
    const body = await saved();
    expect(body).toMatchObject({
      introduceDe: 'I am Nova, a star guide.',
      introduceFr: 'I am Nova, a star guide.',
      introduceIt: '[it] I am Nova, a star guide.',
    });
    // Ten includes the two that failed and the empty description, which is requested too.
    expect(translations).toHaveLength(10);
  });

  // A 201 counts as a failure although its body is complete, and so does a good status without a
  // character id.
  it.each([
    ['a 500 reply', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a reply without a character id', () => HttpResponse.json({ data: { name: 'x' } })],
    ['a 201 reply', () => HttpResponse.json({ data: savedData }, { status: 201 })],
  ])('after %s keeps the fields, opens nothing and can save again', async (_case, answer) => {
    saveAnswer = answer;
    const { chatPushes } = await open();
    fill('Nova', 'I am Nova, a star guide.');
    await save();
    await saved();
    expect(chatPushes()).toEqual([]);
    expect(getTestPlatform().appBus.emitted).toEqual([]);
    // The user is told once, and what they typed stays.
    expect(screen.getAllByText(errorText)).toHaveLength(1);
    expect(nameField().value).toBe('Nova');
    expect(introField().value).toBe('I am Nova, a star guide.');
    // Nothing is remembered on the device for a save that failed.
    expect(testStorage().snapshot()).toEqual({});
    // The second save reaches the server only when the first one released the form's lock.
    saveAnswer = () => HttpResponse.json({ data: savedData });
    await save();
    await settle();
    expect(saves).toHaveLength(2);
    expect(chatPushes()).toHaveLength(1);
  });
});

describe('prefills', () => {
  it('fills an own character from what this device saved, cut to its fields, and saves under its id', async () => {
    // 150 characters are stored and 100 are allowed in the introduction: the cut text is what the
    // field shows and what is sent.
    const long = 'x'.repeat(150);
    const cut = 'x'.repeat(100);
    // Each value is stored under the character id, an underscore and the field name.
    testStorage().preset({
      c9_name: 'Old Name',
      c9_desc: '',
      c9_introduce: long,
      c9_category: 'fantasy',
      c9_visible: 'public',
      c9_img: 'https://img.test/c9.png',
    });
    await open({ character_id: 'c9' }, [{ type: 'fantasy', name: 'Fantasy' }]);
    expect(nameField().value).toBe('Old Name');
    expect(introField().value).toBe(cut);
    expect(screen.getByText('100/100')).toBeTruthy();
    expect(screen.getByTestId('character-photo').innerHTML).toContain('https://img.test/c9.png');
    await save();
    expect(await saved()).toMatchObject({
      character_id: 'c9',
      name: 'Old Name',
      introduceOrj: cut,
      descOrj: '',
      avatar: 'https://img.test/c9.png',
      category: 'fantasy',
      visible: 'public',
    });
  });

  it('starts empty for a character made on another device', async () => {
    // An id without stored values leaves the fields empty, yet the id still goes out with the
    // save.
    await open({ character_id: 'elsewhere' });
    expect(nameField().value).toBe('');
    expect(screen.getByText('0/100')).toBeTruthy();
    fill('Nova', 'I am Nova, a star guide.');
    await save();
    expect(await saved()).toMatchObject({
      character_id: 'elsewhere',
      avatar: null,
      visible: 'private',
      category: 'other',
    });
  });

  it('fills from the page summary with the extract in the interface language', async () => {
    // Only the extract is translated; title and description arrive in the form as the page gives
    // them.
    testStorage().preset({ lang: 'de' });
    summaryAnswer = () =>
      HttpResponse.json({
        title: 'Ada Lovelace',
        description: 'English mathematician and writer',
        extract: 'Augusta Ada King was an English mathematician.',
        originalimage: { source: 'https://img.test/ada.png' },
      });
    await open({ wikiData: { key: 'Ada_Lovelace/AC?', title: 'ignored' } });
    // The slash and the question mark are escaped to %2F and %3F, so the key stays one path
    // segment and starts no query.
    expect(summaryUrls).toEqual([`${summaryPrefix}Ada_Lovelace%2FAC%3F`]);
    expect(nameField().value).toBe('Ada Lovelace');
    expect(introField().value).toBe('English mathematician and writer');
    expect(descField().value).toBe('[de] Augusta Ada King was an English mathematician.');
    expect(translations).toEqual([{ tl: 'de', q: 'Augusta Ada King was an English mathematician.' }]);
    await save();
    // A page prefill turns visibility to public, and the translated extract now counts as the
    // original description.
    expect(await saved()).toMatchObject({
      name: 'Ada Lovelace',
      visible: 'public',
      avatar: 'https://img.test/ada.png',
      descOrj: '[de] Augusta Ada King was an English mathematician.',
    });
  });

  it('keeps an English extract as it is, and sends an empty avatar for a page without a picture', async () => {
    testStorage().preset({ lang: 'en' });
    // No description leaves the introduction empty, so the first SAVE below is refused until ten
    // or more characters are typed.
    summaryAnswer = () => HttpResponse.json({ title: 'Mermaid', extract: 'A sea creature.' });
    await open({ wikiData: { key: 'Mermaid' } });
    expect(descField().value).toBe('A sea creature.');
    expect(introField().value).toBe('');
    expect(translations).toEqual([]);
    await save();
    await settle();
    expect(screen.getByText(introduceError)).toBeTruthy();
    type(introField(), 'I sing to the sailors.');
    await save();
    // An empty string here, where a form that never had a picture sends null.
    expect(await saved()).toMatchObject({ avatar: '', visible: 'public' });
  });

  it('cuts an oversized summary to the fields before it translates or shows it', async () => {
    testStorage().preset({ lang: 'de' });
    const huge = 'e'.repeat(1_000_000);
    summaryAnswer = () =>
      HttpResponse.json({ title: 't'.repeat(300), description: 'd'.repeat(300), extract: huge });
    await open({ wikiData: { key: 'Huge' } });
    expect(nameField().value).toHaveLength(50);
    expect(introField().value).toHaveLength(100);
    // Only 2000 of the million characters go to the translation service.
    expect(translations.map((seen) => seen.q.length)).toEqual([2000]);
    // The reply is 5 + 2000 = 2005 characters long with its tag, so it is cut a second time.
    expect(descField().value).toBe(`[de] ${'e'.repeat(2000)}`.slice(0, 2000));
    expect(screen.getByText('2000/2000')).toBeTruthy();
  });

  // The 404 body carries a title of its own, which must not land in the name field.
  it.each([
    ['a 404 reply', () => HttpResponse.json({ type: 'not_found', title: 'Not found.' }, { status: 404 })],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
    ['a JSON list', () => HttpResponse.json([{ title: 'List' }])],
  ])('leaves the form as it is after %s', async (_case, answer) => {
    summaryAnswer = answer;
    await open({ wikiData: { key: 'Nobody' } });
    expect(summaryUrls).toHaveLength(1);
    expect(nameField().value).toBe('');
    fill('Nova', 'I am Nova, a star guide.');
    await save();
    // Still private and without a picture: the failed prefill changed none of the starting values.
    expect(await saved()).toMatchObject({ name: 'Nova', visible: 'private', avatar: null });
  });
});

describe('the photo', () => {
  it('sends a picked photo as a data URL; a cancel keeps the picture', async () => {
    const picker = getTestPlatform().imagePicker;
    await open();
    picker.willPick({ uri: 'blob:test/nova', type: 'image/png', base64: 'iVBORw0KGgo=' });
    await tap('Upload photo');
    await settle();
    // The preview uses the picked file's address, while the request carries the base64 data.
    expect(screen.getByTestId('character-photo').innerHTML).toContain('blob:test/nova');
    picker.willCancel();
    await tap('Upload photo');
    await settle();
    // Shows that the second tap did open the picker, so the kept picture comes from the cancel.
    expect(picker.openCount).toBe(2);
    fill('Nova', 'I am Nova, a star guide.');
    await save();
    expect(await saved()).toMatchObject({ avatar: 'data:image/png;base64,iVBORw0KGgo=' });
  });

  it('shows the error toast for a photo it cannot take, and keeps the picture it had', async () => {
    const picker = getTestPlatform().imagePicker;
    await open();
    picker.willPick({ uri: 'blob:test/nova', type: 'image/png', base64: 'iVBORw0KGgo=' });
    await tap('Upload photo');
    await settle();
    picker.willFail(new Error('not a picture the server takes'));
    await tap('Upload photo');
    await settle();
    expect(screen.getAllByText(errorText)).toHaveLength(1);
    expect(screen.getByTestId('character-photo').innerHTML).toContain('blob:test/nova');
  });

  it('opens the art app through the URL opener', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByText(/Click to download the app!/)));
    expect(getTestPlatform().linking.opened).toEqual([settings.artAppAndroidLink]);
  });
});
