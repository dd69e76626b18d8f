import type { FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

/** An annotation or reply as the store keeps it. */
interface Annotation {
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
interface AnnotationList {
  hot: string[];
  normal: string[];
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
interface AnnotationReplyList {
  data: Annotation[];
  count: number;
  hostId: string;
  noMore: boolean;
  fetchState: FetchStateValue;
}

/** The label of one range. */
interface AnnotationDigest {
  from: number;
  to: number;
  rangeKey: string;
  content: string;
  count: number;
  id: string;
}

/** The label data of one image. */
interface MediaAnnotationDigest {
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
}

/** One version of one attribute of a post: text form (title, body) or media form (images). */
interface AnnotationVersionModel {
  listKeys: ({ key: string; from: number; to: number } | { key: string; mediaId: string })[];
  listEntitys: Record<string, AnnotationList>;
  /** Text form: labels ascending by `from`; media form: labels by media id. */
  digests: AnnotationDigest[] | Record<string, MediaAnnotationDigest>;
  /** Host annotations by id. */
  allAnnotations: Record<string, Annotation>;
  /** Reply lists by host annotation id. */
  allAnnotationReplyLists: Record<string, AnnotationReplyList>;
}

/**
 * Domain key (target type and id) -> target attribute -> version -> model.
 * The slice starts as the empty map.
 */
export type AnnotationState = Record<
  string,
  Record<string, Record<string, AnnotationVersionModel>>
>;

export const initialState: AnnotationState = {};

export default function reducer(
  state: AnnotationState = initialState,
  _action: AppAction,
): AnnotationState {
  return state;
}
