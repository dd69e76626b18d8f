/*
 * Drives the two picture workers one action at a time, and their range arithmetic directly. The
 * post cache is the variable `details`, which `run` serves as state, while the network, the toast,
 * the post loader and the native drawing are replaced. A test sets the cache and the replies,
 * awaits the worker, then checks which callback ran and what was asked of the text view.
 * `beforeEach` puts back a cached post and working drawing, so a failure has to be set up by the
 * test itself.
 */
import { runSaga, type Saga } from 'redux-saga';
import { restApi } from '../../api/restApi';
import { loadEventDetail } from '../../feeds/workers';
import { clipImage, snapAnnotation } from '../../foundation/actions/share';
import { RubyAnnotationManager } from '../../foundation/nativeTextView';
import type { AppAction } from '../../foundation/store/action';
import { showCenter } from '../../foundation/toast/api';
import {
  AnnotationOverflowLength,
  clipAnnotationImage,
  getAnnotationSnap,
  snapOptions,
  snapRanges,
} from './snapshot';
import type { MediaInfoReply } from '../../api/media';

vi.mock('../../foundation/toast/api', () => ({ showCenter: vi.fn() }));
vi.mock('../../api/restApi', () => ({ restApi: { getMediaInfo: vi.fn() } }));
vi.mock('../../feeds/workers', () => ({ loadEventDetail: vi.fn() }));

const post = { title: '岛上的一天', description: '第一行文字\n第二行' };
let details: Record<string, unknown>;

/**
 * The state is built from `details` at each read, so a cache replaced in the middle of a run is
 * seen by the worker's next select. Actions the worker puts are dropped; results come back through
 * the callbacks the action carries. The promise settles once the saga has ended, so expectations
 * after the await see its final outcome.
 */
function run(saga: Saga, action: AppAction) {
  return runSaga(
    { dispatch: () => {}, getState: () => ({ eventsDetail: details }) },
    saga,
    action,
  ).toPromise();
}

const picture = { imageUrl: 'blob:snap', imageWidth: 375, imageHeight: 600 };

beforeEach(() => {
  details = { e1: { event: post, fetchState: 'finish' } };
  // These mocks are made once for the module, so calls and replies left by one test would
  // otherwise count in the next.
  vi.mocked(showCenter).mockReset();
  vi.mocked(restApi.getMediaInfo).mockReset();
  vi.mocked(loadEventDetail).mockReset();
  vi.spyOn(RubyAnnotationManager, 'getSnap').mockResolvedValue(picture);
  vi.spyOn(RubyAnnotationManager, 'clipImage').mockResolvedValue(picture);
});

afterEach(() => vi.restoreAllMocks());

describe('the ranges of an annotation snapshot', () => {
  // Each 甲 is one unit of string length and there is no break, so the label could run to 100; 13 +
  // 20 = 33 is reached first.
  const long = '甲'.repeat(100);
  it.each([
    // [text, from, to, start, end, labelEnd]
    ['第一行文字\n第二行', 1, 3, 1, 4, 5], // the label stops at the line break
    ['第一行文字\r\n第二行', 0, 4, 0, 5, 5], // a range ending just before a break
    [long, 10, 12, 10, 13, 13 + AnnotationOverflowLength], // a long line caps the label
    ['短文', 0, 30, 0, 2, 2], // a range past the end is cut to the end
    ['短文', 5, 30, 2, 2, 2],
  ])('%s %i..%i', (target, from, to, start, end, labelEnd) => {
    // In the first row the inclusive 1..3 gives end = min(9, 3 + 1) = 4; the break is looked for
    // from index 3 and found at 5, which beats 4 + 20 = 24. In the last row end is 2 and start is
    // cut from 5 to 2, leaving an empty range instead of one that runs backwards.
    expect(snapRanges(target, from, to)).toEqual({ start, end, labelEnd });
  });

  it('underlines the range and labels it up to the label end', () => {
    const options = snapOptions(post.description, { from: 1, to: 3, content: '好' }, false);
    // The annotation counts its last character in (1..3), while the text view's range stops before
    // `to`, hence 4.
    expect(options.range).toEqual({ from: 1, to: 4 });
    // The style entry has no range of its own, so the lookup is guarded and gives null for it.
    expect(options.decorators.map((d) => [d.type, 'range' in d ? d.range : null])).toEqual([
      ['style', null],
      ['annotation', { from: 1, to: 5 }],
      ['underline', { from: 1, to: 4 }],
    ]);
    expect(options.decorators[1].value).toMatchObject({ text: '好', suffix: null });
  });
});

