/*
 * Renders the connected favourites screen over a hand-made state, then checks the rows shown and
 * the actions dispatched. stateWith builds the slices the screen reads, and the store returned by
 * renderScreen lists dispatched actions by type. Navigation is replaced by a spy, so a press is
 * judged by the push it asks for. Success callbacks are called by the tests themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { userIdChecker } from '../../accounts/visitorGate';
import { FetchState } from '../../foundation/constants';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { press, renderScreen } from '../../../test/screen';
import * as events from '../actions/events';
import { EventsDynamicScreen } from './EventsDynamicScreen';

const post = (id: string, commentsCount = 0) => ({
  id,
  name: `收藏的帖子${id}`,
  creator: { id: 'u2', name: '阿岚' },
  previewMedias: [],
  commentsCount,
  annotationCount: 0,
  likes: { count: 0, hasMe: false },
});

/**
 * `ids` is the order of the favourites and `held` the posts present in the map; keeping them apart
 * allows an id without a post. `list` is spread last, so it can override fields such as
 * fetchState.
 */
function stateWith(ids: string[], held: string[], list: Record<string, unknown> = {}) {
  return {
    user: { user: { id: 'me' } },
    allEvents: {
      eventsMap: Object.fromEntries(held.map((id) => [id, post(id)])),
      interestEvents: { ids, fetchState: FetchState.finish, noMore: false, ...list },
    },
    cooperateImage: { listsDigest: {} },
  };
}

/**
 * Returns the whole text of each card, which holds more than the title, so the order test picks
 * the title out with a pattern.
 */
const cardTitles = () => screen.queryAllByTestId('interest-card').map((card) => card.textContent);

describe('EventsDynamicScreen', () => {
  let pushes: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    pushes = vi.spyOn(Navigation, 'quickPush').mockResolvedValue(undefined as never);
    // The flag is a shared module value: presses here must count as a signed-in user's, and
    // afterEach sets it back to true for whatever runs next.
    userIdChecker.isVisitorUser = false;
  });
  afterEach(() => {
    pushes.mockRestore();
    userIdChecker.isVisitorUser = true;
  });

  it("asks for the signed-in user's first page when built, whatever id it was given", () => {
    const { store } = renderScreen(
      EventsDynamicScreen,
      { id: 'someone-else', isMyself: false },
      stateWith([], []),
    );
    // The payload carries no user id, so the id given to the screen cannot influence the request.
    expect(store.of(events.FETCH_INTERESTED_EVENTS).map((a) => a.payload)).toEqual([
      { offset: 0, limit: 10 },
    ]);
    expect(screen.getByText('收藏')).toBeTruthy();
  });

  it('lists held favourites in order, skipping ids without a post', () => {
    // The ids are e2, gone, e1 and only e1 and e2 are held, so the rows are e2 then e1: list
    // order, not map order.
    renderScreen(EventsDynamicScreen, {}, stateWith(['e2', 'gone', 'e1'], ['e1', 'e2']));
    expect(cardTitles().map((text) => text?.match(/收藏的帖子e\d/)?.[0])).toEqual([
      '收藏的帖子e2',
      '收藏的帖子e1',
    ]);
  });

  it('shows the blank text once the first request has finished with nothing', () => {
    const { store } = renderScreen(
      EventsDynamicScreen,
      {},
      stateWith([], [], { fetchState: FetchState.loading }),
    );
    // An empty list that is still loading must not claim to be blank; only the finished state set
    // next may show the text.
    expect(screen.queryByText('没有宝藏，快去漫屿！')).toBeNull();
    store.setState(stateWith([], []));
    expect(screen.getByText('没有宝藏，快去漫屿！')).toBeTruthy();
  });

  it('a failed page keeps the rows and offers a retry that asks again', () => {
    const { store } = renderScreen(
      EventsDynamicScreen,
      {},
      stateWith(['e1'], ['e1'], { fetchState: FetchState.failed }),
    );
    expect(cardTitles()).toHaveLength(1);
    fireEvent.click(screen.getByText('重试'));
    // One request comes from the constructor and the second from the retry.
    expect(store.of(events.FETCH_INTERESTED_EVENTS)).toHaveLength(2);
  });

  it('a card press enters the post and opens its page from the success callback', () => {
    const { store } = renderScreen(EventsDynamicScreen, {}, stateWith(['e1'], ['e1']));
    fireEvent.click(screen.getByTestId('interest-card'));
    const [enter] = store.of(events.ENTER_EVENT_DETAIL);
    expect(enter.payload).toEqual({ eventId: 'e1' });
    // Entering must succeed first: the press alone dispatches the request, and the push follows
    // only when onSuccess runs.
    expect(pushes).not.toHaveBeenCalled();
    act(() => enter.onSuccess?.());
    expect(pushes).toHaveBeenCalledWith('test-screen', Screens.EventContentScreen, {
      currentEventId: 'e1',
      from: 'EventsDynamicScreen',
    });
    expect(store.of('UMHook/view_event').map((a) => a.payload)).toEqual([{ event_id: 'e1' }]);
  });

  // The post is built with a commentsCount of 0, yet shouldGoCommentSection is still true and the
  // push needs no success callback.
  it('a comment press opens the post at its comments even with no comment', async () => {
    renderScreen(EventsDynamicScreen, {}, stateWith(['e1'], ['e1']));
    await press(screen.getByTestId('action-bar-comment'));
    expect(pushes).toHaveBeenCalledWith('test-screen', Screens.EventContentScreen, {
      currentEventId: 'e1',
      shouldGoCommentSection: true,
      from: 'EventsDynamicScreen',
    });
  });

  it('a like press sends the like of that post', async () => {
    const { store } = renderScreen(EventsDynamicScreen, {}, stateWith(['e1'], ['e1']));
    await press(screen.getByTestId('action-bar-like'));
    expect(store.of(events.LIKE_EVENT).map((a) => a.payload)).toEqual([
      { targetId: 'e1', isAdd: true },
    ]);
  });
});
