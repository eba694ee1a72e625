/*
 * Checks that a failed presentation gives its place on the shared gate back, using a fake backend
 * whose first `present` throws.
 */
import { describe, expect, it } from 'vitest';
import { createInterstitial, type InterstitialBackend } from './interstitial';

describe('the interstitial gate', () => {
  it('lets later ads on screen when one could not be presented', async () => {
    let failNext = true;
    const closers: (() => void)[] = [];
    const backend: InterstitialBackend = {
      fetch: () => Promise.resolve(),
      present: (_unit, onClosed) => {
        if (failNext) {
          failNext = false;
          throw new Error('no window');
        }
        closers.push(onClosed);
      },
    };
    const gate = { showing: 0 };
    // `loaded` turns true only in the fetch promise's callback, so the awaits let that run before
    // `show` is called.
    const loadedAd = async (unit: string) => {
      const ad = createInterstitial(unit, backend, gate);
      ad.load();
      await Promise.resolve();
      await Promise.resolve();
      return ad;
    };
    await expect((await loadedAd('first')).show()).rejects.toThrow('no window');
    expect(gate.showing).toBe(0);
    const second = await loadedAd('second');
    await second.show();
    expect(gate.showing).toBe(1);
    // The gate still holds one ad at a time.
    await expect((await loadedAd('third')).show()).rejects.toThrow('Another interstitial');
    // The first ad threw before its closer was stored, so index 0 belongs to the second.
    closers[0]();
    expect(gate.showing).toBe(0);
  });
});
