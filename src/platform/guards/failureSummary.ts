import type { AxiosError } from 'axios';

/** What a log line says about a failure: never the request, its headers or the bearer token in them. */
export interface FailureSummary {
  message: string;
  status?: number;
  path?: string;
}

function textField(value: unknown, name: string): string | undefined {
  const field: unknown = typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
  return typeof field === 'string' && field !== '' ? field : undefined;
}

/**
 * The client's own test for its errors, written out here: the start-up sequence logs through this
 * module before the client is loaded, and importing the client for this alone would pull it in.
 * Only the type comes from axios, so the platform layer can log through this as well.
 */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'isAxiosError') === true;
}

/**
 * A failure reduced to its message, reply status and request path. An axios error carries its request
 * config, headers and all, so logging it whole would show the token to anyone reading the log.
 */
export function failureSummary(error: unknown): FailureSummary {
  if (isAxiosError(error)) {
    const summary: FailureSummary = { message: error.message };
    const status = error.response?.status ?? error.status;
    if (typeof status === 'number') summary.status = status;
    // The query is left out: it may carry what the caller sent.
    const path = error.config?.url?.split(/[?#]/)[0];
    if (path) summary.path = path;
    return summary;
  }
  if (error instanceof Error) return { message: error.message };
  if (typeof error === 'string') return { message: error };
  // A failed reply's body, as the client rejects with it: its message, if the server gave one.
  return { message: textField(error, 'message') ?? 'the server answered with an error' };
}
