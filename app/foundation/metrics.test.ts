/*
 * Runs the pure metric functions on made-up windows and platforms, then checks the values the
 * module computes once at load. Screen ratios come first because the spacing scale is built from
 * them, and the platform record feeds the tab bar heights. Expected numbers are written for a 375
 * x 667 design window, where both ratios are 1. Only the last group depends on the real
 * environment and on the platform override.
 */
import { overrideAppPlatformForTests, type AppPlatform } from '../platform/buildSettings';
import {
  computeLayoutSpacing,
  computePlatformMetrics,
  computeScreenMetrics,
  computeTabBarHeights,
  platformMetrics,
  screenMetrics,
  ThemeLayout,
  type MetricsInput,
  type WindowSize,
} from './metrics';

/**
 * Builds an input with pixel ratio 2; extra is spread last, so a case can replace any default.
 */
const input = (window: WindowSize, extra: Partial<MetricsInput> = {}): MetricsInput => ({
  window,
  pixelRatio: 2,
  ...extra,
});

describe('computeScreenMetrics', () => {
  // The step lies just above 2: a ratio of exactly 2 keeps scale 1, while 2.5 already gets 1.05.
  it.each([
    [1, 1],
    [2, 1],
    [2.5, 1.05],
    [3, 1.05],
  ])('pixel ratio %s gives font scale %s', (pixelRatio, fontScale) => {
    const m = computeScreenMetrics({ window: { width: 375, height: 667 }, pixelRatio });
    expect(m.fontScale).toBe(fontScale);
    expect(m.pixelRatio).toBe(pixelRatio);
  });

  it('gives the ratios of the design window to the real one', () => {
    const m = computeScreenMetrics({ window: { width: 414, height: 896 }, pixelRatio: 3 });
    expect(m).toMatchObject({ width: 414, height: 896 });
    // The ratio is design over real, so a larger window gives a value below 1, here about 0.906.
    // Sizes are divided by it and therefore grow.
    expect(m.screenWidth).toBeCloseTo(375 / 414, 12);
    expect(m.screenHeight).toBeCloseTo(667 / 896, 12);
  });

  // One unusable side discards both: 320 x 0 becomes 375 x 667, not 320 x 667. The pixel ratio of
  // 0 falls back to 1 separately.
  it.each([
    { width: 0, height: 0 },
    { width: 320, height: 0 },
    { width: Number.NaN, height: 640 },
  ])('takes a window of unknown size %o as the design window', (window) => {
    const m = computeScreenMetrics({ window, pixelRatio: 0 });
    expect(m).toMatchObject({ width: 375, height: 667, screenWidth: 1, screenHeight: 1 });
    expect(m.pixelRatio).toBe(1);
  });
});

