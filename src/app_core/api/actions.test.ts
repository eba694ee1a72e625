/*
 * Runs each entry of `actionCases` through the real store and API client against a mock server, in
 * two passes. The first crosses the actions with six kinds of reply and checks what the promise
 * settles to, what changed in the store, what was written to storage and whether a reload of the
 * user followed. The second checks the request itself: method, body text and content type. What to
 * expect is looked up by the action's kind, so a new action of a known kind needs only its entry
 * in the case list.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, initialUserState, type AppStore } from '../store';
import { actionCases, type ActionCase, type ActionKind } from './actionCases';
import { apiClient } from './apiClient';
import { apiUrl, server, startMockServer, testStorage as storage } from '../../test/server';

startMockServer();

/**
 * Differs from the payloads used below, so finding it in the store proves that a reload delivered
 * it and not the action's own reply.
 */
const reloadedUser = { _id: 'u1', username: 'reloaded' };
const failureBody = { message: 'boom' };

type SuccessStatus = 200 | 201 | 204;
/** What an action resolves to on a success status: its body data, the reply, or a plain value. */
type Outcome = 'data' | 'reply' | boolean | undefined;

/**
 * Many kinds accept only 200 and resolve to false on 201 and 204, although those are successes for
 * the client. `listWithoutTest` hands on the data of any success, which on a 204 without a body is
 * undefined.
 */
const onSuccess: Record<ActionKind, Record<SuccessStatus, Outcome>> = {
  login: { 200: 'data', 201: false, 204: false },
  userReload: { 200: 'reply', 201: 'reply', 204: 'reply' },
  chatId: { 200: 'reply', 201: false, 204: false },
  data: { 200: 'data', 201: false, 204: false },
  dataWithReload: { 200: 'data', 201: false, 204: false },
  reply: { 200: 'reply', 201: false, 204: false },
  replyWithReload: { 200: 'reply', 201: false, 204: false },
  done: { 200: true, 201: true, 204: true },
  fireAndForget: { 200: true, 201: true, 204: true },
  listWithoutTest: { 200: 'data', 201: 'data', 204: undefined },
};

/**
 * Login and the chat id need these shapes because part of each is stored: the first entry of
 * `token.data` is written as `token`, and the plain text as `chat_id`. The other kinds hand their
 * payload on, so one list serves them all.
 */
function payloadFor(kind: ActionKind): unknown {
  if (kind === 'login') return { _id: 'u0', username: 'fresh', token: { data: ['tok-1'] } };
  if (kind === 'chatId') return 'chat-9';
  return [{ _id: 'x1', key: 'k1', act: 'Poet' }];
}

/**
 * A scenario has either a `status`, for a success, or `fails`. With 'body' the promise rejects
 * with the reply's body; with 'transport' there is no body to give, and the axios error itself
 * comes through.
 */
interface Scenario {
  name: string;
  respond: (payload: unknown) => Response;
  status?: SuccessStatus;
  fails?: 'body' | 'transport';
}

const scenarios: Scenario[] = [
  { name: '200', status: 200, respond: (data) => HttpResponse.json({ data }) },
  { name: '201', status: 201, respond: (data) => HttpResponse.json({ data }, { status: 201 }) },
  { name: '204', status: 204, respond: () => new HttpResponse(null, { status: 204 }) },
  { name: '500 with a body', fails: 'body', respond: () => HttpResponse.json(failureBody, { status: 500 }) },
  { name: '500 without a body', fails: 'transport', respond: () => new HttpResponse(null, { status: 500 }) },
  { name: 'no connection', fails: 'transport', respond: () => HttpResponse.error() },
];

/**
 * Pairs each action with each scenario, so 10 actions would give 60 separately named tests.
 */
const table = actionCases.flatMap((action) =>
  scenarios.map((scenario) => ({ label: `${action.name} on ${scenario.name}`, action, scenario })),
);

let store: AppStore;

// The default answer for the user's own record, needed by actions that reload it in the
// background. Handlers added later in a test are matched first, so an action with this same path
// still gets its scenario's reply.
beforeEach(() => {
  store = createAppStore();
  server.use(http.get(apiUrl('api/v1/users/me'), () => HttpResponse.json({ data: reloadedUser })));
});

