/*
 * Checks screen registration and the navigation object built on the screen framework. The
 * registration tests replace Navigation.registerComponent to capture each name and factory, then
 * draw the factories' components and look for the fake provider's marker to tell which ones read
 * the store. The navigation tests use a framework of their own with small probe screens, so they
 * leave the shared one alone. The list of provided stores is shared and emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import type { AppStore } from '../foundation/store/hooks';
import { rootReducer } from './rootReducer';
import { createWebScreenFramework, NavigationHost } from '../platform/navigation';
import type { ComponentFactory, StackNode } from '../platform/navigation';
import {
  Components,
  createNavigation,
  decorateWithProvider,
  lazyStoreProvider,
  Navigation,
  registerComponents,
  registerScreens,
  Screens,
} from './registerScreens';
import { LOAD_FAILED_TEXT, type LazyComponent } from '../foundation/navigation/LazyComponent';
import type { StoreProviderType } from '../foundation/navigation/navigationObject';
import { componentRegistrations, screenRegistrations } from './screenTable';

// A real store, so that the built components that read it can be drawn too.
const fakeStore: AppStore = legacy_createStore(rootReducer);

/**
 * Gets one entry per draw of the fake provider, so its length also shows how often the provider
 * was drawn.
 */
const providedStores: unknown[] = [];

function FakeProvider({ children, store }: { children: ReactNode; store?: AppStore }) {
  providedStores.push(store);
  return (
    <Provider store={store ?? fakeStore}>
      <View testID="store-provider">{children}</View>
    </Provider>
  );
}

beforeEach(() => {
  providedStores.length = 0;
});

function captureRegistrations(register: typeof registerScreens): [string, ComponentFactory][] {
  const calls: [string, ComponentFactory][] = [];
  // Capturing replaces the real registration, so nothing reaches the framework and the tests can
  // build each component themselves.
  vi.spyOn(Navigation, 'registerComponent').mockImplementation((name, factory) => {
    calls.push([name, factory]);
  });
  register(fakeStore, FakeProvider);
  return calls;
}

const allRegistrations = [...screenRegistrations, ...componentRegistrations];

// Some screens register overlays of their own when their code loads: loading every entry once
// first keeps those registrations out of the ones the tests capture.
beforeAll(async () => {
  for (const entry of allRegistrations) await entry.load();
}, 60000);

describe('registerScreens and registerComponents', () => {
  // These lists are compared in order with what was drawn, so they must follow table order.
  const bareScreens = [
    'ImagePreviewScreen',
    'VideoPreviewScreen',
    'ImagePreviewRectScreen',
    'VideoFullScreenPreviewScreen',
  ];
  const bareComponents = [
    'ImageTextButton',
    'ImageViewerModal',
    'ActionSheetModal',
    'EnrollPopoverModal',
    'ProgressHudModal',
    'MoreMenuModal',
    'AnnotationGuideModal',
  ];

  it.each([
    ['screens', registerScreens, Screens, screenRegistrations.length, bareScreens],
    ['components', registerComponents, Components, componentRegistrations.length, bareComponents],
  ])(
    'register every one of the %s in table order, only the bare ones without the store',
    async (_, register, table, count, bare) => {
      const calls = captureRegistrations(register);
      expect(calls.map(([name]) => name)).toEqual(Object.values(table));
      expect(calls).toHaveLength(count);

      const drawnBare: string[] = [];
      for (const [name, factory] of calls) {
        const Registered = factory();
        const { unmount } = render(<Registered componentId={`id-${name}`} />);
        // Waiting for the load inside act lets the real component replace the placeholder before
        // the provider is looked for.
        await act(() => (Registered as LazyComponent).load());
        if (screen.queryByTestId('store-provider') === null) drawnBare.push(name);
        // Without this the provider of one screen would still be on the page when the next one is
        // checked, and a bare screen would seem wrapped.
        unmount();
      }
      expect(drawnBare).toEqual(bare);
      // Every entry that is not bare draws the provider exactly once: a table of 10 entries with 4
      // bare ones would leave 6 stores here.
      expect(providedStores).toHaveLength(count - bare.length);
      expect(providedStores.every((store) => store === fakeStore)).toBe(true);
    },
  );

  it('declare the static options each component turns out to have', async () => {
    for (const entry of allRegistrations) {
      const loaded = (await entry.load()) as { options?: unknown };
      // Options are declared in the table because they are needed before the component's code
      // loads, so the two copies must agree. The name is compared too, so that a failure tells
      // which entry differs.
      expect([entry.name, loaded.options]).toEqual([entry.name, entry.options]);
    }
  });

  it('a bare screen works with its props alone, outside any provider', async () => {
    const calls = captureRegistrations(registerScreens);
    const [, factory] = calls.find(([name]) => name === 'ImagePreviewScreen')!;
    const Preview = factory();
    render(<Preview componentId="preview-1" idx={0} urls={['a.jpg']} disableSelect />);
    await act(() => (Preview as LazyComponent).load());
    expect(await screen.findByText('预览')).toBeTruthy();
    expect(screen.queryByTestId('store-provider')).toBeNull();
  });
});

