// What people make on the fake server: media, posts, comments, annotations, collaboration
// images, announcements, likes, chat groups and chat messages. Like people.ts, every function
// takes the model it works on; notifications and points follow from each action here, so the
// seed and the handlers give the same side effects.
import { newId, type Id } from './ids';
import type {
  AnnotationRow,
  ArtSpec,
  ChatMessageRow,
  CommentRow,
  FakeServerModel,
  GroupRow,
  MediaRow,
  PostRow,
} from './model';
import { awardBadge, awardPoints, fansOf, notify, Points } from './people';

export const COMMENT_TYPE = 'EVENT_COMMENT';
/**
 * The code below tests for this value alone: a comment of any other type is handled as a top-level
 * one, in storing, listing and removal alike.
 */
export const REPLY_TYPE = 'COMMENT_REPLY';

/**
 * Stores a media row under the given id, or a new one from newId. The row starts unattached, with
 * empty targetType and targetId; storePost or addCooperateImage fills these in when the media is
 * put to use.
 */
export function addMedia(
  m: FakeServerModel,
  fields: Partial<MediaRow> & { ownerId: Id; path?: string },
  now: number,
): MediaRow {
  const id = fields.id ?? newId('media', m.media);
  // The caller's fields are spread last, so they win over the picture defaults: a width of 400
  // passed in replaces the 1080 here.
  const row: MediaRow = {
    id,
    mediaType: 'IMAGE',
    path: `/files/${id}.svg`,
    coverPath: '',
    width: 1080,
    height: 720,
    duration: 0,
    targetType: '',
    targetId: '',
    contentType: 'image/svg+xml',
    createdAt: now,
    ...fields,
  };
  m.media.set(id, row);
  return row;
}

/** A generated picture, served at /files/<id>.svg. */
export function addArt(
  m: FakeServerModel,
  ownerId: Id,
  art: ArtSpec,
  size: { width: number; height: number },
  now: number,
  id?: Id,
): MediaRow {
  return addMedia(m, { id, ownerId, art, ...size }, now);
}

/**
 * Links each video's cover picture to its video where the cover does not name it yet (a model
 * saved before covers recorded their video), so the cover is kept to those who see the video.
 */
export function linkVideoCovers(m: FakeServerModel): void {
  // Covers are named by path and not by id, so an index by path saves a search through all media
  // for each video. If two rows share a path, the later one is found.
  const byPath = new Map<string, MediaRow>();
  for (const row of m.media.values()) byPath.set(row.path, row);
  for (const video of m.media.values()) {
    const cover = video.coverPath ? byPath.get(video.coverPath) : undefined;
    // A cover that already names a video keeps it, so running this again changes nothing, and of
    // two videos sharing a cover the first in the map gets it. A row whose coverPath is its own
    // path is passed over, or it would become its own cover.
    if (cover && cover !== video && cover.coverOf === undefined) cover.coverOf = video.id;
  }
}

// Posts.

export function livePost(m: FakeServerModel, id: Id): PostRow | undefined {
  // Deleting a post sets a flag and leaves the row in the map, so a plain m.posts.get still finds
  // it. Here an unknown id and a deleted post both give undefined.
  const post = m.posts.get(id);
  return post && !post.deleted ? post : undefined;
}

/**
 * The optional fields may be left out: storePost then closes collaboration, sets isTop to false,
 * makes the post PUBLIC, and leaves the times empty and the location null.
 */
export interface NewPost {
  id?: Id;
  creatorId: Id;
  name: string;
  description: string;
  tagIds: Id[];
  mediaIds: Id[];
  cooperateOpen?: boolean;
  isTop?: boolean;
  visibility?: string;
  location?: { name: string } | null;
  startTime?: string;
  endTime?: string;
}

/**
 * Publishes a post with all that follows from it: storePost writes the row, then come the author's
 * points, perhaps a badge, and one notice for each fan.
 */
export function createPost(m: FakeServerModel, fields: NewPost, now: number): PostRow {
  const post = storePost(m, fields, now);
  // Despite its name, this list holds the new post too, since storePost has already run. A count
  // of 1 therefore means a first post; moving this line above storePost would give the badge on
  // the second. Imported and deleted posts still in the map count as well.
  const earlier = [...m.posts.values()].filter((row) => row.creatorId === fields.creatorId);
  awardPoints(m, fields.creatorId, Points.post, now);
  if (earlier.length === 1) awardBadge(m, fields.creatorId, 'badge-first-post', now);
  for (const fan of fansOf(m, fields.creatorId)) {
    notify(
      m,
      { userId: fan, type: 'UserActivityType_EVENT', actorId: fields.creatorId, eventId: post.id },
      now,
    );
  }
  return post;
}

