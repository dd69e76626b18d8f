/*
 * Drives the web screen with a fake web view whose load events are sent by hand, and checks the
 * bar's title, the exit button and where back leads. The fake keeps the props of its last draw, so
 * a test can call the screen's own load handlers through them. The leaving calls are replaced by
 * spies, so nothing is really popped or dismissed, and time is faked because presses take effect
 * through timers. The page state and the platform override are shared by the module and are reset
 * around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { setWebViewForTests } from '../../platform/webview';
import type { WebViewLoadEnd, WebViewProps } from '../../platform/webview';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { SYSTEM_ERROR } from '../actions/errors';
import { overrideAppPlatformForTests } from '../../platform/buildSettings';
import type { AppAction } from '../store/action';
import { Navigation } from '../navigation/navigationObject';
import { WebScreen } from './WebScreen';

// A web view that the test drives: it keeps the props of its last draw and counts goBack.
const page = { props: null as WebViewProps | null, goBack: vi.fn() };

/**
 * Draws nothing, but keeps its props for load() and fills the screen's ref, without which the
 * screen's optional goBack call would do nothing and the count would stay at zero.
 */
function FakeWebView(props: WebViewProps) {
  page.props = props;
  useImperativeHandle(props.ref, () => ({ goBack: page.goBack, reload: () => undefined }));
  return null;
}
setWebViewForTests(FakeWebView);

/**
 * Start must come before end: the screen stores the navigation type at the start and uses it up at
 * the end. A screen has to be drawn first, since page.props is null until then.
 */
function load(navigationType: string, end: WebViewLoadEnd) {
  act(() => {
    page.props!.onLoadStart?.({ nativeEvent: { url: end.url, navigationType } });
    page.props!.onLoadEnd?.({ nativeEvent: end });
  });
}

/**
 * Timers are faked, so those started by the press run only when time is moved on; 400 ms is given
 * before the caller checks the outcome.
 */
function pressBack() {
  fireEvent.click(screen.getByTestId('navigation-bar-back'));
  act(() => {
    vi.advanceTimersByTime(400);
  });
}

let pop: ReturnType<typeof vi.spyOn>;
let dismissModal: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  page.props = null;
  page.goBack.mockReset();
  // The mocks must return a promise because the screen calls catch on the result; a mock returning
  // undefined would throw there.
  pop = vi.spyOn(Navigation, 'pop').mockResolvedValue('web-1');
  dismissModal = vi.spyOn(Navigation, 'dismissModal').mockResolvedValue('web-1');
});

afterEach(() => {
  vi.useRealTimers();
  // The override outlives a test, and the iOS tests set no platform themselves, so it has to be
  // cleared.
  overrideAppPlatformForTests(null);
});

const LEVEL = 'https://m.example/level?user_id=u1';
const RULES = 'https://m.example/rules';

