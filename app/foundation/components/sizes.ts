// Sizes shared by the feed cards and the person rows, in points of the current window.
import { screenMetrics, wide } from '../metrics';

/** The avatar of the uploader strip and of small rows. */
export const ProfileSizeTiny = wide(20);
/** The creator's avatar on a feed card's action bar. */
export const ProfileSizeTinyS = wide(24);
export const ProfileSizeSmall = wide(32);
export const ProfileSizeMiddle = wide(40);
/** The small level icon: this wide, half as high. */
export const LevelIconWidth = wide(28);
/** One line of a card's description text. */
export const LineHeightOfTextContentOnCard = 20 * screenMetrics.fontScale;
