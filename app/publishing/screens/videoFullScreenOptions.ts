// The full-screen player's navigation options, apart from its code: the screen table needs them
// before the screen's code has loaded.
import type { Options } from '../../foundation/navigation/navigationObject';
import { Theme } from '../../foundation/theme';

export const videoFullScreenOptions: Options = {
  topBar: { visible: false, drawBehind: true },
  statusBar: { visible: false, drawBehind: true },
  layout: { orientation: ['portrait', 'landscape'], backgroundColor: Theme.backgroundColorBlack },
};
