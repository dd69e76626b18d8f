// The model of the `annotation` slice: its records, default shapes, lookups and digest rules.
import { FetchState, ServerTargetAttribute, ServerTargetType } from '../foundation/constants';
import type { FetchStateValue } from '../foundation/constants';
import { getDomainKey, getRangeKey } from '../foundation/store/modelKeys';
import type { MediaModelKey, RangeModelKey } from '../foundation/store/modelKeys';
import { MediaAnnotationDisplayCount } from './constants';

/** An annotation or reply as the store keeps it. */
export interface Annotation {
  id: string;
  content: string;
  /** Creation time; larger is newer. */
  ts: number;
  likeCount: number;
  hasMe: boolean;
  isHot: boolean;
  targetType: string;
  targetId: string;
  targetAttribute: string;
  version: string;
  from?: number;
  to?: number;
  mediaId?: string;
  /** Host annotations on the range (records that come with the post detail). */
  count?: number;
  [field: string]: unknown;
}

/** The annotations of one range or image. */
export interface AnnotationList {
  /**
   * Ids into allAnnotations. The first hot id, or else the first normal id, labels a text range.
   */
  hot: string[];
  normal: string[];
  /**
   * The total for the range or image, which can exceed the ids loaded so far.
   */
  count: number;
  /** Text form: the digest annotation's id ("" when none); media form: the digest ids. */
  digest: string | string[];
  from?: number;
  to?: number;
  mediaId?: string;
  noMore: boolean;
  fetchState: FetchStateValue;
}

/** The replies of one host annotation. */
export interface AnnotationReplyList {
  data: Annotation[];
  count: number;
  hostId: string;
  noMore: boolean;
  fetchState: FetchStateValue;
}

/** The label of one range. */
export interface AnnotationDigest {
  from: number;
  to: number;
  rangeKey: string;
  content: string;
  count: number;
  id: string;
}

/** The label data of one image. */
export interface MediaAnnotationDigest {
  mediaId: string;
  id: string;
  from: string;
  to: string;
  targetType: string;
  targetAttribute: string;
  version: string;
  count: number;
  total: number;
  data: Annotation[];
  [field: string]: unknown;
}

/**
 * Both kinds carry a `key` that names the entry in listEntitys; range keys also carry `from` and
 * `to`.
 */
export type ListKey = RangeModelKey | MediaModelKey;

/** One version of one attribute of a post: text form (title, body) or media form (images). */
export interface AnnotationVersionModel {
  /**
   * extractDigests follows this order, so the labels ascend by `from` only while these keys do.
   */
  listKeys: ListKey[];
  listEntitys: Record<string, AnnotationList>;
  /** Text form: labels ascending by `from`; media form: labels by media id. */
  digests: AnnotationDigest[] | Record<string, MediaAnnotationDigest>;
  /** Host annotations by id. */
  allAnnotations: Record<string, Annotation>;
  /** Reply lists by host annotation id. */
  allAnnotationReplyLists: Record<string, AnnotationReplyList>;
}

export type AnnotationAttribute = Record<string, AnnotationVersionModel>;
export type AnnotationDomain = Record<string, AnnotationAttribute>;

/** Domain key (target type and id) -> target attribute -> version -> model. */
export type AnnotationState = Record<string, AnnotationDomain>;

/**
 * The freeze is shallow: `hot` and `normal` are shared by the copies that withDefaults makes from
 * this shape, so give a list new arrays instead of pushing into them.
 */
export const DefaultAnnotationList: AnnotationList = Object.freeze({
  digest: '',
  hot: [],
  normal: [],
  count: 0,
  from: 0,
  to: 0,
  noMore: false,
  fetchState: FetchState.unknown,
}) as AnnotationList;

export const DefaultMediaAnnotationList: AnnotationList = Object.freeze({
  digest: [],
  hot: [],
  normal: [],
  count: 0,
  mediaId: '',
  noMore: false,
  fetchState: FetchState.unknown,
}) as AnnotationList;

export const DefaultAnnotationReplyList: AnnotationReplyList = Object.freeze({
  data: [],
  noMore: false,
  fetchState: FetchState.unknown,
  hostId: '',
  count: 0,
}) as AnnotationReplyList;

export const DefaultDigest: AnnotationDigest = Object.freeze({
  from: 0,
  to: 0,
  id: '',
  rangeKey: '',
  content: '',
  count: 0,
});

export const DefaultMediaDigest = Object.freeze({
  from: 0,
  to: 0,
  key: '',
  content: '',
  count: 0,
  mediaId: '',
  targetType: ServerTargetType.EVENT,
  targetAttribute: ServerTargetAttribute.media,
  version: '0',
  total: 0,
  data: [],
});

