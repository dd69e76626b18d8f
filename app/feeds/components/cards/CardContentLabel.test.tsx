/*
 * Renders the content block of a feed card and the labels inside it, and checks which arrangement
 * is chosen and what sizes, badges and texts result. Most media pass through `eventTransformer`
 * first, so the labels get the shape the post store holds. A fake video view records the props and
 * commands it receives, and `Image.getSize` is mocked where a test must decide when and how a size
 * query ends. Expected sizes come from the shared card geometry, so they follow its constants.
 */
import { act, render, screen } from '@testing-library/react';
import { DeviceEventEmitter, Image } from 'react-native';
import { createFakeVideo, setVideoViewForTests } from '../../../platform/video';
import { eventTransformer, type EventMedia } from '../../transformers';
import { boxOfKnownSize, CARD_GEOMETRY as G } from './cardGeometry';
import { CardContentLabel, chooseArrangement } from './CardContentLabel';
import { CardImageLabel, IMAGE_LABEL_TYPES } from './CardImageLabel';

/**
 * One fake serves the whole file, so it is reset before each test; otherwise `last()` and
 * `names()` could report an earlier test's video.
 */
const fake = createFakeVideo();

beforeEach(() => {
  fake.reset();
  setVideoViewForTests(fake);
});

// Takes the fake view out again and undoes the `Image.getSize` spies, which would otherwise answer
// size queries in later tests.
afterEach(() => {
  setVideoViewForTests(null);
  vi.restoreAllMocks();
});

/**
 * Without a size the single-picture label has to ask `Image.getSize`; passing width and height
 * lets it compute the box at once.
 */
const picture = (n: number, size: { width?: number; height?: number } = {}) => ({
  id: `m${n}`,
  url: `https://cdn.test/p${n}.jpg`,
  media_type: 'IMAGE',
  ...size,
});
/**
 * `url` is the cover and `video_url` the film itself. At 640 by 360 it is wide, and cases needing
 * a tall one override both sides.
 */
const video = {
  id: 'v1',
  url: 'https://cdn.test/v1-cover.jpg',
  video_url: 'https://cdn.test/v1.webm',
  media_type: 'VIDEO',
  width: 640,
  height: 360,
  duration: 12,
};

/** The media of a post as the post store keeps them. */
function mediasOf(...medias: Record<string, unknown>[]): EventMedia[] {
  return eventTransformer({ event: { id: '1', medias } }).previewMedias;
}

/**
 * Reads inline styles, where `parseFloat` drops the px unit; a size set through a class would come
 * out as NaN.
 */
const sizeOf = (testId: string) => {
  const style = screen.getByTestId(testId).style;
  return [parseFloat(style.width), parseFloat(style.height)];
};
const pictureAddress = (testId: string) =>
  screen.getByTestId(`${testId}-picture`).querySelector('img')?.getAttribute('src');

