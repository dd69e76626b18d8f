// The growth pop-up: a card over a dimmed screen, drawn above every screen by the root overlay.
// `show` decides from `showType` whether a notice becomes a card, a centre toast or nothing.
import { fillParent } from '../../foundation/components/fillStyle';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconBadgeButton } from '../../foundation/components/IconBadgeButton';
import { wide } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import closeGray from '../../images/notice/close_gray.svg';
import closeWhite from '../../images/notice/close_white.svg';
import {
  AchievementCard,
  BadgeGalaCard,
  CARD_SIZES,
  LevelGalaCard,
  NOTICE_MODAL_TYPE,
  NoPrivilegeCard,
  ObtainPrivilegeCard,
  type NoticeCardProps,
  type NoticeDetailInfo,
  type NoticeModalTypeValue,
} from './NoticeCards';
import { DisplayType, setNoticeModalShow } from '../popups';
import { createRootOverlay, type RootOverlayChildProps } from './rootOverlay';

export { DisplayType, NOTICE_MODAL_TYPE, type NoticeDetailInfo, type NoticeModalTypeValue };
export const ModalType = NOTICE_MODAL_TYPE;

export interface NoticeModalProps {
  /** A `NOTICE_MODAL_TYPE` member. */
  type?: number;
  title?: string;
  /** Kept for callers; no card draws it. */
  subtitle?: string;
  desc?: string;
  backgroundImgUrl?: string;
  headerImageUrl?: string;
  iconUrl?: string;
  hideCloseButton?: boolean;
  hideSeparator?: boolean;
  lightCloseIcon?: boolean;
  detailInfo?: NoticeDetailInfo;
  containerStyle?: StyleProp<ViewStyle>;
  /** A `DisplayType` member; read only by `show`. */
  showType?: string;
}

export const NOTICE_MODAL_OVERLAY_ID = 'NoticeModal';

const GALA_KINDS: readonly number[] = [
  NOTICE_MODAL_TYPE.levelGala,
  NOTICE_MODAL_TYPE.badgeGala,
  NOTICE_MODAL_TYPE.commonGala,
];
const PLAIN_KINDS: readonly number[] = [
  NOTICE_MODAL_TYPE.obtainPrivilege,
  NOTICE_MODAL_TYPE.noPrivilege,
  NOTICE_MODAL_TYPE.achievement,
];

function drawCard(type: number, props: NoticeCardProps): ReactElement | null {
  switch (type) {
    case NOTICE_MODAL_TYPE.obtainPrivilege:
      return <ObtainPrivilegeCard {...props} />;
    case NOTICE_MODAL_TYPE.noPrivilege:
      return <NoPrivilegeCard {...props} />;
    case NOTICE_MODAL_TYPE.achievement:
      return <AchievementCard {...props} />;
    case NOTICE_MODAL_TYPE.levelGala:
      return <LevelGalaCard {...props} />;
    case NOTICE_MODAL_TYPE.badgeGala:
    case NOTICE_MODAL_TYPE.commonGala:
      return <BadgeGalaCard {...props} />;
    default:
      return null;
  }
}

function NoticeModalView({
  type = NOTICE_MODAL_TYPE.normal,
  title = '',
  desc = '',
  backgroundImgUrl = '',
  headerImageUrl = '',
  iconUrl = '',
  hideCloseButton = false,
  hideSeparator = false,
  lightCloseIcon = false,
  detailInfo,
  containerStyle,
  hideWithAnimation,
}: NoticeModalProps & Partial<RootOverlayChildProps>) {
  const close = () => hideWithAnimation?.();
  const openDetail = () => {
    if (detailInfo?.screenName) {
      Navigation.quickModalStack(detailInfo.screenName, {
        ...detailInfo.passProps,
        isModal: true,
      }).catch((error: unknown) => console.warn('Could not open the notice page:', error));
    }
    close();
  };
  const card = drawCard(type, {
    title,
    desc,
    backgroundImgUrl,
    headerImageUrl,
    iconUrl,
    hideSeparator,
    detailInfo,
    onClose: close,
    onDetail: openDetail,
  });
  const gala = GALA_KINDS.includes(type);
  // The celebration cards close only through their buttons; every other card on any tap.
  const closesOnTap = type !== NOTICE_MODAL_TYPE.levelGala && type !== NOTICE_MODAL_TYPE.badgeGala;
  const size = gala ? CARD_SIZES.gala : CARD_SIZES.plain;
  return (
    <Pressable
      testID="notice-modal"
      accessible={false}
      style={styles.mask}
      onPress={closesOnTap ? close : undefined}
    >
      {card ? (
        <View
          testID={`notice-card-${type}`}
          style={[styles.card, size, PLAIN_KINDS.includes(type) && styles.plain, containerStyle]}
          // A tap on a celebration card itself must not reach the mask.
          onStartShouldSetResponder={() => !closesOnTap}
        >
          {card}
          {hideCloseButton ? null : (
            <IconBadgeButton
              testID="notice-close"
              imageSource={{ uri: lightCloseIcon ? closeWhite : closeGray }}
              imageStyle={styles.closeIcon}
              containerStyle={styles.close}
              onPress={close}
            />
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The notice card, drawn above every screen; close it with the handed `hideWithAnimation`. */
export const NoticeModal = Object.assign(NoticeModalView, { show, ModalType });

const overlay = createRootOverlay(NOTICE_MODAL_OVERLAY_ID, NoticeModalView);

/**
 * Shows a notice: a card for `DisplyType_POPUP`, a centre toast of the title for
 * `DisplyType_TOAST`, nothing for any other display type or without props.
 */
export function show(props?: NoticeModalProps | null): void {
  if (!props) return;
  if (props.showType === DisplayType.popup) {
    overlay
      .show(props)
      .catch((error: unknown) => console.warn('Could not show the notice:', error));
  } else if (props.showType === DisplayType.toast) {
    if (props.title) showCenter(props.title);
  }
}

// The growth pop-up worker shows its notices through this `show`.
setNoticeModalShow(show);

const styles = StyleSheet.create({
  mask: {
    ...fillParent,
    backgroundColor: Theme.backgroundColorBlack50,
    alignItems: 'center',
    cursor: 'auto',
  },
  card: {
    marginTop: wide(160),
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: Theme.backgroundColorWhite,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  plain: {},
  close: { position: 'absolute', top: wide(12), right: wide(14) },
  closeIcon: { width: wide(12), height: wide(12) },
});
