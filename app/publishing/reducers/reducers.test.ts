/*
 * Checks the two publishing slices first on their own and then inside the root reducer. The slice
 * tests call the reducers directly with real action creators and compare both values and object
 * identity. The last test follows one account's data through the stored-state migration and
 * through logout, where the drafts and the upload credentials fare differently.
 */
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import type { AppAction } from '../../foundation/store/action';
import { migrateStoredState } from '../../wiring/persist';
import { rootReducer } from '../../wiring/rootReducer';
import {
  SET_VIDEO_PLAY_DATA_AND_LOAD_AUTH_SUCCESS,
  loadVideoPlayAuthFailure,
  loadVideoPlayAuthRequest,
  loadVideoPlayAuthSuccess,
  setAliUploadAuth,
} from '../actions/aliyunVideo';
import { saveEventDrafts } from '../actions/drafts';
import aliyunVideo, { initialState as videoInitial } from './aliyunVideo';
import drafts from './drafts';

const auth = {
  AccessKeySecret: 'sk',
  SecurityToken: 'st',
  AccessKeyId: 'ak',
  Expiration: '2026-12-01T00:00:00Z',
  videoTitle: '片头',
};

describe('video service slice', () => {
  it.each([
    [loadVideoPlayAuthRequest(7), { mediaId: 7, showLoading: true }],
    [loadVideoPlayAuthSuccess(7), { mediaId: 7, showLoading: false }],
    [loadVideoPlayAuthFailure('m2'), { mediaId: 'm2', showLoading: false }],
    [
      { type: SET_VIDEO_PLAY_DATA_AND_LOAD_AUTH_SUCCESS, mediaId: 8 },
      { mediaId: 8, showLoading: false },
    ],
  ] as [AppAction, unknown][])('%o sets the play-authorisation status', (action, status) => {
    // Starts from another id with the spinner on, so a row passes only if the reducer writes the
    // new id, and the finishing rows only if they also turn the spinner off.
    const state = aliyunVideo(
      { ...videoInitial, loadVideoPlayAuthStatus: { mediaId: 1, showLoading: true } },
      action,
    );
    expect(state.loadVideoPlayAuthStatus).toEqual(status);
    // Identity, not equality: the status actions must pass the playAuth object through untouched.
    expect(state.playAuth).toBe(videoInitial.playAuth);
  });

  it('stores a copy of the upload credentials beside playAuth', () => {
    const action = setAliUploadAuth(auth);
    const state = aliyunVideo(videoInitial, action);
    expect(state.UploadAuth).toEqual(auth);
    // Equal but not the same object, which fails if the reducer stores the payload itself.
    expect(state.UploadAuth).not.toBe(action.payload);
    expect(state.playAuth).toBe(videoInitial.playAuth);
  });
});

describe('drafts slice', () => {
  it('merges each saved draft over the held one', () => {
    let state = drafts(undefined, saveEventDrafts('标题', '正文', [], ['读书']));
    // `other` is a field the draft action does not carry, so it shows that unknown fields survive.
    // The merge is shallow: the second draft's empty tag list replaces the one holding a tag
    // instead of being joined to it.
    state = drafts({ ...state, other: 1 }, saveEventDrafts('新标题', '正文', [{ t: 1 }], []));
    expect(state).toEqual({
      eventName: '新标题',
      eventDetail: '正文',
      contents: [{ t: 1 }],
      tagsList: [],
      other: 1,
    });
  });
});

describe('one account’s publishing data', () => {
  it('is cleared at logout and across a version change keeps drafts only', () => {
    let state = rootReducer(undefined, { type: '@@init' });
    state = rootReducer(state, setAliUploadAuth(auth));
    state = rootReducer(state, saveEventDrafts('标题', '正文', [], []));
    // Imitates what comes back from storage: the whole state plus the persistence record with its
    // version. Drafts pass the migration, while the credentials must not reach the next version.
    const migrated = migrateStoredState({ ...state, _persist: { version: 1, rehydrated: true } });
    expect(migrated?.drafts).toEqual(state.drafts);
    expect(migrated?.aliyunVideo).toBeUndefined();
    // Logout is applied to the unmigrated state, which still holds both the draft and the
    // credentials, so both clearings are really tested.
    const after = rootReducer(state, { type: RESET_STORE_WHEN_LOGOUT_SUCCESS });
    expect(after.aliyunVideo.UploadAuth).toBeUndefined();
    expect(after.drafts).toEqual({});
  });
});
