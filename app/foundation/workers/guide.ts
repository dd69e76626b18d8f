// The onboarding guide queue: guides are asked for on an app-wide event and handled one at a
// time, in the order asked; each is shown once, and recorded as shown when it has closed.

import { buffers, eventChannel } from 'redux-saga';
import type { Buffer, EventChannel, SagaIterator } from 'redux-saga';
import { call, flush, put, select, take } from 'redux-saga/effects';
import {
  addListener,
  emit,
  NOTIFICATION_GUIDE_HIDDEN,
  NOTIFICATION_SHOW_GUIDE_ORDER,
} from '../appEvents';
import { systemError } from '../actions/errors';
import { annotationGuidePresenterOf, guideShownActionOf, type GuidePresenter } from '../handIns';
import { getGuideShownState } from '../store/selectors';

export const ENUM_GUIDE = Object.freeze({ annotationGuideModal: 'annotationGuideModal' } as const);

// The presenter's slot lives with the other hand-ins, so that start-up fills it without
// loading this worker.
export { setAnnotationGuidePresenter, type GuidePresenter } from '../handIns';

interface Signal {
  payload: unknown;
}

function appEventChannel(name: string, buffer: Buffer<Signal>): EventChannel<Signal> {
  // Wrapped, since a channel cannot carry an undefined value.
  return eventChannel<Signal>((send) => addListener(name, (payload) => send({ payload })), buffer);
}

/** Resolves once the page has finished its current work (running animations included). */
export function afterInteractions(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => void })
      .requestIdleCallback;
    if (typeof idle === 'function') idle(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

export function* handleGuideOrder(
  name: unknown,
  hidden: EventChannel<Signal>,
  presenter: GuidePresenter | null,
): SagaIterator {
  if (name !== ENUM_GUIDE.annotationGuideModal || !presenter) return;
  const shown: Record<string, boolean> | undefined = yield select(getGuideShownState);
  if (shown?.annotationGuideForEventDetailHasShown) return;
  yield call(afterInteractions);
  // Only a close of the guide shown now counts.
  yield flush(hidden);
  yield call(presenter, { onHide: () => emit(NOTIFICATION_GUIDE_HIDDEN) });
  yield take(hidden);
  // The annotations feature's record, handed in at start-up.
  const shownAction = guideShownActionOf();
  if (shownAction) yield put(shownAction());
}

/** Takes guide orders one at a time; orders that come meanwhile wait in arrival order. */
export function* watchGuideQueue(presenter?: GuidePresenter): SagaIterator {
  const orders: EventChannel<Signal> = yield call(
    appEventChannel,
    NOTIFICATION_SHOW_GUIDE_ORDER,
    buffers.expanding<Signal>(10),
  );
  const hidden: EventChannel<Signal> = yield call(
    appEventChannel,
    NOTIFICATION_GUIDE_HIDDEN,
    buffers.expanding<Signal>(4),
  );
  try {
    for (;;) {
      const order: Signal = yield take(orders);
      try {
        yield call(
          handleGuideOrder,
          order.payload,
          hidden,
          presenter ?? annotationGuidePresenterOf(),
        );
      } catch (error) {
        yield put(systemError(error, 'guideQueue'));
      }
    }
  } finally {
    orders.close();
    hidden.close();
  }
}
