// One annotation as a row of the pop-up, the list of a range and the reply screen: the author's
// avatar, name (with the post author's mark), level icon, time, hot or current badge, like and
// share buttons; below them the text, the pictures and, for a top-level annotation, its first
// reply with the number of replies. The card only draws and reports presses.
import { Component, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AuthorHeadRow } from '../../foundation/components/AuthorHeadRow';
import { HotBadge2 } from '../../foundation/components/badges/badges';
import { InsetSeparator } from '../../foundation/components/cards/InsetSeparator';
import { ImageTextButton, ImageType } from '../../foundation/components/ImageTextButton';
import { NetworkImage } from '../../foundation/components/NetworkImage';
import { ProfileSizeMiddle } from '../../foundation/components/sizes';
import { screenMetrics, ThemeLayout, wide } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Components } from '../../foundation/navigation/screenNames';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress } from '../../foundation/utils/pressDebounce';
import { textOf } from '../../foundation/utils/records';
import shareIcon from '../../images/feeds/share.svg';
import { LinkedText } from '../../foundation/components/LinkedText';
import type { Annotation } from '../model';
import { userOf, type AnnotationUser } from './annotationTargets';

const T = STRINGS.annotation;

/**
 * Frozen at run time and literal in its types, so the union below is derived from these values and
 * follows any entry added here.
 */
export const AnnotationType = Object.freeze({ host: 'host', reply: 'reply' } as const);
export type AnnotationTypeValue = (typeof AnnotationType)[keyof typeof AnnotationType];

/** Windows of the card's press targets. */
const RowWindow = 500;
/**
 * Avatar, like and picture presses use this longer window; the row, the reply box and the share
 * button use RowWindow.
 */
const ButtonWindow = 1000;

/** A row record: a list item of the selectors, or {host, id} of a reply list. */
export interface AnnotationCardRecord {
  host?: Partial<Annotation>;
  id?: string;
  /**
   * Switches the badges on at all. When it is false or absent, isHot has no effect on what the
   * card draws.
   */
  inHot?: boolean;
  isHot?: boolean;
  /**
   * The total number of replies, which may exceed the single one carried in firstReply. Both are
   * needed before the reply box is drawn.
   */
  replyCount?: number;
  firstReply?: Partial<Annotation>;
}

export interface AnnotationCardProps {
  annotation?: AnnotationCardRecord;
  annotationType?: AnnotationTypeValue;
  cardWidth?: number;
  creatorId?: string;
  hostUser?: { id?: string; name?: string } | null;
  onModal?: boolean;
  isGifShare?: boolean;
  hideSubAnnotation?: boolean;
  showSeperator?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  myId?: string;
  onHostAnnotationPress?: (host: Partial<Annotation>, type: AnnotationTypeValue) => void;
  onSubAnnotationsPress?: (host: Partial<Annotation>, type: AnnotationTypeValue) => void;
  onAnnotationProfilePress?: (user: unknown) => void;
  onLikePress?: (host: Partial<Annotation>, add: boolean, type: AnnotationTypeValue) => void;
  onSharePress?: (host: Partial<Annotation>) => void;
  testID?: string;
}

/** The name of the answered user when it needs saying: not `skipId` and not the author. */
export function replyToNameOf(
  reply: Partial<Annotation> | undefined,
  skipId: string | undefined,
): string | undefined {
  // With skipId 'h' and author 'a', an answer to user 'b' named 'Bo' gives 'Bo'. An answer to 'h'
  // or to 'a' gives undefined, and so does one whose target lacks an id or a name.
  const to = userOf(reply?.replyToUser);
  const author = userOf(reply?.user).id;
  if (!to.id || !to.name || to.id === skipId || to.id === author) return undefined;
  return to.name;
}

/**
 * Keeps one entry per picture even when a url is missing, so an index into this list means the
 * same picture in renderPictures and in onPicturePress. Filtering here would also change the
 * number of marks in a reply line. Anything that is not an array counts as no pictures.
 */
const imagesOf = (annotation: Partial<Annotation> | undefined): { url: string }[] =>
  Array.isArray(annotation?.images)
    ? annotation.images.map((image: unknown) => ({
        url: textOf((image as { url?: unknown } | null)?.url),
      }))
    : [];

export interface SubAnnotationProps {
  name?: string;
  content?: string;
  images?: readonly unknown[];
  replyToUserName?: string;
}

