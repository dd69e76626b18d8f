// The shape of the whole store: one slice per entry of the slice table, each typed by the
// state its reducer keeps. Type-only, so the table's reducers are not loaded from here.
import type { SliceStates } from '../../wiring/sliceTable';

export type RootState = SliceStates;
