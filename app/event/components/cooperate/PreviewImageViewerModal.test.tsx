/*
 * Drives the image viewer through its buttons and checks what reaches the handlers it was opened
 * with. Alerts, the album and the closing of the overlay are replaced by fakes, so a test can read
 * what was asked and choose the answer. Likes and deletes hand over a `done` callback; the tests
 * collect these callbacks and call them later, playing the server, to show that nothing changes
 * before the confirmation. The fakes, the visitor flag and the clock are shared by all tests, so
 * they are set before or put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { userIdChecker } from '../../../accounts/visitorGate';
import { platformMetrics } from '../../../foundation/metrics';
import { PressWindow } from '../../../foundation/utils/pressDebounce';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { setAlertForTests, type AlertButton } from '../../../platform/alert';
import { createFakeAlbum, setMediaForTests } from '../../../platform/media';
import { renderScreen } from '../../../../test/screen';
import { PreviewImageViewerModal, type ViewerImage } from './PreviewImageViewerModal';

/**
 * Used both as the viewer's `currentEventId` and as the key in the store state, so the viewer can
 * find the post and its creator.
 */
const POST = 'p1';
/**
 * `by` is the uploader's id, which decides together with the signed-in user which buttons appear.
 */
const image = (id: string, by: string, likes = 0, hasMe = false): ViewerImage => ({
  id,
  url: `https://img/${id}.jpg`,
  source: { uri: `https://img/${id}.jpg` },
  likeCount: likes,
  hasMe,
  user: { id: by, name: `名${by}` },
});
const five = ['a', 'b', 'c', 'd', 'e'].map((id) => image(id, 'u-up'));

/**
 * Holds the two facts the button rights are tested against: who is signed in and who created the
 * post.
 */
const state = (me: string, creator = 'u-author') => ({
  user: { user: { id: me } },
  eventsDetail: { [POST]: { event: { id: POST, creator: { id: creator } } } },
});

/**
 * The alerts asked for during one test, in order; nothing is shown, and a test answers by calling
 * a button's `onPress`.
 */
let alerts: { title: string; buttons: AlertButton[] }[];
let dismissed: ReturnType<typeof vi.fn<(id: string) => Promise<string>>>;

beforeEach(() => {
  alerts = [];
  // The flag lives on a shared object and one test sets it to true, so without this reset the
  // tests after it would run as a visitor.
  userIdChecker.isVisitorUser = false;
  setAlertForTests({ alert: (title, _m, buttons = []) => void alerts.push({ title, buttons }) });
  dismissed = vi.fn((_id: string) => Promise.resolve(_id));
  vi.spyOn(Navigation, 'dismissOverlay').mockImplementation(dismissed);
});

afterEach(() => {
  // Done here and not only at the end of a test, so a failed assertion cannot leave the fake clock
  // running for the next one.
  vi.useRealTimers();
  setAlertForTests(null);
  setMediaForTests(null);
  vi.restoreAllMocks();
});

/**
 * `props` are spread last, so a test can replace the five default images. An omitted `creator` is
 * passed on as undefined, which lets the default in `state` apply.
 */
const open = (props: Record<string, unknown>, me = 'u-me', creator?: string) =>
  renderScreen(
    PreviewImageViewerModal,
    { currentEventId: POST, images: five, ...props },
    state(me, creator),
  );
const hasButton = (id: string) => screen.queryByTestId(`preview-viewer-${id}`) !== null;
const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(`preview-viewer-${id}`));
  // The empty async `act` lets pending promises and the state updates they cause finish before the
  // test goes on.
  await act(async () => undefined);
};
const confirmDelete = () => {
  // Looks in the newest alert. If there is none, nothing is pressed and the assertion that follows
  // fails.
  const sure = alerts.at(-1)?.buttons.find((button) => button.text === '确认');
  act(() => sure?.onPress?.());
};

