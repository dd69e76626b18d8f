// The favourite card (the post's label with the action bar under it) and the related-post card
// (the label alone). A press anywhere outside the bar's buttons opens the post.
import { memo, useRef, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { ThemeLayout, screenMetrics } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { isRecord } from '../../../foundation/utils/records';
import { EventDescriptionLabel, LabelStyle } from '../labels/EventDescriptionLabel';
import { CardActionBar } from './CardActionBar';
import type { CardMedia } from './CardImageLabel';
import type { CardEvent } from './SubscriptionCard';

export interface DescriptionCardProps {
  /** The post; null draws nothing. */
  data?: CardEvent | null;
  /** The list row's cooperate images. */
  cooperateImages?: readonly CardMedia[];
  /**
   * When left undefined, the description label applies its own default.
   */
  showLevel?: boolean;
  onPress?: (post: CardEvent) => void;
  /**
   * `add` is the wanted new state: false for a post the user already likes.
   */
  onLikePress?: (postId: string | null, add: boolean) => void;
  onCommentPress?: (postId: string | null, commentsCount: number) => void;
  onInterestPress?: (postId: string | null, add: boolean) => void;
  onSharePress?: (post: CardEvent) => void;
}

const NO_POST: CardEvent = Object.freeze({});
const NO_IMAGES: readonly CardMedia[] = Object.freeze([]);

/**
 * Returns a function that stays the same for the component's life yet reads the value of the
 * latest render. Handlers built on it need no rebuilding when props change.
 */
function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  ref.current = value;
  // The double arrow matters: React calls a function given to useState and stores its result. With
  // a single arrow it would store the first value instead of the reader.
  const [read] = useState(() => () => ref.current);
  return read;
}

/** The card's press (300 ms window) and share handlers, made once per card. */
export function useCardHandlers(props: DescriptionCardProps) {
  const read = useLatest(props);
  // The state initialiser runs once, so one debounced press serves the card across re-renders and
  // both handlers keep their identity.
  const [handlers] = useState(() => ({
    press: debouncePress(() => {
      // Read at the time of the press, so a list row reused for another post opens the post it
      // shows now. With a null or missing post the press does nothing.
      const { data, onPress } = read();
      if (data) onPress?.(data);
    }, PressWindow.item),
    // Unlike the press, not wrapped in a debounce here.
    share: () => {
      const { data, onSharePress } = read();
      if (data) onSharePress?.(data);
    },
  }));
  return handlers;
}

/** A collaborated post with cooperate images shows them; any other shows its own media. */
export function labelMediaOf(post: CardEvent, cooperateImages: readonly CardMedia[]) {
  // Both conditions are needed: a collaborated post with two cooperate images shows those two, and
  // with none it falls back to its previewMedias, or to an empty list when that is missing. The
  // flag must be exactly true.
  return post.isImageCollaborated === true && cooperateImages.length > 0
    ? cooperateImages
    : (post.previewMedias ?? NO_IMAGES);
}

/**
 * The part shared by both cards below. showLevel is left out of the props when undefined, so the
 * label's own default decides.
 */
function PostLabel({
  post,
  cooperateImages,
  showLevel,
}: {
  post: CardEvent;
  cooperateImages: readonly CardMedia[];
  showLevel?: boolean;
}) {
  return (
    <EventDescriptionLabel
      type={LabelStyle.cool}
      creator={isRecord(post.creator) ? post.creator : undefined}
      title={post.name}
      description={post.description}
      startTime={post.startTime}
      endTime={post.endTime}
      location={post.location}
      previewMedias={labelMediaOf(post, cooperateImages)}
      isCooperateImage={post.isImageCollaborated === true}
      {...(showLevel === undefined ? {} : { showLevel })}
    />
  );
}

function InterestCardView(props: DescriptionCardProps) {
  const { data = NO_POST, cooperateImages = NO_IMAGES, showLevel } = props;
  const handlers = useCardHandlers(props);
  // Comes after the hooks, whose order must not depend on the post. Null ends here; undefined has
  // already become the empty post.
  if (!data) return null;
  return (
    <TouchableWithoutFeedback testID="interest-card" onPress={handlers.press}>
      <View style={styles.interest}>
        <PostLabel post={data} cooperateImages={cooperateImages} showLevel={showLevel} />
        <CardActionBar
          eventId={data.id ?? null}
          annotationCount={data.annotationCount}
          commentsCount={data.commentsCount}
          interestCount={data.interest?.count}
          likes={data.likes}
          isInterested={data.isInterested}
          showInterestButton
          hideSeperator
          onCommentPress={props.onCommentPress}
          onInterestPress={props.onInterestPress}
          onLikePress={props.onLikePress}
          onSharePress={handlers.share}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The same press handling and label as InterestCard, but without a bar; the share handler goes
 * unused.
 */
function RecommendEventCardView(props: DescriptionCardProps) {
  const { data = NO_POST, cooperateImages = NO_IMAGES, showLevel } = props;
  const handlers = useCardHandlers(props);
  if (!data) return null;
  return (
    <TouchableWithoutFeedback testID="recommend-event-card" onPress={handlers.press}>
      <View style={styles.recommend}>
        <PostLabel post={data} cooperateImages={cooperateImages} showLevel={showLevel} />
      </View>
    </TouchableWithoutFeedback>
  );
}

export const InterestCard = memo(InterestCardView);
export const RecommendEventCard = memo(RecommendEventCardView);

/**
 * Only the favourite card carries its own spacing above and below; the related-post card adds
 * none.
 */
const styles = StyleSheet.create({
  interest: {
    width: screenMetrics.width,
    backgroundColor: Theme.foregroundColor,
    paddingTop: ThemeLayout.spaceLarge,
    marginBottom: ThemeLayout.spaceLarge,
  },
  recommend: { width: screenMetrics.width, backgroundColor: Theme.foregroundColor },
});
