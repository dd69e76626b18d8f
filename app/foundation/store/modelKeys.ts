import { ServerTargetAttribute, ServerUserIdentity, UserRelationship } from '../constants';
import { objectOf } from '../utils/records';

export interface RangeModelKey {
  key: string;
  from: number;
  to: number;
}

export interface MediaModelKey {
  key: string;
  mediaId: string;
}

/** The key of a target such as a post: its type and id joined by "-". */
export function getDomainKey(type: string, id: string | number): string {
  return `${type}-${id}`;
}

/** The key of a text range from its inclusive character positions. */
export function getRangeKey(from: number, to: number): string {
  return `${from}-${to}`;
}

export function getRangeModelKey(from: number, to: number): RangeModelKey {
  return { key: getRangeKey(from, to), from, to };
}

export function getMediaModelKey(mediaId: string): MediaModelKey {
  return { key: mediaId, mediaId };
}

export function isMediaAnnotation(targetAttribute: unknown): boolean {
  return targetAttribute === ServerTargetAttribute.media;
}

export function getModelKeyCreator(
  targetAttribute: unknown,
): typeof getMediaModelKey | typeof getRangeModelKey {
  return isMediaAnnotation(targetAttribute) ? getMediaModelKey : getRangeModelKey;
}

type Rec = Record<string, unknown>;

/** A wrapped user ({user, profile, statistics, relationship...}) for a bare or wrapped record. */
export function wrapUserInProfileIfNeeded(record: Rec | null | undefined): Rec | null {
  if (record === null || record === undefined) return null;
  if ('user' in record) return record;
  return { user: record };
}

/** Writes every top-level field of `update` over a copy of `base` (one level deep). */
export function mergeWrappedUser(update: Rec | null | undefined, base: Rec | null | undefined) {
  if (update && base) return { ...base, ...update };
  if (base) return base;
  return update;
}

/**
 * The id of a wrapped user (its inner `user`'s) or of a bare one, as the record holds it: a
 * number id stays a number, and a record without one gives "".
 */
export function getUserIdFromWrappedUser(record: Rec | null | undefined): unknown {
  if (!record) return '';
  const inner = record.user;
  if (inner && typeof inner === 'object') return objectOf(inner).id ?? '';
  return record.id ?? '';
}

export function isFocused(relationship: unknown): boolean {
  return relationship === UserRelationship.follow || relationship === UserRelationship.friend;
}

export function isVisitorStatus(status: unknown): boolean {
  return status === ServerUserIdentity.visitor;
}
