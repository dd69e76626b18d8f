// The own-profile editor: photo, background picture (unlocked by level), nickname,
// self-introduction, gender, home city, birthday and marital status. Edits stay on the screen
// until the check button sends the changed ones together.
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { ImageNode } from '../../platform/media';
import { userError } from '../../foundation/actions/errors';
import { FormInput } from '../../foundation/components/FormInput';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import { platformMetrics, screenMetrics, ThemeLayout, wide } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { showImagePicker } from '../../foundation/showImagePicker';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { getUserInfoRequest, getUserInfoSuccess, userProfileRequest } from '../actions/user';
import {
  checkPermissionUnlockLevel,
  isPermissionObtained,
  PermissionKey,
  UNKNOWN_UNLOCK_LEVEL,
} from '../levelPermissions';
import type { UserState } from '../reducers/user';
import avatarImage from '../../images/settings/avatar.svg';
import backgroundImage from '../../images/settings/background.svg';
import {
  buildProfileSave,
  GENDER_CHOICES,
  MARITAL_CHOICES,
  MARITAL_SHOWN_WHEN_ABSENT,
  profileFieldsOf,
  type ProfileFields,
} from './MyScreenProfile';
import { TextLimits, takesInput } from '../validators';
import { tooLongText } from '../../foundation/utils/textUtils';
import { SettingRow } from './MySettingScreenRow';
import type { AppDispatch } from '../../foundation/store/hooks';

/**
 * Also indexed by key at render time: a marital status such as "MARRIED" is looked up here for its
 * label, so a new status needs an entry of the same name.
 */
const M = STRINGS.my;

// Short texts of the locked-background toast.
const LEVEL_PREFIX = 'Lv';
/**
 * The leading space is part of the text: level 3 gives "Lv3 才可解锁".
 */
const UNLOCK_SUFFIX = ' 才可解锁';
const NOT_UNLOCKED = '未解锁';

/** The toast for a locked background: the level that unlocks it, or that none is known. */
export function lockedBackgroundText(unlockLevel: number): string {
  // The unknown level is a marker rather than a real level, so it must be caught before it is
  // printed as a number after the prefix.
  return unlockLevel === UNKNOWN_UNLOCK_LEVEL
    ? NOT_UNLOCKED
    : `${LEVEL_PREFIX}${unlockLevel}${UNLOCK_SUFFIX}`;
}

/**
 * Base options of both pickers. The freeze matters because the object is shared between calls;
 * showPicker spreads it into a new object instead of changing it.
 */
const PICKER_PROPS = Object.freeze({
  imageLimitCount: 1,
  isCropper: true,
  directlySelectMode: true,
  assetType: 'Photos',
});
/**
 * Laid over PICKER_PROPS, so the limit of one image and the cropper still apply. The crop of 414
 * by 200 is about 2.07 to 1, close to the 72 by 35 thumbnail on the row, which therefore shows
 * nearly the whole picture.
 */
const BACKGROUND_PICKER_PROPS = Object.freeze({
  isRectCropper: true,
  cropSize: { height: 200, width: 414 },
});

/**
 * The opener supplies currentUserId; connect fills in the user, the two background values and
 * dispatch.
 */
export interface MyScreenProps extends BaseScreenProps {
  /**
   * Decides whose rank is looked up for the background lock. The profile being edited comes from
   * the user slice whatever this id is.
   */
  currentUserId?: string;
  /**
   * Undefined while the slice holds no inner user; render then draws nothing.
   */
  user?: UserState;
  canUpdateBGI: boolean;
  bgiUnlockLevel: number;
  dispatch: AppDispatch;
}

/**
 * The component state is the edited copy of the profile. Rows and pickers write to it through
 * setState, and finsh compares it with originInfo to find what to send. Both are filled in the
 * constructor, and nothing in this class refills them, so the answer to the fetch on mount does
 * not overwrite edits in progress.
 */
export class MyScreenView extends BaseScreen<MyScreenProps, ProfileFields> {
  /** The values the screen started with; a field is saved only when it differs from these. */
  readonly originInfo: Readonly<ProfileFields>;

