// Comments, announcements, annotations and collaboration images through the app's calls.
import {
  deleteAnnotation,
  deleteComment,
  fetchAnnouncements,
  fetchCooperateImages,
  fetchEventComments,
  getAnnotation,
  getMediaAnnotation,
  sendAnnotation,
  sendAnnouncement,
  sendComment,
  sendMediaAnnotation,
  setCommentReaction,
  setCooperateImageReaction,
  uploadCooperateImage,
} from '../../../app/api/calls/comments';
import { ossToken, uploadFile } from '../../../app/api/media';
import {
  failureOf,
  PICKED_BASE,
  Phones,
  signIn,
  signInAsVisitor,
  startFakeServerForTests,
} from '../../../test/fakeServer';

// Runs the app's own API calls against a fake server and checks both the replies and what later
// reads return. Most cases write something, then fetch it again through the matching list or
// thread call, so a write that is acknowledged but not stored would fail. The signed-in account is
// shared state: `signIn` and `signInAsVisitor` decide who the following calls act as, so their
// position among the calls matters. Refusals go through `failureOf`, which turns the rejected call
// into a value whose code can be matched.
startFakeServerForTests();

// The steps build on each other: the first user comments, the second replies and likes, and the
// first returns to delete. Moving a sign-in would change who is the author, who is named in
// `reply_to_user` and whose like is counted.
test('a comment and a reply come back in the post page and in the thread', async () => {
  const me = await signIn();
  const { comment } = await sendComment({
    commentType: 'EVENT_COMMENT',
    targetId: '200003',
    criticId: me,
    content: { content: ' 好美的照片 ', media: [] },
  });
  // The comment was sent with a space at each end, so this also pins that the stored text is
  // trimmed.
  expect(comment).toMatchObject({ content: '好美的照片', user: { id: me }, event_id: '200003' });

  const page = await fetchEventComments('EVENT_COMMENT', '200003', 0, 10);
  expect(page.results[0].comment.id).toBe(comment.id);
  expect(page.hot_comments).toEqual(expect.any(Array));

  // From here the second account acts, until the plain `signIn()` before the successful delete.
  await signIn(Phones.second);
  const { comment: reply } = await sendComment({
    commentType: 'COMMENT_REPLY',
    targetId: comment.id,
    content: { content: '谢谢～', media: [] },
  });
  expect(reply).toMatchObject({ parent_id: comment.id, reply_to_user: { id: me } });
  // The thread is asked for by the reply's id, not the comment's. The answer must still be the
  // whole thread: one top-level result, the parent comment, with the reply nested under it.
  const thread = await fetchEventComments('COMMENT_REPLY', reply.id);
  expect(thread.results).toHaveLength(1);
  expect(thread.results[0].comment.id).toBe(comment.id);
  expect(thread.results[0].comment_reply.map((entry: any) => entry.comment.id)).toEqual([reply.id]);

  // The id is that of the account now signed in, so `is_reaction` in the next fetch reflects the
  // viewer's own like.
  await setCommentReaction('100002', comment.id, true);
  const liked = await fetchEventComments('EVENT_COMMENT', '200003', 0, 10);
  expect(liked.results[0].comment).toMatchObject({ is_reaction: true, reaction_count: 1 });

  // Only the author (or the post's creator) may delete.
  expect(
    await failureOf(deleteComment({ commentId: comment.id, commentType: 'EVENT_COMMENT' })),
  ).toMatchObject({ code: 7 });
  // Back to the comment's author, because the second account has just been refused the same
  // delete.
  await signIn();
  await deleteComment({ commentId: comment.id, commentType: 'EVENT_COMMENT' });
  const after = await fetchEventComments('EVENT_COMMENT', '200003', 0, 10);
  expect(after.results.map((entry: any) => entry.comment.id)).not.toContain(comment.id);
});

