// What a tab container of feed pages offers the pages inside it: the shared vertical scroll
// value, the index of the page shown, the banner under the tab bar and the screen's id.
import { createContext, useContext } from 'react';
import type { Animated } from '../../../platform/animated';

export interface TabContainerContextValue {
  /** The vertical offset of the page being scrolled. */
  subListScrollY: Animated.Value;
  /** The index of the page shown. */
  getCurrentPage: () => number;
  /** Shows a text on the banner under the tab bar at once. */
  showUpdateNotice: (text: string) => void;
  /** The owning screen's navigation id. */
  componentId: string;
}

export const TabContainerContext = createContext<TabContainerContextValue | null>(null);

/** The enclosing container, or null for a hall on its own. */
export function useTabContainer(): TabContainerContextValue | null {
  return useContext(TabContainerContext);
}

/**
 * The scroll mapping that a container gives its pages: the page hands every vertical content
 * offset of its scroll events to it.
 */
export type ScrollConfig = (offsetY: number) => void;
