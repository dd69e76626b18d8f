// A new password for a phone number, after an SMS code, without being signed in.
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { FormInput } from '../../foundation/components/FormInput';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { high, platformMetrics, wide } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppAction } from '../../foundation/store/action';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { forgetPasswordResetRequest } from '../actions/user';
import { KitButton } from '../components/KitButton';
import { passwordEye } from '../components/passwordField';
import {
  codeButton,
  codeExpiryProps,
  VerificationCodeSender,
  type CodeExpiryProps,
} from '../components/verificationCode';
import {
  regExpPasswordIsCorrect,
  regExpPhoneNumberIsCorrec,
  regExpVerificationCodeIsCorrect,
} from '../validators';

export interface ForgetPasswordScreenProps extends BaseScreenProps, CodeExpiryProps {
  dispatch: Dispatch<AppAction>;
}

interface ForgetPasswordScreenState {
  phoneNumber: string;
  verificationcode: string;
  newPassword: string;
  shown: boolean;
  time?: number;
  codeSending: boolean;
  phoneNumberErrorMessage?: string;
  verificationcodeErrorMessage?: string;
  passwordErrorMessage?: string;
}

export class ForgetPasswordScreenView extends BaseScreen<
  ForgetPasswordScreenProps,
  ForgetPasswordScreenState
> {
  override state: ForgetPasswordScreenState = {
    phoneNumber: '',
    verificationcode: '',
    newPassword: '',
    shown: true,
    codeSending: false,
  };

  private readonly codeSender = new VerificationCodeSender(
    (time) => this.setState({ time }),
    (codeSending) => this.setState({ codeSending }),
  );

  override get navigationOptions(): NavigationBarProps {
    return { title: STRINGS.forgetPassword.title };
  }

  override componentDidUpdate(previous: ForgetPasswordScreenProps): void {
    if (previous !== this.props) this.codeSender.propsRenewed(previous, this.props);
  }

  override componentWillUnmount(): void {
    this.codeSender.dispose();
    super.componentWillUnmount();
  }

  sendVerificationCode = () => {
    const errors = this.codeSender.request(this.props.dispatch, this.state.phoneNumber);
    if (errors) this.setState(errors);
  };

  forgetPassword = () => {
    const { phoneNumber, newPassword, verificationcode } = this.state;
    const phoneError = regExpPhoneNumberIsCorrec(phoneNumber);
    const passwordError = regExpPasswordIsCorrect(newPassword);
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
      forgetPasswordResetRequest(phoneNumber, newPassword, verificationcode, () => {
        void Navigation.pop(this.props.componentId);
      }),
    );
  };

  showPassWord = () => this.setState((state) => ({ shown: !state.shown }));

  override render() {
    const texts = STRINGS.forgetPassword;
    const { shown, time, codeSending } = this.state;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <View style={[styles.form, { marginTop: platformMetrics.statusNavBarHeight }]}>
          <FormInput
            placeholder={texts.phoneNumber}
            maxLength={50}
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
              codeSending ? undefined : this.sendVerificationCode,
            )}
          />
          <FormInput
            placeholder={texts.newPassword}
            maxLength={50}
            secureTextEntry={shown}
            rightSvg={passwordEye(shown, this.showPassWord)}
            value={this.state.newPassword}
            onChangeText={(newPassword) => this.setState({ newPassword })}
            errorMessage={this.state.passwordErrorMessage}
          />
          <KitButton
            title={texts.sure}
            style={[styles.button, { width: platformMetrics.screenSize.width - wide(32) }]}
            onPress={this.forgetPassword}
          />
        </View>
      </View>
    );
  }
}

export const ForgetPasswordScreen = connect((state: RootState) => codeExpiryProps(state))(
  ForgetPasswordScreenView,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  form: { alignItems: 'center', paddingTop: high(24) },
  button: { marginTop: high(40) },
});
