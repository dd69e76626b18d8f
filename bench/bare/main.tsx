// The smallest react-native-web page: one text. The baseline of the bundle and start-up figures.
import { AppRegistry, Text } from 'react-native';

function Bare() {
  return <Text testID="bare-text">漫屿</Text>;
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
