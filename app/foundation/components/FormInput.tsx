// The text field of the app's forms: an optional label, an underlined row with icons and
// buttons on either side of the input, an optional error line, and a shake that a screen
// triggers to point at a wrong entry. Given `onPress`, the row shows the value as a pressable
// line instead of an input (a field that is chosen rather than typed).
import {
  isValidElement,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Animated } from '../../platform/animated';
import { FontIcon, type FontIconProps } from '../../platform/fontIcons';
import { SvgIcon } from '../icons/SvgIcon';
import { screenMetrics } from '../metrics';
import { Theme } from '../theme';

/**
 * Duration of the whole shake, all three swings together, not of one swing.
 */
const SHAKE_MS = 375;
/**
 * Farthest distance the row moves to either side of its rest position.
 */
const SHAKE_OFFSET = 15;
const ICON_SIZE = 28;
const ERROR_COLOR = '#FF2D00';
const ROW_LINE_COLOR = 'rgba(0,0,0,0.2)';

/** true: the icon with its defaults; a record: its props; an element: drawn as it is. */
export type FormIcon = boolean | FontIconProps | ReactNode | null;

/**
 * `svgSource` picks the drawing and is also the button's accessible label. Without `onPress` the
 * icon is still drawn and a press does nothing.
 */
export interface FormSvgButton {
  svgSource: string;
  onPress?: () => void;
}

export interface FormImageButton {
  imageSource: ImageSourcePropType;
  onPress?: () => void;
}

export interface FormTextButton {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Absent while the button must not act (a countdown). */
  onPress?: () => void;
}

/**
 * What a screen can call through `ref`. When the field is drawn as a pressable line there is no
 * input, so `focus`, `blur` and `clear` do nothing, while `shake` still moves the row.
 */
export interface FormInputHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  /** Swings the row left, right and left again, from its rest position. */
  shake(): void;
}

/**
 * The inherited `onPress` is left out because here the prop takes no event and decides which kind
 * of field is drawn. Props not named below go to the input.
 */
export interface FormInputProps extends Omit<TextInputProps, 'onPress'> {
  label?: string;
  /** A text shows the error line (empty included); null removes it. */
  errorMessage?: string | null;
  leftIcon?: FormIcon;
  rightIcon?: FormIcon;
  leftSvg?: FormSvgButton;
  rightSvg?: FormSvgButton;
  rightImage?: FormImageButton;
  button?: FormTextButton;
  /** Shows the value as a pressable line in place of the input. */
  onPress?: () => void;
  /**
   * Styles the outer box with label, row and error line; `inputContainerStyle` styles only the
   * row, and `inputStyle` the input or the text of the pressable line.
   */
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  leftIconContainerStyle?: StyleProp<ViewStyle>;
  rightIconContainerStyle?: StyleProp<ViewStyle>;
  rightButtonContainerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<FormInputHandle>;
}

/**
 * The order of the checks matters. Null goes first because its `typeof` is also 'object', and
 * elements come before the record check because they are objects too and would otherwise be spread
 * as icon props. A leftover such as a string draws nothing.
 */
function drawIcon(icon: FormIcon): ReactNode {
  if (icon === null || icon === undefined || icon === false) return null;
  if (icon === true) return <FontIcon />;
  if (isValidElement(icon)) return icon;
  if (typeof icon === 'object') return <FontIcon {...(icon as FontIconProps)} />;
  return null;
}

function SvgButton({ svgSource, onPress }: FormSvgButton) {
  return (
    <Pressable role="button" aria-label={svgSource} onPress={() => onPress?.()}>
      <SvgIcon source={svgSource} imageStyle={styles.svg} />
    </Pressable>
  );
}

/**
 * Without `onPress` the button is disabled rather than hidden, so a countdown text stays readable
 * and keeps its place in the row.
 */
