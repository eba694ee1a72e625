/*
 * Turns the layouts that app code supplies into the node tree the host draws, checking their shape
 * on the way. `layoutFrom` picks the kind of node and recurses into a side menu's centre, while
 * stacks and tabs are built up from `stackFrom` and `screenFrom`. Any malformed part throws a
 * `LayoutError`, so the caller gets a whole tree or none. Ids given by the layout are kept, and
 * the rest come from the `IdSource` passed in.
 */
import { isRecord, type Fields } from '../guards';
import { mergeOptions, toPassProps } from './options';
import type { ComponentLayout, Layout, Options, StackLayout } from './types';

/** The host's own tree: every node has its id, and every screen its final passProps. */
export interface ScreenNode {
  kind: 'screen';
  id: string;
  name: string;
  passProps: Record<string, unknown>;
  options: Options;
}

export interface StackNode {
  kind: 'stack';
  id: string;
  screens: ScreenNode[];
  options: Options;
}

export interface TabsNode {
  kind: 'tabs';
  id: string;
  tabs: StackNode[];
  /**
   * Zero-based index into `tabs`; `layoutFrom` ensures that it points at an existing tab.
   */
  selected: number;
  options: Options;
}

export interface SideMenuNode {
  kind: 'sideMenu';
  id: string;
  left: ScreenNode | null;
  center: ScreenNode | StackNode | TabsNode;
  options: Options;
}

export type LayoutNode = ScreenNode | StackNode | TabsNode | SideMenuNode;

export class LayoutError extends Error {
  override name = 'LayoutError';
}

export type IdSource = () => string;

function fieldsOf(value: unknown): Fields | null {
  return isRecord(value) ? value : null;
}

function idOf(given: unknown, newId: IdSource): string {
  // An empty string counts as no id, so a node never ends up with a blank one. Duplicate ids are
  // not checked here.
  return typeof given === 'string' && given !== '' ? given : newId();
}

function optionsOf(value: unknown): Options {
  return mergeOptions(fieldsOf(value) ?? undefined);
}

/** A tab index to start on, or -1 when the value is not a usable index. */
export function tabIndexFrom(value: unknown, count: number): number {
  // With a count of 3, the values 0 to 2 pass, while 3, 1.5 and the string "1" all give -1.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count ? value : -1;
}

// Layouts come from app code written against the types, but are checked here so a malformed one
// fails with a message instead of drawing half a tree.
function screenFrom(layout: unknown, newId: IdSource): ScreenNode {
  const component = fieldsOf(fieldsOf(layout)?.component);
  if (!component || typeof component.name !== 'string' || component.name === '') {
    throw new LayoutError('A component layout needs a screen name');
  }
  return {
    kind: 'screen',
    id: idOf(component.id, newId),
    name: component.name,
    passProps: toPassProps(component.passProps),
    options: optionsOf(component.options),
  };
}

function stackFrom(layout: unknown, newId: IdSource): StackNode {
  const fields = fieldsOf(layout);
  if (fields && 'component' in fields) {
    // The wrapping stack takes a generated id and no options; an id or options given on the
    // component stay with its screen.
    return { kind: 'stack', id: newId(), screens: [screenFrom(fields, newId)], options: {} };
  }
  const stack = fieldsOf(fields?.stack);
  // An empty stack is refused because code that uses a stack's top screen needs at least one to be
  // there.
  if (!stack || !Array.isArray(stack.children) || stack.children.length === 0) {
    throw new LayoutError('A stack layout needs at least one component');
  }
  return {
    kind: 'stack',
    id: idOf(stack.id, newId),
    screens: stack.children.map((child: unknown) => screenFrom(child, newId)),
    options: optionsOf(stack.options),
  };
}

function layoutFrom(layout: unknown, newId: IdSource, inherited: Options): LayoutNode {
  const fields = fieldsOf(layout);
  if (!fields) throw new LayoutError('A layout must be an object');
  // The order decides when several keys are present: a layout with both `component` and `stack`
  // becomes a lone screen.
  if ('component' in fields) return screenFrom(fields, newId);
  if ('stack' in fields) return stackFrom(fields, newId);
  const tabs = fieldsOf(fields.bottomTabs);
  if (tabs) {
    if (!Array.isArray(tabs.children) || tabs.children.length === 0) {
      throw new LayoutError('A bottom-tabs layout needs at least one tab');
    }
    const own = optionsOf(tabs.options);
    // The merged options serve only to find the starting tab; the node stores just its own, so
    // inherited values are not baked into the tree.
    const wanted = mergeOptions(inherited, own).bottomTabs?.currentTabIndex;
    return {
      kind: 'tabs',
      id: idOf(tabs.id, newId),
      tabs: tabs.children.map((child: unknown) => stackFrom(child, newId)),
      selected: Math.max(0, tabIndexFrom(wanted, tabs.children.length)),
      options: own,
    };
  }
  const menu = fieldsOf(fields.sideMenu);
  if (menu) {
    const own = optionsOf(menu.options);
    const center = fieldsOf(menu.center);
    if (!center || 'sideMenu' in center)
      throw new LayoutError('A side menu needs a centre that is not a side menu');
    return {
      kind: 'sideMenu',
      id: idOf(menu.id, newId),
      left: menu.left === undefined ? null : screenFrom(menu.left, newId),
      center: layoutFrom(center, newId, mergeOptions(inherited, own)) as SideMenuNode['center'],
      options: own,
    };
  }
  throw new LayoutError('Unsupported layout');
}

export function buildScreen(layout: ComponentLayout, newId: IdSource): ScreenNode {
  return screenFrom(layout, newId);
}

/** A modal's stack; a lone component gets a stack of its own. */
export function buildStack(layout: StackLayout | ComponentLayout, newId: IdSource): StackNode {
  return stackFrom(layout, newId);
}

/** Builds a node tree; `inherited` is what the layers above give, used only to pick the first tab. */
export function buildLayout(layout: Layout, newId: IdSource, inherited: Options = {}): LayoutNode {
  return layoutFrom(layout, newId, inherited);
}
