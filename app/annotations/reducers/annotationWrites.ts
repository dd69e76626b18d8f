// The user's own sends and deletes, reduced once the server has accepted them: ranges join,
// merge or open, lists and labels follow, without a new fetch.
import { FetchState } from '../../foundation/constants';
import {
  getMediaModelKey,
  getRangeKey,
  getRangeModelKey,
  type RangeModelKey,
} from '../../foundation/store/modelKeys';
import { MediaAnnotationDisplayCount } from '../constants';
import {
  DefaultAnnotationList,
  DefaultAnnotationReplyList,
  DefaultMediaAnnotationList,
  extractDigests,
  graspDigest,
  mediaDigestAnnotations,
  synthesisMeidaDigest,
  textDigestAnnotation,
  withDefaults,
  type Annotation,
  type AnnotationDigest,
  type AnnotationList,
  type AnnotationState,
  type AnnotationVersionModel,
} from '../model';
import { annotationTransformer, mediaAnnotationTransformer } from '../transformers';
import { decimalCountOf, isObject, looseTextOf } from '../../foundation/utils/records';
import {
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

type Records = Record<string, Annotation>;

/** Whether the last hot id may give way to a new annotation: its record has under 1 like. */
function lastHotGivesWay(hot: string[], records: Records): boolean {
  // Only the last id is looked at: with likes 5, 2, 0 it gives way, with 5, 2, 1 nothing does.
  return decimalCountOf(records[hot[hot.length - 1]]?.likeCount) < 1;
}

/** Ids ordered newest first by their records' `ts`; ids without a record keep their order last. */
function newestFirst(ids: string[], records: Records): string[] {
  // `filter` makes new arrays, so the in-place sort below can't reorder the stored ids. Taking out
  // the ids without a record first keeps `ts` from being read off undefined.
  const held = ids.filter((id) => records[id]);
  const unheld = ids.filter((id) => !records[id]);
  return [...held.sort((a, b) => records[b].ts - records[a].ts), ...unheld];
}

/** `digest` inserted before the first label that starts after `from`. */
function insertDigest(digests: AnnotationDigest[], digest: AnnotationDigest, from: number) {
  // Relies on the labels being ordered by start. Starts 2 and 8 with `from` 5 put the new label
  // between them; an equal start puts it after the label held.
  const at = digests.findIndex((d) => d.from > from);
  return at < 0 ? [...digests, digest] : [...digests.slice(0, at), digest, ...digests.slice(at)];
}

/**
 * A send must not leave overlapping ranges behind. The keys that touch the sent range decide the
 * case: two or more are merged into one range, a single one is grown to cover the send, and with
 * none a new range is opened between its neighbours.
 */
function textHostSend(
  v: AnnotationVersionModel,
  payload: Rec,
  { from, to }: { from: number; to: number },
): Partial<AnnotationVersionModel> {
  const created = annotationTransformer(payload.annotationResponse);
  const records: Records = { ...v.allAnnotations, [created.id]: created };
  const keys = v.listKeys as RangeModelKey[];
  const collected: number[] = [];
  let stopAt = -1;
  let start = from;
  let end = to;
  // Keys must be ordered by start, since the loop ends at the first one past `to`. Ends are
  // inclusive, so sharing one position counts as touching. With keys 0 to 4, 6 to 9 and 12 to 15,
  // a send for 3 to 7 collects the first two, grows to 0 to 9 and stops at index 2.
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i];
    if (key.from > to) {
      stopAt = i;
      break;
    }
    if (key.to < from) continue;
    collected.push(i);
    start = Math.min(start, key.from);
    end = Math.max(end, key.to);
  }
  const digests = textDigestsOf(v);

  if (collected.length >= 2) {
    const first = collected[0];
    const last = collected[collected.length - 1];
    const lists: AnnotationList[] = [];
    let listEntitys = v.listEntitys;
    for (const i of collected) {
      const stored = v.listEntitys[keys[i].key];
      if (stored) lists.push(withDefaults(stored, DefaultAnnotationList));
      listEntitys = without(listEntitys, keys[i].key);
    }
    const mergedKey = getRangeModelKey(start, end);
    // One key takes the place of everything from the first to the last collected; this keeps the
    // order, as the collected keys are neighbours.
    const listKeys = [...keys.slice(0, first), mergedKey, ...keys.slice(last + 1)];
    // Merging lists with counts 2 and 3 gives 6, the send included. The new id leads the normal
    // ids whatever its `ts`, and the fetch state returns to unknown because the joined ids aren't
    // a page fetched for this range.
    const merged: AnnotationList = {
      ...DefaultAnnotationList,
      hot: newestFirst(
        lists.flatMap((list) => list.hot),
        records,
      ),
      normal: [
        created.id,
        ...newestFirst(
          lists.flatMap((list) => list.normal),
          records,
        ),
      ],
      count: lists.reduce((sum, list) => sum + decimalCountOf(list.count), 0) + 1,
      digest: created.id,
      from: start,
      to: end,
      fetchState: FetchState.unknown,
      noMore: false,
    };
    listEntitys = { ...listEntitys, [mergedKey.key]: merged };
    // The old labels belong to ranges that are gone, so the labels are derived again from the
    // merged lists. This is why the records must already hold the new annotation.
    return {
      listKeys,
      listEntitys,
      allAnnotations: records,
      digests: extractDigests(listKeys, listEntitys, records),
    };
  }

  if (collected.length === 1) {
    const i = collected[0];
    const key = keys[i];
    const list = withDefaults(v.listEntitys[key.key], DefaultAnnotationList);
    // The new annotation turns hot if there is no hot one or the last has no likes. It takes over
    // the label only when it is then the sole hot one: a lone hot 7 without likes is replaced and
    // relabelled, while in 9, 7 only 7 gives way and the label keeps its annotation.
    let hot = list.hot;
    let becomesLabel = false;
    if (list.hot.length === 0) {
      hot = [created.id];
      becomesLabel = true;
    } else if (lastHotGivesWay(list.hot, v.allAnnotations)) {
      hot = [...list.hot.slice(0, -1), created.id];
      becomesLabel = list.hot.length === 1;
    }
    // A send for 8 to 12 on a range 5 to 10 moves the list to 5 to 12, and the old key has to go
    // or the list would be stored twice. A send inside the range leaves the key as it is.
    const grown = getRangeModelKey(start, end);
    const moved = grown.key !== key.key;
    let listEntitys = moved ? without(v.listEntitys, key.key) : v.listEntitys;
    // The grown key can stay at its index: the key before it ends before `from`, and the one after
    // it starts after `to`.
    const listKeys = moved ? keys.map((held, at) => (at === i ? grown : held)) : keys;
    const count = decimalCountOf(list.count) + 1;
    listEntitys = {
      ...listEntitys,
      [grown.key]: { ...list, count, normal: [created.id, ...list.normal], hot },
    };
    const at = digests.findIndex((d) => d.rangeKey === key.key);
    let nextDigests: AnnotationDigest[];
    if (at >= 0) {
      nextDigests = [...digests];
      nextDigests[at] = becomesLabel
        ? graspDigest(created, count, start, end)
        : { ...digests[at], from: start, to: end, count, rangeKey: grown.key };
    } else {
      nextDigests = insertDigest(digests, graspDigest(created, count, start, end), start);
    }
    return { listKeys, listEntitys, allAnnotations: records, digests: nextDigests };
  }

  const key = getRangeModelKey(from, to);
  const fresh: AnnotationList = {
    ...DefaultAnnotationList,
    hot: [],
    normal: [created.id],
    count: 1,
    digest: '',
    from,
    to,
    fetchState: FetchState.unknown,
    noMore: false,
  };
  // stopAt is the index of the first key past the range: with keys 0 to 2 and 10 to 12, a send for
  // 5 to 6 has stopAt 1 and lands between them. -1 means there is no such key, so the new one goes
  // last.
  const listKeys =
    stopAt < 0 ? [...keys, key] : [...keys.slice(0, stopAt), key, ...keys.slice(stopAt)];
  return {
    listKeys,
    listEntitys: { ...v.listEntitys, [key.key]: fresh },
    allAnnotations: records,
    digests: insertDigest(digests, graspDigest(created, 1), from),
  };
}

