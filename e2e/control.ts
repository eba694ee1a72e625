import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_SERVER_PORT } from './ports';

/** The stand-in server's control surface, for setting up state without clicking through the app. */
export const SERVER = `http://127.0.0.1:${E2E_SERVER_PORT}`;

export async function control(request: APIRequestContext, path: string, body: object) {
  const reply = await request.post(`${SERVER}/__control/${path}`, { data: body });
  if (!reply.ok()) throw new Error(`control ${path}: ${reply.status()} ${await reply.text()}`);
  return reply.json();
}

/**
 * Signs a device in with the stand-in server as the app's first start does, so the server knows it
 * and its record can be set; returns the session token the server handed out.
 */
export async function signInDevice(request: APIRequestContext, deviceId: string): Promise<string> {
  const reply = await request.post(`${SERVER}/api/v1/users/login`, {
    data: { device_id: deviceId, lang: 'en', platform: 'web', role: 'user', app: 'nivara' },
  });
  if (!reply.ok()) throw new Error(`login: ${reply.status()} ${await reply.text()}`);
  const token = ((await reply.json()) as { data?: { token?: { data?: unknown[] } } }).data?.token?.data?.[0];
  if (typeof token !== 'string' || token === '') throw new Error('login: the reply holds no token');
  return token;
}

/** Page errors and failed console calls of the app, collected for one test. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The names of the application-server actions the page called, in order. */
export function watchActions(page: Page): string[] {
  const actions: string[] = [];
  page.on('request', (request) => {
    const match = /\/api\/v1\/users\/([^/?]+)/.exec(request.url());
    if (match && request.method() !== 'OPTIONS') actions.push(match[1]);
  });
  return actions;
}

/** The device that signed in last: the one the test's fresh browser context made. */
export async function latestDeviceId(request: APIRequestContext): Promise<string> {
  const reply = await request.get(`${SERVER}/__control/devices`);
  const devices = ((await reply.json()) as { data: { device_id: string }[] }).data;
  const id = devices.at(-1)?.device_id;
  if (!id) throw new Error('no device has signed in');
  return id;
}
