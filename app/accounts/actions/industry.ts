/*
 * Builds the two actions that ask for the industry list and deliver it.
 */
import type { AppAction } from '../../foundation/store/action';

// The industry list (older module: bare type names).
export const INDUSTRY_LIST_REQUEST = 'INDUSTRY_LIST_REQUEST';
export const INDUSTRY_LIST_SUCCESS = 'INDUSTRY_LIST_SUCCESS';

export interface Industry {
  id: string;
  name: string;
}

export const getIndustryList = (): AppAction<undefined> => ({ type: INDUSTRY_LIST_REQUEST });

/**
 * The argument is renamed on the way: consumers read `payload.industryList`, not `list`.
 */
export const getIndustryListSuccess = (
  list: Industry[],
): AppAction<{ industryList: Industry[] }> => ({
  type: INDUSTRY_LIST_SUCCESS,
  payload: { industryList: list },
});
