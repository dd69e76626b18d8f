/*
 * Checks the action builder's contract: absent fields get defaults, given fields pass through
 * unchanged, and keys outside the option list are left behind.
 */
import { showSubmitAnnotationView, SHOW_SUBMIT_ANNOTATION_VIEW } from './rootSublings';

describe('showSubmitAnnotationView', () => {
  it('carries the input options with their defaults and drops what a top-level annotation lacks', () => {
    const dispatch = vi.fn();
    const onSendSuccess = vi.fn();
    // The cast is needed because parentId and replyUserId are not in the option type, and the test
    // wants them present in the input.
    const action = showSubmitAnnotationView({
      range: { from: 3, to: 8 },
      text: '选中的字',
      targetId: 'e1',
      placeholder: '添加批注',
      dispatch,
      onSendSuccess,
      parentId: 'host',
      replyUserId: 'u2',
    } as Parameters<typeof showSubmitAnnotationView>[0]);
    expect(action.type).toBe(SHOW_SUBMIT_ANNOTATION_VIEW);
    expect(action.payload).toMatchObject({
      range: { from: 3, to: 8 },
      text: '选中的字',
      version: '0',
      mediaId: '',
      targetAttribute: 'description',
      targetType: 'EVENT',
      targetId: 'e1',
      placeholder: '添加批注',
    });
    // toBe compares identity, so the callbacks must travel as the very same functions.
    expect(action.payload?.dispatch).toBe(dispatch);
    expect(action.payload?.onSendSuccess).toBe(onSendSuccess);
    expect(action.payload).not.toHaveProperty('parentId');
    expect(action.payload).not.toHaveProperty('replyUserId');
  });

  it('keeps the target of an image annotation', () => {
    // Here 'media' and 'm1' replace the defaults 'description' and '', while version still becomes
    // '0'.
    const payload = showSubmitAnnotationView({
      targetId: 'e1',
      targetAttribute: 'media',
      mediaId: 'm1',
    }).payload;
    expect(payload).toMatchObject({ targetAttribute: 'media', mediaId: 'm1', version: '0' });
  });
});
