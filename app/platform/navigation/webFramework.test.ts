/*
 * Exercises the screen framework from the outside: each test builds its own instance, runs
 * operations on it and then reads back the hierarchy, the screens in view or a log of appearance
 * calls. Small builders turn names and ids into layouts, so a case is mostly a list of ids from
 * bottom to top. Operations return promises and are awaited before the result is read, since a
 * later step works on the hierarchy the earlier one left. Hierarchy records are immutable, so a
 * test fetches them again after a change instead of holding on to an old one.
 */
import { visibleScreens } from './hierarchy';
import type { StackNode, TabsNode } from './hierarchy';
import type { ComponentLayout, StackLayout } from './types';
import { createWebScreenFramework } from './webFramework';
import type { WebScreenFramework } from './webFramework';

/**
 * Renders nothing. The tests look at records and events, so one component can stand behind every
 * name that setup registers.
 */
const Blank = () => null;

/**
 * Names outside this list, such as "X" and "Nobody" in the rejection table, stay unregistered on
 * purpose. A new instance per call keeps screens, bindings and default options from leaking
 * between tests.
 */
function setup(names = ['A', 'B', 'C', 'D', 'Over']): WebScreenFramework {
  const fw = createWebScreenFramework();
  names.forEach((name) => fw.registerComponent(name, () => Blank));
  return fw;
}

/**
 * Without an id the framework makes one, so a test that needs it later must take it from the
 * promise or the hierarchy. Omitted passProps read back as an empty record, as the overlay test
 * expects.
 */
const screen = (
  name: string,
  id?: string,
  passProps?: Record<string, unknown>,
): ComponentLayout => ({
  component: { name, id, passProps },
});
/**
 * The stack gets no id of its own, so tests reach it through its screens or the resolved id.
 * Called with no arguments it gives the empty stack that showModal must refuse.
 */
const stack = (...children: ComponentLayout[]): StackLayout => ({ stack: { children } });

/**
 * The cast is unchecked: use this only while the root is a stack, not after setting a tab set or a
 * single screen. Call it again after each operation, because an earlier result still shows the old
 * children.
 */
function rootStack(fw: WebScreenFramework): StackNode {
  return fw.getHierarchy().root as StackNode;
}
const ids = (s: StackNode) => s.children.map((c) => c.id);
/**
 * The top screen of the topmost modal, or of the root if there is no modal, comes first and the
 * overlays follow from bottom to top.
 */
const inView = (fw: WebScreenFramework) => visibleScreens(fw.getHierarchy()).map((s) => s.id);

/** Binds a fake component to each id and records its appearance calls in one log. */
function watch(fw: WebScreenFramework, ...componentIds: string[]): string[] {
  // The same array is returned and keeps filling as later operations run. Callers empty it in
  // place with splice(0), which returns the entries so far, so each expectation sees just the
  // calls since the last one.
  const log: string[] = [];
  componentIds.forEach((id) =>
    fw.events().bindComponent({
      props: { componentId: id },
      componentDidAppear: () => log.push(`+${id}`),
      componentDidDisappear: () => log.push(`-${id}`),
    }),
  );
  return log;
}

