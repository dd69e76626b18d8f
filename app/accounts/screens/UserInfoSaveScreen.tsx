// The profile completion of a new account (photo, nickname, gender, optional invite code),
// after a registration, a first WeChat login or a visitor's binding. A registration or first
// login is signed in only when this screen finishes; a binding then returns to the screen the
// visitor was stopped at, where the held call runs.
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { ServerRandomType } from '../../api/restApi';
import { showImagePicker } from '../../foundation/showImagePicker';
import { analyticsHook } from '../../foundation/analytics';
import { emit } from '../../foundation/appEvents';
import { HairlineSeparator } from '../../foundation/components/cards';
import { ImageTextButton } from '../../foundation/components/ImageTextButton';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { SvgIcon } from '../../foundation/icons/SvgIcon';
import { high, platformMetrics, screenMetrics, ThemeLayout, wide } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppAction } from '../../foundation/store/action';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import badgePicture from '../../images/accounts/camera-badge.svg';
import portraitPicture from '../../images/accounts/portrait.svg';
import randomPicture from '../../images/accounts/random.svg';
import { Icons } from '../../platform/fontIcons';
import type { ImageNode } from '../../platform/media';
import {
  bindVisitorSuccess,
  fetchRandomUserInfo,
  setUserProfileRequest,
  userGuideSuccess,
  userLoginSuccess,
} from '../actions/user';
import { errorText } from '../components/errorText';
import type { LoginResult, UserState } from '../reducers/user';
import { regExpNikeNameIsNull, regExpNikeNameIsTooLong } from '../validators';
import { NOTIFICATION_RECOVER_VISITOR_PENDINGACTION } from '../visitorGate';

/**
 * The order here is the order of the rows in the gender picker, and each value is also the key
 * under which `genderLabel` looks up its text.
 */
export const GENDERS = ['GENDER_MALE', 'GENDER_FEMALE', 'GENDER_UNKNOWN'] as const;
/**
 * The `| string` widens the type to any string, so the compiler does not catch a value outside
 * `GENDERS`; `genderLabel` covers that case when the value is shown.
 */
type Gender = (typeof GENDERS)[number] | string;

export interface UserInfoSaveScreenProps extends BaseScreenProps {
  /** The account being completed; the store's `user` slice when absent. */
  user?: LoginResult;
  /**
   * Passed under its own name beside `user`, so that a record handed over by the opener and the
   * stored one can both reach the screen.
   */
  storeUser: UserState | undefined;
  loading: boolean;
  /**
   * Hides the invite code row and decides in `onSaveSuccess` which action stores the result and
   * whether the screen closes itself.
   */
  isVisitorBinding?: boolean;
  /** Declared for the visitor flow; the visitor sheet keeps the held call itself. */
  pendingAction?: () => unknown;
  dispatch: Dispatch<AppAction>;
}

/**
 * `profilePhoto` holds either a web address or the uri of a picture on the device. The text alone
 * does not tell which, so each handler that sets the photo must set `isLocalImage` in the same
 * `setState`, because `onFinish` picks upload or record from that flag.
 */
interface UserInfoSaveScreenState {
  gender: Gender;
  profilePhoto: string;
  nickName: string;
  inviteCode: string;
  isLocalImage: boolean;
}

type Rec = Record<string, unknown>;

/**
 * A gender without an entry in the texts is shown with the label of GENDER_UNKNOWN, while the
 * value in the state stays as it came.
 */
const genderLabel = (gender: Gender) =>
  (STRINGS.userInfoSave as Record<string, string>)[gender] ?? STRINGS.userInfoSave.GENDER_UNKNOWN;

/**
 * Fills the form from the WeChat profile first and the account's own record second. The `||` lets
 * an empty string fall through as well as a missing value: an `avatar_url` of '' with an account
 * avatar 'a.png' gives 'a.png'. With no record at all, the gender is GENDER_UNKNOWN and the texts
 * are empty.
 */
function firstValues(record: LoginResult | undefined): UserInfoSaveScreenState {
  const wechat = record?.wechat_profile;
  const user = record?.user;
  return {
    gender: (wechat?.gender as Gender | undefined) || 'GENDER_UNKNOWN',
    profilePhoto: wechat?.avatar_url || user?.avatar?.url || '',
    nickName: wechat?.nick_name || user?.nick_name || '',
    inviteCode: '',
    isLocalImage: false,
  };
}

/**
 * Both sizes are design units and go through `wide` in the styles; the avatar's radius is half the
 * scaled size, which makes it a circle.
 */
const AVATAR_SIZE = 66;
const BADGE_SIZE = 19;

export class UserInfoSaveScreenView extends BaseScreen<
  UserInfoSaveScreenProps,
  UserInfoSaveScreenState
