// The app's line icons, each stored as the full text of one SVG document under the name the
// icon design gives it. Documents are as large in pixels as their view box, draw 1.5-unit lines
// with round caps and joins, and carry their own colours: black for icons on light backgrounds,
// white for icons on dark ones, and a blue ground for selected or active marks. Many icons are
// drawn whole at 30 % opacity, which reads as a light grey on white.
//
// Tinting (see tintOf in SvgIcon) paints a drawing of one ink wholly in the caller's colour and,
// on a mark drawn over a ground, swaps the fill colour and the stroke colour apart, so grounds
// and solid glyphs are fills and line work is strokes.

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const BLUE = '#0055FF';
const BLUE_OPACITY = '0.87';
// The light icons are drawn at half strength: faint enough to recede, dark enough to stand out at
// 3:1 from the white and light grey grounds they sit on.
const FAINT = '0.5';

/** One SVG document of `width` x `height` pixels with a view box of the same size. */
function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none" stroke-width="1.5" ` +
    `stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

const icon24 = (body: string) => svgDocument(24, 24, body);
const faint = (body: string) => `<g opacity="${FAINT}">${body}</g>`;
const blackLine = (d: string) => `<path d="${d}" stroke="${BLACK}"/>`;
const whiteLine = (d: string) => `<path d="${d}" stroke="${WHITE}"/>`;
const blueSquare = `<rect width="24" height="24" rx="6" fill="${BLUE}" fill-opacity="${BLUE_OPACITY}"/>`;
const darkSquare = `<rect width="24" height="24" rx="6" fill="${BLACK}" fill-opacity="0.24"/>`;

// Shapes shared by the pairs and families of icons.
const EYE_OUTLINE =
  'M2.5 12C4.8 7.8 8.1 5.5 12 5.5s7.2 2.3 9.5 6.5c-2.3 4.2-5.6 6.5-9.5 6.5S4.8 16.2 2.5 12z';
const THUMB =
  `<path d="M7.5 10.5 11 4.25c.35-.6 1-.85 1.6-.7.95.25 1.5 1.2 1.25 2.15L13.25 9.5H18.5a2 2 0 0 1 ` +
  `1.95 2.45l-1.4 6a2 2 0 0 1-1.95 1.55H7.5z" stroke="${BLACK}"/>` +
  `<rect x="3.5" y="10.5" width="4" height="9" rx="1" stroke="${BLACK}"/>`;
const SQUARE_BUBBLE =
  'M5.5 4.5h13a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H10l-4.5 3.5v-3.5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z';
const SHARE =
  `<circle cx="17" cy="6" r="2.5" stroke="${BLACK}"/>` +
  `<circle cx="7" cy="12" r="2.5" stroke="${BLACK}"/>` +
  `<circle cx="17" cy="18" r="2.5" stroke="${BLACK}"/>` +
  blackLine('M9.14 10.71l5.72-3.42M9.14 13.29l5.72 3.42');
const PERSON_OUTLINE =
  `<circle cx="12" cy="8" r="3.5" stroke="${BLACK}"/>` + blackLine('M5 20a7 7 0 0 1 14 0');
const CALENDAR_BLACK =
  `<rect x="4" y="5.5" width="16" height="14.5" rx="2.5" stroke="${BLACK}"/>` +
  blackLine('M4 10h16M8.5 3.5v4M15.5 3.5v4');
