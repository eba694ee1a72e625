// @vitest-environment node
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createConnection, createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const host = '127.0.0.1';

/**
 * Listening on port 0 makes the system choose an unused port. The number is handed out only after
 * the probe has closed, so the script's own check of the port can bind it again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      // `address()` may also be null or a string (a pipe's path), hence the narrowing before
      // `port` is read.
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection resolves to false instead of rejecting, so `until` can poll with this. The
 * socket is destroyed on connect, which keeps it from holding the server open.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const running: ChildProcess[] = [];

/** `npm start` as a user runs it, on ports of its own and an in-memory database. */
function start(command: string, args: string[], ports: { server: number; app: number }): Started {
  const child = spawn(command, args, {
    env: { ...process.env, PORT: String(ports.server), APP_PORT: String(ports.app), DB_FILE: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before anything is awaited, so `afterEach` can kill the child even when its test
  // fails or times out halfway.
  running.push(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The listener is attached in the same turn as the spawn, so an exit that comes before a test
  // awaits `exited` is still kept.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  // `output` is a function because the text goes on growing after `start` has returned; a plain
  // string would stay empty.
  return { child, output: () => output, exited };
}

async function until(condition: () => boolean | Promise<boolean>, what: string, ms = 45_000) {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const ready = (started: Started) => until(() => started.output().includes('Nivara: open'), 'the address');

afterEach(() => {
  // `splice(0)` hands over the children and empties the list in one step, so the next test starts
  // with none.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

describe('npm start', () => {
  let blocker: Server | null = null;
  afterEach(() => {
    blocker?.close();
    blocker = null;
  });

  it('exits non-zero when the app port is taken, leaving nothing listening', async () => {
    const ports = { server: await freePort(), app: await freePort() };
    blocker = createServer();
    // The blocker has to be listening before the script starts. The script then finds the server
    // port free, fails on the app port, and ends before it builds or spawns anything.
    await new Promise<void>((resolve) => blocker?.listen(ports.app, host, resolve));
    const started = start('node', ['scripts/start.mjs'], ports);
    const { code } = await started.exited;
    expect(code).not.toBe(0);
    expect(started.output()).toContain(`port ${ports.app}`);
    expect(started.output()).not.toContain('Nivara: open');
    expect(await listening(ports.server)).toBe(false);
  }, 60_000);

  it.each([
    ['npm start', 'npm', ['start', '--silent']],
    ['the script', 'node', ['scripts/start.mjs']],
  ])(
    'prints the address once both answer, and SIGTERM to %s stops both servers',
    async (_name, command, args) => {
      const ports = { server: await freePort(), app: await freePort() };
      const started = start(command, args, ports);
      await ready(started);
      expect(await listening(ports.server)).toBe(true);
      expect(await listening(ports.app)).toBe(true);
      // The build calls the port the stand-in server really listens on.
      const page = await fetch(`http://${host}:${ports.app}/`).then((reply) => reply.text());
      // Takes the `src` of the first script tag in the built page; it is resolved against the
      // app's address below because it may be a relative path.
      const entry = /<script[^>]+src="([^"]+)"/.exec(page)?.[1] ?? '';
      const script = await fetch(new URL(entry, `http://${host}:${ports.app}/`)).then((reply) =>
        reply.text(),
      );
      expect(script).toContain(String(ports.server));
      started.child.kill('SIGTERM');
      await started.exited;
      // Polling is needed in the npm case: `exited` is npm's own exit, while the script notices
      // its changed parent on a 250 ms timer and closes the servers after that.
      await until(
        async () => !(await listening(ports.server)) && !(await listening(ports.app)),
        'both to close',
        10_000,
      );
    },
    90_000,
  );

  it('stops the app and exits non-zero when the stand-in server dies', async () => {
    const ports = { server: await freePort(), app: await freePort() };
    const started = start('node', ['scripts/start.mjs'], ports);
    await ready(started);
    // `node` was started directly, so `child.pid` is the script and `pgrep -P` lists its children.
    // `Number` needs a single pid here; two lines would give NaN.
    const serverPid = Number(
      execFileSync('pgrep', ['-P', String(started.child.pid)], { encoding: 'utf8' }).trim(),
    );
    // SIGKILL cannot be handled by the server, so the script learns of the death only through the
    // child's `exit` event, which leads to `stop(1)`.
    process.kill(serverPid, 'SIGKILL');
    const { code } = await started.exited;
    expect(code).not.toBe(0);
    expect(await listening(ports.app)).toBe(false);
  }, 90_000);
});
