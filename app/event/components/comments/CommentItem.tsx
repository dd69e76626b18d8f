// One comment of a list. The full mode of the comment screens draws the author's avatar, name,
// level icon, time, hot badge and like button over the text, the pictures and a box of the
// first replies; the clear mode of the post page's preview is one line of name and text. The
// row keeps no state: presses go to the owner's callbacks, and only the picture viewer opens
// from here.
import { Component, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AuthorHeadRow } from '../../../foundation/components/AuthorHeadRow';
import { HotBadge2 } from '../../../foundation/components/badges/badges';
import { InsetSeparator } from '../../../foundation/components/cards/InsetSeparator';
import { NetworkImage } from '../../../foundation/components/NetworkImage';
import { ProfileSizeMiddle } from '../../../foundation/components/sizes';
import { screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Components } from '../../../foundation/navigation/screenNames';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { debouncePress } from '../../../foundation/utils/pressDebounce';
import { splitGraphemes } from '../../../foundation/utils/textUtils';
import type { Comment, CommentUser } from '../../commentTransformers';
import { CommentType } from '../../constants';
import { LinkedText } from '../../../foundation/components/LinkedText';

const T = STRINGS.comment;

/** Windows of the row's press targets. */
export const CommentPressWindow = Object.freeze({ row: 500, button: 1000 } as const);

/**
 * Serves both as the cut of the box and as the threshold above which the total line appears, so
 * the two stay in step.
 */
const SHOWN_REPLIES = 2;
const CLEAR_NAME_LENGTH = 5;
const CLEAR_PICTURE_COLOR = '#c1272d';

/**
 * Every prop is optional. A missing comment is treated as an empty object, both when drawing and
 * in the callbacks, so owners must be ready to receive a comment without an id.
 */
export interface CommentItemProps {
  comment?: Partial<Comment>;
  /**
   * In this mode the creator mark, the hint, the pictures themselves, the replies and the
   * separator are not drawn, so the props that steer them have no effect.
   */
  isClearMode?: boolean;
  /**
   * Does not change the drawing; it is handed back with the comment in onHostCommentPress, and
   * counts as the host type when left out.
   */
  commentType?: string;
  /** The post creator's id: the author's name gets the creator mark when it matches. */
  creatorId?: string;
  /** The thread comment's author, given for reply rows. */
  hostUser?: { id?: string } | null;
  hideSubComment?: boolean;
  showSeperator?: boolean;
  numberOfLines?: number;
  containerStyle?: StyleProp<ViewStyle>;
  onHostCommentPress?: (comment: Partial<Comment>, commentType: string) => void;
  onSubCommentsPress?: (comment: Partial<Comment>) => void;
  onCommentProfilePress?: (comment: Partial<Comment>) => void;
  /**
   * `isAdd` is the state being asked for: true to add a like, false to take one back.
   */
  onLikePress?: (comment: Partial<Comment>, isAdd: boolean) => void;
  testID?: string;
}

/** The name of the answered user when it needs saying: not the thread's author, not oneself. */
export function answeredName(
  replyToUser: Comment['replyToUser'] | undefined,
  hostUserId: string | undefined,
  authorId: string | undefined,
): string | undefined {
  // Both an id and a name are needed: without the id there is nothing to compare, and without the
  // name nothing to show.
  const id = replyToUser?.id;
  if (!id || !replyToUser?.name) return undefined;
  // With thread author u1 and replier u2, an answer to u3 gives u3's name, while an answer to u1
  // or to u2 gives undefined. An undefined host id matches nothing, since the id is known to be
  // non-empty here.
  if (id === hostUserId || id === authorId) return undefined;
  return replyToUser.name;
}

/** The author's name of the clear mode: its first five characters and "…" when longer. */
export function clearModeName(name: string | undefined): string {
  // Splitting into graphemes rather than UTF-16 units keeps an emoji from being cut in half. A
  // seven-character name becomes its first five plus "…", and one of exactly five is returned
  // whole.
  const characters = splitGraphemes(name ?? '');
  if (characters.length <= CLEAR_NAME_LENGTH) return characters.join('');
  return `${characters.slice(0, CLEAR_NAME_LENGTH).join('')}…`;
}

/**
 * The entries of `images` may be of any type because only their number matters: each one adds a
 * picture mark.
 */
export interface SubCommentProps {
  name?: string;
  content?: string;
  images?: readonly unknown[];
  replyToUserName?: string;
}

/** One line of the box of replies: the replier, whom they answer, the text and its pictures. */
export function SubComment({ name, content = '', images = [], replyToUserName }: SubCommentProps) {
  // Three pictures give three marks in a row, unlike the clear mode, which draws a single mark for
  // any number. The two-line limit covers the name, hint, text and marks together, so a long text
  // can push the marks out of sight.
  return (
    <Text style={styles.subLine} numberOfLines={2}>
      <Text style={styles.bold}>{`${name ?? ''}：`}</Text>
      {replyToUserName ? <Text style={styles.hint}>{`${T.reply}${replyToUserName} `}</Text> : null}
      {content}
      {images.map(() => T.picture).join('')}
    </Text>
  );
}

