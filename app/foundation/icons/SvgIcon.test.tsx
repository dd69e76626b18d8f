/*
 * Renders icons by name and raw SVG text, then reads the resulting DOM to check size, tint,
 * lookup, container style and the filtering of documents. Expected shapes come from parsing the
 * same table text separately, so the drawing is compared with its source and not with a stored
 * copy. The tint tests depend on how many inks an icon has, so changing the colours of a named
 * icon in the table can change which rule applies to it.
 */
import { render } from '@testing-library/react';
import { SvgIcon, SvgXml } from './SvgIcon';
import { svgIconTable } from './svgIconTable';

/**
 * Groups are left out, so `shapesOf` compares only elements that paint something themselves.
 */
const SHAPES = ['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon'];

// The shapes under an element, in document order.
const shapesOf = (element: Element) =>
  Array.from(element.getElementsByTagName('*')).filter((el) => SHAPES.includes(el.localName));

function drawnSvg(container: HTMLElement): SVGSVGElement {
  // Takes the first drawing in the container, so each test renders one icon per container.
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return svg;
}

const sizeOf = (svg: SVGSVGElement) => [svg.getAttribute('width'), svg.getAttribute('height')];

describe('SvgIcon size', () => {
  // A height of 0 counts as absent and falls back to the width, so 20 by 0 becomes 20 by 20. The
  // fallback does not work the other way: with only a height of 30, `Cancel-1` keeps its document
  // width of 16.
  it.each([
    ['only a width', 'Back-1', { width: 20 }, ['20', '20']],
    ['a height of 0', 'Back-1', { width: 20, height: 0 }, ['20', '20']],
    ['a width and a height', 'Back-1', { width: 20, height: 30 }, ['20', '30']],
    [
      'a list of styles, later ones winning',
      'Back-1',
      [{ width: 10 }, { width: 28 }],
      ['28', '28'],
    ],
    ['no size: the document size', 'Fresh', {}, ['16', '13']],
    ['no style at all: the document size', 'Play-1', undefined, ['64', '64']],
    ['only a height', 'Cancel-1', { height: 30 }, ['16', '30']],
  ])('%s', (_case, source, imageStyle, expected) => {
    const { container } = render(<SvgIcon source={source} imageStyle={imageStyle} />);
    const svg = drawnSvg(container);
    expect(sizeOf(svg)).toEqual(expected);
    // The drawing scales into the box rather than being cropped.
    expect(svg.getAttribute('viewBox')).toBe(
      new DOMParser()
        .parseFromString(svgIconTable[source as keyof typeof svgIconTable], 'image/svg+xml')
        .documentElement.getAttribute('viewBox'),
    );
  });
});

describe('SvgIcon tint', () => {
  // "Cancel-1" is a filled dark circle with a stroked white cross on it.
  function cancelParts(imageStyle?: object) {
    // The black circle and white cross make two inks, so `tintOf` keeps the fill colour and the
    // stroke colour apart.
    const { container } = render(<SvgIcon source="Cancel-1" imageStyle={imageStyle} />);
    const svg = drawnSvg(container);
    const circle = svg.querySelector('circle')!;
    const cross = svg.querySelector('path')!;
    return { svg, circle, cross };
  }

  it('keeps the colours of the document without a tint', () => {
    const { svg, circle, cross } = cancelParts({ width: 16 });
    expect(circle.getAttribute('fill')).toBe('#000000');
    expect(circle.getAttribute('fill-opacity')).toBe('0.5');
    expect(cross.getAttribute('stroke')).toBe('#FFFFFF');
    // The root's `none` is inherited by the cross, which has no fill of its own; without it the
    // cross would be filled black.
    expect(svg.getAttribute('fill')).toBe('none');
  });

  it.each([
    ['color tints the fills only', { color: '#ff0000' }, '#ff0000', '#FFFFFF'],
    ['borderColor tints the strokes only', { borderColor: '#00ff00' }, '#000000', '#00ff00'],
    ['both tint at once', { color: 'red', borderColor: 'blue' }, 'red', 'blue'],
  ])('%s', (_case, imageStyle, fill, stroke) => {
    const { svg, circle, cross } = cancelParts({ width: 16, ...imageStyle });
    expect(circle.getAttribute('fill')).toBe(fill);
    expect(cross.getAttribute('stroke')).toBe(stroke);
    // Unpainted parts stay unpainted and opacities stay as drawn.
    expect(cross.getAttribute('fill')).toBeNull();
    expect(circle.getAttribute('stroke')).toBeNull();
    expect(circle.getAttribute('fill-opacity')).toBe('0.5');
    expect(svg.getAttribute('fill')).toBe('none');
  });

  // With both colours given, `tintOf` hands each one back unchanged whatever the ink count, so
  // neither may spill into the other's place.
  it('tints a shape that has both a fill and a stroke in both places', () => {
    const { container } = render(
      <SvgIcon
        source="Check-1"
        imageStyle={{ width: 16, color: '#123456', borderColor: '#abcdef' }}
      />,
    );
    const ring = drawnSvg(container).querySelector('circle')!;
    expect([ring.getAttribute('fill'), ring.getAttribute('stroke')]).toEqual([
      '#123456',
      '#abcdef',
    ]);
  });

  it('sets a hostile colour as a plain attribute value', () => {
    const hostile = '"><script>window.__hit = 1</script><g onload="x';
    const { container } = render(
      <SvgIcon source="Cancel-1" imageStyle={{ color: hostile, borderColor: hostile }} />,
    );
    const svg = drawnSvg(container);
    // The whole string reads back from the attribute, quotes and brackets included, because React
    // sets it as a value and never parses it as markup.
    expect(svg.querySelector('circle')!.getAttribute('fill')).toBe(hostile);
    expect(container.querySelector('script')).toBeNull();
    // The circle and the cross are the entire drawing; a third element would mean that the colour
    // text had become markup.
    expect(svg.querySelectorAll('*')).toHaveLength(2);
    expect(Array.from(svg.querySelectorAll('*')).some((el) => el.hasAttribute('onload'))).toBe(
      false,
    );
  });
});

