import { createSlot } from '../slot';
import type { WebViewPlayer, WebViewProps } from './types';
import { createPlatformWebView } from './variant';

export type { WebViewPlayer, WebViewProps } from './types';

const slot = createSlot<WebViewPlayer>('webView');
// Installed here rather than at start-up, so its code loads with the screens that use it.
slot.install(createPlatformWebView());

export const installWebView = slot.install;

/** A remote page through the installed web view. */
export function WebView(props: WebViewProps) {
  // The component itself, not the slot proxy's bound copy, which would remount the page on every draw.
  const player = slot.current();
  if (!player) throw new Error('platform capability "webView" is not installed');
  const { View } = player;
  return <View {...props} />;
}
