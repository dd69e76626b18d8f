// Workers of a post's announcements: pages, send and delete.
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError, userError } from '../../foundation/actions/errors';
import { payloadOf, type ActionOf } from '../../foundation/store/action';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import * as announcements from '../actions/announcements';
import { write } from '../../foundation/store/write';
import { recordOf } from '../../foundation/utils/records';

/**
 * Each request action is bound by the watcher to one worker, which calls the server and puts the
 * outcome as further actions. A page fetch catches its own errors and ends in a fulfilled or a
 * failed action. Send and delete hand the shared `write` helper two generators: `request`, which
 * makes the server call, and `after`, which changes the store and then puts the notice.
 */
export function* fetchAnnouncements(
  action: ActionOf<typeof announcements.fetchEventAnnouncements>,
): SagaIterator {
  const { eventId, offset, limit } = payloadOf(action, announcements.fetchEventAnnouncements);
  // The fulfilled put is inside the try as well, so an error thrown while it is being dispatched
  // also ends in the failed action and an error report.
  try {
    const reply = yield call(restApi.fetchAnnouncements, eventId, offset, limit);
    yield put(announcements.fetchEventAnnouncementsFulfilled(eventId, reply, offset));
  } catch (error) {
    yield put(announcements.fetchEventAnnouncementsFailed(eventId));
    yield put(systemError(error, 'fetchAnnouncements'));
  }
}

export function* sendAnnouncement(
  action: ActionOf<typeof announcements.sendEventAnnouncement>,
): SagaIterator {
  const { eventId, content } = payloadOf(action, announcements.sendEventAnnouncement);
  yield call(
    write,
    'sendAnnouncement',
    action,
    function* request() {
      return yield call(restApi.sendAnnouncement, eventId, content);
    },
    function* after(reply: unknown) {
      yield put(
        announcements.sendEventAnnouncementFulfilled({
          eventId,
          announcement: recordOf(reply).announcement,
        }),
      );
      yield put(userError('公告发送成功'));
    },
  );
}

export function* deleteAnnouncement(
  action: ActionOf<typeof announcements.deleteEventAnnouncement>,
): SagaIterator {
  const { eventId, announcementId } = payloadOf(action, announcements.deleteEventAnnouncement);
  yield call(
    write,
    'deleteAnnouncement',
    action,
    function* request() {
      return yield call(restApi.deleteAnnouncement, eventId, announcementId);
    },
    function* after() {
      // Both ids come from the request through the closure; the server's reply is not read.
      yield put(announcements.deleteEventAnnouncementFulfilled({ eventId, announcementId }));
      yield put(userError('公告删除成功'));
    },
  );
}

/** Pages: the latest request of each post wins. Sends and deletes all run to their end. */
export function* watchAnnouncementWorkers(): SagaIterator {
  // The key is the post id alone: a request for offset 20 replaces one for offset 0 of the same
  // post that is still loading, while another post's page goes on.
  yield takeLatestPerKey(
    announcements.FETCH_EVENT_ANNOUNCEMENT,
    (action: ActionOf<typeof announcements.fetchEventAnnouncements>) =>
      payloadOf(action, announcements.fetchEventAnnouncements).eventId,
    fetchAnnouncements,
  );
  yield takeEvery(announcements.SEND_EVENT_ANNOUNCEMENT, sendAnnouncement);
  yield takeEvery(announcements.DELETE_EVENT_ANNOUNCEMENT, deleteAnnouncement);
}
