// The post page's visit: the enter and leave reports (how long the reader stayed, and whether
// they went to or came back from the background), and the listeners the page holds only while
// it is in view.
import { ServerConfigKey, switchUserConfig } from '../../../accounts/actions/userMatter';
import { analyticsHook } from '../../../foundation/analytics';
import {
  MOTION_END,
  NotificationFromNative,
  VM_SEND_ENENT_TO_RN,
} from '../../../foundation/nativeTextView';
import { isRecord } from '../../../foundation/utils/records';
import { appState, type AppStateStatus } from '../../../platform/appState';
import type { EmitterSubscription } from '../../../platform/native/textView';
import type { PostPage } from './page';

const away = (status: AppStateStatus) => status === 'inactive' || status === 'background';

export class PageVisit {
  private enterTime = 0;
  private appstate: AppStateStatus = 'active';
  private fromBackground = false;
  private nativeListener: EmitterSubscription | null = null;
  private appStateListener: (() => void) | null = null;

  constructor(private readonly page: PostPage) {}

  appear(): void {
    this.enterTime = Date.now();
    const { currentEventId, from, dispatch } = this.page.props;
    dispatch(
      analyticsHook('enter_event', {
        event_id: currentEventId,
        original_from: from,
        time: this.enterTime,
      }),
    );
    this.removeListeners();
    // Only this page's own listener comes and goes; other listeners of the event stay.
    this.nativeListener = NotificationFromNative.addListener(
      VM_SEND_ENENT_TO_RN,
      this.receiveNativeEvent,
    );
    this.appStateListener = appState.addEventListener('change', this.handleAppStateChange);
  }

  disappear(): void {
    this.reportLeave(false);
    this.removeListeners();
  }

  removeListeners(): void {
    this.nativeListener?.remove();
    this.nativeListener = null;
    this.appStateListener?.();
    this.appStateListener = null;
  }

  private reportLeave(enterBackground: boolean): void {
    if (!this.enterTime) return;
    const stay = Date.now() - this.enterTime;
    if (!(stay > 0)) return;
    const { currentEventId, from, dispatch } = this.page.props;
    dispatch(
      analyticsHook('leave_event', {
        event_id: currentEventId,
        stay_time: stay,
        enter_background: enterBackground,
        original_from: from,
        from_background: this.fromBackground,
      }),
    );
  }

  private readonly handleAppStateChange = (next: AppStateStatus): void => {
    if (away(this.appstate) && next === 'active') {
      this.enterTime = Date.now();
      this.fromBackground = true;
    } else if (away(next) && this.appstate === 'active') {
      this.reportLeave(true);
    }
    this.appstate = next;
  };

  /** The native side's motion end switches the annotations' display on or off. */
  private readonly receiveNativeEvent = (body: unknown): void => {
    if (isRecord(body) && body.name === MOTION_END) {
      this.page.props.dispatch(switchUserConfig(ServerConfigKey.displayAnnotation));
    }
  };
}
