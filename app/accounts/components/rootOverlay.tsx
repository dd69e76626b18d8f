// A sheet drawn above every screen (see `createFadeOverlay`): it takes every press, so a tap
// outside the sheet lands on its own dimming layer, never on the screen under it.
import type { ComponentType } from 'react';
import {
  createFadeOverlay,
  type FadeOverlay,
  type FadeOverlayChildProps,
} from '../../foundation/components/fadeOverlay';

const FADE_MS = 200;

export type RootOverlayChildProps = FadeOverlayChildProps;

export function createRootOverlay<P extends Partial<RootOverlayChildProps>>(
  id: string,
  Sheet: ComponentType<P>,
): FadeOverlay<Omit<P, keyof RootOverlayChildProps>> {
  return createFadeOverlay(id, Sheet, { fadeMs: FADE_MS });
}
