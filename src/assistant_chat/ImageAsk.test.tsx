/*
 * Checks the image tab's screen through its drawn cards: which ones the user record switches on,
 * what a tap picks and pushes, and where the back key leads. The card and tap cases render the
 * connected screen alone, and the tap cases replace Navigation.push with a recording spy. The back
 * key cases instead put the screen among real tabs, because they assert which tab is selected. The
 * test platform's pickers must be told their outcome before the tap that opens them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goAnaWithImage } from '../app_core/navigation';
import { withStore } from '../app_core/screens';
import { createAppStore, SET_USER } from '../app_core/store';
import type { UserObj } from '../app_core/types';
import { Navigation, pressBack, type ScreenComponent } from '../platform/navigation';
import { getTestPlatform, samplePdf, samplePhoto, type PickerControls } from '../platform/testing';
import { makeUser, renderScreen, showAsRoot } from '../test';
import { allImageCards } from './ask/testKit';
import ImageAskScreen from './ImageAsk';

/**
 * Reads the cards in document order, so comparing the result checks their order as well as their
 * presence. With no card drawn it gives an empty list instead of throwing, which the empty cases
 * rely on.
 */
const cardTitles = () =>
  screen.queryAllByTestId(/^question-card-/).map((card) => card.getAttribute('data-testid'));

/**
 * A string name has to match the whole accessible name, and getByRole throws when nothing matches,
 * so a tap on a card that is not drawn fails right here.
 */
const card = (title: string) => screen.getByRole('button', { name: title });

/** The question screen's pushes, as name and passProps; the host itself never draws them here. */
function recordPushes() {
  // Call this before the tap. The spy resolves without reaching the host, so the image screen
  // stays drawn and can be tapped again. The returned function reads the calls at the time it is
  // invoked, not when the spy is made.
  const push = vi.spyOn(Navigation, 'push').mockResolvedValue('pushed');
  return () => push.mock.calls.map(([, layout]) => [layout.component.name, layout.component.passProps]);
}

/**
 * The default fills in only for undefined; an explicit null is passed on and stands for a user
 * record that has not loaded.
 */
async function open(user: UserObj | null = makeUser(allImageCards)) {
  const utils = await renderScreen(ImageAskScreen, {}, { user });
  return utils;
}

/**
 * The press handler returns nothing to wait for, so the async act is what lets the picker's
 * promise and the push that follows it run before the asserts.
 */
async function tap(title: string) {
  await act(async () => {
    fireEvent.click(card(title));
  });
}

// The back key cases need the real Navigation.push, so a spy from an earlier case must not survive
// it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('cards', () => {
  // Each row pairs a user record with the cards it should produce. A switch counts only when it is
  // exactly true: in the last row 'yes' and 1 are dropped and only the PDF card remains. The cast
  // is there to get those values past UserObj.
  it.each<[string, UserObj | null, string[]]>([
    ['no user record yet', null, []],
    ['every switch off', makeUser(), []],
    [
      'every switch on, in their order',
      makeUser(allImageCards),
      ['about', 'pet', 'plant', 'recipe', 'pdf', 'web'].map((kind) => `question-card-${kind}`),
    ],
    [
      'switches that are not `true`',
      { ...makeUser({ showImagePdf: true }), showImageAbout: 'yes', showImageWeb: 1 } as unknown as UserObj,
      ['question-card-pdf'],
    ],
  ])('with %s shows the title and those cards', async (_case, user, cards) => {
    await open(user);
    expect(screen.getByText('Ask About')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(cardTitles()).toEqual(cards);
  });

  it('draws each card with its picture, title, description and arrow', async () => {
    await open(makeUser({ showImagePdf: true }));
    // Finding the button by its title already checks the title. The picture's source only has to
    // contain "pdf", so the rest of its path may change.
    const pdf = card('PDF Summary');
    expect(pdf.textContent).toContain('Upload a PDF File and the AI will summarize the pdf file for you');
    const picture = pdf.querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/pdf/);
  });

  it('follows every reload of the user record without leaving the screen', async () => {
    const { store } = await open(makeUser({ showImageAbout: true, showImageWeb: true }));
    expect(cardTitles()).toEqual(['question-card-about', 'question-card-web']);
    // Dispatches into the store the screen is connected to, with no new render call, so the change
    // can arrive only through that connection. The web card is on before and after, while about
    // gives way to plant.
    act(() => {
      store.dispatch({ type: SET_USER, payload: makeUser({ showImagePlant: true, showImageWeb: true }) });
    });
    expect(cardTitles()).toEqual(['question-card-plant', 'question-card-web']);
    act(() => {
      store.dispatch({ type: SET_USER, payload: null });
    });
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText('Ask About')).toBeTruthy();
  });
});

