// What the browser fetches before the first screen is drawn, measured in Chromium on the production
// build: scripts, styles, fonts and pictures (gzip -9 sizes and counts), for the app's start-up screen,
// its onboarding and the bare react-native-web page: for each, the files fetched with their sizes,
// and the script and all-in ratios to the bare page. Prints figures; asserts nothing.
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import {
  PHONE_VIEWPORT,
  buildBarePage,
  kb,
  launchChromium,
  serveStatic,
  startDevServer,
  viteBuild,
} from './shared';

type Kind = 'script' | 'style' | 'font' | 'picture';
const KINDS: Kind[] = ['script', 'style', 'font', 'picture'];

interface Fetched {
  kind: Kind;
  url: string;
  gzip: number;
}

type Figures = Record<Kind, { gzip: number; files: number }>;

/**
 * Maps the browser's resource types to the four reported kinds. Others, such as the HTML document
 * and API calls, give null and are left out of the totals.
 */
function kindOf(request: Request): Kind | null {
  switch (request.resourceType()) {
    case 'script':
      return 'script';
    case 'stylesheet':
      return 'style';
    case 'font':
      return 'font';
    case 'image':
      return 'picture';
    default:
      return null;
  }
}

/** Records every script, style, font and picture the page fetches, with its gzip size. */
function record(page: Page): () => Promise<Fetched[]> {
  // Holds promises because response bodies are read asynchronously after the event; the returned
  // function awaits them, so a size still being computed is not lost.
  const pending: Promise<Fetched | null>[] = [];
  page.on('requestfinished', (request) => {
    const kind = kindOf(request);
    if (!kind) return;
    pending.push(
      request.response().then(async (response) => {
        const body = response ? await response.body() : Buffer.alloc(0);
        // Compresses the body here, so the sizes do not depend on how the server encoded its
        // replies.
        return { kind, url: request.url(), gzip: gzipSync(body, { level: 9 }).length };
      }),
    );
  });
  // Can be called repeatedly on one page. Nothing is removed from `pending`, so a later call
  // returns the earlier fetches too.
  return async () => (await Promise.all([...pending])).filter((item): item is Fetched => item !== null);
}

/** Everything on screen has what it needs: pictures decoded, fonts in use loaded. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Images already complete need no wait. A failed decode is swallowed, so a broken picture does
    // not stop the measurement.
    await Promise.all(
      [...document.images].map((image) =>
        image.complete ? undefined : image.decode().catch(() => undefined),
      ),
    );
  });
}

function figures(fetched: Fetched[]): Figures {
  // Creates a separate zeroed entry per kind, so a page that fetches no fonts still prints a 0
  // column and the sums need no missing-key check.
  const result = Object.fromEntries(KINDS.map((kind) => [kind, { gzip: 0, files: 0 }])) as Figures;
  for (const item of fetched) {
    result[item.kind].gzip += item.gzip;
    result[item.kind].files += 1;
  }
  return result;
}

const cell = (figure: { gzip: number; files: number }) => `${kb(figure.gzip)} (${figure.files})`.padEnd(16);
const total = (f: Figures) => KINDS.reduce((sum, kind) => sum + f[kind].gzip, 0);

async function main() {
  const dev = await startDevServer();
  const devBase = dev.base;
  viteBuild(['--outDir', 'dist-bench', '--emptyOutDir'], { VITE_SERVER_PORT: dev.port });
  buildBarePage();

  const app = await serveStatic('dist-bench');
  const bare = await serveStatic('dist-bare');
  const browser = await launchChromium();
  const rows: [string, Figures, Fetched[]][] = [];
  try {
    {
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
      const fetched = record(page);
      await page.goto(bare.base);
      await page.getByText(/^Hello /).waitFor();
      await settled(page);
      const list = await fetched();
      rows.push(['bare page', figures(list), list]);
      await page.close();
    }
    {
      // The login is held back so the start-up screen stays up while it is measured.
      await fetch(`${devBase}/__control/fail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: 'login', count: 1, delayMs: 3000 }),
      });
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
      const fetched = record(page);
      await page.goto(app.base);
      await page.getByTestId('screen-InitApp').getByRole('progressbar').waitFor();
      await settled(page);
      const atStart = await fetched();
      rows.push(['app start-up', figures(atStart), atStart]);
      await page.getByText('Chat with AI Characters', { exact: true }).waitFor({ timeout: 30_000 });
      await settled(page);
      const atOnboarding = await fetched();
      rows.push(['app onboarding', figures(atOnboarding), atOnboarding]);
      await page.close();
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    await dev.close();
  }

  console.log('first screen: what Chromium fetched before it was drawn (production build, gzip -9, files)');
  console.log(`  ${''.padEnd(16)}${KINDS.map((kind) => kind.padEnd(16)).join('')}total`);
  for (const [name, f] of rows)
    console.log(`  ${name.padEnd(16)}${KINDS.map((kind) => cell(f[kind])).join('')}${kb(total(f))}`);
  const bareFigures = rows[0][1];
  for (const [name, f] of rows.slice(1)) {
    console.log(
      `  ${name} / bare page: script ${(f.script.gzip / bareFigures.script.gzip).toFixed(2)}, all ${(total(f) / total(bareFigures)).toFixed(2)}`,
    );
  }
  // File by file, largest first within each kind; "+" marks what the screen fetched beyond the one before.
  let before = new Set<string>();
  for (const [name, , list] of rows) {
    console.log(`  ${name}: ${list.length} files`);
    const sorted = [...list].sort((a, b) => KINDS.indexOf(a.kind) - KINDS.indexOf(b.kind) || b.gzip - a.gzip);
    for (const item of sorted) {
      const path = new URL(item.url).pathname;
      const mark = name !== 'bare page' && !before.has(item.url) ? '+' : ' ';
      console.log(`   ${mark} ${item.kind.padEnd(8)} ${kb(item.gzip).padStart(10)}  ${path}`);
    }
    before = name === 'bare page' ? new Set() : new Set(list.map((item) => item.url));
  }
}

await main();
