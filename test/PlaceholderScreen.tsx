// Stand-ins for screens and overlays in tests: they show their name and props and can be
// left. Placeholder screens are real screens of the app: they draw its navigation bar with
// their name as title and the back button, which closes their modal when they head one and
// pops them otherwise.

import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigationBarProps } from '../app/foundation/components/NavigationBar';
import { platformMetrics } from '../app/foundation/metrics';
import { BaseScreen, type BaseScreenProps } from '../app/foundation/screens/BaseScreen';
import {
  HomeTabsStack,
  LoginOrRegistStack,
  Tabs,
} from '../app/foundation/navigation/navigationLayouts';
import type { ComponentLayout, RootLayout } from '../app/foundation/navigation/navigationObject';
import { Navigation } from '../app/foundation/navigation/navigationObject';

interface PlaceholderProps extends BaseScreenProps {
  /** The name of the screen stood in for, when it is not the class's own. */
  screenName?: string;
  [prop: string]: unknown;
}

function describeValue(value: unknown): string {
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

function firstScreens(layout: RootLayout): ComponentLayout['component'][] {
  const root = layout.root;
  const firstOf = (node: typeof root): ComponentLayout['component'][] => {
    if ('bottomTabs' in node) return node.bottomTabs.children.flatMap(firstOf);
    if ('stack' in node) return node.stack.children.slice(0, 1).map((c) => c.component);
    return [node.component];
  };
  return firstOf(root);
}

// A screen is a tab root when it is the first screen of a home tab with that tab's props
// (the person page is the person tab only when it is told so).
const tabRoots = firstScreens(HomeTabsStack).map((screen, index) => ({
  screen,
  title: Tabs[index]?.title,
}));
const signedOutRoots = new Set(firstScreens(LoginOrRegistStack).map((screen) => screen.name));

function tabTitleOf(name: string, props: Record<string, unknown>): string | undefined {
  return tabRoots.find(
    ({ screen }) =>
      screen.name === name &&
      Object.entries(screen.passProps ?? {}).every(([key, value]) => props[key] === value),
  )?.title;
}

/** A screen that shows its name and props under the app's navigation bar. */
export class PlaceholderScreen extends BaseScreen<PlaceholderProps> {
  /** The name of the screen this one stands in for. */
  static screenName = 'PlaceholderScreen';

  override get navigationOptions(): NavigationBarProps {
    const name = this.props.screenName ?? (this.constructor as typeof PlaceholderScreen).screenName;
    const tabTitle = tabTitleOf(name, this.props);
    return {
      title: name,
      subTitle: tabTitle,
      // The roots of the home tabs and the signed-out stack have nowhere to go back to.
      hideBack: tabTitle !== undefined || signedOutRoots.has(name),
    };
  }

  override render() {
    const { componentId, screenName: _name, ...props } = this.props;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <ScrollView contentContainerStyle={[styles.body, { paddingTop: bodyTop() }]}>
          <Text style={styles.hint}>{componentId}</Text>
          <PropList props={props} />
        </ScrollView>
      </View>
    );
  }
}

const bodyTop = () => platformMetrics.statusNavBarHeight + 12;

interface PlaceholderOverlayProps {
  screenName: string;
  componentId: string;
  [prop: string]: unknown;
}

export function PlaceholderOverlay({ screenName, componentId, ...props }: PlaceholderOverlayProps) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.box}>
        <Text style={styles.title}>{screenName}</Text>
        <PropList props={props} />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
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

type Named = ComponentType<{ componentId: string; [prop: string]: unknown }>;

/** A screen that stands in for the named one until it is built. */
export function placeholderScreen(screenName: string): Named {
  const Placeholder = class extends PlaceholderScreen {
    static override screenName = screenName;
    static displayName = `Placeholder(${screenName})`;
  };
  return Placeholder;
}

/** An overlay that stands in for the named one until it is built. */
export function placeholderOverlay(screenName: string): Named {
  function Placeholder(props: { componentId: string; [prop: string]: unknown }) {
    return <PlaceholderOverlay {...props} screenName={screenName} />;
  }
  Placeholder.displayName = `Placeholder(${screenName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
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
