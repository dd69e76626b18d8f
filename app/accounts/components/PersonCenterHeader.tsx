// The header of a person page, drawn above the person's activity list: background picture,
// avatar with the grade badge, name with the follow and chat buttons (another person) or the
// edit pencil (the own page), description, level badge and the counters that lead to the
// person's favourites, fans, followed people and invited users. Every action is a callback of
// the page; the header guards each against bursts of presses and the writing ones against
// visitors.
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from '../../foundation/components/NetworkImage';
import { fillParent } from '../../foundation/components/fillStyle';
import { SvgIcon } from '../../foundation/icons/SvgIcon';
import { high, screenMetrics, ThemeLayout, wide } from '../../foundation/metrics';
import { isFocused } from '../../foundation/store/modelKeys';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { isRecord, textOf } from '../../foundation/utils/records';
import portraitImage from '../../images/accounts/portrait.svg';
import { getTargetGradeDetail } from '../levelPermissions';
import type { Grade, UserGrade } from '../transformers/people';
import { bindUserIdCheckHook } from '../visitorGate';

const PC = STRINGS.personCenter;
/**
 * The value of `openUserRelation` that hides the fans and followed counters, the grade badge and
 * the level line. Another value, or none at all, leaves them shown.
 */
const HIDDEN_RELATIONS = 'not_display';

/**
 * Fields stay unknown until checked, so the header reads them through isRecord, textOf, countOf or
 * isFocused instead of putting them straight into the view.
 */
type Rec = Record<string, unknown>;

/** The callbacks of the header; each is called without arguments but `onImagePress`. */
export interface PersonCenterHeaderActions {
  /**
   * Called from two places on the own page, the avatar and the pencil. They share one debounced
   * press and therefore one window.
   */
  jumpMyScreen?: () => void;
  jumpFansScreen?: () => void;
  jumpFollowedScreen?: () => void;
  /**
   * Reached from the favourites counter, which is drawn on the own page only.
   */
  jumpFollowedEvents?: () => void;
  jumpInvitedUsers?: () => void;
  /**
   * Reached from the level line; with hidden relations that line is an empty box that takes no
   * press.
   */
  jumpPrivilegePage?: () => void;
  /**
   * Called for a locked chat as well: `unlockedIM` changes the icon, label and opacity but does
   * not stop the press, so the page has to handle the locked case.
   */
  enterConversation?: () => void;
  /**
   * Called when the button is pressed while `relationship` does not count as followed. The header
   * keeps no follow state of its own, so the button turns when the page passes a new relationship.
   */
  onFollewPress?: () => void;
  onUnfollewPress?: () => void;
  /** The picture to show full screen: the avatar's address without its query. */
  onImagePress?: (picture: ViewedPicture) => void;
}

/** A picture for the image viewer: an address, or the default portrait with a size. */
export type ViewedPicture =
  string | { source: { uri: string }; dimensions: { width: number; height: number } };

export interface PersonCenterHeaderProps extends PersonCenterHeaderActions {
  /**
   * Read for `user` (nick_name, description, avatar.url), `statistics`, `background_url` and
   * `relationship`. Without an avatar address the default portrait is drawn, and missing
   * statistics count as 0.
   */
  currentUser?: Rec;
  /**
   * `gradeId` picks the entry of `grades` that gives the level's name and icon; `rank` and
   * `points` are printed in the level line, as 0 when missing.
   */
  currentUserGrade?: Partial<UserGrade>;
  grades?: readonly Grade[];
  isMyself?: boolean;
  unlockedIM?: boolean;
  openUserRelation?: string;
  /** Drawn after the own name (the own tab's share and settings buttons). */
  renderBottonsWithName?: () => ReactNode;
}

type ActionName = keyof PersonCenterHeaderActions;

/**
 * Each action name must stand in this list or in FOLLOW_ACTIONS. useHeaderPresses fills its object
 * from these two lists, and its casts keep the compiler from noticing a name left out, whose press
 * would then be undefined.
 */
const GUARDED: readonly ActionName[] = [
  'jumpMyScreen',
  'jumpFansScreen',
  'jumpFollowedScreen',
  'jumpFollowedEvents',
  'jumpInvitedUsers',
  'jumpPrivilegePage',
  'enterConversation',
  'onImagePress',
];
// The follow button is one control whichever it reads: a burst of presses follows (or
// unfollows) once, even when the first press has already turned the button.
const FOLLOW_ACTIONS: readonly ActionName[] = ['onFollewPress', 'onUnfollewPress'];
// The actions that need an account: a visitor gets the sign-in sheet instead.
const VISITOR_GATED: readonly ActionName[] = [
  'enterConversation',
  'onFollewPress',
  'onUnfollewPress',
];

