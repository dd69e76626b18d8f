// The IM request workers: entering a conversation, its history, the conversation list and the
// entries it lacks (with the people and groups they name), do-not-disturb, the blacklist,
// removing a conversation and clearing the badge.
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { fetchUsersInfoSuccess } from '../../accounts/actions/user';
import { APP_STATE_CHANGED, appStateChanged } from '../../foundation/actions/appState';
import { systemError } from '../../foundation/actions/errors';
import { isSafeId } from '../../foundation/ids';
import { payloadOf, type ActionOf, type AppAction } from '../../foundation/store/action';
import { getIM, getUserId } from '../../foundation/store/selectors';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import { listOf, textOf } from '../../foundation/utils/records';
import {
  imClient,
  isImMessageId,
  isSingleConversation,
  MESSAGE_TYPE_GRP_NTF,
  NOTIFICATION_STATUS_DO_NOT_DISTURB,
  TARGET_TYPE_GROUP,
  TARGET_TYPE_PRIVATE,
  type ImConversationPage,
  type ImMessage,
} from '../../platform/im';
import { fetchChatGroupsInfoSuccess } from '../actions/chatGroups';
import * as im from '../actions/im';
import type { ConversationEntry, ImState } from '../reducers/im';
import { getConversationPreserveId } from '../reducers/im';
import { isImConnectedAs } from './imLink';
import { loadHistoryMessagesFromObserveService } from './observe';

/**
 * Toast texts of the two setting workers below: do-not-disturb set, lifted or failed, then
 * blocked, unblocked or failed. Both failure texts ask the user to try again, since a failed
 * change leaves the store as it was.
 */
export const DND_SET_TEXT = '免打扰设置成功';
export const DND_UNSET_TEXT = '取消免打扰成功';
export const DND_FAILED_TEXT = '设置失败，请重试';
export const BLOCK_TEXT = '屏蔽成功';
export const UNBLOCK_TEXT = '取消屏蔽成功';
export const BLOCK_FAILED_TEXT = '屏蔽状态修改失败，请重试';

/**
 * Messages asked for when a conversation is entered, and the fallback when a history request gives
 * no usable count.
 */
const HISTORY_PAGE = 20;

/**
 * The connection rule: unless connected as the signed-in user, ask for the connection with this
 * worker and action, and give false.
 */
function* connectedOrAsk<A extends AppAction>(
  worker: (action: A) => SagaIterator,
  action: A,
): SagaIterator<boolean> {
  // The user id is read from the store at this moment, so a connection still up for another
  // account counts as not connected. With no signed-in user the answer is false as well.
  const userId: string | undefined = yield select(getUserId);
  if (isImConnectedAs(userId)) return true;
  // The caller must stop on false. The worker and its action travel with the connect request, so
  // the caller has nothing to keep for later.
  yield put(im.imConnect(worker, action));
  return false;
}

// Entering and history.

export function* enterWorker(action: ActionOf<typeof im.enterConversation>): SagaIterator {
  // Nothing before the history request may wait on a promise: imEnter.test.ts expects the device
  // to be asked before the dispatch of the enter returns. The connection check fits, because it
  // reads the store and a module value, both at once.
  try {
    if (!(yield call(connectedOrAsk<typeof action>, enterWorker, action))) return;
    const { targetType, groupId, chatId, isExpired } = payloadOf(action, im.enterConversation);
    // Ids and type are made plain text here, so the requests below share the same values. A
    // missing type means a group. `loadLatest` makes the history worker ignore the messages
    // already held and ask for the newest page.
    const request = {
      targetType: textOf(targetType) || TARGET_TYPE_GROUP,
      groupId: textOf(groupId),
      chatId: textOf(chatId),
      count: HISTORY_PAGE,
      loadLatest: true,
    };
    // An expired chat reads its history from the observe service and stops here: no group record,
    // do-not-disturb or blacklist request follows.
    if (isExpired) {
      yield put(im.loadHistoryMessages({ ...request, isExpired: true }));
      return;
    }
    // Put before the other reads so that the page is not held up by them. The group read after it
    // is forked for the same kind of reason: the setting requests need not wait for its reply.
    yield put(im.loadHistoryMessages(request));
    // The group's record is read again: its name and members may have changed since it was
    // stored (a rename by another member reaches nobody else).
    if (!isSingleConversation(request.targetType) && request.groupId)
      yield fork(peopleAndGroups, [], [request.groupId]);
    // A private chat's setting is stored under the private conversation, not a group's.
    yield put(im.getDoNotDisturbRequest(request.groupId, request.chatId, request.targetType));
    // Blocking concerns a person, so a group asks nothing. The id is the group id field when it is
    // filled, otherwise the chat id; the enter test passes the same peer id in both.
    if (isSingleConversation(request.targetType))
      yield put(im.getBlacklistStatusRequest(request.groupId || request.chatId));
  } catch (error) {
    yield put(systemError(error, 'enterWorker'));
  }
}

