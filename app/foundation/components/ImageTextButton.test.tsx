/*
 * Checks the icon-and-title button in the DOM: the order and spacing of its parts, how its styles
 * combine, and the rectangle a press reports. The button measures a view before it calls
 * `onPress`, so the press tests click, wait with `settle`, and then look at the mock. Default
 * sizes that depend on the screen are computed from `screenMetrics` instead of being written as
 * fixed pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { screenMetrics } from '../metrics';
import { Theme } from '../theme';
import { ImageTextButton, TITLE_POSITION, type ImageTextButtonProps } from './ImageTextButton';
import { renderedStyle } from '../../../test/screen';

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

// The button measures the pressed view a moment after the press.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

/**
 * The parent view gives the button a known place to be measured against. The props come after
 * `testID`, so they may replace it.
 */
function renderButton(props: ImageTextButtonProps) {
  return render(
    <View testID="parent">
      <ImageTextButton testID="button" {...props} />
    </View>,
  );
}

/** The parts of the button in drawing order: "icon", "title" or "spinner". */
function partsInOrder(): string[] {
  // The spinner is recognised by its test ID first, so a drawing inside it can't be taken for an
  // icon. A child that is neither spinner nor svg holder counts as the title.
  return Array.from(screen.getByTestId('button').children).map((child) => {
    if (child.getAttribute('data-testid') === 'image-text-button-loading') return 'spinner';
    return child.querySelector('svg') ? 'icon' : 'title';
  });
}

describe('ImageTextButton layout', () => {
  // The gap of 6 differs from the default of 8, so the margin shows that `space` is used; it lies
  // on the side of the title that faces the icon.
  it.each([
    ['right', TITLE_POSITION.right, ['icon', 'title'], 'row', 'margin-left'],
    ['left', TITLE_POSITION.left, ['title', 'icon'], 'row', 'margin-right'],
    ['top', TITLE_POSITION.top, ['title', 'icon'], 'column', 'margin-bottom'],
    ['bottom', TITLE_POSITION.bottom, ['icon', 'title'], 'column', 'margin-top'],
  ] as const)('title on the %s', (_case, titleOn, order, direction, margin) => {
    renderButton({ title: '关注', svgSource: 'More-2', imageType: 'svg', titleOn, space: 6 });
    expect(partsInOrder()).toEqual(order);
    expect(renderedStyle(screen.getByTestId('button'), 'flex-direction')).toBe(direction);
    expect(renderedStyle(screen.getByText('关注'), margin)).toBe('6px');
  });

  it('gives a title without an icon no margin, and draws no title when it is empty', () => {
    renderButton({ title: '参加' });
    const title = screen.getByText('参加');
    expect(renderedStyle(title, 'margin-left')).not.toBe('8px');
    expect(renderedStyle(title, 'color')).toBe(rgb(Theme.buttonTextColorWhite));
    expect(renderedStyle(title, 'font-size')).toBe(`${14 * screenMetrics.fontScale}px`);

    renderButton({ title: '', svgSource: 'More-2', imageType: 'svg' });
    // The first render is still in the document, so the second button is at index 1.
    expect(screen.getAllByTestId('button')[1].textContent).toBe('');
  });

  it.each([
    ['a glyph', { fontSource: 'eye' }, `${14 * screenMetrics.fontScale}`],
    ['a vector icon', { imageType: 'svg', svgSource: 'More-2' }, '16'],
    ['a glyph of a name the font lacks', { fontSource: 'nothing' }, null],
    ['an icon kind without its source', { imageType: 'svg' }, null],
  ] as const)('draws %s as the icon', (_case, props, width) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = renderButton(props);
    expect(container.querySelector('svg')?.getAttribute('width') ?? null).toBe(width);
  });

  it('draws a picture at 14 vertical design units, or the size imageStyle gives', () => {
    const { container, rerender } = renderButton({ imageType: 'image', source: { uri: 'a.png' } });
    // The button's first child is the wrapper measured for presses; the picture box is the child
    // of that wrapper.
    const box = () => screen.getByTestId('button').firstElementChild!.firstElementChild!;
    expect(renderedStyle(box(), 'width')).toBe(`${14 / screenMetrics.screenHeight}px`);
    // The parent view is repeated so that React updates the mounted button instead of building a
    // new one; the changed `imageStyle` must then get through the memoised size records.
    rerender(
      <View testID="parent">
        <ImageTextButton
          testID="button"
          imageType="image"
          source={{ uri: 'a.png' }}
          imageStyle={{ width: 19, height: 19 }}
        />
      </View>,
    );
    expect(renderedStyle(box(), 'width')).toBe('19px');
    expect(renderedStyle(box().firstElementChild!, 'width')).toBe('19px');
    expect(container.textContent).toBe('');
  });
});

