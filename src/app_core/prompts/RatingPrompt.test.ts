/*
 * Exercises the rating prompts of the four screens, from the alert and its buttons to the gate
 * before a send and the in-app prompt after a chat reply. The test platform records alerts, store
 * requests and storage writes, and a test plays the user with alerts.press and the store with
 * rating.answer. Expectations centre on a few stored values: "rated", "ratedInApp" and one prompt
 * counter per chat. Timers are faked, so the delayed in-app prompt fires when a test moves the
 * clock. Writes are often not waited for, hence the settle calls before storage is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreRating } from '../../platform/rating/createStoreRating';
import { getTestPlatform } from '../../platform/testing';
import { inAppRateOptions, storeRateOptions } from './rateOptions';
import {
  chatRatingPrompt,
  IN_APP_PROMPT_DELAY_MS,
  RatingPrompt,
  ratingPrompt,
  type InAppRatingChat,
  type RatingScreen,
} from './RatingPrompt';
import { setUser } from './testKit';

/**
 * The app's own wording, expected whenever the user record supplies no usable text.
 */
const TITLE = 'Do you like Nivara?';
const MESSAGE = 'Would you like to help us by rating?';
const NO = 'No';
const LATER = 'Maybe later';
const RATE = 'Rate Us';

/**
 * Picks the factory that fits the screen. Both factories keep one instance per screen, so repeated
 * calls within a test reach the same object.
 */
const prompt = (screen: RatingScreen): RatingPrompt =>
  screen === 'Ask' || screen === 'AskImage' ? ratingPrompt(screen) : chatRatingPrompt(screen);
