/*
 * Checks two variants of the introduction, IntroAppOld and IntroApp, against a mock server and a
 * test platform. open() builds a store, shows the chosen variant as the root and lets its first
 * promises settle; the tests then tap or swipe and read the roots, storage, permission requests
 * and recorded server calls. The `initEx` field of the user record decides which pages appear. The
 * setup before each test stores a token, so the sign-in at the end of the flow happens only in
 * tests that lose it. The module variables `calls`, `store` and `host` are shared between the
 * helpers and the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { withStore } from '../app_core/screens';
import { createAppStore, SET_USER, type AppStore } from '../app_core/store';
import type { UserObj } from '../app_core/types';
import type { PermissionStatus } from '../platform/permissions';
import { getTestPlatform, swipePager } from '../platform/testing';
import { expectNoUnhandledRejection, makeUser, showAsRoot, type RootHost } from '../test';
import { apiUrl, server, startMockServer } from '../test/server';
import { IntroApp, IntroAppOld, TRACKING_REPEAT_MS } from './Tanitz';

startMockServer();

/**
 * Pages are one window wide, so the pager's offsets are 0 for the first page, W for the second and
 * 2 * W for the third.
 */
const W = Dimensions.get('window').width;

type ScrollSpy = MockInstance<(options?: ScrollToOptions) => void>;

/**
 * Request bodies in order of arrival, emptied before each test.
 */
interface Calls {
  login: unknown[];
  appLog: unknown[];
  /** The roots set so far, as each login request came in. */
  rootsAtLogin: string[][];
}

let calls: Calls;
let store: AppStore;
/**
 * Kept at module level so that the login handler can read the roots at the moment a request
 * arrives. It is undefined until showAsRoot has finished in open().
 */
let host: RootHost | undefined;

/**
 * Handlers added with server.use come before those added earlier, so a test can call this again to
 * replace the answers set up in beforeEach. An endpoint left out of `answers` succeeds.
 */
function serve(answers: { login?: () => Response; appLog?: () => Response } = {}) {
  server.use(
    http.post(apiUrl('api/v1/users/login'), async ({ request }) => {
      calls.login.push(await request.json());
      // The list is taken before the response is given. An entry of ['IntroApp'] therefore proves
      // that the sign-in was requested while the introduction was still the only root.
      calls.rootsAtLogin.push(host?.roots() ?? []);
      return (
        answers.login?.() ?? HttpResponse.json({ data: makeUser({ token: { data: ['tok-after-intro'] } }) })
      );
    }),
    http.post(apiUrl('api/v1/users/appLog'), async ({ request }) => {
      calls.appLog.push(await request.json());
      return answers.appLog?.() ?? HttpResponse.json({ data: true });
    }),
  );
}

/**
 * Leaving `user` out gives a default record, while passing null leaves the store without one; the
 * two cases are not the same.
 */
async function open(variant: 'old' | 'new', user: UserObj | null = makeUser()): Promise<RootHost> {
  store = createAppStore();
  if (user) store.dispatch({ type: SET_USER, payload: user });
  const name = variant === 'old' ? 'IntroAppOld' : 'IntroApp';
  host = await showAsRoot(name, withStore(variant === 'old' ? IntroAppOld : IntroApp, store));
  await flush();
  return host;
}

/**
 * Moving the clock by 0 runs the promise callbacks that are ready, but leaves the 4000 ms repeat
 * waiting.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// Every page's button, those off screen included (they are hidden from assistive technology).
const buttons = () => screen.getAllByRole('button', { name: 'Continue', hidden: true });
/**
 * The async act lets the handler's first promises settle, and the flush picks up what they start.
 * Replies from the mock server may still take longer, so tests that depend on one use waitFor.
 */
const tap = async (button: HTMLElement) => {
  await act(async () => {
    fireEvent.click(button);
  });
  await flush();
};
// Titles and descriptions, each after its leading blank (the default matcher would trim it away).
const titles = () =>
  screen.getAllByText(/^ \S/, { normalizer: (text) => text }).map((node) => node.textContent ?? '');
/**
 * Reads only the horizontal offset of each requested scroll, in order.
 */
const pagerScrolls = (spy: ScrollSpy) => spy.mock.calls.map(([options]) => options?.left);
/**
 * The replaced scroll moves nothing, so the pager element stays where it was after a button asks
 * for another page.
 */
const spyOnPager = () =>
  vi.spyOn(screen.getByTestId('intro-pager'), 'scroll').mockImplementation(() => undefined) as ScrollSpy;
