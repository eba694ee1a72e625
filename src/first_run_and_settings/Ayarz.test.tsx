/*
 * Drives the settings screen as a user would, over a fake clock, a mocked HTTP server and a test
 * platform that records mail, share, rating, link and restart calls. `answer` installs the reply
 * to a POST and notes the request in `sent`; `open` shows the screen and lets its first requests
 * settle; the tests then tap, advance the clock and compare rows, toasts and requests. Replies and
 * platform outcomes must be set before the step that uses them. `sent`, `log` and `othersReply`
 * are shared between tests and reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { storeRateOptions } from '../app_core/prompts';
import { screenAiStart, screenTable } from '../app_core/screens';
import { settings } from '../app_core/settings';
import { createAppStore, SET_USER, type AppStore } from '../app_core/store';
import type { UserObj } from '../app_core/types';
import { Navigation, NavigationHost, pressBack, resetNavigation } from '../platform/navigation';
import { getTestPlatform } from '../platform/testing';
import { apiUrl, makeUser, renderScreen, server, startMockServer } from '../test';
import { render } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';

// Loaded up front, so the host's lazy import resolves within the fake timers.
import './Ayarz';

startMockServer();

// The toasts load lazily too; load them before the clock is faked.
beforeAll(async () => {
  await screenTable['Base.Toastfxz'](createAppStore());
  await screenTable['Base.Toasterz'](createAppStore());
});

const ERROR_TEXT = 'An error occurred. please try again later';
/** The texts of the toasts on screen. */
const toasts = () => screen.queryAllByRole('alert').map((toast) => toast.textContent);

/**
 * The async form also lets pending promises run, so `advance(0)` is the usual way here to let a
 * reply arrive without moving the clock. Wrapping it in `act` applies the resulting state changes
 * before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
const button = (name: string | RegExp) => screen.getByRole('button', { name });

interface Sent {
  path: string;
  body: unknown;
}

let sent: Sent[];
let log: MockInstance<(...args: unknown[]) => void>;
/** The body data of `others`; a function answers the request itself. */
let othersReply: unknown;

/**
 * Handlers added with `server.use` take precedence over earlier ones, so a test can call this
 * again to change the reply midway.
 */
function answer(path: string, reply: (body: unknown) => Response | Promise<Response>) {
  server.use(
    http.post(apiUrl(`api/v1/users/${path}`), async ({ request }) => {
      const body: unknown = await request.json();
      // Noted before `reply` runs, so a request whose answer is held back already shows in `sent`.
      sent.push({ path, body });
      return reply(body);
    }),
  );
}

const ok = (data: unknown) => HttpResponse.json({ data });
const failed = () => new HttpResponse(null, { status: 500 });
/**
 * Bodies in order of arrival, for one path; an empty array means that the path was not called.
 */
const sentTo = (path: string) => sent.filter((entry) => entry.path === path).map((entry) => entry.body);

