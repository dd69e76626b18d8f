// Registration by phone number, SMS code and password, or, for a visitor (`isVisitorBinding`),
// the binding of the visitor account to a phone number. Either way the profile completion
// follows. The visitor sheet opens this screen, so loading it also puts the sheet in place.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actionRegistry } from '../../wiring/actionRegistry';
import { FormInput } from '../../foundation/components/FormInput';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { high, platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppAction } from '../../foundation/store/action';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import type { UserState } from '../reducers/user';
import { KitButton } from '../components/KitButton';
import { passwordEye } from '../components/passwordField';
import {
  codeButton,
  codeExpiryProps,
  VerificationCodeSender,
  type CodeExpiryProps,
} from '../components/verificationCode';
import '../components/VisitorLoginModal';
import {
  regExpPasswordIsCorrect,
  regExpPhoneNumberIsCorrec,
  regExpVerificationCodeIsCorrect,
} from '../validators';

export interface UserRegistrationScreenProps extends BaseScreenProps, CodeExpiryProps {
  isVisitorBinding?: boolean;
  /** Declared for the visitor flow; the visitor sheet keeps the held call itself. */
  pendingAction?: () => unknown;
  loading: boolean;
  user: UserState | undefined;
  dispatch: Dispatch<AppAction>;
}

interface UserRegistrationScreenState {
  phoneNumber: string;
  verificationcode: string;
  password?: string;
  time: number;
  codeSending: boolean;
  shown: boolean;
  phoneNumberErrorMessage?: string;
  verificationcodeErrorMessage?: string;
  passwordErrorMessage?: string;
}

export class UserRegistrationScreenView extends BaseScreen<
  UserRegistrationScreenProps,
  UserRegistrationScreenState
> {
  override state: UserRegistrationScreenState = {
    phoneNumber: '',
    verificationcode: '',
    time: 0,
    codeSending: false,
    shown: true,
  };

  private readonly codeSender = new VerificationCodeSender(
    (time) => this.setState({ time }),
    (codeSending) => this.setState({ codeSending }),
  );

  override get navigationOptions(): NavigationBarProps {
    return { title: STRINGS.userRegistration.title };
  }

  override componentDidUpdate(previous: UserRegistrationScreenProps): void {
    if (previous !== this.props) this.codeSender.propsRenewed(previous, this.props);
  }

  override componentWillUnmount(): void {
    this.codeSender.dispose();
    super.componentWillUnmount();
  }

  sendVerificationCode = debouncePress(() => {
    const errors = this.codeSender.request(this.props.dispatch, this.state.phoneNumber);
    if (errors) this.setState(errors);
  }, PressWindow.action);

  onRegisterSuccess = (result: unknown) => {
    const { componentId, isVisitorBinding = false, isModal } = this.props;
    void Navigation.quickPush(componentId, 'UserInfoSaveScreen', {
      user: result,
      isVisitorBinding,
      isModal,
    });
  };

  onRegister = debouncePress(() => {
    const { phoneNumber, verificationcode, password } = this.state;
    const phoneError = regExpPhoneNumberIsCorrec(phoneNumber);
    const passwordError = regExpPasswordIsCorrect(password);
    const codeError = regExpVerificationCodeIsCorrect(verificationcode);
    if (phoneError || passwordError || codeError) {
      this.setState({
        phoneNumberErrorMessage: phoneError ?? '',
        passwordErrorMessage: passwordError ?? '',
        verificationcodeErrorMessage: codeError ?? '',
      });
      return;
    }
    this.props.dispatch(
      actionRegistry.user.verifyPhoneNumberAndRegist(
        {
          phoneNumber,
          verifyCode: verificationcode,
          password: password!,
          isVisitorBinding: this.props.isVisitorBinding ?? false,
        },
        this.onRegisterSuccess,
      ),
    );
  }, PressWindow.action);

  goLogin = () => {
    void Navigation.quickPush(this.props.componentId, 'LoginScreen', {
      inModal: this.props.isModal,
    });
  };

  showPassWord = () => this.setState((state) => ({ shown: !state.shown }));

  override render() {
    const { shown, time, codeSending } = this.state;
    const texts = STRINGS.userRegistration;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <View style={[styles.form, { marginTop: platformMetrics.statusNavBarHeight }]}>
          <FormInput
            placeholder={texts.phoneNumber}
            keyboardType="number-pad"
            value={this.state.phoneNumber}
            onChangeText={(phoneNumber) => this.setState({ phoneNumber })}
            errorMessage={this.state.phoneNumberErrorMessage}
          />
          <FormInput
            placeholder={texts.verificationcode}
            maxLength={50}
            keyboardType="number-pad"
            value={this.state.verificationcode}
            onChangeText={(verificationcode) => this.setState({ verificationcode })}
            errorMessage={this.state.verificationcodeErrorMessage}
            button={codeButton(
              time,
              { send: texts.sendAuthenticationCode, seconds: texts.resendAuthenticationCode },
              codeSending ? undefined : () => this.sendVerificationCode(),
            )}
          />
          <FormInput
            placeholder={texts.passwordPlaceholder}
            secureTextEntry={shown}
            rightSvg={passwordEye(shown, this.showPassWord)}
            value={this.state.password ?? ''}
            onChangeText={(password) => this.setState({ password })}
            errorMessage={this.state.passwordErrorMessage}
          />
          <KitButton
            testID="register-button"
            title={texts.regist}
            loading={this.props.loading}
            style={[
              styles.button,
              { width: platformMetrics.screenSize.width - 2 * ThemeLayout.spaceLarge },
            ]}
            onPress={() => this.onRegister()}
          />
          <View style={styles.linkRow}>
            <Pressable role="link" onPress={this.goLogin}>
              <Text style={styles.link}>{STRINGS.login.goLogin}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  loading: state?.loading?.userRegistration === true,
  ...codeExpiryProps(state),
  user: state?.user,
});

export const UserRegistrationScreen = connect(mapStateToProps)(UserRegistrationScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  form: { alignItems: 'center', paddingTop: 16 },
  button: { marginTop: high(20) },
  linkRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: ThemeLayout.spaceLarge,
    marginTop: ThemeLayout.spaceLarge,
  },
  link: { fontSize: 14 * screenMetrics.fontScale, color: Theme.textHintColor },
});
