// One annotatable text of a post (its title or its body) through the text view `VMTextView`:
// the digests become the decorators the view draws, the view's selection opens the
// selection menu, and every gesture goes back to the host as an inclusive range with the
// host's `extraParams`. It holds no annotation data and dispatches nothing.

import { Component, createRef, type ReactNode } from 'react';
import { DeviceEventEmitter, StyleSheet, View, type EmitterSubscription } from 'react-native';
import { Navigation } from '../../foundation/navigation/navigationObject';
import {
  VMTextViewCommands,
  type NativeEvent,
  type TextDecorator,
  type VMTextViewInstance,
  type VMTextViewProps,
} from '../../foundation/nativeTextView';
import { dispatchVMTextViewCommand, VMTextView } from '../../foundation/nativeTextViewComponent';
import { useAppSelector } from '../../foundation/store/hooks';
import { findAllBreakIndex } from '../../foundation/utils/textUtils';
import { isRecord } from '../../foundation/utils/records';
import { isAndroid } from '../../platform/buildSettings';
import {
  decoratorsFromDigests,
  lineYs,
  pressedRange,
  selectedRange,
  type DigestLike,
  type InclusiveRange,
} from './annotationDecorators';
import { PopoverMenu, type PopoverOption } from './PopoverMenu';
import {
  AnnotationOverflowLength,
  AnnotationSmalllineOffset,
  AnnotationStyle,
  ContentTextStyle,
  DECORATOR_TYPE,
  IOS_TEXT_INSETS,
  LINE_CAP,
  LINE_TYPE,
  UnderlineStyle,
} from './textStyles';

/** A selection or quick press as the host gets it: inclusive, with its lines' window heights. */
export interface SelectionRange extends InclusiveRange {
  startY: number;
  endY: number;
}

type HideSelection = () => void;

export interface RubyAnnotationTextViewProps {
  text?: string;
  annotations?: readonly unknown[];
  displayAnnotation?: boolean;
  tipsAnnotationWhenAnnotationHide?: DigestLike | null;
  annotationOverflowLength?: number;
  baselineOffset?: number;
  underlineStyle?: unknown;
  annotationStyle?: unknown;
  textStyle?: unknown;
  extraParams?: unknown;
  menuOptions?: readonly PopoverOption[];
  onMenuTap?: (
    index: number,
    range: SelectionRange,
    text: string,
    extraParams: unknown,
    hideSelection: HideSelection,
  ) => void;
  onTextPress?: (range: InclusiveRange, text: string, extraParams: unknown) => void;
  onQuickPress?: (
    range: SelectionRange,
    text: string,
    extraParams: unknown,
    hideSelection: HideSelection,
  ) => void;
  onLongPressGrant?: () => void;
  /** Accepted and never called: the view's menu events are the component's own. */
  onShowMenu?: unknown;
  onHideMenu?: unknown;
  limitLength?: number;
  regOfSelection?: string;
  regForTailChange?: string;
  regForHeadChange?: string;
  selectionColor?: string;
  selectionPinColor?: string;
  paddingHorizontal?: number;
  componentId?: string;
  style?: unknown;
  testID?: string;
}

const NONE: readonly never[] = Object.freeze([]);

const DEFAULTS = Object.freeze({
  text: '',
  annotations: NONE,
  tipsAnnotationWhenAnnotationHide: null,
  annotationOverflowLength: AnnotationOverflowLength,
  baselineOffset: AnnotationSmalllineOffset,
  underlineStyle: UnderlineStyle as unknown,
  annotationStyle: AnnotationStyle as unknown,
  textStyle: ContentTextStyle as unknown,
  extraParams: NONE as unknown,
  menuOptions: NONE as readonly PopoverOption[],
  limitLength: 30,
  regOfSelection: '^[^\n\r]{1,30}$',
  regForTailChange: '^[^\n\r]{1,30}',
  regForHeadChange: '[^\n\r]{1,30}$',
  selectionColor: 'rgba(142,15,15,0.3)',
  selectionPinColor: 'rgba(142,15,15,1)',
  paddingHorizontal: 0,
});

