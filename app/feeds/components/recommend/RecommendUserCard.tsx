// One recommended creator: a picture of one of their posts with its best comment and title,
// a follow button, and below it the creator's avatar, name, level and description.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RecommendUser } from '../../../accounts/transformers/user';
import { ImageTextButton } from '../../../foundation/components/ImageTextButton';
import { LevelIcon, SizeType } from '../../../foundation/components/LevelIcon';
import { fillParent } from '../../../foundation/components/fillStyle';
import { LevelIconWidth, ProfileSizeSmall } from '../../../foundation/components/sizes';
import { screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import malePicture from '../../../images/feeds/male.svg';

export interface RecommendUserHandlers {
  onCardPress?: (record: RecommendUser) => void;
  /**
   * `follow` is the wanted state, not the present one: true asks to follow, false to unfollow.
   */
  onFocusPress?: (record: RecommendUser, follow: boolean) => void;
  onUserPress?: (record: RecommendUser) => void;
}

export interface RecommendUserCardProps extends RecommendUserHandlers {
  data?: RecommendUser;
}

/**
 * One shared object, so a card without data gets the same default on each render. The cast hides
 * that its fields are absent, so the reads below need their own fallbacks.
 */
const EMPTY = {} as RecommendUser;

/**
 * Draws from the props of this render, while presses go through wrappers made once that look up
 * the newest props when they fire. A card reused for another record therefore reports the record
 * now shown.
 */
export function RecommendUserCard({
  data = EMPTY,
  onCardPress,
  onFocusPress,
  onUserPress,
}: RecommendUserCardProps) {
  const current = { data, onCardPress, onFocusPress, onUserPress };
  // The initialiser runs on the first render alone, so this holder keeps its identity for the life
  // of the card. Writing to `latest.current` below does not cause a render.
  const [latest] = useState(() => ({ current }));
  latest.current = current;
  // Created once, so a re-render between two taps does not swap in new wrappers. Their closures
  // must read `latest.current`; using `data` directly would freeze them on the first record.
  const [presses] = useState(() => ({
    card: debouncePress(() => {
      // `EMPTY` is truthy, so a card without data still calls the handler, with a record that has
      // no id. The handler has to cope with that.
      const { data: record, onCardPress: handler } = latest.current;
      if (record && handler) handler(record);
    }, PressWindow.action),
    focus: debouncePress(() => {
      const { data: record, onFocusPress: handler } = latest.current;
      // Asks for the opposite of the current state. With `focused` true it sends false, an
      // unfollow; with false, or with no creator at all, it sends true.
      handler?.(record, record.creator?.focused !== true);
    }, PressWindow.action),
    user: debouncePress(() => {
      const { data: record, onUserPress: handler } = latest.current;
      handler?.(record);
    }, PressWindow.action),
  }));

  const creator = data.creator ?? {};
  // `||` rather than `??`, so an empty string falls through too: a `backgroundUrl` of '' with a
  // creator url shows the avatar, and with neither the bundled picture is used.
  const picture = data.backgroundUrl || creator.url || malePicture;
  // The same strict test as in the focus press, so the button's title and what a press asks for
  // agree even when `focused` is undefined.
  const focused = creator.focused === true;
  // The user row is a Pressable inside the card's Pressable and takes its own touches, so opening
  // a person does not also open the post. The mask comes after the picture in order to lie over
  // it, and the flexible gap pushes the comment and title to the bottom.
  return (
    <Pressable
      testID={`recommend-card-${data.creatorId}`}
      style={styles.card}
      onPress={presses.card}
    >
      <View style={styles.upper}>
        <Image
          testID="recommend-card-picture"
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.mask}>
          <ImageTextButton
            testID="recommend-card-follow"
            title={focused ? STRINGS.focus.focused : STRINGS.focus.setFocus}
            titleStyle={styles.followTitle}
            containerStyle={styles.follow}
            undebounced
            onPress={() => presses.focus()}
          />
          <View style={styles.gap} />
          {data.bestComment ? (
            <Text numberOfLines={2} style={styles.bestComment}>
              {data.bestComment}
            </Text>
          ) : null}
          <Text numberOfLines={3} style={styles.title}>
            {data.title}
          </Text>
        </View>
      </View>
      <Pressable testID="recommend-card-user" style={styles.creator} onPress={presses.user}>
        <Image source={{ uri: creator.url || malePicture }} style={styles.avatar} />
        <View style={styles.names}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={styles.name}>
              {creator.name}
            </Text>
            <LevelIcon user={creator} sizeType={SizeType.small} />
          </View>
          {creator.description ? (
            <Text numberOfLines={1} style={styles.description}>
              {creator.description}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </Pressable>
  );
}

/**
 * `upper` clips the absolutely placed picture to its rounded corners. The name's width limit gives
 * up `LevelIconWidth`, so name and icon together stay within `wide(90)` and a long name is cut
 * before it pushes the icon out.
 */
const styles = StyleSheet.create({
  card: {
    width: wide(134),
    marginRight: ThemeLayout.spaceMid,
    backgroundColor: Theme.backgroundColorWhite,
  },
  upper: { width: wide(134), height: wide(134), borderRadius: 4, overflow: 'hidden' },
  mask: {
    ...fillParent,
    padding: ThemeLayout.spaceMid,
    backgroundColor: Theme.backgroundColorBlack50,
  },
  follow: {
    alignSelf: 'flex-end',
    paddingHorizontal: ThemeLayout.spaceMid,
    paddingVertical: 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Theme.textWhiteColor,
    borderRadius: 10,
  },
  followTitle: { fontSize: 11 * screenMetrics.fontScale, color: Theme.textWhiteColor },
  gap: { flex: 1 },
  bestComment: {
    width: wide(80),
    fontFamily: 'ShouShuti',
    color: Theme.themeColor,
    fontSize: 12 * screenMetrics.fontScale,
  },
  title: {
    width: wide(112),
    minHeight: wide(56),
    fontWeight: 'bold',
    color: Theme.textWhiteColor,
    fontSize: 14 * screenMetrics.fontScale,
  },
  creator: { flexDirection: 'row', alignItems: 'center', paddingVertical: ThemeLayout.spaceMid },
  avatar: { width: ProfileSizeSmall, height: ProfileSizeSmall, borderRadius: ProfileSizeSmall / 2 },
  names: { marginLeft: ThemeLayout.spaceSmall, flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    maxWidth: wide(90) - LevelIconWidth,
    fontSize: 12 * screenMetrics.fontScale,
    color: Theme.textBlack,
  },
  description: { fontSize: 10 * screenMetrics.fontScale, color: Theme.textHintColor },
});
