// Trims the snapshot of a body-text annotation before it goes on a share card: two white
// veils, dragged from the top and the bottom, keep a band of the snapshot; the window between
// them moves as a whole. "生成卡片" cuts the band out and opens the share card with it.
import type { ReactElement } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { clipImage } from '../../foundation/actions/share';
import { hideProgressHud, showProgressHud } from '../../foundation/components/ProgressHudModal';
import { ImageTextButton } from '../../foundation/components/ImageTextButton';
import { LoadingIndicator } from '../../foundation/components/LoadingIndicator';
import { RetryButton } from '../../foundation/components/RetryButton';
import { FetchState, ServerTargetType, type FetchStateValue } from '../../foundation/constants';
import { platformMetrics, screenMetrics, wide } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import monkeyImage from '../../images/annotation/monkey.svg';
import { ContentTextStyle } from '../components/textStyles';

/**
 * Height of the strip that takes the drag. It reaches 8 points past the veil's edge, so it can
 * still be grabbed when the veil has height 0.
 */
const HANDLE = 20;
/**
 * Moves of half a point or less count as no change, which spares a render for each tiny finger
 * movement.
 */
const CHANGE = 0.5;
/**
 * Showing and hiding must use the same id, or the progress display would stay up.
 */
const HUD_ID = 'AnnotationClipProgressHud';

export interface AnnotationImageClipScreenProps extends BaseScreenProps {
  imageUrl?: string;
  imageWidth?: number;
  imageHeight?: number;
  eventTitle?: string;
  annotationCreatorName?: string;
  targetId?: string;
  targetType?: string;
  targetAttribute?: string;
  itemType?: string;
  targetMediaId?: string;
  itemId?: string;
  /**
   * Measured in the units of the source image, not in drawn points; `freeHeight` scales it by the
   * zoom.
   */
  minClipHeight?: number;
  imageMaxWidth?: number;
  dispatch: AppDispatch;
}

/**
 * `width` and `height` are the drawn size of the image; `top` and `bottom` are the veil heights in
 * the same points.
 */
interface State {
  measure: FetchStateValue;
  width: number;
  height: number;
  top: number;
  bottom: number;
}

const changed = (a: number, b: number) => Math.abs(a - b) > CHANGE;

/** The band kept, as fractions of the drawn height. */
export function clipBand(top: number, bottom: number, height: number) {
  // With top 50, bottom 30 and height 200 the band runs from 0.25 to 0.85. Fractions hold for the
  // source image too, whatever size it is drawn at. The height must be above 0.
  return { from: Math.max(0, top / height), to: Math.min(1, (height - bottom) / height) };
}

/** The veils after a drag: each kept between 0 and the room the other leaves. */
export function dragVeils(
  grab: 'top' | 'bottom' | 'window',
  held: { top: number; bottom: number },
  distance: number,
  free: number,
): { top: number; bottom: number } {
  // A negative `max` is treated as 0, so a veil never gets a negative height even when the other
  // one takes all the room.
  const clamp = (value: number, max: number) => Math.min(Math.max(0, value), Math.max(0, max));
  // With 174 free, bottom 30 and top 50, a drag of 200 stops at 144. On a height of 200 that
  // leaves a band of 26.
  if (grab === 'top') return { ...held, top: clamp(held.top + distance, free - held.bottom) };
  if (grab === 'bottom') {
    // Distance grows downwards, so dragging up gives a negative value and makes the bottom veil
    // taller.
    return { ...held, bottom: clamp(held.bottom - distance, free - held.top) };
  }
  // The sum stays fixed, so the window keeps its height while it moves. From top 50 and bottom 30,
  // a drag of 40 stops at top 80 and bottom 0.
  const sum = held.top + held.bottom;
  // Without veils the window fills the whole image and has nowhere to go.
  if (sum <= 0) return held;
  const top = clamp(held.top + distance, sum);
  return { top, bottom: sum - top };
}

export class AnnotationImageClipScreenView extends BaseScreen<
  AnnotationImageClipScreenProps,
  State
