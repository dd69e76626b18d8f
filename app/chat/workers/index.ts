// Workers of chat and the message centre; they come with the chat feature.
import { buffers, type SagaIterator } from 'redux-saga';
import { actionChannel, call, fork, put, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { payloadOf, type ActionOf, type AppAction } from '../../foundation/store/action';
import { SESSION_READY, sessionReady } from '../../accounts/actions/session';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import * as im from '../actions/im';

// The IM flow's code (and the client's) loads with its first request, so start-up carries
// only these watchers.
type Flow = typeof import('./imFlow');

// Entering a conversation asks the device for its newest page. Once the flow's code is there,
// whichever worker loaded it (the connection usually has), that runs in the same turn as the
// enter: even an import that is already there answers a turn later, after the room that asked
// has been drawn.
let loadedFlow: Flow | null = null;

const loadFlow = async (): Promise<Flow> => (loadedFlow = await import('./imFlow'));

function lazily(name: 'connectionWorker' | 'conversationListWorker' | 'forgetDevice') {
  return function* runLazily(action: AppAction): SagaIterator {
    const flow: Flow = yield call(loadFlow);
    yield call(flow[name], action);
  };
}

function* enterAtOnce(action: ActionOf<typeof im.enterConversation>): SagaIterator {
  const flow: Flow = loadedFlow ?? (yield call(loadFlow));
  yield call(flow.enterWorker, action);
}

/** Every send request, from the start, in arrival order, one at a time: none is lost. */
function* sendQueue(): SagaIterator {
  const requests = yield actionChannel(im.GROUP_MESSAGE_SEND_REQUEST, buffers.expanding(50));
  while (true) {
    const action: ActionOf<typeof im.sendGroupMessage> = yield take(requests);
    const flow: Flow = yield call(loadFlow);
    yield call(flow.sendOne, action);
  }
}

function* connectForSession(action: ActionOf<typeof sessionReady>): SagaIterator {
  yield put(im.imConnect(undefined, undefined, payloadOf(action, sessionReady).userId));
}

function* disconnectAtLogout(): SagaIterator {
  yield put(im.imDisconnect());
}

/**
 * The connection follows the account: a ready session connects for its user, and signing out
 * (the store's account data going) closes it before the root switch and the server call.
 */
export function* watchSessionForIm(): SagaIterator {
  yield takeEvery(SESSION_READY, connectForSession);
  yield takeEvery(RESET_STORE_WHEN_LOGOUT_SUCCESS, disconnectAtLogout);
}

/**
 * The instant-messaging connection, messages and conversations. A newer connect request
 * replaces the running connection with all it started; the list is latest-wins; every enter
 * runs.
 */
export function* watchIMWorkers(): SagaIterator {
  yield fork(watchSessionForIm);
  yield takeLatest(im.IM_CONNECT, lazily('connectionWorker'));
  yield takeEvery(im.ENTER_CONVERSATION, enterAtOnce);
  yield takeLatest(im.FETCH_CONVERSATION_LIST, lazily('conversationListWorker'));
  // Signing out removes the account's chat history from the device, with its other data.
  yield takeEvery(RESET_STORE_WHEN_LOGOUT_SUCCESS, lazily('forgetDevice'));
  yield call(sendQueue);
}

/** Chat groups of posts: lists, members, creating, renaming, joining and leaving. */
export { watchChatGroupWorkers, setChatGroupImClient } from './chatGroups';

/** Chat history of the observe service. */
export { watchObserveWorkers } from './observe';
