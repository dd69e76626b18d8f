// The app's loading circle: an indeterminate progress circle in the accent colour.
import { ActivityIndicator } from 'react-native';
import { Theme } from '../theme';

export function LoadingIndicator() {
  return <ActivityIndicator color={Theme.themeColor} />;
}
