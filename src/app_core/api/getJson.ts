import { parseJson, type JsonResult } from '../../platform/guards';

/** An outside service's reply: its status and its body read as JSON (unreadable when it is not). */
export type JsonReply = { status: number } & JsonResult;

/** How long an outside service may take to answer in full; past it the request fails as unanswered. */
export const GET_JSON_TIMEOUT_MS = 20_000;

/**
 * One plain GET to a service outside the application server (translation, Wikipedia). It goes
 * without the bearer token, the app's headers or cookies; a body that is not JSON comes back
 * unreadable instead of throwing. A request that gets no reply at all, or none in full within
 * `GET_JSON_TIMEOUT_MS`, rejects, so callers fall back as on any failure.
 */
export async function getJson(url: string): Promise<JsonReply> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`no reply within ${GET_JSON_TIMEOUT_MS} ms`)),
    GET_JSON_TIMEOUT_MS,
  );
  try {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', signal: controller.signal });
    const text = await response.text();
    return { status: response.status, ...parseJson(text) };
  } finally {
    clearTimeout(timer);
  }
}
