import { createElement, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Navigation } from '../platform/navigation';
import type { ScreenComponent, ScreenProps } from '../platform/navigation/types';
import type { AppStore } from './store';

type ScreenLoader = (store: AppStore) => Promise<ScreenComponent>;

/** Wraps a screen so it and everything it draws reach the one store. */
export function withStore<P extends object>(Screen: ComponentType<P>, store: AppStore): ScreenComponent {
  function StoreScreen(props: ScreenProps & Record<string, unknown>) {
    // The host hands over passProps untyped; each screen's props say what it expects of them.
    return createElement(Provider, { store, children: createElement(Screen, props as unknown as P) });
  }
  StoreScreen.displayName = `withStore(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return StoreScreen;
}

/**
 * Every screen of the app, in registration order. A loader runs the first time the host creates its
 * screen, so each screen's code stays out of the first bundle; `null` marks a screen not built yet.
 */
export const screenTable: ReadonlyArray<readonly [name: string, loader: ScreenLoader | null]> = [
  ['InitApp', (s) => import('./Basimz').then((m) => withStore(m.default, s))],
  ['IntroAppOld', null],
  ['IntroApp', null],
  ['Onboarding', (s) => import('../first_run_and_settings/Onboarding').then((m) => withStore(m.default, s))],
  ['CreateCharacter', null],
  ['CharacterSearch', (s) => import('../characters/CharacterSearch').then((m) => withStore(m.default, s))],
  ['CharacterHistory', (s) => import('../characters/CharacterHistory').then((m) => withStore(m.default, s))],
  ['Home.CharacterUser', (s) => import('../characters/CharacterUsers').then((m) => withStore(m.default, s))],
  [
    'CharacterCreatedList',
    (s) => import('../characters/CharacterCreatedList').then((m) => withStore(m.default, s)),
  ],
  ['Home.Questions', null],
  ['Home.Tasks', null],
  ['Home.Image', null],
  ['Home.ImageDetail', null],
  ['Home.CharacterList', (s) => import('../characters/CharacterList').then((m) => withStore(m.default, s))],
  ['Home.CharacterChat', null],
  ['Languages', (s) => import('../characters/Languages').then((m) => withStore(m.default, s))],
  ['ImageModal', null],
  ['Report', null],
  ['Home.Ask', null],
  ['Home.History', null],
  ['Home.Ayarz', null],
  ['Homez', null],
  ['Base.Toastfxz', (s) => import('./toasts/Toastfxz').then((m) => withStore(m.default, s))],
  ['ActList', null],
  ['Base.Modalzpn', null],
  ['Base.Toasterz', (s) => import('./toasts/Toasterz').then((m) => withStore(m.default, s))],
  ['Home.MyImgxy', null],
];

/** Registers every screen with the navigation host, each bound to `store`. */
export function screenAiStart(store: AppStore): void {
  for (const [name, loader] of screenTable) {
    Navigation.registerComponent(name, () =>
      loader ? loader(store) : Promise.reject(new Error(`Screen "${name}" is not built yet`)),
    );
  }
}
