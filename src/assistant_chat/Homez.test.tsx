/*
 * Drives the chat screen through its rendered DOM, against a mock server and a test platform, and
 * checks what the user sees together with the requests that went out. A test first queues, fixes
 * or holds replies on `api`, then opens the screen with `open`, acts through `send`, `tap` or
 * `menuItem`, and reads `bubbleTexts` and `api.sent`. Replies must be set up before the step that
 * triggers their request. The store outlives the single test, so the setup empties its act list
 * and `open` replaces its user, while the clock and the `api` object are renewed per test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { FlatList } from 'react-native';
import { screenTable } from '../app_core/screens';
import { createAppStore, SET_ACT_LIST, SET_USER } from '../app_core/store';
import type { UserObj } from '../app_core/types';
import { setTextsLocale, textsReady } from '../app_core/texts';
import { loadGlyphMaps } from '../platform/icons';
import { Navigation, pressBack } from '../platform/navigation';
import { getTestPlatform } from '../platform/testing';
import { advance, backgroundOf, makeUser, renderScreen, settle, startMockServer, testStorage } from '../test';
import { chatServer, failWith, notOk, storedMessage, storedPage } from './homez/testKit';

// Loaded up front, so the host's lazy load of the screen is quick under fake timers.
import './Homez';
import './ActList';

// A store of the test's own; the ad and rating rules read it, as they read the app's.
const store = createAppStore();

startMockServer();

beforeAll(async () => {
  // The toast overlay loads lazily too; load it once before the clock is faked.
  await screenTable['Base.Toasterz'](store);
});

/**
 * Replaced before each test, so a count such as `toHaveLength(1)` needs no baseline from earlier
 * tests. Tests that count `me` requests still take a number after opening and compare with it.
 */
let api: ReturnType<typeof chatServer>;

/**
 * The label and the key differ so that a mix-up shows: the menu reads `act` ("Poet"), a chat
 * request carries `key` ("poet"), and picking an act puts `prompt` in the input.
 */
const acts = [
  { key: 'general', act: 'General', prompt: '' },
  { key: 'poet', act: 'Poet', prompt: 'I want you to act as a poet.' },
  { key: 'chef', act: 'Chef (Italian)', prompt: 'Act as a chef.' },
];

/**
 * The user goes into the store before the render, because the screen must be created with the
 * flags under test, such as `newAppUpdate` or `homeRateAdd`. The helper settles before it returns,
 * so a test that needs to see the state before a reply has to call `api.hold` before `open`.
 */
async function open(user: Partial<UserObj> = {}) {
  store.dispatch({ type: SET_USER, payload: makeUser(user) });
  const utils = await renderScreen('Homez', {}, { store });
  await screen.findByTestId('homez');
  await settle();
  return utils;
}

/**
 * Looked up again at each use, so a test never works on an element that a render has since
 * replaced. `getBy` throws when nothing or more than one element matches, which makes each lookup
 * a check too.
 */
const input = () => screen.getByPlaceholderText('Ask Something...');
const sendButton = () => screen.getByRole('button', { name: 'Send' });

/**
 * The change event replaces the whole value instead of adding to it. Awaiting `act` lets React
 * apply the new text before the next step reads it.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(input(), { target: { value: text } });
  });
}

/**
 * Typing and clicking stay in separate `act` calls, so that the click handler sees the text
 * already applied. Nothing here checks that a request went out: a send can be refused, held or
 * replaced by an alert, and the tests tell these apart by counting `api.sent('chat')`.
 */
async function send(text: string) {
  await type(text);
  await act(async () => {
    fireEvent.click(sendButton());
  });
  await settle();
}

const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
};

/** The conversation as the user reads it: each row's text, "…" for the typing indicator. */
const bubbleTexts = () =>
  screen
    .queryAllByTestId('chat-row')
    // Icon glyphs are private-use characters, not text a user reads.
    .map((row) =>
      within(row).queryByRole('progressbar') ? '…' : (row.textContent ?? '').replace(/\p{Co}/gu, '').trim(),
    );

const firstRows = (count: number) => bubbleTexts().slice(0, count);

async function openMenu() {
  await tap(screen.getByRole('button', { name: 'Menu' }));
}

/**
 * The menu has to be open, since `getByRole` throws without a match. A pattern is needed for "Act
 * as a", whose item also shows the act currently chosen; a plain string would have to equal the
 * whole name.
 */
async function menuItem(name: RegExp | string) {
  await tap(screen.getByRole('menuitem', { name }));
}

