// The collaboration images of a post as its header shows them: a peeking carousel of picture
// cards with the uploader and a like pill, the last card masked with the count of the images
// not held, a pull past the end (iOS) for all of them, and the "添加配图" button below. A post
// without images yet shows the one card that invites the first upload.
import { memo, useCallback, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { high, platformMetrics, ThemeLayout } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import uploadIcon from '../../../images/events/upload_collaboration_image.svg';
import {
  CollaborateCarouselHeight,
  CollaborateUploadCardHeight,
  CollaborateUploadCardImages,
  ImageAnnotationContainerHeight,
} from '../../constants';
import type { CooperateImage, CooperateImageUser } from '../../../feeds/reducers/cooperateImage';
import {
  CollaborateImageCard,
  type CardAnnotationDigest,
  type CarouselItem,
  type PictureRect,
} from './CollaborateImageCard';
import { ViewInsetCarousel } from './ViewInsetCarousel';

export interface CooperateImageCarouselProps {
  /** The header digest of the post's collaboration images. */
  cooperateImages?: readonly CooperateImage[];
  /** The number of the post's images on the server. */
  cooperateImageCount?: number;
  /** Media id to the picture's annotation digest. */
  mediaDigests?: Readonly<Record<string, CardAnnotationDigest>> | null;
  /** The label the first card shows while no picture has one (the built-in hint). */
  tipsMediaAnnotation?: CardAnnotationDigest | null;
  containerStyle?: StyleProp<ViewStyle>;
  onCooperateImageCarouselPress?: (images: readonly CooperateImage[], index: number) => void;
  onUploadCooperateImagePress?: () => void;
  onLikeCooperateImagePress?: (imageId: string, isAdd: boolean) => void;
  onAllCooperateImagesPress?: () => void;
  onProfilePress?: (user: CooperateImageUser | Record<string, never>) => void;
  /** A long press on a picture (the image annotation input). */
  onLongPress?: (item: CarouselItem, rect: PictureRect) => void;
  /** A press on a picture's annotation line. */
  onMediaAnnotationPress?: (mediaId: string) => void;
}

const carouselHeight = high(CollaborateCarouselHeight + ImageAnnotationContainerHeight);
const uploadHeight = high(CollaborateUploadCardHeight);

/** The count on the last card's mask: the covered card and the images not held. */
export const moreCountOf = (count: number, held: number): number => count - held + 1;

function CooperateImageCarouselView({
  cooperateImages = [],
  cooperateImageCount = 0,
  mediaDigests,
  tipsMediaAnnotation,
  containerStyle,
  onCooperateImageCarouselPress,
  onUploadCooperateImagePress,
  onLikeCooperateImagePress,
  onAllCooperateImagesPress,
  onProfilePress,
  onLongPress,
  onMediaAnnotationPress,
}: CooperateImageCarouselProps) {
  const hasImages = cooperateImages.length > 0;
  const count = Math.max(Number(cooperateImageCount) || 0, cooperateImages.length);
  const moreCount = moreCountOf(count, cooperateImages.length);
  const digests = mediaDigests ?? {};
  const noLabels = Object.keys(digests).length === 0;

  const onPreview = useCallback(
    (all: readonly CarouselItem[], index: number) =>
      onCooperateImageCarouselPress?.(all as readonly CooperateImage[], index),
    [onCooperateImageCarouselPress],
  );

  const renderChild = (
    item: CarouselItem,
    index: number,
    all: readonly CarouselItem[],
    _extra: unknown,
    width: number,
    height: number,
  ): ReactNode => (
    <CollaborateImageCard
      data={item}
      index={index}
      allData={all}
      width={width}
      height={height}
      extraData={digests[item.id] ?? (index === 0 && noLabels ? tipsMediaAnnotation : undefined)}
      disableUpload
      showMoreMask={moreCount > 1 && index === all.length - 1}
      moreCount={moreCount}
      onPreview={onPreview}
      onProfilePress={onProfilePress}
      onLikePress={onLikeCooperateImagePress}
      onUploadPress={onUploadCooperateImagePress}
      onMoreMaskPress={onAllCooperateImagesPress}
      onLongPress={onLongPress}
      onAnnotationPress={onMediaAnnotationPress}
    />
  );

  if (!hasImages) {
    return (
      <View style={[styles.uploadBlock, containerStyle]} testID="cooperate-carousel">
        <ViewInsetCarousel<CarouselItem>
          data={CollaborateUploadCardImages}
          renderChild={renderChild}
          pageMargin={ThemeLayout.spaceLarge}
          hideMoreElement
          containerStyle={{ height: uploadHeight }}
        />
      </View>
    );
  }
  return (
    <View style={containerStyle} testID="cooperate-carousel">
      <ViewInsetCarousel<CarouselItem>
        data={cooperateImages as readonly CarouselItem[]}
        extraData={digests}
        renderChild={renderChild}
        peekWidth={ThemeLayout.spaceMoreGiant}
        pageMargin={ThemeLayout.spaceMid}
        showMore={count > cooperateImages.length}
        moreAction={onAllCooperateImagesPress}
        containerStyle={[styles.carousel, { height: carouselHeight }]}
      />
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.8}
        hitSlop={10}
        onPress={onUploadCooperateImagePress}
        style={styles.uploadButton}
        testID="cooperate-upload-button"
      >
        <Image source={{ uri: uploadIcon }} style={styles.uploadButtonIcon} />
        <Text style={styles.uploadButtonText}>{STRINGS.collaboration.uploadText}</Text>
      </TouchableOpacity>
    </View>
  );
}

export const CooperateImageCarousel = memo(CooperateImageCarouselView);

const styles = StyleSheet.create({
  uploadBlock: {
    width: platformMetrics.screenSize.width,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
    paddingTop: ThemeLayout.spaceMid,
  },
  carousel: { marginTop: -ThemeLayout.spaceSmall },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginLeft: ThemeLayout.spaceLarge,
    marginVertical: ThemeLayout.spaceMid,
  },
  uploadButtonIcon: { width: 16, height: 16, marginRight: ThemeLayout.spaceSmall },
  uploadButtonText: { fontSize: 13, color: Theme.titleColor },
});