/** The first held message with a real id: older pages are asked for before it. */
function anchorOf(messages: ImMessage[] | undefined): ImMessage | undefined {
  // Messages are held oldest first, so the first match is the oldest usable one. Entries whose id
  // the IM client would not know are passed over. With nothing held, or no such id, the result is
  // undefined and the read starts from the newest message.
  return (messages ?? []).find((message) => isImMessageId(message.id));
}

/**
 * Reads one page, from the observe service for an expired chat and from the device otherwise, and
 * ends in either the success or the failed action. The target values are worked out before the
 * `try` because the failed action in the `catch` needs them too.
 */
export function* historyWorker(action: ActionOf<typeof im.loadHistoryMessages>): SagaIterator {
  const p = payloadOf(action, im.loadHistoryMessages);
  const targetType = textOf(p.targetType) || TARGET_TYPE_GROUP;
  const groupId = textOf(p.groupId);
  const chatId = textOf(p.chatId);
  // A missing, zero, negative or non-numeric count becomes 20; '15' becomes 15. The same number is
  // used below to tell a short page from a full one.
  const count = Number(p.count) > 0 ? Number(p.count) : HISTORY_PAGE;
  const loadLatest = !!p.loadLatest;
  try {
    const state: ImState = yield select(getIM);
    // The chat id names the conversation, with the group id standing in when it is missing.
    // `historyKey` picks the id in the same order, so that the request replaced by a newer one is
    // the one for this conversation.
    const key = getConversationPreserveId(chatId || groupId, targetType);
    const held = state.conversations[key]?.messages as ImMessage[] | undefined;
    let page: ImMessage[] | undefined;
    // The observe service pages by time, not by message id: the send time of the oldest held
    // message marks where the older page begins. Without a held message, or when the latest page
    // is wanted, no time is given.
    if (p.isExpired) {
      const oldest = held?.[0];
      page = yield call(loadHistoryMessagesFromObserveService, {
        channelType: isSingleConversation(targetType) ? 'SINGLE' : 'GROUP',
        chatId,
        number: count,
        timestamp: !loadLatest && oldest ? oldest.sentTime : undefined,
      });
      // The service gives undefined after a failure it has already reported. Throwing leads to the
      // `catch`, which then puts the failed action without a second report. An empty array is a
      // valid page and passes this check.
      if (!page) throw new Error(STRINGS.errorMessage.paramsError);
    } else {
      // Without an anchor the id and the time both go out as 0, which is also what a request for
      // the latest page sends.
      const anchor = loadLatest ? undefined : anchorOf(held);
      page = yield call([imClient, imClient.getHistoryMessages], {
        targetType,
        targetId: chatId,
        count,
        messageId: anchor?.id ?? 0,
        sentTime: anchor?.sentTime ?? 0,
        loadRemote: false,
      });
    }
    // The comparison with `count` below marks a short page: 13 messages for 20 asked gives true, a
    // full 20 gives false. If the history ends exactly on a full page, the next read returns
    // nothing, and 0 < 20 gives true then.
    const messages = page ?? [];
    yield put(
      im.loadHistoryMessagesSuccess(
        targetType,
        groupId,
        chatId,
        messages,
        messages.length < count,
        loadLatest,
      ),
    );
  } catch (error) {
    // The observe service has reported its own failure.
    if (!p.isExpired) yield put(systemError(error, 'historyWorker'));
    // The conversation must not stay "loading".
    yield put(im.loadHistoryMessagesFailed(targetType, groupId, chatId));
  }
}

