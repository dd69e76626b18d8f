// Around a post: comments and their reply threads, announcements, text and image annotations
// with their replies, and collaboration images.
import type { HttpHandler } from 'msw';
import {
  addAnnotation,
  addComment,
  addCooperateImage,
  annotatableMedia,
  attributeText,
  commentsOfPost,
  cooperateImagesOf,
  COMMENT_TYPE,
  removeAnnotation,
  removeComment,
  repliesOfAnnotation,
  REPLY_TYPE,
} from '../content';
import {
  asId,
  Code,
  fail,
  me,
  pageParams,
  paged,
  queryFlag,
  required,
  requireSelfWhenGiven,
  textOf,
  Texts,
  type Ctx,
  type Rec,
  type RouteMaker,
} from '../http';
import { newId, type Id } from '../ids';
import { fitsLimit } from './textLimits';
import { ownFreeMedia, postOr404 } from '../lookups';
import type { AnnotationRow, CommentRow, PostRow, UserRow } from '../model';
import { notify } from '../people';
import {
  announcementRecord,
  annotationRecord,
  commentEntry,
  commentRecord,
  cooperateImageRecord,
} from '../views';

/**
 * One text answers both an unknown comment id and a delete whose comment_type does not match the
 * row, so a caller cannot tell the two apart.
 */
const COMMENT_GONE = '该点评已被删除';
const ANNOTATION_GONE = '该批注已被删除';
const MAX_TEXT = 1000;
const MAX_IMAGES = 9;
/** Replies shown under each comment of a page; the thread call gives them all. */
const REPLIES_IN_LIST = 2;
/**
 * A hot list holds at most three rows, and a row must reach its own threshold first: two likes for
 * a comment, three for an annotation. A post with few likes therefore has an empty hot list.
 */
const HOT_COUNT = 3;
const HOT_COMMENT_LIKES = 2;
const HOT_ANNOTATION_LIKES = 3;

/** A text of the body: a text, or {content} as the comment inputs send it. */
function textContent(value: unknown, what: string): string {
  // Arrays are excluded because typeof reports them as objects too; an array goes to textOf as it
  // stands instead of being searched for a content key.
  const raw =
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec).content : value;
  // Trimming comes before both checks, so a text of spaces counts as empty, and outer spaces
  // neither use up the limit nor get stored.
  const text = textOf(raw).trim();
  if (!text) fail(Code.invalidArgument, `${what}内容不能为空`);
  // Counted in whole characters, as the app counts them.
  if (!fitsLimit(text, MAX_TEXT)) fail(Code.invalidArgument, `${what}内容过长`);
  return text;
}

/** A text of the body that may be empty, within the same length limit. */
function optionalText(value: unknown): string {
  // Unwraps {content} the same way as textContent, but leaves out the emptiness check, which suits
  // a comment that already has pictures.
  const raw =
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec).content : value;
  const text = textOf(raw).trim();
  if (!fitsLimit(text, MAX_TEXT)) fail(Code.invalidArgument, '点评内容过长');
  return text;
}

/** The pictures of a body: {media: [{media_id}]} inside the content, or `images` [{id}]. */
function pictureIds(ctx: Ctx, user: UserRow, lists: unknown[], targetType: string): Id[] {
  // Collects the ids of all the lists in order of first appearance, so the order sent is the order
  // stored with the row.
  const ids: Id[] = [];
  for (const list of lists) {
    // An absent list is skipped because callers pass every place where pictures may stand; a list
    // that is present but not an array refuses the whole request.
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list)) fail(Code.invalidArgument, Texts.badRequest);
    for (const entry of list as unknown[]) {
      // An entry may be an object or a bare id. media_id wins over id, which is read only when
      // media_id is null or undefined.
      const value =
        entry && typeof entry === 'object' ? ((entry as Rec).media_id ?? (entry as Rec).id) : entry;
      // The lookup comes before the duplicate test, so a repeated entry is checked again but added
      // once. An upload made for a post (EVENT) is accepted beside one made for the given target
      // type.
      const media = ownFreeMedia(ctx, user, value, [targetType, 'EVENT']);
      if (!ids.includes(media.id)) ids.push(media.id);
    }
  }
  // Counted after duplicates are dropped: ten entries naming nine different pictures pass, ten
  // different pictures do not.
  if (ids.length > MAX_IMAGES) fail(Code.invalidArgument, `最多只能添加${MAX_IMAGES}张图片`);
  return ids;
}

