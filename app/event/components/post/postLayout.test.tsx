/*
 * Checks the calculations behind the post page by calling them directly, with no component
 * rendered. Plain records and a fixed 375 x 667 window go in, and heights, media flags, list
 * sections and snap positions are compared with worked values. The section tests also compare
 * object identity, because buildSections takes its previous input and result and hands back
 * unchanged sections. Cases share no changing state, so their order does not matter.
 */
import { buildSections, commentKey, DisplayCommentLimit } from './EventContentList';
import { headerMediaKind } from './EventContentHeader';
import { headerVideoHeight } from './HeaderWidgets';
import { buttonTravel, snapOf } from './NextEventButton';
import type { CommentEntry } from '../../reducers/comments';

/**
 * Entries differ only by id and content; time and user are the same for all, so neither can decide
 * the order.
 */
const entry = (id: string): CommentEntry => ({
  comment: { id, content: `评论${id}`, create_at: '2026-12-01T00:00:00Z', user: { id: 'u' } },
  comment_reply: [],
});

describe('the header video height', () => {
  const window = { width: 375, height: 667 };
  it.each([
    ['a wide video gets the least height', { width: 1920, height: 1080 }, 210],
    ['a video without a size gets the least height', {}, 210],
  ])('%s', (_name, size, height) => {
    // Passing false pins the platform, so the result does not hang on isAndroid().
    expect(headerVideoHeight(size, window, false)).toBe(height);
  });

  it('cuts a tall video to the free height, less 24 more on Android', () => {
    const ios = headerVideoHeight({ width: 1080, height: 1920 }, window, false);
    const android = headerVideoHeight({ width: 1080, height: 1920 }, window, true);
    // The right side is the uncapped height, 666, so a smaller result shows that the cap did the
    // cutting.
    expect(ios).toBeLessThan(Math.floor((375 / 1080) * 1920));
    expect(android).toBe(ios - 24);
  });
});

describe('the media block of the header', () => {
  const video = { url: 'c.jpg', media_type: 'VIDEO', videoUrl: 'v.mp4' };
  const picture = { url: 'p.jpg', videoUrl: '' };
  it.each([
    ['a video post', { previewMedias: [video] }, [], 'video'],
    ['a picture post', { previewMedias: [picture] }, [], 'ownImages'],
    [
      'a collaboration post with a video',
      { isImageCollaborated: true, previewMedias: [video] },
      [],
      'none',
    ],
    [
      'a collaboration post with images',
      { isImageCollaborated: true, previewMedias: [picture] },
      [{}],
      'collaboration',
    ],
  ])('%s', (_name, post, images, shown) => {
    const kind = headerMediaKind(post as never, images);
    // Collects every flag that is on, so a second block showing beside the expected one fails the
    // case too.
    const on = (['video', 'ownImages', 'collaboration'] as const).filter((key) => kind[key]);
    expect(on).toEqual(shown === 'none' ? [] : [shown]);
  });
});

describe('the sections of the post page list', () => {
  it('shows hot comments first, then as many newest as the limit leaves, counting the larger count', () => {
    // Seven newest and one hot entry have to be enough to fill DisplayCommentLimit, or the length
    // check below fails.
    const comments = ['1', '2', '3', '4', '5', '6', '7'].map(entry);
    const built = buildSections(
      { comments, hotComments: [entry('2')], commentsCount: 12, recommendEvents: [] },
      null,
      null,
    );
    // Times are taken from the built rows, which leaves their format open; the order and the hot
    // suffix are what is checked.
    expect(built.comment.data.map(commentKey).slice(0, 2)).toEqual([
      `2-${built.comment.data[0].time}-hot`,
      `1-${built.comment.data[1].time}-`,
    ]);
    expect(built.comment.data).toHaveLength(DisplayCommentLimit);
    expect(built.comment.count).toBe(12);
    expect(built.related).toBeNull();
  });

  it('with no comments yet has an empty section without footer, whatever the post count says', () => {
    const built = buildSections({ comments: [], hotComments: [], commentsCount: 12 }, null, null);
    expect(built.comment).toMatchObject({ count: 0, hasFooter: false, data: [] });
  });

  it('keeps a section whose inputs kept their identity, and rebuilds on a count change', () => {
    const comments = [entry('1')];
    const related = [{ id: 'r1' }];
    const first = { comments, hotComments: [], commentsCount: 1, recommendEvents: related };
    const built = buildSections(first, null, null);
    // The spread makes a new input object around the same arrays, so reuse must rest on the
    // fields, not on the outer object.
    const same = buildSections({ ...first }, first, built);
    expect(same.comment).toBe(built.comment);
    expect(same.related).toBe(built.related);
    const raised = buildSections({ ...first, commentsCount: 2 }, first, built);
    expect(raised.comment).not.toBe(built.comment);
    expect(raised.comment.count).toBe(2);
    expect(raised.related).toBe(built.related);
  });
});

describe('the next button', () => {
  // A screenWidth of 1 leaves the sizes unscaled: 375 - 94 = 281 of travel, with the line at half
  // of that.
  const travel = buttonTravel({ width: 375, height: 667 }, 1);

  // From 100 the way left is 100 / 140.5 * 200 = 142 ms, from 200 it is 81 / 140.5 * 200 = 115 ms;
  // -50 is clamped to the edge first, so nothing is left to travel.
  it('snaps to the nearer edge in proportion to the way left', () => {
    expect(travel.maxX).toBe(281);
    expect(travel.snapLine).toBe(140.5);
    expect(snapOf(100, travel).x).toBe(0);
    expect(Math.round(snapOf(100, travel).duration)).toBe(142);
    expect(snapOf(200, travel).x).toBe(281);
    expect(Math.round(snapOf(200, travel).duration)).toBe(115);
    expect(snapOf(-50, travel)).toEqual({ x: 0, duration: 0 });
  });
});
