// User search, the recommended creators, and the account workers whose requests nothing in the
// app sends today (person patch, invite code, pasted links, the reminders page).
import type { PersonUpdate } from '../../api/calls/people';
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, select } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError, userError } from '../../foundation/actions/errors';
import type { AnalysisLinkReply, InviteCodeReply, ShareLinkReply } from '../../api/calls/settings';
import { type ActionOf, type AppAction, payloadOf } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import { getRecommendUserIds, getUserId } from '../../foundation/store/selectors';
import { addFriendInvitationRequest } from '../actions/friends';
import {
  fetchRecommendUsersFailure,
  fetchRecommendUsersSuccess,
  loadUserInviteCodeSuccess,
  patchInfoSuccess,
  updateInfoRequest,
  updateInfoSuccess,
} from '../actions/user';
import { textOf } from '../../foundation/utils/records';
import { recommendUserTransformer } from '../transformers/people';
import {
  patchInfoRequest,
  fetchRecommendUsersRequest,
  loadUserInviteCodeRequest,
} from '../actions/user';
import { analysisLinkRequest } from '../actions/analysisLink';

type Rec = Record<string, unknown>;

/** The user search: its fields travel beside the type. */
interface SearchUserAction extends AppAction {
  searchText: string;
  offset?: number;
  limit?: number;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Only the latest search is answered; no slice keeps the result. A search that a newer one
 * cancels reports a failure marked `cancelled` (and no toast), so its list never stays loading.
 */
export function* searchUser(action: SearchUserAction): SagaIterator {
  const { offset, limit, searchText } = action;
  try {
    const searchResult: unknown = yield call(restApi.searchFriend, searchText, offset, limit);
    executeHandle(action.onSuccess, { searchResult, offset, limit });
  } catch (error) {
    executeHandle(action.onFailure, { offset, limit });
    yield put(systemError(error, 'searchUser'));
  } finally {
    if (yield cancelled()) executeHandle(action.onFailure, { offset, limit, cancelled: true });
  }
}

/** A page of recommended creators; a negative offset continues after the ones held. */
export function* loadRecommendUsers(
  action: ActionOf<typeof fetchRecommendUsersRequest>,
): SagaIterator {
  const { limit, loadId } = payloadOf(action, fetchRecommendUsersRequest);
  let offset: number = payloadOf(action, fetchRecommendUsersRequest).offset;
  try {
    if (offset < 0) {
      const held: readonly unknown[] = yield select(getRecommendUserIds);
      offset = held.length;
    }
    const userId: string | undefined = yield select(getUserId);
    const response: Rec = yield call(restApi.fetchRecommendUsers, userId as string, offset, limit);
    const rows: unknown[] = Array.isArray(response?.results) ? response.results : [];
    const page = response?.page ?? {};
    const items = rows.map(recommendUserTransformer);
    yield put(fetchRecommendUsersSuccess(items, page, offset, limit, loadId));
    executeHandle(action.onSuccess, { response, offset, limit });
  } catch {
    yield put(
      fetchRecommendUsersFailure(
        payloadOf(action, fetchRecommendUsersRequest).offset,
        limit,
        loadId,
      ),
    );
    executeHandle(action.onFailure, { offset, limit, loadId });
  }
}

export function* patchUser(action: ActionOf<typeof patchInfoRequest>): SagaIterator {
  try {
    const { personId, body } = payloadOf(action, patchInfoRequest);
    const answer: Rec = yield call(restApi.patchPersonInfo, personId, body);
    yield put(patchInfoSuccess(answer));
  } catch (error) {
    yield put(systemError(error, 'patchUser'));
  } finally {
    executeHandle(action.onSuccess);
  }
}

/** The first invite code with uses left (else the first one) and its share link. */
export function* loadInviteCode(action: ActionOf<typeof loadUserInviteCodeRequest>): SagaIterator {
  try {
    const answer: InviteCodeReply = yield call(restApi.loadInviteCode, false);
    const codes = Array.isArray(answer?.inviteCodes) ? answer.inviteCodes : [];
    const picked = codes.find((code) => Number(code?.usageNumberLeft) > 0) ?? codes[0];
    const link: ShareLinkReply = yield call(restApi.generateShareLink, 'add_person', {
      personId: payloadOf(action, loadUserInviteCodeRequest).id,
      inviteCode: picked?.code,
    });
    yield put(loadUserInviteCodeSuccess(picked, link?.url));
  } catch (error) {
    yield put(systemError(error, 'loadInviteCode'));
  }
}

export function* analysisLink(action: ActionOf<typeof analysisLinkRequest>): SagaIterator {
  try {
    const answer: AnalysisLinkReply = yield call(
      restApi.analysisLink,
      payloadOf(action, analysisLinkRequest).url,
    );
    if (answer?.action === 'add_person') {
      const personId = textOf(answer.params?.person_id);
      yield put(addFriendInvitationRequest(personId));
      executeHandle(action.onSuccess, { personId });
    }
  } catch (error) {
    yield put(systemError(error, 'analysisLink'));
  }
}

/** A person update of `person` with the action's fields laid over it; no watcher starts it. */
export function* updatePersonInfo(
  person: PersonUpdate,
  action: ActionOf<typeof updateInfoRequest>,
): SagaIterator {
  try {
    const answer: Rec = yield call(restApi.updatePersonInfo, {
      ...person,
      ...payloadOf(action, updateInfoRequest),
    });
    yield put(updateInfoSuccess({ ...answer, ...person }));
  } catch (error) {
    yield put(userError(messageOf(error)));
  }
}