  /**
   * The five rows that open the one-value editor share this one debounced function, so a double
   * press pushes a single editor. A failed push is logged here, since no caller waits for the
   * promise.
   */
  private readonly push = debouncePress((name: string, passProps: Record<string, unknown>) => {
    Navigation.quickPush(this.props.componentId, name, passProps).catch((error: unknown) =>
      console.warn(`Could not open "${name}":`, error),
    );
  }, PressWindow.item);

  constructor(props: MyScreenProps) {
    super(props);
    // A missing user is accepted: the text fields become empty and the gender becomes
    // GENDER_UNKNOWN.
    this.originInfo = Object.freeze(profileFieldsOf(props.user));
    // Starting as an equal copy is what makes an immediate press of the check button count as
    // unchanged.
    this.state = { ...this.originInfo };
  }

  /**
   * As a getter it reads finsh at access time. That field is assigned only after the base
   * constructor has returned, so reading these options earlier would give a button without a
   * handler.
   */
  override get navigationOptions() {
    return {
      title: STRINGS.headers.personInfo,
      rightButtons: [
        {
          type: NavigationBarButtonType.svg,
          value: 'Check-1 2',
          onPress: this.finsh,
          undebounced: true,
          testID: 'my-screen-save',
        },
      ],
    };
  }

  override componentDidMount(): void {
    const id = this.props.user?.user?.id;
    if (id) this.props.dispatch(getUserInfoRequest(id));
  }

  /**
   * Ends in one of three ways: an invalid edit reports an error and stays, no change closes at
   * once, and a real change sends a request and closes when it succeeds. An arrow field keeps
   * "this" bound when the bar button calls it.
   */
  readonly finsh = () => {
    const { user, dispatch } = this.props;
    const id = user?.user?.id;
    const token = user?.auth?.token;
    // The request needs both the id and the token, so without either the press does nothing and
    // the edits stay.
    if (!id || !token) return;
    const result = buildProfileSave(this.originInfo, this.state);
    // The edits remain in the state, so the user can correct them and press again. A nickname of
    // three spaces ends here with "昵称不能为空".
    if (result.kind === 'invalid') {
      dispatch(userError(result.message));
      return;
    }
    if (result.kind === 'unchanged') {
      this.onBackPress();
      return;
    }
    // Parts that did not change are undefined. Changing only the city from 舟山 to 成都 leaves image,
    // background and nickName undefined, with a profile of just the region: 浙江 and 成都. The local
    // name background avoids hiding the imported placeholder picture.
    const { image, backgroundImage: background, profile, nickName } = result.save;
    dispatch(
      userProfileRequest(
        id,
        token,
        image,
        background,
        profile,
        // An unchanged nickname is left out of the request.
        nickName as string,
        (answer?: { user?: Record<string, unknown> }) => {
          // The answer is stored before leaving, so the store is already updated when the screen
          // closes. An answer without a user leaves the store alone but still closes the screen.
          if (answer?.user) dispatch(getUserInfoSuccess(answer.user));
          this.onBackPress();
        },
      ),
    );
  };

  /**
   * The extras are spread last, so they win over the base options. The choice comes back through
   * onSelectComplete, not through the promise, which is why that is not awaited.
   */
  private showPicker(
    onSelectComplete: (medias?: ImageNode[] | ImageNode | null) => void,
    extra: Record<string, unknown> = {},
  ): void {
    // The picker heads a modal stack of its own: it leaves by closing that modal, not by a pop.
    void showImagePicker(
      this.props.dispatch,
      { isModal: true, onSelectComplete, ...PICKER_PROPS, ...extra },
      'showPicker',
    );
  }

  /** The cropper hands back one node; other modes a list. */
  private static pickedUri(medias?: ImageNode[] | ImageNode | null): string | undefined {
    // Null, undefined and an empty list all end as undefined here; of a longer list just the first
    // node counts.
    const uri = (Array.isArray(medias) ? medias[0] : medias)?.image?.uri;
    return typeof uri === 'string' && uri ? uri : undefined;
  }

