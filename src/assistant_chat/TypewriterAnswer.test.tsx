/*
 * Checks the answer view that reveals its text frame by frame, and the step arithmetic beneath it.
 * The first group calls revealStep and nextCut as plain functions. The second renders the
 * component under fake timers, so a frame passes only when a case advances the clock, and compares
 * the drawn text with slices of the answer. Sharing and the loading animation are read from the
 * test platform's records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../platform/testing';
import { expectNoUnhandledRejection } from '../test/rejections';
import { DISPLAY_TEXT_CAP } from '../app_core/guards';
import type { ShareAction } from '../platform/share';
import { TypewriterAnswer, type TypewriterAnswerProps } from './TypewriterAnswer';
import { CHARS_PER_FRAME, MAX_REVEAL_FRAMES, nextCut, revealStep } from './typewriter/reveal';

/**
 * One advance of the fake clock by this much lets a single animation frame fire.
 */
const FRAME_MS = 16;

/** Runs `count` animation frames, each drawn before the next one starts, as a browser does. */
async function frames(count: number): Promise<void> {
  for (let frame = 0; frame < count; frame += 1) {
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
  }
}

/** The answer text as drawn right now ("" when there is none). */
const shownAnswer = () => screen.queryByTestId('answer-scroll')?.textContent ?? '';
/**
 * Gives null when the button is absent, so cases can assert that; those that tap it use a non-null
 * assertion instead.
 */
const shareButton = () => screen.queryByRole('button', { name: 'Share' });

/**
 * redraw passes new props to the same mounted component, so its reveal state carries over. The
 * restart cases depend on this, as a fresh render would begin at the first character anyway.
 */
function draw(props: TypewriterAnswerProps) {
  const view = render(<TypewriterAnswer {...props} />);
  return { ...view, redraw: (next: TypewriterAnswerProps) => view.rerender(<TypewriterAnswer {...next} />) };
}

// The fake clock has to be in place before a case renders, because the component asks for its
// first frame once it is drawn.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('reveal steps', () => {
  // The ordinary step holds up to CHARS_PER_FRAME * MAX_REVEAL_FRAMES characters. For the longer
  // answer the step is the length divided by the budget, rounded up; rounding down could leave a
  // remainder that needs an extra frame.
  it.each([
    ['a short text takes the ordinary step', 20, CHARS_PER_FRAME],
    ['a text that just fits the frame budget', CHARS_PER_FRAME * MAX_REVEAL_FRAMES, CHARS_PER_FRAME],
    ['a 4,000-character answer', 4000, Math.ceil(4000 / MAX_REVEAL_FRAMES)],
  ])('%s', (_case, length, step) => {
    expect(revealStep(length)).toBe(step);
    // However long the text, it is whole within the frame budget.
    expect(Math.ceil(length / revealStep(length))).toBeLessThanOrEqual(MAX_REVEAL_FRAMES);
  });

  // Columns are text, characters shown, step and expected cut, counted in UTF-16 units. In ab😀cd
  // the emoji fills units 2 and 3, so a cut at 3 would split it and moves on to 4. In a😀bc it
  // fills 1 and 2, so 3 is already a clean cut. Going from 6 by 3 stops at the length, 8, and a
  // step of 0 still advances from 1 to 2, so a reveal cannot stall.
  it.each([
    ['advances by the step', 'abcdefgh', 2, 3, 5],
    ['stops at the end', 'abcdefgh', 6, 3, 8],
    ['never cuts a surrogate pair in two', 'ab😀cd', 0, 3, 4],
    ['keeps a pair that ends the step whole', 'a😀bc', 0, 3, 3],
    ['moves at least one character', 'abc', 1, 0, 2],
  ])('%s', (_case, text, shown, step, cut) => {
    expect(nextCut(text, shown, step)).toBe(cut);
  });
});