/**
 * `Required` lets the view call each press without a check. A callback that the page did not pass
 * is dealt with inside the press, which then does nothing.
 */
type Presses = Required<{ [K in ActionName]: (...args: unknown[]) => void }> & {
  /** The follow button: follows, or unfollows when `followed`. */
  follow: (followed: boolean) => void;
};

/**
 * One debounced press per control, reading the latest callbacks, so a redraw between two
 * presses of a burst neither resets the window nor calls an old callback.
 */
function useHeaderPresses(props: PersonCenterHeaderActions): Presses {
  const latest = useRef(props);
  // Renewed in every render, because the presses below are built once and would otherwise keep the
  // callbacks of the first render.
  latest.current = props;
  return useMemo(() => {
    const presses = {} as Record<ActionName | 'follow', (...args: unknown[]) => void>;
    // Looks the callback up by name when the press goes through, not when the press is built,
    // which is what makes the ref above take effect.
    const call = (name: ActionName, args: unknown[]) => {
      const callback = latest.current[name] as ((...a: unknown[]) => void) | undefined;
      callback?.(...args);
    };
    // Each name gets its own debounced function, so a press on one counter does not use up the
    // window of another.
    for (const name of GUARDED) {
      presses[name] = debouncePress((...args: unknown[]) => call(name, args), PressWindow.header);
    }
    // No window here: `follow` below holds a single one for both directions. With one window each,
    // a first press that follows and a second that already reads as unfollow would both pass.
    for (const name of FOLLOW_ACTIONS) presses[name] = (...args: unknown[]) => call(name, args);
    // Must run after both loops, which would otherwise overwrite the gated functions with plain
    // ones. The order also sets the layers: the chat press is gated outside its window, the follow
    // actions inside the window of `follow`.
    bindUserIdCheckHook(presses, VISITOR_GATED);
    // Read at press time: the visitor gate wraps the two follow actions on the object.
    presses.follow = debouncePress(
      (followed: unknown) => (followed ? presses.onUnfollewPress() : presses.onFollewPress()),
      PressWindow.header,
    );
    return presses as Presses;
  }, []);
}

