// Component props from the `annotation` slice. The row builders keep one cached result each and
// recompute only when their list, records or reply lists are new objects.
import { FetchState, ServerTargetAttribute, ServerTargetType } from '../foundation/constants';
import type { FetchStateValue } from '../foundation/constants';
import { getDomainKey, getRangeKey, isMediaAnnotation } from '../foundation/store/modelKeys';
import type { RootState } from '../foundation/store/rootState';
import { getUserId } from '../foundation/store/selectors';
import { ListSectionSeperatorId } from './constants';
import type {
  Annotation,
  AnnotationDomain,
  AnnotationList,
  AnnotationReplyList,
  AnnotationState,
  AnnotationVersionModel,
} from './model';

/**
 * One frozen object stands for every absent part. Since it is the same object each time, an input
 * that stays absent also counts as unchanged for the caches below.
 */
export const BlankMarker = Object.freeze({ isBlank: true as const });
type Blank = typeof BlankMarker;

export interface AnnotationListItem {
  host: Annotation;
  id: string;
  /**
   * Which of the list's two id arrays this row came from. It can differ from isHot, which is
   * copied from the record.
   */
  inHot: boolean;
  isHot: boolean;
  /**
   * Set together with firstReply or not at all. It is the stored total, which can exceed the
   * number of loaded replies.
   */
  replyCount?: number;
  firstReply?: Annotation;
}

export const SeparatorRow = Object.freeze({
  id: ListSectionSeperatorId,
  content: ListSectionSeperatorId,
});

export type AnnotationRow = AnnotationListItem | typeof SeparatorRow;

/**
 * Shared by every empty result, so that going from one empty result to another keeps the same
 * reference. It is frozen because a write would otherwise show up in all of them; the cast to
 * never[] lets it fit any row type.
 */
const EmptyData = Object.freeze([]) as unknown as never[];

/**
 * Any falsy value counts as blank too, so callers may pass undefined or null as well as the
 * marker.
 */
const isBlank = (value: unknown): value is Blank =>
  !value || (value as Partial<Blank>).isBlank === true;

const annotationSlice = (state: RootState): AnnotationState =>
  ((state as unknown as { annotation?: AnnotationState }).annotation ?? {}) as AnnotationState;

/** One cached result, returned while every input is the same object as in the last call. */
function memoizeLast<A extends unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  // There is one entry per wrapped function, shared by all its callers. Two lists asked for in
  // turn replace each other's entry and recompute every time; the rows stay correct but lose their
  // identity.
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    if (last && last.args.length === args.length && last.args.every((a, i) => a === args[i])) {
      return last.result;
    }
    const result = compute(...args);
    // Stored only after compute has returned, so a call that throws leaves the previous entry in
    // place.
    last = { args, result };
    return result;
  };
}

export function mapDomainToEventDetailScreenProps(
  state: RootState,
  { currentEventId }: { currentEventId?: string | null },
): AnnotationDomain | Blank {
  const domain = annotationSlice(state)[getDomainKey(ServerTargetType.EVENT, currentEventId ?? '')];
  return domain ?? BlankMarker;
}

interface TargetProps {
  targetType?: string;
  targetId?: string | null;
  targetAttribute?: string;
  version?: string;
  range?: { from?: number; to?: number };
  mediaId?: string | null;
  annotationId?: string | null;
}

/** The version and list key of the props' target, or null when the target is not valid. */
function resolveTarget(state: RootState, props: TargetProps) {
  const {
    targetType = ServerTargetType.EVENT,
    targetId,
    targetAttribute = ServerTargetAttribute.description,
    version = '0',
    range = {},
    mediaId,
  } = props;
  // The default in the destructuring above covers undefined only; the ?? here also covers a null
  // range. A missing range becomes 0..0, which is valid.
  const { from = 0, to = 0 } = range ?? {};
  // Written as a negated condition so that NaN is refused too, since every comparison with it is
  // false. The range 5..4 and a negative from give null as well, while 4..4 passes.
  if (!targetId || !(from >= 0 && from <= to)) return null;
  // A valid target that is not in the store still gives a result, with model undefined. Callers
  // then see a blank list, which is a different case from the null above.
  const model = annotationSlice(state)[getDomainKey(targetType, targetId)]?.[targetAttribute]?.[
    version
  ] as AnnotationVersionModel | undefined;
  // Lists of image annotations are keyed by media id, those of text by range.
  const listKey = isMediaAnnotation(targetAttribute) ? (mediaId ?? '') : getRangeKey(from, to);
  return { model, listKey };
}

