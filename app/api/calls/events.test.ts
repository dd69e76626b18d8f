/*
 * Runs the post calls of `./events` against a recording server and compares the method, URL and
 * body of each request with a table of expected values. The same recorder then shows that calls
 * with a missing id or missing fields reject before a request goes out, and that error replies
 * turn into rejections with the right code or text. The date formatter needs no server and is
 * checked as a plain function at the end.
 */
import { STRINGS } from '../../foundation/strings';
import { AppError } from '../AppError';
import {
  calculateEventTime,
  enrollEvent,
  EventRest,
  fetchLastRecommendationsUpdate,
  fetchPersonEvents,
  fetchRecommendedEvents,
  getEventParticipant,
  interestEvent,
  inviteToEvent,
  loadFriendsNotInEvent,
  noticeReaction,
  setEventReaction,
  unenrollEvent,
  uninterestEvent,
} from './events';
import { checkWireCases, recordRequests } from '../../../test/wireRecorder';

/**
 * Shared by the suites below: the guards read its `seen` list and the failure cases set its
 * replies. The guards expect that list to be empty although the wire cases come first, so they
 * rely on it being cleared between tests.
 */
const server = recordRequests();

/**
 * The reply handed to `checkWireCases` for the whole table; cases that need another shape carry
 * their own `reply`.
 */
const FEED = { results: [{ event: { id: 'e1', title: '海边' } }] };

