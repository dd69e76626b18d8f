// The notification rows: their kinds, the row record made from a server entry, and per kind the
// action text, what the row quotes and shows, its thumbnail and where a tap leads.
import { isRecord, listOf, textOf } from '../../../foundation/utils/records';

/**
 * Kept as a literal tuple so KindName and MessageType both derive from it. A name added here also
 * needs a case in rowLayout or a place in GROWTH_KINDS, otherwise its rows are not drawn.
 */
const kinds = [
  'EVENT',
  'REACTION_COMMENT',
  'COMMENT',
  'COMMENT_REPLY',
  'REACTION',
  'REACTION_COMMENT_REPLY',
  'RELATIONSHIP',
  'ENROLL',
  'GROWTH',
  'GROWTH_BADGE',
  'GROWTH_GRADE',
  'ANNOTATION',
  'REACTION_ANNOTATION',
  'REPLY_ANNOTATION',
  'REACTION_REPLY_ANNOTATION',
  'MEDIA_ANNOTATION',
  'REACTION_MEDIA_ANNOTATION',
  'REPLY_MEDIA_ANNOTATION',
  'REACTION_REPLY_MEDIA_ANNOTATION',
  'EVENT_COOPERATE_IMGE',
  'REACTION_MEDIA',
] as const;

type KindName = `UserActivityType_${(typeof kinds)[number]}`;

/** The notification kinds; each travels in `target_type` as its own name. */
export const MessageType = Object.freeze(
  Object.fromEntries(kinds.map((kind) => [`UserActivityType_${kind}`, `UserActivityType_${kind}`])),
) as Readonly<Record<KindName, KindName>>;

type Rec = Record<string, unknown>;

/** One notification row. */
export interface UserActivity {
  id: string;
  target_type: string;
  /**
   * Passed on as the server sent it; the list hands it straight to TimeLabel.
   */
  create_at: unknown;
  actor: Rec;
  event: Rec;
  comment: Rec;
  comment_reply: Rec;
  /**
   * Empty when the comment has no parent, in which case the comment itself is taken as the thread.
   */
  comment_parent_id: string;
  /**
   * Unlike the other records this stays undefined when missing, not {}, so the tap handler can
   * tell that there is nothing to open. The same holds for media_annotation.
   */
  annotation?: Rec;
  reply_annotation: Rec;
  media_annotation?: Rec;
  reply_media_annotation: Rec;
  cooperation_image: Rec;
  reaction_count: number;
  is_reaction: boolean;
  /**
   * The user passed along when a liked picture is opened; the other picture kind passes the actor.
   */
  reciver: Rec;
  title: string;
}

/**
 * Turns anything that is not a record into {}, so later code can read fields without null checks
 * and simply finds them undefined.
 */
const recordOr = (value: unknown): Rec => (isRecord(value) ? value : {});

/** The actor as the row draws it: id, name, avatar and level icon. */
function actorOf(value: unknown): Rec {
  const actor = recordOr(value);
  const avatar = isRecord(actor.avatar) ? textOf(actor.avatar.url) : '';
  // The ?? falls through on null or undefined only, so an empty level_icon is kept and does not
  // give way to levelIcon.
  const levelIcon = textOf(actor.level_icon ?? actor.levelIcon);
  // The spread comes first so the normalized fields below replace the raw ones. The name is the
  // first non-empty of nick_name, name and username. The level icon shows unless its address is
  // empty or show_level_icon is exactly false.
  return {
    ...actor,
    id: textOf(actor.id),
    name: textOf(actor.nick_name) || textOf(actor.name) || textOf(actor.username),
    url: avatar || textOf(actor.url),
    levelIcon,
    showLevelIcon: levelIcon !== '' && actor.show_level_icon !== false,
  };
}

/** The row record of a server notification entry. */
export function reminderTransformer(entry: unknown): UserActivity {
  // An entry that is no record still yields a full row; its kind then matches no case in rowLayout
  // and it is not drawn.
  const e = recordOr(entry);
  // Number(...) || 0 turns a missing or unreadable count into 0, so "3" becomes 3 and "abc"
  // becomes 0. is_reaction accepts only the boolean true, not 1 or "true".
  return {
    id: textOf(e.id),
    target_type: textOf(e.target_type),
    create_at: e.create_at,
    actor: actorOf(e.actor),
    event: recordOr(e.event),
    comment: recordOr(e.comment),
    comment_reply: recordOr(e.comment_reply),
    comment_parent_id: textOf(e.comment_parent_id),
    annotation: isRecord(e.annotation) ? e.annotation : undefined,
    reply_annotation: recordOr(e.reply_annotation),
    media_annotation: isRecord(e.media_annotation) ? e.media_annotation : undefined,
    reply_media_annotation: recordOr(e.reply_media_annotation),
    cooperation_image: recordOr(e.cooperation_image),
    reaction_count: Number(e.reaction_count) || 0,
    is_reaction: e.is_reaction === true,
    reciver: recordOr(e.reciver),
    title: textOf(e.title),
  };
}

