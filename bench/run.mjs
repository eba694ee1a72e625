// `npm run bench`: prints figures; it never passes or fails on them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The loop reads the last argument of each entry as the file to look for and as the heading, so
 * the script or config path has to stay last.
 */
const steps = [
  ['npx', ['tsx', 'bench/bundle.ts']],
  ['node', ['bench/language-tables.mjs']],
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