/**
 * Ties the uploads to the row that now shows them by changing the media records in place. It needs
 * the new row's id, so callers store the row first. postOfMedia reads the same two fields, so a
 * picture claimed for a comment no longer leads to a post through them.
 */
function claim(ctx: Ctx, ids: Id[], targetType: string, targetId: Id): void {
  for (const id of ids) {
    const media = ctx.m.media.get(id);
    if (media) {
      media.targetType = targetType;
      media.targetId = targetId;
    }
  }
}

/**
 * A comment can be reached only through a post the caller can reach: the row must exist and its
 * post must pass postOr404 for this request. Listing a thread, replying and deleting all enter
 * here.
 */
function commentOr404(ctx: Ctx, id: unknown): CommentRow {
  // An id that is not a string ends as not found, not as an invalid argument.
  const row = typeof id === 'string' ? ctx.m.comments.get(id) : undefined;
  if (!row) fail(Code.notFound, COMMENT_GONE);
  postOr404(ctx, row.eventId);
  return row;
}

/**
 * The filter builds a new array, so the sort does not reorder the caller's rows. With least 2,
 * rows of 1, 2, 5 and 2 likes give the 5 first, then the newer 2, then the older 2; the row with 1
 * is dropped.
 */
function hotOf<T extends { likes: Set<Id>; createdAt: number }>(rows: T[], least: number): T[] {
  return rows
    .filter((row) => row.likes.size >= least)
    .sort((a, b) => b.likes.size - a.likes.size || b.createdAt - a.createdAt)
    .slice(0, HOT_COUNT);
}

/** Paging of a list the caller may ask for whole: both keys absent gives everything. */
function maybePaged<T>(ctx: Ctx, rows: T[]) {
  // The whole list is described as one page starting at 0 whose limit equals its length, so the
  // answer has the same shape with or without paging.
  if (!ctx.query.has('page.limit')) {
    return { rows, page: { offset: 0, limit: rows.length, total: rows.length } };
  }
  const { offset, limit } = pageParams(ctx.query);
  return paged(rows, offset, limit);
}

// Annotations.

type Kind = 'text' | 'media';

/**
 * The kind is part of the lookup: the id of an image annotation given to a text route is not
 * found, and the other way round. The post is checked as well, as for comments.
 */
function annotationOr404(ctx: Ctx, id: unknown, kind: Kind): AnnotationRow {
  const row = typeof id === 'string' ? ctx.m.annotations.get(id) : undefined;
  if (!row || row.kind !== kind) fail(Code.notFound, ANNOTATION_GONE);
  postOr404(ctx, row.eventId);
  return row;
}

/** The post that shows a picture: the post holding it or the one it was contributed to. */
function postOfMedia(ctx: Ctx, mediaId: Id): PostRow {
  // A contribution record takes precedence over the target written on the media row, so a picture
  // uploaded for one purpose and contributed to a post resolves to that post.
  const image = ctx.m.cooperateImages.get(mediaId);
  const media = ctx.m.media.get(mediaId);
  const eventId = image?.eventId ?? (media?.targetType === 'EVENT' ? media.targetId : '');
  const post = postOr404(ctx, eventId);
  // Being pointed at a post is not enough: the picture must also be in the set of pictures that
  // can be annotated on it.
  if (!annotatableMedia(ctx.m, post).has(mediaId)) fail(Code.notFound, '该图片已被删除');
  return post;
}

/** An annotation with the first of its replies, as list pages carry it. */
function annotationEntry(ctx: Ctx, row: AnnotationRow, replyLimit: number): Rec {
  // The full thread is read even for a short preview, because the count covers all replies. With
  // five replies and a replyLimit of 2, two records are sent beside a count of 5; Infinity sends
  // them all.
  const replies = repliesOfAnnotation(ctx.m, row.id);
  const key = row.kind === 'media' ? 'reply_media_annotation' : 'reply_annotation';
  const countKey = row.kind === 'media' ? 'reply_media_annotation_count' : 'reply_annotation_count';
  return {
    ...annotationRecord(ctx.view, row),
    [key]: replies.slice(0, replyLimit).map((reply) => annotationRecord(ctx.view, reply)),
    [countKey]: replies.length,
  };
}

