// The post editor: a title, a body, up to six own pictures or one video or an invitation to
// others to add pictures, and one channel tag. Media upload as soon as they are picked; a
// publish pressed while they upload waits for them; the form is kept as the account's draft.
import { Component, type ReactElement } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';
import { connect } from 'react-redux';
import { requestNextReleaseTime } from '../../accounts/actions/userMatter';
import { fetchEventTags } from '../../feeds/actions/channels';
import { createEvent } from '../../feeds/actions/events';
import { TagSelectGrid } from '../../feeds/components/search/TagSelectGrid';
import type { ChipTag } from '../../feeds/components/search/TagChip';
import { resolveAndUpploadImageRequest } from '../../foundation/actions/common';
import { AppText } from '../../foundation/components/AppText';
import { FormInput } from '../../foundation/components/FormInput';
import { NavigationBar } from '../../foundation/components/NavigationBar';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import { hideProgressHud, showProgressHud } from '../../foundation/components/ProgressHudModal';
import { fillParent } from '../../foundation/components/fillStyle';
import { sheetMenu } from '../../foundation/components/sheetMenu';
import { SvgIcon } from '../../foundation/icons/SvgIcon';
import { platformMetrics, ThemeLayout } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { baseScreenOptions } from '../../foundation/screens/baseScreenOptions';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { getUserId } from '../../foundation/store/selectors';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { fitsTextLimit, normalizeTitle, tooLongText } from '../../foundation/utils/textUtils';
import { isAndroid } from '../../platform/buildSettings';
import { isVideo, type AssetType, type ImageNode } from '../../platform/media';
import tuichu from '../../images/events/tuichu.svg';
import { EditorThumbnail } from '../components/editor/EditorThumbnail';
import { clearDraft, readDraft, writeDraft } from '../components/editor/draftStore';
import {
  buildCreateRecord,
  isEmptyForm,
  isFailed,
  isLoading,
  markFailed,
  markLoading,
  markProgress,
  markUploaded,
  mergePicked,
  publishAttemptFor,
  restoredContents,
  type EditorForm,
  type EditorNode,
} from '../components/editor/editorContents';
import { PublishingTexts as T } from '../texts';

const L = STRINGS.launchNewEvents;

/**
 * Handed to the picker as imageLimitCount each time it is opened.
 */
export const IMAGE_LIMIT = 6;
/**
 * The longest body onDetailChange accepts; the same number goes into the message it shows.
 */
export const DETAIL_MAX_LENGTH = 2500;
/**
 * The field starts at this height, and onDetailSizeChange never sets a smaller one.
 */
const DETAIL_MIN_HEIGHT = 170;
/**
 * The pause between a finished draft write and the subtitle that reports it. Each further write
 * starts the pause anew.
 */
const DRAFT_SAVED_DELAY_MS = 800;
/**
 * The upload wait and the create request share this one id, so a hide call applies to whichever of
 * the two overlays is up.
 */
const HUD_ID = 'LaunchNewEventsHud';

interface OwnProps {
  componentId: string;
}

/**
 * The ownerId goes along with each read and write of the draft, which keeps one account's draft
 * from another's editor.
 */
interface StateProps {
  tags: readonly ChipTag[];
  ownerId?: string;
}

type Props = OwnProps & StateProps & { dispatch: AppDispatch };

/**
 * imageSelectIsSelf means the held media are on view, and isTagSelected follows whether tagsList
 * has entries, so both need updating together with the data behind them. The two mode flags
 * exclude each other except after the restore of a draft that kept media with invite mode, where
 * both are on.
 */
interface State extends EditorForm {
  contents: EditorNode[];
  imageSelectIsSelf: boolean;
  isTagSelected: boolean;
  subTitle: string;
  visibility: 'PUBLIC';
  detailHeight: number;
}

/** What the draft holds of the form, without the upload progress of this visit. */
const draftSignature = (state: State) =>
  JSON.stringify([
    state.eventName,
    state.eventDetail,
    state.contents.map((item) => [item.image?.uri, item.uploadState, item.mediaId]),
    state.tagsList,
    state.imageSelectIsInvite,
    state.publish?.key,
  ]);

/**
 * Which mode options are veiled, taking no presses: an option while the other mode is on and
 * its own is off, both while a video is held, and the invite option while any medium is held.
 */
