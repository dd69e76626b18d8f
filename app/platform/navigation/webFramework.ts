// The web screen framework: registry, hierarchy, options and appearance events. It needs no
// DOM: the React host (NavigationHost) subscribes to it and draws the hierarchy, and tests can
// drive it directly.

import {
  addModal,
  allNodes,
  allScreens,
  deepMerge,
  emptyHierarchy,
  findNode,
  findStackOf,
  findTabsOf,
  mergeNodeOptions,
  navigationError,
  popScreen,
  popToRootOf,
  popToScreen,
  pushScreen,
  putOverlay,
  removeAllModals,
  removeModal,
  removeOverlay,
  replaceScreens,
  selectTab,
  setRootNode,
  visibleScreens,
} from './hierarchy';
import type { Hierarchy, ModalNode, RootNode, ScreenNode, StackNode, TabNode } from './hierarchy';
import type {
  AppearanceAware,
  ComponentFactory,
  ComponentLayout,
  EventSubscription,
  ModalLayout,
  NativeEventListener,
  NavigationEvents,
  Options,
  OverlayLayout,
  PassProps,
  RootLayout,
  ScreenComponent,
  ScreenFramework,
  StackLayout,
} from './types';

/** The framework plus what the web host and tests use to watch and drive it. */
export interface WebScreenFramework extends ScreenFramework {
  getHierarchy(): Hierarchy;
  /** Called after every change of the hierarchy; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** The registered component of a name (its factory runs once). */
  getComponent(name: string): ScreenComponent;
  /** The recorded options of a shown screen, stack or tab set. */
  getOptions(id: string): Options | undefined;
  getDefaultOptions(): Options;
  /**
   * A host that draws the hierarchy attaches itself; from then on a screen counts as in view
   * only once the host reports it rendered. Returns the detach function.
   */
  attachHost(): () => void;
  reportRendered(key: number, rendered: boolean): void;
  /** The page is up and takes a root: app-launched listeners run, on the first report only. */
  reportLaunched(): void;
  /** Delivers a native event (a top-bar button press) to the native event listeners. */
  emitNativeEvent(name: string, params: Record<string, unknown>): void;
}

/**
 * One entry for each bindComponent call that found an id. It matches by id alone until nodeKey is
 * set; from then on it belongs to that one instance, and a later screen that reuses the id does
 * not reach it.
 */
interface Binding {
  component: AppearanceAware;
  componentId: string;
  /** The instance of the screen the binding belongs to, once known. */
  nodeKey?: number;
}

type AppearanceMethod = 'componentDidAppear' | 'componentDidDisappear';

/**
 * The state lives in this closure, so each call gives a framework with its own registry, hierarchy
 * and listeners. An operation builds its nodes, computes the next hierarchy from the current one
 * and returns it to run; commit then swaps it in, tells the subscribers and works out which
 * screens appeared or disappeared.
 */