describe('taps', () => {
  it.each([
    ['Questions about the image', 'about'],
    ['Animal Identifier', 'pet'],
    ['Plant Identifier', 'plant'],
    ['Recipe', 'recipe'],
  ])('"%s" picks a photo and opens the question of kind %s with it', async (title, kind) => {
    const pushes = recordPushes();
    await open();
    const photos = getTestPlatform().imagePicker;
    // The planned base64 carries no prefix. The pushed imgBase64 is built from type and data, here
    // image/png and iVBORw0KGgo=, while imgPath keeps the uri as it is.
    photos.willPick({ uri: 'blob:test/cat', type: 'image/png', base64: 'iVBORw0KGgo=' });
    await tap(title);
    expect(photos.openCount).toBe(1);
    expect(getTestPlatform().documentPicker.openCount).toBe(0);
    expect(pushes()).toEqual([
      [
        'Home.ImageDetail',
        { type: kind, imgPath: 'blob:test/cat', imgBase64: 'data:image/png;base64,iVBORw0KGgo=' },
      ],
    ]);
  });

  it('opens the document picker on the PDF card and sends the file as a PDF data address', async () => {
    const pushes = recordPushes();
    await open();
    // Planned without arguments, the picker returns samplePdf. The expected imgPath is empty, so
    // the document reaches the question only through its data address.
    getTestPlatform().documentPicker.willPick();
    await tap('PDF Summary');
    expect(getTestPlatform().imagePicker.openCount).toBe(0);
    expect(pushes()).toEqual([
      [
        'Home.ImageDetail',
        { type: 'pdf', imgPath: '', imgBase64: `data:application/pdf;base64,${samplePdf.base64}` },
      ],
    ]);
  });

  it('opens the web page question at once, with no file', async () => {
    const pushes = recordPushes();
    await open();
    await tap('Website Summary');
    expect(getTestPlatform().imagePicker.openCount + getTestPlatform().documentPicker.openCount).toBe(0);
    expect(pushes()).toEqual([['Home.ImageDetail', { type: 'web', imgPath: '', imgBase64: '' }]]);
  });

  it('hides the bottom tabs under the question it opens', async () => {
    // Spies directly because recordPushes keeps just the name and passProps, and this case needs
    // the component's options. In the recorded call, index 1 is the layout, after the component
    // id.
    const pushes = vi.spyOn(Navigation, 'push').mockResolvedValue('pushed');
    await open();
    await tap('Website Summary');
    expect(pushes.mock.calls[0][1].component.options).toEqual({ bottomTabs: { visible: false } });
  });

  // Each plan makes the first tap end without a usable file, by cancel, failure or empty data. The
  // const assertion keeps the picker names literal, so they can index the test platform with the
  // right type.
  it.each([
    ['a closed photo chooser', 'Recipe', 'imagePicker', (p: Picker) => p.willCancel()],
    ['a failed photo chooser', 'Recipe', 'imagePicker', (p: Picker) => p.willFail()],
    ['an unreadable photo', 'Recipe', 'imagePicker', (p: Picker) => p.willFail(new Error('unreadable'))],
    ['an empty photo', 'Recipe', 'imagePicker', (p: Picker) => p.willPick({ base64: '', size: 0 })],
    ['a closed document chooser', 'PDF Summary', 'documentPicker', (p: Picker) => p.willCancel()],
    ['an unreadable document', 'PDF Summary', 'documentPicker', (p: Picker) => p.willFail()],
    ['an empty document', 'PDF Summary', 'documentPicker', (p: Picker) => p.willPick({ base64: '' })],
  ] as const)(
    'after %s pushes nothing, and the next tap opens the chooser again',
    async (_case, title, pickerName, plan) => {
      const pushes = recordPushes();
      await open();
      const picker = getTestPlatform()[pickerName];
      plan(picker);
      await tap(title);
      expect(pushes()).toEqual([]);
      expect(screen.getByText('Ask About')).toBeTruthy();
      // Replaces the failing plan with a good one. Two openings and a single push then show that
      // the first tap did reach the chooser and that it left nothing behind to block the second.
      picker.willPick();
      await tap(title);
      expect(picker.openCount).toBe(2);
      expect(pushes()).toHaveLength(1);
    },
  );

  it('ignores a chooser that throws as it opens', async () => {
    const pushes = recordPushes();
    await open();
    // Throws synchronously, before any promise exists, so the error takes the catch around the
    // opening call and not the rejection handler. It applies once; the next tap reaches the
    // original pickPhoto again.
    vi.spyOn(getTestPlatform().imagePicker.impl, 'pickPhoto').mockImplementationOnce(() => {
      throw new Error('no chooser');
    });
    await tap('Recipe');
    expect(pushes()).toEqual([]);
    getTestPlatform().imagePicker.willPick();
    await tap('Recipe');
    expect(pushes()).toEqual([
      [
        'Home.ImageDetail',
        {
          type: 'recipe',
          imgPath: samplePhoto.uri,
          imgBase64: `data:${samplePhoto.type};base64,${samplePhoto.base64}`,
        },
      ],
    ]);
  });
});

