/*
 * Awaits both requests on a fresh web object; no browser API is stubbed, because the answers are
 * fixed.
 */
import { expect, it } from 'vitest';
import { createWebPermissions } from './web';

it('answers "unavailable" to every permission on the web, never "granted"', async () => {
  const permissions = createWebPermissions();
  expect(await permissions.requestTrackingPermission()).toBe('unavailable');
  expect(await permissions.requestMediaReadPermission()).toBe('unavailable');
});
