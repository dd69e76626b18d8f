/*
 * Keeps one list of activities: a request empties it, so rows from an earlier load never show
 * during the next, and a success replaces it, storing an empty list when the reply holds no array.
 */
import {
  PERSON_ACTIVITIES_REQUEST,
  PERSON_ACTIVITIES_SUCCESS,
  type ActivitiesAction,
} from '../actions/activities';

export interface ActivitiesState {
  personActivities: unknown[];
}

export const initialState: ActivitiesState = { personActivities: [] };

export default function reducer(
  state: ActivitiesState = initialState,
  action: ActivitiesAction,
): ActivitiesState {
  switch (action.type) {
    case PERSON_ACTIVITIES_REQUEST:
      return { personActivities: [] };
    case PERSON_ACTIVITIES_SUCCESS:
      return {
        personActivities: Array.isArray(action.activities) ? action.activities : [],
      };
    default:
      return state;
  }
}
