// The web build has no splash screen; hiding it only notes that it was asked.
import type { SplashScreen } from './types';

let hidden = false;

export const webSplashScreen: SplashScreen = {
  hide() {
    hidden = true;
  },
  isHidden: () => hidden,
};
