// The signed-in user's notifications, one row per notification in the server's order, drawn by
// kind. It pages by 10 from the offset the server echoed and hands every tap to the screen.
import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import playMark from '../../../images/videoplayer/play_big.svg';
import { addListener } from '../../../foundation/appEvents';
import { AppText } from '../../../foundation/components/AppText';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { TimeLabel } from '../../../foundation/components/badges';
import {
  BlankFootor,
  LoadingIndicatorCard,
  PureTextCard,
} from '../../../foundation/components/cards';
import { ProfileSizeMiddle } from '../../../foundation/components/sizes';
import { screenMetrics, TabBarHeight, ThemeLayout } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { showCenter } from '../../../foundation/toast';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { textOf } from '../../../foundation/utils/records';
import { isAndroid } from '../../../platform/buildSettings';
import { GROWTH_KINDS, rowLayout, type RowTap, type UserActivity } from './userActivity';

/**
 * The values stay unknown to the compiler, so a field has to pass through textOf or a comparison
 * before it is used as text or as a flag.
 */
type Rec = Record<string, unknown>;

/**
 * Each handler is optional and called with ?. so a tap whose handler is absent does nothing.
 * Several arguments in a row are strings, so swapping two of them would still compile.
 */
export interface NotificationHandlers {
  onProfilePress?: (userId: string) => void;
  onEventPress?: (eventId: string) => void;
  onCommentMessagePress?: (eventId: string, commentId: string, creatorId: string) => void;
  onAnnotationMessagePress?: (annotation: Rec, creatorId: string) => void;
  onMediaAnnotationMessagePress?: (eventId: string, annotation: Rec, creatorId: string) => void;
  /**
   * Called only with a non-empty eventId; without one the list shows a message instead.
   */
  onMediaPress?: (
    eventId: string,
    eventName: string,
    image: Rec,
    user: Rec,
    reactionCount: number,
    isReaction: boolean,
    creatorId: string,
  ) => void;
  onOfficialMessagePress?: (row: UserActivity) => void;
}

export interface NotificationListProps extends NotificationHandlers {
  data?: readonly UserActivity[];
  fetching?: boolean;
  noMore?: boolean;
  serviceOffset?: number;
  /**
   * Offset 0 asks for a reload, a larger one for the next page. The list stores no rows itself, so
   * the caller has to bring the result back through data.
   */
  loadMore?: (offset: number, limit: number) => void;
  /**
   * Name of an app event that reloads from the top; without a name the list subscribes to nothing.
   */
  goTopNotificationName?: string;
  paddingBottom?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ListEmptyComponentStyle?: StyleProp<ViewStyle>;
}

/**
 * Serves as both the limit of a request and the step between offsets, so consecutive pages neither
 * overlap nor leave a gap.
 */
export const PAGE_SIZE = 10;
const THUMBNAIL = 56;
/**
 * Grows with the font scale so the icon keeps its proportion to the name beside it: at 1.2 it is
 * 30 by 18.
 */
const LEVEL_ICON = { width: 25 * screenMetrics.fontScale, height: 15 * screenMetrics.fontScale };

/** The list's own tap handlers, each with its own debounce window, made once per list. */
function useTapHandlers(props: NotificationHandlers) {
  // The handlers below are created once but read this ref when they run, so a tap reaches the
  // callbacks of the newest render and not those of the first.
  const latest = useRef(props);
  latest.current = props;
  // The empty dependency list keeps the returned object the same across renders. Debounce state
  // therefore survives a re-render, and the memoized rows see an unchanged taps prop; depending on
  // props would lose both.
  return useMemo(() => {
    const w = PressWindow.action;
    return {
      profile: debouncePress((userId: string) => {
        // An empty id has no profile to open, so the tap ends here.
        if (userId) latest.current.onProfilePress?.(userId);
      }, w),
      event: debouncePress((eventId: string) => latest.current.onEventPress?.(eventId), w),
      comment: debouncePress(
        (eventId: string, commentId: string, creatorId: string) =>
          latest.current.onCommentMessagePress?.(eventId, commentId, creatorId),
        w,
      ),
      annotation: debouncePress((annotation: Rec | undefined, creatorId: string) => {
        // The annotation is undefined when the server entry held no record for it; the tap is then
        // dropped, because the handler requires one.
        if (annotation) latest.current.onAnnotationMessagePress?.(annotation, creatorId);
      }, w),
      mediaAnnotation: debouncePress(
        (eventId: string, annotation: Rec | undefined, creatorId: string) => {
          if (annotation)
            latest.current.onMediaAnnotationMessagePress?.(eventId, annotation, creatorId);
        },
        w,
      ),
      media: debouncePress((tap: Extract<RowTap, { to: 'media' }>) => {
        // This id is the target_id of the row's cooperation image, not the id of its post, so it
        // can be empty while the post's own id is known.
        if (!tap.eventId) {
          showCenter(STRINGS.collaboration.alreadyDeleted);
          return;
        }
        latest.current.onMediaPress?.(
          tap.eventId,
          tap.eventName,
          tap.image,
          tap.user,
          tap.reactionCount,
          tap.isReaction,
          tap.creatorId,
        );
      }, w),
      official: debouncePress(
        (row: UserActivity) => latest.current.onOfficialMessagePress?.(row),
        PressWindow.item,
      ),
    };
  }, []);
}