/** A count of the statistics; 0 for a missing or unreadable one. */
export function countOf(statistics: unknown, key: string): number {
  // Number also takes numeric text, so '12' counts as 12. A missing key gives NaN, which the next
  // line turns into 0.
  const value = isRecord(statistics) ? Number(statistics[key]) : 0;
  // Keeps the result a whole number from 0 up: 3.7 gives 3, while -2 and an infinite value give 0.
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The picture shown by a press on another person's avatar. */
export function viewedAvatar(avatarUrl: string): ViewedPicture {
  // An address without a query comes back whole, since split returns at least one part;
  // 'a.png?w=60' gives 'a.png'.
  if (avatarUrl) return avatarUrl.split('?')[0];
  return {
    source: { uri: portraitImage },
    dimensions: { width: screenMetrics.width, height: screenMetrics.height },
  };
}

/** The background: the default until an address arrives, then the last non-empty one. */
function useBackground(address: string): string {
  // useState takes the address from the first render only; later ones come in through the effect.
  const [held, setHeld] = useState(address);
  useEffect(() => {
    // The effect runs after the render, so a new address shows one render late. For the addresses
    // a, none, b the held one goes a, a, b. Setting it runs the effect once more, and the
    // comparison then ends the chain.
    if (address && address !== held) setHeld(address);
  }, [address, held]);
  return held;
}

/**
 * One cell of the bottom row. `key` serves as React's list key, so it must be unique within the
 * row.
 */
interface Counter {
  key: string;
  title: string;
  count: number;
  onPress: () => void;
  testID: string;
}

function PersonCenterHeaderView(props: PersonCenterHeaderProps) {
  const {
    currentUser = {},
    currentUserGrade = {},
    grades = [],
    isMyself = false,
    unlockedIM = false,
    openUserRelation,
    renderBottonsWithName,
  } = props;
  const presses = useHeaderPresses(props);
  const user: Rec = isRecord(currentUser.user) ? currentUser.user : {};
  const statistics = currentUser.statistics;
  const relationsShown = openUserRelation !== HIDDEN_RELATIONS;
  const avatarUrl = isRecord(user.avatar) ? textOf(user.avatar.url) : '';
  const background = useBackground(textOf(currentUser.background_url));
  // Looked up in each render, so the level line and badge follow `grades` when the list arrives
  // after the person. An empty grade name is replaced by the default level name further down.
  const grade = getTargetGradeDetail(currentUserGrade.gradeId, grades);
  // Emptied for hidden relations, which is what keeps the badge off the avatar.
  const gradeIcon = relationsShown ? textOf(grade.enable_icon) : '';
  const description = textOf(user.description);
  // Decides the button's label, its style and the argument of `presses.follow`, so a press acts on
  // the state that the button shows.
  const followed = isFocused(currentUser.relationship);

  // The order of the pushes is the order on screen. With relations shown, the own page gets
  // favourites, fans, followed and invited, and another person's page fans and followed. With
  // relations hidden, the own page keeps favourites and invited, and the other row is empty.
  const counters: Counter[] = [];
  if (isMyself)
    counters.push({
      key: 'interested',
      title: PC.followedEvents,
      count: countOf(statistics, 'interested_event_count'),
      onPress: presses.jumpFollowedEvents,
      testID: 'person-counter-favourites',
    });
  if (relationsShown) {
    counters.push({
      key: 'fans',
      title: PC.fans,
      count: countOf(statistics, 'relationship_fan'),
      onPress: presses.jumpFansScreen,
      testID: 'person-counter-fans',
    });
    counters.push({
      key: 'follow',
      title: PC.followedPerson,
      count: countOf(statistics, 'relationship_follow'),
      onPress: presses.jumpFollowedScreen,
      testID: 'person-counter-followed',
    });
  }
  // A second check of the same condition, kept apart from the first so that this counter lands
  // after fans and followed.
  if (isMyself)
    counters.push({
      key: 'invited',
      title: PC.invitedUsers,
      count: countOf(statistics, 'invite_count'),
      onPress: presses.jumpInvitedUsers,
      testID: 'person-counter-invited',
    });

  // The layer order matters: the background is placed absolutely and drawn first, then the
  // half-black shade covers it so that white text stays readable on a bright picture. With hidden
  // relations an empty box in the level style keeps that line's minimum height.
  return (
    <View testID="person-center-header">
      <View style={styles.block}>
        {background ? (
          <NetworkImage
            testID="person-background"
            source={{ uri: background }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
        <View style={styles.shade}>
          <View style={styles.personRow}>
            <Pressable
              testID="person-avatar"
              accessibilityRole="button"
              onPress={() =>
                isMyself ? presses.jumpMyScreen() : presses.onImagePress(viewedAvatar(avatarUrl))
              }
            >
              {avatarUrl ? (
                <NetworkImage source={{ uri: avatarUrl }} style={styles.avatar} />
              ) : (
                <Image source={{ uri: portraitImage }} style={styles.avatar} />
              )}
              {gradeIcon ? (
                <NetworkImage
                  testID="person-grade-badge"
                  source={{ uri: gradeIcon }}
                  style={styles.gradeBadge}
                  resizeMode="contain"
                />
              ) : null}
            </Pressable>
            <View style={styles.personText}>
              <View style={[styles.nameLine, !relationsShown && styles.nameLineLower]}>
                <Text testID="person-name" numberOfLines={1} style={styles.name}>
                  {textOf(user.nick_name)}
                </Text>
                {isMyself ? (
                  <>
                    <Pressable
                      testID="person-edit"
                      accessibilityRole="button"
                      accessibilityLabel="编辑资料"
                      onPress={() => presses.jumpMyScreen()}
                      style={styles.pencil}
                    >
                      <SvgIcon source="Edit-1" imageStyle={styles.pencilIcon} />
                    </Pressable>
                    {renderBottonsWithName?.()}
                  </>
                ) : (
                  <>
                    <Pressable
                      testID="person-chat"
                      accessibilityRole="button"
                      accessibilityLabel={unlockedIM ? '私聊' : '私聊（未解锁）'}
                      onPress={() => presses.enterConversation()}
                      style={[styles.chat, !unlockedIM && styles.chatLocked]}
                    >
                      <SvgIcon
                        source={unlockedIM ? 'Message-1' : 'Privacy-1'}
                        imageStyle={styles.chatIcon}
                      />
                    </Pressable>
                    <Pressable
                      testID="person-follow"
                      accessibilityRole="button"
                      onPress={() => presses.follow(followed)}
                      style={[styles.follow, followed ? styles.followed : styles.notFollowed]}
                    >
                      <Text style={styles.followText}>{followed ? PC.followed : PC.follow}</Text>
                    </Pressable>
                  </>
                )}
              </View>
              {description ? (
                <Text testID="person-description" numberOfLines={1} style={styles.description}>
                  {description}
                </Text>
              ) : null}
              {relationsShown ? (
                <Pressable
                  testID="person-level"
                  accessibilityRole="button"
                  onPress={() => presses.jumpPrivilegePage()}
                  style={styles.level}
                >
                  <Text style={styles.levelText}>
                    {`Lv${countOf(currentUserGrade, 'rank')} ${
                      textOf(grade.name) || STRINGS.defaultThings.levelName
                    } · ${countOf(currentUserGrade, 'points')}`}
                  </Text>
                </Pressable>
              ) : (
                <View style={styles.level} />
              )}
            </View>
          </View>
          <View style={styles.hairline} />
          <View style={styles.counters}>
            {counters.map((counter, index) => (
              <View key={counter.key} style={styles.counterCell}>
                {index > 0 ? <View style={styles.counterBar} /> : null}
                <Pressable
                  testID={counter.testID}
                  accessibilityRole="button"
                  onPress={() => counter.onPress()}
                  style={styles.counter}
                >
                  <Text style={styles.counterCount}>{counter.count}</Text>
                  <Text style={styles.counterTitle}>{counter.title}</Text>
                </Pressable>
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.sectionTitle}>
        <Text style={styles.sectionText}>{isMyself ? PC.myDynamic : PC.otherActivity}</Text>
      </View>
    </View>
  );
}

/**
 * memo skips the redraw while all props are shallowly equal, so the page must pass a new
 * `currentUser` object after a change; editing the old one in place would leave the header as it
 * was.
 */
export const PersonCenterHeader = memo(PersonCenterHeaderView);

const white = Theme.textWhiteColor;

/**
 * Radii of half the size give the round shapes: the avatar is 60 wide with radius 30, the follow
 * button 28 high with radius 14. The block's dark colour shows while there is no background
 * picture, and its fixed height of 200 cuts off taller content.
 */
const styles = StyleSheet.create({
  block: {
    width: screenMetrics.width,
    height: 200,
    backgroundColor: Theme.buttonColorDark,
    overflow: 'hidden',
  },
  shade: { ...fillParent, backgroundColor: 'rgba(0,0,0,0.5)' },
  personRow: {
    flexDirection: 'row',
    marginTop: wide(40),
    marginHorizontal: wide(16),
    alignItems: 'flex-start',
  },
  avatar: { width: wide(60), height: wide(60), borderRadius: wide(30) },
  gradeBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: wide(20),
    height: wide(20),
  },
  personText: { flex: 1, marginLeft: wide(12) },
  nameLine: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  nameLineLower: { marginTop: 8 },
  name: { flexShrink: 1, color: white, fontWeight: 'bold', fontSize: 17 * screenMetrics.fontScale },
  pencil: { marginLeft: ThemeLayout.spaceMid, marginRight: ThemeLayout.spaceMid },
  pencilIcon: { width: 15, height: 15, color: white },
  chat: {
    width: 28,
    height: 28,
    marginLeft: ThemeLayout.spaceMid,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatLocked: { opacity: 0.5 },
  chatIcon: { width: 22, height: 22, color: white },
  follow: {
    width: 80,
    height: 28,
    borderRadius: 14,
    marginLeft: ThemeLayout.spaceMid,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { backgroundColor: Theme.buttonColorRed },
  notFollowed: { borderWidth: 1, borderColor: white, backgroundColor: 'transparent' },
  followText: { color: white, fontSize: 12 * screenMetrics.fontScale, fontWeight: '800' },
  description: { color: white, fontSize: 13, marginTop: 4 },
  level: { marginTop: 6, minHeight: 18, alignSelf: 'flex-start' },
  levelText: { color: white, fontSize: 12 },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: white,
    marginHorizontal: wide(16),
    marginTop: 16,
  },
  counters: { flexDirection: 'row', flex: 1, alignItems: 'center' },
  counterCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  counterBar: { width: 1, height: 20, backgroundColor: white },
  counter: { flex: 1, alignItems: 'center' },
  counterCount: { color: white, fontWeight: 'bold', fontSize: 17 },
  counterTitle: { color: white, fontSize: 12, marginTop: 2 },
  sectionTitle: {
    height: high(30),
    justifyContent: 'center',
    paddingHorizontal: wide(16),
    backgroundColor: Theme.backgroundColorWhite,
  },
  sectionText: {
    fontWeight: 'bold',
    fontSize: 14 * screenMetrics.fontScale,
    color: Theme.titleColor,
  },
});
