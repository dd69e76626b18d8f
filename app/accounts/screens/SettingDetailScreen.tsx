// One settings page, chosen by the `type` prop: the account page with logout, the feedback
// form, the help page, the user agreement, and the privacy choices.
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { clipboard } from '../../platform/clipboard';
import { isWebAddress, WebView } from '../../platform/webview';
import { sendOpinion } from '../../foundation/actions/settings';
import { FormInput } from '../../foundation/components/FormInput';
import { buildSettings } from '../../platform/buildSettings';
import { high, platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { getUserInfoRequest, userLogout } from '../actions/user';
import { KitButton } from '../components/KitButton';
import type { UserState } from '../reducers/user';
import { regExpEmailIsCorrec } from '../validators';
import type { SettingPageType } from './MySettingScreen';
import { SettingRow } from './MySettingScreenRow';
import type { AppDispatch } from '../../foundation/store/hooks';

// Shown in place of a help or agreement page that could not be loaded.
const PAGE_FAILED_TEXT = '请检查网络状态';

const S = STRINGS.setting;

/**
 * The record type demands an entry for each page type, so adding one to `SettingPageType` without
 * a title fails to compile. `settingPageTitle` also uses these keys as the list of known types.
 */
const TITLES: Readonly<Record<SettingPageType, string>> = Object.freeze({
  account: S.account,
  privacy: S.privacy,
  opinion: S.opinion,
  help: S.help,
  agreement: S.agreement,
});

/** The bar title of a page type; none for an unknown type. */
export function settingPageTitle(type: unknown): string | undefined {
  // `Object.hasOwn` ignores inherited names: a plain lookup of 'toString' would return a function
  // instead of no title. 'help' gives its title, while 'other' and undefined give undefined.
  return typeof type === 'string' && Object.hasOwn(TITLES, type)
    ? TITLES[type as SettingPageType]
    : undefined;
}

/**
 * Each key does three jobs: a field of the component state, the name of its label in `S`, and the
 * `key` handed to the picker screen. A new key needs all three.
 */
type PrivacyKey = 'lookComments' | 'lookDynamic' | 'lookActivity' | 'lookFollow';
type PrivacyChoice = 'all' | 'self' | 'myFollow' | 'bothFollow' | 'followed';

/**
 * The order here is the order of the rows on the privacy page.
 */
const PRIVACY_KEYS: readonly PrivacyKey[] = [
  'lookComments',
  'lookDynamic',
  'lookActivity',
  'lookFollow',
];
/**
 * The order here is the order of the options passed to the picker. Each choice is also a label key
 * in `S`.
 */
const PRIVACY_CHOICES: readonly PrivacyChoice[] = [
  'all',
  'self',
  'myFollow',
  'bothFollow',
  'followed',
];

/**
 * `kind` decides how `submitFeedback` answers: a toast for an empty field, a line under the
 * address for a malformed one, or the request itself.
 */
export type FeedbackCheck =
  { kind: 'toast'; message: string } | { kind: 'emailError'; message: string } | { kind: 'send' };

/** The feedback form's checks, in order: text, address, address form. */
export function checkFeedback(
  opinion: string | undefined,
  email: string | undefined,
): FeedbackCheck {
  // The first failing check wins. With both fields empty only the hint about the text is returned;
  // with text but no address, the hint about the address. Undefined and the empty string are
  // treated alike, so an untouched field and an emptied one give the same answer.
  if (!opinion) return { kind: 'toast', message: S.showHintOpinion };
  if (!email) return { kind: 'toast', message: S.showHintEmail };
  const emailError = regExpEmailIsCorrec(email);
  if (emailError) return { kind: 'emailError', message: emailError };
  return { kind: 'send' };
}

export interface SettingDetailScreenProps extends BaseScreenProps {
  /**
   * A plain string and not `SettingPageType`, so a caller may pass an unknown value; the title
   * lookup and `renderContent` each handle that case.
   */
  type?: string;
  user?: UserState;
  dispatch: AppDispatch;
}

/**
 * The four privacy choices sit at the top level of the state, one field per key, so
 * `this.state[key]` and a computed `setState` key reach them directly. The feedback fields stay
 * undefined until something is typed.
 */
interface SettingDetailState extends Record<PrivacyKey, PrivacyChoice> {
  opinion?: string;
  email?: string;
  emailErrorMessage?: string;
  pageFailed: boolean;
}

export class SettingDetailScreenView extends BaseScreen<
  SettingDetailScreenProps,
  SettingDetailState
> {
  override state: SettingDetailState = {
    lookComments: 'all',
    lookDynamic: 'all',
    lookActivity: 'all',
    lookFollow: 'all',
    pageFailed: false,
  };

  /**
   * The arrow reads `this.submitFeedback` when pressed, and the debounce keeps a quick double
   * press from dispatching the same feedback twice.
   */
  private readonly sendFeedback = debouncePress(() => this.submitFeedback(), PressWindow.action);

  /**
   * One debounced function serves the rows that open a screen, so presses on different rows share
   * the same window and do not stack two screens. The arguments pass through it to `quickPush`,
   * and the catch turns a rejected push into a warning instead of an unhandled rejection.
   */
  private readonly push = debouncePress((name: string, passProps: Record<string, unknown>) => {
    Navigation.quickPush(this.props.componentId, name, passProps).catch((error: unknown) =>
      console.warn(`Could not open "${name}":`, error),
    );
  }, PressWindow.item);

  override get navigationOptions() {
    return { title: settingPageTitle(this.props.type) };
  }

  override componentDidMount(): void {
    // The id is nested as `user.user.id`: the outer `user` is the store slice, the inner one the
    // account. Without an id there is nobody to ask for, so no request goes out.
    const id = this.props.user?.user?.id;
    // The account page shows fresh values from the server.
    if (this.props.type === 'account' && id) this.props.dispatch(getUserInfoRequest(id, false));
  }

  private copy(text: string | undefined, toast: string): void {
    showCenter(toast);
    // A missing value is copied as empty text. The write is asynchronous, so a failure is caught
    // here and logged.
    clipboard.setString(text ?? '').catch((error: unknown) => console.warn('Copy failed:', error));
  }

  /**
   * Reads the state at the press and lets `checkFeedback` decide, so a single outcome happens per
   * press: toast, error line or request.
   */
  private submitFeedback(): void {
    const { opinion, email } = this.state;
    const check = checkFeedback(opinion, email);
    if (check.kind === 'toast') {
      showCenter(check.message);
    } else if (check.kind === 'emailError') {
      this.setState({ emailErrorMessage: check.message });
    } else {
      // The casts hold because `send` is returned only after both values proved non-empty, a link
      // TypeScript cannot follow through `check`. `this.onBackPress` travels with the action as
      // its success callback, so the page stays open, text included, until that is called.
      this.props.dispatch(sendOpinion(opinion as string, email as string, this.onBackPress));
    }
  }

  /**
   * Each read is optional, so the page and its logout button still render when the store has no
   * user yet. Rows without an arrow copy their value; rows with one open `ModifyPasswordScreen`,
   * where `type` selects between the phone number and the password.
   */
  private renderAccount(): ReactElement {
    const user = this.props.user?.user;
    const phoneNumber = this.props.user?.profile?.phone_number as string | undefined;
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <SettingRow
          title={S.nickName}
          value={user?.nick_name}
          onPress={() => this.copy(user?.nick_name, S.copyNickName)}
        />
        <SettingRow
          title={S.accountName}
          value={user?.username}
          onPress={() => this.copy(user?.username, S.copyAccount)}
        />
        <SettingRow
          title={S.phoneNumber}
          value={phoneNumber}
          arrow
          onPress={() =>
            this.push(Screens.ModifyPasswordScreen, { type: 'phoneNumber', phoneNumber })
          }
        />
        <SettingRow
          title={S.modifyPassword}
          arrow
          onPress={() => this.push(Screens.ModifyPasswordScreen, { type: 'modifyPassword' })}
        />
        <KitButton
          testID="setting-logout"
          type="danger"
          title={STRINGS.my.logout}
          style={styles.logout}
          onPress={() => this.props.dispatch(userLogout())}
        />
      </ScrollView>
    );
  }

  /**
   * Both inputs are controlled by the state, and `?? ''` keeps them so before the first keystroke.
   * The text field passes a null error, as its problems appear as toasts; the address field passes
   * a string, so only that one has an error line.
   */
  private renderOpinion(): ReactElement {
    const { opinion, email, emailErrorMessage } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormInput
          multiline
          placeholder={S.opinion}
          value={opinion ?? ''}
          errorMessage={null}
          containerStyle={styles.field}
          inputStyle={styles.opinion}
          onChangeText={(text) => this.setState({ opinion: text })}
        />
        <FormInput
          placeholder={S.email}
          value={email ?? ''}
          errorMessage={emailErrorMessage ?? ''}
          keyboardType="email-address"
          autoCapitalize="none"
          containerStyle={styles.field}
          onChangeText={(text) => this.setState({ email: text })}
        />
        <KitButton
          testID="setting-send-opinion"
          title={S.sendOpinion}
          style={styles.send}
          onPress={this.sendFeedback}
        />
        <Pressable
          accessibilityLabel={S.hintEmail}
          style={styles.hint}
          onPress={() => this.copy(S.hintEmail, S.copyEmail)}
        >
          <Text style={styles.hintText}>{S.hintTitle}</Text>
          <Text style={styles.hintText}>
            {S.hintEmailText}
            <Text style={styles.email}>{S.hintEmail}</Text>
          </Text>
        </Pressable>
      </ScrollView>
    );
  }

  private renderPage(url: string): ReactElement {
    // An address that is not a web address never reaches the `WebView`. A load error sets
    // `pageFailed`, and the next render comes through this branch and replaces the page with the
    // notice. Nothing resets the flag, so it lasts as long as this mounted screen.
    if (this.state.pageFailed || !isWebAddress(url)) {
      return (
        <View style={styles.failed}>
          <Text style={styles.hintText}>{PAGE_FAILED_TEXT}</Text>
        </View>
      );
    }
    return (
      <WebView
        testID="setting-web-page"
        source={{ uri: url }}
        style={styles.page}
        scalesPageToFit
        javaScriptEnabled
        domStorageEnabled
        onError={() => this.setState({ pageFailed: true })}
      />
    );
  }

  /**
   * Rows are built from `PRIVACY_KEYS`, with the current choice used as a label key: when
   * `lookFollow` holds 'self', the row shows `S.lookFollow` with the value `S.self`. The picker
   * receives the current choice as `oldValue` and the full list as `data`.
   */
  private renderPrivacy(): ReactElement {
    return (
      <ScrollView contentContainerStyle={styles.content}>
        {PRIVACY_KEYS.map((key) => (
          <SettingRow
            key={key}
            title={S[key]}
            value={S[this.state[key]]}
            arrow
            onPress={() =>
              this.push(Screens.PatchUserInfoScreen, {
                key,
                oldValue: this.state[key],
                dataType: 'array',
                data: PRIVACY_CHOICES.map((choice) => ({
                  key: choice,
                  value: choice,
                  label: S[choice],
                })),
                title: S[key],
                // The arrow keeps the `key` of its own row, and `setState` merges, so the other
                // three choices stay as they are. The cast is needed because TypeScript widens a
                // computed key to a general string index.
                callback: (value: PrivacyChoice) =>
                  this.setState({ [key]: value } as Pick<SettingDetailState, PrivacyKey>),
              })
            }
          />
        ))}
      </ScrollView>
    );
  }

  private renderContent(): ReactElement {
    // 'account' has no case of its own: it shares the default with a missing or unknown type, so
    // the screen always has content.
    switch (this.props.type) {
      case 'opinion':
        return this.renderOpinion();
      case 'help':
        return this.renderPage(buildSettings.HELP_URL);
      case 'agreement':
        return this.renderPage(buildSettings.AGREEMENT_URL);
      case 'privacy':
        return this.renderPrivacy();
      default:
        return this.renderAccount();
    }
  }

  override render(): ReactElement {
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        {this.renderContent()}
      </View>
    );
  }
}