/** One reply as a line: the replier, whom they answer, the text and one mark per picture. */
export function SubAnnotation({
  name,
  content = '',
  images = [],
  replyToUserName,
}: SubAnnotationProps) {
  // All parts are nested in one Text so that they wrap together as a single paragraph. Two
  // pictures add the picture mark twice after the text, and a missing name leaves just the colon.
  return (
    <Text testID="annotation-sub" style={styles.subLine}>
      <Text style={styles.bold}>{`${name ?? ''}：`}</Text>
      {replyToUserName ? (
        <Text style={styles.hint}>{`${T.replyPrefix}${replyToUserName} `}</Text>
      ) : null}
      {content}
      {images.map(() => T.picture).join('')}
    </Text>
  );
}

export class AnnotationCard extends Component<AnnotationCardProps> {
  static AnnotationType = AnnotationType;

  /**
   * Undefined both without a record and for a record without a host. The press handlers tell the
   * two apart: most of them ignore the first case and report an empty object for the second.
   */
  private get host(): Partial<Annotation> | undefined {
    return this.props.annotation?.host;
  }

  private get type(): AnnotationTypeValue {
    return this.props.annotationType ?? AnnotationType.host;
  }

  /**
   * The debounced handlers are class fields, created once per card and not on each render, so the
   * same wrapper serves all renders. Props are read inside the callback, which means a press
   * reports the annotation shown at that moment, not the one the card was mounted with.
   */
  private readonly onRowPress = debouncePress(() => {
    if (!this.props.annotation) return;
    this.props.onHostAnnotationPress?.(this.host ?? {}, this.type);
  }, RowWindow);

  /**
   * Reports the same host as a row press but through its own callback, so the parent can tell a
   * press on the reply box from one on the row.
   */
  private readonly onSubPress = debouncePress(() => {
    if (!this.props.annotation) return;
    this.props.onSubAnnotationsPress?.(this.host ?? {}, this.type);
  }, RowWindow);

  private readonly onSharePress = debouncePress(() => {
    if (!this.props.annotation) return;
    this.props.onSharePress?.(this.host ?? {});
  }, RowWindow);

  /**
   * Stricter than the other handlers: without a host there is no user to report, so the press is
   * dropped instead of passing an empty object.
   */
  private readonly onProfilePress = debouncePress(() => {
    if (!this.props.annotation || !this.host) return;
    this.props.onAnnotationProfilePress?.(this.host.user);
  }, ButtonWindow);

  /**
   * The second argument is the wanted new state, taken from the current one: hasMe true asks for
   * removal (false), while false or undefined asks for a like (true). The card does not change
   * hasMe or the count itself; the parent has to pass an updated record for the heart to change.
   */
  private readonly onLikePress = debouncePress(() => {
    if (!this.props.annotation) return;
    const host = this.host ?? {};
    this.props.onLikePress?.(host, host.hasMe !== true, this.type);
  }, ButtonWindow);

  /**
   * Passes the full url list, blanks included, because the index counts blanks too. For urls 'a',
   * '' and 'c', a press on the last picture sends index 2 with all three entries; dropping the
   * blank would make 2 point past the end. A failed opening ends as a console warning and not as
   * an unhandled rejection.
   */
  private readonly onPicturePress = debouncePress((index: number) => {
    const urls = imagesOf(this.host).map((image) => image.url);
    Navigation.showOverlay({
      component: {
        name: Components.ImageViewerModal,
        id: Components.ImageViewerModal,
        passProps: { idx: index, urls },
      },
    }).catch((error: unknown) => console.warn('Could not open the picture viewer:', error));
  }, ButtonWindow);

  /**
   * Subtracts from the card width what the row style takes: the avatar, the padding on both sides
   * and the gap before the content. With an illustrative card of 375, avatar of 40, large space of
   * 16 and middle space of 8, content is 375 - 40 - 32 - 8 = 295 and reply is 295 - 16 - 8 = 271.
   * Changing those paddings or margins in the styles means changing this sum.
   */
  private widths() {
    const cardWidth = this.props.cardWidth ?? screenMetrics.width;
    const content =
      cardWidth - ProfileSizeMiddle - 2 * ThemeLayout.spaceLarge - ThemeLayout.spaceMid;
    return { cardWidth, content, reply: content - ThemeLayout.spaceLarge - ThemeLayout.spaceMid };
  }

