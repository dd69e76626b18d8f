// Effects asked for by actions: a toast, or a short vibration.
import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';
import {
  FeedbackTypeLight,
  FeedbackTypeSuccess,
  haptics,
  type Haptics,
} from '../../platform/haptics';
import { TOAST, VIBRATION, toast, vibration } from '../actions/effects';
import { systemError } from '../actions/errors';
import { isAndroid } from '../../platform/buildSettings';
import { type ActionOf, payloadOf } from '../store/action';
import { showBottom, showCenter, showTop } from '../toast/api';

export const DEFAULT_VIBRATION_MS = 50;

/** "top" and "bottom" show there, anything else at the centre; style and length by default. */
export function* showToastEffect(action: ActionOf<typeof toast>): SagaIterator {
  try {
    const { message, position } = payloadOf(action, toast);
    if (!message) return;
    const show = position === 'top' ? showTop : position === 'bottom' ? showBottom : showCenter;
    yield call(show, message);
  } catch (error) {
    yield put(systemError(error, 'showToastEffect'));
  }
}

/** iOS plays a haptic feedback (the duration plays no part); Android vibrates. */
export function* vibrationEffect(
  device: Haptics,
  action: ActionOf<typeof vibration>,
): SagaIterator {
  try {
    const { duration, type } = payloadOf(action, vibration);
    if (isAndroid()) {
      const ms = typeof duration === 'number' && Number.isFinite(duration) ? duration : undefined;
      yield call([device, device.vibrate], ms ?? DEFAULT_VIBRATION_MS);
    } else {
      const kind = type === 'success' ? FeedbackTypeSuccess : FeedbackTypeLight;
      yield call([device, device.impactFeedback], kind);
    }
  } catch (error) {
    yield put(systemError(error, 'vibrationEffect'));
  }
}

/** "effects/TOAST" and "effects/VIBRATION", latest wins for each. */
export function* watchEffects(device: Haptics = haptics): SagaIterator {
  yield takeLatest(TOAST, showToastEffect);
  yield takeLatest(VIBRATION, vibrationEffect, device);
}
