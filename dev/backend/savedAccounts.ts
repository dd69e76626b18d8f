// The browser keeps the fake server's accounts and sessions in local storage, so that a reload
// of the page keeps people signed in: the stored accounts are laid over the seeded model once it
// is ready, and written again after every change.
import {
  exportAccounts,
  importAccounts,
  model as sharedModel,
  onModelChange,
  type FakeServerModel,
} from './model';

export const SAVED_ACCOUNTS_KEY = 'manyu.fakeServer.accounts';

type SavedStore = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Restores the accounts saved in `storage` into the model, then saves them after each change.
 * A missing or unreadable entry leaves the seeded accounts alone. Answers the function that
 * stops the saving.
 */
export async function keepAccountsIn(
  storage: SavedStore,
  target: FakeServerModel = sharedModel,
): Promise<() => void> {
  await target.ready;
  try {
    const saved = storage.getItem(SAVED_ACCOUNTS_KEY);
    if (saved) importAccounts(JSON.parse(saved), target);
  } catch (error) {
    console.warn('The saved fake-server accounts could not be read:', error);
  }
  return onModelChange(() => {
    try {
      storage.setItem(SAVED_ACCOUNTS_KEY, JSON.stringify(exportAccounts(target)));
    } catch (error) {
      console.warn('The fake-server accounts could not be saved:', error);
    }
  });
}
