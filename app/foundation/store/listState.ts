import { FetchState, type FetchStateValue } from '../constants';

export interface FetchStateObject {
  fetchState: FetchStateValue;
  noMore?: boolean;
}

/** The frozen empty paged list. */
export const DefaultRichObject = Object.freeze({
  fetchState: FetchState.unknown,
  data: Object.freeze([]) as readonly unknown[],
  total: 0,
  noMore: false,
});

function offsetCountsAsZero(offset: unknown): boolean {
  if (offset === undefined || offset === null || offset === '') return true;
  const n = typeof offset === 'number' ? offset : Number(offset);
  return Number.isNaN(n) || n === 0;
}

function numericLimit(limit: unknown): number | null {
  if (typeof limit === 'number') return Number.isFinite(limit) ? limit : null;
  if (typeof limit === 'string' && limit.trim() !== '') {
    const n = Number(limit);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Marks a list loading; a first page (offset 0) also clears `noMore`. */
export function getFetchStartStateObject(offset?: unknown): FetchStateObject {
  return offsetCountsAsZero(offset)
    ? { fetchState: FetchState.loading, noMore: false }
    : { fetchState: FetchState.loading };
}

/** Marks a list finished; with a numeric limit, `noMore` tells whether the page was short. */
export function getFetchSuccessStateObject(list: unknown, limit?: unknown): FetchStateObject {
  const n = numericLimit(limit);
  if (n === null) return { fetchState: FetchState.finish };
  const length = Array.isArray(list) ? list.length : 0;
  return { fetchState: FetchState.finish, noMore: length < n };
}

export function getFetchFailedStateObject(): FetchStateObject {
  return { fetchState: FetchState.failed };
}

/** The ids of `ids` that `present` does not hold, in their order. */
export function removeDuplicatedIds<T>(
  ids: readonly T[] | null | undefined,
  present: readonly T[] | null | undefined,
): T[] {
  if (!ids) return [];
  const held = new Set(present ?? []);
  return ids.filter((id) => !held.has(id));
}

export function getBlankConstantValue(): {
  BlankArr: readonly never[];
  BlankObj: Readonly<Record<string, never>>;
} {
  return { BlankArr: Object.freeze([]), BlankObj: Object.freeze({}) };
}
