/*
 * Runs the question screen against a mock server and a fake clock, from typing and sending to the
 * gradual reveal, sharing, rating and ads. `askRoute` queues replies and records the request
 * bodies; when the queue is empty the request stays open until `route.release`, which lets a test
 * look at the waiting state. `settle` lets requests and updates finish, and `revealAll` runs the
 * typewriter to its end, so a finished answer is compared only after both.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserObj } from '../app_core/types';
import { getTestPlatform } from '../platform/testing';
import { DISPLAY_TEXT_CAP } from '../app_core/guards';
import { makeUser, renderScreen, startMockServer, testStorage } from '../test';
import {
  answerReply,
  loading,
  questionRoute,
  revealAll,
  settle,
  shownAnswer,
  store,
  type Reply,
} from './ask/testKit';
import AskScreen from './Ask';
import { CHARS_PER_FRAME } from './typewriter/reveal';

startMockServer();

const askRoute = (...replies: Reply[]) => questionRoute('api/v1/users/ask', replies);

async function open(passProps: object = {}, user: Partial<UserObj> = {}) {
  const utils = await renderScreen(AskScreen, passProps, { store, user: makeUser(user) });
  return utils;
}

/**
 * Found by its placeholder, so the lookup works whatever text the input holds.
 */
const input = () => screen.getByPlaceholderText('Ask Something...') as HTMLTextAreaElement;
/**
 * Gives null when there is no button, since read-only mode is expected to draw none; `tapAsk`
 * therefore needs the normal mode.
 */
const askButton = () => screen.queryByRole('button', { name: 'Ask' });

async function type(text: string) {
  await act(async () => fireEvent.change(input(), { target: { value: text } }));
}

async function tapAsk() {
  await act(async () => fireEvent.click(askButton()!));
}

