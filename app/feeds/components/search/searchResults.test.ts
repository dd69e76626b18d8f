/*
 * Checks the pure list functions and the request numbering without rendering or network. Pages are
 * built by small helpers and passed through the same functions the screens use, so each
 * expectation follows from an earlier list plus one answer. The last group keeps a list in a plain
 * object and calls the callbacks by hand, in whatever order a case needs.
 */
import { FetchState } from '../../../foundation/constants';
import {
  answeredPosts,
  emptyList,
  loadingList,
  RequestCounter,
  startListRequest,
  withFollowChange,
  type ListUpdate,
  type PostResult,
  type SearchList,
} from './searchResults';
import { answeredPeople } from './searchResults';

const post = (id: string): PostResult => ({ event: { id } });
const ids = (rows: PostResult[]) => rows.map((row) => row.event.id);
/**
 * The total stays 40 however many rows are sent, so it can't be confused with a row count.
 */
const page = (...list: string[]) => ({ results: list.map(post), page: { total: 40 } });

describe('post result pages', () => {
  // Three rows for a limit of 3 make a full page, so this shared list starts with more to come.
  const held = answeredPosts(null, { searchResult: page('a', 'b', 'c'), offset: 0, limit: 3 });

  // In the third case the held rows are a, b, c and the page sends b, d. The old b is taken out,
  // leaving a, c, and the page is appended: a, c, b, d.
  it.each([
    ['a first page replaces the rows', 0, ['x'], ['x']],
    ['a later page is appended', 3, ['d', 'e'], ['a', 'b', 'c', 'd', 'e']],
    ['a post sent again moves to its new place once', 3, ['b', 'd'], ['a', 'c', 'b', 'd']],
  ])('%s', (_, offset, list, expected) => {
    const next = answeredPosts(held, { searchResult: page(...list), offset, limit: 5 });
    expect(ids(next.results)).toEqual(expected);
    expect(next.fetchState).toBe(FetchState.finish);
    expect(next.page.total).toBe(40);
  });

  it('ends the list on a short or missing page', () => {
    expect(answeredPosts(held, { searchResult: page('d'), offset: 3, limit: 5 }).noMore).toBe(true);
    // An answer without rows counts as a page of zero, and 0 < 5 ends the list.
    expect(answeredPosts(held, { searchResult: {}, offset: 3, limit: 5 }).noMore).toBe(true);
    // One row for a limit of 1 is a full page, so the list goes on.
    expect(answeredPosts(held, { searchResult: page('d'), offset: 3, limit: 1 }).noMore).toBe(
      false,
    );
  });

  it('a later page keeps the end of the list while it loads; a first page clears it', () => {
    const ended = { ...held, noMore: true };
    expect(loadingList(ended, 3)).toMatchObject({ fetchState: FetchState.loading, noMore: true });
    // Offset 0 clears only the end mark; the old rows stay visible until the answer replaces them.
    expect(loadingList(ended, 0)).toMatchObject({ noMore: false, results: held.results });
  });
});

describe('a follow change on a person page', () => {
  const people = answeredPeople(emptyList(), {
    searchResult: { results: [{ user: { id: 'u1', nick_name: '屿见' } }, { user: { id: 'u2' } }] },
    offset: 0,
    limit: 3,
  });

  it('gives the matching row its new relationship and leaves the others', () => {
    const result = {
      followPresonInfo: { user: { id: 'u2' }, relationship: 'RELATIONSHIP_FOLLOW' },
    };
    const next = withFollowChange(people, result);
    expect(next.results[1]).toMatchObject({
      relationship: 'RELATIONSHIP_FOLLOW',
      user: { id: 'u2', relationship: 'RELATIONSHIP_FOLLOW' },
    });
    // Identity, not equality: an untouched row must stay the same object so that memoized rows can
    // skip rendering.
    expect(next.results[0]).toBe(people.results[0]);
    // The list passed in must not be changed, as it may still be a screen's current state.
    expect(people.results[1].relationship).toBeUndefined();
  });

  it.each([
    ['no match', { followPresonInfo: { user: { id: 'u9' }, relationship: 'x' } }],
    ['no user', { followPresonInfo: { relationship: 'x' } }],
    ['nothing at all', undefined],
  ])('with %s changes nothing', (_, result) => {
    // The very same list comes back, so a state update with it causes no needless change.
    expect(withFollowChange(people, result)).toBe(people);
  });
});

describe('a request of a result list', () => {
  // A list kept the way a screen keeps it in its state.
  function keptList(start: SearchList<PostResult> | null) {
    const kept = { list: start };
    const update: ListUpdate<PostResult> = (change) => {
      kept.list = change(kept.list);
    };
    // One counter for all requests of this list; with a counter each, no request could make
    // another stale.
    const requests = new RequestCounter();
    const begin = (offset: number, restart = false) =>
      startListRequest(requests, update, answeredPosts, offset, restart);
    return { kept, requests, start: begin };
  }
  const held = answeredPosts(null, { searchResult: page('a', 'b'), offset: 0, limit: 2 });

  it('applies only the latest request, whichever answer comes first', () => {
    const { kept, start } = keptList(held);
    const older = start(2);
    // Takes number 2, which makes number 1 stale before either is answered.
    const newer = start(2);
    expect(kept.list?.fetchState).toBe(FetchState.loading);
    newer.onAnswer({ searchResult: page('c'), offset: 2, limit: 2 });
    older.onAnswer({ searchResult: page('x'), offset: 2, limit: 2 });
    // A stale failure has to be ignored as well, or it would mark the answered list as failed.
    older.onFailure();
    expect(ids(kept.list?.results ?? [])).toEqual(['a', 'b', 'c']);
    expect(kept.list?.fetchState).toBe(FetchState.finish);
  });

  it('a failure of the latest request marks the list failed and keeps its rows', () => {
    const { kept, start } = keptList(held);
    start(2).onFailure();
    // The failure changes only the fetch state, so a retry can continue from the rows already
    // held.
    expect(kept.list).toMatchObject({ fetchState: FetchState.failed, results: held.results });
  });

  it('a dropped request is not applied, and a restart shows no earlier rows', () => {
    const { kept, requests, start } = keptList(held);
    const dropped = start(0);
    // Moves the counter from 1 to 2 without starting a request, so the answer to number 1 no
    // longer matches.
    requests.drop();
    dropped.onAnswer({ searchResult: page('x'), offset: 0, limit: 2 });
    // Dropping leaves the list itself alone, so it still shows the loading state set by the start.
    expect(kept.list?.fetchState).toBe(FetchState.loading);
    // With restart the loading list is built from nothing, whereas the plain start at offset 0
    // above kept a and b.
    start(0, true);
    expect(kept.list?.results).toEqual([]);
  });
});
