// The app's one navigation object over the screen framework, and the store wrapper of
// registered components. This module imports no screen, so screens and their base class can
// import it without forming an import cycle through the registration table.

import { createElement } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { screenFramework } from '../../platform/navigation';
import type {
  ComponentFactory,
  ComponentLayout,
  ModalLayout,
  NavigationEvents,
  Options,
  OverlayLayout,
  PassProps,
  RootLayout,
  ScreenFramework,
} from '../../platform/navigation';

export type {
  ComponentLayout,
  ModalLayout,
  Options,
  OverlayLayout,
  PassProps,
  RootLayout,
  StackLayout,
} from '../../platform/navigation';
import type { AppStore } from '../store/hooks';

export interface AppNavigation {
  registerComponent(name: string, factory: ComponentFactory): void;
  setRoot(layout: RootLayout): Promise<string>;
  setDefaultOptions(options: Options): Promise<void>;
  mergeOptions(componentId: string, options: Options): Promise<string>;
  push(componentId: string, layout: ComponentLayout): Promise<string>;
  /** Pushes the named screen onto the stack that holds componentId; resolves to its id. */
  quickPush(componentId: string, name: string, passProps?: PassProps): Promise<string>;
  pop(componentId: string): Promise<string>;
  popTo(componentId: string): Promise<string>;
  popToRoot(componentId: string): Promise<string>;
  /** The screens above baseScreenId, componentId included, give way to the layout's screen. */
  replace(
    componentId: string,
    baseScreenId: string | undefined,
    layout: ComponentLayout,
  ): Promise<string>;
  showModal(layout: ModalLayout): Promise<string>;
  /** Shows one screen as a modal (it cannot push). */
  quickModal(name: string, passProps?: PassProps): Promise<string>;
  /** Shows the screen as the first of a new modal stack, so it can push further screens. */
  quickModalStack(name: string, passProps?: PassProps, options?: Options): Promise<string>;
  dismissModal(componentId: string): Promise<string>;
  dismissAllModals(): Promise<void>;
  showOverlay(layout: OverlayLayout): Promise<string>;
  dismissOverlay(componentId: string): Promise<string>;
  events(): NavigationEvents;
}

export function createNavigation(framework: ScreenFramework): AppNavigation {
  return {
    registerComponent: (name, factory) => framework.registerComponent(name, factory),
    setRoot: (layout) => framework.setRoot(layout),
    setDefaultOptions: (options) => framework.setDefaultOptions(options),
    mergeOptions: (componentId, options) => framework.mergeOptions(componentId, options),
    push: (componentId, layout) => framework.push(componentId, layout),
    quickPush: (componentId, name, passProps) =>
      framework.push(componentId, { component: { name, passProps } }),
    pop: (componentId) => framework.pop(componentId),
    popTo: (componentId) => framework.popTo(componentId),
    popToRoot: (componentId) => framework.popToRoot(componentId),
    replace: (componentId, baseScreenId, layout) =>
      framework.replace(componentId, baseScreenId, layout),
    showModal: (layout) => framework.showModal(layout),
    quickModal: (name, passProps) => framework.showModal({ component: { name, passProps } }),
    quickModalStack: (name, passProps, options) =>
      framework.showModal({ stack: { children: [{ component: { name, passProps, options } }] } }),
    dismissModal: (componentId) => framework.dismissModal(componentId),
    dismissAllModals: () => framework.dismissAllModals(),
    showOverlay: (layout) => framework.showOverlay(layout),
    dismissOverlay: (componentId) => framework.dismissOverlay(componentId),
    events: () => framework.events(),
  };
}

/** The navigation object that every screen and worker uses. */
export const Navigation: AppNavigation = createNavigation(screenFramework);

/** The wrapper that start-up makes around the store; it is handed the store as well. */
export type StoreProviderType = ComponentType<{ children: ReactNode; store?: AppStore }>;

/**
 * A registration factory whose component draws `component` inside the store provider, so that
 * it reads the restored store. The static navigation options of the component carry over.
 */
export function decorateWithProvider(
  // Any screen, class or function, of whatever props (see ComponentFactory).
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>,
  store: AppStore,
  StoreProvider: StoreProviderType,
): ComponentFactory {
  function WithStore(props: Record<string, unknown>) {
    return createElement(StoreProvider, { store, children: createElement(component, props) });
  }
  const name = component.displayName ?? component.name ?? 'Component';
  WithStore.displayName = `WithStore(${name})`;
  const statics = (component as { options?: unknown }).options;
  if (statics !== undefined) Object.assign(WithStore, { options: statics });
  return () => WithStore;
}
