// What the lower layers use of the features, handed in at start-up: app/foundation imports no
// feature, so the tab bar's visitor gate, the enrolment of the post popover and the record of
// a shown guide come from here.
import { bindUserIdCheckHook } from '../accounts/visitorGate';
import { setAnnotationForEventDetialHasShown } from '../annotations/actions/guides';
import { presentAnnotationGuide } from '../annotations/guidePresenter';
import { enrollEventWithoutJump } from '../feeds/actions/events';
import {
  setAnnotationGuidePresenter,
  setEnrollAction,
  setGuideShownAction,
  setTabBarVisitorGate,
} from '../foundation/handIns';

export function handFeaturesToLowerLayers(): void {
  setTabBarVisitorGate(bindUserIdCheckHook);
  setEnrollAction(enrollEventWithoutJump);
  setGuideShownAction(setAnnotationForEventDetialHasShown);
  setAnnotationGuidePresenter(presentAnnotationGuide);
}
