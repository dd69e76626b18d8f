// The chat-group workers: friends and members for the member screens, the group lists of
// posts and people, and creating, renaming, joining and leaving groups.
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, fork, put, select, takeEvery } from 'redux-saga/effects';
import { AppError } from '../../api/AppError';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { isSafeId } from '../../foundation/ids';
import { payloadOf, type ActionOf, type AppAction } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import type { RootState } from '../../foundation/store/rootState';
import { getUser } from '../../foundation/store/selectors';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import * as actions from '../actions/chatGroups';
import { fetchMissConversationListByChatIdsRequest } from '../actions/im';
import { groupNamesOf, groupOf } from '../reducers/chatGroups';
import { idTextOf, isRecord, recordOf } from '../../foundation/utils/records';
import { watchReminderWorkers } from './reminders';

export const SPONSOR_SUCCESS_TEXT = '群聊创建成功';
export const MODIFY_SUCCESS_TEXT = '群聊信息修改成功';

/** What the chat-group workers need of the instant-messaging client. */
export interface ChatGroupImClient {
  /** Removes the conversation locally and at the IM service. */
  removeConversation(target: { targetId: string; targetType?: string }): Promise<unknown> | unknown;
  /** Tells the client the names of group conversations, by group id. */
  setGroupNames(names: Record<string, string>): unknown;
}

// Until the IM flow installs its connected client there is no conversation to remove and no
// conversation list to name.
const disconnectedClient: ChatGroupImClient = {
  removeConversation: () => undefined,
  setGroupNames: () => undefined,
};

let imClient: ChatGroupImClient = disconnectedClient;

/** Installs the IM client the workers talk to; `null` goes back to none. */
export function setChatGroupImClient(client: ChatGroupImClient | null): void {
  imClient = client ?? disconnectedClient;
}

type Rec = Record<string, unknown>;

/**
 * The page asked for by a request of the signed-in user's own group lists. No creator makes
 * these requests, so what one carries is read field by field.
 */
function ownListPageOf(action: AppAction): { userId?: string; offset?: number; limit?: number } {
  const { userId, offset, limit } = recordOf(action.payload);
  return {
    userId: typeof userId === 'string' ? userId : idTextOf(userId),
    offset: typeof offset === 'number' ? offset : undefined,
    limit: typeof limit === 'number' ? limit : undefined,
  };
}

/**
 * Ids reach these workers from screens, IM conversations and notices; one that is not a plain
 * id never reaches a path. Numbers are taken as their text.
 */
function safeId(value: unknown): string {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (!isSafeId(text)) throw new AppError(STRINGS.errorMessage.paramsError);
  return text;
}

const getChatGroups = (state: RootState) => state.chatGroups;

