/*
 * Runs the tab change and navigation push watchers in a real redux store, with the navigation
 * calls replaced by spies. Each test starts both watchers, dispatches one or two actions and
 * checks what reached the spy and, where it matters, which action types passed through the store.
 * The tasks stay alive until they are cancelled, so every test hands its cancellation to the
 * shared `stop`, which runs after each test.
 */
import { applyMiddleware, createStore } from 'redux';
import type { Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { SYSTEM_ERROR } from '../actions/errors';
import { navigateToScreen } from '../actions/navigation';
import { tabChange } from '../actions/tab';
import { Tabs } from '../navigation/navigationLayouts';
import { Navigation } from '../navigation/navigationObject';
import type { AppAction } from '../store/action';
import { watchNavigationPush } from './navigationPush';
import { watchTabChange } from './tabChange';

function start() {
  const actions: AppAction[] = [];
  // Placed before the saga middleware, so it sees a dispatched action first; what the sagas put
  // goes through the same chain and is recorded too.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = createStore((state = {}) => state, applyMiddleware(record, sagas));
  const tasks = [sagas.run(watchTabChange), sagas.run(watchNavigationPush)];
  return { store, tasks, types: () => actions.map((action) => action.type) };
}

let stop: () => void = () => {};
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

describe('the tab change worker', () => {
  it.each(Tabs.map((tab, index) => [tab.title, index]))(
    'switches the hidden tabs to "%s" at index %i',
    (title, index) => {
      const merge = vi.spyOn(Navigation, 'mergeOptions').mockResolvedValue('tab');
      const app = start();
      stop = () => app.tasks.forEach((task) => task.cancel());
      app.store.dispatch(tabChange(title, 'tab-bar-1'));
      // No waiting is needed: the dispatch runs the worker synchronously up to its navigation
      // call.
      expect(merge).toHaveBeenCalledExactlyOnceWith('tab-bar-1', {
        bottomTabs: { currentTabIndex: index },
      });
    },
  );

  it('changes nothing for a title that no tab has', () => {
    const merge = vi.spyOn(Navigation, 'mergeOptions').mockResolvedValue('tab');
    const app = start();
    stop = () => app.tasks.forEach((task) => task.cancel());
    app.store.dispatch(tabChange('设置', 'tab-bar-1'));
    expect(merge).not.toHaveBeenCalled();
    // The lone entry also shows that an unknown title raises no system error.
    expect(app.types()).toEqual(['tab/TAB_CHANGE']);
  });
});

describe('the navigation push worker', () => {
  it('pushes a route given by name or as a layout onto the screen of the action', () => {
    const push = vi.spyOn(Navigation, 'push').mockResolvedValue('pushed');
    const app = start();
    stop = () => app.tasks.forEach((task) => task.cancel());
    app.store.dispatch(navigateToScreen('screen-1', 'WebScreen'));
    const layout = { component: { name: 'FansScreen', passProps: { id: 'u1' } } };
    app.store.dispatch(navigateToScreen('screen-2', layout));
    expect(push.mock.calls).toEqual([
      ['screen-1', { component: { name: 'WebScreen' } }],
      ['screen-2', layout],
    ]);
  });

  it('reports a push that fails and takes the next one', async () => {
    const push = vi
      .spyOn(Navigation, 'push')
      .mockRejectedValueOnce(new Error('no such screen'))
      .mockResolvedValue('pushed');
    const app = start();
    stop = () => app.tasks.forEach((task) => task.cancel());
    app.store.dispatch(navigateToScreen('screen-1', 'NoScreen'));
    // The rejection arrives asynchronously, so the second push waits for its report; reaching two
    // calls then proves the failure did not end the watcher.
    await vi.waitFor(() => expect(app.types()).toContain(SYSTEM_ERROR));
    app.store.dispatch(navigateToScreen('screen-1', 'WebScreen'));
    expect(push).toHaveBeenCalledTimes(2);
  });
});
