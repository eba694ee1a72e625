import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { settings } from '../app_core/settings';
import { getTestPlatform, type StorageControls } from '../platform/testing';

/** The one mock server of the unit and screen tests; each file starts it with `startMockServer`. */
export const server = setupServer();

/** The address of an action's path under the server's base address. */
export function apiUrl(path: string): string {
  return new URL(path, settings.apiBaseUrl).href;
}

/** Starts the mock server for the file; a request that no handler answers fails the test. */
export function startMockServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

/** The storage double that the test setup installs afresh before every test. */
export function testStorage(): StorageControls {
  return getTestPlatform().storage;
}