type Taps = ReturnType<typeof useTapHandlers>;

/**
 * Connects a tap, which rowLayout builds as plain data, with the debounced handlers. RowTap is a
 * union told apart by its to field, so each case can read the fields of its own variant.
 */
function runTap(taps: Taps, tap: RowTap): void {
  switch (tap.to) {
    case 'event':
      taps.event(tap.eventId);
      return;
    case 'comment':
      taps.comment(tap.eventId, tap.commentId, tap.creatorId);
      return;
    case 'profile':
      taps.profile(tap.userId);
      return;
    case 'annotation':
      taps.annotation(tap.annotation, tap.creatorId);
      return;
    case 'mediaAnnotation':
      taps.mediaAnnotation(tap.eventId, tap.annotation, tap.creatorId);
      return;
    case 'media':
      taps.media(tap);
  }
}

/**
 * The growth card passes a fallback. Ordinary rows pass none, so an actor without a name leaves
 * the name blank there.
 */
function ActorName({ actor, fallback = '' }: { actor: Rec; fallback?: string }) {
  const levelIcon = textOf(actor.levelIcon);
  return (
    <View style={styles.line}>
      <AppText bold h4 numberOfLines={1}>
        {textOf(actor.name) || fallback}
      </AppText>
      {actor.showLevelIcon === true && levelIcon ? (
        <Image source={{ uri: levelIcon }} style={[LEVEL_ICON, styles.levelIcon]} />
      ) : null}
    </View>
  );
}

/** A growth message of the app: the actor (or the app's name), its time and its title. */
export const OfficialMessageCard = memo(function OfficialMessageCard({
  data,
  onCardPress,
}: {
  data?: UserActivity;
  onCardPress?: (row: UserActivity) => void;
}) {
  if (!data) return null;
  return (
    <AvatarRow
      images={data.actor}
      avatarSize={ProfileSizeMiddle}
      alignMiddle={false}
      hideSeperator
      containerStyle={styles.row}
      onPress={() => onCardPress?.(data)}
    >
      <View style={styles.middle}>
        <View style={styles.line} testID="official-message">
          <ActorName actor={data.actor} fallback={STRINGS.common.official} />
          <TimeLabel time={data.create_at} style={styles.time} />
        </View>
        <AppText h5 style={styles.title}>
          {data.title}
        </AppText>
      </View>
    </AvatarRow>
  );
});

/**
 * The memo pays off when row records and taps keep their identity: a change of fetching alone then
 * redraws no row. A changed notification must arrive as a new object, since one altered in place
 * would not be noticed.
 */
