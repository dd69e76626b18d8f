/*
 * Renders the host with a fresh framework, drives it through the framework's own methods and
 * checks what the page then holds. Framework calls made by the tests run inside `act`, so React
 * has drawn the result before the next expectation. Most of the screens print their component id,
 * which lets a text query tell which one is drawn; the appearance test reads a log of events
 * instead. Layers without a test id are found by walking up from a screen, so those checks depend
 * on how deeply the host nests its views.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { NavigationHost } from './NavigationHost';
import { createWebScreenFramework } from './webFramework';
import type { WebScreenFramework } from './webFramework';

interface LabelProps {
  componentId: string;
  label?: string;
}

function Label({ componentId, label }: LabelProps) {
  return (
    <Text>
      {label ?? 'no label'} @ {componentId}
    </Text>
  );
}

/**
 * The count lives only in this component's state, so a remount would show 0 again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>count {count}</Text>
    </Pressable>
  );
}

function Backdrop({ componentId }: { componentId: string }) {
  return (
    <View>
      <Text>overlay {componentId}</Text>
    </View>
  );
}

/**
 * Each call gives a separate framework, so no test sees another's screens. `Watched` is declared
 * inside because it needs this `fw` and this `log`; it writes `+id` on appearing and `-id` on
 * disappearing.
 */
function makeFramework(log: string[] = []): WebScreenFramework {
  const fw = createWebScreenFramework();
  // A screen that binds itself in its constructor, as the app's screens do.
  class Watched extends Component<LabelProps> {
    constructor(props: LabelProps) {
      super(props);
      fw.events().bindComponent(this);
    }
    componentDidAppear() {
      log.push(`+${this.props.componentId}`);
    }
    componentDidDisappear() {
      log.push(`-${this.props.componentId}`);
    }
    override render() {
      return <Label {...this.props} />;
    }
  }
  fw.registerComponent('Label', () => Label);
  fw.registerComponent('Watched', () => Watched);
  fw.registerComponent('Counter', () => Counter);
  fw.registerComponent('Backdrop', () => Backdrop);
  return fw;
}