> {
  /**
   * The values the form opened with. They must stay unchanged while the screen lives, since
   * `onFinish` compares the photo with them to see whether it was replaced.
   */
  private readonly initial: UserInfoSaveScreenState;

  constructor(props: UserInfoSaveScreenProps) {
    super(props);
    // Has to come after `super(props)`, because the `account` getter reads `this.props`. It runs
    // once, so a later change of the store does not overwrite what the user has typed.
    this.initial = firstValues(this.account);
    this.state = { ...this.initial };
  }

  /** The record being completed: the opener's, else the stored account. */
  private get account(): LoginResult | undefined {
    // Read afresh on every use: without a `user` prop the answer follows the store, also between
    // two reads in the same method.
    return this.props.user ?? this.props.storeUser;
  }

  /**
   * A record from the opener may come without `auth`; the stored account's token is used then, and
   * an empty string when neither has one.
   */
  private get token(): string {
    return (this.account?.auth?.token ?? this.props.storeUser?.auth?.token ?? '') as string;
  }

  override get navigationOptions(): NavigationBarProps {
    return { title: STRINGS.userInfoSave.title, noBorder: true };
  }

  /**
   * Takes a single picture or a list, of which only the first counts. A result without a uri, such
   * as null or an empty list, leaves the present photo and its flag as they are.
   */
  onImageSelectComplete = (picked: ImageNode | ImageNode[] | null | undefined) => {
    const node = Array.isArray(picked) ? picked[0] : picked;
    const uri = node?.image?.uri;
    if (!uri) return;
    this.setState({ profilePhoto: uri, isLocalImage: true });
  };

  /**
   * Asks for one cropped picture; the result comes back through `onImageSelectComplete`, not
   * through the returned promise, which is why that is dropped with `void`.
   */
  onAlbumPress = debouncePress(() => {
    void showImagePicker(
      this.props.dispatch,
      {
        onSelectComplete: this.onImageSelectComplete,
        imageLimitCount: 1,
        isCropper: true,
        directlySelectMode: true,
      },
      'onAlbumPress',
    );
  }, PressWindow.action);

  /**
   * The address arrives later through the callback. Resetting `isLocalImage` matters when a device
   * picture was chosen before: without it `onFinish` would ask for an upload of a web address.
   */
  randomAvatar = debouncePress(() => {
    this.props.dispatch(
      fetchRandomUserInfo(ServerRandomType.avatar, this.token, (reply?: Rec) => {
        const url = reply?.avatar_url;
        // A missing or empty address is ignored, so the photo already shown is kept.
        if (typeof url === 'string' && url)
          this.setState({ profilePhoto: url, isLocalImage: false });
      }),
    );
  }, PressWindow.action);

  /**
   * Works like `randomAvatar`, with the reply replacing whatever nickname stands in the field,
   * typed text included.
   */
  randomNickname = debouncePress(() => {
    this.props.dispatch(
      fetchRandomUserInfo(ServerRandomType.nickName, this.token, (reply?: Rec) => {
        const name = reply?.nick_name;
        if (typeof name === 'string') this.setState({ nickName: name });
      }),
    );
  }, PressWindow.action);

  /**
   * The picker is pushed on top of this screen, which stays mounted below it, so the choice can
   * come back through `callback` straight into the state. Nothing is sent until `onFinish`.
   */
  onPressItem = debouncePress(() => {
    void Navigation.quickPush(this.props.componentId, 'PatchUserInfoScreen', {
      dataType: 'array',
      data: GENDERS.map((gender) => ({ key: gender, label: genderLabel(gender), value: gender })),
      oldValue: this.state.gender,
      title: STRINGS.my.gender,
      callback: (gender: Gender) => this.setState({ gender }),
    });
  }, PressWindow.action);

  showPointsHint = debouncePress(() => showCenter(STRINGS.guide.points), PressWindow.action);

  /**
   * Returns the navigation's promise so that `onSaveSuccess` can wait for the screen to close. A
   * modal has to be dismissed as a whole, a pushed screen is popped.
   */
  private goBack(): Promise<unknown> {
    const { componentId, isModal } = this.props;
    return isModal ? Navigation.dismissModal(componentId) : Navigation.pop(componentId);
  }

  /**
   * Runs when the save has succeeded. It builds one result record, stores it as a binding or as a
   * login, and then reports the guide step in both cases.
   */
  private readonly onSaveSuccess = (answer?: { user?: Rec }) => {
    // The reply's own `auth` is taken out and dropped. With a reply { user: U, auth: B } and an
    // account whose auth is A, the result is { user: U, auth: A }; if the account has no auth, the
    // result has none either.
    const { auth: _replyAuth, ...reply }: Rec = answer?.user ?? {};
    // Read before the dispatches below, because without a `user` prop it comes from the store,
    // which they may change.
    const cameAuth = this.account?.auth;
    const result: Rec = cameAuth ? { ...reply, auth: cameAuth } : reply;
    const { dispatch, isVisitorBinding } = this.props;
    if (isVisitorBinding) {
      dispatch(bindVisitorSuccess(result));
      // The held call runs on the screen the visitor was stopped at, once this one is gone.
      const recover = () => emit(NOTIFICATION_RECOVER_VISITOR_PENDINGACTION);
      // `recover` is given for both outcomes, so the held call is announced even if closing the
      // screen fails. Promise callbacks run later, so `userGuideSuccess` at the end of this method
      // is dispatched before the event goes out.
      this.goBack().then(recover, recover);
    } else {
      // The completion is done: the account is no longer waiting for it.
      dispatch(userLoginSuccess({ ...result, first_login: false }));
      // Only a typed code is reported. A binding never gets here, and its invite code row is not
      // drawn either.
      if (this.state.inviteCode) {
        dispatch(analyticsHook('post_inviteCode', { user_id: this.account?.user?.id ?? '' }));
      }
    }
    dispatch(userGuideSuccess(result));
  };

  /**
   * Checks the photo, then an empty nickname, then its length. The first check that fails shows
   * its message and returns, so nothing is dispatched for an incomplete form.
   */
  onFinish = debouncePress(() => {
    try {
      const id = this.account?.user?.id ?? '';
      const { profilePhoto, isLocalImage, gender, nickName, inviteCode } = this.state;
      const changed = profilePhoto !== this.initial.profilePhoto;
      // At most one of the two flags is true. Opened with 'w.png' and left alone, both are false;
      // after picking a device picture `needUploadPhoto` is true; after a random 'r.png'
      // `needRecord` is true.
      const needUploadPhoto = changed && isLocalImage;
      const needRecord = changed && !isLocalImage;
      // The portrait drawn in place of a missing photo exists only in `render`, so an account that
      // sees it is still asked for a photo here.
      if (!profilePhoto) {
        showCenter(STRINGS.userRegistration.uploadPhoto);
        return;
      }
      if (regExpNikeNameIsNull(nickName)) {
        showCenter(STRINGS.userRegistration.nikeHint);
        return;
      }
      // The validator returns the message to show, not a boolean; a falsy result means the length
      // is accepted.
      const tooLong = regExpNikeNameIsTooLong(nickName);
      if (tooLong) {
        showCenter(tooLong);
        return;
      }
      // The answer arrives in `onSaveSuccess`. The `catch` below covers only what is thrown while
      // checking and dispatching, not something that goes wrong after this call has returned.
      this.props.dispatch(
        setUserProfileRequest(
          id,
          this.token,
          profilePhoto,
          gender,
          nickName,
          needUploadPhoto,
          needRecord,
          inviteCode,
          this.onSaveSuccess,
          () => undefined,
        ),
      );
    } catch (error) {
      // The failure's message, never its JSON text.
      showCenter(errorText(error) || STRINGS.login.loginFailed);
    }
  }, PressWindow.action);

  /**
   * The scroll view starts below the navigation bar through its top margin, and
   * `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open.
   */
  override render() {
    // Both text fields are controlled by the state, so a random nickname shows up in the same
    // field the user types in.
    const { profilePhoto, nickName, gender, inviteCode } = this.state;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={{ marginTop: platformMetrics.statusNavBarHeight }}
          contentContainerStyle={styles.content}
        >
          <View style={styles.photoBlock}>
            <Pressable
              testID="profile-photo"
              role="button"
              accessibilityLabel={STRINGS.userInfoSave.profilePicture}
              onPress={() => this.onAlbumPress()}
            >
              <Image
                testID="profile-photo-image"
                source={{ uri: profilePhoto || portraitPicture }}
                style={styles.avatar}
              />
              <Image source={{ uri: badgePicture }} style={styles.badge} />
            </Pressable>
            <ImageTextButton
              imageType="image"
              source={{ uri: randomPicture }}
              imageStyle={styles.randomIcon}
              title={STRINGS.userInfoSave.randerProfile}
              titleOn={ImageTextButton.TitlePosition.left}
              titleStyle={styles.randomTitle}
              containerStyle={styles.randomAvatar}
              onPress={() => this.randomAvatar()}
            />
          </View>
          <HairlineSeparator />
          <View style={styles.row}>
            <Text style={styles.rowTitle}>{STRINGS.userInfoSave.nickName}</Text>
            <TextInput
              testID="nickname-input"
              style={styles.rowInput}
              placeholder={STRINGS.userInfoSave.nickName}
              placeholderTextColor={Theme.placeholderColor}
              value={nickName}
              onChangeText={(text) => this.setState({ nickName: text })}
            />
            <ImageTextButton
              testID="random-nickname"
              imageType="image"
              source={{ uri: randomPicture }}
              imageStyle={styles.smallIcon}
              onPress={() => this.randomNickname()}
            />
          </View>
          <HairlineSeparator />
          <Pressable
            testID="gender-row"
            role="button"
            style={styles.row}
            onPress={() => this.onPressItem()}
          >
            <Text style={styles.rowTitle}>{STRINGS.my.gender}</Text>
            <Text style={styles.rowValue}>{genderLabel(gender)}</Text>
            <SvgIcon
              source="Back-1"
              imageStyle={styles.chevron}
              containerStyle={styles.chevronBox}
            />
          </Pressable>
          {this.props.isVisitorBinding ? null : (
            <View style={styles.row} testID="invite-code-row">
              <Text style={styles.inviteTitle}>{STRINGS.userInfoSave.inviteCode}</Text>
              <ImageTextButton
                testID="points-hint"
                fontSource={Icons.infoCircle}
                fontImageStyle={styles.infoGlyph}
                containerStyle={styles.info}
                onPress={() => this.showPointsHint()}
              />
              <TextInput
                style={styles.rowInput}
                placeholder={STRINGS.userInfoSave.inviteCodeHint}
                placeholderTextColor={Theme.placeholderColor}
                value={inviteCode}
                onChangeText={(text) => this.setState({ inviteCode: text })}
              />
            </View>
          )}
          <HairlineSeparator />
          <ImageTextButton
            testID="finish-button"
            title={STRINGS.userInfoSave.finsh}
            titleStyle={styles.finishTitle}
            loading={this.props.loading}
            containerStyle={[styles.finish, { width: platformMetrics.screenSize.width - wide(92) }]}
            onPress={() => this.onFinish()}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The slice is named `storeUser` because connect lets state props override the opener's props;
 * under the name `user` it would replace the record handed over. The strict comparison turns a
 * missing loading flag into false.
 */
const mapStateToProps = (state: RootState) => ({
  storeUser: state?.user,
  loading: state?.loading?.userInfoSave === true,
});

/**
 * No second argument is given to `connect`, so it passes `dispatch` itself as a prop, which the
 * handlers rely on.
 */
export const UserInfoSaveScreen = connect(mapStateToProps)(UserInfoSaveScreenView);

/**
 * Declared below the class, which works because `render` reads it only after the module has
 * loaded. The badge is placed absolutely in the photo's bottom right corner, and the chevron is
 * the back arrow turned by 180 degrees.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  content: { paddingBottom: ThemeLayout.spaceMostGiant },
  photoBlock: { alignItems: 'center', paddingVertical: ThemeLayout.spaceLarge },
  avatar: {
    width: wide(AVATAR_SIZE),
    height: wide(AVATAR_SIZE),
    borderRadius: wide(AVATAR_SIZE) / 2,
    backgroundColor: Theme.backgroundColorBlack242,
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: wide(BADGE_SIZE),
    height: wide(BADGE_SIZE),
  },
  randomAvatar: { marginTop: ThemeLayout.spaceMid },
  randomTitle: { fontSize: 13 * screenMetrics.fontScale, color: Theme.textGray33Color },
  randomIcon: { width: 16, height: 16 },
  smallIcon: {
    width: wide(BADGE_SIZE),
    height: wide(BADGE_SIZE),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: ThemeLayout.spaceLarge,
  },
  rowTitle: { width: 60, fontSize: 15 * screenMetrics.fontScale, color: Theme.textBlack },
  inviteTitle: { fontSize: 15 * screenMetrics.fontScale, color: Theme.textBlack },
  rowInput: { flex: 1, fontSize: 15 * screenMetrics.fontScale, color: Theme.textBlack },
  rowValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 15 * screenMetrics.fontScale,
    color: Theme.textHintColor,
  },
  chevron: { width: 14, height: 14, borderColor: Theme.textBlack50 },
  chevronBox: { marginLeft: 4, transform: [{ rotate: '180deg' }] },
  info: { width: 24, height: 24, marginHorizontal: 4 },
  infoGlyph: { fontSize: 14, color: Theme.textHintColor },
  finish: {
    alignSelf: 'center',
    height: high(44),
    marginTop: high(40),
    borderRadius: 22,
    backgroundColor: Theme.buttonColorRed,
  },
  finishTitle: { fontSize: 16 * screenMetrics.fontScale, color: Theme.buttonTextColorWhite },
});
