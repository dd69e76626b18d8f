// The presses on an annotation card that the list screens and the pop-up handle alike: the
// reply thread, the report screen, like, delete behind its confirmation and the share card,
// all for the one target (text range or image) the surface shows; and the bottom inset that
// keeps a list clear of its input and keyboard.
import { Animated } from '../../platform/animated';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import type { AppAction } from '../../foundation/store/action';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import { deleteAnnotation, likeAnnotation } from '../actions/annotation';
import type { Annotation } from '../model';
import type { InputHeights } from './AnnotationInputPanel';
import {
  confirmDelete,
  requestFieldsOf,
  shareAnnotation,
  targetOf,
  type AnnotationTargetProps,
} from './annotationTargets';

type Dispatch = (action: AppAction) => unknown;

/** The surface an annotation card is pressed on: its target, reader and the screen to push from. */
export interface AnnotationSurface extends AnnotationTargetProps {
  targetText?: string;
  isOwner?: boolean;
  dispatch: Dispatch;
}

/** The props of the reply thread of an annotation of the surface's target. */
export function repliesPropsOf(surface: AnnotationSurface, annotationId: string) {
  const t = targetOf(surface);
  return {
    targetType: t.targetType,
    targetAttribute: t.targetAttribute,
    targetId: t.targetId,
    version: t.version,
    annotationId,
    targetText: surface.targetText ?? '',
    range: t.range,
    mediaId: t.mediaId,
    isOwner: surface.isOwner === true,
  };
}

/** Pushes the report screen for an annotation. */
export function openAnnotationReport(componentId: string, annotation: Partial<Annotation>): void {
  if (!annotation.id) return;
  Navigation.push(componentId, {
    component: { name: Screens.ReportScreen, passProps: { annotationId: annotation.id } },
  }).catch((error: unknown) => console.warn('Could not open the report:', error));
}

/**
 * Likes or unlikes an annotation of the surface's target; a reply names its annotation in
 * `parentId`. Without the ids it says the parameters are wrong and sends nothing.
 */
export function likeOnSurface(
  surface: AnnotationSurface,
  annotation: Partial<Annotation>,
  isAdd: boolean,
  options: { parentId?: string; onLiked?: () => void } = {},
): void {
  const t = targetOf(surface);
  if (!annotation.id || !t.targetId) {
    showCenter(STRINGS.errorMessage.paramsError);
    return;
  }
  surface.dispatch(
    likeAnnotation(
      {
        targetId: t.targetId,
        targetType: t.targetType,
        targetAttribute: t.targetAttribute,
        version: t.version,
        annotationId: annotation.id,
        isAdd,
        ...(options.parentId === undefined ? {} : { parentId: options.parentId }),
        mediaId: t.mediaId,
      },
      options.onLiked,
    ),
  );
}

/** Asks with `notice` before deleting an annotation of the surface's target. */
export function deleteOnSurface(
  surface: AnnotationSurface,
  annotation: Partial<Annotation>,
  notice: string,
  options: { parentId?: string; onDeleted?: () => void } = {},
): void {
  confirmDelete(notice, () => {
    const fields = requestFieldsOf(surface);
    if (!fields || !annotation.id) return;
    const request = { ...fields, annotationId: annotation.id };
    surface.dispatch(
      deleteAnnotation(
        options.parentId === undefined ? request : { ...request, parentId: options.parentId },
        options.onDeleted,
      ),
    );
  });
}

/** Makes the share card of an annotation of the surface's target. */
export function shareOnSurface(
  surface: AnnotationSurface,
  componentId: string,
  annotation: Partial<Annotation>,
  beforePush?: () => Promise<unknown> | void,
): Promise<void> {
  const t = targetOf(surface);
  return shareAnnotation({
    componentId,
    annotation,
    targetId: t.targetId,
    targetType: t.targetType,
    targetAttribute: t.targetAttribute,
    targetText: surface.targetText,
    dispatch: surface.dispatch,
    beforePush,
  });
}

const HEIGHT_STEP = 2;
const INSET_ANIMATION_MS = 250;

/**
 * The space a list leaves at its foot for the input and the keyboard, moved smoothly to each
 * new height; changes under two points are let be.
 */
export class BottomInset {
  readonly value = new Animated.Value(0);
  private applied = 0;
  private animation: Animated.CompositeAnimation | null = null;

  readonly onHeightChange = ({ keyboardHeight, inputHeight }: InputHeights): void => {
    const next = keyboardHeight + inputHeight;
    if (Math.abs(next - this.applied) < HEIGHT_STEP) return;
    this.applied = next;
    this.animation?.stop();
    this.animation = Animated.timing(this.value, {
      toValue: next,
      duration: INSET_ANIMATION_MS,
      useNativeDriver: false,
    });
    this.animation.start(({ finished }) => {
      if (!finished) this.value.setValue(next);
    });
  };
}
