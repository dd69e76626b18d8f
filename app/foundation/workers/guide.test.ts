/*
 * Drives the guide queue worker through app events, with a fake presenter in place of the overlay.
 * A case emits an order, lets the worker reach the presenter, and closes the guide through the
 * onHide callback, which sends the event the worker waits for before it dispatches the shown
 * record. That record sets the flag in the fake slice, and the flag makes later orders do nothing.
 * Listeners are app-wide, so a worker left running would answer the next case's orders.
 */
import { applyMiddleware, combineReducers, createStore } from 'redux';
import type { Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { emit, listenerCount, NOTIFICATION_SHOW_GUIDE_ORDER } from '../appEvents';
import { SYSTEM_ERROR } from '../actions/errors';
import type { AppAction } from '../store/action';
import { setGuideShownAction } from '../handIns';
import { ENUM_GUIDE, watchGuideQueue, type GuidePresenter } from './guide';

// The record of a shown guide is handed in at start-up; here a fake action and a slice that
// keeps its flag play the annotations feature's.
const SHOWN = 'test/GUIDE_SHOWN';
type GuidesSlice = { shown: { annotationGuideForEventDetailHasShown: boolean } };
const notShown: GuidesSlice = { shown: { annotationGuideForEventDetailHasShown: false } };
const guides = (state: GuidesSlice = notShown, action: AppAction): GuidesSlice =>
  action.type === SHOWN ? { shown: { annotationGuideForEventDetailHasShown: true } } : state;

// The slot is module state, filled before each case and emptied at the end.
beforeEach(() => setGuideShownAction(() => ({ type: SHOWN })));
afterAll(() => setGuideShownAction(null));

function start(presenter: GuidePresenter, shown = false) {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = createStore(
    combineReducers({ guides }),
    { guides: { shown: { annotationGuideForEventDetailHasShown: shown } } },
    applyMiddleware(record, sagas),
  );
  const task = sagas.run(watchGuideQueue, presenter);
  return { store, task, actions, types: () => actions.map((action) => action.type) };
}

/** An overlay that stays up until the test closes it. */
function heldGuide() {
  // Each call of the presenter adds its onHide; close uses the newest unless an index is given.
  const closers: Array<() => void> = [];
  const presenter = vi.fn<GuidePresenter>(({ onHide }) => {
    closers.push(onHide);
  });
  return { presenter, close: (index = closers.length - 1) => closers[index]() };
}

/**
 * Gives the worker real time to get past its wait for an idle page, so that a check that nothing
 * happened means something.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let stop: () => void = () => {};
afterEach(() => stop());

describe('the guide queue', () => {
  it('shows the annotation guide once, however many post pages ask while it is up', async () => {
    const guide = heldGuide();
    const app = start(guide.presenter);
    stop = () => app.task.cancel();

    emit(NOTIFICATION_SHOW_GUIDE_ORDER, ENUM_GUIDE.annotationGuideModal);
    // The worker is still busy with the first order, so this one waits in the channel's buffer and
    // is looked at only after the close.
    emit(NOTIFICATION_SHOW_GUIDE_ORDER, ENUM_GUIDE.annotationGuideModal);
    await vi.waitFor(() => expect(guide.presenter).toHaveBeenCalledTimes(1));
    await settle();
    // The flag is set only once the guide has closed.
    expect(app.types()).not.toContain(SHOWN);
    expect(app.store.getState().guides.shown.annotationGuideForEventDetailHasShown).toBe(false);

    guide.close();
    await vi.waitFor(() => expect(app.types()).toContain(SHOWN));
    expect(app.store.getState().guides.shown.annotationGuideForEventDetailHasShown).toBe(true);

    // The waiting order, and any later one, finds the flag set.
    emit(NOTIFICATION_SHOW_GUIDE_ORDER, ENUM_GUIDE.annotationGuideModal);
    await settle();
    expect(guide.presenter).toHaveBeenCalledTimes(1);
    expect(app.types().filter((type) => type === SHOWN)).toHaveLength(1);
  });

  // The first two stop at the name check and the third at the flag, so not a single action is
  // dispatched.
  it.each([
    ['another guide', 'someOtherGuide', false],
    ['no name', undefined, false],
    ['a guide already shown', ENUM_GUIDE.annotationGuideModal, true],
  ])('does nothing for %s', async (_name, order, shown) => {
    const guide = heldGuide();
    const app = start(guide.presenter, shown);
    stop = () => app.task.cancel();
    emit(NOTIFICATION_SHOW_GUIDE_ORDER, order);
    await settle();
    expect(guide.presenter).not.toHaveBeenCalled();
    expect(app.types()).toEqual([]);
  });

  it('reports a guide that fails to show and goes on with the next order', async () => {
    // The second call closes the guide while the presenter is still running. That close is not
    // lost, since the worker empties the hidden channel before it calls the presenter, and the
    // channel buffers the event until the worker takes it.
    const presenter = vi
      .fn<GuidePresenter>()
      .mockImplementationOnce(() => {
        throw new Error('no overlay');
      })
      .mockImplementationOnce(({ onHide }) => onHide());
    const app = start(presenter);
    stop = () => app.task.cancel();
    emit(NOTIFICATION_SHOW_GUIDE_ORDER, ENUM_GUIDE.annotationGuideModal);
    // The throw skipped the shown record, so the flag is still unset and the same guide can be
    // ordered again.
    await vi.waitFor(() => expect(app.types()).toEqual([SYSTEM_ERROR]));
    emit(NOTIFICATION_SHOW_GUIDE_ORDER, ENUM_GUIDE.annotationGuideModal);
    await vi.waitFor(() => expect(app.types()).toEqual([SYSTEM_ERROR, SHOWN]));
    expect(presenter).toHaveBeenCalledTimes(2);
  });

  it('stops listening when it is cancelled', () => {
    const before = listenerCount(NOTIFICATION_SHOW_GUIDE_ORDER);
    const app = start(heldGuide().presenter);
    expect(listenerCount(NOTIFICATION_SHOW_GUIDE_ORDER)).toBe(before + 1);
    app.task.cancel();
    expect(listenerCount(NOTIFICATION_SHOW_GUIDE_ORDER)).toBe(before);
  });
});