export function createWebScreenFramework(): WebScreenFramework {
  const factories = new Map<string, ComponentFactory>();
  const components = new Map<string, ScreenComponent>();
  let hierarchy: Hierarchy = emptyHierarchy();
  let defaults: Options = {};
  const subscribers = new Set<() => void>();

  let idCounter = 0;
  // Keys only count up and are not reused, so a key tells an instance from a later one with the
  // same id.
  let keyCounter = 0;

  let hostAttached = false;
  const rendered = new Set<number>();
  // The screens that counted as in view at the last reconcile, by key; the next reconcile is a
  // comparison with this map.
  let inView = new Map<number, ScreenNode>();
  let bindings: Binding[] = [];

  let launched = false;
  const launchListeners = new Set<() => void>();
  const nativeListeners = new Set<NativeEventListener>();

  // ---- registry ----

  function getComponent(name: string): ScreenComponent {
    const cached = components.get(name);
    if (cached) return cached;
    const factory = factories.get(name);
    if (!factory) throw navigationError(`No component is registered as "${name}"`);
    // The factory runs on first use, not at registration. If it throws, nothing is cached and the
    // next call runs it again.
    const component = factory();
    components.set(name, component);
    return component;
  }

  // Static options may be a plain object or a function of the screen's props; a missing value
  // becomes an empty object. Reading them needs the component itself, so building the first screen
  // of a name runs its factory.
  function staticOptionsOf(name: string, passProps: PassProps): Options {
    const statics = (getComponent(name) as { options?: unknown }).options;
    if (typeof statics === 'function') return (statics(passProps) as Options) ?? {};
    return (statics as Options) ?? {};
  }

  // ---- building nodes from layouts ----

  function nextId(prefix: string): string {
    const taken = new Set(allNodes(hierarchy).map((n) => n.id));
    let id: string;
    // All prefixes share one counter: a first stack with one screen gets Stack1 and Component2.
    // The loop passes over ids that layouts chose themselves and that are on show, so with
    // Component3 taken the counter goes from 2 to 4.
    do {
      idCounter += 1;
      id = `${prefix}${idCounter}`;
    } while (taken.has(id));
    return id;
  }

  // The pushed flag is true for push and replace, and false for screens that come with a root,
  // modal or overlay layout.
  function buildScreen(layout: ComponentLayout | OverlayLayout, pushed: boolean): ScreenNode {
    const wanted = layout?.component;
    if (!wanted || typeof wanted.name !== 'string') {
      throw navigationError('A layout of one component was expected');
    }
    if (!factories.has(wanted.name)) {
      throw navigationError(`No component is registered as "${wanted.name}"`);
    }
    // A shallow copy: replacing a prop on the layout afterwards does not reach the screen, but
    // nested objects are still shared.
    const passProps = { ...(wanted.passProps ?? {}) };
    // The layers go on in this order: framework defaults, the component's static options, the
    // layout's own options. Defaults are read here, while the screen is built.
    const options = deepMerge(
      deepMerge(deepMerge({}, defaults), staticOptionsOf(wanted.name, passProps)),
      wanted.options ?? {},
    );
    keyCounter += 1;
    return {
      kind: 'component',
      id: wanted.id ?? nextId('Component'),
      key: keyCounter,
      name: wanted.name,
      passProps,
      options,
      pushed,
    };
  }

  function buildStack(layout: StackLayout): StackNode {
    const children = layout.stack.children ?? [];
    if (children.length === 0) throw navigationError('A stack needs at least one screen');
    keyCounter += 1;
    // Kept in a constant because building the children moves keyCounter on. From a counter of 0, a
    // stack of two screens gets key 1 and its children get 2 and 3.
    const key = keyCounter;
    return {
      kind: 'stack',
      id: layout.stack.id ?? nextId('Stack'),
      key,
      children: children.map((child) => buildScreen(child, false)),
      options: deepMerge({}, layout.stack.options ?? {}),
    };
  }

  function buildModal(layout: ModalLayout): ModalNode {
    // A null layout falls through to buildScreen, which rejects it with a navigation error, where
    // the "in" operator would throw a TypeError.
    if (layout && 'stack' in layout) return buildStack(layout);
    return buildScreen(layout, false);
  }

  function buildRoot(layout: RootLayout): RootNode {
    const child = layout?.root;
    if (!child) throw navigationError('A root layout was expected');
    if ('bottomTabs' in child) {
      const tabs: TabNode[] = (child.bottomTabs.children ?? []).map((tab) =>
        'stack' in tab ? buildStack(tab) : buildScreen(tab, false),
      );
      if (tabs.length === 0) throw navigationError('A tab set needs at least one tab');
      // The selected index is split off and kept only as the node's own currentTabIndex, so the
      // stored options cannot hold a second, outdated copy of it.
      const { currentTabIndex = 0, ...tabOptions } = child.bottomTabs.options?.bottomTabs ?? {};
      // With three tabs, 0 to 2 pass; -1, 3 and 1.5 throw. This runs before the node exists, so a
      // bad index leaves the shown hierarchy as it was.
      if (
        !Number.isInteger(currentTabIndex) ||
        currentTabIndex < 0 ||
        currentTabIndex >= tabs.length
      ) {
        throw navigationError(`The tab set has no tab ${currentTabIndex}`);
      }
      keyCounter += 1;
      return {
        kind: 'bottomTabs',
        id: child.bottomTabs.id ?? nextId('BottomTabs'),
        key: keyCounter,
        tabs,
        currentTabIndex,
        options: deepMerge({}, {
          ...(child.bottomTabs.options ?? {}),
          bottomTabs: tabOptions,
        } as Options),
      };
    }
    if ('stack' in child) return buildStack(child);
    return buildScreen(child, false);
  }

  // ---- committing changes ----

  function checkUniqueIds(next: Hierarchy): void {
    const seen = new Set<string>();
    allNodes(next).forEach((node) => {
      if (seen.has(node.id)) throw navigationError(`The id "${node.id}" is already shown`);
      seen.add(node.id);
    });
  }

  // An operation that hands back the same hierarchy object counts as no change and notifies
  // nobody. The id check comes before the assignment, so a duplicate id throws while the old
  // hierarchy is still in place.
  function commit(next: Hierarchy): void {
    if (next === hierarchy) return;
    checkUniqueIds(next);
    hierarchy = next;
    subscribers.forEach((listener) => listener());
    reconcileAppearance();
  }

  // The change and its commit run synchronously, so getHierarchy shows the result before the
  // promise is awaited. Whatever is thrown on the way becomes a rejection, so callers have one
  // error path.
  function run<T>(change: () => { next: Hierarchy; result: T }): Promise<T> {
    try {
      const { next, result } = change();
      commit(next);
      return Promise.resolve(result);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  // ---- appearance events ----

  function deliver(screen: ScreenNode, method: AppearanceMethod): void {
    // The filter makes a new array, so handlers may bind or unbind during delivery. A binding
    // without a nodeKey matches on id alone and is tied to this instance by its first delivery.
    bindings
      .filter((b) => b.componentId === screen.id && (b.nodeKey ?? screen.key) === screen.key)
      .forEach((binding) => {
        binding.nodeKey = screen.key;
        const handler = binding.component[method];
        if (typeof handler !== 'function') return;
        // A failing handler is logged and the remaining bindings still get their event.
        try {
          handler.call(binding.component);
        } catch (error) {
          console.error(`${method} of "${screen.id}" failed`, error);
        }
      });
  }

  function screensInView(): ScreenNode[] {
    return visibleScreens(hierarchy).filter((s) => !hostAttached || rendered.has(s.key));
  }

  // Compares the screens in view now with the last set: if key 1 was in view and key 2 is now, 1
  // gets componentDidDisappear first and then 2 gets componentDidAppear. The new set is stored
  // before any handler runs, so a handler that navigates starts a nested comparison from the
  // current state.
  function reconcileAppearance(): void {
    const now = screensInView();
    const nowKeys = new Map(now.map((s) => [s.key, s]));
    const leaving = [...inView.values()].filter((s) => !nowKeys.has(s.key));
    const entering = now.filter((s) => !inView.has(s.key));
    inView = nowKeys;
    // Has to come before the bindings are pruned, or a screen that was just removed would not hear
    // that it disappeared.
    leaving.forEach((s) => deliver(s, 'componentDidDisappear'));
    // Bindings of screens that no longer exist end here.
    const liveKeys = new Set(allScreens(hierarchy).map((s) => s.key));
    // Bindings without a nodeKey are kept, since their screen may not have been shown yet.
    bindings = bindings.filter((b) => b.nodeKey === undefined || liveKeys.has(b.nodeKey));
    entering.forEach((s) => deliver(s, 'componentDidAppear'));
  }

  const events: NavigationEvents = {
    registerAppLaunchedListener(callback) {
      launchListeners.add(callback);
      if (launched) {
        // Deferred so that the caller holds the subscription before the callback runs; removing it
        // before then cancels the call.
        queueMicrotask(() => {
          if (launchListeners.has(callback)) callback();
        });
      }
      return { remove: () => launchListeners.delete(callback) };
    },
    bindComponent(component, componentId) {
      const id =
        componentId ?? (component.props as { componentId?: string } | undefined)?.componentId;
      if (typeof id !== 'string' || id === '') {
        console.warn('bindComponent: the component carries no componentId');
        return { remove: () => undefined };
      }
      // The screen may not be in the hierarchy yet; nodeKey then stays undefined until the first
      // delivery. Binding delivers nothing by itself, even for a screen already in view.
      const node = findNode(hierarchy, id);
      const binding: Binding = {
        component,
        componentId: id,
        nodeKey: node?.kind === 'component' ? node.key : undefined,
      };
      bindings.push(binding);
      return {
        remove: () => {
          bindings = bindings.filter((b) => b !== binding);
        },
      };
    },
    registerNativeEventListener(listener): EventSubscription {
      nativeListeners.add(listener);
      return { remove: () => nativeListeners.delete(listener) };
    },
  };

  // ---- the operations ----

  const framework: WebScreenFramework = {
    registerComponent(name, factory) {
      factories.set(name, factory);
      // Drops the cached component so that the next getComponent runs the new factory.
      components.delete(name);
    },
    isRegistered: (name) => factories.has(name),

    setRoot: (layout) =>
      run(() => {
        const root = buildRoot(layout);
        return { next: setRootNode(hierarchy, root), result: root.id };
      }),

    setDefaultOptions(options) {
      defaults = deepMerge(defaults, options ?? {});
      return Promise.resolve();
    },

    mergeOptions: (componentId, options) =>
      run(() => {
        // The tab index is taken out of the options and applied through selectTab, and only if the
        // id belongs to a tab set. Selection and merged options go into one hierarchy, so
        // subscribers are told once.
        const { bottomTabs, ...rest } = options ?? {};
        let next = hierarchy;
        let merged: Options = rest;
        if (bottomTabs) {
          const { currentTabIndex, ...tabOptions } = bottomTabs;
          merged = { ...rest, bottomTabs: tabOptions };
          if (currentTabIndex !== undefined && findTabsOf(hierarchy, componentId)) {
            next = selectTab(next, componentId, currentTabIndex);
          }
        }
        return { next: mergeNodeOptions(next, componentId, merged), result: componentId };
      }),

    push: (componentId, layout) =>
      run(() => {
        const screen = buildScreen(layout, true);
        return { next: pushScreen(hierarchy, componentId, screen), result: screen.id };
      }),

    pop: (componentId) =>
      run(() => ({ next: popScreen(hierarchy, componentId), result: componentId })),

    popTo: (componentId) =>
      run(() => ({ next: popToScreen(hierarchy, componentId), result: componentId })),

    popToRoot: (componentId) =>
      run(() => {
        const next = popToRootOf(hierarchy, componentId);
        // Read from the hierarchy before the change, whose bottom screen is the one returned to.
        // The cast relies on a stack being found for the id.
        const stack = findStackOf(hierarchy, componentId) as StackNode;
        return { next, result: stack.children[0].id };
      }),

    replace: (componentId, baseScreenId, layout) =>
      run(() => {
        const screen = buildScreen(layout, true);
        return {
          next: replaceScreens(hierarchy, componentId, baseScreenId, screen),
          result: screen.id,
        };
      }),

    showModal: (layout) =>
      run(() => {
        const modal = buildModal(layout);
        return { next: addModal(hierarchy, modal), result: modal.id };
      }),

    dismissModal: (componentId) =>
      run(() => ({ next: removeModal(hierarchy, componentId), result: componentId })),

    dismissAllModals: () => run(() => ({ next: removeAllModals(hierarchy), result: undefined })),

    showOverlay: (layout) =>
      run(() => {
        const overlay = buildScreen(layout, false);
        return { next: putOverlay(hierarchy, overlay), result: overlay.id };
      }),

    dismissOverlay: (componentId) =>
      run(() => ({ next: removeOverlay(hierarchy, componentId), result: componentId })),

    events: () => events,

    getHierarchy: () => hierarchy,
    subscribe(listener) {
      subscribers.add(listener);
      return () => {
        subscribers.delete(listener);
      };
    },
    getComponent,
    getOptions: (id) => findNode(hierarchy, id)?.options,
    getDefaultOptions: () => defaults,

    attachHost() {
      hostAttached = true;
      // Screens count as in view again only once the host has drawn them, so the instances it
      // mounts (and binds) get their first componentDidAppear.
      inView = new Map();
      reconcileAppearance();
      return () => {
        hostAttached = false;
        rendered.clear();
        // Takes the visible screens as already in view without sending events, so the next change
        // does not announce them again.
        inView = new Map(visibleScreens(hierarchy).map((s) => [s.key, s]));
      };
    },
    // A report that comes before attachHost is still recorded and counts once the host attaches.
    reportRendered(key, isRendered) {
      if (isRendered) rendered.add(key);
      else rendered.delete(key);
      if (hostAttached) reconcileAppearance();
    },
    reportLaunched() {
      // The page starts once: whoever reports it first (the entry, or the host as it mounts)
      // runs the listeners, and a later report is the same launch.
      if (launched) return;
      launched = true;
      // Runs over a copy: a listener registered during this loop is already queued by
      // registerAppLaunchedListener, and would otherwise run twice.
      [...launchListeners].forEach((listener) => {
        try {
          listener();
        } catch (error) {
          console.error('An app-launched listener failed', error);
        }
      });
    },
    emitNativeEvent(name, params) {
      [...nativeListeners].forEach((listener) => listener(name, params));
    },
  };

  return framework;
}