beforeEach(() => {
  // The clock is faked before anything is rendered, so timers the screen starts belong to it and
  // the 500 ms waits can be stepped exactly.
  vi.useFakeTimers();
  sent = [];
  othersReply = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Default answers for the two GET requests. `othersReply` is looked at when the request comes
  // in, so a test has to set it before `open`.
  server.use(
    http.get(apiUrl('api/v1/users/others'), () =>
      typeof othersReply === 'function' ? (othersReply as () => Response)() : ok(othersReply),
    ),
    http.get(apiUrl('api/v1/users/me'), () => ok(makeUser())),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Time is moved by hand on both sides of the wait: first so that the screen can load, then, once
 * its heading is there, so that the answers to what it asked for at the start are drawn. `null`
 * opens it without a user record.
 */
async function open(user: UserObj | null = makeUser()): Promise<AppStore> {
  const { store } = await renderScreen('Home.Ayarz', {}, { user });
  await advance(0);
  await screen.findByText('Settings');
  await advance(0);
  return store;
}

const rowTexts = () =>
  screen
    .getAllByRole('button')
    // Without the glyphs of the icon fonts, which sit in the private use area.
    .map((element) => (element.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim())
    .filter((text) => text !== '');

describe('rows', () => {
  // `othersReply` is an empty list here, which is why the heading of the last block must be
  // absent.
  it('shows avatar, username, language and the fixed rows in order, then the device id', async () => {
    await open(makeUser({ username: 'ada', lang: 'de' }));
    expect(rowTexts()).toEqual([
      'Upload photo',
      'ada',
      'Language German',
      'Rate App',
      'Support',
      'Privacy Policy',
      'Terms of Use',
      'Suggest to Friends',
    ]);
    expect(screen.getByText('device id: test-device-0001')).toBeTruthy();
    expect(screen.queryByText('Other Apps')).toBeNull();
  });

  // Shows the fallbacks in order: the name from the tables, even for a language that cannot be
  // chosen in the dialog, then the bare code, then the label alone.
  it.each([
    ['a language of the list', 'ja', 'Language Japanese'],
    ['a language the tables name but the list lacks', 'ru', 'Language Russian'],
    ['a code the tables have no name for', 'xx', 'Language xx'],
    ['no language', undefined, 'Language'],
  ])('names %s on the language row', async (_case, lang, row) => {
    await open(makeUser({ lang }));
    expect(button(row)).toBeTruthy();
  });

  it('draws the placeholder picture while the record has no avatar, else the avatar', async () => {
    await open(makeUser({ avatar: '' }));
    expect(avatarSource()).toContain('create_photo');
  });

  // Each row brings its own check as a function, so the test platform is read after the tap and
  // not while the table is being built.
  it.each([
    [
      'Rate App',
      () =>
        expect(getTestPlatform().rating.requests.map((request) => request.options)).toEqual([
          storeRateOptions,
        ]),
    ],
    [
      'Support',
      () =>
        expect(getTestPlatform().mail.drafts).toEqual([
          { recipients: [settings.supportMail], subject: 'nivara Feedback 1.0.0 - web - test-device-0001' },
        ]),
    ],
    ['Privacy Policy', () => expect(getTestPlatform().linking.opened).toEqual([settings.privacyUrl])],
    ['Terms of Use', () => expect(getTestPlatform().linking.opened).toEqual([settings.termsUrl])],
    [
      'Suggest to Friends',
      () =>
        expect(getTestPlatform().share.requests).toEqual([
          { message: settings.shareMessage, urls: [settings.shareAppLink, settings.shareOtherAppLink] },
        ]),
    ],
  ])('"%s" takes its road', async (name, check) => {
    await open();
    await tap(button(name));
    await advance(0);
    check();
  });

  it('says the share went to the clipboard when there is no share sheet', async () => {
    // The outcome is planned before the tap, since the share answers as soon as it is asked.
    getTestPlatform().share.answerWith('copied');
    await open();
    await tap(button('Suggest to Friends'));
    await advance(0);
    expect(toasts()).toEqual(['copied to clipboard']);
  });

  // Each failure is armed just before the tap that meets it, as these switches apply to the next
  // call. The heading at the end shows that none of the four failures took the screen down.
  it('logs a page the opener refuses, and a failed share, and shows nothing for either', async () => {
    await open();
    getTestPlatform().linking.failNextOpen();
    await tap(button('Terms of Use'));
    getTestPlatform().share.failNext();
    await tap(button('Suggest to Friends'));
    getTestPlatform().mail.failNextCompose();
    await tap(button('Support'));
    getTestPlatform().rating.throwOnNextRate();
    await tap(button('Rate App'));
    await advance(0);
    expect(log).toHaveBeenCalledWith("Couldn't load page");
    expect(log).toHaveBeenCalledWith('share error', expect.anything());
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('shows the banner only while the current user record asks for it', async () => {
    const store = await open();
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    // The record is changed in the store with the screen left open, so the banner has to follow
    // the store and not a value read at creation.
    act(() => store.dispatch({ type: SET_USER, payload: makeUser({ showBannerAd: true }) }));
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    act(() => store.dispatch({ type: SET_USER, payload: makeUser({ showBannerAd: false }) }));
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });
});

/**
 * The address is taken from an inner `img` if there is one, otherwise from the background style,
 * where CSS wraps it in `url(...)`. That is why the placeholder is matched with `toContain`.
 */
function avatarSource(): string {
  const avatar = screen.getByTestId('settings-avatar');
  const img = avatar.querySelector('img');
  return img?.getAttribute('src') ?? avatar.style.backgroundImage;
}

describe('username', () => {
  const field = () => screen.getByLabelText('Username');
  const dialogOpen = () => screen.queryByLabelText('Username') !== null;

  // Finds the row by the name "tester", so it works while the record still has that username.
  async function typeName(text: string) {
    await tap(button(/^tester/));
    fireEvent.change(field(), { target: { value: text } });
    await tap(button('SAVE'));
    await advance(0);
  }

  it('opens with the current name in its field and closes on cancel without sending', async () => {
    await open();
    await tap(button(/^tester/));
    expect((field() as HTMLInputElement).value).toBe('tester');
    await tap(button('Cancel'));
    expect(dialogOpen()).toBe(false);
    // Nothing was sent, so cancelling neither saved the name nor asked the server about it.
    expect(sent).toEqual([]);
  });

  // '  ab  ' is six characters long but two once trimmed, so the minimum of 3 has to be applied
  // after trimming. A success reply is installed on purpose: the empty `sent` then shows that the
  // name was stopped before any request.
  it.each(['  ab  ', '', '   '])('refuses %j as too short and keeps the dialog open', async (text) => {
    answer('updateUsername', () => ok('x'));
    await open();
    await typeName(text);
    expect(await screen.findByText('Username must be at least 3 letters.')).toBeTruthy();
    expect(dialogOpen()).toBe(true);
    expect(sent).toEqual([]);
  });

  // A 201 counts as saved just like a 200: in both rows the dialog closes and the trimmed name
  // appears on the row.
  it.each([
    ['the saved name', () => ok('abc')],
    ['another success status (no result)', () => HttpResponse.json({ data: 'abc' }, { status: 201 })],
  ])('sends the trimmed name and shows it on %s', async (_case, reply) => {
    answer('updateUsername', reply);
    await open();
    await typeName('  abc  ');
    expect(sentTo('updateUsername')).toEqual([{ username: 'abc' }]);
    expect(dialogOpen()).toBe(false);
    expect(button('abc')).toBeTruthy();
  });

  it('keeps the dialog open with the typed text when the name is taken', async () => {
    // A taken name arrives as a successful reply whose data is the word 'exist', so the status
    // alone does not tell whether the name was saved.
    answer('updateUsername', () => ok('exist'));
    await open();
    await typeName('taken');
    expect(
      await screen.findByText('This username is used by another user. Please choose another username!'),
    ).toBeTruthy();
    expect((field() as HTMLInputElement).value).toBe('taken');
    // The row behind the dialog keeps the old name, as the new one was not accepted.
    expect(button(/^tester/)).toBeTruthy();
  });

  // `HttpResponse.error()` makes the request itself fail, so the second row covers a save that
  // gets no status at all.
  it.each([
    ['a 500', failed],
    ['no connection', () => HttpResponse.error()],
  ])(
    'shows the error toast once and keeps the dialog open with the text when the save fails with %s',
    async (_case, reply) => {
      answer('updateUsername', reply);
      await open();
      await typeName('newname');
      expect((field() as HTMLInputElement).value).toBe('newname');
      // Comparing the whole list also catches a second toast for the same failure.
      expect(toasts()).toEqual([ERROR_TEXT]);
      expect(button(/^tester/)).toBeTruthy();
    },
  );

  it('sends one save for a double tap on SAVE', async () => {
    let release: () => void = () => undefined;
    // The reply is held until `release` is called, which keeps the first save under way while the
    // second tap lands.
    answer('updateUsername', () => new Promise<Response>((resolve) => (release = () => resolve(ok('abc')))));
    await open();
    await tap(button(/^tester/));
    fireEvent.change(field(), { target: { value: 'abc' } });
    // Both clicks go off in one `act` with no await between them, so the second cannot rely on a
    // reply or a later redraw to be stopped.
    await act(async () => {
      fireEvent.click(button('SAVE'));
      fireEvent.click(button('SAVE'));
    });
    await advance(0);
    await act(async () => release());
    await advance(0);
    expect(sentTo('updateUsername')).toEqual([{ username: 'abc' }]);
    expect(dialogOpen()).toBe(false);
    expect(button('abc')).toBeTruthy();
  });
});

describe('dialogs', () => {
  it.each([
    ['username', /^tester/, 'Edit username'],
    ['language', /^Language/, 'Language'],
  ])(
    'the %s dialog has a name and keeps its backdrop out of the focus order',
    async (_dialog, opener, name) => {
      await open();
      await tap(button(opener));
      expect(screen.getByRole('dialog', { name })).toBeTruthy();
      const backdrop = screen.getByTestId('dialog-backdrop');
      // A tabindex of -1 takes the backdrop out of the Tab order, so keyboard users do not land on
      // an element that has nothing to say.
      expect(backdrop.getAttribute('tabindex')).toBe('-1');
      expect(document.activeElement).not.toBe(backdrop);
    },
  );
});

describe('language', () => {
  // Looked up inside the radio group, so other controls of the screen cannot slip into the list.
  const languageRows = () =>
    within(screen.getByRole('radiogroup', { name: 'Language' })).getAllByRole('radio');
  const language = (name: string) => screen.getByRole('radio', { name });

  it('lists the nine languages in order, ticking the record\u2019s', async () => {
    await open(makeUser({ lang: 'es' }));
    await tap(button(/^Language/));
    // The range removed is the private use area, so a glyph from an icon font on the ticked row
    // does not spoil the comparison.
    expect(languageRows().map((row) => row.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      'English',
      'Italian',
      'German',
      'Spanish',
      'French',
      'Portuguese',
      'Arabic',
      'Japanese',
      'Turkish',
    ]);
    // Index 3 is Spanish, the fourth row; the count of one then rules out a tick on a second row.
    expect(within(languageRows()[3]).getByTestId('language-tick')).toBeTruthy();
    expect(screen.getAllByTestId('language-tick')).toHaveLength(1);
    // Assistive technology hears which one is current.
    expect(screen.getAllByRole('radio', { checked: true }).map((row) => row.textContent)).toEqual([
      expect.stringContaining('Spanish'),
    ]);
  });

  it('sends the change, then restarts 500 ms after the answer', async () => {
    answer('changeLang', () => ok(makeUser({ lang: 'de' })));
    await open();
    await tap(button(/^Language/));
    await tap(language('German'));
    // Checked before the clock moves: the dialog closes on the choice itself and does not wait for
    // the server.
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await advance(0);
    expect(sentTo('changeLang')).toEqual([{ lang: 'de' }]);
    // 499 ms and then 1 ms more pin the delay to 500 ms from both sides; advancing by 500 at once
    // would also accept a restart that came too early.
    await advance(499);
    expect(getTestPlatform().restart.restarts).toBe(0);
    await advance(1);
    expect(getTestPlatform().restart.restarts).toBe(1);
  });

  it('restarts also when the answer is another success status', async () => {
    answer('changeLang', () => HttpResponse.json({}, { status: 204 }));
    await open();
    await tap(button(/^Language/));
    await tap(language('Italian'));
    // One step covers both the reply and the delay that follows it.
    await advance(500);
    expect(getTestPlatform().restart.restarts).toBe(1);
  });

  it('closes and sends nothing for the language the record already names', async () => {
    // A working reply is installed so that the empty `sent` proves no request was made. The 1000
    // ms wait is twice the restart delay, long enough for a restart that should not happen to
    // show.
    answer('changeLang', () => ok({}));
    await open(makeUser({ lang: 'fr' }));
    await tap(button(/^Language/));
    await tap(language('French'));
    await advance(1000);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(sent).toEqual([]);
    expect(getTestPlatform().restart.restarts).toBe(0);
  });

  it('sends one change while one is under way; a second choice only closes the dialog', async () => {
    let release: () => void = () => undefined;
    // Holding the reply keeps the change to German under way while the dialog is opened again and
    // Arabic is chosen.
    answer('changeLang', () => new Promise<Response>((resolve) => (release = () => resolve(ok({})))));
    await open();
    await tap(button(/^Language/));
    await tap(language('German'));
    await advance(0);
    await tap(button(/^Language/));
    await tap(language('Arabic'));
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await act(async () => release());
    await advance(500);
    // Arabic is dropped and not queued: after the release there is still one request, and the
    // single restart belongs to German.
    expect(sentTo('changeLang')).toEqual([{ lang: 'de' }]);
    expect(getTestPlatform().restart.restarts).toBe(1);
  });

  it('shows the error 500 ms after a failed change, stays, and lets the user choose again', async () => {
    answer('changeLang', failed);
    await open();
    await tap(button(/^Language/));
    await tap(language('German'));
    // The error keeps the same 500 ms delay as the restart, so nothing is visible at 499 ms.
    await advance(499);
    expect(screen.queryByText('An error occurred. please try again later')).toBeNull();
    await advance(1);
    expect(screen.getByText('An error occurred. please try again later')).toBeTruthy();
    expect(getTestPlatform().restart.restarts).toBe(0);
    expect(button('Language English')).toBeTruthy();

    // The second attempt picks the same language. It is sent because the record still names
    // English and the failed change no longer blocks a new one, which gives two equal entries in
    // `sent`.
    answer('changeLang', () => ok({}));
    await tap(button(/^Language/));
    await tap(language('German'));
    await advance(500);
    expect(sentTo('changeLang')).toEqual([{ lang: 'de' }, { lang: 'de' }]);
    expect(getTestPlatform().restart.restarts).toBe(1);
  });
});

describe('other apps', () => {
  it('shows only the records with a text title, in order, and opens their links through the opener', async () => {
    // Of the eight entries three have a title that is text. A bad or missing link does not remove
    // a row: 'Script' and 'No link' are listed, but tapping them opens nothing and logs one line
    // each.
    othersReply = [
      null,
      'Chat',
      7,
      { link: 'https://no-title.test' },
      { title: 42, link: 'https://number-title.test' },
      { title: 'Art', link: 'https://art.test/app' },
      { title: 'Script', link: 'javascript:alert(1)' },
      { title: 'No link' },
    ];
    await open();
    expect(screen.getByRole('heading', { name: 'Other Apps' })).toBeTruthy();
    // The block comes after the fixed rows, so the last three texts are its own.
    expect(rowTexts().slice(-3)).toEqual(['Art', 'Script', 'No link']);

    await tap(button('Art'));
    await tap(button('Script'));
    await tap(button('No link'));
    await advance(0);
    expect(getTestPlatform().linking.opened).toEqual(['https://art.test/app']);
    expect(log.mock.calls.filter(([line]) => line === "Couldn't load page")).toHaveLength(2);
  });

  // The replies are functions, so the default handler calls them as they are and a row can choose
  // the status or leave out the body.
  it.each([
    ['an empty list', () => ok([])],
    ['a record', () => ok({ title: 'Art', link: 'https://art.test' })],
    ['a text', () => ok('apps')],
    ['no body', () => new HttpResponse(null, { status: 200 })],
    ['only bad entries', () => ok([null, { title: null }])],
    ['a failure', failed],
  ])('hides the block for %s', async (_case, reply) => {
    othersReply = reply;
    await open();
    expect(screen.queryByText('Other Apps')).toBeNull();
    // The row just above the block is still there, so a bad list hides the block and not the
    // screen.
    expect(screen.getByText('Suggest to Friends')).toBeTruthy();
  });

  it('logs a failure of the list', async () => {
    othersReply = failed;
    await open();
    // The logged value carries the HTTP status, so the log tells which failure it was.
    expect(log).toHaveBeenCalledWith('others error', expect.objectContaining({ status: 500 }));
  });
});

describe('avatar', () => {
  const picker = () => getTestPlatform().imagePicker;
  const pick = async () => {
    await tap(button('Upload photo'));
    await advance(0);
  };

  it('shows the pick at once and sends it as a data address', async () => {
    answer('updateUserAvatar', () => ok('https://pictures.test/a.jpg'));
    await open(makeUser({ avatar: 'https://pictures.test/old.jpg' }));
    expect(avatarSource()).toBe('https://pictures.test/old.jpg');
    picker().willPick({ uri: 'blob:test/new', type: 'image/png', base64: 'iVBORw==' });
    await pick();
    // The local address is drawn while the upload goes out; what is sent is built from the picked
    // type and Base64 data instead.
    expect(avatarSource()).toBe('blob:test/new');
    expect(sentTo('updateUserAvatar')).toEqual([{ avatar: 'data:image/png;base64,iVBORw==' }]);
    await advance(0);
    // The reply names another address, yet the picture on screen stays the local one, so a
    // successful upload causes no reload of the image.
    expect(avatarSource()).toBe('blob:test/new');
  });

  // Unlike the username save, a success status other than 200 does not count as accepted here: a
  // 202 puts the old picture back just as a 500 does.
  it.each([
    ['fails', failed],
    ['brings another success status', () => HttpResponse.json({}, { status: 202 })],
  ])('puts the previous picture back when the upload %s', async (_case, reply) => {
    answer('updateUserAvatar', reply);
    await open(makeUser({ avatar: 'https://pictures.test/old.jpg' }));
    picker().willPick({ uri: 'blob:test/new' });
    await pick();
    await advance(0);
    expect(avatarSource()).toBe('https://pictures.test/old.jpg');
  });

  it('keeps a newer pick when an older upload fails after it', async () => {
    // Replies are collected in order of arrival, so index 0 answers the first pick and index 1 the
    // second.
    const replies: Array<(response: Response) => void> = [];
    answer('updateUserAvatar', () => new Promise<Response>((resolve) => replies.push(resolve)));
    await open(makeUser({ avatar: '' }));
    picker().willPick({ uri: 'blob:test/first' });
    await pick();
    picker().willPick({ uri: 'blob:test/second' });
    await pick();
    // The first upload fails while the second is pending; restoring the older picture now would
    // wipe out the newer pick.
    await act(async () => replies[0](failed()));
    await advance(0);
    expect(avatarSource()).toBe('blob:test/second');
    // The fallback must not be 'blob:test/first', since that upload failed as well.
    await act(async () => replies[1](failed()));
    await advance(0);
    // Neither upload was kept: the server still holds no picture.
    expect(avatarSource()).toContain('create_photo');
  });

  // A cancel is the user's own choice and stays silent; the other four rows show the general
  // error. A pick without a type or without data cannot form a data address, so it is turned down
  // before any upload.
  it.each<[string, () => void, string[]]>([
    ['a cancel', () => picker().willCancel(), []],
    ['a failure', () => picker().willFail(), [ERROR_TEXT]],
    ['a refused file', () => picker().willFail(new Error('not a photo the server takes')), [ERROR_TEXT]],
    ['a file without a type', () => picker().willPick({ type: '' }), [ERROR_TEXT]],
    ['a file without data', () => picker().willPick({ base64: '' }), [ERROR_TEXT]],
  ])('changes nothing and sends nothing on %s, with the toasts told', async (_case, plan, shown) => {
    await open(makeUser({ avatar: 'https://pictures.test/old.jpg' }));
    plan();
    await pick();
    expect(avatarSource()).toBe('https://pictures.test/old.jpg');
    expect(sent).toEqual([]);
    expect(toasts()).toEqual(shown);
  });

  // Two picks, A then B, over the record's picture; the uploads answer in the order given.
  it.each<[string, ['A' | 'B', 'ok' | 'fails'][], string, number]>([
    [
      'B fails, then A is kept',
      [
        ['B', 'fails'],
        ['A', 'ok'],
      ],
      'blob:test/A',
      1,
    ],
    [
      'A is kept, then B fails',
      [
        ['A', 'ok'],
        ['B', 'fails'],
      ],
      'blob:test/A',
      1,
    ],
    [
      'B is kept, then A fails',
      [
        ['B', 'ok'],
        ['A', 'fails'],
      ],
      'blob:test/B',
      0,
    ],
    [
      'A is kept, then B is kept',
      [
        ['A', 'ok'],
        ['B', 'ok'],
      ],
      'blob:test/B',
      0,
    ],
    [
      'A fails, then B fails',
      [
        ['A', 'fails'],
        ['B', 'fails'],
      ],
      'https://pictures.test/old.jpg',
      1,
    ],
  ])('shows the last picture the server accepted when %s', async (_case, order, last, errors) => {
    // Keyed by pick and not by arrival, so each row of the table can release the two answers in
    // its own order.
    const replies: Record<string, (response: Response) => void> = {};
    answer('updateUserAvatar', (body) => {
      // The request body does not name the pick, so the tail of its Base64 data, chosen
      // differently for the two picks, tells them apart.
      const name = String((body as { avatar: string }).avatar).endsWith('QQ==') ? 'A' : 'B';
      return new Promise<Response>((resolve) => (replies[name] = resolve));
    });
    await open(makeUser({ avatar: 'https://pictures.test/old.jpg' }));
    picker().willPick({ uri: 'blob:test/A', base64: 'QQ==' });
    await pick();
    picker().willPick({ uri: 'blob:test/B', base64: 'Qg==' });
    await pick();
    // For 'B fails, then A is kept', B's failure gives the one toast and A's later success makes A
    // the picture that stays. For 'B is kept, then A fails', the late failure concerns a picture
    // already superseded, so B stays and no toast appears.
    for (const [name, outcome] of order) {
      await act(async () => replies[name](outcome === 'ok' ? ok('saved') : failed()));
      await advance(0);
    }
    expect(avatarSource()).toBe(last);
    // The length of the list is part of the check: two failed uploads still give one toast, not
    // two.
    expect(toasts()).toEqual(Array<string>(errors).fill(ERROR_TEXT));
  });
});

describe('without a user record at creation', () => {
  it('draws without throwing, still loads the other apps, and fills in when the record arrives', async () => {
    othersReply = [{ title: 'Art', link: 'https://art.test' }];
    // The list of other apps is asked for even though there is no user, so it must not depend on
    // the record.
    const store = await open(null);
    expect(screen.getByText('Art')).toBeTruthy();
    expect(button('Language')).toBeTruthy();
    expect(avatarSource()).toContain('create_photo');

    // The record arrives after the screen is drawn, and both rows have to take their texts from it
    // without the screen being opened again.
    act(() => store.dispatch({ type: SET_USER, payload: makeUser({ username: 'late', lang: 'it' }) }));
    expect(button('late')).toBeTruthy();
    expect(button('Language Italian')).toBeTruthy();
  });
});

describe('back key', () => {
  // Builds a root with two tabs, because the back key's effect can be seen only if there is
  // another tab to go to. The order matters: the user is in the store and the components are
  // registered before `setRoot` creates the screens.
  async function openAsSecondTab(user: UserObj | null = makeUser()) {
    const store = createAppStore();
    store.dispatch({ type: SET_USER, payload: user });
    resetNavigation();
    screenAiStart(store);
    Navigation.registerComponent('Test.Chat', () => () => <Text>chat tab</Text>);
    render(<NavigationHost />);
    await act(async () => {
      await Navigation.setRoot({
        root: {
          bottomTabs: {
            options: { bottomTabs: { currentTabIndex: 1 } },
            children: [
              { stack: { children: [{ component: { name: 'Test.Chat' } }] } },
              { stack: { children: [{ component: { name: 'Home.Ayarz' } }] } },
            ],
          },
        },
      });
    });
    await advance(0);
    await screen.findByText('Settings');
    await advance(0);
  }

  // Gives the position of the selected tab, or -1 when none is marked as selected.
  const selectedTab = () =>
    screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
  const back = () => act(() => pressBack());

  it('selects the first tab', async () => {
    await openAsSecondTab();
    // Confirms the starting tab first; otherwise a screen that began on tab 0 would pass without
    // the back key doing anything.
    expect(selectedTab()).toBe(1);
    await back();
    expect(selectedTab()).toBe(0);
  });

  // Guards against binding the back key only once a user record exists.
  it('is bound also when the screen was made without a user record', async () => {
    await openAsSecondTab(null);
    await back();
    expect(selectedTab()).toBe(0);
  });

  // `inside` is a label found only while the dialog is open, so its absence shows that the dialog
  // has closed.
  it.each([
    ['username', /^tester/, 'Username'],
    ['language', /^Language/, 'Close'],
  ])('closes the open %s dialog first, then selects the first tab', async (_dialog, opener, inside) => {
    await openAsSecondTab();
    await tap(button(opener));
    expect(screen.getAllByLabelText(inside).length).toBeGreaterThan(0);
    await back();
    expect(screen.queryAllByLabelText(inside)).toHaveLength(0);
    // Still on tab 1: the first press was used up by the dialog, and the second one reaches the
    // screen.
    expect(selectedTab()).toBe(1);
    await back();
    expect(selectedTab()).toBe(0);
  });

  it('closes a dialog on Escape without reaching the screen beneath', async () => {
    await openAsSecondTab();
    await tap(button(/^Language/));
    expect(screen.getByRole('radiogroup')).toBeTruthy();
    // Sent to the document and not to an element of the dialog, so closing does not depend on
    // where the focus is.
    await act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // The tab has not changed, so the one key press closed the dialog without also acting as the
    // screen's back key.
    expect(selectedTab()).toBe(1);
  });
});
