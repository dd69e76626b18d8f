// The share sheet: over a dimmed screen, a panel at the bottom offering WeChat (a friend or the
// moments timeline) and the phone's own share sheet. Without WeChat no sheet is shown: the
// phone's share sheet is asked for at once.

import { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import wechatPicture from '../../images/share/wechat.svg';
import momentPicture from '../../images/share/wechat-moment.svg';
import otherPicture from '../../images/share/other.svg';
import { canOpenWeChat, SHARE_URL } from '../../platform/wechat';
import { share, wechatShare } from '../actions/share';
import { analyticsHook } from '../analytics';
import { screenMetrics, ThemeLayout, wide } from '../metrics';
import { Navigation } from '../navigation/navigationObject';
import type { ActionOf, AppAction } from '../store/action';
import { useAppDispatch } from '../store/hooks';
import { STRINGS } from '../strings';
import { Theme } from '../theme';
import { fillParent } from './fillStyle';
import { IconBadgeButton } from './IconBadgeButton';

export interface ShareSheetContent {
  targetType?: string;
  targetId?: string;
  title?: string;
  description?: string;
  icon?: string;
  shareUrl?: string;
  shareType?: string;
  successNotice?: string;
}

export interface ShareSheetShowProps extends ShareSheetContent {
  /** The caller's store dispatch. */
  dispatch?: (action: AppAction) => unknown;
}

export interface ShareActionSheetModalProps extends ShareSheetContent {
  componentId: string;
}

const NAME = 'ShareActionSheetModal';
const OverlayId = 'ShareActionSheetModal.Overlay';

// The one open sheet of the app, by its overlay id.
let openSheet: string | null = null;

/** Reports that a share sheet is being opened, and gives the action for the action log. */
export function preShareAnalyticsAction(
  targetId: string,
  targetType: string,
): ReturnType<typeof analyticsHook> {
  return analyticsHook('post_pre_share', {
    target_id: targetId,
    target_type: targetType,
    type: 'instant',
  });
}

function systemShareRequest(content: ShareSheetContent): ActionOf<typeof share> {
  const { targetType, title, icon, targetId, shareUrl, successNotice } = content;
  return share({ targetType, title, icon, targetId, shareUrl, successNotice });
}

function wechatShareRequest(
  content: ShareSheetContent,
  isSendFriends: boolean,
): ActionOf<typeof wechatShare> {
  const { targetType, title, description, icon, targetId, shareUrl, successNotice } = content;
  return wechatShare({
    targetType,
    title,
    description,
    icon,
    targetId,
    shareUrl,
    isSendFriends,
    type: content.shareType ?? SHARE_URL,
    successNotice,
  });
}

function dismissSheet(id: string): Promise<void> {
  const forget = () => {
    // A failed dismissal forgets the sheet too, so a later `show` opens a new one.
    if (openSheet === id) openSheet = null;
  };
  return Navigation.dismissOverlay(id).then(forget, forget);
}

/** Closes the open sheet; resolves once it has closed, at once when none is open. */
function hide(): Promise<void> {
  return openSheet === null ? Promise.resolve() : dismissSheet(openSheet);
}

/**
 * Opens the sheet for the content, or, when WeChat cannot be opened (or the check fails),
 * asks for the phone's share sheet instead. Resolves once that is done.
 */
async function show(props: ShareSheetShowProps): Promise<void> {
  const { dispatch, ...content } = props;
  Keyboard.dismiss();
  let wechatReady = false;
  try {
    wechatReady = (await canOpenWeChat()) === true;
  } catch {
    wechatReady = false;
  }
  if (content.targetId && content.targetType) {
    dispatch?.(preShareAnalyticsAction(content.targetId, content.targetType));
  }
  if (!wechatReady) {
    dispatch?.(systemShareRequest(content));
    return;
  }
  await hide();
  openSheet = OverlayId;
  try {
    await Navigation.showOverlay({ component: { name: NAME, id: OverlayId, passProps: content } });
  } catch (error) {
    if (openSheet === OverlayId) openSheet = null;
    console.warn('The share sheet could not be shown:', error);
  }
}

function ShareActionSheetModalView(props: ShareActionSheetModalProps) {
  const { componentId } = props;
  const dispatch = useAppDispatch();

  useEffect(() => {
    openSheet = componentId;
    return () => {
      if (openSheet === componentId) openSheet = null;
    };
  }, [componentId]);

  const close = () => dismissSheet(componentId);
  const toWeChat = (isSendFriends: boolean) => {
    dispatch(wechatShareRequest(props, isSendFriends));
    void close();
  };
  const toSystemShare = () => {
    void close().then(() => {
      dispatch(systemShareRequest(props));
    });
  };

  const targets = [
    {
      key: 'friend',
      label: STRINGS.share.wechatFriend,
      picture: wechatPicture,
      onPress: () => toWeChat(true),
    },
    {
      key: 'moment',
      label: STRINGS.share.wechatMoment,
      picture: momentPicture,
      onPress: () => toWeChat(false),
    },
    { key: 'other', label: STRINGS.share.other, picture: otherPicture, onPress: toSystemShare },
  ];

  return (
    <Pressable
      testID="share-sheet-mask"
      accessibilityRole="none"
      style={styles.mask}
      onPress={() => void close()}
    >
      <View style={styles.panel} testID="share-sheet">
        <Text style={styles.head}>{STRINGS.share.shareTo}</Text>
        <View style={styles.targets}>
          {targets.map((target) => (
            <IconBadgeButton
              key={target.key}
              testID={`share-target-${target.key}`}
              accessibilityLabel={target.label}
              imageSource={{ uri: target.picture }}
              imageStyle={styles.picture}
              containerStyle={styles.target}
              onPress={target.onPress}
            />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/** The sheet, with `show`, `hide` and the fixed overlay id `OverlayId`. */
export const ShareActionSheetModal = Object.assign(ShareActionSheetModalView, {
  show,
  hide,
  OverlayId,
});

const styles = StyleSheet.create({
  mask: {
    ...fillParent,
    backgroundColor: Theme.backgroundColorBlack50,
  },
  panel: {
    position: 'absolute',
    left: ThemeLayout.spaceMid,
    right: ThemeLayout.spaceMid,
    bottom: wide(30),
    height: wide(110),
    borderRadius: wide(23),
    backgroundColor: '#F4F7FB',
    alignItems: 'center',
    paddingTop: wide(10),
  },
  head: { fontSize: 13 * screenMetrics.fontScale, color: Theme.textHintColor },
  targets: { flex: 1, flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  target: { flex: 1 },
  picture: { width: wide(55), height: wide(55) },
});
