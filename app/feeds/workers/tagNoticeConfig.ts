// The success texts that a channel can set for the posts of its tags. The channels answer
// gives `tagsConfig` (tag name -> the channel's `config`); a worker that succeeded picks the
// text of the first tag of the post that a channel configures, else the app's standard text.
import { STRINGS } from '../../foundation/strings';

export type TagConfig = Record<string, unknown>;

/** The success kinds that a channel configuration can speak for. */
export const ActionType = Object.freeze({
  createEventSuccess: 'createEventSuccess',
  createCommentSuccess: 'createCommentSuccess',
  likeEventSuccess: 'likeEventSuccess',
  likeCommentSuccess: 'likeCommentSuccess',
} as const);

/** For each kind, the keys of a channel's `config` that hold its text, in order. */
export const ServerActionMessageKey = Object.freeze({
  createEventSuccess: ['createEvent'],
  createCommentSuccess: ['createComment'],
  likeEventSuccess: ['likeEvent'],
  likeCommentSuccess: ['likeComment'],
} as const);

const standardText: Record<string, string> = {
  createEventSuccess: STRINGS.event.createSuccess,
  createCommentSuccess: STRINGS.comment.sendSuccess,
  likeEventSuccess: STRINGS.event.likeSuccess,
  likeCommentSuccess: STRINGS.comment.likeSuccess,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The configuration of the first tag (by name) that a channel configures; {} when none. */
export function getTagSpecialConfig(tags: unknown, tagsConfig: unknown): TagConfig {
  if (!Array.isArray(tags) || !isRecord(tagsConfig)) return {};
  for (const tag of tags) {
    const name = isRecord(tag) ? tag.name : undefined;
    if (typeof name !== 'string' || !Object.hasOwn(tagsConfig, name)) continue;
    const config = tagsConfig[name];
    if (isRecord(config)) return config;
  }
  return {};
}

/** As `getTagSpecialConfig` on a post's tags, or on its `event` member's when it has none. */
export function getEventTagSpecialConfig(post: unknown, tagsConfig: unknown): TagConfig {
  if (!isRecord(post)) return {};
  const own = Array.isArray(post.tags) && post.tags.length > 0 ? post.tags : undefined;
  const inner = isRecord(post.event) ? post.event.tags : undefined;
  return getTagSpecialConfig(own ?? inner, tagsConfig);
}

/** The first value set under one of `keys`; "" when none is. */
export function getMessageFromConfig(keys: readonly string[], config: unknown): string {
  if (!isRecord(config)) return '';
  for (const key of keys) {
    const value = Object.hasOwn(config, key) ? config[key] : undefined;
    if (typeof value === 'string' && value) return value;
  }
  return '';
}

/** The toast text of a success kind: the channel's text, else the standard one. */
export function getNoticeMessageByTag(kind: string, config: unknown): string {
  if (!Object.hasOwn(ServerActionMessageKey, kind)) return '';
  const keys = ServerActionMessageKey[kind as keyof typeof ServerActionMessageKey];
  return getMessageFromConfig(keys, config) || standardText[kind];
}

export default { getTagSpecialConfig, getEventTagSpecialConfig, getNoticeMessageByTag };
