/*
 * Checks the text view's module in two parts: the event source and image wrappers that pick their
 * native side by platform, and the canvas module that draws on the web. The platform override and
 * both emitters outlive a single test, so the listening tests set their platform first and a
 * shared clean-up resets everything. The canvas tests hand the web module a fake host, then
 * compare its recorded calls with what the callback received.
 */
import { DeviceEventEmitter } from 'react-native';
import {
  sendTextViewEvent,
  VMNativeEmitter,
  VMTextViewManager,
  VMTextViewModule,
} from '../platform/native/textView';
import type { CanvasHost } from '../platform/native/textView';
import { createWebTextViewModule } from '../platform/native/textView/webTextView';
import { overrideAppPlatformForTests } from '../platform/buildSettings';
import nativeTextView, {
  MOTION_END,
  NotificationFromNative,
  RubyAnnotationManager,
  VM_SEND_ENENT_TO_RN,
} from './nativeTextView';

afterEach(() => {
  overrideAppPlatformForTests(null);
  // A listener sits on whichever emitter the platform selected when it was added, so both are
  // cleared to keep it out of the next test.
  VMNativeEmitter.removeAllListeners(VM_SEND_ENENT_TO_RN);
  DeviceEventEmitter.removeAllListeners(VM_SEND_ENENT_TO_RN);
});

describe('the native text view events', () => {
  it('keeps the names as the native side spells them', () => {
    expect(nativeTextView).toEqual({
      MOTION_END: 'MOTION_END',
      VM_SEND_ENENT_TO_RN: 'VM_SEND_ENENT_TO_RN',
      NotificationFromNative,
      RubyAnnotationManager,
    });
  });

  it.each([
    [
      'ios',
      (body: unknown) => VMNativeEmitter.emit(VM_SEND_ENENT_TO_RN, body),
      (body: unknown) => DeviceEventEmitter.emit(VM_SEND_ENENT_TO_RN, body),
    ],
    [
      'android',
      (body: unknown) => DeviceEventEmitter.emit(VM_SEND_ENENT_TO_RN, body),
      (body: unknown) => VMNativeEmitter.emit(VM_SEND_ENENT_TO_RN, body),
    ],
  ] as const)('on %s listens to its own source only', (platform, ownSource, otherSource) => {
    overrideAppPlatformForTests(platform);
    const heard = vi.fn();
    NotificationFromNative.addListener(VM_SEND_ENENT_TO_RN, heard);
    // The other source goes first, while the count must still be zero. Then both sends have to
    // arrive, one straight from the platform's emitter and one through sendTextViewEvent.
    otherSource({ name: MOTION_END });
    expect(heard).not.toHaveBeenCalled();
    ownSource({ name: MOTION_END });
    sendTextViewEvent({ name: MOTION_END });
    expect(heard.mock.calls).toEqual([[{ name: MOTION_END }], [{ name: MOTION_END }]]);
  });

  it.each(['ios', 'android'] as const)(
    'on %s, one screen listens at a time and stops when it removes its listener',
    (platform) => {
      overrideAppPlatformForTests(platform);
      const settings = vi.fn();
      const post = vi.fn();
      NotificationFromNative.addListener(VM_SEND_ENENT_TO_RN, settings);
      // Drops the earlier screen's listener before the next one is added; without this step both
      // would hear the first event.
      NotificationFromNative.removeAllListeners(VM_SEND_ENENT_TO_RN);
      const subscription = NotificationFromNative.addListener(VM_SEND_ENENT_TO_RN, post);
      sendTextViewEvent({ name: MOTION_END });
      // Has to come between the two sends: the first reaches post, the second reaches nobody,
      // hence one call.
      subscription.remove();
      sendTextViewEvent({ name: MOTION_END });
      expect(settings).not.toHaveBeenCalled();
      expect(post).toHaveBeenCalledTimes(1);
    },
  );
});

describe('RubyAnnotationManager', () => {
  it.each([
    ['ios', VMTextViewManager],
    ['android', VMTextViewModule],
  ] as const)('on %s goes through its own module', async (platform, module) => {
    overrideAppPlatformForTests(platform);
    expect(RubyAnnotationManager.module).toBe(module);
    // The fake answers at once with error, url, width and height in that order; settle turns the
    // positions into named fields, and a null error means success.
    const snap = vi
      .spyOn(module, 'getSnap')
      .mockImplementation((_options, callback) => callback(null, 'blob:snap', 300, 120));
    const options = { text: '漫屿', snapWidth: 300 };
    await expect(RubyAnnotationManager.getSnap(options)).resolves.toEqual({
      imageUrl: 'blob:snap',
      imageWidth: 300,
      imageHeight: 120,
    });
    expect(snap.mock.calls[0][0]).toBe(options);
  });

  it('rejects without a reason when the native side reports an error', async () => {
    vi.spyOn(VMTextViewManager, 'clipImage').mockImplementation((_options, callback) =>
      callback(new Error('native detail')),
    );
    // settle calls reject() with no argument, which drops the native detail. Wrapping the reason
    // in an object tells a rejection with undefined apart from a resolved call.
    const outcome = await RubyAnnotationManager.clipImage({
      url: 'a.png',
      from: 0.2,
      to: 0.5,
    }).then(
      () => 'resolved',
      (reason: unknown) => ({ reason }),
    );
    expect(outcome).toEqual({ reason: undefined });
  });
});

