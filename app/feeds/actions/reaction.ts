// Like requests for any target, taken by the reaction workers.
import type { AppAction } from '../../foundation/store/action';

/** A reaction of the signed-in user to a target, and where its result goes. */
export interface ReactionRequest {
  likeAction: string;
  targetId: string;
  targetType: string;
  fromSource?: string;
}

export const SET_REACTION_REQUEST = 'reaction/SET_REACTION_REQUEST';
export const GET_REACTION_REQUEST = 'reaction/GET_REACTION_REQUEST';

/**
 * Sets (`like` true) or unsets a reaction. `fromSource` "recommendation" sends the result to the
 * recommendation feed.
 */
export const setReactionRequest = (
  likeAction: string,
  targetId: string,
  targetType: string,
  like: boolean,
  fromSource?: string,
): AppAction<ReactionRequest & { like: boolean }> => ({
  type: SET_REACTION_REQUEST,
  payload: { likeAction, targetId, targetType, like, fromSource },
  logFormatter: () => ({ targetType, targetId, like }),
});

export const getReactionRequest = (
  likeAction: string,
  targetId: string,
  targetType: string,
  fromSource?: string,
): AppAction<ReactionRequest> => ({
  type: GET_REACTION_REQUEST,
  payload: { likeAction, targetId, targetType, fromSource },
});