  /**
   * On the pop-up, render already puts the current label above each row that is in hot, so only a
   * hot annotation gets a badge here. Elsewhere the badge has to say which of the two it is, hot
   * or current.
   */
  private renderBadge(): ReactElement | null {
    const { annotation, onModal } = this.props;
    if (!annotation?.inHot) return null;
    if (onModal) {
      return annotation.isHot ? <HotBadge2 /> : null;
    }
    return annotation.isHot ? (
      <HotBadge2 text={T.hot} textStyle={styles.hotText} />
    ) : (
      <HotBadge2 hideImage text={T.current} textStyle={styles.currentText} />
    );
  }

  /**
   * The name is capped at a third of the reply width to leave room for the rest of the line; a
   * reply width of 271 gives 90. The share button is passed as undebounced because onSharePress
   * already has its own window.
   */
  private renderHead(user: AnnotationUser, reply: number): ReactElement {
    const host = this.host ?? {};
    const { creatorId, isGifShare } = this.props;
    // The truthiness test matters: when both ids are missing, a bare comparison of undefined with
    // undefined would mark the author as the post's creator.
    const isCreator = !!creatorId && creatorId === user.id;
    return (
      <AuthorHeadRow
        testIDPrefix="annotation"
        name={user.name}
        creatorMark={isCreator ? `(${T.creatorSuffix})` : undefined}
        levelIcon={user.showLevelIcon ? user.levelIcon : undefined}
        time={host.ts}
        badge={this.renderBadge()}
        liked={host.hasMe === true}
        likeCount={host.likeCount}
        onLikePress={this.onLikePress}
        gap={ThemeLayout.spaceMid}
        style={styles.head}
        nameStyle={[styles.name, { maxWidth: Math.floor(reply / 3) }]}
        likeStyle={styles.like}
        likeIconStyle={styles.icon}
        likeCountStyle={styles.likeCount}
      >
        <ImageTextButton
          testID="annotation-share"
          undebounced
          accessibilityLabel={isGifShare ? 'share-animated' : 'share'}
          imageType={ImageType.image}
          source={{ uri: shareIcon }}
          imageStyle={styles.icon}
          containerStyle={styles.share}
          onPress={this.onSharePress}
        />
      </AuthorHeadRow>
    );
  }

  private renderText(user: AnnotationUser, reply: number): ReactElement | null {
    const host = this.host ?? {};
    const { hostUser } = this.props;
    // The answered user is named only when the parent passes hostUser, as on a list of replies.
    // Answers to that host are left unnamed, since they are the normal case there.
    const to = hostUser ? replyToNameOf(host, hostUser.id) : undefined;
    // An annotation with pictures alone draws no empty text line. An empty text with a name to
    // show is still drawn, for the prefix.
    if (!host.content && !to) return null;
    return (
      <LinkedText
        testID="annotation-text"
        text={host.content ?? ''}
        style={styles.text}
        prefix={
          to ? (
            <Text style={[styles.hint, { maxWidth: Math.floor(reply / 4) }]}>
              {`${T.replyPrefix}${to}: `}
            </Text>
          ) : undefined
        }
      />
    );
  }

  /**
   * A picture without a url draws nothing yet keeps its place in the count, so the index handed to
   * onPicturePress stays right. The index is also part of the key because the same url may occur
   * twice.
   */
  private renderPictures(content: number): ReactElement | null {
    const images = imagesOf(this.host);
    if (images.length === 0) return null;
    return (
      <View style={[styles.pictures, { width: content }]}>
        {images.map((image, index) =>
          image.url ? (
            <Pressable
              key={`${image.url}-${index}`}
              testID="annotation-picture"
              onPress={() => this.onPicturePress(index)}
            >
              <NetworkImage source={{ uri: image.url }} style={styles.picture} />
            </Pressable>
          ) : null,
        )}
      </View>
    );
  }

  private renderReply(content: number, reply: number): ReactElement | null {
    const { annotation, hideSubAnnotation } = this.props;
    const first = annotation?.firstReply;
    const count = annotation?.replyCount ?? 0;
    // Both the count and the reply itself must be present: a positive count without firstReply has
    // nothing to draw, and a firstReply with a count of 0 is not shown.
    if (hideSubAnnotation || count <= 0 || !first) return null;
    // Serves as the skipped id, so a first reply that answers the host's own author carries no
    // name, while one that answers somebody else does.
    const hostAuthor = userOf(this.host?.user).id;
    return (
      <Pressable
        testID="annotation-replies"
        style={({ pressed }) => [styles.replies, { width: content, opacity: pressed ? 0.8 : 1 }]}
        onPress={this.onSubPress}
      >
        <View style={{ width: reply }}>
          <SubAnnotation
            name={userOf(first.user).name}
            content={first.content}
            images={imagesOf(first)}
            replyToUserName={replyToNameOf(first, hostAuthor)}
          />
        </View>
        {count > 1 ? (
          <Text style={styles.replyCount}>{`${T.countPrefix}${count}${T.replyCountSuffix}`}</Text>
        ) : null}
      </Pressable>
    );
  }

