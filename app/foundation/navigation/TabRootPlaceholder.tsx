// Stand-ins for the three tab screens until they are built: the usual placeholder with the
// app's tab bar at its bottom, so the home tabs can already be switched in the browser.

import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';
import { BottomTabBar } from '../components/BottomTabBar';
import { TabRootOptions } from './navigationLayouts';
import { PlaceholderScreen } from './PlaceholderScreen';

interface TabRootProps {
  componentId: string;
  /** The person screen is a tab root only when opened on its tab. */
  onTab?: boolean;
  [prop: string]: unknown;
}

/**
 * A placeholder for the tab screen `screenName` whose tab is `title`. `onTabOnly` draws the
 * bar only when the screen is opened with `onTab` (the person screen is also pushed as an
 * ordinary page). The bar reads the store, so it is drawn only inside the store provider.
 */
export function tabRootPlaceholder(screenName: string, title: string, onTabOnly = false) {
  function TabRootPlaceholder(props: TabRootProps) {
    const hasStore = useContext(ReactReduxContext) !== null;
    const drawsBar = hasStore && (!onTabOnly || props.onTab === true);
    return (
      <View style={styles.root}>
        <PlaceholderScreen {...props} screenName={screenName} />
        {drawsBar && <BottomTabBar selectedTitle={title} componentId={props.componentId} />}
      </View>
    );
  }
  TabRootPlaceholder.displayName = `TabRootPlaceholder(${screenName})`;
  // The options the real tab screens give.
  return Object.assign(TabRootPlaceholder, { options: TabRootOptions });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
