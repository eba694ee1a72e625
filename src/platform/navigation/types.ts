/**
 * The navigation host's imperative API. It is shaped like the well-known native navigation library of
 * React Native (screens registered by name, layouts of components, stacks, bottom tabs and a side menu,
 * commands that name a screen by its component id), so a device build can put that library behind it.
 * On the web the host draws the layout tree with React (`NavigationHost`).
 */
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/**
 * What the web host does with each option: screens draw their own bars, so it draws no top bar
 * (`topBar` is accepted and has nothing to hide); `statusBar` and `layout.orientation` mean nothing in a
 * browser and are ignored; the side menu has no edge swipe on the web, so `sideMenu.left.enabled` changes
 * nothing and the left screen shows only while `visible` is true, `width` pixels wide (280 by default).
 * `modalPresentationStyle` "overCurrentContext" and "overFullScreen" draw a modal over a transparent
 * background, the others over white, unless `layout.backgroundColor` says otherwise.
 */
export interface Options {
  topBar?: { visible?: boolean; height?: number };
  statusBar?: { visible?: boolean; style?: 'light' | 'dark'; backgroundColor?: string };
  layout?: {
    backgroundColor?: string;
    componentBackgroundColor?: string;
    orientation?: ('portrait' | 'landscape')[];
  };
  bottomTabs?: {
    visible?: boolean;
    currentTabIndex?: number;
    backgroundColor?: string;
    titleDisplayMode?: 'alwaysShow' | 'showWhenActive' | 'alwaysHide';
    fontSize?: number;
  };
  bottomTab?: {
    text?: string;
    /** Read out by assistive technology and never drawn; the drawn `text` stands in when it is absent. */
    accessibilityLabel?: string;
    icon?: ImageSourcePropType;
    selectedIcon?: ImageSourcePropType;
    iconInsets?: Insets;
    iconWidth?: number;
    iconHeight?: number;
    textColor?: string;
    selectedTextColor?: string;
    fontSize?: number;
    fontFamily?: string;
  };
  sideMenu?: { left?: { visible?: boolean; enabled?: boolean; width?: number } };
  overlay?: { interceptTouchOutside?: boolean };
  modalPresentationStyle?: 'fullScreen' | 'overCurrentContext' | 'overFullScreen' | 'pageSheet';
  animations?: { setRoot?: { waitForRender?: boolean } };
}

export interface ComponentLayout {
  component: { id?: string; name: string; passProps?: object; options?: Options };
}

export interface StackLayout {
  stack: { id?: string; children: ComponentLayout[]; options?: Options };
}

export interface BottomTabsLayout {
  bottomTabs: { id?: string; children: StackLayout[]; options?: Options };
}

export interface SideMenuLayout {
  sideMenu: {
    id?: string;
    left?: ComponentLayout;
    center: BottomTabsLayout | StackLayout | ComponentLayout;
    options?: Options;
  };
}

export type Layout = ComponentLayout | StackLayout | BottomTabsLayout | SideMenuLayout;

export interface RootLayout {
  root: Layout;
}

/** Props every registered screen receives from the host, next to its passProps. */
export interface ScreenProps {
  componentId: string;
}

/**
 * A screen's own options, declared as a static `options` member of its component (an object, or a
 * function of its passProps). The host reads them before it first draws the screen; the options that
 * the layout gives the screen, and later `mergeOptions`, win over them.
 */
export type StaticOptions = Options | ((passProps: Record<string, unknown>) => Options);

/** What a factory yields: the screen's component, once its code has loaded. */
export type ScreenComponent = ComponentType<ScreenProps & Record<string, unknown>> & {
  options?: StaticOptions;
};
export type ScreenFactory = () => ScreenComponent | Promise<ScreenComponent>;

export interface ComponentEvent {
  componentId: string;
  componentName: string;
}

export interface EventSubscription {
  remove(): void;
}

/** A screen object that wants its appear and disappear calls (the `bindComponent` form). */
export interface AppearListener {
  componentDidAppear?(event: ComponentEvent): void;
  componentDidDisappear?(event: ComponentEvent): void;
}

export interface NavigationEvents {
  registerAppLaunchedListener(listener: () => void): EventSubscription;
  registerComponentDidAppearListener(listener: (event: ComponentEvent) => void): EventSubscription;
  registerComponentDidDisappearListener(listener: (event: ComponentEvent) => void): EventSubscription;
  /** Calls the screen's own `componentDidAppear` and `componentDidDisappear` for its component id. */
  bindComponent(listener: AppearListener, componentId: string): EventSubscription;
}

/**
 * Every command starts its step and resolves when the host has carried it out. A command that names a
 * screen, modal or overlay that is gone has no effect and still resolves (callers never wait for it);
 * so does one given a malformed layout, which is logged. No command rejects.
 *
 * - `setRoot` replaces the root and closes every modal; overlays stay. With the default option
 *   `animations.setRoot.waitForRender` the old root stays in view until every screen of the new one has
 *   loaded and drawn once. Resolves with the root layout's id.
 * - `pop` takes the top screen off the stack that holds the named screen, as the native library does;
 *   the only screen of a stack stays. `popToRoot` on a stack's first screen changes nothing.
 * - `push`, `showModal` and `showOverlay` resolve with the new screen's component id, or '' when the
 *   target is gone.
 */
export interface NavigationApi {
  registerComponent(name: string, factory: ScreenFactory): void;
  setDefaultOptions(options: Options): void;
  setRoot(layout: RootLayout): Promise<string>;
  push(componentId: string, layout: ComponentLayout): Promise<string>;
  pop(componentId: string): Promise<string>;
  popToRoot(componentId: string): Promise<string>;
  showModal(layout: StackLayout | ComponentLayout): Promise<string>;
  dismissModal(componentId: string): Promise<string>;
  dismissAllModals(): Promise<void>;
  showOverlay(layout: ComponentLayout): Promise<string>;
  dismissOverlay(componentId: string): Promise<void>;
  /** Merges options into a shown screen; `bottomTabs.currentTabIndex` selects a tab of its root. */
  mergeOptions(componentId: string, options: Options): void;
  events(): NavigationEvents;
  /**
   * Claims the back key for a screen: while it is in view a press calls `onBackPress` and goes no
   * further. The claim ends when the screen next leaves view or is gone, or when it is removed.
   */
  claimBackKey(componentId: string, onBackPress: () => void): EventSubscription;
  /** The layout id of the root set last (one still waiting to render included), or null before any. */
  currentRootId(): string | null;
}

/** The system back key: a listener that returns true claims the press, and it goes no further. */
export interface BackHandlerApi {
  addEventListener(event: 'hardwareBackPress', listener: () => boolean | null | undefined): EventSubscription;
}
