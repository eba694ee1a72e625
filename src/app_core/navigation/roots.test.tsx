/*
 * Mounts the navigation host with probe screens in place of the app's own, sets each root and
 * looks at what was drawn and which screens were created. The `beforeEach` below renews the
 * creation list, the probes and the host, so a test can call `show` straight away. Values that are
 * not drawn, such as ids and the menu width, are read from the layout handed to a spied `setRoot`.
 */
import { act, render, screen, within } from '@testing-library/react';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { images } from '../../assets';
import { Navigation, NavigationHost, resetNavigation } from '../../platform/navigation';
import type { ScreenProps, SideMenuLayout } from '../../platform/navigation';
import { goAnaCharacter, goAnaWithImage, goIlkSayfa, goIlkSayfaOld, goOnboarding } from './roots';

const characterTabs = [
  'Homez',
  'Home.CharacterList',
  'CharacterCreatedList',
  'CharacterHistory',
  'Home.Ayarz',
];
const imageTabs = ['Homez', 'Home.Image', 'Home.Questions', 'Home.Tasks', 'Home.Ayarz'];
const firstRunScreens = ['IntroApp', 'IntroAppOld', 'Onboarding'];

/**
 * Names of the probes in the order they mounted. Tests sort a copy before comparing, because that
 * order is not part of what they check.
 */
let created: string[] = [];

function registerProbes() {
  // Both tab lists hold 'Homez' and 'Home.Ayarz'; the Set registers each name once.
  for (const name of new Set([...characterTabs, ...imageTabs, ...firstRunScreens])) {
    Navigation.registerComponent(name, () => {
      function TabProbe(_props: ScreenProps) {
        // The empty dependency list makes this run per mount and not per render, so a name appears
        // twice only when two instances were created.
        React.useEffect(() => {
          created.push(name);
        }, []);
        return <Text>{`screen ${name}`}</Text>;
      }
      return TabProbe;
    });
  }
}

const uriOf = (source: unknown) => (source as { uri: string }).uri;

/**
 * Gives null for a tab without a picture, so the comparison fails on that entry and shows which
 * one it is.
 */
function tabIconUri(index: number): string | null {
  const tab = screen.getByTestId(`tab-${index}`);
  return tab.querySelector('img')?.getAttribute('src') ?? null;
}

/**
 * Waits for the root inside `act`, so the host's state updates are applied before the checks that
 * follow.
 */
async function show(setRoot: () => Promise<string>) {
  await act(async () => {
    await setRoot();
  });
}

beforeEach(() => {
  created = [];
  resetNavigation();
  registerProbes();
  render(<NavigationHost />);
});

describe('main roots', () => {
  it('opens the character root on the catalogue, with the swapped pictures', async () => {
    await show(goAnaCharacter);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    // Tab 1 is the selected one and shows its `selectedIcon`, here the plain `chat`; the other
    // four show their `icon`.
    const pics = images.tabs.character;
    expect([0, 1, 2, 3, 4].map(tabIconUri)).toEqual(
      [pics.homeSelected, pics.chat, pics.addSelected, pics.historySelected, pics.settingsSelected].map(
        uriOf,
      ),
    );
  });

  it('opens the image root on the chat, showing its selected picture', async () => {
    await show(goAnaWithImage);
    expect(screen.getByTestId('tab-0').getAttribute('aria-selected')).toBe('true');
    const pics = images.tabs.image;
    expect([0, 1, 2, 3, 4].map(tabIconUri)).toEqual(
      [pics.homeSelected, pics.image, pics.questions, pics.task, pics.settings].map(uriOf),
    );
  });

  it.each([
    ['goAnaCharacter', goAnaCharacter, characterTabs],
    ['goAnaWithImage', goAnaWithImage, imageTabs],
  ])('%s creates every tab screen and the side menu at once, and afresh each time', async (_n, go, tabs) => {
    // 'Home.Ayarz' is expected twice, as the fifth tab and as the side menu's left screen: six
    // creations for five tabs.
    const expected = [...tabs, 'Home.Ayarz'].sort();
    await show(go);
    expect([...created].sort()).toEqual(expected);
    // Emptied between the two calls, so the second full list can only come from screens created
    // again, not kept from the first root.
    created = [];
    await show(go);
    expect([...created].sort()).toEqual(expected);
  });

  it.each([
    ['goAnaCharacter', goAnaCharacter, ['Chat', 'Characters', 'My Characters', 'Conversations', 'Settings']],
    ['goAnaWithImage', goAnaWithImage, ['Chat', 'Ask About', 'Questions', 'Tasks', 'Settings']],
  ])('%s names each tab for assistive technology and draws no title', async (_n, go, labels) => {
    await show(go);
    for (const label of labels) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    // With no text in any tab, the names found above can only come from the accessibility labels.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['', '', '', '', '']);
  });

  it('keeps the side menu closed for good, 0.8 of the window wide', async () => {
    // Has to be in place before `show`, because the width is read while the layout is built: 400 *
    // 0.8 gives the 320 expected below.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    const setRoot = vi.spyOn(Navigation, 'setRoot');
    await show(goAnaCharacter);
    const { sideMenu } = setRoot.mock.calls[0][0].root as SideMenuLayout;
    expect(sideMenu.id).toBe('sideMenu');
    expect(sideMenu.left?.component.name).toBe('Home.Ayarz');
    expect(sideMenu.options?.sideMenu?.left).toEqual({
      visible: false,
      enabled: false,
      width: 320,
    });
    // The `in` check narrows the layout type; with any other centre the value is false and the
    // comparison with 'Ana' fails.
    expect('bottomTabs' in sideMenu.center && sideMenu.center.bottomTabs.id).toBe('Ana');
  });
});

describe('first-run roots', () => {
  it.each([
    ['goIlkSayfa', goIlkSayfa, 'IntroApp'],
    ['goIlkSayfaOld', goIlkSayfaOld, 'IntroAppOld'],
    ['goOnboarding', goOnboarding, 'Onboarding'],
  ])('%s replaces the main root with a stack of "%s" alone', async (_n, go, name) => {
    await show(goAnaCharacter);
    // Spied on only after the main root is up, so `calls[0]` is the call under test.
    const setRoot = vi.spyOn(Navigation, 'setRoot');
    await show(go);
    expect(setRoot.mock.calls[0][0].root).toMatchObject({
      stack: { id: name, children: [{ component: { name } }] },
    });
    expect(screen.getByText(`screen ${name}`)).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(within(document.body).queryByText('screen Homez')).toBeNull();
  });
});