export const DefaultVersion: AnnotationVersionModel = Object.freeze({
  listKeys: [],
  listEntitys: {},
  digests: [],
  allAnnotations: {},
  allAnnotationReplyLists: {},
}) as AnnotationVersionModel;

/**
 * Images keep their labels in a map, so only `digests` differs; the other fields are the same
 * objects as in DefaultVersion.
 */
export const DefaultMediaVersion: AnnotationVersionModel = Object.freeze({
  ...DefaultVersion,
  digests: {},
}) as AnnotationVersionModel;

export const DefaultDomain = Object.freeze({
  [ServerTargetAttribute.description]: {},
  [ServerTargetAttribute.title]: {},
});

/**
 * Shared empties keep the same reference from one read to the next, so a comparison by identity
 * sees no change while nothing is stored.
 */
const emptyMap = Object.freeze({}) as Record<string, never>;
const emptyArray = Object.freeze([]) as unknown as never[];

/** A stored entry read through its default shape (a missing field takes the default's). */
export function withDefaults<T extends object>(stored: Partial<T> | undefined | null, base: T): T {
  // Gives a new object at each call. A key that is present but undefined still overrides the
  // default: { count: 3 } over DefaultAnnotationList keeps its empty arrays, while { hot:
  // undefined } loses `hot`.
  return stored ? { ...base, ...stored } : { ...base };
}

export function getSeriesModelUntilDomain(
  slice: AnnotationState | undefined,
  targetType: string,
  targetId: string,
): { domain: AnnotationDomain; domainKey: string } {
  const domainKey = getDomainKey(targetType, targetId);
  return { domain: slice?.[domainKey] ?? emptyMap, domainKey };
}

/**
 * Steps down from domain to attribute to version, with an empty map for a missing level, so a
 * lookup in an empty slice does not throw. The fallback is a parameter because text and images
 * need different empty digests. The returned `version` is the model found, not the version string
 * passed in.
 */
function untilVersion(
  slice: AnnotationState | undefined,
  targetType: string,
  targetId: string,
  targetAttribute: string,
  version: string,
  fallback: AnnotationVersionModel,
) {
  const { domain, domainKey } = getSeriesModelUntilDomain(slice, targetType, targetId);
  const attribute: AnnotationAttribute = domain[targetAttribute] ?? emptyMap;
  const stored = attribute[version];
  return { domain, domainKey, attribute, version: stored ?? fallback };
}

export function getSeriesModelUntilVersion(
  slice: AnnotationState | undefined,
  targetType: string,
  targetId: string,
  targetAttribute: string,
  version: string,
) {
  return untilVersion(slice, targetType, targetId, targetAttribute, version, DefaultVersion);
}

export function getMediaSeriesModelUntilVersion(
  slice: AnnotationState | undefined,
  targetType: string,
  targetId: string,
  targetAttribute: string,
  version: string,
) {
  return untilVersion(slice, targetType, targetId, targetAttribute, version, DefaultMediaVersion);
}

/**
 * Lifts the model's fields beside the levels it was found through and fills a missing one on its
 * own, since a stored version may lack some. The digests come from the caller, whose empty form is
 * an array for text and a map for images.
 */
function detailOf(
  found: ReturnType<typeof untilVersion>,
  digests: AnnotationVersionModel['digests'],
) {
  const v = found.version;
  return {
    ...found,
    listKeys: v.listKeys ?? emptyArray,
    listEntitys: v.listEntitys ?? emptyMap,
    allAnnotations: v.allAnnotations ?? emptyMap,
    allAnnotationReplyLists: v.allAnnotationReplyLists ?? emptyMap,
    digests,
  };
}

export function getSeriesModelUntilVersionDetail(
  slice: AnnotationState | undefined,
  targetType: string,
  targetId: string,
  targetAttribute: string,
  version: string,
) {
  const found = getSeriesModelUntilVersion(slice, targetType, targetId, targetAttribute, version);
  return detailOf(found, found.version.digests ?? emptyArray);
}

export function getMediaSeriesModelUntilVersionDetail(
  slice: AnnotationState | undefined,
  targetType: string,
  targetId: string,
  targetAttribute: string,
  version: string,
) {
  const found = getMediaSeriesModelUntilVersion(
    slice,
    targetType,
    targetId,
    targetAttribute,
    version,
  );
  // An array would be the wrong empty form here, as image labels are kept by media id.
  return detailOf(found, found.version.digests ?? DefaultMediaVersion.digests);
}

