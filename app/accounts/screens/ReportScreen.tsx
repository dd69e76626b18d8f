// The report screen: one of five reasons, a description of at least five characters, and the
// thing reported (a person, chat group, comment, annotation, image or post) from the props.
import { createRef, type ReactElement } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { userError } from '../../foundation/actions/errors';
import { FormInput } from '../../foundation/components/FormInput';
import { HairlineSeparator } from '../../foundation/components/cards';
import { isAndroid } from '../../platform/buildSettings';
import { ServerTargetType } from '../../foundation/constants';
import { SvgIcon } from '../../foundation/icons/SvgIcon';
import { high, platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { reportRequest } from '../actions/report';
import { KitButton } from '../components/KitButton';
import { bindUserIdCheckHook } from '../visitorGate';
import type { AppDispatch } from '../../foundation/store/hooks';

/**
 * `R.reason` is the list this screen renders and indexes. Its order matters, since the state holds
 * a position in it and not the text.
 */
const R = STRINGS.report;
const MIN_DESCRIPTION = 5;
// The bar title is the screen's own short text.
const TITLE = '举报';

/**
 * Every id is optional, so the type allows none or several at once; `reportTarget` settles both
 * cases.
 */
export interface ReportTargetProps {
  personId?: string;
  groupId?: string;
  commentId?: string;
  annotationId?: string;
  mediaId?: string;
  eventId?: string;
}

/** The reported thing: the first id given, in this order; a post when none of the others. */
export function reportTarget(props: ReportTargetProps): { type: string; id: string | undefined } {
  // The tests are for truthiness, so an empty string counts as not given and the next id is tried.
  // With groupId 'g1' and commentId 'c2' the result is GROUP with 'g1', and the comment id is
  // ignored. Only the last return can carry an empty or undefined id, which is what `submitReport`
  // checks for.
  if (props.personId) return { type: 'USER', id: props.personId };
  if (props.groupId) return { type: 'GROUP', id: props.groupId };
  if (props.commentId) return { type: 'COMMENT', id: props.commentId };
  if (props.annotationId) return { type: ServerTargetType.ANNOTATION, id: props.annotationId };
  if (props.mediaId) return { type: 'MEDIA', id: props.mediaId };
  return { type: 'EVENT', id: props.eventId };
}

/** "[reason] description", the description as typed. */
export function reportReasonText(reasonIndex: number, description: string): string {
  // An index outside the list falls back to the first reason, so the brackets never hold
  // "undefined". Index 0 with the text "hello" gives the first reason in brackets, a space, then
  // "hello".
  return `[${R.reason[reasonIndex] ?? R.reason[0]}] ${description}`;
}

export interface ReportScreenProps extends BaseScreenProps, ReportTargetProps {
  dispatch: AppDispatch;
}

/**
 * `checkBoxState` is an index into `R.reason`, and `reportContent` is the raw text of the input,
 * untrimmed.
 */
interface ReportState {
  checkBoxState: number;
  reportContent: string;
}

export class ReportScreenView extends BaseScreen<ReportScreenProps, ReportState> {
  /**
   * Starting at index 0 means one reason is chosen from the start, so submitting needs no check
   * for a missing choice.
   */
  override state: ReportState = { checkBoxState: 0, reportContent: '' };

  private readonly scroll = createRef<ScrollView>();
  private readonly keyboardListeners: EmitterSubscription[] = [];
  // On Android the list returns to this offset when the keyboard has shown.
  private keyboardOffset = 0;

  /** The button's handler: the first press within 500 ms acts, and visitors are gated. */
  submitReportDebounce = debouncePress(() => this.submitReport(), PressWindow.action);

  constructor(props: ReportScreenProps) {
    super(props);
    // Field initializers run after `super()` and before this line, so `submitReportDebounce`
    // already exists when it is named here. The name is passed as a string: renaming the field
    // means changing it here too.
    bindUserIdCheckHook<ReportScreenView>(this, ['submitReportDebounce']);
    if (isAndroid()) {
      // Android does not send the "will" keyboard events, so it listens for "did show" only; the
      // other branch uses the "will" pair to scroll along with the keyboard. The handlers are
      // arrow fields and keep `this` when passed bare.
      this.keyboardListeners.push(Keyboard.addListener('keyboardDidShow', this.onKeyboardShown));
    } else {
      this.keyboardListeners.push(
        Keyboard.addListener('keyboardWillShow', this.onKeyboardWillShow),
        Keyboard.addListener('keyboardWillHide', this.onKeyboardWillHide),
      );
    }
  }

  override get navigationOptions() {
    return { title: TITLE };
  }

  override componentWillUnmount(): void {
    // The subscriptions belong to this instance. Left in place, they would keep the unmounted
    // screen reachable and call its handlers on each keyboard event.
    this.keyboardListeners.forEach((listener) => listener.remove());
    this.keyboardListeners.length = 0;
    super.componentWillUnmount();
  }

  private readonly onKeyboardWillShow = (event: KeyboardEvent) => {
    // An event without coordinates counts as height 0, which scrolls to the top. Otherwise the
    // list moves by half the keyboard: a height of 300 scrolls to y = 150. The ref is null before
    // mount and after unmount, hence the optional call.
    const height = event?.endCoordinates?.height ?? 0;
    this.scroll.current?.scrollTo({ y: height / 2, animated: true });
  };

  private readonly onKeyboardWillHide = () => {
    this.scroll.current?.scrollTo({ y: 0, animated: true });
  };

  private readonly onKeyboardShown = () => {
    this.scroll.current?.scrollTo({ y: this.keyboardOffset, animated: true });
  };

  /**
   * Storing a single index is what makes the choices exclusive: picking index 2 replaces the old
   * index, and `render` works out each row's mark from it.
   */
  onSelectedItem(index: number): void {
    this.setState({ checkBoxState: index });
  }

  /**
   * Runs behind the debounce and visitor gate of `submitReportDebounce`; calling it directly skips
   * both. State and props are read at the press, so the latest text and choice are used.
   */
  submitReport(): void {
    const { checkBoxState, reportContent } = this.state;
    const { dispatch } = this.props;
    // The length counts UTF-16 units as typed, spaces included: four stop here with the hint, five
    // go on. Nothing is cleared on this path, so the user can keep typing.
    if (reportContent.length < MIN_DESCRIPTION) {
      dispatch(userError(R.detailHint));
      return;
    }
    const target = reportTarget(this.props);
    // A screen opened without any id has nothing to report.
    if (!target.id) {
      console.warn('ReportScreen was opened without a target id; nothing is sent.');
      return;
    }
    // `this.onBackPress` is handed over as a callback and not called here, so dispatching does not
    // by itself leave the screen.
    dispatch(
      reportRequest(
        reportReasonText(checkBoxState, reportContent),
        target.type,
        target.id,
        this.onBackPress,
      ),
    );
  }

  override render(): ReactElement {
    const { checkBoxState, reportContent } = this.state;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <ScrollView
          ref={this.scroll}
          bounces={false}
          style={styles.list}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {R.reason.map((reason, index) => {
            // Both the accessibility state and the icon come from this one value, so they cannot
            // disagree. The reason text is also the React key, so the entries of `R.reason` must
            // differ from each other.
            const chosen = index === checkBoxState;
            return (
              <Pressable
                key={reason}
                role="radio"
                aria-checked={chosen}
                accessibilityLabel={reason}
                style={styles.reason}
                onPress={() => this.onSelectedItem(index)}
              >
                <View style={styles.reasonRow}>
                  <Text style={styles.reasonText}>{reason}</Text>
                  <SvgIcon
                    source={chosen ? 'RadioButton-2' : 'RadioButton-1'}
                    imageStyle={styles.radio}
                  />
                </View>
                <HairlineSeparator />
              </Pressable>
            );
          })}
          <FormInput
            multiline
            placeholder={R.reportDescribe}
            value={reportContent}
            errorMessage={null}
            containerStyle={styles.description}
            inputStyle={styles.descriptionInput}
            onChangeText={(text) => this.setState({ reportContent: text })}
          />
          <KitButton
            testID="report-submit"
            type="danger"
            title={R.buttonText}
            style={styles.button}
            onPress={() => this.submitReportDebounce()}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * `connect()` without a state mapper supplies `dispatch` and does not subscribe to the store, so
 * store changes alone do not render this screen again.
 */
export const ReportScreen = connect()(ReportScreenView);

const RADIO_SIZE = 20;

/**
 * Declared below the class but read only while rendering, when the module has finished loading.
 * `content` centres its children, so `reason` needs `alignSelf: 'stretch'` to fill the width, and
 * its side margins equal the space that `description` subtracts from the screen width.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Theme.backgroundColorWhite,
    paddingTop: platformMetrics.statusNavBarHeight,
  },
  list: { flex: 1 },
  content: { paddingTop: 12, alignItems: 'center' },
  reason: { alignSelf: 'stretch', marginHorizontal: ThemeLayout.spaceLarge },
  reasonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: high(48),
  },
  reasonText: { fontSize: 15 * screenMetrics.fontScale, color: Theme.textBlack },
  radio: { width: RADIO_SIZE, height: RADIO_SIZE, color: Theme.themeColor },
  description: {
    width: screenMetrics.width - 2 * ThemeLayout.spaceLarge,
    marginTop: ThemeLayout.spaceLarge,
  },
  descriptionInput: { minHeight: high(65), textAlignVertical: 'top' },
  button: {
    width: screenMetrics.width - 2 * ThemeLayout.verticalSpaceLarge,
    marginTop: high(24),
  },
});
