/** The app's own broadcasts; a screen sends one and the screens listening reload. */
export type AppBusEvent = 'refreshHistory' | 'refreshCreatedList';

export type AppBusListener = (data: string) => void;

/**
 * An in-process bus of named broadcasts, shaped like react-native-event-listeners' `EventRegister`:
 * a listener is added under an id and removed by it. It is plain JavaScript, the same on every
 * platform; not to be confused with the ad network's app-events service (`AppEventsLogger`).
 */
export interface AppBusStatic {
  /** Adds a listener and returns the id that removes it. */
  addEventListener(event: AppBusEvent, listener: AppBusListener): string;
  /** False when no listener has that id (already removed, or never added). */
  removeEventListener(id: string): boolean;
  /** Calls every listener of the event, in the order they were added, with `data` ("" when none). */
  emit(event: AppBusEvent, data?: string): void;
}
