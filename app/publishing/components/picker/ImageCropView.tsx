// The cropper over the picker: the picture under a round or rectangular frame of the wanted
// proportions, moved and zoomed by the user, and "取消" and "选取" under it. The chosen area is
// drawn into a new picture of the wanted size by the media layer. Loaded only when a crop opens.
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { AppText } from '../../../foundation/components/AppText';
import { fillParent } from '../../../foundation/components/fillStyle';
import { platformMetrics } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { PublishingTexts } from '../../texts';

export interface ImageCropViewProps {
  uri: string;
  round: boolean;
  /** The size of the cropped picture in pixels; its proportions shape the frame. */
  size: { width: number; height: number };
  onCancel: () => void;
  onCropped: (area: Area) => void;
}

export function ImageCropView({
  uri,
  round,
  size,
  onCancel,
  onCropped,
}: ImageCropViewProps): ReactElement {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const onCropComplete = useCallback((_shown: Area, pixels: Area) => setArea(pixels), []);
  return (
    <View style={styles.screen} testID="image-crop-view">
      <View style={styles.area}>
        <Cropper
          image={uri}
          crop={crop}
          zoom={zoom}
          aspect={size.width / Math.max(1, size.height)}
          cropShape={round ? 'round' : 'rect'}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
        />
      </View>
      <View style={styles.bar}>
        <TouchableOpacity onPress={onCancel} style={styles.button} testID="crop-cancel">
          <AppText style={styles.text}>{PublishingTexts.cancel}</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => area && onCropped(area)}
          disabled={!area}
          style={styles.button}
          testID="crop-confirm"
        >
          <AppText style={styles.text}>{PublishingTexts.choose}</AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...fillParent, backgroundColor: Theme.backgroundColorBlack },
  area: { flex: 1, position: 'relative', marginTop: platformMetrics.statusBarHeight },
  bar: {
    height: 48 + platformMetrics.bottomUnavailableHeight,
    paddingBottom: platformMetrics.bottomUnavailableHeight,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  button: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  text: { color: Theme.buttonTextColorWhite, fontSize: 16 },
});
