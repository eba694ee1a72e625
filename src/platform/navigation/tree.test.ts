/*
 * Tests the navigation state without React: building nodes from layouts, and the functions that
 * take a NavState and return the next one. The helpers make small states with known ids, so
 * results can be compared as lists of ids. A command that has nothing to do must return the very
 * state it was given, which the tests check by reference.
 */
import { describe, expect, it } from 'vitest';
import { buildLayout, buildStack, LayoutError } from './layout';
import type { ScreenNode } from './layout';
import { mergeOptions } from './options';
import {
  dismissModalOf,
  emptyState,
  mergeScreenOptions,
  popScreen,
  popToRootOf,
  pushScreen,
  selectTab,
  visibleScreens,
} from './tree';
import type { NavState } from './tree';
import type { BottomTabsLayout, Layout } from './types';

/**
 * Each call starts its own counter, so a test's generated ids begin at id1 whatever ran before it.
 */
function ids() {
  let n = 0;
  return () => `id${++n}`;
}

/**
 * A bare screen node whose name equals its id, for states put together without buildLayout.
 */
const screen = (id: string): ScreenNode => ({ kind: 'screen', id, name: id, passProps: {}, options: {} });

/**
 * Ids are listed bottom first, so the last one is the top of the stack.
 */
function stackState(...screenIds: string[]): NavState {
  return {
    ...emptyState,
    root: { key: 1, node: { kind: 'stack', id: 'S', screens: screenIds.map(screen), options: {} } },
  };
}

/**
 * Falls back to an empty list when the root is missing or not a stack, so a wrong kind of root
 * fails the comparison instead of throwing.
 */
const stackIds = (state: NavState) =>
  state.root?.node.kind === 'stack' ? state.root.node.screens.map((s) => s.id) : [];

/**
 * Takes unknown so that tests can pass indexes the types forbid, such as '1'. The screens name
 * their own ids, a and b, which later tests use to address them.
 */
const tabsLayout = (currentTabIndex?: unknown): BottomTabsLayout => ({
  bottomTabs: {
    id: 'T',
    options: { bottomTabs: { currentTabIndex: currentTabIndex as number } },
    children: [
      { stack: { children: [{ component: { name: 'a', id: 'a' } }] } },
      { stack: { children: [{ component: { name: 'b', id: 'b' } }] } },
    ],
  },
});

describe('stack commands', () => {
  it.each([
    ['push onto the stack holding the screen', (s: NavState) => pushScreen(s, 'A', screen('N')), ['A', 'N']],
    ['pop the top', (s: NavState) => popScreen(s, 'A'), ['A']],
    ['popToRoot on the first screen', (s: NavState) => popToRootOf(s, 'A'), ['A']],
  ])('%s of a one-screen stack', (_name, command, expected) => {
    expect(stackIds(command(stackState('A')))).toEqual(expected);
  });

  it('keeps the same state object when a command changes nothing, so no redraw happens', () => {
    const state = stackState('A');
    // toBe compares references, so a rebuilt state with equal contents would fail.
    expect(popScreen(state, 'A')).toBe(state);
    expect(popToRootOf(state, 'A')).toBe(state);
    expect(pushScreen(state, 'gone', screen('N'))).toBe(state);
    expect(dismissModalOf(state, 'gone')).toBe(state);
  });

  it('pops the top of the stack holding the screen and popToRoot keeps only the first', () => {
    const state = stackState('A', 'B', 'C');
    expect(stackIds(popScreen(state, 'C'))).toEqual(['A', 'B']);
    // B is neither the first nor the top screen: any member of the stack identifies it.
    expect(stackIds(popToRootOf(state, 'B'))).toEqual(['A']);
  });
});

