// The info block of the fuller person-page card: the creator with the mutual-follow mark, the
// start month and day in large type beside the name and title, and the date-and-place line.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { isRecord, textOf } from '../../../foundation/utils/records';
import { showsFocusedBoth } from '../cards/CardActionBar';
import { DateAndPlaceRow } from './EventDescriptionLabel';
import { formatLocalTimeOfUTCTimeExceptYear } from './eventDate';

export interface EventInfoLabelProps {
  creator?: Record<string, unknown>;
  title?: string;
  /**
   * Feeds both the large month and day and the date-and-place line; a value that is not a time
   * removes the date from both.
   */
  startTime?: unknown;
  location?: unknown;
  /** Accepted from the callers; the label does not draw them. */
  description?: string;
  endTime?: unknown;
  time?: unknown;
  showLevel?: boolean;
  showCooperateBadge?: boolean;
}

/**
 * Also subtracted in the column and name widths below, so the text keeps fitting beside the avatar
 * if this changes.
 */
const AVATAR = wide(40);
const DEFAULT_CREATOR: Record<string, unknown> = Object.freeze({
  name: '',
  url: '',
  identity: 'personal',
  focusedBoth: false,
});

function EventInfoLabel({
  creator = DEFAULT_CREATOR,
  title,
  startTime,
  location = '',
}: EventInfoLabelProps) {
  // The default parameter covers only `undefined`; this check also replaces null and other values
  // that are not records.
  const person = isRecord(creator) ? creator : DEFAULT_CREATOR;
  // `DateAndPlaceRow` parses the same start time again for its own line. For 4 March local time,
  // "3月" appears beside the name and "4日" beside the title, while the row below repeats the full
  // date.
  const date = formatLocalTimeOfUTCTimeExceptYear(startTime);
  // The whole text column is passed as the avatar row's child, which places it beside the avatar.
  // The title is drawn as received, without the `normalizeTitle` step of `EventDescriptionLabel`.
  return (
    <AvatarRow
      images={person}
      avatarSize={AVATAR}
      avatarStyle={styles.avatar}
      alignMiddle={false}
      hideSeperator
      containerStyle={styles.row}
    >
      <View testID="event-info-label" style={styles.column}>
        <View style={styles.line}>
          <AppText h5 numberOfLines={1} style={styles.name}>
            {textOf(person.name)}
          </AppText>
          {showsFocusedBoth(person) ? (
            <AppText h5 hint style={styles.focusedBoth}>
              {STRINGS.focus.focusedBoth}
            </AppText>
          ) : null}
          {date.month ? (
            <AppText h5 hint style={styles.end}>
              {`${date.month}月`}
            </AppText>
          ) : null}
        </View>
        <View style={styles.line}>
          <AppText h4 bold numberOfLines={2} style={styles.title}>
            {title ?? ''}
          </AppText>
          {date.day ? (
            <AppText h2 style={styles.day}>
              {`${date.day}日`}
            </AppText>
          ) : null}
        </View>
        <DateAndPlaceRow startTime={startTime} location={location} />
      </View>
    </AvatarRow>
  );
}

export default memo(EventInfoLabel);

/**
 * The three `spaceLarge` taken from `column` are the row's two side paddings and the avatar's
 * right margin. With a width of 400, an avatar of 40 and a `spaceLarge` of 10, the column is 330
 * and the name at most 240, which leaves 90 for the mutual-follow mark and the month. `flex: 1` on
 * `end` pushes the month to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    width: screenMetrics.width,
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingTop: ThemeLayout.spaceLarge,
  },
  avatar: { marginRight: ThemeLayout.spaceLarge },
  column: { width: screenMetrics.width - AVATAR - 3 * ThemeLayout.spaceLarge },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: screenMetrics.width - AVATAR - 4 * ThemeLayout.spaceLarge - 80 },
  focusedBoth: { width: 44, marginLeft: ThemeLayout.spaceMid },
  end: { flex: 1, textAlign: 'right' },
  title: { flex: 1, lineHeight: 20 * screenMetrics.fontScale },
  day: { marginLeft: ThemeLayout.spaceMid, textAlign: 'right' },
});
