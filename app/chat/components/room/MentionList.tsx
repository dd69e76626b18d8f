// The people offered for an @-mention, standing right above the input bar.
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeLayout } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import type { MentionCandidate } from './mentions';

/**
 * What the parent hands in. The component keeps no state of its own, so filtering, ordering and
 * the decision to show the list are all settled by the caller.
 */
export interface MentionListProps {
  hidden: boolean;
  candidates: readonly MentionCandidate[];
  /**
   * Receives the whole candidate, so the caller can tell the everyone row by its null `id`.
   */
  onSelect: (candidate: MentionCandidate) => void;
  /**
   * Measured from the bottom edge of the parent, since the box is positioned absolutely.
   */
  bottomDistance: number;
}

export function MentionList({ hidden, candidates, onSelect, bottomDistance }: MentionListProps) {
  // Nothing stays mounted while hidden, so the list starts again from its top when it comes back.
  if (hidden) return null;
  return (
    <View style={[styles.box, { bottom: bottomDistance }]} testID="chat-mention-list">
      <Text style={styles.header}>{STRINGS.chat.mentionListHeader}</Text>
      <FlatList
        data={candidates}
        keyboardShouldPersistTaps="always"
        keyExtractor={(item) => item.id ?? '@all'}
        renderItem={({ item }) => (
          <Pressable
            testID="chat-mention-candidate"
            style={styles.row}
            onPress={() => onSelect(item)}
          >
            {item.url ? (
              <Image source={{ uri: item.url }} style={styles.avatar} />
            ) : (
              <View style={[styles.avatar, styles.blank]} />
            )}
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The box lies over its surroundings without pushing them, and past a height of 220 the rows
 * scroll.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    maxHeight: 220,
    backgroundColor: Theme.backgroundColorWhite,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
  },
  header: {
    fontSize: 12,
    color: Theme.textHintColor,
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceSmall,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceSmall,
  },
  avatar: { width: 28, height: 28, borderRadius: 14, marginRight: ThemeLayout.spaceMid },
  blank: { backgroundColor: Theme.backgroundColorBlack012 },
  name: { fontSize: 14, color: Theme.textGray33Color },
});
