/*
 * Flips the document's visibility and checks what the app state layer passes to its listener, with
 * the web source in place by default.
 */
import { appState } from './index';

function setVisibility(value: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The web source keeps its last state between tests, so the page is made visible again.
  setVisibility('visible');
});

describe('the web app state', () => {
  it('reports a hidden page as the background and a visible one as active', () => {
    const seen: string[] = [];
    const stop = appState.addEventListener('change', (state) => seen.push(state));
    setVisibility('hidden');
    expect(appState.currentState()).toBe('background');
    setVisibility('visible');
    // A second event without a change is no change.
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});
