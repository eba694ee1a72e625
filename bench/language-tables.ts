// What an English device fetches before its first screen (the onboarding), in Chromium, with and
// without the language tables: the production build as it is, and the same build with the table loader
// swapped for one that knows no language but English. Also prints what each other language fetches on
// top. Prints figures; asserts nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { PHONE_VIEWPORT, ROOT, kb, launchChromium, serveStatic, startDevServer } from './shared';

const loaderPath = resolve(ROOT, 'src/app_core/texts/tables/index.ts');
const codes = ['ar', 'de', 'es', 'fr', 'it', 'pt', 'ru', 'tr', 'ja'];
/**
 * The captured group is the language code, so `/assets/de-Ab12.js` yields `de`, while a script
 * whose file name starts with anything but a listed code and a hyphen does not match.
 */
const TABLE_CHUNK = new RegExp(`/assets/(${codes.join('|')})-[\\w-]+\\.js$`);

const englishOnly: Plugin = {
  name: 'english-only-texts',
  enforce: 'pre',
  load(id) {
    // An id can carry a query suffix, which is cut off before the paths are compared. Returning
    // null leaves every other module to Vite's normal loading.
    if (id.split('?')[0] !== loaderPath) return null;
    return [
      'export const TRANSLATION_CODES = [];',
      'export function hasTranslation() { return false; }',
      'export async function loadTranslationTable() { return undefined; }',
    ].join('\n');
  },
};

async function buildInto(name: string, plugins: Plugin[]): Promise<string> {
  // The folder is the same on every run and lies outside the project root, where Vite does not
  // empty it unless told to. Without `emptyOutDir`, chunks of an earlier run would stay and could
  // be picked up by the file search in `main`.
  const outDir = join(tmpdir(), `nivara-bench-${name}`);
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

interface Fetched {
  gzip: number;
  files: number;
  tables: string[];
}

/** Every script an English page fetched until the onboarding's first page is drawn. */
async function fetchedByEnglishDevice(page: Page, base: string): Promise<Fetched> {
  // The listener has to be in place before `goto`, or the entry script could finish unseen. Each
  // promise covers reading and compressing one body.
  const pending: Promise<{ url: string; gzip: number }>[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script') return;
    pending.push(
      request.response().then(async (response) => ({
        url: request.url(),
        gzip: gzipSync(response ? await response.body() : Buffer.alloc(0), { level: 9 }).length,
      })),
    );
  });
  await page.goto(base);
  await page.getByText('Chat with AI Characters', { exact: true }).waitFor({ timeout: 30_000 });
  // Takes the scripts finished by the time the text is visible and waits for their bodies; later
  // ones are not counted. The page must still be open here.
  const scripts = await Promise.all([...pending]);
  return {
    gzip: scripts.reduce((sum, script) => sum + script.gzip, 0),
    files: scripts.length,
    tables: scripts.flatMap(({ url }) => TABLE_CHUNK.exec(new URL(url).pathname)?.[1] ?? []),
  };
}

async function main() {
  const dev = await startDevServer();
  // The builds talk to this run's stand-in server.
  process.env.VITE_SERVER_PORT = dev.port;
  const englishOnlyDir = await buildInto('texts-en-only', [englishOnly]);
  const withTablesDir = await buildInto('texts-all', []);

  const browser = await launchChromium();
  const measured: Fetched[] = [];
  try {
    for (const dir of [englishOnlyDir, withTablesDir]) {
      const host = await serveStatic(dir);
      // A new context starts with an empty cache, so the second build is loaded as cold as the
      // first.
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
      try {
        measured.push(await fetchedByEnglishDevice(await context.newPage(), host.base));
      } finally {
        await context.close();
        host.server.close();
      }
    }
  } finally {
    await browser.close();
    await dev.close();
  }
  // Follows the order of the loop above: the English-only build first, then the one with tables.
  const [before, after] = measured;

  const cell = (fetched: Fetched) => `${kb(fetched.gzip)} (${fetched.files} files)`;
  console.log(
    'language tables: JavaScript an English device fetched before its first screen (Chromium, gzip -9)',
  );
  console.log(`  before tables  ${cell(before)}`);
  console.log(`  with tables    ${cell(after)}`);
  // Only the plus sign is added by hand: 1200 prints as `+1200 B`, while -30 brings its own minus.
  console.log(`  difference     ${after.gzip - before.gzip >= 0 ? '+' : ''}${after.gzip - before.gzip} B`);
  console.log(`  tables the English device fetched: ${after.tables.join(', ') || 'none'}`);

  const assets = readdirSync(join(withTablesDir, 'assets'));
  const chunks = codes.map((code) => {
    // The anchor keeps `it` from matching a name such as `edit-Ab12.js`. These sizes come from the
    // build folder, not from what the page fetched.
    const file = assets.find((name) => new RegExp(`^${code}-[\\w-]+\\.js$`).test(name));
    const size = file
      ? kb(gzipSync(readFileSync(join(withTablesDir, 'assets', file)), { level: 9 }).length)
      : null;
    return `${code} ${size ?? '(no chunk)'}`;
  });
  console.log(`  fetched per language on top: ${chunks.join(', ')}`);
}

await main();
