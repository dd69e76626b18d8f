/*
 * Renders the image list and the announcement list of a post against prepared store state and
 * checks what they show, request and open. renderScreen gives back a store whose of() lists the
 * dispatched actions of one type, so a test reads a request's payload and can answer it by calling
 * its onSuccess. Alerts are collected in the shared alerts array and overlay calls are replaced by
 * spies, both set up afresh before each test. A button press in a dialog is therefore a direct
 * call of its onPress.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { setAlertForTests, type AlertButton } from '../../platform/alert';
import * as events from '../../feeds/actions/events';
import { renderScreen } from '../../../test/screen';
import * as a from '../actions/announcements';
import { AnnouncementScreen } from './AnnouncementScreen';
import { CooperateImageListScreen } from './CooperateImageListScreen';

const POST = 'p1';
/**
 * The picture's address is built from its id, which lets a test tell from the address alone which
 * picture reached the viewer.
 */
const picture = (id: string) => ({
  id,
  url: `https://img/${id}.jpg`,
  likeCount: 0,
  user: { id: 'u-up', name: '阿岛' },
});
/**
 * extra is spread last, so a test can replace a default, such as the empty images, without
 * restating the rest.
 */
const note = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  content: `公告${id}`,
  create_at: '2026-12-01T00:00:00Z',
  images: [],
  ...extra,
});

let alerts: { title: string; message?: string; buttons: AlertButton[] }[];
// A fresh array per test keeps alerts[0] meaning the first alert of the running test. buttons
// defaults to an empty list, so an alert raised without buttons can still be searched.
beforeEach(() => {
  alerts = [];
  setAlertForTests({
    alert: (title, message, buttons = []) => void alerts.push({ title, message, buttons }),
  });
  // Resolved promises stand in for the native overlay calls, so code that waits for an overlay
  // goes on in the next microtask.
  vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('');
  vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
});
afterEach(() => {
  // The alert replacement is not a vitest spy, so restoreAllMocks would leave it in place; it has
  // to be taken out by hand.
  setAlertForTests(null);
  vi.restoreAllMocks();
});

describe('CooperateImageListScreen', () => {
  // count follows the length of data, and extra can override any default, as the footer cases do
  // with noMore.
  const images = (data: unknown[], extra: Record<string, unknown> = {}) => ({
    cooperateImage: {
      allImageLists: {
        [POST]: { data, count: data.length, fetchState: 'finish', noMore: false, ...extra },
      },
      detailDigests: {},
      listsDigest: {},
    },
  });

  // The held list is already marked finished and has three images, yet a request for offset 0
  // still goes out: opening the screen refreshes the first page regardless of what the store
  // holds.
  it('asks for the first page at once and shows a cell per image', () => {
    const { store } = renderScreen(
      CooperateImageListScreen,
      { currentEventId: POST },
      images([picture('a'), picture('b'), picture('c')]),
    );
    expect(store.of(events.FETCH_COOPERATE_IMAGE).map((x) => x.payload)).toEqual([
      { eventId: POST, offset: 0, limit: 10 },
    ]);
    expect(screen.getAllByTestId('cooperate-grid-cell')).toHaveLength(3);
    expect(screen.getByText('全部配图')).toBeTruthy();
  });

  // The end text needs both conditions, at least one image and noMore. The second and third rows
  // each take one of them away.
  it.each([
    ['after the last page of images: the end text', [picture('a')], true, '没有更多配图了😳'],
    ['without images: a blank footer and no text', [], true, null],
    ['while more may come: no end text', [picture('a')], false, null],
  ])('shows %s', (_, data, noMore, text) => {
    renderScreen(CooperateImageListScreen, { currentEventId: POST }, images(data, { noMore }));
    // When the text is absent the optional chain gives undefined; it is turned into null to match
    // the table, since toBe tells the two apart.
    expect(screen.queryByText('没有更多配图了😳')?.textContent ?? null).toBe(text);
  });

  it('opens the viewer on the pressed cell with every loaded image and no bar buttons', () => {
    renderScreen(
      CooperateImageListScreen,
      { currentEventId: POST, myId: 'u-me', isOwner: true },
      images([picture('a'), picture('b')]),
    );
    // Index 1 is the second cell, picture b. The viewer has to receive idx 1 and also the full
    // list, where position 1 is b again.
    fireEvent.click(screen.getAllByTestId('cooperate-grid-cell')[1]);
    const [[layout]] = vi.mocked(Navigation.showOverlay).mock.calls;
    const { name, id, passProps } = layout.component as {
      name: string;
      id: string;
      passProps: Record<string, unknown>;
    };
    expect([name, id]).toEqual(['PreviewImageViewerModal', 'PreviewImageViewerModal']);
    expect(passProps).toMatchObject({ idx: 1, myId: 'u-me', isOwner: true, currentEventId: POST });
    // The viewer's bar buttons hang on this prop, so leaving it out is what the title means by no
    // bar buttons.
    expect(passProps.isShowRight).toBeUndefined();
    expect((passProps.images as { source: unknown }[])[1].source).toEqual({
      uri: 'https://img/b.jpg',
    });
  });
});