function mediaHostSend(
  v: AnnotationVersionModel,
  payload: Rec,
  t: VersionTarget,
): Partial<AnnotationVersionModel> {
  const mediaId = looseTextOf(payload.mediaId);
  const created = mediaAnnotationTransformer(
    payload.annotationResponse,
    t.targetId,
    t.targetType,
    t.targetAttribute,
  );
  const records: Records = { ...v.allAnnotations, [created.id]: created };
  const digests = mediaDigestsOf(v);
  // A fetch can store a list without adding a key, so listKeys, not listEntitys, decides whether
  // the media is already marked.
  const listed = v.listKeys.some((key) => key.key === mediaId);
  if (!listed) {
    const fresh: AnnotationList = {
      ...DefaultMediaAnnotationList,
      hot: [],
      normal: [created.id],
      count: 1,
      digest: [],
      mediaId,
      fetchState: FetchState.unknown,
      noMore: false,
    };
    return {
      listKeys: [...v.listKeys, getMediaModelKey(mediaId)],
      listEntitys: { ...v.listEntitys, [mediaId]: fresh },
      allAnnotations: records,
      digests: { ...digests, [mediaId]: synthesisMeidaDigest([created], 1, mediaId) },
    };
  }
  const list = withDefaults(v.listEntitys[mediaId], DefaultMediaAnnotationList);
  let hot = list.hot;
  let rebuild = false;
  // Hot ids first fill up to the display count; after that a newcomer can only take the last place
  // from an annotation without likes.
  if (list.hot.length < MediaAnnotationDisplayCount) {
    hot = [...list.hot, created.id];
    rebuild = true;
  } else if (lastHotGivesWay(list.hot, v.allAnnotations)) {
    hot = [...list.hot.slice(0, -1), created.id];
    // With more hot ids than are displayed, the one replaced lies past the displayed ones, so the
    // digest needn't be rebuilt.
    rebuild = list.hot.length === MediaAnnotationDisplayCount;
  }
  const count = decimalCountOf(list.count) + 1;
  const next: AnnotationList = { ...list, count, normal: [created.id, ...list.normal], hot };
  const held = digests[mediaId];
  const found = mediaDigestAnnotations(next, records);
  let nextDigests = digests;
  if (held) {
    nextDigests = {
      ...digests,
      [mediaId]:
        rebuild && found.length > 0
          ? synthesisMeidaDigest(found, count, mediaId)
          : { ...held, count },
    };
  } else if (found.length > 0) {
    nextDigests = { ...digests, [mediaId]: synthesisMeidaDigest(found, count, mediaId) };
  }
  return {
    listEntitys: { ...v.listEntitys, [mediaId]: next },
    allAnnotations: records,
    digests: nextDigests,
  };
}

