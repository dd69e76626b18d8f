// The annotation input shown over the whole app.
import { ServerTargetAttribute, ServerTargetType } from '../../foundation/constants';
import type { AppAction, Callback } from '../../foundation/store/action';

export const SHOW_SUBMIT_ANNOTATION_VIEW = 'rootSublings/SHOW_SUBMIT_ANNOTATION_VIEW';

export interface SubmitAnnotationViewOptions {
  /** The inclusive range of a text annotation. */
  range?: { from: number; to: number };
  /** The selected text, handed along. */
  text?: string;
  version?: string;
  /** The image of an image annotation. */
  mediaId?: string;
  placeholder?: string;
  targetAttribute?: string;
  targetType?: string;
  targetId?: string;
  /** The store's dispatch; without it no unsent text is kept. */
  dispatch?: (action: AppAction) => unknown;
  /** A clear overlay instead of the dimmed one. */
  withClearMask?: boolean;
  onHeightChange?: Callback;
  onHide?: Callback;
  onShow?: Callback;
  enableKeyboardEventOnAndroid?: boolean;
  onSendSuccess?: Callback;
}

/**
 * Asks for the quick annotation input. The payload holds exactly the fields above; the quick
 * input always makes a top-level annotation, so no parent or reply-to user travels.
 */
/** A default stands in only for a field that is absent; a null stays null. */
const orDefault = <T>(value: T | undefined, fallback: T): T =>
  value === undefined ? fallback : value;

export const showSubmitAnnotationView = (
  options: SubmitAnnotationViewOptions,
): AppAction<SubmitAnnotationViewOptions> => ({
  type: SHOW_SUBMIT_ANNOTATION_VIEW,
  payload: {
    range: options.range,
    text: options.text,
    version: orDefault<string>(options.version, '0'),
    mediaId: orDefault<string>(options.mediaId, ''),
    placeholder: options.placeholder,
    targetAttribute: orDefault<string>(options.targetAttribute, ServerTargetAttribute.description),
    targetType: orDefault<string>(options.targetType, ServerTargetType.EVENT),
    targetId: options.targetId,
    dispatch: options.dispatch,
    withClearMask: options.withClearMask,
    onHeightChange: options.onHeightChange,
    onHide: options.onHide,
    onShow: options.onShow,
    enableKeyboardEventOnAndroid: options.enableKeyboardEventOnAndroid,
    onSendSuccess: options.onSendSuccess,
  },
});
