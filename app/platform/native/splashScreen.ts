// The native splash screen. The web build has none; hiding it is a no-op there.
let hidden = false;

export function hideSplashScreen(): void {
  hidden = true;
}

export function isSplashScreenHidden(): boolean {
  return hidden;
}
