/*
 * Drives the over-the-air update reducer with status and label actions and checks the text,
 * progress and label it keeps.
 */
import { SyncStatus } from '../../platform/update';
import { setCodePushBundleLabel, setUpdateState } from '../actions/codePushUpdate';
import reducer, { initialState } from './codePushUpdate';

describe('codePushUpdate', () => {
  // Statuses without a text of their own give null, and so does the status `error`, as texts are
  // looked up for numbers only.
  it.each([
    [SyncStatus.DOWNLOADING_PACKAGE, 'downloading'],
    [SyncStatus.INSTALLING_UPDATE, 'installing'],
    [SyncStatus.SYNC_IN_PROGRESS, 'syncing'],
    [SyncStatus.UPDATE_INSTALLED, 'pending'],
    [SyncStatus.UP_TO_DATE, 'up-to-date'],
    [SyncStatus.CHECKING_FOR_UPDATE, null],
    [SyncStatus.AWAITING_USER_ACTION, null],
    [SyncStatus.UPDATE_IGNORED, null],
    [SyncStatus.UNKNOWN_ERROR, null],
    ['error', null],
  ])('status %j reads as %j', (status, text) => {
    expect(reducer(initialState, setUpdateState(status))).toEqual({
      label: null,
      status,
      txtStatus: text,
    });
  });

  it('keeps progress only on the report that carries it', () => {
    const downloading = reducer(
      { ...initialState, label: 'v1' },
      setUpdateState(SyncStatus.DOWNLOADING_PACKAGE, '13'),
    );
    expect(downloading).toEqual({
      label: 'v1',
      status: SyncStatus.DOWNLOADING_PACKAGE,
      txtStatus: 'downloading',
      progress: '13',
    });
    // Starts from the state that holds progress 13, so a reducer that merely spread the old state
    // would carry it over.
    const installed = reducer(downloading, setUpdateState(SyncStatus.UPDATE_INSTALLED));
    expect(installed).toEqual({
      label: 'v1',
      status: SyncStatus.UPDATE_INSTALLED,
      txtStatus: 'pending',
    });
    // `toEqual` treats a key holding undefined as absent, so the removal of the key itself is
    // checked separately.
    expect('progress' in installed).toBe(false);
  });

  it.each([
    ['v7', 'v7'],
    [null, null],
    [undefined, null],
  ])('label %j is kept as %j', (label, kept) => {
    expect(reducer(initialState, setCodePushBundleLabel(label as string | null)).label).toBe(kept);
  });
});