describe('the annotation snapshot', () => {
  const annotation = { from: 0, to: 1, content: '批', user: { name: '小岛' }, mediaId: 'm1' };

  it('draws a body annotation and hands over the record', async () => {
    const onSuccess = vi.fn();
    // No type is given, so the worker falls back to the body, as `targetAttribute` shows below.
    await run(getAnnotationSnap, snapAnnotation({ eventId: 'e1', annotation }, onSuccess));
    expect(RubyAnnotationManager.getSnap).toHaveBeenCalledWith(
      expect.objectContaining({ text: post.description }),
    );
    expect(onSuccess).toHaveBeenCalledWith({
      annotationCreatorName: '小岛',
      eventId: 'e1',
      eventTitle: post.title,
      ...picture,
      content: '批',
      mediaId: 'm1',
      targetAttribute: 'description',
    });
  });

  it('loads a post that is not in the cache first', async () => {
    // A missing title is what tells the worker that the post is not cached; an empty cache gives
    // exactly that.
    details = {};
    // The loader stores the detail before the worker reads the cache again.
    vi.mocked(loadEventDetail).mockImplementation(() => {
      details = { e1: { event: post } };
      return undefined as never;
    });
    const onSuccess = vi.fn();
    await run(
      getAnnotationSnap,
      snapAnnotation({ eventId: 'e1', annotation, type: 'title' }, onSuccess),
    );
    expect(loadEventDetail).toHaveBeenCalledWith({ payload: { eventId: 'e1' } });
    expect(RubyAnnotationManager.getSnap).toHaveBeenCalledWith(
      expect.objectContaining({ text: post.title }),
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // An empty title looks like an uncached post, so the first row also goes through the loader,
  // whose mock changes nothing, and the second read is empty again. The body row has a title and
  // skips the load.
  it.each([
    ['an empty title', { title: '' }, 'title', '未能获取到标题'],
    ['an empty body', { title: 't', description: '' }, 'description', '未能获取到正文'],
  ])('fails with a toast for %s', async (_, event, type, toast) => {
    details = { e1: { event } };
    const onFailure = vi.fn();
    await run(
      getAnnotationSnap,
      snapAnnotation({ eventId: 'e1', annotation, type }, undefined, onFailure),
    );
    expect(showCenter).toHaveBeenCalledWith(toast);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(RubyAnnotationManager.getSnap).not.toHaveBeenCalled();
  });

  // Without a media id the worker asks for no media at all, so the null reply of the first row is
  // never read. In the second row the reply arrives, but its entry has no URL.
  it.each([
    ['has no media id', { ...annotation, mediaId: undefined }, null],
    ['has media without a URL', annotation, { results: [{ width: 3 }] }],
  ])('fails with "未能获取到配图" when an image annotation %s', async (_, given, reply) => {
    vi.mocked(restApi.getMediaInfo).mockResolvedValue(reply as MediaInfoReply);
    const onFailure = vi.fn();
    await run(
      getAnnotationSnap,
      snapAnnotation({ eventId: 'e1', annotation: given, type: 'media' }, undefined, onFailure),
    );
    expect(showCenter).toHaveBeenCalledWith('未能获取到配图');
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('gives an image annotation its picture, sizes of 0 counting as 1', async () => {
    vi.mocked(restApi.getMediaInfo).mockResolvedValue({
      results: [{ url: 'https://img.example/a.jpg', width: 0, height: 480 }],
    });
    const onSuccess = vi.fn();
    await run(
      getAnnotationSnap,
      snapAnnotation({ eventId: 'e1', annotation, type: 'media' }, onSuccess),
    );
    expect(restApi.getMediaInfo).toHaveBeenCalledWith('m1');
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({
        imageUrl: 'https://img.example/a.jpg',
        imageWidth: 1,
        imageHeight: 480,
      }),
    );
  });

  it('fails without a toast when the drawing fails', async () => {
    // The worker catches without looking at the error, so a rejection with undefined must still
    // end in the failure callback. The toasts belong to missing texts and pictures, not to the
    // drawing.
    vi.mocked(RubyAnnotationManager.getSnap).mockRejectedValue(undefined);
    const onFailure = vi.fn();
    await run(
      getAnnotationSnap,
      snapAnnotation({ eventId: 'e1', annotation }, undefined, onFailure),
    );
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(showCenter).not.toHaveBeenCalled();
  });
});

describe('the image clip', () => {
  const image = { imageUrl: 'https://img.example/a.jpg', imageWidth: 300, imageHeight: 900 };

  // Both edges must lie within a thousandth of the full height: 0.0005 and 0.9995 are each off by
  // 0.0005, which times 1000 is 0.5 and below 1.
  it.each([
    [0, 1],
    [0.0005, 0.9995],
  ])('returns the picture unchanged for %f..%f', async (from, to) => {
    const onSuccess = vi.fn();
    await run(clipAnnotationImage, clipImage({ ...image, from, to }, onSuccess));
    expect(onSuccess).toHaveBeenCalledWith(image);
    expect(RubyAnnotationManager.clipImage).not.toHaveBeenCalled();
  });

  it('cuts any other band', async () => {
    const onSuccess = vi.fn();
    // An edge of 0.002 gives 2 on that scale, so the band is really cut.
    await run(clipAnnotationImage, clipImage({ ...image, from: 0.002, to: 0.5 }, onSuccess));
    expect(RubyAnnotationManager.clipImage).toHaveBeenCalledWith({
      url: image.imageUrl,
      from: 0.002,
      to: 0.5,
    });
    expect(onSuccess).toHaveBeenCalledWith(picture);
  });

  it('calls back the failure of the clipper', async () => {
    vi.mocked(RubyAnnotationManager.clipImage).mockRejectedValue(undefined);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await run(
      clipAnnotationImage,
      clipImage({ ...image, from: 0.2, to: 0.5 }, onSuccess, onFailure),
    );
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
