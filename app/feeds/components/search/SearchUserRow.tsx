// One person found by a search: avatar, name, description and the follow state. The whole row
// is one press target that opens the person's page, where following happens.
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from '../../../foundation/components/NetworkImage';
import { UserRelationship } from '../../../foundation/constants';
import { high, screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import type { PersonResult } from './searchResults';

export interface SearchUserRowProps {
  row: PersonResult;
  /**
   * Gets the person's id; a row whose id is empty never calls it.
   */
  onPress?: (userId: string) => void;
}

/**
 * Two relationships have a label, mutual and one-way following. Anything else, an empty value
 * included, gives '' and the row then draws no label.
 */
function followText(relationship: string): string {
  if (relationship === UserRelationship.friend) return STRINGS.focus.focusedBoth;
  if (relationship === UserRelationship.follow) return STRINGS.focus.focused;
  return '';
}

function SearchUserRowView({ row, onPress }: SearchUserRowProps) {
  const latest = useRef({ row, onPress });
  // Refreshed on every render, because the press handler below is created once and would otherwise
  // keep the props of the first render.
  latest.current = { row, onPress };
  // The state initializer runs only on the first render, so one debounced handler lasts as long as
  // the row and a re-render can't replace it in the middle of its window.
  const [press] = useState(() =>
    debouncePress(() => {
      // Read when the handler runs, so a row that was given another person opens that person.
      const { row: current, onPress: handler } = latest.current;
      if (current.user.id) handler?.(current.user.id);
    }, PressWindow.item),
  );
  const { user } = row;
  // The row's own relationship wins over the user's. `??` passes over only null and undefined, so
  // an empty string on the row still wins: '' on the row with a follow on the user shows no label.
  const relation = followText(String(row.relationship ?? user.relationship ?? ''));
  return (
    <Pressable
      testID="search-user-row"
      accessibilityRole="button"
      style={styles.row}
      onPress={press}
    >
      <NetworkImage source={{ uri: user.url }} style={styles.avatar} imageStyle={styles.avatar} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {user.name}
        </Text>
        {user.description !== '' && (
          <Text numberOfLines={1} style={styles.description}>
            {user.description}
          </Text>
        )}
      </View>
      {relation !== '' && <Text style={styles.relation}>{relation}</Text>}
    </Pressable>
  );
}

/**
 * Skips the render while `row` and `onPress` stay the same objects. `withFollowChange` replaces
 * only the changed row, so the others are skipped, provided the caller passes a stable `onPress`.
 */
export const SearchUserRow = memo(SearchUserRowView);

/**
 * The avatar's radius is half its side, making a circle. `texts` takes the width that is left,
 * which pushes the relationship label to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: high(64),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
    backgroundColor: 'white',
  },
  avatar: {
    width: wide(40),
    height: wide(40),
    borderRadius: wide(20),
    backgroundColor: Theme.backgroundColorBlack05,
  },
  texts: { flex: 1, marginLeft: ThemeLayout.spaceBig },
  name: { fontSize: 15 * screenMetrics.fontScale, color: Theme.textBlack, fontWeight: 'bold' },
  description: {
    marginTop: high(2),
    fontSize: 12 * screenMetrics.fontScale,
    color: Theme.textHintColor,
  },
  relation: { fontSize: 12 * screenMetrics.fontScale, color: Theme.textHintColor },
});