  /**
   * A selection without a usable address keeps the current photo. A new address differs from
   * originInfo, which is how the save recognises a photo to upload.
   */
  readonly onImageSelectComplete = (medias?: ImageNode[] | ImageNode | null) => {
    const uri = MyScreenView.pickedUri(medias);
    if (uri) this.setState({ avatar: uri });
  };

  readonly onBackgroundImageSelectComplete = (medias?: ImageNode[] | ImageNode | null) => {
    const uri = MyScreenView.pickedUri(medias);
    if (uri) this.setState({ backgroundImage: uri });
  };

  readonly onAlbumPress = () => this.showPicker(this.onImageSelectComplete);

  readonly onBackgroundImagePress = () => {
    // The locked row is greyed but still takes presses, so that a press can explain the lock.
    if (!this.props.canUpdateBGI) {
      showCenter(lockedBackgroundText(this.props.bgiUnlockLevel));
      return;
    }
    this.showPicker(this.onBackgroundImageSelectComplete, BACKGROUND_PICKER_PROPS);
  };

  // Each of these rows opens the one-value editor, which hands the new value back.
  private readonly onNickNamePress = () => {
    this.push(Screens.PatchUserInfoScreen, {
      type: 'nickName',
      oldValue: this.state.nickName,
      title: M.nickName,
      maxLength: TextLimits.nickName,
      callback: (nickName: unknown) => {
        // A blank name is let through here; finsh refuses it at save time.
        if (typeof nickName === 'string') this.setState({ nickName });
      },
    });
  };

  private readonly onGenderPress = () => {
    this.push(Screens.PatchUserInfoScreen, {
      type: 'gender',
      dataType: 'array',
      data: GENDER_CHOICES,
      oldValue: this.state.gender,
      title: M.gender,
      // Receives the option's value, such as GENDER_MALE, not its label; render translates it for
      // the row.
      callback: (gender: unknown) => {
        if (typeof gender === 'string') this.setState({ gender });
      },
    });
  };

  private readonly onRegionPress = () => {
    this.push(Screens.PatchUserInfoScreen, {
      type: 'region',
      oldValue: this.state.city,
      title: M.region,
      callback: (city: unknown) => {
        // An empty string passes the check on purpose of type alone: clearing the city is a real
        // edit and is sent as "" beside the stored province.
        if (typeof city === 'string') this.setState({ city });
      },
    });
  };

  private readonly onBirthdayPress = () => {
    this.push(Screens.PatchUserInfoScreen, {
      type: 'birth_date',
      dataType: 'date',
      oldValue: this.state.datebirth,
      title: M.birthday,
      // The value is a local calendar day such as "1992-05-20"; it stays so in the state, and the
      // save converts it to a UTC time.
      callback: (datebirth: unknown) => {
        if (typeof datebirth === 'string') this.setState({ datebirth });
      },
    });
  };

  private readonly onMaritalPress = () => {
    this.push(Screens.PatchUserInfoScreen, {
      type: 'marital_status',
      dataType: 'array',
      data: MARITAL_CHOICES,
      // The list opens on the status the row shows.
      oldValue: this.state.marital_status ?? MARITAL_SHOWN_WHEN_ABSENT,
      title: M.maritalStatus,
      callback: (marital_status: unknown) => {
        // Choosing the status already shown for an absent one still counts as an edit: the state
        // goes from undefined to "DIVORCED", which differs from originInfo and is sent.
        if (typeof marital_status === 'string') this.setState({ marital_status });
      },
    });
  };