type Resolved = typeof DEFAULTS &
  Omit<RubyAnnotationTextViewProps, keyof typeof DEFAULTS> & { displayAnnotation: boolean };

/** The props with the defaults in the place of those not given. */
function resolve(props: RubyAnnotationTextViewProps & { displayAnnotation: boolean }): Resolved {
  const given = Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined));
  return { ...DEFAULTS, ...given } as Resolved;
}

/** The props whose change (by identity) makes the decorators again. */
const DECORATOR_INPUTS = [
  'text',
  'annotations',
  'annotationStyle',
  'underlineStyle',
  'textStyle',
  'annotationOverflowLength',
  'displayAnnotation',
] as const;

interface State {
  inputs: Pick<Resolved, (typeof DECORATOR_INPUTS)[number]> | null;
  breaks: number[];
  decorators: TextDecorator[];
}

/** A new menu within this long of the previous menu event is dropped. */
const MENU_DEBOUNCE_MS = 500;

type BaseProps = RubyAnnotationTextViewProps & { displayAnnotation: boolean };

export class RubyAnnotationTextViewBase extends Component<BaseProps, State> {
  static DecoratorType = DECORATOR_TYPE;
  static LineType = LINE_TYPE;
  static LineCap = LINE_CAP;

  override state: State = { inputs: null, breaks: [], decorators: [] };

  static getDerivedStateFromProps(props: BaseProps, state: State): Partial<State> | null {
    const p = resolve(props);
    const before = state.inputs;
    if (before && DECORATOR_INPUTS.every((key) => before[key] === p[key])) return null;
    const breaks = before && before.text === p.text ? state.breaks : findAllBreakIndex(p.text);
    const inputs = Object.fromEntries(
      DECORATOR_INPUTS.map((key) => [key, p[key]]),
    ) as State['inputs'];
    return {
      inputs,
      breaks,
      decorators: decoratorsFromDigests(
        {
          text: p.text,
          annotations: p.annotations,
          displayAnnotation: p.displayAnnotation,
          tipsAnnotationWhenAnnotationHide: p.tipsAnnotationWhenAnnotationHide,
          annotationOverflowLength: p.annotationOverflowLength,
          baselineOffset: p.baselineOffset,
          underlineStyle: p.underlineStyle,
          annotationStyle: p.annotationStyle,
          textStyle: p.textStyle,
        },
        breaks,
      ),
    };
  }

  private readonly view = createRef<VMTextViewInstance>();
  private menuShown = false;
  // Each menu shown gets a number; only the current one's going away clears the flag.
  private menuNumber = 0;
  private lastMenuEventAt = -Infinity;
  private appearance: { remove(): void } | null = null;
  private scrollSubscription: EmitterSubscription | null = null;

  override componentDidMount(): void {
    const { componentId } = this.props;
    if (componentId) {
      try {
        this.appearance = Navigation.events().bindComponent(this, componentId);
      } catch {
        // A screen the navigation does not know: no appearance events, nothing else changes.
      }
    }
  }

  override componentWillUnmount(): void {
    this.appearance?.remove();
    this.stopListening();
    if (this.menuShown) this.hideMenu();
  }

  componentDidAppear(): void {
    this.stopListening();
    this.scrollSubscription = DeviceEventEmitter.addListener(
      `${this.props.componentId}_scroll`,
      () => {
        if (this.menuShown) this.hideMenu();
      },
    );
  }

  componentDidDisappear(): void {
    this.stopListening();
    if (this.menuShown) this.hideMenu();
  }

  private stopListening(): void {
    this.scrollSubscription?.remove();
    this.scrollSubscription = null;
  }

  /** Clears the view's selection; the host calls it after a successful send. */
  readonly hideSelection: HideSelection = () => {
    dispatchVMTextViewCommand(this.view.current, VMTextViewCommands.hideSelection);
  };

  private hideMenu(): void {
    this.menuShown = false;
    void PopoverMenu.hide();
  }

