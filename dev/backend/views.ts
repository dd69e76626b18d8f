// The records the fake server sends, made from the model's rows for one viewer. Field names
// are the server's (snake case); a viewer is the signed-in user the answer is for, or nobody.
import {
  annotatableMedia,
  channelIdsOf,
  commentsOfPost,
  cooperateImagesOf,
  repliesOf,
} from './content';
import { grantQuery, mediaOfPath } from './fileGrants';
import type { Id } from './ids';
import { isoTime } from './ids';
import { canSeeGroup, canSeePost } from './lookups';
import type {
  AnnotationRow,
  CommentRow,
  CooperateImageRow,
  FakeServerModel,
  GroupRow,
  MediaRow,
  NotificationRow,
  PostRow,
  UserRow,
} from './model';
import { fansOf, followingOf, friendsOf, gradeOf, isVisitor, relationshipOf } from './people';

/**
 * A loose shape: the compiler checks neither the keys nor the value types, so a renamed or
 * misspelt field in a builder below still compiles.
 */
type Rec = Record<string, unknown>;

/**
 * Passed unchanged from builder to builder, so nested users, media and comments are all worked out
 * for the same viewer. A record made with one View holds that viewer's own flags and must not be
 * reused for another.
 */
export interface View {
  m: FakeServerModel;
  /** The API base address, without a trailing slash. */
  base: string;
  /**
   * Null when nobody is signed in; the has_me, is_reaction and is_enrolled style flags then come
   * out false instead of being looked up.
   */
  viewerId: Id | null;
}

/** The address of a stored file or page: served paths get the base in front. */
/**
 * The full address of a served path. A file not everybody may fetch (a private post's media)
 * carries a grant for the viewer when the viewer may see it.
 */
export function fileUrl(v: View, path: string): string {
  // An empty path stays empty, so a user without a picture gets a blank address and not the bare
  // base.
  if (!path) return '';
  // Anything without a leading slash counts as a complete address already and gets neither base
  // nor grant.
  if (!path.startsWith('/')) return path;
  const media = mediaOfPath(v.m, path);
  // The grant is asked for with the current time on each call, so build addresses when answering
  // and don't store them in rows. Paths that match no media row, such as the level icons and
  // pages, get only the base in front.
  return `${v.base}${path}${media ? grantQuery(v.m, v.viewerId, media, Date.now()) : ''}`;
}

/**
 * Echoes the numbers as given, without clamping: an offset past the total is sent back unchanged.
 */
export function pageOf(offset: number, limit: number, total: number) {
  return { offset, limit, total };
}

// People.

function levelIcon(v: View, user: UserRow): string {
  // The icon follows from the points at the time of the call, through the grade they fall in; when
  // no grade matches, the address is blank.
  const grade = gradeOf(v.m, user.points);
  return grade ? fileUrl(v, `/files/${grade.id}-enable.svg`) : '';
}

/**
 * The relationship is seen from the viewer's side, so the same user gives different records to
 * different viewers.
 */
export function userRecord(v: View, user: UserRow): Rec {
  return {
    id: user.id,
    username: user.username,
    nick_name: user.nickName,
    avatar: { url: fileUrl(v, user.avatarUrl) },
    description: user.description,
    gender: user.gender,
    limit_status: user.limitStatus,
    identity: 'personal',
    level_icon: levelIcon(v, user),
    show_level_icon: !isVisitor(user),
    relationship: relationshipOf(v.m, v.viewerId, user.id),
    create_at: isoTime(user.createdAt),
  };
}

/** A user record for an id; a deleted or unknown user gives a blank one. */
export function userRecordById(v: View, id: Id): Rec {
  // The fallback keeps the id and never drops the entry, so a list mapped from ids keeps its
  // length. In groupRecord, for instance, users stays as long as users_count even when a member's
  // row is gone.
  const user = v.m.users.get(id);
  return user ? userRecord(v, user) : { id, nick_name: '', avatar: { url: '' } };
}

