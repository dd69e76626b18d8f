// The `annotation` slice: ranges, lists, labels, records and reply lists of each post's
// annotations. Sends and deletes are reduced in ./annotationWrites.
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import {
  FETCH_EVENT_DETAIL_FULFILLED,
  fetchEventDetailFulfilled,
} from '../../feeds/actions/events';
import { ServerTargetAttribute, ServerTargetType } from '../../foundation/constants';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  getFetchFailedStateObject,
  getFetchStartStateObject,
  getFetchSuccessStateObject,
  type FetchStateObject,
} from '../../foundation/store/listState';
import {
  getDomainKey,
  getMediaModelKey,
  getRangeKey,
  getRangeModelKey,
  isMediaAnnotation,
} from '../../foundation/store/modelKeys';
import {
  DELETE_ANNOTATION_FULFILLED,
  FETCH_ANNOTATION,
  FETCH_ANNOTATION_FAILED,
  FETCH_ANNOTATION_FULFILLED,
  LIKE_ANNOTATION_FULFILLED,
  SEND_ANNOTATION_FULFILLED,
} from '../actions/annotation';
import * as actions from '../actions/annotation';
import {
  DefaultAnnotationList,
  DefaultAnnotationReplyList,
  DefaultMediaAnnotationList,
  graspDigest,
  mediaDigestAnnotations,
  synthesisMeidaDigest,
  textDigestAnnotation,
  withDefaults,
  type Annotation,
  type AnnotationDomain,
  type AnnotationList,
  type AnnotationReplyList,
  type AnnotationState,
  type AnnotationVersionModel,
  type MediaAnnotationDigest,
} from '../model';
import {
  annotationTransformer,
  annotationsInEventTransformer,
  mediaAnnotationTransformer,
  mediaAnnotationsInEventTransformer,
} from '../transformers';
import { reduceDelete, reduceSend } from './annotationWrites';
import {
  decimalCountOf,
  isObject,
  listOf,
  looseTextOf,
  objectOf,
} from '../../foundation/utils/records';
import {
  isLaterPage,
  isValidRange,
  rangeOf,
  mediaDigestsOf,
  readVersion,
  targetOf,
  textDigestsOf,
  without,
  writeVersion,
  type Rec,
  type VersionTarget,
} from './versionPath';

export type {
  Annotation,
  AnnotationDigest,
  AnnotationList,
  AnnotationReplyList,
  AnnotationState,
  AnnotationVersionModel,
  MediaAnnotationDigest,
} from '../model';

export const initialState: AnnotationState = {};

/** The key of the host list that a request names: the media id or the range key. */
function hostListKey(payload: Rec, t: VersionTarget): string | null {
  // An empty media id and an invalid range both end as null, so callers need one test for a
  // request that names no list.
  if (t.media) return looseTextOf(payload.mediaId) || null;
  const range = rangeOf(payload);
  return range ? getRangeKey(range.from, range.to) : null;
}

/** Lays a fetch-state patch over the list (or reply list) that the request names. */
function reduceFetchState(
  slice: AnnotationState,
  payload: Rec,
  patch: FetchStateObject,
): AnnotationState {
  const t = targetOf(payload);
  if (!t.targetId) return slice;
  const v = readVersion(slice, t);
  const parentId = looseTextOf(payload.parentId);
  // A parent id settles the case before any host key is looked at: only that reply list takes the
  // patch, and the host list keeps its own fetch state.
  if (parentId) {
    const list = withDefaults(v.allAnnotationReplyLists[parentId], DefaultAnnotationReplyList);
    return writeVersion(slice, t, {
      allAnnotationReplyLists: { ...v.allAnnotationReplyLists, [parentId]: { ...list, ...patch } },
    });
  }
  const key = hostListKey(payload, t);
  if (key === null) return slice;
  // The list may not exist yet when its first request starts, so the defaults give the patch
  // something to lie on. No entry is added to listKeys, so a request alone doesn't mark a range.
  const list = withDefaults(
    v.listEntitys[key],
    t.media ? DefaultMediaAnnotationList : DefaultAnnotationList,
  );
  return writeVersion(slice, t, {
    listEntitys: { ...v.listEntitys, [key]: { ...list, ...patch } },
  });
}

interface ReadPage {
  hotIds: string[];
  normalIds: string[];
  records: Record<string, Annotation>;
  replyLists: Record<string, Partial<AnnotationReplyList>>;
  total: number;
}

