/*
 * Checks the push double from the app's side: `Messaging` registers listeners and asks for the
 * token, while the test platform's push controls deliver messages and change the token.
 */
import { describe, expect, it, vi } from 'vitest';
import { Messaging } from '../push';
import { getTestPlatform } from './index';

describe('push double', () => {
  it('delivers to every listener even when one fails, and stops after unsubscribe', async () => {
    // Keeps the expected error log out of the test output and lets the test assert that the
    // failure was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { push } = getTestPlatform();
    const good = vi.fn();
    Messaging.onMessage(async () => {
      throw new Error('handler bug');
    });
    const stop = Messaging.onMessage(good);

    await push.deliverMessage({ notification: { body: 'hi' } });
    expect(good).toHaveBeenCalledWith({ notification: { body: 'hi' } });
    expect(error).toHaveBeenCalled();

    stop();
    await push.deliverMessage({});
    // Still one call, from the first delivery, because the second message came after `stop()`.
    expect(good).toHaveBeenCalledTimes(1);
  });

  it('refreshes the token for getToken and its listeners', async () => {
    const { push } = getTestPlatform();
    const heard = vi.fn();
    Messaging.onTokenRefresh(heard);
    await push.refreshToken('new-token');
    expect(heard).toHaveBeenCalledWith('new-token');
    await expect(Messaging.getToken()).resolves.toBe('new-token');
    // Without an argument this arms a default error, which replaces the token answered just
    // before.
    push.failToken();
    await expect(Messaging.getToken()).rejects.toThrow();
  });
});