describe('WebScreen on iOS', () => {
  it('steps back through the page first, and the exit button leaves at once', () => {
    render(<WebScreen componentId="web-1" url={LEVEL} title="我的等级" />);
    expect(page.props!.source).toEqual({ uri: LEVEL });
    // The single entry has canGoBack false, so there is no exit button, and the empty page title
    // lets the opener's title through.
    load('other', { url: LEVEL, canGoBack: false, title: '' });
    expect(screen.getByText('我的等级')).toBeTruthy();
    expect(screen.queryByTestId('web-screen-exit')).toBeNull();

    load('click', { url: RULES, canGoBack: true, title: '等级规则' });
    expect(screen.getByText('等级规则')).toBeTruthy();
    expect(screen.getByTestId('web-screen-exit')).toBeTruthy();

    pressBack();
    expect(page.goBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // The last entry is gone: the page before it could not go back, so the exit button goes.
    expect(screen.queryByTestId('web-screen-exit')).toBeNull();

    // The same link is followed again to bring the exit button back. Pressing it pops at once,
    // although the page could go back, so the goBack count stays at 1.
    load('click', { url: RULES, canGoBack: true, title: '等级规则' });
    fireEvent.click(screen.getByTestId('web-screen-exit'));
    expect(pop).toHaveBeenCalledWith('web-1');
    expect(page.goBack).toHaveBeenCalledTimes(1);
  });

  it('drops the entries after the page that a "backforward" load returns to', () => {
    render(<WebScreen componentId="web-1" url={LEVEL} />);
    load('other', { url: LEVEL, canGoBack: false, title: '等级' });
    load('click', { url: RULES, canGoBack: true, title: '规则' });
    load('click', { url: 'https://m.example/faq', canGoBack: true, title: '问答' });
    // LEVEL is found at index 0 of three entries, so the history shrinks to that one. It can't go
    // back, and the next press therefore leaves the screen.
    load('backforward', { url: LEVEL, canGoBack: false, title: '等级' });
    expect(screen.queryByTestId('web-screen-exit')).toBeNull();
    pressBack();
    expect(page.goBack).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledWith('web-1');
  });

  it('closes its modal instead of popping when it heads one', () => {
    render(<WebScreen componentId="web-1" url={LEVEL} isModal />);
    // No load has ended, so the history is empty and back leaves straight away; isModal then picks
    // dismissModal.
    pressBack();
    expect(dismissModal).toHaveBeenCalledWith('web-1');
    expect(pop).not.toHaveBeenCalled();
  });

  it('keeps the opener’s title for a page without one', () => {
    render(<WebScreen componentId="web-1" url={LEVEL} title="积分记录" />);
    load('other', { url: LEVEL, canGoBack: false, title: '' });
    expect(screen.getByText('积分记录')).toBeTruthy();
  });

  it('opens the screen of its extra bar button on the same stack', () => {
    const quickPush = vi.spyOn(Navigation, 'quickPush').mockResolvedValue('web-2');
    render(
      <WebScreen
        componentId="web-1"
        url={LEVEL}
        navigationLeftButton={{
          appearance: { type: 'text', value: '积分记录', testID: 'points' },
          action: { screenName: 'WebScreen', nextProps: { url: RULES } },
        }}
      />,
    );
    fireEvent.click(screen.getByTestId('points'));
    // A text button reports its place on screen first, which takes a frame.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(quickPush).toHaveBeenCalledWith('web-1', 'WebScreen', { url: RULES });
  });
});

describe('WebScreen on Android', () => {
  it('leaves on the back button even after links were followed', () => {
    overrideAppPlatformForTests('android');
    render(<WebScreen componentId="web-1" url={LEVEL} title="我的等级" />);
    // The load handlers return early on Android, so the history stays empty and neither the page's
    // title nor its canGoBack reaches the bar.
    load('other', { url: LEVEL, canGoBack: false, title: '等级' });
    load('click', { url: RULES, canGoBack: true, title: '规则' });
    expect(screen.getByText('我的等级')).toBeTruthy();
    expect(screen.queryByTestId('web-screen-exit')).toBeNull();
    pressBack();
    expect(page.goBack).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledWith('web-1');
  });
});

describe('WebScreen addresses', () => {
  it.each([
    ['an empty address', '', false],
    ['a script address', 'javascript:alert(1)', true],
    ['a file address', 'file:///etc/passwd', true],
    ['a data address', 'data:text/html,<b>hi</b>', true],
    ['a relative address', '/level', true],
  ])('draws nothing, not even the bar, for %s', (_, url, reported) => {
    // No store surrounds the screen here, so a refusal falls back to console.warn. An empty
    // address counts as nothing to show and isn't reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(<WebScreen componentId="web-1" url={url} title="等级" />);
    expect(container.innerHTML).toBe('');
    expect(page.props).toBeNull();
    expect(warn).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('reports a refused address as a system error through the store, once', () => {
    const dispatched: AppAction[] = [];
    const store = createStore((state: object = {}, action: AppAction) => {
      // Redux sends actions of its own, with types starting with '@@', when a store is created;
      // they are left out so that the list holds just what the screen sent.
      if (!action.type.startsWith('@@')) dispatched.push(action);
      return state;
    });
    const draw = (title: string) => (
      <Provider store={store}>
        <WebScreen componentId="web-1" url="javascript:alert(1)" title={title} />
      </Provider>
    );
    const { container, rerender } = render(draw('等级'));
    // A new title forces an update, and with it a second check of the address. The screen
    // remembers the address it refused, so no second error is sent.
    rerender(draw('积分'));
    expect(container.innerHTML).toBe('');
    expect(dispatched.map((action) => action.type)).toEqual([SYSTEM_ERROR]);
  });

  // The scheme is accepted in either case, and the address reaches the web view exactly as
  // written.
  it.each(['http://m.example/a', 'HTTPS://m.example/b'])('opens %s', (url) => {
    render(<WebScreen componentId="web-1" url={url} />);
    expect(page.props!.source).toEqual({ uri: url });
  });
});
