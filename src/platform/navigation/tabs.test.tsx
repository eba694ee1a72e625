/*
 * Exercises bottom tabs inside a side menu, as drawn by the host: which tab is selected, what the
 * tab bar shows, and when the menu is open. tabsRoot builds the shared layout from names, with one
 * single-screen stack per tab and Menu on the left, and each test varies its options. Selection is
 * changed by a tap or by merging options into a screen, then read back from the tab roles, the
 * icons and inView.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigation } from './index';
import {
  component,
  idOf,
  log,
  registerProbes,
  renderHost,
  run,
  cleanNavigationEachTest,
  inView,
} from './testKit';
import type { Layout, Options, StackLayout } from './types';

cleanNavigationEachTest();

/**
 * The order is the tab order, so Home is index 0, List 1 and Settings 2 in the tests below.
 */
const names = ['Home', 'List', 'Settings'];

/**
 * The caller's bottomTab is spread last, so it can override the default icons. Their file names
 * carry the screen name, which lets a test tell which tab and which state an icon belongs to.
 */
function tab(name: string, bottomTab: Options['bottomTab'] = {}): StackLayout {
  return {
    stack: {
      children: [
        component(name, {
          options: {
            bottomTab: {
              icon: { uri: `${name}.png` },
              selectedIcon: { uri: `${name}-on.png` },
              ...bottomTab,
            },
          },
        }),
      ],
    },
  };
}

/**
 * The ids on the side menu and the tabs are fixed, so two calls give layouts with the same
 * container ids, while the screens leave theirs to the host.
 */
function tabsRoot(options: Options = {}, bottomTab: Options['bottomTab'] = {}): Layout {
  return {
    sideMenu: {
      id: 'sideMenu',
      left: component('Menu'),
      options: { sideMenu: { left: { visible: false, enabled: false } } },
      center: { bottomTabs: { id: 'Ana', options, children: names.map((n) => tab(n, bottomTab)) } },
    },
  };
}

const iconOf = (index: number) =>
  screen.getByTestId(`tab-${index}`).querySelector('img')?.getAttribute('src');
