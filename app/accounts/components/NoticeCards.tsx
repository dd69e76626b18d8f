// The drawings of the notice cards: the plain privilege and achievement cards, and the
// celebration cards of a new level or badge with their two buttons.
import type { ReactElement } from 'react';
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';
import { AppText } from '../../foundation/components/AppText';
import { ImageTextButton } from '../../foundation/components/ImageTextButton';
import { screenMetrics, wide } from '../../foundation/metrics';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import galaBackground from '../../images/notice/gala_bg.svg';
import { NOTICE_MODAL_TYPE } from '../popups';

export { NOTICE_MODAL_TYPE };

/**
 * A union of the constant's own values, so a kind added there widens this type without an edit
 * here.
 */
export type NoticeModalTypeValue = (typeof NOTICE_MODAL_TYPE)[keyof typeof NOTICE_MODAL_TYPE];

/** The screen the card's second button opens, with its props. */
export interface NoticeDetailInfo {
  /**
   * An empty name opens no screen in NoticeModal, but pressing the second button still closes the
   * card.
   */
  screenName: string;
  /**
   * NoticeModal spreads these before its own `isModal: true`, so an `isModal` given here is
   * overridden.
   */
  passProps?: Record<string, unknown>;
}

/**
 * NoticeModal fills the texts and addresses with '' when a notice lacks them, so the cards test
 * for an empty string and not for undefined.
 */
export interface NoticeCardProps {
  title: string;
  desc: string;
  backgroundImgUrl: string;
  headerImageUrl: string;
  iconUrl: string;
  hideSeparator: boolean;
  detailInfo?: NoticeDetailInfo;
  /** Closes the card. */
  onClose: () => void;
  /** Opens the detail screen, then closes the card. */
  onDetail: () => void;
}

/**
 * NoticeModal takes `gala` for the level, badge and common celebration kinds and `plain` for the
 * rest. The fixed height matters: the flexible spacer in the cards can only push content to the
 * bottom of a box whose height is set.
 */
export const CARD_SIZES = Object.freeze({
  plain: { width: wide(207), height: wide(270), borderRadius: wide(12) },
  gala: { width: wide(237), height: wide(337), borderRadius: wide(20) },
});

/** The icon, or an empty box of its size when there is no address. */
function Icon({
  url,
  size,
  above,
  below,
}: {
  url: string;
  size: number;
  above: number;
  below: number;
}) {
  // Both branches share this box with its margins, so a missing address leaves a gap of the same
  // size and the title below does not move.
  const box: ImageStyle = {
    width: wide(size),
    height: wide(size),
    marginTop: wide(above),
    marginBottom: wide(below),
  };
  return url ? (
    <Image testID="notice-icon" source={{ uri: url }} style={box} resizeMode="contain" />
  ) : (
    <View testID="notice-icon-empty" style={box} />
  );
}

function Title({ text }: { text: string }) {
  return (
    <AppText h4 bold style={styles.centred}>
      {text}
    </AppText>
  );
}

/**
 * Returning null for an empty text also drops the bottom margin of 20, so the flexible space above
 * runs down to the card's edge.
 */
function Desc({ text }: { text: string }) {
  return text ? (
    <AppText h6 gray style={[styles.centred, styles.desc]}>
      {text}
    </AppText>
  ) : null;
}

function Separator({ hidden }: { hidden: boolean }) {
  return hidden ? null : <View testID="notice-separator" style={styles.separator} />;
}

/**
 * Unlike Icon, a missing header leaves no placeholder, and what follows moves up by its 116 units.
 */
function HeaderImage({ url }: { url: string }) {
  return url ? <Image testID="notice-header" source={{ uri: url }} style={styles.header} /> : null;
}

export function ObtainPrivilegeCard(props: NoticeCardProps): ReactElement {
  // The two layouts put the title at nearly the same height: 116 + 12 + 44 + 12 = 184 units with a
  // header, 70 + 75 + 44 = 189 without one. Change the icon sizes and margins together to keep
  // that.
  const withHeader = Boolean(props.headerImageUrl);
  return (
    <>
      <HeaderImage url={props.headerImageUrl} />
      {withHeader ? (
        <Icon url={props.iconUrl} size={44} above={12} below={12} />
      ) : (
        <Icon url={props.iconUrl} size={75} above={70} below={44} />
      )}
      <Title text={props.title} />
      <Separator hidden={props.hideSeparator} />
      <View style={styles.space} />
      <Desc text={props.desc} />
    </>
  );
}