describe('AnnouncementScreen', () => {
  const held = (data: unknown[], extra: Record<string, unknown> = {}) => ({
    allEventAnnouncements: {
      [POST]: { fetchState: 'finish', data, total: data.length, noMore: false, ...extra },
    },
  });

  // The held data already runs 3, 2, so the assertion pins that the screen keeps the order of the
  // store.
  it('asks for the first page and lists the announcements newest first', () => {
    const { store } = renderScreen(
      AnnouncementScreen,
      { eventId: POST },
      held([note('3'), note('2')]),
    );
    expect(store.of(a.FETCH_EVENT_ANNOUNCEMENT).map((x) => x.payload)).toEqual([
      { eventId: POST, offset: 0, limit: 10 },
    ]);
    expect(screen.getAllByTestId('announcement-text').map((node) => node.textContent)).toEqual([
      '公告3',
      '公告2',
    ]);
  });

  // Two announcements give the author one button per row, 2 in all. queryAllBy is needed for the
  // other reader, because getAllBy throws when it finds nothing.
  it.each([
    ['the author', true, 2],
    ['another reader', false, 0],
  ])('gives %s delete buttons accordingly', (_, isOwner, count) => {
    renderScreen(AnnouncementScreen, { eventId: POST, isOwner }, held([note('3'), note('2')]));
    expect(screen.queryAllByTestId('announcement-delete')).toHaveLength(count);
  });

  it('shows the empty hint without announcements', () => {
    renderScreen(AnnouncementScreen, { eventId: POST }, held([]));
    expect(screen.getByText('还没有公告哦😳')).toBeTruthy();
  });

  it('lays out one picture beside the text and five as a grid under it', () => {
    const pictures = (n: number) =>
      Array.from({ length: n }, (_, k) => ({ url: `https://img/n${k}.jpg` }));
    renderScreen(
      AnnouncementScreen,
      { eventId: POST },
      held([note('2', { images: pictures(1) }), note('1', { images: pictures(5) })]),
    );
    // getByTestId throws on a second match, so these two lookups also prove that one announcement
    // took each layout. The count of five is made inside the grid, which keeps the single picture
    // out of it.
    expect(screen.getByTestId('announcement-single')).toBeTruthy();
    const grid = screen.getByTestId('announcement-grid');
    expect(grid.querySelectorAll('[data-testid="announcement-picture"]')).toHaveLength(5);
  });

  it('asks before deleting; "删除" shows the overlay and then sends the delete', async () => {
    const { store } = renderScreen(
      AnnouncementScreen,
      { eventId: POST, isOwner: true },
      held([note('3')]),
    );
    fireEvent.click(screen.getByTestId('announcement-delete'));
    expect(alerts[0]).toMatchObject({ title: '删除', message: '确认要删除该公告？' });
    // Cancel goes first and must leave no trace. The recorded buttons stay callable afterwards, so
    // the same alert can then be confirmed without pressing delete again.
    act(() => alerts[0].buttons.find((button) => button.text === '取消')?.onPress?.());
    expect(store.of(a.DELETE_EVENT_ANNOUNCEMENT)).toHaveLength(0);
    expect(Navigation.showOverlay).not.toHaveBeenCalled();

    act(() => alerts[0].buttons.find((button) => button.text === '删除')?.onPress?.());
    // The delete is sent after the overlay's promise settles; an empty async act lets those
    // microtasks run before the assertions.
    await act(async () => undefined);
    expect(vi.mocked(Navigation.showOverlay).mock.calls[0][0].component).toMatchObject({
      passProps: { text: '正在删除公告' },
    });
    const [sent] = store.of(a.DELETE_EVENT_ANNOUNCEMENT);
    expect(sent.payload).toEqual({ eventId: POST, announcementId: '3' });
    // No server answers here, so the test plays the successful reply itself, and that reply is
    // what takes the overlay down.
    sent.onSuccess?.();
    expect(Navigation.dismissOverlay).toHaveBeenCalled();
  });
});
