import axios, { type InternalAxiosRequestConfig } from 'axios';
import { storage } from '../../platform/storage';
import { goIlkSayfa, isIntroAppShown } from '../navigation/roots';
import { settings } from '../settings';
import { detach } from '../detach';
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
  if (response.status === 401) {
    // The session reset runs beside the failing request, which fails with the body at once.
    detach(() => storage.removeItem('token'));
    // Setting the introduction again while it is shown would send the user back to its first page
    // on every refused request it makes itself.
    if (!isIntroAppShown()) detach(() => goIlkSayfa());
  }
  return Promise.reject(response.data);
}

apiClient.interceptors.request.use(addToken);
apiClient.interceptors.response.use(undefined, onFailure);
