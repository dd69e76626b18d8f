/*
 * Checks two things in the drawn DOM: that a text row becomes a button only when it has a handler,
 * and that an inset separator sits at just one edge. The rows are found by their role and the
 * separator's offsets are read through `renderedStyle`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { renderedStyle } from '../../../../test/screen';
import { InsetSeparator } from './InsetSeparator';
import { PureTextCard, UpdateMilestoneCard } from './listCards';

describe('pressable rows', () => {
  it.each([
    ['PureTextCard', PureTextCard],
    ['UpdateMilestoneCard', UpdateMilestoneCard],
  ])('%s takes presses only with onPress, and shows no highlight', (_name, Card) => {
    const first = render(<Card text="没有更多了" />);
    expect(screen.queryByRole('button')).toBeNull();
    first.unmount();

    const onPress = vi.fn();
    render(<Card text="没有更多了" onPress={onPress} />);
    const row = screen.getByRole('button');
    // Class and inline style are taken together, because a pressed look could arrive through
    // either one.
    const look = () => [row.className, row.getAttribute('style')];
    const before = look();
    fireEvent.mouseDown(row);
    // Compared while the mouse is still down; a highlight that ends on release would no longer
    // show after the `mouseUp`.
    expect(look()).toEqual(before);
    fireEvent.mouseUp(row);
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InsetSeparator', () => {
  // Both edges are read, since each case also expects the other edge to stay unset.
  const placeOf = (element: Element) => ({
    top: renderedStyle(element, 'top'),
    bottom: renderedStyle(element, 'bottom'),
  });

  it.each([
    ['bottom by default, ignoring top', {}, { top: '', bottom: '0px' }],
    ['bottom, ignoring top', { bottom: 4, top: 9 }, { top: '', bottom: '4px' }],
    ['top, ignoring bottom', { position: 'top', bottom: 4, top: 9 }, { top: '9px', bottom: '' }],
    ['top without an offset', { position: 'top', bottom: 4 }, { top: '0px', bottom: '' }],
  ] as const)('sits at the %s', (_case, props, place) => {
    // With `{ bottom: 4, top: 9 }` and no position the separator takes the bottom branch, so 4 is
    // used and 9 never reaches the style.
    const { container } = render(<InsetSeparator {...props} />);
    const found = placeOf(container.firstElementChild!);
    // An unset side reads as "" or "auto", depending on the DOM.
    const norm = (v: string) => (v === 'auto' ? '' : v);
    expect({ top: norm(found.top), bottom: norm(found.bottom) }).toEqual(place);
  });
});