/**
 * A post from before the server's records began (the seeded back catalogue): stored with its
 * media as it stands, without the points, badges and fan notices that publishing gives.
 */
export function importPost(
  m: FakeServerModel,
  fields: NewPost & { views?: number },
  now: number,
): PostRow {
  const post = storePost(m, fields, now);
  // storePost starts each post at 0 views, so the imported count has to be set after it.
  post.views = fields.views ?? 0;
  return post;
}

/**
 * The part createPost and importPost share: it writes the row and attaches its media, and gives no
 * points, badges or notices. The tagIds and mediaIds arrays are kept as passed, not copied, so a
 * caller that changes them later changes the post.
 */
function storePost(m: FakeServerModel, fields: NewPost, now: number): PostRow {
  const id = fields.id ?? newId('post', m.posts);
  const post: PostRow = {
    id,
    creatorId: fields.creatorId,
    name: fields.name,
    description: fields.description,
    tagIds: fields.tagIds,
    mediaIds: fields.mediaIds,
    cooperateOpen: fields.cooperateOpen ?? false,
    isTop: fields.isTop ?? false,
    visibility: fields.visibility ?? 'PUBLIC',
    startTime: fields.startTime ?? '',
    endTime: fields.endTime ?? '',
    location: fields.location ?? null,
    createdAt: now,
    deleted: false,
    likes: new Set(),
    interested: new Set(),
    enrolled: new Set(),
    views: 0,
  };
  m.posts.set(id, post);
  // Points each media row back at its post. Ids without a media row are skipped here but stay in
  // the post's mediaIds, and media that was attached elsewhere now names this post.
  for (const mediaId of post.mediaIds) {
    const media = m.media.get(mediaId);
    if (media) {
      media.targetType = 'EVENT';
      media.targetId = id;
    }
  }
  return post;
}

/** The channels a post belongs to: those listing one of its tags (never the first channel). */
export function channelIdsOf(m: FakeServerModel, post: PostRow): Id[] {
  // One shared tag is enough, so a post may be in several channels; the ids come in the order of
  // m.channels. The test of channel.id leaves out a channel whose id is empty. A post without tags
  // gives an empty list.
  return m.channels
    .filter((channel) => channel.id && channel.tagIds.some((tag) => post.tagIds.includes(tag)))
    .map((channel) => channel.id);
}

/** The text of a post's annotatable attribute. */
export function attributeText(post: PostRow, attribute: string): string | null {
  // The attribute "title" is stored as the post's name. Null means an unknown attribute, while an
  // empty description comes back as an empty string, so callers need to tell the two apart.
  if (attribute === 'title') return post.name;
  if (attribute === 'description') return post.description;
  return null;
}

// Comments.

export interface NewComment {
  id?: Id;
  type: string;
  eventId: Id;
  /**
   * For a reply this is the id of the comment or reply being answered, from which addComment works
   * out the thread. For other types it is stored without being looked up.
   */
  targetId: Id;
  authorId: Id;
  content: string;
  mediaIds?: Id[];
  replyToUserId?: Id;
}

/**
 * Stores a comment or reply, gives its author points, and tells one person: the one replied to for
 * a reply, the post's creator otherwise. A top-level comment whose post is unknown is still stored
 * and earns points, but sends no notice.
 */
export function addComment(m: FakeServerModel, fields: NewComment, now: number): CommentRow {
  const id = fields.id ?? newId('comment', m.comments);
  const answered = fields.type === REPLY_TYPE ? m.comments.get(fields.targetId) : undefined;
  // Threads are one level deep: each reply carries the id of the top-level comment it hangs under.
  // Answering comment c1 gives hostId c1; answering reply r1, whose hostId is c1, gives c1 again
  // and not r1. Top-level comments have an empty hostId.
  const hostId = answered ? answered.hostId || answered.id : '';
  const row: CommentRow = {
    id,
    type: fields.type,
    eventId: fields.eventId,
    targetId: fields.targetId,
    hostId,
    authorId: fields.authorId,
    replyToUserId: fields.replyToUserId || answered?.authorId || '',
    content: fields.content,
    mediaIds: fields.mediaIds ?? [],
    createdAt: now,
    likes: new Set(),
  };
  m.comments.set(id, row);
  awardPoints(m, fields.authorId, Points.comment, now);
  const post = m.posts.get(fields.eventId);
  if (row.type === REPLY_TYPE) {
    notify(
      m,
      {
        userId: row.replyToUserId,
        type: 'UserActivityType_COMMENT_REPLY',
        actorId: row.authorId,
        eventId: row.eventId,
        commentId: answered?.id ?? '',
        replyId: id,
      },
      now,
    );
  } else if (post) {
    notify(
      m,
      {
        userId: post.creatorId,
        type: 'UserActivityType_COMMENT',
        actorId: row.authorId,
        eventId: row.eventId,
        commentId: id,
      },
      now,
    );
  }
  return row;
}

