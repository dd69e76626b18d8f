// Person information: profiles, activity lists and post lists of people.
import type { SagaIterator } from 'redux-saga';
import { all, call, cancelled, put } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { executeHandle } from '../../foundation/store/executeHandle';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import {
  GET_PERSON_EVENTS_REQUEST,
  GET_USER_ACTIVITIES_REQUEST,
  getPersonEventSuccess,
  getPersonEventsFailure,
  otheruserInfoUpdateSuccess,
  type PersonInformationAction,
} from '../actions/personInformation';
import { GET_USER_INFO_REQUEST, getUserInfoSuccess, type UserAction } from '../actions/user';

/** A profile: another person's goes to the person information, one's own to the account. */
export function* fetchUserInformation(action: UserAction): SagaIterator {
  try {
    const answer = yield call(restApi.fetchPerson, action.id as string);
    yield put(
      action.isOtherUser === true ? otheruserInfoUpdateSuccess(answer) : getUserInfoSuccess(answer),
    );
  } catch (error) {
    yield put(systemError(error, 'fetchUserInformation'));
  }
}

/**
 * A page of a person's activities, handed to the caller only. A request replaced by a newer one
 * for the same person (another page of that person) reports a failure to its caller, so the
 * caller's list never stays loading.
 */
export function* fetchUserActivities(action: PersonInformationAction): SagaIterator {
  const { offset, limit, id } = action as PersonInformationAction & {
    offset: number;
    limit: number;
    id: string;
  };
  try {
    const answer = yield call(restApi.fetchUserActivities, id, offset, limit);
    executeHandle(action.onSuccess, { userActivities: answer, offset, limit });
  } catch (error) {
    executeHandle(action.onFaild, { offset, limit });
    yield put(systemError(error, 'fetchUserActivities'));
  } finally {
    if (yield cancelled()) executeHandle(action.onFaild, { offset, limit, cancelled: true });
  }
}

export function* fetchPersonEvents(action: PersonInformationAction): SagaIterator {
  const { offset, limit, id, relationship } = action as PersonInformationAction & {
    offset: number;
    limit: number;
    id: string;
    relationship: string;
  };
  try {
    const answer = yield call(restApi.fetchPersonEvents, id, relationship, offset, limit);
    yield put(getPersonEventSuccess(id, answer, offset, limit));
    executeHandle(action.onSuccess);
  } catch (error) {
    yield put(getPersonEventsFailure(id, offset, limit));
    yield put(systemError(error, 'fetchPersonEvents'));
  }
}

// Latest-wins per person: refreshing one person page never drops another page's answer.
export function* watchUserInformation(): SagaIterator {
  yield takeLatestPerKey(GET_USER_INFO_REQUEST, (action) => action.id, fetchUserInformation);
}

export function* watchPersonEvents(): SagaIterator {
  yield takeLatestPerKey(GET_PERSON_EVENTS_REQUEST, (action) => action.id, fetchPersonEvents);
}

export function* watchUserActivities(): SagaIterator {
  yield takeLatestPerKey(GET_USER_ACTIVITIES_REQUEST, (action) => action.id, fetchUserActivities);
}

export function* watchPersonInformationWorkers(): SagaIterator {
  yield all([call(watchUserInformation), call(watchPersonEvents), call(watchUserActivities)]);
}
