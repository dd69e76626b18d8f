// The annotation input: a text box at the foot of its parent that follows the keyboard and
// sends an annotation (or a reply) of its target. When it goes away it keeps the unsent text
// for the post attribute, or removes the kept one after a send or when nothing was typed.
import { Component, type ReactElement } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { Animated } from '../../platform/animated';
import { isAndroid } from '../../platform/buildSettings';
import { hideProgressHud, showProgressHud } from '../../foundation/components/ProgressHudModal';
import { ImageTextButton, ImageType } from '../../foundation/components/ImageTextButton';
import { ServerTargetType } from '../../foundation/constants';
import { screenMetrics, ThemeLayout, wide } from '../../foundation/metrics';
import type { AppAction } from '../../foundation/store/action';
import { isMediaAnnotation } from '../../foundation/store/modelKeys';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import { fitsTextLimit, splitGraphemes } from '../../foundation/utils/textUtils';
import {
  KEYBOARD_HEIGHT_STEP,
  watchKeyboardHeight,
} from '../../foundation/components/keyboardHeight';
import sendIcon from '../../images/annotation/send.svg';
import { sendAnnotation } from '../actions/annotation';
import { removeAnnotationCache, setAnnotationCache } from '../actions/userCache';
import type { AnnotationRange } from './annotationTargets';

const T = STRINGS.annotation;

/** The most characters an annotation holds, counted in whole characters. */
export const MAX_ANNOTATION_LENGTH = 1000;
const KEYBOARD_ANIMATION_MS = 250;
/**
 * Limits both the box and the input inside it; a longer multiline text scrolls within.
 */
const MAX_BOX_HEIGHT = 200;
/**
 * Showing and hiding must use the same id, or the progress overlay would stay up.
 */
const SEND_HUD_ID = 'AnnotationSendProgressHud';

export interface InputHeights {
  keyboardHeight: number;
  inputHeight: number;
}

export interface AnnotationInputPanelProps {
  range?: AnnotationRange;
  autoFocus?: boolean;
  /**
   * Left out, it means the standard message; an empty string turns the toast off.
   */
  blankToastMsg?: string;
  targetAttribute?: string;
  mediaId?: string;
  version?: string;
  defaultText?: string;
  targetType?: string;
  targetId?: string;
  parentId?: string;
  replyUserId?: string;
  placeholder?: string;
  onSendSuccess?: () => void;
  onHeightChange?: (heights: InputHeights) => void;
  enableKeyboardEventOnAndroid?: boolean;
  /**
   * Without it a press on send does nothing, and no text is kept or removed on unmount.
   */
  dispatch?: (action: AppAction) => unknown;
}

interface State {
  text: string;
}

export const graphemeCount = (text: string): number => splitGraphemes(text).length;

export class AnnotationInputPanel extends Component<AnnotationInputPanelProps, State> {
  private readonly bottom = new Animated.Value(0);
  /**
   * Decided once in the constructor; sendFields uses it to choose between a picture id and a text
   * range.
   */
  private readonly isMedia: boolean;
  /**
   * The last accepted height, against which new ones are measured. These fields are not state
   * because changing them needs no new render.
   */
  private $keyboardHeight = 0;
  private $inputHeight = 0;
  private $animation: Animated.CompositeAnimation | null = null;
  private $stopWatching: () => void = () => undefined;
  /**
   * Three separate facts: $sent makes the unmount remove the kept text, $sending blocks a second
   * press, and $unmounted stops a late result from touching state.
   */
  private $sent = false;
  private $sending = false;
  private $unmounted = false;

  constructor(props: AnnotationInputPanelProps) {
    super(props);
    // The default text only seeds the state; later changes of the prop do not overwrite what the
    // user is typing.
    this.state = { text: props.defaultText ?? '' };
    this.isMedia = isMediaAnnotation(props.targetAttribute);
  }

