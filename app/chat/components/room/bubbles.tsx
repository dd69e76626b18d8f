// The bubbles of the chat room: the shared frame (avatar on the sender's side, the pending
// hint and the resend button of a failed send) and one bubble per message kind.
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getLayoutSizeForPixelSize, resizeInBoundingBox } from '../../../api/media';
import { linkPieces } from '../../../foundation/components/LinkedText';
import { SvgIcon } from '../../../foundation/icons/SvgIcon';
import { high, screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { useAppSelector } from '../../../foundation/store/hooks';
import { Theme } from '../../../foundation/theme';
import { debouncePress } from '../../../foundation/utils/pressDebounce';
import { isRecord, textOf } from '../../../foundation/utils/records';
import { MENTION_PATTERN, MESSAGE_DIRECTION_SEND } from '../../../platform/im';
import { SentStatus, type ChatMessage } from '../../reducers/im';
import { convertToMinute } from './timeCursor';

/**
 * The window given to `debouncePress` for the avatar and the resend button. A press on the bubble
 * itself does not pass through it.
 */
export const BUBBLE_PRESS_WINDOW = 1000;
export const PENDING_TEXT = '发送中';

/**
 * Width of the picture and of its column alike, so a merged bubble with an empty column still
 * lines up with the one above.
 */
const AVATAR = wide(40);
const RIGHT_BACKGROUND = Theme.themeColor;
const LEFT_BACKGROUND = Theme.backgroundColorWhite;

/** A person as a bubble shows them; no `id` for a sender who is not a known member. */
export interface ChatPerson {
  id?: string;
  name?: string;
  /**
   * Without it the avatar is drawn as a blank disc.
   */
  url?: string;
}

/**
 * Decided by the direction stamped on the message, not by comparing sender ids.
 */
export const isSentByMe = (message: ChatMessage): boolean =>
  message.direction === MESSAGE_DIRECTION_SEND;

export interface MessageBubbleProps {
  children?: ReactNode;
  direction?: string;
  /**
   * Handed to `onProfilePress` as it is, so the receiver must cope with a person that has no `id`.
   */
  person: ChatPerson;
  sentStatus?: string;
  /**
   * Leaves the avatar out, keeps its column empty and narrows the gap above from `high(24)` to
   * `high(2)`.
   */
  mergeWithPrevious?: boolean;
  messageContainerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * Switches off the long press as well as the press, since both sit on one Pressable. The avatar
   * and the resend button stay active.
   */
  pressDisabled?: boolean;
  onResend?: () => void;
  onProfilePress?: (person: ChatPerson) => void;
  testID?: string;
}

/**
 * The frame around every bubble kind, which supplies only the children. The direction picks the
 * side and the colour, and the send status picks what stands beside the bubble: the hint while
 * pending, the button after a failure.
 */
export function MessageBubble({
  children,
  direction,
  person,
  sentStatus = SentStatus.unknown,
  mergeWithPrevious = false,
  messageContainerStyle,
  onPress,
  onLongPress,
  pressDisabled = false,
  onResend,
  onProfilePress,
  testID,
}: MessageBubbleProps): ReactElement {
  // Reverses both rows: the avatar moves to the right edge, and the hint or button to the left of
  // the bubble.
  const mine = direction === MESSAGE_DIRECTION_SEND;
  // Each control keeps its own window: a double tap acts once.
  const pressProfile = useMemo(
    () => debouncePress((p: ChatPerson) => onProfilePress?.(p), BUBBLE_PRESS_WINDOW),
    [onProfilePress],
  );
  const pressResend = useMemo(
    () => debouncePress(() => onResend?.(), BUBBLE_PRESS_WINDOW),
    [onResend],
  );
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        mine && styles.rowMine,
        { marginTop: mergeWithPrevious ? high(2) : high(24) },
      ]}
    >
      {mergeWithPrevious ? (
        <View style={styles.avatarColumn} />
      ) : (
        <Pressable
          testID="chat-bubble-avatar"
          accessibilityRole="button"
          onPress={() => pressProfile(person)}
          style={styles.avatarColumn}
        >
          {person.url ? (
            <Image source={{ uri: person.url }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.avatarBlank]} />
          )}
        </Pressable>
      )}
      <View style={[styles.content, mine ? styles.contentMine : styles.contentTheirs]}>
        <Pressable
          testID="chat-bubble"
          onPress={onPress}
          onLongPress={onLongPress}
          disabled={pressDisabled}
          style={[
            styles.bubble,
            { backgroundColor: mine ? RIGHT_BACKGROUND : LEFT_BACKGROUND },
            messageContainerStyle,
          ]}
        >
          {children}
        </Pressable>
        {mine && sentStatus === SentStatus.pending ? (
          <Text testID="chat-bubble-pending" style={styles.pending}>
            {PENDING_TEXT}
          </Text>
        ) : null}
        {sentStatus === SentStatus.failed ? (
          <Pressable
            testID="chat-bubble-resend"
            accessibilityRole="button"
            accessibilityLabel="resend"
            onPress={() => pressResend()}
            style={styles.resend}
          >
            <SvgIcon
              source="Fresh"
              imageStyle={{ width: 14, height: 12, color: Theme.textWhiteColor }}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** What the three message bubbles take. */
interface BubbleProps {
  message: ChatMessage;
  person: ChatPerson;
  mergeWithPrevious?: boolean;
  onLongPress?: (message: ChatMessage) => void;
  onResend?: (message: ChatMessage) => void;
  onProfilePress?: (person: ChatPerson) => void;
}

/**
 * Translates the props of a message bubble into those of the frame. The frame knows no message, so
 * the callbacks that need one are closed over it here. `testID` and `onPress` are left to each
 * bubble.
 */
function frameProps(props: BubbleProps) {
  const { message } = props;
  return {
    direction: message.direction,
    sentStatus: message.sentStatus ?? SentStatus.unknown,
    person: props.person,
    mergeWithPrevious: props.mergeWithPrevious,
    onProfilePress: props.onProfilePress,
    onResend: props.onResend ? () => props.onResend?.(message) : undefined,
    // Reads the handler when called, so a missing one makes the long press do nothing.
    onLongPress: () => props.onLongPress?.(message),
  };
}

/** The text pieces of a message: links, mentions (their visible part) and plain text. */
export interface MessagePiece {
  /**
   * What is shown; for a link it may differ from `url`.
   */
  text: string;
  url?: string;
  /**
   * Never set together with `url`: a piece is a link, a mention or plain text.
   */
  mention?: boolean;
}

/**
 * Splits in two passes: links first, then mentions within the stretches that are not links. The
 * pieces come in reading order.
 */
export function messagePieces(content: string): MessagePiece[] {
  const pieces: MessagePiece[] = [];
  for (const piece of linkPieces(content)) {
    // A link is taken whole, so an "@" inside an address is not read as a mention.
    if (piece.url) {
      pieces.push({ text: piece.text, url: piece.url });
      continue;
    }
    // End of the last mention found in this stretch. It starts at 0 for each stretch because match
    // positions count from the stretch's own start.
    let last = 0;
    // `matchAll` needs a pattern with the global flag and throws without it. It works on a copy of
    // the pattern, so the shared constant carries no position from one message to the next.
    for (const match of piece.text.matchAll(MENTION_PATTERN)) {
      const at = match.index ?? 0;
      // Skips the empty piece that a mention at the very start, or right after another, would
      // give. A match of 6 characters at position 3 yields the plain text 0 to 3, then the
      // mention, and leaves `last` at 9.
      if (at > last) pieces.push({ text: piece.text.slice(last, at) });
      // Only the captured group is shown; the rest of the match is dropped from the text.
      pieces.push({ text: match[1], mention: true });
      last = at + match[0].length;
    }
    if (last < piece.text.length) pieces.push({ text: piece.text.slice(last) });
  }
  return pieces;
}

/**
 * Passes no `onPress` to the frame: a tap acts on the links alone, while a long press works on the
 * whole bubble.
 */
export function TextMessageBubble(props: BubbleProps & { onUrlPress?: (url: string) => void }) {
  const { message, onUrlPress } = props;
  const mine = isSentByMe(message);
  const content = textOf(message.body?.content);
  return (
    <MessageBubble {...frameProps(props)} testID="chat-text-bubble">
      <Text
        testID="chat-text"
        style={[styles.text, mine && { color: Theme.textExtremeWhiteColor }]}
      >
        {messagePieces(content).map((piece, index) =>
          piece.url ? (
            <Text key={index} style={styles.link} onPress={() => onUrlPress?.(piece.url!)}>
              {piece.text}
            </Text>
          ) : piece.mention ? (
            <Text key={index} testID="chat-mention" style={styles.mention}>
              {piece.text}
            </Text>
          ) : (
            piece.text
          ),
        )}
      </Text>
    </MessageBubble>
  );
}

/**
 * Accepts numbers and numeric text, so "320" gives 320. Zero, negative, infinite and unreadable
 * values give the fallback, or undefined when there is none.
 */
const numberOr = (value: unknown, fallback?: number): number | undefined => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The drawn size of a picture of that pixel size, fitted to the chat's bounds. */
export function bubbleSizeOf(
  pixelWidth: number,
  pixelHeight: number,
  windowWidth = screenMetrics.width,
  pixelRatio = screenMetrics.pixelRatio,
): { width: number; height: number } {
  // Pixels become layout units first: at a ratio of 2, a picture of 1200 × 200 is 600 × 100 before
  // it is fitted.
  const layout = getLayoutSizeForPixelSize({ width: pixelWidth, height: pixelHeight }, pixelRatio);
  // All bounds come from the window's width, the heights too. At a width of 375 the maximum is 225
  // each way, so 600 × 100 shrinks to 225 × 38, while a 100 × 100 picture, laid out as 50 × 50,
  // grows to 150 × 150.
  return resizeInBoundingBox({
    ...layout,
    maxWidth: 0.6 * windowWidth,
    maxHeight: 0.6 * windowWidth,
    minHeight: 0.4 * windowWidth,
    minWidth: 0.3 * windowWidth,
  });
}

export function ImageMessageBubble(
  props: BubbleProps & { onImagePress?: (m: ChatMessage) => void },
) {
  const { message, onImagePress } = props;
  // A message without a body still gets a bubble, in the size of a 100 × 100 picture.
  const body = message.body ?? {};
  // Sized once: a later change of the body does not resize the bubble.
  const [size] = useState(() =>
    bubbleSizeOf(numberOr(body.thumbnailWidth, 100)!, numberOr(body.thumbnailHeight, 100)!),
  );
  // Fixed on mounting like the size: a later address in the body does not replace the picture
  // while this bubble stays mounted.
  const [source] = useState(() => textOf(body.originImageUrl));
  // Ends with `onLoadEnd`, which React Native calls after a failure as well as a success, so the
  // spinner does not turn forever on a broken picture.
  const [loading, setLoading] = useState(true);
  return (
    <MessageBubble
      {...frameProps(props)}
      testID="chat-image-bubble"
      messageContainerStyle={styles.mediaBubble}
      onPress={() => onImagePress?.(message)}
    >
      <View style={size}>
        {source ? (
          <Image
            testID="chat-image"
            source={{ uri: source }}
            resizeMode="cover"
            style={size}
            onLoadEnd={() => setLoading(false)}
          />
        ) : null}
        {loading && source ? (
          <ActivityIndicator style={StyleSheet.absoluteFill} color={Theme.textHintColor} />
        ) : null}
      </View>
    </MessageBubble>
  );
}

/**
 * The part of the store's play authorisation status that a video bubble reads; both fields may be
 * absent.
 */
interface PlayAuthStatus {
  mediaId?: string;
  showLoading?: boolean;
}

/**
 * Checks each level because the slice is typed as unknown. It returns the stored object itself,
 * not a copy, so the selector's result changes only when the store's status does.
 */
const playAuthOf = (state: { aliyunVideo?: unknown }): PlayAuthStatus | undefined => {
  const slice = state.aliyunVideo;
  const status = isRecord(slice) ? slice.loadVideoPlayAuthStatus : undefined;
  return isRecord(status) ? (status as PlayAuthStatus) : undefined;
};

export function VideoMessageBubble(
  props: BubbleProps & { onVideoPress?: (m: ChatMessage) => void },
) {
  const { message, onVideoPress } = props;
  const body = message.body ?? {};
  // Size, address and duration are worked out once, on mounting. The cover's size is used only
  // when both sides are valid; otherwise the box is 120 × 120, since one side alone gives no
  // ratio.
  const [cover] = useState(() => {
    const width = numberOr(body.coverImageWidth);
    const height = numberOr(body.coverImageHeight);
    return {
      uri: textOf(body.coverImageUrl),
      size: width && height ? bubbleSizeOf(width, height) : { width: 120, height: 120 },
      duration: convertToMinute(body.durationSec),
    };
  });
  // Every mounted video bubble reads this same status, hence the comparison of ids below.
  const auth = useAppSelector(playAuthOf);
  const mediaId = textOf(body.mediaId);
  // True only for the bubble whose video is being authorised. Both ids must be non-empty, or a
  // message without one could match a status without one. While true, the spinner replaces the
  // play icon and presses are off.
  const authLoading =
    !!auth?.mediaId && !!auth.showLoading && !!mediaId && auth.mediaId === mediaId;
  return (
    <MessageBubble
      {...frameProps(props)}
      testID="chat-video-bubble"
      messageContainerStyle={styles.mediaBubble}
      pressDisabled={authLoading}
      onPress={() => onVideoPress?.(message)}
    >
      <View style={[cover.size, styles.videoBox]}>
        {cover.uri ? (
          <Image source={{ uri: cover.uri }} resizeMode="contain" style={cover.size} />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          {authLoading ? (
            <ActivityIndicator size="large" color={Theme.textWhiteColor} />
          ) : (
            <SvgIcon source="Play-1" imageStyle={{ width: 50, height: 50 }} />
          )}
        </View>
        <Text style={styles.duration}>{cover.duration}</Text>
      </View>
    </MessageBubble>
  );
}

/**
 * The bubble's maximum width leaves out the side padding, the content margins and `wide(80)`,
 * twice the avatar column, so a bubble stops short of the opposite side. Its hidden overflow clips
 * pictures to the rounded corners, and `mediaBubble` takes away the padding so that they fill it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: ThemeLayout.spaceLarge },
  rowMine: { flexDirection: 'row-reverse' },
  avatarColumn: { width: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  avatarBlank: { backgroundColor: Theme.backgroundColorBlack012 },
  content: { flexDirection: 'row', alignItems: 'center', marginHorizontal: ThemeLayout.spaceMid },
  contentMine: { flexDirection: 'row-reverse' },
  contentTheirs: {},
  bubble: {
    borderRadius: wide(20),
    minWidth: wide(50),
    maxWidth:
      screenMetrics.width - 2 * ThemeLayout.spaceLarge - wide(80) - 2 * ThemeLayout.spaceMid,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingVertical: ThemeLayout.spaceMid,
    paddingHorizontal: ThemeLayout.spaceLarge,
  },
  mediaBubble: { paddingVertical: 0, paddingHorizontal: 0 },
  text: { fontSize: 14 * screenMetrics.fontScale, color: Theme.textGray33Color },
  link: { textDecorationLine: 'underline' },
  mention: { fontWeight: 'bold', fontSize: 14 * screenMetrics.fontScale },
  pending: { marginHorizontal: ThemeLayout.spaceSmall, fontSize: 11, color: Theme.textHintColor },
  resend: {
    marginHorizontal: ThemeLayout.spaceSmall,
    width: wide(24),
    height: wide(24),
    borderRadius: wide(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.themeColor,
  },
  videoBox: { backgroundColor: Theme.backgroundColorBlack },
  centre: { alignItems: 'center', justifyContent: 'center' },
  duration: {
    position: 'absolute',
    right: ThemeLayout.spaceMid,
    bottom: ThemeLayout.spaceMid,
    fontSize: 12,
    color: Theme.textWhiteColor,
  },
});
