import type { AxiosResponse } from 'axios';
import { ownField } from '../guards';
import { apiClient } from './apiClient';

/** A reply body as the server sends it; a wrong reply may bring anything, so read it with `bodyData`. */
export interface ReplyBody<T> {
  data?: T;
}

/** The whole reply as `apiClient` delivers it: status and body. */
export type Reply<T = unknown> = AxiosResponse<ReplyBody<T> | string | null | undefined>;

export interface ApiRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: object;
}

export function get(path: string): ApiRequest {
  return { method: 'GET', path };
}

/** Without a body the POST goes out with none at all, not an empty record. */
export function post(path: string, body?: object): ApiRequest {
  return body === undefined ? { method: 'POST', path } : { method: 'POST', path, body };
}

export function send<T>(request: ApiRequest): Promise<Reply<T>> {
  const { method, path, body } = request;
  if (body !== undefined) return apiClient.request({ method, url: path, data: body });
  // Without a body there is nothing to type either; axios would label a bare POST as a form.
  return apiClient.request({ method, url: path, headers: { 'Content-Type': false } });
}

/** The `data` field of a reply's body, or undefined when the body is not a record. */
export function bodyData<T>(reply: Reply<T>): T | undefined {
  // Typed as the action expects; each reader still checks the fields it uses.
  return ownField(reply.data, 'data') as T | undefined;
}

export function isOk(reply: Reply): boolean {
  return reply.status === 200;
}
