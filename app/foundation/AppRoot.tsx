// What the page draws: the screens of the navigation layer, and above them the hosts of the
// app-wide layers (toasts, action sheets, alert dialogs), each drawn over whatever screen shows.
import { StyleSheet, View } from 'react-native';
import { AlertHost } from '../platform/alert';
import { NavigationHost } from '../platform/navigation';
import { ActionSheetHost } from './components/sheetMenu';
import { ToastHost } from './toast';

export function AppRoot() {
  return (
    <View style={styles.root}>
      <NavigationHost />
      <ActionSheetHost />
      <AlertHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
