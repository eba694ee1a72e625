/**
 * Restarts the app from its entry, shaped like react-native-restart. On the web it reloads the page,
 * which starts the app afresh from its first screen.
 */
export interface AppRestartStatic {
  restart(): void;
}
