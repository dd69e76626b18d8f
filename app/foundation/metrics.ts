// Screen metrics, platform metrics and the spacing scale.
//
// Screens are laid out in design units of a 375 x 667 window and scaled to the real window:
// a horizontal size of N units is N / screenWidth points, a vertical one N / screenHeight
// points, a font size N * fontScale. Everything here is computed from a few inputs (window
// size, pixel ratio, platform) by pure functions, and the app reads the values computed once
// at load.

import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';
import { appPlatform, type AppPlatform } from '../platform/buildSettings';

export interface WindowSize {
  width: number;
  height: number;
}

/** The window the designs are drawn for. */
export const DesignWindow: Readonly<WindowSize> = Object.freeze({ width: 375, height: 667 });

/** The Android soft menu bar, as the device reports it. */
export interface SoftMenuBar {
  height: number;
  isEnabled: () => boolean;
}

export interface MetricsInput {
  /** Window size at start. */
  window: WindowSize;
  pixelRatio: number;
  isPad?: boolean;
  isTV?: boolean;
  /** The platform's thinnest line width (used on iOS). */
  hairlineWidth?: number;
  /** Android only; none means no soft menu bar. */
  softMenuBar?: SoftMenuBar;
  /** The current window size, for the members read at each access; defaults to the start size. */
  currentWindow?: () => WindowSize;
}

export interface ScreenMetrics {
  readonly pixelRatio: number;
  readonly fontScale: number;
  readonly width: number;
  readonly height: number;
  /** 375 / window width: horizontal design sizes are divided by it. */
  readonly screenWidth: number;
  /** 667 / window height: vertical design sizes are divided by it. */
  readonly screenHeight: number;
}

type StyleRecord = Record<string, unknown>;

export interface PlatformMetrics {
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  readonly isIphoneX: boolean;
  readonly pixelRatio: number;
  /** The current window size. */
  readonly screenSize: WindowSize;
  readonly hairlineWidth: number;
  readonly statusNavBarHeight: number;
  readonly navBarHeight: number;
  readonly statusBarHeight: number;
  readonly topUnavailableHeight: number;
  readonly bottomUnavailableHeight: number;
  readonly softBarHeightOnAnroid: number;
  readonly isSoftBarShownOnAnroid: () => boolean | number;
  readonly tabScreenHeight: number;
  /** The current window height less the iPhone X insets. */
  readonly screenSafeAreaHeight: number;
  readonly tabHeight: number;
  readonly iphoneXTopUnavailableHeight: number;
  readonly iphoneXBottomUnavailableHeight: number;
  readonly styleSelect: <S extends StyleRecord>(iphoneXStyle?: S, otherStyle?: S) => S;
  readonly fullScreenAvoidTopAreaPadding: () => StyleRecord;
  readonly fullScreenAvoidBottomAreaPadding: () => StyleRecord;
  readonly fullScreenAvoidTopBottomAreaPadding: () => StyleRecord;
}

const IPHONE_X_MIN_SIDE = 812;
const IPHONE_X_TOP_INSET = 24;
const IPHONE_X_BOTTOM_INSET = 34;
const NAV_BAR_HEIGHT = 44;
const TAB_BAR_HEIGHT = 49;

/**
 * A window of unknown size (0 x 0 before the page is laid out, or in a test DOM) is taken as
 * the design window, so no ratio ever divides by zero.
 */
export function usableWindow(window: WindowSize): WindowSize {
  const ok = (n: number) => Number.isFinite(n) && n > 0;
  return ok(window.width) && ok(window.height)
    ? { width: window.width, height: window.height }
    : { width: DesignWindow.width, height: DesignWindow.height };
}

