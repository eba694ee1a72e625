import { ownField } from '../guards';

const SENTINEL = 'nivara-back-sentinel';

function atSentinel(): boolean {
  return ownField(window.history.state, SENTINEL) === true;
}

function pushSentinel(): void {
  window.history.pushState({ [SENTINEL]: true }, '');
}

/**
 * The browser's back key: Escape, and the Back button. One extra history entry stays on top, so
 * Back only pops it (a `popstate`) and never leaves the app; it is pushed again after each press.
 */
export function installBackKey(onBack: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && !event.repeat) onBack();
  };
  const onPopState = () => {
    if (!atSentinel()) pushSentinel();
    onBack();
  };
  // A reload or a second mount finds the sentinel already on top; pushing again would grow history.
  if (!atSentinel()) pushSentinel();
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('keydown', onKeyDown);
    window.removeEventListener('popstate', onPopState);
  };
}
