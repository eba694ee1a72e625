/*
 * Delivers one push message at a time to a chat made of mock functions and counts the toasts, user
 * reloads and alerts that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../../platform/testing';
import type { PushMessage } from '../../platform/push';
import { attachLiveChat } from './pushDuties';

let detachChat = () => {};

// Detaching the last chat also removes the handlers, so the next case installs its own and no
// message reaches an earlier chat.
afterEach(() => detachChat());

describe('foreground push messages', () => {
  it.each<{ name: string; message: PushMessage; toasts: number; alerts: number }>([
    { name: 'an empty message', message: {}, toasts: 0, alerts: 0 },
    {
      name: 'empty texts and no link',
      message: { notification: { title: '', body: '' } },
      toasts: 0,
      alerts: 0,
    },
    {
      name: 'a type alone',
      message: { notification: { type: 'info' }, data: { dataType: 'x' } },
      toasts: 0,
      alerts: 0,
    },
    { name: 'a body', message: { notification: { body: 'News' } }, toasts: 1, alerts: 0 },
    {
      name: 'a link alone',
      message: { data: { dataType: 'link', link: 'https://a.test/' } },
      toasts: 0,
      alerts: 1,
    },
  ])('with $name: $toasts toast, $alerts alert', async ({ message, toasts, alerts }) => {
    const chat = { showToast: vi.fn(), reloadUser: vi.fn(), syncToken: vi.fn() };
    detachChat = attachLiveChat(chat);
    await getTestPlatform().push.deliverMessage(message);
    expect(chat.showToast).toHaveBeenCalledTimes(toasts);
    // The toast and the user reload share one branch, so one number checks both; a link notice
    // returns before reaching them.
    expect(chat.reloadUser).toHaveBeenCalledTimes(toasts);
    expect(getTestPlatform().alerts.shown).toHaveLength(alerts);
  });
});
