// Reading and writing one version of the annotation slice, copying only along the changed path.
import { ServerTargetAttribute, ServerTargetType } from '../../foundation/constants';
import { getDomainKey, isMediaAnnotation } from '../../foundation/store/modelKeys';
import { parseIntNumber } from '../../foundation/utils/numberUtils';
import { isObject, looseTextOf } from '../../foundation/utils/records';
import {
  DefaultMediaVersion,
  DefaultVersion,
  withDefaults,
  type AnnotationDigest,
  type AnnotationState,
  type AnnotationVersionModel,
  type MediaAnnotationDigest,
} from '../model';

export type Rec = Record<string, unknown>;

export const isLaterPage = (offset: unknown): boolean => parseIntNumber(offset) > 0;

/** A text range is valid when both ends are integers and 0 <= from <= to. */
export function isValidRange(from: unknown, to: unknown): boolean {
  return (
    typeof from === 'number' &&
    typeof to === 'number' &&
    Number.isInteger(from) &&
    Number.isInteger(to) &&
    from >= 0 &&
    from <= to
  );
}

/** The text range a payload names, when `isValidRange` takes it; otherwise null. */
export function rangeOf(payload: Rec): { from: number; to: number } | null {
  const { from, to } = payload;
  return typeof from === 'number' && typeof to === 'number' && isValidRange(from, to)
    ? { from, to }
    : null;
}

export interface VersionTarget {
  targetType: string;
  targetId: string;
  targetAttribute: string;
  version: string;
  media: boolean;
}

export function targetOf(payload: Rec): VersionTarget {
  const targetAttribute = looseTextOf(payload.targetAttribute) || ServerTargetAttribute.description;
  return {
    targetType: looseTextOf(payload.targetType) || ServerTargetType.EVENT,
    targetId: looseTextOf(payload.targetId),
    targetAttribute,
    version: looseTextOf(payload.version) || '0',
    media: isMediaAnnotation(targetAttribute),
  };
}

/** The stored version of the target, read through the default of its form. */
export function readVersion(slice: AnnotationState, t: VersionTarget): AnnotationVersionModel {
  const stored = slice[getDomainKey(t.targetType, t.targetId)]?.[t.targetAttribute]?.[t.version];
  return withDefaults(stored, t.media ? DefaultMediaVersion : DefaultVersion);
}

/** The slice with the version's named fields replaced; every other branch stays the same. */
export function writeVersion(
  slice: AnnotationState,
  t: VersionTarget,
  patch: Partial<AnnotationVersionModel>,
): AnnotationState {
  const domainKey = getDomainKey(t.targetType, t.targetId);
  const domain = slice[domainKey] ?? {};
  const attribute = domain[t.targetAttribute] ?? {};
  const base = withDefaults(attribute[t.version], t.media ? DefaultMediaVersion : DefaultVersion);
  return {
    ...slice,
    [domainKey]: {
      ...domain,
      [t.targetAttribute]: { ...attribute, [t.version]: { ...base, ...patch } },
    },
  };
}

export const textDigestsOf = (v: AnnotationVersionModel): AnnotationDigest[] =>
  Array.isArray(v.digests) ? v.digests : [];

export const mediaDigestsOf = (v: AnnotationVersionModel): Record<string, MediaAnnotationDigest> =>
  isObject(v.digests) && !Array.isArray(v.digests)
    ? (v.digests as Record<string, MediaAnnotationDigest>)
    : {};

/** A copy of the map without `key` (the same map when it has no such key). */
export function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  if (!(key in map)) return map;
  const copy = { ...map };
  delete copy[key];
  return copy;
}