/**
 * Moves the fake clock by 0 ms while letting pending promises run. Unawaited writes finish, but a
 * prompt scheduled 1200 ms ahead stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Fake timers must be in place before a reply is handled, or the prompt's delay would run on the
// real clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setUser(null);
});

describe('the option sets', () => {
  // What each set does where no in-app review exists (the web): the store page, or nothing at all.
  it.each([
    [
      'the store options',
      ['https://play.google.com/store/apps/details?id=app.nivara.chat'],
      storeRateOptions,
      true,
    ],
    ['the in-app options', [], inAppRateOptions, false],
  ] as const)('%s open %j', async (_set, opened, options, success) => {
    // Records the address instead of opening it, so the store options and the in-app options can
    // be told apart by what they try to open.
    const openUrl = vi.fn((_url: string) => Promise.resolve());
    const answered = vi.fn();
    createStoreRating(openUrl).rate(options, answered);
    await settle();
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(answered.mock.calls[0][0]).toBe(success);
  });
});

describe('checkRateAsk', () => {
  // The columns are screen, user record, stored "rated" and expected buttons, with null for no
  // alert. Homez needs its switch and an unrated app, and CharacterChat needs only an unrated app.
  // Ask and AskImage show even when "rated" is "1", since their check for that sits in the gate
  // that runs earlier. Only "1" counts as rated, so "0" still shows the alert.
  it.each<[RatingScreen, Record<string, unknown>, string | null, string[] | null]>([
    ['Homez', { homeRateAdd: true }, null, [NO, LATER, RATE]],
    ['Homez', {}, null, null],
    ['Homez', { homeRateAdd: true }, '1', null],
    ['Ask', {}, null, [NO, LATER, RATE]],
    ['Ask', {}, '1', [NO, LATER, RATE]],
    ['AskImage', {}, '1', [LATER, RATE]],
    ['CharacterChat', {}, null, [LATER, RATE]],
    ['CharacterChat', {}, '0', [LATER, RATE]],
    ['CharacterChat', {}, '1', null],
  ])('on %s with %j and "rated" %j shows %j', async (screen, user, rated, buttons) => {
    const { alerts, storage } = getTestPlatform();
    if (rated !== null) storage.preset({ rated });
    setUser(user);
    await prompt(screen).checkRateAsk();
    expect(alerts.shown).toEqual(
      buttons ? [{ title: TITLE, message: MESSAGE, buttons, options: { cancelable: false } }] : [],
    );
  });

  it.each<[RatingScreen, string, string]>([
    ['Homez', 'homeRateAddTitle', 'homeRateAddDesc'],
    ['Ask', 'homeRateAddTitle', 'homeRateAddDesc'],
    ['AskImage', 'imageRateTitle', 'imageRateDesc'],
    ['CharacterChat', 'characterRateTitle', 'characterRateDesc'],
  ])('on %s takes the wording from %s and %s when they are texts', async (screen, title, message) => {
    const { alerts } = getTestPlatform();
    // Gives the title fields of the other screens different texts, so reading the wrong field
    // would be noticed. The screen's own title is spread in later and wins.
    const theOthers = { homeRateAddTitle: 'H', imageRateTitle: 'I', characterRateTitle: 'C' };
    setUser({ homeRateAdd: true, ...theOthers, [title]: 'Enjoying it?', [message]: 'Rate <b>us</b>' });
    await prompt(screen).checkRateAsk();
    // An empty text and a number both fall back to the built-in wording, each field on its own.
    setUser({ homeRateAdd: true, [title]: '', [message]: 42 });
    await prompt(screen).checkRateAsk();
    expect(
      alerts.shown.map(({ title: shownTitle, message: shownMessage }) => [shownTitle, shownMessage]),
    ).toEqual([
      ['Enjoying it?', 'Rate <b>us</b>'],
      [TITLE, MESSAGE],
    ]);
  });

  // "No" writes "rated" directly and sends no request to the store. That one value then quiets the
  // other rating prompts too.
  it.each<RatingScreen>(['Homez', 'Ask'])('on %s: "No" marks the app rated', async (screen) => {
    const { alerts, storage } = getTestPlatform();
    setUser({ homeRateAdd: true });
    await prompt(screen).checkRateAsk();
    alerts.press(NO);
    await settle();
    expect(storage.peek('rated')).toBe('1');
    expect(getTestPlatform().rating.requests).toEqual([]);
  });

  it.each<RatingScreen>(['Homez', 'Ask', 'AskImage', 'CharacterChat'])(
    'on %s: "Maybe later" does nothing, "Rate Us" asks the store and marks rated on success only',
    async (screen) => {
      const { alerts, storage, rating } = getTestPlatform();
      setUser({ homeRateAdd: true });
      await prompt(screen).checkRateAsk();
      alerts.press(LATER);
      await settle();
      expect(storage.writes).toEqual([]);

      // The alert can come up again because "Maybe later" and an unanswered "Rate Us" store
      // nothing. Two requests are opened so that a refusal and a success can both be checked.
      await prompt(screen).checkRateAsk();
      alerts.press(RATE);
      await prompt(screen).checkRateAsk();
      alerts.press(RATE);
      expect(rating.requests.map((request) => request.options)).toEqual([storeRateOptions, storeRateOptions]);
      rating.answer(false);
      await settle();
      expect(storage.peek('rated')).toBeUndefined();
      rating.answer(true);
      await settle();
      expect(storage.peek('rated')).toBe('1');
    },
  );

  // When the store call throws at the start, the screen's ratedWhenRateFails setting decides: Ask
  // and CharacterChat count as rated, Homez and AskImage stay unrated and may ask again.
  it.each<[RatingScreen, string | undefined]>([
    ['Homez', undefined],
    ['Ask', '1'],
    ['AskImage', undefined],
    ['CharacterChat', '1'],
  ])('on %s: a store rating that fails to start leaves "rated" %j', async (screen, rated) => {
    const { storage, rating } = getTestPlatform();
    rating.throwOnNextRate();
    await prompt(screen).rateAppx();
    await settle();
    expect(storage.peek('rated')).toBe(rated);
  });

  // CharacterChat suits this case because its alert needs no switch, so the code gets as far as
  // the failing alert without a user record. Marking the app rated keeps a broken alert from
  // holding back later sends.
  it('marks the app rated when the alert cannot be shown', async () => {
    const { alerts, storage } = getTestPlatform();
    vi.spyOn(alerts.impl, 'alert').mockImplementation(() => {
      throw new Error('no window');
    });
    await prompt('CharacterChat').checkRateAsk();
    await settle();
    expect(storage.peek('rated')).toBe('1');
  });
});

describe('the rating gate', () => {
  it.each<[RatingScreen, string]>([
    ['Homez', 'homeRateAdd'],
    ['Ask', 'askRateAdd'],
    ['CharacterChat', 'characterRateAdd'],
  ])(
    'on %s holds the send back behind the alert while %s is set and the app is unrated',
    async (screen, flag) => {
      const { alerts, storage } = getTestPlatform();
      // Homez's alert also needs its own switch; the gate is the same switch there.
      setUser({ [flag]: true, homeRateAdd: screen === 'Homez' });
      // ratedAtSend holds what was read before the alert appeared, so it is false here whatever
      // the user presses afterwards.
      expect(await prompt(screen).checkBeforeSend()).toEqual({ blocked: true, ratedAtSend: false });
      expect(alerts.current()?.title).toBe(TITLE);
      alerts.press(LATER);

      // With the switch gone the send passes, though the app is still unrated.
      setUser({});
      expect(await prompt(screen).checkBeforeSend()).toEqual({ blocked: false, ratedAtSend: false });
      // Now the switch is on again and "rated" is what opens the gate. The alert count below stays
      // at the one from the first check.
      storage.preset({ rated: '1' });
      setUser({ [flag]: true });
      expect(await prompt(screen).checkBeforeSend()).toEqual({ blocked: false, ratedAtSend: true });
      expect(alerts.shown).toHaveLength(1);
    },
  );

  // AskImage has no send gate, so its own switch has no effect before a send. After a failed read
  // ratedAtSend is reported as true, which also keeps afterReply from scheduling an in-app prompt
  // for that message.
  it('never holds back the image question, and a failed read lets the send go without prompts', async () => {
    const { alerts, storage } = getTestPlatform();
    setUser({ askImageRate: true, homeRateAdd: true });
    expect(await prompt('AskImage').checkBeforeSend()).toEqual({ blocked: false, ratedAtSend: false });
    storage.failReads('rated');
    expect(await prompt('Homez').checkBeforeSend()).toEqual({ blocked: false, ratedAtSend: true });
    expect(alerts.shown).toEqual([]);
  });

  // "Maybe later" leaves the app unrated, so the second answer asks again. The successful rating
  // then silences the third.
  it('shows the image question alert after every answer until the app is rated', async () => {
    const { alerts, rating } = getTestPlatform();
    setUser({ askImageRate: true });
    await prompt('AskImage').checkAfterAnswer();
    alerts.press(LATER);
    await prompt('AskImage').checkAfterAnswer();
    alerts.press(RATE);
    rating.answer(true);
    await settle();
    await prompt('AskImage').checkAfterAnswer();
    expect(alerts.shown.map((alert) => alert.buttons)).toEqual([
      [LATER, RATE],
      [LATER, RATE],
    ]);
    // "rated" is put back to an unrated value, so the missing switch is the one thing left to stop
    // the alert.
    setUser({});
    getTestPlatform().storage.preset({ rated: '0' });
    await prompt('AskImage').checkAfterAnswer();
    expect(alerts.shown).toHaveLength(2);
  });

  // Every switch involved is on, so it is the stored "rated" that has to stop the prompts. The
  // gate reads it as ratedAtSend and afterReply gets it from there.
  it('after "No" in the main chat, no screen asks again on this device', async () => {
    const { alerts, storage } = getTestPlatform();
    setUser({
      homeRateAdd: true,
      askRateAdd: true,
      characterRateAdd: true,
      inAppRateAdd: true,
      inAppRateAddCharacter: true,
      inAppRateAddCount: 5,
    });
    await chatRatingPrompt('Homez').checkBeforeSend();
    alerts.press(NO);
    await settle();
    for (const chat of ['Homez', 'CharacterChat'] as const) {
      const gate = await chatRatingPrompt(chat).checkBeforeSend();
      expect(gate.blocked).toBe(false);
      // The outcome differs by chat, 'nothing' for Homez and 'reply ad' for CharacterChat, so the
      // test only rules out a scheduled prompt.
      expect(await chatRatingPrompt(chat).afterReply(gate.ratedAtSend)).not.toBe('in-app prompt');
    }
    expect((await ratingPrompt('Ask').checkBeforeSend()).blocked).toBe(false);
    // Runs the clock past the prompt's delay, so a timer set by mistake would have shown itself
    // before the alerts are counted.
    await vi.advanceTimersByTimeAsync(IN_APP_PROMPT_DELAY_MS);
    expect(alerts.shown).toHaveLength(1);
    expect(storage.peek('rated')).toBe('1');
  });
});

/**
 * Chat, the switch for its in-app prompt, and the storage key of its counter. The separate keys
 * let each chat reach the limit on its own.
 */
