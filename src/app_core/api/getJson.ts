import { parseJson, type JsonResult } from '../../platform/guards';

/** An outside service's reply: its status and its body read as JSON (unreadable when it is not). */
export type JsonReply = { status: number } & JsonResult;

/**
 * One plain GET to a service outside the application server (translation, Wikipedia). It goes
 * without the bearer token, the app's headers, cookies or a time-out; a body that is not JSON comes
 * back unreadable instead of throwing. Only a request that gets no reply at all rejects.
 */
export async function getJson(url: string): Promise<JsonReply> {
  const response = await fetch(url, { method: 'GET', credentials: 'omit' });
  const text = await response.text();
  return { status: response.status, ...parseJson(text) };
}