// People and groups that list entries name.

function* peopleStep(ids: string[]): SagaIterator {
  // Errors end inside this step and the next one. `all` in `peopleAndGroups` would otherwise
  // cancel the other request when one fails, and the caller would lose its list over a missing
  // name.
  try {
    const userId: string | undefined = yield select(getUserId);
    const reply: unknown = yield call(restApi.fetchUsersByIds, textOf(userId), ids);
    yield put(fetchUsersInfoSuccess(reply));
  } catch (error) {
    yield put(systemError(error, 'peopleStep'));
  }
}

function* groupsStep(ids: string[]): SagaIterator {
  try {
    const reply: unknown = yield call(restApi.fetchGroupsInfo, ids);
    yield put(fetchChatGroupsInfoSuccess(reply));
  } catch (error) {
    yield put(systemError(error, 'groupsStep'));
  }
}

function* peopleAndGroups(people: string[], groups: string[]): SagaIterator {
  // Ids that fail the check are dropped without an error, and repeats are asked for once:
  // ['100002', '100002'] becomes a single id.
  const safePeople = [...new Set(people.filter(isSafeId))];
  const safeGroups = [...new Set(groups.filter(isSafeId))];
  // A side with no ids left sends no request. With both sides empty, `all` gets an empty list and
  // finishes at once.
  const steps = [];
  if (safePeople.length) steps.push(call(peopleStep, safePeople));
  if (safeGroups.length) steps.push(call(groupsStep, safeGroups));
  yield all(steps);
}

/**
 * The conversation list is kept apart from `state.conversations`, which holds the messages that
 * `historyWorker` reads.
 */
const listOfState = (state: ImState): ConversationEntry[] => state.conversationsRCloud.chatGroups;

/** An entry of the list for a conversation it lacks, made from a message. */
export function entryOfMessage(message: ImMessage): ConversationEntry {
  // The message becomes the entry's latest message, and a missing received time falls back to the
  // sent time. `lastestMessage` is how the entry type spells the field.
  return {
    targetId: message.targetId,
    targetType: message.targetType,
    sentTime: message.sentTime,
    receivedTime: message.receivedTime || message.sentTime,
    senderUserId: textOf(message.userInfo?.userId),
    lastestMessage: message,
  };
}

// The conversation list.

export function* conversationListWorker(
  action: ActionOf<typeof im.fetchConversationList>,
): SagaIterator {
  const { count, startTime } = payloadOf(action, im.fetchConversationList);
  // A count that is missing, zero or not a number becomes 10, and a start time 0. The failed
  // actions carry these values, while a connect request carries the action as it came.
  const asked = { count: Number(count) || 10, startTime: Number(startTime) || 0 };
  try {
    const userId: string | undefined = yield select(getUserId);
    if (!isImConnectedAs(userId)) {
      // `connectedOrAsk` is not used here, because this attempt must also be closed as failed.
      // That comes first, so it cannot land after anything the connect request sets off.
      yield put(im.fetchConversationListFailed(asked.count, asked.startTime));
      yield put(im.imConnect(conversationListWorker, action));
      return;
    }
    // Group conversations too: a refresh must not drop the groups the user chats in.
    const page: ImConversationPage = yield call(
      [imClient, imClient.getConversationList],
      asked.count,
      asked.startTime,
      [TARGET_TYPE_PRIVATE, TARGET_TYPE_GROUP],
    );
    const data = page.data;
    // The names are waited for before the entries are stored, so a new row has its person or group
    // at hand. A failed lookup is reported by its step and does not hold the list back.
    if (data.length > 0) {
      yield call(
        peopleAndGroups,
        data.filter((entry) => entry.targetType === TARGET_TYPE_PRIVATE).map((e) => e.targetId),
        data.filter((entry) => entry.targetType === TARGET_TYPE_GROUP).map((e) => e.targetId),
      );
    }
    // The count and start time come from the client's page, not from the request.
    yield put(im.fetchConversationListSuccess(data, page.count, page.startTime));
  } catch (error) {
    yield put(im.fetchConversationListFailed(asked.count, asked.startTime));
    yield put(systemError(error, 'conversationListWorker'));
  }
}

