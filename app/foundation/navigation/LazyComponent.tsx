// Registered components whose code loads on first use. Until the chunk is there a screen draws
// its background and an overlay nothing; a chunk that failed to load shows a retry, and each
// retry calls the loader afresh (a failed load is never kept). The screen's appearance events
// wait until the real component is drawn, so it sees its first componentDidAppear.
//
// This is a small loader of its own rather than React.lazy: a rejected React.lazy stays
// rejected, and Suspense holds back revealed content, while a screen should draw as soon as
// its chunk is there.

import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppearanceHold, type ComponentFactory } from '../../platform/navigation';
import { RetryButton } from '../components/RetryButton';
import { Theme } from '../theme';
import { Navigation, type Options } from './navigationObject';

/** What the screen framework registers: a component taking whatever props its opener passes. */
export type AnyComponent = ReturnType<ComponentFactory>;

/** Loads the code of a registered component; called again after a failure. */
export type ComponentLoader = () => Promise<AnyComponent>;

export type LazyKind = 'screen' | 'overlay';

export interface LazyComponentOptions {
  /** A screen draws its background while loading; an overlay draws nothing. */
  kind: LazyKind;
  /** The component's static navigation options, known before its code is. */
  options?: Options;
}

export type LazyComponent = ((props: Record<string, unknown>) => ReactNode) & {
  displayName: string;
  /** Loads the component (once it has loaded, at once). */
  load(): Promise<AnyComponent>;
  options?: Options;
};

export const LOAD_FAILED_TEXT = '加载失败，请重试';

interface LoaderState {
  loaded: AnyComponent | null;
  pending: Promise<AnyComponent> | null;
}

function LoadFailed({
  kind,
  componentId,
  onRetry,
}: {
  kind: LazyKind;
  componentId?: unknown;
  onRetry: () => void;
}) {
  const retry = <RetryButton text={LOAD_FAILED_TEXT} onPress={onRetry} />;
  if (kind === 'screen') return <View style={[styles.screen, styles.centre]}>{retry}</View>;
  // An overlay covers every screen: a tap beside the retry closes it.
  return (
    <Pressable
      testID="load-failed-backdrop"
      style={[styles.backdrop, styles.centre]}
      onPress={() => {
        if (typeof componentId === 'string') {
          Navigation.dismissOverlay(componentId).catch(() => undefined);
        }
      }}
    >
      <View style={styles.box}>{retry}</View>
    </Pressable>
  );
}

/** A component that loads `loader`'s component on first draw and then draws it in its place. */
export function lazyComponent(
  name: string,
  loader: ComponentLoader,
  { kind, options }: LazyComponentOptions,
): LazyComponent {
  const state: LoaderState = { loaded: null, pending: null };

  const load = (): Promise<AnyComponent> => {
    if (state.loaded) return Promise.resolve(state.loaded);
    state.pending ??= loader().then(
      (component) => {
        state.loaded = component;
        return component;
      },
      (error: unknown) => {
        state.pending = null;
        throw error;
      },
    );
    return state.pending;
  };

  function Lazy(props: Record<string, unknown>) {
    const [status, setStatus] = useState<'loading' | 'failed' | 'ready'>(() =>
      state.loaded ? 'ready' : 'loading',
    );
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (state.loaded) return undefined;
      let live = true;
      load().then(
        () => live && setStatus('ready'),
        (error: unknown) => {
          console.warn(`The code of "${name}" could not be loaded:`, error);
          if (live) setStatus('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    // Hold the appearance events until the real component is mounted: released in a layout
    // effect, which runs after the component's own componentDidMount.
    const appearance = useAppearanceHold();
    const held = useRef<(() => void) | null>(null);
    const ready = status === 'ready' && state.loaded !== null;
    useLayoutEffect(() => {
      if (!ready && !held.current && appearance) held.current = appearance.hold();
      if (ready && held.current) {
        held.current();
        held.current = null;
      }
    }, [ready, appearance]);
    useLayoutEffect(
      () => () => {
        held.current?.();
        held.current = null;
      },
      [],
    );

    if (ready && state.loaded) return createElement(state.loaded, props);
    if (status === 'failed') {
      return (
        <LoadFailed
          kind={kind}
          componentId={props.componentId}
          onRetry={() => {
            setStatus('loading');
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return kind === 'screen' ? <View style={styles.screen} /> : null;
  }
  Lazy.displayName = `Lazy(${name})`;

  return Object.assign(Lazy, options === undefined ? { load } : { load, options });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  centre: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: Theme.backgroundColorBlack50 },
  box: { padding: 16, borderRadius: 8, backgroundColor: Theme.backgroundColorWhite },
});
