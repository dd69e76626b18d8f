// A round pie: the part of the circle from `fromAngle` (degrees, clockwise from twelve
// o'clock) to a full turn is shaded; the rest shows `fillColor`, or nothing.
import { memo } from 'react';
import { View } from 'react-native';
import { SvgXml } from '../icons/SvgIcon';
import { Theme } from '../theme';

export interface PieProps {
  radius: number;
  /** 0 shades the whole circle, 360 none of it. */
  fromAngle: number;
  /** Colour of the part that is not shaded; none when absent. */
  fillColor?: string;
  shadeColor?: string;
  testID?: string;
}

/** The point on the circle at `degrees` clockwise from the top. */
function pointAt(radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  const x = radius + radius * Math.sin(radians);
  const y = radius - radius * Math.cos(radians);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** The SVG path of the shaded sector; "" when nothing is shaded. */
export function sectorPath(radius: number, fromAngle: number): string {
  const from = Math.min(360, Math.max(0, fromAngle));
  const sweep = 360 - from;
  if (sweep <= 0) return '';
  const r = radius;
  if (sweep >= 360) {
    // A full turn cannot be one arc: two half circles.
    return `M${r} 0A${r} ${r} 0 1 1 ${r} ${2 * r}A${r} ${r} 0 1 1 ${r} 0Z`;
  }
  const largeArc = sweep > 180 ? 1 : 0;
  return `M${r} ${r}L${pointAt(r, from)}A${r} ${r} 0 ${largeArc} 1 ${pointAt(r, 360)}Z`;
}

function pieXml(radius: number, fromAngle: number, fillColor: string, shadeColor: string) {
  const size = 2 * radius;
  const base = fillColor
    ? `<circle cx="${radius}" cy="${radius}" r="${radius}" fill="${fillColor}"/>`
    : '';
  const path = sectorPath(radius, fromAngle);
  const shade = path ? `<path data-pie="shade" d="${path}" fill="${shadeColor}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${base}${shade}</svg>`;
}

export const Pie = memo(function Pie({
  radius,
  fromAngle,
  fillColor = '',
  shadeColor = Theme.backgroundColorBlack60,
  testID,
}: PieProps) {
  const size = 2 * radius;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <SvgXml xml={pieXml(radius, fromAngle, fillColor, shadeColor)} width={size} height={size} />
    </View>
  );
});
