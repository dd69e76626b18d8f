// One line of activity around a post: its hot comment, its likes, enrolments or favourites (the
// first few people and a count), or the creator's last action. Nothing is drawn without data.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { HotBadge, TimeLabel } from '../../../foundation/components/badges';
import { screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { parseIntNumber } from '../../../foundation/utils/numberUtils';
import { isRecord, listOf, textOf } from '../../../foundation/utils/records';
import { AvatarTextRow } from '../cards/AvatarTextRow';

/**
 * Each key equals its value, so a plain string such as 'like' selects the same case as the
 * constant. The values also key PEOPLE_LINES and the switch below.
 */
export const ACTIVITY_LABEL_TYPE = Object.freeze({
  hotComment: 'hotComment',
  like: 'like',
  enroll: 'enroll',
  interest: 'interest',
  action: 'action',
} as const);
/**
 * Derived from the map, so a new entry widens this union. The component's own `type` prop is a
 * plain string, so the compiler does not report a kind that the switch leaves out.
 */
export type ActivityLabelTypeValue = (typeof ACTIVITY_LABEL_TYPE)[keyof typeof ACTIVITY_LABEL_TYPE];

export interface EventActivityLabelProps {
  type?: string;
  /**
   * Unknown on purpose of typing: it is narrowed to a record once, before a line component reads
   * its fields.
   */
  data?: unknown;
  hideAvatar?: boolean;
  hideSeperator?: boolean;
}

const AVATAR = wide(24);
const OVERFLOW = wide(8);
const PICTURE_MARK = '[图片]';

/** How many people a people line names, the count from which "等" leads, and its verb. */
const PEOPLE_LINES: Record<string, { shown: number; etcFrom: number; verb: string }> = {
  [ACTIVITY_LABEL_TYPE.like]: { shown: 2, etcFrom: 3, verb: '人点了个赞' },
  [ACTIVITY_LABEL_TYPE.enroll]: { shown: 3, etcFrom: 4, verb: '人参加' },
  [ACTIVITY_LABEL_TYPE.interest]: { shown: 2, etcFrom: 3, verb: '人收藏' },
};

/**
 * The fallback to `nick_name` happens only when `name` is null or undefined; an empty `name` is
 * kept. A user that is not a record gives an empty string.
 */
const nameOf = (user: unknown): string =>
  isRecord(user) ? textOf(user.name ?? user.nick_name) : '';

/** The hint of a people line: "等" (from the kind's count on), the count, the verb. */
export function peopleHint(type: string, count: unknown): string {
  // Hot comments and actions have no entry here, so their hint is empty.
  const line = PEOPLE_LINES[type];
  if (!line) return '';
  const n = parseIntNumber(count);
  // For likes, a count of 2 gives "2人点了个赞" and 3 gives "等3人点了个赞"; for enrolments the lead starts
  // at 4, one more than the names shown.
  return `${n >= line.etcFrom ? '等' : ''}${n}${line.verb}`;
}

/** A hot comment's text: its content, then "[图片]" per picture. */
export function commentText(comment: Record<string, unknown>): string {
  // Content "好" with two pictures becomes "好[图片][图片]"; a comment of pictures alone still has a
  // text.
  return textOf(comment.content) + PICTURE_MARK.repeat(listOf(comment.images).length);
}

interface LineProps {
  data: Record<string, unknown>;
  hideAvatar: boolean;
  hideSeperator: boolean;
}

function HotCommentLine({ data, hideAvatar, hideSeperator }: LineProps) {
  const user = isRecord(data.user) ? data.user : {};
  const name = nameOf(user);
  const text = commentText(data);
  // Either one is enough to draw the line, so a comment without a usable user still shows its
  // text.
  if (!name && !text) return null;
  return (
    <AvatarRow
      images={user}
      avatarSize={AVATAR}
      avatarOverflowSize={OVERFLOW}
      hideAvatar={hideAvatar}
      hideSeperator={hideSeperator}
      seperatorIndent={ThemeLayout.spaceLarge}
      alignMiddle={false}
      containerStyle={styles.line}
    >
      <View testID="activity-hot-comment" style={styles.column}>
        <View style={styles.head}>
          <AppText h5 numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
          <TimeLabel time={data.time} style={styles.gap} />
          <HotBadge containerStyle={styles.gap} />
        </View>
        <AppText h4 hint numberOfLines={3} style={styles.text}>
          {text}
        </AppText>
      </View>
    </AvatarRow>
  );
}

/**
 * `type` must have an entry in PEOPLE_LINES, because its `shown` is read without a check; the
 * switch passes only the three kinds that do.
 */
function PeopleLine({ type, data, hideAvatar, hideSeperator }: LineProps & { type: string }) {
  // Entries that are not records are dropped first, so they take up no avatar or name. Without a
  // usable user nothing is drawn, even if `data.count` is positive.
  const users = listOf(data.users).filter(isRecord);
  if (users.length === 0) return null;
  // With five likers and a count of 5, two avatars and two names are followed by "等5人点了个赞": the
  // number comes from `data.count`, not from this list.
  const shown = users.slice(0, PEOPLE_LINES[type].shown);
  return (
    <AvatarTextRow
      images={shown}
      avatarSize={AVATAR}
      avatarOverflowSize={OVERFLOW}
      hideAvatar={hideAvatar}
      hideSeperator={hideSeperator}
      boldText={shown.map(nameOf).join(', ')}
      hintText={peopleHint(type, data.count)}
      time={textOf(data.time)}
    />
  );
}

/**
 * The hint is the action's own content, with no count or verb added.
 */
function ActionLine({ data, hideAvatar, hideSeperator }: LineProps) {
  const creator = isRecord(data.creator) ? data.creator : {};
  return (
    <AvatarTextRow
      images={creator}
      avatarSize={AVATAR}
      avatarOverflowSize={OVERFLOW}
      hideAvatar={hideAvatar}
      hideSeperator={hideSeperator}
      boldText={nameOf(creator)}
      hintText={textOf(data.content)}
      time={textOf(data.time)}
    />
  );
}

function EventActivityLabelView({
  type = ACTIVITY_LABEL_TYPE.hotComment,
  data = null,
  hideAvatar = false,
  hideSeperator = false,
}: EventActivityLabelProps) {
  // The line components index `data` freely, so this check has to come before the switch.
  if (!isRecord(data)) return null;
  const line = { data, hideAvatar, hideSeperator };
  switch (type) {
    case ACTIVITY_LABEL_TYPE.hotComment:
      return <HotCommentLine {...line} />;
    case ACTIVITY_LABEL_TYPE.like:
    case ACTIVITY_LABEL_TYPE.enroll:
    case ACTIVITY_LABEL_TYPE.interest:
      return <PeopleLine type={type} {...line} />;
    case ACTIVITY_LABEL_TYPE.action:
      return <ActionLine {...line} />;
    default:
      return null;
  }
}

/**
 * Object.assign adds the map to the memo component itself and returns it, so callers can reach the
 * kinds through the component. The memo compares props shallowly: `data` changed in place, under
 * the same reference, does not redraw the line.
 */
export const EventActivityLabel = Object.assign(memo(EventActivityLabelView), {
  ActivityLabelType: ACTIVITY_LABEL_TYPE,
});

/**
 * The name is capped at two fifths of the screen, 160 on a width of 400, which leaves room for the
 * time and badge beside it.
 */
const styles = StyleSheet.create({
  line: {
    width: screenMetrics.width,
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceSmall,
  },
  column: { flex: 1, marginLeft: ThemeLayout.spaceMid },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: (screenMetrics.width * 2) / 5 },
  gap: { marginLeft: ThemeLayout.spaceMid },
  text: { marginTop: ThemeLayout.spaceSmall },
});
