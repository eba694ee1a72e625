/*
 * Runs the real `startApp` against the navigation host and checks what is on screen at launch,
 * during a root change and after a second launch. Navigation state is shared by the whole module,
 * so each test begins with a reset, a fresh store and a new start. The host has to be rendered in
 * the test itself, as mounting it is what reports the launch that `startApp` listens for.
 */
import { act, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, NavigationHost, resetNavigation } from '../platform/navigation';
import type { RootLayout, ScreenComponent } from '../platform/navigation/types';
import { backgroundOf } from '../test';
import { startApp } from './entry';
import { createAppStore } from './store';

const rootNameOf = ({ root }: RootLayout) => ('component' in root ? root.component.name : 'not a screen');

/** Visible screens only: a screen kept out of view is hidden from these queries. */
const shown = (name: string) => screen.queryByRole('heading', { name }) !== null;

function StartUp() {
  return <Text role="heading">start-up</Text>;
}

// The app's start, with a stand-in start-up screen so no sign-in leaves the test.
beforeEach(() => {
  // The reset comes first, as it would otherwise undo the registrations and the launch listener
  // that `startApp` sets up.
  resetNavigation();
  startApp(createAppStore());
  Navigation.registerComponent('InitApp', () => StartUp);
});

describe('startApp', () => {
  it('shows the start-up screen alone on launch, on the dark start background', async () => {
    render(<NavigationHost />);
    expect(await screen.findByRole('heading', { name: 'start-up' })).toBeTruthy();
    const screens = document.querySelectorAll<HTMLElement>('[data-testid^="screen-"]');
    expect([...screens].map((element) => element.dataset.testid)).toEqual(['screen-InitApp']);
    expect(backgroundOf(screens[0])).toBe('rgb(18, 22, 33)');
  });

  it('keeps the start-up screen in view until the next root has loaded, never a blank page', async () => {
    let finishLoading: (component: ScreenComponent) => void = () => {};
    // The provider's promise stays pending until the test calls `finishLoading`, which holds the
    // root change half done for as long as needed.
    Navigation.registerComponent('Next', () => new Promise((resolve) => (finishLoading = resolve)));
    render(<NavigationHost />);
    await screen.findByRole('heading', { name: 'start-up' });

    let change: Promise<string> = Promise.resolve('');
    await act(async () => {
      // The promise is kept, not awaited: "Next" cannot load before `finishLoading` is called
      // further down.
      change = Navigation.setRoot({ root: { component: { name: 'Next' } } });
    });
    expect(shown('start-up')).toBe(true);

    await act(async () => {
      finishLoading(() => <Text role="heading">next</Text>);
      await change;
    });
    expect(shown('next')).toBe(true);
    expect(shown('start-up')).toBe(false);
  });

  it('goes back to the start-up screen each time the host reports a launch again', async () => {
    const setRoot = vi.spyOn(Navigation, 'setRoot');
    const first = render(<NavigationHost />);
    expect(await screen.findByRole('heading', { name: 'start-up' })).toBeTruthy();
    first.unmount();
    // A new window of the same process: the host mounts again and reports a second launch.
    render(<NavigationHost />);
    expect(await screen.findByRole('heading', { name: 'start-up' })).toBeTruthy();
    // `startApp` ran once, so both calls come from its single listener, one for each mount of the
    // host.
    expect(setRoot.mock.calls.map(([layout]) => rootNameOf(layout))).toEqual(['InitApp', 'InitApp']);
  });
});
