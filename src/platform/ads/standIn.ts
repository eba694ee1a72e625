/**
 * Builds the ad overlay from plain DOM elements and appends it to the page body, so no React tree
 * has to be mounted for it. While it is up, a window key listener swallows key presses; the close
 * button and Escape share one dismissal that takes the listener and overlay away, returns focus
 * and then reports the close.
 */
const overlayStyle = [
  'position:fixed',
  'inset:0',
  'z-index:2147483647',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:12px',
  'background:#0b0d14',
  'color:#ffffff',
  'font:16px system-ui,sans-serif',
].join(';');

const closeStyle = [
  'position:absolute',
  'top:12px',
  'right:12px',
  'width:44px',
  'height:44px',
  'border:0',
  'border-radius:22px',
  'background:rgba(255,255,255,0.16)',
  'color:#ffffff',
  'font-size:22px',
  'cursor:pointer',
].join(';');

/**
 * The full-window stand-in ad: drawn outside the app's tree, as the native ad view is. It waits for
 * the close button or Escape; key presses stop here so the screen beneath keeps its back key.
 */
export function presentStandInAd(adUnitId: string, onClosed: () => void): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  overlay.dataset.adUnit = adUnitId;
  overlay.setAttribute('style', overlayStyle);

  const label = document.createElement('p');
  label.textContent = 'Advertisement';
  label.setAttribute('style', 'margin:0;font-size:22px;font-weight:700');
  const note = document.createElement('p');
  note.textContent = 'A stand-in ad of the web build';
  note.setAttribute('style', 'margin:0;opacity:0.7');

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close ad');
  close.setAttribute('style', closeStyle);

  // Remembered before the close button takes focus, so dismissal can hand it back.
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  function onKey(event: KeyboardEvent) {
    // Every key is stopped, not just Escape, so other window listeners don't act on it while the
    // ad covers them.
    event.stopImmediatePropagation();
    if (event.key === 'Escape') {
      event.preventDefault();
      dismiss();
    }
  }

  // Cleans up before calling `onClosed`, so whatever the callback does already finds the overlay
  // gone and the keys released.
  function dismiss() {
    window.removeEventListener('keydown', onKey, true);
    overlay.remove();
    previousFocus?.focus();
    onClosed();
  }

  close.addEventListener('click', dismiss);
  // The capture phase runs this ahead of handlers deeper in the page. Removal has to pass the same
  // `true`, or the listener would stay.
  window.addEventListener('keydown', onKey, true);
  overlay.append(close, label, note);
  document.body.append(overlay);
  close.focus();
}
