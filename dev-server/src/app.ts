import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { authenticate } from './accounts';
import { accountRoutes } from './api/account';
import { assistantRoutes } from './api/assistant';
import { characterChatRoutes } from './api/characterChats';
import { characterRoutes } from './api/characters';
import type { ApiRoute, Core } from './api/types';
import { control, FailRules, PushHub } from './control';
import {
  CORS_HEADERS,
  data,
  HttpError,
  isLoopback,
  isLoopbackHost,
  isJsonType,
  isLoopbackOrigin,
  json,
  parseJsonObject,
  readBody,
  send,
  sleep,
  type Reply,
} from './http';
import { seed } from './seed';
import { sitePage, staticFile } from './site';
import { openSql, type Sql } from './sql';
import { translateReply } from './translate';
import { pageSummary, searchTitles } from './wikipedia';

export interface DevServerOptions {
  /** A file path, or ":memory:". */
  dbFile: string;
  /** Base of the addresses in replies; by default the address the server listens on. */
  publicUrl?: string;
  /** Largest request body in bytes (pictures come as data URLs). */
  bodyLimit?: number;
  /** Writes unexpected failures; quiet in tests. */
  log?: (line: string) => void;
}

export interface DevServer {
  server: Server;
  sql: Sql;
  rules: FailRules;
  hub: PushHub;
  /** Starts listening; port 0 picks a free one. Resolves to the base address, without a trailing slash. */
  listen(port: number, host?: string): Promise<string>;
  /** The base address, once listening. */
  url(): string;
  /**
   * Resolves once the connections have ended and the database is closed.
   */
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1/users/';
const DEFAULT_BODY_LIMIT = 12 * 1024 * 1024;

/**
 * The tables are merged by route name, so a name used in two of them would answer with the later
 * one.
 */
const API_ROUTES: Record<string, ApiRoute> = {
  ...accountRoutes,
  ...assistantRoutes,
  ...characterRoutes,
  ...characterChatRoutes,
};

export function createDevServer(options: DevServerOptions): DevServer {
  const sql = openSql(options.dbFile);
  seed(sql);
  const rules = new FailRules();
  const hub = new PushHub();
  let base = options.publicUrl?.replace(/\/+$/, '') ?? '';
  const core: Core = {
    sql,
    absolute: (path) => (path.startsWith('/') && !path.startsWith('//') ? `${base}${path}` : path),
    overrides: {},
  };
  const log = options.log ?? ((line: string) => console.error(line));
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;

  function api(method: string, name: string, body: Record<string, unknown>, req: IncomingMessage): Reply {
    const route = Object.hasOwn(API_ROUTES, name) ? API_ROUTES[name] : undefined;
    if (!route) return json(404, { message: `Unknown path ${API_PREFIX}${name}` });
    if (route.method !== method)
      return json(405, { message: `Use ${route.method} for ${API_PREFIX}${name}` });
    if (route.auth === false) return data(route.handle({ core, body }));
    const device = authenticate(sql, req.headers.authorization);
    if (!device) return json(401, { message: 'Unauthorized' });
    return data(route.handle({ core, body, device }));
  }

  function route(method: string, url: URL, body: Record<string, unknown>, req: IncomingMessage): Reply {
    const path = url.pathname;
    if (path.startsWith(API_PREFIX)) return api(method, path.slice(API_PREFIX.length), body, req);
    if (method !== 'GET') return json(404, { message: `Nothing answers ${method} ${path}` });
    if (path === '/translate_a/single') return translateReply(url.searchParams);
    if (path === '/wikipedia/w/rest.php/v1/search/title')
      return searchTitles(url.searchParams, core.absolute);
    const summary = /^\/wikipedia\/api\/rest_v1\/page\/summary\/([^/]+)$/.exec(path);
    if (summary) return pageSummary(summary[1], core.absolute);
    if (path.startsWith('/static/')) return staticFile(sql, path);
    const page = /^\/pages\/([a-z]+)$/.exec(path);
    const site = page ? sitePage(page[1]) : undefined;
    if (site) return site;
    if (path === '/') return data({ name: 'Nivara local stand-in server', production: false });
    return json(404, { message: `Nothing answers GET ${path}` });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    const method = req.method ?? 'GET';
    // Parsed against a fixed origin so a request target such as "//host/x" stays a path.
    const url = new URL(`http://stand-in${req.url ?? '/'}`);
    const isControl = url.pathname.startsWith('/__control/');
    if (method === 'OPTIONS') {
      // No page of another origin may send the control surface a JSON body, so its preflight is refused.
      if (isControl) throw new HttpError(403, 'The control surface answers no cross-origin preflight');
      res.writeHead(204).end();
      return;
    }
    // A form or a beacon can post text/plain from any page without a preflight; JSON it cannot.
    if (isControl && method === 'POST' && !isJsonType(req.headers['content-type']))
      throw new HttpError(415, 'Control writes take Content-Type: application/json only');
    const body = method === 'POST' ? parseJsonObject(await readBody(req, bodyLimit)) : {};
    if (isControl) {
      // A page of another site in the developer's browser is on loopback too; its origin gives it away.
      // A foreign name resolving to loopback is caught by its Host header.
      if (
        !isLoopback(req.socket.remoteAddress) ||
        !isLoopbackHost(req.headers.host) ||
        !isLoopbackOrigin(req.headers.origin)
      )
        throw new HttpError(403, 'The control surface answers loopback only');
      send(res, control({ core, rules, hub }, method, url.pathname, url, body, res));
      return;
    }
    const rule = rules.take(url.pathname, body);
    if (rule?.delayMs) await sleep(rule.delayMs);
    if (rule?.status !== undefined) {
      if (rule.body === undefined) res.writeHead(rule.status).end();
      else send(res, json(rule.status, rule.body));
      return;
    }
    send(res, route(method, url, body, req));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        // The body was left unread: the connection cannot carry another request.
        if ((error.status === 413 || error.status === 415) && !res.headersSent)
          res.setHeader('Connection', 'close');
        send(res, json(error.status, { message: error.message }));
        return;
      }
      log(
        `stand-in server: ${req.method} ${req.url?.split('?')[0]} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      send(res, json(500, { message: 'Internal error of the stand-in server' }));
    });
  });

  return {
    server,
    sql,
    rules,
    hub,
    listen: (port, host = '127.0.0.1') =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
          const hostPart = shown.includes(':') ? `[${shown}]` : shown;
          if (!options.publicUrl) base = `http://${hostPart}:${address.port}`;
          resolve(base);
        });
      }),
    url: () => base,
    close: () =>
      new Promise((resolve) => {
        server.close(() => {
          sql.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
