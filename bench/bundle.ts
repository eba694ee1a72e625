// Initial JavaScript of the production build (gzip -9) against a bare react-native-web page that
// imports the same libraries, both built in this run with the same Vite configuration.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function build(args) {
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Scripts the page loads before it draws: its module entry and the chunks it preloads. */
function initialJs(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = new Set();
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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

build([]);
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

const app = initialJs('dist');
const bare = initialJs('dist-bare');
console.log('bundle: initial JavaScript, gzip -9');
console.log(`  app          ${kb(app.gzip)} (${app.files} files, ${kb(app.raw)} raw)`);
console.log(`  bare page    ${kb(bare.gzip)} (${bare.files} files, ${kb(bare.raw)} raw)`);
console.log(`  ratio        ${(app.gzip / bare.gzip).toFixed(2)}`);
