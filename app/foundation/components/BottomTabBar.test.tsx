/*
 * Exercises the tab bar at three depths: the pure badge calculation, the bar drawn with plain
 * props and mock callbacks, and the bar connected to a small redux store. A module-wide fake gate
 * and its `visitor` switch are shared by the tests, so each one starts from a signed-in state and
 * sets the switch before pressing. Presses run on fake timers, because the buttons ignore a press
 * that follows another too closely. What a press did is read from the mocks: `dispatch` for a tab
 * change, `onExtraTap` for a repeated tab, `presenter` for a held press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { TAB_CHANGE } from '../actions/tab';
import { overrideAppPlatformForTests } from '../../platform/buildSettings';
import { setTabBarVisitorGate, type VisitorGate } from '../handIns';
import { BottomTabBar, BottomTabBarView, unreadBadgeValue } from './BottomTabBar';

// The visitor gate is handed in at start-up; here a fake plays it: while `visitor.now` holds,
// the gated call is held back and offered to the sign-in presenter.
const presenter = vi.fn();
const visitor = { now: false };
/**
 * Replaces the named member on the handlers object itself, so the bar must read the handler from
 * that object after the gate has run. `visitor.now` is read at press time, not when wrapping, and
 * the held call keeps its original arguments.
 */
const fakeGate: VisitorGate = (handlers, memberName) => {
  const members = handlers as Record<string, (...args: unknown[]) => unknown>;
  const saved = members[memberName];
  members[memberName] = (...args) =>
    visitor.now ? presenter(() => saved(...args)) : saved(...args);
};

// The gate has to be in place before a bar is rendered, since the bar asks for it once, while
// making its handlers on the first render.
beforeEach(() => {
  vi.useFakeTimers();
  presenter.mockReset();
  setTabBarVisitorGate(fakeGate);
  visitor.now = false;
});

// The platform override is module state, so the Android test would otherwise change how later bars
// are drawn.
afterEach(() => {
  vi.useRealTimers();
  overrideAppPlatformForTests(null);
});

afterAll(() => {
  setTabBarVisitorGate(null);
});

describe('unreadBadgeValue', () => {
  // Each row gives the map, the notification flag and the expected badge. Entries are cleaned one
  // at a time before summing: 0.4 truncates to 0, and -3 is raised to 0, so -3 and 3 add up to 3
  // and give 1 rather than cancelling out.
  it.each([
    ['nothing unread', {}, false, 0],
    ['no map at all', undefined, false, 0],
    ['an unread notification, empty map', {}, true, 1],
    ['one unread conversation', { g1: 2 }, false, 1],
    ['counts that add up to 0', { g1: 0, p2: 0 }, false, 0],
    ['entries that are not numbers are skipped', { g1: '3', p2: null, g3: { n: 1 } }, false, 0],
    ['a bad entry does not break the sum', { g1: 'x', p2: 1 }, false, 1],
    ['NaN and infinities are skipped', { g1: NaN, p2: Infinity }, false, 0],
    ['a fraction below 1 is not a message', { g1: 0.4 }, false, 0],
    ['a negative count does not cancel another', { g1: -3, p2: 3 }, false, 1],
  ])('%s', (_, map, hasUnread, expected) => {
    expect(unreadBadgeValue(map as Record<string, unknown>, hasUnread)).toBe(expected);
  });
});

/**
 * The overrides are spread last, so a test can replace a default or remove one, as `onExtraTap:
 * undefined` does.
 */
function drawBar(props: Partial<Parameters<typeof BottomTabBarView>[0]> = {}) {
  const dispatch = vi.fn();
  const onExtraTap = vi.fn();
  const view = render(
    <BottomTabBarView
      selectedTitle="发现"
      componentId="discovery-1"
      onExtraTap={onExtraTap}
      dispatch={dispatch}
      {...props}
    />,
  );
  return { dispatch, onExtraTap, ...view };
}

const press = (title: string) => {
  fireEvent.click(screen.getByTestId(`tab-${title}`));
  // Past the buttons' press window, so the next press counts.
  act(() => {
    vi.advanceTimersByTime(400);
  });
};

/**
 * Looks inside the message tab alone, so a dot drawn on another tab cannot satisfy the check.
 */
const messageDot = () => within(screen.getByTestId('tab-消息')).queryByTestId('badge-dot');