// The clock is faked before the screen exists, so the delays it starts on creation run on the fake
// clock and move with `advance`. The `console.log` spy keeps the output quiet and also serves the
// tests that check what was logged. Storing `chat-1` gives the opening a current chat, the id that
// the request checks expect.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api = chatServer();
  store.dispatch({ type: SET_ACT_LIST, payload: [] });
  testStorage().impl.setItem('chat_id', 'chat-1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first open', () => {
  it('asks for page 1, the chat record and the acts, shows the welcome entries and logs the first open once', async () => {
    const first = await open();
    // The two that name the chat read its id first, so the act list may go out before them.
    expect(
      api
        .paths()
        .filter((p) => p !== 'appLog' && p !== 'me')
        .sort(),
    ).toEqual(['actList', 'getChat', 'historyDetailPage']);
    expect(api.sent('historyDetailPage')).toEqual([{ chat_id: 'chat-1', page: 1, pageItemCount: 20 }]);
    expect(api.sent('getChat')).toEqual([{ chat_id: 'chat-1' }]);
    // The five welcome entries are rows like the others, which is why the sending tests read the
    // conversation from `slice(5)` on.
    expect(bubbleTexts()).toHaveLength(5);
    expect(bubbleTexts()[0]).toContain('Hello! How can I help you today?');
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(api.sent('appLog')).toEqual([{ type: 'firstOpen', value: '1' }]);
    expect(await testStorage().impl.getItem('firstOpen')).toBe('1');

    // The second mount works on the same storage. It finds the `1` stored under `firstOpen`, so
    // the log count stays at 1 where a missing check would make it 2.
    first.unmount();
    await open();
    expect(api.sent('appLog')).toHaveLength(1);
  });

  // A failed page is not an empty one: the opening above ends with five welcome rows, this one
  // with none. Treating the failure as an empty chat would greet a user whose messages merely did
  // not load.
  it('keeps the empty list and no button after a failed first page', async () => {
    api.next('historyDetailPage', () => failWith(500));
    await open();
    expect(bubbleTexts()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(console.log).toHaveBeenCalledWith('error getChatHistory', expect.anything());
  });
});

describe('sending', () => {
  it('sends the text, model version, act and chat id, shows the placeholder and then the reply in its place', async () => {
    await open();
    // Held before the send, so the state between request and reply can be read. The user entry
    // then stands at index 5 and the typing indicator at index 6; after the release the reply is
    // at index 6, and the slice still has two rows, so no indicator was left behind.
    const held = api.hold('chat');
    await send('Hello there');
    expect(api.sent('chat')).toEqual([
      { gptVersion: 3, chatText: 'Hello there', act: 'general', chat_id: 'chat-1' },
    ]);
    // The chat holds no user entry yet, so it first takes the act.
    expect(api.sent('setChatAct')).toEqual([{ chat_id: 'chat-1', act: 'general' }]);
    expect(bubbleTexts().slice(5)).toEqual([expect.stringContaining('Hello there'), '…']);
    expect((input() as HTMLTextAreaElement).value).toBe('');

    const meBefore = api.sent('me').length;
    await held.release();
    expect(bubbleTexts().slice(5)).toEqual([
      expect.stringContaining('Hello there'),
      expect.stringContaining('re: Hello there'),
    ]);
    // The action reloads the user record in the background after a reply.
    expect(api.sent('me').length).toBe(meBefore + 1);
  });

  it('sends the model version as a number after the switch', async () => {
    await open();
    await tap(screen.getByRole('button', { name: 'GPT 4' }));
    await send('Version four');
    await tap(screen.getByRole('button', { name: 'GPT 3.5' }));
    await send('Version three');
    // `toEqual` tells a number from a string, so `'4'` in the body would fail here. The order also
    // shows that switching back takes effect on the very next send.
    expect(api.sent('chat').map((body) => body.gptVersion)).toEqual([4, 3]);
  });

  // The length is judged on the raw text: two blanks have length 2 and go out, while `a` has
  // length 1 and does not. Trimming before the check would turn the second row into 0 sends.
  it.each([
    { name: 'one character', text: 'a', sends: 0 },
    { name: 'two blanks', text: '  ', sends: 1 },
  ])('$name: $sends sends', async ({ text, sends }) => {
    await open();
    await send(text);
    expect(api.sent('chat')).toHaveLength(sends);
  });

  // Four failures at different depths: the request itself, the result flag, the parsing of the
  // reply text, and the type of `content` in a reply that parses well. They must all end the same
  // way, so a new kind of failure belongs in this table.
  it.each([
    { name: 'a failed request', reply: () => failWith(500) },
    { name: 'a false result', reply: notOk },
    { name: 'a reply that is not JSON', reply: () => 'plain words' },
    { name: 'a record without text content', reply: () => JSON.stringify({ role: 'assistant', content: 5 }) },
  ])(
    'after $name nothing looks delivered: the entries go, the text comes back and the error shows once',
    async ({ reply }) => {
      await open();
      api.next('chat', reply);
      await send('First try');
      expect(bubbleTexts().slice(5)).toEqual([]);
      expect((input() as HTMLTextAreaElement).value).toBe('First try');
      // Comparing with a list of exactly one text also catches a second toast for the same
      // failure.
      expect(screen.getAllByRole('alert').map((toast) => toast.textContent)).toEqual([
        'An error occurred. please try again later',
      ]);
      // A second send has to work right after the failure. If the waiting state were not ended on
      // the error path, this one would be refused and the list would stay at the welcome entries.
      await send('Second try');
      expect(bubbleTexts().slice(5)).toEqual([
        expect.stringContaining('Second try'),
        expect.stringContaining('re: Second try'),
      ]);
    },
  );

  // The counterpart of the failures above. There the input was still empty, so the lost text came
  // back; here it holds newer words, and putting `Lost words` back would overwrite them.
  it('keeps what the user typed meanwhile when a send fails', async () => {
    await open();
    const held = api.hold('chat');
    await send('Lost words');
    await type('Next thought');
    await held.release(failWith(500));
    expect((input() as HTMLTextAreaElement).value).toBe('Next thought');
    expect(bubbleTexts().slice(5)).toEqual([]);
  });

  // A single character is refused by the length rule, as the table above shows. The alert can
  // therefore appear only if the rating gate runs before that rule.
  it('shows the rating alert before it looks at the length: one character still brings it up', async () => {
    await open({ homeRateAdd: true, homeRateAddTitle: 'Enjoying it?' });
    await send('a');
    expect(getTestPlatform().alerts.current()?.title).toBe('Enjoying it?');
  });

  it('offers the in-app review 1200 ms after a reply while it is due', async () => {
    await open({ inAppRateAdd: true, inAppRateAddCount: 1 });
    await send('Rate me later');
    expect(bubbleTexts().at(-1)).toContain('re: Rate me later');
    // Steps of 1199 and 1 pin the delay from both sides: a shorter one fails the check for no
    // requests, a longer one fails the check for one.
    await advance(1199);
    expect(getTestPlatform().rating.requests).toHaveLength(0);
    await advance(1);
    await settle();
    expect(getTestPlatform().rating.requests).toHaveLength(1);
  });

  it('scrolls to the end 500 ms after the user entries and again after the reply', async () => {
    // Spied on the prototype because the list instance is created inside the screen and the test
    // holds no reference to it. The spy still calls the real method.
    const scrolls = vi.spyOn(FlatList.prototype, 'scrollToEnd');
    await open();
    // The list's own size changes also scroll it a second later; only the send's two count here.
    scrolls.mockClear();
    const held = api.hold('chat');
    await send('Follow me');
    await advance(499);
    expect(scrolls).not.toHaveBeenCalled();
    await advance(1);
    expect(scrolls).toHaveBeenCalled();
    await held.release();
    // Forgets the scroll that followed the user entry. Without this the last check would pass on
    // that earlier call, even if the reply caused no scroll.
    scrolls.mockClear();
    await advance(500);
    expect(scrolls).toHaveBeenCalled();
  });

  it('refuses a second send while a reply is awaited, also after a page arrived meanwhile', async () => {
    // A full page of 20 is what brings up "Load More", which the test needs for starting a page
    // load while the reply is still awaited.
    api.next('historyDetailPage', () => storedPage(0, 20));
    await open();
    const held = api.hold('chat');
    await send('One at a time');
    await tap(screen.getByRole('button', { name: 'Load More' }));
    expect(api.sent('historyDetailPage').map((body) => body.page)).toEqual([1, 2]);
    // Loading a page and awaiting a reply must not share one busy flag: the finished page would
    // clear it and let this send through. The count stays at 1 here and reaches 2 only after the
    // held reply is released.
    await send('Another');
    expect(api.sent('chat')).toHaveLength(1);
    await held.release();
    await send('Another');
    expect(api.sent('chat')).toHaveLength(2);
  });

  it('sends the act first only while the chat holds no user entry', async () => {
    // Page 1 holds `u1` with the role `user`, so the chat already counts as begun and no act is
    // sent. The server goes on giving these two messages, so the empty list after "Clear Chat"
    // shows that a successful clear does not load page 1 again.
    api.always('historyDetailPage', (body: { page?: number }) =>
      body.page === 1 ? [storedMessage('a2', 'Hi!', 2), storedMessage('u1', 'Hello', 1, 'user')] : [],
    );
    await open();
    await send('Still the same chat');
    expect(api.sent('setChatAct')).toEqual([]);
    await openMenu();
    await menuItem('Clear Chat');
    expect(bubbleTexts()).toEqual([]);
    await send('Fresh start');
    expect(api.sent('setChatAct')).toEqual([{ chat_id: 'chat-1', act: 'general' }]);
  });
});

describe('logs', () => {
  it('never hold the bearer token when the chat requests fail on the wire', async () => {
    testStorage().impl.setItem('token', 'secret-bearer-token');
    // `HttpResponse.error()` fails the request at network level, with no status and no body, so
    // what gets logged comes from the error object itself.
    for (const path of ['historyDetailPage', 'getChat', 'chat', 'setChatAct', 'createNewChat', 'clearChat'])
      api.always(path, () => HttpResponse.error());
    await open();
    await send('Hello');
    await openMenu();
    await menuItem('New Chat');
    await openMenu();
    await menuItem('Clear Chat');
    await settle();
    // `JSON.stringify` leaves out the message of an `Error`, since that property is not
    // enumerable. The replacer spreads the error's own enumerable fields, where details of a
    // request would sit, and adds the message, so a token in either place shows up in the text.
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls, (_key, value: unknown) =>
      value instanceof Error ? { ...value, message: value.message } : value,
    );
    // Guards the next check against passing for nothing: with no failure logged, the token would
    // be absent too.
    expect(logged).toContain('error chat');
    expect(logged).not.toContain('secret-bearer-token');
  });
});

