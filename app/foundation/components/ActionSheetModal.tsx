// A sheet of choices rising from the bottom over a dimmed mask, with a cancel row apart. A
// choice runs and closes the sheet; the cancel row and the mask only close it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { high, platformMetrics, screenMetrics, ThemeLayout } from '../metrics';
import { Navigation } from '../navigation/navigationObject';
import { Components } from '../navigation/screenNames';
import { STRINGS } from '../strings';
import { Theme } from '../theme';
import { fillParent } from './fillStyle';

/**
 * One row of the sheet. Its index goes into the key and the testID, so two options with the same
 * title are still told apart.
 */
export interface ActionSheetOption {
  title: string;
  /** Drawn in the accent colour (a delete, a report). */
  destructive?: boolean;
  /**
   * Runs after the dismissal has been started; a row without it just closes the sheet.
   */
  onPress?: () => void;
}

export interface ActionSheetModalProps {
  /**
   * Names the overlay to dismiss. It is left out of what showActionSheet accepts, so a caller
   * there cannot set it.
   */
  componentId: string;
  title?: string;
  options?: readonly ActionSheetOption[];
  cancelTitle?: string;
  /**
   * Runs for the cancel row and for a tap on the mask, not after a choice.
   */
  onCancel?: () => void;
}

export function ActionSheetModal({
  componentId,
  title,
  options = [],
  cancelTitle = STRINGS.common.cancel,
  onCancel,
}: ActionSheetModalProps) {
  // Starts the dismissal without waiting for it; a rejected dismissal is swallowed here, so it
  // never surfaces as an unhandled rejection.
  const close = () => {
    Navigation.dismissOverlay(componentId).catch(() => undefined);
  };
  const cancel = () => {
    close();
    onCancel?.();
  };
  // The mask's Pressable is drawn first, so the sheet lies over it and a tap on a row reaches that
  // row. A row's dividing line is on its top edge: under a title each option has one, without a
  // title the first option has none.
  return (
    <View style={styles.mask}>
      <Pressable testID="action-sheet-mask" style={StyleSheet.absoluteFill} onPress={cancel} />
      <View style={styles.sheet}>
        <View style={styles.group}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {options.map((option, index) => (
            <Pressable
              key={`${option.title}-${index}`}
              testID={`action-sheet-option-${index}`}
              accessibilityRole="button"
              style={[styles.row, (index > 0 || !!title) && styles.divided]}
              onPress={() => {
                // Closing comes first, so a choice that throws still leaves the sheet on its way
                // out.
                close();
                option.onPress?.();
              }}
            >
              <Text style={[styles.rowText, option.destructive && styles.destructive]}>
                {option.title}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="action-sheet-cancel"
          accessibilityRole="button"
          style={[styles.group, styles.row]}
          onPress={cancel}
        >
          <Text style={styles.rowText}>{cancelTitle}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows a sheet of choices under its own overlay id; resolves to that id. */
export function showActionSheet(
  props: Omit<ActionSheetModalProps, 'componentId'>,
): Promise<string> {
  // The promise does not tell what was chosen; that comes back only through each option's onPress
  // and through onCancel.
  return Navigation.showOverlay({
    component: { name: Components.ActionSheetModal, passProps: props },
  });
}

/**
 * The cancel row takes both group and row, so group's top margin is what sets it apart from the
 * choices.
 */
const styles = StyleSheet.create({
  mask: {
    ...fillParent,
    justifyContent: 'flex-end',
    backgroundColor: Theme.backgroundColorBlack50,
  },
  sheet: {
    paddingHorizontal: ThemeLayout.spaceMid,
    paddingBottom: ThemeLayout.spaceMid + platformMetrics.bottomUnavailableHeight,
  },
  group: {
    marginTop: ThemeLayout.spaceMid,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Theme.backgroundColorWhite,
  },
  title: {
    paddingVertical: ThemeLayout.spaceBig,
    textAlign: 'center',
    fontSize: 13 * screenMetrics.fontScale,
    color: Theme.textHintColor,
  },
  row: { height: high(56), alignItems: 'center', justifyContent: 'center' },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.backgroundColorBlack012,
  },
  rowText: { fontSize: 17 * screenMetrics.fontScale, color: Theme.textBlack },
  destructive: { color: Theme.themeColor },
});