describe('post calls on the wire', () => {
  checkWireCases(
    server,
    [
      {
        name: 'fetchPersonEvents',
        call: () => fetchPersonEvents('u1', 'INTERESTED', 0, 10),
        method: 'GET',
        url: '/users/u1/events?relationship=INTERESTED&page.offset=0&page.limit=10',
      },
      ...(
        [
          ['interestEvent', interestEvent, 'REGISTRATIONOPERATION_INTERESTED'],
          ['uninterestEvent', uninterestEvent, 'REGISTRATIONOPERATION_CANCEL_INTEREST'],
          ['enrollEvent', enrollEvent, 'REGISTRATIONOPERATION_PARTICIPATE'],
          ['unenrollEvent', unenrollEvent, 'REGISTRATIONOPERATION_QUIT'],
        ] as const
      ).map(([name, fn, operate]) => ({
        name,
        // These four share one endpoint and differ only in `operate`. The `as const` above keeps
        // each row a tuple; without it `fn` would be typed as string or function and this call
        // would not compile.
        call: () => fn('u1', 'e1'),
        method: 'POST',
        url: '/events/e1/users',
        body: { user_id: 'u1', operate },
      })),
      {
        name: 'setEventReaction adds a like',
        call: () => setEventReaction('u1', 'e1', true),
        method: 'POST',
        url: '/reactions',
        body: {
          target_id: 'e1',
          target_type: 'EVENT',
          action: 'LIKE',
          user_id: 'u1',
          operation: 'ADD',
        },
      },
      {
        name: 'noticeReaction defaults to GET_EVENT',
        call: () => noticeReaction('u1', 'e1'),
        method: 'POST',
        url: '/reactions/u1/send_user_action',
        body: { event_id: 'e1', send_action: 'GET_EVENT' },
      },
      {
        name: 'getEventParticipant',
        call: () => getEventParticipant('e1'),
        method: 'GET',
        url: '/events/e1/users',
      },
      {
        name: 'fetchRecommendedEvents',
        // The offset and page size go out under their plain names, because this call doesn't build
        // its query with `page()` as the other paged calls do.
        call: () => fetchRecommendedEvents(0, 20),
        method: 'GET',
        url: '/webrest/events/discover?offset=0&pageSize=20',
      },
      {
        name: 'fetchLastRecommendationsUpdate',
        call: () => fetchLastRecommendationsUpdate('u1'),
        method: 'GET',
        url: '/notice/notifications/last_update?user_id=u1',
      },
      {
        name: 'loadFriendsNotInEvent fills the query template',
        // The post id is passed as a path value, `exceptEvent`, so it fills a placeholder that
        // sits after the question mark of the URL template.
        call: () => loadFriendsNotInEvent('p1', 'e1'),
        method: 'GET',
        url: '/persons/p1/friends?exceptEvent=e1',
      },
      {
        name: 'inviteToEvent',
        call: () => inviteToEvent('e1', ['p2', 'p3']),
        method: 'POST',
        url: '/webrest/events/invite_to_event',
        body: { event: 'e1', people: ['p2', 'p3'] },
        result: true,
      },
      {
        name: 'EventRest.fetchEventDetail',
        call: () => EventRest.fetchEventDetail('e1', 'u1'),
        method: 'GET',
        url: '/events/e1/details?current_user_id=u1',
        reply: { event: { id: 'e1', channel_ids: ['c1'] }, announcements: { total: 0 } },
      },
      {
        name: 'EventRest.fetchDiscoverySubscribeEvents',
        call: () => EventRest.fetchDiscoverySubscribeEvents('u1', 0, 10),
        method: 'GET',
        url: '/discover/events/subscribe?current_user_id=u1&page.offset=0&page.limit=10',
      },
      {
        name: 'EventRest.fetchRecommendEventsByChannel with a channel',
        call: () => EventRest.fetchRecommendEventsByChannel('u1', 'c1', 10),
        method: 'GET',
        url: '/discover/events/recommand?current_user_id=u1&channel_id=c1&count=10',
        reply: { ...FEED, version: 3, count: 10 },
      },
      {
        name: 'EventRest.fetchRecommendEventsByChannel without a channel',
        // An empty string fails `hasId`, so the channel becomes undefined and its key must be
        // absent from the URL, not sent empty.
        call: () => EventRest.fetchRecommendEventsByChannel('u1', '', 10),
        method: 'GET',
        url: '/discover/events/recommand?current_user_id=u1&count=10',
      },
      {
        name: 'EventRest.fetchRelatedEvents',
        call: () => EventRest.fetchRelatedEvents('e1', 10, 10),
        method: 'GET',
        url: '/discover/events/relatives?event_id=e1&page.offset=10&page.limit=10',
      },
      {
        name: 'EventRest.searchEvents',
        // The keyword holds a space, an ampersand and Chinese characters on purpose: an unescaped
        // ampersand would end `key_words` early and start another parameter named `x`.
        call: () => EventRest.searchEvents('海 边&x', 0, 10),
        method: 'GET',
        url: `/events?key_words=${encodeURIComponent('海 边&x')}&page.offset=0&page.limit=10`,
      },
      {
        name: 'EventRest.getEventsHotTags with a limit',
        call: () => EventRest.getEventsHotTags(0, 10),
        method: 'GET',
        url: '/events/top_searches?page.offset=0&page.limit=10',
      },
      {
        name: 'EventRest.getEventsHotTags with limit 0 sends no paging keys',
        // A limit of 0 is falsy, so the call passes no query at all and the offset of 20 is
        // dropped with it.
        call: () => EventRest.getEventsHotTags(20, 0),
        method: 'GET',
        url: '/events/top_searches',
      },
      {
        name: 'EventRest.createEvent: the tz argument wins over the record’s',
        // The body spreads the record first and writes `tz` after it, so 8 replaces 'record'.
        // Swapping that order would let the record win.
        call: () => EventRest.createEvent('u1', { title: '海边', tz: 'record', tags: [1] }, 8),
        method: 'POST',
        url: '/events',
        body: { user_id: 'u1', title: '海边', tags: [1], tz: 8 },
      },
      {
        name: 'EventRest.updateEvent',
        call: () => EventRest.updateEvent('u1', 'e1', { title: '改' }),
        method: 'POST',
        url: '/events/e1',
        body: { user_id: 'u1', title: '改' },
        reply: { event: { id: 'e1', title: '改' } },
      },
      {
        name: 'EventRest.deleteEvent',
        call: () => EventRest.deleteEvent('e1'),
        method: 'DELETE',
        url: '/events/e1',
      },
      {
        name: 'EventRest.fetchEventTags',
        call: () => EventRest.fetchEventTags(),
        method: 'GET',
        url: '/events/tags',
        reply: { results: [{ name: '旅行' }], tab_colors: [] },
      },
      {
        name: 'EventRest.fetchEventChannels',
        call: () => EventRest.fetchEventChannels(),
        method: 'GET',
        url: '/events/channels/v2',
      },
      {
        name: 'EventRest.fetchDiscoveryHotEvents with a tag',
        call: () => EventRest.fetchDiscoveryHotEvents('u1', 0, 10, 't9'),
        method: 'GET',
        url: '/discover/events/popular?current_user_id=u1&page.offset=0&page.limit=10&tag_id=t9',
      },
      {
        name: 'EventRest.fetchEnrolledEvents',
        // This call and `fetchInterests` use the same endpoint entry; only the category in the
        // last path segment differs.
        call: () => EventRest.fetchEnrolledEvents('p1'),
        method: 'GET',
        url: '/webrest/persons/p1/events',
      },
      {
        name: 'EventRest.fetchInterests',
        call: () => EventRest.fetchInterests('p1'),
        method: 'GET',
        url: '/webrest/persons/p1/interests',
      },
      {
        name: 'EventRest.fetchEventById',
        call: () => EventRest.fetchEventById('e1'),
        method: 'GET',
        url: '/webrest/events/e1',
      },
      {
        name: 'EventRest.createNewInterest',
        call: () => EventRest.createNewInterest('p1', { name: '潜水' }),
        method: 'POST',
        url: '/webrest/persons/p1/create_event',
        body: { name: '潜水' },
      },
      {
        name: 'EventRest.patchEvent',
        call: () => EventRest.patchEvent('e1', { name: '新名' }),
        method: 'PATCH',
        url: '/webrest/events/e1',
        body: { name: '新名' },
      },
      {
        name: 'EventRest.unenroll',
        // The arguments are post then person, while the body names each one, so a swap of the two
        // ids would show here.
        call: () => EventRest.unenroll('e1', 'p1'),
        method: 'POST',
        url: '/webrest/events/unenroll',
        body: { person: 'p1', event: 'e1' },
        result: true,
      },
      {
        name: 'EventRest.fetchAgendaEvents',
        call: () => EventRest.fetchAgendaEvents('u1', '2026-12-01', '2026-12-31'),
        method: 'GET',
        url: '/users/u1/todo?from_time=2026-12-01&to_time=2026-12-31',
      },
    ],
    FEED,
  );
});

