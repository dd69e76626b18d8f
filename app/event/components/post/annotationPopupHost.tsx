// The post page's hold on the annotation pop-up. The pop-up is the registered overlay
// "HostAnnotationListModal"; the page keeps this host and calls its `show` for a tapped range
// or image label, and the pop-up closes itself.
import { Component } from 'react';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Components } from '../../../foundation/navigation/screenNames';

export interface AnnotationPopupProps {
  range?: { from: number; to: number };
  mediaId?: string;
  targetText?: string;
  targetType?: string;
  targetAttribute?: string;
  targetId?: string;
  version?: string;
  screenId?: string;
  isOwner?: boolean;
}

export interface AnnotationPopupHostHandle {
  show(props: AnnotationPopupProps): Promise<unknown>;
  hide(): Promise<unknown>;
}

export class AnnotationPopupHost extends Component implements AnnotationPopupHostHandle {
  show(props: AnnotationPopupProps): Promise<unknown> {
    const id = Components.HostAnnotationListModal;
    return Navigation.showOverlay({ component: { id, name: id, passProps: props } }).catch(
      (error: unknown) => console.warn('Could not open the annotations:', error),
    );
  }

  hide(): Promise<unknown> {
    return Navigation.dismissOverlay(Components.HostAnnotationListModal).catch(() => undefined);
  }

  override render(): null {
    return null;
  }
}