describe('paging', () => {
  it.each([
    // m19 comes on both pages: it shows once, and the older ones go to the top.
    {
      name: 'a short page 2 with a repeat',
      page2: storedPage(19, 3),
      top: ['message 21', 'message 20', 'message 19', 'message 18'],
    },
    { name: 'an empty page 2', page2: [], top: ['message 19', 'message 18', 'message 17', 'message 16'] },
  ])('shows "Load More" after a full page; $name merges and hides it', async ({ page2, top }) => {
    // The replies are used in order, the first for the opening and the second for "Load More".
    // Page 1 brings messages 0 to 19, the highest number being the oldest. `storedPage(19, 3)`
    // brings 19, 20 and 21, so two are new and 21 moves to the top. Three is less than a full
    // page, and so is zero, hence the button goes in both cases.
    api.next(
      'historyDetailPage',
      () => storedPage(0, 20),
      () => page2,
    );
    await open();
    // Oldest first; the list draws its first rows only, as happy-dom lays nothing out.
    expect(firstRows(4)).toEqual(['message 19', 'message 18', 'message 17', 'message 16']);
    await tap(screen.getByRole('button', { name: 'Load More' }));
    expect(firstRows(4)).toEqual(top);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(api.sent('historyDetailPage').map((body) => body.page)).toEqual([1, 2]);
  });

  // The page number may move on only after a page has arrived. Counting it up before the request
  // would ask for 1, 2, 3 and leave messages 20 to 39 out of the list for good.
  it('keeps "Load More" after a failed page and asks for the same page again', async () => {
    api.next(
      'historyDetailPage',
      () => storedPage(0, 20),
      () => failWith(500),
      () => storedPage(20, 20),
    );
    await open();
    await tap(screen.getByRole('button', { name: 'Load More' }));
    expect(screen.getByRole('button', { name: 'Load More' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Load More' }));
    // The repeated 2 is the retry. Its reply holds messages 20 to 39, so 39 is the oldest and
    // becomes the first row.
    expect(api.sent('historyDetailPage').map((body) => body.page)).toEqual([1, 2, 2]);
    expect(firstRows(2)).toEqual(['message 39', 'message 38']);
  });

  it('shows every message once after 11 sends shifted the server pages and "Load More" brings them back', async () => {
    // A server that keeps what is sent and pages it newest first, as the real one does.
    const messages = Array.from({ length: 20 }, (_, n) => storedMessage(`s${n}`, `seeded ${n}`, n));
    // Starts well above the seeds' 0 to 19 and grows by two per exchange, so a question and its
    // answer get numbers of their own: `u100` with 100 and `a100` with 101, then `u102` with 102.
    let next = 100;
    // Copied before reversing, because `reverse` works in place and would turn round the stored
    // messages at every request.
    api.always('historyDetailPage', (body: { page: number }) =>
      [...messages].reverse().slice((body.page - 1) * 20, body.page * 20),
    );
    api.always('chat', (body: { chatText: string }) => {
      const answer = `re: ${body.chatText}`;
      messages.push(storedMessage(`u${next}`, body.chatText, next, 'user'));
      messages.push(storedMessage(`a${next}`, answer, next + 1));
      next += 2;
      return JSON.stringify({ role: 'assistant', content: answer });
    });
    const lists = vi.spyOn(FlatList.prototype, 'render');
    await open();
    // Sent one after the other, since a send is refused while a reply is awaited.
    for (let n = 1; n <= 11; n += 1) await send(`sent ${n}`);
    // The server now holds 20 + 11 × 2 = 42 messages. Page 2 gives the 21st to 40th newest: the
    // first exchange and seeds 19 down to 2, all on screen already. That page is full, so the
    // button stays for a second tap. Page 3 gives just seeds 1 and 0, and being short it ends the
    // paging.
    await tap(screen.getByRole('button', { name: 'Load More' }));
    await tap(screen.getByRole('button', { name: 'Load More' }));
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    // happy-dom lays nothing out, so the list draws its first rows only: read what it is given.
    const shown = (lists.mock.contexts.at(-1) as FlatList<{ content: string }>).props.data ?? [];
    const texts = Array.from(shown, (entry) => entry.content);
    expect(texts).toHaveLength(42);
    // The length and the set work together: a message shown twice would make the set smaller than
    // 42, and a lost one would make the list itself shorter. The slice then checks the seam, where
    // index 19 is the last seed and index 20 the first message sent.
    expect(new Set(texts).size).toBe(42);
    expect(texts.slice(19, 23)).toEqual(['seeded 19', 'sent 1', 're: sent 1', 'sent 2']);
  });

  it('puts the welcome entries in front of a message sent before an empty first page arrived', async () => {
    // Held before `open`, because the request goes out during the opening. The message is thus in
    // the list before the page arrives, and the empty page must add to the list instead of
    // replacing it: 5 welcome entries at 0 to 4, then the message at 5 and its reply at 6.
    const page = api.hold('historyDetailPage');
    await open();
    await send('Quick one');
    await page.release([]);
    const texts = bubbleTexts();
    expect(texts).toHaveLength(7);
    expect(texts[0]).toContain('Hello! How can I help you today?');
    expect(texts[5]).toContain('Quick one');
    expect(texts[6]).toContain('re: Quick one');
  });
});

describe('new chat and clear chat', () => {
  // The five welcome entries are not the user's words, so this chat still counts as unused and
  // needs no successor.
  it('"New Chat" does nothing without a user entry', async () => {
    await open();
    await openMenu();
    await menuItem('New Chat');
    expect(api.sent('createNewChat')).toEqual([]);
    expect(bubbleTexts()).toHaveLength(5);
  });

  it('"New Chat" empties the list, holds a send until the chat exists and sends it there with the act', async () => {
    await open();
    await send('Old chat message');
    const created = api.hold('createNewChat');
    await openMenu();
    await menuItem('New Chat');
    expect(bubbleTexts()).toEqual([]);
    await send('New chat message');
    // The one request is the old chat's message. The new text has to wait, because its `chat_id`
    // is known only once `createNewChat` answers; sending at once would put it in `chat-1`.
    expect(api.sent('chat')).toHaveLength(1);
    await created.release('chat-2');
    await settle();
    // One act per chat: each of the two got its first user entry here, and a chat without one
    // takes the act before the text.
    expect(api.sent('setChatAct')).toEqual([
      { chat_id: 'chat-1', act: 'general' },
      { chat_id: 'chat-2', act: 'general' },
    ]);
    expect(api.sent('chat')[1]).toMatchObject({ chatText: 'New chat message', chat_id: 'chat-2' });
  });

  it('"Clear Chat" during "New Chat" waits for the new chat and clears that one, not the old one', async () => {
    await open();
    await send('Keep this chat');
    const created = api.hold('createNewChat');
    await openMenu();
    await menuItem('New Chat');
    await openMenu();
    await menuItem('Clear Chat');
    // The clear has to read the current chat id after the wait, not at the tap. Read at the tap,
    // it would still be `chat-1`, and the conversation the user had just left behind would be
    // cleared.
    expect(api.sent('clearChat')).toEqual([]);
    await created.release('chat-2');
    await settle();
    expect(api.sent('clearChat')).toEqual([{ chat_id: 'chat-2' }]);
  });

  it('takes the text when Send is tapped, also while the send waits for a new chat', async () => {
    await open();
    await send('Old chat message');
    const created = api.hold('createNewChat');
    await openMenu();
    await menuItem('New Chat');
    await send('Taken at the tap');
    // The text leaves the input at the tap and shows as an entry while the send waits. A send that
    // read the input only after the chat was created would find it empty.
    expect((input() as HTMLTextAreaElement).value).toBe('');
    expect(bubbleTexts()).toEqual([expect.stringContaining('Taken at the tap'), '…']);
    await created.release('chat-2');
    await settle();
    expect(api.sent('chat')[1]).toMatchObject({ chatText: 'Taken at the tap', chat_id: 'chat-2' });
  });

  it('starts one chat on a double tap of "New Chat"', async () => {
    await open();
    await send('Something said');
    const created = api.hold('createNewChat');
    await openMenu();
    // Both clicks fall in one `act` with nothing awaited between them, so the second comes before
    // the held creation can answer. The guard must therefore be set as soon as the first tap is
    // handled.
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'New Chat' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'New Chat' }));
    });
    await created.release('chat-2');
    expect(api.sent('createNewChat')).toHaveLength(1);
  });

  // An empty id and the old id count as failures although the request itself succeeded: neither
  // names a new chat to go on with. `as const` keeps `path` and `item` as literal types instead of
  // plain strings.
  it.each([
    { name: 'createNewChat fails', item: 'New Chat', path: 'createNewChat', reply: () => failWith(500) },
    { name: 'createNewChat resolves false', item: 'New Chat', path: 'createNewChat', reply: notOk },
    { name: 'createNewChat gives no id', item: 'New Chat', path: 'createNewChat', reply: '' },
    { name: 'createNewChat gives the old id', item: 'New Chat', path: 'createNewChat', reply: 'chat-1' },
    { name: 'clearChat fails', item: 'Clear Chat', path: 'clearChat', reply: () => failWith(500) },
  ] as const)('when $name, page 1 of the current chat comes back', async ({ item, path, reply }) => {
    api.always('historyDetailPage', (body: { page?: number }) =>
      body.page === 1 ? [storedMessage('k1', 'kept on the server', 5)] : [],
    );
    await open();
    await send('Keep me');
    // Queued only now, after the first send, and meant for the one request that the menu item
    // triggers.
    api.next(path, reply);
    await openMenu();
    await menuItem(item);
    // Exactly one row: the list was filled again from page 1 of the server, so `Keep me` and its
    // reply, which this fixed page does not hold, are gone from it.
    expect(bubbleTexts()).toEqual([expect.stringContaining('kept on the server')]);
    expect(api.sent('historyDetailPage').at(-1)).toEqual({ chat_id: 'chat-1', page: 1, pageItemCount: 20 });
    // The next message goes to the chat that is still current.
    await send('Still here');
    expect(api.sent('chat').at(-1)).toMatchObject({ chat_id: 'chat-1' });
  });
});

