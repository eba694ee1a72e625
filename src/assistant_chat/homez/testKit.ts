import { http, HttpResponse } from 'msw';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { apiUrl, server } from '../../test/server';

/** What a stand-in reply gives: body data (wrapped as `{ data }` with status 200) or a whole response. */
export type Replier = (body: Record<string, unknown>) => unknown;

export interface Call {
  path: string;
  body: Record<string, unknown>;
}

const PATHS = [
  'historyDetailPage',
  'getChat',
  'actList',
  'chat',
  'setChatAct',
  'createNewChat',
  'clearChat',
  'me',
  'appLog',
  'changeFirebaseToken',
] as const;

export type ChatPath = (typeof PATHS)[number];

/** A reply that fails with a status and a body. */
export const failWith = (status = 500) => HttpResponse.json({ message: 'boom' }, { status });

/** A success status other than 200, which the actions read as a false result. */
export const notOk = () => HttpResponse.json({ data: 'accepted' }, { status: 202 });

export const answerOf = (body: Record<string, unknown>) =>
  JSON.stringify({ role: 'assistant', content: `re: ${String(body.chatText)}` });

/** A stored message as the server lists it, `second` seconds into 2026. */
export function storedMessage(id: string, content: string, second: number, role = 'assistant') {
  return {
    _id: id,
    text: JSON.stringify({ role, content }),
    created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, second)).toISOString(),
  };
}

/** `count` stored messages, newest first as the server pages them, numbered from `from`. */
export function storedPage(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const n = from + count - 1 - i;
    return storedMessage(`m${n}`, `message ${n}`, 10_000 - n);
  });
}

/** A held reply: the request waits until the test releases it. */
export interface Held {
  release(reply?: unknown): Promise<void>;
}

/**
 * The application server's chat actions over msw: every request is recorded, and each path answers
 * with its default until a test gives it another reply (or several, used once each in order).
 */
export function chatServer() {
  const calls: Call[] = [];
  const defaults: Record<ChatPath, Replier> = {
    historyDetailPage: () => [],
    getChat: () => ({ _id: 'chat-1', act: 'general' }),
    actList: () => [],
    chat: answerOf,
    setChatAct: () => true,
    createNewChat: () => 'chat-2',
    clearChat: () => true,
    me: () => ({ _id: 'user-1' }),
    appLog: () => true,
    changeFirebaseToken: () => true,
  };
  const queued: Partial<Record<ChatPath, Replier[]>> = {};

  server.use(
    ...PATHS.map((path) =>
      http.all(apiUrl(`api/v1/users/${path}`), async ({ request }) => {
        const text = await request.text();
        const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>;
        calls.push({ path, body });
        const replier = queued[path]?.shift() ?? defaults[path];
        const reply = await replier(body);
        return reply instanceof Response ? reply : HttpResponse.json({ data: reply });
      }),
    ),
  );

  return {
    calls,
    /** The bodies sent to `path`, in order. */
    sent: (path: ChatPath) => calls.filter((call) => call.path === path).map((call) => call.body),
    /** The paths asked for, in order. */
    paths: () => calls.map((call) => call.path),
    always(path: ChatPath, replier: Replier) {
      defaults[path] = replier;
    },
    next(path: ChatPath, ...repliers: Replier[]) {
      (queued[path] ??= []).push(...repliers);
    },
    /** The next request to `path` waits until released, then answers the given reply or its default. */
    hold(path: ChatPath): Held {
      let open: (reply: unknown) => void = () => undefined;
      const gate = new Promise<unknown>((resolve) => {
        open = resolve;
      });
      let given: unknown;
      (queued[path] ??= []).push(async (body) => {
        await gate;
        return given === undefined
          ? defaults[path](body)
          : typeof given === 'function'
            ? (given as Replier)(body)
            : given;
      });
      return {
        async release(reply) {
          given = reply;
          open(undefined);
          await settle();
        },
      };
    },
  };
}

/** Lets fake timers run `ms` on, with every promise chain they start. */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Lets pending requests and their handlers finish without moving the clock much. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await advance(0);
}
