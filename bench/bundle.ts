// JavaScript of the production build (gzip -9): its entry with the chunks it preloads, and every chunk
// it holds; beside it the bare react-native-web page that imports the same libraries, both built in
// this run with the same Vite configuration. No ratio here: the bare page loads everything in its
// entry, while the app fetches its start-up screen's chunks after its entry, so only what the browser
// fetched before the first screen compares the two (bench/first-screen.ts prints that ratio).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildBarePage, kb, viteBuild } from './shared';

/** Scripts the page loads before it draws: its module entry and the chunks it preloads. */
function initialJs(distDir: string) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) refs.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    refs.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const ref of refs) {
    const file = readFileSync(join(distDir, ref.replace(/^\.?\//, '')));
    raw += file.length;
    gzip += gzipSync(file, { level: 9 }).length;
  }
  return { files: refs.size, raw, gzip };
}

/** Every script file of the build, whether or not anything loads it at start. */
function allJs(distDir: string) {
  const files = readdirSync(join(distDir, 'assets')).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const file = readFileSync(join(distDir, 'assets', name));
    raw += file.length;
    gzip += gzipSync(file, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

viteBuild([]);
buildBarePage();

const line = (figure: { gzip: number; files: number; raw: number }) =>
  `${kb(figure.gzip)} (${figure.files} files, ${kb(figure.raw)} raw)`;
console.log('bundle: JavaScript of the production build, gzip -9');
console.log(`  app entry    ${line(initialJs('dist'))}, the entry and what it preloads`);
console.log(`  app, all     ${line(allJs('dist'))}, every chunk; screens fetch theirs when shown`);
console.log(`  bare page    ${line(initialJs('dist-bare'))}, its entry holds everything it loads`);
console.log('  against the bare page: see "first screen", from what Chromium fetched before it was drawn');
