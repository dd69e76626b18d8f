// A post in its fuller person-page form: a wide picture, the info label, the action bar and the
// hot comment. A press outside the bar's buttons opens the post.
import { memo } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { ThemeLayout, screenMetrics } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { isRecord, textOf } from '../../../foundation/utils/records';
import EventInfoLabel from '../labels/EventInfoLabel';
import { ACTIVITY_LABEL_TYPE, ActivityLabel } from './ActivityLabel';
import { CardActionBar } from './CardActionBar';
import { CardImageLabel } from './CardImageLabel';
import type { CardMedia } from './CardImageLabel';
import { useCardHandlers, type DescriptionCardProps } from './InterestCard';
import type { CardEvent } from './SubscriptionCard';

export interface DynamicCardProps extends DescriptionCardProps {
  /**
   * Hides the interest button; the other actions stay.
   */
  isOwner?: boolean;
}

/**
 * Stands in for undefined data only, since defaults do not apply to null: an omitted post draws an
 * empty card, a null one draws nothing.
 */
const NO_POST: CardEvent = Object.freeze({});
const NO_IMAGES: readonly CardMedia[] = Object.freeze([]);

function DynamicCardView(props: DynamicCardProps) {
  const { data = NO_POST, cooperateImages = NO_IMAGES, isOwner = false, showLevel = true } = props;
  // Called before the null check so that a card whose post comes or goes runs the same hooks on
  // each render.
  const handlers = useCardHandlers(props);
  if (!data) return null;
  // Only the first medium counts. Its address goes to CardImageLabel as a banner, so no size is
  // measured, and a video appears as its still picture.
  const firstUrl = textOf(data.previewMedias?.[0]?.url);
  // Like, comment and interest callbacks go straight to the bar, while share passes through
  // handlers.share, which adds the whole post. The collaboration badge invites pictures, so it
  // goes once cooperateImages has one.
  return (
    <TouchableWithoutFeedback testID="dynamic-card" onPress={handlers.press}>
      <View style={styles.card}>
        {firstUrl ? <CardImageLabel url={firstUrl} /> : null}
        <EventInfoLabel
          creator={isRecord(data.creator) ? data.creator : undefined}
          title={data.name}
          description={data.description}
          startTime={data.startTime}
          endTime={data.endTime}
          location={data.location}
          showLevel={showLevel}
          showCooperateBadge={data.isImageCollaborated === true && cooperateImages.length === 0}
        />
        <CardActionBar
          eventId={data.id ?? null}
          annotationCount={data.annotationCount}
          commentsCount={data.commentsCount}
          interestCount={data.interest?.count}
          likes={data.likes}
          isInterested={data.isInterested}
          showInterestButton={!isOwner}
          onCommentPress={props.onCommentPress}
          onInterestPress={props.onInterestPress}
          onLikePress={props.onLikePress}
          onSharePress={handlers.share}
        />
        {data.hotComment ? (
          <ActivityLabel
            type={ACTIVITY_LABEL_TYPE.hotComment}
            data={data.hotComment}
            hideSeperator
          />
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The shallow comparison helps only while the list passes stable callbacks and image arrays.
 */
export const DynamicCard = memo(DynamicCardView);

const styles = StyleSheet.create({
  card: {
    width: screenMetrics.width,
    backgroundColor: Theme.foregroundColor,
    marginBottom: ThemeLayout.spaceLarge,
  },
});
