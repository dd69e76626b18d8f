// Draws the screen hierarchy with react-native views: the root (a stack, the tab set or one
// screen), the modals above it and the overlays above everything. There is no native top bar:
// screens draw their own.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SlideIn } from '../animated/slideIn';
import type { ModalNode, RootNode, ScreenNode, StackNode, TabNode } from './hierarchy';
import { screenFramework } from './instance';
import type { WebScreenFramework } from './webFramework';

const ENTER_DURATION_MS = 250;

interface FrameworkProps {
  framework: WebScreenFramework;
}

/**
 * Lets a screen drawn by the host keep its appearance events back while it is not really drawn
 * yet (its code still loading): `hold` returns the release, and the screen counts as rendered
 * once it is mounted and nothing holds it.
 */
export interface AppearanceHold {
  hold(): () => void;
}

const AppearanceHoldContext = createContext<AppearanceHold | null>(null);

/** The hold of the screen or overlay this component is drawn in; null outside the host. */
export function useAppearanceHold(): AppearanceHold | null {
  return useContext(AppearanceHoldContext);
}

interface RenderReport extends AppearanceHold {
  setMounted(mounted: boolean): void;
}

function createRenderReport(report: (rendered: boolean) => void): RenderReport {
  let mounted = false;
  let holds = 0;
  let reported = false;
  const sync = () => {
    const rendered = mounted && holds === 0;
    if (rendered === reported) return;
    reported = rendered;
    report(rendered);
  };
  return {
    hold() {
      holds += 1;
      sync();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        sync();
      };
    },
    setMounted(value) {
      mounted = value;
      sync();
    },
  };
}

/** Reports the node rendered while it is mounted and no component in it holds it back. */
function useReportedRendering(framework: WebScreenFramework, key: number): AppearanceHold {
  const report = useMemo(
    () => createRenderReport((rendered) => framework.reportRendered(key, rendered)),
    [framework, key],
  );
  useLayoutEffect(() => {
    report.setMounted(true);
    return () => report.setMounted(false);
  }, [report]);
  return report;
}

function HoldProvider({ hold, children }: { hold: AppearanceHold; children: ReactNode }) {
  return <AppearanceHoldContext.Provider value={hold}>{children}</AppearanceHoldContext.Provider>;
}

/**
 * The registered name of a screen or overlay, for tools that look at the page: react-native-web writes
 * `dataSet` as data-* attributes (data-screen), which react-native's types do not know.
 */
const nameData = (name: string) => ({ dataSet: { screen: name } }) as Partial<ViewProps>;

/**
 * A clear layer laid over what a covered screen or a background tab draws, taking the presses
 * meant for it (a covered screen shows where the screen above has not slid over it yet).
 * Turning pointer events off on the covered part instead would restyle every element it holds
 * (the property is inherited) in the very frame that draws the screen or tab now shown.
 */
function PressCatcher() {
  return <View style={StyleSheet.absoluteFill} />;
}

function ScreenView({
  node,
  framework,
  covered = false,
}: FrameworkProps & { node: ScreenNode; covered?: boolean }) {
  const Component = framework.getComponent(node.name);
  const hold = useReportedRendering(framework, node.key);
  return (
    <SlideIn
      from="x"
      durationMs={ENTER_DURATION_MS}
      animate={node.pushed}
      testID={`screen-${node.id}`}
      {...nameData(node.name)}
      aria-hidden={covered || undefined}
      style={[StyleSheet.absoluteFill, styles.screen]}
    >
      <HoldProvider hold={hold}>
        <Component {...node.passProps} componentId={node.id} />
      </HoldProvider>
      {covered && <PressCatcher />}
    </SlideIn>
  );
}

function StackView({ node, framework }: FrameworkProps & { node: StackNode }) {
  const last = node.children.length - 1;
  return (
    <View style={StyleSheet.absoluteFill}>
      {node.children.map((child, index) => (
        <ScreenView key={child.key} node={child} framework={framework} covered={index < last} />
      ))}
    </View>
  );
}

function ContainerView({ node, framework }: FrameworkProps & { node: TabNode }) {
  return node.kind === 'stack' ? (
    <StackView node={node} framework={framework} />
  ) : (
    <ScreenView node={node} framework={framework} />
  );
}

function RootView({ node, framework }: FrameworkProps & { node: RootNode }) {
  if (node.kind !== 'bottomTabs') return <ContainerView node={node} framework={framework} />;
  // Every tab stays mounted so that it keeps its screens; only the current one is reachable.
  return (
    <View style={StyleSheet.absoluteFill}>
      {node.tabs.map((tab, index) => {
        const current = index === node.currentTabIndex;
        return (
          <View
            key={tab.key}
            aria-hidden={!current || undefined}
            style={[StyleSheet.absoluteFill, current && styles.currentTab]}
          >
            <ContainerView node={tab} framework={framework} />
            {!current && <PressCatcher />}
          </View>
        );
      })}
    </View>
  );
}

function ModalView({ node, framework }: FrameworkProps & { node: ModalNode }) {
  return (
    <SlideIn
      from="y"
      durationMs={ENTER_DURATION_MS}
      style={[StyleSheet.absoluteFill, styles.screen]}
    >
      <ContainerView node={node} framework={framework} />
    </SlideIn>
  );
}

function OverlayView({ node, framework }: FrameworkProps & { node: ScreenNode }) {
  const Component = framework.getComponent(node.name);
  const hold = useReportedRendering(framework, node.key);
  return (
    <View
      testID={`overlay-${node.id}`}
      {...nameData(node.name)}
      style={[StyleSheet.absoluteFill, styles.overlay]}
    >
      <HoldProvider hold={hold}>
        <Component {...node.passProps} componentId={node.id} />
      </HoldProvider>
    </View>
  );
}

export interface NavigationHostProps {
  /** The framework to draw; the app's shared one unless a test gives its own. */
  framework?: WebScreenFramework;
}

export function NavigationHost({ framework = screenFramework }: NavigationHostProps) {
  const hierarchy = useSyncExternalStore(
    framework.subscribe,
    framework.getHierarchy,
    framework.getHierarchy,
  );
  useLayoutEffect(() => framework.attachHost(), [framework]);
  useEffect(() => {
    framework.reportLaunched();
  }, [framework]);

  return (
    <View style={styles.host}>
      {hierarchy.root && (
        <RootView key={hierarchy.root.key} node={hierarchy.root} framework={framework} />
      )}
      {hierarchy.modals.map((modal) => (
        <ModalView key={modal.key} node={modal} framework={framework} />
      ))}
      {hierarchy.overlays.map((overlay) => (
        <OverlayView key={overlay.key} node={overlay} framework={framework} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', backgroundColor: 'white' },
  screen: { backgroundColor: 'white', overflow: 'hidden' },
  currentTab: { zIndex: 1 },
  overlay: { pointerEvents: 'box-none' },
});
