// One announcement of a post: its text (five lines, with a control to show the rest), its
// pictures and its time, and, for the post's author, a button that deletes it.
import { memo, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { timeRelativeToNow } from '../../../foundation/components/badges/timeTexts';
import { NetworkImage } from '../../../foundation/components/NetworkImage';
import { SvgIcon } from '../../../foundation/icons/SvgIcon';
import { platformMetrics, ThemeLayout } from '../../../foundation/metrics';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Components } from '../../../foundation/navigation/screenNames';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import type { Announcement } from '../../announcementTransformer';

/**
 * The same limit clips the collapsed text, decides whether a measured layout overflows, and scales
 * the length estimate, so changing it moves all three together.
 */
const COLLAPSED_LINES = 5;
export const ExpandText = '展开';
export const CollapseText = '收起';

/**
 * Each field may be missing: absent content becomes an empty text and absent images an empty list.
 * With `enableDelete` set but no `onAnnouncementDelete`, the button shows and pressing it does
 * nothing.
 */
export interface AnnouncementCardProps {
  announcement?: Partial<Announcement>;
  enableDelete?: boolean;
  onAnnouncementDelete?: (announcement: Partial<Announcement>) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The side of a picture: four to a row across the card. */
export function pictureSide(windowWidth: number): number {
  // Two outer paddings and three gaps come off before dividing. Rounding down keeps four pictures
  // within the row; rounding up could push the fourth onto the next line. If `spaceLarge` were 15
  // and `spaceMid` 10, a width of 375 would leave 315, and 78.75 becomes 78.
  return Math.floor((windowWidth - 2 * ThemeLayout.spaceLarge - 3 * ThemeLayout.spaceMid) / 4);
}

/** The text cut to five lines, with a control that shows all of it once the text runs longer. */
function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  // A long text is one of more than five lines; lines beyond what fits show once expanded.
  const lines = text.split('\n').length;
  // The layout event arrives only after the first render, so line breaks and length give an early
  // answer. Six one-word lines count as long, and so do 111 characters without a break, while 110
  // do not. The tests are joined by "or", so a measured short layout does not take the control
  // away when an estimate says long.
  const long = overflows || lines > COLLAPSED_LINES || text.length > COLLAPSED_LINES * 22;
  return (
    <View>
      <Text
        style={styles.text}
        numberOfLines={expanded ? undefined : COLLAPSED_LINES}
        onTextLayout={(event) => setOverflows(event.nativeEvent.lines.length > COLLAPSED_LINES)}
        testID="announcement-text"
      >
        {text}
      </Text>
      {long && (
        <Text
          style={styles.expand}
          onPress={() => setExpanded((value) => !value)}
          testID="announcement-expand"
        >
          {expanded ? CollapseText : ExpandText}
        </Text>
      )}
    </View>
  );
}

