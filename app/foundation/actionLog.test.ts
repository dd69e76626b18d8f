/*
 * Runs the action log middleware in a real Redux store on fake timers and checks what it hands to
 * a recording client. A test builds its own client and store, dispatches actions, then moves the
 * clock on by the 500 ms drain delay, because nothing reaches the client before that. The saga
 * middleware stands before the log in the chain, so a worker gets an action after the log has
 * dealt with it, even one that the log keeps from the reducers.
 */
import { applyMiddleware, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { take } from 'redux-saga/effects';
import type { EventLogClient } from '../platform/eventLog';
import { actionLogMiddleware, REDACTED } from './actionLog';
import type { AppAction } from './store/action';

/**
 * Stands in for the real event-log client: keeps the arguments of `init` and the records in the
 * order they arrive. `init` refers to `client` from inside its own literal, which works because it
 * runs after the constant is assigned.
 */
function recordingClient() {
  const events: Array<{ record: any; timestamp: number }> = [];
  const client: EventLogClient & { inits: unknown[][] } = {
    inits: [],
    init: (...args) => {
      client.inits.push(args);
    },
    addEvent: (record, timestamp) => {
      events.push({ record, timestamp });
    },
    flush: async () => {},
  };
  return { client, events };
}

/** A store whose reducer records every action it sees. */
function storeWithLog(client: EventLogClient) {
  const reduced: string[] = [];
  const reducer = (state: any = { user: {}, session: {} }, action: AppAction) => {
    // Redux sends its own init action straight to the reducer, so this list is not empty at the
    // start, while the log, being middleware, does not see that action.
    reduced.push(action.type);
    if (action.type === 'users/LOGIN_SUCCESS') return { ...state, user: { user: { id: 'u9' } } };
    if (action.type === 'session/CREATE_SESSION_SUCCESS')
      return { ...state, session: { sessionId: action.payload } };
    return state;
  };
  const saga = createSagaMiddleware();
  const store = legacy_createStore(
    reducer as any,
    applyMiddleware(
      saga,
      actionLogMiddleware('test', 'http://x/log', '1.0.0b1', undefined, undefined, client),
    ),
  );
  return { store, saga, reduced };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the action log', () => {
  it('hands a burst of actions over in one drain, 500 ms after the last, in order', () => {
    const { client, events } = recordingClient();
    const { store } = storeWithLog(client);
    // The undefined batch size and interval fall back to 10 and 5000; `init` runs while the
    // middleware is being created, before any dispatch.
    expect(client.inits).toEqual([['test', 'http://x/log', 10, 5000, '1.0.0b1']]);
    for (let i = 0; i < 10; i += 1) {
      store.dispatch({ type: `test/A${i}` });
      vi.advanceTimersByTime(100);
    }
    // The last dispatch came at 900 ms and the clock now stands at 1000, so the drain is due at
    // 1400: 399 ms more is too early and 1 more fires it.
    expect(events).toHaveLength(0);
    vi.advanceTimersByTime(399);
    expect(events).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(events.map((e) => e.record.et)).toEqual(
      Array.from({ length: 10 }, (_, i) => `test/A${i}`),
    );
    const stamps = events.map((e) => e.timestamp);
    expect(new Set(stamps).size).toBe(10);
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
  });

  it('takes uid and sid from the state after the action', () => {
    const { client, events } = recordingClient();
    const { store } = storeWithLog(client);
    store.dispatch({ type: 'test/BEFORE_SESSION' });
    store.dispatch({ type: 'session/CREATE_SESSION_SUCCESS', payload: 's1' });
    store.dispatch({ type: 'users/LOGIN_SUCCESS' });
    vi.advanceTimersByTime(500);
    expect(events.map((e) => e.record)).toEqual([
      { uid: undefined, uidt: 'user_id', et: 'test/BEFORE_SESSION', sid: undefined, eto: {} },
      { uid: undefined, uidt: 'user_id', et: 'session/CREATE_SESSION_SUCCESS', sid: 's1', eto: {} },
      { uid: 'u9', uidt: 'user_id', et: 'users/LOGIN_SUCCESS', sid: 's1', eto: {} },
    ]);
  });

  it('keeps analytics actions from the reducers but logs them and lets workers see them', () => {
    const { client, events } = recordingClient();
    const { store, saga, reduced } = storeWithLog(client);
    const seen: string[] = [];
    saga.run(function* () {
      const action: AppAction = yield take('UMHook/post_share');
      seen.push(action.type);
    });
    store.dispatch({
      type: 'UMHook/post_share',
      payload: { post_share: 'wechat_friend' },
      logFormatter: () => ({ post_share: 'wechat_friend' }),
    });
    vi.advanceTimersByTime(500);
    expect(reduced).not.toContain('UMHook/post_share');
    expect(seen).toEqual(['UMHook/post_share']);
    expect(events[0].record.eto).toEqual({ post_share: 'wechat_friend' });
  });

  it('loses only the record whose formatter throws', () => {
    const { client, events } = recordingClient();
    const { store } = storeWithLog(client);
    store.dispatch({ type: 'test/ONE' });
    store.dispatch({
      type: 'test/BROKEN',
      // Formatters run in the drain and not in `dispatch`, so the throw cannot reach the
      // dispatching code; the drain catches it per entry.
      logFormatter: () => {
        throw new Error('formatter failed');
      },
    });
    store.dispatch({ type: 'test/THREE' });
    vi.advanceTimersByTime(500);
    expect(events.map((e) => e.record.et)).toEqual(['test/ONE', 'test/THREE']);
  });

  it('drains actions dispatched during a drain in the same pass, without a new timer', () => {
    const { client, events } = recordingClient();
    const { store } = storeWithLog(client);
    store.dispatch({
      type: 'test/OUTER',
      logFormatter: () => {
        // This lands in the queue while the drain loop still runs, so the loop picks it up. With
        // no timer set for it, the count below is zero.
        store.dispatch({ type: 'test/INNER' });
        return {};
      },
    });
    vi.advanceTimersByTime(500);
    expect(events.map((e) => e.record.et)).toEqual(['test/OUTER', 'test/INNER']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never records passwords, tokens, SMS codes or upload credentials', () => {
    const { client, events } = recordingClient();
    const { store } = storeWithLog(client);
    store.dispatch({
      type: 'users/LOGIN_REQUEST',
      // `auth` is hidden as a whole, so the token below it is not even visited; `upload` is not a
      // secret key and is walked, which hides its three fields one by one.
      logFormatter: () => ({
        phone: '13800000000',
        password: 'hunter22',
        verificationCode: '123456',
        result: { auth: { token: 'tok-1' }, user: { id: 'u1' } },
        credentials: { AccessKeyId: 'ak-9f', AccessKeySecret: 'sk-9f', SecurityToken: 'st-9f' },
        upload: { policy: 'policy-9f', signature: 'sig-9f', OSSAccessKeyId: 'oss-9f' },
        code: 'wx-code',
      }),
    });
    vi.advanceTimersByTime(500);
    const text = JSON.stringify(events[0].record);
    for (const secret of ['hunter22', '123456', 'tok-1', '9f', 'wx-code']) {
      expect(text).not.toContain(secret);
    }
    expect(events[0].record.eto.phone).toBe('13800000000');
    expect(events[0].record.eto.password).toBe(REDACTED);
  });
});
