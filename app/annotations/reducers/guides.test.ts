/*
 * Checks that the guides reducer sets one flag without touching its neighbours, hands back the
 * state it was given when nothing changes, and copes with a state that has no flag record.
 */
import { setAnnotationForEventDetialHasShown } from '../actions/guides';
import guides, { initialState } from './guides';

describe('the guides slice', () => {
  it('marks the annotation guide shown once, keeping other flags', () => {
    const before = { shown: { annotationGuideForEventDetailHasShown: false, otherGuide: true } };
    const after = guides(before, setAnnotationForEventDetialHasShown());
    expect(after).toEqual({
      shown: { annotationGuideForEventDetailHasShown: true, otherGuide: true },
    });
    // `toBe` is deliberate: a repeated action has to return the same object, not an equal copy.
    expect(guides(after, setAnnotationForEventDetialHasShown())).toBe(after);
  });

  it('reads a missing flag record as empty', () => {
    expect(guides({} as never, setAnnotationForEventDetialHasShown())).toEqual({
      shown: { annotationGuideForEventDetailHasShown: true },
    });
    expect(guides(undefined, { type: 'other/ACTION' })).toBe(initialState);
  });
});