describe('act picker', () => {
  it('opens with the store list, puts the prompt in the input, shows the label and sends the key', async () => {
    api.always('actList', () => acts);
    await open();
    await type('typed before');
    await openMenu();
    await menuItem(/Act as a/);
    const search = await screen.findByPlaceholderText('Search...');
    await act(async () => {
      // The search ignores case, as `POE` finds "Poet". Picking it then replaces `typed before` in
      // the input with the prompt.
      fireEvent.change(search, { target: { value: 'POE' } });
    });
    await tap(screen.getByRole('button', { name: 'Poet' }));
    await settle();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect((input() as HTMLTextAreaElement).value).toBe('I want you to act as a poet.');
    await openMenu();
    expect(screen.getByRole('menuitem', { name: /Act as a/ }).textContent).toContain('Poet');
    await openMenu();
    await send('Write me a verse');
    expect(api.sent('chat')[0]).toMatchObject({ act: 'poet' });
  });

  // The chat record names only the key `chef`, and the label for it comes from the act list. With
  // the list present the key can be resolved; without it the act stays "General", also after the
  // list arrives. Both requests are held before the opening so that the test alone decides their
  // order.
  it.each([
    { name: 'the act list arrived first', listFirst: true, label: 'Chef (Italian)' },
    { name: 'the chat record arrived first', listFirst: false, label: 'General' },
  ])('restores the chat act only when $name', async ({ listFirst, label }) => {
    api.always('getChat', () => ({ _id: 'chat-1', act: 'chef' }));
    const list = api.hold('actList');
    const record = api.hold('getChat');
    await open();
    const apply = async () => {
      await list.release(acts);
    };
    if (listFirst) {
      await apply();
      await record.release();
    } else {
      await record.release();
      await apply();
    }
    await openMenu();
    expect(screen.getByRole('menuitem', { name: /Act as a/ }).textContent).toContain(label);
  });

  // The list is there and the record names `chef`, so the stored act could be restored. The user's
  // own choice came first, though, and the late record must not overwrite it.
  it('keeps an act the user picked before the chat record arrived', async () => {
    api.always('actList', () => acts);
    api.always('getChat', () => ({ _id: 'chat-1', act: 'chef' }));
    const record = api.hold('getChat');
    await open();
    await openMenu();
    await menuItem(/Act as a/);
    await tap(await screen.findByRole('button', { name: 'Poet' }));
    await record.release();
    await openMenu();
    expect(screen.getByRole('menuitem', { name: /Act as a/ }).textContent).toContain('Poet');
  });

  it('parts the label and the act with a space in every language', async () => {
    // The locale applies to the whole module, not to this test alone. The `finally` puts English
    // back even after a failed check, or later tests would look for names such as "Menu" in Arabic
    // texts.
    setTextsLocale('ar');
    await textsReady();
    try {
      await open();
      await openMenu();
      expect(screen.getByRole('menuitem', { name: /^تصرّف كـ \S/ })).toBeTruthy();
    } finally {
      setTextsLocale('en');
    }
  });
});