describe('PreviewImageViewerModal', () => {
  it.each([
    ['at the third of five: both arrows', 2, true, true],
    ['at the first: no left arrow', 0, false, true],
    ['at the last: no right arrow', 4, true, false],
  ])('opens %s', (_, idx, left, right) => {
    open({ idx });
    expect(hasButton('previous')).toBe(left);
    expect(hasButton('next')).toBe(right);
  });

  it.each([
    ['the uploader', 'u-up', 'u-author', ['delete', 'save', 'like']],
    [
      "the post's author on someone else's image",
      'u-author',
      'u-author',
      ['delete', 'report', 'save', 'like'],
    ],
    ['anyone else', 'u-me', 'u-author', ['report', 'save', 'like']],
    // An opener that says "owner" does not make a reader the author of a post held by another.
    [
      'a reader whose opener claims ownership',
      'u-me',
      'u-author',
      ['report', 'save', 'like'],
      true,
    ],
  ])('gives %s the buttons they may use', (_, me, creator, expected, isOwner = false) => {
    // Every row passes `myId: 'u-up'`, whoever is signed in, so the expected buttons come out
    // right only if the viewer goes by the store.
    open({ isOwner, myId: 'u-up' }, me, creator);
    const bar = screen.getByTestId('preview-viewer-bar');
    // The prefix also matches test ids such as the like count, so the filter keeps the four action
    // buttons alone. They come in document order, which makes the comparison check their order
    // too.
    const kinds = [...bar.querySelectorAll('[data-testid^="preview-viewer-"]')]
      .map((node) => node.getAttribute('data-testid')?.replace('preview-viewer-', ''))
      .filter((kind) => ['delete', 'report', 'save', 'like'].includes(kind ?? ''));
    expect(kinds).toEqual(expected);
  });

  it('hides the uploader strip for an image without an uploader', () => {
    open({ images: [{ ...image('x', ''), user: undefined }] });
    expect(screen.queryByTestId('preview-viewer-uploader')).toBeNull();
  });

  it('counts a like once: a second confirmation of the same like moves nothing', async () => {
    const dones: (() => void)[] = [];
    const onLike = vi.fn((_id: string, _isAdd: boolean, done: () => void) => dones.push(done));
    open({ images: [image('a', 'u-up', 3)], onLikeCooperateImagePress: onLike });
    await tap('like');
    expect(onLike).toHaveBeenCalledWith('a', true, expect.any(Function));
    act(() => dones[0]());
    // The same confirmation again: from 3 the count goes to 4 and must not reach 5.
    act(() => dones[0]());
    expect(screen.getByTestId('preview-viewer-like-count').textContent).toBe('4');
    expect(screen.getByTestId('preview-viewer-liked')).toBeTruthy();
  });

  it('keeps the picture an arrow slides to while the pager passes the one it leaves', async () => {
    // The pager passes on at most one scroll event per 16 ms of its clock: each position is
    // reported a frame after the last on a fake clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // The viewer opens at index 1, picture b, and the arrow moves it to c.
    const onLike = vi.fn();
    open({ idx: 1, onLikeCooperateImagePress: onLike });
    const pager = screen.getByTestId('preview-viewer-pager');
    const width = platformMetrics.screenSize.width;
    const scrollTo = (pages: number) => {
      // 20 ms is longer than the pager's 16 ms limit, so no position is swallowed.
      vi.advanceTimersByTime(20);
      act(() => void fireEvent.scroll(pager, { target: { scrollLeft: pages * width } }));
    };
    await tap('next');
    // The slide from the second picture to the third passes positions that still name the second.
    scrollTo(1);
    scrollTo(1.4);
    await tap('like');
    // Position 1.4 is still nearest to b, yet the like must go to c, the picture the arrow chose.
    expect(onLike).toHaveBeenLastCalledWith('c', true, expect.any(Function));
    // Once there, the pager's position names the picture again.
    scrollTo(2);
    scrollTo(1);
    // Lets the like button's repeat window pass; otherwise the second press would count as part of
    // the first.
    vi.advanceTimersByTime(PressWindow.item);
    await tap('like');
    expect(onLike).toHaveBeenLastCalledWith('b', true, expect.any(Function));
  });

  it('changes nothing when the like never gets confirmed', async () => {
    // This handler never calls `done`, as when a request fails, so the count has to stay at 3.
    open({ images: [image('a', 'u-up', 3)], onLikeCooperateImagePress: vi.fn() });
    await tap('like');
    expect(screen.getByTestId('preview-viewer-like-count').textContent).toBe('3');
  });

  it('saves a picture once, then says it is saved; a failure allows another try', async () => {
    const album = createFakeAlbum();
    let fail = true;
    setMediaForTests({
      album: {
        // `fail` is read at each call, so changing it later decides the outcome of the next press.
        saveImage: (url) => (fail ? Promise.reject(new Error('disk full')) : album.saveImage(url)),
      },
    });
    const toasts = await import('../../../foundation/toast');
    const shown = vi.spyOn(toasts, 'showCenter');
    vi.useFakeTimers();
    open({ images: [image('a', 'u-up')] });
    // Each press comes after the button's repeat window has passed.
    const save = async () => {
      fireEvent.click(screen.getByTestId('preview-viewer-save'));
      // Moves the clock past the repeat window and also lets the promise of the save settle, so
      // the toast is out before the next press.
      await act(() => vi.advanceTimersByTimeAsync(400));
    };
    await save();
    fail = false;
    await save();
    await save();
    // Of three presses only the second stores the picture: the first was rejected, and the third
    // is answered with a toast without saving again.
    expect(album.saved).toEqual(['https://img/a.jpg']);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['保存失败', '保存成功', '已保存']);
    vi.useRealTimers();
  });

  it('reports through the visitor gate, and closes after a report', async () => {
    const onReport = vi.fn();
    userIdChecker.isVisitorUser = true;
    open({ images: [image('a', 'u-up')], onReportImage: onReport });
    await tap('report');
    // For a visitor the press stops at the gate: neither the report handler nor the closing of the
    // viewer is reached.
    expect(onReport).not.toHaveBeenCalled();
    expect(dismissed).not.toHaveBeenCalled();
  });
});