describe('building layouts', () => {
  it.each([
    ['no screen name', { component: {} }],
    ['an empty stack', { stack: { children: [] } }],
    ['bottom tabs without tabs', { bottomTabs: { children: [] } }],
    ['an unknown kind', { split: {} }],
    ['null', null],
  ])('rejects %s with a LayoutError', (_name, layout) => {
    // The casts get malformed layouts past the compiler. Checking the class matters for null,
    // where an unguarded property read would throw a TypeError instead.
    expect(() => buildLayout(layout as unknown as Layout, ids())).toThrow(LayoutError);
  });

  // Two tabs make 0 and 1 the valid indexes. Everything else falls back to 0, including the string
  // '1', which is not converted.
  it.each([
    [1, 1],
    [undefined, 0],
    [5, 0],
    [-1, 0],
    [0.5, 0],
    ['1', 0],
  ])('starts bottom tabs on currentTabIndex %s as tab %s', (index, expected) => {
    const node = buildLayout(tabsLayout(index), ids());
    // If the node were not tabs, the expression would be false, which toBe tells apart from 0.
    expect(node.kind === 'tabs' && node.selected).toBe(expected);
  });

  it('takes the first tab from the side menu around the tabs too', () => {
    // The inner tabs carry currentTabIndex as undefined, which must not hide the 1 set on the side
    // menu.
    const node = buildLayout(
      { sideMenu: { options: { bottomTabs: { currentTabIndex: 1 } }, center: tabsLayout() } },
      ids(),
    );
    expect(node.kind === 'sideMenu' && node.center.kind === 'tabs' && node.center.selected).toBe(1);
  });

  it('gives every screen an id and a passProps record, keeping ids the layout names', () => {
    const stack = buildStack(
      {
        stack: {
          id: 'S',
          children: [
            { component: { name: 'x', passProps: 'bad' as unknown as object } },
            { component: { id: 'mine', name: 'y' } },
          ],
        },
      },
      ids(),
    );
    expect(stack.id).toBe('S');
    // x has no id and is the first to need one, so it gets id1. Its string passProps and y's
    // missing ones both become an empty record.
    expect(stack.screens.map((s) => [s.id, s.passProps])).toEqual([
      ['id1', {}],
      ['mine', {}],
    ]);
  });
});

describe('tabs and options', () => {
  const tabsState = (): NavState => ({
    ...emptyState,
    root: { key: 1, node: buildLayout(tabsLayout(), ids()) },
  });

  it('selects the tab of the root holding a screen and ignores bad indexes or gone screens', () => {
    const state = tabsState();
    // The screen only says which root is meant: naming a while choosing index 1 brings b into
    // view.
    expect(visibleScreens(selectTab(state, { componentId: 'a' }, 1)).map((s) => s.id)).toEqual(['b']);
    // 2 is one past the last tab, and NaN guards against a check made of range comparisons alone.
    for (const index of [2, -1, Number.NaN])
      expect(selectTab(state, { componentId: 'a' }, index)).toBe(state);
    expect(selectTab(state, { componentId: 'gone' }, 1)).toBe(state);
  });

  it('deep-merges options into one screen without touching its neighbours', () => {
    const state = mergeScreenOptions(tabsState(), 'b', { bottomTabs: { visible: false } });
    const node = state.root?.node;
    // Screen a must keep its empty options, which would fail if the merge landed on the tabs as a
    // whole.
    expect(node?.kind === 'tabs' && node.tabs.map((t) => t.screens[0].options)).toEqual([
      {},
      { bottomTabs: { visible: false } },
    ]);
  });

  it('merges option layers deeply, later layers winning and undefined values ignored', () => {
    // iconInsets is merged field by field: top goes from 10 to 15 and bottom from -10 to 0, as
    // only undefined is skipped and 0 still wins. fontSize 9 stays because the last layer does not
    // mention it, and the undefined layer in the middle is passed over.
    expect(
      mergeOptions({ bottomTab: { iconInsets: { top: 10, bottom: -10 }, fontSize: 9 } }, undefined, {
        bottomTab: { iconInsets: { top: 15, bottom: 0 }, text: undefined },
      }),
    ).toEqual({ bottomTab: { iconInsets: { top: 15, bottom: 0 }, fontSize: 9 } });
  });
});

describe('what is in view', () => {
  it('is the top modal when one is shown, plus every overlay', () => {
    // buildStack also accepts a lone component and gives back a stack, the form in which modals
    // are held.
    const state: NavState = {
      ...stackState('A', 'B'),
      modals: [
        buildStack({ component: { name: 'm1', id: 'm1' } }, ids()),
        buildStack({ component: { name: 'm2', id: 'm2' } }, ids()),
      ],
      overlays: [screen('o')],
    };
    // The last modal is the top one, so m2 hides both m1 and the root's B. With no modals, the
    // root's top screen B shows again and A stays covered; the overlay o counts in both cases.
    expect(visibleScreens(state).map((s) => s.id)).toEqual(['m2', 'o']);
    expect(visibleScreens({ ...state, modals: [] }).map((s) => s.id)).toEqual(['B', 'o']);
  });
});