// Entries the list lacks.

/** The conversations of a received batch that the list lacks get entries. */
export function* missingConversationsOfBatch(batch: ImMessage[]): SagaIterator {
  // Works in two passes: first one message is picked per conversation, then those the list already
  // holds are removed. Errors of the lookups are handled in their steps; there is no `catch` here
  // for others, which go to the caller.
  const ownId: string | undefined = yield select(getUserId);
  const left = new Set<string>();
  const firsts = new Map<string, ImMessage>();
  for (const message of batch) {
    const isGroup = message.targetType === TARGET_TYPE_GROUP;
    // Once a group is marked as left, its remaining messages in this batch are skipped, so they
    // cannot bring it back to the list.
    if (isGroup && left.has(message.targetId)) continue;
    // The user's own quit notice marks the group as left only if no earlier message of the batch
    // has claimed an entry for it. So [own quit, text] makes no entry, while [text, own quit]
    // makes one from the text: the order of the batch matters.
    const body = message.body ?? {};
    if (
      isGroup &&
      message.contentType === MESSAGE_TYPE_GRP_NTF &&
      body.operation === 'userQuit' &&
      textOf(body.operatorUserId) === ownId &&
      !firsts.has(getConversationPreserveId(message.targetId, message.targetType))
    ) {
      left.add(message.targetId);
      continue;
    }
    // The key is built from id and type together. The first message for a key is kept and becomes
    // the entry's latest message.
    const key = getConversationPreserveId(message.targetId, message.targetType);
    if (!firsts.has(key)) firsts.set(key, message);
  }
  if (firsts.size === 0) return;
  const state: ImState = yield select(getIM);
  const held = new Set(
    listOfState(state).map((e) => getConversationPreserveId(e.targetId, e.targetType)),
  );
  // A Map keeps insertion order, so new entries follow the order in which their conversations
  // first appear in the batch.
  const missing = [...firsts].filter(([key]) => !held.has(key)).map(([, message]) => message);
  if (missing.length === 0) return;
  yield call(
    peopleAndGroups,
    missing.filter((m) => m.targetType === TARGET_TYPE_PRIVATE).map((m) => m.targetId),
    missing.filter((m) => m.targetType === TARGET_TYPE_GROUP).map((m) => m.targetId),
  );
  yield put(im.fetchMissConversationListSuccess(missing.map(entryOfMessage)));
}

/**
 * The single-message counterpart of the batch worker: a conversation already listed ends it before
 * any request. Otherwise the name is looked up first and the entry stored after it, as for a
 * batch.
 */
export function* missingConversationOfSent(message: ImMessage): SagaIterator {
  const state: ImState = yield select(getIM);
  const key = getConversationPreserveId(message.targetId, message.targetType);
  if (listOfState(state).some((e) => getConversationPreserveId(e.targetId, e.targetType) === key))
    return;
  const isGroup = message.targetType === TARGET_TYPE_GROUP;
  yield call(peopleAndGroups, isGroup ? [] : [message.targetId], isGroup ? [message.targetId] : []);
  yield put(im.fetchMissConversationListSuccess([entryOfMessage(message)]));
}