describe('controls', () => {
  it('draws the send and "Questions" glyphs from the same font as the rest of the chat', async () => {
    const maps = await loadGlyphMaps();
    // A name missing from the map gives code point 0, which makes the comparison fail instead of
    // throwing here.
    const material = (name: string) => String.fromCodePoint(maps.material[name] ?? 0);
    await open();
    expect(sendButton().textContent).toBe(material('send'));
    await openMenu();
    expect(screen.getByRole('menuitem', { name: 'Questions' }).textContent).toContain(
      material('help-outline'),
    );
  });

  it('offers each message as a button that says a tap copies it', async () => {
    await open();
    const rows = screen.getAllByRole('button', { name: /Hello! How can I help you today\?/ });
    expect(rows).toHaveLength(1);
    // The hint is kept apart from the name, so the button is still found and announced by the
    // message text alone.
    expect(rows[0].getAttribute('aria-description')).toBe('Copies the text');
  });
});

describe('copying', () => {
  it('copies a tapped entry and shows the toast', async () => {
    await open();
    await tap(screen.getAllByTestId('chat-row')[0]);
    expect(getTestPlatform().clipboard.text).toBe('Hello! How can I help you today?');
    expect((await screen.findByRole('alert')).textContent).toBe('copied to clipboard');
  });

  it('shows no toast when the copy fails', async () => {
    await open();
    // Set up after the opening, so the failure meets the copy caused by the tap below.
    getTestPlatform().clipboard.failNext();
    await tap(screen.getAllByTestId('chat-row')[0]);
    expect(screen.queryByTestId('toast-banner')).toBeNull();
  });
});

