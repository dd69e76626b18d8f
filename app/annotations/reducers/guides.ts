import type { AppAction } from '../../foundation/store/action';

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

export default function reducer(
  state: GuidesState = initialState,
  _action: AppAction,
): GuidesState {
  return state;
}
