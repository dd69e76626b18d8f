/*
 * Calls the announcement action creators as plain functions, with no store or worker, and compares
 * the objects they return. The cases cover the paging defaults, the payload of a fulfilled fetch,
 * and callbacks that sit beside the payload instead of inside it.
 */
import {
  FETCH_EVENT_ANNOUNCEMENT,
  deleteEventAnnouncement,
  fetchEventAnnouncements,
  fetchEventAnnouncementsFulfilled,
  sendEventAnnouncement,
} from './announcements';

describe('announcement actions', () => {
  // Each row is the input and the payload expected from it: `offset: 10` alone still gets a limit
  // of 10, while an explicit limit of 3 is kept.
  it.each([
    [{ eventId: 'e1' }, { eventId: 'e1', offset: 0, limit: 10 }],
    [
      { eventId: 'e1', offset: 10 },
      { eventId: 'e1', offset: 10, limit: 10 },
    ],
    [
      { eventId: 'e1', offset: 0, limit: 3 },
      { eventId: 'e1', offset: 0, limit: 3 },
    ],
  ])('asks for a page of %j as %j', (params, payload) => {
    const onSuccess = vi.fn();
    expect(fetchEventAnnouncements(params, onSuccess)).toEqual({
      type: FETCH_EVENT_ANNOUNCEMENT,
      payload,
      onSuccess,
    });
  });

  it('keeps the reply and the requested offset on the fulfilled fetch', () => {
    const response = { announcements: [{ id: 'a1' }], page: { offset: 0, limit: 10, total: 1 } };
    // The last argument becomes `payload.offset`; the offset inside `response.page` is left where
    // it is.
    expect(fetchEventAnnouncementsFulfilled('e1', response, 0).payload).toEqual({
      eventId: 'e1',
      response,
      offset: 0,
    });
  });

  it('carries the callbacks of send and delete beside the payload', () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const content = { content: '明天停更', images: [{ id: 'm1' }] };
    const send = sendEventAnnouncement({ eventId: 'e1', content }, onSuccess, onFailure);
    expect(send.payload).toEqual({ eventId: 'e1', content });
    // Functions are equal only by identity, so swapping the two callbacks would fail here.
    expect([send.onSuccess, send.onFailure]).toEqual([onSuccess, onFailure]);
    const remove = deleteEventAnnouncement(
      { eventId: 'e1', announcementId: 'a1' },
      onSuccess,
      onFailure,
    );
    expect(remove.payload).toEqual({ eventId: 'e1', announcementId: 'a1' });
    expect([remove.onSuccess, remove.onFailure]).toEqual([onSuccess, onFailure]);
  });
});
