// Password sign-in by phone number. The sign-in worker finishes a successful sign-in and the
// after-login steps replace the root with the home tabs; from the visitor's modal stack a
// sign-in that replaced the visitor account also closes the modal.
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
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
import { userLoginRequest } from '../actions/user';
import { KitButton } from '../components/KitButton';
import { passwordEye } from '../components/passwordField';
import { regExpPasswordIsCorrect, regExpPhoneNumberIsCorrec } from '../validators';

/**
 * Set from two sides: navigation passes inModal and the component id, while loading and dispatch
 * come from the store connection.
 */
export interface LoginScreenProps extends BaseScreenProps {
  /** The screen sits in a modal stack. */
  inModal?: boolean;
  loading: boolean;
  dispatch: Dispatch<AppAction>;
}

/**
 * The two inputs are undefined until something is typed, and the error messages until a login
 * attempt fails validation.
 */
interface LoginScreenState {
  phoneNumber?: string;
  password?: string;
  shown: boolean;
  phoneNumberErrorMessage?: string;
  passwordErrorMessage?: string;
}

export class LoginScreenView extends BaseScreen<LoginScreenProps, LoginScreenState> {
  /**
   * Despite its name, shown being true means the password is hidden: the value is passed straight
   * to secureTextEntry.
   */
  override state: LoginScreenState = { shown: true };

  override get navigationOptions(): NavigationBarProps {
    return { title: STRINGS.login.login };
  }

  /**
   * Flips the masking from the current state, so repeated taps on the eye alternate correctly.
   */
  showPassWord = () => this.setState((state) => ({ shown: !state.shown }));

  /**
   * Passed along with the login request and called when it succeeds. Both conditions must hold:
   * the answer has to be exactly true and the screen has to sit in a modal. A call without an
   * argument, or from a screen outside a modal, changes nothing here.
   */
  onLoginSuccess = (closeModal?: boolean) => {
    if (closeModal === true && this.props.inModal) {
      void Navigation.dismissModal(this.props.componentId);
    }
  };

  /**
   * The debounced function is created once per screen instance, so its press window survives
   * re-renders. Wrapping it inside render would start a new window on every draw and let repeated
   * presses through.
   */
  onLogin = debouncePress(() => {
    const { phoneNumber, password } = this.state;
    // Each validator returns a message for a bad value and something falsy for a good one. Both
    // run before any decision, so the user sees both problems after one press.
    const phoneError = regExpPhoneNumberIsCorrec(phoneNumber);
    const passwordError = regExpPasswordIsCorrect(password);
    if (phoneError || passwordError) {
      // Both messages are written each time, with an empty string for a valid field, so a
      // corrected field loses its old error. For 13812345678 with abc12, the phone message becomes
      // empty and the password message is set.
      this.setState({
        phoneNumberErrorMessage: phoneError ?? '',
        passwordErrorMessage: passwordError ?? '',
      });
      return;
    }
    // Reached only with two valid values. The keyboard is closed before the request goes out, and
    // not on a failed check, where the user still has to type.
    Keyboard.dismiss();
    // The non-null assertions rely on the validators rejecting undefined, as they do for an
    // untouched form. Nothing is awaited: progress returns as the loading prop and success through
    // onLoginSuccess.
    this.props.dispatch(userLoginRequest(phoneNumber!, password!, this.onLoginSuccess));
  }, PressWindow.action);

  forgetPassword = () => {
    void Navigation.quickPush(this.props.componentId, 'ForgetPasswordScreen');
  };

  override render() {
    const { shown } = this.state;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <View style={[styles.form, { marginTop: platformMetrics.statusNavBarHeight }]}>
          <FormInput
            placeholder={STRINGS.login.phonenumberPlaceholder}
            placeholderTextColor={Theme.placeholderColor}
            keyboardType="number-pad"
            value={this.state.phoneNumber ?? ''}
            onChangeText={(phoneNumber) => this.setState({ phoneNumber })}
            errorMessage={this.state.phoneNumberErrorMessage}
          />
          <FormInput
            placeholder={STRINGS.login.passwordPlaceholder}
            placeholderTextColor={Theme.placeholderColor}
            secureTextEntry={shown}
            rightSvg={passwordEye(shown, this.showPassWord)}
            value={this.state.password ?? ''}
            onChangeText={(password) => this.setState({ password })}
            errorMessage={this.state.passwordErrorMessage}
          />
          <KitButton
            testID="login-button"
            title={STRINGS.login.login}
            loading={this.props.loading}
            style={[
              styles.button,
              { width: platformMetrics.screenSize.width - 2 * ThemeLayout.spaceLarge },
            ]}
            onPress={() => this.onLogin()}
          />
          <Pressable role="button" style={styles.forget} onPress={this.forgetPassword}>
            <Text style={styles.forgetText}>{STRINGS.login.forgetPassword}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * Yields false for a missing loading slice, so the button can be pressed before any login has
 * started.
 */
const mapStateToProps = (state: RootState) => ({ loading: state?.loading?.login === true });

export const LoginScreen = connect(mapStateToProps)(LoginScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  form: { alignItems: 'center', paddingTop: 16 },
  button: { marginTop: high(20) },
  forget: { marginTop: high(20) },
  forgetText: {
    fontWeight: 'bold',
    fontSize: 14 * screenMetrics.fontScale,
    color: Theme.textGray33Color,
  },
});