test('a text annotation, its reply, and the range and thread lists', async () => {
  const me = await signIn();
  const sent = await sendAnnotation({
    userId: me,
    targetId: '200003',
    targetAttribute: 'description',
    from: 0,
    to: 3,
    content: '写得真好',
  });
  expect(sent).toMatchObject({ key_start: 0, key_end: 3, user: { id: me }, parent_id: '' });

  // No parent is given, so this lists the annotations on the range itself, while the call with
  // `parentId` further down returns a single thread.
  const range = await getAnnotation({ targetId: '200003', from: 0, to: 3 });
  expect(range.results.map((row: any) => row.id)).toContain(sent.id);
  expect(range.page.total).toBe(range.results.length);
  expect(range.hot_annotations).toEqual(expect.any(Array));

  await signIn(Phones.second);
  const reply = await sendAnnotation({
    userId: '100002',
    targetId: '200003',
    from: 0,
    to: 3,
    content: '同感',
    parentId: sent.id,
  });
  expect(reply).toMatchObject({ parent_id: sent.id, reply_to_user: { id: me } });
  const thread = await getAnnotation({ targetId: '200003', from: 0, to: 3, parentId: sent.id });
  expect(thread.results).toHaveLength(1);
  expect(thread.results[0].reply_annotation.map((row: any) => row.id)).toEqual([reply.id]);
  // The total counts top-level annotations: the thread holds an annotation and a reply, yet the
  // total is 1.
  expect(thread.page.total).toBe(1);

  // The second account is still signed in, and the annotation belongs to the first, so the delete
  // is refused.
  expect(await failureOf(deleteAnnotation(sent.id))).toMatchObject({ code: 7 });
});

test('an image annotation on a post picture', async () => {
  const me = await signIn();
  const sent = await sendMediaAnnotation({ mediaId: '2000021', content: '光线绝了' });
  // Only the picture's id was sent; the server works out the post, `target_id`, from it.
  expect(sent).toMatchObject({ media_id: '2000021', target_id: '200002', user: { id: me } });
  const page = await getMediaAnnotation({ mediaId: '2000021', offset: 0, limit: 10 });
  expect(page.results.map((row: any) => row.id)).toContain(sent.id);
  expect(page.hot_media_annotations).toEqual(expect.any(Array));
});

test('announcements are written by the post creator and listed newest first', async () => {
  const me = await signIn();
  const { announcement } = await sendAnnouncement('200001', {
    content: '周六五点集合',
    images: [],
  });
  expect(announcement).toMatchObject({ content: '周六五点集合', user: { id: me } });
  const list = await fetchAnnouncements('200001', 0, 10);
  expect(list.announcements[0].id).toBe(announcement.id);
  expect(list.page).toMatchObject({ offset: 0, limit: 10, total: expect.any(Number) });
  // The same user may announce on post 200001 but not on 200002, so the refusal depends on the
  // post and not on the account.
  expect(await failureOf(sendAnnouncement('200002', { content: '不是我的' }))).toMatchObject({
    code: 7,
  });
});

// A picture takes three steps in order: get credentials, upload the file with them, then attach
// the returned `media_id` to the post.
test('a collaboration image is uploaded, listed and liked', async () => {
  await signIn(Phones.second);
  const credentials = await ossToken(null, 'EVENT_COOPERATE_IMGE', 'IMAGE');
  const { media_id } = await uploadFile(credentials, `${PICKED_BASE}/shot.png`);
  const added = await uploadCooperateImage('200001', media_id);
  expect(added.media).toMatchObject({ id: media_id, url: expect.stringContaining('/files/') });
  const list = await fetchCooperateImages('200001', 0, 10);
  expect(list.results[0]).toMatchObject({ id: media_id, user: { id: '100002' } });
  expect(list.page.total).toBeGreaterThan(0);
  await setCooperateImageReaction('100002', media_id, true);
  const liked = await fetchCooperateImages('200001', 0, 10);
  expect(liked.results[0]).toMatchObject({ is_reaction: true, reaction_count: 1 });
  // A post that does not invite pictures refuses them.
  const again = await uploadFile(
    await ossToken(null, 'EVENT_COOPERATE_IMGE', 'IMAGE'),
    `${PICKED_BASE}/other.png`,
  );
  expect(await failureOf(uploadCooperateImage('200003', again.media_id))).toMatchObject({
    code: 9,
  });
});