/**
 * The debounced handlers are instance fields, made once per mounted row. Wrapping them in render
 * would create a new debounced function on each pass, and a re-render between two taps could let
 * the second one through. They read this.props when they run, so they work with the comment held
 * at that time.
 */
export class CommentItem extends Component<CommentItemProps> {
  static CommentType = CommentType;

  private readonly onRowPress = debouncePress(() => {
    const { comment = {}, commentType = CommentType.host, onHostCommentPress } = this.props;
    onHostCommentPress?.(comment, commentType);
  }, CommentPressWindow.row);

  private readonly onSubCommentsPress = debouncePress(() => {
    this.props.onSubCommentsPress?.(this.props.comment ?? {});
  }, CommentPressWindow.row);

  private readonly onProfilePress = debouncePress(() => {
    this.props.onCommentProfilePress?.(this.props.comment ?? {});
  }, CommentPressWindow.button);

  /**
   * The wanted state is the opposite of the current one, and missing like data counts as not
   * liked, so the first press asks to add. Neither the heart nor the count changes here; both
   * follow the comment the owner passes next.
   */
  private readonly onLikePress = debouncePress(() => {
    const comment = this.props.comment ?? {};
    this.props.onLikePress?.(comment, comment.likes?.hasMe !== true);
  }, CommentPressWindow.button);

  /**
   * One debounced function serves all the pictures of the row, so quick taps on two different
   * pictures share one window. The index refers to the full images array, and urls is mapped from
   * that same array without filtering, so the two must stay aligned: pressing the second of two
   * pictures passes idx 1 and both addresses.
   */
  private readonly onPicturePress = debouncePress((index: number) => {
    const urls = (this.props.comment?.images ?? []).map((image) => image.url);
    // Opening is asynchronous and nothing waits for it, so the catch turns a failure into a
    // console warning instead of an unhandled rejection.
    Navigation.showOverlay({
      component: {
        name: Components.ImageViewerModal,
        id: Components.ImageViewerModal,
        passProps: { idx: index, urls },
      },
    }).catch((error: unknown) => console.warn('Could not open the picture viewer:', error));
  }, CommentPressWindow.button);

  override render(): ReactElement {
    return this.props.isClearMode ? this.renderClearMode() : this.renderFullMode();
  }

  /**
   * The whole line is one press target that reports a row press; there is no separate avatar, like
   * or picture target. Any number of pictures becomes one mark after the text, so a comment of
   * pictures alone still shows something after the name.
   */
  private renderClearMode(): ReactElement {
    const { comment = {}, numberOfLines, containerStyle, testID } = this.props;
    const hasPicture = (comment.images ?? []).length > 0;
    return (
      <Pressable testID={testID} style={containerStyle} onPress={this.onRowPress}>
        <Text numberOfLines={numberOfLines} style={styles.clearLine}>
          <Text style={styles.clearName}>{`${clearModeName(comment.user?.name)}: `}</Text>
          {comment.content ?? ''}
          {hasPicture ? <Text style={styles.clearPicture}>{T.clearPicture}</Text> : null}
        </Text>
      </Pressable>
    );
  }

  /**
   * Hands the head's data to AuthorHeadRow. The level icon is passed only when the user's
   * showLevelIcon flag is set, and missing likes are replaced by a count of 0 and not liked.
   */
  private renderHead(comment: Partial<Comment>, user: Partial<CommentUser>): ReactElement {
    const { creatorId } = this.props;
    const likes = comment.likes ?? { count: 0, hasMe: false };
    // Both ids must be non-empty before they are compared. Otherwise a screen without a creator id
    // and a user with an empty id would match, and the mark would appear wrongly.
    const isCreator = !!creatorId && !!user.id && creatorId === user.id;
    return (
      <AuthorHeadRow
        testIDPrefix="comment"
        name={user.name ?? ''}
        creatorMark={isCreator ? `(${T.creatorSuffix})` : undefined}
        levelIcon={user.showLevelIcon ? user.levelIcon : undefined}
        time={comment.time}
        badge={comment.isHot ? <HotBadge2 text={T.hot} /> : null}
        liked={likes.hasMe === true}
        likeCount={likes.count}
        onLikePress={this.onLikePress}
        nameStyle={styles.name}
      />
    );
  }

  /**
   * An entry without an address draws nothing but keeps its place in the map, so the indexes of
   * the pictures after it still fit the array that onPicturePress reads. The index in the key
   * keeps two pictures with the same address apart.
   */
  private renderPictures(images: readonly { url: string }[]): ReactElement | null {
    if (images.length === 0) return null;
    return (
      <View style={styles.pictures}>
        {images.map((image, index) =>
          image?.url ? (
            <Pressable
              key={`${image.url}-${index}`}
              testID="comment-picture"
              onPress={() => this.onPicturePress(index)}
            >
              <NetworkImage source={{ uri: image.url }} style={styles.picture} />
            </Pressable>
          ) : null,
        )}
      </View>
    );
  }