  override render(): ReactElement {
    if (!this.props.user) return <></>;
    const { canUpdateBGI } = this.props;
    const state = this.state;
    // The fallback is for display and is not put in the state; stored there, it would be saved as
    // if the user had chosen it.
    const marital = state.marital_status ?? MARITAL_SHOWN_WHEN_ABSENT;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          bounces={false}
          keyboardDismissMode="on-drag"
        >
          <SettingRow
            title={M.profilePicture}
            arrow
            onPress={this.onAlbumPress}
            accessory={
              <Image
                testID="my-screen-avatar"
                source={{ uri: state.avatar || avatarImage }}
                style={styles.avatar}
              />
            }
          />
          <SettingRow
            title={M.bgPicture}
            titleStyle={!canUpdateBGI && styles.locked}
            arrow
            onPress={this.onBackgroundImagePress}
            accessory={
              <Image
                testID="my-screen-background"
                source={{ uri: state.backgroundImage || backgroundImage }}
                style={styles.background}
              />
            }
          />
          <SettingRow
            title={M.nickName}
            value={state.nickName}
            arrow
            onPress={this.onNickNamePress}
          />
          <FormInput
            multiline
            placeholder={M.description}
            value={state.description}
            errorMessage={null}
            containerStyle={styles.description}
            inputStyle={styles.descriptionInput}
            // At most 500 whole characters; a text that grows past it is refused with a message.
            onChangeText={(description) => {
              // Refused text never reaches the state, so the controlled input keeps its last
              // accepted value. The limit counts an emoji as one: 250 Chinese characters plus 250
              // wave emoji are 500 and pass, although their string length is 750. Trimming waits
              // for the save, so spaces can be typed freely.
              if (
                takesInput(description, TextLimits.description, () =>
                  showCenter(tooLongText(M.description, TextLimits.description)),
                )
              )
                this.setState({ description });
            }}
          />
          <SettingRow
            title={M.gender}
            value={STRINGS.userInfoSave[state.gender as keyof typeof STRINGS.userInfoSave]}
            arrow
            onPress={this.onGenderPress}
          />
          <SettingRow title={M.region} value={state.city} arrow onPress={this.onRegionPress} />
          <SettingRow
            title={M.birthday}
            value={state.datebirth}
            arrow
            onPress={this.onBirthdayPress}
          />
          <SettingRow
            title={M.maritalStatus}
            value={M[marital as keyof typeof M] as string}
            arrow
            onPress={this.onMaritalPress}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The permission slice holds ranks under user ids and the unlock table under "global". With an
 * unlock level of 3, rank 1 is locked and rank 3 is not; without a table the level is unknown and
 * the background stays locked.
 */
const mapStateToProps = (state: RootState, own: { currentUserId?: string }) => {
  const user = state.user as UserState | undefined;
  const permission = state.permission ?? {};
  const userId = own.currentUserId ?? user?.user?.id;
  // A missing id, entry or rank counts as rank 0.
  const rank = (userId && (permission[userId] as { rank?: number } | undefined)?.rank) || 0;
  const unlockLevels = permission.global?.unlockLevels;
  const key = PermissionKey.CHANGE_PROFILE_BACKGROUND;
  return {
    user: user?.user ? user : undefined,
    canUpdateBGI: isPermissionObtained(key, rank, unlockLevels),
    bgiUnlockLevel: checkPermissionUnlockLevel(key, unlockLevels),
  };
};

/**
 * With no second argument, connect passes dispatch itself as a prop, which the view relies on.
 */
export const MyScreen = connect(mapStateToProps)(MyScreenView);

const AVATAR_SIZE = 40;

/**
 * The avatar's radius is half its scaled size, which makes it a circle. The description's width
 * subtracts the list's padding on both sides, so the two must change together.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Theme.backgroundColorWhite,
    paddingTop: platformMetrics.statusNavBarHeight,
  },
  list: { flex: 1 },
  content: { paddingHorizontal: ThemeLayout.spaceLarge },
  locked: { color: Theme.textGrayColor },
  avatar: {
    width: wide(AVATAR_SIZE),
    height: wide(AVATAR_SIZE),
    borderRadius: wide(AVATAR_SIZE) / 2,
  },
  background: {
    width: wide(72),
    height: wide(35),
    borderRadius: 4,
  },
  description: {
    width: screenMetrics.width - 2 * ThemeLayout.spaceLarge,
    marginVertical: ThemeLayout.spaceMid,
  },
  descriptionInput: { minHeight: 65, textAlignVertical: 'top' },
});
