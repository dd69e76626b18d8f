// The sheet a visitor sees when the gate stops a call: sign in by phone or by WeChat to go on.
// A choice makes the stopped call the app's one held call (kept by the gate), which runs once a
// binding has completed its profile and is dropped by any other sign-in. Loading this module
// puts the sheet in place as the gate's presenter.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageTextButton } from '../../foundation/components/ImageTextButton';
import { platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { showVisitorLoginStack } from '../../foundation/navigation/rootNavigation';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import phonePicture from '../../images/accounts/visitor-phone.svg';
import wechatPicture from '../../images/accounts/visitor-wechat.svg';
import { canOpenWeChat } from '../../platform/wechat';
import { startWeChatLogin } from '../workers/wechatLogin';
import {
  getVisitorPendingAction,
  setVisitorLoginPresenter,
  setVisitorPendingAction,
} from '../visitorGate';
import { createRootOverlay, type RootOverlayChildProps } from './rootOverlay';

export const VISITOR_LOGIN_OVERLAY_ID = 'VisitorLoginModal.Overlay';

export interface VisitorLoginModalProps extends Partial<RootOverlayChildProps> {
  /** The call the gate stopped. */
  pendingAction?: (() => unknown) | null;
}

interface VisitorLoginModalState {
  showWeChatLogin: boolean;
}

const CHOICE_SIZE = 52;

export class VisitorLoginModal extends Component<VisitorLoginModalProps, VisitorLoginModalState> {
  static displayName = VISITOR_LOGIN_OVERLAY_ID;

  /** The app's one held call (the gate keeps it for the whole life of the app). */
  static get pendingAction(): (() => unknown) | null {
    return getVisitorPendingAction();
  }

  static set pendingAction(action: (() => unknown) | null | undefined) {
    setVisitorPendingAction(action);
  }

  override state: VisitorLoginModalState = { showWeChatLogin: false };

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    canOpenWeChat().then(
      (installed) => {
        if (this.mounted) this.setState({ showWeChatLogin: installed === true });
      },
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private hide(): void {
    if (this.props.hideWithAnimation) this.props.hideWithAnimation();
    else void visitorLoginOverlay.hide();
  }

  readonly goPhoneLogin = debouncePress(() => {
    VisitorLoginModal.pendingAction = this.props.pendingAction;
    this.hide();
    void showVisitorLoginStack({ isModal: true, isVisitorBinding: true });
  }, PressWindow.action);

  readonly goWeichatLogin = debouncePress(() => {
    VisitorLoginModal.pendingAction = this.props.pendingAction;
    this.hide();
    // Through the account workers, which act only on the answer to a login they started.
    startWeChatLogin().catch(() => undefined);
  }, PressWindow.action);

  // Closing by the dimming layer leaves the held call as it was.
  private readonly onMaskPress = () => this.hide();

  override render() {
    return (
      <View style={styles.fill} testID="visitor-login-modal">
        <Pressable
          testID="visitor-login-mask"
          accessibilityLabel="close"
          style={[StyleSheet.absoluteFill, styles.mask]}
          onPress={this.onMaskPress}
        />
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <View style={styles.hairline} />
            <Text style={styles.title}>{STRINGS.loginModal.title}</Text>
            <View style={styles.hairline} />
          </View>
          <View style={styles.choices}>
            <ImageTextButton
              imageType="image"
              source={{ uri: phonePicture }}
              imageStyle={styles.picture}
              title={STRINGS.loginModal.byPhone}
              titleOn={ImageTextButton.TitlePosition.bottom}
              titleStyle={styles.choiceTitle}
              containerStyle={styles.choice}
              onPress={() => this.goPhoneLogin()}
            />
            {this.state.showWeChatLogin ? (
              <ImageTextButton
                imageType="image"
                source={{ uri: wechatPicture }}
                imageStyle={styles.picture}
                title={STRINGS.loginModal.byWechat}
                titleOn={ImageTextButton.TitlePosition.bottom}
                titleStyle={styles.choiceTitle}
                containerStyle={styles.choice}
                onPress={() => this.goWeichatLogin()}
              />
            ) : null}
          </View>
          <View style={{ height: platformMetrics.bottomUnavailableHeight }} />
        </View>
      </View>
    );
  }
}

/** The sheet as an overlay above every screen. */
export const visitorLoginOverlay = createRootOverlay<VisitorLoginModalProps>(
  VISITOR_LOGIN_OVERLAY_ID,
  VisitorLoginModal,
);

setVisitorLoginPresenter((pendingAction) => {
  void visitorLoginOverlay.show({ pendingAction });
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  mask: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    width: '100%',
    backgroundColor: Theme.backgroundColorWhite,
    borderTopWidth: platformMetrics.hairlineWidth,
    borderTopColor: Theme.separatorColor,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingTop: ThemeLayout.spaceLarge,
  },
  hairline: {
    flex: 1,
    height: platformMetrics.hairlineWidth,
    backgroundColor: Theme.separatorColor,
  },
  title: {
    marginHorizontal: ThemeLayout.spaceMid,
    fontSize: 13 * screenMetrics.fontScale,
    color: Theme.textHintColor,
  },
  choices: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: ThemeLayout.spaceLarge,
  },
  choice: { marginHorizontal: ThemeLayout.spaceGiant },
  picture: { width: CHOICE_SIZE, height: CHOICE_SIZE },
  choiceTitle: { fontSize: 13 * screenMetrics.fontScale, color: Theme.textGray33Color },
});
