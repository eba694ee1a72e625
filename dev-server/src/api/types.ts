import type { Sql } from '../sql';
import type { DeviceRow } from '../userRecord';

export interface Core {
  sql: Sql;
  /** Turns a served path ("/static/...") into a full address; other addresses stay as they are. */
  absolute(path: string): string;
  /** Replies that the control surface has set in place of the stored ones, until a reset. */
  overrides: Overrides;
}

export interface Overrides {
  /** The body data of `others`, served as it was given. */
  otherApps?: { value: unknown };
}

export type Body = Record<string, unknown>;

export interface PublicCtx {
  core: Core;
  body: Body;
}

export interface AuthedCtx extends PublicCtx {
  device: DeviceRow;
}

/** A handler gives the value that goes out as `{ data }`; it throws `HttpError` to refuse. */
export type ApiRoute =
  | { method: 'GET' | 'POST'; auth?: true; handle(ctx: AuthedCtx): unknown }
  | { method: 'GET' | 'POST'; auth: false; handle(ctx: PublicCtx): unknown };