const PENCIL = 'M15 4.5 19.5 9 9 19.5H4.5V15zM12.75 6.75l4.5 4.5';
const CROSS_24 = 'M6 6l12 12M18 6 6 18';
const CHECKBOX_SQUARE = `<rect x="4" y="4" width="16" height="16" rx="3" stroke="${BLACK}"/>`;
const GEAR =
  'M10.21 5.34L10.75 3.09A9 9 0 0 1 13.25 3.09L13.79 5.34A6.9 6.9 0 0 1 15.45 6.02L17.42 4.81' +
  'A9 9 0 0 1 19.19 6.58L17.98 8.55A6.9 6.9 0 0 1 18.66 10.21L20.91 10.75A9 9 0 0 1 20.91 13.25' +
  'L18.66 13.79A6.9 6.9 0 0 1 17.98 15.45L19.19 17.42A9 9 0 0 1 17.42 19.19L15.45 17.98' +
  'A6.9 6.9 0 0 1 13.79 18.66L13.25 20.91A9 9 0 0 1 10.75 20.91L10.21 18.66A6.9 6.9 0 0 1 8.55 17.98' +
  'L6.58 19.19A9 9 0 0 1 4.81 17.42L6.02 15.45A6.9 6.9 0 0 1 5.34 13.79L3.09 13.25' +
  'A9 9 0 0 1 3.09 10.75L5.34 10.21A6.9 6.9 0 0 1 6.02 8.55L4.81 6.58A9 9 0 0 1 6.58 4.81' +
  'L8.55 6.02A6.9 6.9 0 0 1 10.21 5.34Z';

