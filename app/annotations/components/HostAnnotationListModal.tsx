// The pop-up over the post page for a tapped range or image label: a card with its first few
// annotations (hot ones first), a "更多批注" row to the full list and an input button for the
// quick input. Pressing an annotation slides up its sheet (reply, copy, report, delete). The
// post page renders the host once and calls its `show`; the same host is registered as an
// overlay.
import { Component, createRef, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { bindUserIdCheckHook } from '../../accounts/visitorGate';
import { PureTextCard } from '../../foundation/components/cards';
import { IconBadgeButton } from '../../foundation/components/IconBadgeButton';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { platformMetrics, screenMetrics, ThemeLayout, wide } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Components, Screens } from '../../foundation/navigation/screenNames';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import { debouncePress } from '../../foundation/utils/pressDebounce';
import { fetchAnnotation } from '../actions/annotation';
import { showSubmitAnnotationView } from '../actions/rootSublings';
import { ListSectionSeperatorId } from '../constants';
import type { Annotation } from '../model';
import { mapAnnotationsForHostAnnotationListModal, type AnnotationRow } from '../selectors';
import { AnnotationCard, AnnotationType, type AnnotationCardRecord } from './AnnotationCard';
import type { InputHeights } from './AnnotationInputPanel';
import {
  deleteOnSurface,
  likeOnSurface,
  openAnnotationReport,
  repliesPropsOf,
  shareOnSurface,
} from './annotationPresses';
import {
  copyContent,
  openPersonCenter,
  requestFieldsOf,
  sameId,
  targetOf,
  userOf,
  validRange,
  type AnnotationTargetProps,
} from './annotationTargets';

const T = STRINGS.annotation;

/** How many annotations the pop-up shows at most. */
export const AnnotationModalDisplayCount = 3;
/**
 * A fixed id: `show` opens the overlay under it, and `close` falls back to it when no
 * `componentId` was passed.
 */
const OVERLAY_ID = 'HostAnnotationListModal.Overlay';
const PRESS_WINDOW_MS = 500;
const CARD_WIDTH = screenMetrics.width - wide(82);
const INPUT_HEIGHT = 2 * ThemeLayout.spaceLarge;
const ROW_HEIGHT = wide(40);
/**
 * What the sheet needs beyond its items: the cancel row, the gap above it and the bottom padding,
 * plus one more `spaceBig`. Keep it in step with the `sheet` and `cancel` styles, since the
 * sheet's height is computed from it and not measured.
 */
const SHEET_EXTRA = ROW_HEIGHT + 3 * ThemeLayout.spaceBig;
const MARGIN = 2 * ThemeLayout.spaceBig;
const SPRING = { friction: 10, tension: 80, useNativeDriver: false };

/**
 * The render gives the danger style to `delete`, or to `report` when there is no `delete`, so each
 * list from `sheetItemsFor` has exactly one such item.
 */
type SheetItem = 'reply' | 'copy' | 'report' | 'delete';

/** The sheet's items for the reader: the author, else the post's author, else anyone. */
export function sheetItemsFor(
  annotation: Partial<Annotation> | null,
  myId: string | undefined,
  isOwner: boolean | undefined,
): SheetItem[] {
  // Authorship is tested before ownership, so a post author who taps their own annotation gets no
  // `report`. On someone else's annotation the same reader gets all four items.
  if (annotation && sameId(userOf(annotation.user).id, myId)) return ['reply', 'copy', 'delete'];
  if (isOwner) return ['reply', 'copy', 'report', 'delete'];
  return ['reply', 'copy', 'report'];
}

const ITEM_TITLES: Record<SheetItem, string> = {
  reply: T.reply,
  copy: T.copy,
  report: T.report,
  delete: T.delete,
};

export interface HostAnnotationListProps extends AnnotationTargetProps {
  targetText?: string;
  screenId?: string;
  isOwner?: boolean;
  creatorId?: string;
}

/**
 * `onHide` comes from the in-tree host and `componentId` from the overlay. The rows, counts and
 * fetch state come from `mapState`, and `dispatch` from `connect`.
 */
interface ModalProps extends HostAnnotationListProps {
  componentId?: string;
  onHide?: () => Promise<unknown> | void;
  data: readonly AnnotationRow[];
  fetchState?: FetchStateValue;
  count: number;
  hotCount: number;
  myId?: string;
  dispatch: AppDispatch;
}

