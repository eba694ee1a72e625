/*
 * Checks how the operating system's version is read from user agents, and how the web device id is
 * made, stored and replaced. The id tests work on the real localStorage key, so each one first
 * puts the storage into the state it needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemVersionFromUserAgent } from './userAgent';
import { createWebDeviceInfo } from './web';

describe('systemVersionFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', '17.2.1'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36', '10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0', 'unknown'],
    ['', 'unknown'],
  ])('%s → %s', (userAgent, expected) => {
    expect(systemVersionFromUserAgent(userAgent)).toBe(expected);
  });
});

describe('web device id', () => {
  it('is made once and kept across page loads', async () => {
    localStorage.clear();
    const first = await createWebDeviceInfo().getUniqueId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A second device object starts with no id in memory, as after a page load, so an equal answer
    // can only come from localStorage.
    expect(await createWebDeviceInfo().getUniqueId()).toBe(first);
  });

  it.each([
    ['longer than the server takes', 'd'.repeat(201)],
    ['blank', '   '],
    ['holding a newline', 'device\nid'],
  ])('replaces a stored id %s with a new one that is kept', async (_case, stored) => {
    localStorage.setItem('nivara.platform.deviceId', stored);
    const id = await createWebDeviceInfo().getUniqueId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.getItem('nivara.platform.deviceId')).toBe(id);
  });

  // The limit is inclusive: 200 characters are kept, while the 201 in the table above are
  // replaced.
  it('keeps a stored id of exactly 200 characters', async () => {
    localStorage.setItem('nivara.platform.deviceId', 'd'.repeat(200));
    expect(await createWebDeviceInfo().getUniqueId()).toBe('d'.repeat(200));
  });

  it('still answers one id for the page when browser storage is blocked', async () => {
    // The spies sit on the prototype because localStorage inherits its methods from there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = createWebDeviceInfo();
    const id = await device.getUniqueId();
    expect(id).not.toBe('');
    // Asks the same object again: with storage blocked, the id lives only in that object's
    // closure, and a new object would make another.
    expect(await device.getUniqueId()).toBe(id);
  });
});
