// The signed-in user's password change ("modifyPassword") or phone number change
// ("phoneNumber"), chosen by the `type` prop.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { FormInput } from '../../foundation/components/FormInput';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { high, platformMetrics, screenMetrics, wide } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppAction } from '../../foundation/store/action';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { passwordResetRequest, phoneNumberdResetRequest } from '../actions/user';
import { RequestLock } from '../components/countdown';
import { KitButton } from '../components/KitButton';
import { passwordEye } from '../components/passwordField';
import {
  codeButton,
  codeExpiryProps,
  VerificationCodeSender,
  type CodeExpiryProps,
} from '../components/verificationCode';
import type { UserState } from '../reducers/user';
import {
  regExpPasswordIsCorrect,
  regExpPhoneNumberIsCorrec,
  regExpVerificationCodeIsCorrect,
} from '../validators';

/** The two forms of the screen. */
export const ModifyType = Object.freeze({
  modifyPassword: 'modifyPassword',
  phoneNumber: 'phoneNumber',
} as const);

/**
 * Navigation supplies type and phoneNumber, and the store connection supplies the rest. The
 * CodeExpiryProps part is there for the code sender, which compares old and new props.
 */
export interface ModifyPasswordScreenProps extends BaseScreenProps, CodeExpiryProps {
  type?: string;
  /** The current phone number, for the phone form. */
  phoneNumber?: string;
  user: UserState | undefined;
  dispatch: Dispatch<AppAction>;
}

/**
 * Holds the inputs of both forms, though only one form is drawn. The fields time, codeSending and
 * saving are written by the two helper objects below and are read only for drawing.
 */
interface ModifyPasswordScreenState {
  oldPassword: string;
  newPassword: string;
  shown: boolean;
  phoneNumber: string;
  verificationcode: string;
  time?: number;
  codeSending: boolean;
  saving: boolean;
  oldPasswordErrorMessage?: string;
  newPasswordErrorMessage?: string;
  phoneNumberErrorMessage?: string;
  verificationcodeErrorMessage?: string;
}

/**
 * Joins two forms under one save button. The type prop decides which form is drawn, which title is
 * shown and which request is sent. Sending codes and guarding against double saves are left to
 * helper objects, which report back through setState and must be disposed with the screen.
 */
export class ModifyPasswordScreenView extends BaseScreen<
  ModifyPasswordScreenProps,
  ModifyPasswordScreenState