/** The address of the first picture: of a list, its first element's; of one record, its own. */
export function firstImageUrl(images: unknown): string {
  // Only the first element is looked at: if it has no address the result is empty, even when a
  // later picture has one.
  if (Array.isArray(images)) return isRecord(images[0]) ? textOf(images[0].url) : '';
  return isRecord(images) ? textOf(images.url) : '';
}

/** A text with its pictures marked after it, one "[图片]" per picture. */
export function getTextContentWithTextAndImage(text: unknown, images: unknown): string {
  // "好书" with two pictures becomes "好书[图片][图片]". A comment made of pictures alone still gets
  // visible text this way.
  return textOf(text) + '[图片]'.repeat(listOf(images).length);
}

/**
 * NotificationRow tests this set first and draws these kinds with OfficialMessageCard, so they
 * need no case in rowLayout.
 */
export const GROWTH_KINDS: ReadonlySet<string> = new Set([
  MessageType.UserActivityType_GROWTH,
  MessageType.UserActivityType_GROWTH_BADGE,
  MessageType.UserActivityType_GROWTH_GRADE,
]);

/** Where a tap on a row leads. */
export type RowTap =
  | { to: 'event'; eventId: string }
  | { to: 'comment'; eventId: string; commentId: string; creatorId: string }
  | { to: 'profile'; userId: string }
  | { to: 'annotation'; annotation: Rec | undefined; creatorId: string }
  | { to: 'mediaAnnotation'; eventId: string; annotation: Rec | undefined; creatorId: string }
  | {
      to: 'media';
      /**
       * Empty when the picture names no post; the list then shows a message and does not call the
       * handler.
       */
      eventId: string;
      eventName: string;
      image: Rec;
      user: Rec;
      reactionCount: number;
      isReaction: boolean;
      creatorId: string;
    };

/** What one row shows. */
export interface RowLayout {
  action: string;
  /**
   * Follows the action on the same line in the hint style; an empty string leaves it out.
   */
  quote: string;
  content: string;
  /** The content is drawn in the annotation style. */
  annotationStyle: boolean;
  /**
   * Only allows the name: a post without one still shows nothing.
   */
  showsPostName: boolean;
  /**
   * An empty string means no picture, and then no play mark either, since the mark is drawn inside
   * the thumbnail.
   */
  thumbnail: string;
  playMark: boolean;
  tap: RowTap;
}

