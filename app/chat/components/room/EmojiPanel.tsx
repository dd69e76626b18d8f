// The emoji panel of the chat input: the emoji of the kept emoji data set in their groups,
// with their Chinese names, loaded with the panel (never at start-up).
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeLayout } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { dropLastCharacter } from './mentions';

/**
 * Fixed, so the bar does not jump when the emoji arrive: the grid takes what the 40 of the tab row
 * leaves, which is 260.
 */
export const EMOJI_PANEL_HEIGHT = 300;
/**
 * Used for the list's columns and for the cell width below, which keeps the two in step.
 */
const COLUMNS = 8;
// The skin-tone pieces and the regional letters are parts of emoji, not emoji to send.
const COMPONENT_GROUP = 2;

export interface Emoticon {
  /** The emoji itself, inserted whole. */
  code: string;
  /**
   * Read out as the accessibility label of the cell.
   */
  name: string;
}

export interface EmojiGroup {
  key: string;
  title: string;
  emoticons: Emoticon[];
}

/** Splits a text into the pieces the backspace key removes one by one. */
export const splitter = (text: string): string => dropLastCharacter(text);

/**
 * The fields read from the data set. An entry without a group matches none of the groups and is
 * therefore left out of the panel.
 */
interface CompactEmoji {
  unicode: string;
  label: string;
  group?: number;
  order?: number;
}

/**
 * order is more than a position: it is the number the emoji carry in their group field, and so
 * joins the two data files.
 */
interface GroupMessage {
  key: string;
  message: string;
  order: number;
}

/**
 * The one load shared by all panels, null before the first and after a failed one.
 */
let loaded: Promise<EmojiGroup[]> | null = null;

/** The emoji groups in their order, loaded once. */
export function loadEmojiGroups(): Promise<EmojiGroup[]> {
  // The promise is kept, not its result, so a second call during the load joins the first instead
  // of starting another.
  loaded ??= Promise.all([
    import('emojibase-data/zh/compact.json'),
    import('emojibase-data/zh/messages.json'),
  ]).then(([data, messages]) => {
    // Depending on how the bundler wraps a JSON module, the data is its default export or the
    // module itself.
    const emoji = (data.default ?? data) as unknown as CompactEmoji[];
    const groups = ((messages.default ?? messages) as unknown as { groups: GroupMessage[] }).groups;
    // filter makes a new array for each group, so the sort inside works on a copy and leaves the
    // imported data in its order. Groups left without emoji are dropped, as their tab would have
    // no emoji to show.
    return groups
      .filter((group) => group.order !== COMPONENT_GROUP)
      .map((group) => ({
        key: group.key,
        title: group.message,
        emoticons: emoji
          .filter((item) => item.group === group.order)
          .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
          .map((item) => ({ code: item.unicode, name: item.label })),
      }))
      .filter((group) => group.emoticons.length > 0);
  });
  // A failed load is forgotten so that the next call tries again. The caller still gets the
  // rejection, because catch makes a promise of its own and the original is returned.
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

export interface EmojiPanelProps {
  show: boolean;
  onEmoticonPress: (emoticon: Emoticon) => void;
  onBackspacePress: () => void;
}

export function EmojiPanel({ show, onEmoticonPress, onBackspacePress }: EmojiPanelProps) {
  const [groups, setGroups] = useState<EmojiGroup[] | null>(null);
  // An index into groups. The bar keeps this component mounted while the panel is hidden, so the
  // chosen group is still there on reopening.
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // The data loads at the first showing. Once the groups are here, reopening loads nothing.
    if (!show || groups) return;
    // Hiding the panel or unmounting it clears the flag, so a late result is ignored; the next
    // showing takes it from the kept promise. After a failure groups stays null, and showing the
    // panel again starts a new try.
    let live = true;
    loadEmojiGroups().then(
      (loadedGroups) => live && setGroups(loadedGroups),
      (error: unknown) => console.warn('Could not load the emoji:', error),
    );
    return () => {
      live = false;
    };
  }, [show, groups]);
  // Stands after the hooks, because React needs them to run in the same order on every render.
  if (!show) return null;
  // Undefined until the data is here, when an empty grid holds the place. The group's key on the
  // list mounts a new one for each group, so it starts at the top.
  const group = groups?.[selected];
  return (
    <View style={styles.panel} testID="chat-emoji-panel">
      {group ? (
        <FlatList
          key={group.key}
          data={group.emoticons}
          numColumns={COLUMNS}
          keyExtractor={(item) => item.code}
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => (
            <Pressable
              accessibilityLabel={item.name}
              testID="chat-emoji"
              style={styles.cell}
              onPress={() => onEmoticonPress(item)}
            >
              <Text style={styles.emoji}>{item.code}</Text>
            </Pressable>
          )}
          style={styles.grid}
        />
      ) : (
        <View style={styles.grid} />
      )}
      <View style={styles.bar}>
        <FlatList
          horizontal
          data={groups ?? []}
          keyExtractor={(item) => item.key}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <Pressable
              testID="chat-emoji-group"
              accessibilityLabel={item.title}
              onPress={() => setSelected(index)}
              style={[styles.tab, index === selected && styles.tabSelected]}
            >
              <Text style={styles.tabEmoji}>{item.emoticons[0]?.code}</Text>
            </Pressable>
          )}
        />
        <Pressable
          testID="chat-emoji-backspace"
          accessibilityLabel="backspace"
          onPress={onBackspacePress}
          style={styles.backspace}
        >
          <Text style={styles.backspaceText}>⌫</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Eight cells share a width of 375, so each is 46.875 wide whatever the real screen width.
 */
const CELL = 375 / COLUMNS;

const styles = StyleSheet.create({
  panel: { height: EMOJI_PANEL_HEIGHT, backgroundColor: Theme.backgroundColorGrayLight },
  grid: { flex: 1 },
  cell: { width: CELL, height: 44, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 26 },
  bar: {
    height: 40,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
    backgroundColor: Theme.backgroundColorWhite,
  },
  tab: { width: 44, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: Theme.backgroundColorGrayLight },
  tabEmoji: { fontSize: 20 },
  backspace: {
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ThemeLayout.spaceMid,
  },
  backspaceText: { fontSize: 20, color: Theme.textGray33Color },
});
