// Tab change: the app-drawn tab bar names the pressed tab by its title; the hidden native tab
// set is switched to that tab's index.
import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';
import { systemError } from '../actions/errors';
import { TAB_CHANGE } from '../actions/tab';
import { Tabs } from '../navigation/navigationLayouts';
import { Navigation } from '../navigation/navigationObject';
import { type ActionOf, payloadOf } from '../store/action';
import { tabChange } from '../actions/tab';

export function* changeTab(action: ActionOf<typeof tabChange>): SagaIterator {
  try {
    const { selectedTitle, componentId } = payloadOf(action, tabChange);
    const index = Tabs.findIndex((tab) => tab.title === selectedTitle);
    if (index < 0) return;
    yield call([Navigation, Navigation.mergeOptions], componentId, {
      bottomTabs: { currentTabIndex: index },
    });
  } catch (error) {
    yield put(systemError(error, 'changeTab'));
  }
}

/** "tab/TAB_CHANGE", latest wins. */
export function* watchTabChange(): SagaIterator {
  yield takeLatest(TAB_CHANGE, changeTab);
}
