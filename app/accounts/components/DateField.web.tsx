// A date field drawn by the browser's own date input; its picker confirms and cancels with the
// browser's buttons. The value is a "YYYY-MM-DD" text.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { screenMetrics } from '../../foundation/metrics';
import { Theme } from '../../foundation/theme';

export interface DateFieldProps {
  value: string;
  onDateChange: (date: string) => void;
  style?: StyleProp<ViewStyle>;
  /** The picker's confirm and cancel texts, where the platform lets them be set. */
  confirmBtnText?: string;
  cancelBtnText?: string;
  testID?: string;
}

export function DateField({ value, onDateChange, style, testID }: DateFieldProps) {
  return (
    <View style={[styles.box, style]}>
      <input
        type="date"
        data-testid={testID}
        value={value}
        onChange={(event) => onDateChange(event.currentTarget.value)}
        style={{
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 16 * screenMetrics.fontScale,
          color: Theme.textBlack,
          width: '100%',
          height: 44,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16 },
});
