/*
 * Gives the shared toast behaviour of `ToastOverlay` a palette of strong backgrounds, with white
 * text except on the yellow info banner.
 */
import { ToastOverlay } from './ToastOverlay';
import type { ToastPalette } from './ToastBanner';

const strong: ToastPalette = {
  success: { background: '#3FD99B', text: '#fff' },
  error: { background: '#FA565D', text: '#fff' },
  info: { background: '#FFD220', text: '#313950' },
};

/** "Base.Toasterz", opened by `showPnLightBox`. */
export class Toasterz extends ToastOverlay {
  protected readonly palette = strong;
}

export default Toasterz;
