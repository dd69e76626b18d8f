// Up to two alarms for one post: moments before its start at which the user is reminded. The
// fixed offsets are shown merged with the ones the post's reminder already holds; "完成" saves.
import { PureComponent, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import checkedPicture from '../../images/chat/checkCircle.svg';
import uncheckedPicture from '../../images/chat/uncheckCircle.svg';
import { AppText } from '../../foundation/components/AppText';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import { platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { isRecord, textOf } from '../../foundation/utils/records';
import { addReminder, updateReminder } from '../actions/reminders';
import { isAlarmsEqual, type Reminder } from '../reducers/reminders';
import { alarmOptions, getReminderTextOfMillisecond, mergeAllAlarms } from './reminderAlarms';

export const SAVE_BUTTON_ID = 'AddRemindersScreen.saveRemindersButton';
/**
 * Limits adding only. A stored reminder with more alarms opens with them all checked, and they can
 * still be unchecked one by one.
 */
const MAX_ALARMS = 2;

export interface CheckRowProps {
  title: string;
  checked?: boolean;
  disabled?: boolean;
  hasSeperator?: boolean;
  /**
   * Receives the value from before the press, so the handler has to flip it itself.
   */
  onChange: (checked: boolean) => void;
  testID?: string;
}

/** A row with a check mark; a press reports the value it had before. */
export class CheckRow extends PureComponent<CheckRowProps> {
  /**
   * The row keeps no state of its own: the mark changes only when the parent passes a new
   * `checked`, so a press the parent refuses leaves the picture as it was.
   */
  override render(): ReactElement {
    const { title, checked = false, disabled = false, hasSeperator = false, onChange } = this.props;
    return (
      <Pressable
        style={[styles.checkRow, hasSeperator && styles.separator]}
        disabled={disabled}
        onPress={() => onChange(checked)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked, disabled }}
        testID={this.props.testID}
      >
        <AppText style={[styles.checkTitle, disabled && styles.checkTitleDisabled]}>
          {title}
        </AppText>
        <Image
          source={{ uri: checked ? checkedPicture : uncheckedPicture }}
          style={styles.checkMark}
        />
      </Pressable>
    );
  }
}

export interface AddRemindersScreenProps extends BaseScreenProps {
  event?: Record<string, unknown>;
  /** The post's stored reminder, if any. */
  reminder?: Reminder;
  /**
   * Supplied by connect, which passes dispatch as a prop when it is given no second argument.
   */
  dispatch: AppDispatch;
}

interface Option {
  alarm: number;
  checked: boolean;
}

interface AddRemindersState {
  /**
   * The alarms as text, in the order of the rows. The order cannot be read back from `options`,
   * because a JavaScript object lists an integer key such as '0' before keys such as '-600000',
   * whatever order they were added in.
   */
  wholeOptions: string[];
  options: Record<string, Option>;
  saveEnabled: boolean;
}

/**
 * Both sides are compared as numbers, since the keys are text. With the keys '0' and '-600000' and
 * stored alarms [-600000], only the second option comes out checked. Stored alarms that are not a
 * list leave every option unchecked.
 */
function optionsOf(whole: readonly string[], stored: unknown): Record<string, Option> {
  const chosen = new Set((Array.isArray(stored) ? stored : []).map(Number));
  return Object.fromEntries(
    whole.map((key) => [key, { alarm: Number(key), checked: chosen.has(Number(key)) }]),
  );
}

/**
 * The result follows the object's key order, not the order of the presses: 0 comes first if
 * chosen. Comparisons with stored alarms must therefore ignore order, as isAlarmsEqual does.
 */
const chosenOf = (options: Record<string, Option>) =>
  Object.values(options)
    .filter((option) => option.checked)
    .map((option) => option.alarm);

/**
 * The choices live in the state as a working copy of the stored reminder. A press goes through
 * onCheck or onNoReminder to replaceOptions, which also works out whether saving is possible; the
 * store hears of the choices only when `save` dispatches them.
 */
export class AddRemindersScreenView extends BaseScreen<AddRemindersScreenProps, AddRemindersState> {
  constructor(props: AddRemindersScreenProps) {
    super(props);
    // Stored alarms are merged in so that one outside the fixed offsets gets a row too. Without a
    // row it would have no option, and the next save would drop it.
    const wholeOptions = mergeAllAlarms(alarmOptions, props.reminder?.alarms);
    const options = optionsOf(wholeOptions, props.reminder?.alarms);
    this.state = { wholeOptions, options, saveEnabled: this.saveStateOf(options) };
  }

  // Only a change of this post's reminder rebuilds the choices: a notification page arriving in
  // the same slice leaves what the user has picked alone.
  override componentDidUpdate(previous: AddRemindersScreenProps): void {
    // Compared by identity. This relies on the reducer, which hands on the same reminder object
    // when a notification reply arrives or a calendar merge finds equal alarms.
    if (previous.reminder === this.props.reminder) return;
    // Starts from the rows already shown, not from the fixed offsets, so a row on screen does not
    // vanish when the reminder changes.
    const wholeOptions = mergeAllAlarms(this.state.wholeOptions, this.props.reminder?.alarms);
    const options = optionsOf(wholeOptions, this.props.reminder?.alarms);
    // The choices were just taken from the new props, so saving stays off until the next press
    // works it out again.
    this.setState({ wholeOptions, options, saveEnabled: false });
  }

  /** Saving is off only while the choices equal what the calendar already holds. */
  private saveStateOf(options: Record<string, Option>): boolean {
    const { reminder } = this.props;
    // Without a calendar id the answer is true even if the alarms match, so a post with no
    // reminder yet opens with saving on.
    if (reminder?.calendarEventId && isAlarmsEqual(chosenOf(options), reminder.alarms))
      return false;
    return true;
  }

  /**
   * A getter, so a read after a state change picks up the current `saveEnabled`.
   */
  override get navigationOptions(): NavigationBarProps {
    return {
      title: STRINGS.reminder.setReminder,
      rightButtons: [
        {
          type: NavigationBarButtonType.text,
          value: STRINGS.reminder.save,
          onPress: this.save,
          disabled: !this.state.saveEnabled,
          textColor: Theme.buttonColorBlue,
          disabledTextColor: Theme.textGrayColor,
          testID: SAVE_BUTTON_ID,
        },
      ],
    };
  }

  /**
   * The save state is worked out from the options passed in, because this.state may still hold the
   * old ones until React applies the update.
   */
  private replaceOptions(options: Record<string, Option>): void {
    this.setState({ options, saveEnabled: this.saveStateOf(options) });
  }

  /**
   * An arrow property, so it keeps `this` when handed on as a callback. A key without an option is
   * ignored.
   */
  readonly onCheck = (checked: boolean, key: string): void => {
    const current = this.state.options[key];
    if (!current) return;
    const options = { ...this.state.options, [key]: { ...current, checked: !checked } };
    // The limit is tested on the would-be result: with two chosen, a third gives 3 > 2 and the
    // state stays untouched. Unchecking skips the test, so a reminder above the limit can be
    // brought down.
    if (!checked && chosenOf(options).length > MAX_ALARMS) return;
    this.replaceOptions(options);
  };

  readonly onNoReminder = (checked: boolean): void => {
    // "No reminder" cannot be switched off by pressing it; it loses its mark once an alarm is
    // chosen.
    if (checked) return;
    const options = Object.fromEntries(
      Object.entries(this.state.options).map(([key, option]) => [
        key,
        { ...option, checked: false },
      ]),
    );
    this.replaceOptions(options);
  };

  readonly save = (): void => {
    const { event, reminder, dispatch, componentId } = this.props;
    const eventId = textOf(event?.id);
    // Without a post id there is nothing to file the reminder under, so nothing is dispatched and
    // the screen stays open.
    if (!eventId) return;
    const alarms = chosenOf(this.state.options);
    // Handed to the action creators and not called here, so saving does not itself close the
    // screen. The catch keeps a failed pop from becoming an unhandled rejection.
    const done = () => void Navigation.pop(componentId).catch(() => undefined);
    // The calendar id decides, not the mere presence of a reminder: one held without an id is sent
    // as an addition. An empty alarm list is sent as well.
    if (reminder?.calendarEventId) {
      dispatch(
        updateReminder({ event, eventId, calendarEventId: reminder.calendarEventId, alarms }, done),
      );
    } else {
      dispatch(addReminder({ event, eventId, alarms }, done));
    }
  };

  override render(): ReactElement {
    const { wholeOptions, options } = this.state;
    // One count serves both rules below: zero checks the "no reminder" row, and reaching the limit
    // disables the unchecked rows. Checked rows stay enabled, or a user at the limit could not
    // swap one alarm for another.
    const chosen = chosenOf(options).length;
    return (
      <View style={styles.screen}>
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <CheckRow
            title={STRINGS.reminder.no}
            checked={chosen === 0}
            onChange={this.onNoReminder}
            testID="reminder-none"
          />
          {wholeOptions.map((key, index) => {
            const option = options[key];
            const checked = option?.checked === true;
            return (
              <CheckRow
                key={key}
                title={getReminderTextOfMillisecond(Number(key))}
                checked={checked}
                disabled={!checked && chosen >= MAX_ALARMS}
                hasSeperator={index < wholeOptions.length - 1}
                onChange={(value) => this.onCheck(value, key)}
                testID={`reminder-${key}`}
              />
            );
          })}
        </ScrollView>
        {this.renderNavigationBar()}
      </View>
    );
  }
}

const mapState = (state: RootState, { event }: { event?: Record<string, unknown> }) => {
  const eventId = textOf(event?.id);
  const held = eventId ? state.reminders?.[eventId] : undefined;
  // The notification list is a record in the same slice, so its key has to be ruled out by name;
  // `hasUnread` is a boolean and fails the record test. The wrapper object is new on each call,
  // but connect compares its fields, so an unchanged reminder causes no render.
  return {
    reminder:
      isRecord(held) && eventId !== 'userReminders' ? (held as unknown as Reminder) : undefined,
  };
};

export const AddRemindersScreen = connect(mapState)(AddRemindersScreenView);

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  body: { flex: 1, marginTop: platformMetrics.statusNavBarHeight },
  content: { paddingHorizontal: ThemeLayout.spaceLarge },
  checkRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  separator: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.separatorColor,
  },
  checkTitle: { flex: 1, fontSize: 15 * screenMetrics.fontScale, color: Theme.textBlack },
  checkTitleDisabled: { color: Theme.placeholderColor },
  checkMark: { width: 17, height: 17 },
});
