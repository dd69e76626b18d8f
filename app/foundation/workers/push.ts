// Pushes, deep links and the launch notice open a screen through one jump routine: the post,
// the post with its comments, or a person page, as a modal stack, followed by an analytics
// event that names the source. Every failure here is dropped without a message.
//
// What comes from outside is checked first: the target type must be one of the known kinds and
// the id must be a safe id, or nothing happens. A jump that comes before the app has shown its
// first root waits for it, so that setting the root does not wipe the jump's screens.

import { buffers, CANCEL, eventChannel } from 'redux-saga';
import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, fork, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { readDeepLinkInfo, readFirstLaunch, readOpeningPushMessage } from '../../platform/deeplink';
import { screenFramework } from '../../platform/navigation';
import { iosPushSource, pushMessageListeners } from '../../platform/push';
import type { AndroidPushMessage, IosPushSource, PushNotification } from '../../platform/push';
import { APP_STATE_CHANGED, appStateChanged } from '../actions/appState';
import * as linkMe from '../actions/linkMe';
import { analyticsHook } from '../analytics';
import { isAndroid } from '../../platform/buildSettings';
import { isSafeId } from '../ids';
import { Navigation } from '../navigation/navigationObject';
import type { ModalLayout } from '../navigation/navigationObject';
import { payloadOf, type ActionOf, type AppAction } from '../store/action';
import { isRecord, recordOf } from '../utils/records';
import { getUserId } from '../store/selectors';

type JumpKind = 'event' | 'comment' | 'user';

/** The target types a jump opens (compared in lower case); any other opens nothing. */
export const JUMP_KINDS: ReadonlyMap<string, JumpKind> = new Map<string, JumpKind>([
  ['event', 'event'],
  ['event_reaction', 'event'],
  ['comment', 'comment'],
  ['comment_reply', 'comment'],
  ['comment_reaction', 'comment'],
  ['comment_reply_reaction', 'comment'],
  ['user', 'user'],
  ['relationship', 'user'],
]);

/** The target id as text when it is a safe id (whole numbers count as their digits). */
export function jumpIdOf(value: unknown): string | null {
  const id =
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return isSafeId(id) ? id : null;
}

function jumpLayout(kind: JumpKind, id: string, from: string): ModalLayout {
  const screen = (name: string, passProps: Record<string, unknown>) => ({
    component: { name, passProps },
  });
  if (kind === 'event') {
    return {
      stack: {
        children: [screen('EventContentScreen', { currentEventId: id, isModal: true, from })],
      },
    };
  }
  if (kind === 'comment') {
    return {
      stack: {
        children: [
          screen('EventContentScreen', {
            currentEventId: id,
            isModal: true,
            directlyGoCommentScreen: true,
            from,
          }),
          screen('MainCommentsScreen', { currentEventId: id }),
        ],
      },
    };
  }
  return { stack: { children: [screen('PersonCenterScreen', { id, isModal: true })] } };
}

/** Settles once the navigation framework shows a root (at once when it already does). */
export function firstRootShown(): Promise<void> {
  if (screenFramework.getHierarchy().root) return Promise.resolve();
  let stop: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => {
    stop = screenFramework.subscribe(() => {
      if (!screenFramework.getHierarchy().root) return;
      stop();
      resolve();
    });
  });
  // A jump given up while waiting stops listening.
  Object.assign(shown, { [CANCEL]: () => stop() });
  return shown;
}

/** The jump routine: shows the target's screens, then reports the view. */
export function* jumpToTarget(
  targetType: unknown,
  targetId: unknown,
  from: unknown,
  channel?: unknown,
): SagaIterator {
  try {
    if (!targetType || !targetId || typeof targetType !== 'string') return;
    const kind = JUMP_KINDS.get(targetType.toLowerCase());
    const id = jumpIdOf(targetId);
    if (!kind || !id) return;
    const source = typeof from === 'string' ? from : '';
    const channelText = channel === undefined || channel === null ? '' : String(channel);

    yield call(firstRootShown);
    yield call([Navigation, Navigation.showModal], jumpLayout(kind, id, source));

    if (kind === 'user') {
      const ownId: unknown = yield select(getUserId);
      if (ownId !== undefined && ownId !== null && String(ownId) === id) return;
      const report: AppAction = yield call(analyticsHook, `view_user_${source}`, {
        user_id: id,
        channel: channelText,
        targetType,
      });
      yield put(report);
      return;
    }
    const report: AppAction = yield call(analyticsHook, `view_${kind}_${source}`, {
      event_id: id,
      channel: channelText,
      targetType,
    });
    yield put(report);
  } catch {
    // A screen that cannot be shown or a failed report: the jump is dropped.
  }
}

/** Saga for "push/HANDLE_JUMP_ACTION": the source is the action's `type`. */
export function* handleJumpAction(action: ActionOf<typeof linkMe.handleJumpAction>): SagaIterator {
  const { targetType, targetId, type } = payloadOf(action, linkMe.handleJumpAction);
  yield call(jumpToTarget, targetType, targetId, type, '');
}

/** The target of a push record: its `ext` when present, else the record itself. */
function pushTarget(info: unknown): Record<string, unknown> {
  const record = recordOf(info);
  return isRecord(record.ext) ? record.ext : record;
}