/** A canvas host that records the drawing; every character is 10 units wide. */
function recordingHost(image = { width: 200, height: 1000 }, withContext = true) {
  const calls: unknown[][] = [];
  const ctx = {
    font: '',
    fillStyle: '',
    textBaseline: '',
    // Array.from counts code points, so a character stored as a surrogate pair still measures 10.
    measureText: (text: string) => ({ width: Array.from(text).length * 10 }),
    fillRect: (...args: unknown[]) => calls.push(['fillRect', ...args]),
    fillText: (...args: unknown[]) => calls.push(['fillText', ...args]),
    drawImage: (...args: unknown[]) => calls.push(['drawImage', ...args.slice(1)]),
  };
  const host: CanvasHost = {
    createCanvas: (width, height) =>
      ({
        width,
        height,
        getContext: () => (withContext ? ctx : null),
      }) as unknown as HTMLCanvasElement,
    loadImage: async () => image as never,
    // The url spells out the canvas size, so a test can read it from the callback's answer.
    toUrl: async (canvas) => `blob:${canvas.width}x${canvas.height}`,
  };
  return { host, calls };
}

/**
 * Gathers all callback arguments into one array. It resolves on failure too, with the error as
 * first element, so tests read errors by position instead of catching them.
 */
function answer(run: (callback: (...args: unknown[]) => void) => void) {
  return new Promise<unknown[]>((resolve) => run((...args) => resolve(args)));
}

describe('the web text view module', () => {
  // The fake picture is 1000 high, so 0.25 to 0.5 starts at row 250 and takes 250 rows. The band 0
  // to 0.0005 covers half a row and must still come out as one.
  it.each([
    [0.25, 0.5, 250, 250],
    [0, 0.0005, 0, 1],
    [0.9, 1, 900, 100],
  ])('clips the band from %f to %f of the height', async (from, to, top, rows) => {
    const { host, calls } = recordingHost();
    const module = createWebTextViewModule(host);
    const result = await answer((cb) => module.clipImage({ url: 'pic.png', from, to }, cb));
    expect(result).toEqual([null, `blob:200x${rows}`, 200, rows]);
    expect(calls).toEqual([['drawImage', 0, top, 200, rows, 0, 0, 200, rows]]);
  });

  it.each([
    [0.5, 0.5],
    [0.6, 0.2],
    [-0.1, 0.5],
    [0, 1.2],
  ])('refuses a clip from %f to %f', async (from, to) => {
    const module = createWebTextViewModule(recordingHost().host);
    const [error] = await answer((cb) => module.clipImage({ url: 'pic.png', from, to }, cb));
    expect(error).toBeInstanceOf(Error);
  });

  it('draws the passage of the end-exclusive range, wrapped to the width, under its label', async () => {
    const { host, calls } = recordingHost();
    const module = createWebTextViewModule(host);
    // Index 3 is 这 and index 15 the second 。, so the range 3 to 16 takes 13 characters and leaves
    // out 后记.
    const text = '前言。这是一段被批注的文字内容。后记';
    const result = await answer((cb) =>
      module.getSnap(
        {
          text,
          snapWidth: 100,
          // The window's height, as the snapshot worker asks: the picture is not that tall.
          snapHeight: 667,
          contentInsets: { top: 10, left: 10, bottom: 10, right: 10 },
          // The snapshot worker's range: the end is the first character after the passage.
          range: { from: 3, to: 16 },
          decorators: [
            { type: 'style', value: { fontSize: 10, lineHeight: 20 } },
            { type: 'annotation', range: { from: 3, to: 18 }, value: { text: '好', suffix: '+2' } },
            { type: 'underline', range: { from: 3, to: 16 }, value: { color: '#123456' } },
          ],
        },
        cb,
      ),
    );
    const texts = calls.filter(([kind]) => kind === 'fillText').map(([, line]) => line);
    // 13 characters in lines of at most 8 (80 units inside the insets), after the label.
    expect(texts).toEqual(['好+2', '这是一段被批注的', '文字内容。']);
    // As high as what it draws: insets 20, a label line of 14 (the label's default look) and
    // two text lines of 20.
    expect(result).toEqual([null, 'blob:100x74', 100, 74]);
    // Each text line is underlined, in the underline's colour, as wide as the line.
    const widths = calls
      .filter(([kind, , , width, height]) => kind === 'fillRect' && height === 1 && width !== 100)
      .map(([, , , width]) => width);
    // Lines of 8 and 5 characters at 10 units each give 80 and 50. The filter keeps rectangles one
    // unit high and drops those as wide as the canvas.
    expect(widths).toEqual([80, 50]);
  });

  it('reports an error through the callback when the page cannot draw', async () => {
    // Passing undefined keeps the default picture; false makes getContext return null.
    const module = createWebTextViewModule(recordingHost(undefined, false).host);
    const [error, url] = await answer((cb) => module.getSnap({ text: 'x', snapWidth: 10 }, cb));
    expect(error).toBeInstanceOf(Error);
    expect(url).toBeUndefined();
  });
});