describe('a store wrapper handed in as a loader', () => {
  it('loads with the first screen that reads the store, once; a failed load is asked again on retry', async () => {
    // The first call fails and later ones succeed, which makes the number of calls show whether a
    // result was reused or asked for again.
    const loadProvider = vi
      .fn<() => Promise<StoreProviderType>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(FakeProvider);
    const calls: [string, ComponentFactory][] = [];
    vi.spyOn(Navigation, 'registerComponent').mockImplementation((name, factory) => {
      calls.push([name, factory]);
    });
    registerScreens(fakeStore, lazyStoreProvider(loadProvider));
    // Registration alone must not start loading the provider.
    expect(loadProvider).not.toHaveBeenCalled();
    const factoryOf = (name: string) => calls.find(([entry]) => entry === name)![1];

    // A bare screen never asks for it.
    const Preview = factoryOf('ImagePreviewScreen')();
    const preview = render(<Preview componentId="preview-1" idx={0} urls={['a.jpg']} />);
    await act(() => (Preview as LazyComponent).load());
    expect(loadProvider).not.toHaveBeenCalled();
    preview.unmount();

    // Two different store screens are needed: the first goes through failure and retry, the second
    // shows that the loaded provider is shared.
    const [first, second] = screenRegistrations.filter((entry) => entry.withStore);
    const First = factoryOf(first.name)();
    const drawn = render(<First componentId="first-1" />);
    // The screen's code and the provider load together, so the provider's failure alone brings up
    // the failure text. Pressing it runs both loads again.
    fireEvent.click(await screen.findByText(LOAD_FAILED_TEXT));
    expect(await screen.findByTestId('store-provider')).toBeTruthy();
    // One failed call and one successful retry make two.
    expect(loadProvider).toHaveBeenCalledTimes(2);
    drawn.unmount();

    const Second = factoryOf(second.name)();
    render(<Second componentId="second-1" />);
    expect(await screen.findByTestId('store-provider')).toBeTruthy();
    // Still two: the second screen got the promise kept from the successful retry.
    expect(loadProvider).toHaveBeenCalledTimes(2);
  });
});

describe('decorateWithProvider', () => {
  it('draws the component inside the provider with its props and keeps its static options', () => {
    const Probe = Object.assign(
      ({ label, componentId }: { label: string; componentId: string }) => (
        <Text>
          {label} {componentId}
        </Text>
      ),
      { options: { topBar: { visible: false } } },
    );
    const factory = decorateWithProvider(Probe, fakeStore, FakeProvider);
    const Decorated = factory();
    // the factory hands out one component, so React keeps its instances across draws
    expect(factory()).toBe(Decorated);
    expect((Decorated as unknown as { options: unknown }).options).toEqual({
      topBar: { visible: false },
    });
    render(<Decorated label="hello" componentId="c1" />);
    const provider = screen.getByTestId('store-provider');
    // A single entry shows that the provider was drawn once and received the very store passed in.
    expect(providedStores).toEqual([fakeStore]);
    expect(provider.textContent).toBe('hello c1');
  });
});

describe('Navigation', () => {
  function setup() {
    const framework = createWebScreenFramework();
    const navigation = createNavigation(framework);
    const seen: Record<string, unknown>[] = [];
    const Probe = (props: Record<string, unknown>) => {
      // Keeps the props of every draw, so the last entry is what the newest screen received.
      seen.push(props);
      return <Text>probe {String(props.componentId)}</Text>;
    };
    // One probe serves all three names, since these tests tell screens apart by id and props
    // rather than by content.
    ['Home', 'Probe', 'Other'].forEach((name) => navigation.registerComponent(name, () => Probe));
    return { framework, navigation, seen };
  }

  it('quickPush without props opens the screen with only its componentId', async () => {
    const { framework, navigation, seen } = setup();
    render(<NavigationHost framework={framework} />);
    await act(() =>
      navigation.setRoot({
        root: { stack: { children: [{ component: { name: 'Home', id: 'home' } }] } },
      }),
    );
    // Drops the draws of the home screen, leaving only those that follow the push.
    seen.length = 0;
    const id = await act(() => navigation.quickPush('home', 'Probe'));
    expect(screen.getByText(`probe ${id}`)).toBeTruthy();
    // An exact comparison, so any other prop with a value would fail it.
    expect(seen.at(-1)).toEqual({ componentId: id });

    // Pushes from the screen just opened, using the id that the first push resolved to.
    await act(() => navigation.quickPush(id, 'Other', { userId: '42' }));
    expect(seen.at(-1)).toEqual({ componentId: expect.any(String), userId: '42' });
  });

  it('quickModalStack opens a stack that can push; quickModal one screen that cannot', async () => {
    const { framework, navigation } = setup();
    // No host is drawn in this test; the layout is read straight from the framework's hierarchy.
    await navigation.setRoot({ root: { component: { name: 'Home', id: 'home' } } });
    await navigation.quickModalStack('Probe', { isModal: true }, { topBar: { visible: false } });
    const modal = framework.getHierarchy().modals[0] as StackNode;
    expect(modal.kind).toBe('stack');
    expect(modal.children[0].passProps).toEqual({ isModal: true });
    expect(modal.children[0].options.topBar).toEqual({ visible: false });
    // The push names the screen inside the modal, and the stack around that screen takes it.
    await expect(navigation.quickPush(modal.children[0].id, 'Other')).resolves.toEqual(
      expect.any(String),
    );

    const single = await navigation.quickModal('Probe', { isVisitorBinding: true });
    // The first modal is still open, so this one sits at index 1.
    expect(framework.getHierarchy().modals[1]).toMatchObject({
      kind: 'component',
      id: single,
      passProps: { isVisitorBinding: true },
    });
    // This modal is a lone component with no stack around it, so there is nothing to push onto and
    // the promise rejects.
    await expect(navigation.quickPush(single, 'Other')).rejects.toThrow();
  });
});
