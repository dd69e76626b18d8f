// A small popover over a post for observing ("关注") or joining ("参加") it. It is shown
// without the store, so it dispatches only through a `dispatch` handed among its props; without
// one its buttons only close it.

import { Pressable, StyleSheet, View } from 'react-native';
import { FontIcon, Icons } from '../../platform/fontIcons';
import { enrollActionOf, type EnrollRole } from '../handIns';
import { high, platformMetrics, screenMetrics, wide } from '../metrics';
import { Navigation } from '../navigation/navigationObject';
import type { AppAction } from '../store/action';
import { STRINGS } from '../strings';
import { Theme } from '../theme';
import { fillParent } from './fillStyle';
import { ImageTextButton } from './ImageTextButton';

export interface HostLayout {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  pageX?: number;
  pageY?: number;
}

export interface EnrollPopoverModalProps {
  componentId: string;
  /** Where the view that the popover points at is on screen. */
  hostLayout?: HostLayout;
  /** The post to observe or join. */
  targetEvent?: unknown;
  me?: unknown;
  dispatch?: (action: AppAction) => unknown;
}

const POPOVER_WIDTH = 150;
const POPOVER_HEIGHT = 28;

const finite = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The popover's top left corner: centred over the host view and just above it. */
export function popoverPlace(hostLayout: HostLayout | undefined): { left: number; top: number } {
  const { width, pageX, pageY } = hostLayout ?? {};
  return {
    left: finite(pageX) + (finite(width) - POPOVER_WIDTH) / 2,
    top: finite(pageY) - POPOVER_HEIGHT - 2 + platformMetrics.statusNavBarHeight,
  };
}

export function EnrollPopoverModal({
  componentId,
  hostLayout,
  targetEvent,
  dispatch,
}: EnrollPopoverModalProps) {
  const close = () => {
    Navigation.dismissOverlay(componentId).catch(() => undefined);
  };
  const enroll = (role: EnrollRole) => {
    close();
    // The feeds feature's enrolment, handed in at start-up.
    const makeEnrollAction = enrollActionOf();
    if (makeEnrollAction) dispatch?.(makeEnrollAction(targetEvent, role));
  };
  return (
    <View style={styles.area}>
      <Pressable testID="enroll-popover-mask" style={StyleSheet.absoluteFill} onPressIn={close} />
      <View style={[styles.popover, popoverPlace(hostLayout)]}>
        <View style={styles.row}>
          <ImageTextButton
            testID="enroll-observe"
            title={STRINGS.events.observe}
            fontSource={Icons.eye}
            fontImageStyle={styles.text}
            titleStyle={styles.text}
            space={2}
            containerStyle={styles.choice}
            onPress={() => enroll('observer')}
          />
          <View style={styles.divider} />
          <ImageTextButton
            testID="enroll-join"
            title={STRINGS.events.join}
            titleStyle={styles.text}
            containerStyle={styles.choice}
            onPress={() => enroll('participant')}
          />
        </View>
        <View style={styles.arrow} pointerEvents="none">
          <FontIcon name={Icons.caretDown} size={30} color={Theme.buttonColorBlue} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...fillParent, zIndex: 20, backgroundColor: 'transparent' },
  popover: { position: 'absolute', width: POPOVER_WIDTH, height: POPOVER_HEIGHT },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: Theme.buttonColorBlue,
  },
  choice: { flex: 1, justifyContent: 'center' },
  text: {
    color: Theme.buttonTextColorWhite,
    fontSize: 11 * screenMetrics.fontScale,
    textAlign: 'center',
  },
  divider: {
    width: platformMetrics.hairlineWidth,
    height: high(10),
    backgroundColor: Theme.separatorWhiteColor,
  },
  arrow: {
    position: 'absolute',
    // The glyph's bottom sits 13 points below the row's bottom.
    bottom: -13,
    left: (POPOVER_WIDTH - wide(20)) / 2,
    width: wide(20),
    alignItems: 'center',
    zIndex: -1,
  },
});