beforeAll(async () => {
  // Warm the lazily loaded screens, so a push draws them within fake time.
  await import('./Questions');
  await import('./Ask');
  await import('../app_core/toasts/Toastfxz');
});

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the log quiet and records the calls, which the test of the "ask error" entry reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Real timers come back after each test, so a fake clock does not leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('asking', () => {
  it('starts with the template in the input, sends it as typed and reveals the answer', async () => {
    const route = askRoute(answerReply('Warm days are back.'));
    await open({ desc: 'Write a tweet about spring.' });
    expect(input().value).toBe('Write a tweet about spring.');
    await tapAsk();
    await settle();
    expect(route.bodies).toEqual([{ askText: 'Write a tweet about spring.' }]);
    expect(screen.getByText('Answer')).toBeTruthy();
    // One step of 16 ms is one frame of the reveal, so just the first `CHARS_PER_FRAME` characters
    // may be visible.
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(shownAnswer()).toBe('Warm days are back.'.slice(0, CHARS_PER_FRAME));
    await revealAll();
    expect(shownAnswer()).toBe('Warm days are back.');
  });

  // The limit is two code units, counted without trimming: 'a' is refused, while two spaces and a
  // single emoji, whose length is 2, are both sent.
  it.each([
    ['nothing', '', 0],
    ['one character', 'a', 0],
    ['two characters', 'ok', 1],
    ['two spaces, untrimmed', '  ', 1],
    ['one emoji (two code units)', '😀', 1],
  ])('with %s in the input sends %#', async (_case, text, requests) => {
    const route = askRoute(answerReply('Fine.'));
    await open({ desc: '' });
    await type(text);
    await tapAsk();
    await settle();
    // The body has to carry the text unchanged, so the two spaces arrive as two spaces.
    expect(route.bodies).toEqual(requests ? [{ askText: text }] : []);
  });

  it('sends one request for a double tap and refuses taps while busy', async () => {
    // No reply is queued, so the first request stays open and the screen stays busy until the
    // release below.
    const route = askRoute();
    await open({ desc: 'What is a prime number?' });
    // Both clicks fall into one `act`, before React has drawn the busy state, so the guard cannot
    // depend on a redrawn button.
    await act(async () => {
      fireEvent.click(askButton()!);
      fireEvent.click(askButton()!);
    });
    await settle();
    expect(loading()).toBe(true);
    await tapAsk();
    await settle();
    expect(route.bodies).toHaveLength(1);
    await route.release(answerReply('A number with two divisors.'));
    expect(loading()).toBe(false);
    // After the release the same question may be sent again, which shows that the busy state was
    // really lifted.
    await tapAsk();
    await settle();
    expect(route.bodies).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['no connection', 'no connection'],
    ['another success status', { status: 201, body: { data: 'not this' } }],
    ['an empty answer', answerReply('')],
    ['an answer that is not a text', answerReply({ text: 'odd' })],
    ['a body without data', { status: 200, body: {} }],
  ])('after %s keeps the old answer, reveals it anew, and a new question works', async (_case, reply) => {
    // Only the first question has a queued reply; the second and third are answered by `release`,
    // so the waiting state can be checked before the second reply arrives.
    const route = askRoute(answerReply('First answer.'));
    await open({ desc: 'First question' });
    await tapAsk();
    await settle();
    await revealAll();
    await type('Second question');
    await tapAsk();
    await settle();
    expect(loading()).toBe(true);
    await route.release(reply);
    expect(loading()).toBe(false);
    // The reveal starts over even when the reply brought nothing usable: the text is empty first
    // and then grows back to the old answer.
    expect(shownAnswer()).toBe('');
    await revealAll();
    expect(shownAnswer()).toBe('First answer.');
    // A third round proves that the failure left no busy state or old text behind that would block
    // the next answer.
    await type('Third question');
    await tapAsk();
    await settle();
    await route.release(answerReply('Third answer.'));
    await revealAll();
    expect(shownAnswer()).toBe('Third answer.');
    expect(route.bodies).toEqual([
      { askText: 'First question' },
      { askText: 'Second question' },
      { askText: 'Third question' },
    ]);
  });

  // Only a request that fails outright raises the toast. A 201 or an empty answer ends the wait
  // silently, hence the 0 in those rows.
  it.each<[string, number, Reply]>([
    ['a 500', 1, { status: 500, body: { message: 'down' } }],
    ['no connection', 1, 'no connection'],
    ['another success status', 0, { status: 201, body: {} }],
    ['an empty answer', 0, answerReply('')],
  ])('after %s shows the error toast %i times and keeps the question', async (_case, toasts, reply) => {
    askRoute(reply);
    await open({ desc: 'Why is the sea salty?' });
    await tapAsk();
    await settle();
    // Waits for the toast only where one is due, because `findByRole` would fail in the rows that
    // expect none.
    if (toasts > 0) await screen.findByRole('alert');
    // Comparing whole lists checks the number and the wording at once: a count of 0 gives an empty
    // list.
    expect(screen.queryAllByRole('alert').map((toast) => toast.textContent)).toEqual(
      Array<string>(toasts).fill('An error occurred. please try again later'),
    );
    expect(input().value).toBe('Why is the sea salty?');
    expect(askButton()).not.toBeNull();
  });

  it('marks the ask button busy and names the loading area while the answer is awaited', async () => {
    const route = askRoute();
    await open({ desc: 'Why?' });
    // Written as "not true" so that a missing attribute and the value "false" both pass.
    expect(askButton()!.getAttribute('aria-busy')).not.toBe('true');
    await tapAsk();
    await settle();
    expect(askButton()!.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Waiting for the answer' })).toBeTruthy();
    await route.release(answerReply('Because.'));
    expect(askButton()!.getAttribute('aria-busy')).not.toBe('true');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('cuts an oversized answer to the display cap', async () => {
    // The answer is 500 characters over the cap, and exactly the cap may remain after the full
    // reveal.
    askRoute(answerReply('x'.repeat(DISPLAY_TEXT_CAP + 500)));
    await open({ desc: 'Long?' });
    await tapAsk();
    await settle();
    await revealAll();
    expect(shownAnswer()).toHaveLength(DISPLAY_TEXT_CAP);
  });

  it('says the answer was copied when Share finds no share sheet', async () => {
    askRoute(answerReply('Copied answer.'));
    // The share result is set before the tap, since the screen reacts to it as soon as sharing
    // ends.
    getTestPlatform().share.answerWith('copied');
    await open({ desc: 'Copy?' });
    await tapAsk();
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    await settle();
    expect((await screen.findByRole('alert')).textContent).toBe('copied to clipboard');
  });

  it('shows nothing for a failure that comes after the screen has gone', async () => {
    const route = askRoute();
    // Starts from the question list and not from the question screen itself, so that there is a
    // screen to go back to. The rating gate is off because it would stop the request.
    await renderScreen('Home.Questions', {}, { store, user: makeUser({ askRateAdd: false }) });
    await settle();
    // The pattern matches any button with a name, and the second of them opens the question
    // screen, as the next check confirms.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: /./ })[1]));
    await settle();
    expect(screen.getByPlaceholderText('Ask Something...')).toBeTruthy();
    await tapAsk();
    await settle();
    expect(route.bodies).toHaveLength(1);
    // Both screens may have a back button; the last one found belongs to the screen opened last.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    await settle();
    expect(screen.queryByPlaceholderText('Ask Something...')).toBeNull();
    // The request fails only now, after the screen has gone, so neither a toast nor an alert may
    // appear.
    await route.release('no connection');
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(getTestPlatform().alerts.shown).toEqual([]);
  });

  it('logs a failed request as "ask error" without the request', async () => {
    askRoute({ status: 500, body: {} });
    await open({ desc: 'Why?' });
    await tapAsk();
    await settle();
    // The first argument of each log call is its tag, which picks out this entry among other
    // output.
    const logged = vi.mocked(console.log).mock.calls.find(([tag]) => tag === 'ask error');
    expect(logged).toBeDefined();
    // The word "Bearer" would show that the request's authorization header had been logged along
    // with the error.
    expect(JSON.stringify(logged)).not.toContain('Bearer');
  });

  it('keeps the first answer and its share button while the second is awaited', async () => {
    const route = askRoute(answerReply('First answer.'));
    await open({ desc: 'One' });
    await tapAsk();
    await settle();
    await type('Two');
    await tapAsk();
    await settle();
    expect(loading()).toBe(true);
    // The heading and the share button belong to the answer that is held, so a pending request
    // must not remove them.
    expect(screen.getByText('Answer')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(getTestPlatform().share.requests).toEqual([{ message: 'First answer.' }]);
    await route.release(answerReply('Second answer.'));
    // The new answer replaces the old one at once, but its reveal begins from an empty text.
    expect(shownAnswer()).toBe('');
    await revealAll();
    expect(shownAnswer()).toBe('Second answer.');
  });
});

describe('the rating gate', () => {
  const rateAlert = () => getTestPlatform().alerts.current();

  it('comes before every other check, on each tap, until the app is rated', async () => {
    const route = askRoute(answerReply('Yes.'));
    // The input is empty, which would normally stop the tap without a word; the alert still
    // appears, so the gate runs before the length check.
    await open({ desc: '' }, { askRateAdd: true, homeRateAddTitle: 'Enjoying it?' });
    await tapAsk();
    await settle();
    expect(rateAlert()).toMatchObject({ title: 'Enjoying it?', buttons: ['No', 'Maybe later', 'Rate Us'] });
    // "Maybe later" stores nothing that opens the gate, so the next tap brings the alert again and
    // no request goes out.
    getTestPlatform().alerts.press('Maybe later');
    await type('A real question');
    await tapAsk();
    await settle();
    expect(rateAlert()?.title).toBe('Enjoying it?');
    expect(route.bodies).toEqual([]);

    // "No" also ends the asking: it stores `rated` as '1', and the following tap sends the
    // question that was kept in the input.
    getTestPlatform().alerts.press('No');
    await settle();
    expect(testStorage().snapshot()).toMatchObject({ rated: '1' });
    await tapAsk();
    await settle();
    expect(route.bodies).toEqual([{ askText: 'A real question' }]);
  });

  it('lets the question through once "rated" is stored', async () => {
    // Stored before the screen opens, so the flag is already there whenever the screen reads it.
    testStorage().preset({ rated: '1' });
    const route = askRoute(answerReply('Yes.'));
    await open({ desc: 'Is it on?' }, { askRateAdd: true });
    await tapAsk();
    await settle();
    expect(getTestPlatform().alerts.shown).toEqual([]);
    expect(route.bodies).toHaveLength(1);
  });
});

describe('read-only mode', () => {
  it('shows the past question and the whole answer at once, without an ask button, and shares it', async () => {
    await open({ desc: 'Past question', answer: 'Past answer.', type: 'info' });
    expect(input().value).toBe('Past question');
    expect(input().readOnly).toBe(true);
    expect(askButton()).toBeNull();
    // Checked without `revealAll`, because a past answer is shown whole and does not pass through
    // the typewriter.
    expect(shownAnswer()).toBe('Past answer.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(getTestPlatform().share.requests).toEqual([{ message: 'Past answer.' }]);
  });

  it('with an empty past answer shows no heading and no share button', async () => {
    await open({ desc: 'Past question', answer: '', type: 'info' });
    expect(screen.queryByText('Answer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(shownAnswer()).toBe('');
  });
});

describe('the interstitial', () => {
  it.each([
    ['the normal mode', { desc: '' }],
    ['the read-only mode', { desc: 'q', answer: 'a', type: 'info' }],
  ])('in %s loads an ad and shows it when it has loaded and the rule says so', async (_case, props) => {
    askRoute();
    const ads = getTestPlatform().ads;
    await open(props, { showAskAd: true, adAskPeriod: 5 });
    // Opening the screen starts exactly one load, and the ad is shown only after that load has
    // finished.
    expect(ads.pendingLoads()).toBe(1);
    await ads.finishLoads();
    await settle();
    expect(ads.shown).toHaveLength(1);
    // With no index preset, the first ad is shown although the period is 5, and the stored index
    // becomes '1', kept as text.
    expect(testStorage().snapshot()).toMatchObject({ adAskIndex: '1' });
  });
});
