/*
 * Runs the announcement workers against a fake backend. Each test starts its own store, dispatches
 * actions as a screen would, and waits until the store, a callback or the error list shows that
 * the work is done. For sends and deletes it then compares what the store holds with what the
 * backend's model holds, and looks at the notices and errors. Failures are set up with
 * `failRequestsTo`, or come from the backend refusing a request.
 */
import { failRequestsTo, type FaultKind } from '../../../dev/backend/faults';
import { model } from '../../../dev/backend/model';
import { FetchState } from '../../foundation/constants';
import * as a from '../actions/announcements';
import { getEventAnnouncements } from '../reducers/allEventAnnouncements';
import { setUpFakeBackend, startEventStore } from '../../../test/workerHarness';

// The tests count on a fresh seed each time: one deletes every announcement of `OWN_POST`, and the
// next expects 800003 to be there again.
setUpFakeBackend();

// In the seed the demo account wrote the one announcement of post 200001; post 200010 has two
// announcements by someone else.
const OWN_POST = '200001';
const OTHERS_POST = '200010';
/**
 * The route's pattern, not a real path: a fault set on it covers any post. The delete test extends
 * it with the announcement's id.
 */
const ANNOUNCEMENTS = '/events/:eventId/announcements';

type App = Awaited<ReturnType<typeof startEventStore>>;
const held = (app: App, eventId: string) =>
  getEventAnnouncements(app.state().allEventAnnouncements, eventId);
const heldIds = (app: App, eventId: string) => held(app, eventId).data.map((item) => item.id);
/**
 * Reads the backend's rows directly, without a request, so it shows what was really stored
 * whatever the app believes.
 */
const onServer = (eventId: string) =>
  [...model.announcements.values()].filter((row) => row.eventId === eventId);
const body = (content: string) => ({ content, images: [] });

describe('announcement workers: pages', () => {
  it('loads pages newest first, and a later page after a new announcement repeats nothing', async () => {
    const app = await startEventStore();
    app.dispatch(a.fetchEventAnnouncements({ eventId: OWN_POST, limit: 1 }));
    await vi.waitFor(() => expect(held(app, OWN_POST).fetchState).toBe(FetchState.finish));
    expect(heldIds(app, OWN_POST)).toEqual(['800003']);
    // The one announcement is held and the total is 1, yet `noMore` is still false: a page of 1
    // for a limit of 1 came back full, which does not show that the list has ended.
    expect(held(app, OWN_POST)).toMatchObject({ total: 1, noMore: false });

    const sent = vi.fn();
    app.dispatch(a.sendEventAnnouncement({ eventId: OWN_POST, content: body('新公告') }, sent));
    await vi.waitFor(() => expect(sent).toHaveBeenCalled());
    // The server gives the new announcement its id, so the test finds the row by its content.
    const [fresh] = onServer(OWN_POST).filter((row) => row.content === '新公告');
    // The new announcement pushes the held one onto the second page of the server.
    app.dispatch(a.fetchEventAnnouncements({ eventId: OWN_POST, offset: 1, limit: 1 }));
    // Counts the answers instead of watching `fetchState`, which the first page had already
    // brought to finish.
    await vi.waitFor(() =>
      expect(app.ofType(a.FETCH_EVENT_ANNOUNCEMENT_FULFILLED)).toHaveLength(2),
    );
    // Newest first, the server now has the new announcement at 0 and 800003 at 1. Offset 1
    // therefore brings 800003 a second time, and the store must still hold it once.
    expect(heldIds(app, OWN_POST)).toEqual([fresh.id, '800003']);
    expect(held(app, OWN_POST)).toMatchObject({ total: 2, fetchState: FetchState.finish });

    // Offset 2 lies past both announcements, so the page comes back empty; that sets `noMore` and
    // leaves the list alone.
    app.dispatch(a.fetchEventAnnouncements({ eventId: OWN_POST, offset: 2, limit: 1 }));
    await vi.waitFor(() => expect(held(app, OWN_POST).noMore).toBe(true));
    expect(heldIds(app, OWN_POST)).toEqual([fresh.id, '800003']);
    app.stop();
  });

  it('loads the pages of two posts at once: one does not cancel the other', async () => {
    const app = await startEventStore();
    app.dispatch(a.fetchEventAnnouncements({ eventId: OWN_POST }));
    // Sent without waiting for the first answer. A worker that kept only the latest request would
    // leave the first post unfinished, and the wait below would time out.
    app.dispatch(a.fetchEventAnnouncements({ eventId: OTHERS_POST }));
    await vi.waitFor(() => {
      expect(held(app, OWN_POST).fetchState).toBe(FetchState.finish);
      expect(held(app, OTHERS_POST).fetchState).toBe(FetchState.finish);
    });
    expect(heldIds(app, OTHERS_POST)).toEqual(['800002', '800001']);
    expect(held(app, OTHERS_POST)).toMatchObject({ total: 2, noMore: true });
    app.stop();
  });

  it.each<FaultKind>(['serverError', 'malformedJson', 'offline'])(
    'a page that fails (%s) is marked failed, keeps the list and reports the error',
    async (kind) => {
      const app = await startEventStore();
      app.dispatch(a.fetchEventAnnouncements({ eventId: OTHERS_POST }));
      await vi.waitFor(() => expect(held(app, OTHERS_POST).fetchState).toBe(FetchState.finish));
      // Set only after a page has loaded, so that there is a list which the failure could wrongly
      // clear.
      failRequestsTo(ANNOUNCEMENTS, kind, { method: 'GET' });
      app.dispatch(a.fetchEventAnnouncements({ eventId: OTHERS_POST, offset: 2 }));
      await vi.waitFor(() => expect(held(app, OTHERS_POST).fetchState).toBe(FetchState.failed));
      expect(heldIds(app, OTHERS_POST)).toEqual(['800002', '800001']);
      // Exactly one: the failure must be reported, and not twice.
      expect(app.errors()).toHaveLength(1);
      app.stop();
    },
  );
});

