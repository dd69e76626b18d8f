// Registration by phone number, SMS code and password, or, for a visitor (`isVisitorBinding`),
// the binding of the visitor account to a phone number. Either way the profile completion
// follows. The visitor sheet opens this screen, so loading it also puts the sheet in place.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { verifyPhoneNumberAndRegist } from '../actions/user';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { high, platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppAction } from '../../foundation/store/action';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import type { UserState } from '../reducers/user';
import { PhoneCodeForm, type PhoneCodeFormValues } from '../components/PhoneCodeForm';
import '../components/VisitorLoginModal';

/**
 * `isVisitorBinding` and `isModal` come from the opener and are handed on to the profile
 * completion; `loading`, `user` and `dispatch` come from `connect`.
 */
export interface UserRegistrationScreenProps extends BaseScreenProps {
  isVisitorBinding?: boolean;
  /** Declared for the visitor flow; the visitor sheet keeps the held call itself. */
  pendingAction?: () => unknown;
  loading: boolean;
  user: UserState | undefined;
  dispatch: Dispatch<AppAction>;
}

/**
 * Goes to the form as a whole and also supplies this screen's title and button text.
 */
const texts = STRINGS.userRegistration;

export class UserRegistrationScreenView extends BaseScreen<UserRegistrationScreenProps> {
  override get navigationOptions(): NavigationBarProps {
    return { title: texts.title };
  }

  /**
   * Hands the result over as `user`, which the completion prefers to the stored account. `isModal`
   * must go along, since the completion decides by it whether to dismiss a modal or pop a screen
   * when a binding ends.
   */
  onRegisterSuccess = (result: unknown) => {
    const { componentId, isVisitorBinding = false, isModal } = this.props;
    void Navigation.quickPush(componentId, 'UserInfoSaveScreen', {
      user: result,
      isVisitorBinding,
      isModal,
    });
  };

  /**
   * Renames the form's `verificationcode` to the `verifyCode` the request expects and turns a
   * missing binding flag into false. The next screen opens only from the success callback, so a
   * failed request leaves the user here.
   */
  onRegister = ({ phoneNumber, verificationcode, password }: PhoneCodeFormValues) => {
    this.props.dispatch(
      verifyPhoneNumberAndRegist(
        {
          phoneNumber,
          verifyCode: verificationcode,
          password,
          isVisitorBinding: this.props.isVisitorBinding ?? false,
        },
        this.onRegisterSuccess,
      ),
    );
  };

  /**
   * The login screen receives the modal flag under another name, `inModal`.
   */
  goLogin = () => {
    void Navigation.quickPush(this.props.componentId, 'LoginScreen', {
      inModal: this.props.isModal,
    });
  };

  /**
   * The form keeps the field values and passes them to `onRegister` on submit; this screen holds
   * no state of its own. The top margin keeps the form clear of the navigation bar.
   */
  override render() {
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <View style={[styles.form, { marginTop: platformMetrics.statusNavBarHeight }]}>
          <PhoneCodeForm
            texts={texts}
            passwordPlaceholder={texts.passwordPlaceholder}
            submitTitle={texts.regist}
            debounced
            submitLoading={this.props.loading}
            submitTestID="register-button"
            submitSpacing={high(20)}
            onSubmit={this.onRegister}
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

/**
 * Only a flag that is exactly true counts as loading, so a store without the entry leaves the
 * button usable.
 */
const mapStateToProps = (state: RootState) => ({
  loading: state?.loading?.userRegistration === true,
  user: state?.user,
});

/**
 * Without a second argument `connect` adds `dispatch` to the props, which `onRegister` needs.
 */
export const UserRegistrationScreen = connect(mapStateToProps)(UserRegistrationScreenView);

/**
 * Read only when `render` runs, so it can stand below the class.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  form: { alignItems: 'center', paddingTop: 16 },
  linkRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: ThemeLayout.spaceLarge,
    marginTop: ThemeLayout.spaceLarge,
  },
  link: { fontSize: 14 * screenMetrics.fontScale, color: Theme.textHintColor },
});
