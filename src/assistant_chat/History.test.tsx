/*
 * Checks the history list against a mock server: how items are drawn, where a tap on a row leads,
 * and what a deletion does to the list, the stored chat id and the app's root. A test that draws
 * the list installs its routes before opening the screen, because the list is loaded on mount,
 * then acts on rows or alerts and settles. Root changes are only recorded. The store is shared by
 * the tests, so its act list is filled before each one and emptied afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createAppStore, SET_ACT_LIST } from '../app_core/store';
import type { HistoryObj } from '../app_core/types';
import { Navigation } from '../platform/navigation';
import { getTestPlatform } from '../platform/testing';
import { apiUrl, makeUser, renderScreen, rootName, server, startMockServer, testStorage } from '../test';
import HistoryScreen from './History';
import { historyDate } from './history/rows';

// Dates are written in the device's zone: run in one nine hours ahead of UTC, before any date is read.
const zoneBefore = vi.hoisted(() => {
  // The hoisted function runs ahead of the imports, so date code that runs while a module loads
  // sees this zone too.
  const before = process.env.TZ;
  process.env.TZ = 'Asia/Tokyo';
  return before;
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

// A store of the test's own; the ad and rating rules read it, as they read the app's.
const store = createAppStore();

startMockServer();

/**
 * A chat's message is JSON text inside the item, so the fixture encodes it here and the reply
 * encodes the whole item once more.
 */
const chatText = (content: string) => JSON.stringify({ role: 'user', content });

/**
 * Noon UTC is 21:00 in Tokyo, so this item has the same day in both zones and only the tests about
 * the zone depend on the shift.
 */
const question: HistoryObj = {
  id: 'q1',
  type: 'ask',
  ask: 'What is the speed of light?',
  answer: 'About 300,000 km a second.',
  chat_id: 'q1',
  created_at: '2026-03-05T12:00:00.000Z',
};
const chat: HistoryObj = {
  id: 'c1',
  type: 'chat',
  text: chatText('Plan a trip to Rome'),
  act: 'travel',
  chat_id: 'chat-1',
  created_at: '2026-02-01T12:00:00.000Z',
};

type Reply = { status: number; body?: unknown } | 'no connection';
/** A reply given at once, or one the test hands over later (see `held`). */
type Answer = Reply | Promise<Reply>;

/** A reply the test releases when it chooses. */
function held() {
  // The promise runs its function at once, so the real resolver is in place before anyone can call
  // this; the empty function only gives the variable a starting value.
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return {
    reply,
    // Settles as well, so when the call returns the screen has dealt with the reply.
    release: async (answer: Reply) => {
      release(answer);
      await settle();
    },
  };
}

function reply(answer: Reply) {
  // Makes the request itself fail, as with no network, instead of answering with an error status.
  if (answer === 'no connection') return HttpResponse.error();
  return HttpResponse.json(answer.body ?? null, { status: answer.status });
}

/** The history routes: the list, and deletions and new chats that answer as told (200 by default). */
function historyServer(items: unknown, answers: { deleteChat?: Answer[]; newChat?: Answer[] } = {}) {
  const deleted: unknown[] = [];
  const newChats: unknown[] = [];
  let historyCalls = 0;
  server.use(
    http.post(apiUrl('api/v1/users/history'), () => {
      historyCalls += 1;
      return HttpResponse.json({ data: items });
    }),
    http.post(apiUrl('api/v1/users/deleteChat'), async ({ request }) => {
      // The body is recorded before the answer is awaited, so a test can check a request whose
      // reply it is still holding back.
      deleted.push(await request.json());
      // Answers are taken in the order of the requests, and once they run out the default success
      // applies. A test can thus queue one failure and have the retry succeed.
      return reply(await (answers.deleteChat?.shift() ?? { status: 200, body: { data: true } }));
    }),
    http.post(apiUrl('api/v1/users/newChat'), async ({ request }) => {
      newChats.push(await request.json());
      return reply(await (answers.newChat?.shift() ?? { status: 200, body: { data: 'chat-new' } }));
    }),
  );
  // The count is handed out as a function because a plain number would stay at 0; the arrays are
  // shared and show later requests by themselves.
  return { deleted, newChats, historyCalls: () => historyCalls };
}

/**
 * Set when a test opens the screen, so the root helpers below can be used only after that.
 */
let setRoot: MockInstance<typeof Navigation.setRoot>;
const roots = () => setRoot.mock.calls.map(([layout]) => rootName(layout.root));
/** The tab each root set so far opens on. */
const openingTabs = () =>
  setRoot.mock.calls.map(([layout]) => {
    const root = layout.root;
    // Only a side menu with tabs in its center has an opening tab. Any other root gives undefined,
    // which fails a comparison with a tab number.
    if (!('sideMenu' in root) || !('bottomTabs' in root.sideMenu.center)) return undefined;
    return root.sideMenu.center.bottomTabs.options?.bottomTabs?.currentTabIndex;
  });