describe('SvgIcon tint rule', () => {
  // The paint and opacity of every element under the root, in document order.
  function paints(source: string, imageStyle?: object) {
    const { container } = render(<SvgIcon source={source} imageStyle={imageStyle} />);
    return Array.from(drawnSvg(container).querySelectorAll('*')).map((el) =>
      [el.localName, el.getAttribute('fill'), el.getAttribute('stroke'), el.getAttribute('opacity')]
        .map((value) => value ?? '-')
        .join(' '),
    );
  }

  // With one ink, either colour serves for both paints, but a stroke prefers `borderColor`: `#fff`
  // with `#f00` gives a line drawing `#f00`. One ink also drops the opacity of a lone top-level
  // group, as in `Cancel-1 2`. In `Alert-1` the circle with opacity 0 is skipped when inks are
  // counted, leaving one ink; its fill is still tinted, but it keeps its 0 because it is not the
  // only child.
  it.each([
    ['one ink of lines, no tint', 'Back-1', undefined, ['path - #000000 -']],
    ['one ink of lines takes color', 'Back-1', { color: '#fff' }, ['path - #fff -']],
    [
      'one ink of lines takes borderColor over color',
      'Back-1',
      { color: '#fff', borderColor: '#f00' },
      ['path - #f00 -'],
    ],
    [
      'a faint drawing keeps its faintness untinted',
      'Cancel-1 2',
      undefined,
      ['g - - 0.5', 'path - #000000 -'],
    ],
    [
      'a faint drawing shows the tint at full strength',
      'Cancel-1 2',
      { color: '#fff' },
      ['g - - -', 'path - #fff -'],
    ],
    [
      'one ink of fills takes borderColor',
      'More-2',
      { borderColor: 'red' },
      ['circle red - -', 'circle red - -', 'circle red - -'],
    ],
    [
      'a hidden shape counts no ink and stays hidden',
      'Alert-1',
      { color: '#fff' },
      ['path - #fff -', 'circle #fff - 0'],
    ],
    [
      'a mark on a ground: color tints the ground only',
      'Cancel-2',
      { color: 'red' },
      ['rect red - -', 'path - #FFFFFF -'],
    ],
    [
      'a mark on a ground: each colour its own paint',
      'Cancel-2',
      { color: 'red', borderColor: 'blue' },
      ['rect red - -', 'path - blue -'],
    ],
  ])('%s', (_case, source, imageStyle, expected) => {
    // The untinted rows pass undefined through, so they also cover an icon with no style; the
    // others gain a width, which has no effect on the tint.
    expect(paints(source, imageStyle && { width: 24, ...imageStyle })).toEqual(expected);
  });

  it('mirrors the drawing by the transform of its style', () => {
    const { container } = render(
      <SvgIcon source="Back-1" imageStyle={{ width: 24, transform: [{ scaleX: -1 }] }} />,
    );
    // The transform sits on an extra view directly around the drawing. Without a transform that
    // view is absent, and the parent read below is the container itself.
    expect(getComputedStyle(drawnSvg(container).parentElement!).transform).toBe('scaleX(-1)');
    const plain = render(<SvgIcon source="Back-1" imageStyle={{ width: 24 }} />).container;
    expect(getComputedStyle(drawnSvg(plain).parentElement!).transform).not.toMatch(/scale/);
  });
});

