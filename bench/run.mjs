// `npm run bench`: prints figures; it never passes or fails on them.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const BENCH = import.meta.dirname;
process.chdir(join(BENCH, '..'));

/**
 * The packages only the benchmarks use (bench/package.json) are installed into bench/node_modules on
 * first use, and again whenever bench/package-lock.json is newer than that install.
 */
function ensureBenchPackages() {
  const lock = join(BENCH, 'package-lock.json');
  const installed = join(BENCH, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('== installing the bench-only packages into bench/node_modules');
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: BENCH, stdio: 'inherit' });
  if (run.status !== 0) {
    console.log(`(npm ci in bench/ stopped with status ${run.status})`);
    process.exit(1);
  }
}

ensureBenchPackages();

const steps = [
  ['npx', ['tsx', 'bench/bundle.ts']],
  ['npx', ['tsx', 'bench/language-tables.ts']],
  ['npx', ['tsx', 'bench/first-screen.ts']],
  ['npx', ['tsx', 'bench/server-rps.ts']],
  ['npx', ['tsx', 'bench/translate-cache.ts']],
  ['npx', ['tsx', 'bench/single-question.ts']],
  ['npx', ['vitest', 'run', '--config', 'bench/character-lists/vitest.config.ts']],
  ['npx', ['vitest', 'run', '--config', 'bench/character-chat/vitest.config.ts']],
  ['npx', ['vitest', 'run', '--config', 'bench/character-form/vitest.config.ts']],
  ['npx', ['tsx', 'bench/main-chat/run.ts']],
];

for (const [command, args] of steps) {
  const script = args[args.length - 1];
  if (!existsSync(script)) continue;
  console.log(`\n== ${script}`);
  const run = spawnSync(command, args, { stdio: 'inherit' });
  // The status is null when a signal ended the child or it could not start, so those cases are
  // reported too, and the loop goes on.
  if (run.status !== 0) console.log(`(${script} stopped with status ${run.status})`);
}
