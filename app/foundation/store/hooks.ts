import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch, Store } from 'redux';
import type { AppAction } from './action';
import type { RootState } from './rootState';

/** The store's dispatch: it takes the app's actions. */
export type AppDispatch = Dispatch<AppAction>;

/** The app's store as the screens, the navigation layer and start-up hold it. */
export type AppStore = Store<RootState, AppAction>;

/** `useDispatch` typed for the app's actions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** `useSelector` typed for the app's state. */
export const useAppSelector = useSelector.withTypes<RootState>();
