import React from 'react';
import { Navigation } from '../platform/navigation';
import type { Options, ScreenProps } from '../platform/navigation/types';
import { detach } from './detach';

// Pushed screens that take the whole window: the tab bar hides while they are on top.
const screensWithoutTabs = new Set([
  'CreateCharacter',
  'Home.ImageDetail',
  'Home.CharacterChat',
  'Report',
  'Home.Ask',
  'Home.History',
]);

const overlayOptions: Options = {
  overlay: { interceptTouchOutside: false },
  layout: { componentBackgroundColor: 'transparent' },
};

// Callers never wait for the host, so a failed step is only logged.
function start(step: () => Promise<unknown>): void {
  detach(step, (error) => console.warn('navigation step failed', error));
}

/** Base class of the app's screens: navigation steps named by screen, acting on this screen's own id. */
export class Temel<P = object, S = object> extends React.Component<P & ScreenProps, S> {
  pop(): void {
    start(() => Navigation.pop(this.props.componentId));
  }

  popToRoot(_ignored?: unknown): void {
    start(() => Navigation.popToRoot(this.props.componentId));
  }

  push(name: string, passProps: object = {}): void {
    const options: Options | undefined = screensWithoutTabs.has(name)
      ? { bottomTabs: { visible: false } }
      : undefined;
    start(() => Navigation.push(this.props.componentId, { component: { name, passProps, options } }));
  }

  showModalx(name: string, passProps: object = {}): void {
    start(() => Navigation.showModal({ stack: { children: [{ component: { name, passProps } }] } }));
  }

  dismissAllModals(): void {
    start(() => Navigation.dismissAllModals());
  }

  dismissModal(): void {
    start(() => Navigation.dismissModal(this.props.componentId));
  }

  showLightBox(passProps: object = {}): void {
    start(() =>
      Navigation.showOverlay({ component: { name: 'Base.Toastfxz', passProps, options: overlayOptions } }),
    );
  }

  dismissLightBox(): void {
    start(() => Navigation.dismissOverlay(this.props.componentId));
  }

  showPnLightBox(passProps: object = {}): void {
    start(() =>
      Navigation.showOverlay({ component: { name: 'Base.Toasterz', passProps, options: overlayOptions } }),
    );
  }
}

export default Temel;
