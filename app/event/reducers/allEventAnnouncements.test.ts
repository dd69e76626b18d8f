/*
 * Runs the announcements reducer and announcementTransformer on small hand-built states and
 * records. Actions come from the real action creators, so a case also depends on the payload each
 * creator builds. The first group covers list pages and fetch states, the second the post detail,
 * sends, deletes and logout, the last the conversion of one server record. Checks with toBe are
 * about identity: an action that changes nothing must hand back the very same state object.
 */
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import { fetchEventDetailFulfilled } from '../../feeds/actions/events';
import { FetchState } from '../../foundation/constants';
import * as a from '../actions/announcements';
import { announcementTransformer } from '../announcementTransformer';
import reducer, {
  blankAnnouncements,
  getEventAnnouncements,
  type AllEventAnnouncementsState,
  type EventAnnouncements,
} from './allEventAnnouncements';

/**
 * The text follows from the id unless one is given, so two copies of the same id can be told apart
 * by their content.
 */
const n = (id: string, content = `公告${id}`) => ({ id, content });
const ids = (record: EventAnnouncements) => record.data.map((item) => item.id);
/**
 * Without `page` the reducer has no paging data: the offset then comes from the request and no
 * limit is known.
 */
const reply = (announcements: unknown[] | undefined, page?: Record<string, unknown>) => ({
  announcements,
  page,
});
/**
 * `offset` is the one the request asked for; a non-zero offset inside the reply's page takes
 * precedence over it.
 */
const arrived = (response: unknown, offset?: number) =>
  a.fetchEventAnnouncementsFulfilled('p', response, offset);
/**
 * The total follows the length of the data by default; cases about counting pass their own in
 * `extra`.
 */
const holding = (data: { id: string }[], extra: Partial<EventAnnouncements> = {}) =>
  ({
    p: { fetchState: FetchState.finish, data, total: data.length, noMore: false, ...extra },
  }) as AllEventAnnouncementsState;

describe('announcements reducer: pages', () => {
  // Announcement 2 carries an old text here, so a test can see whether the held copy or the page's
  // copy survived.
  const held = holding([n('3'), n('2', '旧的'), n('1')], { total: 3 });

  // In the last row the page 2, 0 arrives at offset 2 over 3, 2, 1: the held 2 is dropped, leaving
  // 3, 1, and the page follows, giving 3, 1, 2, 0. The repeated item therefore moves to its place
  // in the page.
  it.each([
    ['a first page replaces the held list', reply([n('9'), n('8')]), 0, ['9', '8']],
    ['a later page is appended', reply([n('0')]), 3, ['3', '2', '1', '0']],
    [
      'a reply whose page says a later offset is appended though the request asked for 0',
      reply([n('0')], { offset: 3 }),
      0,
      ['3', '2', '1', '0'],
    ],
    [
      'a later page that repeats a held id keeps one copy, the page one',
      reply([n('2', '新的'), n('0')], { offset: 2 }),
      2,
      ['3', '1', '2', '0'],
    ],
  ])('%s', (_, response, offset, expected) => {
    const s = reducer(held, arrived(response, offset));
    expect(ids(s.p)).toEqual(expected);
    expect(s.p.fetchState).toBe(FetchState.finish);
  });

  it('a repeated id takes the copy of the later page', () => {
    // The reply has no page record, so the requested offset 3 makes this a later page. The filter
    // must find exactly one item, with the new text.
    const s = reducer(held, arrived(reply([n('2', '新的')]), 3));
    expect(s.p.data.filter((item) => item.id === '2')).toEqual([n('2', '新的')]);
  });

  // The end of the list is judged by the limit alone: 3 items under a limit of 10 end it, 1 item
  // under a limit of 1 does not. The total may come as text, so '5' is read as 5.
  it.each([
    [
      'a page of 3 with a limit of 10 is the last',
      reply([n('1'), n('2'), n('3')], { limit: 10, total: 3 }),
      true,
      3,
    ],
    ['a full page is not the last', reply([n('1')], { limit: 1, total: '5' }), false, 5],
    ['a reply without page never ends the list nor tells a total', reply([n('1')]), false, 0],
    ['a limit that is not a number never ends the list', reply([], { limit: 'x' }), false, 0],
  ])('%s', (_, response, noMore, total) => {
    const s = reducer(held, arrived(response, 0));
    expect(s.p.noMore).toBe(noMore);
    expect(s.p.total).toBe(total);
  });

  // The steps share one state. Offset 1 keeps the end mark, a request without an offset counts as
  // a first page and clears it, and the failure leaves the held list in place.
  it('moves the fetch state: loading, noMore reset only by a first page, failure not loading', () => {
    let s = reducer(
      holding([n('1')], { noMore: true }),
      a.fetchEventAnnouncements({ eventId: 'p', offset: 1 }),
    );
    expect(s.p).toMatchObject({ fetchState: FetchState.loading, noMore: true, total: 1 });
    s = reducer(s, a.fetchEventAnnouncements({ eventId: 'p' }));
    expect(s.p).toMatchObject({ fetchState: FetchState.loading, noMore: false });
    s = reducer(s, a.fetchEventAnnouncementsFailed('p'));
    expect(s.p.fetchState).toBe(FetchState.failed);
    expect(ids(s.p)).toEqual(['1']);
  });

  it('reads a post never loaded as the blank record; a failure there is failed, not loading', () => {
    expect(getEventAnnouncements(undefined, 'p')).toEqual(blankAnnouncements);
    // Every plain object inherits `constructor`, so a bare lookup would find a function here. The
    // own-key check makes this post id read as blank like any other.
    expect(getEventAnnouncements({}, 'constructor')).toBe(blankAnnouncements);
    // Post q has no record yet, so the failure has to create one from the blank values.
    const s = reducer(undefined, a.fetchEventAnnouncementsFailed('q'));
    expect(s.q).toEqual({ ...blankAnnouncements, fetchState: FetchState.failed });
  });
});