describe('rating gate', () => {
  // Just "No" settles the question for good by storing `1`. "Rate Us" asks the platform for a
  // rating but stores nothing under `rated`, and "Maybe later" leaves both untouched.
  it.each([
    { button: 'No', rated: '1', ratingRequests: 0 },
    { button: 'Maybe later', rated: null, ratingRequests: 0 },
    { button: 'Rate Us', rated: null, ratingRequests: 1 },
  ])(
    'shows the alert in place of the send; "$button" stores rated $rated',
    async ({ button, rated, ratingRequests }) => {
      await open({ homeRateAdd: true, homeRateAddTitle: 'Enjoying it?' });
      await send('Held back');
      const alerts = getTestPlatform().alerts;
      expect(alerts.current()).toMatchObject({
        title: 'Enjoying it?',
        buttons: ['No', 'Maybe later', 'Rate Us'],
      });
      // The alert takes the place of the send, so the text must stay in the input; otherwise the
      // user would have to type it again after answering.
      expect(api.sent('chat')).toEqual([]);
      expect((input() as HTMLTextAreaElement).value).toBe('Held back');
      act(() => alerts.press(button));
      await settle();
      expect(await testStorage().impl.getItem('rated')).toBe(rated);
      expect(getTestPlatform().rating.requests).toHaveLength(ratingRequests);
    },
  );
});