/**
 * `items` outlives `sheetShown`: the sheet stays mounted below the screen and keeps its last items
 * while it slides out.
 */
interface ModalState {
  items: SheetItem[];
  firstLoadEnded: boolean;
  sheetShown: boolean;
}

/**
 * Mounting loads the first annotations. A tap on one picks the sheet's items and slides the sheet
 * up, while the card shrinks and rises to stay visible above it; the quick input moves the card in
 * a similar way. Actions that leave for another screen wait for `close` before they navigate. The
 * sheet and the input drive the same animated values, so running springs are stopped before new
 * ones start.
 */
export class HostAnnotationListModalView extends Component<ModalProps, ModalState> {
  /**
   * The latest instance, set in the constructor. `close` and unmounting clear it only if it still
   * points at themselves: when a new key replaces the pop-up, React constructs the new instance
   * before it unmounts the old one, and the old one must not erase the new entry.
   */
  private static opened: HostAnnotationListModalView | null = null;

  /** Closes an open pop-up and shows one as an overlay. */
  static async show(props: HostAnnotationListProps): Promise<void> {
    // The old pop-up must be gone first, because overlays opened here share one fixed id.
    await HostAnnotationListModalView.hide();
    await Navigation.showOverlay({
      component: { name: Components.HostAnnotationListModal, id: OVERLAY_ID, passProps: props },
    });
  }

  static hide(): Promise<void> {
    return HostAnnotationListModalView.opened?.close() ?? Promise.resolve();
  }

  /**
   * At rest these are 0, 1 and 0: the card centred at full size and the sheet just below the
   * screen.
   */
  private readonly translateY = new Animated.Value(0);
  private readonly scale = new Animated.Value(1);
  private readonly sheetOffset = new Animated.Value(0);
  /**
   * The annotation the sheet is open for, or null. Taking it out in `hideSheet` is what makes each
   * opening of the sheet good for one action.
   */
  private tapped: Partial<Annotation> | null = null;
  /**
   * The fields from here to `$closing` stay out of the state because a change to them needs no
   * redraw; the layout and input handlers read them when they compute the springs.
   */
  private $sheetHeight = 0;
  private $inputOpen = false;
  private $inputHeight = 0;
  private $cardHeight = 0;
  private $listHeight = 0;
  private $closing: Promise<void> | null = null;
  /**
   * The springs started since the last `stopMoves`, finished ones included.
   */
  private readonly moves: Animated.CompositeAnimation[] = [];

  constructor(props: ModalProps) {
    super(props);
    // The sheet is drawn from the start, though off screen, so it needs a list: without an
    // annotation or ownership this is `reply`, `copy`, `report`.
    this.state = {
      items: sheetItemsFor(null, '', false),
      firstLoadEnded: false,
      sheetShown: false,
    };
    // The methods are named by string, so a rename must be made here too. They are class fields,
    // which are initialised right after `super`, so they already exist at this point. Unlike the
    // other handlers they are not `readonly`.
    bindUserIdCheckHook<HostAnnotationListModalView>(this, [
      'onInputPress',
      'openRepliesFromSheet',
      'openReport',
      'onLikePress',
    ]);
    HostAnnotationListModalView.opened = this;
  }

  override componentDidMount(): void {
    this.load();
  }

  override componentWillUnmount(): void {
    if (HostAnnotationListModalView.opened === this) HostAnnotationListModalView.opened = null;
    this.stopMoves();
  }

  /**
   * Given to the fetch as both of its callbacks. Once it has run, a later load shows a loading
   * line below the rows; during the first load that line is held back.
   */
  private readonly endFirstLoad = () => this.setState({ firstLoadEnded: true });

  readonly load = (): void => {
    // A target that yields no request fields sends nothing, and `firstLoadEnded` then stays false.
    const fields = requestFieldsOf(this.props);
    if (!fields) return;
    this.props.dispatch(
      fetchAnnotation(
        { ...fields, offset: 0, limit: AnnotationModalDisplayCount },
        this.endFirstLoad,
        this.endFirstLoad,
      ),
    );
  };

