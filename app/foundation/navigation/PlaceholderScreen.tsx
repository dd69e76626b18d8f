// Stand-ins for screens and overlays that are not built yet: they show their name and props
// and can be left, so every flow can already be walked through in the browser.

import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Navigation } from './navigationObject';

/**
 * Besides the fields named here, whatever the opener passes is accepted through the index
 * signature and ends up in the list on the page.
 */
interface PlaceholderProps {
  screenName: string;
  componentId: string;
  isModal?: boolean;
  [prop: string]: unknown;
}

/**
 * Turns a prop value into text, falling back to String where JSON has no answer: undefined gives
 * undefined, a BigInt such as 10n makes JSON.stringify throw and gives 10, and a plain object that
 * contains itself gives [object Object].
 */
function describeValue(value: unknown): string {
  // Tested first because JSON.stringify returns undefined for a function, and String would then
  // print its source.
  if (typeof value === 'function') return 'ƒ()';
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function PropList({ props }: { props: Record<string, unknown> }) {
  const entries = Object.entries(props);
  if (entries.length === 0) return <Text style={styles.hint}>(no props)</Text>;
  return (
    <View>
      {entries.map(([key, value]) => (
        <Text key={key} style={styles.prop}>
          {key}: {describeValue(value)}
        </Text>
      ))}
    </View>
  );
}

/**
 * Takes screenName and componentId out of the props so that PropList gets only the rest; isModal
 * stays among them, so it is both listed and read by onBack.
 */
export function PlaceholderScreen({ screenName, componentId, ...props }: PlaceholderProps) {
  const onBack = () => {
    // The method is taken off Navigation and called on its own, which works because
    // createNavigation builds arrow functions that close over the framework and do not use this.
    const leave = props.isModal ? Navigation.dismissModal : Navigation.pop;
    // The first screen of a stack has nowhere to go back to.
    leave(componentId).catch(() => undefined);
  };
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.control}>
          <Text style={styles.controlText}>返回</Text>
        </Pressable>
        <Text style={styles.title}>{screenName}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.hint}>{componentId}</Text>
        <PropList props={props} />
      </ScrollView>
    </View>
  );
}

export function PlaceholderOverlay({ screenName, componentId, ...props }: PlaceholderProps) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.box}>
        <Text style={styles.title}>{screenName}</Text>
        <PropList props={props} />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // A rejected dismissal is swallowed here, so it does not surface as an unhandled
            // rejection.
            Navigation.dismissOverlay(componentId).catch(() => undefined);
          }}
          style={styles.control}
        >
          <Text style={styles.controlText}>关闭</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * What a registration needs: screenName is absent because named has already bound it.
 */
type Named = ComponentType<{ componentId: string; [prop: string]: unknown }>;

/**
 * Each call makes a new component type, and React remounts when the type at a position changes, so
 * keep the result instead of calling this while rendering.
 */
function named(Base: ComponentType<PlaceholderProps>, screenName: string): Named {
  function Placeholder(props: { componentId: string; [prop: string]: unknown }) {
    // screenName follows the spread, so a passed prop of the same name cannot replace the bound
    // one.
    return <Base {...props} screenName={screenName} />;
  }
  // Without this, each result would go by the name Placeholder; decorateWithProvider builds on it,
  // giving WithStore(Placeholder(FansScreen)) for FansScreen.
  Placeholder.displayName = `Placeholder(${screenName})`;
  return Placeholder;
}

/** A screen that stands in for the named one until it is built. */
export function placeholderScreen(screenName: string): Named {
  return named(PlaceholderScreen, screenName);
}

/** An overlay that stands in for the named one until it is built. */
export function placeholderOverlay(screenName: string): Named {
  return named(PlaceholderOverlay, screenName);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  bar: {
    height: 64,
    paddingTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  control: { paddingHorizontal: 12, paddingVertical: 8 },
  controlText: { fontSize: 15, color: '#1A1A1A' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#1A1A1A' },
  body: { padding: 12 },
  hint: { fontSize: 12, color: '#999999', marginBottom: 8 },
  prop: { fontSize: 13, color: '#333333', marginBottom: 4 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { minWidth: 240, padding: 16, borderRadius: 8, backgroundColor: 'white' },
});
