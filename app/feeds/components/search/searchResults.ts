// The result lists of the search screens, kept by each screen: a list state with the answer's
// page record and rows. Each request of a list takes the next number of that list, and only the
// answer (or failure) of the list's latest request is applied, so an older word's answer never
// reaches a newer search, whichever arrives first.
import { userProfileTransformer, type UserView } from '../../../accounts/transformers/user';
import { FetchState, type FetchStateValue } from '../../../foundation/constants';
import { isRecord, listOf, recordOf, textOf } from '../../../foundation/utils/records';

export interface SearchList<T> {
  fetchState: FetchStateValue;
  noMore: boolean;
  /** The page record of the last answer; `total` counts every match. */
  page: Record<string, unknown>;
  results: T[];
}

/** A row of the people search: the server's row with its user made into the user view. */
export interface PersonResult {
  user: UserView;
  relationship?: string;
  [field: string]: unknown;
}

/** A row of the post search: the post (read by its id) and its collaboration images. */
export interface PostResult {
  event: { id: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** What the search calls hand to their callbacks. */
export interface SearchAnswer {
  searchResult?: unknown;
  offset?: number;
  limit?: number;
  /** Set when a newer request cancelled this one before it was answered. */
  cancelled?: boolean;
}

export function emptyList<T>(): SearchList<T> {
  return { fetchState: FetchState.unknown, noMore: false, page: {}, results: [] };
}

/** The list while a page is asked for: at offset 0 it may have more again. */
export function loadingList<T>(list: SearchList<T> | null, offset: number): SearchList<T> {
  const held = list ?? emptyList<T>();
  return { ...held, fetchState: FetchState.loading, noMore: offset > 0 ? held.noMore : false };
}

export function failedList<T>(list: SearchList<T> | null): SearchList<T> {
  return { ...(list ?? emptyList<T>()), fetchState: FetchState.failed };
}

export const totalOf = (list: SearchList<unknown> | null | undefined): number => {
  const total = Number(list?.page?.total);
  return Number.isFinite(total) && total > 0 ? total : 0;
};

export function personRowOf(row: unknown): PersonResult {
  const record = recordOf(row);
  return { ...record, user: userProfileTransformer(record) };
}

const postIdOf = (row: unknown): string =>
  isRecord(row) && isRecord(row.event) ? textOf(row.event.id) : '';

/**
 * The list after an answer. At offset 0 the page replaces the rows; at a later offset the rows
 * that the page sends again leave their old place and the page is appended, so no row is shown
 * twice. The list ends when the page is shorter than the limit asked for.
 */
export function answeredList<T>(
  list: SearchList<T> | null,
  answer: SearchAnswer,
  rowOf: (row: unknown) => T | null,
  idOf: (row: T) => string,
): SearchList<T> {
  const reply = recordOf(answer.searchResult);
  const offset = answer.offset ?? 0;
  const limit = answer.limit ?? 0;
  const raw = listOf(reply.results);
  const pageRows = raw.map(rowOf).filter((row): row is T => row !== null);
  const held = list ?? emptyList<T>();
  let results = pageRows;
  if (offset > 0) {
    const incoming = new Set(pageRows.map(idOf).filter(Boolean));
    results = [...held.results.filter((row) => !incoming.has(idOf(row))), ...pageRows];
  }
  return {
    ...held,
    page: recordOf(reply.page),
    results,
    fetchState: FetchState.finish,
    noMore: raw.length < limit,
  };
}

export const answeredPeople = (list: SearchList<PersonResult> | null, answer: SearchAnswer) =>
  answeredList(list, answer, personRowOf, (row) => row.user.id);

export const answeredPosts = (list: SearchList<PostResult> | null, answer: SearchAnswer) =>
  answeredList(
    list,
    answer,
    (row) => (postIdOf(row) ? (row as PostResult) : null),
    (row) => postIdOf(row),
  );

/** The result of a person page's follow change, as it reports it. */
export interface FollowResult {
  followPresonInfo?: { user?: { id?: unknown }; relationship?: unknown };
}

/** The people with the followed or unfollowed person's new relationship; else the same list. */
export function withFollowChange<L extends SearchList<PersonResult> | null>(
  list: L,
  result: unknown,
): L {
  const info = isRecord(result) ? recordOf(result.followPresonInfo) : {};
  const userId = textOf(recordOf(info.user).id);
  if (!list || !userId) return list;
  const at = list.results.findIndex((row) => row.user.id === userId);
  if (at < 0) return list;
  const results = list.results.slice();
  const relationship = textOf(info.relationship);
  results[at] = { ...results[at], relationship, user: { ...results[at].user, relationship } };
  return { ...list, results };
}

/** The numbering of one list's requests. */
export class RequestCounter {
  private latest = 0;

  /** The number of a new request; it makes every earlier one stale. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  /** Makes every request so far stale (the search was cleared). */
  drop(): void {
    this.latest += 1;
  }

  isLatest(request: number): boolean {
    return request === this.latest;
  }
}

/** How a screen changes one of its result lists: the change goes through the screen's state. */
export type ListUpdate<T> = (change: (list: SearchList<T> | null) => SearchList<T>) => void;

/** The answer and failure callbacks of one search request. */
export interface ListRequestCallbacks {
  onAnswer: (answer: SearchAnswer) => void;
  onFailure: () => void;
}

/**
 * Starts a request of a result list: the list shows loading (from empty on `restart`) and the
 * callbacks apply the answer or the failure only while the request is the list's latest.
 */
export function startListRequest<T>(
  requests: RequestCounter,
  update: ListUpdate<T>,
  answered: (list: SearchList<T> | null, answer: SearchAnswer) => SearchList<T>,
  offset: number,
  restart = false,
): ListRequestCallbacks {
  const request = requests.next();
  update((list) => loadingList(restart ? null : list, offset));
  return {
    onAnswer: (answer) => {
      if (requests.isLatest(request)) update((list) => answered(list, answer));
    },
    onFailure: () => {
      if (requests.isLatest(request)) update((list) => failedList(list));
    },
  };
}
