import type { AppAction } from '../../foundation/store/action';

export interface ActivitiesState {
  personActivities: unknown[];
}

export const initialState: ActivitiesState = { personActivities: [] };

export default function reducer(
  state: ActivitiesState = initialState,
  _action: AppAction,
): ActivitiesState {
  return state;
}
