/*
 * Pins down the requests behind comments, announcements, text and image annotations, collaboration
 * images and reactions. Each table entry pairs a call with the method, URL and, where there is
 * one, the body it must produce, and checkWireCases runs them against the shared recorder. Many
 * cases exist for what must be absent: paging keys, user ids or optional fields that the caller
 * passed or left out. The last block sets raw reply texts to check how an empty body and a
 * non-JSON body are handled.
 */
import { STRINGS } from '../../foundation/strings';
import { AppError } from '../AppError';
import {
  deleteAnnotation,
  deleteAnnouncement,
  deleteComment,
  deleteCooperateImage,
  deleteMediaAnnotation,
  fetchAnnouncements,
  fetchCooperateImages,
  fetchEventComments,
  getAnnotation,
  getMediaAnnotation,
  sendAnnotation,
  sendAnnouncement,
  sendComment,
  sendMediaAnnotation,
  setAnnotationReaction,
  setCommentReaction,
  setCooperateImageReaction,
  getReaction,
  setReaction,
  uploadCooperateImage,
} from './comments';
import { checkWireCases, recordRequests } from '../../../test/wireRecorder';

const server = recordRequests();

const REPLY = { results: [{ id: 'c1' }], page: { total: 1 } };

/**
 * Builds the expected body of a like made in the name of u1. The setReaction cases spell their
 * bodies out instead, since those carry no user_id.
 */
const like = (targetId: string, targetType: string, operation: string) => ({
  target_id: targetId,
  target_type: targetType,
  action: 'LIKE',
  user_id: 'u1',
  operation,
});

