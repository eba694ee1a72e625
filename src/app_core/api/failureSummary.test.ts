/*
 * Checks that client errors, plain errors, texts, reply bodies and null are all cut down to fields
 * fit for a log line. The client error carries a bearer header in its config, so a summary that
 * passed the config on would fail.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { failureSummary } from './failureSummary';

function replyError(status: number, url: string): AxiosError {
  const config = { url, headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }) };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data: { message: 'from the body' },
  });
}

describe('failureSummary', () => {
  it('reduces a client error to message, status and path, leaving out the query and the headers', () => {
    // The path ends at the first "?" or "#", so "/api/chat?text=hello#x" becomes "/api/chat".
    const summary = failureSummary(replyError(502, '/api/chat?text=hello#x'));
    expect(summary).toEqual({ message: 'Request failed', status: 502, path: '/api/chat' });
    expect(JSON.stringify(summary)).not.toContain('secret-token');
  });

  // Only isAxiosError === true counts: "yes" falls through to the fixed text, as does null.
  it.each([
    ['an Error', new Error('boom'), { message: 'boom' }],
    ['a string', 'offline', { message: 'offline' }],
    ['a rejected reply body', { message: 'quota used up' }, { message: 'quota used up' }],
    [
      'an object that only claims to be a client error',
      { isAxiosError: 'yes' },
      { message: 'the server answered with an error' },
    ],
    ['null', null, { message: 'the server answered with an error' }],
  ])('summarises %s', (_name, error, expected) => {
    expect(failureSummary(error)).toEqual(expected);
  });
});