/**
 * Counts how often tracking was switched on through the app events, which is separate from how
 * often permission was asked for.
 */
const tracking = () =>
  getTestPlatform().appEvents.calls.filter((c) => c.name === 'setAdvertiserTrackingEnabled');

beforeEach(() => {
  // Only the timeout functions are faked. Intervals and the date stay real, so waitFor can go on
  // polling while the tracking repeat waits for an explicit advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  calls = { login: [], appLog: [], rootsAtLogin: [] };
  serve();
  // A signed-in device: the introduction finds its token.
  getTestPlatform().storage.preset({ token: 'tok-0123456789' });
});

afterEach(() => {
  // Clears the last test's host, so that a login request arriving during the next open() is not
  // recorded with old roots.
  host = undefined;
  vi.useRealTimers();
});

it.each([
  ['IntroAppOld', 'old', false],
  ['IntroApp', 'new', false],
  ['IntroApp with photo pages', 'new', true],
] as const)('%s ends once: a second tap on the last button does nothing', async (_name, variant, initEx) => {
  const host = await open(variant, makeUser({ initEx }));
  // The root change never lands, so the screen and its buttons stay.
  host.setRoot.mockImplementation(() => new Promise<string>(() => undefined));
  // Each of the three cases has two pages, so index 1 is the last button. The older variant with
  // `initEx` would have a third page and is not listed.
  const last = buttons()[1];
  await tap(last);
  await tap(last);
  // One call showed the introduction and one came from the first tap. A second end of the flow
  // would add a third call and another write of 'intro'.
  expect(host.setRoot).toHaveBeenCalledTimes(2);
  expect(getTestPlatform().storage.writes).toEqual([{ op: 'set', key: 'intro', value: '1' }]);
});