/** The replies of a comment's thread, oldest first. */
export function repliesOf(m: FakeServerModel, hostId: Id): CommentRow[] {
  // Expects the id of a top-level comment. Those comments have an empty hostId themselves, so an
  // empty argument would match them instead of replies.
  return [...m.comments.values()]
    .filter((row) => row.hostId === hostId)
    .sort((a, b) => a.createdAt - b.createdAt);
}

/**
 * Removing a top-level comment takes its whole thread along. Removing a reply takes just that row,
 * and later answers to it stay, since they hang under the thread's host. Points and notices
 * already given are not taken back.
 */
export function removeComment(m: FakeServerModel, row: CommentRow): void {
  m.comments.delete(row.id);
  if (row.type !== REPLY_TYPE)
    for (const reply of repliesOf(m, row.id)) m.comments.delete(reply.id);
}

/** Top-level comments of a post, newest first. */
export function commentsOfPost(m: FakeServerModel, eventId: Id): CommentRow[] {
  return [...m.comments.values()]
    .filter((row) => row.eventId === eventId && row.type !== REPLY_TYPE)
    .sort((a, b) => b.createdAt - a.createdAt);
}

// Annotations.

export interface NewAnnotation {
  id?: Id;
  kind: 'text' | 'media';
  eventId: Id;
  attribute: string;
  /**
   * A text range or a mediaId matters for an annotation that starts a thread; a reply takes these
   * from its parent, and what is passed here is then ignored.
   */
  from?: number;
  to?: number;
  mediaId?: Id;
  authorId: Id;
  content: string;
  parentId?: Id;
  replyToUserId?: Id;
}

/**
 * Stores an annotation or a reply to one, gives points and perhaps a badge, then tells the person
 * replied to or, for a new thread, the owner of what was annotated.
 */
export function addAnnotation(
  m: FakeServerModel,
  fields: NewAnnotation,
  now: number,
): AnnotationRow {
  const id = fields.id ?? newId('annotation', m.annotations);
  // If parentId names no stored annotation, parent is undefined and the row is stored as the start
  // of a thread, with the range and media from the fields.
  const parent = fields.parentId ? m.annotations.get(fields.parentId) : undefined;
  const row: AnnotationRow = {
    id,
    kind: fields.kind,
    eventId: fields.eventId,
    targetType: 'EVENT',
    attribute: fields.attribute,
    version: '0',
    from: parent ? parent.from : (fields.from ?? 0),
    to: parent ? parent.to : (fields.to ?? 0),
    mediaId: parent ? parent.mediaId : (fields.mediaId ?? ''),
    authorId: fields.authorId,
    parentId: parent ? parent.id : '',
    replyToUserId: fields.replyToUserId || parent?.authorId || '',
    content: fields.content,
    createdAt: now,
    likes: new Set(),
  };
  m.annotations.set(id, row);
  awardPoints(m, fields.authorId, Points.annotation, now);
  // Counted after the row is stored, so a length of 1 means this is the author's sole annotation.
  // Replies count too.
  const firstOwn = [...m.annotations.values()].filter((a) => a.authorId === fields.authorId);
  if (firstOwn.length === 1) awardBadge(m, fields.authorId, 'badge-first-annotation', now);
  const post = m.posts.get(row.eventId);
  const media = row.kind === 'media';
  if (parent) {
    notify(
      m,
      {
        userId: row.replyToUserId,
        type: media
          ? 'UserActivityType_REPLY_MEDIA_ANNOTATION'
          : 'UserActivityType_REPLY_ANNOTATION',
        actorId: row.authorId,
        eventId: row.eventId,
        annotationId: parent.id,
        replyAnnotationId: id,
        mediaId: row.mediaId,
      },
      now,
    );
  } else if (post) {
    // A collaboration image belongs to its uploader, who may not be the post's creator, so the
    // uploader is told. Media that is not in cooperateImages, such as the post's own pictures,
    // falls back to the post's creator.
    const owner = media
      ? (m.cooperateImages.get(row.mediaId)?.uploaderId ?? post.creatorId)
      : post.creatorId;
    notify(
      m,
      {
        userId: owner,
        type: media ? 'UserActivityType_MEDIA_ANNOTATION' : 'UserActivityType_ANNOTATION',
        actorId: row.authorId,
        eventId: row.eventId,
        annotationId: id,
        mediaId: row.mediaId,
      },
      now,
    );
  }
  return row;
}

