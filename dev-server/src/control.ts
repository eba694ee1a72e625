/*
 * Lets tests and demos steer the running dev server: change a device's stored record, seed chats
 * and history, push events, and make chosen requests fail or lag. control() turns the method and
 * path into one action and returns a Reply, while bad input is thrown as HttpError. Fail rules and
 * event streams live in memory in the objects passed through ControlDeps; a rule waits until
 * take() uses it up, and a push reaches only streams that were opened before it. Device edits go
 * to the SQL store instead.
 */
import type { ServerResponse } from 'node:http';
import { isDeepStrictEqual } from 'node:util';
import { deviceByDeviceId, listDevices } from './accounts';
import type { Core } from './api/types';
import { CORS_HEADERS, data, HttpError, json, type Reply } from './http';
import { seedAssistantChat, seedCharacterChat, seedHistory, setOtherApps } from './seedState';
import type { Sql } from './sql';
import { controlChange, mergeSettings, userRecord } from './userRecord';
import { int, oneOf, text } from './validate';

export interface FailRule {
  /**
   * Uses left; take() lowers it and drops the rule once it reaches zero.
   */
  remaining: number;
  /**
   * Undefined marks a rule that only delays; addFailRule then insists on a delayMs above 0.
   */
  status?: number;
  /** JSON value sent as the body; none gives an empty reply. */
  body?: unknown;
  delayMs: number;
  /** Body fields the request must hold, each equal to the given JSON value; none matches every request. */
  match?: Record<string, unknown>;
}

/**
 * Extra request fields are ignored, so { act: 'chef' } fits { act: 'chef', text: 'hi' }. Values
 * are compared deeply and without coercion, so 1 does not fit "1". Object.hasOwn keeps inherited
 * names such as toString from counting as present.
 */
const fitsMatch = (rule: FailRule, body: Record<string, unknown>) =>
  !rule.match ||
  Object.entries(rule.match).every(
    ([name, value]) => Object.hasOwn(body, name) && isDeepStrictEqual(body[name], value),
  );

/** "chat" names "/api/v1/users/chat"; a path with a leading slash is taken as it is. */
export const rulePath = (path: string) => (path.startsWith('/') ? path : `/api/v1/users/${path}`);

export class FailRules {
  /**
   * Keyed by the exact full path, with the oldest rule first; take() removes a path once its list
   * runs empty.
   */
  private readonly rules = new Map<string, FailRule[]>();

  add(path: string, rule: FailRule): void {
    const list = this.rules.get(path) ?? [];
    list.push(rule);
    this.rules.set(path, list);
  }

  /** Takes one use of the oldest rule for the path that the request body fits, if any. */
  take(path: string, body: Record<string, unknown> = {}): FailRule | undefined {
    const list = this.rules.get(path);
    // With no list or no fitting rule the index is -1, which reads as undefined below and ends the
    // call with nothing used up.
    const index = list ? list.findIndex((candidate) => fitsMatch(candidate, body)) : -1;
    const rule = list?.[index];
    if (!list || !rule) return undefined;
    // A rule with remaining 2 drops to 1 on the first call and is removed on the second. The
    // caller receives the stored object itself, so it sees the lowered count.
    rule.remaining -= 1;
    if (rule.remaining <= 0) list.splice(index, 1);
    if (list.length === 0) this.rules.delete(path);
    return rule;
  }

  clear(): void {
    this.rules.clear();
  }
}

export const KEEP_ALIVE_MS = 15_000;

/** Server-sent event streams by device id; what the web push module of the app listens on. */
export class PushHub {
  private readonly listeners = new Map<string, Set<ServerResponse>>();

  listen(deviceId: string, res: ServerResponse): void {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // A line that starts with a colon is an event-stream comment, which clients skip; writing it
    // at once opens the stream before any event exists.
    res.write(': connected\n\n');
    const set = this.listeners.get(deviceId) ?? new Set<ServerResponse>();
    set.add(res);
    this.listeners.set(deviceId, set);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Without unref, the timer of an open stream would by itself keep the Node process running.
    keepAlive.unref();
    res.on('close', () => {
      clearInterval(keepAlive);
      set.delete(res);
      // Dropping the empty set stops the map from growing with every device id ever seen.
      if (set.size === 0) this.listeners.delete(deviceId);
    });
  }

  send(deviceId: string, event: { kind: string; message: unknown }): number {
    const set = this.listeners.get(deviceId);
    if (!set) return 0;
    // JSON.stringify escapes line breaks inside strings, so the event stays on one data line and
    // the blank line ends it.
    const frame = `data: ${JSON.stringify(event)}\n\n`;
    for (const res of set) res.write(frame);
    // Counts the streams written to, not the clients that confirmed receipt.
    return set.size;
  }
}