/** What the cases plan on either picker. */
type Picker = Omit<PickerControls<unknown>, 'impl'>;

describe('the back key', () => {
  beforeEach(() => {
    // Keeps expected error logs out of the output, and the last case asserts on this same spy. It
    // is set anew for each case because the spies are restored after each one.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Ends with the image tab in front. The user goes into the store before the screen is shown, so
  // its cards are there to find, and the closing click brings the screen into view, where its
  // claim on the back key holds.
  async function showImageRoot() {
    const store = createAppStore();
    store.dispatch({ type: SET_USER, payload: makeUser(allImageCards) });
    const real = withStore(ImageAskScreen, store) as ScreenComponent;
    await showAsRoot('Home.Image', real);
    await act(async () => {
      await goAnaWithImage();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Ask About' }));
    });
  }

  // Position of the selected tab: 0 is the chat tab and 1 the image tab. It is -1 when none is
  // selected, which fails either comparison.
  const selectedTab = () =>
    screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

  it('brings the chat tab to the front and keeps this screen as its tab’s first', async () => {
    await showImageRoot();
    expect(selectedTab()).toBe(1);
    await act(() => pressBack());
    expect(selectedTab()).toBe(0);
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Ask About' }));
    });
    // The cards are back after a mere tab click, so the press changed tabs and did not remove this
    // screen.
    expect(screen.getByRole('button', { name: 'PDF Summary' })).toBeTruthy();
    // Claimed again each time the screen comes back into view.
    await act(() => pressBack());
    expect(selectedTab()).toBe(0);
  });

  it('takes the press even when selecting the tab fails', async () => {
    await showImageRoot();
    // Makes the tab change throw inside the back handler, which catches and logs it. The press
    // must still count as handled, so no pop may follow and the image tab stays selected.
    vi.spyOn(Navigation, 'mergeOptions').mockImplementation(() => {
      throw new Error('no tabs');
    });
    const pop = vi.spyOn(Navigation, 'pop');
    await act(() => pressBack());
    expect(pop).not.toHaveBeenCalled();
    expect(selectedTab()).toBe(1);
    expect(console.log).toHaveBeenCalledWith('error: ', { message: expect.any(String) });
  });
});
