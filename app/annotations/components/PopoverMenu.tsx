// The small dark bar of buttons over a text selection, with a caret pointing at it. It is
// drawn above the whole app (`PopoverMenu.show` / `PopoverMenu.hide`), places itself from the
// selection's window rectangle, reports the pressed item and closes itself.

import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { fillParent } from '../../foundation/components/fillStyle';
import { createFadeOverlay } from '../../foundation/components/fadeOverlay';
import {
  ImageTextButton,
  ImageType,
  TitlePosition,
} from '../../foundation/components/ImageTextButton';
import { platformMetrics, screenMetrics, ThemeLayout, wide } from '../../foundation/metrics';
import { Theme } from '../../foundation/theme';
import {
  placePopover,
  type PopoverBorder,
  type PopoverHostLayout,
  type PopoverPlacement,
} from './popoverPlacement';

/**
 * An option with a source can be drawn as an icon over its title. Whether the menu draws icons at
 * all is decided from the first option, so strings and objects can be mixed, but the order
 * matters.
 */
export type PopoverOption = string | { title: string; source?: ImageSourcePropType };

export interface PopoverMenuProps {
  options: readonly PopoverOption[];
  callback: (index: number) => void;
  hostLayout?: PopoverHostLayout;
  border?: PopoverBorder;
  /**
   * Index of the item that closes the menu without calling `callback`. When it is not given, no
   * index equals it and each item reports its press.
   */
  cancelButtonIndex?: number;
  withMask?: boolean;
  /**
   * Called when the menu unmounts, so it also follows a close in which `callback` was never
   * called, such as a press on the mask.
   */
  onHide?: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  shown?: boolean;
  buttonSize?: Record<string, unknown>;
  /** Given by the overlay: closes the menu with its fade. */
  hideWithAnimation?: (done?: () => void) => void;
}

/**
 * Used unscaled as both font size and line height, so the caret's box is 20 high. The vertical
 * offsets in `render` count on that height; the caret's width goes through `wide` instead.
 */
const CARET_FONT = 20;

const titleOf = (option: PopoverOption) => (typeof option === 'string' ? option : option.title);
/**
 * Looks at the first option alone, and the answer sets the item size for the whole bar. An empty
 * list gives false. In image mode a later option without a source still gets the larger cell but
 * is drawn with its title only.
 */
const isImageMode = (options: readonly PopoverOption[]) => {
  const first = options[0];
  return typeof first === 'object' && first !== null && first.source !== undefined;
};

/** The size of one item, after the caller's button style. */
function itemSize(imageMode: boolean, buttonStyle: StyleProp<ViewStyle>) {
  // These defaults apply to each dimension separately: a button style that gives just a numeric
  // width keeps the default height.
  const base = imageMode
    ? { width: wide(44), height: wide(40) }
    : { width: wide(48), height: wide(29) };
  // Just numeric sizes are taken over, because the bar's width and the caret's position are worked
  // out by arithmetic on them. A missing style flattens to undefined, hence the empty object.
  const given = StyleSheet.flatten(buttonStyle) ?? {};
  return {
    width: typeof given.width === 'number' ? given.width : base.width,
    height: typeof given.height === 'number' ? given.height : base.height,
  };
}

export class PopoverMenuView extends Component<PopoverMenuProps> {
  // The item handlers are made once, from the props the menu was made with.
  private readonly handlers: Array<() => void>;

  constructor(props: PopoverMenuProps) {
    super(props);
    const { options, callback, cancelButtonIndex } = props;
    // The callback and the cancel index are fixed at construction, while the close function is
    // read from the current props at the moment of the press. Handlers are matched to options by
    // index.
    this.handlers = (options ?? []).map((_, index) => () => {
      const close = this.props.hideWithAnimation;
      if (index === cancelButtonIndex) {
        close?.();
        return;
      }
      // With an overlay around it, the callback is handed to the close function as its `done`
      // step, so the report is tied to the closing. Without one the item reports at once.
      if (close) close(() => callback?.(index));
      else callback?.(index);
    });
  }

  /**
   * Tells the owner that the menu is gone, whichever way it was closed. An owner that opens menus
   * in quick succession has to tell the old one's call from the new one's.
   */
  override componentWillUnmount(): void {
    this.props.onHide?.();
  }

