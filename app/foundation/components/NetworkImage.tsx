// A remote picture in a box, with its children drawn over it. With `enableAutoResizing` the
// picture is asked from the object store at the size it is drawn (in device pixels), so a
// list of cards does not load full-size photos; `preferHeightResize` fixes the height instead
// of the width, for strips that are wider than high.
import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StillImage } from './StillImage';
import { screenMetrics } from '../metrics';
import { resizedImageAddress } from '../utils/images';

export interface NetworkImageSource {
  uri?: string | null;
}

export interface NetworkImageProps {
  source?: NetworkImageSource | null;
  /** The box; its width and height are the drawn size. */
  style?: StyleProp<ViewStyle>;
  /** The picture inside the box (fills it by default). */
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  enableAutoResizing?: boolean;
  preferHeightResize?: boolean;
  children?: ReactNode;
  testID?: string;
}

const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The address to load: the source's, with a resize query for the drawn size when asked. */
export function networkImageAddress(
  uri: string,
  style: StyleProp<ViewStyle>,
  enableAutoResizing: boolean,
  preferHeightResize: boolean,
  pixelRatio: number = screenMetrics.pixelRatio,
): string {
  if (!enableAutoResizing) return uri;
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const side = preferHeightResize ? numberOf(height) : numberOf(width);
  if (side === 0) return uri;
  return resizedImageAddress(uri, preferHeightResize ? 'h' : 'w', Math.ceil(side * pixelRatio));
}

function NetworkImageView({
  source,
  style,
  imageStyle,
  resizeMode = 'cover',
  enableAutoResizing = false,
  preferHeightResize = false,
  children,
  testID,
}: NetworkImageProps) {
  const uri = typeof source?.uri === 'string' ? source.uri : '';
  const address = networkImageAddress(uri, style, enableAutoResizing, preferHeightResize);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {address ? (
        <StillImage
          testID={testID ? `${testID}-picture` : undefined}
          source={{ uri: address }}
          resizeMode={resizeMode}
          style={[StyleSheet.absoluteFill, imageStyle]}
        />
      ) : null}
      {children}
    </View>
  );
}

export const NetworkImage = memo(NetworkImageView);

const styles = StyleSheet.create({
  box: { position: 'relative' },
});
