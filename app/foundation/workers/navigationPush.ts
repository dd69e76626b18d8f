// A navigation push asked for by an action ("Navigation/PUSH"); nothing in the app sends one yet.
import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';
import { systemError } from '../actions/errors';
import { PUSH } from '../actions/navigation';
import { Navigation, type ComponentLayout } from '../navigation/navigationObject';
import { type ActionOf, payloadOf } from '../store/action';
import { navigateToScreen } from '../actions/navigation';

/** A route is a screen layout, or a screen name alone. */
function layoutOf(route: unknown): ComponentLayout {
  if (typeof route === 'string') return { component: { name: route } };
  return route as ComponentLayout;
}

export function* pushRoute(action: ActionOf<typeof navigateToScreen>): SagaIterator {
  try {
    const { componentId, route } = payloadOf(action, navigateToScreen);
    yield call([Navigation, Navigation.push], componentId, layoutOf(route));
  } catch (error) {
    yield put(systemError(error, 'pushRoute'));
  }
}

/** "Navigation/PUSH", latest wins. */
export function* watchNavigationPush(): SagaIterator {
  yield takeLatest(PUSH, pushRoute);
}