describe('stacks', () => {
  it('shows a root stack with its screens in order and their props', async () => {
    const fw = setup();
    // One screen has a fixed id and one has none, to cover both ways a screen gets its
    // componentId. The promise resolves to the id of the stack, not of a screen in it.
    const rootId = await fw.setRoot({
      root: stack(screen('A', 'a', { x: 1 }), screen('B', undefined, { y: 'two' })),
    });
    const s = rootStack(fw);
    expect(rootId).toBe(s.id);
    expect(s.children.map((c) => [c.name, c.passProps])).toEqual([
      ['A', { x: 1 }],
      ['B', { y: 'two' }],
    ]);
    expect(s.children[0].id).toBe('a');
    expect(s.children[1].id).toEqual(expect.any(String));
    expect(s.children[1].id).not.toBe('a');
    // A covered screen is not in view: of the two children only the last one counts.
    expect(inView(fw)).toEqual([s.children[1].id]);
  });

  it('pushes onto the stack of any of its screens and pops, popTo and popToRoot', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a')) });
    const b = await fw.push('a', screen('B', undefined, { from: 'a' }));
    const c = await fw.push(b, screen('C'));
    // pushing with the id of a covered screen still lands on top of that screen's stack
    const d = await fw.push('a', screen('D'));
    expect(ids(rootStack(fw))).toEqual(['a', b, c, d]);
    expect(rootStack(fw).children[1].passProps).toEqual({ from: 'a' });

    await expect(fw.pop(d)).resolves.toBe(d);
    expect(ids(rootStack(fw))).toEqual(['a', b, c]);
    await fw.push(c, screen('D', 'd'));
    // With the stack at a, b, c, d, popTo finds b at index 1 and keeps the first two children, so
    // both screens above it go in one step.
    await expect(fw.popTo(b)).resolves.toBe(b);
    expect(ids(rootStack(fw))).toEqual(['a', b]);
    await fw.push(b, screen('C', 'c'));
    // The result is the id of the screen that remains, not the id passed in, which has just left
    // the stack.
    await expect(fw.popToRoot('c')).resolves.toBe('a');
    expect(ids(rootStack(fw))).toEqual(['a']);
  });

  it('pop of a screen in the middle takes the screens above it too', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a'), screen('B', 'b'), screen('C', 'c')) });
    await fw.pop('b');
    expect(ids(rootStack(fw))).toEqual(['a']);
  });

  // Every row runs against the same fixture: a root stack holding "a", a single-screen modal "m"
  // and an overlay "o". A row that needs another id to exist must add it to the test body below.
  it.each([
    ['pop of the first screen', (fw: WebScreenFramework) => fw.pop('a')],
    ['push onto an unknown id', (fw: WebScreenFramework) => fw.push('nope', screen('B'))],
    ['push of an unregistered name', (fw: WebScreenFramework) => fw.push('a', screen('Nobody'))],
    ['push onto an overlay', (fw: WebScreenFramework) => fw.push('o', screen('B'))],
    ['push onto a single-screen modal', (fw: WebScreenFramework) => fw.push('m', screen('B'))],
    ['push with an id already shown', (fw: WebScreenFramework) => fw.push('a', screen('B', 'o'))],
    ['pop of an unknown id', (fw: WebScreenFramework) => fw.pop('nope')],
    ['popTo of an unknown id', (fw: WebScreenFramework) => fw.popTo('nope')],
    ['popToRoot of an unknown id', (fw: WebScreenFramework) => fw.popToRoot('nope')],
    ['dismissModal of a root screen', (fw: WebScreenFramework) => fw.dismissModal('a')],
    ['dismissModal of an unknown id', (fw: WebScreenFramework) => fw.dismissModal('nope')],
    ['dismissOverlay of an unknown id', (fw: WebScreenFramework) => fw.dismissOverlay('nope')],
    ['mergeOptions of an unknown id', (fw: WebScreenFramework) => fw.mergeOptions('nope', {})],
    ['showModal of an unregistered name', (fw: WebScreenFramework) => fw.showModal(screen('X'))],
    [
      'showOverlay of an unregistered name',
      (fw: WebScreenFramework) => fw.showOverlay(screen('X')),
    ],
    [
      'setRoot with an unregistered name',
      (fw: WebScreenFramework) => fw.setRoot({ root: screen('X') }),
    ],
    ['showModal of an empty stack', (fw: WebScreenFramework) => fw.showModal(stack())],
  ])('rejects %s and leaves the hierarchy as it was', async (_, operation) => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a')) });
    await fw.showModal(screen('B', 'm'));
    await fw.showOverlay(screen('Over', 'o'));
    const before = fw.getHierarchy();
    await expect(operation(fw)).rejects.toThrow();
    // Compared by identity, not by content: a rejected operation must leave the very same record
    // in place, since views compare snapshots by identity to notice a change.
    expect(fw.getHierarchy()).toBe(before);
  });
});

