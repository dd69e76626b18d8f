import type { AppAction } from '../../foundation/store/action';

// The signed-in person's activity list (older module: bare type names).
export const PERSON_ACTIVITIES_REQUEST = 'PERSON_ACTIVITIES_REQUEST';
export const PERSON_ACTIVITIES_SUCCESS = 'PERSON_ACTIVITIES_SUCCESS';

/** The activity answer, which carries its list beside the type. */
export interface ActivitiesAction extends AppAction {
  activities?: unknown[];
}

export const getPersonActivities = (): AppAction<undefined> => ({
  type: PERSON_ACTIVITIES_REQUEST,
});

/** The list travels beside the type as `activities`. */
export const getPersonActivitiesSuccess = (activities: unknown[]): ActivitiesAction => ({
  type: PERSON_ACTIVITIES_SUCCESS,
  activities,
});
