/*
 * Drives the default first-run screen on a fake clock and checks the wall's movement, the page
 * turns, the bubbles and the two ways the flow can end. A test shows the screen with open(), then
 * taps, swipes or reports a scroll, and moves time on with advance(). Scrolls are read from spies
 * that replace an element's scroll method, so a scroll requested by the screen is recorded without
 * moving the element. Fake timers have to be on before open(), because the screen starts its
 * interval on mounting. The end of the flow is read from the host's list of roots and the test
 * platform's storage.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { withStore } from '../app_core/screens';
import { createAppStore, SET_USER } from '../app_core/store';
import type { ScreenComponent } from '../platform/navigation';
import { makeUser } from '../test/fixtures';
import { showAsRoot, type RootHost } from '../test/rootHost';
import { getTestPlatform, swipePager } from '../platform/testing';
import Onboarding from './Onboarding';
import { metrics } from './onboarding/metrics';

type ScrollSpy = MockInstance<(options?: ScrollToOptions) => void>;

/**
 * The async form also lets promise callbacks run between timers, so advance(0) settles pending
 * promises without moving the clock. Wrapping it in act applies the state updates those callbacks
 * cause before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open(component: ScreenComponent = Onboarding): Promise<RootHost> {
  const host = await showAsRoot('Onboarding', component);
  // Flush the pending root change that the host finishes on a timer-free microtask chain.
  await advance(0);
  return host;
}

/**
 * The empty implementation moves nothing and fires no scroll event, so a test that needs the
 * screen to hear of a scroll must report it itself. Install the spy after open(), as it needs the
 * rendered element; calls made earlier are not counted.
 */
function spyOnScroll(element: HTMLElement): ScrollSpy {
  return vi.spyOn(element, 'scroll').mockImplementation(() => undefined) as ScrollSpy;
}

/** The offsets the wall was scrolled to, in order. */
const scrolledTo = (spy: ScrollSpy) => spy.mock.calls.map(([options]) => options?.top);

