// The screen framework: named registration, a root of one stack, one screen or the hidden
// bottom-tab set (one stack per tab), modal stacks, overlays with fixed ids, recorded options
// and appearance events. App code imports this module only.

export type {
  AnimationOptions,
  AppearanceAware,
  BottomTabsLayout,
  ComponentFactory,
  ComponentLayout,
  EventSubscription,
  ModalLayout,
  NativeEventListener,
  NavigationEvents,
  Options,
  OverlayLayout,
  PassProps,
  RootChildLayout,
  RootLayout,
  ScreenFramework,
  ShownComponentProps,
  StackLayout,
  TopBarButton,
} from './types';
export type { Hierarchy, ModalNode, RootNode, ScreenNode, StackNode, TabsNode } from './hierarchy';
export { visibleScreens } from './hierarchy';
export { createWebScreenFramework } from './webFramework';
export type { WebScreenFramework } from './webFramework';
export { screenFramework } from './instance';
export { NavigationHost, useAppearanceHold } from './NavigationHost';
export type { AppearanceHold, NavigationHostProps } from './NavigationHost';
