// The success texts a channel can set for the posts of its tags. The channels answer gives
// `tagsConfig` (tag name -> the `config` of the channel that lists the tag); a worker that
// succeeded picks the text of the first tag of the post that a channel configures, else the
// app's standard text for that kind of success.
import { STRINGS } from '../foundation/strings';
import { isRecord } from '../foundation/utils/records';

/** A channel's `config`, as the server sends it. */
export type TagConfig = Readonly<Record<string, unknown>>;

/** The success kinds that a channel configuration can speak for. */
export const ActionType = Object.freeze({
  createEventSuccess: 'createEventSuccess',
  createCommentSuccess: 'createCommentSuccess',
  likeEventSuccess: 'likeEventSuccess',
  likeCommentSuccess: 'likeCommentSuccess',
} as const);

export type SuccessKind = (typeof ActionType)[keyof typeof ActionType];

/** For each kind, the keys of a channel's `config` that may hold its text, tried in order. */
export const ServerActionMessageKey: Readonly<Record<SuccessKind, readonly string[]>> =
  Object.freeze({
    createEventSuccess: Object.freeze(['createEvent']),
    createCommentSuccess: Object.freeze(['createComment']),
    likeEventSuccess: Object.freeze(['likeEvent']),
    likeCommentSuccess: Object.freeze(['likeComment']),
  });

const standardText: Readonly<Record<SuccessKind, string>> = Object.freeze({
  createEventSuccess: STRINGS.event.createSuccess,
  createCommentSuccess: STRINGS.comment.sendSuccess,
  likeEventSuccess: STRINGS.event.likeSuccess,
  likeCommentSuccess: STRINGS.comment.likeSuccess,
});

const noConfig: TagConfig = Object.freeze({});

const isSuccessKind = (kind: unknown): kind is SuccessKind =>
  typeof kind === 'string' && Object.hasOwn(ServerActionMessageKey, kind);

/**
 * The configuration of the first of `tags` (a list of {`name`}) whose name a channel
 * configures; an empty configuration when none does or the list is absent.
 */
export function getTagSpecialConfig(tags: unknown, tagsConfig: unknown): TagConfig {
  if (!Array.isArray(tags) || !isRecord(tagsConfig)) return noConfig;
  for (const tag of tags) {
    const name = isRecord(tag) ? tag.name : undefined;
    // Own keys only: a tag called "constructor" must not find Object's members.
    if (typeof name !== 'string' || !Object.hasOwn(tagsConfig, name)) continue;
    const config = tagsConfig[name];
    if (isRecord(config)) return config;
  }
  return noConfig;
}

const hasTags = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/**
 * `getTagSpecialConfig` on a post's tags, or on the tags of its `event` member when it has
 * none, so that a stored record and a server answer {`event`} both serve.
 */
export function getEventTagSpecialConfig(post: unknown, tagsConfig: unknown): TagConfig {
  if (!isRecord(post)) return noConfig;
  if (hasTags(post.tags)) return getTagSpecialConfig(post.tags, tagsConfig);
  const inner = isRecord(post.event) ? post.event.tags : undefined;
  return getTagSpecialConfig(inner, tagsConfig);
}

/** The first value set (a non-empty text) under one of `keys`, in order; "" when none is. */
export function getMessageFromConfig(keys: readonly string[], config: unknown): string {
  if (!isRecord(config)) return '';
  for (const key of keys) {
    const value = Object.hasOwn(config, key) ? config[key] : undefined;
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** The toast text of one kind of success: the channel's text, else the standard one. */
export function getNoticeMessageByTag(kind: string, config: unknown): string {
  if (!isSuccessKind(kind)) return '';
  return getMessageFromConfig(ServerActionMessageKey[kind], config) || standardText[kind];
}

export default { getTagSpecialConfig, getEventTagSpecialConfig, getNoticeMessageByTag };
