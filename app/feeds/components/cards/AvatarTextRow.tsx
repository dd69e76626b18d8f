// A row of avatars followed by a bold, a normal and a hint text, a time and any children. One
// chosen text gives up width first when the row is too narrow: it may shrink (and is cut at
// one line) while the texts, time and children after it keep their natural width. The web's
// flex layout does the measuring that a native row would do by hand.
import { memo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { TimeLabel } from '../../../foundation/components/badges';
import { screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';

/**
 * Names the text that gives up width. `none` matches no text, so all of them then keep their
 * natural width.
 */
export const NeedFlexTextType = Object.freeze({
  bold: 'bold',
  normal: 'normal',
  hint: 'hint',
  none: 'none',
} as const);
export type NeedFlexTextTypeValue = (typeof NeedFlexTextType)[keyof typeof NeedFlexTextType];

export interface AvatarTextRowProps {
  images?: unknown;
  avatarSize?: number;
  avatarOverflowSize?: number;
  hideAvatar?: boolean;
  hideSeperator?: boolean;
  seperatorIndent?: number;
  boldText?: string;
  normalText?: string;
  hintText?: string;
  /**
   * Picks one text at most; when left out, the bold one shrinks.
   */
  needFlexTextType?: NeedFlexTextTypeValue;
  time?: string;
  hideTime?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function AvatarTextRowView({
  images = [],
  avatarSize = wide(24),
  avatarOverflowSize = wide(8),
  hideAvatar = false,
  hideSeperator = false,
  seperatorIndent = ThemeLayout.spaceLarge,
  boldText,
  normalText,
  hintText,
  needFlexTextType = NeedFlexTextType.bold,
  time = '',
  hideTime = false,
  containerStyle,
  children,
}: AvatarTextRowProps) {
  // With `hint` chosen, the hint text gets `flexible` while the bold and normal ones get
  // `natural`. Choosing a text that is empty leaves nothing in the row able to shrink among the
  // three.
  const flexOf = (kind: NeedFlexTextTypeValue) =>
    needFlexTextType === kind ? styles.flexible : styles.natural;
  // An empty or absent text is left out entirely, so its margin takes no space either. The time
  // label is different: it is rendered even for an empty `time`, and only `hideTime` removes it.
  // `containerStyle` comes last so that it wins over the row's own padding.
  return (
    <AvatarRow
      images={images}
      avatarSize={avatarSize}
      avatarOverflowSize={avatarOverflowSize}
      hideAvatar={hideAvatar}
      hideSeperator={hideSeperator}
      seperatorIndent={seperatorIndent}
      containerStyle={[styles.row, containerStyle]}
    >
      {boldText ? (
        <AppText h4 bold numberOfLines={1} style={[styles.text, flexOf(NeedFlexTextType.bold)]}>
          {boldText}
        </AppText>
      ) : null}
      {normalText ? (
        <AppText
          h4
          numberOfLines={1}
          style={[styles.text, styles.third, flexOf(NeedFlexTextType.normal)]}
        >
          {normalText}
        </AppText>
      ) : null}
      {hintText ? (
        <AppText
          h4
          hint
          numberOfLines={1}
          style={[styles.text, styles.third, flexOf(NeedFlexTextType.hint)]}
        >
          {hintText}
        </AppText>
      ) : null}
      {hideTime ? null : <TimeLabel time={time} style={styles.time} />}
      {children}
    </AvatarRow>
  );
}

/**
 * The table rides on the memoised component, so a user can name the shrinking text through
 * `AvatarTextRow.NeedFlexTextType`.
 */
export const AvatarTextRow = Object.assign(memo(AvatarTextRowView), { NeedFlexTextType });

export interface ReleasedCreatorLabelProps {
  accountName?: string;
  enrolledCount?: number;
}

/**
 * Leaves `needFlexTextType` at its default, so a long account name is cut before the released text
 * or the count. The count shows only above zero: 12 gives "共12人参加", while 0 or a missing count
 * adds nothing.
 */
function ReleasedCreatorLabelView({ accountName, enrolledCount = 0 }: ReleasedCreatorLabelProps) {
  return (
    <AvatarTextRow
      hideAvatar
      boldText={accountName}
      hintText={STRINGS.discovery.released_event}
      avatarOverflowSize={wide(8)}
      seperatorIndent={ThemeLayout.spaceLarge}
      containerStyle={styles.released}
    >
      {enrolledCount > 0 ? (
        <AppText h5 hint style={styles.time}>{`共${enrolledCount}人参加`}</AppText>
      ) : null}
    </AvatarTextRow>
  );
}

export const ReleasedCreatorLabel = memo(ReleasedCreatorLabelView);

/**
 * `third` caps the normal and hint texts at a third of the screen, 130 on one 390 wide, even when
 * they are not the shrinking one; the bold text has no such cap. `minWidth: 0` matters in
 * `flexible`, since a flex item on the web otherwise will not shrink below its content's minimum
 * width.
 */
const styles = StyleSheet.create({
  row: {
    width: screenMetrics.width,
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceSmall,
  },
  text: { marginLeft: ThemeLayout.spaceMid, marginTop: ThemeLayout.verticalSpaceBig },
  third: { maxWidth: screenMetrics.width / 3 },
  flexible: { flexShrink: 1, minWidth: 0 },
  natural: { flexShrink: 0 },
  time: { marginLeft: ThemeLayout.spaceMid },
  released: { paddingVertical: ThemeLayout.spaceLarge },
});
