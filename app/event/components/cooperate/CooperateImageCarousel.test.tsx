/*
 * Renders the carousel with plain props and a small store state, then checks what is drawn and
 * which handler a press reaches. The cases cover the empty post, the pages drawn at the start, the
 * layout sizes, the mask on the last card and the arguments of like and preview. A second group
 * calls the helper functions directly with numbers, because scrolling and picture proportions are
 * easier to pin down without a rendered screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderedStyle, renderScreen } from '../../../../test/screen';
import { pictureFit, annotationSuffix } from './CollaborateImageCard';
import { CooperateImageCarousel } from './CooperateImageCarousel';
import { pagesAround, pullArmed } from './ViewInsetCarousel';

/**
 * The id tells the pictures apart and `hasMe` sets the like state; everything else is the same for
 * each.
 */
const picture = (id: string, hasMe = false) => ({
  id,
  url: `https://img/${id}.jpg`,
  width: 100,
  height: 100,
  likeCount: 2,
  hasMe,
  user: { id: 'u-up', name: '阿岛' },
});
const state = { userMatter: { displayAnnotation: true } };

describe('CooperateImageCarousel', () => {
  it('invites the first upload while the post has no images', () => {
    const onUpload = vi.fn();
    renderScreen(CooperateImageCarousel, { onUploadCooperateImagePress: onUpload }, state);
    expect(screen.getByText('作者邀请你添加配图')).toBeTruthy();
    expect(screen.queryByTestId('cooperate-upload-button')).toBeNull();
    fireEvent.click(screen.getByTestId('cooperate-upload-card-button'));
    expect(onUpload).toHaveBeenCalledTimes(1);
  });

  it('draws only the pages near the first, with the "添加配图" button below', () => {
    const images = ['a', 'b', 'c'].map((id) => picture(id));
    renderScreen(
      CooperateImageCarousel,
      { cooperateImages: images, cooperateImageCount: 3 },
      state,
    );
    // Pages 0 and 1 are drawn; page 2 waits until the user comes near it.
    expect(screen.getAllByTestId('cooperate-card')).toHaveLength(2);
    expect(screen.getByTestId('cooperate-upload-button')).toBeTruthy();
  });

  it('sizes its pages and pictures before any picture has loaded', () => {
    renderScreen(CooperateImageCarousel, { cooperateImages: [picture('a'), picture('b')] }, state);
    // No image has loaded in the test document: every size below comes from the layout alone,
    // so the post header keeps its height while the pictures decode.
    const sized = [
      screen.getByTestId('inset-carousel'),
      ...screen.getAllByTestId('inset-carousel-page'),
      ...screen.getAllByTestId('cooperate-picture'),
    ];
    // `parseFloat` gives NaN for a style that is missing, and NaN is not greater than 0, so an
    // absent size fails here as well as a zero one.
    for (const element of sized) {
      expect(parseFloat(renderedStyle(element, 'height'))).toBeGreaterThan(0);
    }
    for (const element of screen.getAllByTestId('cooperate-picture')) {
      expect(parseFloat(renderedStyle(element, 'width'))).toBeGreaterThan(0);
    }
  });

  // Two images are held. With 10 on the server the mask reads 10 - 2 + 1 = 9; with 2 the result is
  // 1, which stands for the last card alone and draws no mask.
  it.each([
    ['the covered card and the eight not held', 10, '+9'],
    ['nothing when all are held', 2, null],
  ])('masks the last card with %s', (_, count, text) => {
    const onAll = vi.fn();
    renderScreen(
      CooperateImageCarousel,
      {
        cooperateImages: [picture('a'), picture('b')],
        cooperateImageCount: count,
        onAllCooperateImagesPress: onAll,
      },
      state,
    );
    const mask = screen.queryByTestId('cooperate-more-mask');
    // Turns an absent mask into null, so one assertion serves both rows.
    expect(mask?.textContent ?? null).toBe(text);
    if (mask) {
      fireEvent.click(mask);
      expect(onAll).toHaveBeenCalledTimes(1);
    }
  });

  it('passes the opposite of the like state and the pressed index', () => {
    const onLike = vi.fn();
    const onPreview = vi.fn();
    const images = [picture('a', true), picture('b')];
    renderScreen(
      CooperateImageCarousel,
      {
        cooperateImages: images,
        onLikeCooperateImagePress: onLike,
        onCooperateImageCarouselPress: onPreview,
      },
      state,
    );
    fireEvent.click(screen.getAllByTestId('cooperate-like')[0]);
    fireEvent.click(screen.getAllByTestId('cooperate-picture')[1]);
    // The first picture is already liked, so the press asks to take the like back.
    expect(onLike).toHaveBeenCalledWith('a', false);
    expect(onPreview).toHaveBeenCalledWith(images, 1);
  });
});

describe('carousel rules', () => {
  // The page's ratio is 300 / 200 = 1.5. The square has 1 and covers, the panorama has 4 and is
  // contained, and the picture without a size counts as 1 by 1.
  it.each([
    ['a square picture in a wide page fills it', 100, 100, 300, 200, 'cover'],
    ['a panorama in the same page shows whole', 400, 100, 300, 200, 'contain'],
    ['a picture without a size fills it', 0, 0, 300, 200, 'cover'],
  ])('%s', (_, width, height, pageWidth, pageHeight, fit) => {
    expect(pictureFit({ width, height }, pageWidth, pageHeight)).toBe(fit);
  });

  it('tells the annotations beyond the first, and draws the pages around the current one', () => {
    expect([annotationSuffix(1), annotationSuffix(3)]).toEqual(['', '+2']);
    // One page on either side is wanted, but page -1 does not exist here, nor does page 5 in the
    // next check.
    expect(pagesAround(0, 1, 5)).toEqual([0, 1]);
    expect(pagesAround(4, 1, 5)).toEqual([3, 4]);
  });

  it('arms the pull for more only past the last page and while still pulling', () => {
    // Three pages 300 apart: the last starts at 600.
    expect(pullArmed(600 + 100, 650, 300, 3)).toBe(true);
    // Still 100 past the last page's start, but 720 is beyond 700: the pull is on its way back.
    expect(pullArmed(600 + 100, 720, 300, 3)).toBe(false);
    // The pull is still growing here, yet 10 past the start of the last page is too little.
    expect(pullArmed(610, 600, 300, 3)).toBe(false);
  });
});
