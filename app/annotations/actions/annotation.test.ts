/*
 * Checks the payloads that the annotation action creators build: which fields they carry, in what
 * order, and what replaces an absent one. The creators only return plain actions, so neither a
 * store nor a server is needed.
 */
import {
  deleteAnnotation,
  fetchAnnotation,
  fetchAnnotationFailed,
  likeAnnotation,
  sendAnnotationFulfilled,
  FETCH_ANNOTATION,
} from './annotation';

describe('annotation actions', () => {
  it('fill absent target fields with their defaults, in the listed order', () => {
    const onSuccess = vi.fn();
    const action = fetchAnnotation(
      { targetId: 'e1', from: 2, to: 5, offset: 0, limit: 3 },
      onSuccess,
    );
    expect(action.type).toBe(FETCH_ANNOTATION);
    expect(action.onSuccess).toBe(onSuccess);
    // Comparing entries also fixes the key order, which plain object equality would ignore. The
    // offset of 0 stays, because only undefined is replaced.
    expect(Object.entries(action.payload ?? {})).toEqual([
      ['targetId', 'e1'],
      ['targetType', 'EVENT'],
      ['targetAttribute', 'description'],
      ['parentId', ''],
      ['from', 2],
      ['to', 5],
      ['version', '0'],
      ['offset', 0],
      ['limit', 3],
      ['mediaId', ''],
    ]);
  });

  it('keep a null field as null instead of defaulting it', () => {
    const payload = likeAnnotation({
      targetId: 'e1',
      parentId: null,
      targetAttribute: null,
      annotationId: 'a1',
      isAdd: true,
    }).payload;
    // The null fields and the absent ones stand side by side here: `version` and `mediaId` were
    // not passed and so get their defaults.
    expect(payload).toMatchObject({
      parentId: null,
      targetAttribute: null,
      version: '0',
      mediaId: '',
    });
  });

  it.each([
    [
      'a fetch failure',
      fetchAnnotationFailed,
      ['targetId', 'targetType', 'targetAttribute', 'from', 'to', 'parentId', 'version', 'mediaId'],
    ],
    [
      'a delete',
      deleteAnnotation,
      [
        'targetId',
        'targetType',
        'targetAttribute',
        'from',
        'to',
        'version',
        'parentId',
        'annotationId',
        'mediaId',
      ],
    ],
    [
      'a sent result',
      sendAnnotationFulfilled,
      [
        'targetId',
        'targetType',
        'targetAttribute',
        'from',
        'to',
        'version',
        'parentId',
        'replyUserId',
        'mediaId',
        'annotationResponse',
      ],
    ],
  ])('carry only the fields of %s', (_case, create, fields) => {
    // All three creators get the same surplus input, so each has to drop what its own list lacks;
    // `content` and `offset` belong to none of them.
    const action = create({
      targetId: 'e1',
      content: '不该带上',
      offset: 10,
      response: {},
      annotationId: 'a1',
      annotationResponse: { id: 'a1' },
    });
    // `from` and `to` were not passed and have no default, yet their keys are present with the
    // value undefined.
    expect(Object.keys(action.payload ?? {})).toEqual(fields);
  });
});