  private readonly onShowMenu = (event: NativeEvent<unknown>) => {
    const now = Date.now();
    const dropped = now - this.lastMenuEventAt < MENU_DEBOUNCE_MS;
    this.lastMenuEventAt = now;
    if (dropped) return;
    try {
      const body = event?.nativeEvent;
      if (!isRecord(body) || !isRecord(body.frame)) return;
      const frame = body.frame;
      const p = resolve(this.props);
      const number = ++this.menuNumber;
      this.menuShown = true;
      const { range, text } = selectedRange(body, p.text);
      const { startY, endY } = lineYs(body);
      const at = (value: unknown) =>
        typeof value === 'number' && Number.isFinite(value) ? value : 0;
      const x = at(frame.x);
      const y = at(frame.y);
      const clear = () => {
        if (number === this.menuNumber) this.menuShown = false;
      };
      PopoverMenu.show({
        options: p.menuOptions,
        hostLayout: { x, y, pageX: x, pageY: y, width: at(frame.width), height: at(frame.height) },
        onHide: clear,
        callback: (index: number) => {
          clear();
          p.onMenuTap?.(index, { ...range, startY, endY }, text, p.extraParams, this.hideSelection);
        },
      }).catch(clear);
    } catch {
      // No menu and no callback.
    }
  };

  private readonly onHideMenu = () => this.hideMenu();

  private readonly onLongPressGrant = () => this.props.onLongPressGrant?.();

  private readonly onTextPress = (event: NativeEvent<unknown>) => {
    const p = resolve(this.props);
    const { range, text } = pressedRange(event?.nativeEvent, p.text);
    p.onTextPress?.(range, text, p.extraParams);
  };

  private readonly onQuickPress = (event: NativeEvent<unknown>) => {
    const p = resolve(this.props);
    const { range, text } = pressedRange(event?.nativeEvent, p.text);
    p.onQuickPress?.(
      { ...range, ...lineYs(event?.nativeEvent) },
      text,
      p.extraParams,
      this.hideSelection,
    );
  };

  override render(): ReactNode {
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const { paddingHorizontal, onShowMenu, ...rest } = resolve(this.props);
    const viewProps: VMTextViewProps & Record<string, unknown> = {
      ...rest,
      ...(isAndroid() ? { paddingHorizontal } : {}),
      decorator: this.state.decorators,
      contentInsets: IOS_TEXT_INSETS,
      onShowMenu: this.onShowMenu,
      onHideMenu: this.onHideMenu,
      onLongPressGrant: this.onLongPressGrant,
      onTextPress: this.onTextPress,
      onQuickPress: this.onQuickPress,
    };
    const view = <VMTextView ref={this.view} {...viewProps} />;
    if (isAndroid() || !(paddingHorizontal > 0)) return view;
    // The iOS view takes no side padding of its own: the text is padded around it here, on
    // the view's own background.
    return (
      <View
        testID="ruby-text-padding"
        style={{ paddingHorizontal, backgroundColor: backgroundOf(rest.style) }}
      >
        {view}
      </View>
    );
  }
}

/** The background colour of a style given to the view, if it sets one. */
function backgroundOf(style: unknown): string | undefined {
  const flat: unknown = StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]);
  return isRecord(flat) && typeof flat.backgroundColor === 'string'
    ? flat.backgroundColor
    : undefined;
}

/** The text view with `displayAnnotation` from the store (false while the slice is missing). */
export function RubyAnnotationTextView(props: RubyAnnotationTextViewProps) {
  const fromStore = useAppSelector((state) => state.userMatter?.displayAnnotation === true);
  return (
    <RubyAnnotationTextViewBase
      {...props}
      displayAnnotation={props.displayAnnotation ?? fromStore}
    />
  );
}

RubyAnnotationTextView.DecoratorType = DECORATOR_TYPE;
RubyAnnotationTextView.LineType = LINE_TYPE;
RubyAnnotationTextView.LineCap = LINE_CAP;
