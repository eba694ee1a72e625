/*
 * Tests the bundled animation files, the browser player that loads its engine on demand, and the
 * double that records what is playing. The file checks and the drawing case run over every export
 * of the animations module, so a new animation is covered without a new case. The browser cases
 * build their player with `createWebLottie`, while the double's case draws `LottieView` and reads
 * `lottie.playing`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as animations from '../../assets/animations';
import { getTestPlatform } from '../testing';
import { LottieView, type AnimationObject } from './index';
import { createWebLottie } from './web';

const all = Object.entries(animations) as [string, AnimationObject][];

describe('our animations', () => {
  it.each(all)('%s is a square looping Lottie file named after itself', (exportName, animation) => {
    // The export name must be the animation's own `nm` plus "Animation": `loadingAnimation` has to
    // be named "loading", the name expected from the double below.
    expect(`${animation.nm}Animation`).toBe(exportName);
    expect([animation.w, animation.h]).toEqual([200, 200]);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.layers.length).toBeGreaterThan(0);
  });
});

describe('animation player on the web', () => {
  beforeAll(async () => {
    // The engine's first import is slow to transform; take it out of the first case's wait.
    await import('./LottiePlayer');
  });
  beforeEach(() => {
    // In development the engine warns about any animation that loops for more than five seconds.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each(all)('draws %s as SVG once the player has loaded', async (_name, animation) => {
    const { View } = createWebLottie();
    // Inside an async act, so React draws again once the player's module has come.
    await act(async () => {
      render(<View source={animation} testID="animation" style={{ width: 120, height: 120 }} />);
    });
    const box = screen.getByTestId('animation');
    expect(box.style.width).toBe('120px');
    // The box may still be the Suspense fallback here, so the SVG is waited for rather than read
    // at once.
    await waitFor(() => expect(box.querySelector('svg')).not.toBeNull());
    expect(box.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it('leaves an empty box of the same size when the player cannot be fetched', async () => {
    // `lazy` keeps its first result for as long as its module lives. Resetting the modules and
    // importing `./web` again gives a new `lazy` that meets the failing mock.
    vi.resetModules();
    vi.doMock('./LottiePlayer', () => {
      throw new Error('offline');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { createWebLottie: createOffline } = await import('./web');
      const { View } = createOffline();
      render(<View source={animations.loadingAnimation} testID="animation" style={{ width: 50 }} />);
      // The loading fallback and the failed player draw the same empty box, so only the logged
      // error shows that the load was tried and failed.
      await waitFor(() => expect(error).toHaveBeenCalled());
      expect(screen.getByTestId('animation').style.width).toBe('50px');
      expect(screen.getByTestId('animation').childElementCount).toBe(0);
    } finally {
      // Undone even when an assertion fails, so later imports get the real player.
      vi.doUnmock('./LottiePlayer');
    }
  });
});

describe('animation player double', () => {
  it('lists the animations on screen by name, looping unless told otherwise', () => {
    const { lottie } = getTestPlatform();
    const { rerender, unmount } = render(
      <>
        <LottieView source={animations.loadingAnimation} />
        <LottieView source={animations.introAiAnimation} loop={false} testID="ai" />
      </>,
    );
    expect(lottie.playing).toEqual([
      { name: 'loading', loop: true, autoPlay: true },
      { name: 'introAi', loop: false, autoPlay: true },
    ]);
    expect(screen.getByTestId('lottie-loading')).toBeTruthy();
    expect(screen.getByTestId('ai')).toBeTruthy();

    rerender(<LottieView source={animations.loadingAnimation} />);
    expect(lottie.playing.map((entry) => entry.name)).toEqual(['loading']);
    unmount();
    expect(lottie.playing).toEqual([]);
  });
});
