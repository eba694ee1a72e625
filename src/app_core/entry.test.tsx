/*
 * Checks what the app start asks of the navigation host: the default options, then the start-up
 * screen as the root, once for each launch reported. The first test goes through `renderApp`; the
 * second calls `startApp` itself and mounts the host twice. Both spy on `Navigation` before the
 * launch and read the recorded calls.
 */
import { act, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Navigation, NavigationHost, resetNavigation } from '../platform/navigation';
import type { RootLayout } from '../platform/navigation/types';
import { renderApp } from '../test/render';
import { startApp } from './entry';
import { createAppStore } from './store';

/**
 * A stack or side menu as root gives 'not a screen', so a wrong root shows up as a plain mismatch
 * in the list compared.
 */
const rootNameOf = ({ root }: RootLayout) => ('component' in root ? root.component.name : 'not a screen');

describe('startApp', () => {
  it('shows "InitApp" alone on launch, top bar hidden, on the dark start background', async () => {
    const setDefaultOptions = vi.spyOn(Navigation, 'setDefaultOptions');
    const setRoot = vi.spyOn(Navigation, 'setRoot');
    renderApp();
    await act(() => Promise.resolve());
    expect(setDefaultOptions).toHaveBeenCalledWith({ animations: { setRoot: { waitForRender: true } } });
    expect(setRoot).toHaveBeenCalledTimes(1);
    expect(setRoot).toHaveBeenCalledWith({
      root: {
        component: {
          name: 'InitApp',
          options: {
            topBar: { visible: false },
            layout: { backgroundColor: 'rgb(18,22,33)', componentBackgroundColor: 'rgb(18,22,33)' },
          },
        },
      },
    });
    // The two checks above say nothing of order between the spies; Vitest numbers calls across all
    // mocks, so the numbers can be compared.
    expect(setDefaultOptions.mock.invocationCallOrder[0]).toBeLessThan(setRoot.mock.invocationCallOrder[0]);
  });

  it('goes back to "InitApp" each time the host reports a launch again', async () => {
    resetNavigation();
    // Called once for both launches: the listener it adds has to outlive the first host.
    startApp(createAppStore());
    // A stand-in start-up screen, so no sign-in leaves the test.
    Navigation.registerComponent('InitApp', () => () => <Text>start-up</Text>);
    const setRoot = vi.spyOn(Navigation, 'setRoot');
    const first = render(<NavigationHost />);
    expect(await screen.findByText('start-up')).toBeTruthy();
    first.unmount();
    // A new window of the same process: the host mounts again and reports a second launch.
    render(<NavigationHost />);
    expect(await screen.findByText('start-up')).toBeTruthy();
    expect(setRoot.mock.calls.map(([layout]) => rootNameOf(layout))).toEqual(['InitApp', 'InitApp']);
  });
});