export function* missingByChatIdsWorker(
  action: ActionOf<typeof im.fetchMissConversationListByChatIdsRequest>,
): SagaIterator {
  try {
    // The ids come from IM conversations and notices: only plain ids are taken.
    const { chatIds } = payloadOf(action, im.fetchMissConversationListByChatIdsRequest);
    const ids = listOf(chatIds).map(textOf).filter(isSafeId);
    const state: ImState = yield select(getIM);
    const held = new Set(listOfState(state).map((entry) => entry.targetId));
    // Held and repeated ids fall out here: ['5', '5', '7'] with '7' in the list leaves ['5'].
    const missing = [...new Set(ids.filter((id) => !held.has(id)))];
    if (missing.length === 0) return;
    // These entries are stored before the group records are read, unlike in the other workers, so
    // a failed read still leaves the rows in place. No message is known yet, hence the zero times.
    yield put(
      im.fetchMissConversationListSuccess(
        missing.map((targetId) => ({
          targetId,
          targetType: TARGET_TYPE_GROUP,
          sentTime: 0,
          receivedTime: 0,
          senderUserId: '',
        })),
      ),
    );
    yield call(groupsStep, missing);
  } catch (error) {
    yield put(systemError(error, 'missingByChatIdsWorker'));
  }
}

// Do-not-disturb, kept per conversation on the device.

function* getDoNotDisturbWorker(action: ActionOf<typeof im.getDoNotDisturbRequest>): SagaIterator {
  const { groupId, chatId, targetType } = payloadOf(action, im.getDoNotDisturbRequest);
  const type = textOf(targetType) || TARGET_TYPE_GROUP;
  try {
    const status: string = yield call([imClient, imClient.getNotificationStatus], {
      targetType: type,
      targetId: textOf(chatId),
    });
    yield put(
      im.getDoNotDisturbSuccess(
        type,
        textOf(groupId),
        textOf(chatId),
        status === NOTIFICATION_STATUS_DO_NOT_DISTURB,
      ),
    );
  } catch {
    // Reading is quiet: the switch shows what the store holds.
  }
}

/**
 * The store takes the status the client answers with, through the same action as a read, while the
 * toast follows what was asked. If the call fails, no success action is put and only the failure
 * toast appears.
 */
function* setDoNotDisturbWorker(action: ActionOf<typeof im.setDoNotDisturbRequest>): SagaIterator {
  const { groupId, chatId, targetType, isBlocked } = payloadOf(action, im.setDoNotDisturbRequest);
  const type = textOf(targetType) || TARGET_TYPE_GROUP;
  try {
    const status: string = yield call([imClient, imClient.setNotificationStatus], {
      targetType: type,
      targetId: textOf(chatId),
      isBlocked: !!isBlocked,
    });
    yield put(
      im.getDoNotDisturbSuccess(
        type,
        textOf(groupId),
        textOf(chatId),
        status === NOTIFICATION_STATUS_DO_NOT_DISTURB,
      ),
    );
    yield call(showCenter, isBlocked ? DND_SET_TEXT : DND_UNSET_TEXT);
  } catch {
    yield call(showCenter, DND_FAILED_TEXT);
  }
}

// The blacklist, on the app server.

function* getBlacklistWorker(action: ActionOf<typeof im.getBlacklistStatusRequest>): SagaIterator {
  const targetId = textOf(payloadOf(action, im.getBlacklistStatusRequest).targetId);
  try {
    // A read with an unusable id just ends; `setBlacklistWorker` treats the same case as a
    // failure, because there the user waits for an answer.
    if (!isSafeId(targetId)) return;
    const blocked: boolean = yield call([imClient, imClient.getBlacklistStatus], targetId);
    yield put(im.getBlacklistStatusSuccess(targetId, blocked));
  } catch {
    // Reading is quiet.
  }
}