describe('announcement workers: send and delete', () => {
  it('runs every send: both reach the server and the store, each with its notice', async () => {
    const app = await startEventStore();
    const done = vi.fn();
    app.dispatch(a.sendEventAnnouncement({ eventId: OWN_POST, content: body('第一条') }, done));
    app.dispatch(a.sendEventAnnouncement({ eventId: OWN_POST, content: body('第二条') }, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    // The prefix picks out the two sends and leaves the seeded announcement aside.
    const sent = onServer(OWN_POST).filter((row) => row.content.startsWith('第'));
    // Sorted because the two sends run side by side and either may be stored first.
    expect(sent.map((row) => row.content).sort()).toEqual(['第一条', '第二条']);
    expect(heldIds(app, OWN_POST).sort()).toEqual(sent.map((row) => row.id).sort());
    // The server has three by now, the seeded one and both sends. This test never fetched the
    // list, so the store counts only what it saw added: 0 + 1 + 1 = 2.
    expect(held(app, OWN_POST).total).toBe(2);
    expect(app.notices()).toEqual(['公告发送成功', '公告发送成功']);
    expect(app.errors()).toEqual([]);
    app.stop();
  });

  it('a send the server refuses calls onFailure, stores nothing and reports the error', async () => {
    const app = await startEventStore();
    const before = onServer(OTHERS_POST).length;
    const order: string[] = [];
    app.dispatch(
      a.sendEventAnnouncement(
        { eventId: OTHERS_POST, content: body('不是我的活动') },
        () => order.push('success'),
        () => order.push('failure'),
      ),
    );
    await vi.waitFor(() => expect(app.errors()).toHaveLength(1));
    // One array for both callbacks shows that failure ran once and success not at all.
    expect(order).toEqual(['failure']);
    expect(onServer(OTHERS_POST)).toHaveLength(before);
    expect(app.ofType(a.SEND_EVENT_ANNOUNCEMENT_FULFILLED)).toHaveLength(0);
    expect(app.notices()).toEqual([]);
    app.stop();
  });

  it('runs every delete: two at once both leave the server and the store', async () => {
    const app = await startEventStore();
    const sent = vi.fn();
    // The seed has a single announcement here, so a second is sent to have two to delete.
    app.dispatch(a.sendEventAnnouncement({ eventId: OWN_POST, content: body('临时') }, sent));
    await vi.waitFor(() => expect(sent).toHaveBeenCalled());
    app.dispatch(a.fetchEventAnnouncements({ eventId: OWN_POST }));
    await vi.waitFor(() => expect(held(app, OWN_POST).fetchState).toBe(FetchState.finish));
    const [first, second] = heldIds(app, OWN_POST);
    const done = vi.fn();
    app.dispatch(a.deleteEventAnnouncement({ eventId: OWN_POST, announcementId: first }, done));
    // Dispatched while the first delete is still running; each must finish and call its own
    // `done`.
    app.dispatch(a.deleteEventAnnouncement({ eventId: OWN_POST, announcementId: second }, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    expect(onServer(OWN_POST)).toEqual([]);
    expect(held(app, OWN_POST)).toMatchObject({ data: [], total: 0 });
    // Filtered because the earlier send left a notice of its own in the list.
    expect(app.notices().filter((text) => text === '公告删除成功')).toHaveLength(2);
    app.stop();
  });

  it('a delete the server refuses keeps the announcement and calls onFailure', async () => {
    const app = await startEventStore();
    app.dispatch(a.fetchEventAnnouncements({ eventId: OWN_POST }));
    await vi.waitFor(() => expect(held(app, OWN_POST).fetchState).toBe(FetchState.finish));
    // Limited to DELETE on the longer route, after the list has loaded.
    failRequestsTo(`${ANNOUNCEMENTS}/:announcementId`, 'serverError', { method: 'DELETE' });
    const failed = vi.fn();
    const done = vi.fn();
    app.dispatch(
      a.deleteEventAnnouncement({ eventId: OWN_POST, announcementId: '800003' }, done, failed),
    );
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    // Waited for separately, so the test does not depend on whether the callback or the error
    // report comes first.
    await vi.waitFor(() => expect(app.errors()).toHaveLength(1));
    expect(done).not.toHaveBeenCalled();
    // The announcement must survive on both sides: it may leave the store only once the server has
    // deleted it.
    expect(heldIds(app, OWN_POST)).toEqual(['800003']);
    expect(model.announcements.has('800003')).toBe(true);
    expect(app.notices()).toEqual([]);
    app.stop();
  });
});
