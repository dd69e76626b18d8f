/*
 * Checks the viewer from its smallest parts up: the once-only save with mock functions, the
 * conversion of addresses to records, then the rendered modal. The rendered tests send toasts to
 * an array and saves to a fake album, so both can be read back after a press. That array and the
 * album are shared by the group and renewed before each test; the presenter and media overrides
 * are removed afterwards, so they do not reach other tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import * as ReactNative from 'react-native';
import { createFakeAlbum, setMediaForTests } from '../../platform/media';
import { Navigation } from '../navigation/navigationObject';
import {
  createSaveOnce,
  ImageViewerModal,
  toPictureRecords,
  ViewerTexts,
} from './ImageViewerModal';
import { setToastPresenter } from './toastHook';

const A = 'https://img.example/a.jpg';
const B = 'https://img.example/b.jpg';

describe('createSaveOnce', () => {
  it('saves a picture once per opening; the second save only says it is saved', async () => {
    // Answers with an empty string on purpose, so the "--" fallback is exercised along with the
    // counting of saves.
    const save = vi.fn(async () => '');
    const notify = vi.fn();
    const saver = createSaveOnce(save, notify);
    await saver.save(A);
    await saver.save(A);
    await saver.save(B);
    expect(save.mock.calls).toEqual([[A], [B]]);
    expect(notify.mock.calls).toEqual([
      [ViewerTexts.saved],
      [ViewerTexts.alreadySaved],
      [ViewerTexts.saved],
    ]);
    // An empty answer is kept as "--".
    expect(saver.saved).toEqual({ [A]: '--', [B]: '--' });

    // A second saver stands for a second opening. Its record starts empty, so A goes to the save
    // function again: A and B from the first saver plus this A make three calls.
    const next = createSaveOnce(save, notify);
    await next.save(A);
    expect(save).toHaveBeenCalledTimes(3);
  });

  it('does not remember a failed save, so the next press tries again', async () => {
    // The first call rejects and the second resolves, which lets one saver go through a failure
    // and a retry of the same address.
    const save = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValueOnce('a.jpg');
    const notify = vi.fn();
    const saver = createSaveOnce(save, notify);
    await saver.save(A);
    expect(saver.saved).toEqual({});
    await saver.save(A);
    expect(saver.saved).toEqual({ [A]: 'a.jpg' });
    expect(notify.mock.calls).toEqual([[ViewerTexts.saveFailed], [ViewerTexts.saved]]);
  });

  it('does nothing for a picture without an address', async () => {
    const save = vi.fn();
    const notify = vi.fn();
    await createSaveOnce(save, notify).save(undefined);
    expect(save).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('toPictureRecords', () => {
  it('turns addresses into sources and keeps records as they are', () => {
    const record = { source: { uri: B }, dimensions: { width: 30, height: 40 } };
    expect(toPictureRecords([A, record])).toEqual([{ source: { uri: A } }, record]);
    expect(toPictureRecords(undefined)).toEqual([]);
  });
});

describe('ImageViewerModal', () => {
  // Emptied through its length before each test, since the binding is constant and the presenter
  // pushes into this same array.
  const toasts: string[] = [];
  let album: ReturnType<typeof createFakeAlbum>;

  beforeEach(() => {
    toasts.length = 0;
    setToastPresenter((message) => toasts.push(message));
    album = createFakeAlbum();
    setMediaForTests({ album });
  });

  afterEach(() => {
    setToastPresenter(null);
    setMediaForTests(null);
  });

  async function pressSave() {
    // The async act lets the promise chain of the save settle, so the album and the toasts are up
    // to date when the caller reads them.
    await act(async () => {
      fireEvent.click(screen.getByTestId('image-viewer-save'));
    });
    // Past the button's press window.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  }

  it('starts at the chosen picture and saves the shown one once', async () => {
    render(
      <ImageViewerModal componentId="viewer" urls={[A, B, 'https://img.example/c.jpg']} idx={1} />,
    );
    // The pattern matches both test ids, since the current dot's id begins with the plain one; the
    // dots come back in page order and the middle one must be current for index 1.
    const dots = screen.getAllByTestId(/image-viewer-dot/);
    expect(dots.map((dot) => dot.getAttribute('data-testid'))).toEqual([
      'image-viewer-dot',
      'image-viewer-dot-current',
      'image-viewer-dot',
    ]);
    await pressSave();
    await pressSave();
    // Two presses leave one entry, and it is B: the save follows the page shown, not the head of
    // the list.
    expect(album.saved).toEqual([B]);
    expect(toasts).toEqual([ViewerTexts.saved, ViewerTexts.alreadySaved]);
  });

  it('closes on a single tap with its own id', () => {
    // The mock has to return a promise, because the viewer attaches a catch to the result of the
    // dismissal.
    const dismiss = vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('viewer');
    render(<ImageViewerModal componentId="viewer-7" urls={[A]} />);
    fireEvent.click(screen.getAllByTestId('image-viewer-page')[0]);
    expect(dismiss).toHaveBeenCalledWith('viewer-7');
  });

  it('stays open on a tap when tapClose is false', () => {
    const dismiss = vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('viewer');
    render(<ImageViewerModal componentId="viewer-7" urls={[A]} tapClose={false} />);
    fireEvent.click(screen.getAllByTestId('image-viewer-page')[0]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // A picture packaged with the app, as the bundler registers it.
  const packaged: number = (ReactNative as any).AssetRegistry.registerAsset({
    httpServerLocation: '/assets',
    name: 'logo',
    type: 'png',
    scales: [1],
    width: 10,
    height: 10,
  });

  // Each row breaks a different condition for the button: the flag, a source that is a number, and
  // an empty list, which leaves no current picture.
  it.each([
    ['disableSave is set', { urls: [A], disableSave: true }],
    ['the picture is one of the app', { urls: [{ source: packaged }] }],
    ['there is no picture', { urls: [] }],
  ])('offers no save button when %s', (_, props) => {
    render(<ImageViewerModal componentId="viewer" {...(props as object)} />);
    expect(screen.queryByTestId('image-viewer-save')).toBeNull();
  });
});
