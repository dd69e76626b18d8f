// The paged list of people shared by the group member screens, with check boxes where people
// are picked. The selection lives here and goes to the screen after every change; a refresh
// always drops it.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import checkedPicture from '../../../images/chat/checkCircle.svg';
import uncheckedPicture from '../../../images/chat/uncheckCircle.svg';
import { userProfileTransformer, type UserView } from '../../../accounts/transformers/user';
import { AppText } from '../../../foundation/components/AppText';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { LoadingIndicatorCard, PureTextCard } from '../../../foundation/components/cards';
import { ProfileSizeMiddle } from '../../../foundation/components/sizes';
import { ThemeLayout } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { isRecord, textOf } from '../../../foundation/utils/records';

/**
 * Goes out as the limit of each load. PagedUserScreen takes a page shorter than this limit as the
 * last one.
 */
export const PAGE_SIZE = 10;

export interface SelectableUserListProps {
  data?: readonly unknown[];
  fetching?: boolean;
  noMore?: boolean;
  /**
   * The offset counts the rows shown, including any the screen put in front itself.
   * PagedUserScreen takes those off: with 1 leading row and 10 loaded ones, offset 11 becomes 10
   * at the server.
   */
  loadMore?: (offset: number, pageSize: number) => void;
  updateSelectedUsers?: (selected: ReadonlySet<string>) => void;
  onCardPress?: (user: UserView) => void;
  canSelected?: boolean;
  /**
   * Shows the user's own row as checked and locked; it has no effect without `myId`. The mark is
   * only drawn: the own id is not added to the set that goes to `updateSelectedUsers`.
   */
  selectMe?: boolean;
  myId?: string;
  blankText?: string;
  noMoreText?: string;
}

/**
 * Accepts a person either directly or wrapped under `user`. Anything that is not a record gives an
 * empty string, and the list then uses the row's index as the key.
 */
function rowKey(item: unknown): string {
  if (!isRecord(item)) return '';
  return textOf(isRecord(item.user) ? item.user.id : item.id);
}

/**
 * A person with an optional check box, inset from the window's sides. Where people are picked
 * a press anywhere on the row checks it, as the box does; a row that cannot change (the
 * creator's own) takes no press. Elsewhere the row press opens the person.
 */
function CheckableUserRow({
  user,
  checked,
  canSelected,
  onCheck,
  onPress,
}: {
  user: UserView;
  checked: boolean;
  canSelected: boolean;
  onCheck?: (id: string) => void;
  onPress?: (user: UserView) => void;
}) {
  const check = onCheck ? () => onCheck(user.id) : undefined;
  // Stays undefined, so that the row takes no press, in two cases: picking is off and there is no
  // `onPress`, or picking is on but the row has no `onCheck`.
  let press: (() => void) | undefined;
  if (!canSelected) press = onPress && (() => onPress(user));
  else if (check) {
    // A press on the row both toggles it and reports the person, while a press on the box itself
    // only toggles.
    press = () => {
      check();
      onPress?.(user);
    };
  }
  return (
    <AvatarRow
      images={user}
      avatarSize={ProfileSizeMiddle}
      hideSeperator
      containerStyle={styles.rowBox}
      onPress={press}
    >
      <View style={styles.row} testID="selectable-user">
        <AppText h4 numberOfLines={1} style={styles.name}>
          {user.name}
        </AppText>
        {canSelected ? (
          <Pressable
            onPress={check}
            disabled={!check}
            accessibilityRole="checkbox"
            accessibilityState={{ checked, disabled: !check }}
            testID={`check-${user.id}`}
            hitSlop={10}
            style={styles.checkBox}
          >
            <Image
              source={{ uri: checked ? checkedPicture : uncheckedPicture }}
              style={styles.check}
            />
          </Pressable>
        ) : null}
      </View>
    </AvatarRow>
  );
}

