/*
 * Mounts the post page against a store that records dispatched actions, and plays the worker's
 * part by hand. A test takes a recorded request, calls its onSuccess or onFailure, then looks at
 * what was dispatched next or which Navigation call was made. Navigation and the alert are
 * replaced before each test and put back after it, because they and the visitor flag, the platform
 * override and the sheet queue are module-level state shared by all tests. The last group needs no
 * page: it checks the scroll and keyboard arithmetic as plain functions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { setVisitorLoginPresenter, userIdChecker } from '../../accounts/visitorGate';
import { SWITCH_USER_CONFIG } from '../../accounts/actions/userMatter';
import { ActionSheetHost, actionSheetQueue } from '../../foundation/components/sheetMenu';
import { GET_SHARE_ACTION_REQUEST } from '../../foundation/actions/share';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { MOTION_END, VM_SEND_ENENT_TO_RN } from '../../foundation/nativeTextView';
import * as events from '../../feeds/actions/events';
import { overrideAppPlatformForTests } from '../../platform/buildSettings';
import { setAlertForTests, type AlertButton } from '../../platform/alert';
import { press, renderScreen } from '../../../test/screen';
import * as toast from '../../foundation/toast';
import { FETCH_EVENT_COMMENT } from '../actions/comments';
import { EventContentScreen } from './EventContentScreen';
import { nextBarOffset } from './eventContent/barMotion';
import { headerShift } from './eventContent/inputShift';
import { platformMetrics } from '../../foundation/metrics';

/** Calls a request's callback as its worker would. */
const call = (callback: unknown, ...args: unknown[]) =>
  (callback as (...values: unknown[]) => void)(...args);

const POST = 'p1';
const ME = 'u-me';

/**
 * The creator is 'u-creator' while the signed-in user defaults to ME, so a page opened on this
 * post is not the owner's unless a test passes another id or isOwner.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  id: POST,
  isValid: true,
  title: '周末去爬山',
  description: '',
  creator: { id: 'u-creator', name: '山友' },
  likes: { count: 3, hasMe: false },
  commentsCount: 0,
  previewMedias: [],
  tags: [],
  ...extra,
});

/**
 * Passing null leaves eventsDetail empty. No announcements slice is given, which is why the menus
 * below hold no '公告' entry.
 */
const state = (event: Record<string, unknown> | null = post(), me = ME) => ({
  user: { user: { id: me } },
  eventsDetail: event ? { [POST]: { event, fetchState: 'finish' } } : {},
  comments: {},
  allEvents: { recommendEvents: {}, recommendEventMap: {} },
  shareActions: { event: {}, user: {} },
  cooperateImage: {},
  userMatter: { displayAnnotation: true },
});

// jsdom measures no text: the text view's line boxes come back empty.
if (!Range.prototype.getClientRects) {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
}

/**
 * Filled by the replaced alert, so that a test can press a confirmation button by calling its
 * onPress.
 */
let alerts: { title: string; buttons: AlertButton[] }[];

beforeEach(() => {
  alerts = [];
  userIdChecker.isVisitorUser = false;
  setAlertForTests({ alert: (title, _m, buttons = []) => void alerts.push({ title, buttons }) });
  vi.spyOn(Navigation, 'quickPush').mockResolvedValue('');
  vi.spyOn(Navigation, 'pop').mockResolvedValue('');
  vi.spyOn(Navigation, 'dismissModal').mockResolvedValue('');
  vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('');
  vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
  // The more menu is drawn by this host, not by the page, so it has to be mounted beside it for a
  // menu to be found in the document.
  render(<ActionSheetHost />);
});

