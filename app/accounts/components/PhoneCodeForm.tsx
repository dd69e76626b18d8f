// The form of a phone number, an SMS code (with its send button and resend countdown) and a
// password, under a submit button. The registration and the forgotten-password screens show it;
// the form checks the three fields and hands valid values to the screen. It reads the stored
// code expiry itself, so its countdown follows the store whatever screen shows it.
import { Component } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { FormInput } from '../../foundation/components/FormInput';
import { platformMetrics, wide } from '../../foundation/metrics';
import type { AppAction } from '../../foundation/store/action';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import {
  regExpPasswordIsCorrect,
  regExpPhoneNumberIsCorrec,
  regExpVerificationCodeIsCorrect,
} from '../validators';
import { KitButton } from './KitButton';
import { passwordEye } from './passwordField';
import type { RootState } from '../../foundation/store/rootState';
import {
  codeButton,
  codeExpiryProps,
  VerificationCodeSender,
  type CodeExpiryProps,
} from './verificationCode';

export interface PhoneCodeFormValues {
  phoneNumber: string;
  verificationcode: string;
  password: string;
}

/** The form's texts, as the registration and forgotten-password string groups name them. */
export interface PhoneCodeFormTexts {
  phoneNumber: string;
  verificationcode: string;
  sendAuthenticationCode: string;
  resendAuthenticationCode: string;
}

export interface PhoneCodeFormProps {
  texts: PhoneCodeFormTexts;
  passwordPlaceholder: string;
  submitTitle: string;
  /** Called with the three values once they are all valid. */
  onSubmit: (values: PhoneCodeFormValues) => void;
  /** The longest phone number and password taken; unset, any length (the code takes 50). */
  maxLength?: number;
  /** The code and submit presses act once per action window. */
  debounced?: boolean;
  submitLoading?: boolean;
  submitTestID?: string;
  /** Room above the submit button. */
  submitSpacing: number;
}

interface PhoneCodeFormState extends PhoneCodeFormValues {
  shown: boolean;
  time?: number;
  codeSending: boolean;
  phoneNumberErrorMessage?: string;
  verificationcodeErrorMessage?: string;
  passwordErrorMessage?: string;
}

const CODE_MAX_LENGTH = 50;

interface StoreProps extends CodeExpiryProps {
  dispatch: Dispatch<AppAction>;
}

type Props = PhoneCodeFormProps & StoreProps;

class PhoneCodeFormView extends Component<Props, PhoneCodeFormState> {
  override state: PhoneCodeFormState = {
    phoneNumber: '',
    verificationcode: '',
    password: '',
    shown: true,
    codeSending: false,
  };

  private readonly codeSender = new VerificationCodeSender(
    (time) => this.setState({ time }),
    (codeSending) => this.setState({ codeSending }),
  );

  private readonly gate = (action: () => void): (() => void) =>
    this.props.debounced ? debouncePress(action, PressWindow.action) : action;

  private readonly sendVerificationCode = this.gate(() => {
    const errors = this.codeSender.request(this.props.dispatch, this.state.phoneNumber);
    if (errors) this.setState(errors);
  });

  private readonly submit = this.gate(() => {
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
    this.props.onSubmit({ phoneNumber, verificationcode, password });
  });

  override componentDidUpdate(previous: Props): void {
    if (previous !== this.props) this.codeSender.propsRenewed(previous, this.props);
  }

  override componentWillUnmount(): void {
    this.codeSender.dispose();
  }

  private readonly showPassWord = () => this.setState((state) => ({ shown: !state.shown }));

  override render() {
    const { texts, passwordPlaceholder, submitTitle, maxLength } = this.props;
    const { submitLoading, submitTestID, submitSpacing } = this.props;
    const { shown, time, codeSending } = this.state;
    return (
      <>
        <FormInput
          placeholder={texts.phoneNumber}
          maxLength={maxLength}
          keyboardType="number-pad"
          value={this.state.phoneNumber}
          onChangeText={(phoneNumber) => this.setState({ phoneNumber })}
          errorMessage={this.state.phoneNumberErrorMessage}
        />
        <FormInput
          placeholder={texts.verificationcode}
          maxLength={CODE_MAX_LENGTH}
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
          placeholder={passwordPlaceholder}
          maxLength={maxLength}
          secureTextEntry={shown}
          rightSvg={passwordEye(shown, this.showPassWord)}
          value={this.state.password}
          onChangeText={(password) => this.setState({ password })}
          errorMessage={this.state.passwordErrorMessage}
        />
        <KitButton
          testID={submitTestID}
          title={submitTitle}
          loading={submitLoading}
          style={{ marginTop: submitSpacing, width: platformMetrics.screenSize.width - wide(32) }}
          onPress={this.submit}
        />
      </>
    );
  }
}

export const PhoneCodeForm = connect((state: RootState) => codeExpiryProps(state))(
  PhoneCodeFormView,
);