/** The wall reports a scroll at `offset` within content 1000 high seen through a window 400 high. */
function reportWallScroll(wall: HTMLElement, offset: number) {
  // With these sizes the screen's turning point is 1000 - 400 - 10 = 590. They are set as own
  // properties of the element, which hide the layout values the DOM would otherwise give.
  Object.defineProperty(wall, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(wall, 'offsetHeight', { configurable: true, value: 400 });
  act(() => {
    wall.scrollTop = offset;
    fireEvent.scroll(wall);
  });
  // Later notices read the live element, so move it away from the reported offset.
  wall.scrollTop = 0;
}

// Both pages' buttons, the one off screen included (it is hidden from assistive technology).
const nextButtons = () => screen.getAllByRole('button', { name: 'Continue', hidden: true });
/**
 * Inline styles are read back as strings, so expectations compare with '0' and '1' rather than
 * numbers.
 */
const opacityOf = (bubble: number) => screen.getByTestId(`onboarding-bubble-${bubble}`).style.opacity;
const tap = (button: HTMLElement) => act(() => fireEvent.click(button));

// The fake clock comes before any rendering, so the wall's interval and the bubbles' fades run on
// it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('photo wall', () => {
  // A tick is 50 ms, so 150 ms gives three steps: 1, 2, 3. A report of 589 lies just below the
  // limit of 590 and the wall goes on to 4 and 5. A report of 590 reaches the limit, and the six
  // ticks of the next 300 ms give 4, 3, 2, 1, 0 and then 1 again.
  it('creeps down one unit a tick, turns back within 10 of its end, and turns down again at 0', async () => {
    await open();
    const wall = screen.getByTestId('onboarding-wall');
    const scroll = spyOnScroll(wall);
    await advance(150);
    expect(scrolledTo(scroll)).toEqual([1, 2, 3]);

    reportWallScroll(wall, 589);
    await advance(100);
    expect(scrolledTo(scroll).slice(3)).toEqual([4, 5]);

    reportWallScroll(wall, 590);
    await advance(300);
    // The turn starts from the wall's own offset, whatever was reported.
    expect(scrolledTo(scroll).slice(5)).toEqual([4, 3, 2, 1, 0, 1]);
    expect(scroll.mock.calls.every(([options]) => options?.behavior === 'smooth')).toBe(true);
  });

  // Both buttons are tapped to replace the root, which unmounts the screen. The number of scrolls
  // must then stand still for 500 ms, the time of ten ticks, and no fake timer of any kind may be
  // left.
  it('stops its timer when the screen goes', async () => {
    const host = await open();
    const scroll = spyOnScroll(screen.getByTestId('onboarding-wall'));
    await tap(nextButtons()[0]);
    await tap(nextButtons()[1]);
    await advance(0);
    expect(host.roots()).toEqual(['Onboarding', 'character root']);
    const ticks = scroll.mock.calls.length;
    await advance(500);
    expect(scroll.mock.calls.length).toBe(ticks);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pages and bubbles', () => {
  // The tap starts only the first bubble. Each later one starts when the bubble before it reports
  // that it is shown, so every further second brings one more to full opacity.
  it('fades the bubbles in one after another once the first button turns the page', async () => {
    await open();
    const pager = spyOnScroll(screen.getByTestId('onboarding-pager'));
    expect([opacityOf(1), opacityOf(2), opacityOf(3)]).toEqual(['0', '0', '0']);
    await tap(nextButtons()[0]);
    expect(pager.mock.calls.map(([options]) => options?.left)).toEqual([metrics.W]);
    await advance(1000);
    expect([opacityOf(1), opacityOf(2), opacityOf(3)]).toEqual(['1', '0', '0']);
    await advance(1000);
    expect([opacityOf(1), opacityOf(2), opacityOf(3)]).toEqual(['1', '1', '0']);
    await advance(1000);
    expect([opacityOf(1), opacityOf(2), opacityOf(3)]).toEqual(['1', '1', '1']);
  });

  // A swipe does not pass through the button handler, so no bubble is started and the remembered
  // step stays 0. The last button's step 3 still differs from it and is therefore accepted.
  it('does not start the bubbles when the second page is reached by a swipe, and its button still ends the flow', async () => {
    const host = await open();
    swipePager(screen.getByTestId('onboarding-pager'), metrics.W);
    await advance(3000);
    expect([opacityOf(1), opacityOf(2), opacityOf(3)]).toEqual(['0', '0', '0']);
    await tap(nextButtons()[1]);
    await advance(0);
    expect(host.roots()).toEqual(['Onboarding', 'character root']);
  });

  it("lets assistive technology reach only the shown page's button", async () => {
    await open();
    // Without the hidden option the query skips elements hidden from assistive technology, while
    // nextButtons() returns both. Comparing the two shows which page's button is exposed.
    const reachable = () => screen.getAllByRole('button', { name: 'Continue' });
    expect(reachable()).toEqual([nextButtons()[0]]);
    await tap(reachable()[0]);
    expect(reachable()).toEqual([nextButtons()[1]]);
  });

  it('ignores a second tap on the first button after swiping back', async () => {
    await open();
    const pagerElement = screen.getByTestId('onboarding-pager');
    const pager = spyOnScroll(pagerElement);
    await tap(nextButtons()[0]);
    // Swiping back leaves the remembered step at 1, so the next tap on the first button counts as
    // a repeat and asks for no scroll.
    swipePager(pagerElement, 0);
    await tap(nextButtons()[0]);
    expect(pager).toHaveBeenCalledTimes(1);
  });
});

describe('the end of the flow', () => {
  it('stores "intro" and sets the character root, even for a user record with naviImage', async () => {
    const store = createAppStore();
    store.dispatch({ type: SET_USER, payload: makeUser({ naviImage: true }) });
    const host = await open(withStore(Onboarding, store));
    await tap(nextButtons()[0]);
    await tap(nextButtons()[1]);
    await advance(0);
    expect(getTestPlatform().storage.peek('intro')).toBe('1');
    expect(host.roots()).toEqual(['Onboarding', 'character root']);
    expect(await screen.findByText('screen Home.CharacterList')).toBeTruthy();
  });

  it('does nothing on a second tap of either button', async () => {
    const host = await open();
    // The root change never lands, so the screen and its buttons stay.
    host.setRoot.mockImplementation(() => new Promise<string>(() => undefined));
    const pager = spyOnScroll(screen.getByTestId('onboarding-pager'));
    const [first, last] = nextButtons();
    await tap(first);
    await tap(first);
    await tap(last);
    await tap(last);
    expect(pager).toHaveBeenCalledTimes(1);
    // One call opened the screen and the other came from the first tap on the last button. The
    // single write of 'intro' shows that the repeated tap stopped before storing anything.
    expect(host.setRoot).toHaveBeenCalledTimes(2);
    expect(getTestPlatform().storage.writes).toEqual([{ op: 'set', key: 'intro', value: '1' }]);
  });

  it('marks the first run done and logs "nextBtn e" when setting the root fails', async () => {
    const host = await open();
    const failure = new Error('host gone');
    host.setRoot.mockImplementation(() => {
      throw failure;
    });
    // The last button is tapped straight from the first page, which works because its step only
    // has to differ from the remembered one.
    await tap(nextButtons()[1]);
    await advance(0);
    expect(getTestPlatform().storage.peek('intro')).toBe('1');
    expect(console.log).toHaveBeenCalledWith('nextBtn e', { message: failure.message });
    // The screen stays, its texts after their leading blank.
    expect(screen.getByText('Chat with AI Characters').textContent).toBe(' Chat with AI Characters');
  });
});
