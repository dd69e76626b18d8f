/*
 * Checks the icon button through what ends up in the DOM: badge text, icon kind and size, title
 * colour, and presses. The badge tests pass no `text`, so the container's text content can come
 * from the badge alone. Presses are clicks on the `testID` element, which is either the touchable
 * or the plain view drawn in its place.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Theme } from '../theme';
import { IconBadgeButton } from './IconBadgeButton';
import { renderedStyle } from '../../../test/screen';

/**
 * Turns a six-digit hex colour into the form computed styles use: '#00FF00' is cut at 1, 3 and 5
 * into 00, FF and 00, giving "rgb(0, 255, 0)".
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('IconBadgeButton badge', () => {
  // 99 and 100 stand on the two sides of the cap; '250' shows that a text count is read as a
  // number before it is capped.
  it.each([
    ['100 as "99+"', { badgeValue: 100 }, '99+'],
    ['a text count above 99 as "99+"', { badgeValue: '250' }, '99+'],
    ['99 as it is', { badgeValue: 99 }, '99'],
    ['1 as it is', { badgeValue: 1 }, '1'],
  ])('shows %s', (_case, props, shown) => {
    const { container } = render(<IconBadgeButton svgSource="Back-1" {...props} />);
    expect(container.textContent).toBe(shown);
  });

  it.each([
    ['no count', {}],
    ['a count of 0', { badgeValue: 0 }],
    ['a negative count', { badgeValue: -3 }],
    ['a count that is no number', { badgeValue: 'many' }],
    ['a dot with 0', { dotBadge: true, badgeValue: 0 }],
  ])('shows no badge for %s', (_case, props) => {
    const { container } = render(<IconBadgeButton svgSource="Back-1" {...props} />);
    expect(container.textContent).toBe('');
    // A dot carries no text, so the empty text above can't rule it out. With `dotBadge` and 0 it
    // stays away because `CornerBadge` tests the count before it looks at `dot`.
    expect(screen.queryByTestId('badge-dot')).toBeNull();
  });

  it('draws a dot without a number when dotBadge is set and something is counted', () => {
    const { container } = render(<IconBadgeButton svgSource="Back-1" dotBadge badgeValue={120} />);
    const dot = screen.getByTestId('badge-dot');
    expect(container.textContent).toBe('');
    expect([renderedStyle(dot, 'width'), renderedStyle(dot, 'height')]).toEqual(['8px', '8px']);
    expect(renderedStyle(dot, 'position')).toBe('absolute');
  });
});

describe('IconBadgeButton icon and title', () => {
  const image = { uri: 'https://example.com/icon.png' };

  // Each row drops the source that won in the row before, so the next in order has to take over.
  it.each([
    [
      'the vector icon first',
      { svgSource: 'More-2', fontAwesomeSource: 'eye', imageSource: image },
      'svg',
    ],
    [
      'the glyph when no icon name is given',
      { fontAwesomeSource: 'eye', imageSource: image },
      'glyph',
    ],
    ['the picture when nothing else is given', { imageSource: image }, 'picture'],
    ['no icon at all', {}, 'none'],
  ])('draws %s', (_case, props, expected) => {
    const { container } = render(<IconBadgeButton {...props} />);
    const svg = container.querySelector('svg');
    // The font glyph is drawn as an svg element too; its `data-glyph` attribute tells it from a
    // vector icon.
    const drawn = svg
      ? svg.getAttribute('data-glyph')
        ? 'glyph'
        : 'svg'
      : container.querySelector('img, [style*="background-image"]')
        ? 'picture'
        : 'none';
    expect(drawn).toBe(expected);
    if (drawn === 'svg' || drawn === 'glyph') {
      expect([svg!.getAttribute('width'), svg!.getAttribute('height')]).toEqual(['28', '28']);
    }
  });

  it('imageStyle is laid over the 28-point icon size', () => {
    const { container } = render(
      <IconBadgeButton svgSource="More-2" imageStyle={{ width: 20, height: 20 }} />,
    );
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('20');
  });

  it.each([
    [false, Theme.textBlack50, '#00FF00'],
    [true, Theme.textColorReverse, '#0000FF'],
  ])(
    'with isSelected %s the title uses its own colour, then its own style',
    (selected, base, over) => {
      const { rerender } = render(
        <IconBadgeButton svgSource="More-2" text="消息" isSelected={selected} />,
      );
      // A base colour that is not hex is only respaced, so that "0,0,0" would become "0, 0, 0" as
      // in the computed style.
      const expected = base.startsWith('#') ? rgb(base) : base.replace(/,\s*/g, ', ');
      expect(renderedStyle(screen.getByText('消息'), 'color')).toBe(expected);
      // Both styles are passed at once, so picking the one for the other state would show the
      // wrong colour.
      rerender(
        <IconBadgeButton
          svgSource="More-2"
          text="消息"
          isSelected={selected}
          textStyle={{ color: '#00FF00' }}
          textSelectedStyle={{ color: '#0000FF' }}
        />,
      );
      expect(renderedStyle(screen.getByText('消息'), 'color')).toBe(rgb(over));
    },
  );

  it('draws no title for an empty text', () => {
    const { container } = render(<IconBadgeButton svgSource="More-2" text="" />);
    expect(container.textContent).toBe('');
  });
});

describe('IconBadgeButton presses', () => {
  it('calls onPress without arguments', () => {
    const onPress = vi.fn();
    render(<IconBadgeButton testID="b" svgSource="More-2" onPress={onPress} />);
    fireEvent.click(screen.getByTestId('b'));
    // An empty argument list matches only a call without arguments, so a press event handed on to
    // `onPress` would fail here.
    expect(onPress).toHaveBeenCalledWith();
  });

  // `disabled` keeps the touchable but turns it off, while `noTouchable` draws a view with no
  // press handler.
  it.each([
    ['disabled', { disabled: true }],
    ['noTouchable', { noTouchable: true }],
  ])('takes no presses when %s', (_case, props) => {
    const onPress = vi.fn();
    render(<IconBadgeButton testID="b" svgSource="More-2" onPress={onPress} {...props} />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws a plain view without the button role when noTouchable', () => {
    render(<IconBadgeButton testID="b" svgSource="More-2" noTouchable />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
