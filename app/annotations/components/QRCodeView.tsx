// A QR code drawn with plain views: one dark bar for each unbroken stretch of a row, on a white
// square with the code's quiet border.
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { darkRuns, qrMatrix, QR_QUIET_CELLS as QUIET_CELLS } from './qrCode';

export interface QRCodeViewProps {
  value: string;
  /** The edge length of the whole square, border included. */
  size: number;
  color?: string;
  testID?: string;
}

function QRCodeViewBase({ value, size, color = '#000000', testID }: QRCodeViewProps) {
  const matrix = useMemo(() => qrMatrix(value), [value]);
  if (matrix.length === 0) return null;
  const cell = size / (matrix.length + 2 * QUIET_CELLS);
  const bars: ReactElement[] = [];
  matrix.forEach((row, r) =>
    darkRuns(row).forEach(([col, length]) =>
      bars.push(
        <View
          key={`${r}-${col}`}
          style={{
            position: 'absolute',
            top: (r + QUIET_CELLS) * cell,
            left: (col + QUIET_CELLS) * cell,
            width: length * cell,
            height: cell,
            backgroundColor: color,
          }}
        />,
      ),
    ),
  );
  return (
    <View testID={testID} style={[styles.square, { width: size, height: size }]}>
      {bars}
    </View>
  );
}

export const QRCodeView = memo(QRCodeViewBase);

const styles = StyleSheet.create({
  square: { backgroundColor: '#ffffff', overflow: 'hidden' },
});
