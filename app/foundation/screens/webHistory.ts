// The page history of the web screen. On iOS the screen follows the page's own back history:
// every load appends an entry, a load that goes back drops the entries after the page it went
// back to. On Android the history is not kept and the back button always leaves the screen.

import type { AppPlatform } from '../../platform/buildSettings';

export interface WebHistoryEntry {
  url: string;
  canGoBack: boolean;
}

export interface WebHistoryState {
  history: WebHistoryEntry[];
  /** The title the last loaded page reported; empty at first. */
  title: string;
}

export interface LoadEnd {
  url: string;
  canGoBack: boolean;
  title?: string;
}

export const BACK_FORWARD = 'backforward';

function lastIndexOfUrl(history: readonly WebHistoryEntry[], url: string): number {
  for (let i = history.length - 1; i >= 0; i -= 1) if (history[i].url === url) return i;
  return -1;
}

/** The state after a load has ended; `navigationType` is that of the load's start. */
export function historyAfterLoadEnd(
  state: WebHistoryState,
  navigationType: string,
  load: LoadEnd,
  platform: AppPlatform,
): WebHistoryState {
  if (platform !== 'ios') return state;
  const title = load.title ?? '';
  if (navigationType !== BACK_FORWARD) {
    return { history: [...state.history, { url: load.url, canGoBack: load.canGoBack }], title };
  }
  const index = lastIndexOfUrl(state.history, load.url);
  return index >= 0 ? { history: state.history.slice(0, index + 1), title } : { ...state, title };
}

/** True when the back button goes back in the page instead of leaving the screen. */
export function canGoBackInPage(history: readonly WebHistoryEntry[], platform: AppPlatform) {
  return platform === 'ios' && history.length > 0 && history[history.length - 1].canGoBack;
}

/** The history once the back button has told the page to go back. */
export function historyAfterGoBack(history: readonly WebHistoryEntry[]): WebHistoryEntry[] {
  return history.slice(0, -1);
}

/** The bar title: the page's own when it reported one, else the one the opener gave. */
export function titleToShow(pageTitle: string, propTitle: string | undefined): string {
  return pageTitle || propTitle || '';
}
