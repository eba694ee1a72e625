import { act } from '@testing-library/react';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { vi } from 'vitest';
import { apiUrl, server } from './server';

/**
 * What a stand-in reply gives: a function of the request body that returns body data (sent as
 * `{ data }` with status 200) or a whole `Response`; any other value is that body data itself.
 */
export type Reply = unknown;

export interface RecordedCall {
  path: string;
  body: Record<string, unknown>;
}

/** A held reply: the request waits until the test releases it. */
export interface Held {
  /** Answers the held request with `reply`, or with what the path would have answered, then settles. */
  release(reply?: Reply): Promise<void>;
}

export interface RecordingServer {
  /** Every request, in the order it arrived (`extraHandlers` may record theirs here too). */
  calls: RecordedCall[];
  /** The bodies sent to `path`, in order. */
  sent(path: string): Record<string, unknown>[];
  /** The paths asked for, in order. */
  paths(): string[];
  /** What `path` answers from now on, whenever no `next` or `hold` reply is waiting. */
  always(path: string, reply: Reply): void;
  /** Replies for the next requests to `path`, each used once, in order. */
  next(path: string, ...replies: Reply[]): void;
  /** The next request to `path` (after those given to `next`) waits until released. */
  hold(path: string): Held;
}

// Taken when this module loads, before a test fakes the timers: msw and lazy module loads need real turns.
const realSetTimeout = globalThis.setTimeout;
const realTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** Moves the clock on by `ms` inside `act`: the fake one where timers are faked, else the real one. */
export const advance = (ms: number) =>
  act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise<void>((resolve) => realSetTimeout(resolve, ms));
  });

/** Lets pending requests, timers of `ms` and what they start finish. */
export async function settle(ms = 0): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await advance(round === 0 ? ms : 0);
    await realTurn();
  }
}

async function answer(reply: Reply, body: Record<string, unknown>): Promise<Response> {
  const value: unknown =
    typeof reply === 'function' ? await (reply as (b: typeof body) => unknown)(body) : reply;
  // A standing Response is answered again and again: each request gets a copy of it.
  return value instanceof Response ? value.clone() : HttpResponse.json({ data: value ?? null });
}

/**
 * The application server's actions over the shared msw server: every request to
 * `api/v1/users/<path>` is recorded and answered with, in this order, a reply given to `next` or
 * `hold`, or the path's `always` reply (at first from `defaults`), or `true`.
 */
export function recordingServer(
  defaults: Record<string, Reply> = {},
  extraHandlers: (calls: RecordedCall[]) => RequestHandler[] = () => [],
): RecordingServer {
  const calls: RecordedCall[] = [];
  const standing = new Map<string, Reply>(Object.entries(defaults));
  const queued = new Map<string, Reply[]>();
  const queue = (path: string) => {
    let list = queued.get(path);
    if (!list) queued.set(path, (list = []));
    return list;
  };
  const standingReply = (path: string) => (standing.has(path) ? standing.get(path) : true);

  server.use(
    ...extraHandlers(calls),
    http.all(apiUrl('api/v1/users/:path'), async ({ params, request }) => {
      const path = String(params.path);
      // Recorded on arrival, before the body is read, so the log keeps the order the requests went in.
      const call: RecordedCall = { path, body: {} };
      calls.push(call);
      const text = request.method === 'GET' ? '' : await request.text();
      const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>;
      call.body = body;
      const waiting = queue(path);
      const reply = waiting.length > 0 ? waiting.shift() : standingReply(path);
      return answer(reply, body);
    }),
  );

  return {
    calls,
    sent: (path) => calls.filter((call) => call.path === path).map((call) => call.body),
    paths: () => calls.map((call) => call.path),
    always(path, reply) {
      standing.set(path, reply);
    },
    next(path, ...replies) {
      queue(path).push(...replies);
    },
    hold(path) {
      let open: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      let given: { reply: Reply } | undefined;
      queue(path).push(async (body: Record<string, unknown>) => {
        await gate;
        return answer(given ? given.reply : standingReply(path), body);
      });
      return {
        async release(reply) {
          if (reply !== undefined) given = { reply };
          open();
          await settle();
        },
      };
    },
  };
}
