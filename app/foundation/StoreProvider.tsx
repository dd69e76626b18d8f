import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import type { AppStore } from './store/hooks';

export type StoreProviderComponent = (props: { children: ReactNode }) => ReactNode;

/**
 * The wrapper of every screen that reads the store: the store provider and, inside it, the
 * persistence gate, which draws nothing until the stored state is back.
 */
export function makeStoreProvider(store: AppStore, persistor: Persistor): StoreProviderComponent {
  function StoreProvider({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          {children}
        </PersistGate>
      </Provider>
    );
  }
  return StoreProvider;
}
