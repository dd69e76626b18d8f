// The horizontal strip of picked pictures above an input, each a thumbnail with its upload
// state and a remove button; and the reading of a picker's answer the inputs share: the
// address of a pick, the answer as a list, and the new picks taken once each up to a limit.
import { forwardRef } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ImageNode, PickedImage } from '../../platform/media';
import { ThemeLayout } from '../metrics';
import { isRecord, textOf } from '../utils/records';
import { UPLOAD_STATE, UploadThumbnail, type UploadStateValue } from './UploadThumbnail';

/** A picked picture, with its upload state once it is handed to an upload. */
export interface StripPicture extends ImageNode {
  uploadState?: UploadStateValue;
}

/** The address of a pick: the picked image's, else the node's own. */
export const uriOf = (node: ImageNode | PickedImage | undefined | null): string =>
  isRecord(node) && isRecord(node.image) ? textOf(node.image.uri) : textOf(node?.uri);

/** A picker's answer as a list: one node is a list of one, nothing an empty list. */
export const nodesOf = <T extends ImageNode>(value: T | T[] | null | undefined): T[] =>
  !value ? [] : Array.isArray(value) ? value : [value];

/**
 * The picks with an address, each once and none of `taken` (the addresses already held
 * elsewhere), the first `limit` of them.
 */
export function uniquePicks<T extends ImageNode>(
  nodes: readonly T[],
  limit: number,
  taken: Iterable<string> = [],
): T[] {
  const seen = new Set(taken);
  return nodes
    .filter((node) => {
      const uri = uriOf(node);
      if (!uri || seen.has(uri)) return false;
      seen.add(uri);
      return true;
    })
    .slice(0, limit);
}

export interface UploadStripProps {
  pictures: readonly StripPicture[];
  /** The side of a thumbnail. */
  side: number;
  /** Each thumbnail's box. */
  itemTestID: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsIndicator?: boolean;
  onRemove: (index: number, uri: string) => void;
  onPreview?: (index: number) => void;
}

/** Draws nothing without pictures; the ref is the strip's scroll view. */
export const UploadStrip = forwardRef<ScrollView, UploadStripProps>(function UploadStrip(
  {
    pictures,
    side,
    itemTestID,
    style,
    contentContainerStyle,
    showsIndicator = true,
    onRemove,
    onPreview,
  },
  ref,
) {
  if (pictures.length === 0) return null;
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={showsIndicator}
      keyboardShouldPersistTaps="always"
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      {pictures.map((node, index) => {
        const uri = uriOf(node);
        return (
          <View key={`${uri}/${index}`} testID={itemTestID} style={styles.box}>
            <UploadThumbnail
              source={{ uri }}
              uploadState={node.uploadState ?? UPLOAD_STATE.unknown}
              style={{ width: side, height: side }}
              onPreviewPress={onPreview ? () => onPreview(index) : undefined}
              onRemovePress={() => onRemove(index, uri)}
            />
          </View>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  box: { marginRight: ThemeLayout.spaceSmall },
});