  /** Closes the pop-up; resolves once the overlay or the host has let it go. */
  close(): Promise<void> {
    // Repeated calls share one promise, so a second tap does not dismiss twice. It is never reset:
    // an instance closes once, and the next pop-up is a new instance.
    if (this.$closing) return this.$closing;
    const { onHide, componentId } = this.props;
    // `onHide` takes precedence, since the in-tree host must drop its own state and knows whether
    // it is an overlay itself. It may return nothing, hence the `Promise.resolve` below.
    const done = onHide ? onHide() : Navigation.dismissOverlay(componentId ?? OVERLAY_ID);
    // The `catch` stands before the `then`, so a rejected dismissal is only logged. The promise
    // still resolves, and whatever waits for it, such as the navigation in `push`, goes ahead.
    this.$closing = Promise.resolve(done)
      .catch((error: unknown) => console.warn('Could not close the annotation pop-up:', error))
      .then(() => {
        if (HostAnnotationListModalView.opened === this) HostAnnotationListModalView.opened = null;
      });
    return this.$closing;
  }

  private stopMoves(): void {
    // `splice(0)` empties the list and hands back its old contents, so no spring is stopped twice.
    for (const move of this.moves.splice(0)) move.stop();
  }

  /**
   * Moves must start through here: a spring started elsewhere would be unknown to `stopMoves` and
   * could go on working against a newer one.
   */
  private spring(value: Animated.Value, toValue: number): void {
    const move = Animated.spring(value, { ...SPRING, toValue });
    this.moves.push(move);
    move.start();
  }

  private showSheet(): void {
    this.stopMoves();
    // The height follows from the number of items: three items make four rows with cancel, plus
    // three `spaceBig`.
    const t = this.state.items.length * ROW_HEIGHT + SHEET_EXTRA;
    if (this.state.sheetShown && t === this.$sheetHeight) return;
    this.$sheetHeight = t;
    this.setState({ sheetShown: true });
    const height = screenMetrics.height;
    // The 1 avoids a division by zero before the card has been laid out.
    const card = this.$cardHeight || 1;
    // Shrinks the card to the room between the bars at the top and the sheet, with a margin at
    // both ends, and never enlarges it. Say the screen is 800, the sheet 250, the margin 30, the
    // bars 60 and the card 500: the room is 430 and the scale 0.86.
    const s = Math.min(
      1,
      (height - t - MARGIN - platformMetrics.statusNavBarHeight - MARGIN) / card,
    );
    // The extra 10 undoes the 10 by which the `sheet` style places the sheet below the screen, so
    // its top ends at the screen height minus `t`.
    this.spring(this.sheetOffset, -t - 10);
    this.spring(this.scale, s);
    // Puts the scaled card's bottom one margin above the sheet. With the figures above, 0.5 * (800
    // - 430) - 250 - 30 = -95, which moves the bottom from 615 to 520, while the sheet starts at
    // 550. The cap at 0 leaves a small card centred instead of pushing it down.
    this.spring(this.translateY, Math.min(0.5 * (height - s * card) - t - MARGIN, 0));
  }

  /** Hides the sheet; resolves at once with the annotation it was open for. */
  hideSheet(): Promise<Partial<Annotation> | null> {
    // Read before it is cleared, as the caller needs it. The promise does not wait for the
    // springs, so an action starts while the sheet is still sliding out.
    const tapped = this.tapped;
    this.tapped = null;
    this.stopMoves();
    if (this.state.sheetShown) {
      this.setState({ sheetShown: false });
      this.spring(this.translateY, 0);
      this.spring(this.scale, 1);
      this.spring(this.sheetOffset, 0);
    }
    return Promise.resolve(tapped);
  }

  readonly onHostAnnotationPress = (annotation: Partial<Annotation>): void => {
    // Ignores an annotation without an author id and a second tap on the one already open. The
    // next line repeats that test by id, for a new object that stands for the same annotation.
    if (!annotation || annotation === this.tapped || !userOf(annotation.user).id) return;
    if (this.tapped && annotation.id && annotation.id === this.tapped.id) return;
    this.tapped = annotation;
    // `showSheet` runs in the callback because it computes the height from `this.state.items`,
    // which would still be the previous list right after `setState`.
    this.setState({ items: sheetItemsFor(annotation, this.props.myId, this.props.isOwner) }, () =>
      this.showSheet(),
    );
  };

