/*
 * Tests the broadcast bus in two forms. The first group builds its own bus with `createWebAppBus`
 * in each test, so ids and listeners never carry over between them. The second goes through the
 * shared `appBus` and reads what happened from the controls of `getTestPlatform`.
 */
import { describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../testing';
import { appBus } from './index';
import { createWebAppBus } from './web';

describe('the web app bus', () => {
  it('calls the listeners of the broadcast event only, in order, with "" as the default payload', () => {
    const bus = createWebAppBus();
    // Payloads are recorded as JSON so that an empty string shows as "" and could not be mistaken
    // for undefined.
    const heard: string[] = [];
    bus.addEventListener('refreshHistory', (data) => heard.push(`first ${JSON.stringify(data)}`));
    bus.addEventListener('refreshCreatedList', () => heard.push('other event'));
    bus.addEventListener('refreshHistory', (data) => heard.push(`second ${JSON.stringify(data)}`));
    bus.emit('refreshHistory');
    bus.emit('refreshHistory', 'x');
    expect(heard).toEqual(['first ""', 'second ""', 'first "x"', 'second "x"']);
  });

  it('removes a listener by its id, once', () => {
    const bus = createWebAppBus();
    const listener = vi.fn();
    const id = bus.addEventListener('refreshCreatedList', listener);
    // The same function is added twice on purpose: entries are keyed by id, not by function, so
    // removing the first leaves this one to get the single call counted below.
    const other = bus.addEventListener('refreshCreatedList', listener);
    expect(id).not.toBe(other);
    expect(bus.removeEventListener(id)).toBe(true);
    expect(bus.removeEventListener(id)).toBe(false);
    expect(bus.removeEventListener('unknown')).toBe(false);
    bus.emit('refreshCreatedList', '');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a listener remove itself or add another without changing the broadcast under way', () => {
    const bus = createWebAppBus();
    const late = vi.fn();
    // The callback reads `id` only when a broadcast runs, by which time the assignment is
    // complete.
    const id: string = bus.addEventListener('refreshHistory', () => {
      bus.removeEventListener(id);
      bus.addEventListener('refreshHistory', late);
    });
    bus.emit('refreshHistory');
    expect(late).not.toHaveBeenCalled();
    // The first broadcast walked a copy taken before `late` was added; this one takes a new copy,
    // holding `late` but no longer the listener that removed itself.
    bus.emit('refreshHistory');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('keeps a failing listener from stopping the others or the sender', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bus = createWebAppBus();
    const after = vi.fn();
    bus.addEventListener('refreshHistory', () => {
      throw new Error('reload failed');
    });
    // Added after the throwing listener, so it is reached only if the loop goes on past the error.
    bus.addEventListener('refreshHistory', after);
    expect(() => bus.emit('refreshHistory')).not.toThrow();
    expect(after).toHaveBeenCalledWith('');
    expect(log).toHaveBeenCalledWith('appBus listener error', 'refreshHistory', {
      message: expect.any(String),
    });
  });
});

describe('the app bus double', () => {
  it('delivers broadcasts, records them and counts live listeners', () => {
    const { appBus: controls } = getTestPlatform();
    const listener = vi.fn();
    const id = appBus.addEventListener('refreshCreatedList', listener);
    appBus.addEventListener('refreshHistory', () => {});
    expect(controls.listenerCount('refreshCreatedList')).toBe(1);
    // Without an event name the count covers the listeners of both events.
    expect(controls.listenerCount()).toBe(2);
    appBus.emit('refreshCreatedList', '');
    appBus.removeEventListener(id);
    appBus.emit('refreshCreatedList');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controls.listenerCount('refreshCreatedList')).toBe(0);
    // The second broadcast had no listener left yet is still recorded, and its omitted payload
    // appears as "".
    expect(controls.emitted).toEqual([
      { event: 'refreshCreatedList', data: '' },
      { event: 'refreshCreatedList', data: '' },
    ]);
  });
});