/**
 * Walks all posts and all users on each call; nothing is kept as a running counter, so the numbers
 * can't drift from the rows.
 */
export function statisticsOf(v: View, user: UserRow): Rec {
  const m = v.m;
  let interested = 0;
  let events = 0;
  for (const post of m.posts.values()) {
    // Skipping comes before both counters, so interested_event_count and event_count cover only
    // posts this viewer can see. Two viewers may get different numbers for the same person.
    if (post.deleted || !canSeePost(post, v.viewerId)) continue;
    if (post.interested.has(user.id)) interested += 1;
    if (post.creatorId === user.id) events += 1;
  }
  let invites = 0;
  for (const other of m.users.values()) if (other.invitedBy === user.id) invites += 1;
  // A person who hides their relations has the counts left out for everybody else.
  const relationsShown = user.openUserRelation !== 'not_display' || v.viewerId === user.id;
  // Hidden counts are left out as keys instead of sent as 0, which keeps "hidden" apart from "has
  // no fans". The filter drops followed ids that no longer have a user row.
  const relations = relationsShown
    ? {
        relationship_fan: fansOf(m, user.id).length,
        relationship_follow: [...followingOf(m, user.id)].filter((id) => m.users.has(id)).length,
      }
    : {};
  return {
    ...relations,
    interested_event_count: interested,
    invite_count: invites,
    event_count: events,
    points: user.points,
  };
}

/**
 * With nobody signed in, viewerId is null and equals no user id, so the phone number stays blank
 * then too.
 */
export function profileRecord(v: View, user: UserRow): Rec {
  const self = v.viewerId === user.id;
  return {
    gender: user.gender,
    region: { province: user.province, city: user.city },
    description: user.description,
    datebirth: user.datebirth,
    marital_status: user.maritalStatus,
    nick_name: user.nickName,
    // Only the account itself sees its phone number.
    phone_number: self ? user.phone : '',
  };
}

/** A user with the profile and counters around it (`UserProfile`). */
export function wrappedUser(v: View, user: UserRow): Rec {
  return {
    user: userRecord(v, user),
    profile: profileRecord(v, user),
    statistics: statisticsOf(v, user),
    relationship: relationshipOf(v.m, v.viewerId, user.id),
  };
}

/** The addresses of the level page and the points record, which the sign-in answer carries too. */
export function levelPages(v: View): Rec {
  return {
    grade_path: fileUrl(v, '/pages/grade'),
    integral_record_path: fileUrl(v, '/pages/points'),
  };
}

/** The answer of the profile endpoints: the wrapped user and the page addresses of the person. */
export function profileReply(v: View, user: UserRow): Rec {
  // The id is encoded because it becomes part of a query string; the finished path and query then
  // go through fileUrl as one piece.
  const query = `user_id=${encodeURIComponent(user.id)}`;
  return {
    ...wrappedUser(v, user),
    background_url: fileUrl(v, user.backgroundUrl),
    ...levelPages(v),
    open_user_relation: user.openUserRelation,
    share_url: fileUrl(v, `/pages/person?${query}`),
  };
}

// Media and posts.

export function mediaRecord(v: View, media: MediaRow): Rec {
  // For a video, url is the still cover, so a client that only draws pictures can use url for
  // either kind, and the playable file is in video_url. For a picture, url is the file itself and
  // both video_url and cover_url are blank.
  const video = media.mediaType === 'VIDEO';
  return {
    id: media.id,
    media_id: media.id,
    url: fileUrl(v, video ? media.coverPath : media.path),
    width: media.width,
    height: media.height,
    media_type: media.mediaType,
    video_url: video ? fileUrl(v, media.path) : '',
    cover_url: video ? fileUrl(v, media.coverPath) : '',
    duration: media.duration,
  };
}

function mediaOfPost(v: View, post: PostRow): MediaRow[] {
  // Keeps the order of mediaIds and silently drops ids without a media row, so the result can be
  // shorter than the list on the post.
  return post.mediaIds.map((id) => v.m.media.get(id)).filter((row): row is MediaRow => !!row);
}

