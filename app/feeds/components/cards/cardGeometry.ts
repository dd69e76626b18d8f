// The fixed geometry of a card's pictures, in points of the current window, and the rules that
// size a single picture.
import {
  LineHeightOfTextContentOnCard,
  ProfileSizeTiny,
} from '../../../foundation/components/sizes';
import { screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';

export interface CardGeometry {
  /** The content width: the widest single picture and the video's width. */
  contentWidth: number;
  /** The longer side of a single picture; the video's height. */
  boxSide: number;
  twoSquareSide: number;
  threeSquareSide: number;
  overlayMinimum: number;
  stripWidthMinimum: number;
  stripHeight: number;
  smallSide: number;
  bannerHeight: number;
}

export function cardGeometry(windowWidth: number = screenMetrics.width): CardGeometry {
  const contentWidth = windowWidth - 2 * ThemeLayout.spaceGiant;
  const boxSide = Math.floor((3 * contentWidth) / 5);
  return {
    contentWidth,
    boxSide,
    twoSquareSide: Math.floor((2 * contentWidth) / 5),
    threeSquareSide: Math.floor((contentWidth - 2 * ThemeLayout.spaceSmall) / 3),
    overlayMinimum: (3 * boxSide) / 4,
    stripWidthMinimum: contentWidth / 2,
    stripHeight: ProfileSizeTiny + ThemeLayout.spaceSmallS,
    smallSide: 3 * LineHeightOfTextContentOnCard,
    bannerHeight: wide(168),
  };
}

export const CARD_GEOMETRY = cardGeometry();

/** The remembered size of a single picture. */
export interface PictureBox {
  url: string;
  width: number;
  height: number;
  /** Wider than the content width: drawn without inset, centred. */
  fullWidth: boolean;
}

/** The box of a picture whose pixel size is known: its longer side becomes P. */
export function boxOfKnownSize(
  url: string,
  width: number,
  height: number,
  boxSide: number = CARD_GEOMETRY.boxSide,
): PictureBox {
  return width >= height
    ? { url, width: boxSide, height: Math.trunc(boxSide * (height / width)), fullWidth: false }
    : { url, width: Math.trunc(boxSide * (width / height)), height: boxSide, fullWidth: false };
}

/** The box from a size query's answer: P high, as wide as the ratio gives, at most E. */
export function boxOfMeasuredSize(
  url: string,
  width: number,
  height: number,
  geometry: CardGeometry = CARD_GEOMETRY,
): PictureBox {
  const drawnWidth = Math.trunc(geometry.boxSide * (width / height));
  const fullWidth = drawnWidth > geometry.contentWidth;
  return {
    url,
    width: fullWidth ? geometry.contentWidth : drawnWidth,
    height: geometry.boxSide,
    fullWidth,
  };
}