function TextButton({ text, textStyle, containerStyle, onPress }: FormTextButton) {
  return (
    <Pressable
      role="button"
      disabled={!onPress}
      style={[styles.textButton, containerStyle]}
      onPress={() => onPress?.()}
    >
      <Text style={[styles.textButtonText, textStyle]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The default for `errorMessage` applies only to undefined, so leaving it out keeps an empty error
 * line and the form does not jump when a message appears, while an explicit null removes the line.
 * The remaining props are spread over the input's default colours, so a caller can override those,
 * but `style` is set after the spread, so the input is styled through `inputStyle`.
 */
export function FormInput({
  label,
  errorMessage = '',
  leftIcon,
  rightIcon,
  leftSvg,
  rightSvg,
  rightImage,
  button,
  onPress,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  labelStyle,
  errorStyle,
  leftIconContainerStyle,
  rightIconContainerStyle,
  rightButtonContainerStyle,
  ref,
  ...inputProps
}: FormInputProps) {
  // Stays null while the pressable line is drawn, hence the optional calls in the handle.
  const input = useRef<TextInput>(null);
  // Made once and reused by every shake.
  const [shakeValue] = useState(() => new Animated.Value(0));
  // The shake in progress, or null. It lives in a ref because starting or ending a shake needs no
  // new render.
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // `shakeValue` never changes, so the handle stays the same object across renders. Its methods
  // read `input.current` when called, and so follow a switch between input and pressable line.
  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      clear: () => input.current?.clear(),
      shake() {
        // Ends an unfinished shake before the value is reset, so two runs do not drive the same
        // value.
        running.current?.stop();
        // A finished shake leaves the value at 3. Without this reset the next one would run from 3
        // to 3 and the row would not move.
        shakeValue.setValue(0);
        const animation = Animated.timing(shakeValue, {
          toValue: 3,
          duration: SHAKE_MS,
          useNativeDriver: false,
        });
        // Stored before `start`, so that a completion callback running inside `start` finds this
        // animation and clears it.
        running.current = animation;
        // The callback also fires for a run that was stopped, so it clears the ref only if it
        // still holds this same animation; a late callback must not drop a newer shake.
        animation.start(() => {
          if (running.current === animation) running.current = null;
        });
      },
    }),
    [shakeValue],
  );

  // Each unit of the value is one swing out and back: 0.5 is 15 to the left, 1.5 is 15 to the
  // right, 2.5 is left again. Both 0 and 3 map to offset 0, so the row rests in the same place
  // before and after a shake.
  const translateX = shakeValue.interpolate({
    inputRange: [0, 0.5, 1, 1.5, 2, 2.5, 3],
    outputRange: [0, -SHAKE_OFFSET, 0, SHAKE_OFFSET, 0, -SHAKE_OFFSET, 0],
  });
  // Read here for the pressable line but left in `inputProps`, since the input needs them as well.
  // The line shows the placeholder, in its own colour, for an empty value as for a missing one.
  const { value, placeholder } = inputProps;

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <Animated.View style={[styles.row, inputContainerStyle, { transform: [{ translateX }] }]}>
        {leftIcon ? (
          <View style={[styles.iconBox, styles.leftBox, leftIconContainerStyle]}>
            {drawIcon(leftIcon)}
          </View>
        ) : null}
        {leftSvg ? (
          <View style={[styles.iconBox, styles.leftBox, leftIconContainerStyle]}>
            <SvgButton {...leftSvg} />
          </View>
        ) : null}
        {onPress ? (
          <Pressable role="button" style={styles.pressLine} onPress={() => onPress()}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.pressText, !value && styles.placeholderText, inputStyle]}
            >
              {value ? value : placeholder}
            </Text>
          </Pressable>
        ) : (
          <TextInput
            ref={input}
            placeholderTextColor={Theme.textHintColor}
            underlineColorAndroid="transparent"
            {...inputProps}
            style={[styles.input, inputStyle]}
          />
        )}
        {rightIcon ? (
          <View style={[styles.iconBox, rightIconContainerStyle]}>{drawIcon(rightIcon)}</View>
        ) : null}
        {rightSvg ? (
          <View style={[styles.iconBox, rightIconContainerStyle]}>
            <SvgButton {...rightSvg} />
          </View>
        ) : null}
        {rightImage ? (
          <Pressable role="button" onPress={() => rightImage.onPress?.()}>
            <Image source={rightImage.imageSource} style={styles.image} />
          </Pressable>
        ) : null}
        {button ? (
          <View style={[styles.buttonBox, rightButtonContainerStyle]}>
            <TextButton {...button} />
          </View>
        ) : null}
      </Animated.View>
      {errorMessage === null || errorMessage === undefined ? null : (
        <Text testID="form-input-error" style={[styles.error, errorStyle]}>
          {errorMessage}
        </Text>
      )}
    </View>
  );
}

/**
 * Scales a font size by the screen's factor; at a factor of 1.1, 14 points become 15.4. It must be
 * defined above the styles, which call it while the module loads.
 */
const font = (points: number) => points * screenMetrics.fontScale;

/**
 * Built once at load, so the scaled sizes keep the factor read at that moment. The input, the
 * pressable line and the icon boxes share a minimum height of 40, which keeps a row equally high
 * whether its value is typed or chosen.
 */
const styles = StyleSheet.create({
  container: { width: '90%' },
  label: { color: Theme.textHintColor, fontSize: font(14), marginVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_LINE_COLOR,
  },
  iconBox: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  leftBox: { marginLeft: 15 },
  svg: { width: ICON_SIZE, height: ICON_SIZE },
  input: {
    flex: 1,
    alignSelf: 'center',
    color: '#000000',
    fontSize: font(14),
    minHeight: 40,
    margin: 2,
  },
  pressLine: { flex: 1, marginLeft: 15, minHeight: 40, justifyContent: 'center' },
  pressText: { fontSize: 16, color: Theme.textBlack },
  placeholderText: { color: Theme.placeholderColor },
  image: { width: ICON_SIZE, height: ICON_SIZE },
  buttonBox: { minHeight: 30, alignItems: 'center', justifyContent: 'center' },
  textButton: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  textButtonText: { fontSize: font(14), color: Theme.themeColor },
  error: { color: ERROR_COLOR, fontSize: font(12), margin: 5 },
});
