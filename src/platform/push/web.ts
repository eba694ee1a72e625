import { DeviceInfo } from '../device';
import { createListenerSet } from './listeners';
import { parsePushEvent } from './parse';
import { AuthorizationStatus, type MessagingStatic, type PushMessage } from './types';
import { failureSummary } from '../guards';

/**
 * The part of EventSource used here, so a test double needs only these three members.
 */
interface EventStream {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface WebMessagingOptions {
  /** The EventSource constructor; absent where the browser (or the test runtime) has none. */
  EventSource?: new (url: string) => EventStream;
  /** The stand-in server's base address, ending in "/". */
  baseUrl: string;
  /**
   * When left out, the id comes from `DeviceInfo`.
   */
  deviceId?: () => Promise<string>;
}

/** The first wait before a failed stream is opened again; it doubles on each failure, up to the cap. */
export const PUSH_RETRY_FIRST_MS = 1000;
export const PUSH_RETRY_MAX_MS = 30_000;

export function pushStreamUrl(baseUrl: string, deviceId: string): string {
  return `${baseUrl}__control/events?device_id=${encodeURIComponent(deviceId)}`;
}

/** The browser variant: foreground and opened messages arrive on the stand-in server's event stream. */
export function createWebMessaging(options: WebMessagingOptions): MessagingStatic {
  const EventSourceClass =
    options.EventSource ?? (typeof EventSource === 'function' ? EventSource : undefined);
  const { baseUrl } = options;
  const deviceId = options.deviceId ?? (() => DeviceInfo.getUniqueId());
  const foreground = createListenerSet<PushMessage>('push message');
  const opened = createListenerSet<PushMessage>('opened notification');
  const tokenRefresh = createListenerSet<string>('push token');
  let stream: EventStream | null = null;
  let starting = false;
  let reportedError = false;
  let retryMs = PUSH_RETRY_FIRST_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;

  function handle(data: unknown) {
    const event = parsePushEvent(data);
    if (!event) {
      console.warn('ignored a malformed push event', data);
      return;
    }
    void (event.kind === 'message' ? foreground : opened).emit(event.message);
  }

  const listening = () => foreground.size + opened.size > 0;

  // The browser's own reconnection follows the server's "retry" and gives up on a 500 or a 204, so the
  // stream is closed on any error and opened again here, after a wait that grows until a message comes.
  function retryLater(source: EventStream) {
    if (stream !== source) return;
    source.close();
    stream = null;
    if (!reportedError) console.warn('push event stream is not reachable; it keeps retrying');
    reportedError = true;
    if (!listening() || retryTimer !== undefined) return;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void start();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, PUSH_RETRY_MAX_MS);
  }

  async function start() {
    if (stream || starting || retryTimer !== undefined) return;
    if (!EventSourceClass) {
      console.info('push messages are off: this browser has no EventSource');
      return;
    }
    starting = true;
    try {
      const source = new EventSourceClass(pushStreamUrl(baseUrl, await deviceId()));
      source.onmessage = (event) => {
        retryMs = PUSH_RETRY_FIRST_MS;
        handle(event.data);
      };
      source.onerror = () => retryLater(source);
      stream = source;
      if (!listening()) stop();
    } catch (error) {
      console.warn('push event stream could not start', failureSummary(error));
    } finally {
      starting = false;
    }
  }

  function stop() {
    clearTimeout(retryTimer);
    retryTimer = undefined;
    stream?.close();
    stream = null;
  }

  function listen(set: typeof foreground, listener: (message: PushMessage) => void | Promise<void>) {
    const remove = set.add(listener);
    void start();
    return () => {
      remove();
      if (!listening()) stop();
    };
  }

  return {
    requestPermission: async () => AuthorizationStatus.AUTHORIZED,
    getToken: async () => `web-${await deviceId()}`,
    onTokenRefresh: (listener) => tokenRefresh.add(listener),
    onMessage: (listener) => listen(foreground, listener),
    onNotificationOpenedApp: (listener) => listen(opened, listener),
    getInitialNotification: async () => null,
  };
}