/** Groups host annotations of one attribute into ranges that do not overlap, ascending. */
function annotationClusters(
  rows: AnnotationRow[],
): Array<{ from: number; to: number; rows: AnnotationRow[] }> {
  // Sorts a copy, since sort works in place. The order by start is what lets the loop compare each
  // row with the last cluster only; unsorted rows could overlap an earlier cluster and be missed.
  const sorted = [...rows].sort((a, b) => a.from - b.from || a.to - b.to);
  const clusters: Array<{ from: number; to: number; rows: AnnotationRow[] }> = [];
  for (const row of sorted) {
    const last = clusters[clusters.length - 1];
    // The comparison includes equality, so ranges that share an end point join. Ranges 0-4, 3-8,
    // 8-10 and 12-15 give two clusters: 0-10 with three rows and 12-15 with one.
    if (last && row.from <= last.to) {
      // The maximum matters for nested ranges: after 0-10, a row 2-5 must leave the end at 10, or
      // a following 7-9 would wrongly open a new cluster.
      last.to = Math.max(last.to, row.to);
      last.rows.push(row);
    } else {
      clusters.push({ from: row.from, to: row.to, rows: [row] });
    }
  }
  return clusters;
}

/** The annotation shown for a range or picture: the most liked, then the newest. */
function digestOf(rows: AnnotationRow[]): AnnotationRow {
  // Needs at least one row, or the result is undefined; clusters meet this because each is created
  // with a row in it. Three likes beat two whatever the age, and equal likes are settled by the
  // later createdAt.
  return [...rows].sort((a, b) => b.likes.size - a.likes.size || b.createdAt - a.createdAt)[0];
}

function hostAnnotations(v: View, post: PostRow, kind: 'text' | 'media'): AnnotationRow[] {
  // Host annotations are those without a parentId; replies are left out here and counted on their
  // host by annotationRecord.
  return [...v.m.annotations.values()].filter(
    (row) => row.eventId === post.id && row.kind === kind && !row.parentId,
  );
}

/** The digests of one annotated text attribute, one per range, each with the range's count. */
export function textDigests(v: View, post: PostRow, attribute: string): Rec[] {
  const rows = hostAnnotations(v, post, 'text').filter((row) => row.attribute === attribute);
  // The range keys come after the spread on purpose of order: they replace the digest's own range
  // with the whole cluster's. If 0-4 and 3-8 join and 3-8 has more likes, its text is sent with
  // key_start 0, key_end 8 and count 2.
  return annotationClusters(rows).map((cluster) => ({
    ...annotationRecord(v, digestOf(cluster.rows)),
    key_start: cluster.from,
    key_end: cluster.to,
    count: cluster.rows.length,
  }));
}

/** Per annotated picture of the post: its count and up to three annotations, best first. */
export function mediaDigests(v: View, post: PostRow): Rec[] {
  // A Map keeps insertion order, so pictures appear in the order their first annotation was met,
  // not in the order of the post's media.
  const byMedia = new Map<Id, AnnotationRow[]>();
  for (const row of hostAnnotations(v, post, 'media')) {
    byMedia.set(row.mediaId, [...(byMedia.get(row.mediaId) ?? []), row]);
  }
  // The count is taken before the cut to three: a picture with five annotations sends count 5 and
  // three entries in data. The order is the same as in digestOf, so the first entry is the one
  // that function would choose.
  return [...byMedia.entries()].map(([mediaId, rows]) => ({
    media_id: mediaId,
    target_id: post.id,
    target_type: 'EVENT',
    target_attribute: 'media',
    version: '0',
    count: rows.length,
    data: [...rows]
      .sort((a, b) => b.likes.size - a.likes.size || b.createdAt - a.createdAt)
      .slice(0, 3)
      .map((row) => annotationRecord(v, row)),
  }));
}