/** Design name -> SVG document text. Names are the design's own, spaces and spellings included. */
export const svgIconTable = Object.freeze({
  'Add-Event-1': icon24(whiteLine('M12 5v14M5 12h14')),
  'Alert-1': icon24(
    blackLine('M18 16v-5a6 6 0 0 0-12 0v5l-1.5 2h15zM10 20a2 2 0 0 0 4 0') +
      `<circle cx="18" cy="5.5" r="2.5" fill="#FF3B30" opacity="0"/>`,
  ),
  'Back-1': icon24(blackLine('M15 5l-7 7 7 7')),
  'Calendar-1': icon24(
    blueSquare +
      `<rect x="6" y="7" width="12" height="11" rx="2" stroke="${WHITE}"/>` +
      whiteLine('M6 10.5h12M9.5 5.5v3M14.5 5.5v3'),
  ),
  'Calendar-3': icon24(CALENDAR_BLACK),
  'Camera-1': icon24(
    whiteLine(
      'M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2.5h5.6L16.3 7h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 ' +
        '1.5h-13A1.5 1.5 0 0 1 4 17.5z',
    ) + `<circle cx="12" cy="13" r="3.25" stroke="${WHITE}"/>`,
  ),
  'Camera-2': svgDocument(
    40,
    40,
    whiteLine(
      'M7 14a2.5 2.5 0 0 1 2.5-2.5h3.7l2.5-4h8.6l2.5 4h3.7A2.5 2.5 0 0 1 33 14v15a2.5 2.5 0 0 1-2.5 ' +
        '2.5h-21A2.5 2.5 0 0 1 7 29z',
    ) + `<circle cx="20" cy="21.5" r="5.5" stroke="${WHITE}"/>`,
  ),
  'Cancel-1': svgDocument(
    16,
    16,
    `<circle cx="8" cy="8" r="8" fill="${BLACK}" fill-opacity="0.5"/>` +
      whiteLine('M5.5 5.5l5 5M10.5 5.5l-5 5'),
  ),
  'Cancel-1 2': icon24(faint(blackLine(CROSS_24))),
  'Cancel-2': icon24(darkSquare + whiteLine('M8 8l8 8M16 8l-8 8')),
  'Cancel-2 2': icon24(blackLine(CROSS_24)),
  'Check-1': svgDocument(
    16,
    16,
    `<circle cx="8" cy="8" r="7.25" fill="${BLACK}" fill-opacity="0.32" stroke="${WHITE}"/>`,
  ),
  'Check-1 2': icon24(blackLine('M5 12.5 9.5 17 19 7.5')),
  'Check-3': svgDocument(
    16,
    16,
    `<circle cx="8" cy="8" r="8" fill="${BLUE}" fill-opacity="${BLUE_OPACITY}"/>` +
      whiteLine('M4.75 8.25 7 10.5l4.25-4.5'),
  ),
  'Check-Box-1': icon24(faint(CHECKBOX_SQUARE)),
  'Check-Box-2': icon24(CHECKBOX_SQUARE + blackLine('M8 12.25 10.75 15 16 9.5')),
  'Darft-1': icon24(blackLine('M14.5 5.5l4 4L9 19H5v-4zM12.5 7.5l4 4M13 19h6')),
  'Download-1': icon24(darkSquare + whiteLine('M12 6.5V15M8.5 11.5 12 15l3.5-3.5M7 17.5h10')),
  'Edit-1': icon24(blackLine(PENCIL)),
  'Eye-1': icon24(
    `<path d="${EYE_OUTLINE}" fill="${BLACK}"/>` +
      `<circle cx="12" cy="12" r="2.75" stroke="${WHITE}"/>`,
  ),
  'Eye-2': icon24(
    faint(blackLine(EYE_OUTLINE) + `<circle cx="12" cy="12" r="3" stroke="${BLACK}"/>`),
  ),
  'Eye-3': icon24(
    faint(
      blackLine(EYE_OUTLINE) +
        `<circle cx="12" cy="12" r="3" stroke="${BLACK}"/>` +
        blackLine('M4 4l16 16'),
    ),
  ),
  'Face-1': icon24(
    faint(
      `<circle cx="12" cy="12" r="9" stroke="${BLACK}"/>` +
        `<circle cx="9" cy="10" r="0.5" stroke="${BLACK}"/>` +
        `<circle cx="15" cy="10" r="0.5" stroke="${BLACK}"/>` +
        blackLine('M8.5 14a4 4 0 0 0 7 0'),
    ),
  ),
  'Filter-1': icon24(blackLine('M4 5h16l-6 7.5V18l-4 2v-7.5z')),
  'Filter-2': icon24(blueSquare + whiteLine('M6.5 7h11l-4.25 5.25v4.25l-2.5 1.25v-5.5z')),
  Fresh: svgDocument(
    16,
    13,
    whiteLine('M3.54 4.88A4.75 4.75 0 0 1 12.68 5.68M11.04 4.53l1.64 1.15 1.15-1.64') +
      whiteLine('M12.46 8.12A4.75 4.75 0 0 1 3.32 7.32M4.96 8.47 3.32 7.32 2.17 8.96'),
  ),
  'Gif-1': icon24(
    `<rect x="3" y="6" width="18" height="12" rx="3" stroke="${WHITE}"/>` +
      whiteLine(
        'M9.5 9.5H8A1.5 1.5 0 0 0 6.5 11v2A1.5 1.5 0 0 0 8 14.5h1.5V12H8.25M12 9.5v5M14.5 14.5v-5h3M14.5 12H17',
      ),
  ),
  'Image-1': icon24(
    faint(
      `<rect x="3.5" y="4.5" width="17" height="15" rx="2.5" stroke="${BLACK}"/>` +
        `<circle cx="9" cy="9.5" r="1.75" stroke="${BLACK}"/>` +
        blackLine('M4 17.5l5-5 4.5 4.5 2.5-2.5 4 4'),
    ),
  ),
  'Like-1': icon24(faint(THUMB)),
  'Like-5': icon24(`<g opacity="0.87">${THUMB}</g>`),
  'Location-1': icon24(
    faint(
      blackLine('M12 21s6.5-5.9 6.5-11.25a6.5 6.5 0 0 0-13 0C5.5 15.1 12 21 12 21z') +
        `<circle cx="12" cy="9.75" r="2.25" stroke="${BLACK}"/>`,
    ),
  ),
  'Menu-2': icon24(
    `<rect x="4" y="5" width="16" height="2" rx="1" fill="${BLACK}"/>` +
      `<rect x="4" y="11" width="16" height="2" rx="1" fill="${BLACK}"/>` +
      `<rect x="4" y="17" width="16" height="2" rx="1" fill="${BLACK}"/>`,
  ),
  'Message-1': icon24(faint(blackLine('M12 4a8 8 0 0 0-6.9 12.05L4 20l3.95-1.1A8 8 0 1 0 12 4z'))),
  'Message-2': icon24(faint(blackLine(SQUARE_BUBBLE))),
  'Message-3': icon24(
    `<path d="${SQUARE_BUBBLE}" fill="${BLACK}"/>` + whiteLine('M8 9h8M8 12.5h5'),
  ),
  'More-2': icon24(
    `<circle cx="12" cy="5.5" r="1.5" fill="${BLACK}"/>` +
      `<circle cx="12" cy="12" r="1.5" fill="${BLACK}"/>` +
      `<circle cx="12" cy="18.5" r="1.5" fill="${BLACK}"/>`,
  ),
  'Play-1': svgDocument(
    64,
    64,
    `<circle cx="32" cy="32" r="32" fill="${BLACK}" fill-opacity="0.5"/>` +
      `<circle cx="32" cy="32" r="20" stroke="${WHITE}"/>` +
      `<path d="M28 24.5v15l12-7.5z" fill="${WHITE}"/>`,
  ),
  'Privacy-1': icon24(
    faint(
      `<rect x="5" y="10.5" width="14" height="10" rx="2.5" stroke="${BLACK}"/>` +
        blackLine('M8.5 10.5v-3a3.5 3.5 0 0 1 6.9-.85M12 14.5v2'),
    ),
  ),
  'RadioButton-1': icon24(faint(`<circle cx="12" cy="12" r="8" stroke="${BLACK}"/>`)),
  'RadioButton-2': icon24(
    `<circle cx="12" cy="12" r="8" stroke="${BLACK}"/>` +
      `<circle cx="12" cy="12" r="4" fill="${BLACK}"/>`,
  ),
  'Search-1': icon24(
    `<circle cx="11" cy="11" r="6.5" stroke="${BLACK}"/>` + blackLine('M16 16l4 4'),
  ),
  'Settings-1': icon24(blackLine(GEAR) + `<circle cx="12" cy="12" r="3" stroke="${BLACK}"/>`),
  'Share-1': icon24(faint(SHARE)),
  'Share-2': icon24(SHARE),
  'Tag-1': icon24(
    `<circle cx="12" cy="12" r="12" fill="${BLUE}" fill-opacity="${BLUE_OPACITY}"/>` +
      whiteLine('M6.5 6.5h5l6 6-5 5-6-6z') +
      `<circle cx="9.25" cy="9.25" r="0.5" stroke="${WHITE}"/>`,
  ),
  'Time-1': icon24(
    faint(`<circle cx="12" cy="12" r="8.5" stroke="${BLACK}"/>` + blackLine('M12 7.5V12l3 2')),
  ),
  'Trash-2': icon24(
    faint(
      blackLine(
        'M4.5 6.5h15M9.5 6.5V5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v1.5M6.5 6.5l.9 12.1a1.5 1.5 0 0 0 1.5 1.4h6.2' +
          'a1.5 1.5 0 0 0 1.5-1.4l.9-12.1M10.25 10v6.5M13.75 10v6.5',
      ),
    ),
  ),
  'User-1': icon24(
    `<circle cx="12" cy="8" r="4" fill="${BLACK}"/>` +
      `<path d="M4.5 20a7.5 7.5 0 0 1 15 0z" fill="${BLACK}"/>`,
  ),
  'User-2': icon24(faint(PERSON_OUTLINE)),
  'User-3': icon24(PERSON_OUTLINE),
  'Video-1': icon24(
    `<rect x="3" y="6.5" width="12.5" height="11" rx="2.5" stroke="${WHITE}"/>` +
      whiteLine('M15.5 10.5l5-3v9l-5-3'),
  ),
});

export type SvgIconName = keyof typeof svgIconTable;

/** The document of the icon named `name`, or undefined when the table has no such icon. */
export function findSvgIcon(name: string): string | undefined {
  return Object.hasOwn(svgIconTable, name) ? svgIconTable[name as SvgIconName] : undefined;
}
