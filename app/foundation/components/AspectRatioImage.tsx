// A remote picture drawn at a width (or height) that the layout fixes, with the other side
// following from the picture's own aspect ratio. Until the ratio is known a placeholder holds
// the place: a loading circle, a retry line after a failure, or a notice for a missing address.
import { useCallback, useLayoutEffect, useRef, useState, useEffect } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
} from 'react-native';
import { FetchState, type FetchStateValue } from '../constants';
import { AppText } from './AppText';
import { LoadingIndicator } from './LoadingIndicator';
import { RetryButton } from './RetryButton';

/** Which side of the picture the layout fixes. */
export const BASE_DIMENSION = Object.freeze({ width: 0, height: 1 } as const);
export type BaseDimension = (typeof BASE_DIMENSION)[keyof typeof BASE_DIMENSION];

export const INVALID_IMAGE_TEXT = '无效的图片';

// Laid-out sizes closer than this to the held size are taken as the same.
const LAYOUT_TOLERANCE = 2;

export type AspectRatioImageSource = ImageSourcePropType | string | null | undefined;

export interface AspectRatioImageProps extends Omit<ImageProps, 'source' | 'style' | 'onLoad'> {
  source?: AspectRatioImageSource;
  /** The size held before layout, and the placeholder's size; the window's by default. */
  initialWidth?: number;
  initialHeight?: number;
  baseOn?: BaseDimension;
  /** A known ratio (width / height); above 0 it is used without measuring. */
  imageRaito?: number;
  /** A known pixel size; both above 0 give the ratio without measuring. */
  imageWidth?: number;
  imageHeight?: number;
  onLoad?: (source: AspectRatioImageSource) => void;
  onLoadFailed?: (source: AspectRatioImageSource) => void;
  style?: StyleProp<ImageStyle>;
}

type PictureSize = { width: number; height: number };

/** Asks the platform for the pixel size of the picture at an address. */
export function measureImage(address: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      address,
      (width, height) => resolve({ width, height }),
      (error) => reject(error ?? new Error(`no size for ${address}`)),
    );
  });
}

type AssetResolver = { resolveAssetSource?: (source: number) => { uri?: string } | null };

/** The address of a picture source (a packaged picture resolves to one too), or null. */
export function sourceAddress(source: unknown): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') {
    return (Image as unknown as AssetResolver).resolveAssetSource?.(source)?.uri || null;
  }
  if (Array.isArray(source)) return sourceAddress(source[0]);
  if (source && typeof source === 'object') {
    const { uri } = source as { uri?: unknown };
    return typeof uri === 'string' && uri ? uri : null;
  }
  return null;
}

const positive = (n: unknown): n is number => typeof n === 'number' && n > 0;

type Finding =
  | { kind: 'none' }
  | { kind: 'same' }
  | { kind: 'known'; ratio: number }
  | { kind: 'ask'; address: string };

/** What the ratio finding does for these props, given the address last measured. */
export function findRatio(props: AspectRatioImageProps, lastAsked: string | null): Finding {
  const address = sourceAddress(props.source);
  if (!address) return { kind: 'none' };
  if (address === lastAsked) return { kind: 'same' };
  if (positive(props.imageRaito)) return { kind: 'known', ratio: props.imageRaito };
  if (positive(props.imageWidth) && positive(props.imageHeight)) {
    return { kind: 'known', ratio: props.imageWidth / props.imageHeight };
  }
  return { kind: 'ask', address };
}

/** The ratio of a measured size; null when it is no usable size (a width of 0 among them). */
export function measuredRatio({ width, height }: PictureSize): number | null {
  if (!Number.isFinite(width) || width <= 0 || !Number.isFinite(height)) return null;
  // A picture 0 pixels high counts as 1 pixel high.
  return width / Math.max(1, height);
}

interface Shown {
  loadState: FetchStateValue;
  ratio: number;
}

