// The screen hierarchy as plain immutable records, and the pure changes on it. Every change
// returns a new record (untouched branches are shared), so a view can compare snapshots by
// identity. Invalid requests throw a NavigationError.

import type { Options, PassProps } from './types';

export interface ScreenNode {
  kind: 'component';
  id: string;
  /** Identity of this instance: a screen shown again under the same id gets a new key. */
  key: number;
  name: string;
  passProps: PassProps;
  options: Options;
  /** True when the screen came onto its stack by a push (the web host slides it in). */
  pushed: boolean;
}

export interface StackNode {
  kind: 'stack';
  id: string;
  key: number;
  /** First at the bottom, last on top; never empty. */
  children: ScreenNode[];
  options: Options;
}

export type TabNode = StackNode | ScreenNode;

export interface TabsNode {
  kind: 'bottomTabs';
  id: string;
  key: number;
  tabs: TabNode[];
  currentTabIndex: number;
  options: Options;
}

export type RootNode = StackNode | TabsNode | ScreenNode;
export type ModalNode = StackNode | ScreenNode;
export type AnyNode = RootNode;

export interface Hierarchy {
  root: RootNode | null;
  /** Last on top. */
  modals: ModalNode[];
  /** Last on top; ids are unique. */
  overlays: ScreenNode[];
}

export function navigationError(message: string): Error {
  const error = new Error(message);
  error.name = 'NavigationError';
  return error;
}

export function emptyHierarchy(): Hierarchy {
  return { root: null, modals: [], overlays: [] };
}

// ---- reading ----

function nodeTrees(h: Hierarchy): AnyNode[] {
  return [...(h.root ? [h.root] : []), ...h.modals, ...h.overlays];
}

function forEachNode(node: AnyNode, visit: (node: AnyNode) => void): void {
  visit(node);
  if (node.kind === 'stack') node.children.forEach((child) => visit(child));
  if (node.kind === 'bottomTabs') node.tabs.forEach((tab) => forEachNode(tab, visit));
}

export function allNodes(h: Hierarchy): AnyNode[] {
  const nodes: AnyNode[] = [];
  nodeTrees(h).forEach((tree) => forEachNode(tree, (node) => nodes.push(node)));
  return nodes;
}

export function findNode(h: Hierarchy, id: string): AnyNode | undefined {
  return allNodes(h).find((node) => node.id === id);
}

export function allScreens(h: Hierarchy): ScreenNode[] {
  return allNodes(h).filter((node): node is ScreenNode => node.kind === 'component');
}

/** The stack that holds a screen (or is itself the node with that id). */
export function findStackOf(h: Hierarchy, id: string): StackNode | undefined {
  return allNodes(h).find(
    (node): node is StackNode =>
      node.kind === 'stack' && (node.id === id || node.children.some((c) => c.id === id)),
  );
}

/** The tab set that holds a node (or is itself the node with that id). */
export function findTabsOf(h: Hierarchy, id: string): TabsNode | undefined {
  const root = h.root;
  if (!root || root.kind !== 'bottomTabs') return undefined;
  let holds = root.id === id;
  root.tabs.forEach((tab) =>
    forEachNode(tab, (node) => {
      if (node.id === id) holds = true;
    }),
  );
  return holds ? root : undefined;
}

function topOf(node: AnyNode): ScreenNode {
  if (node.kind === 'component') return node;
  if (node.kind === 'stack') return node.children[node.children.length - 1];
  return topOf(node.tabs[node.currentTabIndex]);
}

/** The screens in view: the top screen of the topmost modal (or of the root), and every overlay. */
export function visibleScreens(h: Hierarchy): ScreenNode[] {
  const base = h.modals.length > 0 ? h.modals[h.modals.length - 1] : h.root;
  return [...(base ? [topOf(base)] : []), ...h.overlays];
}

function requireNode(h: Hierarchy, id: string): AnyNode {
  const node = findNode(h, id);
  if (!node) throw navigationError(`No shown component has the id "${id}"`);
  return node;
}

function requireStack(h: Hierarchy, id: string): StackNode {
  requireNode(h, id);
  const stack = findStackOf(h, id);
  if (!stack) throw navigationError(`The component "${id}" is not in a stack`);
  return stack;
}

// ---- changing ----

/** Replaces the node with the given id wherever it sits. */
function replaceNode(h: Hierarchy, id: string, next: AnyNode): Hierarchy {
  const swap = (node: AnyNode): AnyNode => {
    if (node.id === id) return next;
    if (node.kind === 'stack') {
      const children = node.children.map((c) => swap(c) as ScreenNode);
      return children.every((c, i) => c === node.children[i]) ? node : { ...node, children };
    }
    if (node.kind === 'bottomTabs') {
      const tabs = node.tabs.map((t) => swap(t) as TabNode);
      return tabs.every((t, i) => t === node.tabs[i]) ? node : { ...node, tabs };
    }
    return node;
  };
  return {
    root: h.root ? (swap(h.root) as RootNode) : null,
    modals: h.modals.map((m) => swap(m) as ModalNode),
    overlays: h.overlays.map((o) => swap(o) as ScreenNode),
  };
}

function withChildren(h: Hierarchy, stack: StackNode, children: ScreenNode[]): Hierarchy {
  return replaceNode(h, stack.id, { ...stack, children });
}

