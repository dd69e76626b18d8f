// The shared list of people: a person's fans, the people they follow, and the users the
// signed-in user invited. The owning screen holds the rows in the store and hands them in with
// their `fetching`/`noMore` flags; the list asks for further pages near its end (or by its
// retry after a failed page) and reports a press on a row with that person's id.
import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { HallBlankView } from './HallFooter';
import { HallListView } from './HallListView';
import { useHallList } from './useHallList';
import { NetworkImage } from '../../../foundation/components/NetworkImage';
import { screenMetrics, ThemeLayout } from '../../../foundation/metrics';
import { UserRelationship } from '../../../foundation/constants';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import portraitImage from '../../../images/accounts/portrait.svg';
import type { UserView } from '../../../accounts/transformers/user';

/** The kinds of people list. */
export const FollowedHallType = Object.freeze({
  fans: 'fans',
  following: 'following',
  invitation: 'invitation',
} as const);
export type FollowedHallTypeValue = (typeof FollowedHallType)[keyof typeof FollowedHallType];

/** A row: a person's display record, or one wrapped as {`user`} (the invited users). */
export type FollowedHallRow = UserView | { user: UserView };

export interface FollowedHallProps {
  type: FollowedHallTypeValue;
  /** The owner of the list. */
  id?: string;
  data: readonly FollowedHallRow[];
  fetching: boolean;
  noMore: boolean;
  /** The last page failed: the footer (or the empty view) offers a retry. */
  failed?: boolean;
  blankText?: string;
  loadMore: (offset: number, limit: number) => void;
  onJumpPersonCenter: (userId: string) => void;
}

const PAGE_SIZE = 10;
const FF = STRINGS.followedScreen;

export function personOf(row: FollowedHallRow): UserView {
  return 'user' in row && row.user && typeof row.user === 'object'
    ? (row.user as UserView)
    : (row as UserView);
}

/** The relationship mark of a row: the viewer's follow of that person. */
export function relationshipText(relationship: string): string {
  if (relationship === UserRelationship.friend) return FF.bothFollowed;
  if (relationship === UserRelationship.follow) return FF.following;
  return '';
}

const rowKey = (row: FollowedHallRow, index: number) => personOf(row).id || String(index);

interface PersonRowProps {
  person: UserView;
  onPress: (userId: string) => void;
}

const PersonRowView = memo(function PersonRowView({ person, onPress }: PersonRowProps) {
  const mark = relationshipText(person.relationship);
  return (
    <Pressable
      testID={`person-row-${person.id}`}
      accessibilityRole="button"
      onPress={() => onPress(person.id)}
      style={styles.row}
    >
      {person.url ? (
        <NetworkImage source={{ uri: person.url }} style={styles.avatar} />
      ) : (
        <Image source={{ uri: portraitImage }} style={styles.avatar} />
      )}
      <View style={styles.text}>
        <Text numberOfLines={1} style={styles.name}>
          {person.name}
        </Text>
        {person.description ? (
          <Text numberOfLines={1} style={styles.description}>
            {person.description}
          </Text>
        ) : null}
      </View>
      {mark ? <Text style={styles.mark}>{mark}</Text> : null}
    </Pressable>
  );
});

function FollowedHallView({
  type,
  data,
  fetching,
  noMore,
  failed = false,
  blankText,
  loadMore,
  onJumpPersonCenter,
}: FollowedHallProps) {
  const hall = useHallList<FollowedHallRow>({
    rowCount: data.length,
    fetching,
    noMore,
    loadMore: (offset, limit) => loadMore(offset, limit),
    pageSize: PAGE_SIZE,
    needInitialLoad: false,
    pageIndex: 0,
    listKey: `FollowedHall-${type}`,
    animatable: false,
    pullEnabled: true,
    needsScrollForNextPage: true,
  });

  // One debounced press for all rows: a burst of taps opens one page.
  const onRowPress = useMemo(
    () =>
      debouncePress((userId: string) => {
        if (userId) onJumpPersonCenter(userId);
      }, PressWindow.item),
    [onJumpPersonCenter],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FollowedHallRow>) => (
      <PersonRowView person={personOf(item)} onPress={onRowPress} />
    ),
    [onRowPress],
  );

  const empty = fetching ? null : (
    <HallBlankView
      text={blankText ?? (type === FollowedHallType.invitation ? FF.invitationBlankText : '')}
      onRetry={failed ? hall.refresh : undefined}
    />
  );

  return (
    <HallListView
      hall={hall}
      testID={`followed-hall-${type}`}
      data={data}
      extraData={[fetching, failed]}
      renderItem={renderItem}
      keyExtractor={rowKey}
      empty={empty}
      fetching={fetching}
      noMore={noMore}
      failed={failed}
      ownsRefresh={false}
      paddingBottom={false}
      progressViewOffset={0}
    />
  );
}

export const FollowedHall = memo(FollowedHallView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: screenMetrics.width,
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: 12,
    backgroundColor: Theme.foregroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.separatorColor,
  },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  text: { flex: 1, marginLeft: ThemeLayout.spaceMid },
  name: { fontSize: 15, color: Theme.titleColor, fontWeight: '600' },
  description: { fontSize: 12, color: Theme.textHintColor, marginTop: 3 },
  mark: { fontSize: 12, color: Theme.textHintColor, marginLeft: ThemeLayout.spaceMid },
});
