// The reader the discovery feeds open: one post page at a time with a floating "next" button.
// A press asks for the post after the current one in the feed the reader came from, slides the
// page away and puts a fresh page for the next post in its place; at the feed's end an end text
// stands instead. A post that turns out deleted is skipped the same way.
import type { ReactElement } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { isAndroid } from '../../platform/buildSettings';
import { hideProgressHud, showProgressHud } from '../../foundation/components/ProgressHudModal';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { ListType } from '../../foundation/constants';
import { platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { textOf } from '../../foundation/utils/records';
import { getNextEvent } from '../../feeds/actions/events';
import { NextEventButton, nextButtonClearance } from '../components/post/NextEventButton';
import { EventContentScreen } from './EventContentScreen';

/**
 * Length of the upward slide, in milliseconds.
 */
const SLIDE_MS = 300;
/**
 * Showing and hiding must use this same id, since the overlay is opened in goNext but closed from
 * several other places.
 */
const HUD_ID = 'EventContentTransitionProgressHud';
// The next button floats over the lower end of every page; each page's list keeps room for it.
const NEXT_BUTTON_CLEARANCE = nextButtonClearance();

/**
 * Names the feed the reader came from. The whole object goes into the next-post request, while
 * type alone picks the end text.
 */
export interface ReaderListId {
  type: string;
  id?: string;
}

/** The end text of each feed kind; `default` for any other or none. */
export const ListNextNoMoreText: Readonly<Record<string, string>> = Object.freeze({
  [ListType.discoverySubscribe]: STRINGS.eventDetail.subscriptionEnd,
  [ListType.discoveryRecommend]: STRINGS.eventDetail.channelEnd,
  default: STRINGS.eventDetail.listEnd,
});

/**
 * currentEventId only sets the first post; after that the reader follows its own state. The open
 * index signature lets further props through to the pages, as render spreads them on.
 */
export interface EventContentTransitionScreenProps extends BaseScreenProps {
  currentEventId: string;
  listId?: ReaderListId | null;
  from?: string;
  shouldGoCommentSection?: boolean;
  dispatch: AppDispatch;
  [prop: string]: unknown;
}

/**
 * eventId is both the post on show and the starting point of the next request. noMore replaces the
 * page with the end text and removes the button; animating brings in the navigation bar during the
 * slide.
 */
interface State {
  eventId: string;
  noMore: boolean;
  animating: boolean;
}

/**
 * Control runs from goNext, which shows the overlay and dispatches the request, to configNext,
 * which slides the old page out and swaps in the new one.
 */
export class EventContentTransitionScreenView extends BaseScreen<
  EventContentTransitionScreenProps,
  State
> {
  /**
   * Starts true and turns false on mount, so goNext and configNext change nothing outside the
   * mounted span.
   */
  private $isUnmount = true;
  /**
   * Vertical offset of the page: 0 is in place, minus the screen height is out of sight above.
   */
  private readonly screenTranslate = new Animated.Value(0);

  constructor(props: EventContentTransitionScreenProps) {
    super(props);
    this.state = {
      eventId: props.currentEventId,
      noMore: false,
      animating: false,
    };
  }

  /**
   * Depends on noMore, which is set only after the slide, so the bar keeps its buttons while the
   * last page leaves and gets the title afterwards.
   */
  override get navigationOptions(): NavigationBarProps {
    if (this.state.noMore) return { title: STRINGS.eventDetail.readAll };
    return {
      rightButtons: [
        { type: NavigationBarButtonType.svg, value: 'More-2' },
        { type: NavigationBarButtonType.svg, value: 'Share-2' },
      ],
    };
  }

  override componentDidMount(): void {
    this.$isUnmount = false;
  }

  /**
   * Closes the overlay too, because a request may still be waiting for its reply when the reader
   * goes away.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.$isUnmount = true;
    void hideProgressHud(HUD_ID);
  }

  /**
   * An arrow field, so it keeps its `this` when handed to the page as onArticleDeleted. The
   * overlay is awaited before dispatching, so that a quick reply cannot try to hide it before it
   * is shown. On failure only the overlay closes and the current page stays.
   */
  readonly goNext = async (): Promise<void> => {
    if (this.$isUnmount) return;
    await showProgressHud(HUD_ID, { text: STRINGS.eventDetail.switching });
    const { dispatch, listId } = this.props;
    dispatch(
      getNextEvent(
        this.state.eventId,
        listId ?? undefined,
        (nextId: unknown, noMore: unknown) => this.configNext(textOf(nextId), !!noMore),
        () => void hideProgressHud(HUD_ID),
      ),
    );
  };

  /**
   * Only the button goes through this wrapper; goNext has no check for a request already under
   * way. A deleted post calls goNext directly.
   */
  readonly goNextDebounce = debouncePress(() => {
    void this.goNext();
  }, PressWindow.action);

  /**
   * Takes the reply to a next-post request. With post a on show, a reply of b slides a away and
   * mounts b; a reply of a with noMore true slides a away and leaves the end text.
   */
  private configNext(nextId: string, noMore: boolean): void {
    if (this.$isUnmount) {
      void hideProgressHud(HUD_ID);
      return;
    }
    this.setState({ animating: true });
    if (!isAndroid()) StatusBar.setHidden(false, 'slide');
    Animated.timing(this.screenTranslate, {
      toValue: -screenMetrics.height,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(() => {
      // Checked again because the reader may have been unmounted during the slide.
      if (this.$isUnmount) {
        void hideProgressHud(HUD_ID);
        return;
      }
      // Pins the page fully out of sight wherever the animation stopped, so the swap below is not
      // seen.
      this.screenTranslate.setValue(-screenMetrics.height);
      // An empty id keeps the current post. The callback runs once the new content is rendered;
      // then the overlay closes, and only after that does the offset return to 0 and reveal it.
      // Resetting earlier would bring the old page back into view.
      this.setState({ eventId: nextId || this.state.eventId, noMore, animating: false }, () => {
        void hideProgressHud(HUD_ID).then(() => {
          if (!this.$isUnmount) this.screenTranslate.setValue(0);
        });
      });
    });
  }

  /**
   * A missing or empty type, or one without an entry, falls through to the default text.
   */
  private endText(): string {
    const type = this.props.listId?.type;
    return (type && ListNextNoMoreText[type]) || ListNextNoMoreText.default;
  }

  /**
   * The page is keyed by eventId, so a new id mounts a fresh page instead of updating the old one,
   * while the same id keeps it. The button sits outside the animated view and therefore stays
   * still while the page slides.
   */
  override render(): ReactElement {
    const { eventId, noMore, animating } = this.state;
    // Every prop of the reader goes on to each page, with that page's post.
    const pageProps: Record<string, unknown> = { ...this.props };
    // Removes the starting id from the copy only; the id held in state is passed after the spread.
    delete pageProps.currentEventId;
    return (
      <View style={styles.screen}>
        {animating || noMore ? this.renderNavigationBar() : null}
        <Animated.View style={[styles.page, { transform: [{ translateY: this.screenTranslate }] }]}>
          {noMore ? (
            <View style={styles.end}>
              <Text style={styles.endText} testID="reader-end-text">
                {this.endText()}
              </Text>
            </View>
          ) : (
            <EventContentScreen
              key={eventId}
              {...(pageProps as { componentId: string })}
              currentEventId={eventId}
              onArticleDeleted={this.goNext}
              listBottomInset={NEXT_BUTTON_CLEARANCE}
            />
          )}
        </Animated.View>
        {noMore ? null : <NextEventButton onPress={this.goNextDebounce} />}
      </View>
    );
  }
}

/**
 * With no state mapping, connect only supplies dispatch, and store changes do not re-render the
 * reader through it.
 */
export const EventContentTransitionScreen = connect()(EventContentTransitionScreenView);

/**
 * The end text's top padding includes the status and navigation bar height, as the bar is rendered
 * in that state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  page: { flex: 1 },
  end: {
    paddingTop: platformMetrics.statusNavBarHeight + ThemeLayout.spaceGiant,
    alignItems: 'center',
  },
  endText: { fontSize: 14, color: Theme.textHintColor },
});