const counters: [InAppRatingChat, string, string][] = [
  ['Homez', 'inAppRateAdd', 'rateAppInapp'],
  ['CharacterChat', 'inAppRateAddCharacter', 'rateInappCharacter'],
];

describe.each(counters)('the in-app prompt of %s', (chat, flag, counterKey) => {
  // A limit of 3 allows prompts while the stored count is 0, 1 or 2.
  const due = { [flag]: true, inAppRateAddCount: 3 };

  // A missing, non-numeric or negative count is taken as 0 and becomes "1". The failure value "33"
  // is an ordinary number here and simply goes on to "34".
  it.each<[string | null, string]>([
    [null, '1'],
    ['0', '1'],
    ['4', '5'],
    ['NaN', '1'],
    ['-2', '1'],
    ['33', '34'],
  ])('setInApp counts the stored %j as %j', async (stored, expected) => {
    const { storage } = getTestPlatform();
    if (stored !== null) storage.preset({ [counterKey]: stored });
    await chatRatingPrompt(chat).setInApp();
    expect(storage.peek(counterKey)).toBe(expected);
  });

  // "33" ends the prompts of the chat for any limit up to 33, because a prompt is due only while
  // the count is below the limit.
  it.each([
    ['read', (key: string) => getTestPlatform().storage.failReads(key)],
    ['written', (key: string) => getTestPlatform().storage.failWrites(key)],
  ])('setInApp sets "33" when the counter cannot be %s', async (_case, arrange) => {
    const { storage } = getTestPlatform();
    storage.preset({ [counterKey]: '1' });
    arrange(counterKey);
    await chatRatingPrompt(chat).setInApp();
    await settle();
    expect(storage.peek(counterKey)).toBe('33');
  });

  // Only the first case schedules a prompt: the count 2 is below the limit 3. Each of the others
  // breaks one condition, such as a count of 3 at the limit, or a limit given as the text '3',
  // which is not accepted as a number.
  it.each<[string, Record<string, unknown>, Record<string, string>, boolean]>([
    ['due below the limit', due, { [counterKey]: '2' }, false],
    ['rated when the send began', due, {}, true],
    ['done in the app already', due, { ratedInApp: '1' }, false],
    ['switched off', { ...due, [flag]: false }, {}, false],
    ['without a limit', { [flag]: true }, {}, false],
    ['with a limit that is not a number', { ...due, inAppRateAddCount: '3' }, {}, false],
    ['at the limit', due, { [counterKey]: '3' }, false],
  ])('when %s', async (name, user, stored, ratedAtSend) => {
    const { storage, alerts, rating } = getTestPlatform();
    storage.preset(stored);
    setUser(user);
    const outcome = await chatRatingPrompt(chat).afterReply(ratedAtSend);
    const scheduled = name === 'due below the limit';
    const withoutPrompt = chat === 'CharacterChat' ? 'reply ad' : 'nothing';
    expect(outcome).toBe(scheduled ? 'in-app prompt' : withoutPrompt);
    // Nothing may happen at 1199 ms; the next step reaches 1200 ms, where the request is expected
    // if a prompt was scheduled.
    await vi.advanceTimersByTimeAsync(IN_APP_PROMPT_DELAY_MS - 1);
    expect(rating.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rating.requests.map((request) => request.options)).toEqual(scheduled ? [inAppRateOptions] : []);
    expect(alerts.shown).toEqual([]);
  });

  it('asks first when inAppRateStore is set as the timer fires; "Maybe later" counts the prompt', async () => {
    const { storage, alerts, rating } = getTestPlatform();
    setUser(due);
    await chatRatingPrompt(chat).afterReply(false);
    // The record changes between the reply and the timer, and the newer one decides, since
    // inAppRateStore is read when the timer fires. The title set here must not appear, because
    // this alert keeps to the built-in wording.
    setUser({ ...due, inAppRateStore: true, homeRateAddTitle: 'Not this one' });
    await vi.advanceTimersByTimeAsync(IN_APP_PROMPT_DELAY_MS);
    expect(alerts.shown).toEqual([
      { title: TITLE, message: MESSAGE, buttons: [LATER, RATE], options: { cancelable: false } },
    ]);
    // Postponing uses up one of the allowed prompts but does not set "ratedInApp", so later
    // replies can ask again until the limit.
    alerts.press(LATER);
    await settle();
    expect(storage.snapshot()).toEqual({ [counterKey]: '1' });
    expect(rating.requests).toEqual([]);
  });

  it('"Rate Us" in the ask-first alert opens the store, then counts and ends the prompts whatever it says', async () => {
    const { storage, alerts, rating } = getTestPlatform();
    chatRatingPrompt(chat).rateAppInappAsk();
    alerts.press(RATE);
    expect(rating.requests.map((request) => request.options)).toEqual([storeRateOptions]);
    await settle();
    // Pressing the button stores nothing by itself; both values are written in the callback that
    // receives the store's answer.
    expect(storage.snapshot()).toEqual({});
    rating.answer(false);
    await settle();
    expect(storage.snapshot()).toEqual({ [counterKey]: '1', ratedInApp: '1' });
  });

  // If the call throws, its callback is not relied on and the error path counts the prompt.
  // "ratedInApp" stays unset even for the store rating, so a later reply can try again.
  it.each([
    ['the in-app review', () => chatRatingPrompt(chat).rateAppInapp()],
    ['the store rating', () => chatRatingPrompt(chat).rateAppInappStore()],
  ])('%s counts the prompt when it fails to start', async (_case, run) => {
    const { storage, rating } = getTestPlatform();
    rating.throwOnNextRate();
    run();
    await settle();
    expect(storage.snapshot()).toEqual({ [counterKey]: '1' });
  });

  // Unlike the store rating, the in-app review does not set "ratedInApp"; the counter alone limits
  // how often it comes back.
  it('the in-app review counts the prompt whatever it answers', async () => {
    const { storage, rating } = getTestPlatform();
    chatRatingPrompt(chat).rateAppInapp();
    rating.answer(false);
    await settle();
    expect(storage.snapshot()).toEqual({ [counterKey]: '1' });
  });
});