/**
 * Media records need the post's target handed to them, while text records are built from the item
 * alone.
 */
function transformerFor(t: VersionTarget): (item: unknown) => Annotation {
  return t.media
    ? (item) => mediaAnnotationTransformer(item, t.targetId, t.targetType, t.targetAttribute)
    : annotationTransformer;
}

function readPage(response: unknown, t: VersionTarget): ReadPage {
  const raw = objectOf(response);
  const transform = transformerFor(t);
  const replyKey = t.media ? 'reply_media_annotation' : 'reply_annotation';
  const replyCountKey = t.media ? 'reply_media_annotation_count' : 'reply_annotation_count';
  const page: ReadPage = {
    hotIds: [],
    normalIds: [],
    records: {},
    replyLists: {},
    total: decimalCountOf(objectOf(raw.page).total),
  };
  const take = (items: unknown[], ids: string[], hot: boolean) => {
    for (const item of items) {
      if (!isObject(item)) continue;
      const record = transform(item);
      if (!record.id) continue;
      if (!ids.includes(record.id)) ids.push(record.id);
      page.records[record.id] = record;
      const replies = listOf(item[replyKey]).filter(isObject);
      // A reply list already read is kept against a repeat within the normal results, but the hot
      // pass overwrites it. An item without replies leaves whatever was read before.
      if (replies.length > 0 && (hot || !page.replyLists[record.id])) {
        // The count is at least the number of replies in hand: 3 replies with a reported 0 give 3,
        // and 3 replies with a reported 12 give 12.
        page.replyLists[record.id] = {
          data: replies.map(transform),
          count: Math.max(replies.length, decimalCountOf(item[replyCountKey])),
          hostId: record.id,
        };
      }
    }
  };
  // The order matters: hot items are taken second so that their records and replies replace the
  // copies read from the normal results.
  take(listOf(raw.results), page.normalIds, false);
  take(listOf(raw[t.media ? 'hot_media_annotations' : 'hot_annotations']), page.hotIds, true);
  return page;
}

/** Ids of `more` not yet in `held`, appended to `held`. */
function appendNew(held: string[], more: string[]): string[] {
  // The set isn't extended while filtering, so `more` must hold no repeats of its own; the ids
  // from readPage meet this. With nothing new, the held array itself comes back.
  const present = new Set(held);
  const added = more.filter((id) => !present.has(id));
  return added.length === 0 ? held : [...held, ...added];
}

/**
 * Fresh replies come first, and stored ones follow unless their id is among them: fresh r4, r3
 * over stored r3, r2 gives r4, r3, r2. `data` is set after both spreads, or the page's replies
 * alone would replace the stored ones.
 */
function mergeReplyList(
  stored: AnnotationReplyList | undefined,
  fresh: Partial<AnnotationReplyList>,
): AnnotationReplyList {
  const base = withDefaults(stored, DefaultAnnotationReplyList);
  const page = withDefaults(fresh, DefaultAnnotationReplyList);
  const ids = new Set(page.data.map((reply) => reply.id));
  return {
    ...base,
    ...page,
    data: [...page.data, ...base.data.filter((reply) => !ids.has(reply.id))],
  };
}

/**
 * A first page replaces the list and clears out what it held before, while a later page adds to
 * it. Ids and their records go into one patch, so they arrive together.
 */
