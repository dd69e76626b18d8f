// Sizes of the collaboration image pieces, in points of the current window.
import { wide } from '../../../foundation/metrics';

/** The uploader's avatar on a picture card and in the viewer. */
export const ProfileSizeMedium = wide(36);
