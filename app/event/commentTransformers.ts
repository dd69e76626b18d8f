// The screen record of a comment, made from the entries the comment store holds.
import { userProfileTransformer } from '../accounts/transformers/user';
import { isRecord, textOf } from '../foundation/utils/records';
import { countOf } from '../foundation/utils/records';
import type { CommentEntry } from './reducers/comments';

export interface CommentUser {
  id: string;
  name: string;
  /** The avatar picture's address. */
  url: string;
  showLevelIcon: boolean;
  levelIcon: string;
  [field: string]: unknown;
}

/** A comment or reply as screens, lists and rows read it. */
export interface Comment {
  id: string;
  time: string;
  content: string;
  images: { url: string }[];
  user: CommentUser;
  likes: { count: number; hasMe: boolean };
  /** The user a reply answers; empty for a plain comment. */
  replyToUser: { id?: string; name?: string };
  reply: { count: number; comments: Comment[] };
  /** Set by the lists on rows of hot comments. */
  isHot?: boolean;
}

function imagesOf(value: unknown): { url: string }[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((image) => (isRecord(image) ? textOf(image.url) : ''))
    .filter((url) => url !== '')
    .map((url) => ({ url }));
}

function contentOf(value: unknown): string {
  if (isRecord(value)) return textOf(value.content);
  return textOf(value);
}

/** The `Comment` of one entry; undefined without an entry. */
export function commentTransformer(entry: CommentEntry | null | undefined): Comment | undefined {
  if (!isRecord(entry) || !isRecord(entry.comment)) return undefined;
  const record = entry.comment;
  const replies = Array.isArray(entry.comment_reply) ? entry.comment_reply : [];
  const replyTo = isRecord(record.reply_to_user)
    ? userProfileTransformer(record.reply_to_user)
    : null;
  const user = userProfileTransformer(record.user);
  return {
    id: textOf(record.id),
    time: textOf(record.create_at),
    content: contentOf(record.content),
    images: imagesOf(
      record.images ?? (isRecord(record.content) ? record.content.media : undefined),
    ),
    user: {
      ...user,
      id: user.id,
      name: user.name,
      url: user.url,
      showLevelIcon: user.showLevelIcon,
      levelIcon: user.levelIcon,
    },
    likes: { count: countOf(record.reaction_count), hasMe: record.is_reaction === true },
    replyToUser: replyTo ? { id: replyTo.id, name: replyTo.name } : {},
    reply: {
      // The server counts every reply; a list page holds only the first few of them.
      count: Math.max(countOf(record.reply_count), replies.length),
      comments: replies
        .map((reply) => commentTransformer(reply))
        .filter((reply): reply is Comment => !!reply),
    },
  };
}

/** The screen records of a post's comments and hot comments, each list in entry order. */
export function commentsTransformer(
  comments: readonly CommentEntry[] | null | undefined,
  hotComments: readonly CommentEntry[] | null | undefined,
): { count: number; comments: Comment[]; hotComments: Comment[] } {
  const transform = (list: readonly CommentEntry[] | null | undefined): Comment[] =>
    (list ?? []).map((entry) => commentTransformer(entry)).filter((c): c is Comment => !!c);
  const all = transform(comments);
  const hot = transform(hotComments);
  const count = new Set([...all, ...hot].map((comment) => comment.id)).size;
  return { count, comments: all, hotComments: hot };
}