/**
 * An empty parentId marks the start of a thread, whose replies go with it; a reply is removed
 * alone.
 */
export function removeAnnotation(m: FakeServerModel, row: AnnotationRow): void {
  m.annotations.delete(row.id);
  if (!row.parentId) {
    for (const reply of [...m.annotations.values()])
      if (reply.parentId === row.id) m.annotations.delete(reply.id);
  }
}

/**
 * Oldest first. Pass a real id: annotations that start a thread have an empty parentId and would
 * match an empty one.
 */
export function repliesOfAnnotation(m: FakeServerModel, hostId: Id): AnnotationRow[] {
  return [...m.annotations.values()]
    .filter((row) => row.parentId === hostId)
    .sort((a, b) => a.createdAt - b.createdAt);
}

/** The pictures of a post that image annotations may be attached to. */
export function annotatableMedia(m: FakeServerModel, post: PostRow): Set<Id> {
  // The Set is a copy, so adding to it leaves post.mediaIds alone, and an id present in both
  // places appears once: media a and b plus collaboration images b and c give a, b, c.
  const ids = new Set(post.mediaIds);
  for (const image of m.cooperateImages.values())
    if (image.eventId === post.id) ids.add(image.mediaId);
  return ids;
}

// Collaboration images.

export function addCooperateImage(
  m: FakeServerModel,
  eventId: Id,
  mediaId: Id,
  uploaderId: Id,
  now: number,
): void {
  // Keyed by the media id, so a media item is a collaboration image of one post at a time; adding
  // it again replaces the row and starts its likes from empty.
  m.cooperateImages.set(mediaId, {
    mediaId,
    eventId,
    uploaderId,
    createdAt: now,
    likes: new Set(),
  });
  const media = m.media.get(mediaId);
  if (media) {
    media.targetType = 'EVENT_COOPERATE_IMGE';
    media.targetId = eventId;
  }
  awardPoints(m, uploaderId, Points.cooperateImage, now);
  const post = m.posts.get(eventId);
  if (post) {
    notify(
      m,
      {
        userId: post.creatorId,
        type: 'UserActivityType_EVENT_COOPERATE_IMGE',
        actorId: uploaderId,
        eventId,
        mediaId,
      },
      now,
    );
  }
}

/**
 * Newest first, unlike the replies above, which run oldest first.
 */
export function cooperateImagesOf(m: FakeServerModel, eventId: Id) {
  return [...m.cooperateImages.values()]
    .filter((row) => row.eventId === eventId)
    .sort((a, b) => b.createdAt - a.createdAt);
}

// Likes.

/** The like set of a target and the person told about a like, or null for an unknown target. */
function likeTarget(m: FakeServerModel, targetType: string, targetId: Id) {
  // Each case hands out the row's own Set and not a copy, which is how setLike changes the stored
  // likes. The extra comment or annotation field lets likeNoticeType and setLike tell replies from
  // top-level rows.
  switch (targetType) {
    case 'EVENT': {
      const post = livePost(m, targetId);
      return post ? { likes: post.likes, ownerId: post.creatorId, eventId: post.id } : null;
    }
    case 'COMMENT': {
      const row = m.comments.get(targetId);
      return row
        ? { likes: row.likes, ownerId: row.authorId, eventId: row.eventId, comment: row }
        : null;
    }
    case 'MEDIA': {
      // MEDIA covers collaboration images alone: the id of a post's ordinary picture is not in
      // this map and gives null.
      const row = m.cooperateImages.get(targetId);
      return row ? { likes: row.likes, ownerId: row.uploaderId, eventId: row.eventId } : null;
    }
    case 'ANNOTATION':
    case 'MEDIA_ANNOTATION': {
      const row = m.annotations.get(targetId);
      const kind = targetType === 'ANNOTATION' ? 'text' : 'media';
      // The kind has to agree with the target type, so a text annotation asked for as
      // MEDIA_ANNOTATION counts as unknown.
      return row && row.kind === kind
        ? { likes: row.likes, ownerId: row.authorId, eventId: row.eventId, annotation: row }
        : null;
    }
    default:
      return null;
  }
}

