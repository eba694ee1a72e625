import { act, render, type RenderResult } from '@testing-library/react';
import React, { type ComponentType } from 'react';
import { startApp } from '../app_core/entry';
import type { ScreenName } from '../app_core/screenNames';
import { screenAiStart, withStore } from '../app_core/screens';
import { createAppStore, SET_USER, type AppStore } from '../app_core/store';
import type { UserObj } from '../app_core/types';
import { AlertOutlet } from '../platform/alerts';
import { Navigation, NavigationHost, resetNavigation } from '../platform/navigation';

export type AppRender = RenderResult & { store: AppStore };

function drawHost(): RenderResult {
  return render(
    <>
      <NavigationHost />
      <AlertOutlet />
    </>,
  );
}

function storeWith(options: { store?: AppStore; user?: UserObj | null }): AppStore {
  const store = options.store ?? createAppStore();
  if (options.user !== undefined) store.dispatch({ type: SET_USER, payload: options.user });
  return store;
}

/**
 * The whole app as it starts: a fresh store, every screen registered, and the launch that shows
 * "InitApp". Screens load lazily, so look for them with `findBy*`.
 */
export function renderApp(options: { store?: AppStore; user?: UserObj | null } = {}): AppRender {
  const store = storeWith(options);
  resetNavigation();
  startApp(store);
  return { store, ...drawHost() };
}

export interface RenderScreenOptions {
  store?: AppStore;
  /** Put into the store as the signed-in user record before the screen is created. */
  user?: UserObj | null;
}

const TEST_SCREEN = 'Test.Screen';

/**
 * One screen as the root stack's first screen, with every registered screen reachable from it. Pass a
 * registered name, or a component (registered here under "Test.Screen" and wrapped with the store).
 */
export async function renderScreen<P extends object>(
  screen: ScreenName | ComponentType<P>,
  passProps: object = {},
  options: RenderScreenOptions = {},
): Promise<AppRender> {
  const store = storeWith(options);
  resetNavigation();
  screenAiStart(store);
  let name: string = TEST_SCREEN;
  if (typeof screen === 'string') name = screen;
  else Navigation.registerComponent(TEST_SCREEN, () => withStore(screen, store));
  const utils = drawHost();
  await act(async () => {
    await Navigation.setRoot({
      root: { stack: { id: 'TestStack', children: [{ component: { name, passProps } }] } },
    });
  });
  return { store, ...utils };
}
