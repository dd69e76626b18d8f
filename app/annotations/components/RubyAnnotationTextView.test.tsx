/*
 * Renders `RubyAnnotationTextView` over a fake native text view and plays the native side by
 * calling the handlers which that fake received as props. Each test draws through `draw`, reads
 * the latest props through `viewProps`, and checks the decorators, the host's callbacks or the
 * calls made to `PopoverMenu`. The fake is shared through a module variable and replaced before
 * each test, so it has to be installed before anything is drawn. Ranges sent in by the fake view
 * have an exclusive end, while those expected at the host have an inclusive one.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideAppPlatformForTests } from '../../platform/buildSettings';
import {
  createFakeVMTextView,
  setVMTextViewForTests,
  type FakeVMTextView,
} from '../../platform/native/textView/component';
import { PopoverMenu } from './PopoverMenu';
import { RubyAnnotationTextView, type RubyAnnotationTextViewProps } from './RubyAnnotationTextView';

/**
 * Twenty characters, indices 0 to 19. The ten numerals repeat, so index 2 is 三 and indices 18 and
 * 19 are 九十.
 */
const TEXT = '一二三四五六七八九十一二三四五六七八九十';
/**
 * The component does not look inside this object; the tests check that it comes back with each
 * gesture.
 */
const TARGET = {
  targetType: 'EVENT',
  targetId: 'e1',
  targetAttribute: 'description',
  version: '0',
};

let fake: FakeVMTextView;

beforeEach(() => {
  fake = createFakeVMTextView();
  setVMTextViewForTests(fake.View);
});
// Clears both overrides, so a platform set by one case does not reach the next.
afterEach(() => {
  setVMTextViewForTests(null);
  overrideAppPlatformForTests(null);
});

/**
 * The store is made once per call and `redraw` wraps the new props in the same tree, so the
 * component is updated and not mounted again. The decorator reuse test depends on this. The given
 * props are spread last and can replace the default text and target.
 */
function draw(props: RubyAnnotationTextViewProps, displayAnnotation = true) {
  const store = createStore(() => ({ userMatter: { displayAnnotation } }));
  const tree = (p: RubyAnnotationTextViewProps) => (
    <Provider store={store}>
      <RubyAnnotationTextView text={TEXT} extraParams={TARGET} {...p} />
    </Provider>
  );
  const view = render(tree(props));
  return { ...view, redraw: (p: RubyAnnotationTextViewProps) => view.rerender(tree(p)) };
}

/**
 * Fetches the props at each call, since handlers and decorators must be those of the latest
 * render. Throwing here gives a clear message when nothing was drawn.
 */
const viewProps = () => {
  if (!fake.props) throw new Error('the view was not drawn');
  return fake.props;
};

/**
 * The empty default text makes the component cut the selected text out of its own `text` by the
 * range.
 */
const menuEvent = (from: number, to: number, text = '') => ({
  nativeEvent: {
    range: { from, to },
    text,
    frame: { x: 40, y: 300, width: 60, height: 20 },
    startY: 300,
    endY: 320,
  },
});

