// The navigation options of every screen built on BaseScreen: the app draws its own bar. Apart
// from BaseScreen itself, so that the screen table can name them without loading the bar's code.
import type { Options } from '../navigation/navigationObject';

export const baseScreenOptions: Options = { topBar: { visible: false, drawBehind: true } };
