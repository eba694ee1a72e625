import { createElement } from 'react';
import { NavigationController } from './controller';
import { HostView } from './NavigationHost';
import type { BackHandlerApi, EventSubscription, NavigationApi } from './types';

export * from './types';

const controller = new NavigationController();

/** The one navigation host of the process. */
export const Navigation: NavigationApi = controller;

/** Draws the current root, the modals above it and the overlays above those; render it once, as the app's root. */
export function NavigationHost() {
  return createElement(HostView, { controller });
}

export const BackHandler: BackHandlerApi = {
  addEventListener: (_event, listener) => controller.addBackListener(listener),
};

/**
 * While `isHeld` answers true, presses of the back key (Escape and the browser's Back button too) go
 * nowhere: nothing claims them and nothing is popped. For dialogs that cannot be cancelled.
 */
export function holdBackKey(isHeld: () => boolean): EventSubscription {
  return controller.holdBackKey(isHeld);
}

/** Acts as one press of the system back key (Escape and the browser's Back button do the same). */
export function pressBack(): Promise<void> {
  return controller.pressBack();
}

/** Drops the root, modals, overlays, listeners, default options and registrations. For tests. */
export function resetNavigation(): void {
  controller.reset();
}
