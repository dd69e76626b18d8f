// Sizes of the collaboration image pieces, in points of the current window.
import { screenMetrics } from '../../../foundation/metrics';

const wide = (units: number) => units / screenMetrics.screenWidth;

/** The uploader's avatar on a picture card and in the viewer. */
export const ProfileSizeMedium = wide(36);
