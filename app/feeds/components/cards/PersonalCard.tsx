// A row of a person's activity list: what the person did, and when, above the post it concerns.
// A press opens that post.
import { memo, useRef, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { screenMetrics } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { isRecord } from '../../../foundation/utils/records';
import { EventDescriptionLabel, LabelStyle } from '../labels/EventDescriptionLabel';
import UserActivityLabel from '../labels/UserActivityLabel';
import type { PersonActivity } from './personActivity';
import type { CardEvent } from './SubscriptionCard';

export interface PersonalCardProps {
  /** The activity; null draws nothing. */
  data?: Partial<PersonActivity> | null;
  /** The activity is the signed-in user's own. */
  isOwner?: boolean;
  showLevel?: boolean;
  onPress?: (post: CardEvent) => void;
}

const NO_ACTIVITY: Partial<PersonActivity> = Object.freeze({});

function PersonalCardView(props: PersonalCardProps) {
  const { data = NO_ACTIVITY, isOwner = false, showLevel } = props;
  const ref = useRef(props);
  ref.current = props;
  const [press] = useState(() =>
    debouncePress(() => {
      const { data: activity, onPress } = ref.current;
      if (activity?.event) onPress?.(activity.event);
    }, PressWindow.item),
  );
  if (!data) return null;
  const post = data.event;
  return (
    <TouchableWithoutFeedback testID="personal-card" onPress={press}>
      <View style={styles.card}>
        <UserActivityLabel
          type={data.type}
          isOwner={isOwner}
          comment={data.comment}
          announcement={data.announcement}
          time={data.timestamp}
        />
        {/* A row whose post is gone still says what was done; there is no post to draw. */}
        {post ? (
          <EventDescriptionLabel
            type={LabelStyle.cool}
            creator={isRecord(post.creator) ? post.creator : undefined}
            title={post.name}
            isCooperateImage={post.isImageCollaborated === true}
            description={post.description}
            startTime={post.startTime}
            endTime={post.endTime}
            location={post.location}
            previewMedias={post.previewMedias}
            {...(showLevel === undefined ? {} : { showLevel })}
          />
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

export const PersonalCard = memo(PersonalCardView);

const styles = StyleSheet.create({
  card: { width: screenMetrics.width, backgroundColor: Theme.foregroundColor },
});