describe('the older introduction', () => {
  // Each row gives the expected titles and the side of each square animation. The middle one is
  // two thirds of the window's width: 500 for a width of 750. With `initEx` set, the tracking page
  // is added after the other two.
  it.each<{ initEx: boolean; texts: string[]; animations: [name: string, side: number][] }>([
    {
      initEx: false,
      texts: [' Your AI Assistant', ' Artificial Intelligence'],
      animations: [
        ['introAssistant', W],
        ['introAi', (2 * W) / 3],
      ],
    },
    {
      initEx: true,
      texts: [' Your AI Assistant', ' Artificial Intelligence', ' Allow ad tracking'],
      animations: [
        ['introAssistant', W],
        ['introAi', (2 * W) / 3],
        ['introTracking', W],
      ],
    },
  ])(
    'shows $animations.length looping animation pages when initEx is $initEx',
    async ({ initEx, texts, animations }) => {
      await open('old', makeUser({ initEx }));
      for (const text of texts) expect(titles()).toContain(text);
      // The order of the playing animations must match the order of the pages, and each must both
      // loop and start by itself.
      expect(getTestPlatform().lottie.playing.map((a) => [a.name, a.loop, a.autoPlay])).toEqual(
        animations.map(([name]) => [name, true, true]),
      );
      for (const [name, side] of animations) {
        const box = screen.getByTestId(`lottie-${name}`);
        // The side can be a fraction that is rounded when written as a style, so it is compared to
        // three decimals.
        expect(parseFloat(box.style.width)).toBeCloseTo(side, 3);
        expect(parseFloat(box.style.height)).toBeCloseTo(side, 3);
      }
      // There is one button on each page, so the number of titles is also the number of buttons.
      expect(buttons()).toHaveLength(texts.length);
      // Nothing is asked before the tracking page's button.
      expect(getTestPlatform().permissions.requests).toEqual([]);
    },
  );

  // The first button keeps no memory of earlier taps: two taps ask for the offset W twice. Only
  // the second page's button, the last one without `initEx`, changes the root.
  it('turns to the second page on each tap of the first button, and ends on the second page', async () => {
    const host = await open('old', makeUser({ naviImage: true }));
    const pager = spyOnPager();
    await tap(buttons()[0]);
    await tap(buttons()[0]);
    expect(pagerScrolls(pager)).toEqual([W, W]);
    expect(host.roots()).toEqual(['IntroAppOld']);

    await tap(buttons()[1]);
    expect(getTestPlatform().storage.peek('intro')).toBe('1');
    // The character root, also for a record that sets naviImage.
    expect(host.roots()).toEqual(['IntroAppOld', 'character root']);
    expect(await screen.findByText('screen Home.CharacterList')).toBeTruthy();
    expect(getTestPlatform().permissions.requests).toEqual([]);
    // A signed-in device is not signed in again.
    expect(calls.login).toEqual([]);
  });

  it('treats a missing user record as a record without initEx', async () => {
    const host = await open('old', null);
    // Two buttons mean that the tracking page was left out.
    expect(buttons()).toHaveLength(2);
    await tap(buttons()[1]);
    expect(host.roots()).toEqual(['IntroAppOld', 'character root']);
  });

  describe('with the tracking page', () => {
    // With three pages the second button only turns to the offset 2 * W. The wait of a full repeat
    // period shows that no delayed request was scheduled either.
    it('asks nothing when the tracking page is reached by the second button or by a swipe', async () => {
      const host = await open('old', makeUser({ initEx: true }));
      const pager = spyOnPager();
      await tap(buttons()[1]);
      await tap(buttons()[1]);
      expect(pagerScrolls(pager)).toEqual([2 * W, 2 * W]);
      swipePager(screen.getByTestId('intro-pager'), 2 * W);
      await advance(TRACKING_REPEAT_MS);
      expect(getTestPlatform().permissions.requests).toEqual([]);
      expect(host.roots()).toEqual(['IntroAppOld']);
    });

    // Any answer ends the flow; only "granted" also switches tracking on.
    it.each<[PermissionStatus, boolean]>([
      ['granted', true],
      ['denied', false],
      ['blocked', false],
      ['unavailable', false],
    ])('ends the flow on the answer "%s" (tracking switched on: %s)', async (status, switchedOn) => {
      // The answer is set before the tap because the request is made, and answered, within it.
      getTestPlatform().permissions.answer('tracking', status);
      const host = await open('old', makeUser({ initEx: true }));
      await tap(buttons()[2]);
      expect(getTestPlatform().permissions.requests).toEqual(['tracking']);
      expect(getTestPlatform().storage.peek('intro')).toBe('1');
      expect(host.roots()).toEqual(['IntroAppOld', 'character root']);
      expect(tracking()).toHaveLength(switchedOn ? 1 : 0);

      // The repeat 4000 ms later asks again and only switches tracking on again.
      await advance(TRACKING_REPEAT_MS);
      expect(getTestPlatform().permissions.requests).toEqual(['tracking', 'tracking']);
      expect(tracking()).toHaveLength(switchedOn ? 2 : 0);
      expect(host.roots()).toEqual(['IntroAppOld', 'character root']);
    });

    it('stays on its page when the request fails, and a later answer still ends the flow', async () => {
      const permissions = getTestPlatform().permissions;
      // With the request failing, each of the two taps makes one request and leaves one repeat
      // scheduled, while neither marks the first run done nor changes the root.
      permissions.fail('tracking', new Error('no prompt'));
      const host = await open('old', makeUser({ initEx: true }));
      await tap(buttons()[2]);
      await tap(buttons()[2]);
      expect(permissions.requests).toEqual(['tracking', 'tracking']);
      expect(host.roots()).toEqual(['IntroAppOld']);
      expect(getTestPlatform().storage.peek('intro')).toBeUndefined();

      // The first tap's repeat is the first request that answers.
      permissions.fail('tracking', null);
      permissions.answer('tracking', 'granted');
      // Both scheduled repeats now run and are granted, so tracking is switched on twice. The
      // first answer ends the flow and the second does not set the root again, which leaves a
      // single 'character root'.
      await advance(TRACKING_REPEAT_MS);
      expect(host.roots()).toEqual(['IntroAppOld', 'character root']);
      expect(tracking()).toHaveLength(2);
    });
  });

  it('marks the first run done and sets the root anyway when setting it fails once', async () => {
    const host = await open('old');
    const failure = new Error('host busy');
    // Only the next call throws; after it the mock goes back to its normal behaviour, so a second
    // attempt can succeed.
    host.setRoot.mockImplementationOnce(() => {
      throw failure;
    });
    await tap(buttons()[1]);
    await flush();
    expect(console.log).toHaveBeenCalledWith('nextBtn e', { message: failure.message });
    expect(getTestPlatform().storage.peek('intro')).toBe('1');
    // The attempt that threw is listed as well, so the two 'character root' entries stand for one
    // failure and one success.
    expect(host.roots()).toEqual(['IntroAppOld', 'character root', 'character root']);
    expect(await screen.findByText('screen Home.CharacterList')).toBeTruthy();
  });
});