/**
 * Takes the same props as the other cards but does not draw `desc`.
 */
export function NoPrivilegeCard(props: NoticeCardProps): ReactElement {
  return (
    <>
      <HeaderImage url={props.headerImageUrl} />
      <Icon url={props.iconUrl} size={75} above={70} below={44} />
      <Title text={props.title} />
      <Separator hidden={props.hideSeparator} />
      <View style={styles.space} />
    </>
  );
}

/**
 * The background fills the card by absolute position and comes first, so that the icon and texts
 * after it are painted on top.
 */
export function AchievementCard(props: NoticeCardProps): ReactElement {
  return (
    <>
      {props.backgroundImgUrl ? (
        <Image
          testID="notice-background"
          source={{ uri: props.backgroundImgUrl }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
      <HeaderImage url={props.headerImageUrl} />
      <Icon url={props.iconUrl} size={75} above={70} below={44} />
      <Title text={props.title} />
      <Separator hidden={props.hideSeparator} />
      <View style={styles.space} />
      <Desc text={props.desc} />
    </>
  );
}

/**
 * The second button depends on `detailInfo` alone. The row has 237 - 2 * 24 = 189 units, so two
 * buttons of 72 leave 45 between them; a lone first button stays at the left edge because of
 * `space-between`.
 */
function GalaButtons({ props, detailTitle }: { props: NoticeCardProps; detailTitle: string }) {
  return (
    <View style={styles.buttons}>
      <ImageTextButton
        testID="notice-ok"
        title={STRINGS.common.ok}
        containerStyle={[styles.button, styles.okButton]}
        titleStyle={[styles.buttonText, styles.okText]}
        onPress={props.onClose}
      />
      {props.detailInfo ? (
        <ImageTextButton
          testID="notice-detail"
          title={detailTitle}
          containerStyle={[styles.button, styles.detailButton]}
          titleStyle={[styles.buttonText, styles.detailText]}
          onPress={props.onDetail}
        />
      ) : null}
    </View>
  );
}

/**
 * Must be the first child of its card, since later siblings are painted over it.
 */
function GalaBackground() {
  return (
    <Image source={{ uri: galaBackground }} style={StyleSheet.absoluteFill} resizeMode="cover" />
  );
}

/**
 * Header, separator and description are not drawn here, even when the notice has them. The icon
 * block takes 62 + 104 + 39 = 205 units, one more than the badge card's, so both titles sit at
 * about the same height.
 */
export function LevelGalaCard(props: NoticeCardProps): ReactElement {
  return (
    <>
      <GalaBackground />
      <Icon url={props.iconUrl} size={104} above={62} below={39} />
      <Title text={props.title} />
      <View style={styles.space} />
      <GalaButtons props={props} detailTitle={STRINGS.common.goLv} />
    </>
  );
}

/**
 * NoticeModal draws both the badge and the common celebration with this card. Its icon block is 88
 * + 84 + 32 = 204 units.
 */
export function BadgeGalaCard(props: NoticeCardProps): ReactElement {
  return (
    <>
      <GalaBackground />
      <Icon url={props.iconUrl} size={84} above={88} below={32} />
      <Title text={props.title} />
      <View style={styles.space} />
      <GalaButtons props={props} detailTitle={STRINGS.common.go} />
    </>
  );
}

/**
 * `space` takes up the height left over and so holds the buttons or the description at the bottom.
 * `header` has the width of the plain card, 207, and the button radius of 10 is half its height,
 * which gives round ends.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', paddingHorizontal: wide(16) },
  desc: { marginBottom: wide(20) },
  separator: {
    width: wide(4),
    height: 2,
    marginVertical: 10,
    backgroundColor: Theme.textGrayColor,
  },
  space: { flex: 1 },
  header: { width: wide(207), height: wide(116) },
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: wide(24),
    paddingBottom: wide(24),
  },
  button: {
    width: wide(72),
    height: wide(20),
    borderRadius: wide(10),
    justifyContent: 'center',
    alignItems: 'center',
  },
  okButton: { borderWidth: 1, borderColor: Theme.textGrayColor },
  detailButton: { backgroundColor: Theme.buttonColorRed },
  buttonText: { fontSize: 12 * screenMetrics.fontScale },
  okText: { color: Theme.textGray96Color },
  detailText: { color: Theme.buttonTextColorWhite },
});
