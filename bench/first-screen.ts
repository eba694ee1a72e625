// What the browser fetches before the first screen is drawn, measured in Chromium on the production
// build: scripts, styles, fonts and pictures (gzip -9 sizes and counts), for the app's start-up screen,
// its onboarding and the bare react-native-web page. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page, type Request } from 'playwright-core';
import { createDevServer } from '../dev-server/src/app';
import { chromiumLaunchOptions } from '../e2e/chromium';

type Kind = 'script' | 'style' | 'font' | 'picture';
const KINDS: Kind[] = ['script', 'style', 'font', 'picture'];

interface Fetched {
  kind: Kind;
  url: string;
  gzip: number;
}

type Figures = Record<Kind, { gzip: number; files: number }>;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

function build(args: string[], env: Record<string, string> = {}): void {
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** A plain static server for a build folder, as any web host would serve it. */
function serve(dir: string): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(dir, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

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
  const pending: Promise<Fetched | null>[] = [];
  page.on('requestfinished', (request) => {
    const kind = kindOf(request);
    if (!kind) return;
    pending.push(
      request.response().then(async (response) => {
        const body = response ? await response.body() : Buffer.alloc(0);
        return { kind, url: request.url(), gzip: gzipSync(body, { level: 9 }).length };
      }),
    );
  });
  return async () => (await Promise.all([...pending])).filter((item): item is Fetched => item !== null);
}

/** Everything on screen has what it needs: pictures decoded, fonts in use loaded. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) =>
        image.complete ? undefined : image.decode().catch(() => undefined),
      ),
    );
  });
}

function figures(fetched: Fetched[]): Figures {
  const result = Object.fromEntries(KINDS.map((kind) => [kind, { gzip: 0, files: 0 }])) as Figures;
  for (const item of fetched) {
    result[item.kind].gzip += item.gzip;
    result[item.kind].files += 1;
  }
  return result;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const cell = (figure: { gzip: number; files: number }) => `${kb(figure.gzip)} (${figure.files})`.padEnd(16);
const total = (f: Figures) => KINDS.reduce((sum, kind) => sum + f[kind].gzip, 0);

async function main() {
  const dev = createDevServer({ dbFile: ':memory:', log: () => {} });
  const devBase = await dev.listen(0);
  const devPort = new URL(devBase).port;
  build(['--outDir', 'dist-bench', '--emptyOutDir'], { VITE_SERVER_PORT: devPort });
  build([
    '--config',
    'vite.config.ts',
    'bench/bare',
    '--outDir',
    '../../dist-bare',
    '--emptyOutDir',
    '--base',
    './',
  ]);

  const app = await serve('dist-bench');
  const bare = await serve('dist-bare');
  const browser = await chromium.launch(chromiumLaunchOptions());
  const rows: [string, Figures, Fetched[]][] = [];
  try {
    {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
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
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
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
  if (process.env.BENCH_VERBOSE) {
    for (const [name, , list] of rows) {
      console.log(`  ${name}:`);
      for (const item of list)
        console.log(
          `    ${item.kind.padEnd(8)} ${kb(item.gzip).padStart(10)}  ${new URL(item.url).pathname}`,
        );
    }
  }
}

await main();