describe('announcements reducer: post detail, send, delete, logout', () => {
  // The end mark is set so that the cases can show it survives the arrival of a post detail.
  const held = holding([n('3'), n('2'), n('1')], { total: 3, noMore: true });
  // The list sits two levels deep, with its total beside it, as the reducer expects it inside the
  // event.
  const detail = (announcements: unknown[] | undefined, total?: unknown) =>
    fetchEventDetailFulfilled('p', { id: 'p', announcements: { announcements, total } });

  // The last of the newest ones is the joint. In the second row it is 2, so the held list goes on
  // after 2 and the held 3 disappears. In the third row 6 is not held, so there is no joint and
  // nothing is cut.
  it.each([
    ['the last newest one is the first held', [n('5'), n('4'), n('3')], ['5', '4', '3', '2', '1']],
    ['the last newest one is held further on', [n('5'), n('2')], ['5', '2', '1']],
    ['none of them held: all held follow', [n('7'), n('6')], ['7', '6', '3', '2', '1']],
  ])('puts the newest announcements in front (%s)', (_, newest, expected) => {
    const s = reducer(held, detail(newest, '5'));
    expect(ids(s.p)).toEqual(expected);
    expect(s.p).toMatchObject({ total: 5, noMore: true, fetchState: FetchState.finish });
  });

  it.each([
    ['no announcements', detail([], 0)],
    ['no announcements record', fetchEventDetailFulfilled('p', { id: 'p' })],
  ])('a detail with %s leaves the slice as it was', (_, action) => {
    expect(reducer(held, action)).toBe(held);
  });

  it('puts a sent announcement in front and counts it', () => {
    const s = reducer(
      held,
      a.sendEventAnnouncementFulfilled({ eventId: 'p', announcement: n('4') }),
    );
    expect(ids(s.p)).toEqual(['4', '3', '2', '1']);
    expect(s.p.total).toBe(4);
    // The state passed in must stay untouched; a reducer that wrote into it would show 4 items
    // here.
    expect(held.p.data).toHaveLength(3);
    const none = a.sendEventAnnouncementFulfilled({ eventId: 'p', announcement: undefined });
    expect(reducer(held, none)).toBe(held);
  });

  it('deletes a held announcement, never counting below 0; one not held changes nothing', () => {
    const del = (announcementId: string) =>
      a.deleteEventAnnouncementFulfilled({ eventId: 'p', announcementId });
    const s = reducer(held, del('2'));
    expect(ids(s.p)).toEqual(['3', '1']);
    expect(s.p.total).toBe(2);
    expect(reducer(held, del('9'))).toBe(held);
    // One item is held while the count says 0; the delete would give -1 and must stop at 0.
    const uncounted = holding([n('1')], { total: 0 });
    expect(reducer(uncounted, del('1')).p).toMatchObject({ data: [], total: 0 });
  });

  it('empties at logout', () => {
    expect(reducer(held, { type: RESET_STORE_WHEN_LOGOUT_SUCCESS })).toEqual({});
  });
});

describe('announcementTransformer', () => {
  it('reads the server record: text, pictures in order without blanks, publication time', () => {
    // The numeric id must come out as text. The picture without a url and the null are both
    // dropped, and the other two keep their order.
    const record = {
      id: 8,
      content: '周六见',
      images: [{ url: 'https://a/1.jpg' }, { id: 'x' }, null, { url: 'https://a/2.jpg' }],
      create_at: '2026-05-01T08:00:00Z',
    };
    expect(announcementTransformer(record)).toEqual({
      id: '8',
      content: '周六见',
      images: [{ url: 'https://a/1.jpg' }, { url: 'https://a/2.jpg' }],
      time: '2026-05-01T08:00:00Z',
    });
    expect(announcementTransformer(null)).toEqual({ id: '', content: '', images: [], time: '' });
  });
});
