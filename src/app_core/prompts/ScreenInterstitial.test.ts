/*
 * Drives the per-kind interstitials through the platform's test double, where loads finish, fail
 * or close only when a test says so. A start adds a listener and begins a load; a finished load
 * runs the listeners, and in the reload test the listener runs the ad rule, which reads the user
 * record put in by `setUser`. Closing a shown ad sets the timer that begins the cycle again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../../platform/testing';
import { settings } from '../settings';
import { RELOAD_AFTER_CLOSE_MS, screenInterstitial, startScreenInterstitial } from './ScreenInterstitial';
import { showAd } from './screenAds';
import { setUser } from './testKit';

describe('ScreenInterstitial', () => {
  beforeEach(() => {
    // The reload after a close is a `setTimeout`, so faked time lets a test stop one millisecond
    // short of it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The rules' store is created once with the test kit module, so a user left in it would carry
    // over into the next test.
    setUser(null);
  });

  it('makes one ad per screen kind, for the build-time ad unit', () => {
    const { ads } = getTestPlatform();
    // Six starts over four distinct kinds: the repeated "Ask" and "Homez" find their existing
    // entry, so four ads are created.
    for (const kind of ['Homez', 'Ask', 'AskImage', 'CharacterChat', 'Ask', 'Homez'] as const) {
      startScreenInterstitial(kind, () => {});
    }
    expect(ads.created.map((ad) => ad.adUnitId)).toEqual(Array(4).fill(settings.interstitialAdUnit));
    expect(screenInterstitial('Ask')).toBe(screenInterstitial('Ask'));
  });

  it("runs every instance's listener at each finished load of its kind only", async () => {
    const { ads } = getTestPlatform();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    startScreenInterstitial('Ask', first);
    startScreenInterstitial('Ask', second);
    startScreenInterstitial('AskImage', other);
    await ads.finishLoads();
    // "Ask" was told to load twice before anything finished, yet each of its listeners runs once.
    expect([first, second, other].map((listener) => listener.mock.calls.length)).toEqual([1, 1, 1]);
    screenInterstitial('Ask').load();
    await ads.finishLoads();
    expect([first, second, other].map((listener) => listener.mock.calls.length)).toEqual([2, 2, 1]);
  });

  it('loads the next ad a second after a shown ad closes, which runs the rule again', async () => {
    const { ads, storage } = getTestPlatform();
    setUser({ showAskAd: true, adAskPeriod: 1 });
    startScreenInterstitial('Ask', () => void showAd('Ask'));
    await ads.finishLoads();
    expect(ads.shown).toHaveLength(1);
    expect(storage.peek('adAskIndex')).toBe('1');

    // Ten reload periods pass with the ad still open and nothing loads, because the delay counts
    // from the close, not from the show.
    await vi.advanceTimersByTimeAsync(10 * RELOAD_AFTER_CLOSE_MS);
    expect(ads.pendingLoads()).toBe(0);
    ads.closeAd();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_CLOSE_MS - 1);
    expect(ads.pendingLoads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.pendingLoads()).toBe(1);
    await ads.finishLoads();
    expect(ads.shown).toHaveLength(2);
    expect(storage.peek('adAskIndex')).toBe('2');
  });

  it('logs a failed load and waits for the next trigger', async () => {
    const { ads } = getTestPlatform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const listener = vi.fn();
    startScreenInterstitial('Homez', listener);
    await ads.failLoads(new Error('No fill'));
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Homez interstitial load error', { message: expect.any(String) });
    // Only a close schedules a reload, so after an error the load has to be asked for; the
    // listener added at the start is still attached.
    screenInterstitial('Homez').load();
    await ads.finishLoads();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
