import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '../../transformers';
import { EventHall } from './EventHall';
import type { EventListItem } from './hallTypes';

// Vitest lifts `vi.mock` above the imports, so the hall already receives this stub when its module
// loads.
vi.mock('../cards/SubscriptionCard', () => ({
  SubscriptionCard: ({ data }: { data: Event }) => <div data-testid="card">{data.name}</div>,
}));

// The other cards report which card a row got and the owner flag it was given.
const { marked } = vi.hoisted(() => {
  // Covers both data shapes: a post carries its name directly, while an activity carries it on
  // `event`.
  type Marked = { data: { name?: string; event?: { name?: string } }; isOwner?: boolean };
  return {
    // Made inside `vi.hoisted` because the lifted mock factories below use it before ordinary
    // constants of this module exist. `String` turns a flag that was never passed into
    // 'undefined', which a test can tell from 'false'.
    marked: (kind: string) => (props: Marked) => (
      <div data-testid={kind} data-owner={String(props.isOwner)}>
        {props.data.name ?? props.data.event?.name}
      </div>
    ),
  };
});
vi.mock('../cards/InterestCard', () => ({ InterestCard: marked('interest-card') }));
vi.mock('../cards/DynamicCard', () => ({ DynamicCard: marked('dynamic-card') }));
vi.mock('../cards/PersonalCard', () => ({ PersonalCard: marked('personal-card') }));

/**
 * Ids depend on the index alone, so calling it again with the same count gives a new array whose
 * rows keep their keys across a rerender.
 */
const rows = (n: number): EventListItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `e${i}`,
    event: { id: `e${i}`, name: `第${i}篇` } as Event,
    cooperateImages: [],
  }));

/** A scroll event of the list; `fromEnd` is the distance left below the window. */
function scrollTo(list: Element, y: number, fromEnd: number) {
  // The test DOM does no layout, so the sizes are set by hand. With y 900 and `fromEnd` 100 the
  // content is 1600 high and the window 600, which leaves 1600 - 900 - 600 = 100 below.
  // `configurable` lets the next call redefine them on the same element.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: y + 600 + fromEnd });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 600 });
  act(() => {
    fireEvent.scroll(list, { target: { scrollTop: y } });
  });
}

