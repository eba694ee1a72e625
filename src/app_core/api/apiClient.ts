import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { storage } from '../../platform/storage';
import { settings } from '../settings';
import { detach } from '../detach';
import { failureSummary } from './failureSummary';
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

async function onFailure(error: unknown): Promise<never> {
  const response = axios.isAxiosError(error) ? error.response : undefined;
  // No reply, or one without a body: the transport error is all there is to give.
  if (!response || !response.data) throw error;
  // The stored session is settled before the caller hears of the refusal, so a caller that signs in
  // again on failure finds the refused token already gone, and the introduction already on its way.
  if (response.status === 401) await endRefusedSession(sentToken(response.config));
  throw response.data;
}

/** The token a request went out with, read from its own header (null when it carried none). */
function sentToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = AxiosHeaders.from(config?.headers ?? {}).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

async function endRefusedSession(sent: string | null): Promise<void> {
  try {
    const stored = await storage.getItem('token');
    // A refusal of an older token, or of a tokenless request sent before the last sign-in, says
    // nothing about the session stored now.
    if (usableToken(stored) !== sent) return;
    if (stored !== null) await storage.removeItem('token');
  } catch (error) {
    // Storage that cannot be read or written leaves the refusal standing: the introduction signs in again.
    console.log('session reset error', failureSummary(error));
  }
  detach(runSessionRefused);
}

apiClient.interceptors.request.use(addToken);
apiClient.interceptors.response.use(undefined, onFailure);
