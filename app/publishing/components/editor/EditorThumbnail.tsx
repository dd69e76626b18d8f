// One held medium of the post editor: the upload thumbnail with a bar of the part sent while it
// uploads.
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { UPLOAD_STATE, UploadThumbnail } from '../../../foundation/components/UploadThumbnail';
import { Theme } from '../../../foundation/theme';
import type { EditorNode } from './editorContents';

export interface EditorThumbnailProps {
  item: EditorNode;
  index: number;
  /**
   * Both callbacks are handed the whole item, so a parent can share one function among all
   * thumbnails instead of making one for each.
   */
  onRemove: (item: EditorNode) => void;
  onRetry: (item: EditorNode) => void;
}

function EditorThumbnailView({
  item,
  index,
  onRemove,
  onRetry,
}: EditorThumbnailProps): ReactElement {
  // The bar is drawn only in the loading state; progress left on an item in another state is not
  // shown.
  const loading = item.uploadState === UPLOAD_STATE.loading;
  // Progress is a fraction from 0 to 1: 0.426 becomes 43, and a missing value counts as 0.
  const percent = Math.round((item.progress ?? 0) * 100);
  return (
    <View
      style={styles.item}
      testID={`editor-thumb-${index}`}
      accessibilityLabel={`upload-${item.uploadState ?? 0}`}
    >
      <UploadThumbnail
        source={{ uri: item.image?.uri }}
        uploadState={item.uploadState}
        onRemovePress={() => onRemove(item)}
        onReloadPress={() => onRetry(item)}
      />
      {loading ? (
        <View
          style={styles.track}
          testID={`editor-progress-${index}`}
          accessibilityValue={{ min: 0, max: 100, now: percent }}
        >
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Props are compared shallowly, so a progress change shows only when the parent passes a new item
 * object; callbacks recreated on each parent render would defeat the saving.
 */
export const EditorThumbnail = memo(EditorThumbnailView);

const styles = StyleSheet.create({
  item: { marginRight: 8 },
  track: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: 4,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: Theme.backgroundColorWhite50,
    overflow: 'hidden',
  },
  bar: { height: 3, backgroundColor: Theme.themeColor },
});