  private push(name: string, passProps: Record<string, unknown>): void {
    const screenId = this.props.screenId ?? '';
    // Closing comes first, so the new screen is not opened underneath the pop-up. A failed push is
    // logged and not passed on.
    void this.close().then(() =>
      Navigation.quickPush(screenId, name, passProps).catch((error: unknown) =>
        console.warn(`Could not open ${name}:`, error),
      ),
    );
  }

  private openReplies(annotation: Partial<Annotation>): void {
    if (!annotation.id) return;
    this.push(Screens.AnnotationReplysScreen, repliesPropsOf(this.props, annotation.id));
  }

  /**
   * The sheet's way to the replies. It is debounced and listed in the constructor's hook, while a
   * press on a card's replies calls `openReplies` directly.
   */
  openRepliesFromSheet = debouncePress(
    (annotation: Partial<Annotation>) => this.openReplies(annotation),
    PRESS_WINDOW_MS,
  );

  openReport = debouncePress((annotation: Partial<Annotation>) => {
    if (!annotation.id) return;
    void this.close().then(() => openAnnotationReport(this.props.screenId ?? '', annotation));
  }, PRESS_WINDOW_MS);

  private readonly onItemPress = async (item: SheetItem): Promise<void> => {
    // `hideSheet` clears `tapped`, so a second quick press on an item gets null and ends on the
    // next line.
    const annotation = await this.hideSheet();
    if (!annotation) return;
    switch (item) {
      case 'reply':
        return this.openRepliesFromSheet(annotation);
      case 'copy':
        return copyContent(annotation.content);
      case 'report':
        return this.openReport(annotation);
      case 'delete':
        return deleteOnSurface(this.props, annotation, T.deleteHostNotice);
    }
  };

  onLikePress = (annotation: Partial<Annotation>, isAdd: boolean): void =>
    likeOnSurface(this.props, annotation, isAdd);

  /**
   * Sharing is handed `close` as a callback and decides itself when to call it, whereas
   * `onProfilePress` closes before it opens anything.
   */
  readonly onSharePress = (annotation: Partial<Annotation>): void =>
    void shareOnSurface(this.props, this.props.screenId ?? '', annotation, () => this.close());

  readonly onProfilePress = (user: unknown): void => {
    if (!userOf(user).id) return;
    void this.close().then(() =>
      openPersonCenter(this.props.screenId ?? '', user, this.props.myId, this.props.dispatch),
    );
  };

  readonly onMorePress = debouncePress(() => {
    const t = targetOf(this.props);
    // The full list gets the resolved target instead of the raw props, with a missing text as ''
    // and a missing `isOwner` as false.
    this.push(Screens.MainAnnotationsScreen, {
      range: t.range,
      targetType: t.targetType,
      targetAttribute: t.targetAttribute,
      targetId: t.targetId,
      version: t.version,
      targetText: this.props.targetText ?? '',
      isOwner: this.props.isOwner === true,
      mediaId: t.mediaId,
    });
  }, PRESS_WINDOW_MS);

  onInputPress = debouncePress(() => {
    // The sheet must go first, because the input's own fit uses the same card position and scale.
    void this.hideSheet();
    const t = targetOf(this.props);
    const common = {
      targetAttribute: t.targetAttribute,
      targetType: t.targetType,
      targetId: t.targetId,
      version: t.version,
      dispatch: this.props.dispatch,
      withClearMask: true,
      onHeightChange: this.onInputHeightChange,
      onHide: this.onInputHide,
      onShow: this.onInputShow,
    };
    // An annotation on media is identified by its `mediaId`, any other by its range. Exactly one
    // of the two is passed on, and missing parameters end in a notice without opening the input.
    if (t.targetAttribute === 'media') {
      if (!t.targetId || !t.mediaId) return showCenter(STRINGS.errorMessage.paramsError);
      this.props.dispatch(showSubmitAnnotationView({ ...common, mediaId: t.mediaId }));
      return;
    }
    if (!t.targetId || !validRange(t.range)) return showCenter(STRINGS.errorMessage.paramsError);
    this.props.dispatch(
      showSubmitAnnotationView({ ...common, range: t.range, text: this.props.targetText }),
    );
  }, PRESS_WINDOW_MS);

