// The bottom bars of the feed cards: like, comment and share buttons of one post, with the
// creator on the left in `CreatorActionBar`. The bars only report presses with the post id;
// the list behind the card decides what they do. Likes and comments write, so for a visitor
// they stop at the visitor gate (the sign-in sheet holds the press and runs it after binding).
import { memo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { bindUserIdCheckHook } from '../../../accounts/visitorGate';
import { AppText } from '../../../foundation/components/AppText';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { InsetSeparator } from '../../../foundation/components/cards/InsetSeparator';
import {
  ImageTextButton,
  ImageType,
  TitlePosition,
} from '../../../foundation/components/ImageTextButton';
import { LevelIcon, SizeType } from '../../../foundation/components/LevelIcon';
import { ProfileSizeTinyS } from '../../../foundation/components/sizes';
import { screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { briefNumber, parseIntNumber } from '../../../foundation/utils/numberUtils';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { isRecord, textOf } from '../../../foundation/utils/records';
import commentIcon from '../../../images/feeds/sign_comment.svg';
import likeIcon from '../../../images/feeds/like.svg';
import likedIcon from '../../../images/feeds/like_selected.svg';
import penIcon from '../../../images/feeds/pen.svg';
import shareIcon from '../../../images/feeds/share.svg';

/**
 * `count` may be numeric text, and a missing `hasMe` means the user has not liked the post.
 */
export interface ActionBarLikes {
  count?: number | string;
  hasMe?: boolean;
}

export interface CardActionBarProps {
  /**
   * A missing id reaches the callbacks as null.
   */
  eventId?: string | null;
  likes?: ActionBarLikes;
  /** A number, or a numeric text as the server may send it. */
  commentsCount?: number | string;
  /**
   * Added to the number shown beside the comment button, and above 0 it switches that button to
   * the pen icon. It is not part of the count given to `onCommentPress`.
   */
  annotationCount?: number | string;
  /**
   * `add` is the state the press asks for: true when the user has not liked the post yet, false to
   * take the like back.
   */
  onLikePress?: (eventId: string | null, add: boolean) => void;
  onCommentPress?: (eventId: string | null, commentsCount: number) => void;
  onSharePress?: (eventId: string | null) => void;
  /**
   * Also stops the bar from listening for its own width, which nothing else uses.
   */
  hideSeperator?: boolean;
  /**
   * Space left free at each end of the separator, so it is subtracted twice from the bar's width.
   */
  seperatorIndent?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** Accepted for the cards that pass them; the bars draw no favourite button. */
  isInterested?: boolean;
  interestCount?: number | string;
  showInterestButton?: boolean;
  onInterestPress?: (eventId: string | null, add: boolean) => void;
}

export interface CreatorActionBarProps extends CardActionBarProps {
  /** The post's creator: `name`, `identity`, `focusedBoth`, avatar and level fields. */
  creator?: Record<string, unknown>;
  showLevel?: boolean;
}

/**
 * One frozen object serves bars without likes, so nothing can write into the shared default.
 */
const NO_LIKES: ActionBarLikes = Object.freeze({});

/** The number beside the comment button: comments and annotations, added as numbers. */
export function commentCountText(commentsCount: unknown, annotationCount: unknown): string {
  // Each part is parsed before the addition: '12' and '3' give 15, where adding the texts would
  // give '123'. An unreadable count adds nothing, and a total of 0 gives an empty text.
  return briefNumber(parseIntNumber(commentsCount) + parseIntNumber(annotationCount));
}

export function likeCountText(likes: ActionBarLikes | undefined): string {
  // Large counts are shortened, such as 15678 to '1.5w'; missing likes or a missing count give an
  // empty text.
  return briefNumber(parseIntNumber(likes?.count));
}

/**
 * The handlers take no arguments, because each looks up the post id and flags itself when it runs.
 */
interface BarPresses {
  like: () => void;
  comment: () => void;
  share: () => void;
  interest: () => void;
}

/**
 * The four press handlers of a bar, made once per bar: each has its own 300 ms window and
 * reads the bar's inputs at the time of the press. Like and comment pass the visitor gate.
 */
function usePresses(read: () => CardActionBarProps): BarPresses {
  // The state initialiser runs once per mounted bar, so the debounce windows survive re-renders;
  // handlers rebuilt on each render would forget that a press had just happened. The `read` of the
  // first render is captured for good, so it must be a function that keeps returning current
  // props, as the one from `useLatest` does.
  const [presses] = useState(() => {
    const made: BarPresses = {
      like: debouncePress(() => {
        // The flag sent is the opposite of the current state: `hasMe` true sends false, while
        // false or missing sends true. Without a callback the press does nothing.
        const { eventId = null, likes, onLikePress } = read();
        onLikePress?.(eventId, likes?.hasMe !== true);
      }, PressWindow.item),
      comment: debouncePress(() => {
        // The count is passed as a number even if it came as text: '4' arrives as 4, without the
        // annotations.
        const { eventId = null, commentsCount, onCommentPress } = read();
        onCommentPress?.(eventId, parseIntNumber(commentsCount));
      }, PressWindow.item),
      share: debouncePress(() => {
        const { eventId = null, onSharePress } = read();
        onSharePress?.(eventId);
      }, PressWindow.item),
      interest: debouncePress(() => {
        const { eventId = null, isInterested, onInterestPress } = read();
        onInterestPress?.(eventId, isInterested !== true);
      }, PressWindow.item),
    };
    // The gate replaces the two named members on `made` itself, so this must run before the object
    // is returned; a `like` read out earlier would bypass the gate. Share and interest are not
    // listed and run for visitors too.
    bindUserIdCheckHook(made, ['like', 'comment']);
    return made;
  });
  return presses;
}

/**
 * Gives a reader whose identity stays the same while its answer is refreshed on each render.
 * Long-lived handlers can hold it: if `hasMe` turns true after mounting, the next press reads true
 * although the handler was made while it was false.
 */
function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  ref.current = value;
  // The outer arrow is the initialiser React calls, the inner one is the value kept. With a single
  // arrow React would call it at once and store the props of the first render instead of a reader.
  const [read] = useState(() => () => ref.current);
  return read;
}

function useBarWidth(hideSeperator: boolean) {
  // Zero stands for not measured yet; `Separator` draws nothing for it.
  const [width, setWidth] = useState(0);
  // A hidden separator needs no width, so no handler is attached and layouts cause no extra
  // render. A width measured earlier stays in state and is used again if the separator comes back.
  const onLayout = hideSeperator
    ? undefined
    : (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return { width, onLayout };
}

/**
 * The line is the bar's width less the indent on both sides: 375 with an indent of 16 gives 343,
 * starting at 16. A bar narrower than two indents gets width 0 instead of a negative one. It lies
 * over the whole bar, so pointer events are off to let presses reach the buttons.
 */
function Separator({ width, indent }: { width: number; indent: number }) {
  if (width <= 0) return null;
  return (
    <View testID="action-bar-separator" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <InsetSeparator style={{ width: Math.max(0, width - 2 * indent), left: indent }} />
    </View>
  );
}

interface ButtonsProps {
  props: CardActionBarProps;
  presses: BarPresses;
  /**
   * Spacing comes from the bar, since the two bars place the same three buttons differently.
   */
  buttonStyles: {
    like: StyleProp<ViewStyle>;
    comment: StyleProp<ViewStyle>;
    share: StyleProp<ViewStyle>;
  };
}

/**
 * The button is marked `undebounced` because the handlers from `usePresses` already carry their
 * own windows.
 */
function BarButton({
  testID,
  title,
  source,
  style,
  onPress,
}: {
  testID: string;
  title: string;
  source: ImageSourcePropType;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <ImageTextButton
      testID={testID}
      undebounced
      title={title}
      titleOn={TitlePosition.left}
      space={ThemeLayout.spaceMid}
      imageType={ImageType.image}
      source={source}
      imageStyle={styles.icon}
      titleStyle={styles.count}
      containerStyle={[styles.button, style]}
      activeOpacity={0.6}
      onPress={onPress}
    />
  );
}

/**
 * Returns a fragment, so the buttons become direct children of the caller's row and take part in
 * its flex layout.
 */
function Buttons({ props, presses, buttonStyles }: ButtonsProps) {
  const likes = props.likes ?? NO_LIKES;
  // Parsed on its own because the icon depends on annotations alone: 12 comments without
  // annotations keep the comment icon, while 2 annotations without comments show the pen.
  const annotations = parseIntNumber(props.annotationCount);
  return (
    <>
      <BarButton
        testID="action-bar-like"
        title={likeCountText(likes)}
        source={{ uri: likes.hasMe ? likedIcon : likeIcon }}
        style={buttonStyles.like}
        onPress={presses.like}
      />
      <BarButton
        testID="action-bar-comment"
        title={commentCountText(props.commentsCount, props.annotationCount)}
        source={{ uri: annotations > 0 ? penIcon : commentIcon }}
        style={buttonStyles.comment}
        onPress={presses.comment}
      />
      <BarButton
        testID="action-bar-share"
        title=""
        source={{ uri: shareIcon }}
        style={buttonStyles.share}
        onPress={presses.share}
      />
    </>
  );
}

function CardActionBarView(props: CardActionBarProps) {
  const { hideSeperator = false, seperatorIndent = ThemeLayout.spaceLarge, containerStyle } = props;
  // `useLatest` has to run on each render to refresh the props that the lasting handlers read.
  const presses = usePresses(useLatest(props));
  const { width, onLayout } = useBarWidth(hideSeperator);
  return (
    <View testID="card-action-bar" onLayout={onLayout} style={[styles.plainBar, containerStyle]}>
      <Buttons
        props={props}
        presses={presses}
        buttonStyles={{
          like: styles.plainFirst,
          comment: styles.plainNext,
          share: styles.plainNext,
        }}
      />
      {hideSeperator ? null : <Separator width={width} indent={seperatorIndent} />}
    </View>
  );
}

/**
 * Props are compared shallowly, so a caller passing a new `likes` object or inline callback each
 * time still causes a render.
 */
export const CardActionBar = memo(CardActionBarView);

/** The "已互关" mark: both follow each other, and the creator is a person's own account. */
export function showsFocusedBoth(creator: Record<string, unknown> | undefined): boolean {
  // Both tests are strict: a `focusedBoth` of 1 or 'true' does not count, an 'official' account
  // gets no mark even when it follows back, and a missing creator gives false.
  return isRecord(creator) && creator.focusedBoth === true && creator.identity === 'personal';
}

/**
 * Places the buttons inside the avatar row, where the flexible gap after the name pushes them to
 * the right edge. The row's own separator is switched off because the bar draws one across the
 * outer view, whose width it measures.
 */
function CreatorActionBarView(props: CreatorActionBarProps) {
  const {
    creator,
    showLevel = true,
    hideSeperator = false,
    seperatorIndent = ThemeLayout.spaceLarge,
    containerStyle,
  } = props;
  const presses = usePresses(useLatest<CardActionBarProps>(props));
  const { width, onLayout } = useBarWidth(hideSeperator);
  return (
    <View testID="creator-action-bar" onLayout={onLayout} style={containerStyle}>
      <AvatarRow
        images={creator}
        avatarSize={ProfileSizeTinyS}
        avatarStyle={styles.avatar}
        alignMiddle={false}
        hideSeperator
        containerStyle={styles.creatorRow}
      >
        <View style={styles.creator}>
          <AppText h5 numberOfLines={1} style={styles.name}>
            {textOf(creator?.name)}
          </AppText>
          {showLevel ? <LevelIcon user={creator} sizeType={SizeType.small} /> : null}
          {showsFocusedBoth(creator) ? (
            <AppText h6 hint style={styles.focusedBoth}>
              {STRINGS.focus.focusedBoth}
            </AppText>
          ) : null}
        </View>
        <View style={styles.gap} />
        <Buttons
          props={props}
          presses={presses}
          buttonStyles={{
            like: styles.creatorButton,
            comment: styles.creatorButton,
            share: styles.creatorShare,
          }}
        />
      </AvatarRow>
      {hideSeperator ? null : <Separator width={width} indent={seperatorIndent} />}
    </View>
  );
}

/**
 * The creator is compared by reference, so changing fields inside the same record does not redraw
 * the bar.
 */
export const CreatorActionBar = memo(CreatorActionBarView);

/**
 * Computed once when the module loads, so a later change of screen width or font scale does not
 * reach these sizes. The name is capped at a third of the screen to leave room for the level icon,
 * the mutual mark and the buttons.
 */
const styles = StyleSheet.create({
  icon: { width: wide(17), height: wide(17) },
  count: {
    fontSize: 12 * screenMetrics.fontScale,
    color: Theme.textGray96Color,
    alignSelf: 'flex-end',
  },
  button: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-end' },
  plainBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceGiant,
  },
  plainFirst: {
    minWidth: wide(36),
    paddingTop: ThemeLayout.spaceMid,
    paddingBottom: ThemeLayout.spaceLarge,
  },
  plainNext: {
    minWidth: wide(36),
    marginLeft: ThemeLayout.spaceGiant,
    paddingTop: ThemeLayout.spaceMid,
    paddingBottom: ThemeLayout.spaceLarge,
  },
  avatar: { marginRight: ThemeLayout.spaceSmall },
  creatorRow: {
    paddingTop: ThemeLayout.spaceMid,
    paddingHorizontal: ThemeLayout.spaceGiant,
    marginBottom: ThemeLayout.spaceSmallL,
  },
  creator: { flexDirection: 'row', alignItems: 'center', height: wide(17) },
  name: { color: Theme.textGray33Color, maxWidth: screenMetrics.width / 3 },
  focusedBoth: { width: 44, marginLeft: ThemeLayout.spaceMid },
  gap: { flex: 1 },
  creatorButton: {
    marginLeft: ThemeLayout.spaceGiant,
    minWidth: wide(36),
    paddingBottom: ThemeLayout.spaceLarge,
  },
  creatorShare: {
    marginLeft: ThemeLayout.spaceBig,
    minWidth: wide(26),
    paddingBottom: ThemeLayout.spaceLarge,
  },
});