export function SelectableUserList({
  data = [],
  fetching = false,
  noMore = false,
  loadMore,
  updateSelectedUsers,
  onCardPress,
  canSelected = false,
  selectMe = false,
  myId = '',
  blankText,
  noMoreText,
}: SelectableUserListProps): ReactElement {
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [refreshing, setRefreshing] = useState(false);
  // Rewritten on each render, so that refresh calls the newest props even though the mount effect
  // keeps the function of the first render.
  const latest = useRef({ loadMore, updateSelectedUsers });
  latest.current = { loadMore, updateSelectedUsers };

  // Loads from offset 0 and empties the selection in the screen and here together, so the two
  // cannot disagree. Without `loadMore` it returns at once and leaves the selection as it is.
  const refresh = () => {
    const { loadMore: load, updateSelectedUsers: update } = latest.current;
    if (!load) return;
    load(0, PAGE_SIZE);
    const none = new Set<string>();
    update?.(none);
    setSelected(none);
    setRefreshing(true);
  };

  // The empty dependency list makes this run on mount only. The list thus asks for its own first
  // page, and a later change of props does not reload it.
  useEffect(refresh, []);

  const onEndReached = () => {
    // While a page is on its way `data.length` has not grown, so a second call would ask for the
    // same offset again.
    if (fetching || noMore) return;
    loadMore?.(data.length, PAGE_SIZE);
    // Marks the load as an appended page, so the pull-to-refresh spinner stays hidden and only the
    // footer shows the loading.
    setRefreshing(false);
  };

  const check = (id: string) => {
    // Copies the set instead of changing it. React and the list's `extraData` notice a change by
    // identity, and the screen still holds the previous set.
    const next = new Set(selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelected(next);
    updateSelectedUsers?.(next);
  };

  // An ended list without rows gets no footer, because the empty component already speaks for it.
  const footer = fetching ? (
    <LoadingIndicatorCard text={STRINGS.common.loading} />
  ) : noMore && data.length > 0 ? (
    <PureTextCard text={noMoreText ?? STRINGS.group.friendNoMore} />
  ) : null;

  // `extraData` is needed because a check changes neither `data` nor its items; without it the
  // list would not redraw the rows. The top spinner needs both flags: `refreshing` stays true
  // after a refresh has ended, and `fetching` is what hides it.
  return (
    <FlatList
      testID="selectable-user-list"
      data={data as unknown[]}
      keyExtractor={(item, index) => rowKey(item) || String(index)}
      extraData={selected}
      renderItem={({ item }) => {
        const view = userProfileTransformer(item);
        // The test for an empty `myId` keeps a row whose id is also empty from passing as the
        // user's own.
        const isMe = myId !== '' && view.id === myId;
        const user = isMe ? { ...view, name: '我' } : view;
        // Only with `selectMe` is the own row locked; otherwise it is toggled like the others,
        // under the name "我".
        const mine = isMe && selectMe;
        return (
          <CheckableUserRow
            user={user}
            checked={mine || selected.has(view.id)}
            canSelected={canSelected}
            onCheck={mine ? undefined : check}
            onPress={onCardPress}
          />
        );
      }}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      refreshing={refreshing && fetching}
      onRefresh={refresh}
      ListFooterComponent={footer}
      ListEmptyComponent={
        fetching ? null : (
          <View style={styles.empty} testID="selectable-user-list-empty">
            <AppText hint h4>
              {blankText ?? STRINGS.group.friendBlankText}
            </AppText>
          </View>
        )
      }
    />
  );
}

const CHECK_SIDE = 20;

const styles = StyleSheet.create({
  rowBox: {
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceMid,
  },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, marginLeft: ThemeLayout.spaceBig },
  name: { flex: 1 },
  checkBox: { marginLeft: ThemeLayout.spaceMid },
  check: { width: CHECK_SIDE, height: CHECK_SIDE },
  empty: { alignItems: 'center', paddingVertical: ThemeLayout.spaceLarge * 4 },
});
