// Where the browser tests leave what they made.
import path from 'node:path';

export const ARTIFACTS = path.resolve('e2e/artifacts');
/** Where each browser test process leaves the names of the screens its pages showed. */
export const SCREENS_SEEN_DIR = path.join(ARTIFACTS, 'screens');
/** The layout check's pictures of each state it looked at, and one list of them per process. */
export const GALLERY_DIR = path.join(ARTIFACTS, 'gallery');
