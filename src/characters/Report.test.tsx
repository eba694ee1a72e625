/*
 * Fills in and sends the report form against a mock server, then checks the request bodies, the
 * toast and whether the screen was left. The server handler is steered through shared variables:
 * one collects bodies, one builds the reply and one can hold the reply back. They are reset before
 * each test, and a test may change them while the form is open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/navigation';
import { apiUrl, renderScreen, server, startMockServer } from '../test';

startMockServer();

const reportUrl = apiUrl('api/v1/users/report');
const successText = 'Your report saved. The report will be reviewed as soon as possible.';
const errorText = 'An error occurred. please try again later';

let bodies: unknown[];
let answer: () => Response;
let release: () => void;
let held: Promise<void>;

beforeEach(() => {
  bodies = [];
  answer = () => new HttpResponse(null, { status: 204 });
  // Already resolved, so replies go out at once unless a test puts a pending promise here.
  held = Promise.resolve();
  server.use(
    http.post(reportUrl, async ({ request }) => {
      // Recorded before the wait, so a test can count requests that are still unanswered.
      bodies.push(await request.json());
      await held;
      return answer();
    }),
  );
});

/**
 * The spy on pop is in place before the form renders, so any attempt to leave it is counted.
 */
async function open() {
  const pop = vi.spyOn(Navigation, 'pop');
  await renderScreen('Report', { character_id: 'char-7' });
  const input = await screen.findByPlaceholderText('Report...', undefined, { timeout: 5000 });
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'SAVE' })));
  return { input, type, save, pop };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('report form', () => {
  it('sends the text once while a report runs, then shows the saved toast and leaves', async () => {
    // The executor runs at once, so release is set before the form opens. The reply then waits
    // until the test calls it.
    held = new Promise((resolve) => (release = resolve));
    const { type, save, pop } = await open();
    type('Offensive answers');
    await save();
    // The first report is still held, so this press must add no second body.
    await save();
    await settle();
    expect(bodies).toStrictEqual([{ text: 'Offensive answers', character_id: 'char-7' }]);
    expect(pop).not.toHaveBeenCalled();
    release();
    expect(await screen.findByText(successText)).toBeTruthy();
    expect(pop).toHaveBeenCalledTimes(1);
  });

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

  // The length is taken without trimming: two spaces reach the minimum of 2, while a single "x"
  // does not.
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
    expect(await screen.findByText(errorText)).toBeTruthy();
    expect(screen.queryByText(successText)).toBeNull();
    expect(pop).not.toHaveBeenCalled();
    expect((input as HTMLTextAreaElement).value).toBe('Spam character');

    // The handler looks up answer for each request, so the retry gets this reply. It is only sent
    // if the failure has cleared the busy flag.
    answer = () => HttpResponse.json({ data: true });
    await save();
    expect(await screen.findByText(successText)).toBeTruthy();
    // One body from the failed attempt and one from the retry.
    expect(bodies).toHaveLength(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('leaves by the back arrow without sending', async () => {
    const { type, pop } = await open();
    type('Never mind');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(pop).toHaveBeenCalledTimes(1);
    await settle();
    expect(bodies).toHaveLength(0);
  });
});