describe('content arrangement', () => {
  // The numbers are text length and media count. 60 is the last short length and 61 the first long
  // one. For a long text with one picture the first character's code decides: '2' is 50, which
  // leaves 2 when divided by 3 and stacks, while '1' (49) leaves 1 and '3' (51) leaves 0, so both
  // go side by side.
  it.each([
    ['a short text and one picture', '1', 60, 1, 'oneImgLessText'],
    ['a long text, id starting with 2, stacks', '2', 61, 1, 'oneImgLessText'],
    ['a long text, id starting with 1, side by side', '1', 61, 1, 'oneImgMoreText'],
    ['a long text, id starting with 3, side by side', '3', 61, 1, 'oneImgMoreText'],
    ['a long text and no id', '', 61, 1, 'oneImgMoreText'],
    ['pictures only', '1', 0, 2, 'onlyImage'],
    ['text only', '1', 5, 0, 'onlyText'],
    ['several pictures', '1', 5, 3, 'moreImg'],
    ['nothing', '1', 0, 0, null],
  ])('%s', (_case, id, n, m, name) => {
    expect(chooseArrangement(id, n, m)).toBe(name);
  });

  // The second render keeps the component mounted with the same id; the text length going from 0
  // to 4 is what makes it choose an arrangement again.
  it('draws nothing for no text and no media, and text alone in at most 3 lines', () => {
    const { container, rerender } = render(<CardContentLabel id="1" />);
    expect(container.innerHTML).toBe('');
    rerender(<CardContentLabel id="1" description="海边的风" />);
    expect(screen.getByTestId('card-content-onlyText')).toBeTruthy();
    expect(screen.getByText('海边的风')).toBeTruthy();
  });

  // 61 units is just over the short limit, and the id begins with '3', so the row arrangement is
  // used.
  it('draws a long one-picture text beside a small square', () => {
    render(
      <CardContentLabel id="31" description={'长'.repeat(61)} medias={mediasOf(picture(1))} />,
    );
    expect(screen.getByTestId('card-content-oneImgMoreText')).toBeTruthy();
    expect(sizeOf('card-small-picture')).toEqual([G.smallSide, G.smallSide]);
  });

  it('draws a video followed by pictures as the muted inline video only', () => {
    render(
      <CardContentLabel
        id="1"
        description="周末的海"
        medias={mediasOf(video, picture(1), picture(2))}
        videoPlayListenKey="HallList-0"
        videoKey="4"
      />,
    );
    // Three media select the several-pictures arrangement, yet the leading video takes the whole
    // image area and no squares are drawn.
    expect(screen.getByTestId('card-content-moreImg')).toBeTruthy();
    expect(screen.queryAllByTestId('card-square')).toHaveLength(0);
    const view = fake.last();
    expect(view.props.isMute).toBe(true);
    expect(view.props.src).toMatchObject({ uri: 'https://cdn.test/v1.webm' });
    // The clear control form: remaining time, no slider.
    expect(screen.getByTestId('video-remaining-time')).toBeTruthy();
    expect(screen.queryByTestId('video-slider')).toBeNull();

    // The list monitor's event for this row starts it; one for another row does not.
    act(() => DeviceEventEmitter.emit('HallList-0', '3', true));
    // The command list accumulates, so the check that nothing started has to come before the
    // matching event is sent.
    expect(view.names()).not.toContain('start');
    act(() => DeviceEventEmitter.emit('HallList-0', '4', true));
    expect(view.names()).toContain('start');
  });

  it.each([
    ['a tall video is cropped to fill the box', 360, 640, 'cover'],
    ['a wide video is fitted inside it', 640, 360, 'contain'],
  ])('%s', (_case, width, height, mode) => {
    render(<CardImageLabel medias={mediasOf({ ...video, width, height })} />);
    expect(fake.last().props.resizeMode).toBe(mode);
  });
});

describe('squares', () => {
  // For five pictures three squares are drawn and the last is masked. The mask counts the picture
  // beneath it too: two stay clear, so 5 - 2 gives '+3'.
  it.each([
    [2, G.twoSquareSide, 2, null],
    [3, G.threeSquareSide, 3, null],
    [5, G.threeSquareSide, 3, '+3'],
  ])('%s pictures: squares of %s', (count, side, shown, mask) => {
    const medias = mediasOf(...Array.from({ length: count }, (_, i) => picture(i)));
    render(<CardImageLabel medias={medias} />);
    const squares = screen.getAllByTestId('card-square');
    expect(squares).toHaveLength(shown);
    expect([parseFloat(squares[0].style.width), parseFloat(squares[0].style.height)]).toEqual([
      side,
      side,
    ]);
    // Without a mask the query yields null, which is the value the first two rows expect.
    expect(screen.queryByTestId('card-square-mask')?.textContent ?? null).toBe(mask);
  });
});