  /**
   * Marks the input as open, so that later layout changes may refit the card and `onInputHide`
   * knows there is something to undo.
   */
  private readonly onInputShow = () => {
    this.$inputOpen = true;
  };

  private readonly onInputHeightChange = (value: unknown): void => {
    const { keyboardHeight = 0, inputHeight = 0 } = (value ?? {}) as Partial<InputHeights>;
    // A keyboard height of 10 or less counts as no keyboard, so the card does not follow it down;
    // `onInputHide` brings it back. A keyboard of 300 with an input of 110 gives 410, and a
    // repeated 410 starts no new spring.
    if (keyboardHeight <= 10) return;
    const h = keyboardHeight + inputHeight;
    if (h === this.$inputHeight) return;
    this.$inputHeight = h;
    this.fitAboveInput();
  };

  private readonly onInputHide = () => {
    if (!this.$inputOpen) return;
    this.$inputOpen = false;
    // Without this reset, reopening the input at the same height would look unchanged to
    // `onInputHeightChange`, and the card would stay where it is.
    this.$inputHeight = 0;
    this.stopMoves();
    this.spring(this.translateY, 0);
    this.spring(this.scale, 1);
  };

  /** Brings the list's bottom to the input's top; the rows below it go under the input. */
  private fitAboveInput(): void {
    this.stopMoves();
    const height = screenMetrics.height;
    const list = this.$listHeight || 1;
    // The part of the card under the list: the "more" row if shown, the input button and the
    // padding.
    const below = this.$cardHeight - this.$listHeight;
    const h = this.$inputHeight;
    // Only the list has to fit above the input. With a screen of 800, an input of 410, bars of 60,
    // a margin of 30 and a list of 400, the scale is 300 / 400 = 0.75.
    const s = Math.min(1, (height - h - platformMetrics.statusNavBarHeight - MARGIN) / list);
    // For a card of 500 with 100 below its list, the list's bottom lies 150 under the card's
    // centre, or 112.5 once scaled. 400 - 112.5 - 410 = -122.5 then lifts it to 390, exactly the
    // input's top.
    this.spring(
      this.translateY,
      Math.min(0.5 * height - s * (this.$cardHeight / 2 - below) - h, 0),
    );
    this.spring(this.scale, s);
    this.spring(this.sheetOffset, 0);
  }