function replySend(
  v: AnnotationVersionModel,
  payload: Rec,
  t: VersionTarget,
): Partial<AnnotationVersionModel> {
  const parentId = looseTextOf(payload.parentId);
  const reply = t.media
    ? mediaAnnotationTransformer(
        payload.annotationResponse,
        t.targetId,
        t.targetType,
        t.targetAttribute,
      )
    : annotationTransformer(payload.annotationResponse);
  const list = withDefaults(v.allAnnotationReplyLists[parentId], DefaultAnnotationReplyList);
  // Replies run newest first, and an older copy with the same id is dropped so that a reply isn't
  // listed twice.
  const data = [reply, ...list.data.filter((held) => held.id !== reply.id)];
  return {
    allAnnotationReplyLists: {
      ...v.allAnnotationReplyLists,
      [parentId]: { ...list, count: decimalCountOf(list.count) + 1, data },
    },
  };
}

export function reduceSend(slice: AnnotationState, payload: Rec): AnnotationState {
  const t = targetOf(payload);
  if (!t.targetId || !isObject(payload.annotationResponse)) return slice;
  if (!looseTextOf(payload.annotationResponse.id)) return slice;
  const range = rangeOf(payload);
  if (!t.media && !range) return slice;
  const v = readVersion(slice, t);
  // Tested before the host cases, or a reply would be added as an annotation of the range or media
  // itself.
  if (looseTextOf(payload.parentId)) return writeVersion(slice, t, replySend(v, payload, t));
  if (t.media) {
    if (!looseTextOf(payload.mediaId)) return slice;
    return writeVersion(slice, t, mediaHostSend(v, payload, t));
  }
  return range ? writeVersion(slice, t, textHostSend(v, payload, range)) : slice;
}

