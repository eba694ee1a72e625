/*
 * Drives the image question screen through rendered screens and a mock server, checking what is
 * sent, what is drawn and when the rating alert follows. Some tests start at the card screen and
 * go through a picker, others open the question screen directly with ready params. Replies are
 * queued per test in a route that records the request bodies. The clock is faked, so tests settle
 * after an action and reveal the whole answer before reading its final text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageDetailParams } from '../app_core/screenNames';
import type { UserObj } from '../app_core/types';
import { installInterstitialAds } from '../platform/ads';
import { getTestPlatform, samplePhoto } from '../platform/testing';
import { makeUser, renderScreen, startMockServer, testStorage } from '../test';
import {
  allImageCards,
  answerReply,
  loading,
  questionRoute,
  revealAll,
  settle,
  shownAnswer,
  store,
  type Reply,
} from './ask/testKit';
import AskImageScreen from './AskImage';
import ImageAskScreen from './ImageAsk';

startMockServer();

/**
 * Replies are used in order, one per request. With none queued the request stays open until the
 * test releases a reply, which is how the loading state is held still.
 */
const askImageRoute = (...replies: Reply[]) =>
  questionRoute<Record<string, unknown>>('api/v1/users/askImage', replies);

/**
 * Gives null when the kind has no input, so tests can also check for its absence.
 */
const input = () => screen.queryByRole('textbox') as HTMLInputElement | null;

/**
 * A change event replaces the whole value, so a second call overwrites the earlier text instead of
 * adding to it.
 */
async function type(text: string) {
  await act(async () => fireEvent.change(input()!, { target: { value: text } }));
}

/**
 * The lookup throws when no button or more than one has this name, so each tap also checks that
 * the button is there and unique.
 */
