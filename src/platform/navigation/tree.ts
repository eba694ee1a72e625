import type { LayoutNode, ScreenNode, SideMenuNode, StackNode, TabsNode } from './layout';
import { tabIndexFrom } from './layout';
import { mergeOptions } from './options';
import type { Options } from './types';

/** A root as drawn: its key changes with every setRoot so even an identical layout mounts afresh. */
export interface RootEntry {
  key: number;
  node: LayoutNode;
}

export interface NavState {
  /** The root on screen. */
  root: RootEntry | null;
  /** A root drawn hidden until all its screens have drawn once (wait-for-render). */
  pending: RootEntry | null;
  modals: StackNode[];
  overlays: ScreenNode[];
  defaults: Options;
}

export const emptyState: NavState = { root: null, pending: null, modals: [], overlays: [], defaults: {} };

export function screensOf(node: LayoutNode): ScreenNode[] {
  switch (node.kind) {
    case 'screen':
      return [node];
    case 'stack':
      return node.screens;
    case 'tabs':
      return node.tabs.flatMap((tab) => tab.screens);
    case 'sideMenu':
      return [...(node.left ? [node.left] : []), ...screensOf(node.center)];
  }
}

export function topOf(stack: StackNode): ScreenNode {
  return stack.screens[stack.screens.length - 1];
}

export function isLeftMenuOpen(menu: SideMenuNode, defaults: Options): boolean {
  return mergeOptions(defaults, menu.options).sideMenu?.left?.visible === true;
}

/** The stack the user sees in a root: the selected tab's, the side menu centre's, or none. */
export function visibleStackOf(node: LayoutNode): StackNode | null {
  switch (node.kind) {
    case 'screen':
      return null;
    case 'stack':
      return node;
    case 'tabs':
      return node.tabs[node.selected];
    case 'sideMenu':
      return visibleStackOf(node.center);
  }
}

function visibleOfNode(node: LayoutNode, defaults: Options): ScreenNode[] {
  if (node.kind === 'screen') return [node];
  if (node.kind === 'sideMenu') {
    const left = node.left && isLeftMenuOpen(node, defaults) ? [node.left] : [];
    return [...visibleOfNode(node.center, defaults), ...left];
  }
  const stack = visibleStackOf(node);
  return stack ? [topOf(stack)] : [];
}

/** Screens in view: the top modal's top screen (it covers the root) or the root's, then every overlay. */
export function visibleScreens(state: NavState): ScreenNode[] {
  const topModal = state.modals[state.modals.length - 1];
  const base = topModal
    ? [topOf(topModal)]
    : state.root
      ? visibleOfNode(state.root.node, state.defaults)
      : [];
  return [...base, ...state.overlays];
}

function holds(stack: StackNode, componentId: string): boolean {
  return stack.screens.some((screen) => screen.id === componentId);
}

function mapStacks(node: LayoutNode, fn: (stack: StackNode) => StackNode): LayoutNode {
  switch (node.kind) {
    case 'screen':
      return node;
    case 'stack':
      return fn(node);
    case 'tabs': {
      const tabs = node.tabs.map(fn);
      return tabs.every((tab, i) => tab === node.tabs[i]) ? node : { ...node, tabs };
    }
    case 'sideMenu': {
      const center = mapStacks(node.center, fn) as SideMenuNode['center'];
      return center === node.center ? node : { ...node, center };
    }
  }
}

function mapEntry(entry: RootEntry | null, fn: (node: LayoutNode) => LayoutNode): RootEntry | null {
  if (!entry) return entry;
  const node = fn(entry.node);
  return node === entry.node ? entry : { ...entry, node };
}

/** Applies `fn` to every stack of every tree; returns the same state when nothing changed. */
function mapAllStacks(state: NavState, fn: (stack: StackNode) => StackNode): NavState {
  const root = mapEntry(state.root, (node) => mapStacks(node, fn));
  const pending = mapEntry(state.pending, (node) => mapStacks(node, fn));
  const modals = state.modals.map(fn);
  const modalsSame = modals.every((modal, i) => modal === state.modals[i]);
  if (root === state.root && pending === state.pending && modalsSame) return state;
  return { ...state, root, pending, modals: modalsSame ? state.modals : modals };
}

export function pushScreen(state: NavState, componentId: string, screen: ScreenNode): NavState {
  return mapAllStacks(state, (stack) =>
    holds(stack, componentId) ? { ...stack, screens: [...stack.screens, screen] } : stack,
  );
}