describe('after a character reply', () => {
  it('runs the reply ad only when no prompt is scheduled', async () => {
    const { storage } = getTestPlatform();
    // With a limit of 1 the first reply gets the prompt. Raising the counter to "1" then makes the
    // prompt not due, which leaves the turn to the reply ad.
    setUser({ showCharacterAdChat: true, inAppRateAddCharacter: true, inAppRateAddCount: 1 });
    expect(await chatRatingPrompt('CharacterChat').afterReply(false)).toBe('in-app prompt');
    await settle();
    expect(storage.peek('adCharacterIndexChat')).toBeUndefined();
    storage.preset({ rateInappCharacter: '1' });
    expect(await chatRatingPrompt('CharacterChat').afterReply(false)).toBe('reply ad');
    await settle();
    // The ad's own count starts at 0, and 0 % 5 is not 3, so this run only counts and needs no
    // loaded ad.
    expect(storage.peek('adCharacterIndexChat')).toBe('1');
  });

  // Both ad switches are on, so the empty list of writes shows that no ad counter was touched, not
  // just that no ad appeared.
  it('the main chat shows no ad after a reply', async () => {
    const { storage } = getTestPlatform();
    setUser({ showHomeAd: true, showCharacterAdChat: true });
    expect(await chatRatingPrompt('Homez').afterReply(false)).toBe('nothing');
    await settle();
    expect(storage.writes).toEqual([]);
  });
});