function hotCommentOf(v: View, post: PostRow): CommentRow | undefined {
  // Copies before sorting to leave the list from commentsOfPost in its own order. A post without
  // comments gives undefined, which postRecord must allow for.
  return [...commentsOfPost(v.m, post.id)].sort(
    (a, b) => b.likes.size - a.likes.size || b.createdAt - a.createdAt,
  )[0];
}

/** A post as the server sends it. */
export function postRecord(v: View, post: PostRow): Rec {
  // Makes no visibility check of its own; whether the viewer may see the post has to be settled
  // before the call.
  const m = v.m;
  const creator = m.users.get(post.creatorId);
  const hot = hotCommentOf(v, post);
  const comments = commentsOfPost(m, post.id);
  // Counts single host annotations, not ranges: three overlapping notes on the title add 3 here
  // but show as one entry in title_annotation.
  const annotations =
    hostAnnotations(v, post, 'text').length + hostAnnotations(v, post, 'media').length;
  // The two comment fields have different thresholds. hot_comment is filled as soon as the post
  // has a comment, while best_comment needs two likes, so a top comment with one like gives a
  // filled hot_comment and a blank best_comment. Of the likers, the first five in the order they
  // were added are sent, next to the full count.
  return {
    id: post.id,
    name: post.name,
    description: post.description,
    medias: mediaOfPost(v, post).map((media) => mediaRecord(v, media)),
    cooperate_image_status: post.cooperateOpen ? 'open' : 'closed',
    tags: post.tagIds.map((id) => m.tags.get(id)).filter(Boolean),
    channel_ids: channelIdsOf(m, post),
    is_top: post.isTop,
    creator: creator ? userRecord(v, creator) : userRecordById(v, post.creatorId),
    likes: {
      count: post.likes.size,
      has_me: v.viewerId ? post.likes.has(v.viewerId) : false,
      users: [...post.likes].slice(0, 5).map((id) => userRecordById(v, id)),
    },
    comments_count: comments.length,
    annotation_count: annotations,
    is_interested: v.viewerId ? post.interested.has(v.viewerId) : false,
    is_enrolled: v.viewerId ? post.enrolled.has(v.viewerId) : false,
    title_annotation: textDigests(v, post, 'title'),
    desc_annotation: textDigests(v, post, 'description'),
    best_comment: hot && hot.likes.size >= 2 ? hot.content : '',
    hot_comment: hot
      ? {
          id: hot.id,
          content: hot.content,
          create_at: isoTime(hot.createdAt),
          user: userRecordById(v, hot.authorId),
          images: imagesOf(v, hot.mediaIds),
        }
      : undefined,
    start_time: post.startTime,
    end_time: post.endTime,
    location: post.location ?? undefined,
    visibility: post.visibility,
    create_at: isoTime(post.createdAt),
    view_count: post.views,
  };
}

function imagesOf(v: View, mediaIds: Id[]): Rec[] {
  // Order is kept and ids without a row are dropped; a video stands in the list by its cover.
  return mediaIds
    .map((id) => v.m.media.get(id))
    .filter((row): row is MediaRow => !!row)
    .map((media) => ({
      id: media.id,
      url: fileUrl(v, media.mediaType === 'VIDEO' ? media.coverPath : media.path),
      width: media.width,
      height: media.height,
    }));
}

/** The post of that id when the viewer may see it (a group names its post only then). */
function shownPost(v: View, id: Id): PostRow | undefined {
  // An unknown id and a post hidden from the viewer both give undefined, so callers answer the
  // same way in either case.
  const post = v.m.posts.get(id);
  return post && canSeePost(post, v.viewerId) ? post : undefined;
}

