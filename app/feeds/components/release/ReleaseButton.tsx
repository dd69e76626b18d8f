// The round release button at the bottom right of the discovery screen: it opens the post
// editor, unless the cool-down pie over it takes the press. Visitors are asked to sign in.
import { Component } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { wrapClassWithUserIdCheckHook } from '../../../accounts/visitorGate';
import { TabBarHeight, ThemeLayout, wide } from '../../../foundation/metrics';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import { getUserMatter } from '../../../foundation/store/selectors';
import { useAppSelector } from '../../../foundation/store/hooks';
import { Theme } from '../../../foundation/theme';
import brain from '../../../images/feeds/brain.svg';
import { isAndroid } from '../../../platform/buildSettings';
import { ReleaseCooldownPie } from './ReleaseCooldownPie';

/** Diameter of the release button. */
export const ReleaseButtonSize = wide(56);

/**
 * Each field is optional because there may be no stored matter yet. An undefined value passes
 * through to the pie, whose own defaults then apply: an empty time, 0 of 3 posts used and a period
 * of 3600 seconds.
 */
interface QuotaProps {
  nextReleaseTime?: string;
  usedTimes?: number;
  totalTimes?: number;
  freezePeriod?: number;
}

/**
 * Holds `goCreatEvent` as a class member so that the visitor gate below can hook it by name.
 */
class ReleaseButtonView extends Component<QuotaProps> {
  /** Opens the post editor as a modal stack of its own. */
  goCreatEvent = () => {
    void Navigation.showModal({
      stack: { children: [{ component: { name: Screens.LaunchNewEventsScreen } }] },
    });
  };

  override render() {
    const { nextReleaseTime, usedTimes, totalTimes, freezePeriod } = this.props;
    // The order of the two layers matters: the pie comes second and so lies over the button. Its
    // `box-none` wrapper takes no touch itself, so once the pie steps aside a press reaches the
    // `Pressable`. That handler looks up `this.goCreatEvent` at press time rather than binding it
    // early, so it runs whatever the member holds by then.
    return (
      <View style={[styles.button, isAndroid() ? styles.androidShadow : styles.iosShadow]}>
        <Pressable
          testID="release-button"
          accessibilityRole="button"
          style={StyleSheet.absoluteFill}
          onPress={() => this.goCreatEvent()}
        >
          <Image source={{ uri: brain }} style={styles.picture} />
        </Pressable>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <ReleaseCooldownPie
            nextReleaseTime={nextReleaseTime}
            usedTimes={usedTimes}
            totalTimes={totalTimes}
            freezePeriod={freezePeriod}
            radius={ReleaseButtonSize / 2}
          />
        </View>
      </View>
    );
  }
}

/**
 * The string must match the method's name exactly; renaming one without the other would detach the
 * sign-in check from the press.
 */
const GatedReleaseButton = wrapClassWithUserIdCheckHook(ReleaseButtonView, 'goCreatEvent');

/**
 * Reads the store here because the class view can't call hooks, and hands it plain fields.
 */
export function ReleaseButton() {
  const matter = useAppSelector(getUserMatter);
  return (
    <GatedReleaseButton
      nextReleaseTime={matter?.nextReleaseTime}
      usedTimes={matter?.usedTimes}
      totalTimes={matter?.totalTimes}
      freezePeriod={matter?.freezePeriod}
    />
  );
}

/**
 * The bottom offset adds the tab bar's height, so the button floats above the bar instead of
 * behind it.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: ThemeLayout.spaceLarge,
    bottom: TabBarHeight + ThemeLayout.spaceLarge,
    width: ReleaseButtonSize,
    height: ReleaseButtonSize,
    borderRadius: ReleaseButtonSize / 2,
    backgroundColor: Theme.themeColor,
  },
  picture: {
    width: ReleaseButtonSize,
    height: ReleaseButtonSize,
    borderRadius: ReleaseButtonSize / 2,
  },
  iosShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  androidShadow: { elevation: 4 },
});