describe('update notice', () => {
  it('blocks the chat: no loads, no duties, and OK opens the link at every tap', async () => {
    await open({ newAppUpdate: true, newAppLink: 'https://example.test/new' });
    expect(screen.getByText('We have updated our application to serve you better.')).toBeTruthy();
    // No request at all, not even for the user record, since the notice replaces the chat and its
    // loads.
    expect(api.calls).toEqual([]);
    await tap(screen.getByRole('button', { name: 'OK' }));
    await tap(screen.getByRole('button', { name: 'OK' }));
    expect(getTestPlatform().linking.opened).toEqual([
      'https://example.test/new',
      'https://example.test/new',
    ]);
    expect(screen.getByText('We have updated our application to serve you better.')).toBeTruthy();
    // Five seconds go past the delays that the other tests wait for, the longest being 4000 ms.
    // Listeners still at 0 then show that the duties were left out and not merely late.
    await advance(5000);
    expect(getTestPlatform().push.listenerCount()).toEqual({ message: 0, opened: 0, token: 0 });
  });
});

describe('promo and start-up ad', () => {
  it('offers the promo instead of the start-up ad, and "Try Now" opens the link and ends the promo', async () => {
    await open({ showArtModal: true, showHomeAd: true, artLink: 'https://art.example.test/' });
    expect(screen.getByText('Turn words into unique digital artworks!')).toBeTruthy();
    // The card is no keyboard stop of its own, and a tap on it keeps the promo open.
    const card = screen.getByTestId('art-card');
    expect([null, '-1']).toContain(card.getAttribute('tabindex'));
    expect(card.getAttribute('role')).toBeNull();
    await tap(screen.getByText('Turn words into unique digital artworks!'));
    expect(screen.getByText('Turn words into unique digital artworks!')).toBeTruthy();
    // The start-up ad rule would count its run; with the promo offered it never runs.
    await testStorage().impl.setItem('adIndex', '1');
    await advance(1500);
    await settle();
    expect(await testStorage().impl.getItem('adIndex')).toBe('1');
    await tap(screen.getByRole('button', { name: 'Try Now' }));
    expect(screen.queryByText('Turn words into unique digital artworks!')).toBeNull();
    expect(await testStorage().impl.getItem('artClick')).toBe('1');
    expect(getTestPlatform().linking.opened).toEqual(['https://art.example.test/']);
  });

  it('runs the start-up ad rule 1500 ms after creation when the promo is not offered', async () => {
    // The stored click ends the promo for later openings, so it is not offered although
    // `showArtModal` is true, and the start-up ad gets its turn.
    await testStorage().impl.setItem('artClick', '1');
    await open({ showArtModal: true, showHomeAd: true });
    const ads = getTestPlatform().ads;
    await ads.finishLoads();
    expect(ads.shown).toHaveLength(1);
    ads.closeAd();
    // The count has moved on to 1: the rule runs again at 1500 ms but shows nothing.
    await advance(1500);
    expect(await testStorage().impl.getItem('adIndex')).toBe('2');
  });
});

describe('appearing', () => {
  it('runs the ad rule each time the chat comes back into view', async () => {
    await testStorage().impl.setItem('artClick', '1');
    // Counted on but not due, so no ad stands over the screen.
    await testStorage().impl.setItem('adIndex', '1');
    await open({ showHomeAd: true });
    await advance(1500);
    await settle();
    // The baseline after the start-up. Leaving for "Tasks" and coming back must then add exactly
    // one, from 2 to 3.
    expect(await testStorage().impl.getItem('adIndex')).toBe('2');
    await openMenu();
    await menuItem('Tasks');
    await advance(100);
    await act(() => pressBack());
    await settle();
    expect(await testStorage().impl.getItem('adIndex')).toBe('3');
  });
});