function* ownId(): SagaIterator<string | undefined> {
  const user = yield select(getUser);
  const id = user?.user?.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** The group of a reply: its `group`, else the reply itself. */
function replyGroup(reply: unknown): Rec {
  if (!isRecord(reply)) return {};
  return isRecord(reply.group) ? reply.group : {};
}

/** The conversation id of a group: its `chat_id`, else its id. */
function chatIdOf(group: Rec, fallback?: string): string | undefined {
  for (const id of [group.chat_id, group.id, fallback]) {
    if (id !== undefined && id !== null && id !== '') return String(id);
  }
  return undefined;
}

function* failed(caller: string, error: unknown, onFailure: unknown, ...args: unknown[]) {
  executeHandle(onFailure, ...args);
  yield put(systemError(error, caller));
}

// Reads for a screen: the reply goes to the caller only.

export function* fetchFriendsWorker(
  action: ActionOf<typeof actions.fetchFriendsRequest>,
): SagaIterator {
  const { id, relationship, offset, limit } = payloadOf(action, actions.fetchFriendsRequest);
  try {
    const reply = yield call(restApi.relationship, safeId(id), relationship, offset, limit);
    executeHandle(action.onSuccess, reply, offset, limit);
  } catch (error) {
    yield* failed('fetchFriendsWorker', error, action.onFailure, id);
  }
}

export function* fetchChatGroupUsersWorker(
  action: ActionOf<typeof actions.fetchChatGroupUsers>,
): SagaIterator {
  const { groupId, offset, limit } = payloadOf(action, actions.fetchChatGroupUsers);
  try {
    const reply = yield call(restApi.fetchChatGroupUsers, safeId(groupId), offset, limit);
    executeHandle(action.onSuccess, reply, offset, limit);
  } catch (error) {
    yield* failed('fetchChatGroupUsersWorker', error, action.onFailure, groupId);
  }
}

export function* fetchNotInChatGroupFriendsWorker(
  action: ActionOf<typeof actions.fetchNotInChatGroupFriends>,
): SagaIterator {
  const { groupId, userId, offset, limit } = payloadOf(action, actions.fetchNotInChatGroupFriends);
  try {
    const user = userId ?? (yield call(ownId));
    const reply = yield call(
      restApi.fetchNotInChatGroupFriends,
      safeId(groupId),
      safeId(user),
      offset,
      limit,
    );
    executeHandle(action.onSuccess, reply, offset, limit);
  } catch (error) {
    yield* failed('fetchNotInChatGroupFriendsWorker', error, action.onFailure, groupId);
  }
}

// Lists of the store. A request that is cancelled from outside (not by a newer one for the same
// list, which keeps it loading itself) marks its list failed, so it never stays "loading".

/** The latest request of each list key. */
type Latest = Map<string, AppAction>;

/**
 * Latest-wins per list key. The newest request is recorded before the older one of its key is
 * cancelled, so the older one knows it was superseded and leaves the list to the newer one.
 */
function takeLatestListPerKey<A extends AppAction>(
  pattern: string,
  keyOf: (action: A) => string,
  worker: (latest: Latest, key: string, action: A) => SagaIterator,
) {
  const latest: Latest = new Map();
  return takeLatestPerKey(
    pattern,
    (action: A) => {
      const key = keyOf(action);
      latest.set(key, action);
      return key;
    },
    (action: A) => worker(latest, keyOf(action), action),
  );
}

function* listRead(
  latest: Latest,
  key: string,
  action: AppAction,
  caller: string,
  fetch: () => SagaIterator,
  failure: () => AppAction,
): SagaIterator {
  try {
    yield call(fetch);
    executeHandle(action.onSuccess);
  } catch (error) {
    yield put(failure());
    yield* failed(caller, error, action.onFailure);
  } finally {
    if (latest.get(key) === action) {
      latest.delete(key);
      if (yield cancelled()) yield put(failure());
    }
  }
}

export function* fetchEventChatGroupsWorker(
  latest: Latest,
  key: string,
  action: ActionOf<typeof actions.fetchEventChatGroupsRequest>,
): SagaIterator {
  const { eventId, offset, limit } = payloadOf(action, actions.fetchEventChatGroupsRequest);
  yield call(
    listRead,
    latest,
    key,
    action,
    'fetchEventChatGroupsWorker',
    function* fetch(): SagaIterator {
      const me = yield call(ownId);
      const reply = yield call(restApi.fetchEventChatGroups, safeId(eventId), me, offset, limit);
      yield put(actions.fetchEventChatGroupsSuccess(eventId, reply, offset, limit));
    },
    () => actions.fetchEventChatGroupsFailure(eventId, offset, limit),
  );
}

function userGroupsWorker(
  list: 'create' | 'enrolled',
): (latest: Latest, key: string, action: AppAction) => SagaIterator {
  const fetchList =
    list === 'create' ? restApi.fetchUserCreateChatGroups : restApi.fetchUserEnrolledChatGroups;
  const success =
    list === 'create'
      ? actions.fetchUserCreateChatGroupsSuccess
      : actions.fetchUserEnrolledChatGroupsSuccess;
  const failure =
    list === 'create'
      ? actions.fetchUserCreateChatGroupsFailure
      : actions.fetchUserEnrolledChatGroupsFailure;
  return function* fetchUserChatGroupsWorker(
    latest: Latest,
    key: string,
    action: AppAction,
  ): SagaIterator {
    const { userId, offset, limit } = ownListPageOf(action);
    let user = userId;
    yield call(
      listRead,
      latest,
      key,
      action,
      `fetchUser${list === 'create' ? 'Create' : 'Enrolled'}ChatGroupsWorker`,
      function* fetch(): SagaIterator {
        user = userId ?? (yield call(ownId));
        const reply = yield call(fetchList, safeId(user), offset, limit);
        yield put(success(reply, offset, limit));
      },
      () => failure(user, offset, limit),
    );
  };
}

export const fetchUserCreateChatGroupsWorker = userGroupsWorker('create');
export const fetchUserEnrolledChatGroupsWorker = userGroupsWorker('enrolled');

// Writes: every request runs to its end.

function idsOfUsers(users: unknown): string[] {
  if (!Array.isArray(users)) return [];
  return users
    .map((user) => (isRecord(user) ? user.id : user))
    .filter((id) => id !== undefined && id !== null && id !== '')
    .map(String);
}

export function* sponsorChatGroupWorker(
  action: ActionOf<typeof actions.sponsorChatGroupRequest>,
): SagaIterator {
  const { eventId, users, sponsorId, visible } = payloadOf(action, actions.sponsorChatGroupRequest);
  try {
    const sponsor = sponsorId ?? (yield call(ownId));
    const reply = yield call(restApi.sponsorChatGroup, safeId(eventId), {
      users: idsOfUsers(users),
      sponsorId: safeId(sponsor),
      visible,
    });
    yield put(actions.sponsorChatGroupSuccess(eventId, reply));
    const chatId = chatIdOf(replyGroup(reply));
    if (chatId) yield put(fetchMissConversationListByChatIdsRequest([chatId]));
    executeHandle(action.onSuccess, eventId, reply);
    yield call(showCenter, SPONSOR_SUCCESS_TEXT);
  } catch (error) {
    yield* failed('sponsorChatGroupWorker', error, action.onFailure, eventId);
  }
}

export function* modifyChatGroupWorker(
  action: ActionOf<typeof actions.modifyChatGroupRequest>,
): SagaIterator {
  const { groupId, groupName, visible } = payloadOf(action, actions.modifyChatGroupRequest);
  try {
    const reply = yield call(restApi.modifyChatGroup, safeId(groupId), groupName, visible);
    yield put(actions.modifyChatGroupSuccess(groupId, reply));
    executeHandle(action.onSuccess, groupId, reply);
    yield call(showCenter, MODIFY_SUCCESS_TEXT);
  } catch (error) {
    yield* failed('modifyChatGroupWorker', error, action.onFailure, groupId);
  }
}

export function* enrollChatGroupWorker(
  action: ActionOf<typeof actions.enrollChatGroupRequest>,
): SagaIterator {
  const { groupId, userIds } = payloadOf(action, actions.enrollChatGroupRequest);
  try {
    const me = yield call(ownId);
    const ids = idsOfUsers(userIds);
    const reply = yield call(restApi.enrollChatGroup, safeId(groupId), ids);
    yield put(actions.enrollChatGroupSuccess(groupId, userIds, reply));
    if (me && ids.includes(me)) {
      const chatId = chatIdOf(replyGroup(reply), String(groupId));
      if (chatId) yield put(fetchMissConversationListByChatIdsRequest([chatId]));
    }
    executeHandle(action.onSuccess);
  } catch (error) {
    yield* failed('enrollChatGroupWorker', error, action.onFailure);
  }
}

export function* unenrollChatGroupWorker(
  action: ActionOf<typeof actions.unenrollChatGroupRequest>,
): SagaIterator {
  const { targetType, groupId, userIds } = payloadOf(action, actions.unenrollChatGroupRequest);
  try {
    const id = safeId(groupId);
    const held = (yield select(getChatGroups))?.allGroups?.[id];
    const reply = yield call(restApi.unenrollChatGroup, id, idsOfUsers(userIds));
    // The conversation is the one that creating and joining asked for: the group's chat id.
    const heldGroup: Rec = (isRecord(held) && groupOf(held)) || {};
    const chatId = chatIdOf({ chat_id: replyGroup(reply).chat_id ?? heldGroup.chat_id }, id) ?? id;
    // The server has let the user go: a conversation the IM client fails to drop is only
    // dropped from the list here, and the leave is reported as done.
    try {
      yield call([imClient, imClient.removeConversation], { targetId: chatId, targetType });
    } catch (error) {
      console.warn('The conversation of a left group stays on the device:', error);
    }
    yield put(actions.unenrollChatGroupSuccess(targetType, groupId, userIds, reply, chatId));
    executeHandle(action.onSuccess);
  } catch (error) {
    yield* failed('unenrollChatGroupWorker', error, action.onFailure);
  }
}

/** Hands the names of fetched groups to the IM client; a failing client never matters here. */
export function* handOnGroupNamesWorker(
  action: ActionOf<typeof actions.fetchChatGroupsInfoSuccess>,
): SagaIterator {
  const names = groupNamesOf(payloadOf(action, actions.fetchChatGroupsInfoSuccess).groupResponse);
  if (Object.keys(names).length === 0) return;
  try {
    yield call([imClient, imClient.setGroupNames], names);
  } catch {
    // The groups are stored all the same; the names come again with the next fetch.
  }
}

export function* watchChatGroupWorkers(): SagaIterator {
  yield takeLatestPerKey(
    actions.FETCH_FRIENDS_REQUEST,
    (action) => {
      const { id, relationship } = payloadOf(action, actions.fetchFriendsRequest);
      return `${id}:${relationship}`;
    },
    fetchFriendsWorker,
  );
  yield takeLatestPerKey(
    actions.FETCH_CHAT_GROUP_USERS_REQUEST,
    (action) => payloadOf(action, actions.fetchChatGroupUsers).groupId,
    fetchChatGroupUsersWorker,
  );
  yield takeLatestPerKey(
    actions.FETCH_NOT_IN_CHAT_GROUP_FRIENDS_REQUEST,
    (action) => payloadOf(action, actions.fetchNotInChatGroupFriends).groupId,
    fetchNotInChatGroupFriendsWorker,
  );
  yield takeLatestListPerKey(
    actions.FETCH_EVENT_CHAT_GROUPS_REQUEST,
    (action) => payloadOf(action, actions.fetchEventChatGroupsRequest).eventId,
    fetchEventChatGroupsWorker,
  );
  // Both person lists are the signed-in user's own, so each holds one list key.
  yield takeLatestListPerKey(
    actions.FETCH_USER_CREATE_CHAT_GROUPS_REQUEST,
    () => 'create',
    fetchUserCreateChatGroupsWorker,
  );
  yield takeLatestListPerKey(
    actions.FETCH_USER_ENROLLED_CHAT_GROUPS_REQUEST,
    () => 'enrolled',
    fetchUserEnrolledChatGroupsWorker,
  );
  yield takeEvery(actions.SPONSOR_CHAT_GROUP_REQUEST, sponsorChatGroupWorker);
  yield takeEvery(actions.MODIFY_CHAT_GROUP_REQUEST, modifyChatGroupWorker);
  yield takeEvery(actions.ENROLL_CHAT_GROUP_REQUEST, enrollChatGroupWorker);
  yield takeEvery(actions.UNENROLL_CHAT_GROUP_REQUEST, unenrollChatGroupWorker);
  yield takeEvery(actions.FETCH_CHAT_GROUPS_INFO_SUCCESS, handOnGroupNamesWorker);
  // The post reminders that the message centre's settings save.
  yield fork(watchReminderWorkers);
}
