/*
 * Holds the list of industries and swaps it whole when a list arrives. Nothing is merged, so a
 * built-in entry such as '99' disappears unless the new list has it too. Other actions, logout
 * included, return the same state object, so a received list outlasts the session.
 */
import { INDUSTRY_LIST_SUCCESS, getIndustryListSuccess, type Industry } from '../actions/industry';
import { payloadOf, type AppAction } from '../../foundation/store/action';

export interface IndustryState {
  industryList: Industry[];
}

// The built-in list, used until the server gives one.
export const initialState: IndustryState = {
  industryList: [
    { id: '1', name: '信息与互联网' },
    { id: '2', name: '学生' },
    { id: '3', name: '艺术' },
    { id: '4', name: '娱乐' },
    { id: '5', name: '金融' },
    { id: '6', name: '医疗健康' },
    { id: '7', name: '工业制造' },
    { id: '8', name: '媒体' },
    { id: '9', name: '零售' },
    { id: '10', name: '科学技术' },
    { id: '99', name: '其他' },
  ],
};

export default function reducer(
  state: IndustryState = initialState,
  action: AppAction,
): IndustryState {
  if (action.type === INDUSTRY_LIST_SUCCESS) {
    return { ...state, industryList: payloadOf(action, getIndustryListSuccess).industryList };
  }
  return state;
}
