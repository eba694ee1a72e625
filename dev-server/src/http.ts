import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';

/** A failure with a status that the client should see, answered as `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Reply =
  | { kind: 'json'; status: number; value: unknown }
  | {
      kind: 'raw';
      status: number;
      contentType: string;
      body: string | Buffer;
      headers?: Record<string, string>;
    }
  /** The handler has taken the response over (an event stream). */
  | { kind: 'taken' };

export const json = (status: number, value: unknown): Reply => ({ kind: 'json', status, value });
export const data = (value: unknown): Reply => json(200, { data: value });
export const raw = (
  status: number,
  contentType: string,
  body: string | Buffer,
  headers?: Record<string, string>,
): Reply => ({ kind: 'raw', status, contentType, body, headers });

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export function send(res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'taken' || res.headersSent) return;
  if (reply.kind === 'json') {
    const body = JSON.stringify(reply.value);
    res.writeHead(reply.status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(body);
    return;
  }
  res.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'X-Content-Type-Options': 'nosniff',
    ...reply.headers,
  });
  res.end(reply.body);
}

/** Reads the whole body, refusing more than `limit` bytes before buffering it all. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new HttpError(413, `Body larger than ${limit} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(new HttpError(413, `Body larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

/** An empty body reads as `{}`, since several actions post without one. */
export function parseJsonObject(body: Buffer): Record<string, unknown> {
  const text = body.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || plain.startsWith('127.');
}

/** Whether a Content-Type header names JSON ("application/json", with parameters or not). */
export function isJsonType(header: string | undefined): boolean {
  return header?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Browsers name the page's origin; only a page served from this machine may drive the control surface. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  // Tools such as curl and the test runner send no origin; the loopback address check covers them.
  if (origin === undefined) return true;
  let host: string;
  try {
    host = new URL(origin).hostname.replace(/^\[(.*)\]$/, '$1');
  } catch {
    return false;
  }
  // A name such as 127.0.0.1.example.com is no address, whatever it begins with.
  return host === 'localhost' || (isIP(host) !== 0 && isLoopback(host));
}

/**
 * The name a request was sent to: a page at a foreign name that resolves to loopback (DNS rebinding)
 * reaches this server from loopback with a same-site origin, but its `Host` still names that site.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host || /[/\\@?#\s]/.test(host)) return false;
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname.replace(/^\[(.*)\]$/, '$1');
  } catch {
    return false;
  }
  return name === 'localhost' || (isIP(name) !== 0 && isLoopback(name));
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