/**
 * Gives -1 when no tab is marked selected, and throws when the tab bar is not drawn at all.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
describe('bottom tabs', () => {
  it('opens on currentTabIndex, drawing selectedIcon on the selected tab and icon on the others', async () => {
    registerProbes(...names, 'Menu');
    renderHost();
    await run(() => Navigation.setRoot({ root: tabsRoot({ bottomTabs: { currentTabIndex: 1 } }) }));
    expect(selectedTab()).toBe(1);
    expect([iconOf(0), iconOf(1), iconOf(2)]).toEqual(['Home.png', 'List-on.png', 'Settings.png']);
    expect(inView('List') && !inView('Home')).toBe(true);
  });

  it('creates every tab screen and the hidden side menu at once, and selects a tab when tapped', async () => {
    registerProbes(...names, 'Menu');
    renderHost();
    await run(() => Navigation.setRoot({ root: tabsRoot() }));
    // All four screens mount although only Home is in view; sorting leaves the mount order open.
    expect(log.sort()).toEqual(['mount Home', 'mount List', 'mount Menu', 'mount Settings']);
    expect(inView('Menu')).toBe(false);

    await userEvent.setup().click(screen.getByTestId('tab-2'));
    expect(selectedTab()).toBe(2);
    expect(inView('Settings') && !inView('Home')).toBe(true);
    expect(iconOf(2)).toBe('Settings-on.png');
  });

  it('creates every screen afresh when the same root is set again', async () => {
    registerProbes(...names, 'Menu');
    renderHost();
    await run(() => Navigation.setRoot({ root: tabsRoot() }));
    // Read before the second setRoot, because the new Home overwrites the propsOf entry when it
    // draws.
    const firstId = idOf('Home');
    log.length = 0;
    await run(() => Navigation.setRoot({ root: tabsRoot() }));
    expect(log.filter((l) => l.startsWith('unmount')).sort()).toEqual(
      names
        .concat('Menu')
        .map((n) => `unmount ${n}`)
        .sort(),
    );
    expect(log.filter((l) => l.startsWith('mount')).sort()).toEqual(
      names
        .concat('Menu')
        .map((n) => `mount ${n}`)
        .sort(),
    );
    // A different id shows that the second Home is a new screen even though the layout was the
    // same.
    expect(idOf('Home')).not.toBe(firstId);
  });

  it('selects a tab through mergeOptions from any screen of the root, ignoring out-of-range indexes', async () => {
    registerProbes(...names, 'Menu');
    renderHost();
    await run(() => Navigation.setRoot({ root: tabsRoot({ bottomTabs: { currentTabIndex: 2 } }) }));
    await run(async () => Navigation.mergeOptions(idOf('Settings'), { bottomTabs: { currentTabIndex: 0 } }));
    expect(selectedTab()).toBe(0);
    // Menu lies outside the tabs but under the same root, and that is enough to reach them.
    await run(async () => Navigation.mergeOptions(idOf('Menu'), { bottomTabs: { currentTabIndex: 1 } }));
    expect(selectedTab()).toBe(1);
    // With three tabs the valid indexes are 0 to 2, so 7 must leave List selected.
    await run(async () => Navigation.mergeOptions(idOf('Home'), { bottomTabs: { currentTabIndex: 7 } }));
    expect(selectedTab()).toBe(1);
  });

  it('hides the tab bar while a pushed screen that asks so is on top', async () => {
    registerProbes(...names, 'Menu', 'Detail');
    renderHost();
    await run(() => Navigation.setRoot({ root: tabsRoot() }));
    await run(() =>
      Navigation.push(idOf('Home'), component('Detail', { options: { bottomTabs: { visible: false } } })),
    );
    // The option comes from Detail alone, so popping it brings the three tabs back without another
    // merge.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await run(() => Navigation.pop(idOf('Detail')));
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('draws titles only for tabs with a text, in the colours and icon size the options give', async () => {
    registerProbes(...names, 'Menu');
    renderHost();
    const look = {
      iconWidth: 40,
      iconHeight: 40,
      textColor: 'rgb(102, 102, 102)',
      selectedTextColor: 'rgb(40, 44, 55)',
    };
    await run(() =>
      Navigation.setRoot({ root: tabsRoot({ bottomTabs: { backgroundColor: '#2A2639' } }, look) }),
    );
    // #2A2639 is 42, 38, 57; the rgba form with two decimals is how react-native-web writes
    // colours into inline styles.
    expect(screen.getByRole('tablist').style.backgroundColor).toBe('rgba(42, 38, 57, 1.00)');
    // None of the tabs has a text yet, so the colours in look must not produce empty or default
    // titles.
    expect(screen.getByRole('tablist').textContent).toBe('');
    const image = screen.getByTestId('tab-0').querySelector('img')?.parentElement;
    expect([image?.style.width, image?.style.height]).toEqual(['40px', '40px']);

    await run(async () => Navigation.mergeOptions(idOf('List'), { bottomTab: { text: 'Chats' } }));
    const title = screen.getByText('Chats');
    expect(screen.getByRole('tab', { name: 'Chats' })).toBe(screen.getByTestId('tab-1'));
    // Tab 0 is still selected, so List's new title takes textColor; after the tap it takes
    // selectedTextColor.
    expect(title.style.color).toBe('rgba(102, 102, 102, 1.00)');
    await userEvent.setup().click(screen.getByTestId('tab-1'));
    expect(screen.getByText('Chats').style.color).toBe('rgba(40, 44, 55, 1.00)');
  });
});

describe('side menu', () => {
  it('draws the left screen open only while its options make it visible', async () => {
    registerProbes(...names, 'Menu');
    renderHost();
    await run(() => Navigation.setRoot({ root: tabsRoot() }));
    await run(async () => Navigation.mergeOptions(idOf('Home'), { sideMenu: { left: { visible: true } } }));
    expect(inView('Menu')).toBe(true);
    // The menu is opened through Home and closed through Menu, so the later merge must take effect
    // although it names a different screen. Menu stays mounted either way, hence the check by
    // inView.
    await run(async () => Navigation.mergeOptions(idOf('Menu'), { sideMenu: { left: { visible: false } } }));
    expect(inView('Menu')).toBe(false);
  });
});
