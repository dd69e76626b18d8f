// The post editor's tag choice: every tag as a large circular chip, wrapping across the window
// and centred in its rows. The owner keeps the chosen tags and says whether it holds one.
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { screenMetrics } from '../../../foundation/metrics';
import { TagChip, type ChipTag } from './TagChip';

export interface TagSelectGridProps {
  tags?: readonly ChipTag[];
  /** The chosen tags, keyed by tag id. */
  tagsList?: Record<string, unknown>;
  isTagSelected?: boolean;
  onPress?: (select: boolean, tag: ChipTag) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

export function TagSelectGrid({
  tags = [],
  tagsList,
  isTagSelected = false,
  onPress,
  containerStyle,
}: TagSelectGridProps): ReactElement | null {
  if (tags.length === 0) return null;
  return (
    <View testID="tag-select-grid" style={[styles.grid, containerStyle]}>
      {tags.map((tag) => (
        <TagChip
          key={`${tag.id} - ${tag.name ?? ''}`}
          tag={tag}
          type={TagChip.TagType.imageTag2}
          selected={!!tagsList && Object.hasOwn(tagsList, String(tag.id))}
          isTagSelected={isTagSelected}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    width: screenMetrics.width,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
});
