// A black, horizontally paged gallery of whole pictures with page dots, and the check button
// of the picker in its lower right corner.
import { useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { screenMetrics } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { PreviewSelectButton } from './PreviewSelectButton';

export interface PreviewGalleryProps {
  /**
   * The page to open on. It is read once, when the gallery mounts, and an index outside the list
   * is brought back into it.
   */
  idx?: number;
  urls?: readonly string[];
  selected?: boolean;
  /**
   * `confirm` flips the check mark the button shows. An owner that refuses the choice just does
   * not call it.
   */
  onSelect?: (wanted: boolean, confirm: () => void) => void;
  disableSelect?: boolean;
}

const DOT = 6;
/**
 * Only the width grows for the current page. Height and corner radius stay those of a plain dot,
 * so it becomes a pill 12 wide and 6 high.
 */
const DOT_CURRENT = 12;

/**
 * Holds its own loading flag, so one slow picture does not keep a spinner on its neighbours.
 * onLoadEnd fires after a failure as well as a success, so the spinner goes away in both cases.
 */
function GalleryPage({ url, width }: { url: string; width: number }): ReactElement {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.page, { width }]}>
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        style={styles.picture}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={styles.spinner} color={Theme.themeColor} /> : null}
    </View>
  );
}

export function PreviewGallery({
  idx = 0,
  urls = [],
  selected,
  onSelect,
  disableSelect,
}: PreviewGalleryProps): ReactElement {
  const width = screenMetrics.width;
  // Clamped to the list: with 3 urls an idx of 5 gives 2 and -1 gives 0. An empty list gives 0,
  // because the inner maximum lifts -1 to 0.
  const [page, setPage] = useState(Math.min(Math.max(0, idx), Math.max(0, urls.length - 1)));
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The resting offset may be off by a fraction, hence the rounding: at a width of 390, an
    // offset of 779.5 gives 1.999 and so page 2.
    setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  // The fixed item layout lets the list start at a page it has not measured yet. It holds only
  // while each page is exactly `width` wide, the same value that onScrollEnd divides by. The dots
  // take no touches, so a swipe that begins on them still reaches the list.
  return (
    <View style={styles.gallery}>
      <FlatList
        horizontal
        pagingEnabled
        data={urls}
        keyExtractor={(url, index) => `${index}-${url}`}
        initialScrollIndex={page}
        initialNumToRender={20}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => <GalleryPage url={item} width={width} />}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
      />
      <View style={styles.dots} pointerEvents="none">
        {urls.map((url, index) => (
          <View
            key={`${index}-${url}`}
            style={[styles.dot, index === page && styles.current]}
            testID={index === page ? 'gallery-dot-current' : undefined}
          />
        ))}
      </View>
      {disableSelect ? null : (
        <PreviewSelectButton style={styles.select} selected={selected} onSelect={onSelect} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { flex: 1, backgroundColor: Theme.backgroundColorBlack },
  page: { flex: 1, justifyContent: 'center' },
  picture: { flex: 1 },
  spinner: { position: 'absolute', alignSelf: 'center' },
  dots: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: 3,
    backgroundColor: Theme.backgroundColorWhite50,
  },
  current: { width: DOT_CURRENT, backgroundColor: Theme.themeColor },
  select: { position: 'absolute', right: 16, bottom: 32 },
});