  private placement(width: number, height: number): PopoverPlacement {
    // The window width is read anew on each render instead of being kept. The size passed in is
    // that of the bar alone, without the caret that sticks out of it.
    return placePopover(
      this.props.hostLayout,
      this.props.border,
      { width, height },
      {
        windowWidth: Dimensions.get('window').width,
        topBound: platformMetrics.statusNavBarHeight,
        caretWidth: wide(CARET_FONT),
      },
    );
  }

  override render(): ReactNode {
    const { options, withMask, buttonStyle, hideWithAnimation } = this.props;
    // Without options there is nothing to place, and the width sum below would count minus one
    // separators.
    if (!options?.length) return null;
    const imageMode = isImageMode(options);
    const item = itemSize(imageMode, buttonStyle);
    const hairline = StyleSheet.hairlineWidth;
    // One hairline stands between neighbours: three items 50 wide with a hairline of 0.5 give 3 *
    // 50 + 2 * 0.5 = 151. This must agree with the separators made in the loop below, or the items
    // would not fill the bar exactly.
    const barWidth = item.width * options.length + (options.length - 1) * hairline;
    const place = this.placement(barWidth, item.height);
    // The caret overlaps the bar so that the two look joined. Above the selection, with items 40
    // high, it starts at 31 and reaches 11 below the bar; under the selection it starts at -12 and
    // its last 8 units lie over the bar.
    const caretTop = place.above ? item.height - 9 : -CARET_FONT + 8;
    return (
      <View style={styles.layer} pointerEvents={withMask ? 'auto' : 'box-none'}>
        {withMask && (
          <Pressable
            testID="popover-mask"
            style={StyleSheet.absoluteFill}
            onPress={() => hideWithAnimation?.()}
          />
        )}
        <View
          testID="popover-menu"
          style={[
            styles.anchor,
            { left: place.left, top: place.top, width: barWidth, height: item.height },
          ]}
        >
          <Text
            testID={place.above ? 'popover-caret-down' : 'popover-caret-up'}
            style={[styles.caret, { left: place.caretLeft, top: caretTop }]}
          >
            {place.above ? '▼' : '▲'}
          </Text>
          <View style={[styles.bar, { width: barWidth, height: item.height }]}>
            {options.flatMap((option, index) => {
              const title = titleOf(option);
              const button = (
                <ImageTextButton
                  key={`button_${title}`}
                  testID={`popover-item-${index}`}
                  title={title}
                  undebounced
                  titleStyle={styles.title}
                  {...(imageMode && typeof option === 'object' && option.source !== undefined
                    ? {
                        imageType: ImageType.image,
                        source: option.source,
                        titleOn: TitlePosition.bottom,
                        space: ThemeLayout.spaceSmall,
                        imageStyle: styles.icon,
                      }
                    : {})}
                  containerStyle={[styles.item, item, buttonStyle]}
                  onPress={this.handlers[index]}
                />
              );
              // The last item gets no separator after it, which keeps the count at one less than
              // the number of options, as the bar's width assumes.
              if (index === options.length - 1) return [button];
              return [
                button,
                <View
                  key={`line_${title}`}
                  style={[styles.line, { width: hairline, height: item.height / 2 }]}
                />,
              ];
            })}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The menu above the whole app: `show`(props) mounts one (in place of any other), `hide`()
 * removes it. Unlike the sheets, its layer lets presses outside its buttons through to the text
 * under it, so a tap beside the selection reaches the text view.
 */
export const PopoverMenu = createFadeOverlay('PopoverMenu', PopoverMenuView, {
  fadeMs: 150,
  passThrough: true,
});

/**
 * The caret and the bar share one background tone, so they read as a single shape. The caret is
 * positioned inside the anchor, which makes its offsets relative to the bar and not to the window.
 */
const styles = StyleSheet.create({
  layer: { ...fillParent, zIndex: 20 },
  anchor: { position: 'absolute' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.buttonColorDark,
    borderRadius: 5,
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: 10 * screenMetrics.fontScale,
    color: Theme.buttonTextColorWhite,
    textAlign: 'center',
  },
  icon: { width: wide(16), height: wide(16) },
  line: { backgroundColor: Theme.textHintColor },
  caret: {
    position: 'absolute',
    width: wide(CARET_FONT),
    fontSize: CARET_FONT,
    lineHeight: CARET_FONT,
    color: Theme.buttonColorDark,
    textAlign: 'center',
  },
});