describe('replace', () => {
  it('lets the screens above the base, the caller included, give way to the new screen', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a'), screen('B', 'b'), screen('C', 'c')) });
    // "d" is not shown yet. A binding may be made ahead of its screen and takes effect when a
    // screen with that id appears.
    const log = watch(fw, 'a', 'b', 'c', 'd');
    // The caller c is at index 2 and the base a at index 0, so the first child is kept, b and c
    // go, and d lands at index 1.
    const id = await fw.replace('c', 'a', screen('D', 'd', { group: 7 }));
    expect(id).toBe('d');
    expect(ids(rootStack(fw))).toEqual(['a', 'd']);
    expect(rootStack(fw).children[1].passProps).toEqual({ group: 7 });
    // the base never comes into view on the way
    expect(log).toEqual(['-c', '+d']);
  });

  it('without a base replaces only the caller', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a'), screen('B', 'b')) });
    // The caller is at index 1, so the base defaults to index 0, the screen just below it.
    await fw.replace('b', undefined, screen('C', 'c'));
    expect(ids(rootStack(fw))).toEqual(['a', 'c']);
  });

  // The caller "b" is at index 1. "m" and "nope" are not found in its stack and give -1, "c" gives
  // 2 and "b" gives 1; a base must lie in the same stack at an index below the caller's.
  it.each([
    ['a base in another stack', 'm'],
    ['a base above the caller', 'c'],
    ['the caller as its own base', 'b'],
    ['an unknown base', 'nope'],
  ])('rejects %s', async (_, baseId) => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a'), screen('B', 'b'), screen('C', 'c')) });
    await fw.showModal(stack(screen('A', 'm')));
    await expect(fw.replace('b', baseId, screen('D'))).rejects.toThrow();
    expect(ids(rootStack(fw))).toEqual(['a', 'b', 'c']);
  });
});

describe('modals', () => {
  it('shows a stack of two with the second on top and closes by either screen', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a')) });
    const modalId = await fw.showModal(
      stack(screen('B', 'content', { isModal: true }), screen('C', 'comments')),
    );
    const modal = fw.getHierarchy().modals[0] as StackNode;
    expect(modalId).toBe(modal.id);
    expect(ids(modal)).toEqual(['content', 'comments']);
    expect(inView(fw)).toEqual(['comments']);

    // "content" is covered by "comments", yet naming it closes the whole modal: any screen of the
    // modal's stack will do.
    await expect(fw.dismissModal('content')).resolves.toBe('content');
    expect(fw.getHierarchy().modals).toEqual([]);
    expect(inView(fw)).toEqual(['a']);
  });

  it('a modal stack can push, and dismissModal closes only the modal that holds the screen', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a')) });
    await fw.showModal(stack(screen('B', 'first')));
    const pushed = await fw.push('first', screen('C'));
    await fw.showModal(screen('D', 'second'));
    expect(inView(fw)).toEqual(['second']);
    // The pushed screen belongs to the lower modal, so that one closes from beneath while "second"
    // stays on top.
    await fw.dismissModal(pushed);
    expect(fw.getHierarchy().modals.map((m) => m.id)).toEqual(['second']);
    await fw.dismissAllModals();
    expect(inView(fw)).toEqual(['a']);
  });
});

describe('overlays', () => {
  it('stack by id, and showing an id already shown replaces it on top', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a')) });
    await expect(fw.showOverlay(screen('Over', 'ImageViewerModal', { idx: 0 }))).resolves.toBe(
      'ImageViewerModal',
    );
    await fw.showOverlay(screen('Over', 'ShareActionSheetModal.Overlay'));
    // The older entry is dropped and the new one appended, so ImageViewerModal moves from the
    // bottom to the top and carries the new props.
    await fw.showOverlay(screen('Over', 'ImageViewerModal', { idx: 2 }));
    const overlays = fw.getHierarchy().overlays;
    expect(overlays.map((o) => [o.id, o.passProps])).toEqual([
      ['ShareActionSheetModal.Overlay', {}],
      ['ImageViewerModal', { idx: 2 }],
    ]);
    // overlays do not take the screen beneath out of view
    expect(inView(fw)).toEqual(['a', 'ShareActionSheetModal.Overlay', 'ImageViewerModal']);

    await fw.dismissOverlay('ImageViewerModal');
    expect(fw.getHierarchy().overlays.map((o) => o.id)).toEqual(['ShareActionSheetModal.Overlay']);
  });

  it('a replaced overlay tells its old instance it left and its binding ends', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a')) });
    await fw.showOverlay(screen('Over', 'o'));
    const log = watch(fw, 'o');
    await fw.showOverlay(screen('Over', 'o'));
    await fw.dismissOverlay('o');
    // The id is the same but the instance is not. The binding belonged to the first instance, so
    // neither the appearance of its replacement nor the later dismissal is logged.
    expect(log).toEqual(['-o']);
  });
});

