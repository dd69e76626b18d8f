// The card of one post in the subscription feed, the channel feeds and the post search: the
// title block, the content block (text and pictures, or a muted inline video) and the action
// bar with the creator. A press anywhere on it opens the post through `onPress`; the bar's
// presses go to the list; the inline video tells the list's autoplay monitor whether it plays.
import { memo, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ThemeLayout, screenMetrics } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import type { Event } from '../../transformers';
import { VideoPlayContext, type VideoPlayContextValue } from '../video/playContext';
import { CardContentLabel } from './CardContentLabel';
import type { CardMedia } from './CardImageLabel';
import { CardTitleLabel } from './CardTitleLabel';
import { CreatorActionBar } from './CardActionBar';

/** The post a card draws; `isTop` is set on the pinned rows of a channel feed. */
export type CardEvent = Partial<Event> & { isTop?: boolean };

export interface SubscriptionCardProps {
  /** The post; nothing is drawn without it. */
  data?: CardEvent | null;
  /** The post's collaboration-image digest: at most one image. */
  cooperateImages?: readonly CardMedia[];
  /** Row index in the list; its text is the video key. */
  index?: number | string;
  /** The list's autoplay key. */
  listKey?: string;
  /** The list monitor's `setCurrent`: which post's video plays. */
  setCurrentPlayId?: (postId: string, playing: boolean) => void;
  isOwner?: boolean;
  showTopBadge?: boolean;
  showLevel?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: (post: CardEvent) => void;
  onCommentPress?: (postId: string | null, commentsCount: number) => void;
  onLikePress?: (postId: string | null, add: boolean) => void;
  /** Handed to the action bar, which draws no favourite button. */
  onInterestPress?: (postId: string | null, add: boolean) => void;
  onSharePress?: (post: CardEvent) => void;
}

const NO_IMAGES: readonly CardMedia[] = Object.freeze([]);

function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  ref.current = value;
  const [read] = useState(() => () => ref.current);
  return read;
}

function SubscriptionCardView(props: SubscriptionCardProps) {
  const {
    data,
    cooperateImages = NO_IMAGES,
    index = '',
    listKey = '',
    isOwner = false,
    showTopBadge = false,
    showLevel = true,
    containerStyle,
    onLikePress,
    onCommentPress,
    onInterestPress,
  } = props;
  const read = useLatest(props);

  // Made once per card; they read the inputs at the time of the press.
  const [handlers] = useState(() => ({
    press: debouncePress(() => {
      const { data: post, onPress } = read();
      if (post) onPress?.(post);
    }, PressWindow.item),
    share: () => {
      const { data: post, onSharePress } = read();
      if (post) onSharePress?.(post);
    },
  }));
  const playContext = useMemo<VideoPlayContextValue>(
    () => ({
      setCurrentPlayId: (playing: boolean) => {
        const { data: post, setCurrentPlayId } = read();
        if (typeof setCurrentPlayId === 'function' && post?.id) {
          setCurrentPlayId(post.id, playing === true);
        }
      },
    }),
    [read],
  );

  if (!data) return null;
  const collaborated = data.isImageCollaborated === true;
  const medias: readonly CardMedia[] = collaborated
    ? cooperateImages
    : (data.previewMedias ?? NO_IMAGES);
  return (
    <VideoPlayContext.Provider value={playContext}>
      <TouchableWithoutFeedback testID="subscription-card" onPress={handlers.press}>
        <View renderToHardwareTextureAndroid style={[styles.card, containerStyle]}>
          <CardTitleLabel
            title={data.name}
            decorators={data.titleAnnotation}
            bestComment={data.bestComment}
            isTop={data.isTop ?? data.is_top}
            showTopBadge={showTopBadge}
            time={data.create_at}
            showCooperateBadge={collaborated && cooperateImages.length === 0}
          />
          <CardContentLabel
            id={data.id ?? ''}
            description={data.description ?? ''}
            decorators={data.descAnnotation}
            medias={medias}
            isCooperateImage={collaborated}
            videoPlayListenKey={listKey}
            videoKey={String(index)}
          />
          <CreatorActionBar
            eventId={data.id ?? null}
            creator={data.creator}
            likes={data.likes}
            commentsCount={data.commentsCount}
            annotationCount={data.annotationCount}
            interestCount={data.interest?.count}
            isInterested={data.isInterested}
            showInterestButton={!isOwner}
            showLevel={showLevel}
            onLikePress={onLikePress}
            onCommentPress={onCommentPress}
            onInterestPress={onInterestPress}
            onSharePress={handlers.share}
            hideSeperator
          />
        </View>
      </TouchableWithoutFeedback>
    </VideoPlayContext.Provider>
  );
}

export const SubscriptionCard = memo(SubscriptionCardView);

const styles = StyleSheet.create({
  card: {
    width: screenMetrics.width,
    backgroundColor: Theme.foregroundColor,
    marginBottom: ThemeLayout.spaceSmall,
    // A card's layout and painting stay inside it: a card mounted as the list scrolls does not
    // make the browser lay out or paint the cards around it again.
    contain: 'layout paint',
  } as ViewStyle,
});
