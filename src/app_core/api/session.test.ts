/*
 * Checks what signinz and newChat leave in storage and in the store, and how getMe limits reloads
 * that overlap. Each case gets a fresh store, sets the mock server's replies and dispatches
 * actions, then compares what they resolve to with the stored keys or the user record. Order
 * matters as much as content, so some cases sample storage while the store notifies its
 * subscribers, or hold a write or a reply open and look at the state in between.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../../platform/storage';
import { createAppStore, type AppStore, type AppThunk } from '../store';
import { getMe, newChat, signinz, type LoginRequest } from './session';
import { apiUrl, server, startMockServer, testStorage as storage } from '../../test/server';

startMockServer();

/**
 * No handler here reads the request body, so these values only have to satisfy the type.
 */
const login: LoginRequest = {
  platform: 'web',
  device_id: 'dev-1',
  device_isTablet: false,
  lang: null,
  device_os: '14',
  device_brand: 'Pixel',
  country: '',
  role: 'user',
  app: 'nivara',
};

let store: AppStore;

beforeEach(() => {
  store = createAppStore();
});

function replyWith(path: string, data: unknown): void {
  server.use(http.post(apiUrl(path), () => HttpResponse.json({ data })));
}

/** Holds every storage write until `release`, to tell an awaited write from a fired one. */
function holdWrites(): { started: Promise<void>; release: () => void } {
  let release = () => {};
  let start = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const started = new Promise<void>((resolve) => (start = resolve));
  // Taken before the wrapper goes in, so a released write still ends up in the storage that peek
  // reads.
  const impl = storage().impl;
  installStorage({
    ...impl,
    setItem: async (key, value) => {
      start();
      await gate;
      return impl.setItem(key, value);
    },
  });
  return { started, release };
}

describe('signinz', () => {
  it('stores the token before the user record reaches the store, and resolves to that record', async () => {
    const user = { _id: 'u1', token: { data: ['tok-1', 'other'] } };
    replyWith('api/v1/users/login', user);
    // The subscriber runs during the dispatch and notes the token stored at that moment.
    // Dispatching before the write would give [undefined], and a second dispatch would add a
    // second entry.
    const tokenAtSetUser: (string | undefined)[] = [];
    store.subscribe(() => tokenAtSetUser.push(storage().peek('token')));

    const result = await store.dispatch(signinz(login));

    expect(tokenAtSetUser).toEqual(['tok-1']);
    // Identity, not just equality: the action returns the very object it dispatched.
    expect(result).toBe(store.getState().user.data);
    expect(result).toEqual(user);
  });

  // The rows break the path to user.token.data[0] at different steps: the record, the token field,
  // the list, and the type or emptiness of its first item. In each of them tokenOf gives
  // undefined, so the write is skipped while the dispatch still happens.
  it.each([
    { name: 'no token field', user: { _id: 'u1' } },
    { name: 'a null token', user: { _id: 'u1', token: null } },
    { name: 'an empty token list', user: { _id: 'u1', token: { data: [] } } },
    { name: 'a token list that is a text', user: { _id: 'u1', token: { data: 'tok' } } },
    { name: 'a number as token', user: { _id: 'u1', token: { data: [42] } } },
    { name: 'an empty token', user: { _id: 'u1', token: { data: [''] } } },
    { name: 'a text as user record', user: 'weird' },
    { name: 'a null user record', user: null },
  ])('with $name stores nothing but still takes the record', async ({ user }) => {
    replyWith('api/v1/users/login', user);
    // Subscribers are told of a dispatch even when the state stays equal, which the null row
    // needs: its record is null before and after.
    const dispatched = vi.fn();
    store.subscribe(() => dispatched(store.getState().user.data));

    await expect(store.dispatch(signinz(login))).resolves.toEqual(user);

    expect(storage().writes).toEqual([]);
    expect(dispatched).toHaveBeenCalledWith(user);
  });

  it('fails with the storage error when the token cannot be stored, before touching the store', async () => {
    const writeError = new Error('disk full');
    storage().failWrites('token', 1, writeError);
    replyWith('api/v1/users/login', { _id: 'u1', token: { data: ['tok-1'] } });
    // The rejected write ends signinz before its dispatch, so the caller gets the same error
    // object and the record keeps its initial null.
    await expect(store.dispatch(signinz(login))).rejects.toBe(writeError);
    expect(store.getState().user.data).toBeNull();
  });
});