describe('appearance events', () => {
  it('follow push, pop, modals and setRoot', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a')) });
    // All four ids are bound up front, though "b", "m" and "n" are shown later. In each pair
    // below, the screen that leaves is told before the one that arrives.
    const log = watch(fw, 'a', 'b', 'm', 'n');

    await fw.push('a', screen('B', 'b'));
    expect(log.splice(0)).toEqual(['-a', '+b']);
    await fw.pop('b');
    expect(log.splice(0)).toEqual(['-b', '+a']);
    await fw.showModal(screen('C', 'm'));
    expect(log.splice(0)).toEqual(['-a', '+m']);
    await fw.dismissModal('m');
    expect(log.splice(0)).toEqual(['-m', '+a']);
    await fw.setRoot({ root: screen('D', 'n') });
    expect(log.splice(0)).toEqual(['-a', '+n']);
  });

  it('reach a component only while bound and only for the instance it was bound to', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a')) });
    const log: string[] = [];
    const binding = fw.events().bindComponent({
      props: { componentId: 'b' },
      componentDidAppear: () => log.push('+b'),
    });
    await fw.push('a', screen('B', 'b'));
    expect(log).toEqual(['+b']);
    binding.remove();
    await fw.pop('b');
    // Same id, new instance: with the binding removed, the second appearance adds nothing to the
    // log.
    await fw.push('a', screen('B', 'b'));
    expect(log).toEqual(['+b']);

    // a binding made for a shown screen ends when that screen is popped
    const later: string[] = [];
    fw.events().bindComponent({
      props: { componentId: 'b' },
      componentDidAppear: () => later.push('+b'),
    });
    await fw.pop('b');
    await fw.push('a', screen('B', 'b'));
    expect(later).toEqual([]);
  });

  it('a failing handler does not stop the others', async () => {
    const fw = setup();
    await fw.setRoot({ root: stack(screen('A', 'a')) });
    // Keeps the expected error out of the test output and lets the last line check that it was
    // reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fw.events().bindComponent({
      props: { componentId: 'b' },
      componentDidAppear: () => {
        throw new Error('boom');
      },
    });
    // Bound after the throwing component and to the same id, so its call can arrive only if the
    // failure was contained.
    const log = watch(fw, 'b');
    await fw.push('a', screen('B', 'b'));
    expect(log).toEqual(['+b']);
    expect(error).toHaveBeenCalled();
  });
});

describe('bottom tabs', () => {
  // A function, so each test gets a layout object of its own; one test below compares that object
  // after use to show it was not altered.
  const homeLayout = () => ({
    root: {
      bottomTabs: {
        id: 'tabs',
        children: [stack(screen('A', 't0')), stack(screen('B', 't1')), stack(screen('C', 't2'))],
        options: { bottomTabs: { visible: false } },
      },
    },
  });

  it('switch with mergeOptions currentTabIndex and keep each tab its stack', async () => {
    const fw = setup();
    await fw.setRoot(homeLayout());
    const log = watch(fw, 't0', 't1', 'pushed');
    await fw.push('t0', screen('D', 'pushed'));
    expect(log.splice(0)).toEqual(['-t0', '+pushed']);

    // "t0" is covered by "pushed" but still identifies the tab set that holds it. What leaves view
    // is the top of tab 0, hence -pushed and not -t0.
    await expect(fw.mergeOptions('t0', { bottomTabs: { currentTabIndex: 1 } })).resolves.toBe('t0');
    expect(log.splice(0)).toEqual(['-pushed', '+t1']);
    expect(inView(fw)).toEqual(['t1']);

    await fw.mergeOptions('t1', { bottomTabs: { currentTabIndex: 0 } });
    expect(log.splice(0)).toEqual(['-t1', '+pushed']);
    const tabs = fw.getHierarchy().root as TabsNode;
    expect(tabs.tabs.map((t) => ids(t as StackNode))).toEqual([['t0', 'pushed'], ['t1'], ['t2']]);
    // the index switches the tab; it is not kept as an option of the screen
    expect(fw.getOptions('t1')?.bottomTabs).toEqual({});
  });

  it('rejects a tab index the set does not have', async () => {
    const fw = setup();
    await fw.setRoot(homeLayout());
    // Three tabs have the indexes 0 to 2, so 3 is the first one out of range.
    await expect(fw.mergeOptions('t0', { bottomTabs: { currentTabIndex: 3 } })).rejects.toThrow();
    expect((fw.getHierarchy().root as TabsNode).currentTabIndex).toBe(0);
  });

  it('a root set again from the same layout opens on the first tab with fresh stacks', async () => {
    const fw = setup();
    const layout = homeLayout();
    await fw.setRoot(layout);
    // Changes both the stack of the third tab and the current tab, so the second setRoot has
    // something to reset.
    await fw.push('t2', screen('D'));
    await fw.mergeOptions('t0', { bottomTabs: { currentTabIndex: 2 } });
    await fw.setRoot(layout);
    const tabs = fw.getHierarchy().root as TabsNode;
    expect(tabs.currentTabIndex).toBe(0);
    expect(ids(tabs.tabs[2] as StackNode)).toEqual(['t2']);
    // The caller's layout must come out unchanged, otherwise setting the root from it again would
    // bring back state from the first run.
    expect(layout.root.bottomTabs.options).toEqual({ bottomTabs: { visible: false } });
  });
});

