/*
 * Runs the push and deep-link worker against a fake push layer, a screen framework and a small
 * store, and checks which modals open and which analytics events are sent. Targets come from a
 * jump action, a push while the app runs, the push that opened the app, or a link in the page
 * address. Each case calls load, which builds fresh modules, prepares storage, platform and
 * address, and starts the worker last, so the options decide the starting state. What follows is
 * asynchronous: cases poll for what should appear, and wait a fixed time before they claim that
 * nothing did.
 */
import { applyMiddleware, combineReducers, createStore } from 'redux';
import type { Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { payloadOf, type AppAction } from '../store/action';
import * as linkMe from '../actions/linkMe';
import { recordOf } from '../utils/records';

interface LoadOptions {
  platform?: 'ios' | 'android';
  /** The page address the app starts with. */
  url?: string;
  /** The app has launched on this device before. */
  launchedBefore?: boolean;
  /** Shows a root before the worker starts. */
  withRoot?: boolean;
  /** Runs after the layers are loaded, before the worker starts. */
  before?: (layers: Layers) => void;
  /** Sees every action as it is dispatched, before the reducers. */
  onAction?: (action: AppAction, layers: Layers) => void;
}

// Every case loads the worker in a fresh module graph; the first load can take seconds on a
// busy machine.
vi.setConfig({ testTimeout: 15_000 });

type Layers = Awaited<ReturnType<typeof importLayers>>;

async function importLayers() {
  const push = await import('../../platform/push');
  const fakePush = push.createFakePush();
  push.setPushForTests(fakePush);
  return {
    navigation: await import('../../platform/navigation'),
    push,
    fakePush,
    deeplink: await import('../../platform/deeplink'),
    storage: await import('../../platform/storage'),
    config: await import('../../platform/buildSettings'),
    linkMe: await import('../actions/linkMe'),
    appState: await import('../actions/appState'),
    sdk: (await import('../../platform/analytics')).analyticsSdk,
  };
}

const SCREENS = ['Root', 'EventContentScreen', 'MainCommentsScreen', 'PersonCenterScreen'];

/** The worker in a fresh module graph: its own screen framework, push and deep-link layers. */
async function load({
  platform = 'ios',
  url = '/',
  launchedBefore = true,
  withRoot = true,
  before,
  onAction,
}: LoadOptions = {}) {
  // Later imports build new instances, so module state such as open screens or pending links
  // cannot leak between cases. The worker and the layers are both imported after this line, which
  // makes them share the same instances.
  vi.resetModules();
  // Set before anything loads, since the opening link is read from the address.
  window.history.replaceState(null, '', url);
  const layers = await importLayers();
  const { screenFramework } = layers.navigation;
  const launched = layers.deeplink.LAUNCHED_KEY;
  // Both branches settle the key, so a value left by an earlier case has no effect.
  if (launchedBefore) await layers.storage.keyValueStore.setItem(launched, '1');
  else await layers.storage.keyValueStore.removeItem(launched);
  layers.config.overrideAppPlatformForTests(platform);
  SCREENS.forEach((name) => screenFramework.registerComponent(name, () => () => null));
  const showRoot = () =>
    screenFramework.setRoot({ root: { stack: { children: [{ component: { name: 'Root' } }] } } });
  if (withRoot) await showRoot();
  before?.(layers);

  // Imported only now, from the same fresh module graph as the layers, so the spies and fakes set
  // above are the ones it meets.
  const { watchPushAndDeepLinks } = await import('./push');
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    // Called before the action travels on, so a hook here acts while the dispatch is still under
    // way.
    onAction?.(action as AppAction, layers);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  // The id me1 is the signed-in person, which the case on one's own page relies on.
  const store = createStore(
    combineReducers({ user: (state = { user: { id: 'me1' } }) => state }),
    applyMiddleware(record, sagas),
  );
  sagas.run(watchPushAndDeepLinks);

  /** Each modal as the list of its screens' [name, props]. */
  const modals = () =>
    screenFramework
      .getHierarchy()
      .modals.map((m) =>
        m.kind === 'stack' ? m.children.map((c) => [c.name, c.passProps]) : [[m.name, m.passProps]],
      );
  const analytics = () =>
    actions.filter((a) => a.type.startsWith('UMHook/')).map((a) => [a.type, a.payload]);
  return { ...layers, store, actions, showRoot, modals, analytics, framework: screenFramework };
}

/** Lets pending promises, storage reads and saga steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

/**
 * The type as sent, the expected screens of the one modal, the event name and its attributes.
 */
type JumpCase = [string, unknown[], string, Record<string, unknown>];

describe('the jump routine', () => {
  // Types are matched without regard to case, while the attributes keep the spelling that was
  // sent: Event_Reaction opens the event page and is reported as Event_Reaction. The four comment
  // types put the comments screen on top of the event page in the same stack.
  it.each<JumpCase>([
    [
      'EVENT',
      [['EventContentScreen', { currentEventId: '42', isModal: true, from: 'launch_notice' }]],
      'view_event_launch_notice',
      { event_id: '42', channel: '', targetType: 'EVENT' },
    ],
    [
      'Event_Reaction',
      [['EventContentScreen', { currentEventId: '42', isModal: true, from: 'launch_notice' }]],
      'view_event_launch_notice',
      { event_id: '42', channel: '', targetType: 'Event_Reaction' },
    ],
    ...['COMMENT', 'comment_reply', 'COMMENT_REACTION', 'comment_reply_reaction'].map(
      (type): JumpCase => [
        type,
        [
          [
            'EventContentScreen',
            {
              currentEventId: '42',
              isModal: true,
              directlyGoCommentScreen: true,
              from: 'launch_notice',
            },
          ],
          ['MainCommentsScreen', { currentEventId: '42' }],
        ],
        'view_comment_launch_notice',
        { event_id: '42', channel: '', targetType: type },
      ],
    ),
    [
      'USER',
      [['PersonCenterScreen', { id: '42', isModal: true }]],
      'view_user_launch_notice',
      { user_id: '42', channel: '', targetType: 'USER' },
    ],
    [
      'relationship',
      [['PersonCenterScreen', { id: '42', isModal: true }]],
      'view_user_launch_notice',
      { user_id: '42', channel: '', targetType: 'relationship' },
    ],
  ])('opens %s as one modal stack and reports it', async (type, screens, event, attributes) => {
    const app = await load();
    app.store.dispatch(app.linkMe.handleJumpAction(type, '42', 'launch_notice'));
    await vi.waitFor(() => expect(app.analytics()).toHaveLength(1));
    expect(app.modals()).toEqual([screens]);
    expect(app.analytics()).toEqual([[`UMHook/${event}`, attributes]]);
    // The same event went to the analytics SDK.
    expect(app.sdk.records().map((r) => [r.name, r.attributes])).toEqual([[event, attributes]]);
  });

  it('opens the signed-in person page of oneself without reporting it', async () => {
    const app = await load();
    app.store.dispatch(app.linkMe.handleJumpAction('USER', 'me1', 'launch_notice'));
    await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
    expect(app.modals()).toEqual([[['PersonCenterScreen', { id: 'me1', isModal: true }]]]);
    // The modal comes first; an unwanted report could still follow, so the case waits before it
    // looks for one.
    await settle();
    expect(app.analytics()).toEqual([]);
    expect(app.sdk.records()).toEqual([]);
  });

  // A plain object used as a lookup table would answer for constructor, because it inherits that
  // name; the case holds the rule that only known types count. An id has to be text of 1 to 64
  // characters, and a path, a query or a blank in it rules it out.
  it.each([
    ['an unknown type', 'chat', '42'],
    ['a name of the object prototype', 'constructor', '42'],
    ['no type', '', '42'],
    ['no id', 'EVENT', ''],
    ['an id with a path', 'EVENT', '../42'],
    ['an id with a query', 'EVENT', '42?x=1'],
    ['an id with a blank', 'EVENT', '4 2'],
    ['an id longer than 64 characters', 'EVENT', 'a'.repeat(65)],
    ['an id that is not text', 'EVENT', { id: 42 }],
  ])('drops a jump with %s', async (_name, type, id) => {
    const app = await load();
    app.store.dispatch(app.linkMe.handleJumpAction(type, id as string, 'launch_notice'));
    await settle();
    expect(app.modals()).toEqual([]);
    expect(app.analytics()).toEqual([]);
  });

  it('takes an id of 64 safe characters', async () => {
    // Five characters and 59 more make exactly 64, the longest id allowed; the five cover
    // capitals, small letters, a digit, the hyphen and the underscore.
    const id = `A-z_9${'x'.repeat(59)}`;
    const app = await load();
    app.store.dispatch(app.linkMe.handleJumpAction('event', id, 'launch_notice'));
    await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
    expect(app.modals()[0][0][1]).toMatchObject({ currentEventId: id });
  });

  it('waits for the first root instead of being wiped by it', async () => {
    const app = await load({ withRoot: false });
    app.store.dispatch(app.linkMe.handleJumpAction('EVENT', '42', 'launch_notice'));
    await settle();
    // With no root yet the jump is held back, not dropped: neither a modal nor a report exists
    // until the root is up.
    expect(app.framework.getHierarchy().root).toBeNull();
    expect(app.modals()).toEqual([]);
    expect(app.analytics()).toEqual([]);

    await app.showRoot();
    await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
    expect(app.framework.getHierarchy().root).not.toBeNull();
    expect(app.modals()[0][0][0]).toBe('EventContentScreen');
    expect(app.analytics()).toHaveLength(1);
  });

  it('keeps only the latest of the jumps that wait for the root', async () => {
    const app = await load({ withRoot: false });
    app.store.dispatch(app.linkMe.handleJumpAction('EVENT', '1', 'launch_notice'));
    // This jump replaces the one still waiting, which then never opens.
    app.store.dispatch(app.linkMe.handleJumpAction('USER', 'u2', 'launch_notice'));
    await settle();
    await app.showRoot();
    await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
    await settle();
    expect(app.modals()).toEqual([[['PersonCenterScreen', { id: 'u2', isModal: true }]]]);
  });
});

/**
 * Pushes carry their target as JSON text in one field, so a test record has to be serialized
 * first.
 */
const appData = (record: unknown) => ({ appData: JSON.stringify(record) });

describe('pushes', () => {
  // The id is sent once as the number 42 and once as text; both have to arrive as the text 42, and
  // the target in ext hides u1.
  it.each([
    [
      'ext wins over the own fields',
      { ext: { targetType: 'EVENT', targetId: 42 }, targetType: 'USER', targetId: 'u1' },
    ],
    ['own fields without ext', { targetType: 'EVENT', targetId: '42' }],
  ])('an iOS push opens its target: %s', async (_name, record) => {
    const app = await load();
    app.fakePush.deliverIosNotification({ data: appData(record) });
    await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
    expect(app.modals()).toEqual([
      [['EventContentScreen', { currentEventId: '42', isModal: true, from: 'push' }]],
    ]);
    expect(app.analytics()).toEqual([
      ['UMHook/view_event_push', { event_id: '42', channel: '', targetType: 'EVENT' }],
    ]);
  });

  it('drops pushes without valid appData and goes on with the next', async () => {
    const app = await load({ platform: 'android' });
    app.fakePush.deliverAndroidPush({ appData: '{not json' });
    // Waiting between the pushes matters: the reader keeps only the newest push that came while it
    // was busy, so three at once could hide the broken ones from it.
    await settle();
    app.fakePush.deliverAndroidPush({});
    await settle();
    app.fakePush.deliverAndroidPush(appData({ targetType: 'COMMENT', targetId: 'c9' }));
    await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
    expect(app.modals()[0].map(([name]) => name)).toEqual([
      'EventContentScreen',
      'MainCommentsScreen',
    ]);
    expect(app.analytics()).toEqual([
      ['UMHook/view_comment_push', { event_id: 'c9', channel: '', targetType: 'COMMENT' }],
    ]);
  });

  // Each pair is launched before and the number of modals expected: a first launch opens the
  // notification's target, a later one opens nothing.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'on iOS the opening notification is read only on a first launch (launched before: %s)',
    async (launchedBefore, opened) => {
      const app = await load({
        launchedBefore,
        before: (layers) =>
          layers.fakePush.setInitialIosNotification({
            data: appData({ targetType: 'USER', targetId: 'u5' }),
          }),
      });
      // A fixed wait serves both rows, because polling could not prove the row that expects 0.
      await settle();
      await settle();
      expect(app.modals()).toHaveLength(opened);
    },
  );

  it.each([
    [
      'ios',
      (layers: Layers, id: string) =>
        layers.fakePush.deliverIosNotification({
          data: appData({ targetType: 'EVENT', targetId: id }),
        }),
      'push/HANDLE_IOS_PUSH',
    ],
    [
      'android',
      (layers: Layers, id: string) =>
        layers.fakePush.deliverAndroidPush(appData({ targetType: 'EVENT', targetId: id })),
      'push/HANDLE_ANDROID_PUSH',
    ],
  ] as const)(
    'on %s the live reader keeps only the newest push that came while it was busy',
    async (platform, deliver, type) => {
      // Set by the first action and never cleared, so the action for the newer push does not
      // deliver two more.
      let busy = false;
      const app = await load({
        platform,
        onAction: (action, layers) => {
          // Pushes that arrive while the reader is still dispatching the first one.
          if (action.type !== type || busy) return;
          busy = true;
          // Both come in during the dispatch of a1: b2 is the newest for a moment, then c3 takes
          // its place. So two push actions are expected, a1 and c3, and b2 never becomes one.
          deliver(layers, 'b2');
          deliver(layers, 'c3');
        },
      });
      deliver(app, 'a1');
      await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
      await settle();
      const pushes = app.actions.filter((action) => action.type === type);
      expect(
        pushes.map((action) => recordOf(payloadOf(action, linkMe.handleIOSPush).info).targetId),
      ).toEqual(['a1', 'c3']);
      // The jump for the older push gave way to the newer one.
      expect(app.modals()).toEqual([
        [['EventContentScreen', { currentEventId: 'c3', isModal: true, from: 'push' }]],
      ]);
    },
  );

  it.each([
    [
      'ios',
      (layers: Layers) =>
        vi.spyOn(layers.push.iosPushSource, 'addEventListener').mockImplementation(() => {
          throw new Error('no push service');
        }),
    ],
    [
      'android',
      (layers: Layers) =>
        vi
          .spyOn(layers.push.pushMessageListeners, 'registerPushMessageListener')
          .mockImplementation(() => {
            throw new Error('no push service');
          }),
    ],
  ] as const)(
    'on %s a push layer that cannot be listened to leaves deep links and jumps working',
    async (platform, breakPushes) => {
      // The link for u7 is in the address at start, and the jump to event 8 is sent once that
      // modal is up, so both routes are tried after the failure.
      const app = await load({ platform, url: '/?jump=user:u7', before: breakPushes });
      await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
      app.store.dispatch(app.linkMe.handleJumpAction('EVENT', '8', 'launch_notice'));
      await vi.waitFor(() => expect(app.modals()).toHaveLength(2));
      expect(app.analytics().map(([name]) => name)).toEqual([
        'UMHook/view_user_linkMe',
        'UMHook/view_event_launch_notice',
      ]);
    },
  );

  it('goes on with the next jump after a screen that could not be shown', async () => {
    const app = await load();
    // Fetched after load, so this is the instance the worker uses; an import at the top of the
    // file would give one from before the reset.
    const { Navigation } = await import('../navigation/navigationObject');
    // Only the first call throws; the spy then falls back to the real method, so the second jump
    // opens for real.
    const showModal = vi.spyOn(Navigation, 'showModal').mockImplementationOnce(() => {
      throw new Error('cannot show');
    });
    app.store.dispatch(app.linkMe.handleJumpAction('EVENT', '1', 'launch_notice'));
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(1));
    await settle();
    expect(app.analytics()).toEqual([]);
    app.store.dispatch(app.linkMe.handleJumpAction('EVENT', '2', 'launch_notice'));
    await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
    expect(app.modals()[0][0][1]).toMatchObject({ currentEventId: '2' });
  });

  it('on Android the push message that opened the app opens its target', async () => {
    const app = await load({
      platform: 'android',
      // Must be set before the worker starts, so that the message is there when the app opens. The
      // target sits in ext and in small letters, and still opens the person page.
      before: (layers) =>
        layers.deeplink.webDeepLinkBridge.setOpeningPushMessage(
          appData({ ext: { targetType: 'user', targetId: 'u5' } }),
        ),
    });
    await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
    expect(app.modals()).toEqual([[['PersonCenterScreen', { id: 'u5', isModal: true }]]]);
  });
});