/** The label of a range; a from or to that is passed at all wins over the annotation's. */
export function graspDigest(
  annotation: Annotation,
  count: number,
  from?: number,
  to?: number,
): AnnotationDigest {
  // Testing for undefined lets a passed 0 win. An annotation on 3 to 10 in a range grown to 2 to
  // 12 is labelled with 2 and 12 when the range's bounds are passed.
  const start = from !== undefined ? from : (annotation.from ?? 0);
  const end = to !== undefined ? to : (annotation.to ?? 0);
  return {
    from: start,
    to: end,
    rangeKey: getRangeKey(start, end),
    content: annotation.content,
    count,
    id: annotation.id,
  };
}

/**
 * An image has no character range, so its media id fills `id`, `from` and `to`, and the one count
 * serves as both `count` and `total`. An empty type or attribute takes the default, as `||` is
 * used.
 */
export function synthesisMeidaDigest(
  data: Annotation[] | undefined,
  count: number,
  mediaId: string,
  targetId?: string,
  targetType?: string,
  targetAttribute?: string,
): MediaAnnotationDigest {
  void targetId;
  return {
    mediaId,
    id: mediaId,
    from: mediaId,
    to: mediaId,
    targetType: targetType || ServerTargetType.EVENT,
    targetAttribute: targetAttribute || ServerTargetAttribute.media,
    version: '0',
    count,
    total: count,
    data: data ?? [],
  };
}

/** The first non-empty of: the first hot id, the first normal id, the digest id. */
export function textDigestAnnotation(
  list: Pick<AnnotationList, 'hot' | 'normal' | 'digest'>,
  allAnnotations: Record<string, Annotation>,
): Annotation | undefined {
  const hot = list.hot ?? [];
  const normal = list.normal ?? [];
  let id: unknown;
  // The choice is made by id alone: when the first hot id has no record, the result is undefined
  // and the normal ids are not tried.
  if (hot.length > 0) id = hot[0];
  else if (normal.length > 0) id = normal[0];
  else id = list.digest;
  if (typeof id !== 'string' || !id) return undefined;
  return allAnnotations[id];
}

/** The records of an image's label: distinct hot, normal, then digest ids, up to the limit. */
export function mediaDigestAnnotations(
  list: Pick<AnnotationList, 'hot' | 'normal' | 'digest'>,
  allAnnotations: Record<string, Annotation>,
): Annotation[] {
  const ids: string[] = [];
  // A single id is wrapped in an array and an empty one dropped, so both digest forms can follow
  // the hot and normal ids.
  const digestIds = Array.isArray(list.digest) ? list.digest : list.digest ? [list.digest] : [];
  for (const id of [...(list.hot ?? []), ...(list.normal ?? []), ...digestIds]) {
    // The limit counts ids, not records. Hot [a, b] and normal [b, c, d] give a, b, c; if c has no
    // record, two are returned and d does not take its place.
    if (ids.length >= MediaAnnotationDisplayCount) break;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids.map((id) => allAnnotations[id]).filter((record): record is Annotation => !!record);
}

export function extractDigests(
  listKeys: ListKey[],
  listEntitys: Record<string, AnnotationList>,
  allAnnotations: Record<string, Annotation>,
): AnnotationDigest[] {
  const digests: AnnotationDigest[] = [];
  for (const key of listKeys as RangeModelKey[]) {
    const list = withDefaults(listEntitys[key.key], DefaultAnnotationList);
    const annotation = textDigestAnnotation(list, allAnnotations);
    // The label takes the key's bounds because a merged range can be wider than its annotation's
    // own. A range without a record to show gets no label.
    if (annotation) digests.push(graspDigest(annotation, list.count || 0, key.from, key.to));
  }
  return digests;
}

/**
 * Gives an array, while a version keeps image labels by media id, so the result must be keyed
 * before it is stored there. Type and attribute are left to the defaults of synthesisMeidaDigest.
 */
export function extractMediaDigests(
  listKeys: ListKey[],
  listEntitys: Record<string, AnnotationList>,
  allAnnotations: Record<string, Annotation>,
): MediaAnnotationDigest[] {
  const digests: MediaAnnotationDigest[] = [];
  for (const key of listKeys) {
    const list = withDefaults(listEntitys[key.key], DefaultMediaAnnotationList);
    const records = mediaDigestAnnotations(list, allAnnotations);
    if (records.length > 0) digests.push(synthesisMeidaDigest(records, list.count || 0, key.key));
  }
  return digests;
}