test('a comment of pictures alone is taken, with its picture in the thread', async () => {
  await signIn();
  const picture = await uploadFile(
    await ossToken(null, 'COMMENT', 'IMAGE'),
    `${PICKED_BASE}/other.png`,
  );
  const { comment } = await sendComment({
    commentType: 'EVENT_COMMENT',
    targetId: '200003',
    content: { content: ' ', media: [{ media_id: picture.media_id }] },
  });
  // The blank text is trimmed to nothing and accepted because a picture comes with it; the refused
  // cases below show blank text alone failing with code 3.
  expect(comment.content).toBe('');
  // Here the thread is opened by the comment's own id and works without any reply.
  const thread = await fetchEventComments('COMMENT_REPLY', comment.id);
  expect(thread.results[0].comment.images).toHaveLength(1);
});

// Each row holds a title, who signs in, the call and the expected code. The call is wrapped in a
// function so that it starts inside the test, after the sign-in; a bare call would run while the
// table is being built.
describe('refused requests', () => {
  test.each([
    [
      'a visitor commenting',
      'visitor',
      () => sendComment({ commentType: 'EVENT_COMMENT', targetId: '200002', content: '你好' }),
      7,
    ],
    [
      'a comment in the name of another user',
      'demo',
      () =>
        sendComment({
          commentType: 'EVENT_COMMENT',
          targetId: '200002',
          criticId: '100002',
          content: '冒名',
        }),
      7,
    ],
    [
      'an annotation in the name of another user',
      'demo',
      () => sendAnnotation({ userId: '100002', targetId: '200002', from: 0, to: 1, content: 'x' }),
      7,
    ],
    [
      'comments of a missing post',
      'demo',
      () => fetchEventComments('EVENT_COMMENT', '299999', 0, 10),
      5,
    ],
    [
      'an annotation past the end of the text',
      'demo',
      () => sendAnnotation({ targetId: '200002', from: 0, to: 100000, content: '越界' }),
      3,
    ],
    [
      'an empty comment',
      'demo',
      () => sendComment({ commentType: 'EVENT_COMMENT', targetId: '200002', content: '  ' }),
      3,
    ],
  ])('%s', async (_name, who, call, code) => {
    if (who === 'visitor') await signInAsVisitor();
    else await signIn();
    expect(await failureOf(call())).toMatchObject({ code });
  });
});

// Each row isolates one limit. A family emoji is 7 code points and 25 UTF-8 bytes but one visible
// character, so 1,000 of them pass at 25,000 bytes. 1,001 plain characters are only 3,003 bytes
// and fail on the count. The last text is a single character of 80,003 bytes, so only a size bound
// can refuse it.
describe('a comment is counted in whole characters, and its bytes are bounded too', () => {
  test.each([
    ['1,000 family emoji', '👨‍👩‍👧‍👦'.repeat(1000), true],
    ['1,001 characters', '海'.repeat(1001), false],
    ['one character with 40,000 combining marks', `海${'\u0301'.repeat(40000)}`, false],
  ])('%s', async (_name, text, taken) => {
    const me = await signIn();
    // The promise is left unawaited so that one branch can read its result and the other can hand
    // its rejection to `failureOf`.
    const call = sendComment({
      commentType: 'EVENT_COMMENT',
      targetId: '200003',
      criticId: me,
      content: { content: text, media: [] },
    });
    if (taken) expect((await call).comment?.content).toBe(text);
    else expect(await failureOf(call)).toMatchObject({ code: 3 });
  });
});
