/*
 * Follows two features of the post page from press to result: adding a collaboration image and
 * opening the announcements from the more menu. An upload runs in stages, from picker to file
 * upload to attaching the media id to the post, and the tests play the answers by calling the
 * callbacks of the recorded actions. Toasts are collected in shown, while the overlay and
 * navigation are spies. The order of the callbacks matters, since the attach request goes out when
 * the whole batch reports its end.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { userIdChecker } from '../../accounts/visitorGate';
import { RESOLVE_AND_UPLOAD_IMAGE_REQUEST } from '../../foundation/actions/common';
import { ActionSheetHost, actionSheetQueue } from '../../foundation/components/sheetMenu';
import { Navigation } from '../../foundation/navigation/navigationObject';
import * as toast from '../../foundation/toast';
import * as events from '../../feeds/actions/events';
import type { ImageNode } from '../../platform/media';
import { standInPicker } from '../../../test/pickerStandIn';
import { renderScreen } from '../../../test/screen';
import { EventContentScreen } from './EventContentScreen';

const POST = 'p1';
const picture: ImageNode = { type: 'image/png', image: { uri: 'blob:picked-1' } };

/**
 * The creator differs from the reader in state(), so the page is seen by someone who does not own
 * the post; the menu tests rely on that.
 */
const post = {
  id: POST,
  isValid: true,
  title: '海边的书店',
  description: '',
  creator: { id: 'u-author', name: '屿见' },
  likes: { count: 0, hasMe: false },
  previewMedias: [],
  tags: [],
  isImageCollaborated: true,
};

/**
 * Without an argument the post has no announcements entry at all. With one, data stays empty and
 * just total varies, so the menu entry is shown to depend on the total and not on loaded
 * announcements.
 */
const state = (announcements?: { total: number }) => ({
  user: { user: { id: 'u-reader' } },
  eventsDetail: { [POST]: { event: post, fetchState: 'finish' } },
  comments: {},
  allEvents: { recommendEvents: {}, recommendEventMap: {} },
  shareActions: { event: {}, user: {} },
  cooperateImage: {},
  allEventAnnouncements: announcements
    ? { [POST]: { fetchState: 'finish', data: [], noMore: false, ...announcements } }
    : {},
  userMatter: { displayAnnotation: true },
});

/**
 * Upload callbacks are called with different argument lists, ("child", image, id) for one file and
 * ("all") for the batch, so a loose signature covers them.
 */
type Callback = (...args: unknown[]) => void;

// jsdom measures no text: the text view's line boxes come back empty.
if (!Range.prototype.getClientRects) {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
}

let shown: string[];

beforeEach(() => {
  shown = [];
  userIdChecker.isVisitorUser = false;
  // Replaces the toast by a record of its text, so a test can compare the full list of messages
  // and notice a surplus one.
  vi.spyOn(toast, 'showCenter').mockImplementation((message: string) => void shown.push(message));
  vi.spyOn(Navigation, 'quickPush').mockResolvedValue('');
  vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('');
  vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
  render(<ActionSheetHost />);
});

afterEach(() => {
  act(() => actionSheetQueue.clear());
  vi.restoreAllMocks();
});

/** Presses the invitation card and waits until the picked picture goes to the upload. */
async function uploadFromCard(store: ReturnType<typeof renderScreen>['store']) {
  fireEvent.click(screen.getByTestId('cooperate-upload-card-button'));
  // The picker answers asynchronously, so the upload action appears some time after the click.
  // Requiring a length of 1 also rules out a doubled upload.
  await waitFor(() => expect(store.of(RESOLVE_AND_UPLOAD_IMAGE_REQUEST)).toHaveLength(1));
  const [upload] = store.of(RESOLVE_AND_UPLOAD_IMAGE_REQUEST);
  return upload;
}