function textHostDelete(
  v: AnnotationVersionModel,
  payload: Rec,
  annotationId: string,
): Partial<AnnotationVersionModel> | null {
  const range = rangeOf(payload);
  if (!range) return null;
  const { from, to } = range;
  // The payload must name the stored range exactly; a delete, unlike a send, doesn't search for an
  // overlapping key.
  const key = getRangeKey(from, to);
  const list = withDefaults(v.listEntitys[key], DefaultAnnotationList);
  // An id that isn't listed must not lower the count, so the list is only written back with its
  // defaults filled in.
  if (!list.hot.includes(annotationId) && !list.normal.includes(annotationId)) {
    return { listEntitys: { ...v.listEntitys, [key]: list } };
  }
  const count = Math.max(0, decimalCountOf(list.count) - 1);
  const hot = list.hot.filter((id) => id !== annotationId);
  const normal = list.normal.filter((id) => id !== annotationId);
  const records = without(v.allAnnotations, annotationId);
  const replyLists = without(v.allAnnotationReplyLists, annotationId);
  const digests = textDigestsOf(v);
  let listKeys = v.listKeys;
  let nextDigests: AnnotationDigest[] = digests;
  let digest = list.digest;
  // The last delete unmarks the range by taking its key and label, while the emptied list stays
  // stored with count 0.
  if (count === 0) {
    listKeys = listKeys.filter((held) => held.key !== key);
    nextDigests = digests.filter((d) => d.rangeKey !== key);
    digest = '';
  } else {
    if (digest === annotationId) digest = '';
    const at = digests.findIndex((d) => d.rangeKey === key);
    if (at >= 0 && digests[at].id === annotationId) {
      // The replacement is chosen from lists and records after the removal, with a matching digest
      // id already blanked, so the deleted annotation can't be picked again.
      const next = textDigestAnnotation({ hot, normal, digest }, records);
      if (next) {
        nextDigests = [...digests];
        nextDigests[at] = graspDigest(next, count, from, to);
      }
    }
  }
  return {
    listKeys,
    listEntitys: { ...v.listEntitys, [key]: { ...list, hot, normal, digest, count } },
    allAnnotations: records,
    allAnnotationReplyLists: replyLists,
    digests: nextDigests,
  };
}

function mediaHostDelete(
  v: AnnotationVersionModel,
  payload: Rec,
  annotationId: string,
): Partial<AnnotationVersionModel> | null {
  const mediaId = looseTextOf(payload.mediaId);
  if (!mediaId) return null;
  const list = withDefaults(v.listEntitys[mediaId], DefaultMediaAnnotationList);
  if (!list.hot.includes(annotationId) && !list.normal.includes(annotationId)) {
    return { listEntitys: { ...v.listEntitys, [mediaId]: list } };
  }
  const count = Math.max(0, decimalCountOf(list.count) - 1);
  const hot = list.hot.filter((id) => id !== annotationId);
  const normal = list.normal.filter((id) => id !== annotationId);
  const records = without(v.allAnnotations, annotationId);
  const replyLists = without(v.allAnnotationReplyLists, annotationId);
  const digests = mediaDigestsOf(v);
  // The same list type holds a single id for text, so anything but an array is read as no ids.
  const heldDigestIds = Array.isArray(list.digest) ? list.digest : [];
  let listKeys = v.listKeys;
  let nextDigests = digests;
  let digest: string[];
  if (count === 0) {
    listKeys = listKeys.filter((held) => held.key !== mediaId);
    nextDigests = without(digests, mediaId);
    digest = [];
  } else {
    digest = heldDigestIds.filter((id) => id !== annotationId);
    const shown = digests[mediaId];
    if (shown && (shown.data ?? []).some((record) => record.id === annotationId)) {
      const found = mediaDigestAnnotations({ hot, normal, digest }, records);
      if (found.length > 0) {
        nextDigests = { ...digests, [mediaId]: synthesisMeidaDigest(found, count, mediaId) };
      }
    }
  }
  return {
    listKeys,
    listEntitys: { ...v.listEntitys, [mediaId]: { ...list, hot, normal, digest, count } },
    allAnnotations: records,
    allAnnotationReplyLists: replyLists,
    digests: nextDigests,
  };
}

export function reduceDelete(slice: AnnotationState, payload: Rec): AnnotationState {
  const t = targetOf(payload);
  const annotationId = looseTextOf(payload.annotationId);
  if (!t.targetId || !annotationId) return slice;
  const v = readVersion(slice, t);
  const parentId = looseTextOf(payload.parentId);
  // A reply is held in its parent's list, so records, keys and labels are left alone. An unknown
  // reply returns the same slice, and the count isn't lowered.
  if (parentId) {
    const list = v.allAnnotationReplyLists[parentId];
    if (!list || !(list.data ?? []).some((reply) => reply.id === annotationId)) return slice;
    return writeVersion(slice, t, {
      allAnnotationReplyLists: {
        ...v.allAnnotationReplyLists,
        [parentId]: {
          ...list,
          data: list.data.filter((reply) => reply.id !== annotationId),
          count: Math.max(0, decimalCountOf(list.count) - 1),
        },
      },
    });
  }
  const patch = t.media
    ? mediaHostDelete(v, payload, annotationId)
    : textHostDelete(v, payload, annotationId);
  return patch ? writeVersion(slice, t, patch) : slice;
}