describe('ImageTextButton states', () => {
  it('while loading shows the spinner after the title and takes no presses', async () => {
    const onPress = vi.fn();
    renderButton({ title: '完 成', loading: true, onPress });
    expect(partsInOrder()).toEqual(['title', 'spinner']);
    fireEvent.click(screen.getByText('完 成'));
    await settle();
    expect(onPress).not.toHaveBeenCalled();
  });

  // `titleDisabledStyle` replaces `titleStyle` instead of being laid over it, and whichever is
  // used comes after the grey. With neither, the grey remains.
  it.each([
    ['no disabled style: the grey, then titleStyle', {}, '#123456'],
    ['a disabled style: that style', { titleDisabledStyle: { color: '#654321' } }, '#654321'],
    ['no styles at all: the grey', { titleStyle: undefined }, Theme.textGrayColor],
  ])('when disabled, with %s, and takes no presses', async (_case, extra, color) => {
    const onPress = vi.fn();
    renderButton({
      title: '保存',
      disabled: true,
      titleStyle: { color: '#123456' },
      onPress,
      ...extra,
    });
    expect(renderedStyle(screen.getByText('保存'), 'color')).toBe(rgb(color));
    fireEvent.click(screen.getByText('保存'));
    // Without this wait the check could pass even if the press got through, because the measuring
    // would not have finished.
    await settle();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ImageTextButton press rectangle', () => {
  // jsdom lays nothing out, so the views get fixed places: the button at (100, 200) on the
  // page, 80 by 40, with its title 30 right and 12 down inside it.
  function place(element: Element, left: number, top: number, width: number, height: number) {
    // Own properties hide the offsets jsdom reports. They are not configurable, so placing the
    // same element again with other values would throw. Positions are page coordinates, also for
    // views inside the button.
    Object.defineProperties(element, {
      offsetLeft: { value: left },
      offsetTop: { value: top },
      offsetWidth: { value: width },
      offsetHeight: { value: height },
    });
  }

  // x and y are relative to the parent view, and a part's page y has its own y taken off: the
  // title at 212 lies 12 below the button's top at 200, so 212 - 12 gives 200, and the icon gives
  // 208 - 8. The whole button reports its page y unchanged.
  it.each([
    [
      'the whole button',
      'container',
      true,
      { x: 100, y: 200, width: 80, height: 40, pageX: 100, pageY: 200 },
    ],
    [
      'the title, with the button top as page y',
      'text',
      true,
      { x: 30, y: 12, width: 40, height: 16, pageX: 130, pageY: 200 },
    ],
    ['the icon', 'image', true, { x: 4, y: 8, width: 24, height: 24, pageX: 104, pageY: 200 }],
    [
      'the whole button when there is no icon',
      'image',
      false,
      { x: 100, y: 200, width: 80, height: 40, pageX: 100, pageY: 200 },
    ],
  ] as const)('reports %s', async (_case, tapHost, withIcon, rect) => {
    const onPress = vi.fn();
    // An empty `svgSource` leaves the icon undrawn, so its ref stays null and the press falls back
    // to the whole button.
    renderButton({
      title: '参加',
      tapHost,
      imageType: 'svg',
      svgSource: withIcon ? 'More-2' : '',
      onPress,
    });
    const button = screen.getByTestId('button');
    place(screen.getByTestId('parent'), 0, 0, 375, 667);
    place(button, 100, 200, 80, 40);
    place(screen.getByText('参加'), 130, 212, 40, 16);
    if (withIcon) place(button.firstElementChild!, 104, 208, 24, 24);

    fireEvent.click(button);
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(rect);
  });
});