/** Pops the top of the stack that holds the screen, as the native library does; the last screen stays. */
export function popScreen(state: NavState, componentId: string): NavState {
  return mapAllStacks(state, (stack) =>
    holds(stack, componentId) && stack.screens.length > 1
      ? { ...stack, screens: stack.screens.slice(0, -1) }
      : stack,
  );
}

export function popToRootOf(state: NavState, componentId: string): NavState {
  return mapAllStacks(state, (stack) =>
    holds(stack, componentId) && stack.screens.length > 1
      ? { ...stack, screens: stack.screens.slice(0, 1) }
      : stack,
  );
}

export function dismissModalOf(state: NavState, componentId: string): NavState {
  const modals = state.modals.filter((modal) => modal.id !== componentId && !holds(modal, componentId));
  return modals.length === state.modals.length ? state : { ...state, modals };
}

export function dismissOverlayOf(state: NavState, componentId: string): NavState {
  const overlays = state.overlays.filter((overlay) => overlay.id !== componentId);
  return overlays.length === state.overlays.length ? state : { ...state, overlays };
}

function firstTabsOf(node: LayoutNode): TabsNode | null {
  if (node.kind === 'tabs') return node;
  return node.kind === 'sideMenu' ? firstTabsOf(node.center) : null;
}

function contains(node: LayoutNode, componentId: string): boolean {
  return screensOf(node).some((screen) => screen.id === componentId);
}

function selectInTree(
  node: LayoutNode,
  tabsId: string | null,
  componentId: string | null,
  index: number,
): LayoutNode {
  const tabs = firstTabsOf(node);
  if (!tabs) return node;
  if (tabsId !== null && tabs.id !== tabsId) return node;
  if (componentId !== null && !contains(node, componentId)) return node;
  const selected = tabIndexFrom(index, tabs.tabs.length);
  if (selected < 0 || selected === tabs.selected) return node;
  const next: TabsNode = { ...tabs, selected };
  return node.kind === 'sideMenu' ? { ...node, center: next } : next;
}

/** Selects a tab of the root holding `componentId` (or of the tabs node `tabsId`); bad indexes change nothing. */
export function selectTab(
  state: NavState,
  target: { componentId?: string; tabsId?: string },
  index: number,
): NavState {
  const fn = (node: LayoutNode) =>
    selectInTree(node, target.tabsId ?? null, target.componentId ?? null, index);
  const root = mapEntry(state.root, fn);
  // A tab tap names a tabs node, and only the root in view has a tab bar to tap.
  const pending = target.componentId === undefined ? state.pending : mapEntry(state.pending, fn);
  return root === state.root && pending === state.pending ? state : { ...state, root, pending };
}

function mergeInto(node: LayoutNode, componentId: string, options: Options): LayoutNode {
  const apply = (screen: ScreenNode) =>
    screen.id === componentId ? { ...screen, options: mergeOptions(screen.options, options) } : screen;
  switch (node.kind) {
    case 'screen':
      return apply(node);
    case 'stack': {
      const screens = node.screens.map(apply);
      return screens.every((s, i) => s === node.screens[i]) ? node : { ...node, screens };
    }
    case 'tabs': {
      const tabs = node.tabs.map((tab) => mergeInto(tab, componentId, options) as StackNode);
      return tabs.every((t, i) => t === node.tabs[i]) ? node : { ...node, tabs };
    }
    case 'sideMenu': {
      if (!contains(node, componentId)) return node;
      const left = node.left && apply(node.left);
      const center = mergeInto(node.center, componentId, options) as SideMenuNode['center'];
      // The side menu's own visibility lives on the side menu, whichever of its screens asks.
      const menuOptions = options.sideMenu
        ? mergeOptions(node.options, { sideMenu: options.sideMenu })
        : node.options;
      return { ...node, left, center, options: menuOptions };
    }
  }
}

/** Merges options into a screen wherever it is shown; a gone screen changes nothing. */
export function mergeScreenOptions(state: NavState, componentId: string, options: Options): NavState {
  const fn = (node: LayoutNode) => mergeInto(node, componentId, options);
  const root = mapEntry(state.root, fn);
  const pending = mapEntry(state.pending, fn);
  const modals = state.modals.map((modal) => fn(modal) as StackNode);
  const overlays = state.overlays.map((overlay) => fn(overlay) as ScreenNode);
  const same =
    root === state.root &&
    pending === state.pending &&
    modals.every((m, i) => m === state.modals[i]) &&
    overlays.every((o, i) => o === state.overlays[i]);
  return same ? state : { ...state, root, pending, modals, overlays };
}
