/*
 * Checks the parts of the navigation layouts that depend on the platform: the default push and pop
 * animations and the native tab items. Each case gets its layouts from loadFor, which sets the
 * platform before they are evaluated, and the override is lifted after each case.
 */
import type { AppPlatform } from '../../platform/buildSettings';

// The layouts read the platform when their module loads, so each case loads a fresh copy.
async function loadFor(platform: AppPlatform) {
  // The module cache is emptied first, so that the override lands on the same new copy of
  // buildSettings that navigationLayouts then imports.
  vi.resetModules();
  const config = await import('../../platform/buildSettings');
  config.overrideAppPlatformForTests(platform);
  return import('./navigationLayouts');
}

afterEach(async () => {
  // With no reset in between, this import yields the copy the case has just overridden.
  (await import('../../platform/buildSettings')).overrideAppPlatformForTests(null);
});

describe('navigation layouts by platform', () => {
  it('on Android pushes slide in from 2000 points and pops slide out the same way', async () => {
    const { DefaultOptionsConfig } = await loadFor('android');
    expect(DefaultOptionsConfig.animations).toEqual({
      push: { waitForRender: true, content: { x: { from: 2000, to: 0 } } },
      pop: { content: { x: { from: 0, to: 2000 } } },
    });
  });

  it('on iOS pushes only wait for the screen to render', async () => {
    const { DefaultOptionsConfig } = await loadFor('ios');
    expect(DefaultOptionsConfig.animations).toEqual({ push: { waitForRender: true } });
  });

  it.each([
    [
      'android',
      [
        { text: '发现', icon: 'app/images/icons/tab_calendar.png' },
        { text: '消息', icon: 'app/images/icons/tab_safari.png' },
        { text: '我的', icon: 'app/images/icons/tab_friends.png' },
      ],
    ],
    ['ios', [undefined, undefined, undefined]],
  ] as const)('native tab items on %s', async (platform, items) => {
    const { HomeTabsStack } = await loadFor(platform);
    const root = HomeTabsStack.root as { bottomTabs: { children: { stack: { options: any } }[] } };
    // On iOS a tab's options are an empty object, so bottomTab reads as undefined for all three.
    expect(root.bottomTabs.children.map((tab) => tab.stack.options.bottomTab)).toEqual(items);
  });
});