> {
  override readonly navigationOptions = { title: STRINGS.share.shareClipTitle };
  /**
   * Size of the source image. It starts at 1 by 1 so that `zoom` has a divisor before anything is
   * measured.
   */
  private natural = { width: 1, height: 1 };
  /**
   * True once `natural` holds the size of the current image. A plain field, because it has to
   * change at once and not with the next state update.
   */
  private measured = false;
  /**
   * A first guess from the screen size, used until `onAreaLayout` reports the real room.
   */
  private maxHeight =
    screenMetrics.height - platformMetrics.statusNavBarHeight - wide(30) - wide(31) - wide(52);
  /**
   * Veil heights when the finger went down. The gesture reports its distance from that point, so
   * each move is worked out from here and not from the latest state.
   */
  private held = { top: 0, bottom: 0 };
  /**
   * The animated values set the drawn veil heights, while the state holds the same numbers for the
   * arithmetic. `applyVeils` keeps the two in step.
   */
  private readonly topVeil = new Animated.Value(0);
  private readonly bottomVeil = new Animated.Value(0);
  private readonly handlers: Record<'top' | 'bottom' | 'window', GestureResponderHandlers>;

  constructor(props: AnnotationImageClipScreenProps) {
    super(props);
    this.state = { measure: FetchState.unknown, width: 0, height: 200, top: 0, bottom: 0 };
    // Built once is enough: the callbacks read the state when a touch happens, not when they are
    // created.
    this.handlers = {
      top: this.makePan('top'),
      bottom: this.makePan('bottom'),
      window: this.makePan('window'),
    };
  }

  override componentDidMount(): void {
    this.measure();
  }

  override componentDidUpdate(previous: AnnotationImageClipScreenProps): void {
    if (previous.imageUrl !== this.props.imageUrl) {
      // A band chosen on the old image means nothing on the new one, so the veils go back to 0
      // before measuring.
      this.applyVeils({ top: 0, bottom: 0 });
      this.measure();
    }
  }

  private get zoom(): number {
    // Drawn points per unit of the source: an image 800 high drawn at 400 has a zoom of 0.5.
    return this.state.height / this.natural.height;
  }

  private get freeHeight(): number {
    const min = this.props.minClipHeight ?? ContentTextStyle.lineHeight ?? 26;
    // The height both veils may cover together. Drawn at 400 with a zoom of 0.5 and a minimum of
    // 26, that is 400 - 13 = 387.
    return Math.max(0, this.state.height - min * this.zoom);
  }

  private makePan(grab: 'top' | 'bottom' | 'window'): GestureResponderHandlers {
    return PanResponder.create({
      // The window takes a touch only while a veil is open, as `dragVeils` could not move it
      // otherwise.
      onStartShouldSetPanResponder: () =>
        grab !== 'window' || this.state.top > 0 || this.state.bottom > 0,
      onMoveShouldSetPanResponder: () =>
        grab !== 'window' || this.state.top > 0 || this.state.bottom > 0,
      // Refuses to hand the gesture to another responder in the middle of a drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.held = { top: this.state.top, bottom: this.state.bottom };
      },
      onPanResponderMove: (_event, gesture) => this.drag(grab, gesture.dy),
      // Runs the same step with the final distance, in case the last move did not report it.
      onPanResponderRelease: (_event, gesture) => this.drag(grab, gesture.dy),
    }).panHandlers;
  }

  private drag(grab: 'top' | 'bottom' | 'window', distance: number): void {
    const next = dragVeils(grab, this.held, distance, this.freeHeight);
    if (grab === 'window') {
      if (changed(next.top, this.state.top) && changed(next.bottom, this.state.bottom)) {
        this.applyVeils(next);
      }
    } else if (changed(next.top, this.state.top) || changed(next.bottom, this.state.bottom)) {
      this.applyVeils(next);
    }
  }

  /**
   * After construction the veils change only here, so the drawn heights and the state cannot drift
   * apart.
   */
  private applyVeils({ top, bottom }: { top: number; bottom: number }): void {
    this.topVeil.setValue(top);
    this.bottomVeil.setValue(bottom);
    this.setState({ top, bottom });
  }

  /**
   * Fits the width first and then cuts to the height limit, keeping the ratio. With ratio 0.5,
   * width 300 and a limit of 500, the height of 600 becomes 500 and the width 250.
   */
  private size(ratio: number): void {
    let width = this.props.imageMaxWidth || screenMetrics.width - wide(96);
    let height = width / ratio;
    if (height > this.maxHeight) {
      height = this.maxHeight;
      width = height * ratio;
    }
    this.setState({ width, height });
  }

  private done(width: number, height: number): void {
    // At least 1 each way, so a reported size of 0 cannot lead to a division by zero in the ratio
    // or the zoom.
    this.natural = { width: Math.max(1, width), height: Math.max(1, height) };
    this.size(this.natural.width / this.natural.height);
    this.measured = true;
    this.setState({ measure: FetchState.finish });
  }

  /**
   * Also the handler of the retry button, hence an arrow function that keeps `this`.
   */
  readonly measure = (): void => {
    // Cleared first, so that no card can be generated until the new size is known.
    this.measured = false;
    const { imageUrl, imageWidth = 0, imageHeight = 0 } = this.props;
    if (!imageUrl) {
      this.setState({ measure: FetchState.failed });
      return;
    }
    // A size given by the opener saves asking for it; both dimensions must be above 0 to count.
    if (imageWidth > 0 && imageHeight > 0) {
      this.done(imageWidth, imageHeight);
      return;
    }
    this.setState({ measure: FetchState.loading });
    Image.getSize(
      imageUrl,
      (width, height) => this.done(width, height),
      () => this.setState({ measure: FetchState.failed }),
    );
  };

  private readonly onAreaLayout = (event: LayoutChangeEvent): void => {
    // Holds back the same `wide(52)` as the first guess for `maxHeight`.
    const next = event.nativeEvent.layout.height - wide(52);
    if (!changed(next, this.maxHeight)) return;
    this.maxHeight = next;
    // Before measuring ends only the limit is stored; `done` calls `size`, which then picks it up.
    if (this.measured) this.size(this.natural.width / this.natural.height);
  };

  readonly onGeneratePress = async (): Promise<void> => {
    const { imageUrl, imageWidth = 0, imageHeight = 0, dispatch } = this.props;
    if (!imageUrl || !this.measured) return;
    const { from, to } = clipBand(this.state.top, this.state.bottom, this.state.height);
    // Reached when the veils meet, which a minimum height of 0 allows: top 120 and bottom 80 of
    // 200 give 0.6 for both ends.
    if (from >= to) {
      showCenter(STRINGS.share.imageTooSmall);
      return;
    }
    // Awaited before the dispatch, so neither callback can ask to hide the display while it is
    // still being shown.
    await showProgressHud(HUD_ID, { text: STRINGS.annotation.generating });
    dispatch(
      clipImage(
        { imageUrl, imageWidth, imageHeight, from, to },
        (result: unknown) => {
          void hideProgressHud(HUD_ID);
          // The result comes untyped and may be empty, so each field gets a fallback before it
          // goes to the share card.
          const clipped = (result ?? {}) as {
            imageUrl?: string;
            imageWidth?: number;
            imageHeight?: number;
          };
          Navigation.quickPush(this.props.componentId, Screens.AnnotationShareScreen, {
            imageUrl: clipped.imageUrl ?? '',
            imageWidth: clipped.imageWidth ?? 0,
            imageHeight: clipped.imageHeight ?? 0,
            annotationCreatorName: this.props.annotationCreatorName ?? '',
            targetId: this.props.targetId ?? '',
            targetType: this.props.targetType || ServerTargetType.EVENT,
            targetAttribute: this.props.targetAttribute ?? '',
            itemType: this.props.itemType || ServerTargetType.ANNOTATION,
            targetMediaId: this.props.targetMediaId ?? '',
            itemId: this.props.itemId ?? '',
            eventTitle: this.props.eventTitle ?? '',
          }).catch((error: unknown) => console.warn('Could not open the share card:', error));
        },
        () => void hideProgressHud(HUD_ID),
      ),
    );
  };

  private renderImage(): ReactElement {
    const { measure, width, height } = this.state;
    if (measure === FetchState.failed) return <RetryButton onPress={this.measure} />;
    // Covers the unknown state before the first measure as well as loading.
    if (measure !== FetchState.finish) return <LoadingIndicator />;
    return (
      <View testID="clip-frame" style={[styles.frame, { width, height }]}>
        <Image source={{ uri: this.props.imageUrl }} style={{ width, height }} />
        <View style={StyleSheet.absoluteFill}>
          <Animated.View style={[styles.veil, { height: this.topVeil }]}>
            <View testID="clip-top-handle" style={styles.topHandle} {...this.handlers.top}>
              <View style={styles.line} />
              <Image testID="clip-monkey" source={{ uri: monkeyImage }} style={styles.monkey} />
            </View>
          </Animated.View>
          <View testID="clip-window" style={styles.window} {...this.handlers.window} />
          <Animated.View style={[styles.veil, { height: this.bottomVeil }]}>
            <View testID="clip-bottom-handle" style={styles.bottomHandle} {...this.handlers.bottom}>
              <View style={styles.line} />
            </View>
          </Animated.View>
        </View>
      </View>
    );
  }

  /**
   * The area takes its height from flex and not from the image, so resizing the image does not
   * feed back into `onAreaLayout`.
   */
  override render(): ReactElement {
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <View style={styles.area} onLayout={this.onAreaLayout}>
          {this.renderImage()}
        </View>
        <View style={styles.bar}>
          <ImageTextButton
            testID="clip-generate"
            title={STRINGS.annotation.generateCard}
            titleStyle={styles.buttonTitle}
            containerStyle={styles.button}
            onPress={() => void this.onGeneratePress()}
          />
        </View>
      </View>
    );
  }
}

