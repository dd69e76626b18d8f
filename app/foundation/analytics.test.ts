/*
 * Checks the two halves of analytics: `analyticsHook`, which reports an event to the SDK and
 * returns the matching action, and the relay, which takes actions from the app-wide "UMHook" event
 * and puts them into the store. The relay tests cover the running saga and also `relayedAction` by
 * itself, which turns a sent value into a new action or null.
 */
import { applyMiddleware, createStore } from 'redux';
import type { Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { createWebAnalytics } from '../platform/analytics';
import { analyticsHook, UMEVENT_NAME, umGeneralHookEmitter } from './analytics';
import { emit } from './appEvents';
import type { AppAction } from './store/action';
import { relayedAction, watchAnalyticsRelay } from './workers/analyticsRelay';
import type { RootState } from './store/rootState';

describe('analyticsHook', () => {
  it('reports the event once and gives its action, whose log record holds the attributes', () => {
    const sdk = createWebAnalytics();
    const attributes = { post_share: 'wechat_friend', event_id: '42' };
    const action = analyticsHook('post_share', attributes, sdk);
    expect(sdk.records().map((r) => [r.name, r.attributes])).toEqual([['post_share', attributes]]);
    expect(action.type).toBe('UMHook/post_share');
    expect(action.payload).toEqual(attributes);
    expect(action.logFormatter?.({} as RootState, {} as RootState)).toEqual(attributes);
  });

  // Without a name there is nothing to report, so the SDK stays untouched and even the attributes
  // are dropped from the action.
  it.each([[''], [undefined], [null]])('gives the bare action for the event name %j', (name) => {
    const sdk = createWebAnalytics();
    expect(analyticsHook(name, { a: 1 }, sdk)).toEqual({ type: UMEVENT_NAME });
    expect(sdk.records()).toEqual([]);
  });

  it('still gives the action when the SDK throws', () => {
    const sdk = createWebAnalytics();
    vi.spyOn(sdk, 'onEventWithMap').mockImplementation(() => {
      throw new Error('sdk down');
    });
    expect(analyticsHook('post_search', { word: '漫画' }, sdk)).toMatchObject({
      type: 'UMHook/post_search',
      payload: { word: '漫画' },
    });
  });
});

describe('the analytics relay', () => {
  it('puts the analytics actions sent on the "UMHook" event into the store, and nothing else', () => {
    const seen: AppAction[] = [];
    // Stands first in the chain and so sees what the saga puts, as a `put` goes through the whole
    // middleware chain again.
    const record: Middleware = () => (next) => (action) => {
      seen.push(action as AppAction);
      return next(action);
    };
    const sagas = createSagaMiddleware();
    createStore((state = {}) => state, applyMiddleware(record, sagas));
    // The relay must be running before the first emit, or it would miss the event.
    const task = sagas.run(watchAnalyticsRelay);

    umGeneralHookEmitter('ScreenShow', 'DiscoveryScreen');
    emit(UMEVENT_NAME, { type: 'users/LOGOUT' });
    emit(UMEVENT_NAME, 'not an action');
    // No wait comes between emitting and checking, so the relay has to put its action
    // synchronously.
    expect(seen.map((action) => [action.type, action.payload])).toEqual([
      ['UMHook/ScreenShow', { name: 'DiscoveryScreen' }],
    ]);

    task.cancel();
    umGeneralHookEmitter('ScreenHide', 'DiscoveryScreen');
    expect(seen).toHaveLength(1);
  });
});

// The prefix alone is not enough: `UMHook/post_share` is refused here although `analyticsHook`
// builds that very type, and a known name followed by more text fails too.
describe('what the analytics relay takes from outside', () => {
  it.each([
    ['a store action', { type: 'users/LOGOUT' }],
    ['an unknown event', { type: 'UMHook/post_share', payload: { post_share: 'other' } }],
    ['an event name with a path in it', { type: 'UMHook/ScreenShow/../users/LOGOUT' }],
    ['the bare prefix', { type: 'UMHook' }],
    ['no type', { payload: { name: 'x' } }],
    ['a text', 'UMHook/ScreenShow'],
  ])('refuses %s', (_, value) => {
    expect(relayedAction(value)).toBeNull();
  });

  it('puts a fresh action of a known event with only its plain attributes', () => {
    const sent = {
      type: 'UMHook/ScreenHide',
      payload: { name: 'DiscoveryScreen', depth: 2, first: true, nested: { a: 1 }, fn: () => 1 },
      // The sender's formatter would bring a password into the log detail, so the relayed action
      // gets one of its own that returns just the filtered payload.
      logFormatter: () => ({ password: 'secret' }),
      onSuccess: () => undefined,
      meta: { dispatchAs: 'users/LOGOUT' },
    };
    const action = relayedAction(sent);
    expect(action).toEqual({
      type: 'UMHook/ScreenHide',
      payload: { name: 'DiscoveryScreen', depth: 2, first: true },
      logFormatter: expect.any(Function),
    });
    expect(action?.logFormatter?.({} as RootState, {} as RootState)).toEqual(action?.payload);
    expect(action).not.toBe(sent);
  });
});
