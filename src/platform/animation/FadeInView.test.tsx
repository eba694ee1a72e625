/*
 * Runs FadeInView on fake timers, so opacity and the end callback can be checked at an exact
 * millisecond. `advance` moves the clock and lets React apply the resulting state before the next
 * assertion, and `Chain` links three fades through their end callbacks.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeInView } from './FadeInView';

function opacityOf(testID: string): number {
  return Number(screen.getByTestId(testID).style.opacity);
}

function advance(ms: number) {
  // The timers set React state, so they run inside act; otherwise the opacity read next could
  // still be the old one.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Three views that fade one after another, each starting when the one before has ended. */
function Chain() {
  // At 0 no view has started; the button sets 1, and the end of view n sets n + 1, which starts
  // the next one.
  const [shown, setShown] = useState(0);
  return (
    <>
      <button onClick={() => setShown(1)}>go</button>
      {[1, 2, 3].map((n) => (
        <FadeInView key={n} testID={`bubble${n}`} start={shown >= n} onAnimationEnd={() => setShown(n + 1)} />
      ))}
    </>
  );
}

describe('FadeInView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays transparent until started, then reaches full opacity exactly at the duration', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<FadeInView testID="fade" onAnimationEnd={onEnd} />);
    advance(5000);
    expect(opacityOf('fade')).toBe(0);

    rerender(<FadeInView testID="fade" start onAnimationEnd={onEnd} />);
    // Steps are 16 ms apart, so at 500 ms the last one ran at 496 and the opacity is about 0.49.
    advance(500);
    expect(opacityOf('fade')).toBeGreaterThan(0);
    expect(opacityOf('fade')).toBeLessThan(1);
    // At 999 ms the last step was at 992; the final wait is cut to 8 ms, so the end falls on 1000
    // and not on 1008.
    advance(499);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(opacityOf('fade')).toBe(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('honours a custom duration and does not restart when start flips', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<FadeInView testID="fade" start duration={300} onAnimationEnd={onEnd} />);
    advance(150);
    // The fade is halfway here. A restart would move its end from 300 ms to 450 ms, and the check
    // after the second 150 ms would find no call.
    rerender(<FadeInView testID="fade" start={false} duration={300} onAnimationEnd={onEnd} />);
    rerender(<FadeInView testID="fade" start duration={300} onAnimationEnd={onEnd} />);
    advance(150);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('chains fades so each is fully shown a duration after the one before', () => {
    render(<Chain />);
    act(() => screen.getByText('go').click());
    // React applies the state set by a fade's end when act finishes, so the next fade starts
    // counting from there. Three separate steps are therefore needed; one step of 3000 ms would
    // complete only the first fade.
    advance(1000);
    expect([1, 2, 3].map((n) => opacityOf(`bubble${n}`))).toEqual([1, 0, 0]);
    advance(1000);
    expect([1, 2, 3].map((n) => opacityOf(`bubble${n}`))).toEqual([1, 1, 0]);
    advance(1000);
    expect(opacityOf('bubble3')).toBe(1);
  });

  it('does not report an end after it unmounted mid-fade', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<FadeInView start onAnimationEnd={onEnd} />);
    advance(400);
    unmount();
    advance(2000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