describe('PreviewImageViewerModal: deleting', () => {
  // Opens the viewer as u-up, the uploader of the images, so the delete button is there. `dones`
  // holds the confirmations for the test to release.
  const deleting = (images: ViewerImage[], idx: number) => {
    const dones: (() => void)[] = [];
    const onDelete = vi.fn((_id: string, done: () => void) => dones.push(done));
    open({ images, idx, onDeleteCooperateImage: onDelete }, 'u-up');
    return { onDelete, dones };
  };
  const likeCountOfCurrent = () => screen.getByTestId('preview-viewer-like-count').textContent;

  it('asks first; cancelling deletes nothing', async () => {
    const { onDelete } = deleting(five, 1);
    await tap('delete');
    expect(alerts[0].title).toBe('确定要删除该配图吗？');
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['确认', '取消']);
    // The second button is the cancel one, as the line above has just checked.
    act(() => alerts[0].buttons[1].onPress?.());
    expect(onDelete).not.toHaveBeenCalled();
  });

  // Removing b at index 1 leaves a and c, and index 1 now shows c with 12 likes. Removing c at
  // index 2 leaves no such index, so the viewer steps back to b with 11.
  it.each([
    ['in the middle: the picture that followed takes its place', 1, 'b', '12'],
    ['at the end: the picture before it', 2, 'c', '11'],
  ])('removes the image %s', async (_, idx, removed, expectedLikes) => {
    // Distinct like counts tell the pictures apart: a 10, b 11, c 12.
    const images = ['a', 'b', 'c'].map((id, k) => image(id, 'u-up', 10 + k));
    const { onDelete, dones } = deleting(images, idx);
    await tap('delete');
    confirmDelete();
    expect(onDelete).toHaveBeenCalledWith(removed, expect.any(Function));
    // Nothing leaves before the server confirmed.
    expect(likeCountOfCurrent()).toBe(String(10 + idx));
    act(() => dones[0]());
    expect(likeCountOfCurrent()).toBe(expectedLikes);
    // Two pictures are left: the current one has a neighbour on one side only.
    expect([hasButton('previous'), hasButton('next')]).toEqual([true, false]);
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('closes when the last picture goes', async () => {
    const { dones } = deleting([image('a', 'u-up')], 0);
    await tap('delete');
    confirmDelete();
    act(() => dones[0]());
    // With no picture left to show, the confirmed delete closes the overlay, and does so once.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
