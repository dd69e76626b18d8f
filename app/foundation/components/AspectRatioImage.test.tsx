/*
 * Renders AspectRatioImage with the platform's size query replaced, so that each test decides when
 * a query is answered and with what. The fake has to be in place before the render, because the
 * component asks as soon as it mounts. A test then answers or fails a recorded query, lets the
 * promise settle, and reads the drawn size, the callbacks and the number of queries. Much of the
 * suite is about order: answers that come late, after a new address, after a known ratio or after
 * unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Image } from 'react-native';
import { STRINGS } from '../strings';
import { renderedStyle } from '../../../test/screen';
import {
  AspectRatioImage,
  BASE_DIMENSION,
  INVALID_IMAGE_TEXT,
  type AspectRatioImageProps,
} from './AspectRatioImage';

/**
 * One query held open: nothing happens to it until the test calls answer or fail.
 */
type Asked = { uri: string; answer: (w: number, h: number) => void; fail: () => void };

// The platform's size query, answered by hand.
function fakeSizes() {
  // Filled in the order of the calls, so its length is the number of queries and asked[1] is the
  // second one.
  const asked: Asked[] = [];
  vi.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    asked.push({
      uri,
      // This only resolves the promise inside measureImage; the component's own handler runs a
      // microtask later, which is why the tests call settle() next.
      answer: (w, h) => act(() => ok(w, h)),
      fail: () => act(() => fail?.(new Error('offline'))),
    });
    // The component reads only the callbacks, so the return value just has to satisfy the type.
    return undefined as never;
  });
  return asked;
}

// act() lets the answer's promise settle before the test looks.
const settle = () => act(async () => {});

const A = { uri: 'https://img.example/a.jpg' };
const B = { uri: 'https://img.example/b.jpg' };
/**
 * The width is the fixed side by default, so a drawn height is 300 divided by the ratio. The 400
 * shows only in the placeholder, unless the height is made the fixed side.
 */
const base: AspectRatioImageProps = { initialWidth: 300, initialHeight: 400, testID: 'picture' };

/**
 * The testID goes to the picture and not to the placeholder, so this throws while no picture is
 * drawn.
 */
function drawnSize() {
  const picture = screen.getByTestId('picture');
  return [renderedStyle(picture, 'width'), renderedStyle(picture, 'height')];
}

const isLoading = () => screen.queryByRole('progressbar') !== null;

describe('AspectRatioImage sizes', () => {
  // Each row gives the props, the measured size (null where the ratio is known and no query may be
  // sent) and the drawn size. For 7 by 3 the ratio is 2.333, and 300 / 2.333 = 128.57 is cut to
  // 128. For 640 by 0 the height counts as 1, so the ratio is 640 and a fixed height of 2 gives a
  // width of 1280.
  it.each([
    ['a measured picture twice as wide as high', {}, [600, 300], ['300px', '150px']],
    ['a known ratio', { imageRaito: 1.5 }, null, ['300px', '200px']],
    ['a known pixel size', { imageWidth: 400, imageHeight: 300 }, null, ['300px', '225px']],
    [
      'a fixed height',
      { baseOn: BASE_DIMENSION.height, initialHeight: 100 },
      [600, 300],
      ['200px', '100px'],
    ],
    [
      'a picture 0 pixels high, counted as 1',
      { baseOn: BASE_DIMENSION.height, initialHeight: 2 },
      [640, 0],
      ['1280px', '2px'],
    ],
    ['a ratio that truncates', {}, [3, 2], ['300px', '200px']],
    ['a ratio that truncates down', {}, [7, 3], ['300px', '128px']],
  ])('%s', async (_case, props, measured, size) => {
    const asked = fakeSizes();
    const onLoad = vi.fn();
    render(<AspectRatioImage {...base} {...props} source={A} onLoad={onLoad} />);
    if (measured) {
      expect(asked.map((q) => q.uri)).toEqual([A.uri]);
      asked[0].answer(measured[0], measured[1]);
      await settle();
    } else {
      expect(asked).toHaveLength(0);
    }
    expect(drawnSize()).toEqual(size);
    expect(onLoad).toHaveBeenCalledWith(A);
  });
});

