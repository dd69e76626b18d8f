// Test helpers of the account screens: a store that records what the screen dispatches, and a
// press that waits for the shared button's measurement.
import { act, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { createStore, type Store } from 'redux';
import type { AppAction } from '../app/foundation/store/action';

export const SET_STATE = 'test/SET_STATE';

export interface TestStore extends Store {
  actions: AppAction[];
  /** The dispatched actions of a type. */
  of(type: string): AppAction[];
  setState(next: Record<string, unknown>): void;
}

export function makeStore(initial: Record<string, unknown> = {}): TestStore {
  const actions: AppAction[] = [];
  const store = createStore((state: any = initial, action: AppAction) => {
    if (action.type === SET_STATE) return { ...state, ...action.payload };
    if (!action.type.startsWith('@@')) actions.push(action);
    return state;
  }) as unknown as TestStore;
  store.actions = actions;
  store.of = (type) => actions.filter((action) => action.type === type);
  store.setState = (next) => act(() => void store.dispatch({ type: SET_STATE, payload: next }));
  return store;
}

export function renderScreen(
  Screen: ComponentType<any>,
  props: Record<string, unknown>,
  state: Record<string, unknown> = {},
) {
  const store = makeStore(state);
  const view = render(
    <Provider store={store}>
      <Screen componentId="test-screen" {...props} />
    </Provider>,
  );
  return { store, ...view };
}

/** Presses a shared button: it reports the press once it has measured itself. */
export async function press(element: Element, fakeTimers = false): Promise<void> {
  fireEvent.click(element);
  await act(async () => {
    if (fakeTimers) await vi.advanceTimersByTimeAsync(10);
    else await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** Types into an input. */
export function type(element: Element, text: string): void {
  act(() => {
    fireEvent.change(element, { target: { value: text } });
  });
}
