// The bar over a post's comments: comment, collect and like, each with its count where it has
// one. The bar only reports the new state; the page sends the request.
import { useMemo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  ImageTextButton,
  ImageType,
  TitlePosition,
} from '../../../foundation/components/ImageTextButton';
import { ThemeLayout, wide } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { briefNumber } from '../../../foundation/utils/numberUtils';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import awesome from '../../../images/events/awesome.svg';
import collection from '../../../images/events/collection.svg';
import pen from '../../../images/events/pen.svg';
import unselectedAwesome from '../../../images/events/unselected_awesome.svg';
import unselectedCollection from '../../../images/events/unselected_collection.svg';
import unselectedPen from '../../../images/events/unselected_pen.svg';

/**
 * The bar keeps no state of its own: what it draws comes from these props, so a press changes the
 * icons only once the page passes new values back. A null or absent `likes` counts as not liked.
 */
export interface EventActionLabelProps {
  likes?: { count?: number | string; hasMe?: boolean } | null;
  isInterested?: boolean;
  commentsCount?: number | string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The argument is the state the reader wants, not the current one: with `likes.hasMe` false a
   * press reports true. `onInterestPress` works the same way.
   */
  onLikePress?: (isAdd: boolean) => void;
  onInterestPress?: (isInterested: boolean) => void;
  onPenPress?: () => void;
}

const ICON = wide(15);

/**
 * Turns the counts and flags into three buttons. The pen only signals a press, while the other two
 * compute the opposite of the state just drawn and pass it through their debounced wrapper to the
 * newest handler.
 */
export function EventActionLabel({
  likes,
  isInterested = false,
  commentsCount = 0,
  containerStyle,
  onLikePress,
  onInterestPress,
  onPenPress,
}: EventActionLabelProps) {
  // The latest props are read at press time; each button keeps its own press window.
  const latest = useRef({ onLikePress, onInterestPress, onPenPress });
  // Written on every render, so that the wrappers below, which are made once, still call the
  // handlers of the latest render instead of those of the first.
  latest.current = { onLikePress, onInterestPress, onPenPress };
  // The empty dependency list matters: a press window lives inside the debounced function, so
  // wrappers rebuilt on each render would forget a press made just before it. Three separate
  // wrappers let a like go through right after a collect.
  const presses = useMemo(
    () => ({
      pen: debouncePress(() => latest.current.onPenPress?.(), PressWindow.item),
      interest: debouncePress(
        (next: boolean) => latest.current.onInterestPress?.(next),
        PressWindow.item,
      ),
      like: debouncePress((next: boolean) => latest.current.onLikePress?.(next), PressWindow.item),
    }),
    [],
  );

  // The formatted text also picks the icon further down: whenever `briefNumber` gives an empty
  // string, the unselected pen is drawn, and any other text brings the filled one.
  const commentText = briefNumber(commentsCount);
  // Forced to a real boolean, because `!hasMe` is what the like press sends: missing likes become
  // false, and the press then reports true.
  const hasMe = !!likes?.hasMe;
  return (
    <View style={[styles.bar, containerStyle]}>
      <ImageTextButton
        testID="event-action-comment"
        undebounced
        title={commentText}
        titleOn={TitlePosition.left}
        titleStyle={styles.count}
        space={ThemeLayout.spaceSmall}
        imageType={ImageType.image}
        source={{ uri: commentText ? pen : unselectedPen }}
        imageStyle={styles.icon}
        containerStyle={styles.button}
        onPress={() => presses.pen()}
      />
      <ImageTextButton
        testID="event-action-collect"
        accessibilityLabel={isInterested ? 'collected' : 'not-collected'}
        undebounced
        imageType={ImageType.image}
        source={{ uri: isInterested ? collection : unselectedCollection }}
        imageStyle={styles.icon}
        containerStyle={styles.button}
        onPress={() => presses.interest(!isInterested)}
      />
      <ImageTextButton
        testID="event-action-like"
        accessibilityLabel={hasMe ? 'liked' : 'not-liked'}
        undebounced
        title={briefNumber(likes?.count)}
        titleOn={TitlePosition.left}
        titleStyle={styles.count}
        space={ThemeLayout.spaceSmall}
        imageType={ImageType.image}
        source={{ uri: hasMe ? awesome : unselectedAwesome }}
        imageStyle={styles.icon}
        containerStyle={styles.button}
        onPress={() => presses.like(!hasMe)}
      />
    </View>
  );
}

/**
 * The three icons share one square size, and `button` puts its margin on the left, so the gaps
 * open between the buttons while `flex-end` keeps the row at the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceGiant,
    paddingVertical: ThemeLayout.spaceMid,
    backgroundColor: Theme.backgroundColorWhite,
  },
  button: { marginLeft: ThemeLayout.spaceGiant },
  icon: { width: ICON, height: ICON },
  count: { fontSize: 12, color: Theme.textHintColor },
});