describe('BottomTabBar', () => {
  it('switches to another tab through the tab change action', () => {
    const { dispatch } = drawBar();
    press('消息');
    press('我的');
    // The selected tab comes from props and the mock dispatch changes nothing, so the second press
    // still starts from 发现, and both payloads carry the drawing screen's own id.
    expect(dispatch.mock.calls).toEqual([
      [{ type: TAB_CHANGE, payload: { selectedTitle: '消息', componentId: 'discovery-1' } }],
      [{ type: TAB_CHANGE, payload: { selectedTitle: '我的', componentId: 'discovery-1' } }],
    ]);
  });

  it.each(['消息', '我的'])(
    'sends a visitor pressing %s to the sign-in, with no tab change',
    (title) => {
      visitor.now = true;
      const { dispatch } = drawBar();
      press(title);
      expect(dispatch).not.toHaveBeenCalled();
      expect(presenter).toHaveBeenCalledTimes(1);

      // Once the visitor has bound an account, the held press goes on to switch the tab.
      (presenter.mock.calls[0][0] as () => void)();
      // The held function calls the saved handler directly, past the `visitor.now` check, so it
      // switches the tab although the switch is still on.
      expect(dispatch).toHaveBeenCalledWith({
        type: TAB_CHANGE,
        payload: { selectedTitle: title, componentId: 'discovery-1' },
      });
    },
  );

  // The visitor switch is on here too, so an untouched presenter shows that this tab's handler
  // does not pass through the gate.
  it('lets a visitor switch to the discovery tab', () => {
    visitor.now = true;
    const { dispatch } = drawBar({ selectedTitle: '我的', componentId: 'person-1' });
    press('发现');
    expect(presenter).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith({
      type: TAB_CHANGE,
      payload: { selectedTitle: '发现', componentId: 'person-1' },
    });
  });

  it.each([
    ['发现', '发现'],
    ['消息', '消息'],
  ])('turns a second press on the selected tab (%s) into onExtraTap', (selected, title) => {
    // `visitor.now` is false, so the press on 消息 goes through the gate's wrapper to the real
    // handler and ends as an extra tap.
    const { dispatch, onExtraTap } = drawBar({ selectedTitle: selected });
    press(title);
    expect(onExtraTap).toHaveBeenCalledWith(title);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('does nothing at all for a press on the selected tab without onExtraTap', () => {
    const { dispatch } = drawBar({ onExtraTap: undefined });
    press('发现');
    expect(dispatch).not.toHaveBeenCalled();
    expect(presenter).not.toHaveBeenCalled();
  });

  // Clicks directly instead of using `press`, because its 400 ms advance would let the second
  // click count.
  it('acts once on two quick presses', () => {
    const { dispatch } = drawBar();
    fireEvent.click(screen.getByTestId('tab-消息'));
    fireEvent.click(screen.getByTestId('tab-消息'));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('shows the dot on the message tab only, selected or not', () => {
    const { rerender, dispatch } = drawBar({ unreadCountMap: { g1: 1 } });
    expect(messageDot()).not.toBeNull();
    expect(screen.getAllByTestId('badge-dot')).toHaveLength(1);
    rerender(
      <BottomTabBarView selectedTitle="消息" unreadCountMap={{ g1: 1 }} dispatch={dispatch} />,
    );
    expect(messageDot()).not.toBeNull();
    // The tab stays selected while the map is emptied, so the dot goes because of the count alone.
    rerender(<BottomTabBarView selectedTitle="消息" unreadCountMap={{}} dispatch={dispatch} />);
    expect(messageDot()).toBeNull();
  });

  it('on Android puts the blur over the background view once that view is mounted', () => {
    overrideAppPlatformForTests('android');
    drawBar();
    // The first render has only the background and the row. Mounting the background stores its
    // view handle, and the render that follows adds the blur, making three children.
    const bar = screen.getByTestId('bottom-tab-bar');
    // The background view, the blur and the row of tabs.
    expect(bar.children).toHaveLength(3);
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});

describe('BottomTabBar connected to the store', () => {
  it('reads the unread counts and the notification flag from the store', () => {
    // A `set` action replaces the whole state, so each dispatch below must give both slices; any
    // other action keeps the current state.
    const store = createStore(
      (state: any = { im: { unreadCount: {} }, reminders: { hasUnread: false } }, action: any) =>
        action.type === 'set' ? action.state : state,
    );
    render(
      <Provider store={store}>
        <BottomTabBar selectedTitle="发现" componentId="discovery-1" />
      </Provider>,
    );
    expect(messageDot()).toBeNull();
    act(() => {
      store.dispatch({
        type: 'set',
        state: { im: { unreadCount: {} }, reminders: { hasUnread: true } },
      });
    });
    expect(messageDot()).not.toBeNull();
    // The flag goes back to false in the same step that brings a count of 4, so the dot can now
    // come only from the count.
    act(() => {
      store.dispatch({
        type: 'set',
        state: { im: { unreadCount: { p1: 4 } }, reminders: { hasUnread: false } },
      });
    });
    expect(messageDot()).not.toBeNull();
  });
});