describe('options', () => {
  it('records defaults for screens shown later, under static and layout options', async () => {
    const fw = createWebScreenFramework();
    // Options attached to the component itself, the middle layer between the defaults and the
    // layout's own options.
    const WithStatics = Object.assign(() => null, {
      options: { topBar: { visible: false, drawBehind: true } },
    });
    fw.registerComponent('S', () => WithStatics);
    fw.registerComponent('A', () => Blank);
    await fw.setRoot({ root: stack(screen('A', 'early')) });
    await fw.setDefaultOptions({
      topBar: { buttonColor: '#111', visible: true },
      layout: { orientation: ['portrait'] },
    });
    await fw.push('early', {
      component: { name: 'S', id: 's', options: { topBar: { noBorder: true } } },
    });

    // Shown before the defaults were set, so they do not reach it afterwards.
    expect(fw.getOptions('early')?.topBar).toBeUndefined();
    // Three layers merged key by key: visible starts as true in the defaults and the component's
    // false wins, buttonColor survives from the defaults, and noBorder comes from the layout.
    expect(fw.getOptions('s')).toEqual({
      topBar: { buttonColor: '#111', visible: false, drawBehind: true, noBorder: true },
      layout: { orientation: ['portrait'] },
    });
    // Merging into topBar adds the buttons beside the existing keys, so visible is still false
    // afterwards.
    await fw.mergeOptions('s', { topBar: { rightButtons: [{ id: 'save', enabled: false }] } });
    expect(fw.getOptions('s')?.topBar).toMatchObject({
      visible: false,
      rightButtons: [{ id: 'save', enabled: false }],
    });
  });
});

describe('events', () => {
  it('runs app-launched listeners at launch, and later ones at once', async () => {
    const fw = setup();
    const early = vi.fn();
    fw.events().registerAppLaunchedListener(early);
    expect(early).not.toHaveBeenCalled();
    fw.reportLaunched();
    // No await before this check: listeners registered before the launch run during reportLaunched
    // itself.
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    fw.events().registerAppLaunchedListener(late);
    // A listener registered after the launch runs asynchronously, so one microtask has to pass
    // before it can be counted.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);

    // The entry reports the launch and so does the host as it mounts: one launch.
    fw.reportLaunched();
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // No root is set: delivery does not depend on the componentId in the parameters being shown.
  it('delivers native events to listeners until removed', () => {
    const fw = setup();
    const listener = vi.fn();
    const subscription = fw.events().registerNativeEventListener(listener);
    fw.emitNativeEvent('navigationButtonPressed', { componentId: 'a', buttonId: 'save' });
    subscription.remove();
    // Repeats the first event exactly, so the single recorded call shows that the subscription
    // ended.
    fw.emitNativeEvent('navigationButtonPressed', { componentId: 'a', buttonId: 'save' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith('navigationButtonPressed', {
      componentId: 'a',
      buttonId: 'save',
    });
  });
});