describe('AspectRatioImage finding the ratio', () => {
  it('keeps the picture for new props with the same address, and asks again for a new one', async () => {
    const asked = fakeSizes();
    const { rerender } = render(<AspectRatioImage {...base} source={A} />);
    asked[0].answer(600, 300);
    await settle();
    // A new source object with an equal address: the component compares the address text, not the
    // object.
    rerender(<AspectRatioImage {...base} source={{ ...A }} resizeMode="cover" />);
    expect(asked).toHaveLength(1);
    expect(drawnSize()).toEqual(['300px', '150px']);

    rerender(<AspectRatioImage {...base} source={B} />);
    expect(asked.map((q) => q.uri)).toEqual([A.uri, B.uri]);
    expect(isLoading()).toBe(true);
    asked[1].answer(300, 300);
    await settle();
    expect(drawnSize()).toEqual(['300px', '300px']);

    const onLoad = vi.fn();
    // The ratio given with the address makes a query needless even though the address changes: 300
    // / 3 = 100.
    rerender(<AspectRatioImage {...base} source={A} imageRaito={3} onLoad={onLoad} />);
    expect(asked).toHaveLength(2);
    expect(onLoad).toHaveBeenCalledWith(A);
    expect(drawnSize()).toEqual(['300px', '100px']);
  });

  // The numbers index both asked and sizes: 0 is the outdated query for A, 1 the current one for
  // B.
  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])(
    'ignores a late answer for an address it no longer shows, arriving %s the new one',
    async (_case, order) => {
      const asked = fakeSizes();
      const onLoad = vi.fn();
      const { rerender } = render(<AspectRatioImage {...base} source={A} onLoad={onLoad} />);
      rerender(<AspectRatioImage {...base} source={B} onLoad={onLoad} />);
      // A's square size would draw 300 high, B's draws 150. When A answers first, B's answer would
      // cover a wrongly accepted size, so there it is the single onLoad call that proves A was
      // dropped.
      const sizes = [
        [300, 300],
        [600, 300],
      ];
      for (const index of order) {
        asked[index].answer(sizes[index][0], sizes[index][1]);
        await settle();
      }
      expect(drawnSize()).toEqual(['300px', '150px']);
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(onLoad).toHaveBeenCalledWith(B);
    },
  );

  it('ignores a late failure for an address it no longer shows', async () => {
    const asked = fakeSizes();
    const onLoadFailed = vi.fn();
    const { rerender } = render(
      <AspectRatioImage {...base} source={A} onLoadFailed={onLoadFailed} />,
    );
    rerender(<AspectRatioImage {...base} source={B} onLoadFailed={onLoadFailed} />);
    asked[0].fail();
    await settle();
    expect(onLoadFailed).not.toHaveBeenCalled();
    // B's query is still open, so the failure of A must not replace the loading circle with a
    // retry.
    expect(isLoading()).toBe(true);
  });

  it('ignores a late answer once a known ratio has replaced the address, and asks again on return', async () => {
    const asked = fakeSizes();
    const { rerender } = render(<AspectRatioImage {...base} source={A} />);
    // A known ratio outdates the open query and also clears the remembered address.
    rerender(<AspectRatioImage {...base} source={B} imageRaito={1} />);
    asked[0].answer(600, 300);
    await settle();
    expect(drawnSize()).toEqual(['300px', '300px']);

    // Because of that clearing, A counts as new again; otherwise it would be taken as already
    // measured and keep the ratio of 1.
    rerender(<AspectRatioImage {...base} source={A} />);
    expect(asked.map((q) => q.uri)).toEqual([A.uri, A.uri]);
    asked[1].answer(600, 300);
    await settle();
    expect(drawnSize()).toEqual(['300px', '150px']);
  });

  it('calls nothing for an answer that comes after it is gone', async () => {
    const asked = fakeSizes();
    const onLoad = vi.fn();
    const { unmount } = render(<AspectRatioImage {...base} source={A} onLoad={onLoad} />);
    unmount();
    asked[0].answer(600, 300);
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
  });

  // A width of 0 arrives as a successful answer and is turned into a failure by the component,
  // unlike a height of 0, which counts as 1.
  it.each([
    ['a width of 0', (q: Asked) => q.answer(0, 300)],
    ['a failed query', (q: Asked) => q.fail()],
  ])('treats %s as a failure, and a retry asks again for the same address', async (_case, end) => {
    const asked = fakeSizes();
    const onLoad = vi.fn();
    const onLoadFailed = vi.fn();
    render(<AspectRatioImage {...base} source={A} onLoad={onLoad} onLoadFailed={onLoadFailed} />);
    end(asked[0]);
    await settle();
    expect(onLoadFailed).toHaveBeenCalledWith(A);
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picture')).toBeNull();

    // The failure has cleared the remembered address, so the same address can be asked for again.
    fireEvent.click(screen.getByRole('button', { name: STRINGS.common.retry }));
    expect(asked.map((q) => q.uri)).toEqual([A.uri, A.uri]);
    expect(isLoading()).toBe(true);
    asked[1].answer(600, 300);
    await settle();
    expect(drawnSize()).toEqual(['300px', '150px']);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no source', undefined],
    ['an empty address', { uri: '' }],
  ])('shows the invalid notice for %s until the props bring an address', (_case, source) => {
    const asked = fakeSizes();
    const { rerender } = render(<AspectRatioImage {...base} source={source} />);
    // Pressing the notice runs the search again, which finds no address and sends no query.
    fireEvent.click(screen.getByRole('button', { name: INVALID_IMAGE_TEXT }));
    expect(screen.getByText(INVALID_IMAGE_TEXT)).toBeTruthy();
    expect(asked).toHaveLength(0);

    rerender(<AspectRatioImage {...base} source={A} />);
    expect(asked.map((q) => q.uri)).toEqual([A.uri]);
    expect(screen.queryByText(INVALID_IMAGE_TEXT)).toBeNull();
  });

  // The query stays unanswered, so the placeholder remains. Its size comes after the given style:
  // the width of 10 loses to 300, while the margin is kept.
  it('sizes the placeholder by the initial size', () => {
    fakeSizes();
    render(<AspectRatioImage {...base} source={A} style={{ width: 10, margin: 3 }} />);
    const placeholder = screen.getByTestId('aspect-ratio-placeholder');
    const read = (name: string) => renderedStyle(placeholder, name);
    expect([read('width'), read('height'), read('margin-top')]).toEqual(['300px', '400px', '3px']);
  });
});
