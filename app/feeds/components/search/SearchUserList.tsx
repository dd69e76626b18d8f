// The paged list of people found by a search, for the people-only search screens: one row per
// person, the next page near the end (at most one request per half second, plus one at the end
// of the window), a loading, retry or end row under the rows, and a blank text without rows.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  BlankFootor,
  LoadingIndicatorCard,
  PureTextCard,
} from '../../../foundation/components/cards';
import { RetryButton } from '../../../foundation/components/RetryButton';
import { HallBlankView } from '../hall/HallFooter';
import { high } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import type { PersonResult } from './searchResults';
import { SearchUserRow } from './SearchUserRow';

export interface SearchUserListProps {
  data: readonly PersonResult[];
  fetching: boolean;
  noMore: boolean;
  failed?: boolean;
  /** (offset, limit): the next page, at the number of rows held. */
  loadMore?: (offset: number, limit: number) => void;
  onJumpPersonCenter?: (userId: string) => void;
  blankText?: string;
  style?: StyleProp<ViewStyle>;
}

export const PeoplePageSize = 10;
export const LOAD_MORE_WINDOW_MS = 500;

/**
 * A call at once when none came in the window, the calls inside it folded into one at its end
 * (which reads the inputs of that moment).
 */
export function throttle(
  run: () => void,
  windowMs: number,
): { call: () => void; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending = false;
  const open = () => {
    timer = setTimeout(() => {
      timer = null;
      if (pending) {
        pending = false;
        run();
        open();
      }
    }, windowMs);
  };
  return {
    call: () => {
      if (timer) {
        pending = true;
        return;
      }
      run();
      open();
    },
    stop: () => {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = false;
    },
  };
}

const rowKey = (row: PersonResult, index: number) => row.user.id || String(index);

export function SearchUserList({
  data,
  fetching,
  noMore,
  failed = false,
  loadMore,
  onJumpPersonCenter,
  blankText = STRINGS.search.userBlankText,
  style,
}: SearchUserListProps): ReactElement {
  const latest = useRef({ data, fetching, noMore, loadMore });
  latest.current = { data, fetching, noMore, loadMore };
  const [next] = useState(() =>
    throttle(() => {
      const current = latest.current;
      if (current.fetching || current.noMore) return;
      current.loadMore?.(current.data.length, PeoplePageSize);
    }, LOAD_MORE_WINDOW_MS),
  );
  useEffect(() => () => next.stop(), [next]);

  const retry = () => loadMore?.(data.length, PeoplePageSize);
  const renderItem = ({ item }: ListRenderItemInfo<PersonResult>) => (
    <SearchUserRow row={item} onPress={onJumpPersonCenter} />
  );
  let footer: ReactElement = <BlankFootor />;
  if (fetching) footer = <LoadingIndicatorCard text={STRINGS.search.loading} />;
  else if (failed && data.length > 0) {
    footer = (
      <View testID="search-user-retry" style={styles.retry}>
        <RetryButton onPress={retry} />
      </View>
    );
  } else if (noMore && data.length > 0) footer = <PureTextCard text={STRINGS.search.noMoreData} />;
  return (
    <FlatList
      testID="search-user-list"
      style={[styles.list, style]}
      data={data}
      renderItem={renderItem}
      keyExtractor={rowKey}
      onEndReached={next.call}
      onEndReachedThreshold={0.3}
      ListFooterComponent={footer}
      ListEmptyComponent={
        fetching ? null : (
          <HallBlankView
            text={blankText}
            style={styles.blank}
            onRetry={failed ? retry : undefined}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  retry: { height: high(50), justifyContent: 'center' },
  blank: { backgroundColor: 'white' },
});
