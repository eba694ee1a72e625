/*
 * Checks that chat and createCharacter start a reload of the user record without waiting for it,
 * and that a failed reload leaves the old record in place. Each case begins with a new store that
 * already holds oldUser and with both POST routes answering, then adds its own handler for the GET
 * that the reload sends. Promises shared with those handlers fix the order of events.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it, vi } from 'vitest';
import { createAppStore, SET_USER, type AppStore, type AppThunk } from '../store';
import { chat, type ChatRequest } from './chatActions';
import { createCharacter } from './characterActions';
import { sampleCharacter } from './actionCases';
import { expectNoUnhandledRejection } from '../../test/rejections';
import { apiUrl, server, startMockServer } from '../../test/server';

startMockServer();

const oldUser = { _id: 'u1', username: 'before' };
const newUser = { _id: 'u1', username: 'after' };
const chatRequest: ChatRequest = { gptVersion: 3, chatText: 'hi', act: 'general', chat_id: 'c1' };

let store: AppStore;

beforeEach(() => {
  store = createAppStore();
  store.dispatch({ type: SET_USER, payload: oldUser });
  server.use(
    http.post(apiUrl('api/v1/users/chat'), () =>
      HttpResponse.json({ data: '{"role":"assistant","content":"hey"}' }),
    ),
    http.post(apiUrl('api/v1/users/createCharacter'), () =>
      HttpResponse.json({ data: { character_id: 'k9' } }),
    ),
  );
});

it.each<{ name: string; run: () => AppThunk<Promise<unknown>>; result: unknown }>([
  { name: 'chat', run: () => chat(chatRequest), result: '{"role":"assistant","content":"hey"}' },
  {
    name: 'createCharacter',
    run: () => createCharacter(sampleCharacter),
    result: expect.objectContaining({ status: 200 }),
  },
])('$name resolves before the reload it started has finished', async ({ run, result }) => {
  // The reload's handler waits on this promise, so the reload cannot finish before answerReload is
  // called; an action that waited for it would hang at the next expectation.
  let answerReload = () => {};
  const reloadHeld = new Promise<void>((resolve) => (answerReload = resolve));
  server.use(
    http.get(apiUrl('api/v1/users/me'), async () => {
      await reloadHeld;
      return HttpResponse.json({ data: newUser });
    }),
  );
  await expect(store.dispatch(run())).resolves.toEqual(result);
  expect(store.getState().user.data).toEqual(oldUser);
  answerReload();
  // The action hands out no promise for the reload, so the store is polled until the new record
  // appears.
  await vi.waitFor(() => expect(store.getState().user.data).toEqual(newUser));
});

// The failures differ in what they reject with: the 500 and the 401 give the reply's body, a lost
// connection the transport error. The 401 also passes through the stored-session check first.
it.each([
  { name: 'a failing status', respond: () => HttpResponse.json({ message: 'no' }, { status: 500 }) },
  { name: 'no connection', respond: () => HttpResponse.error() },
  { name: 'a 401 with a body', respond: () => HttpResponse.json({ message: 'who?' }, { status: 401 }) },
])(
  'a reload that meets $name keeps the old record and leaves no unhandled rejection',
  async ({ respond }) => {
    let reloadAnswered = () => {};
    const answered = new Promise<void>((resolve) => (reloadAnswered = resolve));
    server.use(
      http.get(apiUrl('api/v1/users/me'), () => {
        reloadAnswered();
        return respond();
      }),
    );
    await expectNoUnhandledRejection(async () => {
      await store.dispatch(chat(chatRequest));
      // Without this wait the final check could pass simply because the reload had not been sent
      // yet.
      await answered;
    }, 2);
    expect(store.getState().user.data).toEqual(oldUser);
  },
);
