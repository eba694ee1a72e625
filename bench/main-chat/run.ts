// The main chat with 1,000 loaded messages, measured in Chromium on the production build: the time from
// tapping "Send" to the new bubble being painted, and how many message rows render per send and per
// keystroke; then the same for react-native-gifted-chat 3.4 showing the same messages on
// react-native-web. Prints figures; asserts nothing.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { PHONE_VIEWPORT, ROOT, launchChromium, serveStatic, startDevServer, viteBuild } from '../shared';
import { renderCounterScript } from './renderCounter';

const MESSAGES = 1000;
const SENDS = 5;
const KEYSTROKES = 10;
const SETTLE_MS = 2000;
const APP_DIR = join(ROOT, 'dist-bench/main-chat');
const GIFTED_DIR = join(ROOT, 'dist-bench/gifted');

interface RowCounts {
  rows: number;
  mounted: number;
  changed: number;
  same: number;
}

interface Figures {
  sendMs: number[];
  rowsPerSend: number[];
  /** Per send, the rows the list newly drew (the new entries and windowing while it scrolls). */
  mountedPerSend: number[];
  /** Per send, the rows drawn again because their entry is a new object (the filled placeholder). */
  changedPerSend: number[];
  /** Per send, the rows drawn again with the entry they had: wasted work. */
  samePerSend: number[];
  rowsPerKeystroke: number[];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

const rowCounts = (page: Page) =>
  page.evaluate(() => ({ ...(window as never as { __rowRenders: RowCounts }).__rowRenders }));

const rowRenders = async (page: Page) => (await rowCounts(page)).rows;

/**
 * Taps the send control and resolves with the time from the press until a row holding `text` has
 * been painted (the frame after it entered the page).
 */
async function timeToBubble(page: Page, send: Locator, text: string): Promise<number> {
  await page.evaluate((wanted) => {
    // No named inner functions: the bench runner's transform would wrap them in a helper the page lacks.
    const state = { started: 0 };
    document.addEventListener('pointerdown', () => (state.started = performance.now()), {
      capture: true,
      once: true,
    });
    (window as never as { __bubble: Promise<number> }).__bubble = new Promise<number>((done) => {
      const observer = new MutationObserver(() => {
        if (!state.started || !document.body.innerText.includes(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - state.started), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      setTimeout(() => {
        observer.disconnect();
        done(Number.NaN);
      }, 10_000);
    });
  }, text);
  await send.click();
  return page.evaluate(() => (window as never as { __bubble: Promise<number> }).__bubble);
}

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function measure(
  page: Page,
  input: Locator,
  send: Locator,
  replyIn: (text: string) => Promise<void>,
): Promise<Figures> {
  const figures: Figures = {
    sendMs: [],
    rowsPerSend: [],
    mountedPerSend: [],
    changedPerSend: [],
    samePerSend: [],
    rowsPerKeystroke: [],
  };
  // A first send, not counted, lets the list finish drawing the rows around its end.
  for (let i = -1; i < SENDS; i += 1) {
    const text = `Bench message number ${i}`;
    await input.fill(text);
    await nextFrames(page);
    const before = await rowCounts(page);
    const ms = await timeToBubble(page, send, text);
    await replyIn(text);
    // Counted until the list has settled: the scrolls that follow a send belong to it.
    await page.waitForTimeout(SETTLE_MS);
    if (i < 0) continue;
    figures.sendMs.push(ms);
    const after = await rowCounts(page);
    figures.rowsPerSend.push(after.rows - before.rows);
    figures.mountedPerSend.push(after.mounted - before.mounted);
    figures.changedPerSend.push(after.changed - before.changed);
    figures.samePerSend.push(after.same - before.same);
  }
  await input.click();
  for (let i = 0; i < KEYSTROKES; i += 1) {
    const before = await rowRenders(page);
    await page.keyboard.type('x');
    await nextFrames(page);
    figures.rowsPerKeystroke.push((await rowRenders(page)) - before);
  }
  return figures;
}

async function mainChat(page: Page, appBase: string, devBase: string): Promise<Figures> {
  page.on('pageerror', (error) => console.log('main chat page error:', error.message));
  page.on('crash', () => console.log('main chat page crashed'));
  await page.addInitScript(renderCounterScript('entry', 'key'));
  await page.goto(appBase);
  await page.getByRole('button', { name: 'Continue' }).first().click();
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await page.getByRole('tab').nth(4).waitFor();
  const devices = (await (await fetch(`${devBase}__control/devices`)).json()) as {
    data: { device_id: string }[];
  };
  const messages = Array.from({ length: MESSAGES }, (_, n) => ({
    role: n % 2 ? 'assistant' : 'user',
    content: `message ${n}`,
  }));
  const seeded = await fetch(`${devBase}__control/chat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: devices.data.at(-1)?.device_id, messages }),
  });
  if (!seeded.ok) throw new Error(`seeding the chat failed: ${seeded.status}`);
  await page.reload();
  await page.getByTestId('tab-0').click();
  const chat = page.getByTestId('screen-Homez');
  await chat.getByText(`message ${MESSAGES - 1}`).waitFor();
  // Page back through the whole history, as a user tapping "Load More" would.
  const loadMore = chat.getByRole('button', { name: 'Load More' });
  for (let pages = 1; pages < MESSAGES / 20; pages += 1) {
    await loadMore.click();
    await chat
      .getByText(`message ${MESSAGES - 1 - pages * 20}`, { exact: true })
      .waitFor({ state: 'attached' });
  }
  // The last full page leaves the button; the empty page after it takes it away.
  await loadMore.click();
  await loadMore.waitFor({ state: 'detached' });
  // Back down to the newest message, where a user writes from.
  const list = chat.getByTestId('conversation');
  for (
    let i = 0;
    i < 50 && !(await chat.getByText(`message ${MESSAGES - 1}`, { exact: true }).isVisible());
    i += 1
  ) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await nextFrames(page);
  }
  await page.waitForTimeout(SETTLE_MS);
  const input = chat.getByPlaceholder('Ask Something...');
  const send = chat.getByRole('button', { name: 'Send' });
  return measure(page, input, send, async () => {
    await chat.getByRole('progressbar', { name: 'typing' }).waitFor({ state: 'detached' });
  });
}

async function giftedChat(page: Page, base: string): Promise<Figures> {
  page.on('pageerror', (error) => console.log('gifted-chat page error:', error.message));
  await page.addInitScript(renderCounterScript('currentMessage', '_id'));
  await page.goto(base);
  await page.getByText(`message ${MESSAGES - 1}`, { exact: true }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const input = page.getByPlaceholder('Type a message...');
  const send = page.getByText('Send', { exact: true });
  return measure(page, input, send, async () => undefined);
}

function report(name: string, figures: Figures): void {
  console.log(name);
  console.log(
    `  tap "Send" to new bubble painted: median ${median(figures.sendMs).toFixed(1)} ms over ${SENDS} sends`,
  );
  console.log(`  message rows rendered per send: ${mean(figures.rowsPerSend).toFixed(1)}`);
  // The total moves with how many batches the list's windowing draws while it scrolls (more on a
  // loaded machine); the rows drawn again with an unchanged entry are the figure a send should keep at 0.
  console.log(
    `    of which newly drawn (new entries, windowing): ${mean(figures.mountedPerSend).toFixed(1)},` +
      ` entry changed: ${mean(figures.changedPerSend).toFixed(1)},` +
      ` drawn again with the same entry: ${mean(figures.samePerSend).toFixed(1)}`,
  );
  console.log(`  message rows rendered per keystroke: ${mean(figures.rowsPerKeystroke).toFixed(1)}`);
}

const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : 'n/a') : (a / b).toFixed(2));

async function main(): Promise<void> {
  const dev = await startDevServer();
  const devBase = dev.base;
  viteBuild(['--emptyOutDir', '--outDir', APP_DIR], { VITE_SERVER_PORT: dev.port });
  viteBuild(['--emptyOutDir', '--config', 'bench/main-chat/gifted/vite.config.ts', '--outDir', GIFTED_DIR]);
  const app = await serveStatic(APP_DIR);
  const gifted = await serveStatic(GIFTED_DIR);
  const browser = await launchChromium();
  try {
    const viewport = PHONE_VIEWPORT;
    const ours = await mainChat(
      await browser.newPage({ viewport }),
      app.base,
      `${devBase.replace(/\/?$/, '/')}`,
    );
    const theirs = await giftedChat(await browser.newPage({ viewport }), gifted.base);
    console.log(`${MESSAGES} loaded messages, production builds in Chromium`);
    report('main chat (FlatList, memoised rows)', ours);
    report('react-native-gifted-chat 3.4 on react-native-web', theirs);
    console.log('ratio, gifted-chat / main chat:');
    console.log(`  time to bubble: ${ratio(median(theirs.sendMs), median(ours.sendMs))}`);
    console.log(`  rows per send: ${ratio(mean(theirs.rowsPerSend), mean(ours.rowsPerSend))}`);
    console.log(`  rows per keystroke: ${ratio(mean(theirs.rowsPerKeystroke), mean(ours.rowsPerKeystroke))}`);
  } finally {
    await browser.close();
    app.server.close();
    gifted.server.close();
    await dev.close();
  }
}

main().catch((error: unknown) => {
  console.error('main-chat bench failed:', error);
  process.exitCode = 1;
});