export function setRootNode(_h: Hierarchy, root: RootNode): Hierarchy {
  return { root, modals: [], overlays: [] };
}

export function pushScreen(h: Hierarchy, targetId: string, screen: ScreenNode): Hierarchy {
  const stack = requireStack(h, targetId);
  return withChildren(h, stack, [...stack.children, screen]);
}

function indexIn(stack: StackNode, id: string): number {
  return stack.children.findIndex((c) => c.id === id);
}

/** The screen and every screen above it leave the stack; the first screen cannot leave. */
export function popScreen(h: Hierarchy, id: string): Hierarchy {
  const stack = requireStack(h, id);
  const index = stack.id === id ? stack.children.length - 1 : indexIn(stack, id);
  if (index === 0) throw navigationError(`"${id}" is the first screen of its stack`);
  return withChildren(h, stack, stack.children.slice(0, index));
}

export function popToScreen(h: Hierarchy, id: string): Hierarchy {
  const stack = requireStack(h, id);
  const index = stack.id === id ? stack.children.length - 1 : indexIn(stack, id);
  if (index === stack.children.length - 1) return h;
  return withChildren(h, stack, stack.children.slice(0, index + 1));
}

export function popToRootOf(h: Hierarchy, id: string): Hierarchy {
  const stack = requireStack(h, id);
  if (stack.children.length === 1) return h;
  return withChildren(h, stack, stack.children.slice(0, 1));
}

/**
 * The screens above the base, `id` included, give way and `screen` is pushed in their place.
 * Without a base, the screen just below `id` is the base.
 */
export function replaceScreens(
  h: Hierarchy,
  id: string,
  baseId: string | undefined,
  screen: ScreenNode,
): Hierarchy {
  const stack = requireStack(h, id);
  const index = indexIn(stack, id);
  if (index < 0) throw navigationError(`"${id}" is a stack, not a screen`);
  const baseIndex = baseId === undefined ? index - 1 : indexIn(stack, baseId);
  if (baseIndex < 0) {
    throw navigationError(
      baseId === undefined
        ? `"${id}" is the first screen of its stack and has nothing to stand on`
        : `"${baseId}" is not a screen of the stack that holds "${id}"`,
    );
  }
  if (baseIndex >= index) throw navigationError(`"${baseId}" is not below "${id}"`);
  return withChildren(h, stack, [...stack.children.slice(0, baseIndex + 1), screen]);
}

export function addModal(h: Hierarchy, modal: ModalNode): Hierarchy {
  return { ...h, modals: [...h.modals, modal] };
}

/** Closes the modal that holds the id (one of its screens, or the modal itself). */
export function removeModal(h: Hierarchy, id: string): Hierarchy {
  const index = h.modals.findIndex(
    (m) => m.id === id || (m.kind === 'stack' && m.children.some((c) => c.id === id)),
  );
  if (index < 0) {
    requireNode(h, id);
    throw navigationError(`"${id}" is not in a modal`);
  }
  return { ...h, modals: h.modals.filter((_, i) => i !== index) };
}

export function removeAllModals(h: Hierarchy): Hierarchy {
  return h.modals.length === 0 ? h : { ...h, modals: [] };
}

/** Puts the overlay on top; one already shown with its id gives way to it. */
export function putOverlay(h: Hierarchy, overlay: ScreenNode): Hierarchy {
  return { ...h, overlays: [...h.overlays.filter((o) => o.id !== overlay.id), overlay] };
}

export function removeOverlay(h: Hierarchy, id: string): Hierarchy {
  if (!h.overlays.some((o) => o.id === id)) {
    requireNode(h, id);
    throw navigationError(`"${id}" is not an overlay`);
  }
  return { ...h, overlays: h.overlays.filter((o) => o.id !== id) };
}

export function mergeNodeOptions(h: Hierarchy, id: string, options: Options): Hierarchy {
  const node = requireNode(h, id);
  return replaceNode(h, id, { ...node, options: deepMerge(node.options, options) });
}

/** Switches the tab set that holds `id` to the tab `index`. */
export function selectTab(h: Hierarchy, id: string, index: number): Hierarchy {
  requireNode(h, id);
  const tabs = findTabsOf(h, id);
  if (!tabs) throw navigationError(`"${id}" is not in a tab set`);
  if (!Number.isInteger(index) || index < 0 || index >= tabs.tabs.length) {
    throw navigationError(`The tab set has no tab ${index}`);
  }
  if (tabs.currentTabIndex === index) return h;
  return replaceNode(h, tabs.id, { ...tabs, currentTabIndex: index });
}

// ---- options ----

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // React elements are kept whole
  if ('$$typeof' in value) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Merges records key by key at every depth; arrays and other values of `b` replace those of `a`. */
export function deepMerge<T extends object>(a: T, b: object): T {
  const out: Record<string, unknown> = { ...(a as Record<string, unknown>) };
  Object.keys(b).forEach((key) => {
    const next = (b as Record<string, unknown>)[key];
    if (next === undefined) return;
    out[key] =
      isPlainRecord(next) && isPlainRecord(out[key]) ? deepMerge(out[key], next) : copy(next);
  });
  return out as T;
}

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy);
  if (isPlainRecord(value)) return deepMerge({}, value);
  return value;
}
