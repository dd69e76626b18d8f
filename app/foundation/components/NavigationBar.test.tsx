/*
 * Renders the bar under different props and judges it by what reaches the page: computed styles,
 * test ids, text and the calls that clicks produce. Small helpers translate theme colours to their
 * computed form and layout styles to the order seen on screen, so the tests hold no matter how the
 * bar arranges its children. Platform overrides must be set before rendering, and are undone after
 * each test together with fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { overrideAppPlatformForTests } from '../../platform/buildSettings';
import { screenMetrics } from '../metrics';
import { Theme } from '../theme';
import { NavigationBar, type NavigationBarProps } from './NavigationBar';
import { pointerEventsOf, renderedStyle } from '../../../test/screen';

// A text button reports its press once it has measured itself, a moment later.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

// Runs after failing tests too, so a forced platform or a stopped clock cannot leak into the next
// one.
afterEach(() => {
  overrideAppPlatformForTests(null);
  vi.useRealTimers();
});

/** A colour as computed styles give it: "#1A1A1A" is "rgb(26, 26, 26)". */
function domColor(color: string): string {
  // Captures three pairs of hex digits; dropping the full match leaves those pairs, each parsed in
  // base 16, so "#FF0000" becomes "rgb(255, 0, 0)".
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex)
    return `rgb(${hex
      .slice(1)
      .map((h) => parseInt(h, 16))
      .join(', ')})`;
  // Other notations only get their spacing evened out: "rgba(0,0,0,0.2)" becomes "rgba(0, 0, 0,
  // 0.2)".
  return color.replace(/,\s*/g, ', ');
}

/**
 * A function rather than a value, so the lookup happens after the test has rendered.
 */
const bar = () => screen.getByTestId('navigation-bar');
const rightGroup = () => screen.getByTestId('navigation-bar-right');

/**
 * The order in which the right group's buttons appear on screen, from left to right, worked out
 * from the group's layout: a reversed row or a mirrored group shows its children the other way
 * round. A mirrored child that is not mirrored back would read backwards, so it is reported.
 */
function rightButtonsOnScreen(): string[] {
  const group = rightGroup();
  const mirrored = renderedStyle(group, 'transform') === 'scaleX(-1)';
  const reversed = renderedStyle(group, 'flex-direction') === 'row-reverse';
  const labels = Array.from(group.children).map((child) => {
    // Text reads correctly when group and child are both mirrored or both not, since two flips
    // cancel out. Exactly one flip marks the label as backwards.
    const readsBackwards = mirrored !== (renderedStyle(child, 'transform') === 'scaleX(-1)');
    return `${child.textContent}${readsBackwards ? ' (backwards)' : ''}`;
  });
  // One of the two effects turns the order round, while both together restore it. Children 第一, 第二
  // in a reversed, unmirrored row come out as 第二, 第一.
  return mirrored !== reversed ? labels.reverse() : labels;
}

describe('NavigationBar defaults', () => {
  it.each([
    ['ios', 64],
    ['android', 44],
  ] as const)(
    'on %s: a white bar of %i points with a back button, no title and a bottom border',
    (platform, height) => {
      // Set before the render, so the bar is laid out for this platform from the start.
      overrideAppPlatformForTests(platform);
      const onBackPress = vi.fn();
      render(<NavigationBar onBackPress={onBackPress} />);
      const area = (property: string) => renderedStyle(bar(), property);
      expect(area('height')).toBe(`${height}px`);
      expect(area('background-color')).toBe(domColor('#FFFFFF'));
      expect(area('position')).toBe('absolute');
      expect(area('border-bottom-width')).toBe('1px');
      expect(area('border-bottom-color')).toBe(domColor(Theme.separatorBlack20));
      // The middle block exists even without a title; it is merely empty.
      expect(screen.getByTestId('navigation-bar-middle').textContent).toBe('');

      fireEvent.click(screen.getByTestId('navigation-bar-back'));
      expect(onBackPress).toHaveBeenCalledTimes(1);
    },
  );

  it('noBorder, hideBack and backgroundColor change the bar', () => {
    render(<NavigationBar noBorder hideBack backgroundColor="#000000" />);
    // Rules out the one-point border without fixing what the computed width is when no border is
    // set.
    expect(renderedStyle(bar(), 'border-bottom-width')).not.toBe('1px');
    expect(renderedStyle(bar(), 'background-color')).toBe(domColor('#000000'));
    expect(screen.queryByTestId('navigation-bar-back')).toBeNull();
  });

  it('shows title and subtitle in a middle block that never takes touches', () => {
    render(<NavigationBar title="设置" subTitle="漫屿" titleStyle={{ color: '#FF0000' }} />);
    expect(renderedStyle(screen.getByText('设置'), 'color')).toBe(domColor('#FF0000'));
    // The bold weight stays although titleStyle is given, so that style adds to the default
    // instead of replacing it.
    expect(renderedStyle(screen.getByText('设置'), 'font-weight')).toBe('bold');
    expect(screen.getByText('漫屿')).toBeTruthy();
    expect(pointerEventsOf(screen.getByTestId('navigation-bar-middle'))).toBe('none');
  });

  it('draws a titleElement in place of title and subtitle, following the touch mode', () => {
    render(
      <NavigationBar
        title="标题"
        subTitle="副标题"
        titleElement={<Text>自定义</Text>}
        containerPointerEvents="box-none"
      />,
    );
    const middle = screen.getByTestId('navigation-bar-middle');
    // Title and subtitle are passed as well, so an exact match proves that the element replaces
    // them rather than joining them.
    expect(middle.textContent).toBe('自定义');
    // With "box-none" the block itself takes no touches but its children can. A plain title gets
    // "none" instead, as the test before shows.
    expect(pointerEventsOf(middle)).toBe('box-none');
    expect(pointerEventsOf(screen.getByTestId('navigation-bar-right'))).toBe('box-none');
  });
});