/** The answer of an annotation list: a range's (or picture's) hosts, or one host's thread. */
function annotationPage(ctx: Ctx, hosts: AnnotationRow[], kind: Kind, threadOf: unknown): Rec {
  const hotKey = kind === 'media' ? 'hot_media_annotations' : 'hot_annotations';
  // With a thread id the hosts argument is not used: the answer is a single host with its complete
  // thread and an empty hot list.
  if (threadOf !== null && threadOf !== '') {
    const host = annotationOr404(ctx, threadOf, kind);
    // The id may be that of a reply, in which case its host is shown. One step up is enough for
    // replies made here, since replyTarget gives them the host as parent, never another reply.
    const hostRow = host.parentId ? annotationOr404(ctx, host.parentId, kind) : host;
    // The page of a thread counts its replies, not the single entry in results.
    const total = repliesOfAnnotation(ctx.m, hostRow.id).length;
    return {
      results: [annotationEntry(ctx, hostRow, Infinity)],
      [hotKey]: [],
      page: { offset: 0, limit: total, total },
    };
  }
  // Sorts a copy, most liked first and newer first among equals. Sorting comes before paging so
  // that the pages follow one order.
  const sorted = [...hosts].sort(
    (a, b) => b.likes.size - a.likes.size || b.createdAt - a.createdAt,
  );
  const { rows, page } = maybePaged(ctx, sorted);
  // Hot rows accompany the first page only, and are chosen from all hosts, not just those on the
  // page. The same annotation can therefore stand in both lists.
  const hot = page.offset === 0 ? hotOf(hosts, HOT_ANNOTATION_LIKES) : [];
  return {
    results: rows.map((row) => annotationEntry(ctx, row, REPLIES_IN_LIST)),
    [hotKey]: hot.map((row) => annotationEntry(ctx, row, REPLIES_IN_LIST)),
    page,
  };
}

/**
 * Two people may remove an item: the one who made it and the creator of the post it belongs to.
 * For a collaboration image the uploader is passed as the author.
 */
function mayRemove(user: UserRow, authorId: Id, post: PostRow): boolean {
  return user.id === authorId || user.id === post.creatorId;
}

/**
 * Accepts a number or its text form: 3 and '3' both give 3, while 1.5, -1 and 'abc' (which becomes
 * NaN) are refused.
 */
function intOf(value: unknown, what: string): number {
  const number = typeof value === 'number' ? value : Number(textOf(value));
  if (!Number.isInteger(number) || number < 0) fail(Code.invalidArgument, `${what}无效`);
  return number;
}

/**
 * Null means the body names no parent, and the callers then store a new host. Otherwise the result
 * says which host the reply hangs on and whom it answers.
 */
function replyTarget(ctx: Ctx, kind: Kind, eventId: Id | null) {
  const parentId = asId(ctx.body.parent_id);
  if (!parentId) return null;
  const parent = annotationOr404(ctx, parentId, kind);
  // Without this test a reply could be stored under one post while its host belongs to another.
  if (eventId !== null && parent.eventId !== eventId) fail(Code.invalidArgument, Texts.badRequest);
  // Threads are kept one level deep. If B replies to A's annotation and C answers B's reply, C's
  // row hangs on A's annotation while replyTo is B.
  const host = parent.parentId ? annotationOr404(ctx, parent.parentId, kind) : parent;
  // The fallback is the author of the row being answered, not of the host, so an answer to a reply
  // addresses the person who wrote that reply.
  const replyTo = asId(ctx.body.reply_to_user_id) || parent.authorId;
  if (!ctx.m.users.has(replyTo)) fail(Code.notFound, Texts.userGone);
  return { host, replyTo };
}

/**
 * Reads are registered as 'optional' and writes as 'member'. The handlers work on the shared model
 * in ctx.m, return the body of the answer, and leave through fail when they refuse.
 */