function listRow(
  id: string,
  inHot: boolean,
  records: Record<string, Annotation>,
  replyLists: Record<string, AnnotationReplyList> | Blank,
): AnnotationListItem | null {
  const host = records[id];
  // A list can name an id whose record is not held. Callers must drop the null.
  if (!host) return null;
  const row: AnnotationListItem = { host, id, inHot, isHot: host.isHot };
  const replies = isBlank(replyLists) ? undefined : replyLists[id];
  // Both a positive count and a loaded reply are required, so firstReply is not set to undefined
  // and a row does not announce replies it cannot show.
  if (replies && replies.count > 0 && Array.isArray(replies.data) && replies.data.length > 0) {
    row.replyCount = replies.count;
    row.firstReply = replies.data[0];
  }
  return row;
}

type ListInput = AnnotationList | Blank;
type RecordsInput = Record<string, Annotation> | Blank;
type RepliesInput = Record<string, AnnotationReplyList> | Blank;

const popupRows = memoizeLast(
  (list: ListInput, records: RecordsInput, replyLists: RepliesInput) => {
    // A list that is not stored leaves fetchState undefined, whereas the mappers report
    // FetchState.unknown for an invalid target.
    if (isBlank(list)) {
      return { data: EmptyData, count: 0, noMore: undefined, hotCount: 0, fetchState: undefined };
    }
    const held = isBlank(records) ? {} : records;
    const hotRows: AnnotationListItem[] = [];
    for (const id of list.hot ?? []) {
      // The limit counts rows built, not ids read, so ids without a record are passed over and
      // later ones move up.
      if (hotRows.length >= 3) break;
      const row = listRow(id, true, held, replyLists);
      if (row) hotRows.push(row);
    }
    const normalRows: AnnotationListItem[] = [];
    for (const id of list.normal ?? []) {
      // Normal rows get only the slots the hot rows left: with one hot row two fit, with three
      // none do.
      if (hotRows.length + normalRows.length >= 3) break;
      const row = listRow(id, false, held, replyLists);
      if (row) normalRows.push(row);
    }
    // The separator is added after the limit was applied and only between two non-empty groups, so
    // a full pop-up can have four rows.
    const data: AnnotationRow[] =
      normalRows.length > 0
        ? [...hotRows, ...(hotRows.length > 0 ? [SeparatorRow] : []), ...normalRows]
        : hotRows;
    // hotCount is the number of hot rows shown, at most three, not the length of the stored hot
    // list. count is the stored total.
    return {
      data: data.length > 0 ? data : EmptyData,
      count: list.count ?? 0,
      noMore: list.noMore,
      hotCount: hotRows.length,
      fetchState: list.fetchState as FetchStateValue | undefined,
    };
  },
);

const allRows = memoizeLast((list: ListInput, records: RecordsInput, replyLists: RepliesInput) => {
  if (isBlank(list)) {
    return { data: EmptyData, count: 0, noMore: undefined, fetchState: undefined };
  }
  const held = isBlank(records) ? {} : records;
  // Same row rules as the pop-up but without a limit. The order of the ids is kept and ids without
  // a record are filtered out.
  const rowsOf = (ids: string[] | undefined, inHot: boolean) =>
    (ids ?? [])
      .map((id) => listRow(id, inHot, held, replyLists))
      .filter((row): row is AnnotationListItem => row !== null);
  const hotRows = rowsOf(list.hot, true);
  const normalRows = rowsOf(list.normal, false);
  const separator = hotRows.length > 0 && normalRows.length > 0 ? [SeparatorRow] : [];
  const data: AnnotationRow[] = [...hotRows, ...separator, ...normalRows];
  return {
    data: data.length > 0 ? data : EmptyData,
    count: list.count ?? 0,
    noMore: list.noMore,
    fetchState: list.fetchState as FetchStateValue | undefined,
  };
});

