/*
 * Builds plain request actions for moving between screens and showing overlays. `route` is typed
 * unknown, so the compiler accepts any shape here and whoever takes the action must know what it
 * holds.
 */
import type { AppAction } from '../store/action';

// Navigation requests. Only PUSH has a worker.
export const PUSH = 'Navigation/PUSH';
export const RESET_TO = 'Navigation/RESET_TO';
export const BACK = 'Navigation/BACK';
export const BACK_TO_ROUTE = 'Navigation/BACK_TO_ROUTE';
export const REPLACE = 'Navigation/REPLACE';
export const SHOW_OVERLAY = 'Navigation/SHOW_OVERLAY';
export const DISMISS_OVERLAY = 'Navigation/DISMISS_OVERLAY';

/**
 * `context` exists on this request alone; left out, it is present in the payload as undefined.
 */
export const navigateToScreen = (
  componentId: string,
  route: unknown,
  context?: unknown,
): AppAction<{ componentId: string; route: unknown; context?: unknown }> => ({
  type: PUSH,
  payload: { componentId, route, context },
});
export const resetAndNavigateToScreen = (
  componentId: string,
  route: unknown,
): AppAction<{ componentId: string; route: unknown }> => ({
  type: RESET_TO,
  payload: { componentId, route },
});
export const back = (componentId: string): AppAction<{ componentId: string }> => ({
  type: BACK,
  payload: { componentId },
});
/**
 * Names its target by a string, where push, reset and replace carry a route value.
 */
export const backToRoute = (
  componentId: string,
  routeName: string,
): AppAction<{ componentId: string; routeName: string }> => ({
  type: BACK_TO_ROUTE,
  payload: { componentId, routeName },
});
export const replace = (
  componentId: string,
  route: unknown,
): AppAction<{ componentId: string; route: unknown }> => ({
  type: REPLACE,
  payload: { componentId, route },
});
/**
 * Takes no component id, while `dismissOverlay` identifies its overlay by one.
 */
export const showOverlay = (route: unknown): AppAction<{ route: unknown }> => ({
  type: SHOW_OVERLAY,
  payload: { route },
});
export const dismissOverlay = (componentId: string): AppAction<{ componentId: string }> => ({
  type: DISMISS_OVERLAY,
  payload: { componentId },
});