/**
 * Connected without a state mapping, just to receive `dispatch`.
 */
export const AnnotationImageClipScreen = connect()(AnnotationImageClipScreenView);

/**
 * The veils and the frame must keep `overflow: 'visible'`, because the handles stick out past
 * their edges.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingTop: platformMetrics.statusNavBarHeight,
    backgroundColor: Theme.backgroundColorWhite,
  },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.separatorColor,
    overflow: 'visible',
  },
  veil: { backgroundColor: Theme.backgroundColorWhite80, overflow: 'visible' },
  window: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.themeColor,
  },
  topHandle: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -8,
    height: HANDLE,
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
  bottomHandle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -8,
    height: HANDLE,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  line: { width: wide(43), height: 2, backgroundColor: Theme.themeColor },
  // Its lower edge 5 points below the veil's, inside the strip that reaches 8 below it.
  monkey: { position: 'absolute', right: wide(22), bottom: 3, width: 47, height: 26 },
  bar: {
    alignItems: 'center',
    paddingTop: wide(5),
    paddingBottom: wide(26) + platformMetrics.bottomUnavailableHeight,
  },
  button: {
    width: wide(226),
    height: wide(30),
    borderRadius: wide(15),
    backgroundColor: Theme.textDullRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTitle: {
    color: Theme.textWhiteColor,
    fontWeight: 'bold',
    fontSize: 16 * screenMetrics.fontScale,
  },
});