describe('chat id', () => {
  it.each([
    { name: 'a number', chatId: 7 },
    { name: 'null', chatId: null },
    { name: 'a record', chatId: { id: 'c1' } },
    { name: 'an empty text', chatId: '' },
  ])('with $name as chat id resolves to the reply and stores nothing', async ({ chatId }) => {
    // An earlier id is in place so that a wrong write would show as a changed value.
    storage().preset({ chat_id: 'old' });
    replyWith('api/v1/users/newChat', chatId);
    await expect(store.dispatch(newChat({ type: 'new' }))).resolves.toMatchObject({ status: 200 });
    expect(storage().peek('chat_id')).toBe('old');
  });
});

describe('writes that the caller relies on', () => {
  it.each<{ name: string; path: string; data: unknown; run: () => AppThunk<Promise<unknown>>; key: string }>([
    {
      name: 'signinz waits for the token',
      path: 'api/v1/users/login',
      data: { token: { data: ['tok-1'] } },
      run: () => signinz(login),
      key: 'token',
    },
    {
      name: 'newChat waits for the chat id',
      path: 'api/v1/users/newChat',
      data: 'chat-9',
      run: () => newChat({ type: 'last' }),
      key: 'chat_id',
    },
  ])('$name', async ({ path, data, run, key }) => {
    const writes = holdWrites();
    replyWith(path, data);
    let resolved = false;
    const action = store.dispatch(run()).then(() => (resolved = true));
    // Once the write has begun, the reply has been handled, so an unresolved action can only be
    // waiting for the storage.
    await writes.started;
    // One turn of the event loop lets pending promise callbacks run; an action that did not wait
    // for its write would have resolved by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(resolved).toBe(false);
    // For signinz this shows that the user record also waits for the token; newChat does not touch
    // it.
    expect(store.getState().user.data).toBeNull();
    writes.release();
    await action;
    expect(storage().peek(key)).toBe(key === 'token' ? 'tok-1' : 'chat-9');
  });
});

describe('getMe under a burst', () => {
  it('sends one reload and queues one more, which every later call shares', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    server.use(
      http.get(apiUrl('api/v1/users/me'), async () => {
        sent += 1;
        const n = sent;
        // Only the first reply is held, which keeps that reload running while the rest of the
        // burst arrives.
        if (n === 1) await gate;
        return HttpResponse.json({ data: { _id: 'u1', username: `reload ${n}` } });
      }),
    );
    // The calls are made in one synchronous run: the first starts a reload, the second queues
    // another, and the remaining 48 get the queued promise. Fifty calls thus make two requests.
    const calls = Array.from({ length: 50 }, () => store.dispatch(getMe()));
    await vi.waitFor(() => expect(sent).toBe(1));
    release();
    const replies = await Promise.all(calls);
    expect(sent).toBe(2);
    expect(replies.every((reply) => typeof reply === 'object')).toBe(true);
    // The record read last is the one asked for after the whole burst.
    expect(store.getState().user.data).toEqual({ _id: 'u1', username: 'reload 2' });
    // Once both have ended, the next call goes out again.
    await store.dispatch(getMe());
    expect(sent).toBe(3);
  });

  it('keeps the queue going when the reload out fails, and leaves other stores alone', async () => {
    let sent = 0;
    server.use(
      http.get(apiUrl('api/v1/users/me'), () => {
        sent += 1;
        // The first request to arrive fails. The queued reload ignores how the one before it
        // ended, so it still goes out and succeeds.
        return sent === 1 ? HttpResponse.error() : HttpResponse.json({ data: { _id: 'u1' } });
      }),
    );
    const other = createAppStore();
    const first = store.dispatch(getMe());
    const second = store.dispatch(getMe());
    // Reloads are kept per store, so this call neither joins the queue nor waits for it. That
    // makes three requests in all; a shared queue would have sent two.
    const elsewhere = other.dispatch(getMe());
    // The failure reaches the caller whose own reload failed, not the one queued behind it.
    await expect(first).rejects.toBeDefined();
    await expect(second).resolves.toBeDefined();
    await elsewhere;
    expect(sent).toBe(3);
    expect(store.getState().user.data).toEqual({ _id: 'u1' });
  });
});
