// The single question and the history list in Chromium on the production build: how often the app
// draws while a 4,000-character answer is revealed, and how long a 2,000-item history takes to show its
// first row. Prints figures; asserts nothing.
import type { Browser, Page } from 'playwright-core';
import { PHONE_VIEWPORT, launchChromium, serveStatic, startDevServer, viteBuild } from './shared';

const ANSWER_LENGTH = 4000;
const HISTORY_ITEMS = 2000;

/** Counts React's commits (every draw of the app) through the hook its developer tools use. */
async function countCommits(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, which matters because React looks for this
  // hook while it loads. It runs again on every navigation, so a reload starts the counter from
  // zero.
  await page.addInitScript(() => {
    const counter = { commits: 0 };
    Object.assign(window, {
      __commits: counter,
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onScheduleFiberRoot: () => undefined,
        // React calls this once per committed root, whatever the number of components that
        // changed.
        onCommitFiberRoot: () => {
          counter.commits += 1;
        },
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
      },
    });
  });
}

async function control(devBase: string, path: string, body: object): Promise<unknown> {
  const reply = await fetch(`${devBase}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused setup call throws, so that no figures are taken from a server in the wrong state.
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/**
 * Takes the last entry as the newest device, so call it only after the page under test has signed
 * in.
 */
async function latestDevice(devBase: string): Promise<string> {
  const reply = await fetch(`${devBase}/__control/devices`);
  const devices = ((await reply.json()) as { data: { device_id: string }[] }).data;
  return devices.at(-1)?.device_id ?? '';
}

/**
 * Goes through the two Continue buttons of a fresh start and returns once a tab is on screen,
 * which is where both measurements begin.
 */
async function finishFirstRun(page: Page, appBase: string): Promise<void> {
  await page.goto(appBase);
  await page.getByRole('button', { name: 'Continue' }).first().click();
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await page.getByRole('tab').first().waitFor();
}

interface RevealFigures {
  seconds: number;
  commits: number;
  frames: number;
  textChanges: number;
}

/**
 * Prepares the device and the reply first, then starts a frame loop in the page, and only then
 * presses Ask, so the loop is already watching when the first character appears.
 */
async function measureReveal(page: Page, appBase: string, devBase: string): Promise<RevealFigures> {
  await finishFirstRun(page, appBase);
  // The field is set on the server before the reload, so that the app starts again with it in
  // place.
  await control(devBase, 'user', { device_id: await latestDevice(devBase), fields: { naviImage: true } });
  await page.reload();
  await page.getByRole('tab').nth(2).click();
  await page.getByRole('button', { name: 'General Questions' }).click();
  const ask = page.getByTestId('screen-Home.Ask');
  await ask.getByPlaceholder('Ask Something...').waitFor();

  const words = 'The answer goes on, sentence after sentence, as a long answer does. ';
  // The sentence has 68 characters, so 59 copies give 4012, and the slice cuts them to exactly
  // 4000. The page waits for that length, so the two must agree.
  const answer = words.repeat(Math.ceil(ANSWER_LENGTH / words.length)).slice(0, ANSWER_LENGTH);
  await control(devBase, 'fail', { path: 'ask', body: { data: answer } });

  // From the first character on screen to the last: draws, frames and text changes of the answer.
  await page.evaluate((length) => {
    // Kept on `window` because the click, the wait and the final read are separate calls from
    // outside the page.
    const state = {
      start: 0,
      end: 0,
      commitsAtStart: 0,
      commitsAtEnd: 0,
      frames: 0,
      textChanges: 0,
      last: 0,
    };
    const commits = (window as unknown as { __commits: { commits: number } }).__commits;
    Object.assign(window, { __reveal: state });
    const tick = (now: number) => {
      const area = document.querySelector('[data-testid="answer-scroll"]');
      const shown = area?.textContent?.length ?? 0;
      // The commits are read when the first text is already in the document, so the draw that put
      // it there is left out of the difference.
      if (shown > 0 && state.start === 0) {
        state.start = now;
        state.commitsAtStart = commits.commits;
      }
      if (state.start !== 0) {
        // The starting frame counts too, so a reveal that spans 180 frame intervals reports 181
        // frames. The first appearance of text also counts as one text change, because `last` was
        // 0.
        state.frames += 1;
        if (shown !== state.last) state.textChanges += 1;
      }
      state.last = shown;
      // Not asking for another frame is what ends the loop; the non-zero `end` releases the wait
      // outside the page.
      if (shown >= length) {
        state.end = now;
        state.commitsAtEnd = commits.commits;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ANSWER_LENGTH);
  await ask.getByRole('button', { name: 'Ask', exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __reveal: { end: number } }).__reveal.end > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const state = await page.evaluate(
    () =>
      (
        window as unknown as {
          __reveal: {
            start: number;
            end: number;
            commitsAtStart: number;
            commitsAtEnd: number;
            frames: number;
            textChanges: number;
          };
        }
      ).__reveal,
  );
  return {
    seconds: (state.end - state.start) / 1000,
    commits: state.commitsAtEnd - state.commitsAtStart,
    frames: state.frames,
    textChanges: state.textChanges,
  };
}

interface HistoryFigures {
  firstRowMs: number;
  rowsDrawn: number;
}

/**
 * Returns the figures, or a sentence saying why nothing was measured when the main chat offers no
 * menu.
 */
async function measureHistory(
  page: Page,
  appBase: string,
  devBase: string,
): Promise<HistoryFigures | string> {
  await finishFirstRun(page, appBase);
  const deviceId = await latestDevice(devBase);
  const start = Date.UTC(2025, 0, 1);
  // Even indexes are single questions and odd ones are chats, one minute apart: item 0 is at
  // midnight UTC, item 1 at 00:01, and the last, 1999, is 33 hours and 19 minutes after the first.
  const items = Array.from({ length: HISTORY_ITEMS }, (_unused, index) =>
    index % 2 === 0
      ? {
          type: 'ask',
          ask: `Question ${index}: how far is the moon?`,
          answer: 'About 384,400 km.',
          created_at: start + index * 60_000,
        }
      : {
          type: 'chat',
          act: 'general',
          text: `Chat ${index}: plan a trip`,
          created_at: start + index * 60_000,
        },
  );
  await control(devBase, 'history', { device_id: deviceId, items });
  await page.getByRole('tab').first().click();
  const menu = page.getByRole('button', { name: 'Menu' });
  if ((await menu.count()) === 0) return 'not measured: the main chat has no menu to open it from';
  await menu.click();
  await page.evaluate(() => {
    const state = { clicked: 0, firstRow: 0 };
    Object.assign(window, { __history: state });
    // The capture phase stamps the time before the app's own click handlers run, so their work is
    // part of the figure. `once` keeps a later click from moving the start.
    document.addEventListener('click', () => (state.clicked = performance.now()), {
      capture: true,
      once: true,
    });
    // Frame timestamps and `performance.now()` share one time origin, so the two can be
    // subtracted. The result is accurate to about a frame, as the list is checked once per frame.
    const tick = (now: number) => {
      if (document.querySelector('[data-testid="history-list"] [role="button"]')) {
        state.firstRow = now;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByRole('menuitem', { name: 'History' }).click();
  await page.waitForFunction(
    () => (window as unknown as { __history: { firstRow: number } }).__history.firstRow > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const state = await page.evaluate(
    () => (window as unknown as { __history: { clicked: number; firstRow: number } }).__history,
  );
  // Counts what is in the document, not the items sent: 40 buttons would mean 20 rows drawn out of
  // the 2000.
  const rowsDrawn = await page.locator('[data-testid="history-list"] [role="button"]').count();
  // Each row is a tap area and a delete button.
  return { firstRowMs: state.firstRow - state.clicked, rowsDrawn: rowsDrawn / 2 };
}

// tsx keeps function names with a helper that the page does not have; give it one that does nothing.
async function newPage(browser: Browser): Promise<Page> {
  // `browser.newPage` opens a context of its own, so storage from the previous measurement is
  // absent and the first-run steps appear again.
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  // Passed as text, so tsx does not transform it and it cannot depend on the helper it defines.
  await page.addInitScript('globalThis.__name = (target) => target;');
  return page;
}

async function main() {
  const dev = await startDevServer();
  const devBase = dev.base;
  viteBuild(['--outDir', 'dist-bench', '--emptyOutDir'], { VITE_SERVER_PORT: dev.port });
  const app = await serveStatic('dist-bench');
  const browser = await launchChromium();
  try {
    const revealPage = await newPage(browser);
    await countCommits(revealPage);
    const reveal = await measureReveal(revealPage, app.base, devBase);
    await revealPage.close();
    await control(devBase, 'reset', {});

    const historyPage = await newPage(browser);
    const history = await measureHistory(historyPage, app.base, devBase);
    await historyPage.close();

    console.log('single question and history (Chromium, production build)');
    console.log(
      `  ${ANSWER_LENGTH}-character answer revealed in ${reveal.seconds.toFixed(2)} s: ` +
        `${(reveal.commits / reveal.seconds).toFixed(1)} renders/s (${reveal.commits} renders), ` +
        `${(reveal.frames / reveal.seconds).toFixed(1)} frames/s, ${reveal.textChanges} text steps`,
    );
    if (typeof history === 'string') console.log(`  ${HISTORY_ITEMS}-item history: ${history}`);
    else
      console.log(
        `  ${HISTORY_ITEMS}-item history: first row ${history.firstRowMs.toFixed(0)} ms after the tap, ` +
          `${history.rowsDrawn} rows drawn of ${HISTORY_ITEMS}`,
      );
  } finally {
    await browser.close();
    app.server.close();
    await dev.close();
  }
}

await main();