  override componentDidMount(): void {
    this.$stopWatching = watchKeyboardHeight(this.onKeyboardHeight);
  }

  /**
   * Watching ends before the animation is stopped, so no new height can start another one. The
   * state is still readable here, which keepUnsentText relies on.
   */
  override componentWillUnmount(): void {
    this.$unmounted = true;
    this.$stopWatching();
    this.$animation?.stop();
    this.keepUnsentText();
  }

  /** The text stays for the next input of this post attribute, unless it was sent or blank. */
  private keepUnsentText(): void {
    // These defaults match the ones in sendFields, so text is kept under the same target it would
    // be sent to.
    const { dispatch, targetId = '', targetType = ServerTargetType.EVENT } = this.props;
    if (!dispatch) return;
    const targetAttribute = this.props.targetAttribute ?? '';
    // '  hi ' is kept as 'hi', while spaces alone count as nothing typed and remove the kept text.
    const text = this.state.text.trim();
    if (this.$sent || !text) {
      dispatch(removeAnnotationCache({ targetId, targetType, targetAttribute }));
    } else {
      dispatch(setAnnotationCache({ targetId, targetType, targetAttribute, content: text }));
    }
  }

  /** A new keyboard height; changes of 2 points or less are the viewport settling. */
  readonly onKeyboardHeight = (height: number): void => {
    // Compares with the last accepted height, so small steps add up: from 300, a report of 302 is
    // ignored, and a following 303 passes because it differs by 3.
    if (Math.abs(height - this.$keyboardHeight) <= KEYBOARD_HEIGHT_STEP) return;
    this.$keyboardHeight = height;
    // Sent before the platform check, so the parent hears of the keyboard on Android as well. The
    // input height is 0 until the first layout.
    this.props.onHeightChange?.({ keyboardHeight: height, inputHeight: this.$inputHeight });
    // Android moves the window itself; the panel follows the keyboard on iOS only.
    if (isAndroid()) return;
    // The old animation is stopped first, so two never drive the same value and the new one starts
    // from wherever the panel is. The native driver stays off because it cannot animate padding.
    this.$animation?.stop();
    this.$animation = Animated.timing(this.bottom, {
      toValue: height,
      duration: KEYBOARD_ANIMATION_MS,
      useNativeDriver: false,
    });
    this.$animation.start();
  };

  /**
   * Measures the content inside the panel, so the padding that follows the keyboard is not counted
   * as input height.
   */
  private readonly onContentLayout = (event: LayoutChangeEvent): void => {
    this.$inputHeight = event.nativeEvent.layout.height;
  };

  /** A text over the limit is refused whole, so nothing typed before is lost. */
  readonly onChangeText = (text: string): void => {
    if (!fitsTextLimit(text, MAX_ANNOTATION_LENGTH)) {
      showCenter(T.tooLong);
      return;
    }
    this.setState({ text });
  };

  readonly onSendPress = async (): Promise<void> => {
    const { dispatch, blankToastMsg = T.blankToast } = this.props;
    // The flag is checked and set before the first await, so a second press during the progress
    // overlay or the request finds it set.
    if (this.$sending || !dispatch) return;
    this.$sending = true;
    Keyboard.dismiss();
    try {
      await showProgressHud(SEND_HUD_ID, { text: T.sending });
      const content = this.state.text.trim();
      if (!content) {
        if (blankToastMsg) showCenter(blankToastMsg);
        return;
      }
      // Checked again because a default text enters the state without passing onChangeText.
      if (!fitsTextLimit(content, MAX_ANNOTATION_LENGTH)) {
        showCenter(T.tooLong);
        return;
      }
      // Turns the two callbacks into one awaited result. Failure resolves to false and does not
      // throw, so the code below handles both outcomes; one of the callbacks has to run for the
      // await to end.
      const sent = await new Promise<boolean>((resolve) => {
        dispatch(
          sendAnnotation(
            this.sendFields(content),
            () => resolve(true),
            () => resolve(false),
          ),
        );
      });
      // After a failure the text stays in the box for another try. After an unmount there is no
      // state left to clear.
      if (!sent || this.$unmounted) return;
      this.$sent = true;
      this.setState({ text: '' });
      this.props.onSendSuccess?.();
    } finally {
      // Runs on every way out, early returns included, so the button works again and the overlay
      // goes.
      this.$sending = false;
      await hideProgressHud(SEND_HUD_ID);
    }
  };