function reduceHostPage(slice: AnnotationState, payload: Rec, t: VersionTarget): AnnotationState {
  const key = hostListKey(payload, t);
  if (key === null) return slice;
  const v = readVersion(slice, t);
  const page = readPage(payload.response, t);
  const stored = withDefaults(
    v.listEntitys[key],
    t.media ? DefaultMediaAnnotationList : DefaultAnnotationList,
  );
  const state = getFetchSuccessStateObject(page.normalIds, payload.limit);
  const later = isLaterPage(payload.offset);

  // An empty first page clears both id lists, while an empty later page changes the fetch state
  // alone. Records, labels and reply lists aren't touched in either case.
  if (page.hotIds.length === 0 && page.normalIds.length === 0) {
    const list = later ? { ...stored, ...state } : { ...stored, hot: [], normal: [], ...state };
    return writeVersion(slice, t, { listEntitys: { ...v.listEntitys, [key]: list } });
  }

  let records = { ...v.allAnnotations, ...page.records };
  let replyLists = { ...v.allAnnotationReplyLists };
  for (const [id, fresh] of Object.entries(page.replyLists)) {
    replyLists[id] = mergeReplyList(v.allAnnotationReplyLists[id], fresh);
  }

  let list: AnnotationList;
  let digests = v.digests;
  if (!later) {
    const onPage = new Set([...page.hotIds, ...page.normalIds]);
    // An id that left the page loses its record. Reply lists face a stricter test: they go for any
    // stored id the page gave no replies for, even if it is still listed. With stored 5, 4 and a
    // page holding 5 without replies, record 4 and both reply lists go.
    for (const id of [...stored.hot, ...stored.normal]) {
      if (!onPage.has(id)) records = without(records, id);
      if (!page.replyLists[id]) replyLists = without(replyLists, id);
    }
    list = { ...stored, hot: page.hotIds, normal: page.normalIds, count: page.total, ...state };
    digests = t.media
      ? firstPageMediaDigest(v, key, list, records, page.total)
      : firstPageTextDigest(v, payload, list, records, page.total);
  } else {
    // Normal ids 9, 8 followed by a page of 8, 7 become 9, 8, 7, so an overlap between pages is
    // listed once. The labels stay as they were.
    list = {
      ...stored,
      hot: appendNew(stored.hot, page.hotIds),
      normal: appendNew(stored.normal, page.normalIds),
      count: page.total,
      ...state,
    };
  }
  // listKeys is absent from the patch: which ranges and media are marked is decided by the post
  // detail and the user's own writes.
  return writeVersion(slice, t, {
    listEntitys: { ...v.listEntitys, [key]: list },
    digests,
    allAnnotations: records,
    allAnnotationReplyLists: replyLists,
  });
}

/** A first page refreshes the label of exactly its range; it never adds one. */
function firstPageTextDigest(
  v: AnnotationVersionModel,
  payload: Rec,
  list: AnnotationList,
  records: Record<string, Annotation>,
  total: number,
): AnnotationVersionModel['digests'] {
  const digests = textDigestsOf(v);
  const at = digests.findIndex((d) => d.from === payload.from && d.to === payload.to);
  if (at < 0) return v.digests;
  const annotation = textDigestAnnotation(list, records);
  if (!annotation) return digests.filter((_, i) => i !== at);
  const held = digests[at];
  // The old array is handed back when the label would come out the same, so code comparing
  // references sees no change. Content is compared as well because a text may differ under the
  // same id.
  if (held.count === total && held.content === annotation.content && held.id === annotation.id) {
    return v.digests;
  }
  const next = [...digests];
  // The label found is the one whose ends equal the payload's.
  next[at] = graspDigest(annotation, total, held.from, held.to);
  return next;
}

/**
 * Unlike a text label, a media digest is built from a first page whether or not one was held
 * before; with nothing to show, it is removed.
 */
function firstPageMediaDigest(
  v: AnnotationVersionModel,
  mediaId: string,
  list: AnnotationList,
  records: Record<string, Annotation>,
  total: number,
): AnnotationVersionModel['digests'] {
  const digests = mediaDigestsOf(v);
  const found = mediaDigestAnnotations(list, records);
  if (found.length === 0) return without(digests, mediaId);
  return { ...digests, [mediaId]: synthesisMeidaDigest(found, total, mediaId) };
}

/**
 * The response wraps the replies in their host: the first result is the parent, and the replies
 * sit in its nested field. The caller has already checked that the parent id isn't empty.
 */
function reduceReplyPage(slice: AnnotationState, payload: Rec, t: VersionTarget): AnnotationState {
  const parentId = looseTextOf(payload.parentId);
  const v = readVersion(slice, t);
  const stored = withDefaults(v.allAnnotationReplyLists[parentId], DefaultAnnotationReplyList);
  const raw = objectOf(payload.response);
  const results = listOf(raw.results);
  let replies: Annotation[] = [];
  let { data, count } = stored;
  // Without results the stored replies and count stay, yet the fetch state below is still updated
  // with an empty page, so the request doesn't stay pending.
  if (results.length > 0) {
    const transform = transformerFor(t);
    const first = objectOf(results[0]);
    replies = listOf(first[t.media ? 'reply_media_annotation' : 'reply_annotation'])
      .filter(isObject)
      .map(transform);
    if (!isLaterPage(payload.offset)) data = replies;
    else if (replies.length > 0) {
      const held = new Set(stored.data.map((reply) => reply.id));
      const added = replies.filter((reply) => !held.has(reply.id));
      if (added.length > 0) data = [...stored.data, ...added];
    }
    count = decimalCountOf(objectOf(raw.page).total);
  }
  const list = { ...stored, data, count, ...getFetchSuccessStateObject(replies, payload.limit) };
  return writeVersion(slice, t, {
    allAnnotationReplyLists: { ...v.allAnnotationReplyLists, [parentId]: list },
  });
}

