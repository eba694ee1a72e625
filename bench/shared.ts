// Pieces every browser benchmark needs: a production build, a static host for it, the stand-in
// server and Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createDevServer } from '../dev-server/src/app';
import { chromiumLaunchOptions } from '../e2e/chromium';

/** The repository's root: builds run there whatever the current folder. */
export const ROOT = resolve(import.meta.dirname, '..');

/** A phone-sized window for the pages the benchmarks open. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

/** `vite build` with `args`, quiet but for errors; `env` adds to the process's environment. */
export function viteBuild(args: string[], env: Record<string, string> = {}): void {
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The bare react-native-web page (bench/bare) into dist-bare, built with the app's Vite configuration. */
export function buildBarePage(): void {
  viteBuild([
    '--config',
    'vite.config.ts',
    'bench/bare',
    '--outDir',
    '../../dist-bare',
    '--emptyOutDir',
    '--base',
    './',
  ]);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export interface StaticHost {
  server: Server;
  /** The host's address, ending in "/". */
  base: string;
}

/** A plain static server for a build folder, as any web host would serve it. */
export function serveStatic(dir: string): Promise<StaticHost> {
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
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

/** The stand-in server on a free port, with an in-memory database and no log. */
export async function startDevServer() {
  const dev = createDevServer({ dbFile: ':memory:', log: () => {} });
  const base = await dev.listen(0);
  return { base, port: new URL(base).port, close: () => dev.close() };
}

/** Debian's Chromium with the options the browser tests use. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
