/*
 * Runs one in-memory dev server per test file and gives the tests JSON requests and signed-in
 * sessions against it. `useServer` returns its object at once and fills it in a hook, so the
 * fields are usable from the first test on but not before. `signIn` logs in through `request` and
 * returns a session whose calls carry the token it received.
 */
import { afterAll, beforeAll } from 'vitest';
import { createDevServer, type DevServer } from '../src/app';

export interface Reply<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface Running {
  dev: DevServer;
  base: string;
}

/** Starts one in-memory server for the test file and closes it afterwards. */
export function useServer(): Running {
  const running = {} as Running;
  beforeAll(async () => {
    running.dev = createDevServer({ dbFile: ':memory:', log: () => {} });
    // Port 0 lets the system pick a free port, so test files can run side by side.
    running.base = await running.dev.listen(0);
  });
  afterAll(() => running.dev.close());
  return running;
}

export async function request<T = unknown>(
  base: string,
  path: string,
  init: { method?: string; body?: unknown; rawBody?: string; token?: string } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const hasBody = init.body !== undefined || init.rawBody !== undefined;
  if (hasBody) headers['Content-Type'] = 'application/json';
  // `rawBody` goes out unserialised and wins over `body`, yet is still labelled as JSON, so a test
  // can send malformed JSON.
  const response = await fetch(`${base}${path}`, {
    method: init.method ?? (hasBody ? 'POST' : 'GET'),
    headers,
    body: init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Not JSON: the text itself is the body.
  }
  return { status: response.status, body: body as T, headers: response.headers };
}

export interface Session {
  token: string;
  deviceId: string;
  /** POST (with a body, or `{}`) or GET under /api/v1/users/ with the session's token. */
  post<T = unknown>(name: string, body?: unknown): Promise<Reply<{ data: T }>>;
  get<T = unknown>(name: string): Promise<Reply<{ data: T }>>;
}

/**
 * Gives `device-1`, `device-2` and so on, so sessions opened without an id do not share a record.
 */
let devices = 0;

export async function signIn(base: string, deviceId = `device-${++devices}`, lang = 'en'): Promise<Session> {
  const reply = await request<{ data: { token: { data: string[] } } }>(base, '/api/v1/users/login', {
    body: { device_id: deviceId, lang, platform: 'web', role: 'user', app: 'nivara' },
  });
  // Stops a test at the failed login, before a missing token causes a less telling error.
  if (reply.status !== 200) throw new Error(`login failed with ${reply.status}`);
  const token = reply.body.data.token.data[0];
  return {
    token,
    deviceId,
    post: (name, body = {}) => request(base, `/api/v1/users/${name}`, { method: 'POST', body, token }),
    get: (name) => request(base, `/api/v1/users/${name}`, { token }),
  };
}

export const pngDataUrl = (): string =>
  `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]).toString('base64')}`;