function usablePixelRatio(ratio: number): number {
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export function computeScreenMetrics(
  input: Pick<MetricsInput, 'window' | 'pixelRatio'>,
): ScreenMetrics {
  const { width, height } = usableWindow(input.window);
  const pixelRatio = usablePixelRatio(input.pixelRatio);
  return Object.freeze({
    pixelRatio,
    fontScale: pixelRatio <= 2 ? 1 : 1.05,
    width,
    height,
    screenWidth: DesignWindow.width / width,
    screenHeight: DesignWindow.height / height,
  });
}

export function detectIphoneX(
  platform: AppPlatform,
  window: WindowSize,
  device: { isPad?: boolean; isTV?: boolean } = {},
): boolean {
  if (platform !== 'ios' || device.isPad || device.isTV) return false;
  const { width, height } = usableWindow(window);
  return height >= IPHONE_X_MIN_SIDE || width >= IPHONE_X_MIN_SIDE;
}

export function computePlatformMetrics(
  input: MetricsInput,
  platform: AppPlatform,
): PlatformMetrics {
  const startWindow = usableWindow(input.window);
  const pixelRatio = usablePixelRatio(input.pixelRatio);
  const currentWindow = () => usableWindow(input.currentWindow?.() ?? startWindow);
  const isIOS = platform === 'ios';
  const isIphoneX = detectIphoneX(platform, startWindow, input);
  const statusBarHeight = isIOS ? (isIphoneX ? 44 : 20) : 0;
  const softMenuBar = isIOS ? undefined : input.softMenuBar;

  const styleSelect = <S extends StyleRecord>(iphoneXStyle?: S, otherStyle?: S): S =>
    (isIphoneX ? (iphoneXStyle ?? {}) : (otherStyle ?? {})) as S;
  const fullScreenAvoidTopAreaPadding = () => styleSelect({ paddingTop: IPHONE_X_TOP_INSET });
  const fullScreenAvoidBottomAreaPadding = () =>
    styleSelect({ paddingBottom: IPHONE_X_BOTTOM_INSET });

  return Object.freeze({
    isIOS,
    isAndroid: !isIOS,
    isIphoneX,
    pixelRatio,
    get screenSize() {
      return currentWindow();
    },
    hairlineWidth: isIOS ? (input.hairlineWidth ?? 1 / pixelRatio) : startWindow.width / 720,
    statusNavBarHeight: isIOS ? NAV_BAR_HEIGHT + statusBarHeight : NAV_BAR_HEIGHT,
    navBarHeight: NAV_BAR_HEIGHT,
    statusBarHeight,
    get topUnavailableHeight() {
      return isIphoneX ? IPHONE_X_TOP_INSET : 0;
    },
    get bottomUnavailableHeight() {
      return isIphoneX ? IPHONE_X_BOTTOM_INSET : 0;
    },
    softBarHeightOnAnroid: softMenuBar ? softMenuBar.height : 0,
    isSoftBarShownOnAnroid: isIOS ? () => 0 : () => softMenuBar?.isEnabled() ?? false,
    tabScreenHeight: startWindow.height,
    get screenSafeAreaHeight() {
      const { height } = currentWindow();
      return isIphoneX ? height - IPHONE_X_TOP_INSET - IPHONE_X_BOTTOM_INSET : height;
    },
    tabHeight: isIphoneX ? TAB_BAR_HEIGHT + IPHONE_X_BOTTOM_INSET : TAB_BAR_HEIGHT,
    iphoneXTopUnavailableHeight: IPHONE_X_TOP_INSET,
    iphoneXBottomUnavailableHeight: IPHONE_X_BOTTOM_INSET,
    styleSelect,
    fullScreenAvoidTopAreaPadding,
    fullScreenAvoidBottomAreaPadding,
    fullScreenAvoidTopBottomAreaPadding: () => ({
      ...fullScreenAvoidTopAreaPadding(),
      ...fullScreenAvoidBottomAreaPadding(),
    }),
  });
}

const horizontalSizes = [30, 25, 22, 20, 16, 14, 12, 10, 8, 5, 4, 2] as const;
const verticalSizes = [16, 12, 8, 4] as const;
type SpaceKey<N extends number> = `space${N}`;

export type OriginalLayoutScale = Readonly<
  Record<SpaceKey<(typeof horizontalSizes)[number]>, number>
>;
export type VerticalLayoutScale = Readonly<
  Record<SpaceKey<(typeof verticalSizes)[number]>, number>
>;

export interface ThemeLayoutScale {
  readonly spaceMostGiant: number;
  readonly spaceBigGiant: number;
  readonly spaceMoreGiant: number;
  readonly spaceGiant: number;
  readonly spaceLarge: number;
  readonly spaceBigger: number;
  readonly spaceBig: number;
  readonly spaceMid10: number;
  readonly spaceMid: number;
  readonly spaceSmallL: number;
  readonly spaceSmall: number;
  readonly spaceSmallS: number;
  readonly verticalSpaceLarge: number;
  readonly verticalSpaceBig: number;
  readonly verticalSpaceMid: number;
  readonly verticalSpaceSmall: number;
}

export interface LayoutSpacing {
  OriginalLayout: OriginalLayoutScale;
  VerticalLayout: VerticalLayoutScale;
  ThemeLayout: ThemeLayoutScale;
}

function scale<N extends number>(sizes: readonly N[], ratio: number): Record<SpaceKey<N>, number> {
  const out = {} as Record<SpaceKey<N>, number>;
  for (const n of sizes) out[`space${n}` as SpaceKey<N>] = n / ratio;
  return out;
}

export function computeLayoutSpacing(
  metrics: Pick<ScreenMetrics, 'screenWidth' | 'screenHeight'>,
): LayoutSpacing {
  const h = Object.freeze(scale(horizontalSizes, metrics.screenWidth));
  const v = Object.freeze(scale(verticalSizes, metrics.screenHeight));
  const themeLayout: ThemeLayoutScale = Object.freeze({
    spaceMostGiant: h.space30,
    spaceBigGiant: h.space25,
    spaceMoreGiant: h.space22,
    spaceGiant: h.space20,
    spaceLarge: h.space16,
    spaceBigger: h.space14,
    spaceBig: h.space12,
    spaceMid10: h.space10,
    spaceMid: h.space8,
    spaceSmallL: h.space5,
    spaceSmall: h.space4,
    spaceSmallS: h.space2,
    verticalSpaceLarge: v.space16,
    verticalSpaceBig: v.space12,
    verticalSpaceMid: v.space8,
    verticalSpaceSmall: v.space4,
  });
  return { OriginalLayout: h, VerticalLayout: v, ThemeLayout: themeLayout };
}

/** Height of the tab bar the app draws, and its bottom inset on iOS. */
export function computeTabBarHeights(metrics: PlatformMetrics): {
  TabBarHeight: number;
  TabBarExtraHeightOnIphoneX: number;
} {
  const extra = metrics.isIOS ? metrics.bottomUnavailableHeight : 0;
  return { TabBarHeight: TAB_BAR_HEIGHT + extra, TabBarExtraHeightOnIphoneX: extra };
}

/**
 * Lets the platform flags follow `appPlatform()`, so a test that switches the platform sees
 * the other platform's metrics. Each platform's record is computed once; in the app the
 * platform never changes, so the values stay fixed.
 */
function followPlatform(
  compute: (platform: AppPlatform) => PlatformMetrics,
  readPlatform: () => AppPlatform,
): PlatformMetrics {
  const cache = new Map<AppPlatform, PlatformMetrics>();
  const current = () => {
    const platform = readPlatform();
    let metrics = cache.get(platform);
    if (!metrics) {
      metrics = compute(platform);
      cache.set(platform, metrics);
    }
    return metrics;
  };
  const view = {};
  for (const key of Object.keys(current()) as (keyof PlatformMetrics)[]) {
    Object.defineProperty(view, key, { enumerable: true, get: () => current()[key] });
  }
  return Object.freeze(view) as PlatformMetrics;
}

function readWindow(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

const platformFlags = Platform as { isPad?: boolean; isTV?: boolean };

// The web has no soft menu bar; a device layer with a native module would report one here.
const startInput: MetricsInput = {
  window: readWindow(),
  pixelRatio: PixelRatio.get(),
  isPad: platformFlags.isPad === true,
  isTV: platformFlags.isTV === true,
  hairlineWidth: StyleSheet.hairlineWidth,
  softMenuBar: { height: 0, isEnabled: () => false },
  currentWindow: readWindow,
};

export const screenMetrics: ScreenMetrics = computeScreenMetrics(startInput);

export const platformMetrics: PlatformMetrics = followPlatform(
  (platform) => computePlatformMetrics(startInput, platform),
  appPlatform,
);

export const { OriginalLayout, VerticalLayout, ThemeLayout } = computeLayoutSpacing(screenMetrics);

/**
 * A horizontal design size in points: `units` of the design window's width. The ratio is the
 * start window's unless one is given (a test laying out another window).
 */
export function wide(units: number, ratio: number = screenMetrics.screenWidth): number {
  return units / ratio;
}

/** A vertical design size in points: `units` of the design window's height. */
export function high(units: number): number {
  return units / screenMetrics.screenHeight;
}

export const { TabBarHeight, TabBarExtraHeightOnIphoneX } = computeTabBarHeights(platformMetrics);
