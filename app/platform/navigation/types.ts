import type { ComponentType } from 'react';

/** Props handed to a shown screen or overlay: what the opener passed, plus `componentId`. */
// Screens declare their props as interfaces, which `Record<string, unknown>` does not take.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PassProps = Record<string, any>;

export interface ShownComponentProps {
  componentId: string;
}

/**
 * Options of a screen, a stack or a tab set. The keys below are the ones the app sets; the
 * framework records every option so that code and tests can read them back.
 */
export interface Options {
  topBar?: {
    visible?: boolean;
    drawBehind?: boolean;
    noBorder?: boolean;
    buttonColor?: string;
    title?: { text?: string; color?: string };
    background?: { color?: string };
    leftButtons?: TopBarButton[];
    rightButtons?: TopBarButton[];
    [key: string]: unknown;
  };
  bottomTabs?: {
    /** Switches the tab set that holds the screen to this tab. */
    currentTabIndex?: number;
    visible?: boolean;
    translucent?: boolean;
    drawBehind?: boolean;
    animate?: boolean;
    [key: string]: unknown;
  };
  /** The item of a stack in the (hidden) native tab bar. */
  bottomTab?: { text?: string; icon?: unknown; [key: string]: unknown };
  statusBar?: { visible?: boolean; drawBehind?: boolean; [key: string]: unknown };
  layout?: { orientation?: string[]; [key: string]: unknown };
  animations?: {
    push?: AnimationOptions;
    pop?: AnimationOptions;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface AnimationOptions {
  waitForRender?: boolean;
  content?: { x?: { from?: number; to?: number }; [key: string]: unknown };
  [key: string]: unknown;
}

export interface TopBarButton {
  id: string;
  text?: string;
  enabled?: boolean;
  [key: string]: unknown;
}

// Layouts: plain records that name what to show.

export interface ComponentLayout<P extends PassProps = PassProps> {
  component: {
    name: string;
    /** A fixed componentId; without one the framework makes one. */
    id?: string;
    passProps?: P;
    options?: Options;
  };
}

export interface StackLayout {
  stack: {
    id?: string;
    /** First at the bottom, last on top. */
    children: ComponentLayout[];
    options?: Options;
  };
}

export interface BottomTabsLayout {
  bottomTabs: {
    id?: string;
    /** One entry per tab, in tab order. */
    children: (StackLayout | ComponentLayout)[];
    options?: Options;
  };
}

export type RootChildLayout = StackLayout | BottomTabsLayout | ComponentLayout;

export interface RootLayout {
  root: RootChildLayout;
}

export type ModalLayout = StackLayout | ComponentLayout;

export interface OverlayLayout {
  component: { name: string; id?: string; passProps?: PassProps; options?: Options };
}

/** What `registerComponent` is given: makes the component shown under a name. */
// The table holds screens of different props; class screens do not fit `ComponentType<never>`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentFactory = () => ComponentType<any>;

/** A registered screen component, of whatever props. */
export type ScreenComponent = ReturnType<ComponentFactory>;

export interface EventSubscription {
  remove(): void;
}

/** A component bound to the appearance events of the screen whose id it carries. */
export interface AppearanceAware {
  props?: { componentId?: string } | Readonly<Record<string, unknown>>;
  componentDidAppear?: () => void;
  componentDidDisappear?: () => void;
}

export type NativeEventListener = (name: string, params: Record<string, unknown>) => void;

export interface NavigationEvents {
  /** Runs when the framework is ready to show screens; at once (asynchronously) if it already is. */
  registerAppLaunchedListener(callback: () => void): EventSubscription;
  /**
   * From now on the component's `componentDidAppear`/`componentDidDisappear` run as the screen
   * `componentId` (default: the component's `props.componentId`) comes into and leaves view.
   * The binding ends by itself when that screen is removed.
   */
  bindComponent(component: AppearanceAware, componentId?: string): EventSubscription;
  /** Presses of native top-bar buttons ("navigationButtonPressed" with {componentId, buttonId}). */
  registerNativeEventListener(listener: NativeEventListener): EventSubscription;
}

/**
 * The screen framework that app code talks to. Every operation that changes the hierarchy
 * returns a promise; it rejects when a componentId is unknown or a name is not registered.
 */
export interface ScreenFramework {
  registerComponent(name: string, factory: ComponentFactory): void;
  isRegistered(name: string): boolean;
  /** Resolves to the id of the root's top node. */
  setRoot(layout: RootLayout): Promise<string>;
  setDefaultOptions(options: Options): Promise<void>;
  /** Resolves to componentId. `bottomTabs.currentTabIndex` switches the tab set holding it. */
  mergeOptions(componentId: string, options: Options): Promise<string>;
  /** Pushes onto the stack that holds componentId; resolves to the new screen's id. */
  push(componentId: string, layout: ComponentLayout): Promise<string>;
  /** The screen and any above it leave their stack; resolves to componentId. */
  pop(componentId: string): Promise<string>;
  /** The screens above componentId leave its stack; resolves to componentId. */
  popTo(componentId: string): Promise<string>;
  /** The stack of componentId goes back to its first screen; resolves to that screen's id. */
  popToRoot(componentId: string): Promise<string>;
  /**
   * The screens above baseScreenId, componentId included, leave the stack and the layout's
   * screen is pushed in their place. Without baseScreenId the screen below componentId is the
   * base. Resolves to the new screen's id.
   */
  replace(
    componentId: string,
    baseScreenId: string | undefined,
    layout: ComponentLayout,
  ): Promise<string>;
  /** Resolves to the modal's id (the stack's, or the single screen's). */
  showModal(layout: ModalLayout): Promise<string>;
  /** Closes the modal that holds componentId (a screen of it, or its stack's id). */
  dismissModal(componentId: string): Promise<string>;
  dismissAllModals(): Promise<void>;
  /** Shows a registered overlay over everything; an overlay already shown with the id is replaced. */
  showOverlay(layout: OverlayLayout): Promise<string>;
  dismissOverlay(componentId: string): Promise<string>;
  events(): NavigationEvents;
}
