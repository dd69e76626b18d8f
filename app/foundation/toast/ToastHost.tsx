// Draws the shown toasts above everything else. The web entry mounts it beside the navigation
// host; it takes no touches, so the screens below stay usable.

import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fillParent } from '../components/fillStyle';
import {
  toastComponent,
  type ShownToast,
  type ToastPosition,
  type WebToastComponent,
} from './toastComponent';

const POSITIONS: readonly ToastPosition[] = ['top', 'center', 'bottom'];

export interface ToastHostProps {
  /** The component whose toasts to draw; the app's shared one unless a test gives its own. */
  component?: WebToastComponent;
}

function Toast({ toast }: { toast: ShownToast }) {
  return (
    <View
      role="alert"
      testID={`toast-${toast.position}`}
      style={[styles.toast, { backgroundColor: toast.backgroundColor }]}
    >
      <Text style={[styles.text, { color: toast.textColor }]}>{toast.message}</Text>
    </View>
  );
}

export function ToastHost({ component = toastComponent }: ToastHostProps) {
  const shown = useSyncExternalStore(component.subscribe, component.getShown, component.getShown);
  return (
    <View style={styles.host}>
      {POSITIONS.map((position) => {
        const here = shown.filter((toast) => toast.position === position);
        if (!here.length) return null;
        return (
          <View key={position} style={[styles.lane, laneStyles[position]]}>
            {here.map((toast) => (
              <Toast key={toast.id} toast={toast} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    ...fillParent,
    zIndex: 10000,
    pointerEvents: 'none',
  },
  lane: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
  },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

const laneStyles = StyleSheet.create({
  top: { top: 88 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { bottom: 96 },
});