/** Saga for "push/HANDLE_IOS_PUSH" and "push/HANDLE_ANDROID_PUSH" (the same payload). */
export function* handlePush(action: ActionOf<typeof linkMe.handleIOSPush>): SagaIterator {
  const target = pushTarget(payloadOf(action, linkMe.handleIOSPush).info);
  yield call(jumpToTarget, target.targetType, target.targetId, 'push', '');
}

/** The record in a push's `appData` JSON text, or null when there is none. */
export function parseAppData(data: unknown): Record<string, unknown> | null {
  const text = (data as { appData?: unknown } | null | undefined)?.appData;
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Saga for "linkMe/HANDLE_LINK_ME_INFO". */
export function* handleLinkMeInfo(action: ActionOf<typeof linkMe.handleLinkMeInfo>): SagaIterator {
  const info = recordOf(payloadOf(action, linkMe.handleLinkMeInfo).info);
  const control = recordOf(info.control);
  yield call(jumpToTarget, control.target, control.target_id, 'linkMe', info.channel);
}

export function* readDeepLink(): SagaIterator {
  try {
    const info = yield call(readDeepLinkInfo);
    yield put(linkMe.handleLinkMeInfo(info));
  } catch {
    // No link information this time.
  }
}

/** One link at a time: links that come while one is handled are not taken. */
function* handleLinksOneAtATime(): SagaIterator {
  for (;;) {
    const action: ActionOf<typeof linkMe.handleLinkMeInfo> = yield take(linkMe.HANDLE_LINK_ME_INFO);
    yield call(handleLinkMeInfo, action);
  }
}

/** Live pushes; a newer event replaces one the loop has not taken yet. */
export function iosPushChannel(
  source: IosPushSource = iosPushSource,
): EventChannel<PushNotification> {
  return eventChannel<PushNotification>((emit) => {
    // A channel cannot carry an undefined event.
    const send = (notification: PushNotification) => emit(notification ?? { data: {} });
    const stopRemote = source.addEventListener('notification', send);
    const stopLocal = source.addEventListener('localNotification', send);
    return () => {
      stopRemote();
      stopLocal();
    };
  }, buffers.sliding(1));
}

export function androidPushChannel(): EventChannel<AndroidPushMessage> {
  return eventChannel<AndroidPushMessage>((emit) => {
    pushMessageListeners.registerPushMessageListener((message) => emit(message ?? {}));
    return () => pushMessageListeners.removePushMessageListener();
  }, buffers.sliding(1));
}

/** Dispatches the parsed `appData` of each live push; the channel is opened here. */
export function* forwardPushes<E extends object>(
  openChannel: () => EventChannel<E>,
  dataOf: (event: E) => unknown,
  toAction: (info: unknown) => AppAction,
): SagaIterator {
  let events: EventChannel<E>;
  try {
    events = yield call(openChannel);
  } catch {
    // A push layer that cannot be listened to delivers nothing; links still work.
    return;
  }
  try {
    for (;;) {
      const event: E = yield take(events);
      try {
        const info = parseAppData(dataOf(event));
        if (info) yield put(toAction(info));
      } catch {
        // The loop goes on with the next push.
      }
    }
  } finally {
    events.close();
  }
}

function* readInitialIosNotification(): SagaIterator {
  try {
    const firstLaunch: boolean = yield call(readFirstLaunch);
    if (!firstLaunch) return;
    const notification: PushNotification | null = yield call([
      iosPushSource,
      iosPushSource.getInitialNotification,
    ]);
    const info = parseAppData(notification?.data);
    if (info) yield put(linkMe.handleIOSPush(info));
  } catch {
    // No opening notification.
  }
}

function* readOpeningAndroidPush(): SagaIterator {
  try {
    const message: unknown = yield call(readOpeningPushMessage);
    const info = parseAppData(message);
    if (info) yield put(linkMe.handleAndroidPush(info));
  } catch {
    // No opening message.
  }
}

const isForegroundChange = (action: AppAction) =>
  action.type === APP_STATE_CHANGED && payloadOf(action, appStateChanged).nextState === 'active';

/** The push and deep-link worker: the last of the main watchers the root worker starts. */
export function* watchPushAndDeepLinks(): SagaIterator {
  yield takeEvery(isForegroundChange, readDeepLink);
  yield fork(handleLinksOneAtATime);
  yield takeLatest(linkMe.HANDLE_JUMP_ACTION, handleJumpAction);
  if (isAndroid()) {
    yield takeLatest(linkMe.HANDLE_ANDROID_PUSH, handlePush);
    yield fork(readOpeningAndroidPush);
    yield fork(
      forwardPushes<AndroidPushMessage>,
      androidPushChannel,
      (m: AndroidPushMessage) => m,
      linkMe.handleAndroidPush,
    );
  } else {
    yield takeLatest(linkMe.HANDLE_IOS_PUSH, handlePush);
    yield fork(readInitialIosNotification);
    yield fork(
      forwardPushes<PushNotification>,
      () => iosPushChannel(),
      (n: PushNotification) => n?.data,
      linkMe.handleIOSPush,
    );
  }
  yield fork(readDeepLink);
}
