/*
 * Runs hand-written server entries through reminderTransformer and then rowLayout, so a failure
 * can come from either step. The cases check where a tap leads, which thumbnail is chosen and what
 * text is shown. They share one post record and copy it where a field must differ, so they do not
 * depend on their order.
 */
import { reminderTransformer, rowLayout } from './userActivity';

const post = {
  id: '200001',
  name: '周末读书会',
  images: [{ url: 'p.jpg' }],
  creator: { id: '100001' },
};

const layoutOf = (entry: Record<string, unknown>) => rowLayout(reminderTransformer(entry));

describe('notification rows', () => {
  it('a reply opens the parent comment’s thread, or the comment’s own without a parent', () => {
    const reply = {
      target_type: 'UserActivityType_COMMENT_REPLY',
      event: post,
      comment: { id: '300001', content: '好书' },
    };
    // The thread to open is the parent 300000, not the comment 300001; creatorId comes from the
    // post.
    expect(layoutOf({ ...reply, comment_parent_id: '300000' })?.tap).toMatchObject({
      to: 'comment',
      commentId: '300000',
      creatorId: '100001',
    });
    expect(layoutOf(reply)?.tap).toMatchObject({ commentId: '300001' });
  });

  it.each([
    [
      'a comment without pictures shows the post’s first picture',
      { images: [{ url: 'p.jpg' }] },
      'p.jpg',
    ],
    ['a post without pictures shows none', { images: [] }, ''],
  ])('%s', (_name, postImages, thumbnail) => {
    // The comment has no images field, so the thumbnail falls back to the post's, and to an empty
    // string when that list is empty.
    const layout = layoutOf({
      target_type: 'UserActivityType_COMMENT',
      event: { ...post, ...postImages },
      comment: { id: '1', content: 'x' },
    });
    expect(layout?.thumbnail).toBe(thumbnail);
  });

  it('a video post shows its picture with a play mark; an unknown kind is not drawn', () => {
    const layout = layoutOf({
      target_type: 'UserActivityType_EVENT',
      event: { ...post, videos: ['v.mp4'] },
    });
    expect(layout).toMatchObject({ thumbnail: 'p.jpg', playMark: true });
    expect(layoutOf({ target_type: 'UserActivityType_SOMETHING' })).toBeNull();
  });

  it('a like of a reply to an annotation opens the annotated host', () => {
    const layout = layoutOf({
      target_type: 'UserActivityType_REACTION_REPLY_ANNOTATION',
      event: post,
      annotation: { id: 'a1', content: '批注' },
      reply_annotation: { id: 'r1', content: '回复' },
    });
    // The tap carries a1, the annotation, while the text below comes from its reply r1.
    expect(layout?.tap).toMatchObject({ to: 'annotation', annotation: { id: 'a1' } });
    expect(layout?.content).toBe('回复');
  });
});