export function modeVeils(
  state: Pick<State, 'imageSelectIsInvite' | 'imageSelectIsSelf' | 'contents'>,
): { invite: boolean; self: boolean } {
  const { imageSelectIsInvite: invite, imageSelectIsSelf: self, contents } = state;
  // A video veils both options. With two pictures held in own mode, invite is veiled and self
  // stays open for adding more. With nothing held and invite mode on, self is veiled. With both
  // modes on and no video, neither is veiled, so the invitation can still be switched off.
  const videoHeld = contents.some((item) => isVideo(item.type));
  return {
    invite: videoHeld || (!invite && (self || contents.length > 0)),
    self: videoHeld || (invite && !self),
  };
}

export class LaunchNewEventsScreenView extends Component<Props, State> {
  static options = baseScreenOptions;

  /** A publish waits for the uploads that run. */
  private $pendingAction = false;
  /** A create request is on its way; further presses wait for its answer. */
  private $publishing = false;
  /**
   * Stays false until the draft has been read. Until then componentDidUpdate saves nothing, so
   * early typing cannot overwrite a stored draft that is about to be restored.
   */
  private $restored = false;
  /**
   * Set on unmount and checked by the asynchronous callbacks before they touch the state, because
   * reads, writes and uploads may end after the editor is gone.
   */
  private $unmounted = false;
  /**
   * The pending change of the subtitle to "saved". At most one runs: a new write clears the one
   * before it.
   */
  private $timer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: Props) {
    super(props);
    this.state = {
      eventName: '',
      eventDetail: '',
      contents: [],
      tagsList: {},
      imageSelectIsInvite: false,
      imageSelectIsSelf: false,
      isTagSelected: false,
      subTitle: '',
      visibility: 'PUBLIC',
      detailHeight: DETAIL_MIN_HEIGHT,
    };
  }

  /**
   * Asks for the channel tags and reads the draft side by side; neither waits for the other.
   */
  override componentDidMount(): void {
    this.props.dispatch(fetchEventTags());
    void readDraft(this.props.ownerId).then((draft) => {
      if (this.$unmounted) return;
      this.$restored = true;
      if (!draft) {
        // What was typed while the store was read is saved now.
        if (!isEmptyForm(this.state)) this.saveDraft();
        return;
      }
      // Splits the draft's media into the list to show and the part to upload again. An unfinished
      // item whose address did not survive a reload comes back as failed and waits for a retry.
      const { contents, toUpload } = restoredContents(draft.contents);
      // The stored publish attempt is restored along with the fields, so publishing after a reload
      // can go on under the same key. Media make imageSelectIsSelf true even with invite mode on,
      // in which case the invite box is the one drawn.
      this.setState(
        {
          eventName: draft.eventName,
          eventDetail: draft.eventDetail,
          contents,
          tagsList: draft.tagsList,
          imageSelectIsInvite: !!draft.imageSelectIsInvite,
          isTagSelected: Object.keys(draft.tagsList).length > 0,
          imageSelectIsSelf: contents.length > 0,
          publish: draft.publish,
        },
        () => {
          // The form as restored is saved again, which ends in "草稿已保存".
          this.saveDraft();
          // Uploads start only once the restored items are in the state, since progress and
          // results are matched against the items held there.
          if (toUpload.length > 0) this.uploadImages(toUpload);
        },
      );
    });
  }

  override componentDidUpdate(_props: Props, previous: State): void {
    // Upload progress and the subtitle are not part of the signature. Progress ticks therefore
    // cause no writes, and the subtitle that saveDraft sets does not set off another save.
    if (this.$restored && draftSignature(previous) !== draftSignature(this.state)) {
      this.saveDraft();
    }
    // Looked at after each update, so the wait ends however the last loading item goes: uploaded,
    // failed or removed by the user.
    if (this.$pendingAction && !this.state.contents.some(isLoading)) {
      // The uploads the publish waited for have ended: it runs again once.
      this.$pendingAction = false;
      // The flag is cleared first, so this branch runs once per wait. The overlay is hidden before
      // publishing because publish may bring up its own under the same id. A failed upload is
      // caught by the checks in publish, which run again in full.
      void hideProgressHud(HUD_ID).then(() => {
        if (!this.$unmounted) this.publish();
      });
    }
  }

  override componentWillUnmount(): void {
    this.$unmounted = true;
    if (this.$timer) clearTimeout(this.$timer);
  }

  /**
   * An empty form deletes the stored draft instead of writing an empty one. Otherwise the form is
   * written and the subtitle turns to "saved" 800 ms after the write ends; with writes ending at 0
   * and 500 ms that is at 1300 ms.
   */
  private saveDraft(): void {
    if (isEmptyForm(this.state)) {
      if (this.state.subTitle) this.setState({ subTitle: '' });
      void clearDraft();
      return;
    }
    void writeDraft(this.props.ownerId, this.state).then(() => {
      if (this.$unmounted) return;
      if (this.$timer) clearTimeout(this.$timer);
      this.$timer = setTimeout(() => {
        // The form is checked again because the user may have emptied it during the pause, and an
        // empty form has no draft to report.
        if (!this.$unmounted && !isEmptyForm(this.state)) this.setState({ subTitle: T.draftSaved });
      }, DRAFT_SAVED_DELAY_MS);
    });
  }

  /**
   * Closing leaves the draft in the store, so the next visit restores it; a successful publish
   * clears it before it calls this.
   */
  private readonly close = () => {
    Navigation.dismissModal(this.props.componentId).catch((error: unknown) =>
      console.warn('The editor did not close:', error),
    );
  };

  // Uploads.

  uploadImages(nodes: EditorNode[]): void {
    // Sends the nodes as one batch, and each item's reports are merged into the list on their own.
    // The updates take the previous state as argument because several reports can arrive before a
    // render, and reading this.state would drop all but the last.
    this.props.dispatch(
      resolveAndUpploadImageRequest(
        {
          images: nodes,
          targetType: 'EVENT',
          // Progress changes only what the thumbnails show; it is neither saved in the draft nor
          // does it end a waiting publish.
          onProgress: (image, fraction) => {
            if (this.$unmounted) return;
            this.setState((state) => ({ contents: markProgress(state.contents, image, fraction) }));
          },
        },
        (kind: string, image: unknown, mediaId: unknown) => {
          // 'child' reports concern one item. Other kinds, such as the report for the whole batch,
          // carry no item to mark.
          if (kind !== 'child' || this.$unmounted) return;
          this.setState((state) => ({ contents: markUploaded(state.contents, image, mediaId) }));
        },
        (kind: string, image: unknown) => {
          // A failed item stays in the list, where it blocks publishing until it is retried or
          // removed.
          if (kind !== 'child' || this.$unmounted) return;
          this.setState((state) => ({ contents: markFailed(state.contents, image) }));
        },
      ),
    );
  }

  readonly onImageSelectComplete = (picked: ImageNode[] | ImageNode) => {
    // Without a merged result there is nothing to change: the state stays as it is and no upload
    // starts.
    const merged = mergePicked(this.state.contents, picked);
    if (!merged) return;
    // Picking media always switches to own mode, even from an invitation. The upload waits for the
    // state callback so that its first report finds the items in the list, and only the nodes in
    // toUpload are sent, not the whole list.
    this.setState(
      {
        contents: merged.contents,
        imageSelectIsSelf: true,
        imageSelectIsInvite: false,
        subTitle: T.draftSaving,
      },
      () => this.uploadImages(merged.toUpload),
    );
  };

  /**
   * The item is found by identity, so it has to be the object now held in the state. Removing the
   * last one also turns own mode off, which opens the invite option again. If a publish is waiting
   * and this was the last loading item, the publish goes on.
   */
  private readonly onRemove = (item: EditorNode) => {
    this.setState((state) => {
      const contents = state.contents.filter((held) => held !== item);
      return {
        contents,
        imageSelectIsSelf: contents.length > 0,
        subTitle: T.draftSaving,
      };
    });
  };

  /**
   * The item is marked as loading before its upload starts, so a publish pressed right away waits
   * instead of stopping at a failure. The node sent gets uploadState 1 explicitly, because the
   * item passed in still has its failed state.
   */
  private readonly onRetry = (item: EditorNode) => {
    this.setState(
      (state) => ({ contents: markLoading(state.contents, item.image) }),
      () => this.uploadImages([{ ...item, uploadState: 1 }]),
    );
  };

  // Media choice.

  private goType(assetType: AssetType): void {
    // The picker gets a copy of the held items, so changes to its own list leave the state alone.
    // Its choice comes back through onImageSelectComplete.
    void Navigation.showModal({
      stack: {
        children: [
          {
            component: {
              name: Screens.ImagePickerScreen,
              passProps: {
                onSelectComplete: this.onImageSelectComplete,
                selectedNodes: [...this.state.contents],
                imageLimitCount: IMAGE_LIMIT,
                outAlbumImageCount: 0,
                outAlbumVideoCount: 0,
                assetType,
              },
            },
          },
        ],
      },
    });
  }

  /**
   * The veil is checked here as well as in the drawn option, so a call from elsewhere obeys the
   * same rule. Outside Android the picker opens at once with all kinds; on Android a menu comes
   * first, where index 0 opens all kinds, 1 opens videos and 2 closes the menu with no change.
   */
  readonly onAlbumPress = debouncePress(() => {
    if (modeVeils(this.state).self) return;
    Keyboard.dismiss();
    if (!isAndroid()) {
      this.goType('All');
      return;
    }
    sheetMenu({
      title: T.chooseKind,
      options: [T.picture, T.video, T.cancel],
      cancelButtonIndex: 2,
      destructiveButtonIndex: -1,
      callback: (index: number) => {
        if (index === 0) this.goType('All');
        else if (index === 1) this.goType('Videos');
      },
    });
  }, PressWindow.item);

  /**
   * Invite mode on or off. It cannot be turned on while media are held: they would leave the
   * editor's view and still be the post's. Off again, held media (a draft that kept both)
   * show again.
   */
  readonly onInvitePress = () => {
    // The rule is judged on the state being updated, not on what was last drawn; a veiled press
    // returns null, which changes nothing. Turning the mode off with one medium held sets self to
    // true and shows it, while with none held both modes end up off.
    this.setState((state) => {
      if (modeVeils(state).invite) return null;
      const invite = !state.imageSelectIsInvite;
      return {
        imageSelectIsInvite: invite,
        imageSelectIsSelf: !invite && state.contents.length > 0,
        subTitle: T.draftSaving,
      };
    });
  };

  /**
   * The list is copied before the change so the previous state stays intact for comparison. Tags
   * are keyed by their id as a string, so selecting the same tag twice keeps one entry.
   */
  readonly tagsChange = (selected: boolean, tag: ChipTag) => {
    this.setState((state) => {
      const tagsList = { ...state.tagsList };
      if (selected) tagsList[String(tag.id)] = tag;
      else delete tagsList[String(tag.id)];
      const left = Object.keys(tagsList).length > 0;
      return {
        tagsList,
        isTagSelected: left,
        subTitle: left && !selected ? T.draftSaved : T.draftSaving,
      };
    });
  };

  // Publishing.

  readonly finish = debouncePress(() => this.publish(), PressWindow.item);

  /**
   * The checks run in a fixed order: a request under way, a blank title, running uploads, failed
   * uploads. A blank title is thus refused at once rather than after a long upload. Both the
   * publish button and the end of an upload wait come through here, so each run judges the form as
   * it is then.
   */
  publish(): void {
    if (this.$publishing) return;
    const form = this.state;
    if (!normalizeTitle(form.eventName)) {
      showCenter(STRINGS.errorMessage.eventNameBlank);
      return;
    }
    Keyboard.dismiss();
    // In invite mode held media are not part of the post, so they can neither delay the publish
    // nor stop it.
    const own = form.imageSelectIsInvite ? [] : form.contents;
    if (own.some(isLoading)) {
      // Further presses during the wait add nothing: one overlay and one later run are enough.
      if (this.$pendingAction) return;
      // Set before the overlay is asked for, so uploads that end while it comes up are still
      // noticed by componentDidUpdate.
      this.$pendingAction = true;
      void showProgressHud(HUD_ID, { text: T.uploading }).then(() => {
        // The uploads may have ended while the overlay came up.
        if (!this.$pendingAction) void hideProgressHud(HUD_ID);
      });
      return;
    }
    // A single failed item stops the whole post, so no picture goes missing unnoticed. The user
    // has to retry or remove it and press again.
    if (own.some(isFailed)) {
      showCenter(T.uploadFailed);
      return;
    }
    // Set before the first asynchronous step, so a second press during the draft write or while
    // the overlay comes up cannot send a second create.
    this.$publishing = true;
    // The record and the draft written below come from the same snapshot of the form, so what is
    // typed from here on does not enter this post.
    const record = buildCreateRecord(form);
    // The publish's key is in the draft before the request leaves: a publish sent again after
    // a reload names the post the first one made.
    const publish = publishAttemptFor(form.publish, record);
    this.setState({ publish });
    // The steps are chained on purpose: the draft with its key is stored, then the overlay comes
    // up, and only then does the request go out.
    void writeDraft(this.props.ownerId, { ...form, publish })
      .then(() => showProgressHud(HUD_ID, { text: T.creating }))
      .then(() => {
        this.props.dispatch(
          createEvent(
            record,
            () => {
              // $publishing stays true on success, so a press made while the editor closes cannot
              // create the post again.
              void hideProgressHud(HUD_ID);
              void clearDraft();
              this.props.dispatch(requestNextReleaseTime());
              this.close();
            },
            () => {
              // Releases the editor for another press. The attempt stays in the state, so the next
              // publish passes it to publishAttemptFor together with the new record.
              this.$publishing = false;
              void hideProgressHud(HUD_ID);
            },
            publish.key,
          ),
        );
      });
  }

  /** A body over its limit is refused whole with its message; what was typed before stays. */
  private readonly onDetailChange = (text: string) => {
    if (!fitsTextLimit(text, DETAIL_MAX_LENGTH)) {
      showCenter(tooLongText(L.eventDetail, DETAIL_MAX_LENGTH));
      return;
    }
    this.setState({ eventDetail: text, subTitle: T.draftSaving });
  };

  /**
   * The body grows with its text. On the web the reported height includes the field's own, so
   * a change within the 10-point margin is the field's own growth and is left alone.
   */
  private readonly onDetailSizeChange = (
    event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>,
  ) => {
    // A content height of 150 gives 170, the minimum, and 200 gives 210. If the web then reports
    // 210, the field's own height, next is 220; the difference of 10 is not over the margin and
    // the growth stops. Without that margin the field would grow by 10 at each report.
    const next = Math.max(DETAIL_MIN_HEIGHT, event.nativeEvent.contentSize.height + 10);
    if (Math.abs(next - this.state.detailHeight) > 10) this.setState({ detailHeight: next });
  };

  // Drawing.

  private renderMedia(): ReactElement | null {
    const { imageSelectIsInvite, imageSelectIsSelf, contents } = this.state;
    // Invite mode is tested first: media held at the same time are not drawn until the mode is
    // switched off.
    if (imageSelectIsInvite) {
      return (
        <View style={styles.invite} testID="editor-invite-box">
          <SvgIcon source="Image-1" imageStyle={styles.inviteIcon} />
          <AppText hint>{L.inviteAddImage}</AppText>
          <TouchableOpacity
            style={styles.inviteClose}
            onPress={this.onInvitePress}
            testID="editor-invite-close"
          >
            <SvgIcon source="Cancel-1" imageStyle={styles.smallIcon} />
          </TouchableOpacity>
        </View>
      );
    }
    // No media are on view in this case, so the strip is left out entirely rather than drawn
    // empty.
    if (!imageSelectIsSelf) return null;
    return (
      <ScrollView horizontal style={styles.thumbs} testID="editor-thumbs">
        {contents.map((item, index) => (
          <EditorThumbnail
            key={item.image?.uri ?? index}
            item={item}
            index={index}
            onRemove={this.onRemove}
            onRetry={this.onRetry}
          />
        ))}
      </ScrollView>
    );
  }

  private renderModes(): ReactElement {
    const { imageSelectIsInvite, imageSelectIsSelf } = this.state;
    // The veils come from the same function that the press handlers consult, so what looks blocked
    // and what is refused cannot drift apart.
    const veils = modeVeils(this.state);
    // Draws one option with its mark filled in the given colour while the mode is on. A veiled
    // option is disabled and also covered by a half-transparent layer, which is found under the
    // option's testID with "-veil" added.
    const option = (
      label: string,
      on: boolean,
      color: string,
      veiled: boolean,
      onPress: () => void,
      testID: string,
    ) => (
      <View style={styles.option}>
        <TouchableOpacity
          style={styles.optionBody}
          onPress={onPress}
          disabled={veiled}
          testID={testID}
        >
          <View style={[styles.mark, on && { backgroundColor: color }]} />
          <AppText>{label}</AppText>
        </TouchableOpacity>
        {veiled ? <View style={styles.veil} testID={`${testID}-veil`} /> : null}
      </View>
    );
    return (
      <View style={styles.modes}>
        {option(
          L.inviteAddImage,
          imageSelectIsInvite,
          '#c1272d',
          veils.invite,
          this.onInvitePress,
          'editor-mode-invite',
        )}
        <AppText hint>{T.inviteMark}</AppText>
        {option(
          L.selfAddImage,
          imageSelectIsSelf,
          '#2eb4bf',
          veils.self,
          this.onAlbumPress,
          'editor-mode-self',
        )}
      </View>
    );
  }

  /**
   * The fields are controlled by the state, so a body refused by onDetailChange falls back to the
   * last accepted text. Each edit sets the "saving" subtitle together with the value, and the
   * write itself follows from componentDidUpdate. The publish button is marked undebounced because
   * finish carries its own debounce.
   */
  override render(): ReactElement {
    const { eventName, eventDetail, subTitle, detailHeight, tagsList, isTagSelected } = this.state;
    const { tags } = this.props;
    return (
      <View style={styles.screen} testID="launch-new-events">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <FormInput
            multiline
            value={eventName}
            placeholder={L.eventsNamePlaceholder}
            inputStyle={styles.title}
            onChangeText={(text: string) =>
              this.setState({ eventName: text, subTitle: T.draftSaving })
            }
            testID="editor-title"
          />
          {this.renderMedia()}
          <FormInput
            multiline
            value={eventDetail}
            placeholder={L.eventDetail}
            textAlignVertical="top"
            inputStyle={{ minHeight: DETAIL_MIN_HEIGHT, height: detailHeight }}
            onContentSizeChange={this.onDetailSizeChange}
            onChangeText={this.onDetailChange}
            testID="editor-detail"
          />
          <AppText style={styles.section}>{L.imagerOrVideo}</AppText>
          {this.renderModes()}
          <View style={styles.separator} />
          <AppText style={styles.section}>{L.eventTag}</AppText>
          <TagSelectGrid
            tags={tags}
            tagsList={tagsList}
            isTagSelected={isTagSelected}
            onPress={this.tagsChange}
            containerStyle={styles.tagGrid}
          />
        </ScrollView>
        <NavigationBar
          title={L.title}
          subTitle={subTitle}
          hideBack
          leftButtons={[
            {
              type: NavigationBarButtonType.image,
              value: { uri: tuichu },
              size: 16,
              onPress: this.close,
              testID: 'editor-close',
            },
          ]}
          rightButtons={[
            {
              type: NavigationBarButtonType.svg,
              value: 'Check-1 2',
              onPress: this.finish,
              undebounced: true,
              testID: 'editor-publish',
            },
          ]}
        />
      </View>
    );
  }
}