describe('EventHall', () => {
  it('asks for the first page once when built with needInitialLoad, and nothing without', () => {
    const loadMore = vi.fn();
    render(<EventHall needInitialLoad loadMore={loadMore} />);
    // Offset 0, limit 10 and true for a first load. Comparing the whole call list also proves
    // there was just one call.
    expect(loadMore.mock.calls).toEqual([[0, 10, true]]);
    const quiet = vi.fn();
    render(<EventHall loadMore={quiet} pageSize={0} />);
    expect(quiet).not.toHaveBeenCalled();
  });

  it('draws the footer for the feed state', () => {
    const { rerender } = render(<EventHall data={rows(2)} fetching />);
    expect(screen.getByText('正在加载中...😳')).toBeTruthy();
    rerender(<EventHall data={rows(2)} noMore />);
    expect(screen.getByText('没有更多啦...')).toBeTruthy();
    // The end-of-feed line needs rows above it; an empty feed shows the blank text instead, and
    // only once no fetch is running.
    rerender(<EventHall data={[]} noMore />);
    expect(screen.queryByText('没有更多啦...')).toBeNull();
    expect(screen.getByText('到处逛逛吧😳')).toBeTruthy();
    rerender(<EventHall data={[]} fetching />);
    expect(screen.queryByTestId('hall-blank-view')).toBeNull();
  });

  it('asks for the next page once per offset near the end, and again only through the retry', () => {
    const loadMore = vi.fn();
    const { container, rerender } = render(<EventHall data={rows(20)} loadMore={loadMore} />);
    const list = container.querySelector('[data-testid="hall-list"]')!;
    scrollTo(list, 900, 100);
    // Nearer the end, but the row count is still 20, so offset 20 is not asked for twice.
    scrollTo(list, 950, 50);
    expect(loadMore.mock.calls).toEqual([[20, 10, false]]);

    // The page failed: scrolling does not hammer the server, the retry asks again.
    rerender(<EventHall data={rows(20)} loadMore={loadMore} failed />);
    scrollTo(list, 960, 40);
    expect(loadMore).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('重试'));
    // The retry repeats the failed offset 20, which scrolling alone would not ask for again.
    expect(loadMore.mock.calls[1]).toEqual([20, 10, false]);

    // A fetch in flight or the end of the feed asks for nothing.
    rerender(<EventHall data={rows(30)} loadMore={loadMore} fetching />);
    // With 30 rows the offset is new, so the once-per-offset rule can't be what holds the request
    // back: here it is `fetching`, and below it is `noMore`. The total stays at the two earlier
    // calls.
    scrollTo(list, 1500, 10);
    rerender(<EventHall data={rows(30)} loadMore={loadMore} noMore />);
    scrollTo(list, 1510, 5);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('a scroll that reached the end while a page was in flight asks once that page landed', () => {
    const loadMore = vi.fn();
    const { container, rerender } = render(
      <EventHall data={rows(20)} loadMore={loadMore} fetching />,
    );
    const list = container.querySelector('[data-testid="hall-list"]')!;
    scrollTo(list, 900, 10);
    expect(loadMore).not.toHaveBeenCalled();
    // Landed; the list cannot move further, yet the next report at the end asks.
    rerender(<EventHall data={rows(20)} loadMore={loadMore} />);
    // The same position is reported again. The attempt blocked by `fetching` must not have used up
    // offset 20, or the list would be stuck at its end.
    scrollTo(list, 900, 10);
    expect(loadMore.mock.calls).toEqual([[20, 10, false]]);
  });
});

describe('EventHall cards by hall type', () => {
  const own = (id: string, creator: string): EventListItem => ({
    id,
    event: { id, name: `帖子${id}`, creator: { id: creator } } as unknown as Event,
    cooperateImages: [],
  });

  // The last row is a type the hall doesn't know, which falls back to the subscription card.
  it.each([
    [EventHall.HallType.subscription, 'card'],
    [EventHall.HallType.interest, 'interest-card'],
    [EventHall.HallType.enrolledEvents, 'dynamic-card'],
    ['another', 'card'],
  ])('a %s hall draws %s rows', (type, testId) => {
    render(<EventHall type={type} data={[own('e1', 'me'), own('e2', 'u2')]} userId="me" />);
    expect(screen.getAllByTestId(testId).map((card) => card.textContent)).toEqual([
      '帖子e1',
      '帖子e2',
    ]);
  });

  it('a post hall tells each card whether the signed-in user made its post', () => {
    render(<EventHall type="interest" data={[own('e1', 'me'), own('e2', 'u2')]} userId="me" />);
    expect(screen.getAllByTestId('interest-card').map((c) => c.dataset.owner)).toEqual([
      'true',
      'false',
    ]);
  });

  it("a personal hall reads activity rows and owns them by the activity's user", () => {
    // The row id and the post id differ (a1 and pa1), and the post's creator u9 is neither user,
    // so an owner check made on the post would give 'false' for both rows.
    const activity = (id: string, user: string) => ({
      id,
      type: 'UserActivityType_EVENT',
      user: { id: user },
      // A post by someone else: ownership follows the activity, not the post.
      event: { id: `p${id}`, name: `动态${id}`, creator: { id: 'u9' } },
    });
    const rows = [activity('a1', 'me'), activity('a2', 'u2')] as unknown as EventListItem[];
    const { rerender } = render(<EventHall type="personal" data={rows} userId="me" />);
    const cards = screen.getAllByTestId('personal-card');
    expect(cards.map((c) => [c.textContent, c.dataset.owner])).toEqual([
      ['动态a1', 'true'],
      ['动态a2', 'false'],
    ]);
    // With no signed-in user nobody owns a row, and the flag is a real false, not undefined.
    rerender(<EventHall type="personal" data={rows} />);
    expect(screen.getAllByTestId('personal-card').map((c) => c.dataset.owner)).toEqual([
      'false',
      'false',
    ]);
  });
});