describe('NavigationBar buttons', () => {
  const twoRight: NavigationBarProps['rightButtons'] = [
    { type: 'text', value: '第一' },
    { type: 'text', value: '第二' },
  ];

  it.each(['ios', 'android'] as const)(
    'on %s the first right button is the rightmost and reads the right way round',
    (platform) => {
      overrideAppPlatformForTests(platform);
      render(<NavigationBar rightButtons={twoRight} />);
      // Listed as 第一, 第二 but seen from left to right as 第二, 第一. A backwards label would carry a
      // suffix and fail the comparison too.
      expect(rightButtonsOnScreen()).toEqual(['第二', '第一']);
    },
  );

  it('puts the left buttons after the back button, in list order', () => {
    render(
      <NavigationBar
        leftButtons={[
          { type: 'text', value: '甲' },
          { type: 'svg', value: 'More-2', testID: 'more' },
        ]}
      />,
    );
    const left = screen.getByTestId('navigation-bar-left');
    // Names each child by its own test id, then its text, then a test id inside it. The text step
    // uses "||" because an icon has an empty string there, which "??" would accept as an answer.
    const order = Array.from(left.children).map(
      (child) =>
        child.getAttribute('data-testid') ??
        (child.textContent || child.querySelector('[data-testid]')?.getAttribute('data-testid')),
    );
    expect(order).toEqual(['navigation-bar-back', '甲', 'more']);
  });

  it("runs the button's own press, then the bar's, with index, configuration and side", async () => {
    // One log for the buttons and the bar, so the comparison covers the order between them as well
    // as the arguments.
    const calls: unknown[][] = [];
    const save = { type: 'text' as const, value: '保存', onPress: () => calls.push(['own']) };
    // Placed after a null entry in the right list. The bar reports index 1 for it, so gaps keep
    // their place in the numbering.
    const share = {
      type: 'svg' as const,
      value: 'Share-2',
      testID: 'share',
      onPress: () => calls.push(['share']),
    };
    render(
      <NavigationBar
        leftButtons={[save]}
        rightButtons={[null, share]}
        onNavigationButtonPress={(...args) => calls.push(['bar', ...args])}
      />,
    );
    fireEvent.click(screen.getByText('保存'));
    // The text button's press arrives late; clicking the icon without this wait could put "share"
    // ahead of "own" in the log.
    await settle();
    fireEvent.click(screen.getByTestId('share'));
    expect(calls).toEqual([
      ['own'],
      ['bar', 0, save, 'left'],
      ['share'],
      ['bar', 1, share, 'right'],
    ]);
  });

  it.each([
    ['a disabled colour', { disabledTextColor: '#CCCCCC' }, '#CCCCCC'],
    ['no disabled colour: the text colour', {}, '#123456'],
  ])('a disabled text button with %s ignores presses', async (_case, extra, shown) => {
    const onPress = vi.fn();
    const onBar = vi.fn();
    render(
      <NavigationBar
        rightButtons={[
          { type: 'text', value: '完成', disabled: true, textColor: '#123456', onPress, ...extra },
        ]}
        onNavigationButtonPress={onBar}
      />,
    );
    const label = screen.getByText('完成');
    // The extra props are spread last: with a disabled colour #CCCCCC is shown, without one the
    // button keeps its own #123456.
    expect(renderedStyle(label, 'color')).toBe(domColor(shown));
    expect(renderedStyle(label, 'font-weight')).toBe('bold');
    fireEvent.click(label);
    // Gives a delayed press time to arrive; otherwise the checks below would pass simply because
    // they ran too early.
    await settle();
    expect(onPress).not.toHaveBeenCalled();
    expect(onBar).not.toHaveBeenCalled();
  });

  it('an enabled text button shows its text colour, by default the theme black, and acts', async () => {
    const onPress = vi.fn();
    render(<NavigationBar rightButtons={[{ type: 'text', value: '发送', size: 16, onPress }]} />);
    expect(renderedStyle(screen.getByText('发送'), 'color')).toBe(domColor(Theme.buttonColorBlack));
    // The size is used as given, 16 to "16px", whereas the big title further down is multiplied by
    // the font scale.
    expect(renderedStyle(screen.getByText('发送'), 'font-size')).toBe('16px');
    fireEvent.click(screen.getByText('发送'));
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The same flag that silences a text button is passed here, and the press must still go through,
  // once for each icon type.
  it.each(['svg', 'image'] as const)('disabled has no effect on a %s button', (type) => {
    const onPress = vi.fn();
    render(
      <NavigationBar
        rightButtons={[
          {
            type,
            value: type === 'svg' ? 'More-2' : { uri: 'more.png' },
            disabled: true,
            testID: 'icon',
            onPress,
          },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('icon buttons are 24 points unless sized, and undebounced ones act on every press', () => {
    // With a controlled clock the gaps between the presses are exact and cost no real time.
    vi.useFakeTimers();
    const debounced = vi.fn();
    const undebounced = vi.fn();
    render(
      <NavigationBar
        rightButtons={[
          { type: 'svg', value: 'More-2', testID: 'plain', onPress: debounced },
          {
            type: 'svg',
            value: 'Share-2',
            testID: 'fast',
            size: { width: 30 },
            undebounced: true,
            onPress: undebounced,
          },
        ]}
      />,
    );
    // Reads the attributes of the drawn svg rather than a style. A size with just a width of 30
    // keeps the default height, giving 30 by 24.
    const svgSize = (id: string) => {
      const svg = screen.getByTestId(id).querySelector('svg')!;
      return [svg.getAttribute('width'), svg.getAttribute('height')];
    };
    expect(svgSize('plain')).toEqual(['24', '24']);
    expect(svgSize('fast')).toEqual(['30', '24']);
    // Presses fall at 0, 100 and 200 ms. They are close enough for the debounced button to act on
    // the first alone, while the undebounced one counts three.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.click(screen.getByTestId('plain'));
      fireEvent.click(screen.getByTestId('fast'));
      vi.advanceTimersByTime(100);
    }
    expect(debounced).toHaveBeenCalledTimes(1);
    expect(undebounced).toHaveBeenCalledTimes(3);
  });

  it('draws ready elements unchanged and nothing for a missing or typeless entry', () => {
    render(
      <NavigationBar
        hideBack
        leftButtons={[undefined, { value: '无类型' }, <Text key="mine">现成</Text>]}
      />,
    );
    // The back button is hidden, so the group's text comes from the list alone; the exact match
    // shows that neither the undefined entry nor the typeless one left anything behind.
    expect(screen.getByTestId('navigation-bar-left').textContent).toBe('现成');
  });
});

describe('NavigationBar big-title layout', () => {
  // Passes hideBack as false and a left button on purpose, to show that bigTitleLeft overrides
  // both, while the right buttons remain.
  it('has no back button or left group, even with hideBack false, and a big bold title', () => {
    render(
      <NavigationBar
        bigTitleLeft
        hideBack={false}
        title="消息"
        titleStyle={{ color: '#FF0000' }}
        leftButtons={[{ type: 'text', value: '左边' }]}
        rightButtons={[{ type: 'text', value: '右边' }]}
      />,
    );
    expect(screen.queryByTestId('navigation-bar-back')).toBeNull();
    expect(screen.queryByTestId('navigation-bar-left')).toBeNull();
    expect(screen.queryByText('左边')).toBeNull();
    expect(screen.getByText('右边')).toBeTruthy();

    const title = screen.getByText('消息');
    // titleStyle belongs to the normal layout only
    expect(renderedStyle(title, 'color')).toBe(domColor(Theme.textBlack));
    // Follows the device's font scale, so the expected size is computed instead of written as a
    // fixed number.
    expect(renderedStyle(title, 'font-size')).toBe(`${18 * screenMetrics.fontScale}px`);
    expect(renderedStyle(title, 'font-weight')).toBe('bold');
    // the middle block comes first in the row
    const row = screen.getByTestId('navigation-bar-middle').parentElement!;
    // The title leads the row because nothing is drawn to its left, and the right group has to
    // share that same row.
    expect(row.firstElementChild).toBe(screen.getByTestId('navigation-bar-middle'));
    expect(within(row).getByTestId('navigation-bar-right')).toBeTruthy();
  });
});