describe('RubyAnnotationTextView', () => {
  it('hands the view its decorators, insets and own handlers in place of the caller’s', () => {
    const onShowMenu = vi.fn();
    draw({ annotations: [{ from: 2, to: 4, count: 3, content: '妙', id: 'a' }], onShowMenu });
    const props = viewProps();
    expect(props.decorator?.map((d) => d.type)).toEqual([
      'style',
      'annotation',
      'underline',
      'action',
    ]);
    // None of these three values was passed in `draw`: the insets are set by the component and the
    // other two come from its defaults. The pattern and the length limit state the same maximum of
    // 30, and the pattern also keeps a selection within one line.
    expect(props.contentInsets).toEqual({ top: 4, left: 0, bottom: 4, right: 0 });
    expect(props.limitLength).toBe(30);
    expect(props.regOfSelection).toBe('^[^\n\r]{1,30}$');
    expect(props.onShowMenu).not.toBe(onShowMenu);
    // The key itself must be absent, not merely undefined, because the padding is handed to the
    // view on Android alone.
    expect(props).not.toHaveProperty('paddingHorizontal');
  });

  it('reads displayAnnotation from the store: no labels while it is off', () => {
    draw({ annotations: [{ from: 2, to: 4, count: 1, content: '妙', id: 'a' }] }, false);
    // Hiding the labels removes the `annotation` entry but keeps the underline and the tap area.
    expect(viewProps().decorator?.map((d) => d.type)).toEqual(['style', 'underline', 'action']);
  });

  it('makes the decorators again only when one of their inputs is another value', () => {
    const annotations = [{ from: 2, to: 4, count: 1, content: '妙', id: 'a' }];
    const { redraw } = draw({ annotations });
    const first = viewProps().decorator;
    // `baselineOffset` is not among the compared inputs, so the earlier decorators are kept even
    // though the value differs.
    redraw({ annotations, baselineOffset: 9 });
    expect(viewProps().decorator).toBe(first);
    // The copy has equal contents but is another array. Inputs are compared by identity, so this
    // is enough to build the decorators again.
    redraw({ annotations: [...annotations] });
    expect(viewProps().decorator).not.toBe(first);
  });

  it('turns taps and quick presses into inclusive ranges with the host’s target', () => {
    const onTextPress = vi.fn();
    const onQuickPress = vi.fn();
    draw({ onTextPress, onQuickPress });
    // The exclusive end 5 becomes the inclusive end 4, and characters 2 to 4 are 三四五.
    act(() => viewProps().onTextPress?.({ nativeEvent: { range: { from: 2, to: 5 }, text: '' } }));
    expect(onTextPress).toHaveBeenCalledWith({ from: 2, to: 4 }, '三四五', TARGET);
    act(() =>
      viewProps().onQuickPress?.({
        nativeEvent: { range: { from: 0, to: 2 }, text: '一二', startY: 10, endY: 30 },
      }),
    );
    const [range, text, extra, hideSelection] = onQuickPress.mock.calls[0];
    expect([range, text, extra]).toEqual([
      { from: 0, to: 1, startY: 10, endY: 30 },
      '一二',
      TARGET,
    ]);
    // The fourth argument lets the host clear the selection; calling it must arrive at the view as
    // a command.
    hideSelection();
    expect(fake.commands).toEqual(['hideSelection']);
  });

  it('shows the menu over the selection and hands the pressed item the range cut to the text', async () => {
    // The stub has to return a promise, because the component chains a `catch` onto the result of
    // `show`.
    const show = vi.spyOn(PopoverMenu, 'show').mockResolvedValue('PopoverMenu');
    const onMenuTap = vi.fn();
    draw({ menuOptions: ['批注', '复制'], onMenuTap });
    // The selection reaches 25 in a text of 20 characters, so the host should get 18 to 19.
    act(() => viewProps().onShowMenu?.(menuEvent(18, 25)));
    expect(show).toHaveBeenCalledTimes(1);
    const menu = show.mock.calls[0][0];
    expect(menu.options).toEqual(['批注', '复制']);
    expect(menu.hostLayout).toEqual({
      x: 40,
      y: 300,
      pageX: 40,
      pageY: 300,
      width: 60,
      height: 20,
    });
    menu.callback(1);
    expect(onMenuTap).toHaveBeenCalledWith(
      1,
      { from: 18, to: 19, startY: 300, endY: 320 },
      '九十',
      TARGET,
      expect.any(Function),
    );
  });

  it('drops menu events that come within 500 ms of the one before, and events without a frame', () => {
    // Vitest's fake timers also replace `Date.now`, which the component uses to measure the gap
    // between events.
    vi.useFakeTimers();
    try {
      const show = vi.spyOn(PopoverMenu, 'show').mockResolvedValue('PopoverMenu');
      draw({ menuOptions: ['批注'] });
      const fire = (event: ReturnType<typeof menuEvent>) =>
        act(() => viewProps().onShowMenu?.(event));
      // Events come at 0, 300, 799 and 1299 ms. A dropped event also restarts the wait, so the one
      // at 799 is refused for being 499 ms after the previous one, although the last menu shown is
      // 799 ms old. The one at 1299 passes, as a gap of exactly 500 is allowed.
      fire(menuEvent(0, 2));
      vi.advanceTimersByTime(300);
      fire(menuEvent(0, 3));
      vi.advanceTimersByTime(499);
      fire(menuEvent(0, 4));
      expect(show).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(500);
      fire(menuEvent(0, 5));
      expect(show).toHaveBeenCalledTimes(2);
      // Moves past the waiting time, so that the missing frame is the sole reason for dropping
      // this event.
      vi.advanceTimersByTime(600);
      act(() => viewProps().onShowMenu?.({ nativeEvent: { range: { from: 0, to: 1 } } } as never));
      expect(show).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hides its menu on the view’s hide event', () => {
    // No menu has been shown here: the view's hide event is passed on without checking for one.
    const hide = vi.spyOn(PopoverMenu, 'hide').mockResolvedValue('PopoverMenu');
    draw({});
    act(() => viewProps().onHideMenu?.({ nativeEvent: {} }));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', 24, { paddingHorizontal: 24, backgroundColor: '#ffffff' }, undefined],
    ['ios', 0, null, undefined],
    ['android', 24, null, 24],
  ] as const)(
    'on %s with a side padding of %d, pads around the view (%o) or hands it over (%o)',
    (platform, padding, wrapper, handedOver) => {
      // Must come before drawing, because the platform is asked during render.
      overrideAppPlatformForTests(platform);
      const { queryByTestId } = draw({
        paddingHorizontal: padding,
        style: [{ backgroundColor: '#ffffff' }, { marginBottom: 8 }],
      });
      const pad = queryByTestId('ruby-text-padding');
      if (wrapper) {
        expect(pad).not.toBeNull();
        // The background is found in a style array, so it has to be flattened first; the wrapper
        // carries it so that the padded strips match the text.
        const style = getComputedStyle(pad as HTMLElement);
        expect([style.paddingLeft, style.paddingRight]).toEqual(['24px', '24px']);
        expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
      } else {
        expect(pad).toBeNull();
      }
      expect(viewProps().paddingHorizontal).toBe(handedOver);
    },
  );
});