async function open() {
  // Rendered before the spy goes in, so the recorded calls hold only root changes made from then
  // on.
  await renderScreen(HistoryScreen, {}, { store, user: makeUser() });
  // Root changes are recorded, not made: the main root would start every tab's screen.
  setRoot = vi.spyOn(Navigation, 'setRoot').mockResolvedValue('root');
  await settle();
}

async function settle() {
  // Each turn lets pending promise steps and due timers run and the redraw follow. Several are
  // needed because one action can be a chain: delete, read the stored id, make a new chat, store
  // its id, set the root. This relies on real timers; with a faked clock the wait would not end by
  // itself.
  for (let turn = 0; turn < 6; turn += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The text is used as a pattern and may match any part of the row's name, so a fragment is enough,
 * but signs with a special meaning in patterns would need escaping.
 */
const rowButton = (text: string) => screen.getByRole('button', { name: new RegExp(text) });
/**
 * Throws when there is no button at all, so it suits only lists with at least one row left to
 * delete.
 */
const deleteButtons = () => screen.getAllByRole('button', { name: 'Delete' });
const alerts = () => getTestPlatform().alerts;

/**
 * The index counts the rows drawn at that moment. Rows after a deleted one move up, so deleting
 * index 1 twice hits two different items.
 */
async function deleteRow(index: number, choice = 'Delete') {
  await act(async () => fireEvent.click(deleteButtons()[index]));
  alerts().press(choice);
  await settle();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store.dispatch({
    type: SET_ACT_LIST,
    payload: [
      { key: 'general', act: 'General', prompt: '' },
      { key: 'travel', act: 'Travel Guide', prompt: 'I want you to act as a travel guide.' },
    ],
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  store.dispatch({ type: SET_ACT_LIST, payload: [] });
});

describe('the rows', () => {
  it('draws each item once, in the order it came, with its act label, date and type', async () => {
    // The items cover each way a row is built: a question with its answer, a chat with a known
    // act, a chat with an unknown act, another type, and a question without an answer.
    const routes = historyServer([
      question,
      chat,
      { ...chat, id: 'c2', chat_id: 'chat-2', act: 'unknown-act', text: chatText('Second chat') },
      { id: 'x1', type: 'image', text: chatText('Other kind'), act: 'travel', created_at: 1767225600000 },
      { id: 'q2', type: 'ask', ask: 'No answer yet', answer: '', created_at: '2026-01-02T12:00:00Z' },
    ]);
    await open();
    const list = screen.getByTestId('history-list');
    const first = within(rowButton('speed of light'));
    expect(first.getByText('About 300,000 km a second.')).toBeTruthy();
    expect(first.getByText('05.03.2026 / ask')).toBeTruthy();
    expect(within(rowButton('Plan a trip')).getByText('Travel Guide')).toBeTruthy();
    expect(within(rowButton('Plan a trip')).getByText('01.02.2026 / chat')).toBeTruthy();
    // An act the list does not hold reads as General; a type other than chat has no label at all.
    expect(within(rowButton('Second chat')).getByText('General')).toBeTruthy();
    expect(within(rowButton('Other kind')).queryByText('Travel Guide')).toBeNull();
    // Two texts are the question and the date line; an empty answer must not leave a line of its
    // own.
    expect(within(rowButton('No answer yet')).getAllByText(/./)).toHaveLength(2);
    // Five buttons for five items: none is drawn twice or left out.
    expect(deleteButtons()).toHaveLength(5);
    expect(list.textContent?.indexOf('speed of light')).toBeLessThan(
      list.textContent?.indexOf('Plan a trip') ?? 0,
    );
    expect(routes.historyCalls()).toBe(1);
  });

  it('labels every chat General while the act list has not arrived, and names the act once it has', async () => {
    store.dispatch({ type: SET_ACT_LIST, payload: [] });
    historyServer([chat]);
    await open();
    expect(within(rowButton('Plan a trip')).getByText('General')).toBeTruthy();
    // Nothing is fetched again or reopened, so the change in the store alone has to redraw the
    // label.
    await act(async () =>
      store.dispatch({ type: SET_ACT_LIST, payload: [{ key: 'travel', act: 'Travel Guide' }] }),
    );
    expect(within(rowButton('Plan a trip')).getByText('Travel Guide')).toBeTruthy();
  });

  it('draws an item whose message cannot be read as an empty row with nothing to tap', async () => {
    // Two of the three are unreadable in different ways: a message that is not JSON, and an item
    // that is no record at all. The single delete button then belongs to the readable chat.
    historyServer([{ ...chat, text: 'not json' }, { ...chat, id: 'c3', text: chatText('Readable') }, 'junk']);
    await open();
    expect(screen.getAllByTestId('history-row-empty')).toHaveLength(2);
    expect(deleteButtons()).toHaveLength(1);
  });

  // Each case holds a function, so its route is registered when the test runs and not while the
  // table is being built.
  it.each<[string, () => void]>([
    ['an empty list', () => historyServer([])],
    ['a list that is not a list', () => historyServer({ items: [] })],
    [
      'a failed load',
      () =>
        server.use(http.post(apiUrl('api/v1/users/history'), () => HttpResponse.json({}, { status: 500 }))),
    ],
  ])('shows an empty list without text after %s', async (_case, serve) => {
    serve();
    await open();
    expect(screen.getByTestId('history-list').textContent).toBe('');
  });

  it('logs a failed load as "error getChatHistory"', async () => {
    server.use(http.post(apiUrl('api/v1/users/history'), () => HttpResponse.error()));
    await open();
    // Only the first argument of each log call is compared, and other log lines are allowed.
    expect(vi.mocked(console.log).mock.calls.map(([tag]) => tag)).toContain('error getChatHistory');
  });

  // Months count from 0 in Date.UTC, so 11 is December. The last evening of 2025 at 16:00 UTC is
  // 01:00 on 1 January 2026 in Tokyo, which moves day, month and year together.
  it.each([
    ['a date text', '2026-03-05T12:00:00.000Z', '05.03.2026'],
    ['milliseconds', Date.UTC(2025, 11, 31, 12), '31.12.2025'],
    // Past 15:00 UTC it is already the next day on the device.
    ['a date text of an evening in UTC', '2026-03-05T20:00:00.000Z', '06.03.2026'],
    ['milliseconds of the last evening of a year in UTC', Date.UTC(2025, 11, 31, 16), '01.01.2026'],
    ['an unreadable text', 'yesterday', ''],
    ['nothing', undefined, ''],
    ['a record', { when: 1 }, ''],
  ])('writes %s as DD.MM.YYYY', (_case, createdAt, written) => {
    // The offset is UTC minus local time in minutes, so nine hours ahead reads as -540. If the
    // zone were not applied, this line would say so before a shifted date fails for no visible
    // reason.
    expect(new Date(Date.UTC(2026, 2, 5)).getTimezoneOffset()).toBe(-540);
    expect(historyDate(createdAt)).toBe(written);
  });

  it("dates a row by the device's day, not UTC's", async () => {
    // 23:30 UTC plus nine hours is 08:30 on 2 February.
    historyServer([{ ...chat, created_at: '2026-02-01T23:30:00.000Z' }]);
    await open();
    expect(within(rowButton('Plan a trip')).getByText('02.02.2026 / chat')).toBeTruthy();
  });

  it('draws a chat whose message content is not a text as a row that can be deleted', async () => {
    // This message parses, but its content is a record. Unlike text that is not JSON, it must keep
    // its row, because the item still has a chat id to delete by.
    const routes = historyServer([
      { ...chat, text: JSON.stringify({ role: 'user', content: { parts: ['a picture'] } }) },
      { ...chat, id: 'c2', chat_id: 'chat-2', text: chatText('Second chat') },
    ]);
    await open();
    expect(screen.queryByTestId('history-row-empty')).toBeNull();
    expect(deleteButtons()).toHaveLength(2);
    await deleteRow(0);
    expect(routes.deleted).toEqual([{ chat_id: 'chat-1' }]);
    expect(deleteButtons()).toHaveLength(1);
    expect(screen.getByText('Second chat')).toBeTruthy();
  });
});

describe('opening an item', () => {
  it('opens a question read-only in the question screen', async () => {
    historyServer([question]);
    await open();
    await act(async () => fireEvent.click(rowButton('speed of light')));
    // The wait is set well above the library's default of one second, to leave time for the
    // question screen to be opened and drawn.
    const input = (await screen.findByPlaceholderText(
      'Ask Something...',
      {},
      { timeout: 5000 },
    )) as HTMLTextAreaElement;
    expect(input.value).toBe('What is the speed of light?');
    // The question screen makes its input not editable for a reopened item, and in the page that
    // shows as readOnly.
    expect(input.readOnly).toBe(true);
    expect(screen.getByTestId('answer-scroll').textContent).toBe('About 300,000 km a second.');
  });

  it.each([
    ['a chat', chat, 'chat-1'],
    ['an item of another type', { ...chat, id: 'x1', type: 'image', chat_id: 'chat-9' }, 'chat-9'],
  ])(
    'reopens %s: stores its chat id, then sets the character root on the chat tab',
    async (_case, item, chatId) => {
      historyServer([item]);
      // A different id is stored first, so the check below proves that opening the row replaced
      // it.
      testStorage().preset({ chat_id: 'chat-current' });
      await open();
      await act(async () => fireEvent.click(screen.getAllByRole('button', { name: /Plan a trip/ })[0]));
      await settle();
      expect(testStorage().snapshot().chat_id).toBe(chatId);
      expect(roots()).toEqual(['character root']);
      expect(openingTabs()).toEqual([0]);
    },
  );

  it('replaces the app once for a double tap on a chat row', async () => {
    historyServer([chat, { ...chat, id: 'c2', chat_id: 'chat-2', text: chatText('Second chat') }]);
    await open();
    // All three taps come before any redraw. The first must win for the whole list, not just for
    // its own row, so the other chat's id must not be stored either.
    await act(async () => {
      fireEvent.click(rowButton('Plan a trip'));
      fireEvent.click(rowButton('Plan a trip'));
      fireEvent.click(rowButton('Second chat'));
    });
    await settle();
    expect(roots()).toEqual(['character root']);
    expect(testStorage().snapshot().chat_id).toBe('chat-1');
  });

  it('opens nothing when the chat id cannot be stored', async () => {
    historyServer([chat]);
    // The id is stored before the root is set. Going on after a failed write would open the chat
    // tab with the previous id still in storage.
    testStorage().failWrites('chat_id');
    await open();
    await act(async () => fireEvent.click(rowButton('Plan a trip')));
    await settle();
    expect(roots()).toEqual([]);
  });
});

describe('deleting an item', () => {
  const list = [question, chat, { ...chat, id: 'c2', chat_id: 'chat-2', text: chatText('Second chat') }];

  it('asks first, and Cancel changes nothing', async () => {
    const routes = historyServer(list);
    await open();
    await act(async () => fireEvent.click(deleteButtons()[1]));
    expect(alerts().current()).toEqual({
      title: 'Delete Item',
      message: 'Are you sure you want to delete the selected item?',
      buttons: ['Cancel', 'Delete'],
      options: { cancelable: false },
    });
    alerts().press('Cancel');
    await settle();
    expect(deleteButtons()).toHaveLength(3);
    expect(routes.deleted).toEqual([]);
  });

  it('removes a chat that is not the current one and stays on the list', async () => {
    const routes = historyServer(list);
    // The stored chat is the third row while the second is deleted, so no replacement chat is
    // needed and the root stays.
    testStorage().preset({ chat_id: 'chat-2' });
    await open();
    await deleteRow(1);
    expect(screen.queryByText('Plan a trip to Rome')).toBeNull();
    expect(screen.getByText('Second chat')).toBeTruthy();
    expect(routes.deleted).toEqual([{ chat_id: 'chat-1' }]);
    expect(routes.newChats).toEqual([]);
    expect(roots()).toEqual([]);
  });

  it('after deleting the current chat makes a new one and opens the character root', async () => {
    const routes = historyServer(list);
    // The stored id equals that of the deleted row, which is what sets off the new chat, the
    // storing of its id and the change of root.
    testStorage().preset({ chat_id: 'chat-1' });
    await open();
    await deleteRow(1);
    expect(routes.deleted).toEqual([{ chat_id: 'chat-1' }]);
    expect(routes.newChats).toEqual([{ type: 'new' }]);
    expect(testStorage().snapshot().chat_id).toBe('chat-new');
    expect(roots()).toEqual(['character root']);
  });

  it('removes the row the user chose when several items share a chat id or have none', async () => {
    const routes = historyServer([
      { id: 'a', type: 'ask', ask: 'First of two', answer: 'x' },
      { id: 'b', type: 'ask', ask: 'Second of two', answer: 'y' },
      { ...chat, id: 'c', chat_id: 'same', text: chatText('Same one') },
      { ...chat, id: 'd', chat_id: 'same', text: chatText('Same two') },
    ]);
    await open();
    await deleteRow(1);
    // After the first deletion the rows are 'First of two', 'Same one' and 'Same two', so index 2
    // is the last. Removing by chat id would take both 'Same' rows away.
    await deleteRow(2);
    expect(screen.getByText('First of two')).toBeTruthy();
    expect(screen.queryByText('Second of two')).toBeNull();
    expect(screen.getByText('Same one')).toBeTruthy();
    expect(screen.queryByText('Same two')).toBeNull();
    expect(routes.deleted).toEqual([{ chat_id: '' }, { chat_id: 'same' }]);
  });

  it.each<[string, Reply]>([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['no connection', 'no connection'],
  ])('puts the row back where it was when the deletion fails with %s', async (_case, failure) => {
    // Only one failure is queued, so the second try further down gets the default success.
    const routes = historyServer(list, { deleteChat: [failure] });
    testStorage().preset({ chat_id: 'chat-1' });
    await open();
    await deleteRow(1);
    const order = screen.getByTestId('history-list').textContent ?? '';
    expect(order.indexOf('speed of light')).toBeLessThan(order.indexOf('Plan a trip'));
    expect(order.indexOf('Plan a trip')).toBeLessThan(order.indexOf('Second chat'));
    // The row is the current chat, yet no new one is made: the replacement waits for a deletion
    // that succeeded.
    expect(routes.newChats).toEqual([]);
    expect(roots()).toEqual([]);
    // The row works again: a second try deletes it.
    await deleteRow(1);
    expect(screen.queryByText('Plan a trip to Rome')).toBeNull();
    expect(routes.deleted).toHaveLength(2);
  });

  it('puts two rows whose deletions fail back in the loaded order, whichever failure comes first', async () => {
    const first = held();
    const second = held();
    historyServer(list, { deleteChat: [first.reply, second.reply] });
    await open();
    // This removes 'Plan a trip', which brings 'Second chat' to index 1 for the next call. Both
    // rows are gone before either reply arrives.
    await deleteRow(1);
    await deleteRow(1);
    expect(deleteButtons()).toHaveLength(1);
    // The later deletion fails first, so 'Second chat' comes back right after the question. 'Plan
    // a trip' must then go in between them, which calls for the loaded order and not just adding
    // the row at the end.
    await second.release({ status: 500, body: {} });
    await first.release('no connection');
    const order = screen.getByTestId('history-list').textContent ?? '';
    expect(order.indexOf('speed of light')).toBeLessThan(order.indexOf('Plan a trip'));
    expect(order.indexOf('Plan a trip')).toBeLessThan(order.indexOf('Second chat'));
    expect(deleteButtons()).toHaveLength(3);
  });

  it('after deleting the current chat and leaving the list, stores the new chat and keeps the root', async () => {
    // Holding the reply to the new chat gives the test time to cover the list with another screen.
    const made = held();
    const routes = historyServer(list, { newChat: [made.reply] });
    testStorage().preset({ chat_id: 'chat-1' });
    await open();
    await deleteRow(1);
    expect(routes.newChats).toEqual([{ type: 'new' }]);
    // The user opens a question, which covers the list, before the new chat is made.
    await act(async () => fireEvent.click(rowButton('speed of light')));
    await screen.findByPlaceholderText('Ask Something...', {}, { timeout: 5000 });
    await made.release({ status: 200, body: { data: 'chat-new' } });
    // The new id is still stored, as the old one names a deleted chat, but the root stays, since
    // replacing it would take away the question the user has just opened.
    expect(testStorage().snapshot().chat_id).toBe('chat-new');
    expect(roots()).toEqual([]);
  });

  it('goes on to the current-chat check when the deletion answers with another success status', async () => {
    // A 202 does not throw, so the row stays deleted and the check against the stored id runs as
    // after a 200.
    const routes = historyServer(list, { deleteChat: [{ status: 202, body: {} }] });
    testStorage().preset({ chat_id: 'chat-1' });
    await open();
    await deleteRow(1);
    expect(screen.queryByText('Plan a trip to Rome')).toBeNull();
    expect(routes.newChats).toEqual([{ type: 'new' }]);
    expect(roots()).toEqual(['character root']);
  });

  // An error ends the chain before the root is set, while a 201 goes on to the root without taking
  // an id from its body. In both cases the deleted row stays away and the stored id is unchanged.
  it.each<[string, Reply, string[], string]>([
    ['fails', { status: 500, body: {} }, [], 'chat-1'],
    [
      'answers with another success status',
      { status: 201, body: { data: 'ignored' } },
      ['character root'],
      'chat-1',
    ],
  ])('when the new chat %s', async (_case, answer, expectedRoots, storedId) => {
    historyServer(list, { newChat: [answer] });
    testStorage().preset({ chat_id: 'chat-1' });
    await open();
    await deleteRow(1);
    expect(screen.queryByText('Plan a trip to Rome')).toBeNull();
    expect(roots()).toEqual(expectedRoots);
    expect(testStorage().snapshot().chat_id).toBe(storedId);
  });
});
