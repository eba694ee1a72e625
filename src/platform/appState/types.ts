import type { Subscription } from '../subscription';

export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateStatus) => void;

/**
 * Whether the app is in the foreground, shaped like React Native's `AppState`. The web variant reads
 * the page's visibility: a shown page is "active", a hidden one (another tab, a minimised window)
 * "background"; the web never reports "inactive".
 */
export interface AppStateStatic {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: AppStateListener): Subscription;
}
