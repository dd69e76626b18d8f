/*
 * Drives the reader through its four outcomes: a next post, the end of the feed, a failed request
 * and a deleted post. Each test renders the screen over the same fixed state, reads the requests
 * it dispatched from the returned store, and plays the reply by calling the callback that the
 * request carries. Navigation's overlay calls are spied on, so the progress overlay is judged by
 * its show and dismiss calls.
 */
import { act, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { ListType } from '../../foundation/constants';
import { payloadOf } from '../../foundation/store/action';
import * as events from '../../feeds/actions/events';
import { press, renderScreen } from '../../../test/screen';
import { EventContentTransitionScreen } from './EventContentTransitionScreen';

// Fills in the method only where the test DOM lacks it, so an existing implementation stays in
// use.
if (!Range.prototype.getClientRects) {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
}

/**
 * The id is repeated in the title, so finding 标题b on screen proves that the page for post b was
 * drawn.
 */
const post = (id: string) => ({
  id,
  isValid: true,
  title: `标题${id}`,
  creator: { id: 'u-creator' },
  previewMedias: [],
});

const state = {
  user: { user: { id: 'u-me' } },
  eventsDetail: { a: { event: post('a') }, b: { event: post('b') } },
  comments: {},
  allEvents: { recommendEvents: {}, recommendEventMap: {} },
  shareActions: { event: {}, user: {} },
  cooperateImage: {},
};

/** Calls a request's callback as its worker would. */
const call = (callback: unknown, ...args: unknown[]) =>
  (callback as (...values: unknown[]) => void)(...args);

const listId = { type: ListType.discoverySubscribe };

beforeEach(() => {
  vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('');
  vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
  vi.spyOn(Navigation, 'pop').mockResolvedValue('');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Lists the post ids in the order their details were requested, so a page that loads twice would
 * show up as a repeated id.
 */
const detailsAsked = (store: ReturnType<typeof renderScreen>['store']) =>
  store.of(events.FETCH_EVENT_DETAIL).map((a) => payloadOf(a, events.fetchEventDetail).eventId);

describe('EventContentTransitionScreen', () => {
  it('asks for the next post of its feed and shows a fresh page for it', async () => {
    const { store } = renderScreen(
      EventContentTransitionScreen,
      { currentEventId: 'a', listId, from: 'RecommendEventCard', shouldGoCommentSection: true },
      state,
    );
    expect(detailsAsked(store)).toEqual(['a']);
    await press(screen.getByTestId('next-event-press'));
    const [next] = store.of(events.GET_NEXT_EVENT);
    expect(next.payload).toEqual({ eventId: 'a', listId });
    expect(Navigation.showOverlay).toHaveBeenCalledTimes(1);
    // Replies with an id and no second argument, which the screen turns into noMore = false; the
    // assertions after it need the slide and the page swap to be over.
    await act(async () => call(next?.onSuccess, 'b'));
    expect(detailsAsked(store)).toEqual(['a', 'b']);
    expect(screen.getAllByText('标题b').length).toBeGreaterThan(0);
    expect(Navigation.dismissOverlay).toHaveBeenCalled();
  });

  it('ends in "已看完" with the feed\'s end text and no next button', async () => {
    const { store } = renderScreen(
      EventContentTransitionScreen,
      { currentEventId: 'a', listId },
      state,
    );
    await press(screen.getByTestId('next-event-press'));
    // At the end the reply names the current post again and passes true; the flag, not the id,
    // brings up the end text.
    await act(async () => call(store.of(events.GET_NEXT_EVENT)[0]?.onSuccess, 'a', true));
    expect(screen.getByText('已看完')).toBeTruthy();
    expect(screen.getByTestId('reader-end-text').textContent).toBe('关注的内容都看完啦😳');
    expect(screen.queryByTestId('next-event-button')).toBeNull();
  });

  it('keeps the page and closes the overlay when the next post cannot be had', async () => {
    const { store } = renderScreen(
      EventContentTransitionScreen,
      { currentEventId: 'a', listId },
      state,
    );
    await press(screen.getByTestId('next-event-press'));
    act(() => store.of(events.GET_NEXT_EVENT)[0].onFailure?.());
    expect(Navigation.dismissOverlay).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('next-event-button')).toBeTruthy();
    // Still a single request for a, so the failure did not mount a fresh page.
    expect(detailsAsked(store)).toEqual(['a']);
  });

  it('moves on by itself when the shown post turns out deleted', async () => {
    const { store } = renderScreen(
      EventContentTransitionScreen,
      { currentEventId: 'a', listId },
      state,
    );
    // No button is pressed here: the page's failed detail request, called with true, is what leads
    // to the next-post request.
    await act(async () => call(store.of(events.FETCH_EVENT_DETAIL)[0]?.onFailure, true));
    expect(store.of(events.GET_NEXT_EVENT)).toHaveLength(1);
    expect(Navigation.pop).not.toHaveBeenCalled();
  });
});