/** Gives true when the blacklist was changed. */
export function* setBlacklistWorker(
  action: ActionOf<typeof im.setBlacklistStatusRequest>,
): SagaIterator<boolean> {
  const { targetId, isBlocked } = payloadOf(action, im.setBlacklistStatusRequest);
  const id = textOf(targetId);
  try {
    // Thrown inside the `try` so that a bad id ends like a failed call: failure toast, result
    // false, store unchanged.
    if (!isSafeId(id)) throw new Error(STRINGS.errorMessage.paramsError);
    yield call([imClient, imClient.setBlacklistStatus], { targetId: id, isBlocked: !!isBlocked });
    // The store changes after the client call has succeeded, so it does not show a block that was
    // refused.
    yield put(im.setBlacklistStatusSuccess(id, !!isBlocked));
    yield call(showCenter, isBlocked ? BLOCK_TEXT : UNBLOCK_TEXT);
    return true;
  } catch {
    yield call(showCenter, BLOCK_FAILED_TEXT);
    return false;
  }
}

/**
 * The conversation leaves the store after the device has removed it. On failure the row stays, and
 * the same fixed text goes to the toast and to the error report in place of the caught error.
 */
function* removeConversationWorker(
  action: ActionOf<typeof im.removeConversationRequest>,
): SagaIterator {
  const { targetId, targetType } = payloadOf(action, im.removeConversationRequest);
  const type = textOf(targetType) || TARGET_TYPE_GROUP;
  try {
    yield call([imClient, imClient.removeConversation], {
      targetId: textOf(targetId),
      targetType: type,
    });
    yield put(im.removeConversationSuccess(textOf(targetId), type));
  } catch {
    const text = STRINGS.errorMessage.conversationDeleteError;
    yield call(showCenter, text);
    yield put(systemError(new Error(text), 'removeConversationWorker'));
  }
}

function* clearBadgeWorker(): SagaIterator {
  try {
    yield call([imClient, imClient.clearNotificationBadge]);
  } catch (error) {
    yield put(systemError(error, 'clearBadgeWorker'));
  }
}

function historyKey(action: ActionOf<typeof im.loadHistoryMessages>): string {
  const { chatId, groupId, targetType } = payloadOf(action, im.loadHistoryMessages);
  return getConversationPreserveId(textOf(chatId) || textOf(groupId), targetType);
}

/**
 * A function pattern is tried on every action, so the type is checked before the payload is read.
 * Coming back to 'active' matches; going to the background does not.
 */
const becameActive = (action: AppAction) =>
  action.type === APP_STATE_CHANGED && payloadOf(action, appStateChanged).nextState === 'active';

/** The workers that run while the connection is up; they end with it. */
export function* attachedRequestWorkers(): SagaIterator {
  // Latest wins per conversation: entering another one never strands this one's page.
  yield takeLatestPerKey(im.LOAD_HISTORY_MESSAGES_REQUEST, historyKey, historyWorker);
  yield takeLatest(becameActive, clearBadgeWorker);
  // Each request may name different ids, so every one runs; with latest-wins an earlier request's
  // ids could be lost.
  yield takeEvery(im.FETCH_MISS_CONVERSATION_LIST_BY_CHAT_IDS_REQUEST, missingByChatIdsWorker);
  // Latest-wins across conversations here: a newer request cancels the running worker, which then
  // puts no success and shows no toast. A call already handed to the client is not taken back by
  // that.
  yield takeLatest(im.SET_DO_NOT_DISTURB_REQUEST, setDoNotDisturbWorker);
  yield takeLatest(im.GET_DO_NOT_DISTURB_REQUEST, getDoNotDisturbWorker);
  yield takeLatest(im.SET_BLACKLIST_STATUS_REQUEST, setBlacklistWorker);
  yield takeLatest(im.GET_BLACKLIST_STATUS_REQUEST, getBlacklistWorker);
  yield takeLatest(im.REMOVE_CONVERSATION_REQUEST, removeConversationWorker);
}