function AnnouncementCardView({
  announcement = {},
  enableDelete = false,
  onAnnouncementDelete,
  containerStyle,
}: AnnouncementCardProps) {
  // The press handlers are made once, so they read the current props through this ref, which is
  // refreshed on every render. Reading the props directly would leave them with the first render's
  // announcement and callback.
  const latest = useRef({ announcement, onAnnouncementDelete });
  latest.current = { announcement, onAnnouncementDelete };
  // The empty dependency list keeps the same debounced functions for the life of the card; making
  // them anew on a render would replace them in the middle of a press window.
  const presses = useMemo(
    () => ({
      picture: debouncePress((idx: number) => {
        // The addresses are collected at the time of the press in the order of `images`, the order
        // `idx` was counted in, so the viewer opens on the pressed picture.
        const urls = (latest.current.announcement.images ?? []).map((image) => image.url);
        Navigation.showOverlay({
          component: {
            name: Components.ImageViewerModal,
            id: Components.ImageViewerModal,
            passProps: { idx, urls },
          },
        }).catch((error: unknown) => console.warn('Could not open the pictures:', error));
      }, PressWindow.item),
      remove: debouncePress(
        () => latest.current.onAnnouncementDelete?.(latest.current.announcement),
        PressWindow.item,
      ),
    }),
    [],
  );
  const width = platformMetrics.screenSize.width;
  const side = pictureSide(width);
  // This is the width inside the card's padding, which the single-picture row shares out between
  // text and picture.
  const contentWidth = width - 2 * ThemeLayout.spaceLarge;
  const images = announcement.images ?? [];
  // The index is part of the key because one announcement may hold the same address twice; the
  // address alone would then give two siblings the same key.
  const picture = (url: string, index: number, style?: StyleProp<ViewStyle>) => (
    <TouchableOpacity
      key={`${url}-${index}`}
      activeOpacity={0.8}
      onPress={() => presses.picture(index)}
      style={style}
      testID="announcement-picture"
    >
      <NetworkImage
        source={{ uri: url }}
        enableAutoResizing
        style={{ width: side, height: side }}
      />
    </TouchableOpacity>
  );
  const text = <ExpandableText text={announcement.content ?? ''} />;
  const time = (
    <Text numberOfLines={1} style={styles.time}>
      {timeRelativeToNow(announcement.time)}
    </Text>
  );
  // The number of pictures picks the layout: none gives text and time, one puts the picture beside
  // them, and two or more go in a grid between text and time.
  let body;
  if (images.length === 0) {
    body = (
      <View>
        {text}
        {time}
      </View>
    );
  } else if (images.length === 1) {
    // Text width, its right margin and the picture's side add up to exactly `contentWidth`, so the
    // row is filled without overflowing.
    body = (
      <View style={styles.row} testID="announcement-single">
        <View
          style={{
            width: contentWidth - side - ThemeLayout.spaceMid,
            marginRight: ThemeLayout.spaceMid,
          }}
        >
          {text}
          {time}
        </View>
        {picture(images[0].url, 0)}
      </View>
    );
  } else {
    // Indexes 3, 7 and so on end a row and drop their right margin, since `pictureSide` leaves
    // room for only three gaps. A fourth margin could wrap the last picture.
    body = (
      <View>
        {text}
        <View style={styles.grid} testID="announcement-grid">
          {images.map((image, index) =>
            picture(image.url, index, {
              marginRight: index % 4 === 3 ? 0 : ThemeLayout.spaceMid,
              marginBottom: ThemeLayout.spaceMid,
            }),
          )}
        </View>
        {time}
      </View>
    );
  }
  // `containerStyle` comes last and so overrides the card's own style and width, but picture sizes
  // still come from the screen width. The delete button is drawn after the body and positioned
  // absolutely, so it lies over the content without moving it.
  return (
    <View style={[styles.card, { width }, containerStyle]} testID="announcement-card">
      {body}
      {enableDelete && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="删除公告"
          hitSlop={10}
          onPress={presses.remove}
          style={styles.delete}
          testID="announcement-delete"
        >
          <SvgIcon source="Cancel-1" imageStyle={styles.deleteIcon} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * Props are compared shallowly, so an announcement changed in place does not redraw the card; pass
 * a new object instead.
 */
export const AnnouncementCard = memo(AnnouncementCardView);

/**
 * The card's padding must stay `spaceLarge`, because `pictureSide` and `contentWidth` both
 * subtract it twice.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Theme.backgroundColorWhite, padding: ThemeLayout.spaceLarge },
  row: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: ThemeLayout.spaceMid },
  text: { fontSize: 15, lineHeight: 22, color: Theme.textGray33Color },
  expand: { alignSelf: 'flex-end', fontSize: 13, color: Theme.buttonColorBlue },
  time: { marginTop: ThemeLayout.spaceSmall, fontSize: 11, color: Theme.textHintColor },
  delete: { position: 'absolute', top: ThemeLayout.spaceMid, right: ThemeLayout.spaceMid },
  deleteIcon: { width: 16, height: 16 },
});