function reduceFetchFulfilled(slice: AnnotationState, payload: Rec): AnnotationState {
  const t = targetOf(payload);
  if (!t.targetId) return slice;
  if (looseTextOf(payload.parentId)) return reduceReplyPage(slice, payload, t);
  return reduceHostPage(slice, payload, t);
}

/**
 * Text labels are an array and media digests a map by media id, so the flag must match the
 * attribute. Each call makes new containers, which reduceEventDetail then fills in place.
 */
function freshVersion(media: boolean): AnnotationVersionModel {
  return {
    listKeys: [],
    listEntitys: {},
    digests: media ? {} : [],
    allAnnotations: {},
    allAnnotationReplyLists: {},
  };
}

/** A post detail replaces every attribute of the post's domain with the server's ranges. */
function reduceEventDetail(slice: AnnotationState, payload: { event: unknown }): AnnotationState {
  const detail = objectOf(payload.event);
  const eventId = looseTextOf(objectOf(detail.event).id);
  if (!eventId) return slice;
  const { titleAnnotation, descAnnotation } = annotationsInEventTransformer(
    detail.attribute_annotation,
  );
  const mediaDigests = mediaAnnotationsInEventTransformer(
    detail.display_media_annotations,
    eventId,
  );

  const fresh: AnnotationDomain = {};
  // Seeding each known attribute with an empty version '0' means that an attribute without ranges
  // in the detail replaces its stored ranges with nothing instead of keeping them.
  for (const attribute of Object.values(ServerTargetAttribute)) {
    fresh[attribute] = { '0': freshVersion(isMediaAnnotation(attribute)) };
  }
  // Records may name an attribute or version that wasn't seeded, so both levels are made on
  // demand. They can be written in place because `fresh` isn't in the store yet.
  const versionOf = (attribute: string, version: string, media: boolean) => {
    fresh[attribute] ??= {};
    fresh[attribute][version] ??= freshVersion(media);
    return fresh[attribute][version];
  };

  for (const record of [...descAnnotation, ...titleAnnotation]) {
    if (!record.id || !isValidRange(record.from, record.to)) continue;
    const from = record.from as number;
    const to = record.to as number;
    const v = versionOf(record.targetAttribute, record.version, false);
    const key = getRangeModelKey(from, to);
    if (v.listEntitys[key.key]) continue;
    const count = decimalCountOf(record.count);
    v.listKeys.push(key);
    (v.digests as unknown[]).push(graspDigest(record, count));
    v.allAnnotations[record.id] = record;
    // The count may say 12 while the id lists stay as the defaults have them: the detail gives one
    // annotation per range, and the others come with a fetch.
    v.listEntitys[key.key] = { ...DefaultAnnotationList, count, digest: record.id };
  }

  for (const digest of mediaDigests) {
    if (!digest.mediaId) continue;
    const v = versionOf(digest.targetAttribute, digest.version, true);
    if (v.listEntitys[digest.mediaId]) continue;
    v.listKeys.push(getMediaModelKey(digest.mediaId));
    (v.digests as Record<string, MediaAnnotationDigest>)[digest.mediaId] = digest;
    for (const record of digest.data) if (record.id) v.allAnnotations[record.id] = record;
    // A media list keeps an array of ids as its digest where a text list keeps one id; the delete
    // reducers depend on that difference.
    v.listEntitys[digest.mediaId] = {
      ...DefaultMediaAnnotationList,
      count: digest.count,
      digest: digest.data.map((record) => record.id),
    };
  }

  const domainKey = getDomainKey(ServerTargetType.EVENT, eventId);
  const stored = slice[domainKey] ?? {};
  // Ranges and media the server still reports take back what was loaded for them, so a new detail
  // doesn't empty a list already read. Stored ones missing from the detail aren't carried over.
  for (const [attribute, versions] of Object.entries(fresh)) {
    for (const [version, v] of Object.entries(versions)) {
      const held = stored[attribute]?.[version];
      if (!held) continue;
      const media = isMediaAnnotation(attribute);
      for (const key of v.listKeys) {
        const list = withDefaults(
          held.listEntitys?.[key.key],
          media ? DefaultMediaAnnotationList : DefaultAnnotationList,
        );
        const next = v.listEntitys[key.key];
        // Ids and fetch state come from the store, count and digest from the server: stored ids 7,
        // 6 with count 2 and a server count of 3 keep 7, 6 and show 3.
        v.listEntitys[key.key] = { ...list, count: next.count, digest: next.digest };
        for (const id of [...list.hot, ...list.normal]) {
          const record = held.allAnnotations?.[id];
          if (record) v.allAnnotations[id] = record;
          const replies = held.allAnnotationReplyLists?.[id];
          if (replies) v.allAnnotationReplyLists[id] = replies;
        }
      }
    }
  }
  // The spread works per attribute, so stored versions absent from `fresh` go with the attribute's
  // old object; attributes found only in the store stay.
  return { ...slice, [domainKey]: { ...stored, ...fresh } };
}