describe('SvgIcon names', () => {
  // Lookup is exact in case and spacing. `toString` and `__proto__` exist on every ordinary
  // object, so a bare property read on the table would find something for them instead of
  // reporting a miss.
  it.each(['', 'back-1', 'Cancel-1  2', 'toString', '__proto__'])(
    'reports a name the table lacks: %j',
    (name) => {
      // React logs errors thrown while rendering, which would fill the test output with expected
      // failures.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => render(<SvgIcon source={name} />)).toThrow(
        `svg image named "${name}" not found`,
      );
    },
  );

  it('reports the empty default name', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<SvgIcon />)).toThrow('svg image named "" not found');
  });

  // Runs for each table entry, so a new icon is checked as soon as it is added, including the root
  // stroke width and line cap expected below.
  it.each(Object.entries(svgIconTable))('draws every shape of %s', (name, xml) => {
    const { container } = render(<SvgIcon source={name} imageStyle={{ width: 24 }} />);
    const expected = new DOMParser().parseFromString(xml, 'image/svg+xml').documentElement;
    const svg = drawnSvg(container);
    // An `svg` element in the HTML namespace would have the right name but draw nothing.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    const drawn = shapesOf(svg);
    const source = shapesOf(expected);
    expect(drawn.map((el) => el.localName)).toEqual(source.map((el) => el.localName));
    // Geometry and paint reach the page unchanged.
    drawn.forEach((el, index) => {
      for (const attribute of ['d', 'cx', 'r', 'width', 'fill', 'stroke', 'fill-opacity']) {
        // An attribute missing from the source must be missing from the drawing too, since both
        // sides then read null.
        expect(el.getAttribute(attribute)).toBe(source[index].getAttribute(attribute));
      }
    });
    // Shapes without their own stroke settings inherit these from the root, so losing them there
    // would thin the lines and square their ends.
    expect(svg.getAttribute('stroke-width')).toBe('1.5');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
  });

  // The names differ only by the ending, and parsed trees are cached by document text, so neither
  // may be served in place of the other.
  it('draws Cancel-1 and "Cancel-1 2" as different drawings', () => {
    const first = drawnSvg(render(<SvgIcon source="Cancel-1" />).container).outerHTML;
    const second = drawnSvg(render(<SvgIcon source="Cancel-1 2" />).container).outerHTML;
    expect(first).not.toBe(second);
  });
});

describe('SvgIcon container', () => {
  // The container style comes after the default in the style list, so it replaces `justifyContent`
  // while the untouched `alignItems` stays centred.
  it('centres the drawing and lays the container style over it', () => {
    const { container } = render(
      <SvgIcon source="Back-1" containerStyle={{ marginLeft: 7, justifyContent: 'flex-start' }} />,
    );
    const box = drawnSvg(container).parentElement!;
    const style = getComputedStyle(box);
    expect(style.alignItems).toBe('center');
    expect(style.justifyContent).toBe('flex-start');
    expect(style.marginLeft).toBe('7px');
  });
});

describe('SvgXml', () => {
  // The unclosed path fails to parse, while the last text is well-formed XML whose root is not
  // `svg`; both end in a null tree.
  it.each([
    '',
    'not svg',
    '<svg><path d="M0 0"></svg>',
    '<html xmlns="http://www.w3.org/1999/xhtml"/>',
  ])('draws nothing for text that is not an SVG document: %j', (xml) => {
    const { container } = render(<SvgXml xml={xml} />);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('drops elements and attributes that are not plain drawing', () => {
    const xml =
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="x()">' +
      '<script>x()</script><foreignObject><div/></foreignObject>' +
      '<a href="https://example.com"><rect width="1" height="1" fill="#000"/></a>' +
      '<path d="M0 0h5" stroke="#000" onclick="x()" style="stroke:red"/></svg>';
    const { container } = render(<SvgXml xml={xml} />);
    const svg = drawnSvg(container);
    // Reading stops at an element that is not a known shape, so the rectangle goes together with
    // the link around it and only the path is left.
    expect(Array.from(svg.querySelectorAll('*')).map((el) => el.localName)).toEqual(['path']);
    const path = svg.querySelector('path')!;
    expect(path.hasAttribute('onclick')).toBe(false);
    expect(path.hasAttribute('style')).toBe(false);
    expect(svg.hasAttribute('onload')).toBe(false);
    // The document has no view box, so one is built from its width and height of 10; without it
    // the drawing could not scale.
    expect(svg.getAttribute('viewBox')).toBe('0 0 10 10');
  });
});