function likeNoticeType(
  targetType: string,
  target: NonNullable<ReturnType<typeof likeTarget>>,
): string {
  if (targetType === 'EVENT') return 'UserActivityType_REACTION';
  if (targetType === 'MEDIA') return 'UserActivityType_REACTION_MEDIA';
  if (targetType === 'COMMENT') {
    return target.comment?.type === REPLY_TYPE
      ? 'UserActivityType_REACTION_COMMENT_REPLY'
      : 'UserActivityType_REACTION_COMMENT';
  }
  // Just the two annotation types get this far, because likeTarget gives null for any type it does
  // not know and setLike stops there.
  const reply = Boolean(target.annotation?.parentId);
  if (targetType === 'ANNOTATION') {
    return reply
      ? 'UserActivityType_REACTION_REPLY_ANNOTATION'
      : 'UserActivityType_REACTION_ANNOTATION';
  }
  return reply
    ? 'UserActivityType_REACTION_REPLY_MEDIA_ANNOTATION'
    : 'UserActivityType_REACTION_MEDIA_ANNOTATION';
}

/** The likes of a target; null when the target is unknown. */
export function likesOf(m: FakeServerModel, targetType: string, targetId: Id): Set<Id> | null {
  // This is the live set, for reading. Adding to it directly would skip the points and the notice
  // that setLike gives.
  return likeTarget(m, targetType, targetId)?.likes ?? null;
}

/**
 * Adds or takes back a like. Gives the like set afterwards, or null when the target is unknown.
 */
export function setLike(
  m: FakeServerModel,
  targetType: string,
  targetId: Id,
  userId: Id,
  add: boolean,
  now: number,
): Set<Id> | null {
  const target = likeTarget(m, targetType, targetId);
  if (!target) return null;
  // Liking twice matches neither branch, so a repeated request gives no second points or notice
  // and returns the set unchanged. Taking back a like removes the user from the set but leaves the
  // points and notice in place.
  if (add && !target.likes.has(userId)) {
    target.likes.add(userId);
    awardPoints(m, target.ownerId, Points.likeReceived, now);
    const comment = target.comment;
    const annotation = target.annotation;
    // The notice names the thread's top row and, for a reply, the reply as well. A like on reply
    // r1 under comment c1 gives commentId c1 and replyId r1; a like on c1 itself gives commentId
    // c1 and an empty replyId. Annotations follow the same pattern through parentId.
    notify(
      m,
      {
        userId: target.ownerId,
        type: likeNoticeType(targetType, target),
        actorId: userId,
        eventId: target.eventId,
        commentId: comment ? comment.hostId || comment.id : '',
        replyId: comment && comment.hostId ? comment.id : '',
        annotationId: annotation ? annotation.parentId || annotation.id : '',
        replyAnnotationId: annotation && annotation.parentId ? annotation.id : '',
        mediaId: targetType === 'MEDIA' ? targetId : (annotation?.mediaId ?? ''),
      },
      now,
    );
  } else if (!add) {
    target.likes.delete(userId);
  }
  return target.likes;
}

// Chat groups and messages.

export interface NewGroup {
  id?: Id;
  eventId: Id;
  creatorId: Id;
  memberIds: Id[];
  name: string;
  /**
   * Just the exact value PRIVATE makes a private group; anything else, or nothing, makes it
   * PUBLIC.
   */
  visible?: string;
}

export function createGroup(m: FakeServerModel, fields: NewGroup, now: number): GroupRow {
  const id = fields.id ?? newId('group', m.groups);
  // The creator comes first and is a member even when not listed, and the Set below drops repeats:
  // creator u1 with members u2, u1, u2 gives u1, u2.
  const members = [fields.creatorId, ...fields.memberIds.filter((x) => x !== fields.creatorId)];
  const group: GroupRow = {
    id,
    chatId: `group_${id}`,
    name: fields.name,
    eventId: fields.eventId,
    creatorId: fields.creatorId,
    memberIds: [...new Set(members)],
    visible: fields.visible === 'PRIVATE' ? 'PRIVATE' : 'PUBLIC',
    createdAt: now,
  };
  m.groups.set(id, group);
  return group;
}

/**
 * Messages are kept in a list in the order they are added, with no lookup by id as the maps above
 * have. Unlike comments and annotations, a message gives no points and sends no notice from here.
 */
export function addMessage(
  m: FakeServerModel,
  fields: Omit<ChatMessageRow, 'msgUID'> & { msgUID?: string },
): ChatMessageRow {
  const row: ChatMessageRow = { msgUID: fields.msgUID ?? newId('message'), ...fields };
  m.messages.push(row);
  return row;
}
