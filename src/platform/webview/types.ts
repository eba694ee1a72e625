import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A view of a remote web page, shaped like react-native-webview's `WebView`, for pages of our own
 * (privacy, terms). Only http and https addresses are shown: any other leaves the view empty and
 * calls `onError` instead of loading. On the web the page is drawn in a sandboxed frame that fills
 * `style`: it runs its scripts but cannot reach the app, its storage or the top window.
 */
export interface WebViewProps {
  source: { uri: string };
  /** Called when the page has loaded, so the caller can take its loading indicator away. */
  onLoad?: () => void;
  /** Called once when the address is refused. */
  onError?: () => void;
  /** What assistive technology calls the page. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPlayer {
  readonly View: ComponentType<WebViewProps>;
}
