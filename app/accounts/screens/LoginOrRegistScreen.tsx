// The first screen a signed-out user sees: three ways in (phone, WeChat, visitor), each behind
// the user-agreement box, over the full-screen start picture. On Android it also asks for the
// two runtime permissions once it is shown.
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { ImageTextButton } from '../../foundation/components/ImageTextButton';
import { isAndroid } from '../../platform/buildSettings';
import { platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { Navigation, type Options } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppAction } from '../../foundation/store/action';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import startupPicture from '../../images/accounts/startup.svg';
import { Alert } from '../../platform/alert';
import { canOpenWeChat } from '../../platform/wechat';
import { startWeChatLogin } from '../workers/wechatLogin';
import { loginAsVisitorRequest } from '../actions/user';
import { askForMissingPermissions } from '../components/androidPermissions';
import { CheckBox } from '../components/CheckBox';
import { KitButton } from '../components/KitButton';

/**
 * The loading flag comes from the store through mapStateToProps, while componentId, used for every
 * push here, comes with the base screen props.
 */
export interface LoginOrRegistScreenProps extends BaseScreenProps {
  visitorLoginLoading: boolean;
  dispatch: Dispatch<AppAction>;
}

/**
 * Both values belong to this screen alone: whether to draw the WeChat button, and whether the
 * agreement box is ticked. The handlers read the second one at press time.
 */
interface LoginOrRegistScreenState {
  showWeChatLogin: boolean;
  isAgreeUserAgreement: boolean;
}

export class LoginOrRegistScreenView extends BaseScreen<
  LoginOrRegistScreenProps,
  LoginOrRegistScreenState
