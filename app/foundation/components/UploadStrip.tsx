// The horizontal strip of picked pictures above an input, each a thumbnail with its upload
// state and a remove button; and the reading of a picker's answer the inputs share: the
// address of a pick, the answer as a list, and the new picks taken once each up to a limit;
// and the album button's part of such an input (`StripPicking`).
import { createRef, forwardRef } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ImageNode, PickedImage } from '../../platform/media';
import { ThemeLayout } from '../metrics';
import { showImagePicker } from '../showImagePicker';
import type { AppAction } from '../store/action';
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

/** How many pictures an input takes unless it is told otherwise. */
export const DEFAULT_PICTURE_LIMIT = 5;

/** What an input with a strip tells its `StripPicking`; each is read when it is needed. */
export interface StripPickingHost {
  dispatch: () => (action: AppAction) => unknown;
  /** The strip's new picks, which the picker opens on and its answer replaces. */
  picks: () => readonly ImageNode[];
  setPicks: (picks: ImageNode[], done: () => void) => void;
  /** The input's limit; unset, the default. */
  limit: () => number | undefined;
  /** Addresses held elsewhere (pictures being uploaded), which a pick does not add again. */
  taken?: () => Iterable<string>;
  /** Where a failure to open the picker is reported. */
  where: string;
}

/**
 * The album button of an input with a strip: the picker opens on the strip's new picks, and its
 * answer (each picture once, none of those taken, at most the limit) replaces them, after which
 * the strip (`ref`) scrolls to its end to show the last one.
 */
export class StripPicking {
  readonly ref = createRef<ScrollView>();

  constructor(private readonly host: StripPickingHost) {}

  private limit(): number {
    return this.host.limit() ?? DEFAULT_PICTURE_LIMIT;
  }

  readonly openAlbum = (): void => {
    void showImagePicker(
      this.host.dispatch(),
      {
        onSelectComplete: this.onSelectComplete,
        selectedNodes: [...this.host.picks()],
        imageLimitCount: this.limit(),
      },
      this.host.where,
    );
  };

  readonly onSelectComplete = (nodes: ImageNode | ImageNode[] | null | undefined): void => {
    const picks = uniquePicks(nodesOf(nodes), this.limit(), this.host.taken?.() ?? []);
    this.host.setPicks(picks, () => this.ref.current?.scrollToEnd({ animated: true }));
  };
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
