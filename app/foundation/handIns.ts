// What app/foundation uses of the features, handed in by the wiring at start-up
// (app/wiring/handIns.ts), since the foundation imports no feature. The slots live apart from
// the components that read them, so handing a value in loads none of their code.
import type { AppAction } from './store/action';
import type { FunctionKeys } from './utils/functionKeys';

/**
 * Puts the visitor gate in front of the named handler of the object: for a visitor the call is
 * held back while the sign-in sheet is offered. The accounts feature owns the gate.
 */
export type VisitorGate = <T extends object>(handlers: T, memberName: FunctionKeys<T>) => void;

export type EnrollRole = 'observer' | 'participant';

/** Makes the enrolment of a post as observer or participant; the feeds feature owns it. */
export type EnrollAction = (event: unknown, role: EnrollRole) => AppAction;

/** Records that the annotation guide has been shown; the annotations feature owns it. */
export type GuideShownAction = () => AppAction;

/** Shows a guide overlay; the overlay calls `onHide` when it closes. */
export type GuidePresenter = (props: { onHide: () => void }) => unknown;

// Until start-up hands them in: the tab bar's gated tabs behave as the others, the post
// popover's buttons only close it, and a closed guide is not recorded.
let visitorGate: VisitorGate | null = null;
let enrollAction: EnrollAction | null = null;
let guideShownAction: GuideShownAction | null = null;
// Until the annotation guide overlay registers how it is shown, no guide is shown.
let annotationGuidePresenter: GuidePresenter | null = null;

export function setTabBarVisitorGate(gate: VisitorGate | null): void {
  visitorGate = gate;
}

export function setEnrollAction(make: EnrollAction | null): void {
  enrollAction = make;
}

export function setGuideShownAction(make: GuideShownAction | null): void {
  guideShownAction = make;
}

/** The annotation guide overlay registers how it is shown. */
export function setAnnotationGuidePresenter(presenter: GuidePresenter | null): void {
  annotationGuidePresenter = presenter;
}

export const tabBarVisitorGate = () => visitorGate;
export const enrollActionOf = () => enrollAction;
export const guideShownActionOf = () => guideShownAction;
export const annotationGuidePresenterOf = () => annotationGuidePresenter;
