// The shape of the whole store: one record of slices, each owned by one feature's reducer.
// Slices are typed loosely here; each feature exports the precise type of its own slice.
export type RootState = Record<string, any>;
