// Annotating the post from its page: the quick annotation input on a selected text or a
// picture, the text menu's choices, and the pop-up of a range's annotations.
import type { RefObject } from 'react';
import { showSubmitAnnotationView } from '../../../annotations/actions/rootSublings';
import type { SelectionRange } from '../../../annotations/components/RubyAnnotationTextView';
import type { InclusiveRange } from '../../../annotations/components/annotationDecorators';
import { vibration } from '../../../foundation/actions/effects';
import { STRINGS } from '../../../foundation/strings';
import { showCenter } from '../../../foundation/toast';
import { clipboard } from '../../../platform/clipboard';
import type { AnnotationPopupHost } from '../../components/post/annotationPopupHost';
import type { AnnotationTarget } from '../../components/post/EventContentHeader';
import type { InputShift } from './inputShift';
import type { PostPage } from './page';

/** A range the text view may give: `from` at least 0 and `to` not before it. */
const validRange = (range: InclusiveRange | null | undefined): range is InclusiveRange =>
  !!range && range.from >= 0 && range.to >= range.from;

/**
 * Opens the annotation input on a text range or a picture, and the pop-up of annotations already
 * there. The page reference supplies props and the gated quick press at call time, `inputShift`
 * makes room above the keyboard, and `host` shows the pop-up.
 */
export class AnnotationActions {
  constructor(
    private readonly page: PostPage,
    private readonly inputShift: InputShift,
    private readonly host: RefObject<AnnotationPopupHost | null>,
  ) {}

  /** The quick annotation input on a selected text (the page's gated `onQuickPress`). */
  quickAnnotate(
    range: SelectionRange,
    text: string,
    extraParams: AnnotationTarget,
    onSendSuccess?: () => void,
    noVibrate?: boolean,
  ): void {
    // A missing or reversed range, or one with a negative start, opens nothing. A range of one
    // position, such as 4 to 4, passes.
    if (!validRange(range)) return;
    const { dispatch } = this.page.props;
    // The area must be stored before the input opens, because the input's height reports go to
    // `onKeyboardShowByAnnotation`, which works out the header's rise from the last stored area.
    this.inputShift.keepInView(range);
    if (!noVibrate) dispatch(vibration());
    // The spread's place matters: `extraParams` can replace the range, text or placeholder above
    // it, but not `dispatch` or `onSendSuccess` below it.
    dispatch(
      showSubmitAnnotationView({
        range: { from: range.from, to: range.to },
        text,
        enableKeyboardEventOnAndroid: true,
        onHeightChange: this.inputShift.onKeyboardShowByAnnotation,
        placeholder: STRINGS.annotation.quickInputPlaceHolder,
        ...extraParams,
        dispatch,
        onSendSuccess,
      }),
    );
  }

  readonly onTextMenuTap = (
    index: number,
    range: SelectionRange,
    text: string,
    extraParams: AnnotationTarget,
    onSendSuccess?: () => void,
  ): void => {
    if (index === 0) {
      // Goes through the page's member rather than `quickAnnotate` here, so the visitor gate
      // applies. The final `true` leaves out the vibration.
      this.page.onQuickPress(range, text, extraParams, onSendSuccess, true);
      return;
    }
    // With no text, nothing is copied and no toast appears. Otherwise the toast waits until the
    // clipboard write has succeeded.
    if (index === 1 && text) {
      clipboard.setString(text).then(
        () => showCenter(STRINGS.comment.copied),
        (error: unknown) => console.warn('Could not copy the text:', error),
      );
    }
  };

  readonly onMediaMenuTap = (
    index: number,
    mediaId: string,
    extraParams: AnnotationTarget,
    onSendSuccess?: () => void,
  ): void => {
    if (index !== 0 || !mediaId) return;
    const { dispatch } = this.page.props;
    // No area is stored and no height handler is passed, so the header stays put for a picture.
    // Here the placeholder follows the spread and can't be replaced by `extraParams`.
    dispatch(
      showSubmitAnnotationView({
        mediaId,
        ...extraParams,
        placeholder: STRINGS.annotation.quickInputPlaceHolder,
        dispatch,
        onSendSuccess,
      }),
    );
  };

  readonly onTextPress = (
    range: InclusiveRange,
    targetText: string,
    extraParams: AnnotationTarget,
  ): void => {
    if (!validRange(range)) return;
    // If the host is not mounted, `current` is null and the press does nothing.
    void this.host.current?.show({
      range: { from: range.from, to: range.to },
      targetText,
      ...extraParams,
      screenId: this.page.props.componentId,
      isOwner: this.page.isOwner,
    });
  };

  readonly onMediaAnnotationPress = (mediaId: string, extraParams: AnnotationTarget): void => {
    if (!mediaId) return;
    void this.host.current?.show({
      mediaId,
      ...extraParams,
      screenId: this.page.props.componentId,
      isOwner: this.page.isOwner,
    });
  };

  readonly onAnnotatonTextLongPress = (): void => {
    this.page.props.dispatch(vibration());
  };
}
