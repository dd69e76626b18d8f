// One medium of the picker's grid: its picture filling a square cell, a GIF or video mark with
// the video's length, and the check mark that shows the choice and its number.
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { fillParent } from '../../../foundation/components/fillStyle';
import { SvgIcon } from '../../../foundation/icons/SvgIcon';
import { Theme } from '../../../foundation/theme';
import { convertToMinute } from '../../../feeds/components/video/timeText';
import { isGif, isVideo, type ImageNode } from '../../../platform/media';

export interface MediaPickerCellProps {
  node: ImageNode;
  size: number;
  index: number;
  /** Its place among the chosen, counting from 1; 0 when not chosen. */
  selectedNumber: number;
  /** Its kind cannot be chosen now (and it is not chosen): veiled and not pressable. */
  disabled: boolean;
  hideCheck: boolean;
  onPress: (node: ImageNode) => void;
  onCheckPress: (node: ImageNode, wanted: boolean) => void;
}

const CHECK_SLOP = Object.freeze({ top: 8, left: 8, bottom: 8, right: 8 });

function MediaPickerCellView({
  node,
  size,
  index,
  selectedNumber,
  disabled,
  hideCheck,
  onPress,
  onCheckPress,
}: MediaPickerCellProps): ReactElement {
  const uri = node.image?.uri ?? '';
  const video = isVideo(node.type);
  const chosen = selectedNumber > 0;
  return (
    <View style={[styles.cell, { width: size, height: size }]} testID={`picker-cell-${index}`}>
      <TouchableOpacity
        activeOpacity={0.8}
        disabled={disabled}
        onPress={() => onPress(node)}
        style={styles.fill}
        testID={`picker-cell-picture-${index}`}
      >
        <Image source={{ uri }} resizeMode="cover" style={[styles.fill, chosen && styles.chosen]} />
        {video || isGif(node.type, uri) ? (
          <View style={styles.marks} pointerEvents="none">
            <SvgIcon source={video ? 'Video-1' : 'Gif-1'} imageStyle={styles.markIcon} />
            {video ? (
              <AppText style={styles.duration}>
                {convertToMinute(node.image?.playableDuration)}
              </AppText>
            ) : null}
          </View>
        ) : null}
      </TouchableOpacity>
      {!hideCheck && !disabled ? (
        <TouchableOpacity
          style={styles.check}
          hitSlop={CHECK_SLOP}
          onPress={() => onCheckPress(node, !chosen)}
          testID={`picker-check-${index}`}
          accessibilityState={{ selected: chosen }}
        >
          {chosen ? (
            <View style={styles.number}>
              <AppText style={styles.numberText}>{selectedNumber}</AppText>
            </View>
          ) : (
            <SvgIcon source="Check-1" imageStyle={styles.checkIcon} />
          )}
        </TouchableOpacity>
      ) : null}
      {disabled ? <View style={styles.veil} testID={`picker-veil-${index}`} /> : null}
    </View>
  );
}

export const MediaPickerCell = memo(MediaPickerCellView);

const styles = StyleSheet.create({
  cell: { padding: 1 },
  fill: { flex: 1, backgroundColor: Theme.backgroundColorBlack242 },
  chosen: { borderWidth: 1, borderColor: Theme.buttonColorBlue },
  marks: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: 4,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  markIcon: { width: 16, height: 16, color: Theme.buttonTextColorWhite },
  duration: { color: Theme.buttonTextColorWhite, fontSize: 11 },
  check: { position: 'absolute', top: 4, right: 4 },
  // Drawn in its own colours: a white ring on a dark ground, seen on light and dark pictures.
  checkIcon: { width: 20, height: 20 },
  number: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Theme.buttonColorBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: Theme.buttonTextColorWhite, fontSize: 12 },
  veil: { ...fillParent, backgroundColor: Theme.backgroundColorWhite50 },
});
