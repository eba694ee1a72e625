/*
 * Drives the connected report form against a mock server that records each request body and
 * answers as the current test decides. Each test starts with an empty record, an immediate 204
 * reply and fake time. A test can hold the reply back to look at the form while a request runs, or
 * swap the answer between two attempts. Success is judged by the toast, the recorded bodies and
 * one call to the navigation's pop.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/navigation';
import { Base } from '../app_core/Base';
import { apiUrl, renderScreen, rgb, server, startMockServer } from '../test';
import ConnectedReport from './Report';
import { screenTable } from '../app_core/screens';
import { createAppStore } from '../app_core/store';

startMockServer();

const reportUrl = apiUrl('api/v1/users/report');
const successText = 'Your report saved. The report will be reviewed as soon as possible.';
const errorText = 'An error occurred. please try again later';

/**
 * Shared between the request handler and the tests, and reset in beforeEach except for release,
 * which only the test that holds a reply assigns.
 */
let bodies: unknown[];
let answer: () => Response;
let release: () => void;
let held: Promise<void>;

// The toast's screen module, loaded before fake time starts, so a toast draws within fake-time steps.
beforeAll(async () => {
  await screenTable['Base.Toastfxz'](createAppStore());
});

beforeEach(() => {
  vi.useFakeTimers();
  bodies = [];
  answer = () => new HttpResponse(null, { status: 204 });
  // Already resolved, so replies go out at once unless a test puts a pending promise here before
  // saving.
  held = Promise.resolve();
  server.use(
    http.post(reportUrl, async ({ request }) => {
      // Recorded before the wait, so a request counts as sent even while its reply is held back.
      bodies.push(await request.json());
      await held;
      // Looked up when the reply is due, so a test can change the answer between two attempts
      // without a new handler.
      return answer();
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the request and the steps after it run, in fake time. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));

/**
 * The spy is set before rendering. The returned save does not advance time itself, so a test can
 * tap again or inspect the form before the reply is handled.
 */
async function open() {
  const pop = vi.spyOn(Navigation, 'pop');
  await renderScreen(ConnectedReport, { character_id: 'char-7' });
  await settle();
  const input = screen.getByPlaceholderText('Report...');
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'SAVE' })));
  return { input, type, save, pop };
}

describe('report form', () => {
  it('sends the text once while a report runs, then shows the saved toast and leaves', async () => {
    // A promise runs its executor at once, so release is assigned before the form opens. The reply
    // then waits until release is called.
    held = new Promise((resolve) => (release = resolve));
    const { type, save, pop } = await open();
    type('Offensive answers');
    await save();
    await save();
    await settle();
    expect(bodies).toStrictEqual([{ text: 'Offensive answers', character_id: 'char-7' }]);
    // The form must stay open while the request is still unanswered; it leaves only after the
    // release below.
    expect(pop).not.toHaveBeenCalled();
    release();
    await settle();
    expect(screen.getByText(successText)).toBeTruthy();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends once for two taps in the same moment', async () => {
    const { type } = await open();
    type('Offensive answers');
    const button = screen.getByRole('button', { name: 'SAVE' });
    // Both clicks share one act, so the second can come before the form has drawn its busy state.
    // This tests the guard that does not depend on the state.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect(bodies).toHaveLength(1);
  });

  it("draws the placeholder in the theme's placeholder colour, apart from typed text", async () => {
    const { input } = await open();
    // The field's placeholder colour reaches the page as a custom property of its style.
    const shown = rgb(input.style.getPropertyValue('--placeholderTextColor').trim());
    expect(shown).toBe(rgb(Base.colors.placeholder));
    expect(shown).not.toBe(rgb(Base.colors.white));
  });

  // Lengths 1 and 0 both lie below the minimum of 2.
  it.each([
    ['one character', 'x'],
    ['nothing', ''],
  ])('sends nothing and shows nothing for %s', async (_case, text) => {
    const { type, save, pop } = await open();
    type(text);
    await save();
    await settle();
    expect(bodies).toHaveLength(0);
    expect(screen.queryByText(successText)).toBeNull();
    expect(pop).not.toHaveBeenCalled();
  });

  // The text is not trimmed: two spaces have length 2, which just reaches the minimum, and they
  // arrive unchanged in the body.
  it('counts spaces as typed: two spaces are sent', async () => {
    const { type, save } = await open();
    type('  ');
    await save();
    await settle();
    expect(bodies).toStrictEqual([{ text: '  ', character_id: 'char-7' }]);
  });

  it.each([
    ['a 500 reply', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('after %s shows the error, keeps the text and stays for another try', async (_case, failure) => {
    answer = failure;
    const { input, type, save, pop } = await open();
    type('Spam character');
    await save();
    await settle();
    expect(screen.getByText(errorText)).toBeTruthy();
    expect(screen.queryByText(successText)).toBeNull();
    expect(pop).not.toHaveBeenCalled();
    expect((input as HTMLTextAreaElement).value).toBe('Spam character');

    // The same open form now gets a 200 reply with a body, which must count as success just like
    // the default empty 204.
    answer = () => HttpResponse.json({ data: true });
    await save();
    await settle();
    expect(screen.getByText(successText)).toBeTruthy();
    // The failed attempt and the retry were both sent, which shows that a failure lifts the block
    // on sending.
    expect(bodies).toHaveLength(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('leaves by the back arrow without sending', async () => {
    const { type, pop } = await open();
    type('Never mind');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Checked before time advances, because the back arrow leaves at once and waits for no
    // request.
    expect(pop).toHaveBeenCalledTimes(1);
    await settle();
    expect(bodies).toHaveLength(0);
  });
});
