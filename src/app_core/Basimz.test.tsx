/*
 * Runs the start-up component as the root "InitApp" against a mock server and a test platform,
 * then checks which requests went out, what reached storage and the store, and which root took
 * over. A test first presets storage and device, then calls `serve`, then `launch`, because
 * start-up reads them as soon as it is drawn. The handlers set up by `serve` record into the
 * shared `calls`, while `launch` draws with the shared `store`; both are replaced before each
 * test. `nextRoot` is the usual point at which start-up counts as finished, though work that
 * outlives the hand-over still needs its own `waitFor`.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenComponent } from '../platform/navigation';
import { getTestPlatform } from '../platform/testing';
import { makeUser } from '../test/fixtures';
import { renderApp } from '../test/render';
import { showAsRoot, type RootHost } from '../test/rootHost';
import { server, startMockServer } from '../test/server';
import Basimz from './Basimz';
import { apiClient, type LoginRequest } from './api';
import { withStore } from './screens';
import { settings } from './settings';
import { createAppStore, type AppStore } from './store';
import { t, Texts } from './texts';
import type { UserObj } from './types';

const url = (path: string) => new URL(`api/v1/users/${path}`, settings.apiBaseUrl).href;

/**
 * Fourteen characters, so over the ten up to which start-up logs in again: tests that store it go
 * through `me` first.
 */
const longToken = 'tok-0123456789';

/**
 * What the server received. `login` and `loginAuth` grow together, so the same index means the
 * same request; a null in `loginAuth` is a login sent without an authorization header.
 */
interface Calls {
  login: LoginRequest[];
  loginAuth: (string | null)[];
  me: number;
  newChat: unknown[];
}

/**
 * The handlers look this variable up when a request arrives, so they write to whichever object
 * `beforeEach` assigned last.
 */
let calls: Calls;
let store: AppStore;

/** The server answers login, me and newChat as given; each defaults to a plain success. */
function serve(answers: {
  /**
   * Answers are functions because a response body can be read only once: each request needs a
   * fresh `Response`. A function may also return a promise, which lets a test hold the answer
   * back.
   */
  login?: () => Response | Promise<Response>;
  me?: () => Response | Promise<Response>;
  newChat?: () => Response | Promise<Response>;
}) {
  // Handlers added here take precedence over those registered earlier. Each records its request
  // before it answers, so a login that is refused, fails or is held back still counts in `calls`.
  server.use(
    http.post(url('login'), async ({ request }) => {
      calls.login.push((await request.json()) as LoginRequest);
      calls.loginAuth.push(request.headers.get('authorization'));
      return answers.login ? answers.login() : HttpResponse.json({ data: loginUser() });
    }),
    http.get(url('me'), () => {
      calls.me += 1;
      return answers.me ? answers.me() : HttpResponse.json({ data: makeUser() });
    }),
    http.post(url('newChat'), async ({ request }) => {
      calls.newChat.push(await request.json());
      return answers.newChat ? answers.newChat() : HttpResponse.json({ data: 'chat-1' });
    }),
  );
}

/**
 * The token sits in a list under `token.data`, and its string is what tests later expect in
 * storage. Overrides are spread last and replace whole fields, so passing `token` would drop this
 * one.
 */
function loginUser(overrides: Partial<UserObj> = {}): UserObj {
  return makeUser({ token: { data: ['tok-from-login'] }, ...overrides });
}

const storage = () => getTestPlatform().storage;

/**
 * `standIns` replaces screens by name, for tests that need to see what a screen finds at the
 * moment it is drawn.
 */
async function launch(standIns?: Record<string, ScreenComponent>): Promise<RootHost> {
  return showAsRoot('InitApp', withStore(Basimz, store), standIns);
}

/** Waits until the start-up screen has handed over to its next root. */
async function nextRoot(host: RootHost): Promise<string[]> {
  // The first entry is "InitApp" itself, so a second one means the hand-over has happened. The
  // result is a snapshot: a root set later shows only in `host.roots()`.
  await waitFor(() => expect(host.roots().length).toBeGreaterThan(1));
  return host.roots().slice(1);
}

startMockServer();

