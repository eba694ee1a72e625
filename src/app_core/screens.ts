import { createElement, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Navigation } from '../platform/navigation';
import type { ScreenComponent, ScreenProps } from '../platform/navigation';
import { readRulesFrom } from './prompts/currentUser';
import { screenNames, type ScreenName } from './screenNames';
import type { AppStore } from './store';

type ScreenLoader = (store: AppStore) => Promise<ScreenComponent>;

/** Wraps a screen so it and everything it draws reach the one store; its static options stay readable. */
export function withStore<P extends object>(Screen: ComponentType<P>, store: AppStore): ScreenComponent {
  function StoreScreen(props: ScreenProps & Record<string, unknown>) {
    // The host hands over passProps untyped; each screen's props say what it expects of them.
    return createElement(Provider, { store, children: createElement(Screen, props as unknown as P) });
  }
  StoreScreen.displayName = `withStore(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  const own: unknown = (Screen as { options?: unknown }).options;
  if (own !== undefined) Object.assign(StoreScreen, { options: own });
  return StoreScreen;
}

/** A screen whose module loads the first time the host creates it; the module's default export is the screen. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ScreenLoader {
  return (store) => load().then((module) => withStore(module.default, store));
}

/**
 * Every screen's loader (registered in the order of `screenNames`). A loader runs the first time the
 * host creates its screen, so each screen's code stays out of the first bundle.
 */
export const screenTable: Readonly<Record<ScreenName, ScreenLoader>> = {
  InitApp: lazyScreen(() => import('./Basimz')),
  IntroAppOld: lazyScreen(() => import('../first_run_and_settings/Tanitz')),
  IntroApp: lazyScreen(async () => ({
    default: (await import('../first_run_and_settings/Tanitz')).IntroApp,
  })),
  Onboarding: lazyScreen(() => import('../first_run_and_settings/Onboarding')),
  CreateCharacter: lazyScreen(() => import('../characters/CreateCharacter')),
  CharacterSearch: lazyScreen(() => import('../characters/CharacterSearch')),
  CharacterHistory: lazyScreen(() => import('../characters/CharacterHistory')),
  'Home.CharacterUser': lazyScreen(() => import('../characters/CharacterUsers')),
  CharacterCreatedList: lazyScreen(() => import('../characters/CharacterCreatedList')),
  'Home.Questions': lazyScreen(() => import('../assistant_chat/Questions')),
  'Home.Tasks': lazyScreen(() => import('../assistant_chat/Tasks')),
  'Home.Image': lazyScreen(() => import('../assistant_chat/ImageAsk')),
  'Home.ImageDetail': lazyScreen(() => import('../assistant_chat/AskImage')),
  'Home.CharacterList': lazyScreen(() => import('../characters/CharacterList')),
  'Home.CharacterChat': lazyScreen(() => import('../characters/CharacterChat')),
  Languages: lazyScreen(() => import('../characters/Languages')),
  ImageModal: lazyScreen(() => import('../characters/ImageModal')),
  Report: lazyScreen(() => import('../characters/Report')),
  'Home.Ask': lazyScreen(() => import('../assistant_chat/Ask')),
  'Home.History': lazyScreen(() => import('../assistant_chat/History')),
  'Home.Ayarz': lazyScreen(() => import('../first_run_and_settings/Ayarz')),
  Homez: lazyScreen(() => import('../assistant_chat/Homez')),
  'Base.Toastfxz': lazyScreen(() => import('./toasts/Toastfxz')),
  ActList: lazyScreen(() => import('../assistant_chat/ActList')),
  'Base.Modalzpn': lazyScreen(() => import('./ModalzPn')),
  'Base.Toasterz': lazyScreen(() => import('./toasts/Toasterz')),
  'Home.MyImgxy': lazyScreen(() => import('../assistant_chat/MyImgz')),
};

/** Registers every screen with the navigation host, each bound to `store`, which the ad and rating rules read too. */
export function screenAiStart(store: AppStore): void {
  readRulesFrom(store);
  for (const name of screenNames) {
    const loader = screenTable[name];
    Navigation.registerComponent(name, () => loader(store));
  }
}