describe('adding a collaboration image from the post page', () => {
  it('uploads the picked picture, attaches its media id to the post and closes the picker and the overlay', async () => {
    const picker = standInPicker(() => [picture]);
    const { store } = renderScreen(EventContentScreen, { currentEventId: POST }, state());
    const upload = await uploadFromCard(store);
    // One picture, chosen directly and previewed in the collaboration frame.
    expect(picker.opened()).toEqual([
      expect.objectContaining({
        imageLimitCount: 1,
        directlySelectMode: true,
        assetType: 'Photos',
        previewRect: { ratio: 4 / 3 },
      }),
    ]);
    expect(upload.payload).toMatchObject({ images: [picture], targetType: 'EVENT_COOPERATE_IMGE' });
    expect(Navigation.showOverlay).toHaveBeenCalledTimes(1);

    // The child callback delivers the media id m-9 and the final "all" closes the batch. Just then
    // is the attach request sent, and it must carry that id.
    act(() => (upload.onSuccess as Callback)('child', picture.image, 'm-9'));
    act(() => (upload.onSuccess as Callback)('all'));
    const [attach] = store.of(events.UPLOAD_COOPERATE_IMAGE);
    expect(attach.payload).toMatchObject({ eventId: POST, imageId: 'm-9' });
    // An async act, so that promise work started by the success handler is finished before the
    // toast, the picker and the overlay are checked.
    await act(async () => (attach.onSuccess as Callback)());
    expect(shown).toEqual(['配图成功']);
    expect(picker.closes()).toBe(1);
    expect(Navigation.dismissOverlay).toHaveBeenCalledTimes(1);
  });

  // The two cases fail at different stages, file upload and attach request, but must look the same
  // to the user: one message, the overlay gone, the picker still there to try again.
  it.each([
    ['the server refuses the picture', 'attach'],
    ['the file upload fails', 'file'],
  ])('when %s, says so, closes the overlay and keeps the picker open', async (_name, failing) => {
    const picker = standInPicker(() => [picture]);
    const { store } = renderScreen(EventContentScreen, { currentEventId: POST }, state());
    const upload = await uploadFromCard(store);
    if (failing === 'file') {
      // The batch ends with a success "all" even though its single file failed. With no media id
      // collected, the attach request must not be sent.
      act(() => (upload.onFailure as Callback)('child', picture.image));
      act(() => (upload.onSuccess as Callback)('all'));
      expect(store.of(events.UPLOAD_COOPERATE_IMAGE)).toHaveLength(0);
    } else {
      act(() => (upload.onSuccess as Callback)('child', picture.image, 'm-9'));
      act(() => (upload.onSuccess as Callback)('all'));
      act(() => (store.of(events.UPLOAD_COOPERATE_IMAGE)[0].onFailure as Callback)());
    }
    expect(shown).toEqual(['配图上传失败']);
    expect(Navigation.dismissOverlay).toHaveBeenCalled();
    expect(picker.closes()).toBe(0);
  });

  it('does nothing when the picker is left without a choice', async () => {
    standInPicker(() => null);
    const { store } = renderScreen(EventContentScreen, { currentEventId: POST }, state());
    fireEvent.click(screen.getByTestId('cooperate-upload-card-button'));
    // Lets pending promises run first; checked right after the click, the absence of an upload
    // would prove nothing.
    await act(async () => undefined);
    expect(store.of(RESOLVE_AND_UPLOAD_IMAGE_REQUEST)).toHaveLength(0);
    expect(Navigation.showOverlay).not.toHaveBeenCalled();
  });

  it('holds a visitor at the gate: no picker opens', async () => {
    const picker = standInPicker(() => [picture]);
    // Set before the press, since the gate has to stop it ahead of the picker. The next beforeEach
    // puts the flag back to false.
    userIdChecker.isVisitorUser = true;
    renderScreen(EventContentScreen, { currentEventId: POST }, state());
    fireEvent.click(screen.getByTestId('cooperate-upload-card-button'));
    await act(async () => undefined);
    expect(picker.opened()).toEqual([]);
  });
});

describe('the announcements entry of the more menu', () => {
  // Returns queries bound to the open menu, so buttons of the page behind it are not counted among
  // the options.
  const openMore = async () => {
    fireEvent.click(screen.getByTestId('event-more-button'));
    return within(await screen.findByRole('menu'));
  };

  it('offers "公告" for a post with announcements and opens them', async () => {
    renderScreen(EventContentScreen, { currentEventId: POST }, state({ total: 12 }));
    const menu = await openMore();
    expect(menu.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '举报',
      '公告',
      '群聊',
      '取消',
    ]);
    fireEvent.click(menu.getByRole('button', { name: '公告' }));
    // The component id of the page does not matter here, so anything is accepted; isOwner is false
    // because u-reader did not create the post.
    expect(Navigation.quickPush).toHaveBeenCalledWith(expect.anything(), 'AnnouncementScreen', {
      eventId: POST,
      isOwner: false,
    });
  });

  // The store does have an entry for the post here, with a total of 0. That must count as no
  // announcements, and the other options keep their order.
  it('leaves the menu as it was for a post without announcements', async () => {
    renderScreen(EventContentScreen, { currentEventId: POST }, state({ total: 0 }));
    const menu = await openMore();
    expect(menu.getAllByRole('button').map((b) => b.textContent)).toEqual(['举报', '群聊', '取消']);
  });
});