function visibleGroups(v: View, eventId: Id): GroupRow[] {
  // Newest first, and eventResponse relies on that order when it takes the first three. Groups the
  // viewer can't see are gone before counting, so the total never hints at them.
  return [...v.m.groups.values()]
    .filter((group) => group.eventId === eventId)
    .filter((group) => canSeeGroup(v.m, group, v.viewerId))
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Gives the same groups in the same order as group_summary, so a full list begins with the groups
 * already previewed on the post.
 */
export function visibleGroupsOfPost(v: View, eventId: Id): GroupRow[] {
  return visibleGroups(v, eventId);
}

/** A post with its side data, as feed pages and search results carry it. */
export function eventResponse(v: View, post: PostRow): Rec {
  const m = v.m;
  const images = cooperateImagesOf(m, post.id);
  const groups = visibleGroups(v, post.id);
  // Pictures and groups are previews of three beside a count of the whole list, while enrolled and
  // interested people are sent in full. The totals are therefore what tells a client that there is
  // more to load.
  return {
    event: postRecord(v, post),
    registrations: {
      enrolls: [...post.enrolled].map((id) => ({ user: userRecordById(v, id) })),
      interested: [...post.interested].map((id) => ({ user: userRecordById(v, id) })),
      total_enroll: post.enrolled.size,
      total_interested: post.interested.size,
    },
    group_summary: {
      total: groups.length,
      groups: groups.slice(0, 3).map((group) => groupRow(v, group)),
    },
    cooperate_images: images.slice(0, 3).map((row) => cooperateImageRecord(v, row)),
    cooperate_images_count: images.length,
  };
}

/** The post page's answer: the post, its people, groups, announcements and annotation digests. */
export function eventDetail(v: View, post: PostRow): Rec {
  // Sorted before the cut so that the latest three are sent. Of the twelve notes from
  // seedCollaboration, spaced eight hours apart from hour 200, those at hours 288, 280 and 272
  // come first.
  const announcements = [...v.m.announcements.values()]
    .filter((row) => row.eventId === post.id)
    .sort((a, b) => b.createdAt - a.createdAt);
  // The title and description digests appear twice in this answer: here under
  // attribute_annotation, and inside event as title_annotation and desc_annotation. Both come from
  // textDigests, so a change there reaches both places.
  return {
    ...eventResponse(v, post),
    announcements: {
      announcements: announcements.slice(0, 3).map((row) => announcementRecord(v, row)),
      total: announcements.length,
    },
    attribute_annotation: {
      title: textDigests(v, post, 'title'),
      description: textDigests(v, post, 'description'),
    },
    display_media_annotations: mediaDigests(v, post),
  };
}

export function announcementRecord(
  v: View,
  row: { id: Id; content: string; mediaIds: Id[]; createdAt: number; authorId: Id; eventId: Id },
): Rec {
  return {
    id: row.id,
    event_id: row.eventId,
    content: row.content,
    images: imagesOf(v, row.mediaIds),
    create_at: isoTime(row.createdAt),
    user: userRecordById(v, row.authorId),
  };
}

// Comments.

export function commentRecord(v: View, row: CommentRow): Rec {
  // parent_id names the comment that hosts the thread, while target_id may name another reply, as
  // for the third reply in seedDiscussion. Threads are one level deep: a row with a hostId reports
  // 0 replies without a lookup, even if others answered it.
  return {
    id: row.id,
    comment_type: row.type,
    target_id: row.targetId,
    event_id: row.eventId,
    parent_id: row.hostId,
    content: row.content,
    images: imagesOf(v, row.mediaIds),
    user: userRecordById(v, row.authorId),
    reply_to_user: row.replyToUserId ? userRecordById(v, row.replyToUserId) : undefined,
    create_at: isoTime(row.createdAt),
    is_reaction: v.viewerId ? row.likes.has(v.viewerId) : false,
    reaction_count: row.likes.size,
    reply_count: row.hostId ? 0 : repliesOf(v.m, row.id).length,
  };
}

/** A comment with its thread; `replyLimit` cuts the replies shown in a list. */
export function commentEntry(v: View, row: CommentRow, replyLimit = Infinity): Rec {
  // With the default of Infinity the slice keeps everything. A limit shortens only the list: five
  // replies with a limit of 2 send two entries, while reply_count on the comment still says 5.
  const replies = repliesOf(v.m, row.id).slice(0, replyLimit);
  return {
    comment: commentRecord(v, row),
    comment_reply: replies.map((reply) => ({ comment: commentRecord(v, reply) })),
  };
}

// Annotations.

export function annotationRecord(v: View, row: AnnotationRow): Rec {
  // Only direct children are counted, by a scan over all annotations for each record built.
  const replies = [...v.m.annotations.values()].filter((other) => other.parentId === row.id).length;
  // The like threshold for is_hot is 3 and stands apart from the digest choice: the top annotation
  // of a range may well have is_hot false.
  const record: Rec = {
    id: row.id,
    content: row.content,
    create_at: isoTime(row.createdAt),
    ts: row.createdAt,
    like_count: row.likes.size,
    has_me: v.viewerId ? row.likes.has(v.viewerId) : false,
    is_hot: row.likes.size >= 3,
    user: userRecordById(v, row.authorId),
    reply_to_user: row.replyToUserId ? userRecordById(v, row.replyToUserId) : undefined,
    images: [],
    target_id: row.eventId,
    target_type: row.targetType,
    target_attribute: row.attribute,
    version: row.version,
    parent_id: row.parentId,
  };
  // The kind decides which extra keys exist. A picture note has media_id and its own name for the
  // reply count; a text note has the marked range, which textDigests later overwrites with that of
  // the cluster.
  if (row.kind === 'media') {
    record.media_id = row.mediaId;
    record.reply_media_annotation_count = replies;
  } else {
    record.key_start = row.from;
    record.key_end = row.to;
    record.reply_annotation_count = replies;
  }
  return record;
}

// Collaboration images.

export function cooperateImageRecord(v: View, row: CooperateImageRow): Rec {
  // The record is identified by the media id, the same key notificationRecord uses to find the row
  // in cooperateImages. If the media row is gone, a blank address is sent but the entry stays in
  // the list.
  const media = v.m.media.get(row.mediaId);
  return {
    id: row.mediaId,
    media: media ? mediaRecord(v, media) : { id: row.mediaId, media_id: row.mediaId, url: '' },
    reaction_count: row.likes.size,
    is_reaction: v.viewerId ? row.likes.has(v.viewerId) : false,
    user: userRecordById(v, row.uploaderId),
    event_id: row.eventId,
    create_at: isoTime(row.createdAt),
  };
}

// Chat groups.

export function groupRecord(v: View, group: GroupRow): Rec {
  // When the post is hidden or unknown, the event carries its id alone, without the name.
  const post = shownPost(v, group.eventId);
  return {
    id: group.id,
    chat_id: group.chatId,
    name: group.name,
    users: group.memberIds.map((id) => userRecordById(v, id)),
    users_count: group.memberIds.length,
    visible: group.visible,
    creator: userRecordById(v, group.creatorId),
    event: post ? { id: post.id, name: post.name } : { id: group.eventId },
    create_at: isoTime(group.createdAt),
  };
}

/** A group as lists carry it: the group, whether the viewer is in it, and the viewer's friends in it. */
export function groupRow(v: View, group: GroupRow): Rec {
  // A Set, because each member is tested against it. Without a viewer it is empty, so friends
  // comes out empty as well.
  const friends = v.viewerId ? new Set(friendsOf(v.m, v.viewerId)) : new Set<Id>();
  const post = shownPost(v, group.eventId);
  return {
    group: groupRecord(v, group),
    is_enrolled: !!v.viewerId && group.memberIds.includes(v.viewerId),
    friends: group.memberIds.filter((id) => friends.has(id)).map((id) => userRecordById(v, id)),
    event: post ? { id: post.id, name: post.name } : { id: group.eventId },
  };
}

// Notifications.

function briefPost(v: View, eventId: Id): Rec | undefined {
  const post = v.m.posts.get(eventId);
  // Returning undefined removes only the event from a notification; the notification itself is
  // still sent.
  if (!post || post.deleted || !canSeePost(post, v.viewerId)) return undefined;
  const media = mediaOfPost(v, post);
  // Pictures come first and video covers after them, whatever their order in the post: a video
  // followed by a picture gives the picture, then the cover.
  return {
    id: post.id,
    name: post.name,
    images: media
      .filter((row) => row.mediaType !== 'VIDEO')
      .map((row) => ({ url: fileUrl(v, row.path) }))
      .concat(
        media
          .filter((row) => row.mediaType === 'VIDEO')
          .map((row) => ({ url: fileUrl(v, row.coverPath) })),
      ),
    videos: media.filter((row) => row.mediaType === 'VIDEO').map((row) => fileUrl(v, row.path)),
    creator: { id: post.creatorId },
  };
}

function briefComment(v: View, id: Id): Rec | undefined {
  const row = v.m.comments.get(id);
  return row ? { id: row.id, content: row.content, images: imagesOf(v, row.mediaIds) } : undefined;
}

function maybeAnnotation(v: View, id: Id): Rec | undefined {
  // An empty id skips the lookup, as notifications that concern no annotation carry none.
  const row = id ? v.m.annotations.get(id) : undefined;
  return row ? annotationRecord(v, row) : undefined;
}

export function notificationRecord(v: View, row: NotificationRow): Rec {
  const m = v.m;
  const media = row.mediaId ? m.media.get(row.mediaId) : undefined;
  // Collaboration images are keyed by media id, so one id finds both rows. cooperation_image needs
  // both, while the reaction fields and the receiver need only this one.
  const image = row.mediaId ? m.cooperateImages.get(row.mediaId) : undefined;
  // The type text chooses the pair of keys: the same two annotation ids go out either as
  // annotation and reply_annotation or as their media counterparts, never as both.
  const mediaNote = row.type.includes('MEDIA_ANNOTATION');
  const comment = briefComment(v, row.commentId);
  const reply = briefComment(v, row.replyId);
  // The raw row is fetched besides the brief one because briefComment doesn't carry hostId, which
  // comment_parent_id needs.
  const replyRow = row.replyId ? m.comments.get(row.replyId) : undefined;
  // The content falls back from the notification's own text to the reply, then to the comment. An
  // empty reply text still wins over the comment, since ?? passes on only null and undefined: a
  // reply made of pictures alone gives blank content.
  return {
    id: row.id,
    target_type: row.type,
    target_id: row.targetId || row.eventId,
    disply: row.display,
    has_read: row.hasRead,
    create_at: isoTime(row.createdAt),
    content: row.content || String(reply?.content ?? comment?.content ?? ''),
    title: row.title,
    actor: row.actorId ? userRecordById(v, row.actorId) : undefined,
    event: row.eventId ? briefPost(v, row.eventId) : undefined,
    comment,
    comment_reply: reply,
    comment_parent_id: replyRow?.hostId || undefined,
    annotation: mediaNote ? undefined : maybeAnnotation(v, row.annotationId),
    reply_annotation: mediaNote ? undefined : maybeAnnotation(v, row.replyAnnotationId),
    media_annotation: mediaNote ? maybeAnnotation(v, row.annotationId) : undefined,
    reply_media_annotation: mediaNote ? maybeAnnotation(v, row.replyAnnotationId) : undefined,
    cooperation_image:
      image && media
        ? {
            id: media.id,
            media_id: media.id,
            url: fileUrl(v, media.path),
            width: media.width,
            height: media.height,
            target_id: image.eventId,
          }
        : undefined,
    reaction_count: image ? image.likes.size : undefined,
    is_reaction: image && v.viewerId ? image.likes.has(v.viewerId) : undefined,
    reciver: image ? userRecordById(v, image.uploaderId) : undefined,
  };
}

/** Whether the viewer may see a post's media annotations: its pictures and collaboration images. */
export function mediaBelongsToPost(v: View, post: PostRow, mediaId: Id): boolean {
  // Tests membership by media id and doesn't read viewerId, so whether the viewer may see the post
  // itself is a separate question for canSeePost.
  return annotatableMedia(v.m, post).has(mediaId);
}
