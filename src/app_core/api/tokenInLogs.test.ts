import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../store';
import { actionCases } from './actionCases';
import { failureSummary } from './failureSummary';
import { apiUrl, server, startMockServer, testStorage as storage } from '../../test/server';

startMockServer();

const TOKEN = 'tok-9f8e7d6c5b4a39281706';

/** Every path from `value` to a text holding `needle`: own fields, entries of maps and headers, cycles cut. */
function pathsTo(value: unknown, needle: string, at = '$', seen = new WeakSet<object>()): string[] {
  if (typeof value === 'string') return value.includes(needle) ? [at] : [];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  const found: string[] = [];
  if (value instanceof Headers || value instanceof Map) {
    for (const [key, entry] of value.entries()) found.push(...pathsTo(entry, needle, `${at}[${key}]`, seen));
  }
  for (const key of Reflect.ownKeys(value)) {
    let entry: unknown;
    try {
      entry = Reflect.get(value, key);
    } catch {
      continue;
    }
    found.push(...pathsTo(entry, needle, `${at}.${String(key)}`, seen));
  }
  return found;
}

const wireFailures = [
  { name: 'a dropped connection', respond: () => HttpResponse.error() },
  { name: 'an empty 500', respond: () => new HttpResponse(null, { status: 500 }) },
];

const table = actionCases.flatMap((action) =>
  wireFailures.map((failure) => ({ label: `${action.name} on ${failure.name}`, action, failure })),
);

beforeEach(() => {
  storage().preset({ token: TOKEN });
});

describe('a request that fails on the wire', () => {
  it.each(table)('$label is logged without the token', async ({ action, failure }) => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    server.use(http.all(apiUrl(action.path), failure.respond));
    const store = createAppStore();
    const error = await store.dispatch(action.run()).then(
      () => undefined,
      (caught: unknown) => caught,
    );
    // What the action logs itself, and what a caller logs of its failure, the way every caller does.
    if (error !== undefined) console.log(`${action.name} error`, failureSummary(error));
    else expect(action.kind).toBe('fireAndForget');
    expect(
      pathsTo(
        logs.map((spy) => spy.mock.calls),
        TOKEN,
      ),
    ).toEqual([]);
    // The error itself carries the request, header and all: logged whole, it would show the token.
    if (error !== undefined) expect(pathsTo(error, TOKEN)).not.toEqual([]);
  });
});
