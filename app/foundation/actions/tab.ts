/*
 * Builds the action for a tab change, pairing the selected title with a component id.
 */
import type { AppAction } from '../store/action';

export const TAB_CHANGE = 'tab/TAB_CHANGE';

export const tabChange = (
  selectedTitle: string,
  componentId: string,
): AppAction<{ selectedTitle: string; componentId: string }> => ({
  type: TAB_CHANGE,
  payload: { selectedTitle, componentId },
});
