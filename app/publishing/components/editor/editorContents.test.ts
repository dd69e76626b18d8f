/*
 * Runs the editor's media and request functions on small hand-built nodes and forms, with no
 * picker, upload or server involved. The first group follows held media through a new pick, upload
 * reports and a restored draft, checking both the resulting list and what is queued for upload.
 * The later groups turn a form into a create request and compare publish attempts made for it.
 * Where a test uses toBe on a list or an attempt, the same object must come back, not an equal
 * copy.
 */
import { UPLOAD_STATE } from '../../../foundation/components/UploadThumbnail';
import {
  buildCreateRecord,
  markFailed,
  markUploaded,
  mergePicked,
  publishAttemptFor,
  restoredContents,
  type EditorForm,
  type EditorNode,
} from './editorContents';

/**
 * The uri is what the functions match media by, so a test gives two nodes the same uri to mean the
 * same medium. Extras are spread last and may add an upload state or media id.
 */
const node = (uri: string, extra: Partial<EditorNode> = {}): EditorNode => ({
  type: 'image/png',
  image: { uri },
  ...extra,
});
const form = (fields: Partial<EditorForm>): EditorForm => ({
  eventName: '标题',
  eventDetail: '',
  contents: [],
  tagsList: {},
  imageSelectIsInvite: false,
  ...fields,
});

describe('picked media against the held ones', () => {
  it('keeps finished uploads, drops unpicked media and uploads the new ones', () => {
    const held = [
      node('a', { uploadState: UPLOAD_STATE.finish, mediaId: 'm-a' }),
      node('b', { uploadState: UPLOAD_STATE.finish, mediaId: 'm-b' }),
      node('c', { uploadState: UPLOAD_STATE.failed }),
    ];
    // "c" is held too, but its upload failed, so it starts over just like the new "d"; "a" alone
    // keeps its media id.
    const merged = mergePicked(held, [node('a'), node('c'), node('d')]);
    expect(
      merged?.contents.map((item) => [item.image?.uri, item.uploadState, item.mediaId]),
    ).toEqual([
      ['a', UPLOAD_STATE.finish, 'm-a'],
      ['c', UPLOAD_STATE.loading, undefined],
      ['d', UPLOAD_STATE.loading, undefined],
    ]);
    expect(merged?.toUpload.map((item) => item.image?.uri)).toEqual(['c', 'd']);
    // An empty pick gives null, not an empty list, so it cannot be mistaken for a wish to drop the
    // held media.
    expect(mergePicked(held, [])).toBeNull();
    // A single node, not in an array, is taken as a list of one.
    expect(mergePicked(held, node('e'))?.contents).toHaveLength(1);
  });

  it('applies reports of overlapping batches to their own items, whatever the order', () => {
    let contents = [node('a', { uploadState: 1 }), node('b', { uploadState: 1 })];
    // Reports arrive in the reverse of list order; matching by uri rather than position is what
    // puts each media id on its own item.
    contents = markUploaded(contents, { uri: 'b' }, 'm-b');
    contents = markUploaded(contents, { uri: 'a' }, 'm-a');
    // A late failure of an earlier upload of the same medium does not undo the finished one.
    contents = markFailed(contents, { uri: 'a' });
    expect(contents.map((item) => item.mediaId)).toEqual(['m-a', 'm-b']);
    // A report for a medium no longer in the list changes nothing and returns the very same array.
    expect(markUploaded(contents, { uri: 'gone' }, 'x')).toBe(contents);
  });

  it('uploads again what a restored draft held unfinished, never leaving it loading unsent', () => {
    const { contents, toUpload } = restoredContents([
      node('a', { uploadState: UPLOAD_STATE.finish, mediaId: 'm-a' }),
      node('b', { uploadState: UPLOAD_STATE.loading }),
      node('c', { uploadState: UPLOAD_STATE.failed }),
      { image: {} },
    ]);
    // The entry without a uri is dropped, since it could be neither shown nor uploaded.
    expect(contents.map((item) => item.image?.uri)).toEqual(['a', 'b', 'c']);
    expect(toUpload.map((item) => item.image?.uri)).toEqual(['b', 'c']);
    expect(restoredContents('nonsense').contents).toEqual([]);
  });

  it('shows media of the page before a reload as failed, without uploading them', () => {
    const { contents, toUpload } = restoredContents([
      node('blob:http://localhost/1', { uploadState: UPLOAD_STATE.loading }),
      node('blob:http://localhost/2', { uploadState: UPLOAD_STATE.finish, mediaId: 'm-2' }),
    ]);
    // A finished upload is recognised before the blob: address is looked at, so the second item
    // stays finished although its address is dead.
    expect(contents.map((item) => item.uploadState)).toEqual([
      UPLOAD_STATE.failed,
      UPLOAD_STATE.finish,
    ]);
    expect(toUpload).toEqual([]);
  });
});

describe('the publish attempt', () => {
  it('is kept for the same request and made anew when the form changed', () => {
    const record = buildCreateRecord(form({ eventName: '海边' }));
    const first = publishAttemptFor(undefined, record);
    // 16 bytes at two digits each make 32; a byte below 16 is padded with a zero, or the key would
    // come out shorter.
    expect(first.key).toMatch(/^[0-9a-f]{32}$/);
    // The second request is a separate object with equal JSON text, and that text is what is
    // compared, so the held key is used again.
    expect(publishAttemptFor(first, buildCreateRecord(form({ eventName: '海边' })))).toBe(first);
    const changed = publishAttemptFor(first, buildCreateRecord(form({ eventName: '山顶' })));
    expect(changed.key).not.toBe(first.key);
  });
});

describe('the create request', () => {
  it('sends normalized texts, the tag and one ADD per uploaded medium', () => {
    const record = buildCreateRecord(
      form({
        eventName: '  春日\n\n散步   记 ',
        eventDetail: '  第一行  \n第二行  ',
        tagsList: { t1: { id: 't1', name: '摄影' } },
        contents: [
          node('a', { uploadState: UPLOAD_STATE.finish, mediaId: 'm-a' }),
          node('b', { uploadState: UPLOAD_STATE.finish, mediaId: 'm-b' }),
        ],
      }),
    );
    expect(record.event).toMatchObject({
      description: '第一行\n\n第二行',
      tags: [{ id: 't1', name: '摄影' }],
      visibility: 'PUBLIC',
    });
    // The field is added for an invitation and otherwise left out altogether, not sent as false or
    // null.
    expect(record.event).not.toHaveProperty('cooperate_image_status');
    expect(record.media).toEqual([
      { media_id: 'm-a', operate: 'ADD' },
      { media_id: 'm-b', operate: 'ADD' },
    ]);
  });

  it('sends a blank body as null and an invitation without media', () => {
    const record = buildCreateRecord(
      form({
        eventDetail: '   ',
        imageSelectIsInvite: true,
        contents: [node('a', { uploadState: UPLOAD_STATE.finish, mediaId: 'm-a' })],
      }),
    );
    // Three blanks trim to an empty string, which is then replaced by null.
    expect(record.event).toMatchObject({ description: null, cooperate_image_status: 'open' });
    // The medium is uploaded and has an id, yet an invitation leaves it out.
    expect(record.media).toEqual([]);
  });
});
