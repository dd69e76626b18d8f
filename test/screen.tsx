// Test helpers of the screens and components: a store that records what the screen dispatches,
// a press that waits for the shared button's measurement, the style react-native-web drew, and
// the app's screens registered as start-up does.
import { act, fireEvent, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createStore, legacy_createStore, type Store } from 'redux';
import type { AppAction } from '../app/foundation/store/action';
import { recordOf } from '../app/foundation/utils/records';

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
    if (action.type === SET_STATE) return { ...state, ...recordOf(action.payload) };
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

/**
 * The app's screens (and, unless told otherwise, its overlays) registered as start-up does, over
 * a store of the real root reducer, with their code loaded: drawing them waits for nothing but
 * the module cache.
 */
export async function registerAppScreens(options: { components?: boolean } = {}) {
  // Loaded here, so that a component test using the helpers above loads no feature.
  const [{ handFeaturesToLowerLayers }, wiring, { rootReducer }, table] = await Promise.all([
    import('../app/wiring/handIns'),
    import('../app/wiring/registerScreens'),
    import('../app/wiring/rootReducer'),
    import('../app/wiring/screenTable'),
  ]);
  const { registerComponents, registerScreens } = wiring;
  const { componentRegistrations, screenRegistrations } = table;
  handFeaturesToLowerLayers();
  // The real screens among the registered ones read the store.
  const store = legacy_createStore(rootReducer);
  const Passthrough = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  registerScreens(store, Passthrough);
  if (options.components !== false) registerComponents(store, Passthrough);
  await Promise.all([...screenRegistrations, ...componentRegistrations].map((r) => r.load()));
  return store;
}

// Reads the style that react-native-web gave a drawn element, for component tests. jsdom's
// getComputedStyle is unreliable here (a second call on the same element can drop rules), so
// the value is looked up directly: the inline style first, then the element's atomic classes
// over its base classes, as react-native-web orders them.

type Rules = Map<string, CSSStyleDeclaration[]>;

function classRules(): Rules {
  const rules: Rules = new Map();
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const selector = rule.selectorText.replace(/\s+/g, '');
      const list = rules.get(selector) ?? [];
      list.push(rule.style);
      rules.set(selector, list);
    }
  }
  return rules;
}

// Base classes (css-view-..., css-text-...) come before atomic ones (r-...), which win.
const rank = (name: string) => (name.startsWith('r-') ? 1 : 0);

/** The value of a CSS property (in its CSS spelling) as drawn; "" when none is set. */
export function renderedStyle(element: Element, property: string): string {
  const inline = (element as HTMLElement).style?.getPropertyValue(property);
  if (inline) return inline;
  const rules = classRules();
  const classes = Array.from(element.classList).sort((a, b) => rank(a) - rank(b));
  let value = '';
  for (const name of classes) {
    for (const style of rules.get(`.${name}`) ?? []) {
      const found = style.getPropertyValue(property);
      if (found) value = found;
    }
  }
  return value;
}

/** The touch mode of a view: "box-none" and "box-only" are drawn as a rule on the children. */
export function pointerEventsOf(element: Element): string {
  const value = renderedStyle(element, 'pointer-events');
  const rules = classRules();
  const childRule = Array.from(element.classList)
    .flatMap((name) => rules.get(`.${name}>*`) ?? [])
    .map((style) => style.getPropertyValue('pointer-events'))
    .find(Boolean);
  if (value === 'none' && childRule === 'auto') return 'box-none';
  if (value === 'auto' && childRule === 'none') return 'box-only';
  return value || 'auto';
}