// `Texts.locale` is module state that start-up changes, so without the reset one test's language
// would carry into the next. The `console.log` spy keeps the output quiet and is also what the
// double-failure test inspects.
beforeEach(() => {
  calls = { login: [], loginAuth: [], me: 0, newChat: [] };
  store = createAppStore();
  Texts.locale = 'en';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('sign-in', () => {
  // The two rows sit on either side of the limit: ten characters lead to one login and no `me`,
  // eleven to one `me` and no login. Both end with a single `newChat` for the last chat.
  it.each([
    { token: '0123456789', signs: 'logs in again', login: 1, me: 0 },
    { token: '01234567890', signs: 'reloads the user record', login: 0, me: 1 },
  ])('a stored token of $token.length characters $signs', async ({ token, login, me }) => {
    storage().preset({ token });
    serve({});
    const host = await launch();
    await nextRoot(host);
    expect(calls.login).toHaveLength(login);
    expect(calls.me).toBe(me);
    expect(calls.newChat).toEqual([{ type: 'last' }]);
  });

  it('sends the nine login fields, with the language just chosen', async () => {
    getTestPlatform().device.set({ uniqueId: 'dev-42', brand: 'Acme', systemVersion: '17.2', tablet: true });
    getTestPlatform().locale.set({
      localeIdentifier: 'it_IT',
      preferredLocales: [{ languageCode: 'it', countryCode: 'IT' }],
    });
    serve({});
    await nextRoot(await launch());
    // Comparing the whole list also proves that just one login went out. `lang` comes from the
    // locale identifier ("it_IT" gives "it"), `country` from the first preferred locale.
    expect(calls.login).toEqual([
      {
        platform: 'web',
        device_id: 'dev-42',
        device_isTablet: true,
        lang: 'it',
        device_os: '17.2',
        device_brand: 'Acme',
        country: 'IT',
        role: 'user',
        app: 'nivara',
      },
    ]);
    expect(storage().peek('token')).toBe('tok-from-login');
  });

  it('sends an empty country when the device lists no preferred locale', async () => {
    getTestPlatform().locale.set({ preferredLocales: [] });
    serve({});
    await nextRoot(await launch());
    expect(calls.login[0].country).toBe('');
  });
});

describe('language', () => {
  // The login answers with an empty `lang`, so the user record has no say and the stored choice
  // stands. The preset does not count as a write, which is why the list can be empty.
  it('keeps a stored "de" without writing it again', async () => {
    storage().preset({ lang: 'de' });
    serve({ login: () => HttpResponse.json({ data: loginUser({ lang: '' }) }) });
    await nextRoot(await launch());
    expect(Texts.locale).toBe('de');
    expect(calls.login[0].lang).toBe('de');
    expect(storage().writes.filter((write) => write.key === 'lang')).toEqual([]);
  });

  // "fr_CA" is cut to "fr", which then replaces the stored "ru".
  it('ignores a stored "ru" and takes the device language', async () => {
    storage().preset({ lang: 'ru' });
    getTestPlatform().locale.set({ localeIdentifier: 'fr_CA' });
    serve({ login: () => HttpResponse.json({ data: loginUser({ lang: '' }) }) });
    await nextRoot(await launch());
    expect(Texts.locale).toBe('fr');
    expect(storage().peek('lang')).toBe('fr');
  });

  it('switches to the user record\'s "ja" and stores it before the next root is drawn', async () => {
    serve({ login: () => HttpResponse.json({ data: loginUser({ lang: 'ja' }) }) });
    await launch({ Onboarding: () => <Text>{`first run in ${Texts.locale}`}</Text> });
    expect(await screen.findByText('first run in ja')).toBeTruthy();
    await waitFor(() => expect(storage().peek('lang')).toBe('ja'));
  });

  it.each([
    { name: 'a stored "de"', stored: 'de', lang: '', text: 'Verlauf' },
    { name: 'the user record\'s "fr" over a stored "de"', stored: 'de', lang: 'fr', text: 'Historique' },
    { name: 'the user record\'s "ru"', stored: 'tr', lang: 'ru', text: 'Do you like nivara?' },
  ])('draws the next root with the table of $name already in place', async ({ stored, lang, text }) => {
    storage().preset({ lang: stored });
    serve({ login: () => HttpResponse.json({ data: loginUser({ lang }) }) });
    // The "ru" row reads another key and expects English text, although "tr" was stored.
    const key = lang === 'ru' ? 'home.ratingTitle' : 'home.history';
    await launch({ Onboarding: () => <Text>{`first run: ${t(key)}`}</Text> });
    expect(await screen.findByText(`first run: ${text}`)).toBeTruthy();
  });
});

describe('the next root', () => {
  // The body holds a complete user with a token, but with status 201 neither is kept: the store
  // stays null and no token is written.
  it('shows "Onboarding" when "intro" is not "1" and the login gave no record', async () => {
    serve({ login: () => HttpResponse.json({ data: loginUser() }, { status: 201 }) });
    const host = await launch();
    expect(await screen.findByText('screen Onboarding')).toBeTruthy();
    expect(host.roots()).toEqual(['InitApp', 'Onboarding']);
    expect(store.getState().user.data).toBeNull();
    expect(storage().peek('token')).toBeUndefined();
  });

  it.each<{ name: string; intro?: string; user: Partial<UserObj>; root: string }>([
    { name: 'the older introduction for introOld', user: { introOld: true }, root: 'IntroAppOld' },
    { name: 'the character root once "intro" is "1"', intro: '1', user: {}, root: 'character root' },
    { name: 'the image root for naviImage', intro: '1', user: { naviImage: true }, root: 'image root' },
    {
      name: 'the first-run flow even with naviImage',
      intro: '0',
      user: { naviImage: true },
      root: 'Onboarding',
    },
  ])('sets $name', async ({ intro, user, root }) => {
    // An undefined `intro` is left out of the preset, so the key is truly absent from storage. The
    // long token makes `me` the source of the flags.
    storage().preset({ token: longToken, ...(intro === undefined ? {} : { intro }) });
    serve({ me: () => HttpResponse.json({ data: makeUser(user) }) });
    expect(await nextRoot(await launch())).toEqual([root]);
  });

  it('takes a user record that is no object as every flag off', async () => {
    storage().preset({ token: longToken, intro: '1' });
    serve({ me: () => HttpResponse.json({ data: 'not a record' }) });
    expect(await nextRoot(await launch())).toEqual(['character root']);
  });

  it('hands over to the real onboarding screen when the app starts on a new device', async () => {
    serve({ login: () => HttpResponse.json({ data: loginUser() }, { status: 201 }) });
    renderApp();
    expect(await screen.findByText('Chat with AI Characters')).toBeTruthy();
  });

  it('starts the app-events service', async () => {
    serve({});
    await nextRoot(await launch());
    expect(getTestPlatform().appEvents.switches).toEqual({
      autoLogAppEvents: true,
      advertiserIDCollection: true,
    });
  });

  // "Onboarding" shows that the error was swallowed: the failure path would have ended on the
  // character root.
  it('goes on to the first-run flow when the app-events service fails', async () => {
    getTestPlatform().appEvents.fail();
    serve({});
    expect(await nextRoot(await launch())).toEqual(['Onboarding']);
  });
});

describe('failure path', () => {
  // No "intro" is stored, so the normal path would end in the first-run flow; reaching a main root
  // shows that the failure path skips it.
  it.each<{ name: string; user: Partial<UserObj>; root: string }>([
    { name: 'the character root', user: {}, root: 'character root' },
    { name: 'the image root for a record with naviImage', user: { naviImage: true }, root: 'image root' },
  ])('a failing newChat logs in without waiting and sets $name', async ({ user, root }) => {
    storage().preset({ token: longToken });
    let releaseLogin: () => void = () => undefined;
    // A promise's executor runs at once, so `releaseLogin` is already the real resolver before any
    // request can arrive.
    const loginHeld = new Promise<void>((resolve) => (releaseLogin = resolve));
    serve({
      me: () => HttpResponse.json({ data: makeUser(user) }),
      newChat: () => HttpResponse.json({ message: 'down' }, { status: 500 }),
      login: async () => {
        await loginHeld;
        return HttpResponse.json({ data: loginUser({ username: 'again' }) });
      },
    });
    const host = await launch();
    expect(await nextRoot(host)).toEqual([root]);
    await waitFor(() => expect(calls.login).toHaveLength(1));
    // The root came while the login was still under way.
    expect(store.getState().user.data?.username).toBe('tester');
    // Only now can the login answer. Its record replaces the one from `me` ("tester" becomes
    // "again"), and the root is not set a second time.
    releaseLogin();
    await waitFor(() => expect(store.getState().user.data?.username).toBe('again'));
    expect(host.roots()).toEqual(['InitApp', root]);
  });

  it('skips the first-run flow and the user language when the device id cannot be read', async () => {
    // The second argument is how many reads fail. With 1, the first login breaks before it is sent
    // and the failure path's own login succeeds; with 2, as in a later test, no login is sent at
    // all.
    getTestPlatform().device.failUniqueId(new Error('no id'), 1);
    serve({ login: () => HttpResponse.json({ data: loginUser({ lang: 'ja' }) }) });
    const host = await launch();
    expect(await nextRoot(host)).toEqual(['character root']);
    await waitFor(() => expect(store.getState().user.data).not.toBeNull());
    expect(Texts.locale).toBe('en');
    expect(calls.newChat).toEqual([]);
    expect(getTestPlatform().appEvents.calls).toEqual([]);
  });

  it('ends a first launch without a connection on the character root, past the first-run flow', async () => {
    serve({ login: () => HttpResponse.error() });
    const host = await launch();
    expect(await nextRoot(host)).toEqual(['character root']);
    // The failure path's own login goes out too, and fails the same way.
    await waitFor(() => expect(calls.login).toHaveLength(2));
    expect(calls.newChat).toEqual([]);
    expect(storage().peek('token')).toBeUndefined();
    expect(host.roots()).toEqual(['InitApp', 'character root']);
  });

  it('survives a login that fails as well', async () => {
    getTestPlatform().device.failUniqueId(new Error('no id'), 2);
    serve({});
    const host = await launch();
    expect(await nextRoot(host)).toEqual(['character root']);
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('loginUser error', { message: 'no id' }));
    expect(calls.login).toEqual([]);
    expect(store.getState().user.data).toBeNull();
  });

  // The null header shows that the refused token was dropped before the new login, which then
  // stores its own.
  it('a 401 with a body shows "IntroApp", then logs in without the old token and sets the main root', async () => {
    storage().preset({ token: longToken });
    serve({ me: () => HttpResponse.json({ message: 'unknown token' }, { status: 401 }) });
    const host = await launch();
    await waitFor(() => expect(host.roots()).toEqual(['InitApp', 'IntroApp', 'character root']));
    await waitFor(() => expect(calls.loginAuth).toEqual([null]));
    expect(await screen.findByText('screen Home.CharacterList')).toBeTruthy();
    expect(screen.queryByText('screen IntroApp')).toBeNull();
    await waitFor(() => expect(storage().peek('token')).toBe('tok-from-login'));
  });

  it('stays on the main root when its first requests, sent before the retried login, are refused late', async () => {
    let logins = 0;
    serve({
      login: () => {
        logins += 1;
        // The first login fails as a lost connection, which leads to the failure path; the second,
        // sent by that path, succeeds.
        return logins === 1 ? HttpResponse.error() : HttpResponse.json({ data: loginUser() });
      },
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const refusedAuth: (string | null)[] = [];
    server.use(
      http.get(url('getCharacterCategories'), async ({ request }) => {
        // Recorded before the wait, so the test can confirm that the request left without a token
        // while its 401 is still held back.
        refusedAuth.push(request.headers.get('authorization'));
        await held;
        return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
      }),
    );
    // The main root's first screen asks the server at once, before the retried login has a token.
    function EarlyAsker() {
      useEffect(() => {
        apiClient.get('api/v1/users/getCharacterCategories').catch(() => undefined);
      }, []);
      return <Text>screen Home.CharacterList</Text>;
    }
    const host = await launch({ 'Home.CharacterList': EarlyAsker });
    expect(await nextRoot(host)).toEqual(['character root']);
    // The order matters: the request is out without a token, the new token is stored, and only
    // then is the 401 let through.
    await waitFor(() => expect(refusedAuth).toEqual([null]));
    await waitFor(() => expect(storage().peek('token')).toBe('tok-from-login'));
    release();
    // The checks below are about something that must not happen, and `waitFor` would pass at once,
    // so the late 401 gets a fixed 50 ms to do its work.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(host.roots()).toEqual(['InitApp', 'character root']);
    expect(storage().peek('token')).toBe('tok-from-login');
  });
});
