import { expect, it } from 'vitest';
import { createWebPermissions } from './web';

it('answers "unavailable" to both permissions on the web, never "granted"', async () => {
  const permissions = createWebPermissions();
  expect(await permissions.requestTrackingPermission()).toBe('unavailable');
  expect(await permissions.requestNotificationPermission()).toBe('unavailable');
});