  /**
   * A picture annotation carries mediaId and no range; any other carries from and to, so a range
   * of 3 to 8 is sent as from 3, to 8. Empty parent and reply-to ids stand for absent ones.
   */
  private sendFields(content: string) {
    const { targetId = '', targetType = ServerTargetType.EVENT, version = '0' } = this.props;
    const base = {
      targetId,
      targetType,
      targetAttribute: this.props.targetAttribute ?? '',
      content,
      version,
      parentId: this.props.parentId ?? '',
      replyUserId: this.props.replyUserId ?? '',
    };
    if (this.isMedia) return { ...base, mediaId: this.props.mediaId ?? '' };
    const range = this.props.range ?? { from: 0, to: 0 };
    return { ...base, from: range.from, to: range.to };
  }

  override render(): ReactElement {
    const { autoFocus = true, placeholder = '' } = this.props;
    // Uses the same trim as onSendPress, so the button appears only when there is something to
    // send.
    const showSend = this.state.text.trim() !== '';
    return (
      <Animated.View
        testID="annotation-input-panel"
        style={[styles.panel, { paddingBottom: this.bottom }]}
      >
        <View style={styles.content} onLayout={this.onContentLayout}>
          <View style={styles.box}>
            <TextInput
              testID="annotation-input"
              multiline
              allowFontScaling={false}
              autoFocus={autoFocus}
              placeholder={placeholder}
              placeholderTextColor={Theme.placeholderColor}
              value={this.state.text}
              onChangeText={this.onChangeText}
              style={styles.input}
            />
            {showSend ? (
              <ImageTextButton
                testID="annotation-send"
                accessibilityLabel="send"
                imageType={ImageType.image}
                source={{ uri: sendIcon }}
                imageStyle={styles.sendIcon}
                containerStyle={styles.send}
                onPress={() => void this.onSendPress()}
              />
            ) : null}
          </View>
        </View>
      </Animated.View>
    );
  }
}

/**
 * The panel is pinned to the bottom, so growing its bottom padding lifts the content above the
 * keyboard. The box width is the screen less the content's padding on both sides; keep the two in
 * step.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 9999 },
  content: {
    borderTopWidth: 1,
    borderTopColor: Theme.separatorBlack20,
    backgroundColor: Theme.backgroundColorWhite,
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingTop: ThemeLayout.spaceMid,
    paddingBottom: ThemeLayout.spaceMid,
  },
  box: {
    width: screenMetrics.width - 2 * ThemeLayout.spaceLarge,
    minHeight: 2 * ThemeLayout.spaceLarge,
    maxHeight: MAX_BOX_HEIGHT,
    borderRadius: ThemeLayout.spaceLarge,
    backgroundColor: Theme.backgroundColorBlack05,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    maxHeight: MAX_BOX_HEIGHT,
    fontSize: 14 * screenMetrics.fontScale,
    paddingVertical: wide(6),
    paddingHorizontal: ThemeLayout.spaceLarge,
    color: Theme.textGray33Color,
  },
  send: {
    width: 2 * ThemeLayout.spaceBig,
    height: 2 * ThemeLayout.spaceBig,
    borderRadius: ThemeLayout.spaceBig,
    backgroundColor: Theme.buttonColorRed87,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: ThemeLayout.spaceLarge,
    marginRight: ThemeLayout.spaceSmall,
  },
  sendIcon: { width: wide(20), height: wide(20) },
});