/**
 * Counts requests for the user record. A `userReload` action makes one such request as its own
 * work, so that one is taken off: a single call gives 0 reloads.
 */
function reloadsStarted(action: ActionCase, calls: unknown[][]): number {
  const meCalls = calls.filter(([config]) => (config as { url?: string }).url === 'api/v1/users/me').length;
  return action.kind === 'userReload' ? meCalls - 1 : meCalls;
}

/**
 * Turns a rejection into a plain value, so passing and failing scenarios run through the same
 * lines of the test.
 */
async function settle(run: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  return run.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('result kinds', () => {
  it.each(table)('$label', async ({ action, scenario }) => {
    const payload = payloadFor(action.kind);
    server.use(http.all(apiUrl(action.path), () => scenario.respond(payload)));
    // The spy lets the calls through and records their configs, which `reloadsStarted` counts.
    const requests = vi.spyOn(apiClient, 'request');

    const result = await settle(store.dispatch(action.run()));
    // Has to be read right after the await. Any later wait would give a background reload time to
    // land and hide that the caller resolved before it.
    const userAtResolve = store.getState().user.data;

    // `fireAndForget` takes the other branch even when the request fails, because it is expected
    // to resolve to true whatever happens.
    if (scenario.fails && action.kind !== 'fireAndForget') {
      if (scenario.fails === 'body') expect(result.error).toEqual(failureBody);
      else expect(result.error).toBeInstanceOf(AxiosError);
    } else {
      const outcome = scenario.status ? onSuccess[action.kind][scenario.status] : true;
      if (outcome === 'data') expect(result.value).toEqual(scenario.status === 204 ? undefined : payload);
      else if (outcome === 'reply') expect(result.value).toMatchObject({ status: scenario.status });
      else expect(result.value).toBe(outcome);
    }

    // Store changes, reloads and storage writes are expected on 200 alone, even where the promise
    // also resolves to the reply. `userReload` on 201, for example, returns the reply but leaves
    // the user null.
    const passed = scenario.status === 200;
    // Reloads run behind the result: the caller still sees the record it had.
    expect(userAtResolve).toEqual(passed && ['login', 'userReload'].includes(action.kind) ? payload : null);
    const reloads = passed && ['dataWithReload', 'replyWithReload'].includes(action.kind) ? 1 : 0;
    expect(reloadsStarted(action, requests.mock.calls)).toBe(reloads);
    if (reloads) await vi.waitFor(() => expect(store.getState().user.data).toEqual(reloadedUser));

    const writes = { login: [['token', 'tok-1']], chatId: [['chat_id', 'chat-9']] } as Record<
      string,
      string[][]
    >;
    // Falls back to an empty list for a kind without writes or a reply other than 200, so an
    // unexpected write fails the test too.
    const expectedWrites = (passed && writes[action.kind]) || [];
    expect(storage().writes.map((write) => [write.key, write.value])).toEqual(expectedWrites);
    // Both fields are checked for each action: one that fills the wrong field, or fills its own on
    // a reply other than 200, no longer matches the initial state.
    for (const field of ['actList', 'categories'] as const) {
      const changed = passed && action.storeField === field;
      expect(store.getState().user[field]).toEqual(changed ? payload : initialUserState[field]);
    }
  });
});

describe('requests', () => {
  it.each(actionCases)('$name sends $method $path with its body', async (action) => {
    const seen = vi.fn();
    server.use(
      http.all(apiUrl(action.path), async ({ request }) => {
        seen(request.method, await request.text(), request.headers.get('content-type'));
        return HttpResponse.json({ data: payloadFor(action.kind) });
      }),
    );
    await store.dispatch(action.run());
    // An action without a body must send an empty text and no content type at all, not an empty
    // JSON object.
    if (action.body === null) expect(seen).toHaveBeenCalledWith(action.method, '', null);
    // The exact text also holds the fields' order.
    else expect(seen).toHaveBeenCalledWith(action.method, JSON.stringify(action.body), 'application/json');
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
