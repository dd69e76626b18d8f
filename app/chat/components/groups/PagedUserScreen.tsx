// The base of the group member screens: a page of people under the screen's navigation bar,
// loaded through the screen's request, with the last selection the list handed over.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { platformMetrics } from '../../../foundation/metrics';
import { BaseScreen, type BaseScreenProps } from '../../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../../foundation/store/hooks';
import type { AppAction } from '../../../foundation/store/action';
import { Theme } from '../../../foundation/theme';
import { isRecord } from '../../../foundation/utils/records';
import { SelectableUserList, type SelectableUserListProps } from './SelectableUserList';

export interface PagedUserScreenProps extends BaseScreenProps {
  dispatch: AppDispatch;
  userId: string;
}

export interface PagedUserState {
  data: unknown[];
  noMore: boolean;
  fetching: boolean;
}

/** The users of a reply page, under `key` of the reply. */
export function usersOf(reply: unknown, key: 'users' | 'results'): unknown[] {
  return isRecord(reply) && Array.isArray(reply[key]) ? reply[key] : [];
}

export abstract class PagedUserScreen<
  P extends PagedUserScreenProps,
  S extends PagedUserState = PagedUserState,
> extends BaseScreen<P, S> {
  protected selected: ReadonlySet<string> = new Set();

  /** The request of one page; it calls back with the page's users or without. */
  protected abstract request(
    offset: number,
    limit: number,
    onSuccess: (reply: unknown) => void,
    onFailure: () => void,
  ): AppAction;

  /** Where the reply holds the page's users. */
  protected readonly replyKey: 'users' | 'results' = 'users';

  /** The list's props beyond the rows and the paging. */
  protected abstract listProps(): Partial<SelectableUserListProps>;

  /** The rows before the server's: none, or the screen's own. */
  protected leadingRows(): unknown[] {
    return [];
  }

  protected onFailed(): void {}

  readonly loadUsers = (offset: number, limit: number): void => {
    this.setState((state) => ({
      ...state,
      fetching: true,
      noMore: offset === 0 ? false : state.noMore,
    }));
    const lead = this.leadingRows();
    const serverOffset = Math.max(0, offset - lead.length);
    this.props.dispatch(
      this.request(
        serverOffset,
        limit,
        (reply) => {
          const page = usersOf(reply, this.replyKey);
          this.setState((state) => ({
            ...state,
            data: serverOffset === 0 ? [...lead, ...page] : [...state.data, ...page],
            noMore: page.length < limit,
            fetching: false,
          }));
        },
        () => {
          this.onFailed();
          this.setState((state) => ({ ...state, fetching: false }));
        },
      ),
    );
  };

  readonly updateSelectedUsers = (selected: ReadonlySet<string>): void => {
    this.selected = selected;
  };

  override render(): ReactElement {
    const { data, noMore, fetching } = this.state;
    return (
      <View style={styles.screen}>
        <View style={styles.body}>
          <SelectableUserList
            {...this.listProps()}
            data={data}
            noMore={noMore}
            fetching={fetching}
            loadMore={this.loadUsers}
            updateSelectedUsers={this.updateSelectedUsers}
          />
        </View>
        {this.renderNavigationBar()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  body: { flex: 1, paddingTop: platformMetrics.statusNavBarHeight },
});
