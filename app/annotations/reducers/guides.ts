/*
 * Remembers which one-time guides were shown: the reducer sets a flag on its one action and
 * returns the state it was given for everything else, including a repeat of that action.
 */
import type { AppAction } from '../../foundation/store/action';
import { ANNOTATION_GUIDE_FOR_EVENT_DETAIL_HAS_SHOWN } from '../actions/guides';

/** Which one-time guides the user has seen. */
export interface GuidesState {
  shown: {
    annotationGuideForEventDetailHasShown: boolean;
    [guide: string]: boolean;
  };
}

export const initialState: GuidesState = {
  shown: { annotationGuideForEventDetailHasShown: false },
};

export default function reducer(state: GuidesState = initialState, action: AppAction): GuidesState {
  if (
    action.type === ANNOTATION_GUIDE_FOR_EVENT_DETAIL_HAS_SHOWN &&
    state.shown?.annotationGuideForEventDetailHasShown !== true
  ) {
    // Spreading an undefined `shown` adds no keys, so a state without the record ends up with this
    // flag alone.
    return { ...state, shown: { ...state.shown, annotationGuideForEventDetailHasShown: true } };
  }
  return state;
}