describe('comment, announcement, annotation and collaboration-image calls on the wire', () => {
  checkWireCases(
    server,
    [
      {
        name: 'fetchEventComments: the first page of post comments asks for hot ones',
        // Offset 0 of EVENT_COMMENT is what turns is_hot to true; the next case, at offset 20,
        // expects false with the key still present.
        call: () => fetchEventComments('EVENT_COMMENT', 'e1', 0, 20),
        method: 'GET',
        url: '/comments?comment_type=EVENT_COMMENT&target_id=e1&page.offset=0&page.limit=20&is_hot=true',
      },
      {
        name: 'fetchEventComments: a later page does not',
        call: () => fetchEventComments('EVENT_COMMENT', 'e1', 20, 20),
        method: 'GET',
        url: '/comments?comment_type=EVENT_COMMENT&target_id=e1&page.offset=20&page.limit=20&is_hot=false',
      },
      {
        name: 'fetchEventComments: replies carry no paging and no is_hot',
        // Offset 0 and limit 20 are passed but must not reach the URL. For replies, target_id is
        // the id of the parent comment, not of the post.
        call: () => fetchEventComments('COMMENT_REPLY', 'c1', 0, 20),
        method: 'GET',
        url: '/comments?comment_type=COMMENT_REPLY&target_id=c1',
      },
      {
        name: 'sendComment leaves absent fields out',
        // criticId and replyUserId are not given, so critic_id and reply_user_id must be missing
        // from the body.
        call: () =>
          sendComment({ targetId: 'e1', content: { content: '好' }, commentType: 'EVENT_COMMENT' }),
        method: 'POST',
        url: '/comments',
        body: { comment_type: 'EVENT_COMMENT', target_id: 'e1', content: { content: '好' } },
        reply: { comment: { id: 'c9' } },
      },
      {
        name: 'sendComment as a reply',
        // The target is the comment being answered, c1, and the answered user goes out as
        // reply_user_id. Annotations use reply_to_user_id for the same role.
        call: () =>
          sendComment({
            targetId: 'c1',
            criticId: 'u1',
            content: { content: '同意' },
            commentType: 'COMMENT_REPLY',
            replyUserId: 'u2',
          }),
        method: 'POST',
        url: '/comments',
        body: {
          comment_type: 'COMMENT_REPLY',
          target_id: 'c1',
          content: { content: '同意' },
          critic_id: 'u1',
          reply_user_id: 'u2',
        },
      },
      {
        name: 'deleteComment',
        // Unlike the other deletes here, this one names its target in the query and not in the
        // path.
        call: () => deleteComment({ commentId: 'c1', commentType: 'EVENT_COMMENT' }),
        method: 'DELETE',
        url: '/comments?comment_type=EVENT_COMMENT&comment_id=c1',
      },
      {
        name: 'setCommentReaction',
        // The boolean picks the operation: true gives ADD, false gives DELETE.
        call: () => setCommentReaction('u1', 'c1', true),
        method: 'POST',
        url: '/reactions',
        body: like('c1', 'COMMENT', 'ADD'),
      },
      {
        name: 'sendAnnouncement sends the record as built',
        // The record itself is the body, with no wrapping key; the event id appears in the path
        // only.
        call: () => sendAnnouncement('e1', { content: '集合地点改了', images: [{ id: 'm1' }] }),
        method: 'POST',
        url: '/events/e1/announcements',
        body: { content: '集合地点改了', images: [{ id: 'm1' }] },
        reply: { announcement: { id: 'a1' } },
      },
      {
        name: 'fetchAnnouncements',
        call: () => fetchAnnouncements('e1', 0, 10),
        method: 'GET',
        url: '/events/e1/announcements?page.offset=0&page.limit=10',
      },
      {
        name: 'deleteAnnouncement',
        call: () => deleteAnnouncement('e1', 'a1'),
        method: 'DELETE',
        url: '/events/e1/announcements/a1',
      },
      {
        name: 'sendAnnotation falls back to EVENT, description and version 0',
        // Three fields are filled in by default, and version is the string '0', not a number. A
        // from of 0 is a real position, so key_start must be sent as 0 and not dropped as falsy.
        call: () => sendAnnotation({ userId: 'u1', targetId: 'e1', from: 0, to: 4, content: '妙' }),
        method: 'POST',
        url: '/annotations',
        body: {
          target_id: 'e1',
          target_type: 'EVENT',
          target_attribute: 'description',
          user_id: 'u1',
          key_start: 0,
          key_end: 4,
          version: '0',
          content: '妙',
        },
      },
      {
        name: 'sendAnnotation as a reply on the title',
        // Given values replace each default. The parent goes out as parent_id when writing,
        // whereas getAnnotation sends it as annotation_id.
        call: () =>
          sendAnnotation({
            userId: 'u1',
            targetId: 'e1',
            targetType: 'EVENT',
            targetAttribute: 'title',
            from: 2,
            to: 3,
            content: '对',
            version: '7',
            parentId: 'an1',
            replyUserId: 'u2',
          }),
        method: 'POST',
        url: '/annotations',
        body: {
          target_id: 'e1',
          target_type: 'EVENT',
          target_attribute: 'title',
          user_id: 'u1',
          key_start: 2,
          key_end: 3,
          version: '7',
          content: '对',
          parent_id: 'an1',
          reply_to_user_id: 'u2',
        },
      },
      {
        name: 'sendMediaAnnotation sends only the media fields',
        // userId and targetId are passed but must not be sent; the media id alone ties the
        // annotation to its image.
        call: () =>
          sendMediaAnnotation({ mediaId: 'm1', content: '好看', userId: 'u1', targetId: 'e1' }),
        method: 'POST',
        url: '/media_annotations',
        body: { media_id: 'm1', content: '好看' },
      },
      {
        name: 'getAnnotation with limit 0 sends no paging keys',
        // No limit is given, so the offset of 20 is dropped along with it. Paging goes out only
        // when there is a limit, while key_start=0 stays.
        call: () => getAnnotation({ targetId: 'e1', from: 0, to: 4, offset: 20 }),
        method: 'GET',
        url: '/annotations?target_id=e1&target_type=EVENT&target_attribute=description&key_start=0&key_end=4&version=0',
      },
      {
        name: 'getAnnotation for the replies of one, paged',
        // With a limit of 10 both paging keys appear, even though the offset is 0. parentId
        // narrows the list to the replies of an1.
        call: () =>
          getAnnotation({
            targetId: 'e1',
            targetType: 'EVENT',
            targetAttribute: 'title',
            from: 1,
            to: 2,
            version: '3',
            offset: 0,
            limit: 10,
            parentId: 'an1',
          }),
        method: 'GET',
        url: '/annotations?target_id=e1&target_type=EVENT&target_attribute=title&key_start=1&key_end=2&version=3&annotation_id=an1&page.offset=0&page.limit=10',
      },
      {
        name: 'getMediaAnnotation',
        // The parent key here is media_annotation_id, not the annotation_id of text annotations.
        call: () => getMediaAnnotation({ mediaId: 'm1', offset: 0, limit: 10, parentId: 'ma1' }),
        method: 'GET',
        url: '/media_annotations?media_id=m1&media_annotation_id=ma1&page.offset=0&page.limit=10',
      },
      {
        name: 'getMediaAnnotation without a limit',
        call: () => getMediaAnnotation({ mediaId: 'm1' }),
        method: 'GET',
        url: '/media_annotations?media_id=m1',
      },
      {
        name: 'deleteAnnotation',
        call: () => deleteAnnotation('an1'),
        method: 'DELETE',
        url: '/annotations/an1',
      },
      {
        name: 'deleteMediaAnnotation',
        call: () => deleteMediaAnnotation('ma1'),
        method: 'DELETE',
        url: '/media_annotations/ma1',
      },
      {
        name: 'setAnnotationReaction on a text annotation',
        // Without a fourth argument the target type is ANNOTATION, and false asks for DELETE.
        call: () => setAnnotationReaction('u1', 'an1', false),
        method: 'POST',
        url: '/reactions',
        body: like('an1', 'ANNOTATION', 'DELETE'),
      },
      {
        name: 'setAnnotationReaction on an image annotation',
        // The third argument is the like state and the fourth selects MEDIA_ANNOTATION; swapping
        // them would still compile, as both are booleans.
        call: () => setAnnotationReaction('u1', 'ma1', true, true),
        method: 'POST',
        url: '/reactions',
        body: like('ma1', 'MEDIA_ANNOTATION', 'ADD'),
      },
      {
        name: 'uploadCooperateImage',
        // The image id travels in the body on upload, but deleteCooperateImage puts it at the end
        // of the path.
        call: () => uploadCooperateImage('e1', 'm1'),
        method: 'POST',
        url: '/events/e1/cooperateimage',
        body: { image_id: 'm1' },
        reply: { media: { id: 'm1', url: 'https://img.example/m1.jpg' } },
      },
      {
        name: 'deleteCooperateImage',
        call: () => deleteCooperateImage('e1', 'm1'),
        method: 'DELETE',
        url: '/events/e1/cooperateimage/m1',
      },
      {
        name: 'fetchCooperateImages',
        // The list is read under /reactions with the event id in the path, while upload and delete
        // go under /events.
        call: () => fetchCooperateImages('e1', 0, 9),
        method: 'GET',
        url: '/reactions/e1/cooperate_medias?target_type=EVENT_COOPERATE_IMGE&page.offset=0&page.limit=9',
      },
      {
        name: 'setCooperateImageReaction likes a MEDIA target',
        // A collaboration image is liked as plain MEDIA, not under the target type that lists such
        // images.
        call: () => setCooperateImageReaction('u1', 'm1', true),
        method: 'POST',
        url: '/reactions',
        body: like('m1', 'MEDIA', 'ADD'),
      },
      {
        name: 'setReaction (on)',
        call: () => setReaction('LIKE', 'e1', 'EVENT', true),
        method: 'POST',
        url: '/reactions',
        body: { action: 'LIKE', target_id: 'e1', target_type: 'EVENT', operation: 'ADD' },
      },
      {
        name: 'setReaction (off) takes the like back at the same endpoint',
        // Taking a like back is still a POST; the operation DELETE in the body does the work, not
        // the HTTP method.
        call: () => setReaction('LIKE', 'e1', 'EVENT', false),
        method: 'POST',
        url: '/reactions',
        body: { action: 'LIKE', target_id: 'e1', target_type: 'EVENT', operation: 'DELETE' },
      },
      {
        name: 'getReaction reads the likes of a target',
        // Reading shares the /reactions address with setReaction, but uses GET and moves the
        // fields into the query.
        call: () => getReaction('LIKE', 'e1', 'EVENT'),
        method: 'GET',
        url: '/reactions?action=LIKE&target_id=e1&target_type=EVENT',
      },
    ],
    REPLY,
  );
});

describe('reply bodies', () => {
  it('a delete answered with an empty body completes with an empty record', async () => {
    // An empty string is not valid JSON, so it must not be parsed like an ordinary body; the
    // caller gets an empty object instead of a failure.
    server.replyText('', 200);
    await expect(deleteComment({ commentId: 'c1', commentType: 'EVENT_COMMENT' })).resolves.toEqual(
      {},
    );
  });

  it('a reply that is not JSON fails with a readable error', async () => {
    // The status is 200, so the failure has to come from the body, not from the status check.
    server.replyText('<html>502 Bad Gateway</html>', 200);
    const failure = await fetchAnnouncements('e1', 0, 10).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    // The caller sees the app's own dataError text rather than a parser message or the HTML.
    expect((failure as AppError).message).toBe(STRINGS.errorMessage.dataError);
  });
});
