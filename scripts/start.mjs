// `npm start`: builds the web app against the stand-in server's port, then serves it beside that server
// until Ctrl+C or a signal. Either one failing stops both, and the script exits non-zero.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { build, preview } from 'vite';

const serverPort = Number(process.env.PORT ?? 4010);
const appPort = Number(process.env.APP_PORT ?? 5173);
const host = '127.0.0.1';

/** @type {import('node:child_process').ChildProcess | null} */
let server = null;
/** @type {import('vite').PreviewServer | null} */
let app = null;
let stopping = false;

function checkPort(name, port) {
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${port}"`);
}

/** Resolves when nothing listens on the port, rejects with the reason otherwise. */
function portFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(new Error(`port ${port} on ${host} is taken (${error.code ?? error.message})`)),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

function serverExited() {
  return new Promise((resolve) => {
    if (!server || server.exitCode !== null || server.signalCode !== null) resolve();
    else server.once('exit', () => resolve());
  });
}

/** Stops the stand-in server and the app's server, then exits with `code`. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  const closing = app ? app.close().catch(() => undefined) : Promise.resolve();
  if (server && server.exitCode === null && server.signalCode === null) {
    server.kill('SIGTERM');
    const killer = setTimeout(() => server?.kill('SIGKILL'), 5000);
    await serverExited();
    clearTimeout(killer);
  }
  await closing;
  process.exit(code);
}

function fail(error) {
  console.error(`\nnpm start: ${error instanceof Error ? error.message : String(error)}`);
  void stop(1);
}

/** Waits until the stand-in server answers, or fails when it exits first. */
async function serverAnswers() {
  const url = `http://${host}:${serverPort}/__control/devices`;
  for (;;) {
    if (!server || server.exitCode !== null || server.signalCode !== null)
      throw new Error('the stand-in server stopped before it answered');
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

async function appAnswers() {
  const reply = await fetch(`http://${host}:${appPort}/`);
  if (!reply.ok) throw new Error(`the app's server answered ${reply.status}`);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
process.on('uncaughtException', fail);
process.on('unhandledRejection', fail);
// `npm start` runs this script under a shell that passes no signal on: stopping npm by its process id
// ends that shell and leaves this script orphaned, so a changed parent stops everything too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 250).unref();
// Last resort when the script ends some other way: never leave the stand-in server behind.
process.on('exit', () => {
  if (server && server.exitCode === null && server.signalCode === null) server.kill('SIGKILL');
});

try {
  checkPort('PORT', serverPort);
  checkPort('APP_PORT', appPort);
  // Fail before the build when either port is taken; the listens below still fail safely on a race.
  await portFree(serverPort);
  await portFree(appPort);

  // The app calls the port the stand-in server really listens on.
  process.env.VITE_SERVER_PORT = String(serverPort);
  await build({ mode: 'production', logLevel: 'warn' });
  if (stopping) await new Promise(() => {});

  // Node runs the TypeScript server itself through tsx's loader: a signal reaches it directly.
  server = spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(serverPort) },
  });
  server.once('exit', (code, signal) => {
    if (!stopping) fail(new Error(`the stand-in server stopped (${signal ?? `exit code ${code}`})`));
  });
  server.once('error', fail);

  app = await preview({ preview: { port: appPort, strictPort: true, host } });
  await serverAnswers();
  await appAnswers();
  console.log(`\nNivara: open http://${host}:${appPort} (stand-in server on http://${host}:${serverPort})\n`);
} catch (error) {
  fail(error);
}
