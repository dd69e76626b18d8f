/*
 * Exercises the picker's rules on made-up images and videos: which kinds stay open, whether a
 * choice is taken and with which message, what number a chosen cell shows, and how loaded pages
 * join into one list. The functions keep no state, so a test that chooses several media passes
 * each accepted selection into the next call. Limits are spread from the defaults, with just the
 * fields a case needs changed.
 */
import type { ImageNode } from '../../../platform/media';
import {
  applySelect,
  DEFAULT_LIMITS,
  getDisableSelectState,
  selectionNumber,
  walkPages,
  type PickerLimits,
} from './selection';

/**
 * Each call makes a new object, so a node is found again by its uri and not by reference. The p
 * and v prefixes keep image 1 and video 1 apart.
 */
const image = (n: number): ImageNode => ({ type: 'image/jpeg', image: { uri: `blob:p${n}` } });
const video = (n: number, seconds: number): ImageNode => ({
  type: 'video/webm',
  image: { uri: `blob:v${n}`, playableDuration: seconds },
});
const editor: PickerLimits = { ...DEFAULT_LIMITS, imageLimitCount: 6 };

describe('which kinds can still be chosen', () => {
  // The last two columns are whether images, then videos, are closed. With two images outside and
  // a limit of five, 0 + 2 is below 5, so images stay open, while any image held at all closes
  // videos.
  it.each([
    ['nothing chosen', [], editor, false, false],
    ['one image', [image(1)], editor, false, true],
    ['six images at the limit of six', [1, 2, 3, 4, 5, 6].map(image), editor, true, true],
    ['one video at the video limit', [video(1, 10)], editor, true, true],
    [
      'nothing chosen, one video held outside',
      [],
      { ...editor, outAlbumVideoCount: 1 },
      true,
      true,
    ],
    [
      'nothing chosen, two images outside of five',
      [],
      { ...editor, imageLimitCount: 5, outAlbumImageCount: 2 },
      false,
      true,
    ],
  ])('%s', (_, chosen, limits, images, videos) => {
    expect(getDisableSelectState(chosen as ImageNode[], limits)).toEqual({
      disableImageSelect: images,
      disableVideoSelect: videos,
    });
  });
});

describe('choosing', () => {
  it('refuses a seventh image with the limit text and keeps the six', () => {
    const six = [1, 2, 3, 4, 5, 6].map(image);
    expect(applySelect(six, true, image(7), editor)).toEqual({
      accepted: false,
      message: '最多只能选择6个',
    });
    // Unchoosing skips the limit checks, so it works on a full selection; the rest keep their
    // order and are renumbered by position.
    const undone = applySelect(six, false, image(3), editor);
    expect(undone.accepted && undone.selected.map((node) => node.image?.uri)).toEqual([
      'blob:p1',
      'blob:p2',
      'blob:p4',
      'blob:p5',
      'blob:p6',
    ]);
  });

  // Both bounds are inclusive: 5 and 60 pass, 4 and 61 do not. An unknown length, NaN here, is
  // refused rather than let through.
  it.each([
    [4, false],
    [5, true],
    [60, true],
    [61, false],
    [Number.NaN, false],
  ])('a video of %s seconds is accepted: %s', (seconds, accepted) => {
    const outcome = applySelect([], true, video(1, seconds), editor);
    expect(outcome.accepted).toBe(accepted);
    if (!outcome.accepted) expect(outcome.message).toBe('只能选择5~60秒内的视频');
  });

  // The videos last 10 seconds and the image limit is not reached, so the length and count checks
  // pass and the rule on kinds decides. A second video gets the limit text, since the kind matches
  // and just the number is too high.
  it.each([
    ['a picture after a video', [video(1, 10)], image(1), editor, '图片和视频不能同时选择'],
    ['a video after a picture', [image(1)], video(1, 10), editor, '图片和视频不能同时选择'],
    ['a second video', [video(1, 10)], video(2, 10), editor, '最多只能选择1个'],
    [
      'a picture while a video is held outside',
      [],
      image(1),
      { ...editor, outAlbumVideoCount: 1 },
      '图片和视频不能同时选择',
    ],
    [
      'a video while pictures are held outside',
      [],
      video(1, 10),
      { ...editor, outAlbumImageCount: 2 },
      '图片和视频不能同时选择',
    ],
  ])('refuses %s', (_name, chosen, node, limits, message) => {
    expect(applySelect(chosen as ImageNode[], true, node, limits)).toEqual({
      accepted: false,
      message,
    });
  });

  it('numbers chosen media after those held outside, and allows only what is left', () => {
    const limits = { ...DEFAULT_LIMITS, imageLimitCount: 5, outAlbumImageCount: 2 };
    let chosen: ImageNode[] = [];
    for (const n of [1, 2, 3, 4]) {
      const outcome = applySelect(chosen, true, image(n), limits);
      // A refusal carries no selection, so the chosen list stays as it was.
      if (outcome.accepted) chosen = outcome.selected;
    }
    // Five allowed less two held outside leaves three, so the fourth image is refused.
    expect(chosen).toHaveLength(3);
    // The first image has index 0 and shows 0 + 1 + 2 = 3.
    expect(selectionNumber(chosen, image(1), limits)).toBe(3);
    expect(selectionNumber(chosen, image(4), limits)).toBe(0);
  });
});

it('walks library pages by cursor, a page asked twice replacing itself', () => {
  // The walk goes from "first" to "2" by endCursor, then stops because no page is stored under
  // "3"; that cursor is still reported as the last one.
  const pages = {
    first: { nodes: [image(1), image(2)], hasNext: true, endCursor: '2' },
    '2': { nodes: [image(3)], hasNext: false, endCursor: '3' },
  };
  // Pages are keyed by cursor, so loading "2" again overwrites its entry and blob:p3 appears once.
  const again = { ...pages, '2': { nodes: [image(3)], hasNext: false, endCursor: '3' } };
  expect(walkPages(again).images.map((node) => node.image?.uri)).toEqual([
    'blob:p1',
    'blob:p2',
    'blob:p3',
  ]);
  expect(walkPages(pages)).toMatchObject({ hasNext: false, lastCursor: '3' });
});
