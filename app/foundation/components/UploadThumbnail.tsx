// The square preview of a picked picture waiting to be sent: it shows the state of the upload,
// offers a retry when the upload failed, opens a preview when pressed and has a remove button
// in its top right corner.
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { SvgIconStyle } from '../icons/SvgIcon';
import { ThemeLayout, wide } from '../metrics';
import { Theme } from '../theme';
import { AppText } from './AppText';
import { IconBadgeButton } from './IconBadgeButton';
import { ImageTextButton } from './ImageTextButton';

/** The upload state of a picked picture; a picture without one counts as `unknown`. */
export const UPLOAD_STATE = Object.freeze({
  unknown: 0,
  loading: 1,
  finish: 2,
  failed: 3,
} as const);
export type UploadStateValue = (typeof UPLOAD_STATE)[keyof typeof UPLOAD_STATE];

export const RETRY_UPLOAD_TEXT = '请重试';

export interface UploadThumbnailProps {
  source?: ImageSourcePropType;
  uploadState?: UploadStateValue;
  /** The size and place of the thumbnail; the picture takes its width and height. */
  style?: StyleProp<ViewStyle>;
  onPreviewPress?: () => void;
  onRemovePress?: () => void;
  /** Retry of a failed upload; without it a failed thumbnail asks to retry in text. */
  onReloadPress?: () => void;
}

const THUMB_SIZE = wide(72);
const RELOAD_SIZE = wide(24);
const REMOVE_SLOP = Object.freeze({ top: 10, left: 10, bottom: 10, right: 10 });
const removeIconStyle: SvgIconStyle = Object.freeze({
  width: ThemeLayout.spaceLarge,
  height: ThemeLayout.spaceLarge,
});

/** A picture with a progress circle over it while it loads. */
function LoadingPicture({
  source,
  style,
}: {
  source?: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
}) {
  const [loading, setLoading] = useState(false);
  return (
    <View>
      <Image
        source={source}
        style={style}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator size="small" color={Theme.themeColor} />
        </View>
      ) : null}
    </View>
  );
}

function UploadThumbnailView({
  source,
  uploadState = UPLOAD_STATE.unknown,
  style,
  onPreviewPress,
  onRemovePress,
  onReloadPress,
}: UploadThumbnailProps) {
  // The picture stretches to the size the caller gives.
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const stretched: ImageStyle = {};
  if (width !== undefined) stretched.width = width as ImageStyle['width'];
  if (height !== undefined) stretched.height = height as ImageStyle['height'];
  const loading = uploadState === UPLOAD_STATE.loading;
  const failed = uploadState === UPLOAD_STATE.failed;

  let overlay = null;
  if (loading) {
    overlay = <ActivityIndicator color={Theme.themeColor} />;
  } else if (failed && onReloadPress) {
    overlay = (
      <ImageTextButton
        testID="upload-thumbnail-reload"
        accessibilityLabel="reload"
        imageType="svg"
        svgSource="Fresh"
        containerStyle={styles.reload}
        onPress={() => onReloadPress()}
      />
    );
  } else if (failed) {
    overlay = (
      <AppText h6 style={styles.retryText}>
        {RETRY_UPLOAD_TEXT}
      </AppText>
    );
  }

  return (
    <View style={style}>
      <LoadingPicture source={source} style={[styles.picture, stretched]} />
      <TouchableWithoutFeedback testID="upload-thumbnail" onPress={() => onPreviewPress?.()}>
        <View style={[StyleSheet.absoluteFill, styles.centred, overlay !== null && styles.dimmed]}>
          {overlay}
        </View>
      </TouchableWithoutFeedback>
      <IconBadgeButton
        testID="upload-thumbnail-remove"
        accessibilityLabel="remove"
        svgSource="Cancel-1"
        imageStyle={removeIconStyle}
        hitSlop={REMOVE_SLOP}
        containerStyle={styles.remove}
        onPress={() => onRemovePress?.()}
      />
    </View>
  );
}

/** The thumbnail, with the upload states as its static `Upload_State`. */
export const UploadThumbnail = Object.assign(UploadThumbnailView, { Upload_State: UPLOAD_STATE });

const styles = StyleSheet.create({
  picture: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: 3 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: Theme.backgroundColorBlack60, borderRadius: 3 },
  reload: {
    width: RELOAD_SIZE,
    height: RELOAD_SIZE,
    borderRadius: RELOAD_SIZE / 2,
    backgroundColor: Theme.buttonColorRed87,
  },
  retryText: { color: Theme.textExtremeWhiteColor },
  remove: { position: 'absolute', top: 3, right: 3 },
});