export function commentRoutes(route: RouteMaker): HttpHandler[] {
  return [
    route('get', '/comments', 'optional', (ctx) => {
      const type = textOf(ctx.query.get('comment_type'));
      const targetId = textOf(ctx.query.get('target_id'));
      // The meaning of target_id depends on the type: a post's id for comments, a comment's id for
      // a reply thread.
      if (type === COMMENT_TYPE) {
        const post = postOr404(ctx, targetId);
        const all = commentsOfPost(ctx.m, post.id);
        const { offset, limit } = pageParams(ctx.query);
        const { rows, page } = paged(all, offset, limit);
        // Chosen from all comments of the post, whatever page is asked for, and only when the
        // caller sets is_hot.
        const hot = queryFlag(ctx.query, 'is_hot') ? hotOf(all, HOT_COMMENT_LIKES) : [];
        return {
          results: rows.map((row) => commentEntry(ctx.view, row, REPLIES_IN_LIST)),
          hot_comments: hot.map((row) => commentEntry(ctx.view, row, REPLIES_IN_LIST)),
          page,
        };
      }
      if (type === REPLY_TYPE) {
        const answered = commentOr404(ctx, targetId);
        // When the id given is that of a reply, the thread is still shown from its host. No reply
        // limit is passed here, unlike in the list above.
        const host = answered.hostId ? commentOr404(ctx, answered.hostId) : answered;
        return { results: [commentEntry(ctx.view, host)] };
      }
      fail(Code.invalidArgument, Texts.badRequest);
    }),

    route('post', '/comments', 'member', (ctx) => {
      const user = requireSelfWhenGiven(ctx, ctx.body.critic_id);
      const type = textOf(ctx.body.comment_type);
      const targetId = required(ctx.body.target_id, '点评对象');
      const inner = ctx.body.content;
      const innerMedia =
        inner && typeof inner === 'object' && !Array.isArray(inner) ? (inner as Rec).media : null;
      // Pictures are resolved before the text because their number decides whether the text may be
      // empty. Both places are read, and a picture named in both counts once.
      const mediaIds = pictureIds(ctx, user, [innerMedia, ctx.body.images], 'COMMENT');
      // A comment of pictures alone needs no text.
      const content = mediaIds.length > 0 ? optionalText(inner) : textContent(inner, '点评');
      let eventId: Id;
      let replyTo = '';
      if (type === COMMENT_TYPE) {
        eventId = postOr404(ctx, targetId).id;
      } else if (type === REPLY_TYPE) {
        // The reply takes its post from the comment it answers, so the body cannot name a
        // different one. targetId stays the answered comment, even when that is itself a reply.
        const answered = commentOr404(ctx, targetId);
        eventId = answered.eventId;
        replyTo = asId(ctx.body.reply_user_id) || answered.authorId;
        if (!ctx.m.users.has(replyTo)) fail(Code.notFound, Texts.userGone);
      } else {
        fail(Code.invalidArgument, Texts.badRequest);
      }
      // The first change to the model stands after every check, so a refused request leaves
      // neither a comment nor a claimed picture behind.
      const row = addComment(
        ctx.m,
        { type, eventId, targetId, authorId: user.id, content, mediaIds, replyToUserId: replyTo },
        ctx.now,
      );
      claim(ctx, mediaIds, 'COMMENT', row.id);
      return { comment: commentRecord(ctx.view, row) };
    }),

    route('delete', '/comments', 'member', (ctx) => {
      const user = me(ctx);
      const row = commentOr404(ctx, textOf(ctx.query.get('comment_id')));
      const type = textOf(ctx.query.get('comment_type'));
      // The type is optional; when sent it must match the stored row, otherwise the comment is
      // reported as gone.
      if (type && type !== row.type) fail(Code.notFound, COMMENT_GONE);
      const post = postOr404(ctx, row.eventId);
      if (!mayRemove(user, row.authorId, post)) fail(Code.permissionDenied, Texts.notAllowed);
      removeComment(ctx.m, row);
      return {};
    }),

    // Announcements: the post's creator tells everyone who collected or joined it.
    route('post', '/events/:eventId/announcements', 'member', (ctx) => {
      const user = me(ctx);
      const post = postOr404(ctx, ctx.params.eventId);
      // Stricter than mayRemove: publishing and deleting announcements are for the post's creator
      // alone.
      if (post.creatorId !== user.id) fail(Code.permissionDenied, Texts.notAllowed);
      const content = textContent(ctx.body.content, '公告');
      const mediaIds = pictureIds(ctx, user, [ctx.body.images], 'ANNOUNCEMENT');
      const row = {
        id: newId('announcement', ctx.m.announcements),
        eventId: post.id,
        authorId: user.id,
        content,
        mediaIds,
        createdAt: ctx.now,
      };
      ctx.m.announcements.set(row.id, row);
      claim(ctx, mediaIds, 'ANNOUNCEMENT', row.id);
      // The Set merges both groups, so a person in both is told once: interested A and B with
      // enrolled B and C makes three notices, not four.
      for (const userId of new Set([...post.interested, ...post.enrolled])) {
        notify(
          ctx.m,
          {
            userId,
            type: 'UserActivityType_ANNOUNCEMENT',
            actorId: user.id,
            eventId: post.id,
            content,
          },
          ctx.now,
        );
      }
      return { announcement: announcementRecord(ctx.view, row) };
    }),

    route('get', '/events/:eventId/announcements', 'optional', (ctx) => {
      const post = postOr404(ctx, ctx.params.eventId);
      // Spreading the values gives an array of its own, so sorting newest first leaves the stored
      // order alone.
      const all = [...ctx.m.announcements.values()]
        .filter((row) => row.eventId === post.id)
        .sort((a, b) => b.createdAt - a.createdAt);
      const { offset, limit } = pageParams(ctx.query);
      const { rows, page } = paged(all, offset, limit);
      return { announcements: rows.map((row) => announcementRecord(ctx.view, row)), page };
    }),

    route('delete', '/events/:eventId/announcements/:announcementId', 'member', (ctx) => {
      const user = me(ctx);
      const post = postOr404(ctx, ctx.params.eventId);
      const row = ctx.m.announcements.get(ctx.params.announcementId);
      // The announcement must belong to the post in the path; an id from another post is answered
      // as deleted.
      if (!row || row.eventId !== post.id) fail(Code.notFound, '该公告已被删除');
      if (post.creatorId !== user.id) fail(Code.permissionDenied, Texts.notAllowed);
      ctx.m.announcements.delete(row.id);
      return {};
    }),

    // Text annotations.
    route('post', '/annotations', 'member', (ctx) => {
      const user = requireSelfWhenGiven(ctx, ctx.body.user_id);
      const post = postOr404(ctx, asId(ctx.body.target_id));
      const content = textContent(ctx.body.content, '批注');
      const reply = replyTarget(ctx, 'text', post.id);
      let attribute: string;
      let from = 0;
      let to = 0;
      // A reply takes its attribute from the host and keeps 0 for both ends. The attribute and
      // positions in the body are read only for a new host.
      if (reply) {
        attribute = reply.host.attribute;
      } else {
        attribute = textOf(ctx.body.target_attribute) || 'description';
        const text = attributeText(post, attribute);
        if (text === null) fail(Code.invalidArgument, Texts.badRequest);
        // For a text of length 10 the valid positions are 0 to 9: 3 to 3 marks one position, while
        // 4 to 3 and 0 to 10 are refused.
        from = intOf(ctx.body.key_start, '批注位置');
        to = intOf(ctx.body.key_end, '批注位置');
        // Both ends are inclusive character positions of the text.
        if (from > to || to >= text.length) fail(Code.invalidArgument, '批注位置无效');
      }
      // Without a reply parentId is undefined, which is what marks the row as a host; the list
      // routes select hosts by that.
      const row = addAnnotation(
        ctx.m,
        {
          kind: 'text',
          eventId: post.id,
          attribute,
          from,
          to,
          authorId: user.id,
          content,
          parentId: reply?.host.id,
          replyToUserId: reply?.replyTo,
        },
        ctx.now,
      );
      return annotationRecord(ctx.view, row);
    }),

    route('get', '/annotations', 'optional', (ctx) => {
      const threadOf = ctx.query.get('annotation_id');
      const post = postOr404(ctx, textOf(ctx.query.get('target_id')));
      const attribute = textOf(ctx.query.get('target_attribute')) || 'description';
      const from = Number(ctx.query.get('key_start'));
      const to = Number(ctx.query.get('key_end'));
      // Number(null) is 0, which is finite, so a missing key_start would pass as a position. The
      // has test separates "no range" from "from 0", and without a range all hosts of the
      // attribute match.
      const ranged = Number.isFinite(from) && Number.isFinite(to) && ctx.query.has('key_start');
      // Ranges match when they overlap, ends included: a query for 5 to 10 finds a row at 8 to 12
      // or at 10 to 10, but not one at 11 to 12.
      const hosts = [...ctx.m.annotations.values()].filter(
        (row) =>
          row.kind === 'text' &&
          !row.parentId &&
          row.eventId === post.id &&
          row.attribute === attribute &&
          (!ranged || (row.from <= to && row.to >= from)),
      );
      return annotationPage(ctx, hosts, 'text', threadOf);
    }),

    route('delete', '/annotations/:annotationId', 'member', (ctx) => {
      const row = annotationOr404(ctx, ctx.params.annotationId, 'text');
      // annotationOr404 has already checked the post; it is fetched again because mayRemove needs
      // its creator.
      if (!mayRemove(me(ctx), row.authorId, postOr404(ctx, row.eventId)))
        fail(Code.permissionDenied, Texts.notAllowed);
      removeAnnotation(ctx.m, row);
      return {};
    }),

    // Image annotations.
    route('post', '/media_annotations', 'member', (ctx) => {
      const user = requireSelfWhenGiven(ctx, ctx.body.user_id);
      const mediaId = required(ctx.body.media_id, '图片');
      // The post is derived from the picture, not taken from the body, so the stored eventId
      // agrees with the picture.
      const post = postOfMedia(ctx, mediaId);
      const content = textContent(ctx.body.content, '批注');
      const reply = replyTarget(ctx, 'media', post.id);
      // replyTarget checks only the post, which may hold several pictures. This keeps a thread on
      // the one picture its host marks.
      if (reply && reply.host.mediaId !== mediaId) fail(Code.invalidArgument, Texts.badRequest);
      const row = addAnnotation(
        ctx.m,
        {
          kind: 'media',
          eventId: post.id,
          attribute: 'media',
          mediaId,
          authorId: user.id,
          content,
          parentId: reply?.host.id,
          replyToUserId: reply?.replyTo,
        },
        ctx.now,
      );
      return annotationRecord(ctx.view, row);
    }),

    route('get', '/media_annotations', 'optional', (ctx) => {
      const mediaId = textOf(ctx.query.get('media_id'));
      const post = postOfMedia(ctx, mediaId);
      const hosts = [...ctx.m.annotations.values()].filter(
        (row) =>
          row.kind === 'media' &&
          !row.parentId &&
          row.eventId === post.id &&
          row.mediaId === mediaId,
      );
      return annotationPage(ctx, hosts, 'media', ctx.query.get('media_annotation_id'));
    }),

    route('delete', '/media_annotations/:annotationId', 'member', (ctx) => {
      const row = annotationOr404(ctx, ctx.params.annotationId, 'media');
      if (!mayRemove(me(ctx), row.authorId, postOr404(ctx, row.eventId)))
        fail(Code.permissionDenied, Texts.notAllowed);
      removeAnnotation(ctx.m, row);
      return {};
    }),

    // Collaboration images.
    route('post', '/events/:eventId/cooperateimage', 'member', (ctx) => {
      const user = me(ctx);
      const post = postOr404(ctx, ctx.params.eventId);
      // With collaboration closed the creator can still add pictures; others get a failed
      // precondition, since it is the post's state that stops them.
      if (!post.cooperateOpen && post.creatorId !== user.id)
        fail(Code.failedPrecondition, '该事件未开启图片共建');
      const media = ownFreeMedia(ctx, user, ctx.body.image_id, ['EVENT_COOPERATE_IMGE', 'EVENT']);
      if (media.mediaType !== 'IMAGE') fail(Code.invalidArgument, '只能上传图片');
      addCooperateImage(ctx.m, post.id, media.id, user.id, ctx.now);
      // The assertion relies on addCooperateImage having stored the row under the media id, the
      // key the other lookups of cooperateImages use.
      return cooperateImageRecord(ctx.view, ctx.m.cooperateImages.get(media.id)!);
    }),

    route('delete', '/events/:eventId/cooperateimage/:imageId', 'member', (ctx) => {
      const post = postOr404(ctx, ctx.params.eventId);
      const image = ctx.m.cooperateImages.get(ctx.params.imageId);
      // The image must have been contributed to the post in the path, since mayRemove below grants
      // rights to that post's creator.
      if (!image || image.eventId !== post.id) fail(Code.notFound, '该图片已被删除');
      if (!mayRemove(me(ctx), image.uploaderId, post))
        fail(Code.permissionDenied, Texts.notAllowed);
      // Ends the contribution only; this handler leaves the media record itself untouched.
      ctx.m.cooperateImages.delete(image.mediaId);
      return {};
    }),

    route('get', '/reactions/:eventId/cooperate_medias', 'optional', (ctx) => {
      const post = postOr404(ctx, ctx.params.eventId);
      const { offset, limit } = pageParams(ctx.query);
      const { rows, page } = paged(cooperateImagesOf(ctx.m, post.id), offset, limit);
      return { results: rows.map((row) => cooperateImageRecord(ctx.view, row)), page };
    }),
  ];
}
