/*
 * Checks that the shared layers reach feature code through what the hand-over gives them. A tab
 * press passes the visitor gate, the post popover dispatches the feeds enrolment, and closing a
 * guide marks it as shown in the guides slice. The hooks are shared by the tests, so the hand-over
 * runs before each one and the hooks used here are cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { setVisitorLoginPresenter, userIdChecker } from '../accounts/visitorGate';
import guides from '../annotations/reducers/guides';
import { enrollEventWithoutJump } from '../feeds/actions/events';
import { emit, NOTIFICATION_SHOW_GUIDE_ORDER } from '../foundation/appEvents';
import { tabChange } from '../foundation/actions/tab';
import { BottomTabBarView } from '../foundation/components/BottomTabBar';
import { EnrollPopoverModal } from '../foundation/components/EnrollPopoverModal';
import { setEnrollAction, setGuideShownAction, setTabBarVisitorGate } from '../foundation/handIns';
import { Navigation } from '../foundation/navigation/navigationObject';
import { ENUM_GUIDE, watchGuideQueue } from '../foundation/workers/guide';
import { handFeaturesToLowerLayers } from './handIns';

beforeEach(() => handFeaturesToLowerLayers());

afterEach(() => {
  setTabBarVisitorGate(null);
  setEnrollAction(null);
  setGuideShownAction(null);
  setVisitorLoginPresenter(null);
  userIdChecker.isVisitorUser = true;
  vi.restoreAllMocks();
});

// The shared buttons report a press once they have measured themselves.
const pressed = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
};

describe('what start-up hands to the lower layers', () => {
  it.each([
    ['a visitor is sent to the sign-in', true, []],
    ['a signed-in user switches the tab', false, [tabChange('消息', 'discovery-1')]],
  ])('the tab bar holds the accounts visitor gate: %s', async (_case, isVisitor, dispatched) => {
    const presenter = vi.fn();
    setVisitorLoginPresenter(presenter);
    userIdChecker.isVisitorUser = isVisitor;
    const dispatch = vi.fn();
    render(<BottomTabBarView selectedTitle="发现" componentId="discovery-1" dispatch={dispatch} />);
    await pressed('tab-消息');
    // Comparing the whole list of first arguments means the empty list in the visitor row stands
    // for no dispatch at all, and the signed-in row allows exactly one action.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual(dispatched);
    expect(presenter).toHaveBeenCalledTimes(isVisitor ? 1 : 0);
  });

  it('the post popover dispatches the feeds enrolment', async () => {
    // The popover is rendered directly and never opened as an overlay, so dismissing it is stubbed
    // to succeed.
    vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
    const dispatch = vi.fn();
    const post = { id: 'e1' };
    render(<EnrollPopoverModal componentId="enroll-1" targetEvent={post} dispatch={dispatch} />);
    await pressed('enroll-observe');
    expect(dispatch).toHaveBeenCalledWith(enrollEventWithoutJump(post, 'observer'));
  });

  it('the guide queue records a closed guide in the annotations guides slice', async () => {
    const sagas = createSagaMiddleware();
    const store = createStore(combineReducers({ guides }), applyMiddleware(sagas));
    // The watcher has to run before the event is emitted. Its handler calls onHide at once, as if
    // the guide were closed as soon as it appeared.
    const task = sagas.run(watchGuideQueue, ({ onHide }: { onHide: () => void }) => onHide());
    emit(NOTIFICATION_SHOW_GUIDE_ORDER, ENUM_GUIDE.annotationGuideModal);
    await vi.waitFor(() =>
      expect(store.getState().guides.shown.annotationGuideForEventDetailHasShown).toBe(true),
    );
    // The watcher would otherwise keep listening after the test has ended.
    task.cancel();
  });
});
