// The line above a person-page card: who did what ("我" or "TA", then a comment, a post, an
// announcement or a joining), the text of the comment or announcement, and when.
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { TimeLabel } from '../../../foundation/components/badges';
import { ThemeLayout } from '../../../foundation/metrics';
import { isRecord, listOf, textOf } from '../../../foundation/utils/records';

export interface UserActivityLabelProps {
  type?: string;
  isOwner?: boolean;
  /**
   * Read only when `type` is the comment kind; `announcement` is likewise read only for its own
   * kind.
   */
  comment?: unknown;
  announcement?: unknown;
  time?: unknown;
  containerStyle?: StyleProp<ViewStyle>;
  dynamicStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<TextStyle>;
}

const PICTURE_MARK = '[图片]';

/**
 * One mark per image follows the text, so a comment with two images and no words still reads
 * "[图片][图片]" instead of being empty.
 */
const textWithPictures = (record: Record<string, unknown>) =>
  textOf(record.content) + PICTURE_MARK.repeat(listOf(record.images).length);

/** The lead text and the content of an activity line. */
export function activityTexts(
  type: string | undefined,
  isOwner: boolean,
  comment: unknown,
  announcement: unknown,
): { lead: string; content: string } {
  const who = isOwner ? '我' : 'TA';
  // The kind alone is not enough: without a record there is nothing to quote, and the line falls
  // through to the joining text at the end.
  if (type === 'UserActivityType_COMMENT' && isRecord(comment)) {
    return { lead: `${who}发表评论：`, content: textWithPictures(comment) };
  }
  // A post has no quoted content, so any comment or announcement passed along is ignored.
  if (type === 'UserActivityType_EVENT') return { lead: `${who}发布了`, content: '' };
  if (type === 'UserActivityType_ANNOUNCEMENT' && isRecord(announcement)) {
    return { lead: `${who}发布了公告：`, content: textWithPictures(announcement) };
  }
  // Catches every remaining case: a joining, an unknown or missing kind, and a comment or
  // announcement without its record.
  return { lead: `${who}加入了`, content: '' };
}

function UserActivityLabel({
  type,
  isOwner = false,
  comment,
  announcement,
  time,
  containerStyle,
  dynamicStyle,
  contentStyle,
}: UserActivityLabelProps) {
  // Empty content leaves out the middle text altogether, so its right margin does not separate the
  // lead from the time.
  const { lead, content } = activityTexts(type, isOwner, comment, announcement);
  return (
    <View testID="user-activity-label" style={[styles.row, containerStyle]}>
      <AppText h4_5 style={[styles.part, dynamicStyle]}>
        {lead}
      </AppText>
      {content ? (
        <AppText h4 numberOfLines={1} style={[styles.part, styles.content, contentStyle]}>
          {content}
        </AppText>
      ) : null}
      <TimeLabel time={time} />
    </View>
  );
}

export default memo(UserActivityLabel);

/**
 * Only the content may shrink, so a long comment is cut to one line while the lead keeps its
 * width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: ThemeLayout.verticalSpaceLarge,
    paddingBottom: ThemeLayout.spaceSmall,
    paddingHorizontal: ThemeLayout.spaceLarge,
  },
  part: { marginRight: ThemeLayout.spaceMid },
  content: { flexShrink: 1 },
});
