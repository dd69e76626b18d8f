/*
 * Checks what the post page draws before its own detail has come, from the bare merge up to the
 * rendered screen. The table calls `provisionalEntry` directly, and the selector is then tested
 * for handing back the very same object. The last group renders the page over a prepared store and
 * plays the part of the answer itself: it runs the detail reducer by hand and sets the result into
 * the store.
 */
import { act, screen, within } from '@testing-library/react';
import * as events from '../../feeds/actions/events';
import eventsDetailReducer, { type EventDetailEntry } from '../../feeds/reducers/eventsDetail';
import { eventTransformer, type Event } from '../../feeds/transformers';
import type { RootState } from '../../foundation/store/rootState';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { renderScreen } from '../../../test/screen';
import { EventContentScreen } from './EventContentScreen';
import { makePostEntrySelector, provisionalEntry } from './postEntry';

const POST = 'p1';

// The feed's record of a post, as its card holds it.
const feedRecord = (extra: Partial<Event> = {}): Event => ({
  ...eventTransformer({ id: POST, title: '卡片上的标题', description: '卡片上的正文' }),
  ...extra,
});

/**
 * The cast lets a case give only the fields it is about. The default fetch state is that of a
 * detail still on its way.
 */
const entry = (event: Partial<Event>, fetchState = 'loading'): EventDetailEntry =>
  ({ event, fetchState }) as EventDetailEntry;

describe('provisionalEntry', () => {
  it.each([
    [
      'a valid detail wins over the feed record',
      entry({ id: POST, isValid: true, title: '详情标题' }, 'finish'),
      feedRecord(),
      { title: '详情标题', fetchState: 'finish' },
    ],
    [
      'no detail yet: the feed record, with the detail fetch state',
      entry({}),
      feedRecord(),
      { title: '卡片上的标题', isValid: true, fetchState: 'loading' },
    ],
    [
      'a change made before the detail came is laid over the feed record',
      entry({ likes: { count: 9, hasMe: true } } as Partial<Event>),
      feedRecord(),
      { title: '卡片上的标题', likes: { count: 9, hasMe: true } },
    ],
    [
      'no feed record: the detail entry as it is',
      entry({}),
      undefined,
      { title: undefined, isValid: undefined },
    ],
    [
      'an invalid feed record (made of changes only) does not stand in',
      entry({}),
      { likes: { count: 1 } } as unknown as Event,
      { title: undefined, isValid: undefined },
    ],
  ])('%s', (_name, detail, record, expected) => {
    // `fetchState` sits on the entry and the other fields on its event, so it is split off and
    // checked apart.
    const { fetchState, ...fields } = expected as Record<string, unknown>;
    const made = provisionalEntry(detail, record);
    // An expected value of undefined means that the key must be absent. Such fields are dropped
    // from this match and checked by the loop below.
    expect(made.event).toMatchObject(
      Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)),
    );
    for (const [key, value] of Object.entries(fields)) {
      if (value === undefined) expect(made.event).not.toHaveProperty(key);
    }
    // Only the cases that name a fetch state check it.
    if (fetchState) expect(made.fetchState).toBe(fetchState);
  });
});

describe('makePostEntrySelector', () => {
  const stateOf = (eventsDetail: unknown, eventsMap: unknown) =>
    ({ eventsDetail, allEvents: { eventsMap } }) as unknown as RootState;

  it('gives the same entry while its inputs stay, and a new one when either changes', () => {
    const select = makePostEntrySelector();
    const record = feedRecord();
    // One object is reused as the detail slice and holds no post, so the entries below come from
    // the feed record.
    const detail = {};
    const first = select(stateOf(detail, { [POST]: record }), POST);
    // Another post's change leaves this page's entry as it was.
    const other = select(stateOf(detail, { [POST]: record, p2: feedRecord({ id: 'p2' }) }), POST);
    // `toBe` compares identity. The map is a new object here, but the record under p1 is the same
    // one, and the selector must compare that record and not the map.
    expect(other).toBe(first);
    // The copy has the same id but is a new object, which is enough for the selector to build a
    // new entry.
    const renamed = select(stateOf(detail, { [POST]: { ...record, title: '改过' } }), POST);
    expect(renamed).not.toBe(first);
    expect(renamed.event.title).toBe('改过');
  });
});

describe('the post page before its detail arrives', () => {
  beforeEach(() => {
    // The stubs return promises because callers chain `catch` onto these calls.
    vi.spyOn(Navigation, 'quickPush').mockResolvedValue('');
    vi.spyOn(Navigation, 'pop').mockResolvedValue('');
  });

  // jsdom measures no text: the text view's line boxes come back empty.
  if (!Range.prototype.getClientRects) {
    Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  }

  // The detail slice is made by the real reducer from the fetch action, so the page starts with a
  // request under way. Only the feed's map differs between the tests.
  const pageState = (eventsMap: Record<string, Event>) => ({
    user: { user: { id: 'u-me' } },
    eventsDetail: eventsDetailReducer(undefined, events.fetchEventDetail(POST)),
    comments: {},
    allEvents: { eventsMap, recommendEvents: {}, recommendEventMap: {} },
    shareActions: { event: {}, user: {} },
    cooperateImage: {},
    userMatter: { displayAnnotation: true },
  });

  it('draws the feed record at once, then the fresh detail in its place', () => {
    const { store } = renderScreen(
      EventContentScreen,
      { currentEventId: POST },
      pageState({ [POST]: feedRecord() }),
    );
    // A function, so that each check looks the header up afresh after a redraw.
    const header = () => screen.getByTestId('event-content-header');
    expect(within(header()).getAllByText('卡片上的标题').length).toBeGreaterThan(0);
    // The detail is still loading at this point; the feed record alone must keep the placeholder
    // away.
    expect(screen.queryByTestId('event-header-loading')).toBeNull();
    // The page still asks for the detail, and the detail's record replaces the card's.
    const [request] = store.of(events.FETCH_EVENT_DETAIL);
    expect(request.payload).toEqual({ eventId: POST });
    const fresh = events.fetchEventDetailFulfilled(POST, {
      event: { id: POST, title: '详情里的新标题', description: '详情正文' },
    });
    // `act` lets the redraw finish before the checks that follow.
    act(() => {
      store.setState({
        eventsDetail: eventsDetailReducer(
          (store.getState() as { eventsDetail: never }).eventsDetail,
          fresh,
        ),
      });
    });
    expect(within(header()).getAllByText('详情里的新标题').length).toBeGreaterThan(0);
    // The old title must be gone as well: the detail replaces the card's record and is not drawn
    // beside it.
    expect(within(header()).queryByText('卡片上的标题')).toBeNull();
  });

  it('for a post no feed holds, waits for the detail and then draws it', () => {
    const { store } = renderScreen(EventContentScreen, { currentEventId: POST }, pageState({}));
    // With an empty map there is no record to stand in, so the page has no valid post and shows
    // its placeholder.
    expect(screen.getByTestId('event-header-loading')).toBeTruthy();
    expect(store.of(events.FETCH_EVENT_DETAIL)).toHaveLength(1);
    store.setState({
      eventsDetail: eventsDetailReducer(
        undefined,
        events.fetchEventDetailFulfilled(POST, { event: { id: POST, title: '只在详情里' } }),
      ),
    });
    expect(screen.queryByTestId('event-header-loading')).toBeNull();
    expect(
      within(screen.getByTestId('event-content-header')).getAllByText('只在详情里').length,
    ).toBeGreaterThan(0);
  });
});