  private readonly onCardLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    // Layout heights do not include the transform, so scaling the card does not trigger this
    // again. Differences below one unit are dropped as noise.
    if (Math.abs(height - this.$cardHeight) < 1) return;
    this.$cardHeight = height;
    if (this.state.sheetShown) this.showSheet();
    else if (this.$inputOpen && this.$inputHeight > 0) this.fitAboveInput();
  };

  private readonly onListLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    if (Math.abs(height - this.$listHeight) < 1) return;
    this.$listHeight = height;
    // The list's height matters only to the input's fit; the sheet works from the height of the
    // whole card.
    if (this.$inputOpen && this.$inputHeight > 0) this.fitAboveInput();
  };

  private readonly onMaskPress = (): void => {
    // The mask works in two steps: with the sheet open, a press closes just the sheet, and the
    // next one closes the pop-up.
    if (this.state.sheetShown) void this.hideSheet();
    else void this.close();
  };

  private renderRows(): ReactElement {
    const { data, fetchState, creatorId = '', myId } = this.props;
    // One text area serves both cases without rows: the loading text during a fetch, the blank
    // text otherwise.
    if (data.length === 0) {
      return (
        <Text testID="annotation-modal-empty" style={styles.empty}>
          {fetchState === FetchState.loading ? STRINGS.common.loading : T.blankText}
        </Text>
      );
    }
    return (
      <>
        {data.map((row) => {
          // The separator travels among the rows and is known only by its id, so it must be caught
          // before the row is treated as an annotation.
          if (row.id === ListSectionSeperatorId) {
            return <PureTextCard key={row.id} text={T.seperator} />;
          }
          const item = row as AnnotationCardRecord;
          // An annotation may stand both above and below the separator, so the hot one carries a
          // suffix in its key; equal keys would confuse React's matching of the cards.
          return (
            <AnnotationCard
              key={item.inHot ? `${item.id}-hot-part` : (item.id ?? '')}
              annotation={item}
              annotationType={AnnotationType.host}
              onModal
              isGifShare
              cardWidth={CARD_WIDTH}
              creatorId={creatorId}
              myId={myId}
              onHostAnnotationPress={this.onHostAnnotationPress}
              onSubAnnotationsPress={(annotation) => this.openReplies(annotation)}
              onAnnotationProfilePress={this.onProfilePress}
              onLikePress={this.onLikePress}
              onSharePress={this.onSharePress}
            />
          );
        })}
      </>
    );
  }

  override render(): ReactElement {
    const { count, hotCount, fetchState } = this.props;
    // Hot annotations use up places first. With one hot annotation two places remain, so the row
    // appears from a `count` of 3; with three or more hot ones, a `count` of 1 is enough.
    const showMore = count > Math.max(0, AnnotationModalDisplayCount - hotCount);
    const height = screenMetrics.height;
    // The order is the stacking order: mask, card, sheet. The box around the card covers the
    // screen too, and its `box-none` lets presses beside the card reach the mask. The card is
    // itself pressable, so a press on its blank parts hides the sheet and does not close the
    // pop-up.
    return (
      <View testID="annotation-modal" style={styles.layer}>
        <Pressable testID="annotation-modal-mask" style={styles.mask} onPress={this.onMaskPress} />
        <Animated.View
          pointerEvents="box-none"
          style={[
            styles.cardBox,
            { transform: [{ translateY: this.translateY }, { scale: this.scale }] },
          ]}
        >
          <Pressable
            style={styles.card}
            onLayout={this.onCardLayout}
            onPress={() => void this.hideSheet()}
          >
            <View onLayout={this.onListLayout}>
              <ScrollView
                style={{ maxHeight: (height * 3) / 4 - INPUT_HEIGHT }}
                contentContainerStyle={[
                  styles.listContent,
                  { minHeight: height / 3 - INPUT_HEIGHT },
                ]}
                keyboardShouldPersistTaps="handled"
              >
                {this.renderRows()}
                {fetchState === FetchState.loading && this.state.firstLoadEnded ? (
                  <Text style={styles.empty}>{STRINGS.common.loading}</Text>
                ) : null}
              </ScrollView>
            </View>
            {showMore ? (
              <PureTextCard
                text={T.more}
                textStyle={styles.more}
                onPress={() => this.onMorePress()}
              />
            ) : null}
            <Pressable
              testID="annotation-modal-input"
              style={styles.input}
              onPress={() => this.onInputPress()}
            >
              <Text style={styles.inputText}>{T.placeholder}</Text>
            </Pressable>
            <IconBadgeButton
              testID="annotation-modal-close"
              svgSource="Cancel-1"
              containerStyle={styles.close}
              imageStyle={styles.closeIcon}
              onPress={() => void this.close()}
            />
          </Pressable>
        </Animated.View>
        <Animated.View
          testID="annotation-modal-sheet"
          style={[styles.sheet, { transform: [{ translateY: this.sheetOffset }] }]}
        >
          {this.state.items.map((item) => (
            <Pressable
              key={item}
              testID={`annotation-sheet-${item}`}
              style={styles.sheetItem}
              onPress={() => void this.onItemPress(item)}
            >
              <Text
                style={[
                  styles.sheetText,
                  item === 'delete' || (item === 'report' && !this.state.items.includes('delete'))
                    ? styles.danger
                    : null,
                ]}
              >
                {ITEM_TITLES[item]}
              </Text>
            </Pressable>
          ))}
          <Pressable
            testID="annotation-sheet-cancel"
            style={[styles.sheetItem, styles.cancel]}
            onPress={() => void this.hideSheet()}
          >
            <Text style={styles.sheetText}>{STRINGS.actionSheet.cancel}</Text>
          </Pressable>
        </Animated.View>
      </View>
    );
  }
}

const mapState = (state: RootState, own: HostAnnotationListProps) => {
  const props = mapAnnotationsForHostAnnotationListModal(state, own);
  return { ...props, data: props.data as readonly AnnotationRow[] };
};

/**
 * No second argument to `connect`, which is why the view receives `dispatch` as a prop.
 */
