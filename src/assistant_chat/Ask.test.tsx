import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserObj } from '../app_core/types';
import { getTestPlatform } from '../platform/testing';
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

const input = () => screen.getByPlaceholderText('Ask Something...') as HTMLTextAreaElement;
const askButton = () => screen.queryByRole('button', { name: 'Ask' });

async function type(text: string) {
  await act(async () => fireEvent.change(input(), { target: { value: text } }));
}

async function tapAsk() {
  await act(async () => fireEvent.click(askButton()!));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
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
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(shownAnswer()).toBe('Warm days are back.'.slice(0, CHARS_PER_FRAME));
    await revealAll();
    expect(shownAnswer()).toBe('Warm days are back.');
  });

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
    expect(route.bodies).toEqual(requests ? [{ askText: text }] : []);
  });

  it('sends one request for a double tap and refuses taps while busy', async () => {
    const route = askRoute();
    await open({ desc: 'What is a prime number?' });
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
    expect(shownAnswer()).toBe('');
    await revealAll();
    expect(shownAnswer()).toBe('First answer.');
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

  it('logs a failed request as "ask error" without the request', async () => {
    askRoute({ status: 500, body: {} });
    await open({ desc: 'Why?' });
    await tapAsk();
    await settle();
    const logged = vi.mocked(console.log).mock.calls.find(([tag]) => tag === 'ask error');
    expect(logged).toBeDefined();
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
    expect(screen.getByText('Answer')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(getTestPlatform().share.requests).toEqual([{ message: 'First answer.' }]);
    await route.release(answerReply('Second answer.'));
    expect(shownAnswer()).toBe('');
    await revealAll();
    expect(shownAnswer()).toBe('Second answer.');
  });
});

describe('the rating gate', () => {
  const rateAlert = () => getTestPlatform().alerts.current();

  it('comes before every other check, on each tap, until the app is rated', async () => {
    const route = askRoute(answerReply('Yes.'));
    await open({ desc: '' }, { askRateAdd: true, homeRateAddTitle: 'Enjoying it?' });
    await tapAsk();
    await settle();
    expect(rateAlert()).toMatchObject({ title: 'Enjoying it?', buttons: ['No', 'Maybe later', 'Rate Us'] });
    getTestPlatform().alerts.press('Maybe later');
    await type('A real question');
    await tapAsk();
    await settle();
    expect(rateAlert()?.title).toBe('Enjoying it?');
    expect(route.bodies).toEqual([]);

    getTestPlatform().alerts.press('No');
    await settle();
    expect(testStorage().snapshot()).toMatchObject({ rated: '1' });
    await tapAsk();
    await settle();
    expect(route.bodies).toEqual([{ askText: 'A real question' }]);
  });

  it('lets the question through once "rated" is stored', async () => {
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
    expect(ads.pendingLoads()).toBe(1);
    await ads.finishLoads();
    await settle();
    expect(ads.shown).toHaveLength(1);
    expect(testStorage().snapshot()).toMatchObject({ adAskIndex: '1' });
  });
});