describe('TypewriterAnswer', () => {
  it('reveals the answer from its start one chunk a frame until it is whole', async () => {
    const answer = 'The sky looks blue because air scatters short waves of sunlight most.';
    draw({ answer, spinner: false });
    expect(shownAnswer()).toBe('');
    await frames(1);
    expect(shownAnswer()).toBe(answer.slice(0, CHARS_PER_FRAME));
    await frames(2);
    expect(shownAnswer()).toBe(answer.slice(0, 3 * CHARS_PER_FRAME));
    // Three frames have already run, so a full reveal's worth on top of them is sure to reach the
    // end.
    await frames(Math.ceil(answer.length / CHARS_PER_FRAME));
    expect(shownAnswer()).toBe(answer);
  });

  it('shows a 4,000-character answer in big chunks, whole within the frame budget', async () => {
    // Five characters repeated 800 times make 4,000, which needs more than the ordinary step.
    const answer = 'word '.repeat(800);
    draw({ answer, spinner: false });
    await frames(1);
    expect(shownAnswer()).toHaveLength(revealStep(answer.length));
    // One frame of the budget is spent, so this runs exactly the rest of it; a reveal slower than
    // the budget would still be incomplete here.
    await frames(MAX_REVEAL_FRAMES - 1);
    expect(shownAnswer()).toBe(answer);
  });

  // Heading and share button follow from there being an answer, the animation from the spinner
  // alone. That is why a wait after an answer shows all three.
  it.each<[string, TypewriterAnswerProps, { heading: boolean; share: boolean; loading: boolean }]>([
    ['an answer', { answer: 'Yes.', spinner: false }, { heading: true, share: true, loading: false }],
    ['no answer', { answer: '', spinner: false }, { heading: false, share: false, loading: false }],
    ['a wait without answer', { answer: '', spinner: true }, { heading: false, share: false, loading: true }],
    [
      'a wait after an answer',
      { answer: 'Yes.', spinner: true },
      { heading: true, share: true, loading: true },
    ],
    [
      'an empty read-only answer',
      { answer: '', spinner: false, readOnly: true },
      { heading: false, share: false, loading: false },
    ],
  ])('with %s it shows heading, share button and animation as due', (_case, props, expected) => {
    draw(props);
    expect(screen.queryByText('Answer') !== null).toBe(expected.heading);
    expect(shareButton() !== null).toBe(expected.share);
    expect(screen.queryByTestId('answer-loading') !== null).toBe(expected.loading);
    // The animation stands in place of the answer's scroll view, never beside it.
    expect(screen.queryByTestId('answer-scroll') !== null).toBe(!expected.loading);
  });

  it('plays the looping loading animation while busy', () => {
    draw({ answer: '', spinner: true });
    expect(getTestPlatform().lottie.playing).toEqual([{ name: 'loading', loop: true, autoPlay: true }]);
  });

  it('reveals the same answer again from its start after a wait', async () => {
    const answer = 'Paris is the capital of France.';
    const { redraw } = draw({ answer, spinner: false });
    // The answer has 31 characters, which at three a frame takes 11 frames, so 20 are plenty.
    await frames(20);
    expect(shownAnswer()).toBe(answer);
    redraw({ answer, spinner: true });
    // The answer prop is the same before, during and after the wait, so the restart cannot depend
    // on a changed text; the end of the wait has to cause it.
    redraw({ answer, spinner: false });
    expect(shownAnswer()).toBe('');
    await frames(1);
    expect(shownAnswer()).toBe(answer.slice(0, CHARS_PER_FRAME));
  });

  it('starts a new answer from its first character, never from the old cut', async () => {
    const { redraw } = draw({ answer: 'First answer, long enough to be cut.', spinner: false });
    // Four frames reveal 12 characters. Were that cut kept, most of the second answer would show
    // at once; instead the view is empty until its first frame brings three characters.
    await frames(4);
    redraw({ answer: 'Second answer.', spinner: false });
    expect(shownAnswer()).toBe('');
    await frames(1);
    expect(shownAnswer()).toBe('Sec');
  });

  it('shows a read-only answer whole at once, as plain text', () => {
    const answer = '<b>not markup</b> & the rest';
    draw({ answer, spinner: false, readOnly: true });
    // No frame has been run, so the whole text must come from the first render.
    expect(shownAnswer()).toBe(answer);
    expect(screen.getByTestId('answer-scroll').querySelector('b')).toBeNull();
  });

  it('stops asking for frames once the answer is whole, and when it goes', async () => {
    const { unmount } = draw({ answer: 'Short.', spinner: false });
    // Six characters are whole after two frames. The remaining ones show that no further frame is
    // requested, since a pending one would count as a timer.
    await frames(5);
    expect(vi.getTimerCount()).toBe(0);
    const second = draw({ answer: 'A longer answer that is still being revealed.', spinner: false });
    await frames(1);
    // Unmounts in the middle of a reveal, when a next frame is still due, so the count reaches
    // zero only if leaving cancels that frame.
    second.unmount();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shares the answer as the message, also while the next one is awaited', async () => {
    const share = getTestPlatform().share;
    const { redraw } = draw({ answer: 'First answer.', spinner: false });
    await act(async () => fireEvent.click(shareButton()!));
    redraw({ answer: 'First answer.', spinner: true });
    await act(async () => fireEvent.click(shareButton()!));
    // The second request comes from a tap made while the spinner was on, so the earlier answer
    // stays shareable during a wait.
    expect(share.requests).toEqual([{ message: 'First answer.' }, { message: 'First answer.' }]);
  });

  it('shares a read-only answer', async () => {
    draw({ answer: 'Kept answer.', spinner: false, readOnly: true });
    await act(async () => fireEvent.click(shareButton()!));
    expect(getTestPlatform().share.requests).toEqual([{ message: 'Kept answer.' }]);
  });

  it('ignores a share that fails or is dismissed', async () => {
    const share = getTestPlatform().share;
    // Under fake timers the body flushes its own timers, so no extra turns are awaited.
    await expectNoUnhandledRejection(async () => {
      draw({ answer: 'An answer.', spinner: false });
      share.failNext(new Error('no share sheet'));
      await act(async () => fireEvent.click(shareButton()!));
      share.answerWith('dismissed');
      await act(async () => fireEvent.click(shareButton()!));
      await act(() => vi.advanceTimersByTimeAsync(0));
    }, 0);
    // Both taps reached the share sheet, so the failed first share did not block the second, and
    // the button is still there.
    expect(share.requests).toHaveLength(2);
    expect(shareButton()).not.toBeNull();
  });

  // The number is how many times onCopied should be called for that outcome.
  it.each<[ShareAction, number]>([
    ['copied', 1],
    ['shared', 0],
    ['dismissed', 0],
  ])(
    'tells the screen about a share that was %s only when it went to the clipboard',
    async (action, told) => {
      const onCopied = vi.fn();
      getTestPlatform().share.answerWith(action);
      draw({ answer: 'An answer.', spinner: false, onCopied });
      await act(async () => fireEvent.click(shareButton()!));
      // onCopied can follow only after the share promise resolves. Without this flush the rows
      // expecting zero calls could pass before the outcome had arrived.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(onCopied).toHaveBeenCalledTimes(told);
    },
  );

  it('names the loading area as progress for assistive technology', () => {
    draw({ answer: '', spinner: true });
    const area = screen.getByRole('progressbar', { name: 'Waiting for the answer' });
    expect(area.getAttribute('aria-busy')).toBe('true');
  });

  it('reveals at most the display cap of an oversized answer', async () => {
    // Three times the cap, so a text cut at the cap cannot be mistaken for the whole answer.
    const answer = 'a'.repeat(DISPLAY_TEXT_CAP * 3);
    draw({ answer, spinner: false });
    // The ten frames beyond the budget show that the length has stopped at the cap and is not just
    // passing through it.
    await frames(MAX_REVEAL_FRAMES + 10);
    expect(shownAnswer()).toHaveLength(DISPLAY_TEXT_CAP);
  });
});
