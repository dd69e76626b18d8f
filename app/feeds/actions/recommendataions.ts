// The recommendation feed's actions (older types without a domain).
import type { AppAction } from '../../foundation/store/action';

export const GET_RECOMMENDATIONS_REQUEST = 'GET_RECOMMENDATIONS_REQUEST';
export const GET_RECOMMENDATIONS_SUCCESS = 'GET_RECOMMENDATIONS_SUCCESS';
export const GET_RECOMMENDATIONS_FAILURE = 'GET_RECOMMENDATIONS_FAILURE';
export const GET_RECOMMENDATIONS_LAST_UPDATE_REQUEST = 'GET_RECOMMENDATIONS_LAST_UPDATE_REQUEST';
export const GET_RECOMMENDATIONS_LAST_UPDATE_SUCCESS = 'GET_RECOMMENDATIONS_LAST_UPDATE_SUCCESS';
export const TOUCH_RECOMMENDATION = 'TOUCH_RECOMMENDATION';
export const GET_REACTION_SUCCESS = 'GET_REACTION_SUCCESS';
export const SET_OR_UNSET_REACTION_SUCCESS = 'SET_OR_UNSET_REACTION_SUCCESS';

export const fetchRecommendations = (
  offset: number,
  pageSize: number,
): AppAction<{ offset: number; pageSize: number }> => ({
  type: GET_RECOMMENDATIONS_REQUEST,
  payload: { offset, pageSize },
});

/** A received page, stamped with the time it arrived. */
export const fetchRecommendationsSuccess = (
  recommendations: unknown,
  offset: number,
): AppAction<{ recommendations: unknown; offset: number; lastFetchedTimestamp: number }> => ({
  type: GET_RECOMMENDATIONS_SUCCESS,
  payload: { recommendations, offset, lastFetchedTimestamp: Date.now() },
});

export const fetchLastRecommendationsUpdateRequest = (): AppAction<undefined> => ({
  type: GET_RECOMMENDATIONS_LAST_UPDATE_REQUEST,
});

/** `payload` is {`lastUpdateTime`}: the server's time of its newest content. */
export const fetchLastRecommendationsUpdateSuccess = (payload: {
  lastUpdateTime: unknown;
}): AppAction<{ lastUpdateTime: unknown }> => ({
  type: GET_RECOMMENDATIONS_LAST_UPDATE_SUCCESS,
  payload,
});

/** One recommendation was touched. */
export const recommendationTouched = (id: string): AppAction<{ recommendationId: string }> => ({
  type: TOUCH_RECOMMENDATION,
  payload: { recommendationId: id },
});

/** Gives a function that dispatches the touch of one recommendation. */
export const touchRecommendation =
  (id: string) =>
  (dispatch: (action: ReturnType<typeof recommendationTouched>) => unknown): void => {
    dispatch(recommendationTouched(id));
  };

export const getReactionSuccess = (
  eventId: string,
  likes: unknown,
): AppAction<{ eventId: string; likes: unknown }> => ({
  type: GET_REACTION_SUCCESS,
  payload: { eventId, likes },
});

/** `user` is the liker {`id`, `fullname`, `profilePhoto`}; `like` false takes the like back. */
/** A liker as the recommendation feed keeps it. */
export interface RecommendationLiker {
  id: string;
  [field: string]: unknown;
}

export const setOrUnsetReactionSuccess = (
  eventId: string,
  user: RecommendationLiker,
  like: boolean,
): AppAction<{ eventId: string; user: RecommendationLiker; like: boolean }> => ({
  type: SET_OR_UNSET_REACTION_SUCCESS,
  payload: { eventId, user, like },
});
