/*
 * Gives `ToastOverlay` paler success and error backgrounds, with the same dark text for all three
 * types; timing and closing are inherited.
 */
import { ToastOverlay } from './ToastOverlay';
import type { ToastPalette } from './ToastBanner';

const soft: ToastPalette = {
  success: { background: '#dff0d8', text: '#313950' },
  error: { background: '#E99E9E', text: '#313950' },
  info: { background: '#FFD220', text: '#313950' },
};

/** "Base.Toastfxz", opened by `showLightBox`. */
export class Toastfxz extends ToastOverlay {
  protected readonly palette = soft;
}

export default Toastfxz;
