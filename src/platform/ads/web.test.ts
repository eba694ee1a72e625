/*
 * Exercises the web interstitial from load to close against the real overlay in the test DOM. Fake
 * timers stand in for the load delay, so each test first lets the load reach its timer and then
 * moves the clock by hand. Events are recorded in order, which lets a test check both what was
 * emitted and what was not.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEventType, type InterstitialAd } from './types';
import { createWebInterstitialAds, WEB_AD_LOAD_DELAY_MS } from './web';

function recordEvents(ad: InterstitialAd): string[] {
  const events: string[] = [];
  // Subscribes to every event type, so an unexpected error or a duplicate event would show up in
  // the list too.
  for (const type of Object.values(AdEventType)) ad.addAdEventListener(type, () => events.push(type));
  return events;
}

// The stand-in's drawing code is a chunk of its own; once it is in, a load only waits for its delay.
beforeAll(async () => {
  // Done before the fake timers are installed, so the real import never has to wait on a faked
  // clock.
  await import('./standIn');
});

/** Lets a started load reach its delay timer. */
async function started() {
  // Each turn lets pending promise callbacks run. Moving the clock before the delay timer exists
  // would start the delay late and break the exact timing checks.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

describe('the web stand-in interstitial', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads after its delay, and a second load while one is under way adds nothing', async () => {
    const ad = createWebInterstitialAds().createForAdRequest('unit');
    const events = recordEvents(ad);
    ad.load();
    ad.load();
    await started();
    // With a delay of 1000 ms the clock stops at 999, still unloaded, and the next single
    // millisecond completes the load.
    await vi.advanceTimersByTimeAsync(WEB_AD_LOAD_DELAY_MS - 1);
    expect(ad.loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ad.loaded).toBe(true);
    expect(events).toEqual(['loaded']);
  });

  it('refuses to show while nothing is loaded, drawing nothing', async () => {
    const ad = createWebInterstitialAds().createForAdRequest('unit');
    const events = recordEvents(ad);
    await expect(ad.show()).rejects.toThrow('not loaded');
    ad.load();
    // A load under way does not count as loaded. The refusal only rejects the promise; no error
    // event is emitted, so the list stays empty.
    await expect(ad.show()).rejects.toThrow('not loaded');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual([]);
  });

  it('shows a full-window ad that waits for its close control, and a shown ad is used up', async () => {
    // The library waits between its steps using timers, which would never fire under the fake
    // clock unless it can advance them itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const ad = createWebInterstitialAds().createForAdRequest('unit');
    const events = recordEvents(ad);
    ad.load();
    await started();
    await vi.advanceTimersByTimeAsync(WEB_AD_LOAD_DELAY_MS);

    await ad.show();
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeTruthy();
    expect(ad.loaded).toBe(false);
    // A full minute passes to show that the ad has no timeout of its own.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(events).toEqual(['loaded', 'opened']);

    await user.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    await expect(ad.show()).rejects.toThrow('not loaded');
  });

  it('closes on Escape without letting the key reach the screen beneath', async () => {
    const ad = createWebInterstitialAds().createForAdRequest('unit');
    const events = recordEvents(ad);
    const beneath = vi.fn();
    // Added before the ad's listener, yet the ad still gets the key first because it listens in
    // the capture phase.
    window.addEventListener('keydown', beneath);
    ad.load();
    await started();
    await vi.advanceTimersByTimeAsync(WEB_AD_LOAD_DELAY_MS);
    await ad.show();

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events.at(-1)).toBe('closed');
    expect(beneath).not.toHaveBeenCalled();

    // With the ad closed its listener is gone, so this press gets through. A total of exactly one
    // call also confirms that the two earlier presses were held back.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(beneath).toHaveBeenCalledTimes(1);
    window.removeEventListener('keydown', beneath);
  });

  it('never puts a second ad over one on screen, even of another unit', async () => {
    const service = createWebInterstitialAds();
    const first = service.createForAdRequest('a');
    const second = service.createForAdRequest('b');
    first.load();
    second.load();
    await started();
    await vi.advanceTimersByTimeAsync(WEB_AD_LOAD_DELAY_MS);
    await first.show();
    await expect(second.show()).rejects.toThrow('on screen');
    // The check for another ad comes before the loaded flag is cleared, so a refused show does not
    // use up the second ad.
    expect(second.loaded).toBe(true);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // Closing runs synchronously and brings the shared count from 1 back to 0, so the second ad
    // can show without loading again.
    screen.getByRole('button', { name: 'Close ad' }).click();
    await second.show();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    screen.getByRole('button', { name: 'Close ad' }).click();
  });

  it('runs every listener once per event, also one added twice, and stops one that was removed', async () => {
    const ad = createWebInterstitialAds().createForAdRequest('unit');
    const listener = vi.fn();
    const removed = vi.fn();
    ad.addAdEventListener(AdEventType.LOADED, listener);
    ad.addAdEventListener(AdEventType.LOADED, listener);
    // The trailing call runs the returned removal at once, before any load has started.
    ad.addAdEventListener(AdEventType.LOADED, removed)();
    ad.addAdEventListener(AdEventType.LOADED, () => {
      throw new Error('a broken listener');
    });
    // The throwing listener's failure is caught and logged; the spy keeps it out of the test
    // output and proves it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    ad.load();
    await started();
    await vi.advanceTimersByTimeAsync(WEB_AD_LOAD_DELAY_MS);
    // Each registration has its own entry, so the same function added twice is called twice for
    // one load.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(removed).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });
});
