/*
 * Drives lazyComponent through a navigation host with a loader whose promises the tests settle by
 * hand, so each stage can be looked at: loading, failed, retried and drawn. Settling happens
 * inside act, so the state change that follows is rendered before the next check. The tests that
 * draw a screen build their own framework; the overlay test uses the shared one, because the retry
 * view closes through the app's Navigation. Loaded code is kept per lazyComponent call, not per
 * framework or screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import {
  createWebScreenFramework,
  NavigationHost,
  screenFramework,
} from '../../platform/navigation';
import { LOAD_FAILED_TEXT, lazyComponent, type AnyComponent } from './LazyComponent';

function Profile({ userId }: { userId?: string }) {
  return <Text>profile {userId}</Text>;
}

/** A loader whose every call is settled by the test, in order. */
function controlledLoader() {
  const calls: { resolve: (c: AnyComponent) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<AnyComponent>((resolve, reject) => {
        // Each load adds an entry, so calls[0] is the first load, calls[1] the first retry and
        // calls[2] the second.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

async function showScreen(component: AnyComponent, passProps: Record<string, unknown> = {}) {
  const framework = createWebScreenFramework();
  framework.registerComponent('Lazy', () => component);
  render(<NavigationHost framework={framework} />);
  const id = await act(() =>
    framework.setRoot({ root: { component: { name: 'Lazy', passProps } } }),
  );
  return { framework, id };
}

describe('lazyComponent', () => {
  it('draws the screen background until its code is there, then the screen with its props', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent('Profile', load, { kind: 'screen' });
    const { id } = await showScreen(Lazy, { userId: '7' });

    const shown = screen.getByTestId(`screen-${id}`);
    expect(shown.textContent).toBe('');
    // The one child is the plain background view; the empty text alone would also pass if nothing
    // were drawn.
    expect(shown.children).toHaveLength(1);

    await act(async () => calls[0].resolve(Profile));
    expect(screen.getByText('profile 7')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a retry when the code fails to load, and a retry loads it afresh', async () => {
    const { load, calls } = controlledLoader();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Lazy = lazyComponent('Profile', load, { kind: 'screen' });
    await showScreen(Lazy, { userId: '7' });

    await act(async () =>
      calls[0].reject(new Error('Failed to fetch dynamically imported module')),
    );
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(warn).toHaveBeenCalled();

    // the first retry fails again, the second one loads
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // The retry sets the status back to loading, which hides the message, and raises the attempt
    // count, which runs the load effect again. The failure had cleared the pending promise, so the
    // loader is called a second time.
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reject(new Error('offline')));
    await act(async () => fireEvent.click(await screen.findByText(LOAD_FAILED_TEXT)));
    await act(async () => calls[2].resolve(Profile));
    expect(screen.getByText('profile 7')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);

    // once loaded, later screens of that name draw at once
    await showScreen(Lazy, { userId: '8' });
    // The loaded component lives in the closure around Lazy, so even under a new framework it
    // starts as ready and the loader count stays at 3.
    expect(screen.getByText('profile 8')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a failed overlay shows the retry over the screens and closes on a tap beside it', async () => {
    const { load, calls } = controlledLoader();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // the app's own framework: the overlay closes itself through the app's navigation
    screenFramework.registerComponent('Sheet', () =>
      lazyComponent('Sheet', load, { kind: 'overlay' }),
    );
    render(<NavigationHost />);
    // The id reaches the overlay as componentId, which the backdrop needs: it calls dismissOverlay
    // only when that is a string.
    await act(() => screenFramework.showOverlay({ component: { name: 'Sheet', id: 'Sheet' } }));
    expect(screen.getByTestId('overlay-Sheet').textContent).toBe('');
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('load-failed-backdrop')));
    expect(screenFramework.getHierarchy().overlays).toEqual([]);
  });

  it('keeps the screen out of view until it is drawn, so it sees its first appearance', async () => {
    const { load, calls } = controlledLoader();
    const seen: string[] = [];
    const framework = createWebScreenFramework();
    class Watched extends Component<{ componentId: string }> {
      constructor(props: { componentId: string }) {
        super(props);
        framework.events().bindComponent(this);
      }
      override componentDidMount() {
        seen.push('mounted');
      }
      componentDidAppear() {
        seen.push('appeared');
      }
      override render() {
        return <Text>watched</Text>;
      }
    }
    framework.registerComponent('Lazy', () => lazyComponent('Watched', load, { kind: 'screen' }));
    render(<NavigationHost framework={framework} />);
    await act(() => framework.setRoot({ root: { component: { name: 'Lazy' } } }));
    expect(seen).toEqual([]);
    // Lazy takes the hold in a layout effect while loading and releases it in a later one, after
    // the child's componentDidMount. Without the hold the screen could appear before Watched
    // exists, and 'appeared' would be missed.
    await act(async () => calls[0].resolve(Watched));
    expect(seen).toEqual(['mounted', 'appeared']);
  });

  it('carries the options it is given as the statics the framework reads', () => {
    const options = { topBar: { visible: false } };
    // Nothing is rendered here, so the loader does not run: both statics are already set when
    // lazyComponent returns.
    const Lazy = lazyComponent('A', () => Promise.resolve(Profile), { kind: 'screen', options });
    expect([Lazy.options, Lazy.displayName]).toEqual([options, 'Lazy(A)']);
  });
});
