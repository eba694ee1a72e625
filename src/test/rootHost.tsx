import { act, render, type RenderResult } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { vi, type MockInstance } from 'vitest';
import type { ScreenName } from '../app_core/screenNames';
import { Navigation, NavigationHost, resetNavigation } from '../platform/navigation';
import type { Layout, RootLayout, ScreenComponent } from '../platform/navigation';

// Every screen a start-up or first-run root can show, drawn as its bare name.
const rootScreens: ScreenName[] = [
  'InitApp',
  'Onboarding',
  'IntroAppOld',
  'IntroApp',
  'Homez',
  'Home.CharacterList',
  'CharacterCreatedList',
  'CharacterHistory',
  'Home.Ayarz',
  'Home.Image',
  'Home.Questions',
  'Home.Tasks',
];

function stubOf(name: string): ScreenComponent {
  return function Stub() {
    return <Text>{`screen ${name}`}</Text>;
  };
}

/** What a root layout is, in words: a screen's name, "character root" or "image root". */
export function rootName(layout: Layout): string {
  if ('component' in layout) return layout.component.name;
  if ('stack' in layout) return layout.stack.id ?? layout.stack.children[0]?.component.name ?? 'stack';
  if ('bottomTabs' in layout) return 'tabs';
  const center = layout.sideMenu.center;
  const secondTab =
    'bottomTabs' in center ? center.bottomTabs.children[1]?.stack.children[0]?.component.name : '';
  return secondTab === 'Home.Image' ? 'image root' : 'character root';
}

export interface RootHost extends RenderResult {
  setRoot: MockInstance<(layout: RootLayout) => Promise<string>>;
  /** Every root set so far, in order, by `rootName`. */
  roots(): string[];
}

/**
 * A fresh navigation host showing `screen` as the root, with stubs (or the given stand-ins) under every
 * other root's screen names.
 */
export async function showAsRoot(
  name: ScreenName,
  screen: ScreenComponent,
  standIns: Partial<Record<ScreenName, ScreenComponent>> = {},
): Promise<RootHost> {
  resetNavigation();
  for (const other of rootScreens) {
    const component = other === name ? screen : (standIns[other] ?? stubOf(other));
    Navigation.registerComponent(other, () => component);
  }
  const setRoot = vi.spyOn(Navigation, 'setRoot');
  const utils = render(<NavigationHost />);
  await act(async () => {
    await Navigation.setRoot({ root: { stack: { id: name, children: [{ component: { name } }] } } });
  });
  const roots = () => setRoot.mock.calls.map(([layout]) => rootName(layout.root));
  return { ...utils, setRoot, roots };
}
