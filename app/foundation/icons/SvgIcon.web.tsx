// Web drawing of the app's vector icons: the SVG text is parsed once into a tree of known
// shapes and attributes, then drawn as DOM <svg> through React. Nothing is ever set as HTML,
// and colours from the caller reach the page only as attribute values.
import { createElement, memo, type ReactElement } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { findSvgIcon } from './svgIconTable';

type SvgNode = {
  tag: string;
  attributes: Record<string, string>;
  children: SvgNode[];
};

type SvgTree = SvgNode & { width: number; height: number };

// Only plain shapes and presentation attributes are drawn; anything else in a document
// (scripts, links, event handlers, styles) is dropped.
const SHAPE_TAGS = new Set([
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
]);
const DRAWN_ATTRIBUTES = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'fill',
  'fill-opacity',
  'fill-rule',
  'clip-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'opacity',
]);
// The root keeps its paint defaults; its size and view box are handled apart.
const ROOT_ATTRIBUTES = new Set([
  'fill',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'opacity',
  'viewBox',
]);

function readNode(element: Element, allowed: Set<string>): SvgNode {
  const attributes: Record<string, string> = {};
  for (const { name, value } of Array.from(element.attributes)) {
    if (allowed.has(name)) attributes[name] = value;
  }
  const children: SvgNode[] = [];
  for (const child of Array.from(element.children)) {
    if (SHAPE_TAGS.has(child.localName)) children.push(readNode(child, DRAWN_ATTRIBUTES));
  }
  return { tag: element.localName, attributes, children };
}

function positiveNumber(text: string | null | undefined): number | undefined {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Parses an SVG document into a drawable tree; null when the text is not an SVG document. */
export function parseSvgDocument(xml: string): SvgTree | null {
  if (typeof DOMParser === 'undefined') return null;
  const document = new DOMParser().parseFromString(xml, 'image/svg+xml');
  const root = document.documentElement;
  if (!root || root.localName !== 'svg' || document.getElementsByTagName('parsererror').length) {
    return null;
  }
  const tree = readNode(root, ROOT_ATTRIBUTES);
  const box = (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/);
  const width = positiveNumber(root.getAttribute('width')) ?? positiveNumber(box[2]) ?? 24;
  const height = positiveNumber(root.getAttribute('height')) ?? positiveNumber(box[3]) ?? width;
  if (!tree.attributes.viewBox) tree.attributes.viewBox = `0 0 ${width} ${height}`;
  return { ...tree, width, height };
}

const parsedDocuments = new Map<string, SvgTree | null>();

function cachedTree(xml: string): SvgTree | null {
  let tree = parsedDocuments.get(xml);
  if (tree === undefined) {
    tree = parseSvgDocument(xml);
    parsedDocuments.set(xml, tree);
  }
  return tree;
}

type Tint = { fill?: string; stroke?: string };

const painted = (value: string | undefined) => value !== undefined && value !== 'none';

/** The distinct colours a drawing shows: the paint of every shape that is not hidden. */
export function inksOf(node: SvgNode): Set<string> {
  const inks = new Set<string>();
  const visit = (current: SvgNode) => {
    if (Number(current.attributes.opacity) === 0 && current.attributes.opacity !== undefined) {
      return;
    }
    for (const paint of [current.attributes.fill, current.attributes.stroke]) {
      if (painted(paint)) inks.add(paint!.trim().toLowerCase());
    }
    current.children.forEach(visit);
  };
  visit(node);
  return inks;
}

// Drawings are parsed once and kept, so their ink count is counted once too: icons redraw often.
const inkCounts = new WeakMap<SvgNode, number>();
function inkCountOf(tree: SvgNode): number {
  let count = inkCounts.get(tree);
  if (count === undefined) {
    count = inksOf(tree).size;
    inkCounts.set(tree, count);
  }
  return count;
}

/**
 * How the caller's colours paint a drawing. A drawing in one ink (line work, a solid glyph)
 * takes either colour everywhere, strokes and fills alike, and loses the faintness it is drawn
 * with as a whole: the caller's colour is the colour it shows. A drawing in two inks (a mark on
 * a ground) takes the fill colour on its fills and the stroke colour on its strokes, and keeps
 * its opacities.
 */
export function tintOf(
  tree: SvgNode,
  fill: string | undefined,
  stroke: string | undefined,
): Tint & { wholeOpacity: boolean } {
  if (fill === undefined && stroke === undefined) return { wholeOpacity: true };
  if (inkCountOf(tree) > 1) return { fill, stroke, wholeOpacity: true };
  return { fill: fill ?? stroke, stroke: stroke ?? fill, wholeOpacity: false };
}

// React names SVG presentation attributes in camel case ("stroke-width" is strokeWidth).
const reactName = (name: string) =>
  name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function reactProps(
  attributes: Record<string, string>,
  tint: Tint,
  keepOpacity = true,
): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [name, value] of Object.entries(attributes)) {
    if (name === 'opacity' && !keepOpacity) continue;
    props[reactName(name)] = value;
  }
  // A tint replaces only paint the drawing already has, so unpainted shapes stay unpainted.
  if (tint.fill !== undefined && painted(attributes.fill)) props.fill = tint.fill;
  if (tint.stroke !== undefined && painted(attributes.stroke)) props.stroke = tint.stroke;
  return props;
}

