// Edits one value on a screen of its own (a radio list, a date or a line of text) and hands
// the result back through `callback`; it changes nothing in the store itself.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import { SvgIcon } from '../../foundation/icons/SvgIcon';
import { platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { trim } from '../../foundation/utils/textUtils';
import { Alert } from '../../platform/alert';
import { datePicker } from '../../platform/datePicker';
import type { EventSubscription } from '../../platform/navigation';
import { takesInput } from '../validators';
import { showCenter } from '../../foundation/toast';
import { tooLongText } from '../../foundation/utils/textUtils';

/**
 * One radio row: `key` identifies it for React, `label` is shown, and `value` is what gets
 * selected and handed back.
 */
export interface PatchOption {
  key: string;
  label: string;
  value: unknown;
}

export interface PatchUserInfoScreenProps extends BaseScreenProps {
  /** "array" for a radio list, "date" for a date, anything else for one line of text. */
  dataType?: string;
  data?: readonly PatchOption[];
  /**
   * Null and undefined mean that there is no old value. For a radio list it has to equal an
   * option's value as a Map key, so objects match only by reference.
   */
  oldValue?: unknown;
  title?: string;
  /**
   * Applies to the text editor alone; the radio list and the date ignore it.
   */
  maxLength?: number;
  /**
   * Called before the screen is popped, with trimmed text, a formatted date or the option's value.
   * What it returns is not awaited.
   */
  callback: (value: unknown) => void;
}

interface PatchUserInfoScreenState {
  /**
   * Starts as the raw old value, so it can be null or an unformatted date; formatting and trimming
   * happen on display and in submit.
   */
  value: unknown;
  /** For radio lists: whether each option value is selected. */
  checked: Map<unknown, boolean>;
}

/**
 * Both ids are compared with the buttonId of native button events, next to the onPress handlers of
 * the bar buttons.
 */
export const CANCEL_BUTTON_ID = 'PatchUserInfoScreen.CancelButton';
export const SAVE_BUTTON_ID = 'PatchUserInfoScreen.SaveButton';

/**
 * Zero is not empty here, while false is.
 */
const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === false || value === '';

const pad = (n: number) => String(n).padStart(2, '0');

/** A date value written as "YYYY-MM-DD"; a value that is no date is handed back unchanged. */
export function formatDate(value: unknown): unknown {
  if (typeof value === 'string') {
    // A calendar date keeps its own day, whatever the time zone.
    const calendar = value.match(/^(\d{4})-(\d{1,2})-(\d{1,2})(?![\d])/);
    // '1990-1-2' gives the groups 1990, 1 and 2 and becomes '1990-01-02'. The lookahead refuses a
    // further digit, so '1990-1-234' does not match, while a time after the day, as in
    // '1990-01-02T23:30:00Z', is simply dropped.
    if (calendar) return `${calendar[1]}-${pad(Number(calendar[2]))}-${pad(Number(calendar[3]))}`;
  }
  // Null has to stop here, because new Date(null) is a valid date in 1970 and an absent value
  // would turn into a day.
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return value;
  }
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  // Timestamps and Date objects are written as the device's local day. getMonth counts from 0,
  // hence the added 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Keeps words such as "null" or "false" out of the input field and the picker.
 */
const asText = (value: unknown) => (isEmpty(value) ? '' : String(value));

/** Whether `value` differs from the value the screen opened with. */
export function isValueChanged(dataType: string | undefined, oldValue: unknown, value: unknown) {
  if (isEmpty(oldValue) && isEmpty(value)) return false;
  // Dates are compared character by character, without trimming.
  if (dataType === 'date') return asText(value) !== asText(oldValue);
  // Outer blanks do not count, so '  漫屿  ' equals '漫屿'. Values that are not strings are compared
  // by their text form.
  const text = (v: unknown) => (typeof v === 'string' ? trim(v) : asText(v));
  return text(value) !== text(oldValue);
}

/**
 * The edited value lives in the state and reaches the caller only through submit. Bar buttons and
 * native button events lead to the same cancel and submit.
 */
export class PatchUserInfoScreen extends BaseScreen<
  PatchUserInfoScreenProps,
  PatchUserInfoScreenState
> {
  private readonly buttons: EventSubscription;
  /** True while the date picker is open, so a second press does not open another. */
  private picking = false;

  constructor(props: PatchUserInfoScreenProps) {
    super(props);
    const { dataType, data, oldValue } = props;
    // Only null and undefined count as absent; an old value of '' or false is kept and marked as
    // checked.
    const absent = oldValue === undefined || oldValue === null;
    const checked = new Map<unknown, boolean>();
    if (!absent) checked.set(oldValue, true);
    // A radio list without an old value holds its first option although no radio is marked, so
    // saving at once hands that option back. With missing or empty data the value is undefined.
    this.state = {
      value: dataType === 'array' && absent ? data?.[0]?.value : oldValue,
      checked,
    };
    this.buttons = Navigation.events().registerNativeEventListener((name, params) => {
      // The listener is not bound to one screen, so events for another componentId have to be
      // dropped here.
      if (name !== 'navigationButtonPressed' || params?.componentId !== props.componentId) return;
      if (params.buttonId === CANCEL_BUTTON_ID) this.cancel();
      else if (params.buttonId === SAVE_BUTTON_ID) this.submit();
    });
  }

  override componentWillUnmount(): void {
    // The listener refers to this instance and would keep reacting to button events after the
    // screen is gone.
    this.buttons.remove();
    super.componentWillUnmount();
  }

  /**
   * The default is read at each call, so a call without an argument tests the current state.
   */
  isChanged = (value: unknown = this.state.value): boolean =>
    isValueChanged(this.props.dataType, this.props.oldValue, value);

  override get navigationOptions(): NavigationBarProps {
    const changed = this.isChanged();
    return {
      title: this.props.title || STRINGS.headers.My,
      hideBack: true,
      leftButtons: [
        {
          type: NavigationBarButtonType.text,
          value: STRINGS.patch_event_name.cancel,
          textColor: Theme.pressTextColor,
          testID: 'patch-cancel',
          onPress: this.cancel,
        },
      ],
      rightButtons: [
        {
          type: NavigationBarButtonType.text,
          value: STRINGS.patch_event_name.save,
          textColor: Theme.pressTextColor,
          disabledTextColor: Theme.textGrayColor,
          disabled: !changed,
          testID: 'patch-save',
          onPress: this.submit,
        },
      ],
    };
  }

  private goBack(): void {
    void Navigation.pop(this.props.componentId);
  }

  onChecked = (value: unknown) => {
    if (this.state.checked.get(value)) return;
    // The whole map is replaced by one with a single entry, which is what keeps at most one option
    // selected.
    this.setState({ checked: new Map([[value, true]]), value });
  };

  cancel = () => {
    if (!this.isChanged()) {
      this.goBack();
      return;
    }
    // "No" leaves without calling the callback; "yes" takes the same path as the save button.
    Alert.alert(STRINGS.patch_event_name.save_this_change, '', [
      { text: STRINGS.patch_event_name.save_no, onPress: () => this.goBack() },
      { text: STRINGS.patch_event_name.save_yes, onPress: () => this.submit() },
    ]);
  };

  submit = () => {
    const { value } = this.state;
    let result: unknown = value;
    if (this.props.dataType === 'date') result = formatDate(value);
    else if (typeof value === 'string') result = trim(value);
    // The result goes out before the screen leaves; if the callback throws, goBack is not reached
    // and the edit stays open.
    this.props.callback(result);
    this.goBack();
  };

  /**
   * Opens the date picker on the current value; a chosen date becomes the value. The date this
   * screen edits is a birthday, so it lies no later than today.
   */
  pickDate = () => {
    // A plain field changes at once, whereas a state update could come too late for a second press
    // in the same moment.
    if (this.picking) return;
    this.picking = true;
    datePicker
      .pickDate({
        value: asText(formatDate(this.state.value)),
        confirmText: STRINGS.patch_event_name.save,
        cancelText: STRINGS.patch_event_name.cancel,
        maxDate: asText(formatDate(new Date())),
      })
      .then((date) => {
        // A picker closed without a choice gives no date, and the current value stays.
        if (date) this.setState({ value: date });
      })
      .catch((error: unknown) => console.warn('Could not pick a date:', error))
      .finally(() => {
        // Runs after a choice, a close or a failure alike; otherwise one failed pick would block
        // the field for as long as the screen lives.
        this.picking = false;
      });
  };

  private renderOptions() {
    return (this.props.data ?? []).map((option) => {
      const selected = this.state.checked.get(option.value) === true;
      return (
        <Pressable
          key={option.key}
          role="radio"
          aria-checked={selected}
          style={styles.option}
          onPress={() => this.onChecked(option.value)}
        >
          <Text style={styles.optionLabel}>{option.label}</Text>
          <SvgIcon
            source={selected ? 'RadioButton-2' : 'RadioButton-1'}
            imageStyle={styles.radio}
          />
        </Pressable>
      );
    });
  }

  private renderEditor() {
    const { dataType, maxLength } = this.props;
    // Any dataType other than "array" and "date", undefined included, ends at the text input.
    if (dataType === 'array') return this.renderOptions();
    if (dataType === 'date') {
      return (
        <Pressable
          testID="patch-date"
          role="button"
          style={[styles.date, { width: platformMetrics.screenSize.width }]}
          onPress={this.pickDate}
        >
          <Text style={styles.dateText}>{asText(formatDate(this.state.value))}</Text>
        </Pressable>
      );
    }
    return (
      <TextInput
        testID="patch-text"
        style={styles.input}
        value={asText(this.state.value)}
        autoFocus
        // The limit counts whole characters; a text that grows past it is not taken.
        onChangeText={(value) => {
          // Refused text is not stored, so the controlled input falls back to the last accepted
          // value. The callback shows the message; '' and 0 only fill in for a missing title or
          // limit there.
          if (
            takesInput(value, maxLength, () =>
              showCenter(tooLongText(this.props.title ?? '', maxLength ?? 0)),
            )
          )
            this.setState({ value });
        }}
      />
    );
  }

  override render() {
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <View style={[styles.block, { marginTop: platformMetrics.statusNavBarHeight }]}>
          {this.renderEditor()}
        </View>
      </View>
    );
  }
}

/**
 * The top margin in `block` is overridden in render, where a later style places the editor below
 * the status and navigation bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorBlack242 },
  block: { backgroundColor: Theme.backgroundColorWhite, marginTop: ThemeLayout.spaceMid },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: ThemeLayout.spaceLarge,
    borderBottomWidth: platformMetrics.hairlineWidth,
    borderBottomColor: Theme.separatorColor,
  },
  optionLabel: { flex: 1, fontSize: 15 * screenMetrics.fontScale, color: Theme.textBlack },
  radio: { width: 20, height: 20 },
  date: { minHeight: 48, justifyContent: 'center', paddingHorizontal: ThemeLayout.spaceLarge },
  dateText: { fontSize: 15 * screenMetrics.fontScale, color: Theme.textBlack },
  input: {
    minHeight: 48,
    paddingHorizontal: ThemeLayout.spaceLarge,
    fontSize: 15 * screenMetrics.fontScale,
    color: Theme.textBlack,
  },
});
