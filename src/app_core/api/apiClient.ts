import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { storage } from '../../platform/storage';
import { settings } from '../settings';
import { detach } from '../detach';
import { runSessionRefused } from './sessionRefused';
import { usableToken } from './storedToken';

export const API_TIMEOUT_MS = 360000;

/** The one client of the application server; every server action sends its request through it. */
export const apiClient = axios.create({
  baseURL: settings.apiBaseUrl,
  timeout: API_TIMEOUT_MS,
  // An absolute address must never take the bearer token to another host.
  allowAbsoluteUrls: false,
  // The fetch adapter runs the time-out on its own timer, so it holds wherever fetch exists.
  adapter: 'fetch',
});

async function addToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Read on every request: a token stored by the login goes out with the very next call.
  const token = usableToken(await storage.getItem('token'));
  if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

function onFailure(error: unknown): Promise<never> {
  const response = axios.isAxiosError(error) ? error.response : undefined;
  // No reply, or one without a body: the transport error is all there is to give.
  if (!response || !response.data) return Promise.reject(error);
  // The session reset runs beside the failing request, which fails with the body at once.
  if (response.status === 401) detach(() => endRefusedSession(sentToken(response.config)));
  return Promise.reject(response.data);
}

/** The token a request went out with, read from its own header (null when it carried none). */
function sentToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = AxiosHeaders.from(config?.headers ?? {}).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

async function endRefusedSession(sent: string | null): Promise<void> {
  const stored = await storage.getItem('token');
  // A refusal of an older token, or of a tokenless request sent before the last sign-in, says nothing
  // about the session stored now.
  if (usableToken(stored) !== sent) return;
  if (stored !== null) detach(() => storage.removeItem('token'));
  detach(runSessionRefused);
}

apiClient.interceptors.request.use(addToken);
apiClient.interceptors.response.use(undefined, onFailure);
