import type { AppAction } from '../../foundation/store/action';
import { PERSON_ACTIVITIES_REQUEST, PERSON_ACTIVITIES_SUCCESS } from '../actions/activities';

export interface ActivitiesState {
  personActivities: unknown[];
}

export const initialState: ActivitiesState = { personActivities: [] };

export default function reducer(
  state: ActivitiesState = initialState,
  action: AppAction,
): ActivitiesState {
  switch (action.type) {
    case PERSON_ACTIVITIES_REQUEST:
      return { personActivities: [] };
    case PERSON_ACTIVITIES_SUCCESS:
      return {
        personActivities: Array.isArray(action.activities) ? (action.activities as unknown[]) : [],
      };
    default:
      return state;
  }
}
