/*
 * Checks the question screen reached from the image root: a template or category fills in the
 * question, and the answer is then revealed bit by bit. Two recorders are planted in the page, one
 * standing in for the share sheet and one noting the answer's length on every frame. Both keep
 * their arrays on window, where the tests read them back. Each recorder has to be in place before
 * the step it observes.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

resetServerAfterEach();

// What the browser's share sheet was given, recorded in place of the sheet.
async function recordShares(page: Page) {
  // An init script runs ahead of the page's own scripts on each navigation, so this must be called
  // before the app is opened.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves without a value, as a completed share does.
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

/** Samples the answer's visible length every frame, from now on. */
async function sampleAnswerLengths(page: Page) {
  await page.evaluate(() => {
    const lengths: number[] = [];
    Object.assign(window, { __lengths: lengths });
    const sample = () => {
      const area = document.querySelector('[data-testid="answer-scroll"]');
      // Nothing is recorded until the answer area exists; an area that is still empty records 0.
      if (area) lengths.push(area.textContent?.length ?? 0);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const sampledLengths = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lengths: number[] }).__lengths.slice());

test('on the image root a task template opens the question prefilled, the answer is revealed and can be shared', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await recordShares(page);
  await openAsReturningDevice(page, { naviImage: true });
  await expect(page.getByRole('tab')).toHaveCount(5);

  await page.getByRole('tab', { name: 'Tasks', exact: true }).click();
  await page.getByRole('button', { name: 'Tweet Maker' }).click();
  const ask = page.getByTestId('screen-Home.Ask');
  const input = ask.getByPlaceholder('Ask Something...');
  const prompt = 'Write a tweet of fewer than 160 characters about the benefits of a daily walk.';
  await expect(input).toHaveValue(prompt);
  await expect(page.getByRole('tab')).toHaveCount(0);

  // Sampling has to begin before Ask is pressed, or the first short lengths could be missed.
  await sampleAnswerLengths(page);
  await ask.getByRole('button', { name: 'Ask', exact: true }).click();
  const answer = ask.getByTestId('answer-scroll');
  // The prompt has 15 words and 78 characters.
  await expect(answer).toContainText(`Your question has 15 words and ${prompt.length} characters.`);
  const full = (await answer.textContent()) ?? '';
  expect(full.startsWith(`Question: "${prompt}"`)).toBe(true);
  // Revealed from its start in steps, each frame showing at least as much as the one before.
  const lengths = (await sampledLengths(page)).filter((length) => length > 0);
  // At least one frame must have caught a partial answer; text put up all at once would fail here.
  expect(lengths.some((length) => length < full.length)).toBe(true);
  // The comparator matters: the default sort compares numbers as strings and would put 100 before
  // 20. Repeated lengths are fine.
  expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
  expect(lengths.at(-1)).toBe(full.length);

  await ask.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ text: full }]);
  expect(errors).toEqual([]);
});

test('a long answer keeps its end in view while it is revealed', async ({ page, request }) => {
  const errors = watchErrors(page);
  // A low window, so that the 60 lines below cannot fit.
  await page.setViewportSize({ width: 390, height: 640 });
  await openAsReturningDevice(page, { naviImage: true });
  await page.getByRole('tab', { name: 'Questions', exact: true }).click();
  await page.getByRole('button', { name: 'General Questions' }).click();
  const ask = page.getByTestId('screen-Home.Ask');
  await expect(ask.getByPlaceholder('Ask Something...')).toHaveValue('General Questions');

  const long = Array.from({ length: 60 }, (_unused, line) => `Line ${line + 1} of a long answer.`).join('\n');
  await control(request, 'fail', { path: 'ask', body: { data: long } });
  await ask.getByRole('button', { name: 'Ask', exact: true }).click();
  const answer = ask.getByTestId('answer-scroll');
  await expect(answer).toContainText('Line 60 of a long answer.');
  // The scroll view follows the reveal down to its last line.
  await expect
    .poll(() =>
      answer.evaluate((element) => {
        // The distance left to the bottom. It is allowed to be just under 2 because scrollTop can
        // be fractional while the two heights are rounded.
        const scroller = element as HTMLElement;
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      }),
    )
    .toBeLessThan(2);
  // Without overflow the distance above would be 0 and prove nothing, so the text must really be
  // taller than its area.
  expect(await answer.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  expect(errors).toEqual([]);
});
