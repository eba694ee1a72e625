import { LogBox } from 'react-native';
import { AppEventsLogger } from '../../platform/appEvents';
import { DeviceInfo } from '../../platform/device';
import { storage } from '../../platform/storage';
import type { LoginRequest, NewChatRequest } from '../api';
import { failureSummary } from '../api/failureSummary';
import { onSessionRefused } from '../api/sessionRefused';
import { usableToken } from '../api/storedToken';
import { detach } from '../detach';
import { textField, userFlag } from '../guards';
import {
  goAnaCharacter,
  goAnaWithImage,
  goIlkSayfa,
  goIlkSayfaOld,
  goOnboarding,
  isIntroAppShown,
} from '../navigation/roots';
import { setTextsLocale, textsReady } from '../texts';
import { readLoginRequest } from './loginRequest';
import { setDil } from './setDil';
import { storeWithoutWaiting } from '../storeWithoutWaiting';

/** What the start-up screen hands the sequence: its bound actions and a look at the store's user record. */
export interface StartupActions {
  signinz(request: LoginRequest): Promise<unknown>;
  getMe(): Promise<unknown>;
  newChat(request: NewChatRequest): Promise<unknown>;
  /** The user record as it stands in the store right now (null before any sign-in). */
  currentUser(): unknown;
}

/** A root change that nobody waits for; its failure is logged, never left unhandled. */
function showRoot(setRoot: () => Promise<unknown>): void {
  detach(setRoot, (error) => console.log('setRoot error', failureSummary(error)));
}

export function mainRoot(user: unknown): () => Promise<unknown> {
  return userFlag(user, 'naviImage') ? goAnaWithImage : goAnaCharacter;
}

export function firstRoot(intro: string | null, user: unknown): () => Promise<unknown> {
  if (intro === '1') return mainRoot(user);
  return userFlag(user, 'introOld') ? goIlkSayfaOld : goOnboarding;
}

function hideWarningNotices(): void {
  // A no-op on the web, which has no on-screen warning notices.
  LogBox.ignoreAllLogs(true);
}

/** The stored token when the device may go on with it; null means the device has to log in. */
export async function sessionToken(): Promise<string | null> {
  // A token that could never be sent counts as none: the login stores a fresh one in its place.
  const token = usableToken(await storage.getItem('token'));
  return token !== null && token.length > 10 ? token : null;
}

async function signIn(actions: StartupActions, deviceId: string): Promise<void> {
  if ((await sessionToken()) !== null) await actions.getMe();
  else await actions.signinz(await readLoginRequest(deviceId));
}

function applyUserLanguage(user: unknown): void {
  const lang = textField(user, 'lang');
  if (lang !== undefined && setTextsLocale(lang)) storeWithoutWaiting('lang', lang);
}

async function startAppEvents(): Promise<void> {
  try {
    await AppEventsLogger.initialize();
    AppEventsLogger.setAutoLogAppEventsEnabled(true);
    AppEventsLogger.setAdvertiserIDCollectionEnabled(true);
  } catch (error) {
    console.log('AppEventsLogger error', failureSummary(error));
  }
}

/** Logs the device in again; never fails, and nothing is shown or retried when it does. */
export async function loginUser(actions: Pick<StartupActions, 'signinz'>): Promise<void> {
  try {
    const deviceId = await DeviceInfo.getUniqueId();
    await actions.signinz(await readLoginRequest(deviceId));
  } catch (error) {
    console.log('loginUser error', failureSummary(error));
  }
}

/** A refused session sends the device to the introduction, which signs it in again. */
export function setIntroductionOnRefusal(): void {
  onSessionRefused(() => {
    // Setting the introduction again while it is shown would send the user back to its first page
    // on every refused request it makes itself.
    if (!isIntroAppShown()) return goIlkSayfa();
  });
}

/** The whole start-up: sign-in, current chat, language, then the root the record and "intro" call for. */
export async function runStartup(actions: StartupActions): Promise<void> {
  setIntroductionOnRefusal();
  try {
    const deviceId = await DeviceInfo.getUniqueId();
    hideWarningNotices();
    await setDil();
    await signIn(actions, deviceId);
    await actions.newChat({ type: 'last' });
    applyUserLanguage(actions.currentUser());
    await textsReady();
    const intro = await storage.getItem('intro');
    await startAppEvents();
    showRoot(firstRoot(intro, actions.currentUser()));
  } catch (error) {
    console.log('InitApp error', failureSummary(error));
    // The login runs beside the main root, which comes at once and skips every first-run flow.
    void loginUser(actions);
    showRoot(mainRoot(actions.currentUser()));
  }
}

/**
 * Logs the device in again when no usable token is stored (a 401 reply removed it), so that the
 * requests of the next root carry one; never fails. A token that cannot be read counts as none.
 */
export async function signInWhenSignedOut(actions: Pick<StartupActions, 'signinz'>): Promise<void> {
  const token = await sessionToken().catch(() => null);
  if (token === null) await loginUser(actions);
}
