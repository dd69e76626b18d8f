// The start screen: the app's picture and name on a plain ground, shown while the app starts.
import { Image, StyleSheet, Text, View } from 'react-native';
import startupPicture from '../../images/accounts/startup.svg';
import { screenMetrics, wide } from '../metrics';
import { STRINGS } from '../strings';
import { Theme } from '../theme';
import { splashScreenOptions } from './splashScreenOptions';

/**
 * The picture is fitted whole into its square box, so one with other proportions leaves space at
 * the sides and isn't cropped.
 */
function SplashScreenView() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image source={{ uri: startupPicture }} style={styles.picture} resizeMode="contain" />
      <Text style={styles.name}>{STRINGS.common.official}</Text>
    </View>
  );
}

/**
 * Object.assign returns the same function with options attached, so the component carries them as
 * a class screen does with its static field.
 */
export const SplashScreen = Object.assign(SplashScreenView, { options: splashScreenOptions });

/**
 * Sizes are worked out once, when the module loads: a fontScale of 1.5 would make the name 33
 * high.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColorWhite,
  },
  picture: { width: wide(120), height: wide(120) },
  name: {
    marginTop: 16,
    fontSize: 22 * screenMetrics.fontScale,
    fontWeight: 'bold',
    letterSpacing: 4,
    color: Theme.themeColor,
  },
});
