/*
 * Renders glyphs to the DOM and inspects the resulting svg, then checks the style splitting on its
 * own. Size and colour each come from the style first, then the props, then built-in defaults.
 */
import { render } from '@testing-library/react';
import { FontIcon, Icons, splitGlyphStyle } from './index';

describe('FontIcon', () => {
  // Runs over every name in Icons, so a name added there without a drawable glyph fails here.
  it.each(Object.values(Icons))('draws "%s" sized by the font size in the text colour', (name) => {
    const { container } = render(
      <FontIcon name={name} style={{ fontSize: 20, color: '#336699' }} />,
    );
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['20', '20']);
    const paths = Array.from(svg.querySelectorAll('path'));
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.every((p) => p.getAttribute('fill') === '#336699')).toBe(true);
  });

  it('takes size and colour from its props when the style gives none, the style winning', () => {
    const { container, rerender } = render(<FontIcon name="eye" size={30} color="#FF0000" />);
    // Queries afresh on each call, so the check after rerender does not depend on the old element
    // surviving.
    const svg = () => container.querySelector('svg')!;
    expect(svg().getAttribute('width')).toBe('30');
    expect(svg().querySelector('path')!.getAttribute('fill')).toBe('#FF0000');
    rerender(<FontIcon name="eye" size={30} color="#FF0000" style={{ fontSize: 12 }} />);
    expect(svg().getAttribute('width')).toBe('12');
  });

  // "constructor" exists on every plain object, so a lookup that follows the prototype chain would
  // wrongly find something.
  it.each([
    ['an unknown name', 'nothing'],
    ['a name of the object prototype', 'constructor'],
  ])('draws nothing for %s', (_case, name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(<FontIcon name={name} />);
    expect(container.innerHTML).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('splitGlyphStyle', () => {
  it('keeps the placing of a text style for the box and drops what only text has', () => {
    const split = splitGlyphStyle([
      { fontSize: 18, color: '#111111', textAlign: 'center', fontWeight: 'bold' },
      { marginTop: 4, backgroundColor: 'transparent' },
    ]);
    // The style array is flattened first; text keys such as textAlign are then dropped, while the
    // margin and background stay with the box.
    expect(split).toEqual({
      size: 18,
      color: '#111111',
      boxStyle: { marginTop: 4, backgroundColor: 'transparent' },
    });
  });
});