  /**
   * Widths and user are worked out once and handed down, so the parts agree on one layout. The
   * avatar, buttons, pictures and reply box sit inside the row's Pressable; the innermost one
   * takes the touch, so pressing them does not also fire onRowPress.
   */
  override render(): ReactElement {
    const { annotation, onModal, showSeperator, containerStyle, testID } = this.props;
    const { cardWidth, content, reply } = this.widths();
    const user = userOf(this.host?.user);
    return (
      <View testID={testID ?? 'annotation-card'} style={[{ width: cardWidth }, containerStyle]}>
        {onModal && annotation?.inHot ? (
          <HotBadge2
            hideImage
            text={T.current}
            containerStyle={styles.currentLabel}
            textStyle={styles.currentText}
          />
        ) : null}
        <Pressable
          testID="annotation-row"
          style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}
          onPress={this.onRowPress}
        >
          <Pressable testID="annotation-avatar" onPress={this.onProfilePress}>
            <NetworkImage source={{ uri: user.url }} style={styles.avatar} />
          </Pressable>
          <View style={[styles.content, { width: content }]}>
            {this.renderHead(user, reply)}
            {this.renderText(user, reply)}
            {this.renderPictures(content)}
            {this.renderReply(content, reply)}
          </View>
        </Pressable>
        {showSeperator ? <InsetSeparator /> : null}
      </View>
    );
  }
}

/**
 * The row's horizontal padding, the avatar's width and the content's left margin are the terms
 * that widths() subtracts, so they must be changed together. A radius of half the avatar's size
 * makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Theme.backgroundColorWhite,
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingTop: ThemeLayout.spaceMid,
    paddingBottom: ThemeLayout.spaceSmall,
  },
  avatar: {
    width: ProfileSizeMiddle,
    height: ProfileSizeMiddle,
    borderRadius: ProfileSizeMiddle / 2,
    overflow: 'hidden',
    backgroundColor: Theme.backgroundColorGrayLight,
  },
  content: { marginLeft: ThemeLayout.spaceMid },
  head: {
    marginTop: ThemeLayout.spaceMid,
    marginBottom: ThemeLayout.spaceBig,
  },
  name: { fontSize: 15 },
  hotText: { color: Theme.textDullRed },
  currentText: { color: Theme.textHintColor },
  currentLabel: { marginLeft: ThemeLayout.spaceLarge, marginTop: ThemeLayout.spaceMid },
  icon: { width: ThemeLayout.spaceLarge, height: ThemeLayout.spaceLarge },
  like: { marginLeft: ThemeLayout.spaceMid },
  share: { marginLeft: ThemeLayout.spaceBig },
  likeCount: { fontSize: 12 * screenMetrics.fontScale, color: Theme.textBlack50 },
  text: {
    marginBottom: ThemeLayout.spaceSmall,
    fontSize: 15,
    lineHeight: 20 * screenMetrics.fontScale,
    color: Theme.textGray33Color,
  },
  hint: { color: Theme.textHintColor },
  bold: { fontWeight: 'bold' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  picture: {
    width: wide(80),
    height: wide(80),
    marginRight: ThemeLayout.spaceMid,
    marginBottom: ThemeLayout.spaceMid,
    backgroundColor: Theme.backgroundColorGrayLight,
  },
  replies: {
    backgroundColor: Theme.backgroundColorGrayLight,
    borderRadius: ThemeLayout.spaceMid,
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceMid,
    marginBottom: ThemeLayout.spaceMid,
  },
  subLine: { fontSize: 13, lineHeight: 18 * screenMetrics.fontScale, color: Theme.textGray33Color },
  replyCount: {
    marginTop: ThemeLayout.spaceMid,
    fontSize: 13,
    fontWeight: 'bold',
    color: Theme.textRedX,
  },
});
