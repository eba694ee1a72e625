// `npm start`: builds the web app and serves it beside the local stand-in server, until Ctrl+C.
import { spawn, spawnSync } from 'node:child_process';

const serverPort = process.env.PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'dev-server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: serverPort },
  }),
  spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort'], { stdio: 'inherit' }),
];

console.log(
  `\nNivara: open http://127.0.0.1:${appPort} (stand-in server on http://127.0.0.1:${serverPort})\n`,
);

function stop(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
