// How the guide queue shows the annotation guide: as an overlay that calls `onHide` once it
// has closed. Handed to the queue at start-up, so it loads nothing but the overlay's name.
import { Navigation } from '../foundation/navigation/navigationObject';
import { AnnotationGuideModalName } from './constants';

export function presentAnnotationGuide({ onHide }: { onHide: () => void }): Promise<string> {
  return Navigation.showOverlay({
    component: {
      name: AnnotationGuideModalName,
      id: AnnotationGuideModalName,
      passProps: { onHide },
    },
  });
}