describe('NavigationHost', () => {
  it('draws the root stack, a pushed screen above it and an overlay above all', async () => {
    const fw = makeFramework();
    render(<NavigationHost framework={fw} />);
    await act(() =>
      fw.setRoot({
        root: {
          stack: {
            children: [{ component: { name: 'Label', id: 'home', passProps: { label: '首页' } } }],
          },
        },
      }),
    );
    expect(screen.getByText('首页 @ home')).toBeTruthy();

    // No id is given here, so the test uses the one that `push` resolves to.
    const pushedId = await act(() => fw.push('home', { component: { name: 'Label' } }));
    expect(screen.getByText(`no label @ ${pushedId}`)).toBeTruthy();
    // the covered screen stays mounted beneath, hidden from assistive technology
    expect(screen.getByTestId('screen-home').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId(`screen-${pushedId}`).getAttribute('aria-hidden')).toBeNull();
    // it keeps its own styles (restyling it would restyle all it holds); a clear layer laid
    // over what it draws takes the presses meant for it, and the screens stay where they are
    const covered = screen.getByTestId('screen-home');
    const top = screen.getByTestId(`screen-${pushedId}`);
    expect(getComputedStyle(covered).pointerEvents).not.toBe('none');
    // An exact match: an extra wrapper or layer beside the two screens would fail it, and so would
    // a different order.
    expect(Array.from(covered.parentElement!.children)).toEqual([covered, top]);
    const layer = covered.lastElementChild as HTMLElement;
    expect(layer.textContent).toBe('');
    expect(getComputedStyle(layer).position).toBe('absolute');
    // The last child of the top screen is its own content, which shows that no clear layer lies
    // over it.
    expect(top.lastElementChild?.textContent).toBe(`no label @ ${pushedId}`);

    await act(() => fw.showOverlay({ component: { name: 'Backdrop', id: 'ImageViewerModal' } }));
    expect(screen.getByText('overlay ImageViewerModal')).toBeTruthy();
    // The first parent is the stack's view and the second is the host, whose last child is drawn
    // on top.
    const host = screen.getByTestId('screen-home').parentElement!.parentElement!;
    const layers = Array.from(host.children);
    expect(layers.indexOf(screen.getByTestId('overlay-ImageViewerModal'))).toBe(layers.length - 1);

    await act(() => fw.pop(pushedId));
    expect(screen.queryByText(`no label @ ${pushedId}`)).toBeNull();
    await act(() => fw.dismissOverlay('ImageViewerModal'));
    expect(screen.queryByText('overlay ImageViewerModal')).toBeNull();
  });

  it('reports app launch once mounted and appearance once a screen is drawn', async () => {
    const log: string[] = [];
    const fw = makeFramework(log);
    // The root is set from inside the launch listener, as an effect of mounting. `render` waits
    // for effects and the updates they cause, so the screen is already there on the next lines.
    const launched = vi.fn(() => {
      void fw.setRoot({
        root: { stack: { children: [{ component: { name: 'Watched', id: 'a' } }] } },
      });
    });
    fw.events().registerAppLaunchedListener(launched);
    render(<NavigationHost framework={fw} />);
    expect(launched).toHaveBeenCalledTimes(1);
    expect(screen.getByText('no label @ a')).toBeTruthy();
    expect(log).toEqual(['+a']);

    await act(() => fw.push('a', { component: { name: 'Watched', id: 'b' } }));
    await act(() => fw.showModal({ component: { name: 'Watched', id: 'm' } }));
    await act(() => fw.dismissModal('m'));
    await act(() => fw.pop('b'));
    // After the first `+a`, each step adds a pair: the push `-a +b`, the modal `-b +m`, its
    // dismissal `-m +b` and the pop `-b +a`. The screen that goes away is always reported before
    // the one that comes.
    expect(log).toEqual(['+a', '-a', '+b', '-b', '+m', '-m', '+b', '-b', '+a']);
  });

  it('keeps each tab mounted with its state while another tab is shown', async () => {
    const fw = makeFramework();
    render(<NavigationHost framework={fw} />);
    await act(() =>
      fw.setRoot({
        root: {
          bottomTabs: {
            children: [
              {
                stack: {
                  children: [
                    { component: { name: 'Label', id: 't0', passProps: { label: '发现' } } },
                  ],
                },
              },
              {
                stack: {
                  children: [
                    { component: { name: 'Label', id: 't1', passProps: { label: '消息' } } },
                  ],
                },
              },
            ],
          },
        },
      }),
    );
    // The counter goes onto the first tab's stack, so it covers `t0` and is the screen to watch
    // when the tabs change.
    await act(() => fw.push('t0', { component: { name: 'Counter', id: 'counter' } }));
    act(() => {
      fireEvent.click(screen.getByText('count 0'));
    });
    expect(screen.getByText('count 1')).toBeTruthy();

    await act(() => fw.mergeOptions('counter', { bottomTabs: { currentTabIndex: 1 } }));
    // Up from the screen to its stack, then to the view that wraps the whole tab.
    const firstTab = screen.getByTestId('screen-counter').parentElement!.parentElement!;
    expect(firstTab.getAttribute('aria-hidden')).toBe('true');
    // the background tab keeps its styles; a clear layer over it takes its presses
    expect(getComputedStyle(firstTab).pointerEvents).not.toBe('none');
    // The tab's stack and the clear layer; once the tab is current again only the stack remains.
    expect(firstTab.children).toHaveLength(2);
    expect(firstTab.lastElementChild?.textContent).toBe('');
    await act(() => fw.mergeOptions('t1', { bottomTabs: { currentTabIndex: 0 } }));
    expect(firstTab.getAttribute('aria-hidden')).toBeNull();
    expect(firstTab.children).toHaveLength(1);
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
