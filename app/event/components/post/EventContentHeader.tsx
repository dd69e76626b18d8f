// The top of the post page: the creator, the annotated title, the tags, the media (a video, the
// post's own pictures, or the collaboration images that readers add) and the annotated body.
// It builds each part's annotation target once and hands every gesture of the texts and the
// picture cards to the page's annotation entry callbacks.
import { Component, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Animated } from '../../../platform/animated';
import {
  RubyAnnotationTextView,
  type SelectionRange,
} from '../../../annotations/components/RubyAnnotationTextView';
import {
  TipsAnnotation,
  TipsAnnotationId,
  TipsAnnotationWhenAnnotationHidden,
  TitleTextStyle,
} from '../../../annotations/components/textStyles';
import type { InclusiveRange } from '../../../annotations/components/annotationDecorators';
import type { PopoverOption } from '../../../annotations/components/PopoverMenu';
import type { AnnotationDigest, MediaAnnotationDigest } from '../../../annotations/model';
import { ServerTargetAttribute, ServerTargetType } from '../../../foundation/constants';
import { platformMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { isRecord, textOf } from '../../../foundation/utils/records';
import type { Event, EventMedia } from '../../../feeds/transformers';
import copyIcon from '../../../images/events/copy.svg';
import signIcon from '../../../images/events/sign.svg';
import { CollaborateCarouselHeight, ImageAnnotationContainerHeight } from '../../constants';
import type { CooperateImage, CooperateImageUser } from '../../../feeds/reducers/cooperateImage';
import {
  CollaborateImageCard,
  type CarouselItem,
  type CardAnnotationDigest,
} from '../cooperate/CollaborateImageCard';
import { CooperateImageCarousel } from '../cooperate/CooperateImageCarousel';
import { ViewInsetCarousel } from '../cooperate/ViewInsetCarousel';
import { CreatorLabel, EventTagList, HeaderVideo, type CreatorRecord } from './HeaderWidgets';

/** Where an annotation belongs: one part of one post. */
export interface AnnotationTarget {
  /**
   * Takes the same value that the labels are looked up under, so a new annotation is addressed to
   * the version whose labels are on screen.
   */
  version: string;
  targetAttribute: string;
  targetType: string;
  targetId: string;
}

/**
 * Handed over by the text view together with a gesture. The header passes it on untouched as
 * `onSendSuccess`, leaving the page to decide when to call it.
 */
type ClearSelection = () => void;

/** The page's handlers of the annotation gestures of the texts and the picture cards. */
export interface AnnotationEntryCallbacks {
  /**
   * This header passes the first four arguments only, so `noVibrate` arrives undefined from here.
   */
  onQuickPress?: (
    range: SelectionRange,
    text: string,
    target: AnnotationTarget,
    onSendSuccess?: ClearSelection,
    noVibrate?: boolean,
  ) => void;
  /**
   * `index` is the tapped entry's place in the menu that the text view was given.
   */
  onTextMenuTap?: (
    index: number,
    range: SelectionRange,
    text: string,
    target: AnnotationTarget,
    onSendSuccess?: ClearSelection,
  ) => void;
  /**
   * From this header the index is a fixed 0 and `onSendSuccess` is left out, since a picture card
   * has no text selection to clear.
   */
  onMediaMenuTap?: (
    index: number,
    mediaId: string,
    target: AnnotationTarget,
    onSendSuccess?: ClearSelection,
  ) => void;
  onTextPress?: (range: InclusiveRange, text: string, target: AnnotationTarget) => void;
  onMediaAnnotationPress?: (mediaId: string, target: AnnotationTarget) => void;
  /**
   * Called for a long press on a text and for one on a picture card alike, before any menu
   * callback that the card's press leads to.
   */
  onAnnotatonTextLongPress?: () => void;
}

/** A post's annotation domain: per attribute, per version, the labels to draw. */
export type AnnotationDomainProps = Record<string, unknown>;

/**
 * Carries the whole list along with the pressed position, so a viewer can move on to the
 * neighbouring pictures.
 */
export type ImagesPress = (images: readonly CarouselItem[], index: number) => void;

/**
 * `onImageCarouselPress` belongs to the post's own pictures; the other picture callbacks go to the
 * collaboration carousel. A post shows one of the two blocks, never both.
 */
export interface CooperateImageCallbacks {
  onImageCarouselPress?: ImagesPress;
  onCooperateImageCarouselPress?: ImagesPress;
  onUploadCooperateImagePress?: () => void;
  onLikeCooperateImagePress?: (imageId: string, isAdd: boolean) => void;
  onAllCooperateImagesPress?: () => void;
  onProfilePress?: (user: CooperateImageUser | Record<string, never>) => void;
}

/**
 * Without `data` the header draws nothing. `cooperateImages` and `cooperateImageCount` are passed
 * separately because the list may hold fewer images than the count tells.
 */
export interface EventContentHeaderProps extends AnnotationEntryCallbacks, CooperateImageCallbacks {
  data?: Partial<Event> | null;
  isOwner?: boolean;
  userId?: string;
  componentId?: string;
  /**
   * Here it only stops the video from playing by itself; the scrolling to the comments is done by
   * the list around the header.
   */
  shouldGoCommentSection?: boolean;
  annotations?: AnnotationDomainProps | null;
  cooperateImages?: readonly CooperateImage[];
  cooperateImageCount?: number;
  containerStyle?: StyleProp<ViewStyle>;
  animtionStyle?: StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  onHeaderLayout?: (event: LayoutChangeEvent) => void;
  onCreatorPress?: (creator: CreatorRecord) => void;
  onFocusPress?: (creator: CreatorRecord, follow: boolean) => void;
}

/**
 * Used both in the targets sent out and in the lookup of the labels. The two have to agree, or new
 * annotations would go to a version that is not drawn.
 */
const VERSION = '0';

/**
 * The order counts: taps are reported by index, and a long press on a card reports 0, the place of
 * the annotate entry. One frozen array also keeps the prop's identity the same across renders.
 */
const MENU_OPTIONS: readonly PopoverOption[] = Object.freeze([
  { title: STRINGS.eventDetail.annotate, source: { uri: signIcon } },
  { title: STRINGS.comment.copy, source: { uri: copyIcon } },
]);

/** The labels of one attribute's version "0", as the domain holds them. */
function digestsOf(domain: AnnotationDomainProps | null | undefined, attribute: string): unknown {
  // Walks `domain[attribute]['0'].digests` and checks each level, so a half-filled domain gives
  // undefined instead of throwing. For example `{ title: { '0': { digests: [a] } } }` gives `[a]`
  // for the title and undefined for the description.
  const byVersion = isRecord(domain) ? domain[attribute] : undefined;
  const model = isRecord(byVersion) ? byVersion[VERSION] : undefined;
  return isRecord(model) ? model.digests : undefined;
}

/**
 * Text labels are a list. Anything else becomes an empty one, so callers can read `length` without
 * a check; the entries themselves are cast, not verified.
 */
function textDigests(domain: AnnotationDomainProps | null | undefined, attribute: string) {
  const digests = digestsOf(domain, attribute);
  return Array.isArray(digests) ? (digests as AnnotationDigest[]) : [];
}

/**
 * Picture labels are a map from image id to digest, unlike the lists of the texts. An array is
 * turned away explicitly, since its indexes would otherwise pass for image ids.
 */
function mediaDigests(domain: AnnotationDomainProps | null | undefined) {
  const digests = digestsOf(domain, ServerTargetAttribute.media);
  return isRecord(digests) && !Array.isArray(digests)
    ? (digests as Record<string, MediaAnnotationDigest>)
    : {};
}

/** Which media block the header shows. */
export function headerMediaKind(
  post: Pick<Partial<Event>, 'isImageCollaborated' | 'previewMedias'>,
  cooperateImages: readonly unknown[],
): { video: boolean; ownImages: boolean; collaboration: boolean; imageRow: boolean } {
  // The first media decides for all: a video followed by two pictures gives `video` alone, and the
  // pictures are not drawn. At most one of the first three flags is true, because collaboration
  // rules out the other two and `firstIsVideo` separates those.
  const medias = post.previewMedias ?? [];
  const collaborated = !!post.isImageCollaborated;
  const firstIsVideo = medias[0]?.media_type === 'VIDEO';
  const video = !collaborated && medias.length > 0 && firstIsVideo;
  const ownImages = !collaborated && medias.length > 0 && !firstIsVideo;
  // Needs at least one image, so a collaborated post without any gets four false flags. `render`
  // still draws its collaboration block, as it asks the post's own flag for that.
  const collaboration = collaborated && cooperateImages.length > 0;
  return { video, ownImages, collaboration, imageRow: ownImages || collaboration };
}

/** A card's label: its image's digest, and for the first card of a post with none, the hint. */
function cardLabel(
  labels: Record<string, MediaAnnotationDigest>,
  item: CarouselItem,
  index: number,
): CardAnnotationDigest | null {
  // The own-property check keeps an id such as `constructor` from finding a member inherited from
  // `Object.prototype`.
  const own = Object.hasOwn(labels, item.id) ? labels[item.id] : undefined;
  if (own) return own;
  // The hint stands in only while no picture at all has a label. With a digest for the second
  // picture alone, the first card gets null. The constant is declared further down, which works
  // because this function runs at render time, after the module has been evaluated.
  if (index === 0 && Object.keys(labels).length === 0) return TipsMediaAnnotation;
  return null;
}

/** The hint over the first picture of a post whose pictures have no annotations yet. */
export const TipsMediaAnnotation: CardAnnotationDigest = Object.freeze({
  mediaId: '',
  count: 0,
  data: Object.freeze([{ id: TipsAnnotationId, content: STRINGS.eventDetail.mediaTips }]),
});

/**
 * The id is set after the spread so that it wins over the copied one. It falls back from `id` to
 * `media_id` to the position, so a third picture with neither becomes `media-2` and each card has
 * a non-empty id for its key and its label lookup.
 */
const mediaItems = (medias: readonly EventMedia[]): CarouselItem[] =>
  medias.map((media, index) => ({
    ...(media as Partial<CooperateImage>),
    id: textOf(media.id) || textOf(media.media_id) || `media-${index}`,
  }));

/**
 * Each render works out the media block and the labels afresh from the props. The handlers are
 * instance fields: they keep their identity and their press windows between renders, and read
 * `this.props` only when called, so a changed page callback takes effect without new handlers.
 */
export class EventContentHeader extends Component<EventContentHeaderProps> {
  /**
   * Filled by `target` and kept, so the text views get the same object as `extraParams` on each
   * render. It comes back through their callbacks typed as unknown, hence the casts below.
   */
  private targets: Record<'title' | 'description' | 'media', AnnotationTarget> | null = null;

  // Every gesture passes a window of its own before it reaches the page.
  private readonly onTextPress = debouncePress(
    (range: InclusiveRange, text: string, target: unknown) =>
      this.props.onTextPress?.(range, text, target as AnnotationTarget),
    PressWindow.item,
  );

  /**
   * The fourth argument becomes the page's `onSendSuccess`, which lets the page clear the
   * selection.
   */
  private readonly onQuickPress = debouncePress(
    (range: SelectionRange, text: string, target: unknown, clear: ClearSelection) =>
      this.props.onQuickPress?.(range, text, target as AnnotationTarget, clear),
    PressWindow.item,
  );

  /**
   * The same as the quick press with the menu index in front. Its window is separate, so a quick
   * press does not swallow the menu tap that follows it.
   */
  private readonly onMenuTap = debouncePress(
    (index: number, range: SelectionRange, text: string, target: unknown, clear: ClearSelection) =>
      this.props.onTextMenuTap?.(index, range, text, target as AnnotationTarget, clear),
    PressWindow.item,
  );

  /**
   * The card knows just its image id, so the media target is added here, when the call goes
   * through.
   */
  private readonly onMediaAnnotationPress = debouncePress(
    (mediaId: string) => this.props.onMediaAnnotationPress?.(mediaId, this.target('media')),
    PressWindow.item,
  );

  /**
   * The leading 0 makes a card's long press look to the page like a tap on the first menu entry,
   * so no popover is needed for a picture.
   */
  private readonly onMediaMenuTap = debouncePress(
    (mediaId: string) => this.props.onMediaMenuTap?.(0, mediaId, this.target('media')),
    PressWindow.item,
  );

  /**
   * The long press is reported first and outside any press window, so the page hears of it even
   * when the menu call is dropped. An item without an id stops there, because an annotation on a
   * picture needs an id to belong to.
   */
  private readonly onCardLongPress = (item: CarouselItem): void => {
    this.props.onAnnotatonTextLongPress?.();
    if (item.id) this.onMediaMenuTap(item.id);
  };

  /**
   * Takes no parameters on purpose: whatever the text view passes along with the grant stays out
   * of the page's callback, which expects none.
   */
  private readonly onLongPressGrant = (): void => this.props.onAnnotatonTextLongPress?.();

  /**
   * Drops the caller's arguments in the same way, such as a press event.
   */
  private readonly onAllImages = (): void => this.props.onAllCooperateImagesPress?.();

  /** The part's target, made from the post's id the first time it is asked for. */
  private target(part: 'title' | 'description' | 'media'): AnnotationTarget {
    // The three targets are made together, so they share one post id and differ only in their
    // attribute.
    if (!this.targets) {
      const targetId = textOf(this.props.data?.id);
      const make = (targetAttribute: string): AnnotationTarget => ({
        version: VERSION,
        targetAttribute,
        targetType: ServerTargetType.EVENT,
        targetId,
      });
      this.targets = {
        title: make(ServerTargetAttribute.title),
        description: make(ServerTargetAttribute.description),
        media: make(ServerTargetAttribute.media),
      };
    }
    return this.targets[part];
  }

  /**
   * Title and body share this wiring, so their gestures take the same route and differ in the
   * target alone. `tips` is set for the title only, which makes it the one text that can show a
   * hint while annotations are hidden.
   */
  private renderText(
    part: 'title' | 'description',
    text: string,
    labels: readonly unknown[],
    extra: { textStyle?: unknown; tips?: boolean; paddingHorizontal: number; style?: unknown },
  ): ReactElement {
    return (
      <RubyAnnotationTextView
        testID={`event-${part}`}
        text={text}
        annotations={labels}
        extraParams={this.target(part)}
        menuOptions={MENU_OPTIONS}
        textStyle={extra.textStyle}
        tipsAnnotationWhenAnnotationHide={extra.tips ? TipsAnnotationWhenAnnotationHidden : null}
        paddingHorizontal={extra.paddingHorizontal}
        style={extra.style}
        componentId={this.props.componentId}
        onTextPress={this.onTextPress}
        onQuickPress={this.onQuickPress}
        onMenuTap={this.onMenuTap}
        onLongPressGrant={this.onLongPressGrant}
      />
    );
  }

  /**
   * Gets the raw label map and the hint, as this carousel builds its cards itself. Uploads, likes
   * and profile presses go straight to the page's callbacks, whereas long presses and annotation
   * presses pass through this class to gain their target and window.
   */
  private renderCollaboration(labels: Record<string, MediaAnnotationDigest>): ReactNode {
    const { cooperateImages = [], cooperateImageCount = 0 } = this.props;
    return (
      <CooperateImageCarousel
        cooperateImages={cooperateImages}
        cooperateImageCount={cooperateImageCount}
        mediaDigests={labels}
        tipsMediaAnnotation={TipsMediaAnnotation}
        onCooperateImageCarouselPress={this.props.onCooperateImageCarouselPress}
        onUploadCooperateImagePress={this.props.onUploadCooperateImagePress}
        onLikeCooperateImagePress={this.props.onLikeCooperateImagePress}
        onAllCooperateImagesPress={this.onAllImages}
        onProfilePress={this.props.onProfilePress}
        onLongPress={this.onCardLongPress}
        onMediaAnnotationPress={this.onMediaAnnotationPress}
      />
    );
  }

  /**
   * Uses the same card as the collaboration images, with the uploader and the upload switched off.
   * Here the label is chosen per card by `cardLabel`, and the long press shares its handler with
   * the collaboration block, so both kinds are annotated alike.
   */
  private renderOwnImages(
    medias: readonly EventMedia[],
    labels: Record<string, MediaAnnotationDigest>,
  ): ReactNode {
    return (
      <ViewInsetCarousel
        testID="event-image-carousel"
        data={mediaItems(medias)}
        extraData={labels}
        peekWidth={ThemeLayout.spaceMoreGiant}
        pageMargin={ThemeLayout.spaceMid}
        hideMoreElement
        containerStyle={styles.imageRow}
        renderChild={(item, index, all, _extra, width, height) => (
          <CollaborateImageCard
            data={item}
            index={index}
            allData={all}
            width={width}
            height={height}
            extraData={cardLabel(labels, item, index)}
            onPreview={this.props.onImageCarouselPress}
            onLongPress={this.onCardLongPress}
            onAnnotationPress={this.onMediaAnnotationPress}
            hideUser
            disableUpload
          />
        )}
      />
    );
  }

  override render(): ReactElement | null {
    const {
      data,
      isOwner = false,
      componentId,
      shouldGoCommentSection,
      annotations,
      cooperateImages = [],
      containerStyle,
      animtionStyle,
      onHeaderLayout,
    } = this.props;
    // Leaves before anything asks for a target, so the targets are not built from a post that has
    // yet to arrive.
    if (!data) return null;
    const medias = data.previewMedias ?? [];
    const kind = headerMediaKind(data, cooperateImages);
    const titleLabels = textDigests(annotations, ServerTargetAttribute.title);
    const bodyLabels = textDigests(annotations, ServerTargetAttribute.description);
    const imageLabels = mediaDigests(annotations);
    const description = data.description ?? '';
    // Labels count only when there is a body to draw them on; those left over for an empty
    // description must not hold back the title's hint.
    const bodyHasLabels = description.length > 0 && bodyLabels.length > 0;
    // The page shows its hint in one place. The title gets it when it has no labels, no picture
    // row is there to carry it, and the body has none either. A text-only post without annotations
    // shows it here; a post with pictures passes its empty list and leaves the hint to the first
    // card.
    const shownTitleLabels =
      titleLabels.length === 0 && !kind.imageRow && !bodyHasLabels ? TipsAnnotation : titleLabels;
    // Wider than `kind.imageRow`: a collaborated post counts even with no images, because its
    // carousel is drawn anyway. It removes the margins above the row, and the line above the body.
    const carousel = !!data.isImageCollaborated || kind.ownImages;
    const first = medias[0];
    // Animated values need the animated view. React remounts everything below when the root's type
    // changes, so `animtionStyle` should be either given or left out for the whole life of the
    // header.
    const Root = animtionStyle ? Animated.View : View;

    return (
      <Root
        testID="event-content-header"
        style={[containerStyle, animtionStyle] as StyleProp<ViewStyle>}
        onLayout={onHeaderLayout}
      >
        <View style={styles.barSpace} />
        {kind.video && first ? (
          <HeaderVideo
            media={{
              url: first.videoUrl,
              coverImage: first.url,
              width: first.width,
              height: first.height,
              duration: first.duration,
            }}
            disableAutoPlay={!!shouldGoCommentSection}
            componentId={componentId}
          />
        ) : null}
        <View style={styles.block}>
          <CreatorLabel
            creator={data.creator as CreatorRecord | undefined}
            onFocusPress={this.props.onFocusPress}
            onLabelPress={this.props.onCreatorPress}
            showFocusButton={!isOwner}
          />
          {this.renderText('title', data.title ?? '', shownTitleLabels, {
            textStyle: TitleTextStyle,
            tips: true,
            paddingHorizontal: ThemeLayout.spaceLarge,
            style: [styles.white, carousel ? styles.noMargin : styles.titleMargin],
          })}
          <EventTagList
            tags={data.tags as never}
            type={EventTagList.TagType.simpleTag}
            tagSpace={ThemeLayout.spaceMid}
            lineBottomSpace={0}
            containerStyle={carousel ? styles.noBottom : undefined}
          />
          {data.isImageCollaborated
            ? this.renderCollaboration(imageLabels)
            : kind.ownImages
              ? this.renderOwnImages(medias, imageLabels)
              : null}
          {description ? (
            <View style={carousel ? undefined : styles.separated}>
              {this.renderText('description', description, bodyLabels, {
                paddingHorizontal: ThemeLayout.spaceGiant,
                style: styles.white,
              })}
            </View>
          ) : null}
        </View>
      </Root>
    );
  }
}

/**
 * `barSpace` keeps the content clear of the status and navigation bars. `imageRow` adds the
 * annotation strip to the carousel's height before scaling, so the two have to change together,
 * and its negative margin pulls the row up towards the tags.
 */
const styles = StyleSheet.create({
  barSpace: { height: platformMetrics.statusNavBarHeight },
  block: { paddingTop: ThemeLayout.spaceSmall, backgroundColor: Theme.backgroundColorWhite },
  white: { backgroundColor: Theme.backgroundColorWhite },
  titleMargin: { marginBottom: ThemeLayout.spaceMid },
  noMargin: { marginBottom: 0 },
  noBottom: { paddingBottom: 0 },
  imageRow: {
    height: wide(CollaborateCarouselHeight + ImageAnnotationContainerHeight),
    marginTop: -ThemeLayout.spaceSmall,
  },
  separated: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
  },
});
