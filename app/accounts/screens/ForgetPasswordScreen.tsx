// A new password for a phone number, after an SMS code, without being signed in.
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { high, platformMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppAction } from '../../foundation/store/action';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { forgetPasswordResetRequest } from '../actions/user';
import { PhoneCodeForm, type PhoneCodeFormValues } from '../components/PhoneCodeForm';

export interface ForgetPasswordScreenProps extends BaseScreenProps {
  dispatch: Dispatch<AppAction>;
}

/**
 * Serves both the bar title and the form, which takes the whole group of texts as a prop.
 */
const texts = STRINGS.forgetPassword;

/**
 * Leaves the input to PhoneCodeForm and keeps no state of its own: the submitted values go out as
 * one action, and a callback sent with it closes the screen.
 */
export class ForgetPasswordScreenView extends BaseScreen<ForgetPasswordScreenProps> {
  override get navigationOptions(): NavigationBarProps {
    return { title: texts.title };
  }

  /**
   * An arrow field keeps `this` bound when the form calls it as a plain function, and gives the
   * form the same function on each render.
   */
  forgetPassword = ({ phoneNumber, password, verificationcode }: PhoneCodeFormValues) => {
    // The action takes the password before the code, which is not the order of the form values'
    // use on screen to rely on; keep the arguments as they are.
    this.props.dispatch(
      forgetPasswordResetRequest(phoneNumber, password, verificationcode, () => {
        // The screen closes only when this callback is called, not when the request is dispatched.
        // The promise from the pop is dropped on purpose with void.
        void Navigation.pop(this.props.componentId);
      }),
    );
  };

  override render() {
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <View style={[styles.form, { marginTop: platformMetrics.statusNavBarHeight }]}>
          <PhoneCodeForm
            texts={texts}
            passwordPlaceholder={texts.newPassword}
            submitTitle={texts.sure}
            maxLength={50}
            submitSpacing={high(40)}
            onSubmit={this.forgetPassword}
          />
        </View>
      </View>
    );
  }
}

/**
 * Without arguments, connect passes `dispatch` as a prop and does not subscribe the screen to the
 * store.
 */
export const ForgetPasswordScreen = connect()(ForgetPasswordScreenView);

/**
 * Declared below the class that uses it, which works because render reads it only after the module
 * has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  form: { alignItems: 'center', paddingTop: high(24) },
});