/**
 * Cached apart from hostAndReplies and on the reply array alone. When only the host changes, the
 * outer result is rebuilt but the rows keep their identity.
 */
const replyRows = memoizeLast((data: Annotation[] | undefined) =>
  data && data.length > 0 ? data.map((reply) => ({ host: reply, id: reply.id })) : EmptyData,
);

const hostAndReplies = memoizeLast(
  (host: Annotation | Blank, replyList: AnnotationReplyList | Blank) => {
    // With no reply list stored, the fallbacks below give count 0, noMore false and the unknown
    // fetch state.
    const replies = isBlank(replyList) ? undefined : replyList;
    return {
      data: replyRows(replies?.data),
      host: { id: isBlank(host) ? undefined : host.id, host },
      count: replies?.count ?? 0,
      noMore: replies?.noMore ?? false,
      fetchState: (replies?.fetchState ?? FetchState.unknown) as FetchStateValue,
    };
  },
);

/**
 * Returns the three inputs in the parameter order of popupRows and allRows. They are passed as
 * stored, without copying, because a copy would be a new object and defeat the caches. The const
 * tuple lets them be spread into a typed call.
 */
const listInputs = (model: AnnotationVersionModel | undefined, listKey: string) =>
  [
    model?.listEntitys?.[listKey] ?? BlankMarker,
    model?.allAnnotations ?? BlankMarker,
    model?.allAnnotationReplyLists ?? BlankMarker,
  ] as const;

export function resolveAnnotationsForHostAnnotationListModal(
  model: AnnotationVersionModel | undefined,
  listKey: string,
) {
  // Uses the same single cache entry as the mapper further down, so calls by either route with
  // different lists displace each other.
  return popupRows(...listInputs(model, listKey));
}

export function resolveAnnotationsForAnnotationList(
  model: AnnotationVersionModel | undefined,
  listKey: string,
) {
  return allRows(...listInputs(model, listKey));
}

export function resolveAnnotationAndReplysForAnnotationList(
  model: AnnotationVersionModel | undefined,
  hostId: string,
) {
  // An empty host id skips the lookup and gives the marker, as does an id that is not held.
  const host = (hostId && model?.allAnnotations?.[hostId]) || BlankMarker;
  const replies = (hostId && model?.allAnnotationReplyLists?.[hostId]) || BlankMarker;
  return hostAndReplies(host, replies);
}

export function mapAnnotationsForHostAnnotationListModal(state: RootState, props: TargetProps) {
  const myId = getUserId(state);
  const target = resolveTarget(state, props);
  if (!target) {
    return { data: EmptyData, count: 0, hotCount: 0, fetchState: FetchState.unknown, myId };
  }
  // noMore is left out on purpose of the pop-up's props; the tests check that it is absent.
  const { data, count, hotCount, fetchState } = resolveAnnotationsForHostAnnotationListModal(
    target.model,
    target.listKey,
  );
  return { data, fetchState, count, myId, hotCount };
}

export function mapAnnotationsForAnnotationList(state: RootState, props: TargetProps) {
  const myId = getUserId(state);
  const target = resolveTarget(state, props);
  if (!target) {
    return { data: EmptyData, count: 0, noMore: false, fetchState: FetchState.unknown, myId };
  }
  const { data, count, noMore, fetchState } = resolveAnnotationsForAnnotationList(
    target.model,
    target.listKey,
  );
  return { data, fetchState, count, noMore, myId };
}

export function mapAnnotationAndReplysForAnnotationList(state: RootState, props: TargetProps) {
  const myId = getUserId(state);
  // The range is used here for its validity check only: the list key goes unread, and the host is
  // looked up by annotationId among all records of the version.
  const target = resolveTarget(state, props);
  if (!target) {
    return {
      data: EmptyData,
      host: BlankMarker,
      count: 0,
      noMore: false,
      fetchState: FetchState.unknown,
      myId,
    };
  }
  const { data, host, count, noMore, fetchState } = resolveAnnotationAndReplysForAnnotationList(
    target.model,
    props.annotationId ?? '',
  );
  return { data, fetchState, count, noMore, myId, host };
}