function objectField(body: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = body[name];
  // typeof gives "object" for null and for arrays, so both need their own test; a missing field
  // fails here too.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, `Field "${name}" must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

function knownDevice(sql: Sql, body: Record<string, unknown>) {
  const deviceId = text(body, 'device_id', { max: 200, required: true, trim: true });
  const device = deviceByDeviceId(sql, deviceId);
  if (!device) throw new HttpError(404, `No device "${deviceId.slice(0, 200)}" has logged in`);
  return device;
}

function setUserFields(core: Core, body: Record<string, unknown>): Reply {
  const device = knownDevice(core.sql, body);
  const change = controlChange(objectField(body, 'fields'));
  const { username, avatar, lang, firebaseToken } = change.profile;
  // Leaving out the device's own pk lets it send its current name again. Nothing is awaited
  // between this check and the update, so no other request in this process can take the name in
  // between.
  if (username && core.sql.get('SELECT 1 FROM devices WHERE username = ? AND pk <> ?', username, device.pk)) {
    throw new HttpError(409, `Username "${username}" is taken`);
  }
  // A null parameter makes COALESCE keep the stored column, so fields left out of the request are
  // not wiped.
  core.sql.run(
    `UPDATE devices SET settings = ?, username = COALESCE(?, username), avatar = COALESCE(?, avatar),
       lang = COALESCE(?, lang), firebase_token = COALESCE(?, firebase_token) WHERE pk = ?`,
    mergeSettings(device.settings, change.settings),
    username ?? null,
    avatar ?? null,
    lang ?? null,
    firebaseToken ?? null,
    device.pk,
  );
  // The row is read again because the device object fetched above still holds the values from
  // before the update.
  return data(userRecord(knownDevice(core.sql, body), core.absolute));
}

function matchField(body: Record<string, unknown>): Record<string, unknown> {
  const match = objectField(body, 'match');
  if (Object.keys(match).length > 50) throw new HttpError(400, 'Field "match" names more than 50 fields');
  return match;
}

function addFailRule(rules: FailRules, body: Record<string, unknown>): Reply {
  const path = rulePath(text(body, 'path', { max: 300, required: true, trim: true }));
  if (path.startsWith('/__control/')) throw new HttpError(400, 'The control surface cannot be made to fail');
  // A null status counts as not given, so { status: null, delayMs: 500 } makes a rule that only
  // delays.
  const hasStatus = body.status !== undefined && body.status !== null;
  const rule: FailRule = {
    remaining: int(body, 'count', { min: 1, max: 10_000, fallback: 1 }),
    // A body without a status answers 200 in place of the real reply.
    status:
      hasStatus || body.body !== undefined
        ? int(body, 'status', { min: 200, max: 599, fallback: 200 })
        : undefined,
    body: body.body,
    delayMs: int(body, 'delayMs', { min: 0, max: 120_000, fallback: 0 }),
    match: body.match === undefined ? undefined : matchField(body),
  };
  if (rule.status === undefined && rule.delayMs === 0)
    throw new HttpError(400, 'Give a "status", a "body", a "delayMs" or more of them');
  rules.add(path, rule);
  // The spread copies the rule, so the reply keeps the count as it was added even if take() lowers
  // the stored one.
  return data({ path, ...rule });
}

export interface ControlDeps {
  core: Core;
  rules: FailRules;
  hub: PushHub;
}

/** The loopback-only surface for tests and demos; the caller has checked the remote address. */
export function control(
  deps: ControlDeps,
  method: string,
  path: string,
  url: URL,
  body: Record<string, unknown>,
  res: ServerResponse,
): Reply {
  const route = `${method} ${path}`;
  switch (route) {
    case 'POST /__control/user':
      return setUserFields(deps.core, body);
    // The query parameter is wrapped like a body so that knownDevice can check it in the same way.
    case 'GET /__control/user':
      return data(
        userRecord(
          knownDevice(deps.core.sql, { device_id: url.searchParams.get('device_id') }),
          deps.core.absolute,
        ),
      );
    case 'POST /__control/push': {
      const deviceId = text(body, 'device_id', { max: 200, required: true, trim: true });
      const kind = oneOf(body, 'kind', ['message', 'opened'] as const);
      return data({ delivered: deps.hub.send(deviceId, { kind, message: objectField(body, 'message') }) });
    }
    case 'GET /__control/events': {
      const deviceId = text({ device_id: url.searchParams.get('device_id') }, 'device_id', {
        max: 200,
        required: true,
        trim: true,
      });
      // No device lookup happens here, so a stream can be opened before the device has a row.
      deps.hub.listen(deviceId, res);
      return { kind: 'taken' };
    }
    case 'POST /__control/fail':
      return addFailRule(deps.rules, body);
    case 'POST /__control/reset':
      // Only the fail rules and the otherApps override are undone; device rows, seeded chats and
      // open streams stay.
      deps.rules.clear();
      deps.core.overrides.otherApps = undefined;
      return data(true);
    case 'POST /__control/chat':
      return data(seedAssistantChat(deps.core, knownDevice(deps.core.sql, body), body));
    case 'POST /__control/characterChat':
      return data(seedCharacterChat(deps.core, knownDevice(deps.core.sql, body), body));
    case 'POST /__control/history':
      return data(seedHistory(deps.core, knownDevice(deps.core.sql, body), body));
    case 'POST /__control/others':
      return data(setOtherApps(deps.core, body));
    case 'GET /__control/devices':
      return data(listDevices(deps.core.sql));
    default:
      return json(404, { message: `No control route ${route}` });
  }
}