describe('computePlatformMetrics', () => {
  type Row = [string, AppPlatform, WindowSize, Partial<MetricsInput>, boolean];
  // On iOS either side reaching 812 is enough, so rotation does not matter and 811 fails. The iPad
  // and TV rows are large enough by size and are excluded only by their flags; the Android row is
  // excluded by its platform.
  it.each<Row>([
    ['iPhone 8', 'ios', { width: 375, height: 667 }, {}, false],
    ['iPhone X', 'ios', { width: 375, height: 812 }, {}, true],
    ['iPhone X on its side', 'ios', { width: 812, height: 375 }, {}, true],
    ['iPhone 11', 'ios', { width: 414, height: 896 }, {}, true],
    ['one point short', 'ios', { width: 375, height: 811 }, {}, false],
    ['iPad', 'ios', { width: 1024, height: 1366 }, { isPad: true }, false],
    ['TV', 'ios', { width: 1920, height: 1080 }, { isTV: true }, false],
    ['tall Android phone', 'android', { width: 412, height: 915 }, {}, false],
  ])('%s: iPhone X is %s', (_name, platform, window, extra, iphoneX) => {
    const m = computePlatformMetrics(input(window, extra), platform);
    expect(m.isIphoneX).toBe(iphoneX);
    expect(m.topUnavailableHeight).toBe(iphoneX ? 24 : 0);
    expect(m.bottomUnavailableHeight).toBe(iphoneX ? 34 : 0);
    expect(m.tabHeight).toBe(iphoneX ? 83 : 49);
    // 58 is the top inset of 24 plus the bottom inset of 34, so a height of 812 leaves 754.
    expect(m.screenSafeAreaHeight).toBe(window.height - (iphoneX ? 58 : 0));
    // computeTabBarHeights adds the inset to 49 on its own, so this also holds it in step with
    // tabHeight: 49 + 34 = 83.
    expect(computeTabBarHeights(m)).toEqual({
      TabBarHeight: iphoneX ? 83 : 49,
      TabBarExtraHeightOnIphoneX: iphoneX ? 34 : 0,
    });
  });

  it.each<[AppPlatform, WindowSize, number, number]>([
    ['ios', { width: 375, height: 667 }, 20, 64],
    ['ios', { width: 375, height: 812 }, 44, 88],
    ['ios', { width: 1024, height: 1366 }, 20, 64],
    ['android', { width: 360, height: 640 }, 0, 44],
    ['android', { width: 412, height: 915 }, 0, 44],
  ])(
    '%s %o: status bar %s, status and navigation bar %s',
    (platform, window, status, statusNav) => {
      // The 1024 x 1366 row needs the isPad flag; without it the height would pass the 812 limit
      // and the status bar would be 44 instead of 20.
      const m = computePlatformMetrics(input(window, { isPad: window.width >= 1024 }), platform);
      expect(m.statusBarHeight).toBe(status);
      expect(m.statusNavBarHeight).toBe(statusNav);
      expect(m.navBarHeight).toBe(44);
    },
  );

  it('sets the platform flags and hairline width by platform', () => {
    const ios = computePlatformMetrics(
      input({ width: 360, height: 640 }, { hairlineWidth: 0.5 }),
      'ios',
    );
    // Android ignores the pixel ratio and takes the window width over 720: 360 / 720 is 0.5 here,
    // and 1080 / 720 is 1.5 below.
    const android = computePlatformMetrics(input({ width: 360, height: 640 }), 'android');
    expect(ios).toMatchObject({ isIOS: true, isAndroid: false, hairlineWidth: 0.5 });
    expect(android).toMatchObject({ isIOS: false, isAndroid: true, hairlineWidth: 0.5 });
    const wide = computePlatformMetrics(input({ width: 1080, height: 1920 }), 'android');
    expect(wide.hairlineWidth).toBe(1.5);
  });

  it('takes the soft menu bar from the device on Android only', () => {
    const softMenuBar = { height: 48, isEnabled: () => true };
    const android = computePlatformMetrics(
      input({ width: 360, height: 640 }, { softMenuBar }),
      'android',
    );
    expect(android.softBarHeightOnAnroid).toBe(48);
    expect(android.isSoftBarShownOnAnroid()).toBe(true);
    const ios = computePlatformMetrics(input({ width: 375, height: 667 }, { softMenuBar }), 'ios');
    expect(ios.softBarHeightOnAnroid).toBe(0);
    // iOS answers with the number 0 and Android without a menu bar with false. toBe is strict, so
    // the two results are not interchangeable here.
    expect(ios.isSoftBarShownOnAnroid()).toBe(0);
    const none = computePlatformMetrics(input({ width: 360, height: 640 }), 'android');
    expect(none.softBarHeightOnAnroid).toBe(0);
    expect(none.isSoftBarShownOnAnroid()).toBe(false);
  });

  it('reads the window size at each access but keeps what was fixed at start', () => {
    let current: WindowSize = { width: 375, height: 812 };
    const m = computePlatformMetrics(
      input({ width: 375, height: 812 }, { currentWindow: () => current }),
      'ios',
    );
    // Reassigning the variable acts as a rotation, since the currentWindow closure reads it at
    // each call. Only the getters see the change: the safe height becomes 317, while
    // tabScreenHeight and isIphoneX stay as derived from the start window.
    current = { width: 812, height: 375 };
    expect(m.screenSize).toEqual({ width: 812, height: 375 });
    expect(m.screenSafeAreaHeight).toBe(375 - 58);
    expect(m.tabScreenHeight).toBe(812);
    expect(m.isIphoneX).toBe(true);
  });

  it('selects styles by iPhone X', () => {
    const x = computePlatformMetrics(input({ width: 375, height: 812 }), 'ios');
    const other = computePlatformMetrics(input({ width: 375, height: 667 }), 'ios');
    expect(x.styleSelect({ margin: 1 }, { margin: 2 })).toEqual({ margin: 1 });
    expect(other.styleSelect({ margin: 1 }, { margin: 2 })).toEqual({ margin: 2 });
    // A style left out yields an empty object, not undefined, so the result can be spread or
    // passed on without a check.
    expect(other.styleSelect({ margin: 1 })).toEqual({});
    expect(x.fullScreenAvoidTopBottomAreaPadding()).toEqual({ paddingTop: 24, paddingBottom: 34 });
    expect(other.fullScreenAvoidTopBottomAreaPadding()).toEqual({});
  });
});

