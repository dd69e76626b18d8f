// The settings list opened from the person page: the annotation display switch (also flipped by
// shaking the phone while this screen is shown), the account page, feedback, help, the user
// agreement and the version line.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { EmitterSubscription } from '../../platform/native/textView';
import { getShortVersion, getVersion } from '../../foundation/appInfo';
import { platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import {
  MOTION_END,
  NotificationFromNative,
  VM_SEND_ENENT_TO_RN,
} from '../../foundation/nativeTextView';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import type { CodePushUpdateState } from '../../foundation/reducers/codePushUpdate';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { recordOf } from '../../foundation/utils/records';
import {
  fetchUserConfig,
  ServerConfigKey,
  setUserConfig,
  switchUserConfig,
} from '../actions/userMatter';
import { SettingRow } from './MySettingScreenRow';
import type { AppDispatch } from '../../foundation/store/hooks';

/**
 * The three fields that versionText reads, all optional, so the version line can be written before
 * any update has started.
 */
type UpdateState = Partial<Pick<CodePushUpdateState, 'label' | 'progress' | 'txtStatus'>>;

/**
 * The version line: "Ver. 1.4.0 Build 57", then the running update's label, then the
 * download progress in percent or else the update status.
 */
export function versionText(
  marketingVersion: string,
  buildNumber: string,
  update: UpdateState | null | undefined,
): string {
  // With '1.4.0', '57' and { label: 'v12', progress: 40 } the result is "Ver. 1.4.0 Build 57
  // v12(40%)". The bracket follows without a blank, and a null or empty update leaves just the
  // first part.
  let text = `Ver. ${marketingVersion} Build ${buildNumber}`;
  if (update?.label) text += ` ${update.label}`;
  // Progress wins over the status text. A progress of 0 is falsy, so the status is shown in that
  // case, or no bracket at all if the status is empty too.
  if (update?.progress) text += `(${update.progress}%)`;
  else if (update?.txtStatus) text += `(${update.txtStatus})`;
  return text;
}

/** The pages of the detail screen that the list opens. */
export type SettingPageType = 'account' | 'privacy' | 'opinion' | 'help' | 'agreement';

export interface MySettingScreenProps extends BaseScreenProps {
  codePushUpdate?: UpdateState;
  /**
   * Comes from mapStateToProps and is the one source of the switch position; the screen keeps no
   * copy in its own state.
   */
  displayAnnotation: boolean;
  dispatch: AppDispatch;
}

/**
 * The screen without its store connection. Both ways to change the annotation display, the switch
 * and the shake, only dispatch an action; the new position comes back through the props.
 */
export class MySettingScreenView extends BaseScreen<MySettingScreenProps> {
  // Only this screen's own shake listener; other screens keep theirs.
  private shakeSubscription: EmitterSubscription | null = null;

  /**
   * Made once per screen instance and shared by the four page rows. Building it inside render
   * would start a fresh debounce on each render.
   */
  private readonly openPage = debouncePress((type: SettingPageType) => {
    // A failed push is logged and the list stays usable; without the catch it would be an
    // unhandled rejection.
    Navigation.quickPush(this.props.componentId, Screens.SettingDetailScreen, { type }).catch(
      (error: unknown) => console.warn('Could not open the settings page:', error),
    );
  }, PressWindow.item);

  constructor(props: MySettingScreenProps) {
    super(props);
    // The switch shows the server's value once it has answered.
    props.dispatch(fetchUserConfig());
  }

  override get navigationOptions() {
    return { title: STRINGS.setting.title };
  }

  override componentDidAppear(): void {
    // Drops an earlier subscription first. If two appear events came in a row, the older listener
    // would lose its only reference and one shake would dispatch the switch twice.
    this.stopListening();
    this.shakeSubscription = NotificationFromNative.addListener(
      VM_SEND_ENENT_TO_RN,
      this.onNativeEvent,
    );
  }

  override componentDidDisappear(): void {
    // A screen can be out of sight and still mounted, so shakes are ignored from here until it
    // appears again.
    this.stopListening();
  }

  override componentWillUnmount(): void {
    // Covers an unmount that no disappear event came before. After a normal disappear the field is
    // already null and this does nothing.
    this.stopListening();
    super.componentWillUnmount();
  }

  private stopListening(): void {
    // Can be called at any time: with no subscription the optional call is skipped, and clearing
    // the field turns a repeated call into a no-op.
    this.shakeSubscription?.remove();
    this.shakeSubscription = null;
  }

  // The body comes from the native side: it is read as untrusted.
  private readonly onNativeEvent = (body: unknown) => {
    // Other events may arrive under the same event name; just the one whose name equals MOTION_END
    // counts. The handler is an arrow property so that it keeps `this` when handed to addListener.
    if (recordOf(body).name === MOTION_END) {
      // A shake carries no wanted value, so only the key is passed, whereas onSwitch passes the
      // position the user chose.
      this.props.dispatch(switchUserConfig(ServerConfigKey.displayAnnotation));
    }
  };

  // The switch follows the store: it changes only once the server's answer is stored.
  private readonly onSwitch = (value: boolean) => {
    this.props.dispatch(setUserConfig(ServerConfigKey.displayAnnotation, value));
  };

  override render(): ReactElement {
    const { displayAnnotation, codePushUpdate } = this.props;
    const S = STRINGS.setting;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <ScrollView style={styles.list} contentContainerStyle={styles.content}>
          <SettingRow
            title={S.displayAnnotation}
            accessory={
              <View style={styles.switchBox}>
                <Text style={styles.hint}>{S.changeDisplayAnnotationHint}</Text>
                <Switch
                  testID="setting-display-annotation"
                  accessibilityLabel={S.displayAnnotation}
                  value={displayAnnotation}
                  onValueChange={this.onSwitch}
                  trackColor={{ true: Theme.themeColor, false: Theme.separatorColor }}
                />
              </View>
            }
          />
          <SettingRow title={S.account} arrow onPress={() => this.openPage('account')} />
          <SettingRow title={S.opinion} arrow onPress={() => this.openPage('opinion')} />
          <SettingRow title={S.help} arrow onPress={() => this.openPage('help')} />
          <SettingRow title={S.agreement} arrow onPress={() => this.openPage('agreement')} />
          <SettingRow
            title={S.version}
            value={versionText(getShortVersion(), getVersion(), codePushUpdate)}
            testID="setting-version"
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * Only an exact false turns the display off. A missing userMatter or an undefined setting counts
 * as on, so the switch shows on until the store says otherwise.
 */
const mapStateToProps = (state: RootState) => ({
  codePushUpdate: state.codePushUpdate as UpdateState | undefined,
  displayAnnotation: state.userMatter?.displayAnnotation !== false,
});

/**
 * With no second argument, connect passes `dispatch` as a prop, which the constructor and both
 * handlers depend on.
 */
export const MySettingScreen = connect(mapStateToProps)(MySettingScreenView);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Theme.backgroundColorWhite,
    paddingTop: platformMetrics.statusNavBarHeight,
  },
  list: { flex: 1 },
  content: { paddingHorizontal: ThemeLayout.spaceLarge },
  switchBox: { flexDirection: 'row', alignItems: 'center' },
  hint: {
    fontSize: 12 * screenMetrics.fontScale,
    color: Theme.textHintColor,
    marginRight: ThemeLayout.spaceMid,
  },
});
