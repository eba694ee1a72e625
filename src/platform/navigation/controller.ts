/*
 * Keeps the navigation state and turns each command into a new immutable state built by the tree
 * functions. A command goes through `update`, which stores the state, raises the version and
 * notifies the host; its promise resolves when the host calls `committed` for that version or a
 * later one. Screens report being drawn and gone, which drives the appear events and the swap to a
 * root that waits for its first draw. Back presses go through holds, then listeners, then the
 * modals and the stack in view.
 */
import { NavigationEventHub } from './events';
import type { LayoutNode, StackNode } from './layout';
import { buildLayout, buildScreen, buildStack } from './layout';
import { mergeOptions as mergeLayers } from './options';
import { ScreenRegistry, messageOf } from './registry';
import type { ScreenLoad } from './registry';
import {
  dismissModalOf,
  dismissOverlayOf,
  emptyState,
  mergeScreenOptions,
  popScreen,
  popToRootOf,
  pushScreen,
  screensOf,
  selectTab,
  topOf,
  visibleScreens,
  visibleStackOf,
} from './tree';
import type { NavState } from './tree';
import type {
  ComponentLayout,
  EventSubscription,
  NavigationApi,
  NavigationEvents,
  Options,
  RootLayout,
  ScreenFactory,
  StackLayout,
} from './types';
import { failureSummary } from '../guards';

type BackListener = () => boolean | null | undefined;

/** Holds the navigation state; the React host draws it and reports back what it committed and drew. */
export class NavigationController implements NavigationApi {
  /**
   * `state` is the newest state asked for and `committedState` the last one the host reported.
   * They differ between an update and its commit, and appear events follow the committed one.
   */
  private state: NavState = emptyState;
  private committedState: NavState = emptyState;
  private version = 0;
  private committedVersion = 0;
  private waiters: { version: number; resolve: () => void }[] = [];
  private subscribers = new Set<() => void>();
  private hosts = 0;
  private rootKey = 0;
  private nextId = 0;
  /**
   * Resolver of the `setRoot` call whose root is still waiting, or null. Whoever takes it sets it
   * to null first, so it is used once.
   */
  private pendingSwap: (() => void) | null = null;
  private backListeners: BackListener[] = [];
  private backClaims = new Map<string, Set<BackListener>>();
  private backHolds = new Set<() => boolean>();
  private registry = new ScreenRegistry();
  /**
   * The hub calls this when a screen leaves view or goes, so that its back-key claims end with it.
   */
  private hub = new NavigationEventHub((componentId) => this.releaseClaims(componentId));

  // ---- what the React host uses

  subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => void this.subscribers.delete(onChange);
  };

  getState = (): NavState => this.state;

  /** Counts a mounted host; without one, commands resolve at once since nothing will commit them. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts > 0) return;
      // Nothing will commit any more, so every waiting command is resolved whatever its version;
      // otherwise its caller would hang.
      this.releaseWaiters(Infinity);
      // No host is left to draw a waiting root, so it takes over now rather than never.
      if (this.state.pending) this.promotePending();
    };
  }

  launched(): void {
    this.hub.emitLaunched();
  }

  committed(state: NavState): void {
    this.committedState = state;
    // The host may report an older state when several updates came close together. Only the newest
    // state moves the number: with `version` at 5, a late report of state 4 leaves
    // `committedVersion` as it was, and the commands wait for the next report.
    if (state === this.state) this.committedVersion = this.version;
    this.releaseWaiters(this.committedVersion);
    this.syncAppearance();
  }

  loadScreen = (name: string): ScreenLoad => this.registry.load(name);

  subscribeScreens = (onChange: () => void): (() => void) => this.registry.subscribe(onChange);

  screenDrawn(componentId: string): void {
    this.hub.markDrawn(componentId);
    this.swapWhenReady();
    this.syncAppearance();
  }

  screenGone(componentId: string): void {
    this.hub.markGone(componentId);
    this.syncAppearance();
  }

  selectTabOf(tabsId: string, index: number): void {
    void this.update((s) => selectTab(s, { tabsId }, index));
  }

  // ---- NavigationApi

  registerComponent = (name: string, factory: ScreenFactory): void => {
    this.registry.register(name, factory);
  };

  setDefaultOptions = (options: Options): void => {
    void this.update((s) => ({ ...s, defaults: mergeLayers(s.defaults, options) }));
  };

  currentRootId = (): string | null => (this.state.pending ?? this.state.root)?.node.id ?? null;

  /**
   * Resolves to the new root's id, or to an empty string if the layout cannot be built, in which
   * case the current root stays.
   */
  setRoot = async (layout: RootLayout): Promise<string> => {
    const node = this.build(() => buildLayout(layout?.root, this.newId, this.state.defaults));
    if (!node) return '';
    const entry = { key: ++this.rootKey, node };
    // A `setRoot` still waiting is about to be replaced and its root will never swap in, so its
    // promise is settled here.
    this.finishPending();
    const waitForRender = this.state.defaults.animations?.setRoot?.waitForRender === true;
    // Waiting needs a host to do the drawing and an old root to show meanwhile; without either,
    // the new root goes in directly.
    if (waitForRender && this.hosts > 0 && this.state.root) {
      // The resolver has to be in place before the update, because the screens can report drawn,
      // and the swap can start, while that update is still being awaited.
      const swapped = new Promise<void>((resolve) => (this.pendingSwap = resolve));
      await this.update((s) => ({ ...s, pending: entry }));
      // Covers the case where no further draw report will come. If the swap has already happened,
      // `pending` is null and this does nothing.
      this.swapWhenReady();
      await swapped;
    } else {
      await this.update((s) => ({ ...s, root: entry, pending: null, modals: [] }));
    }
    return node.id;
  };

  push = async (componentId: string, layout: ComponentLayout): Promise<string> => {
    const screen = this.build(() => buildScreen(layout, this.newId));
    if (!screen) return '';
    // The tree function returns the same state when it changes nothing, which makes `done` false
    // and the result an empty string.
    const done = await this.update((s) => pushScreen(s, componentId, screen));
    return done ? screen.id : '';
  };

  pop = async (componentId: string): Promise<string> => {
    const done = await this.update((s) => popScreen(s, componentId));
    return done ? componentId : '';
  };

  popToRoot = async (componentId: string): Promise<string> => {
    await this.update((s) => popToRootOf(s, componentId));
    return componentId;
  };

  showModal = async (layout: StackLayout | ComponentLayout): Promise<string> => {
    const modal = this.build(() => buildStack(layout, this.newId));
    if (!modal) return '';
    await this.update((s) => ({ ...s, modals: [...s.modals, modal] }));
    // The caller gets the id of the modal's top screen, not of the stack wrapped around it.
    return topOf(modal).id;
  };

  dismissModal = async (componentId: string): Promise<string> => {
    const done = await this.update((s) => dismissModalOf(s, componentId));
    return done ? componentId : '';
  };

  dismissAllModals = async (): Promise<void> => {
    await this.update((s) => (s.modals.length === 0 ? s : { ...s, modals: [] }));
  };

  showOverlay = async (layout: ComponentLayout): Promise<string> => {
    const overlay = this.build(() => buildScreen(layout, this.newId));
    if (!overlay) return '';
    await this.update((s) => ({ ...s, overlays: [...s.overlays, overlay] }));
    return overlay.id;
  };

  dismissOverlay = async (componentId: string): Promise<void> => {
    await this.update((s) => dismissOverlayOf(s, componentId));
  };

  mergeOptions = (componentId: string, options: Options): void => {
    const index = options?.bottomTabs?.currentTabIndex;
    // Options and tab change go into one update, so the host gets them as a single change. The
    // check is for undefined because 0 is a valid tab index.
    void this.update((s) => {
      const merged = mergeScreenOptions(s, componentId, options ?? {});
      return index === undefined ? merged : selectTab(merged, { componentId }, index);
    });
  };

  events = (): NavigationEvents => this.hub;

  // ---- the back key

  addBackListener(listener: BackListener): EventSubscription {
    this.backListeners.push(listener);
    return { remove: () => void (this.backListeners = this.backListeners.filter((l) => l !== listener)) };
  }

  claimBackKey = (componentId: string, onBackPress: () => void): EventSubscription => {
    // Out of view, the claim answers false and the press passes to the next listener, so a covered
    // screen cannot swallow it.
    const listener: BackListener = () => {
      if (!this.hub.isInView(componentId)) return false;
      onBackPress();
      return true;
    };
    const claims = this.backClaims.get(componentId) ?? new Set<BackListener>();
    this.backClaims.set(componentId, claims);
    claims.add(listener);
    const subscription = this.addBackListener(listener);
    return {
      remove: () => {
        claims.delete(listener);
        subscription.remove();
      },
    };
  };

  /** While `isHeld` says so, a back press goes nowhere (a dialog that cannot be cancelled is up). */
  holdBackKey(isHeld: () => boolean): EventSubscription {
    this.backHolds.add(isHeld);
    return { remove: () => void this.backHolds.delete(isHeld) };
  }

  /** Newest listener first; an unclaimed press closes the top modal, else pops the stack in view. */
  pressBack = async (): Promise<void> => {
    // A hold ends the press before any listener hears it.
    if ([...this.backHolds].some((isHeld) => isHeld())) return;
    // Copied before reversing, since `reverse` works in place and would flip the stored order; the
    // copy also lets listeners add or remove others while the loop runs.
    for (const listener of [...this.backListeners].reverse()) {
      try {
        // Only exactly `true` claims the press. False, null, undefined or a thrown error lets it
        // go on to the next older listener.
        if (listener() === true) return;
      } catch (error) {
        console.error('navigation: a back listener failed', failureSummary(error));
      }
    }
    const topModal = this.state.modals[this.state.modals.length - 1];
    if (topModal) {
      await this.dismissModal(topModal.id);
      return;
    }
    const stack: StackNode | null = this.state.root ? visibleStackOf(this.state.root.node) : null;
    // A stack's last screen is never popped, so at the bottom of a stack the press does nothing.
    if (stack && stack.screens.length > 1) await this.pop(topOf(stack).id);
  };

  /** Forgets everything but the mounted host's subscription, so each test starts clean. */
  reset(): void {
    this.finishPending();
    this.registry.clear();
    this.hub.reset();
    this.backListeners = [];
    this.backClaims.clear();
    this.state = emptyState;
    // Counting on rather than back to 0 keeps this version above every earlier waiter's, so the
    // commit of the empty state releases them.
    this.version += 1;
    this.emit();
  }

  // ---- internals

  private newId = (): string => `screen-${++this.nextId}`;

  /**
   * Claims are dropped for good, so a screen that comes back into view has to claim the key again.
   * Listeners added directly through `addBackListener` are not touched.
   */
  private releaseClaims(componentId: string): void {
    const claims = this.backClaims.get(componentId);
    if (!claims) return;
    this.backClaims.delete(componentId);
    const released = new Set(claims);
    this.backListeners = this.backListeners.filter((listener) => !released.has(listener));
  }

  private build<T extends LayoutNode>(make: () => T): T | null {
    try {
      return make();
    } catch (error) {
      console.error(`navigation: ${messageOf(error)}`);
      return null;
    }
  }

  /** Resolves true once the host has committed the change, false at once when nothing changed. */
  private update(change: (state: NavState) => NavState): Promise<boolean> {
    const next = change(this.state);
    // Identity is the test for "nothing changed", so a change function must return the very state
    // it was given when it has nothing to do; a needless copy would cause a redraw and report
    // success.
    if (next === this.state) return Promise.resolve(false);
    this.state = next;
    this.version += 1;
    // Taken into a local before `emit`, as a subscriber may start another update and raise
    // `this.version`. The waiter is likewise queued before `emit`, so a commit made during it
    // finds the waiter.
    const version = this.version;
    const done = new Promise<boolean>((resolve) => {
      if (this.hosts === 0) resolve(true);
      else this.waiters.push({ version, resolve: () => resolve(true) });
    });
    this.emit();
    return done;
  }

  private emit(): void {
    for (const onChange of [...this.subscribers]) onChange();
  }

  private releaseWaiters(upTo: number): void {
    // With waiters at versions 4, 5 and 6 and `upTo` 5, the first two resolve and the third stays.
    // One commit can thus settle several commands.
    const ready = this.waiters.filter((w) => w.version <= upTo);
    this.waiters = this.waiters.filter((w) => w.version > upTo);
    for (const waiter of ready) waiter.resolve();
  }

  private finishPending(): void {
    const resolve = this.pendingSwap;
    this.pendingSwap = null;
    resolve?.();
  }

  private swapWhenReady(): void {
    const pending = this.state.pending;
    // All screens of the waiting root must be drawn, not just the visible one, so a single slow
    // screen delays the whole swap.
    if (!pending || !screensOf(pending.node).every((screen) => this.hub.isDrawn(screen.id))) return;
    this.promotePending();
  }

  private promotePending(): void {
    // Taken out before the update so that a `setRoot` made meanwhile can store its own resolver.
    // The waiting call resolves only after the promoted root is committed.
    const resolve = this.pendingSwap;
    this.pendingSwap = null;
    void this.update((s) => ({ ...s, root: s.pending, pending: null, modals: [] })).then(() => resolve?.());
  }

  private syncAppearance(): void {
    // Passed as a function because the hub reads it again if another sync is asked for while
    // listeners run, and must then see the latest commit.
    this.hub.sync(() => (this.hosts > 0 ? visibleScreens(this.committedState) : []));
  }
}
