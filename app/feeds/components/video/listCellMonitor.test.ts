/*
 * Drives the list monitor through the callbacks a list would call and records what it emits on the
 * device event of its key. Fake timers stand in for the waits after a touch or a scroll, and a
 * fake connection sets the network. Each test starts with a new monitor, an empty record and
 * Wi-Fi.
 */
import { DeviceEventEmitter } from 'react-native';
import { createFakeConnectivity, setConnectivityForTests } from '../../../platform/connectivity';
import {
  monitorListCellChange,
  SCROLL_SETTLE_MS,
  TOUCH_CHECK_MS,
  type ListCellMonitor,
  type ViewableRow,
} from './listCellMonitor';

const KEY = 'HallList-0';
const connection = createFakeConnectivity();

const videoRow = (index: number, isViewable = true): ViewableRow => ({
  index,
  isViewable,
  item: { id: `p${index}`, event: { previewMedias: [{ videoUrl: `https://v.test/${index}` }] } },
});
/**
 * The empty `videoUrl` makes `isPlayableRow` reject this row.
 */
const pictureRow = (index: number): ViewableRow => ({
  index,
  isViewable: true,
  item: { id: `p${index}`, event: { previewMedias: [{ videoUrl: '', url: 'x.jpg' }] } },
});
const separator = (index: number): ViewableRow => ({ index, isViewable: true, item: {} });

let sent: Array<[string, boolean]>;
let monitor: ListCellMonitor;

beforeEach(async () => {
  vi.useFakeTimers();
  setConnectivityForTests(connection);
  // The connection is shared by all tests, so Wi-Fi is restored here after a test that left it
  // cellular or offline.
  connection.emit({ type: 'wifi', isConnected: true });
  sent = [];
  DeviceEventEmitter.addListener(KEY, (...args: unknown[]) =>
    sent.push([args[0] as string, args[1] as boolean]),
  );
  monitor = monitorListCellChange(KEY) as ListCellMonitor;
});

afterEach(() => {
  // Pending timers are cancelled while the fake clock is still installed.
  monitor.clear();
  DeviceEventEmitter.removeAllListeners(KEY);
  setConnectivityForTests(null);
  vi.useRealTimers();
});

const show = (...rows: ViewableRow[]) =>
  monitor.props.onViewableItemsChanged({ viewableItems: rows, changed: [] });

it('starts the topmost visible video once the list rests after a scroll, never before', () => {
  show(separator(0), pictureRow(1), videoRow(2), videoRow(3));
  // No scroll came before this touch, so no check is scheduled.
  monitor.props.onTouchEnd();
  vi.advanceTimersByTime(TOUCH_CHECK_MS);
  expect(sent).toEqual([]);
  monitor.onScroll();
  monitor.props.onTouchEnd();
  // The settle timer fires first, at 200 ms, and cancels the 500 ms touch check, hence a single
  // start.
  vi.advanceTimersByTime(TOUCH_CHECK_MS);
  expect(sent).toEqual([['2', true]]);
});

it('a fling checks when its momentum ends, not at the touch timer', () => {
  show(videoRow(4));
  monitor.onScroll();
  monitor.props.onTouchEnd();
  // This second scroll cancels the pending touch check and restarts the settle timer, which has 1
  // ms left when momentum ends.
  monitor.onScroll();
  vi.advanceTimersByTime(SCROLL_SETTLE_MS - 1);
  monitor.props.onMomentumScrollEnd();
  vi.advanceTimersByTime(TOUCH_CHECK_MS);
  expect(sent).toEqual([['4', true]]);
});

it('keeps the playing video while it stays visible, and starts the next once it left', () => {
  show(videoRow(1), videoRow(2));
  monitor.setCurrent('p2', true);
  monitor.onScroll();
  monitor.props.onMomentumScrollEnd();
  expect(sent).toEqual([]);
  // Row 2 leaves, which clears the current post and sends the stop; picture row 5 is still visible
  // and sends nothing.
  monitor.props.onViewableItemsChanged({
    viewableItems: [videoRow(1)],
    changed: [videoRow(2, false), pictureRow(5)],
  });
  expect(sent).toEqual([['2', false]]);
  monitor.onScroll();
  monitor.props.onMomentumScrollEnd();
  expect(sent).toEqual([
    ['2', false],
    ['1', true],
  ]);
});

it.each([
  ['cellular', { type: 'cellular', isConnected: true }],
  ['offline', { type: 'none', isConnected: false }],
])('on %s starts nothing but still stops rows that leave', (_name, state) => {
  connection.emit(state);
  show(videoRow(1));
  monitor.onScroll();
  monitor.props.onMomentumScrollEnd();
  // Stops are sent straight from the visibility change, without consulting the network.
  monitor.props.onViewableItemsChanged({ viewableItems: [], changed: [videoRow(1, false)] });
  expect(sent).toEqual([['1', false]]);
});

it('a list with an empty key gets no callbacks', () => {
  // Comparing the whole handle also shows that it has no `onScroll` or `clear`.
  expect(monitorListCellChange('')).toEqual({ props: {} });
});
