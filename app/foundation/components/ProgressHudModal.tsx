// The progress overlay of a write: a spinner with an optional text and percentage over a
// clear mask that holds the touches. Each write shows it under an overlay id of its own and
// hides it by that id when it ends, however it ends.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { screenMetrics, ThemeLayout, wide } from '../metrics';
import { Navigation } from '../navigation/navigationObject';
import { Components } from '../navigation/screenNames';
import { Theme } from '../theme';
import { fillParent } from './fillStyle';

export interface ProgressHudModalProps {
  componentId?: string;
  text?: string;
  /** 0..100; no percentage is shown when absent. */
  percent?: number;
}

/** The percentage as shown: whole, within 0..100; "" when there is none. */
export function percentText(percent: number | undefined): string {
  if (percent === undefined || !Number.isFinite(percent)) return '';
  return `${Math.round(Math.min(100, Math.max(0, percent)))}%`;
}

export function ProgressHudModal({ text, percent }: ProgressHudModalProps) {
  const shown = percentText(percent);
  return (
    <View style={styles.mask} testID="progress-hud">
      <View style={styles.box}>
        <ActivityIndicator color={Theme.textWhiteColor} size="large" />
        {shown ? <Text style={styles.text}>{shown}</Text> : null}
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
  );
}

/** Shows the overlay under `id`, or redraws it with new props when it is up already. */
export function showProgressHud(
  id: string,
  props: Omit<ProgressHudModalProps, 'componentId'> = {},
): Promise<string> {
  return Navigation.showOverlay({
    component: { id, name: Components.ProgressHudModal, passProps: props },
  });
}

/** Hides the overlay of `id`; an overlay already gone is no failure. */
export function hideProgressHud(id: string): Promise<unknown> {
  return Navigation.dismissOverlay(id).catch(() => id);
}

const styles = StyleSheet.create({
  mask: { ...fillParent, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: wide(100),
    padding: ThemeLayout.spaceLarge,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: Theme.backgroundColorBlack60,
  },
  text: {
    marginTop: ThemeLayout.spaceMid,
    fontSize: 14 * screenMetrics.fontScale,
    color: Theme.textWhiteColor,
  },
});
