// The strip of recommended creators at the head of the subscription page: a hint, the
// "换一批" button, and one card per creator of the shown batch.
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { createSelector } from 'reselect';
import type { RecommendUser } from '../../../accounts/transformers/user';
import {
  ImageTextButton,
  ImageType,
  TitlePosition,
} from '../../../foundation/components/ImageTextButton';
import { FetchState } from '../../../foundation/constants';
import { screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { useAppSelector } from '../../../foundation/store/hooks';
import type { RootState } from '../../../foundation/store/rootState';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import replaceIcon from '../../../images/feeds/replace.svg';
import { recommendUserBatch, RecommendUserDisplayCount } from '../../reducers/recommendUsers';
import { RecommendUserCard, type RecommendUserHandlers } from './RecommendUserCard';

/** The enlarged touch area of the small header button. */
export const HitSlop = Object.freeze({ top: 10, left: 10, bottom: 10, right: 10 });

export interface RecommendUserListProps extends RecommendUserHandlers {
  datas?: readonly RecommendUser[];
  /**
   * How many creators are already held, used as the offset of the next request. It is separate
   * from `datas`, which holds just the batch on show.
   */
  dataLength?: number;
  noMore?: boolean;
  fetching?: boolean;
  /**
   * Takes limit first, then offset; the request action it ends in takes them the other way round.
   */
  onFetchNewUsers?: (limit: number, offset: number) => void;
}

/**
 * Draws one batch and asks for the next through `onFetchNewUsers`; it keeps no list of its own, so
 * new cards appear when the props change.
 */
export function RecommendUserList({
  datas = [],
  dataLength = 0,
  noMore = false,
  onFetchNewUsers,
  onCardPress,
  onFocusPress,
  onUserPress,
}: RecommendUserListProps) {
  const current = { dataLength, noMore, onFetchNewUsers };
  // A holder that outlives renders, refreshed on the next line, so the press wrapper made once
  // below sees current counts and not those of the first render.
  const [latest] = useState(() => ({ current }));
  latest.current = current;
  const [onReplace] = useState(() =>
    debouncePress(() => {
      const { noMore: none, dataLength: held, onFetchNewUsers: fetch } = latest.current;
      // With 6 held and more to come it asks from offset 6; when `noMore` is set it asks from 0,
      // going round to the start.
      fetch?.(RecommendUserDisplayCount, none ? 0 : held);
    }, PressWindow.action),
  );

  // Has to stay below the hooks, which React needs to run in the same order on each render. An
  // empty batch hides the button as well, so the first batch must be requested from outside this
  // component.
  if (datas.length === 0) return null;
  // The list key falls back from `key` to `id` to the index, and `||` makes empty strings fall
  // through: a first record with neither gets "0". The replace button is marked `undebounced`, as
  // `onReplace` already carries the press window.
  return (
    <View testID="recommend-users">
      <View style={styles.header}>
        <Text style={styles.hint}>{STRINGS.recommendUser.hint}</Text>
        <ImageTextButton
          testID="recommend-users-replace"
          title={STRINGS.recommendUser.replace}
          titleStyle={styles.replaceTitle}
          titleOn={TitlePosition.left}
          imageType={ImageType.image}
          source={{ uri: replaceIcon }}
          imageStyle={styles.replaceIcon}
          space={ThemeLayout.spaceSmall}
          hitSlop={HitSlop}
          undebounced
          onPress={() => onReplace()}
        />
      </View>
      <FlatList
        horizontal
        style={styles.list}
        showsHorizontalScrollIndicator={false}
        data={datas}
        keyExtractor={(item, index) => item.key || item.id || String(index)}
        renderItem={({ item }) => (
          <RecommendUserCard
            data={item}
            onCardPress={onCardPress}
            onFocusPress={onFocusPress}
            onUserPress={onUserPress}
          />
        )}
      />
    </View>
  );
}

/**
 * The inputs are passed to `recommendUserBatch` in this order, so they must match its parameters.
 * The result is remembered until one of the three changes identity; building a new batch object on
 * each call would make the strip re-render after unrelated actions.
 */
const selectBatch = createSelector(
  [
    (state: RootState) => state.recommendUsers.datas,
    (state: RootState) => state.recommendUsers.allMap,
    (state: RootState) => state.recommendUsers.cursor,
  ],
  recommendUserBatch,
);

/** The strip on the store: the shown batch, `noMore` and whether a request is out. */
export function ConnectedRecommendUserList(
  props: Omit<RecommendUserListProps, 'datas' | 'dataLength' | 'noMore' | 'fetching'>,
) {
  const batch = useAppSelector(selectBatch);
  const noMore = useAppSelector((state) => state.recommendUsers.noMore);
  // Reduced to a boolean inside the selector, so moves between two states other than loading do
  // not re-render the strip.
  const fetching = useAppSelector(
    (state) => state.recommendUsers.fetchState === FetchState.loading,
  );
  // The store's values come after the spread and so win over anything of the same name in `props`.
  return (
    <RecommendUserList
      {...props}
      datas={batch.datas}
      dataLength={batch.dataLength}
      noMore={noMore}
      fetching={fetching}
    />
  );
}

/**
 * The list has a fixed height: the card's picture takes `wide(134)` of the `wide(183)`, and the
 * creator row has to fit in what remains.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceMid,
  },
  hint: {
    flex: 1,
    fontSize: 14 * screenMetrics.fontScale,
    color: Theme.textBlack,
    fontWeight: 'bold',
  },
  // The button's own title is white, for dark grounds; the header is white.
  replaceTitle: { fontSize: 13 * screenMetrics.fontScale, color: Theme.titleColor },
  replaceIcon: { width: 16, height: 16 },
  list: { height: wide(183), paddingLeft: ThemeLayout.spaceLarge },
});