function initialShown(props: AspectRatioImageProps): Shown {
  const finding = findRatio(props, null);
  if (finding.kind === 'none') return { loadState: FetchState.unknown, ratio: 1 };
  if (finding.kind === 'known') return { loadState: FetchState.finish, ratio: finding.ratio };
  return { loadState: FetchState.loading, ratio: 1 };
}

const pictureSource = (source: AspectRatioImageSource): ImageSourcePropType | undefined =>
  typeof source === 'string' ? { uri: source } : (source ?? undefined);

export function AspectRatioImage(props: AspectRatioImageProps) {
  const {
    source,
    initialWidth = Dimensions.get('window').width,
    initialHeight = Dimensions.get('window').height,
    baseOn = BASE_DIMENSION.width,
    imageRaito,
    imageWidth,
    imageHeight,
    onLoad: _onLoad,
    onLoadFailed: _onLoadFailed,
    style,
    ...pictureProps
  } = props;

  const [shown, setShown] = useState(() => initialShown(props));
  const [held, setHeld] = useState({ width: initialWidth, height: initialHeight });

  const latest = useRef(props);
  // The address whose measured ratio is in hand or on its way.
  const asked = useRef<string | null>(null);
  // Each new finding outdates the answers still on their way.
  const generation = useRef(0);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const find = useCallback(() => {
    const current = latest.current;
    const finding = findRatio(current, asked.current);
    if (finding.kind === 'same') return;
    generation.current += 1;
    if (finding.kind === 'none') {
      asked.current = null;
      setShown((before) => ({ ...before, loadState: FetchState.unknown }));
      return;
    }
    if (finding.kind === 'known') {
      // The ratio in hand no longer comes from measuring an address.
      asked.current = null;
      current.onLoad?.(current.source);
      setShown({ loadState: FetchState.finish, ratio: finding.ratio });
      return;
    }
    const mine = generation.current;
    asked.current = finding.address;
    setShown((before) => ({ ...before, loadState: FetchState.loading }));
    // An answer for an address no longer shown (or after unmounting) is dropped.
    const stillWanted = () => mounted.current && generation.current === mine;
    const fail = () => {
      if (!stillWanted()) return;
      asked.current = null;
      latest.current.onLoadFailed?.(latest.current.source);
      setShown((before) => ({ ...before, loadState: FetchState.failed }));
    };
    measureImage(finding.address).then((size) => {
      if (!stillWanted()) return;
      const ratio = measuredRatio(size);
      if (ratio === null) {
        fail();
        return;
      }
      latest.current.onLoad?.(latest.current.source);
      setShown({ loadState: FetchState.finish, ratio });
    }, fail);
  }, []);

  const address = sourceAddress(source);
  useEffect(() => {
    find();
  }, [find, address, imageRaito, imageWidth, imageHeight]);

  if (shown.loadState === FetchState.finish) {
    const width =
      baseOn === BASE_DIMENSION.width ? held.width : Math.trunc(held.height * shown.ratio);
    const height =
      baseOn === BASE_DIMENSION.height ? held.height : Math.trunc(held.width / shown.ratio);
    const size = width > 0 && height > 0 ? { width, height } : undefined;
    return <Image {...pictureProps} source={pictureSource(source)} style={[style, size]} />;
  }

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (
      Math.abs(layout.width - held.width) > LAYOUT_TOLERANCE ||
      Math.abs(layout.height - held.height) > LAYOUT_TOLERANCE
    ) {
      setHeld({ width: layout.width, height: layout.height });
    }
  };
  const placeholderSize =
    initialWidth > 0 && initialHeight > 0 ? { width: initialWidth, height: initialHeight } : null;
  return (
    <View
      testID="aspect-ratio-placeholder"
      onLayout={onLayout}
      style={[styles.placeholder, style as StyleProp<never>, placeholderSize]}
    >
      {shown.loadState === FetchState.failed ? <RetryButton onPress={find} /> : null}
      {shown.loadState === FetchState.loading ? <LoadingIndicator /> : null}
      {shown.loadState === FetchState.unknown ? (
        <Pressable role="button" onPress={find}>
          <AppText hint>{INVALID_IMAGE_TEXT}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
