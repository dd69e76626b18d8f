// A row that slides left under a finger or a mouse drag to uncover its action buttons. Rows that
// share a gesture key close each other: the row that takes a gesture sends its own key on the
// shared device event, and every other open row closes. Sending any other value closes all.
import { createContext, PureComponent, type ReactElement, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { addListener, emit } from '../../foundation/appEvents';
import { ImageTextButton, TitlePosition } from '../../foundation/components/ImageTextButton';
import { screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { Theme } from '../../foundation/theme';
import { Animated } from '../../platform/animated';
import { swallowClickAfterDrag } from '../../foundation/utils/dragClick';

/** Offered by a list to its rows: stops (true) or allows (false) the list's scrolling. */
export const FreezeScrollContext = createContext<(frozen: boolean) => void>(() => undefined);

export interface SwipeAction {
  actionType: string;
  title: string;
  titleColor?: string;
  backgroundColor?: string;
  source?: ImageSourcePropType;
}

export interface SwipeActionRowProps {
  /** The name of the device event that the rows of one list share. */
  publicKey: string;
  /** This row's key. */
  privateKey: string;
  actions: readonly SwipeAction[];
  onPressIndex?: (index: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The width of one action button, in design units. */
export const ACTION_WIDTH = 76;

/**
 * Where the content stands for a pull of `offset` (negative to the left): it follows the finger
 * within the open width, and past either end it moves only by the square root of the excess.
 */
export function rubberBand(offset: number, openWidth: number): number {
  if (offset > 0) return Math.sqrt(offset);
  if (offset < -openWidth) return -openWidth - Math.sqrt(-openWidth - offset);
  return offset;
}

/** Whether a released row opens. */
export function opensOnRelease(offset: number, velocityX: number, openWidth: number): boolean {
  const pulled = -offset;
  return (velocityX < 0 && pulled >= openWidth / 2) || pulled > openWidth;
}

export class SwipeActionRow extends PureComponent<SwipeActionRowProps, { revealed: boolean }> {
  static override contextType = FreezeScrollContext;
  declare context: (frozen: boolean) => void;

  private readonly offset = new Animated.Value(0);
  private current = 0;
  private startOffset = 0;
  private readonly responder: PanResponderInstance;
  private unsubscribe: (() => void) | null = null;

  constructor(props: SwipeActionRowProps) {
    super(props);
    // The actions under a shut row are neither pressed nor read out: only a pulled row shows them.
    this.state = { revealed: false };
    this.offset.addListener(({ value }) => {
      this.current = value;
      const revealed = value < 0;
      if (revealed !== this.state.revealed) this.setState({ revealed });
    });
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: this.takesMove,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: this.onGrant,
      onPanResponderMove: this.onMove,
      onPanResponderRelease: this.onRelease,
      onPanResponderTerminate: this.onRelease,
    });
  }

  override componentDidMount(): void {
    this.unsubscribe = addListener(this.props.publicKey, (key) => {
      if (key !== this.props.privateKey && this.current !== 0) this.close();
    });
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.offset.removeAllListeners();
  }

  private get openWidth(): number {
    return ACTION_WIDTH * this.props.actions.length;
  }

  private readonly takesMove = (
    _event: GestureResponderEvent,
    { dx, dy, vx, vy }: PanResponderGestureState,
  ): boolean => {
    if (this.current === 0 && dx > 0) return false;
    if (this.current < -this.openWidth) return false;
    const horizontal = Math.abs(vx) > 0 || Math.abs(vy) > 0 ? Math.abs(vx) : Math.abs(dx);
    const vertical = Math.abs(vx) > 0 || Math.abs(vy) > 0 ? Math.abs(vy) : Math.abs(dy);
    return horizontal > vertical && Math.abs(dx) > 2;
  };

  private readonly onGrant = (): void => {
    this.context(true);
    this.offset.stopAnimation();
    this.startOffset = this.current;
    emit(this.props.publicKey, this.props.privateKey);
  };

  private readonly onMove = (_event: GestureResponderEvent, { dx }: PanResponderGestureState) => {
    this.offset.setValue(rubberBand(this.startOffset + dx, this.openWidth));
  };

  private readonly onRelease = (
    _event: GestureResponderEvent,
    { vx }: PanResponderGestureState,
  ): void => {
    this.context(false);
    swallowClickAfterDrag();
    if (opensOnRelease(this.current, vx, this.openWidth)) this.open();
    else this.close();
  };

  private springTo(toValue: number): void {
    Animated.spring(this.offset, {
      toValue,
      bounciness: 0,
      speed: this.openWidth * 2,
      useNativeDriver: false,
    }).start();
  }

  open(): void {
    this.springTo(-this.openWidth);
  }

  close(): void {
    this.springTo(0);
  }

  private readonly pressAction = (index: number): void => {
    this.close();
    this.props.onPressIndex?.(index);
  };

  private renderStrip(): ReactElement {
    const { actions } = this.props;
    const width = this.openWidth;
    // Pulled past the open width the strip stretches with the content, shifting left.
    const beyond = {
      inputRange: [-width - 1, -width, 0],
      extrapolateLeft: 'extend' as const,
      extrapolateRight: 'clamp' as const,
    };
    const scaleX = this.offset.interpolate({ ...beyond, outputRange: [(width + 1) / width, 1, 1] });
    const translateX = this.offset.interpolate({ ...beyond, outputRange: [-0.45, 0, 0] });
    return (
      <Animated.View
        style={[styles.strip, { width, transform: [{ translateX }, { scaleX }] }]}
        pointerEvents={this.state.revealed ? 'auto' : 'none'}
        aria-hidden={!this.state.revealed}
        testID="swipe-actions"
      >
        {actions.map((action, index) => (
          <ImageTextButton
            key={`${action.actionType}-${index}`}
            title={action.title}
            source={action.source}
            titleOn={TitlePosition.bottom}
            onPress={() => this.pressAction(index)}
            containerStyle={[
              styles.action,
              { backgroundColor: action.backgroundColor || Theme.buttonColorRed },
            ]}
            imageStyle={styles.actionPicture}
            titleStyle={{
              color: action.titleColor || Theme.textWhiteColor,
              fontSize: (action.source ? 12 : 16) * screenMetrics.fontScale,
            }}
            testID={`swipe-action-${action.actionType}`}
          />
        ))}
      </Animated.View>
    );
  }

  override render(): ReactElement {
    const { containerStyle, children, testID } = this.props;
    return (
      <View style={[styles.row, containerStyle]} testID={testID}>
        {this.renderStrip()}
        <Animated.View
          style={[styles.content, { transform: [{ translateX: this.offset }] }]}
          {...this.responder.panHandlers}
        >
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', backgroundColor: Theme.backgroundColorWhite },
  strip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    flexDirection: 'row',
    transformOrigin: 'right',
  },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  actionPicture: { width: ThemeLayout.spaceGiant, height: ThemeLayout.spaceGiant },
  content: { backgroundColor: Theme.backgroundColorWhite },
});
