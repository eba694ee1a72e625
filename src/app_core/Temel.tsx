import React from 'react';
import { Navigation } from '../platform/navigation';
import type { EventSubscription, Options, ScreenProps } from '../platform/navigation';
import { detach } from './detach';
import type { ParamsArg, ScreenName } from './screenNames';
import { nextToastId, toastGone } from './toasts/shownToasts';
import { failureSummary } from './api/failureSummary';

/** Anything that stops listening when removed: a host or bus subscription, a listener, a claim. */
export interface Removable {
  remove(): void;
}

/** What `bindAppearance` calls: a screen's own methods by default. */
export interface AppearanceListener {
  onAppear?(): void;
  onDisappear?(): void;
}

// Pushed screens that take the whole window: the tab bar hides while they are on top.
const screensWithoutTabs: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'CreateCharacter',
  'Home.ImageDetail',
  'Home.CharacterChat',
  'Report',
  'Home.Ask',
  'Home.History',
]);

const overlayOptions: Options = {
  overlay: { interceptTouchOutside: false },
  layout: { componentBackgroundColor: 'transparent' },
};

// Callers never wait for the host, so a failed step is only logged.
function start(step: () => Promise<unknown>): void {
  detach(step, (error) => console.warn('navigation step failed', failureSummary(error)));
}

function showToast(name: 'Base.Toastfxz' | 'Base.Toasterz', passProps: object): void {
  const id = nextToastId((oldest) => start(() => Navigation.dismissOverlay(oldest)));
  detach(
    () => Navigation.showOverlay({ component: { id, name, passProps, options: overlayOptions } }),
    (error) => {
      toastGone(id);
      console.warn('navigation step failed', failureSummary(error));
    },
  );
}

/**
 * Base class of the app's screens: navigation steps named by screen, acting on this screen's own id.
 * A screen's own options go in a static `options` member, which the host reads before it first draws
 * the screen (under the options its layout gives); everything else goes through these methods.
 */
export class Temel<P = object, S = object> extends React.Component<P & ScreenProps, S> {
  readonly #owned = new Set<Removable>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #hasUnmounted = false;

  /** True once the screen has unmounted: a step that resolves later checks it before touching state. */
  protected get gone(): boolean {
    return this.#hasUnmounted;
  }

  /** Ends everything the screen holds. A screen that overrides this calls `super.componentWillUnmount()`. */
  override componentWillUnmount(): void {
    this.#hasUnmounted = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    for (const held of [...this.#owned]) held.remove();
    this.#owned.clear();
  }

  /**
   * Holds a subscription until this screen unmounts, and hands it back; removing it earlier also
   * lets go of it. Taken after the screen has gone, it is removed at once.
   */
  own<T extends Removable>(subscription: T): T {
    if (this.#hasUnmounted) {
      subscription.remove();
      return subscription;
    }
    const release = subscription.remove.bind(subscription);
    const held: Removable = {
      remove: () => {
        if (!this.#owned.delete(held)) return;
        release();
      },
    };
    this.#owned.add(held);
    subscription.remove = () => held.remove();
    return subscription;
  }

  /**
   * Runs `step` after `ms`, unless the screen has unmounted by then; the returned function cancels
   * it. Nothing runs for a screen that has gone.
   */
  later(ms: number, step: () => void): () => void {
    if (this.#hasUnmounted) return () => undefined;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#hasUnmounted) step();
    }, ms);
    this.#timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.#timers.delete(timer);
    };
  }

  /**
   * Claims the back key for as long as the screen lives: now, and again each time it comes back into
   * view (the host ends a claim when its screen leaves view). Ended when the screen unmounts, or
   * earlier through the returned subscription.
   */
  claimBackKeyWhileShown(onBackPress: () => void): Removable {
    let claim = this.claimBackKey(onBackPress);
    const appearance = Navigation.events().bindComponent(
      {
        componentDidAppear: () => {
          claim.remove();
          claim = this.claimBackKey(onBackPress);
        },
      },
      this.props.componentId,
    );
    return this.own({
      remove: () => {
        appearance.remove();
        claim.remove();
      },
    });
  }

  /** Called by the host, once bound with `bindAppearance`, each time this screen comes into view. */
  onAppear?(): void;
  /** Called by the host, once bound with `bindAppearance`, each time this screen leaves view. */
  onDisappear?(): void;

  pop(): void {
    start(() => Navigation.pop(this.props.componentId));
  }

  popToRoot(_ignored?: unknown): void {
    start(() => Navigation.popToRoot(this.props.componentId));
  }

  push<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void {
    const passProps: object = params[0] ?? {};
    const options: Options | undefined = screensWithoutTabs.has(name)
      ? { bottomTabs: { visible: false } }
      : undefined;
    start(() => Navigation.push(this.props.componentId, { component: { name, passProps, options } }));
  }

  showModalx<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void {
    const passProps: object = params[0] ?? {};
    start(() => Navigation.showModal({ stack: { children: [{ component: { name, passProps } }] } }));
  }

  dismissAllModals(): void {
    start(() => Navigation.dismissAllModals());
  }

  dismissModal(): void {
    start(() => Navigation.dismissModal(this.props.componentId));
  }

  showLightBox(passProps: object = {}): void {
    showToast('Base.Toastfxz', passProps);
  }

  dismissLightBox(): void {
    start(() => Navigation.dismissOverlay(this.props.componentId));
  }

  showPnLightBox(passProps: object = {}): void {
    showToast('Base.Toasterz', passProps);
  }

  /** The notice that a text went to the clipboard; its wording is fixed, the same in every language. */
  showCopiedToast(): void {
    this.showPnLightBox({ text: 'copied to clipboard', type: 'success' });
  }

  /** Merges options into this screen as it is shown now (they win over its static and layout options). */
  mergeOptions(options: Options): void {
    Navigation.mergeOptions(this.props.componentId, options);
  }

  /** Selects a bottom tab of the root that holds this screen; an index the root lacks changes nothing. */
  selectTab(index: number): void {
    this.mergeOptions({ bottomTabs: { currentTabIndex: index } });
  }

  /**
   * Has the host call `onAppear` and `onDisappear` (this screen's own, or the given listener's) each
   * time this screen comes into view and leaves it. Remove the subscription when the screen unmounts.
   */
  bindAppearance(listener: AppearanceListener = this): EventSubscription {
    return Navigation.events().bindComponent(
      {
        componentDidAppear: () => listener.onAppear?.(),
        componentDidDisappear: () => listener.onDisappear?.(),
      },
      this.props.componentId,
    );
  }

  /**
   * Claims the back key for this screen: while it is in view a press calls `onBackPress` and goes no
   * further. The claim ends when the screen next leaves view or unmounts (or when removed), so claim
   * again in `onAppear` to hold the key each time the screen is shown.
   */
  claimBackKey(onBackPress: () => void): EventSubscription {
    return Navigation.claimBackKey(this.props.componentId, onBackPress);
  }
}

export default Temel;
