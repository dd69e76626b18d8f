/*
 * Pins the shape of the video actions that reducers and other consumers receive: where the media
 * id sits, where the video kind sits, and which credential fields get through. The creators are
 * pure, so each case calls one and compares the returned object.
 */
import {
  LOAD_VIDEO_PLAY_AUTH_FAILURE,
  LOAD_VIDEO_PLAY_AUTH_REQUEST,
  LOAD_VIDEO_PLAY_AUTH_SUCCESS,
  SAVE_VIDEO_ALBUM,
  SET_ALI_UPLOAD_AUTH,
  loadVideoPlayAuthFailure,
  loadVideoPlayAuthRequest,
  loadVideoPlayAuthSuccess,
  saveVideoAlbum,
  setAliUploadAuth,
} from './aliyunVideo';

describe('video service actions', () => {
  it.each([
    [loadVideoPlayAuthRequest, LOAD_VIDEO_PLAY_AUTH_REQUEST],
    [loadVideoPlayAuthSuccess, LOAD_VIDEO_PLAY_AUTH_SUCCESS],
    [loadVideoPlayAuthFailure, LOAD_VIDEO_PLAY_AUTH_FAILURE],
  ])('%o carries the media id beside the type', (make, type) => {
    // The comparison covers the whole object, so a media id moved into a payload would fail here.
    expect(make(7)).toEqual({ type, mediaId: 7 });
  });

  it('keeps the saved video kind in the payload, not over the action type', () => {
    expect(saveVideoAlbum({ type: 'chat', mediaId: 'm1', videoPath: '/v.mp4' })).toEqual({
      type: SAVE_VIDEO_ALBUM,
      payload: { type: 'chat', mediaId: 'm1', videoPath: '/v.mp4' },
    });
  });

  it('takes only the five credential fields and gives the action log nothing of them', () => {
    const auth = {
      AccessKeySecret: 'secret',
      SecurityToken: 'token',
      AccessKeyId: 'key',
      Expiration: '2026-12-01T00:00:00Z',
      videoTitle: '片头',
      extra: 'dropped',
    };
    // The input has six fields; 'extra' must be gone from the payload, since toEqual rejects an
    // additional defined key.
    const action = setAliUploadAuth(auth);
    expect(action.type).toBe(SET_ALI_UPLOAD_AUTH);
    expect(action.payload).toEqual({
      AccessKeySecret: 'secret',
      SecurityToken: 'token',
      AccessKeyId: 'key',
      Expiration: '2026-12-01T00:00:00Z',
      videoTitle: '片头',
    });
    // Without a formatter the action log stores an empty record for this action.
    expect(action.logFormatter).toBeUndefined();
  });
});