  private renderReplies(comment: Partial<Comment>): ReactElement | null {
    const reply = comment.reply;
    // The count decides first: at 0 the box is left out even if replies are held. A positive count
    // with no held replies also gives no box, which the next check handles.
    if (this.props.hideSubComment || !reply || reply.count === 0) return null;
    const replies = reply.comments ?? [];
    if (replies.length === 0) return null;
    // The author of this comment is the host for its replies, so a reply addressed to them shows
    // no answered name, while one addressed to a third user does.
    const authorId = comment.user?.id;
    // The box is a single press target that reports the parent comment, not the line touched. The
    // total line depends on how many replies are held but prints reply.count: with three held out
    // of five, two lines are drawn and then the total of five.
    return (
      <Pressable testID="comment-replies" style={styles.replies} onPress={this.onSubCommentsPress}>
        {replies.slice(0, SHOWN_REPLIES).map((sub) => (
          <SubComment
            key={`${comment.id}-sub-${sub.id}`}
            name={sub.user?.name}
            content={sub.content}
            images={sub.images}
            replyToUserName={answeredName(sub.replyToUser, authorId, sub.user?.id)}
          />
        ))}
        {replies.length > SHOWN_REPLIES ? (
          <Text style={styles.replyCount}>
            {`${T.replyCountPrefix}${reply.count}${T.replyCountSuffix}`}
          </Text>
        ) : null}
      </Pressable>
    );
  }

  private renderFullMode(): ReactElement {
    const {
      comment = {},
      hostUser,
      numberOfLines,
      showSeperator,
      containerStyle,
      testID,
    } = this.props;
    const user: Partial<CommentUser> = comment.user ?? {};
    // Without a host user no hint is worked out at all. The thread list relies on this for its
    // first row, which is the thread's own comment.
    const hint = hostUser ? answeredName(comment.replyToUser, hostUser.id, user.id) : undefined;
    // The avatar, like button, pictures and reply box sit inside the row's Pressable. React Native
    // gives a touch to the innermost target that accepts it, so pressing one of them does not also
    // report a row press. The separator lies outside the Pressable and does not react to touches.
    return (
      <View testID={testID} style={containerStyle}>
        <Pressable style={styles.row} onPress={this.onRowPress}>
          <Pressable testID="comment-avatar" onPress={this.onProfilePress}>
            <NetworkImage source={{ uri: user.url }} style={styles.avatar} />
          </Pressable>
          <View style={styles.content}>
            {this.renderHead(comment, user)}
            {comment.content ? (
              <LinkedText
                testID="comment-text"
                text={comment.content}
                numberOfLines={numberOfLines}
                style={styles.text}
                prefix={hint ? <Text style={styles.hint}>{`${T.reply}${hint}: `}</Text> : undefined}
              />
            ) : null}
            {this.renderPictures(comment.images ?? [])}
            {this.renderReplies(comment)}
          </View>
        </Pressable>
        {showSeperator ? <InsetSeparator /> : null}
      </View>
    );
  }
}

/**
 * The avatar's radius is half its size, which makes it a circle. The name is limited to a third of
 * the screen width, so a long one leaves room for the rest of the head.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceBig,
  },
  avatar: {
    width: ProfileSizeMiddle,
    height: ProfileSizeMiddle,
    borderRadius: ProfileSizeMiddle / 2,
    overflow: 'hidden',
    backgroundColor: Theme.backgroundColorGrayLight,
  },
  content: { flex: 1, marginLeft: ThemeLayout.spaceMid },
  name: { maxWidth: screenMetrics.width / 3 },
  text: {
    marginTop: ThemeLayout.spaceSmall,
    fontSize: 15,
    lineHeight: 22,
    color: Theme.textGray33Color,
  },
  hint: { color: Theme.textHintColor },
  bold: { fontWeight: 'bold' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: ThemeLayout.spaceMid },
  picture: {
    width: wide(80),
    height: wide(80),
    marginRight: ThemeLayout.spaceSmall,
    marginBottom: ThemeLayout.spaceSmall,
    backgroundColor: Theme.backgroundColorGrayLight,
  },
  replies: {
    marginTop: ThemeLayout.spaceMid,
    padding: ThemeLayout.spaceMid,
    borderRadius: 4,
    backgroundColor: Theme.backgroundColorWhite247,
  },
  subLine: { fontSize: 13, lineHeight: 20, color: Theme.textGray33Color },
  replyCount: { fontSize: 13, lineHeight: 20, color: Theme.buttonColorBlue },
  clearLine: { fontSize: 14, lineHeight: 22, color: Theme.textGray33Color },
  clearName: { fontSize: 12, color: Theme.textGrayColor },
  clearPicture: { color: CLEAR_PICTURE_COLOR, fontFamily: 'ShouShuti' },
});