describe('deep links', () => {
  it('opens the link the page was opened with, once, and takes it out of the address', async () => {
    // The jump parameter is type and id joined by a colon, here EVENT and 42. The channel goes
    // into the analytics attributes, while keep is no part of the link and has to survive in the
    // address.
    const app = await load({ url: '/?jump=EVENT:42&channel=wechat&keep=1' });
    await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
    expect(app.modals()).toEqual([
      [['EventContentScreen', { currentEventId: '42', isModal: true, from: 'linkMe' }]],
    ]);
    expect(app.analytics()).toEqual([
      ['UMHook/view_event_linkMe', { event_id: '42', channel: 'wechat', targetType: 'EVENT' }],
    ]);
    expect(window.location.search).toBe('?keep=1');

    // Back in the foreground: the link was given once, nothing new opens.
    app.store.dispatch(app.appState.appStateChanged('active'));
    await settle();
    expect(app.modals()).toHaveLength(1);
  });

  it('reads pending link information on every return to the foreground', async () => {
    const app = await load();
    // Lets the read at start finish with nothing pending, so the link opened below can only be
    // picked up by a later read.
    await settle();
    app.deeplink.webDeepLinkBridge.openLink('/?jump=user:u9&channel=sms');
    app.store.dispatch(app.appState.appStateChanged('background'));
    await settle();
    expect(app.modals()).toEqual([]);
    app.store.dispatch(app.appState.appStateChanged('active'));
    await vi.waitFor(() => expect(app.modals()).toHaveLength(1));
    expect(app.analytics()).toEqual([
      ['UMHook/view_user_linkMe', { user_id: 'u9', channel: 'sms', targetType: 'user' }],
    ]);
  });

  // In turn: no colon, no type, no id, an unknown type, and an id that decodes to /../42, which
  // the id rule refuses.
  it.each([
    '/?jump=EVENT',
    '/?jump=:42',
    '/?jump=EVENT:',
    '/?jump=chat:42',
    '/?jump=EVENT:%2F..%2F42',
  ])('opens nothing for %s', async (url) => {
    const app = await load({ url });
    await settle();
    expect(app.modals()).toEqual([]);
    expect(app.analytics()).toEqual([]);
  });
});