/** The layout of a row; null for a kind the list does not draw (the growth kinds included). */
export function rowLayout(row: UserActivity): RowLayout | null {
  // The texts, pictures and taps for the kinds are prepared up front, before the switch. This
  // works for any row because the transformer fills missing records with {} and the two optional
  // ones are read with ?.
  const post = row.event;
  const eventId = textOf(post.id);
  const creatorId = isRecord(post.creator) ? textOf(post.creator.id) : '';
  const postImage = firstImageUrl(post.images);
  const commentText = getTextContentWithTextAndImage(row.comment.content, row.comment.images);
  const replyText = getTextContentWithTextAndImage(
    row.comment_reply.content,
    row.comment_reply.images,
  );
  // The comment's own first picture wins; the post's is used when the comment has none.
  const commentImage = firstImageUrl(row.comment.images) || postImage;
  const commentId = textOf(row.comment.id);
  // With parent 300000 and comment 300001 the thread is 300000; without a parent it is 300001.
  const threadId = row.comment_parent_id || commentId;
  const image = row.cooperation_image;
  const imageUrl = textOf(image.url);
  const annotationText = textOf(row.annotation?.content);
  const mediaNoteText = textOf(row.media_annotation?.content);
  // Shared defaults that a case overrides after the spread. Action, thumbnail and tap are left out
  // on purpose of the type: a case that forgets one does not compile.
  const base = {
    quote: '',
    content: '',
    annotationStyle: true,
    showsPostName: true,
    playMark: false,
  };
  const toEvent: RowTap = { to: 'event', eventId };
  const toComment = (id: string): RowTap => ({ to: 'comment', eventId, commentId: id, creatorId });
  const toAnnotation: RowTap = { to: 'annotation', annotation: row.annotation, creatorId };
  const toMediaNote: RowTap = {
    to: 'mediaAnnotation',
    eventId,
    annotation: row.media_annotation,
    creatorId,
  };
  // The event id comes from the picture's target_id but the event name from the row's post. The
  // user is a parameter because the two picture kinds pass different people.
  const toMedia = (user: Rec): RowTap => ({
    to: 'media',
    eventId: textOf(image.target_id),
    eventName: textOf(post.name),
    image,
    user,
    reactionCount: row.reaction_count,
    isReaction: row.is_reaction,
    creatorId,
  });
  // Annotations on a picture show that picture and fall back to the post's first one.
  const mediaThumb = imageUrl || postImage;
  switch (row.target_type) {
    case MessageType.UserActivityType_EVENT:
      return {
        ...base,
        action: '发布了事件',
        thumbnail: postImage,
        playMark: listOf(post.videos).length > 0,
        tap: toEvent,
      };
    case MessageType.UserActivityType_COMMENT:
      return {
        ...base,
        action: '评论了你的事件',
        content: commentText,
        thumbnail: commentImage,
        tap: toComment(commentId),
      };
    // Two comments meet here: the one replied to becomes the quote and the reply becomes the
    // content. The thumbnail belongs to the former, and the tap opens the thread.
    case MessageType.UserActivityType_COMMENT_REPLY:
      return {
        ...base,
        action: '回复了你的评论:',
        quote: commentText,
        content: replyText,
        annotationStyle: false,
        thumbnail: commentImage,
        tap: toComment(threadId),
      };
    case MessageType.UserActivityType_REACTION:
      return { ...base, action: '赞了你的事件', thumbnail: '', tap: toEvent };
    case MessageType.UserActivityType_REACTION_COMMENT:
      return {
        ...base,
        action: '赞了你的评论',
        content: commentText,
        thumbnail: '',
        tap: toComment(commentId),
      };
    // The liked text is the reply, so no quote is needed, and the tap uses the thread id as for a
    // reply.
    case MessageType.UserActivityType_REACTION_COMMENT_REPLY:
      return {
        ...base,
        action: '赞了你对评论的回复',
        content: replyText,
        annotationStyle: false,
        showsPostName: false,
        thumbnail: '',
        tap: toComment(threadId),
      };
    // Nothing here concerns a post, so its name is switched off and the tap leads to the actor's
    // profile.
    case MessageType.UserActivityType_RELATIONSHIP:
      return {
        ...base,
        action: '关注了你',
        showsPostName: false,
        thumbnail: '',
        tap: { to: 'profile', userId: textOf(row.actor.id) },
      };
    case MessageType.UserActivityType_ENROLL:
      return { ...base, action: '参加了你的事件', thumbnail: '', tap: toEvent };
    case MessageType.UserActivityType_ANNOTATION:
      return {
        ...base,
        action: '批注了你的事件',
        content: annotationText,
        thumbnail: postImage,
        tap: toAnnotation,
      };
    case MessageType.UserActivityType_REACTION_ANNOTATION:
      return {
        ...base,
        action: '赞了你的批注',
        content: annotationText,
        thumbnail: postImage,
        tap: toAnnotation,
      };
    case MessageType.UserActivityType_REPLY_ANNOTATION:
      return {
        ...base,
        action: '回复了你的批注:',
        quote: annotationText,
        content: textOf(row.reply_annotation.content),
        thumbnail: postImage,
        tap: toAnnotation,
      };
    // The content is the liked reply, but the tap still carries the annotation it belongs to.
    case MessageType.UserActivityType_REACTION_REPLY_ANNOTATION:
      return {
        ...base,
        action: '赞了你对批注的回复',
        content: textOf(row.reply_annotation.content),
        thumbnail: postImage,
        tap: toAnnotation,
      };
    case MessageType.UserActivityType_MEDIA_ANNOTATION:
      return {
        ...base,
        action: '为你的配图添加了批注',
        content: mediaNoteText,
        thumbnail: mediaThumb,
        tap: toMediaNote,
      };
    case MessageType.UserActivityType_REACTION_MEDIA_ANNOTATION:
      return {
        ...base,
        action: '赞了你对配图的批注',
        content: mediaNoteText,
        thumbnail: mediaThumb,
        tap: toMediaNote,
      };
    case MessageType.UserActivityType_REPLY_MEDIA_ANNOTATION:
      return {
        ...base,
        action: '回复了你对配图的批注:',
        quote: mediaNoteText,
        content: textOf(row.reply_media_annotation.content),
        thumbnail: mediaThumb,
        tap: toMediaNote,
      };
    case MessageType.UserActivityType_REACTION_REPLY_MEDIA_ANNOTATION:
      return {
        ...base,
        action: '赞了你对配图批注的回复',
        content: textOf(row.reply_media_annotation.content),
        thumbnail: mediaThumb,
        tap: toMediaNote,
      };
    // Uses the picture's own address without falling back to the post's, so a missing address
    // leaves the row without a thumbnail.
    case MessageType.UserActivityType_EVENT_COOPERATE_IMGE:
      return {
        ...base,
        action: '为你的事件添加了配图',
        thumbnail: imageUrl,
        tap: toMedia(row.actor),
      };
    case MessageType.UserActivityType_REACTION_MEDIA:
      return { ...base, action: '赞了你的配图', thumbnail: imageUrl, tap: toMedia(row.reciver) };
    // target_type is a plain string, so the compiler does not report a kind that lacks a case; it
    // ends up here.
    default:
      return null;
  }
}
