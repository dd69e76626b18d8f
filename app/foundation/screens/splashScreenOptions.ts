// The start screen's options, apart from the screen so the screen table can name them without
// loading the screen.
import type { Options } from '../navigation/navigationObject';

export const splashScreenOptions: Options = Object.freeze({
  topBar: { visible: false, drawBehind: true },
});