/**
 * Passes the whole user slice, so the page renders again when the reply to the refresh replaces it
 * in the store.
 */
const mapStateToProps = (state: RootState) => ({ user: state.user as UserState | undefined });

/**
 * With no second argument, `connect` also passes `dispatch` as a prop, which the refresh, feedback
 * and logout rely on.
 */
export const SettingDetailScreen = connect(mapStateToProps)(SettingDetailScreenView);

/**
 * Scales a text size by the device's font factor: 13 at a factor of 1.2 gives 15.6. It must stand
 * above `styles`, which calls it while the module loads.
 */
const font = (points: number) => points * screenMetrics.fontScale;

/**
 * The sizes are worked out once, at load. `hintText` scales its line height with the same factor
 * as its font size, so enlarged text keeps its proportions.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Theme.backgroundColorWhite,
    paddingTop: platformMetrics.statusNavBarHeight,
  },
  content: { paddingHorizontal: ThemeLayout.spaceLarge },
  logout: {
    width: screenMetrics.width - 2 * ThemeLayout.spaceLarge,
    marginTop: ThemeLayout.spaceGiant,
  },
  form: { alignItems: 'center', paddingTop: ThemeLayout.spaceLarge },
  field: { width: screenMetrics.width - 2 * ThemeLayout.spaceLarge },
  opinion: { height: high(80), textAlignVertical: 'top' },
  send: {
    width: screenMetrics.width - 2 * ThemeLayout.spaceLarge,
    marginTop: ThemeLayout.spaceGiant,
  },
  hint: { marginTop: ThemeLayout.spaceGiant, alignItems: 'center' },
  hintText: { fontSize: font(13), color: Theme.textHintColor, lineHeight: font(22) },
  email: { color: Theme.buttonColorBlue, textDecorationLine: 'underline' },
  page: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
