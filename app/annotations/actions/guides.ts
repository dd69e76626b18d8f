// The one-time guides. Not in the action registry: the guide queue imports it directly.
import type { AppAction } from '../../foundation/store/action';

export const ANNOTATION_GUIDE_FOR_EVENT_DETAIL_HAS_SHOWN =
  'guides/ANNOTATION_GUIDE_FOR_EVENT_DETAIL_HAS_SHOWN';

/** The name of the app-wide event on which guides are asked for. */
export const SHOW_GUIDE_ORDER = 'NOTIFICATION_SHOW_GUIDE_ORDER';

/** The annotation guide of the post page has been shown. */
export const setAnnotationForEventDetialHasShown = (): AppAction<undefined> => ({
  type: ANNOTATION_GUIDE_FOR_EVENT_DETAIL_HAS_SHOWN,
});

export const showGuideOrder = (name: string): AppAction<{ name: string }> => ({
  type: SHOW_GUIDE_ORDER,
  payload: { name },
});