describe('push messages', () => {
  const push = () => getTestPlatform().push;

  // A notice without a type has a look of its own, the third colour, and does not fall back to
  // `info`.
  it.each([
    { type: 'error', colour: 'rgb(250, 86, 93)' },
    { type: 'info', colour: 'rgb(255, 210, 32)' },
    { type: undefined, colour: 'rgb(63, 217, 155)' },
  ])(
    'a foreground notice of type $type shows its body in a toast and reloads the user record',
    async ({ type, colour }) => {
      await open();
      const before = api.sent('me').length;
      await push().deliverMessage({ notification: { title: 'Hi', body: 'New characters', type } });
      await settle();
      const toast = await screen.findByRole('alert');
      expect(toast.textContent).toBe('New characters');
      expect(backgroundOf(toast)).toBe(colour);
      expect(api.sent('me').length).toBe(before + 1);
    },
  );

  it('a link notice without a title shows "Warning", opens its link on OK and reloads nothing', async () => {
    await open();
    const before = api.sent('me').length;
    await push().deliverMessage({
      notification: { title: '', body: 'Open the page?' },
      data: { dataType: 'link', link: 'https://example.test/page' },
    });
    const alerts = getTestPlatform().alerts;
    expect(alerts.current()).toMatchObject({
      title: 'Warning',
      message: 'Open the page?',
      buttons: ['Cancel', 'OK'],
    });
    act(() => alerts.press('OK'));
    await settle();
    expect(getTestPlatform().linking.opened).toEqual(['https://example.test/page']);
    // Unlike the plain notices above, a link notice is about leaving the app and not about the
    // user's data, so the count stays the same.
    expect(api.sent('me').length).toBe(before);
  });

  it('a javascript: link opens nothing and is logged', async () => {
    await open();
    await push().deliverOpened({
      notification: { title: 'Hey', body: 'Tap' },
      data: { dataType: 'link', link: 'javascript:alert(1)' },
    });
    // The alert still comes up for such a link; the refusal happens when it would be opened. OK
    // must therefore be pressed before the empty list and the log entry can prove anything.
    act(() => getTestPlatform().alerts.press('OK'));
    await settle();
    expect(getTestPlatform().linking.opened).toEqual([]);
    expect(console.log).toHaveBeenCalledWith("Couldn't load page", expect.anything());
  });

  it('an opened notice that is no link only reloads the user record; the launch notice of a link shows its alert', async () => {
    // Set before the opening, because the launch notice is read as the screen starts. Its shape
    // differs from the delivered ones: the link fields sit directly in `payload` and the texts
    // under `aps.alert`, where the others use `data` and `notification`.
    push().setInitialNotification({
      payload: {
        dataType: 'link',
        link: 'https://example.test/launch',
        aps: { alert: { title: 'Launch', body: 'Body' } },
      },
    });
    await open();
    expect(getTestPlatform().alerts.current()).toMatchObject({ title: 'Launch', message: 'Body' });
    const before = api.sent('me').length;
    await push().deliverOpened({ notification: { body: 'Plain' } });
    await settle();
    expect(api.sent('me').length).toBe(before + 1);
    expect(screen.queryByTestId('toast-banner')).toBeNull();
  });

  it('gives one toast and one reload per message after the main root was set several times', async () => {
    await open();
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        await Navigation.setRoot({ root: { stack: { children: [{ component: { name: 'Homez' } }] } } });
      });
      await settle();
    }
    // The screen has been created four times by now, once by `open` and three times by the loop.
    // Each replaced one must have given up its listeners, or the counts would reach 4 and a single
    // message would show and reload several times.
    expect(push().listenerCount()).toEqual({ message: 1, opened: 1, token: 1 });
    const before = api.sent('me').length;
    await push().deliverMessage({ notification: { body: 'Once only' } });
    await settle();
    expect(screen.getAllByTestId('toast-banner')).toHaveLength(1);
    expect(api.sent('me').length).toBe(before + 1);
  });
});

describe('background duties', () => {
  it('reloads the user record once per return to the foreground', async () => {
    await open();
    const appState = getTestPlatform().appState;
    const before = api.sent('me').length;
    act(() => appState.setState('background'));
    act(() => appState.setState('inactive'));
    await settle();
    expect(api.sent('me').length).toBe(before);
    act(() => appState.setState('active'));
    // The second `active` is no return from the background, so it must not reload again.
    act(() => appState.setState('active'));
    await settle();
    expect(api.sent('me').length).toBe(before + 1);
  });

  it.each([
    { name: 'a token equal to the record', record: 'test-push-token', sent: [] },
    { name: 'a different token', record: 'old-token', sent: [{ firebaseToken: 'test-push-token' }] },
  ])('3000 ms after creation, $name is synchronised as needed', async ({ record, sent }) => {
    await open({ firebaseToken: record });
    await advance(2900);
    expect(api.sent('changeFirebaseToken')).toEqual([]);
    await advance(100);
    await settle();
    expect(api.sent('changeFirebaseToken')).toEqual(sent);
  });

  it('compares the token with the record the store holds when the sync runs', async () => {
    await open({ firebaseToken: 'old-token' });
    // The record changes after the creation but before the sync at 3000 ms. A sync that kept the
    // record it was created with would compare against `old-token` and send a token the server
    // already has.
    store.dispatch({ type: SET_USER, payload: makeUser({ firebaseToken: 'test-push-token' }) });
    await advance(3000);
    await settle();
    expect(api.sent('changeFirebaseToken')).toEqual([]);
  });

  it('sends a refreshed token that differs from the record', async () => {
    await open({ firebaseToken: 'test-push-token' });
    // A refreshed token is handled when its event comes; the test does not move the clock to the
    // sync at 3000 ms.
    await getTestPlatform().push.refreshToken('fresh-token');
    await settle();
    expect(api.sent('changeFirebaseToken')).toEqual([{ firebaseToken: 'fresh-token' }]);
  });

  it('asks for the tracking permission twice and switches tracking on when granted', async () => {
    // Answered before the opening, so the grant is in place for both requests made within the 4000
    // ms. The filter keeps other permissions out of the count.
    getTestPlatform().permissions.answer('tracking', 'granted');
    await open();
    await advance(4000);
    expect(getTestPlatform().permissions.requests.filter((r) => r === 'tracking')).toHaveLength(2);
    expect(getTestPlatform().appEvents.switches.advertiserTracking).toBe(true);
  });
});