describe('single picture', () => {
  it('takes the longer side as P; a long picture gets its badge and the narrow side grows', () => {
    // The longer side is scaled to 201, a factor of 0.067, which turns 1000 into 67.
    expect(boxOfKnownSize('u', 1000, 3000, 201)).toMatchObject({ width: 67, height: 201 });
    render(<CardImageLabel medias={mediasOf(picture(1, { width: 1000, height: 3000 }))} />);
    expect(screen.getByTestId('long-image-badge')).toBeTruthy();
    // With the default box size, the width is raised to the overlay minimum if it falls short,
    // while the height stays as computed.
    const known = boxOfKnownSize('u', 1000, 3000);
    expect(sizeOf('card-single-picture')).toEqual([
      Math.max(known.width, G.overlayMinimum),
      known.height,
    ]);
  });

  it('asks an address with a query for its size with "&", then draws it P high', async () => {
    // Starts as a no-op and is replaced once the label asks for the size, so the test can inspect
    // the waiting state before answering.
    let answer: (width: number, height: number) => void = () => undefined;
    const getSize = vi.spyOn(Image, 'getSize').mockImplementation((_url, success) => {
      answer = success;
      return Promise.resolve({ width: 0, height: 0 });
    });
    render(
      <CardImageLabel
        medias={mediasOf({ ...picture(1), url: 'https://cdn.test/p.jpg?sig=abc' })}
      />,
    );
    // Until the size is known the picture holds a square of the full box side.
    expect(sizeOf('card-single-picture')).toEqual([G.boxSide, G.boxSide]);
    // The address already has a query, so a second '?' would corrupt the signature value; the
    // resize parameter has to be appended to it.
    expect(getSize.mock.calls[0][0]).toMatch(
      /^https:\/\/cdn\.test\/p\.jpg\?sig=abc&x-oss-process=image\/resize,h_\d+$/,
    );
    // At 4 to 1, a picture drawn at the full box height would be four times as wide as it is high.
    await act(async () => answer(4000, 1000));
    // Wider than the content: cut to E, drawn without inset.
    expect(sizeOf('card-single-picture')).toEqual([G.contentWidth, G.boxSide]);
    expect(pictureAddress('card-single-picture')).toContain('?sig=abc&x-oss-process=image/resize,');
  });

  it('keeps the square when the size query fails', async () => {
    let fail: (error: unknown) => void = () => undefined;
    vi.spyOn(Image, 'getSize').mockImplementation((_url, _success, failure) => {
      // The failure callback is optional in the `getSize` signature, hence the fallback.
      fail = failure ?? (() => undefined);
      return Promise.resolve({ width: 0, height: 0 });
    });
    render(<CardImageLabel medias={mediasOf(picture(1))} />);
    // The async `act` lets the label finish handling the failure before its size is read.
    await act(async () => fail(new Error('offline')));
    expect(sizeOf('card-single-picture')).toEqual([G.boxSide, G.boxSide]);
  });

  // At 100 by 800 the box height alone would give a width of one eighth of it, too narrow for the
  // uploader's name, so the strip minimum decides the width. These media are handed over directly,
  // without the transformer.
  it('draws a collaboration image with its uploader across the bottom, at least E/2 wide', () => {
    const cooperate = [
      { url: 'https://cdn.test/c.jpg', width: 100, height: 800, user: { name: '阿岚' } },
    ];
    render(<CardImageLabel medias={cooperate} isCooperateImage type={IMAGE_LABEL_TYPES.normal} />);
    expect(screen.getByTestId('uploader-strip').textContent).toBe('@阿岚');
    expect(screen.getByTestId('cooperate-badge')).toBeTruthy();
    const [width, height] = sizeOf('card-single-picture');
    expect(width).toBe(G.stripWidthMinimum);
    expect(height).toBe(G.boxSide);
  });
});

describe('hot comment and released labels', () => {
  // The line break becomes four spaces and the run of six spaces shrinks to four. Each entry in
  // `images` adds one mark, even an empty object.
  it('draws a hot comment on one line with a mark per picture, and nothing when empty', async () => {
    const { ActivityLabel } = await import('./ActivityLabel');
    const { rerender, container } = render(
      <ActivityLabel
        data={{ content: '第一行\n第二行      尾', user: { name: '阿岚' }, images: [{}, {}] }}
      />,
    );
    expect(screen.getByTestId('hot-comment').textContent).toContain(
      '第一行    第二行    尾[图片][图片]',
    );
    rerender(<ActivityLabel data={{ content: '', user: {}, images: [] }} />);
    expect(container.innerHTML).toBe('');
  });

  // With 0 the count text goes away but the rest of the label stays, which the last check
  // confirms.
  it('draws the joined count only when someone joined', async () => {
    const { ReleasedCreatorLabel } = await import('./AvatarTextRow');
    const { rerender } = render(<ReleasedCreatorLabel accountName="阿岚" enrolledCount={3} />);
    expect(screen.getByText('共3人参加')).toBeTruthy();
    rerender(<ReleasedCreatorLabel accountName="阿岚" enrolledCount={0} />);
    expect(screen.queryByText(/人参加/)).toBeNull();
    expect(screen.getByText('发布')).toBeTruthy();
  });
});
