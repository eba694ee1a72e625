// Initial JavaScript of the production build (gzip -9) against a bare react-native-web page that
// imports the same libraries, both built in this run with the same Vite configuration.
import { readFileSync } from 'node:fs';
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

viteBuild([]);
buildBarePage();

const app = initialJs('dist');
const bare = initialJs('dist-bare');
console.log('bundle: initial JavaScript, gzip -9');
console.log(`  app          ${kb(app.gzip)} (${app.files} files, ${kb(app.raw)} raw)`);
console.log(`  bare page    ${kb(bare.gzip)} (${bare.files} files, ${kb(bare.raw)} raw)`);
console.log(`  ratio        ${(app.gzip / bare.gzip).toFixed(2)}`);