/**
 * One shared array for "no tags yet". A new empty array from each mapState call would look like a
 * changed prop to connect and redraw the editor after every store update.
 */
const EMPTY_TAGS: readonly ChipTag[] = Object.freeze([]);

const mapState = (state: RootState): StateProps => {
  // The tags may not have been loaded yet, so each step of the path may be absent and anything but
  // an array is replaced by EMPTY_TAGS.
  const tags = state.channels?.tag?.flattenTags;
  return {
    tags: Array.isArray(tags) ? (tags as ChipTag[]) : EMPTY_TAGS,
    ownerId: getUserId(state),
  };
};

/**
 * The options are set on the connected component itself, as that is the one other modules import
 * as the screen.
 */
export const LaunchNewEventsScreen = Object.assign(connect(mapState)(LaunchNewEventsScreenView), {
  options: baseScreenOptions,
});

/**
 * The side margin of tagGrid cancels the padding of content; both use ThemeLayout.spaceLarge and
 * have to change together. The scroll area starts below statusNavBarHeight, the space taken by the
 * navigation bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  scroll: { flex: 1, marginTop: platformMetrics.statusNavBarHeight },
  content: { padding: ThemeLayout.spaceLarge, paddingBottom: 80 },
  title: { fontSize: 20 },
  thumbs: { marginVertical: ThemeLayout.spaceMid },
  invite: {
    marginVertical: ThemeLayout.spaceMid,
    padding: ThemeLayout.spaceLarge,
    backgroundColor: Theme.backgroundColorGrayLight,
    alignItems: 'center',
  },
  inviteIcon: { width: 32, height: 32, color: Theme.buttonColorGray },
  inviteClose: { position: 'absolute', top: 4, right: 4 },
  smallIcon: { width: 16, height: 16 },
  section: { marginTop: ThemeLayout.spaceLarge, fontWeight: 'bold' },
  modes: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: ThemeLayout.spaceMid,
  },
  option: { flex: 1 },
  optionBody: { alignItems: 'center', paddingVertical: ThemeLayout.spaceMid },
  mark: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: Theme.separatorColor,
    marginBottom: 4,
  },
  veil: { ...fillParent, backgroundColor: 'rgba(255,255,255,0.6)' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.separatorColor },
  // The grid spans the whole window: it reaches out over the form's side padding.
  tagGrid: { marginHorizontal: -ThemeLayout.spaceLarge },
});
