// Record makers for people: they turn a user as the server sends it into the user view that
// lists, cards and the post store read. They accept anything (a record may come from an old
// stored state or lack fields) and never throw.
import { wrapUserInProfileIfNeeded } from '../../foundation/store/modelKeys';
import { isRecord, textOf } from '../../foundation/utils/records';

/**
 * A user as the server sends one. Only the fields below are read; the rest rides along.
 * `identity` is "personal" for a person's own account; `level_icon` is the address of the
 * user's level icon and `show_level_icon` whether it is drawn.
 */
export interface ServerUser {
  id?: string | number;
  username?: string;
  nick_name?: string;
  avatar?: { url?: string } | null;
  description?: string;
  identity?: string;
  level_icon?: string;
  show_level_icon?: boolean;
  [field: string]: unknown;
}

/** The user view that rows and cards read. The server's own fields stay on it. */
export interface UserView {
  id: string;
  /** The name to show: the nickname, else the user name. */
  name: string;
  /** The avatar picture's address. */
  url: string;
  description: string;
  /** "personal" for a person's own account. */
  identity: string;
  /** A `UserRelationship` text; "" when the source gave none. */
  relationship: string;
  showLevelIcon: boolean;
  levelIcon: string;
  [field: string]: unknown;
}

type Rec = Record<string, unknown>;

/**
 * The user view of a bare user or a wrapped one ({`user`, `relationship`, ...}). Applied to its
 * own result it gives the same view again, so stored views can be made anew.
 */
export function userProfileTransformer(record: unknown): UserView {
  const wrapped = isRecord(record) ? wrapUserInProfileIfNeeded(record) : null;
  const user: Rec = isRecord(wrapped?.user) ? wrapped.user : {};
  const levelIcon = textOf(user.level_icon ?? user.levelIcon);
  const shown = user.show_level_icon ?? user.showLevelIcon;
  const id = textOf(user.id);
  const name = textOf(user.nick_name) || textOf(user.username) || textOf(user.name);
  const url = (isRecord(user.avatar) ? textOf(user.avatar.url) : '') || textOf(user.url);
  const description = textOf(user.description);
  const identity = textOf(user.identity) || 'personal';
  const relationship = textOf(wrapped?.relationship) || textOf(user.relationship);
  const showLevelIcon = typeof shown === 'boolean' ? shown && !!levelIcon : !!levelIcon;
  // The server's fields, with the view's own written over them. Made as the view's fields,
  // then the copy, then the fields once more: V8 copies the record on its fast path this way,
  // where `{ ...user, id }` takes a slow one that cost most of a feed page's reduction.
  const view: UserView = {
    id,
    name,
    url,
    description,
    identity,
    relationship,
    showLevelIcon,
    levelIcon,
    ...user,
  };
  view.id = id;
  view.name = name;
  view.url = url;
  view.description = description;
  view.identity = identity;
  view.relationship = relationship;
  view.showLevelIcon = showLevelIcon;
  view.levelIcon = levelIcon;
  return view;
}

/** The short user view of a stored user record: its id, the name to show and the avatar. */
export interface ShortUserView {
  id: string;
  name: string;
  url: string;
  [field: string]: unknown;
}

/**
 * The short view of a user as the store keeps one (a bare record or a wrapped one). The
 * server's fields ride along; `id`, `name` and `url` are always texts.
 */
export function userTransformer(record: unknown): ShortUserView {
  const wrapped = isRecord(record) ? wrapUserInProfileIfNeeded(record) : null;
  const user: Rec = isRecord(wrapped?.user) ? wrapped.user : {};
  return {
    ...user,
    id: textOf(user.id),
    name: textOf(user.nick_name) || textOf(user.username) || textOf(user.name),
    url: (isRecord(user.avatar) ? textOf(user.avatar.url) : '') || textOf(user.url),
  };
}

/** One recommended creator with one of their posts, as the recommended-creators strip reads it. */
export interface RecommendUser {
  /** The id of the post shown on the card. */
  id: string;
  creatorId: string;
  creator: Partial<UserView> & { focused?: boolean };
  /** The card's picture (the post's picture). */
  backgroundUrl: string;
  title: string;
  bestComment: string;
  key?: string;
}