> {
  /**
   * Reports the countdown time and the sending flag into state, so the code button redraws without
   * the sender knowing about the form.
   */
  private readonly codeSender = new VerificationCodeSender(
    (time) => this.setState({ time }),
    (codeSending) => this.setState({ codeSending }),
  );

  // A change already sent is not sent again by a second press while it runs.
  private readonly saveLock = new RequestLock((saving) => this.setState({ saving }));

  /**
   * The phone input starts with the current number, so the code button is disabled until the user
   * edits it. Later changes of the phoneNumber prop do not overwrite what was typed.
   */
  constructor(props: ModifyPasswordScreenProps) {
    super(props);
    this.state = {
      oldPassword: '',
      newPassword: '',
      shown: true,
      phoneNumber: props.phoneNumber ?? '',
      verificationcode: '',
      codeSending: false,
      saving: false,
    };
  }

  /**
   * Only the two known types have a title; anything else gives an empty bar configuration.
   */
  override get navigationOptions(): NavigationBarProps {
    const { type } = this.props;
    if (type === ModifyType.modifyPassword) return { title: STRINGS.modifyPassword.passwordTitle };
    if (type === ModifyType.phoneNumber) return { title: STRINGS.modifyPassword.phoneNumberTitle };
    return {};
  }

  override componentDidUpdate(previous: ModifyPasswordScreenProps): void {
    // An update caused by setState keeps the same props object, so typing and countdown ticks are
    // skipped. Only renewed props reach the sender, which needs the old and new ones to compare.
    if (previous !== this.props) this.codeSender.propsRenewed(previous, this.props);
  }

  /**
   * Both helpers call setState, so they are disposed before the base class finishes the unmount.
   */
  override componentWillUnmount(): void {
    this.codeSender.dispose();
    this.saveLock.dispose();
    super.componentWillUnmount();
  }

  sendVerificationCode = () => {
    // Uses the number as typed at press time. A returned object holds error messages keyed like
    // the state fields, so it can be merged in directly; nothing returned means there is no error
    // to show.
    const errors = this.codeSender.request(this.props.dispatch, this.state.phoneNumber);
    if (errors) this.setState(errors);
  };

  /**
   * Success disposes of the lock where failure releases it, because the screen is about to close.
   * Unmounting then disposes of it again, so dispose has to tolerate a second call.
   */
  private readonly onChanged = () => {
    this.saveLock.dispose();
    void Navigation.pop(this.props.componentId);
  };

  /**
   * Makes the save button usable again, so the user can correct the input and retry.
   */
  private readonly onChangeFailed = () => this.saveLock.release();

  /**
   * Validates, takes the lock, then dispatches, in that order for either form. The lock is given
   * up only when the request answers, so taking it before validation would leave the button
   * blocked after a simple typing mistake.
   */
  modifyType = () => {
    const id = (this.props.user?.user?.id ?? '') as string;
    if (this.props.type === ModifyType.modifyPassword) {
      const { oldPassword, newPassword } = this.state;
      const oldError = regExpPasswordIsCorrect(oldPassword);
      const newError = regExpPasswordIsCorrect(newPassword);
      // Both messages are set together, with an empty string for the valid one. An empty old
      // password with new_pass, for example, shows an error on the first line and clears the
      // second.
      if (oldError || newError) {
        this.setState({
          oldPasswordErrorMessage: oldError ?? '',
          newPasswordErrorMessage: newError ?? '',
        });
        return;
      }
      // Fails while an earlier change is still running. The disabled button shows the same thing,
      // but only after a redraw, so this check is what stops a fast second press.
      if (!this.saveLock.take()) return;
      // The action creator takes just the success callback, so onFailure is added to its result.
      // Without it a failed change would never release the lock.
      this.props.dispatch({
        ...passwordResetRequest(oldPassword, newPassword, id, this.onChanged),
        onFailure: this.onChangeFailed,
      });
    } else if (this.props.type === ModifyType.phoneNumber) {
      const { phoneNumber, verificationcode } = this.state;
      // Checks the code and the number by the same pattern as the password branch, and both errors
      // appear at once.
      const codeError = regExpVerificationCodeIsCorrect(verificationcode);
      const phoneError = regExpPhoneNumberIsCorrec(phoneNumber);
      if (codeError || phoneError) {
        this.setState({
          verificationcodeErrorMessage: codeError ?? '',
          phoneNumberErrorMessage: phoneError ?? '',
        });
        return;
      }
      if (!this.saveLock.take()) return;
      // Shares the lock and both callbacks with the password branch, so success closes the screen
      // and failure allows a retry here too.
      this.props.dispatch({
        ...phoneNumberdResetRequest(phoneNumber, verificationcode, id, this.onChanged),
        onFailure: this.onChangeFailed,
      });
    }
  };

  jumpFogetPassWord = () => {
    void Navigation.quickPush(this.props.componentId, 'ForgetPasswordScreen');
  };

  showPassWord = () => this.setState((state) => ({ shown: !state.shown }));

  /**
   * The eye controls only the new password. The old one stays masked whatever the value of shown.
   */
  private renderPasswordForm() {
    const texts = STRINGS.modifyPassword;
    const { shown } = this.state;
    return (
      <>
        <FormInput
          placeholder={texts.oldPassword}
          maxLength={50}
          secureTextEntry
          value={this.state.oldPassword}
          onChangeText={(oldPassword) => this.setState({ oldPassword })}
          errorMessage={this.state.oldPasswordErrorMessage}
        />
        <FormInput
          placeholder={texts.newPassword}
          maxLength={50}
          secureTextEntry={shown}
          rightSvg={passwordEye(shown, this.showPassWord)}
          value={this.state.newPassword}
          onChangeText={(newPassword) => this.setState({ newPassword })}
          errorMessage={this.state.newPasswordErrorMessage}
        />
      </>
    );
  }

  private renderPhoneForm() {
    // With a current number of 13812345678, the unchanged input gives no send handler, while
    // 13912345678 gives one unless a code is already being sent. Without a handler the code button
    // is drawn disabled. If no current number was passed, an empty input counts as unchanged.
    const { time, codeSending, phoneNumber } = this.state;
    // Only a number other than the current one can get a code.
    const canSend = !codeSending && phoneNumber !== (this.props.phoneNumber ?? '');
    return (
      <>
        <FormInput
          placeholder={STRINGS.modifyPassword.phoneNumber}
          keyboardType="number-pad"
          value={phoneNumber}
          onChangeText={(text) => this.setState({ phoneNumber: text })}
          errorMessage={this.state.phoneNumberErrorMessage}
        />
        <FormInput
          placeholder={STRINGS.forgetPassword.verificationcode}
          maxLength={50}
          keyboardType="number-pad"
          value={this.state.verificationcode}
          onChangeText={(verificationcode) => this.setState({ verificationcode })}
          errorMessage={this.state.verificationcodeErrorMessage}
          button={codeButton(
            time,
            {
              send: STRINGS.forgetPassword.sendAuthenticationCode,
              seconds: STRINGS.modifyPassword.resendAuthenticationCode,
            },
            canSend ? this.sendVerificationCode : undefined,
          )}
        />
      </>
    );
  }

  override render() {
    // Every type other than phoneNumber gets the password form, but the forgotten-password link
    // below asks for an exact modifyPassword, so an unknown type shows neither title nor link.
    const isPhone = this.props.type === ModifyType.phoneNumber;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <View style={[styles.form, { marginTop: platformMetrics.statusNavBarHeight }]}>
          {isPhone ? this.renderPhoneForm() : this.renderPasswordForm()}
          <KitButton
            testID="modify-save"
            title={STRINGS.modifyPassword.sure}
            disabled={this.state.saving}
            style={[styles.button, { width: platformMetrics.screenSize.width - wide(32) }]}
            onPress={this.modifyType}
          />
          {this.props.type === ModifyType.modifyPassword ? (
            <Pressable role="button" style={styles.forget} onPress={this.jumpFogetPassWord}>
              <Text style={styles.forgetText}>{STRINGS.modifyPassword.forgetPassword}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * Passes the whole user slice, from which the save handler takes the id when pressed, together
 * with the props the code sender watches.
 */
const mapStateToProps = (state: RootState) => ({ user: state?.user, ...codeExpiryProps(state) });

export const ModifyPasswordScreen = connect(mapStateToProps)(ModifyPasswordScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  form: { alignItems: 'center', paddingTop: high(30) },
  button: { marginTop: high(30) },
  forget: { marginTop: 16 },
  forgetText: { fontSize: 14 * screenMetrics.fontScale, color: Theme.textHintColor },
});