describe('the newer introduction', () => {
  // The number is how often tracking is switched on: once for each of the two requests when
  // granted, and not at all when denied.
  it.each<[PermissionStatus, number]>([
    ['granted', 2],
    ['denied', 0],
  ])(
    'asks for tracking when created and 4000 ms later, and "%s" never turns a page or ends the flow',
    async (status, switches) => {
      // This variant asks as soon as it is created, so the answer has to be in place before
      // open().
      getTestPlatform().permissions.answer('tracking', status);
      const host = await open('new');
      const pager = spyOnPager();
      expect(getTestPlatform().permissions.requests).toEqual(['tracking']);
      // The clock stops at 3999 ms, where no repeat may have happened yet, and the last
      // millisecond then triggers it.
      await advance(TRACKING_REPEAT_MS - 1);
      expect(getTestPlatform().permissions.requests).toEqual(['tracking']);
      await advance(1);
      expect(getTestPlatform().permissions.requests).toEqual(['tracking', 'tracking']);
      expect(tracking()).toHaveLength(switches);
      expect(pager).not.toHaveBeenCalled();
      expect(host.roots()).toEqual(['IntroApp']);
    },
  );

  it('ignores a failed tracking request', async () => {
    getTestPlatform().permissions.fail('tracking');
    const host = await open('new');
    await advance(TRACKING_REPEAT_MS);
    expect(getTestPlatform().permissions.requests).toEqual(['tracking', 'tracking']);
    // After two failed requests the last button must still work, since ending this variant does
    // not depend on the tracking answer.
    await tap(buttons()[1]);
    expect(host.roots()).toEqual(['IntroApp', 'character root']);
  });

  it('shows the two animation pages without initEx, the second one ending the flow', async () => {
    const host = await open('new');
    // Texts come in document order, title then description for each page. Long descriptions are
    // matched by their opening words only.
    expect(titles()).toEqual([
      ' Your AI Assistant',
      expect.stringMatching(/^ Chat with one/),
      ' Artificial Intelligence',
      expect.stringMatching(/^ The AI can write/),
    ]);
    expect(getTestPlatform().lottie.playing.map((a) => a.name)).toEqual(['introAssistant', 'introAi']);
    expect(screen.queryByTestId('intro-photo-1')).toBeNull();
    const pager = spyOnPager();
    await tap(buttons()[0]);
    expect(pagerScrolls(pager)).toEqual([W]);
    await tap(buttons()[1]);
    expect(host.roots()).toEqual(['IntroApp', 'character root']);
    // Without `initEx` the step between the pages is not logged to the server, although the first
    // button was tapped.
    expect(calls.appLog).toEqual([]);
  });

  describe('photo pages (initEx)', () => {
    it('logs the step to the second photo page on every tap of the first button, never on a swipe', async () => {
      const host = await open('new', makeUser({ initEx: true }));
      expect(screen.getByTestId('intro-photo-1')).toBeTruthy();
      expect(screen.getByTestId('intro-photo-2')).toBeTruthy();
      expect(getTestPlatform().lottie.playing).toEqual([]);
      // The length limit drops the long descriptions and keeps the two titles.
      expect(titles().filter((text) => text.length < 30)).toEqual([
        ' Your AI Assistant',
        ' Chat with AI Characters',
      ]);

      const pager = spyOnPager();
      // The swipe reaches the same page as the button would, yet the log stays empty because only
      // the button's handler sends the entry.
      swipePager(screen.getByTestId('intro-pager'), W);
      await flush();
      expect(calls.appLog).toEqual([]);
      await tap(buttons()[0]);
      await tap(buttons()[0]);
      // The log requests are answered outside the faked timeouts, so the test waits for both to
      // arrive before comparing their bodies.
      await waitFor(() => expect(calls.appLog).toHaveLength(2));
      expect(calls.appLog).toEqual([
        { type: 'onboarding', value: '1' },
        { type: 'onboarding', value: '1' },
      ]);
      expect(pagerScrolls(pager)).toEqual([W, W]);

      await tap(buttons()[1]);
      expect(host.roots()).toEqual(['IntroApp', 'character root']);
    });

    // The 401 has a delayed effect: it removes the stored token but leaves the page alone. The
    // missing token matters only at the last button, where the device signs in before the root
    // changes.
    it('keeps its page when the step log is refused with 401, and still signs in at the end', async () => {
      serve({ appLog: () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }) });
      const host = await open('new', makeUser({ initEx: true }));
      const pager = spyOnPager();
      await tap(buttons()[0]);
      await waitFor(() => expect(calls.appLog).toHaveLength(1));
      // Gives the reply time to be handled, so that a root change caused by the refusal would show
      // up in the next line.
      await flush();
      expect(host.roots()).toEqual(['IntroApp']);
      expect(pagerScrolls(pager)).toEqual([W]);
      expect(getTestPlatform().storage.peek('token')).toBeUndefined();

      await tap(buttons()[1]);
      await waitFor(() => expect(host.roots()).toEqual(['IntroApp', 'character root']));
      // The refusal removed the token, so the device signed in again first.
      expect(calls.rootsAtLogin).toEqual([['IntroApp']]);
      expect(getTestPlatform().storage.peek('token')).toBe('tok-after-intro');
    });

    it('stays on its page when the step log fails', async () => {
      serve({ appLog: () => HttpResponse.json({ message: 'down' }, { status: 500 }) });
      const host = await open('new', makeUser({ initEx: true }));
      // The tap, the request and the handling of its failure all take place inside the watched
      // callback, so a rejection that nobody catches would be noticed there.
      await expectNoUnhandledRejection(async () => {
        await tap(buttons()[0]);
        await waitFor(() => expect(calls.appLog).toHaveLength(1));
        await flush();
      });
      expect(host.roots()).toEqual(['IntroApp']);
    });
  });

  describe('the end of the flow', () => {
    // Both ways of losing the token must lead to the same sign-in: one removes it from storage,
    // the other makes reading it fail.
    it.each([
      ['no token is stored', () => getTestPlatform().storage.impl.removeItem('token')],
      ['the token cannot be read', async () => getTestPlatform().storage.failReads('token', 1)],
    ])('signs the device in again before the main root when %s', async (_case, loseToken) => {
      // The stored language must turn up as `lang` in the body of the login request.
      getTestPlatform().storage.preset({ lang: 'de' });
      // The screen opens while the token is still present and loses it only afterwards. The test
      // therefore passes only if the token is looked up when the flow ends, not when the screen is
      // created.
      const host = await open('new', makeUser({ naviImage: true }));
      // What the refusal that led here left behind.
      await act(loseToken);
      await tap(buttons()[1]);
      await waitFor(() => expect(host.roots()).toEqual(['IntroApp', 'character root']));
      expect(calls.rootsAtLogin).toEqual([['IntroApp']]);
      // Only these fields are compared; the request may carry others.
      expect(calls.login).toEqual([expect.objectContaining({ role: 'user', app: 'nivara', lang: 'de' })]);
      expect(getTestPlatform().storage.peek('token')).toBe('tok-after-intro');
      expect(getTestPlatform().storage.peek('intro')).toBe('1');
      // The new token ends up in two places: as a plain string in storage and, in the shape the
      // server sent, in the user record of the store.
      expect(store.getState().user.data?.token).toEqual({ data: ['tok-after-intro'] });
    });

    it('goes on to the main root when that sign-in fails', async () => {
      // The new login answer replaces the successful one from beforeEach.
      serve({ login: () => HttpResponse.json({ message: 'down' }, { status: 500 }) });
      const host = await open('new');
      await act(() => getTestPlatform().storage.impl.removeItem('token'));
      await tap(buttons()[1]);
      await waitFor(() => expect(host.roots()).toEqual(['IntroApp', 'character root']));
      // The sign-in was tried once, before the root changed, and its failure neither stopped the
      // flow nor led to another attempt.
      expect(calls.rootsAtLogin).toEqual([['IntroApp']]);
      expect(getTestPlatform().storage.peek('intro')).toBe('1');
    });

    // The token comes from beforeEach, so the flow finds one and sends no login request.
    it('goes straight to the main root while a token is stored', async () => {
      const host = await open('new');
      await tap(buttons()[1]);
      await waitFor(() => expect(host.roots()).toEqual(['IntroApp', 'character root']));
      expect(calls.login).toEqual([]);
    });

    it('sets the root anyway and logs "nextBtn e" when setting it fails once', async () => {
      const host = await open('new');
      const failure = new Error('host busy');
      // Here the failure is a rejected promise, while the older variant's test throws at once. The
      // rejected attempt is also listed among the roots, so two 'character root' entries are
      // expected.
      host.setRoot.mockImplementationOnce(() => Promise.reject(failure));
      await tap(buttons()[1]);
      await waitFor(() => expect(host.roots()).toEqual(['IntroApp', 'character root', 'character root']));
      expect(console.log).toHaveBeenCalledWith('nextBtn e', { message: failure.message });
      expect(getTestPlatform().storage.peek('intro')).toBe('1');
    });
  });
});