async function tapButton(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

/**
 * Settling here lets a kind that asks on mount send its request before the test looks at the
 * route.
 */
async function openQuestion(params: ImageDetailParams, user: Partial<UserObj> = {}) {
  const utils = await renderScreen(AskImageScreen, params, { store, user: makeUser(user) });
  await settle();
  return utils;
}

/**
 * The screen draws the path and sends the Base64 address, so the two are given different values
 * and a mix-up between them would show.
 */
const photoParams = (type: ImageDetailParams['type']): ImageDetailParams => ({
  type,
  imgPath: samplePhoto.uri,
  imgBase64: `data:image/jpeg;base64,${samplePhoto.base64}`,
});

// Every byte value, so a Base64 alphabet slip or a lost padding byte shows.
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * 256 is 85 times 3 plus 1, so the last group holds a single byte and the text ends in two padding
 * signs.
 */
const allBytesBase64 = Buffer.from(allBytes).toString('base64');

beforeAll(async () => {
  // Warm the lazily loaded screen, so a push draws it within fake time.
  await import('./AskImage');
  await import('../app_core/toasts/Toastfxz');
});

beforeEach(() => {
  // Nothing driven by a timer moves until a test advances the clock, so a half-revealed answer can
  // be caught.
  vi.useFakeTimers();
  // The spy keeps failing requests quiet and lets a test check what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('from a card to the request', () => {
  // Starting at the cards covers the picker, the navigation and the params handed over, not just
  // the request.
  async function openCards() {
    await renderScreen(ImageAskScreen, {}, { store, user: makeUser(allImageCards) });
  }

  // The picked types differ, so the address has to take its media type from the file and not from
  // a fixed value. These kinds ask on mount, which is why no Ask button is tapped and the question
  // text is empty.
  it.each([
    ['Animal Identifier', 'pet', 'image/png'],
    ['Plant Identifier', 'plant', 'image/jpeg'],
    ['Recipe', 'recipe', 'image/heic'],
  ])(
    '"%s" sends %s at once with the photo as a %s data address, byte for byte',
    async (title, kind, mime) => {
      const route = askImageRoute(answerReply('It is a thing.'));
      await openCards();
      getTestPlatform().imagePicker.willPick({ type: mime, base64: allBytesBase64 });
      await tapButton(title);
      await settle();
      expect(route.bodies).toEqual([
        { type: kind, img: `data:${mime};base64,${allBytesBase64}`, askText: '' },
      ]);
      // Everything after the first comma is the payload; decoding it shows that a reader of the
      // request gets the same 256 bytes back.
      const sent = String(route.bodies[0].img);
      const bytes = Buffer.from(sent.slice(sent.indexOf(',') + 1), 'base64');
      expect(Uint8Array.from(bytes)).toEqual(allBytes);
    },
  );

  it('sends a picked PDF at once as a PDF data address, byte for byte, and shows no picture or input', async () => {
    // No reply is queued, so the loading state can be checked before one is released below.
    const route = askImageRoute();
    await openCards();
    getTestPlatform().documentPicker.willPick({ base64: allBytesBase64 });
    await tapButton('PDF Summary');
    await settle();
    expect(route.bodies).toEqual([
      { type: 'pdf', img: `data:application/pdf;base64,${allBytesBase64}`, askText: '' },
    ]);
    expect(loading()).toBe(true);
    expect(screen.queryByTestId('picked-photo')).toBeNull();
    expect(input()).toBeNull();
    await route.release(answerReply('A two-page report on rivers.'));
    await revealAll();
    expect(shownAnswer()).toBe('A two-page report on rivers.');
  });

  it('asks about a picked photo only when the button is tapped, with the typed question', async () => {
    const route = askImageRoute(answerReply('A lighthouse.'), answerReply('On a cliff.'));
    await openCards();
    getTestPlatform().imagePicker.willPick({ type: 'image/webp', base64: allBytesBase64 });
    await tapButton('Questions about the image');
    await settle();
    // Still empty after settling: a kind with an input must not ask on mount.
    expect(route.bodies).toEqual([]);
    expect(input()?.placeholder).toBe('Write the question about the image...');
    // The input is still empty here. The photo alone is enough to ask about, unlike the plain
    // question screen, which wants at least two characters.
    await tapButton('Ask');
    await settle();
    // The spaces around the question are part of the check: the text goes out untrimmed.
    await type('  Where is this? ');
    await tapButton('Ask');
    await settle();
    const img = `data:image/webp;base64,${allBytesBase64}`;
    expect(route.bodies).toEqual([
      { type: 'about', img, askText: '' },
      { type: 'about', img, askText: '  Where is this? ' },
    ]);
  });

  it('sends the typed web address as it stands, with no file', async () => {
    const route = askImageRoute(answerReply('A page about tides.'));
    await openCards();
    await tapButton('Website Summary');
    await settle();
    // The page address has not been typed yet, so a request at this point would carry nothing to
    // summarize.
    expect(route.bodies).toEqual([]);
    expect(input()?.placeholder).toBe('Enter a web page url');
    await type('example.org/tides?x=1 ');
    await tapButton('Summarize');
    await settle();
    expect(route.bodies).toEqual([{ type: 'web', img: '', askText: 'example.org/tides?x=1 ' }]);
  });
});

describe('what the question shows', () => {
  // One kind that asks at once, one with both photo and input, and one with an input but no file.
  // The last flag also decides whether loading is expected, because the kinds without an input are
  // those that ask on mount.
  it.each([
    ['pet', true, false],
    ['about', true, true],
    ['web', false, true],
  ] as const)('%s: photo %s, input %s', async (kind, photo, hasInput) => {
    askImageRoute();
    // A web question carries no file, and its empty path is what keeps the picture out of the
    // layout.
    const params = kind === 'web' ? { type: kind, imgPath: '', imgBase64: '' } : photoParams(kind);
    await openQuestion(params);
    expect(within(screen.getByTestId('top-bar')).getByText('Ask')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    const picture = screen.queryByTestId('picked-photo');
    expect(picture !== null).toBe(photo);
    if (picture) expect(picture.querySelector('img')?.getAttribute('src')).toBe(samplePhoto.uri);
    expect(input() !== null).toBe(hasInput);
    // Asked at once: the loading animation stands under the photo from the start.
    expect(loading()).toBe(!hasInput);
  });

  it('pops itself from the back arrow', async () => {
    askImageRoute(answerReply('x'));
    const { container } = await openQuestion(photoParams('about'));
    await tapButton('Back');
    await settle();
    expect(container.textContent).not.toContain('Write the question about the image...');
  });
});

describe('asking', () => {
  it('sends one request for a double tap and refuses taps while busy', async () => {
    const route = askImageRoute();
    await openQuestion(photoParams('about'));
    await type('What is it?');
    // Both clicks fall in one act, so no redraw comes between them and the busy look of the button
    // cannot stop the second; the flag set at the start of the request has to.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
      fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    });
    await settle();
    expect(loading()).toBe(true);
    // This tap comes after the redraw, while the first request is still open, and must be dropped
    // as well.
    await tapButton('Ask');
    await settle();
    expect(route.bodies).toHaveLength(1);
    await route.release(answerReply('A kite.'));
    expect(loading()).toBe(false);
    // The finished reply has released the flag, so the same button sends again; the second request
    // is left open.
    await tapButton('Ask');
    await settle();
    expect(route.bodies).toHaveLength(2);
  });

  // Each case puts one bad reply between two good ones, so a single run shows that the old answer
  // survives and that the flag and spinner are released for the next question.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['no connection', 'no connection'],
    ['a 201', { status: 201, body: { data: 'ignored' } }],
    ['an empty answer', answerReply('')],
    ['no answer field', { status: 200, body: { other: 1 } }],
    ['an answer that is not a text', answerReply({ text: 'no' })],
  ])('after %s keeps the previous answer, and a new question works', async (_case, failure) => {
    const route = askImageRoute(answerReply('First answer.'), failure, answerReply('Second answer.'));
    // The web kind waits for its button, so every request in this test comes from a tap and the
    // count at the end is exact.
    await openQuestion({ type: 'web', imgPath: '', imgBase64: '' });
    await type('https://example.org');
    await tapButton('Summarize');
    await settle();
    await revealAll();
    expect(shownAnswer()).toBe('First answer.');
    await tapButton('Summarize');
    await settle();
    expect(loading()).toBe(false);
    // The kept answer is typed out anew once the wait is over, so it has to be revealed again
    // before it can be compared.
    await revealAll();
    expect(shownAnswer()).toBe('First answer.');
    await tapButton('Summarize');
    await settle();
    await revealAll();
    expect(shownAnswer()).toBe('Second answer.');
    expect(route.bodies).toHaveLength(3);
  });

  // The number is how many toasts are expected. Only a request that throws gives one; a 201 or an
  // empty answer ends the wait silently.
  it.each<[string, number, Reply]>([
    ['a 500', 1, { status: 500, body: { message: 'down' } }],
    ['no connection', 1, 'no connection'],
    ['a 201', 0, { status: 201, body: { data: 'ignored' } }],
    ['an empty answer', 0, answerReply('')],
  ])('after %s shows the error toast %i times and keeps the typed text', async (_case, toasts, reply) => {
    askImageRoute(reply);
    await openQuestion({ type: 'web', imgPath: '', imgBase64: '' });
    await type('https://example.org');
    await tapButton('Summarize');
    await settle();
    // Waited for only where a toast is due, since this search fails if none appears. The list
    // compared next then rules out a second toast, or any toast when the count is 0.
    if (toasts > 0) await screen.findByRole('alert');
    expect(screen.queryAllByRole('alert').map((toast) => toast.textContent)).toEqual(
      Array<string>(toasts).fill('An error occurred. please try again later'),
    );
    expect(input()!.value).toBe('https://example.org');
  });

  it('marks the button busy while the answer is awaited', async () => {
    const route = askImageRoute();
    await openQuestion(photoParams('about'));
    await tapButton('Ask');
    await settle();
    expect(screen.getByRole('button', { name: 'Ask' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Waiting for the answer' })).toBeTruthy();
    await route.release(answerReply('A dog.'));
    // Comparing with 'true' accepts both a missing attribute and one set to false.
    expect(screen.getByRole('button', { name: 'Ask' }).getAttribute('aria-busy')).not.toBe('true');
  });

  it('logs a failed request under "ask error" without the request itself', async () => {
    askImageRoute({ status: 500 });
    await openQuestion(photoParams('plant'));
    expect(console.log).toHaveBeenCalledWith('ask error', expect.objectContaining({ status: 500 }));
    // A kind asked at once has no earlier answer to fall back on, so after the failure the answer
    // area is simply empty.
    expect(loading()).toBe(false);
    expect(shownAnswer()).toBe('');
  });

  it('keeps the first answer and its share button while a second one is awaited, then reveals the second from its start', async () => {
    const route = askImageRoute(answerReply('A red fox.'));
    await openQuestion(photoParams('about'));
    await tapButton('Ask');
    await settle();
    await revealAll();
    await tapButton('Ask');
    await settle();
    expect(loading()).toBe(true);
    expect(screen.getByText('Answer')).toBeTruthy();
    // The state keeps the old answer while the spinner is on, so sharing must still carry that
    // text and not an empty one.
    await tapButton('Share');
    expect(getTestPlatform().share.requests.at(-1)).toMatchObject({ message: 'A red fox.' });
    await route.release(answerReply('It lives in the woods.'));
    // Sixteen milliseconds leave the reveal too little time for all 22 characters. Comparing
    // lengths, not an exact count, leaves the typing speed free to change.
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(shownAnswer().length).toBeLessThan('It lives in the woods.'.length);
    await revealAll();
    expect(shownAnswer()).toBe('It lives in the woods.');
  });

  it('still asks at once when the ad service fails', async () => {
    // Creating an ad throws here. The screen sets up its ad before it asks, so an error escaping
    // from that step would keep the question from being sent.
    installInterstitialAds({
      createForAdRequest: () => {
        throw new Error('ads unavailable');
      },
    });
    const route = askImageRoute(answerReply('A fern.'));
    await openQuestion(photoParams('plant'), { showImageAd: true });
    expect(route.bodies).toHaveLength(1);
    await revealAll();
    expect(shownAnswer()).toBe('A fern.');
  });

  it('starts loading its ad when created and shows it once loaded', async () => {
    // The question is left open, which shows that the ad does not wait for an answer.
    askImageRoute();
    await openQuestion(photoParams('pet'), { showImageAd: true });
    const ads = getTestPlatform().ads;
    // One load has been requested but not finished, so the ad is under way before anything can be
    // shown.
    expect(ads.pendingLoads()).toBe(1);
    await ads.finishLoads();
    await settle();
    expect(ads.shown).toHaveLength(1);
  });
});

describe('the rating alert', () => {
  const alerts = () => getTestPlatform().alerts;

  it('does not follow an answer that comes after the screen has gone', async () => {
    const route = askImageRoute();
    // Opened from the cards, so Back returns to a live screen while the request is still open.
    await renderScreen(
      ImageAskScreen,
      {},
      { store, user: makeUser({ ...allImageCards, askImageRate: true }) },
    );
    getTestPlatform().imagePicker.willPick({ type: 'image/jpeg', base64: allBytesBase64 });
    await tapButton('Plant Identifier');
    await settle();
    expect(route.bodies).toHaveLength(1);
    await tapButton('Back');
    await settle();
    expect(loading()).toBe(false);
    // The reply lands after the screen has gone, so the ask method returns before it touches the
    // state or reaches the rating check.
    await route.release(answerReply('A fern.'));
    await settle();
    expect(alerts().shown).toEqual([]);
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it('follows every answer while "askImageRate" is set and the app is not rated', async () => {
    const route = askImageRoute(answerReply('One.'), answerReply('Two.'));
    await openQuestion(photoParams('about'), {
      askImageRate: true,
      imageRateTitle: 'Enjoying the answers?',
      imageRateDesc: '',
    });
    await tapButton('Ask');
    await settle();
    expect(alerts().current()).toMatchObject({
      title: 'Enjoying the answers?',
      message: 'Would you like to help us by rating?',
      buttons: ['Maybe later', 'Rate Us'],
    });
    // Putting the rating off must not count as rated, so the next answer is expected to bring the
    // alert again.
    alerts().press('Maybe later');
    await settle();
    await tapButton('Ask');
    await settle();
    expect(alerts().shown).toHaveLength(2);
    expect(route.bodies).toHaveLength(2);
    await settle();
  });

  // Each row breaks one condition and leaves the others met: the switch, the rated mark, a usable
  // answer, a successful request. The kind used asks on mount, so opening the screen is enough to
  // get the reply.
  it.each<[string, Partial<UserObj>, Record<string, string>, Reply]>([
    ['the switch is off', { askImageRate: false }, {}, answerReply('One.')],
    ['the app is rated', { askImageRate: true }, { rated: '1' }, answerReply('One.')],
    ['the reply has no answer', { askImageRate: true }, {}, answerReply('')],
    ['the request failed', { askImageRate: true }, {}, { status: 500 }],
  ])('does not come when %s', async (_case, user, stored, reply) => {
    // Storage is filled before the screen opens, because the request and the rating check that
    // follows it start on mount.
    testStorage().preset(stored);
    askImageRoute(reply);
    await openQuestion(photoParams('recipe'), user);
    await settle();
    expect(alerts().shown).toEqual([]);
  });

  it('stops once the store rating reports success', async () => {
    askImageRoute(answerReply('One.'), answerReply('Two.'));
    await openQuestion(photoParams('about'), { askImageRate: true });
    await tapButton('Ask');
    await settle();
    alerts().press('Rate Us');
    await settle();
    // The result of the store rating comes separately from the tap on the alert; the test reports
    // success here, and only then looks for the stored mark.
    getTestPlatform().rating.answer(true);
    await settle();
    expect(await testStorage().impl.getItem('rated')).toBe('1');
    await tapButton('Ask');
    await settle();
    // The list keeps every alert ever shown, so 1 means that the second answer added none.
    expect(alerts().shown).toHaveLength(1);
    await settle();
  });
});