> {
  /**
   * Built once when the class is defined. Off Android the spread adds a statusBar entry; on
   * Android it spreads an empty object, so the key is absent and not merely undefined.
   */
  static override options: Options = {
    topBar: { visible: false, drawBehind: true },
    ...(isAndroid() ? {} : { statusBar: { drawBehind: true } }),
  };

  /**
   * The WeChat button stays out until a yes arrives, and the box starts ticked, so a user who
   * touches nothing passes the agreement check.
   */
  override state: LoginOrRegistScreenState = { showWeChatLogin: false, isAgreeUserAgreement: true };

  /**
   * Tells the WeChat callback whether setState can be used. React ignores setState on a component
   * that has not mounted yet, so an early answer has to be kept in initialWeChat instead.
   */
  private mounted = false;
  // WeChat's answer when it comes before the screen is mounted.
  private initialWeChat = false;

  constructor(props: LoginOrRegistScreenProps) {
    super(props);
    // Asked before the first drawing; the button shows once WeChat answers yes.
    canOpenWeChat().then(
      (installed) => {
        // Only a strict true shows the button. After mounting the answer goes straight into state;
        // before mounting, or after unmounting, it goes into the plain field, which draws nothing.
        if (this.mounted) this.setState({ showWeChatLogin: installed === true });
        else this.initialWeChat = installed === true;
      },
      () => undefined,
    );
  }

  /**
   * Picks up an answer that came early. Between them, this method and the constructor's callback
   * cover both orders: answer then mount, and mount then answer.
   */
  override componentDidMount(): void {
    this.mounted = true;
    if (this.initialWeChat) this.setState({ showWeChatLogin: true });
    askForMissingPermissions();
  }

  /**
   * Clearing the flag first sends a late WeChat answer to the plain field, so no state is set on a
   * screen that is gone.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /** Shows the agreement alert when the box is not ticked; answers whether it did. */
  postAgreeProtocolAlertIfNeeded = (): boolean => {
    // False means the caller may go on; true means the alert was shown and the caller must stop.
    // Each of the three sign-in handlers therefore returns at once on true, and a new way in needs
    // the same first line.
    if (this.state.isAgreeUserAgreement) return false;
    Alert.alert(STRINGS.userRegistration.agreeUserAgreement);
    return true;
  };

  navToRegister = () => {
    if (this.postAgreeProtocolAlertIfNeeded()) return;
    void Navigation.quickPush(this.props.componentId, 'UserRegistrationScreen');
  };

  /**
   * Drawn only when WeChat has answered yes, yet still behind the agreement check. A rejected
   * start is swallowed here, so this screen shows nothing for it.
   */
  navAuthToLogin = () => {
    if (this.postAgreeProtocolAlertIfNeeded()) return;
    // Through the account workers, which act only on the answer to a login they started.
    startWeChatLogin().catch(() => undefined);
  };

  /**
   * Dispatches and returns; progress comes back as visitorLoginLoading, which the button turns
   * into its spinner.
   */
  loginAsVisitor = () => {
    if (this.postAgreeProtocolAlertIfNeeded()) return;
    this.props.dispatch(loginAsVisitorRequest());
  };

  /**
   * Has no agreement check on purpose of use: the text must be readable while the box is unticked.
   */
  openEulaLink = () => {
    void Navigation.quickPush(this.props.componentId, 'SettingDetailScreen', { type: 'agreement' });
  };

  /**
   * The new value is computed from the state React hands in, so two quick clicks toggle twice and
   * do not both work from the same old value.
   */
  onAgreementChange = () => {
    this.setState((state) => ({ isAgreeUserAgreement: !state.isAgreeUserAgreement }));
  };

  override render() {
    // Leaves two spaceLarge on each side of the centred buttons. With a screen width of 375 and a
    // spaceLarge of 16, for example, the width is 375 - 64 = 311.
    const buttonWidth = platformMetrics.screenSize.width - 4 * ThemeLayout.spaceLarge;
    return (
      <ImageBackground
        source={{ uri: startupPicture }}
        resizeMode="cover"
        style={styles.screen}
        testID="login-or-regist-screen"
      >
        <View style={[styles.bottom, { paddingBottom: platformMetrics.bottomUnavailableHeight }]}>
          <KitButton
            title={STRINGS.login.login}
            style={{ width: buttonWidth }}
            onPress={this.navToRegister}
          />
          {this.state.showWeChatLogin ? (
            <KitButton
              type="auto"
              title={STRINGS.login.wechatLogin}
              style={[styles.gap, { width: buttonWidth }]}
              onPress={this.navAuthToLogin}
            />
          ) : null}
          <ImageTextButton
            title={STRINGS.login.loginAsVisitor}
            titleStyle={styles.visitor}
            loading={this.props.visitorLoginLoading}
            loadingColor={Theme.textBlack}
            containerStyle={styles.gap}
            onPress={this.loginAsVisitor}
          />
          <View style={styles.agreement}>
            <CheckBox
              title={STRINGS.userRegistration.disclaimer}
              checked={this.state.isAgreeUserAgreement}
              onPress={this.onAgreementChange}
            />
            <Pressable role="link" onPress={this.openEulaLink}>
              <Text style={styles.eula}>{STRINGS.userRegistration.eula}</Text>
            </Pressable>
          </View>
        </View>
      </ImageBackground>
    );
  }
}

/**
 * The optional chain and the strict comparison turn a missing slice or flag into false, so the
 * button always gets a real boolean.
 */
const mapStateToProps = (state: RootState) => ({
  visitorLoginLoading: state?.loading?.visitorLogin === true,
});

export const LoginOrRegistScreen = connect(mapStateToProps)(LoginOrRegistScreenView);

/**
 * Evaluated once at module load, so the font sizes keep the fontScale that was read then.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  bottom: { alignItems: 'center', paddingTop: ThemeLayout.spaceLarge },
  gap: { marginTop: ThemeLayout.spaceLarge },
  visitor: {
    fontWeight: 'bold',
    fontSize: 14 * screenMetrics.fontScale,
    color: Theme.textGray33Color,
  },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: ThemeLayout.spaceLarge,
  },
  eula: { fontSize: 12 * screenMetrics.fontScale, color: Theme.pressTextColor },
});