const NotificationRow = memo(function NotificationRow({
  row,
  taps,
}: {
  row: UserActivity;
  taps: Taps;
}) {
  // Must come before rowLayout, which returns null for the growth kinds; in the other order these
  // messages would disappear. The whole row is handed on, so the screen decides where it leads.
  if (GROWTH_KINDS.has(row.target_type))
    return <OfficialMessageCard data={row} onCardPress={taps.official} />;
  const layout = rowLayout(row);
  // A kind that is not drawn still counts as an entry of data, so it also counts when the list
  // decides whether it is empty.
  if (!layout) return null;
  // Tested together with showsPostName below, so a post without a name does not leave an empty
  // pair of 「」 brackets.
  const postName = textOf(row.event.name);
  return (
    <AvatarRow
      images={row.actor}
      avatarSize={ProfileSizeMiddle}
      alignMiddle={false}
      hideSeperator
      containerStyle={styles.row}
      onPress={() => runTap(taps, layout.tap)}
      onProfilePress={() => taps.profile(textOf(row.actor.id))}
    >
      <View style={styles.rowBody} testID={`notification-${row.target_type}`}>
        <View style={styles.middle}>
          <ActorName actor={row.actor} />
          <View style={styles.line}>
            <AppText h5 numberOfLines={1} style={styles.actionLine}>
              {layout.action}
              {layout.quote ? (
                <AppText h5 hint>
                  {layout.quote}
                </AppText>
              ) : null}
            </AppText>
            <TimeLabel time={row.create_at} style={styles.time} />
          </View>
          {layout.content ? (
            <AppText
              numberOfLines={3}
              style={layout.annotationStyle ? styles.annotationText : styles.plainText}
            >
              {layout.content}
            </AppText>
          ) : null}
          {layout.showsPostName && postName ? (
            <AppText h5 hint numberOfLines={2}>{`「${postName}」`}</AppText>
          ) : null}
        </View>
        {layout.thumbnail ? (
          <View style={styles.thumbnail}>
            <Image source={{ uri: layout.thumbnail }} resizeMode="cover" style={styles.thumbnail} />
            {layout.playMark ? (
              <View style={styles.playMark} pointerEvents="none">
                <Image source={{ uri: playMark }} style={styles.playPicture} />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </AvatarRow>
  );
});

/**
 * Rows, offset and the fetching flag belong to the owner. A pull, the go-top event or reaching the
 * end calls loadMore, and the outcome returns as new props.
 */
export const NotificationList = memo(function NotificationList(
  props: NotificationListProps,
): ReactElement {
  const {
    data = [],
    fetching = false,
    noMore = false,
    serviceOffset = 0,
    loadMore,
    goTopNotificationName,
    paddingBottom = false,
    containerStyle,
    contentContainerStyle,
    ListEmptyComponentStyle,
  } = props;
  const taps = useTapHandlers(props);
  // Tells a reload from the top (true) from a next page (false). It starts true so that a fetch
  // running on the first render shows the pull spinner. Finishing a reload does not reset it: the
  // spinner needs refreshing && fetching, so it goes when fetching turns false.
  const [refreshing, setRefreshing] = useState(true);
  const list = useRef<FlatList<UserActivity>>(null);
  // A ref, because nothing drawn depends on the position and state would re-render the list on
  // scroll events.
  const scrollY = useRef(0);
  // The go-top listener is registered once per name and outlives renders; this ref gives it the
  // current loadMore.
  const latestLoad = useRef(loadMore);
  latestLoad.current = loadMore;

  useEffect(() => {
    if (!goTopNotificationName) return undefined;
    // The return value of addListener becomes the effect's cleanup, which React runs when the name
    // changes or the list unmounts.
    return addListener(goTopNotificationName, () => {
      // Only Android scrolls here, and only when the list is away from the top; elsewhere the
      // event just reloads.
      if (isAndroid() && scrollY.current > 0)
        list.current?.scrollToOffset({ offset: 0, animated: true });
      if (latestLoad.current) {
        setRefreshing(true);
        latestLoad.current(0, PAGE_SIZE);
      }
    });
  }, [goTopNotificationName]);

  const onRefresh = () => {
    if (!loadMore) return;
    setRefreshing(true);
    loadMore(0, PAGE_SIZE);
  };

  const onEndReached = () => {
    // FlatList can report the end more than once. Without these checks the same page could be
    // requested twice, or one past the last.
    if (fetching || noMore) return;
    // Marks the coming fetch as a next page, so the footer shows the loading card without the pull
    // spinner at the top.
    setRefreshing(false);
    // With serviceOffset 20 this asks for offset 30, limit 10. The || 0 also covers null and NaN,
    // which the default value above lets through.
    loadMore?.((serviceOffset || 0) + PAGE_SIZE, PAGE_SIZE);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  };

  // The loading card shows during a reload too. The end text needs at least one row; an empty list
  // has its own text, so the two never appear together.
  const footer = fetching ? (
    <LoadingIndicatorCard text={STRINGS.common.loading} />
  ) : noMore && data.length > 0 ? (
    <PureTextCard text={STRINGS.discovery.noMoreData} />
  ) : (
    <BlankFootor />
  );

  // Keys are positions, so equal or empty ids cannot collide. In return, a new entry at the head
  // gives every position a different record and the rows redraw.
  return (
    <FlatList
      ref={list}
      testID="notification-list"
      style={containerStyle}
      contentContainerStyle={[
        contentContainerStyle,
        paddingBottom ? { paddingBottom: TabBarHeight } : null,
      ]}
      data={data as UserActivity[]}
      keyExtractor={(_row, index) => `reminders - ${index}`}
      renderItem={({ item }) => <NotificationRow row={item} taps={taps} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      refreshing={refreshing && fetching}
      onRefresh={onRefresh}
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListFooterComponent={footer}
      ListEmptyComponent={
        fetching ? null : (
          <View style={[styles.empty, ListEmptyComponentStyle]} testID="notification-list-empty">
            <AppText hint h4>
              {STRINGS.message.blankText}
            </AppText>
          </View>
        )
      }
    />
  );
});

/**
 * The play mark is centered by fixed numbers: (56 - 15) / 2 = 20.5 from the left and the top.
 * Changing THUMBNAIL or the mark's size means recomputing them.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  levelIcon: { marginLeft: 4 },
  row: {
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceBig,
    backgroundColor: Theme.backgroundColorWhite,
  },
  rowBody: { flexDirection: 'row', flex: 1 },
  middle: { flex: 1, marginLeft: ThemeLayout.spaceMid, marginRight: ThemeLayout.spaceMid },
  title: { marginTop: 4 },
  actionLine: { flexShrink: 1 },
  time: { marginLeft: 6 },
  annotationText: {
    color: '#c1272d',
    fontFamily: 'ShouShuti',
    fontSize: 14,
    marginTop: 4,
  },
  plainText: { color: Theme.textGray33Color, fontSize: 14, marginTop: 4 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 4, overflow: 'hidden' },
  playMark: { position: 'absolute', left: 20.5, top: 20.5 },
  playPicture: { width: 15, height: 15 },
  empty: { alignItems: 'center', paddingVertical: ThemeLayout.spaceLarge * 4 },
});