describe('guards', () => {
  // Undefined, null and the empty string all count as a missing id. Each call is wrapped in a
  // function so that it starts inside its own test.
  it.each([
    ['fetchEnrolledEvents without a person', () => EventRest.fetchEnrolledEvents(undefined)],
    ['fetchInterests with an empty person id', () => EventRest.fetchInterests('')],
    ['fetchEventById without a post', () => EventRest.fetchEventById(null)],
    ['patchEvent without fields', () => EventRest.patchEvent('e1', undefined)],
    ['patchEvent without a post', () => EventRest.patchEvent(undefined, { name: 'x' })],
    ['unenroll without a person', () => EventRest.unenroll('e1', undefined)],
    ['unenroll without a post', () => EventRest.unenroll('', 'p1')],
  ])('%s sends nothing and fails', async (_, call) => {
    // Turns the rejection into a value to inspect. If the call resolved, `failure` would be the
    // reply and the next check would fail. A guard must return a rejected promise: a synchronous
    // throw would escape this `catch`.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).message).toBe(STRINGS.errorMessage.paramsError);
    expect(server.seen).toHaveLength(0);
  });
});

describe('failures', () => {
  it('a deleted post fails the detail with the code 5', async () => {
    // The status is 404 but the expected code is 5, so the error has to take its code from the
    // reply body, not from the HTTP status.
    server.replyJson({ message: '文章不存在', code: 5 }, 404);
    const failure = await EventRest.fetchEventDetail('e1', 'u1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ code: 5, message: '文章不存在' });
  });

  it('fetchAgendaEvents fails with its own text for a reply that is not ok', async () => {
    // The server's text and code are there to be ignored: `fetchAgendaEvents` checks `ok` itself
    // and throws its fixed message before the body is decoded.
    server.replyJson({ message: 'server says', code: 13 }, 500);
    await expect(EventRest.fetchAgendaEvents('u1', 1, 2)).rejects.toMatchObject({
      message: '日程加载失败',
    });
  });

  it('unenroll fails on an error reply instead of completing with true', async () => {
    // `unenroll` resolves to a constant true and not to the reply, so a failure that went
    // unchecked would look like success to the caller.
    server.replyJson({ message: '未报名', code: 9 }, 400);
    await expect(EventRest.unenroll('e1', 'p1')).rejects.toMatchObject({ code: 9 });
  });
});

describe('calculateEventTime', () => {
  // An hour that is undefined or empty gives the date alone, whereas '0' is a real hour and gives
  // 00:00. A missing minute counts as 0, so hour 8 gives 08:00. Month and day are padded, so
  // 2026-3-5 becomes 2026-03-05. The dates are read as local calendar days, which keeps these
  // results the same in every time zone; parsing '2026-12-28' as UTC would give the 27th west of
  // Greenwich.
  it.each([
    ['', 10, 30, ''],
    [undefined, 10, 30, ''],
    ['2026-12-28', undefined, undefined, '2026-12-28'],
    ['2026-3-5', '', '', '2026-03-05'],
    ['2026-12-28', 9, 5, '2026-12-28 09:05'],
    ['2026-12-28', '0', '0', '2026-12-28 00:00'],
    ['2026-12-28', '23', '59', '2026-12-28 23:59'],
    ['2026-12-28', 8, undefined, '2026-12-28 08:00'],
  ])('(%j, %j, %j) gives %j', (date, hour, minute, expected) => {
    expect(calculateEventTime(date, hour, minute)).toBe(expected);
  });
});