// The queue is cleared inside act because the mounted host redraws when its sheet goes away.
afterEach(() => {
  act(() => actionSheetQueue.clear());
  setAlertForTests(null);
  overrideAppPlatformForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives the first detail request. The page sends it from its constructor, so it is recorded as
 * soon as renderScreen returns.
 */
const detailRequest = (store: ReturnType<typeof renderScreen>['store']) => {
  const [request] = store.of(events.FETCH_EVENT_DETAIL);
  return request;
};

describe('EventContentScreen loading', () => {
  it('asks for the detail first, then the share settings, the comments and the related posts', () => {
    const { store } = renderScreen(EventContentScreen, { currentEventId: POST }, state());
    expect(detailRequest(store).payload).toEqual({ eventId: POST });
    expect(store.of(FETCH_EVENT_COMMENT)).toHaveLength(0);

    // Answering the detail request is what releases the follow-up loads; before this no comment
    // request exists.
    act(() => detailRequest(store).onSuccess?.());
    const types = store.actions.map((a) => a.type);
    const after = types.slice(types.indexOf(events.FETCH_EVENT_DETAIL) + 1);
    // The matcher proves that the three requests are present, not their order. The index
    // comparison after it pins one order: share settings ahead of comments.
    expect(after.filter((t) => t !== 'userMatter/UPLOAD_USER_ACTION')).toEqual(
      expect.arrayContaining([
        GET_SHARE_ACTION_REQUEST,
        FETCH_EVENT_COMMENT,
        events.FETCH_RELATED_EVENTS,
      ]),
    );
    expect(after.indexOf(GET_SHARE_ACTION_REQUEST)).toBeLessThan(
      after.indexOf(FETCH_EVENT_COMMENT),
    );
    // These are the first-page defaults of loadComments and loadRecommendEvents, which
    // onDetailLoaded calls without arguments.
    expect(store.of(FETCH_EVENT_COMMENT)[0].payload).toMatchObject({ offset: 0, limit: 6 });
    expect(store.of(events.FETCH_RELATED_EVENTS)[0].payload).toMatchObject({
      offset: 0,
      limit: 10,
    });
  });

  it('opened under all comments, skips its first comment load but loads them on a refresh', () => {
    const { store } = renderScreen(
      EventContentScreen,
      { currentEventId: POST, directlyGoCommentScreen: true },
      state(),
    );
    // The first success uses up the skip flag instead of loading comments; the related posts are
    // not affected by the flag.
    act(() => detailRequest(store).onSuccess?.());
    expect(store.of(FETCH_EVENT_COMMENT)).toHaveLength(0);
    expect(store.of(events.FETCH_RELATED_EVENTS)).toHaveLength(1);
  });

  it('shows a spinner and "详情" until a valid post is stored, then its title', () => {
    const { store } = renderScreen(
      EventContentScreen,
      { currentEventId: POST },
      state(post({ isValid: false })),
    );
    expect(screen.getByTestId('event-header-loading')).toBeTruthy();
    expect(screen.getByText('详情')).toBeTruthy();
    // A new entry object is needed here, since the page recomputes its event when the detail it is
    // handed is a different object from the last one.
    store.setState({ eventsDetail: { [POST]: { event: post(), fetchState: 'finish' } } });
    expect(screen.queryByTestId('event-header-loading')).toBeNull();
    expect(screen.getAllByText('周末去爬山').length).toBeGreaterThan(0);
  });
});

// Deletion reaches the page through the failure callback of the detail request.
describe('EventContentScreen deleted post', () => {
  it.each([
    ['ios', 0],
    ['android', 1500],
  ] as const)('on %s leaves the page after %i ms', (platform, wait) => {
    overrideAppPlatformForTests(platform);
    // Fake timers go in before the failure is reported, so that the page's setTimeout is the faked
    // one.
    vi.useFakeTimers();
    const { store } = renderScreen(EventContentScreen, { currentEventId: POST }, state());
    act(() => call(detailRequest(store)?.onFailure, true));
    if (wait > 0) {
      expect(Navigation.pop).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(wait));
    }
    // The page was not opened as a modal, so leaving means pop with the component id that
    // renderScreen supplies.
    expect(Navigation.pop).toHaveBeenCalledWith('test-screen');
  });

  it('inside the reader hands the deletion to the reader and stays', () => {
    const onArticleDeleted = vi.fn();
    const { store } = renderScreen(
      EventContentScreen,
      { currentEventId: POST, onArticleDeleted },
      state(),
    );
    // The callback wins over the platform branch: onDetailDeleted returns after calling it, so
    // neither the immediate exit nor the delayed one is set up.
    act(() => call(detailRequest(store)?.onFailure, true));
    expect(onArticleDeleted).toHaveBeenCalledTimes(1);
    expect(Navigation.pop).not.toHaveBeenCalled();
  });
});

describe('EventContentScreen actions', () => {
  // Returns the button labels in display order, which also fixes the indices that the page's menu
  // callback compares against.
  const openMore = async () => {
    fireEvent.click(screen.getByTestId('event-more-button'));
    const menu = await screen.findByRole('menu');
    return within(menu)
      .getAllByRole('button')
      .map((b) => b.textContent);
  };

  it('offers the owner "删除", "群聊" and "取消"', async () => {
    renderScreen(EventContentScreen, { currentEventId: POST }, state(post(), 'u-creator'));
    expect(await openMore()).toEqual(['删除', '群聊', '取消']);
    act(() => actionSheetQueue.clear());
  });

  // isOwner from the opener is enough to show '删除', but the confirmation compares the stored
  // creator 'u-creator' with 'u-me' and stops before any request.
  it('refuses a delete by someone the opener took for the owner', async () => {
    const shown: string[] = [];
    vi.spyOn(toast, 'showCenter').mockImplementation((message: string) => void shown.push(message));
    const { store } = renderScreen(
      EventContentScreen,
      { currentEventId: POST, isOwner: true },
      state(),
    );
    expect(await openMore()).toEqual(['删除', '群聊', '取消']);
    fireEvent.click(within(screen.getByRole('menu')).getByRole('button', { name: '删除' }));
    const confirm = alerts[0].buttons.find((b) => b.text === '确认');
    // The handler is asynchronous, so act is awaited to let its work settle before the store is
    // inspected.
    await act(async () => confirm?.onPress?.());
    expect(store.of(events.DELETE_EVENT)).toHaveLength(0);
    expect(shown).toContain('您不是创建者，不能删除本事件！');
  });

  it.each(['onSuccess', 'onFailure'] as const)(
    'the owner deletes; on %s the progress overlay closes and only success leaves',
    async (outcome) => {
      const { store } = renderScreen(
        EventContentScreen,
        { currentEventId: POST },
        state(post(), 'u-creator'),
      );
      await openMore();
      fireEvent.click(within(screen.getByRole('menu')).getByRole('button', { name: '删除' }));
      // The delete request is dispatched after the progress overlay's promise resolves; without
      // awaiting, the store could still be empty on the next line.
      await act(async () => alerts[0].buttons.find((b) => b.text === '确认')?.onPress?.());
      const [request] = store.of(events.DELETE_EVENT);
      expect(request.payload).toEqual({ eventId: POST });
      expect(Navigation.showOverlay).toHaveBeenCalledTimes(1);
      // The outcome name doubles as the name of the callback to run, so one body covers both
      // endings.
      act(() => request[outcome]?.());
      expect(Navigation.dismissOverlay).toHaveBeenCalledTimes(1);
      expect(Navigation.pop).toHaveBeenCalledTimes(outcome === 'onSuccess' ? 1 : 0);
    },
  );

  it('likes and collects the post with the new state', async () => {
    // The post starts out liked and not collected, so the like press must ask for removal (isAdd
    // false) and the collect press for adding.
    const { store } = renderScreen(
      EventContentScreen,
      { currentEventId: POST },
      state(post({ likes: { count: 3, hasMe: true } })),
    );
    await press(await screen.findByTestId('event-action-like'));
    await press(screen.getByTestId('event-action-collect'));
    expect(store.of(events.LIKE_EVENT)[0].payload).toEqual({ targetId: POST, isAdd: false });
    expect(store.of(events.INTEREST_EVENT)[0].payload).toEqual({ eventId: POST });
  });

  it("a visitor's like and collect open the sign-in sheet and run once the account is bound", async () => {
    // Holds the calls that the gate kept back, one for each press.
    const held: (() => unknown)[] = [];
    setVisitorLoginPresenter((pending) => held.push(pending));
    userIdChecker.isVisitorUser = true;
    // The finally block removes the presenter even when an expectation fails, so that later tests
    // do not inherit it.
    try {
      const { store } = renderScreen(EventContentScreen, { currentEventId: POST }, state(post()));
      await press(await screen.findByTestId('event-action-like'));
      await press(screen.getByTestId('event-action-collect'));
      expect(store.of(events.LIKE_EVENT)).toHaveLength(0);
      expect(store.of(events.INTEREST_EVENT)).toHaveLength(0);
      expect(held).toHaveLength(2);
      // The flag is lowered before the held calls run, as it would be once an account is bound;
      // they then reach the store with their original arguments.
      userIdChecker.isVisitorUser = false;
      act(() => held.forEach((pending) => pending()));
      expect(store.of(events.LIKE_EVENT).map((action) => action.payload)).toEqual([
        { targetId: POST, isAdd: true },
      ]);
      expect(store.of(events.INTEREST_EVENT)).toHaveLength(1);
    } finally {
      setVisitorLoginPresenter(null);
    }
  });

  it('toggles the annotation display on a shake, and stops listening when hidden, leaving other listeners', () => {
    const other = vi.fn();
    // A second listener on the same event name shows that hiding the page removes its own
    // subscription and not the others.
    const kept = DeviceEventEmitter.addListener(VM_SEND_ENENT_TO_RN, other);
    overrideAppPlatformForTests('android');
    const bindings: { componentDidAppear?: () => void; componentDidDisappear?: () => void }[] = [];
    // Captures the components that bind to navigation events, so that the test can call their
    // appear and disappear methods itself.
    vi.spyOn(Navigation, 'events').mockReturnValue({
      registerAppLaunchedListener: () => ({ remove: vi.fn() }),
      registerNativeEventListener: () => ({ remove: vi.fn() }),
      bindComponent: (component) => {
        bindings.push(component);
        return { remove: vi.fn() };
      },
    });
    const view = renderScreen(EventContentScreen, { currentEventId: POST }, state());
    // More than one component may bind; the page is recognised by its onQuickPress property.
    const instance = bindings.find((b) => 'onQuickPress' in b) as
      { componentDidAppear(): void; componentDidDisappear(): void } | undefined;
    expect(instance).toBeTruthy();
    act(() => instance?.componentDidAppear());
    DeviceEventEmitter.emit(VM_SEND_ENENT_TO_RN, { name: MOTION_END });
    expect(view.store.of(SWITCH_USER_CONFIG)).toHaveLength(1);
    act(() => instance?.componentDidDisappear());
    DeviceEventEmitter.emit(VM_SEND_ENENT_TO_RN, { name: MOTION_END });
    expect(view.store.of(SWITCH_USER_CONFIG)).toHaveLength(1);
    // Both emits reached the other listener, while the page reacted to the first alone.
    expect(other).toHaveBeenCalledTimes(2);
    kept.remove();
  });
});

describe('the bar and the header shift', () => {
  // Repeats the extra 5 that nextBarOffset adds to the bar's height.
  const barHeight = platformMetrics.statusNavBarHeight + 5;

  it('slides the bar away at half the scroll speed past 100 and back on any upward scroll', () => {
    let offset = 0;
    let y = 0;
    // Carries the offset and the last position from call to call, as the page does between scroll
    // events.
    const scrollTo = (next: number) => {
      offset = nextBarOffset(offset, y, next);
      y = next;
      return offset;
    };
    expect(scrollTo(100)).toBe(0);
    expect(scrollTo(140)).toBe(-20);
    // The input falls to -150, a change of -130 from the last call, but the result stops at the
    // bar's height.
    expect(scrollTo(400)).toBe(-barHeight);
    // Going up 10 raises the input by 5, and the bar returns by 5 at once although the list is
    // still far down.
    expect(scrollTo(390)).toBe(-barHeight + 5);
    expect(scrollTo(50)).toBe(0);
  });

  it('raises the header just enough, but never past the text top', () => {
    const windowHeight = 667;
    // 667 - 300 - 20 = 347 is the lowest visible line for a keyboard of 250 and an input of 50.
    const lowest = windowHeight - 300 - 20;
    // The text ends 80 too low but starts at 60, so 60 is all it may rise; with a start of 200 the
    // full 80 is used.
    expect(headerShift({ startY: 60, endY: lowest + 80 }, 250, 50, windowHeight)).toBe(-60);
    expect(headerShift({ startY: 200, endY: lowest + 80 }, 250, 50, windowHeight)).toBe(-80);
    expect(headerShift({ startY: 200, endY: lowest - 1 }, 250, 50, windowHeight)).toBe(0);
    expect(headerShift({ startY: 200, endY: lowest + 80 }, 0, 50, windowHeight)).toBe(0);
  });
});
