import { t } from '../../app_core/texts';
import { failureSummary } from '../../app_core/api';
import { Alert } from '../../platform/alerts';
import { addForegroundListener } from '../../platform/appState';
import { Linking } from '../../platform/linking';
import { Messaging, installedMessaging, sanitizePushMessage } from '../../platform/push';

/** What the main chat on screen does for the push, token and foreground handlers. */
export interface LiveChat {
  /** A "Base.Toasterz" toast with the notice's text and type. */
  showToast(text: string, type: string): void;
  reloadUser(): void;
  syncToken(token: string): void;
}

/** Opens an address from a push message or the user record; a refused or failed one is only logged. */
export function openOutsideLink(link: string | undefined): void {
  Linking.openURL(link ?? '').catch((error: unknown) =>
    console.log("Couldn't load page", failureSummary(error)),
  );
}

/** The alert of a link notice: its title (or "Warning"), its body, and "OK" opens the link. */
export function showLinkAlert(title: string | undefined, body: string | undefined, link: string | undefined) {
  Alert.alert(
    title || t('common.warning'),
    body ?? '',
    [{ text: t('common.cancel') }, { text: t('common.ok'), onPress: () => openOutsideLink(link) }],
    { cancelable: false },
  );
}

// Several main chats can exist for a moment while a root replaces another; the newest one acts.
const liveChats: LiveChat[] = [];
let removeHandlers: (() => void)[] = [];
const launchHandledFor = new WeakSet<object>();

const liveChat = (): LiveChat | undefined => liveChats.at(-1);

function onForegroundMessage(raw: unknown): void {
  const message = sanitizePushMessage(raw);
  if (!message) return;
  const { notification, data } = message;
  // Nothing to show and nothing to open: not even an empty toast.
  if (!notification?.title && !notification?.body && !data?.link) return;
  if (data?.dataType === 'link') {
    showLinkAlert(notification?.title, notification?.body, data.link);
    return;
  }
  const chat = liveChat();
  chat?.showToast(notification?.body ?? '', notification?.type || 'online');
  chat?.reloadUser();
}

function onOpenedMessage(raw: unknown): void {
  const message = sanitizePushMessage(raw);
  if (!message) return;
  const { notification, data } = message;
  if (data?.dataType === 'link') showLinkAlert(notification?.title, notification?.body, data.link);
  else liveChat()?.reloadUser();
}

function installHandlers(): void {
  try {
    removeHandlers.push(Messaging.onMessage(onForegroundMessage));
    removeHandlers.push(Messaging.onNotificationOpenedApp(onOpenedMessage));
    removeHandlers.push(Messaging.onTokenRefresh((token) => liveChat()?.syncToken(token)));
  } catch (error) {
    console.log('error genel', failureSummary(error));
  }
  try {
    const foreground = addForegroundListener(() => liveChat()?.reloadUser());
    removeHandlers.push(() => foreground.remove());
  } catch (error) {
    console.log('error genel 222', failureSummary(error));
  }
}

/**
 * Routes push messages, new push tokens and returns to the foreground to `chat` until the returned
 * function is called. The handlers are installed once, while at least one main chat exists, so a
 * message gives one toast or alert however often the main root has been set.
 */
export function attachLiveChat(chat: LiveChat): () => void {
  liveChats.push(chat);
  if (liveChats.length === 1) installHandlers();
  let attached = true;
  return () => {
    if (!attached) return;
    attached = false;
    liveChats.splice(liveChats.indexOf(chat), 1);
    if (liveChats.length > 0) return;
    for (const remove of removeHandlers) remove();
    removeHandlers = [];
  };
}

/** The notification that launched the app, handled once per process: only a link notice shows anything. */
export function handleLaunchNotification(): void {
  const messaging = installedMessaging();
  if (!messaging || launchHandledFor.has(messaging)) return;
  launchHandledFor.add(messaging);
  Messaging.getInitialNotification()
    .then((raw) => {
      const payload = sanitizePushMessage(raw)?.payload;
      if (payload?.dataType === 'link')
        showLinkAlert(payload.aps?.alert?.title, payload.aps?.alert?.body, payload.link);
    })
    .catch((error: unknown) => console.log('getInitialNotifiation() failed', failureSummary(error)));
}
