/*
 * Opens toasts from a mounted host screen under a fake clock and checks what is drawn: colours,
 * closing times, taps and the limit of three. The `Under` screen hands its own opener methods to a
 * module variable when it mounts, so `open` does something only after `beforeEach` has rendered
 * that screen. The tests then step the clock with `advance`, which wraps the step in `act` so that
 * React applies the resulting updates before the next expectation.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rgb, rgbOf } from '../../test/colors';
import { renderScreen } from '../../test/render';
import { Temel } from '../Temel';

type Opener = 'showLightBox' | 'showPnLightBox';
let openToast: (opener: Opener, passProps: object) => void = () => undefined;
const underTaps = vi.fn();

// The screen under the toasts: a button that counts its taps.
class Under extends Temel {
  override componentDidMount() {
    // Each test renders a new `Under`, and its mount replaces the closure, so toasts open from the
    // screen of the running test and not from an earlier one.
    openToast = (opener, passProps) => this[opener](passProps);
  }

  override render() {
    return (
      <Pressable accessibilityRole="button" onPress={underTaps}>
        <Text>under</Text>
      </Pressable>
    );
  }
}

/**
 * Reads the number back out of a text: "toast 47" splits at the space and gives 47.
 */
const index = (text: string) => Number(text.split(' ')[1]);
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const banners = () => screen.queryAllByRole('alert');

async function open(opener: Opener, passProps: object) {
  await act(async () => openToast(opener, passProps));
  // A step of 0 ms runs what is already due without using up any of the toast's own time.
  await advance(0);
}

beforeAll(async () => {
  // Loaded ahead so the host's lazy factories resolve within the fake clock.
  await Promise.all([import('./Toastfxz'), import('./Toasterz')]);
});

beforeEach(async () => {
  // The clock is replaced before the screen is rendered, so timers started on mount are fake ones
  // too.
  vi.useFakeTimers();
  underTaps.mockClear();
  await renderScreen(Under);
  await advance(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toast colours', () => {
  // "online", a missing type and the number 42 all end in the success colours of their opener.
  it.each([
    ['showLightBox', 'success', '#dff0d8', '#313950'],
    ['showLightBox', 'error', '#E99E9E', '#313950'],
    ['showLightBox', 'info', '#FFD220', '#313950'],
    ['showLightBox', 'online', '#dff0d8', '#313950'],
    ['showLightBox', undefined, '#dff0d8', '#313950'],
    ['showPnLightBox', 'success', '#3FD99B', '#fff'],
    ['showPnLightBox', 'error', '#FA565D', '#fff'],
    ['showPnLightBox', 'info', '#FFD220', '#313950'],
    ['showPnLightBox', 'online', '#3FD99B', '#fff'],
    ['showPnLightBox', 42, '#3FD99B', '#fff'],
  ] as const)('%s with type %s draws %s behind %s text', async (opener, type, background, text) => {
    await open(opener, { text: 'Saved', type });
    const banner = await screen.findByRole('alert');
    expect(rgbOf(getComputedStyle(banner).backgroundColor)).toBe(rgb(background));
    expect(rgbOf(getComputedStyle(screen.getByText('Saved')).color)).toBe(rgb(text));
  });
});

describe('toast closing', () => {
  // Only a finite number above zero is taken as the time. 0, -5 and the string '1000' fall back to
  // 3000, while 1200 is used as given.
  it.each([
    [undefined, 3000],
    [0, 3000],
    [-5, 3000],
    ['1000', 3000],
    [1200, 1200],
  ])('with time %s stays until %i ms have passed', async (time, closesAt) => {
    await open('showLightBox', { text: 'Hi', time });
    // Checks the exact edge: with 3000 the banner still stands at 2999 ms and is gone at 3000.
    await advance(closesAt - 1);
    expect(banners()).toHaveLength(1);
    await advance(1);
    expect(banners()).toHaveLength(0);
  });

  it('closes at once when tapped, without the tap reaching the screen under it', async () => {
    // user-event waits on timers between its steps, so under a fake clock it has to be told how to
    // move the time.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await open('showPnLightBox', { text: 'Tap me' });
    await user.click(screen.getByText('Tap me'));
    await advance(0);
    expect(banners()).toHaveLength(0);
    expect(underTaps).not.toHaveBeenCalled();
    // The timer still fires later and finds nothing to close.
    await advance(3000);
    expect(screen.getByText('under')).toBeTruthy();
  });

  it('lets a tap below the banner reach the screen under it', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await open('showLightBox', { text: 'Shown' });
    const banner = screen.getByRole('alert');
    const container = banner.parentElement as HTMLElement;
    expect(getComputedStyle(container).pointerEvents).toBe('none');
    expect(getComputedStyle(banner).pointerEvents).not.toBe('none');
    await user.click(screen.getByText('under'));
    expect(underTaps).toHaveBeenCalledTimes(1);
    expect(banners()).toHaveLength(1);
  });

  it('keeps two toasts apart, each closing on its own timer', async () => {
    await open('showLightBox', { text: 'first', time: 1000 });
    await open('showPnLightBox', { text: 'second', time: 2000 });
    expect(banners()).toHaveLength(2);
    await advance(1000);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await advance(1000);
    expect(banners()).toHaveLength(0);
  });

  it.each([
    { name: 'in one burst', burst: true },
    { name: 'one after another', burst: false },
  ])('keeps at most three toasts on screen, a newer closing the oldest ($name)', async ({ burst }) => {
    // The texts run from "toast 0" to "toast 49", so with a limit of three the last ones left are
    // 47, 48 and 49.
    const texts = Array.from({ length: 50 }, (_, index) => `toast ${index}`);
    if (burst) {
      // All fifty calls share one `act`, so no toast is drawn between them and the limit has to
      // hold by the ids given out at opening.
      await act(async () => {
        for (const text of texts) openToast('showPnLightBox', { text });
      });
      await advance(0);
    } else {
      // Odd numbers use one opener and even numbers the other, which shows that both kinds count
      // towards the same limit.
      for (const text of texts) await open(index(text) % 2 ? 'showLightBox' : 'showPnLightBox', { text });
    }
    expect(banners().map((banner) => banner.textContent)).toEqual(['toast 47', 'toast 48', 'toast 49']);
    // The survivors still close on their own timers, and the next toast finds room again.
    await advance(3000);
    expect(banners()).toHaveLength(0);
    await open('showLightBox', { text: 'after' });
    expect(banners().map((banner) => banner.textContent)).toEqual(['after']);
  });

  it('draws a text that is not a string or number as an empty banner', async () => {
    await open('showPnLightBox', { text: { nested: true } });
    expect(screen.getByRole('alert').textContent).toBe('');
  });
});