export const ConnectedHostAnnotationList = connect(mapState)(HostAnnotationListModalView);

interface HostState {
  shown: (HostAnnotationListProps & { key: number }) | null;
}

/**
 * The in-tree host: the post page renders it once and calls `show` for a range or an image;
 * the pop-up covers the screen until it closes itself.
 */
export class HostAnnotationListModal extends Component<HostAnnotationListProps, HostState> {
  /**
   * The statics can be taken off their class because they refer to it by name and not through
   * `this`. They open and close the overlay form; the instance methods of the same names serve the
   * in-tree form.
   */
  static show = HostAnnotationListModalView.show;
  static hide = HostAnnotationListModalView.hide;

  override state: HostState = { shown: null };
  private $key = 0;
  readonly ref = createRef<View>();

  constructor(props: HostAnnotationListProps & { componentId?: string }) {
    super(props);
    // Registered as an overlay, the host shows the props it was opened with at once.
    if (props.targetId) this.state = { shown: { ...props, key: 0 } };
  }

  show(props: HostAnnotationListProps): void {
    this.$key += 1;
    // A new key makes React build a new pop-up even when one is already shown, so the new target
    // gets its own load, sheet state and `$closing`.
    this.setState({ shown: { ...props, key: this.$key } });
  }

  /**
   * An arrow field because it is passed on as `onHide`. Clearing `shown` removes the pop-up from
   * the tree; if the host is itself an overlay, that overlay is dismissed too, and the view's
   * `close` waits for it.
   */
  hide = (): Promise<void> => {
    const overlayId = (this.props as { componentId?: string }).componentId;
    this.setState({ shown: null });
    if (overlayId) return Navigation.dismissOverlay(overlayId).then(() => undefined);
    return Promise.resolve();
  };

  override render(): ReactElement | null {
    const { shown } = this.state;
    if (!shown) return null;
    // The key is split off because React takes it for itself and does not deliver it as a prop.
    const { key, ...props } = shown;
    return (
      <View ref={this.ref} style={styles.host} pointerEvents="box-none">
        <ConnectedHostAnnotationList key={key} {...props} onHide={this.hide} />
      </View>
    );
  }
}

/**
 * The springs depend on some of these values. `cardBox` centres the card with equal padding above
 * and below, `sheet` starts 10 below the screen, and `sheetItem` has the fixed `ROW_HEIGHT` from
 * which the sheet's height is computed. A change here needs the matching change in `showSheet` or
 * `fitAboveInput`.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.backgroundColorBlack50,
  },
  cardBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: MARGIN,
  },
  card: {
    width: CARD_WIDTH,
    borderRadius: ThemeLayout.spaceMid,
    backgroundColor: Theme.backgroundColorWhite,
    overflow: 'hidden',
    paddingBottom: ThemeLayout.spaceLarge,
  },
  listContent: { paddingTop: wide(36) },
  empty: {
    textAlign: 'center',
    paddingVertical: ThemeLayout.spaceLarge * 2,
    color: Theme.textHintColor,
    fontSize: 14,
  },
  more: { fontWeight: 'bold', color: Theme.textDullRed },
  input: {
    height: INPUT_HEIGHT,
    marginHorizontal: ThemeLayout.spaceLarge,
    borderRadius: ThemeLayout.spaceLarge,
    borderWidth: 1,
    borderColor: Theme.separatorBlack20,
    justifyContent: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
  },
  inputText: { fontSize: 12 * screenMetrics.fontScale, color: Theme.textHintColor },
  close: {
    position: 'absolute',
    top: ThemeLayout.spaceBig,
    right: ThemeLayout.spaceMoreGiant,
    width: ThemeLayout.spaceBig,
    height: ThemeLayout.spaceBig,
  },
  closeIcon: { width: ThemeLayout.spaceBig, height: ThemeLayout.spaceBig },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: screenMetrics.height + 10,
    backgroundColor: Theme.backgroundColorGrayLight,
    paddingBottom: ThemeLayout.spaceBig,
  },
  sheetItem: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColorWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.separatorColor,
  },
  cancel: { marginTop: ThemeLayout.spaceBig },
  sheetText: { fontSize: 16, color: Theme.textGray33Color },
  danger: { color: Theme.themeColor },
});
