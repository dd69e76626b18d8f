/*
 * Checks the icon table as plain data, without rendering any component. The key set is compared
 * with a fixed list, then each document is parsed as XML and its root, size and painted shapes are
 * inspected. Lookups through findSvgIcon cover chosen sizes, pairs that must differ, and names
 * that must not be found.
 */
import { findSvgIcon, svgIconTable } from './svgIconTable';

// The design's names, exactly as callers spell them (spaces and misspellings included).
const DESIGN_NAMES = [
  'Add-Event-1',
  'Alert-1',
  'Back-1',
  'Calendar-1',
  'Calendar-3',
  'Camera-1',
  'Camera-2',
  'Cancel-1',
  'Cancel-1 2',
  'Cancel-2',
  'Cancel-2 2',
  'Check-1',
  'Check-1 2',
  'Check-3',
  'Check-Box-1',
  'Check-Box-2',
  'Darft-1',
  'Download-1',
  'Edit-1',
  'Eye-1',
  'Eye-2',
  'Eye-3',
  'Face-1',
  'Filter-1',
  'Filter-2',
  'Fresh',
  'Gif-1',
  'Image-1',
  'Like-1',
  'Like-5',
  'Location-1',
  'Menu-2',
  'Message-1',
  'Message-2',
  'Message-3',
  'More-2',
  'Play-1',
  'Privacy-1',
  'RadioButton-1',
  'RadioButton-2',
  'Search-1',
  'Settings-1',
  'Share-1',
  'Share-2',
  'Tag-1',
  'Time-1',
  'Trash-2',
  'User-1',
  'User-2',
  'User-3',
  'Video-1',
];

const SHAPES = 'path, circle, ellipse, rect, line, polyline, polygon';

/**
 * DOMParser does not throw on malformed XML; it returns a document holding a parsererror element,
 * which is why the tests look for that element first.
 */
function parse(xml: string) {
  return new DOMParser().parseFromString(xml, 'image/svg+xml');
}

describe('svgIconTable', () => {
  it('holds exactly the design names', () => {
    // Both sides are sorted, so the order of the table is free. The list is copied first because
    // sort works in place.
    expect(Object.keys(svgIconTable).sort()).toEqual([...DESIGN_NAMES].sort());
  });

  it.each(Object.entries(svgIconTable))('%s is a well-formed SVG document', (_name, xml) => {
    const document = parse(xml);
    expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = document.documentElement;
    expect(root.localName).toBe('svg');
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(root.querySelectorAll(SHAPES).length).toBeGreaterThan(0);
    // The pixel size equals the view box.
    const [x, y, width, height] = root.getAttribute('viewBox')!.split(' ').map(Number);
    expect([x, y]).toEqual([0, 0]);
    expect(Number(root.getAttribute('width'))).toBe(width);
    expect(Number(root.getAttribute('height'))).toBe(height);
    // Every shape is painted by a fill or a stroke of its own or of a group around it.
    for (const shape of Array.from(root.querySelectorAll(SHAPES))) {
      // closest starts at the shape itself, so its own attribute wins over that of a group. The
      // root is left out, so a paint set there does not count.
      const paint = (attribute: string) =>
        shape.closest(`[${attribute}]:not(svg)`)?.getAttribute(attribute) ?? 'none';
      expect(paint('fill') !== 'none' || paint('stroke') !== 'none').toBe(true);
    }
  });

  it.each([
    ['Back-1', 24, 24],
    ['Cancel-1', 16, 16],
    ['Check-1', 16, 16],
    ['Check-3', 16, 16],
    ['Camera-2', 40, 40],
    ['Play-1', 64, 64],
    ['Fresh', 16, 13],
  ])('%s is drawn at %i x %i', (name, width, height) => {
    const root = parse(findSvgIcon(name)!).documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual([
      String(width),
      String(height),
    ]);
  });

  it('keeps the faint and full drawings of a pair apart', () => {
    const pairs = [
      ['Cancel-1', 'Cancel-1 2'],
      ['Cancel-1 2', 'Cancel-2 2'],
      ['Share-1', 'Share-2'],
      ['Like-1', 'Like-5'],
      ['Eye-2', 'Eye-3'],
      ['Check-Box-1', 'Check-Box-2'],
      ['RadioButton-1', 'RadioButton-2'],
    ];
    // These are strings, so toBe compares their text: two names with identical drawings would
    // fail.
    for (const [a, b] of pairs) expect(findSvgIcon(a)).not.toBe(findSvgIcon(b));
  });

  // Names match exactly, including case and the number of spaces. The last three are inherited
  // from Object.prototype, so a plain index would find them; the own-key check does not.
  it.each(['', 'back-1', 'Cancel-12', 'Cancel-1  2', 'toString', '__proto__', 'constructor'])(
    'finds no icon named %j',
    (name) => {
      expect(findSvgIcon(name)).toBeUndefined();
    },
  );
});
