// One text line kind of the feed cards: a post's hot comment with its author (two forms), or
// the post's description with its annotation underlines.
import { memo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { HotBadge, HotBadge2, TimeLabel } from '../../../foundation/components/badges';
import { LineHeightOfTextContentOnCard } from '../../../foundation/components/sizes';
import { screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { isRecord, listOf, textOf } from '../../../foundation/utils/records';
import { normalizeContentOnCard } from '../../../foundation/utils/textUtils';
import { UnderlineText } from '../labels/UnderlineText';

export const ACTIVITY_LABEL_TYPE = Object.freeze({
  hotComment: 'hotComment',
  hotComment_2: 'hotComment_2',
  description: 'description',
} as const);
export type ActivityLabelTypeValue = (typeof ACTIVITY_LABEL_TYPE)[keyof typeof ACTIVITY_LABEL_TYPE];

export interface ActivityLabelProps {
  type?: ActivityLabelTypeValue;
  /** The hot comment record, or the description text. */
  data?: unknown;
  decorators?: readonly unknown[];
  numberOfLines?: number;
  containerStyle?: StyleProp<ViewStyle>;
  hideAvatar?: boolean;
  hideSeperator?: boolean;
}

/**
 * One shared frozen array as the default: a literal `[]` in the parameter list would be a new
 * object on each render and reach `UnderlineText` as a changed prop.
 */
const NO_DECORATORS: readonly unknown[] = Object.freeze([]);
const PICTURE_MARK = '[图片]';

/** The text of a hot comment: its content on one line, then "[图片]" per picture. */
export function hotCommentText(normalized: string, images: unknown): string {
  // The marks follow the text without a space: "hi" with two pictures gives "hi[图片][图片]", and a
  // comment of one picture and no words gives "[图片]".
  return normalized + PICTURE_MARK.repeat(listOf(images).length);
}

/** Normalises the content once per content text. */
function useNormalized(content: string): string {
  // Holds only the latest content, so going back to an earlier text normalises it again. Inside
  // this hook the name `memo` hides React's `memo`.
  const memo = useRef<{ content: string; normalized: string } | null>(null);
  // On the first render the ref is null and the left side is undefined, which differs from any
  // string, so even an empty content fills the ref. That is why the return below can read
  // `memo.current` without a null check.
  if (memo.current?.content !== content) {
    memo.current = { content, normalized: normalizeContentOnCard(content) };
  }
  return memo.current.normalized;
}

function ActivityLabelView({
  type = ACTIVITY_LABEL_TYPE.hotComment,
  data,
  decorators = NO_DECORATORS,
  numberOfLines = 3,
  containerStyle,
  hideAvatar = false,
  hideSeperator = false,
}: ActivityLabelProps) {
  const comment = isRecord(data) ? data : {};
  // Called before the early returns because it is a hook and must run on every render in the same
  // order. For a description `data` is a text, so `comment` is the empty record and this result
  // goes unused.
  const normalized = useNormalized(textOf(comment.content));
  // Only undefined, null and the empty string stop here, whatever the type; a record with no
  // usable fields goes on and is judged by its name and text below.
  if (data === undefined || data === null || data === '') return null;

  if (type === ACTIVITY_LABEL_TYPE.description) {
    return (
      <View testID="card-description" style={[styles.description, containerStyle]}>
        <UnderlineText
          gray
          text={textOf(data)}
          decorators={decorators}
          numberOfLines={numberOfLines}
          textStyle={styles.descriptionText}
        />
      </View>
    );
  }
  // The props' type rules out other values, but one that arrives at run time, say from untyped
  // data, draws nothing instead of falling through to the avatar form.
  if (type !== ACTIVITY_LABEL_TYPE.hotComment && type !== ACTIVITY_LABEL_TYPE.hotComment_2) {
    return null;
  }

  const user = isRecord(comment.user) ? comment.user : {};
  // `??` turns to `nick_name` only when `name` is null or undefined; an empty `name` is kept as it
  // is.
  const name = textOf(user.name ?? user.nick_name);
  const text = hotCommentText(normalized, comment.images);
  // Either part alone is enough to draw the line, so a comment made only of pictures still shows
  // through its marks.
  if (!name && !text) return null;

  // Name and text share one `AppText`, so `numberOfLines` cuts them as a single run. This form has
  // no avatar row, so `hideAvatar` and `hideSeperator` have no effect on it.
  if (type === ACTIVITY_LABEL_TYPE.hotComment_2) {
    return (
      <View testID="hot-comment" style={[styles.hot2, containerStyle]}>
        <HotBadge2 text={STRINGS.discovery.hotComment} containerStyle={styles.hot2Badge} />
        <AppText gray h5 numberOfLines={numberOfLines} style={styles.hot2Text}>
          {name}：{text}
        </AppText>
      </View>
    );
  }
  return (
    <AvatarRow
      images={user}
      avatarSize={wide(24)}
      avatarOverflowSize={wide(8)}
      hideAvatar={hideAvatar}
      hideSeperator={hideSeperator}
      seperatorIndent={ThemeLayout.spaceLarge}
      alignMiddle={false}
      containerStyle={[styles.hot, containerStyle]}
    >
      <View testID="hot-comment" style={styles.hotColumn}>
        <View style={styles.hotHead}>
          <AppText h5 numberOfLines={1} style={styles.hotName}>
            {name}
          </AppText>
          <TimeLabel time={comment.time} style={styles.hotTime} />
          <HotBadge containerStyle={styles.hotBadge} />
        </View>
        <AppText h4 hint numberOfLines={numberOfLines} style={styles.hotText}>
          {text}
        </AppText>
      </View>
    </AvatarRow>
  );
}

/**
 * `memo` returns an object, and `Object.assign` adds the type table to that same object, so users
 * can write `ActivityLabel.ActivityLabelType.description` with only the component imported.
 */
export const ActivityLabel = Object.assign(memo(ActivityLabelView), {
  ActivityLabelType: ACTIVITY_LABEL_TYPE,
});

/**
 * Sizes are worked out once, when the module loads, from the metrics at that time. `hotName` is
 * capped at two fifths of the width, 150 on a screen 375 wide, which leaves room for the time and
 * badge beside it.
 */
const styles = StyleSheet.create({
  description: {
    paddingHorizontal: ThemeLayout.spaceGiant,
    paddingTop: ThemeLayout.spaceSmallL,
  },
  descriptionText: {
    fontSize: 14 * screenMetrics.fontScale,
    lineHeight: LineHeightOfTextContentOnCard,
    color: Theme.textGray33Color,
  },
  hot: {
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceBig,
  },
  hotColumn: { flex: 1, marginLeft: ThemeLayout.spaceMid },
  hotHead: { flexDirection: 'row', alignItems: 'center' },
  hotName: { maxWidth: (screenMetrics.width * 2) / 5 },
  hotTime: { marginLeft: ThemeLayout.spaceMid },
  hotBadge: { marginLeft: ThemeLayout.spaceMid },
  hotText: { marginTop: ThemeLayout.spaceSmall, lineHeight: 19 * screenMetrics.fontScale },
  hot2: { paddingHorizontal: ThemeLayout.spaceGiant },
  hot2Badge: { marginTop: ThemeLayout.spaceLarge, marginBottom: ThemeLayout.spaceSmall },
  hot2Text: { lineHeight: 19 * screenMetrics.fontScale },
});
