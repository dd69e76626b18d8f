// Draws the alert dialog at the head of the queue over everything: a dimmed page with a
// centred box holding the title, the message and the buttons.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from './types';
import { alertQueue, type AlertQueue } from './webAlert';

const SYSTEM_BLUE = '#007AFF';
const SYSTEM_RED = '#FF3B30';
/**
 * Translucent, and shared by the line above each button and the one between two buttons in a row.
 */
const LINE = 'rgba(60,60,67,0.29)';

export interface AlertHostProps {
  /** The queue to draw; the app's own by default. */
  queue?: AlertQueue;
}

/**
 * The host keeps no state of its own: the queue's head decides what is drawn, and presses only
 * call the queue, whose notification brings the next drawing. The store hook compares snapshots by
 * identity, so current must return the same entry object until the queue changes; a fresh object
 * on each call would make it redraw endlessly.
 */
export function AlertHost({ queue = alertQueue }: AlertHostProps) {
  const entry = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // With an empty queue nothing is mounted, so no backdrop covers the page or takes its presses.
  if (!entry) return null;
  const { title, message, buttons } = entry.request;
  // Two buttons sit side by side; one, or three and more, are stacked.
  const inRow = buttons.length === 2;
  // The backdrop comes before the box as its sibling, not its parent: the box lies on top, and a
  // press on its text does not count as a press outside. Both handlers pass the entry that was
  // drawn, so a late press cannot close the dialog that follows it.
  return (
    <View style={styles.layer}>
      <Pressable
        testID="alert-backdrop"
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => queue.pressOutside(entry)}
      />
      <View role="alertdialog" aria-modal style={styles.box}>
        <View style={styles.texts}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
        </View>
        <View style={inRow ? styles.row : undefined}>
          {buttons.map((button, index) => (
            <Pressable
              key={index}
              role="button"
              style={({ pressed }) => [
                styles.button,
                inRow && styles.rowButton,
                inRow && index > 0 && styles.rowButtonAfter,
                pressed && styles.pressed,
              ]}
              onPress={() => queue.pressButton(entry, index)}
            >
              <Text style={[styles.buttonText, buttonTextStyle(button)]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The result comes after the base text style and overrides it: destructive replaces the blue,
 * cancel changes only the weight and stays blue, and undefined leaves the base as it is.
 */
function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructive;
  if (button.style === 'cancel') return styles.cancel;
  return undefined;
}

/**
 * The box is 270 wide until 80% of the layer is less: on a layer 320 wide it shrinks to 256. Its
 * hidden overflow clips the pressed tint of the bottom buttons to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: {
    // Spelled out as in app/foundation/components/fillStyle.ts, which this layer cannot import.
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 1001,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  box: {
    width: 270,
    maxWidth: '80%',
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 17, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  message: { marginTop: 4, fontSize: 13, color: '#000000', textAlign: 'center' },
  row: { flexDirection: 'row' },
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE,
  },
  rowButton: { flex: 1 },
  rowButtonAfter: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: LINE },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  buttonText: { fontSize: 17, color: SYSTEM_BLUE, textAlign: 'center' },
  cancel: { fontWeight: '600' },
  destructive: { color: SYSTEM_RED },
});