function drawNode(node: SvgNode, tint: Tint, key: number, keepOpacity = true): ReactElement {
  return createElement(
    node.tag,
    { key, ...reactProps(node.attributes, tint, keepOpacity) },
    ...node.children.map((child, index) => drawNode(child, tint, index)),
  );
}

export type SvgXmlProps = {
  /** The text of an SVG document. */
  xml: string;
  /** Drawn size; the document's own pixel size when absent. */
  width?: number | string;
  height?: number | string;
  /** The fill colour and the stroke colour, applied as `tintOf` tells. */
  fill?: string;
  stroke?: string;
};

/** Draws an SVG document given as text; draws nothing when the text is not an SVG document. */
export function SvgXml({ xml, width, height, fill, stroke }: SvgXmlProps) {
  const tree = cachedTree(xml);
  if (!tree) return null;
  const { wholeOpacity, ...tint } = tintOf(tree, fill, stroke);
  // The opacity of the drawing as a whole sits on the root or on a group holding everything.
  const wholeGroup = tree.children.length === 1 ? tree.children[0] : undefined;
  return createElement(
    'svg',
    {
      width: width ?? tree.width,
      height: height ?? tree.height,
      ...reactProps(tree.attributes, tint, wholeOpacity),
      style: { display: 'block' },
    },
    ...tree.children.map((child, index) =>
      drawNode(child, tint, index, wholeOpacity || child !== wholeGroup),
    ),
  );
}

export type SvgIconStyle = ViewStyle & { color?: ColorValue };

export type SvgIconProps = {
  /** The design name of the icon, e.g. "Back-1". */
  source?: string;
  /** Its width and height size the drawing (height defaults to width); `color` and
   * `borderColor` tint it (see `tintOf`); its `transform` turns or mirrors the drawing. */
  imageStyle?: StyleProp<SvgIconStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

export function svgIconNotFoundMessage(name: string): string {
  return `svg image named "${name}" not found`;
}

const colorText = (value: unknown) => (typeof value === 'string' ? value : undefined);
const sizeValue = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

function SvgIconView({ source = '', imageStyle, containerStyle }: SvgIconProps) {
  const style = (StyleSheet.flatten(imageStyle) ?? {}) as SvgIconStyle;
  const xml = findSvgIcon(source);
  // Every name the app passes is in the table, so a miss is a programming error.
  if (xml === undefined) throw new Error(svgIconNotFoundMessage(source));
  const width = sizeValue(style.width);
  const height = sizeValue(style.height) || width;
  const drawing = (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      fill={colorText(style.color)}
      stroke={colorText(style.borderColor)}
    />
  );
  return (
    <View style={[styles.container, containerStyle]}>
      {/* A transform of the icon's style (a mirror, a turn) applies to the drawing. */}
      {style.transform ? <View style={{ transform: style.transform }}>{drawing}</View> : drawing}
    </View>
  );
}

/** One icon of the icon table, drawn by its design name. */
export const SvgIcon = memo(SvgIconView);

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