describe('computeLayoutSpacing', () => {
  it('keeps every design size on the design window', () => {
    // ThemeLayout is renamed so that it does not shadow the imported one, which holds the values
    // computed at load.
    const {
      ThemeLayout: t,
      OriginalLayout,
      VerticalLayout,
    } = computeLayoutSpacing(
      computeScreenMetrics({ window: { width: 375, height: 667 }, pixelRatio: 2 }),
    );
    expect(t).toEqual({
      spaceMostGiant: 30,
      spaceBigGiant: 25,
      spaceMoreGiant: 22,
      spaceGiant: 20,
      spaceLarge: 16,
      spaceBigger: 14,
      spaceBig: 12,
      spaceMid10: 10,
      spaceMid: 8,
      spaceSmallL: 5,
      spaceSmall: 4,
      spaceSmallS: 2,
      verticalSpaceLarge: 16,
      verticalSpaceBig: 12,
      verticalSpaceMid: 8,
      verticalSpaceSmall: 4,
    });
    expect(Object.keys(OriginalLayout)).toHaveLength(12);
    expect(VerticalLayout).toEqual({ space16: 16, space12: 12, space8: 8, space4: 4 });
  });

  it('scales horizontal sizes by width and vertical sizes by height', () => {
    const { ThemeLayout: t, OriginalLayout } = computeLayoutSpacing(
      computeScreenMetrics({ window: { width: 414, height: 812 }, pixelRatio: 3 }),
    );
    // 16 / (375 / 414) = 17.664. The vertical sizes below use the other ratio, so 16 becomes about
    // 19.48 at height 812.
    expect(t.spaceLarge).toBeCloseTo(17.664, 3);
    expect(OriginalLayout.space30).toBeCloseTo((30 * 414) / 375, 10);
    expect(t.spaceSmallS).toBeCloseTo((2 * 414) / 375, 10);
    expect(t.verticalSpaceLarge).toBeCloseTo((16 * 812) / 667, 10);
    expect(t.verticalSpaceSmall).toBeCloseTo((4 * 812) / 667, 10);
  });
});

describe('values computed at load', () => {
  afterEach(() => overrideAppPlatformForTests(null));

  // With a width of 0 and no fallback, the ratio would be 375 / 0 = Infinity and 16 / Infinity =
  // 0. That spacing is still finite, so the check for more than zero is needed as well.
  it('are finite even when the test DOM reports no window size', () => {
    expect(Number.isFinite(screenMetrics.screenWidth)).toBe(true);
    expect(Number.isFinite(ThemeLayout.spaceLarge)).toBe(true);
    expect(ThemeLayout.spaceLarge).toBeGreaterThan(0);
  });

  // platformMetrics is one object whose getters ask for the platform at each access, so the same
  // import shows both records. The iOS value of 64 is 44 + 20 and holds only while the start
  // window is not taken for an iPhone X.
  it('follow the platform a test switches to', () => {
    overrideAppPlatformForTests('android');
    expect(platformMetrics).toMatchObject({ isAndroid: true, isIOS: false, statusBarHeight: 0 });
    overrideAppPlatformForTests('ios');
    expect(platformMetrics).toMatchObject({
      isAndroid: false,
      isIOS: true,
      statusNavBarHeight: 64,
    });
  });
});