/**
 * The floor keeps a record with 0 likes at 0, not -1, when a like is taken back.
 */
function liked(record: Annotation, isAdd: boolean): Annotation {
  const likes = decimalCountOf(record.likeCount);
  return {
    ...record,
    likeCount: Math.max(0, likes + (isAdd ? 1 : -1)),
    hasMe: isAdd,
  };
}

function reduceLike(slice: AnnotationState, payload: Rec): AnnotationState {
  const t = targetOf(payload);
  const annotationId = looseTextOf(payload.annotationId);
  if (!t.targetId || !annotationId) return slice;
  const isAdd = payload.isAdd === true;
  const v = readVersion(slice, t);
  const parentId = looseTextOf(payload.parentId);
  if (parentId) {
    // Replies are stored whole inside their parent's list and not in allAnnotations, so the like
    // has to be written there. A missing list and a missing reply both end as -1.
    const list = v.allAnnotationReplyLists[parentId];
    const at = list?.data?.findIndex((reply) => reply.id === annotationId) ?? -1;
    if (!list || at < 0) return slice;
    const data = [...list.data];
    data[at] = liked(data[at], isAdd);
    return writeVersion(slice, t, {
      allAnnotationReplyLists: { ...v.allAnnotationReplyLists, [parentId]: { ...list, data } },
    });
  }
  // Hot and normal hold ids, so changing this one record updates the annotation in both lists.
  const record = v.allAnnotations[annotationId];
  if (!record) return slice;
  return writeVersion(slice, t, {
    allAnnotations: { ...v.allAnnotations, [annotationId]: liked(record, isAdd) },
  });
}

export default function annotation(
  state: AnnotationState = initialState,
  action: AppAction,
): AnnotationState {
  // The annotation helpers read every field as loosely as the stored slice and the server's
  // records are read, so each result is handed over as its creator made it.
  switch (action.type) {
    case FETCH_EVENT_DETAIL_FULFILLED:
      return reduceEventDetail(state, payloadOf(action, fetchEventDetailFulfilled));
    case FETCH_ANNOTATION: {
      const request = payloadOf(action, actions.fetchAnnotation);
      return reduceFetchState(state, request, getFetchStartStateObject(request.offset));
    }
    case FETCH_ANNOTATION_FULFILLED:
      return reduceFetchFulfilled(state, payloadOf(action, actions.fetchAnnotationFulfilled));
    case FETCH_ANNOTATION_FAILED:
      return reduceFetchState(
        state,
        payloadOf(action, actions.fetchAnnotationFailed),
        getFetchFailedStateObject(),
      );
    case SEND_ANNOTATION_FULFILLED:
      return reduceSend(state, payloadOf(action, actions.sendAnnotationFulfilled));
    case LIKE_ANNOTATION_FULFILLED:
      return reduceLike(state, payloadOf(action, actions.likeAnnotationFulfilled));
    case DELETE_ANNOTATION_FULFILLED:
      return reduceDelete(state, payloadOf(action, actions.deleteAnnotationFulfilled));
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
