// Initial JavaScript of an English device (gzip -9) with and without the language tables: the
// production build as it is, and the same build with the table loader swapped for one that knows
// no language but English. Also prints what each other language fetches on top.
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const loaderPath = resolve('src/app_core/texts/tables/index.ts');
const codes = ['ar', 'de', 'es', 'fr', 'it', 'pt', 'ru', 'tr', 'ja'];

const englishOnly = {
  name: 'english-only-texts',
  enforce: 'pre',
  load(id) {
    if (id.split('?')[0] !== loaderPath) return null;
    return [
      'export const TRANSLATION_CODES = [];',
      'export function hasTranslation() { return false; }',
      'export async function loadTranslationTable() { return undefined; }',
    ].join('\n');
  },
};

async function buildInto(name, plugins) {
  const outDir = join(tmpdir(), `nivara-bench-${name}`);
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const gzip = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Scripts the page loads before it draws: its module entry and the chunks it preloads. */
function initialGzip(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) refs.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    refs.add(match[1]);
  let total = 0;
  for (const ref of refs) total += gzip(join(distDir, ref.replace(/^\.?\//, '')));
  return total;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB`;

const before = initialGzip(await buildInto('texts-en-only', [englishOnly]));
const withTablesDir = await buildInto('texts-all', []);
const after = initialGzip(withTablesDir);

console.log('language tables: initial JavaScript of an English device, gzip -9');
console.log(`  before tables  ${kb(before)}`);
console.log(`  with tables    ${kb(after)}`);
console.log(`  difference     ${after - before >= 0 ? '+' : ''}${after - before} B`);

const assets = readdirSync(join(withTablesDir, 'assets'));
const chunks = codes.map((code) => {
  const file = assets.find((name) => new RegExp(`^${code}-[\\w-]+\\.js$`).test(name));
  return `${code} ${file ? kb(gzip(join(withTablesDir, 'assets', file))) : '(no chunk)'}`;
});
console.log(`  fetched per language: ${chunks.join(', ')}`);
