// The input bar of the chat room: a text of at most 200 characters, the emoji panel, "@"
// mentions in group chats and up to five photos. Send hands the text over at once, then the
// pictures to the chat upload; each picture goes as a message as soon as its own upload has
// finished, and one whose upload failed stays in the strip for the next send.
import { Component, createRef, type ReactElement } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import type { ImageNode, PickedImage } from '../../../platform/media';
import { TARGET_TYPE_GROUP } from '../../../platform/im';
import { resolveAndUpploadImageForIMRequest } from '../../../foundation/actions/common';
import { IconBadgeButton } from '../../../foundation/components/IconBadgeButton';
import { ImageTextButton } from '../../../foundation/components/ImageTextButton';
import { StripPicking, uriOf, UploadStrip } from '../../../foundation/components/UploadStrip';
import {
  UPLOAD_STATE,
  type UploadStateValue,
} from '../../../foundation/components/UploadThumbnail';
import { ServerTargetType } from '../../../foundation/constants';
import { platformMetrics, screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { debouncePress } from '../../../foundation/utils/pressDebounce';
import { isRecord, numberOf, textOf } from '../../../foundation/utils/records';
import { trim } from '../../../foundation/utils/textUtils';
import {
  KEYBOARD_HEIGHT_STEP,
  watchKeyboardHeight,
} from '../../../foundation/components/keyboardHeight';
import { sendGroupMessage } from '../../actions/im';
import { EmojiPanel, splitter, type Emoticon } from './EmojiPanel';
import {
  adjustMentionList,
  characterCount,
  diffText,
  fitEdit,
  MAX_MESSAGE_LENGTH,
  mentionQuery,
  mentionsOfTrimmed,
  type MentionCandidate,
  type MentionEntry,
} from './mentions';

/**
 * The modes exclude each other: the panel shows in emoji mode alone, and focusing the text box
 * moves the bar to keyboard mode, which closes the panel.
 */
export const InputMode = Object.freeze({ none: 0, emoji: 1, keyboard: 2 } as const);
type InputModeValue = (typeof InputMode)[keyof typeof InputMode];

/**
 * The window in milliseconds given to debouncePress for the send button. A test that sends twice
 * has to let more than this pass in between.
 */
export const SEND_PRESS_WINDOW = 300;
/**
 * Three thumbnails share what is left of the screen width after 160: on a width of 390 that is 230
 * / 3, rounded down to 76. It is worked out once, when the module loads.
 */
const THUMB_SIDE = Math.floor((screenMetrics.width - 160) / 3);
/**
 * The text box grows with its lines up to this height, then scrolls inside.
 */
const MAX_INPUT_HEIGHT = 200;

/** A picture in the strip; one handed to the upload carries its state. */
export interface ChatImage extends ImageNode {
  /**
   * Missing on a new pick. The next send takes along every held picture that is neither loading
   * nor finished, so a failed one is retried.
   */
  uploadState?: UploadStateValue;
}

export interface InputHeights {
  keyboardHeight: number;
  inputHeight?: number;
}

export interface ChatInputBarProps {
  dispatch: AppDispatch;
  chatGroupId?: string;
  chatId?: string;
  /**
   * Goes into the messages, with the group type as default, while isSingleChat decides on mentions
   * and on the target of the upload. A private chat therefore has to set both.
   */
  targetType?: string;
  isSingleChat?: boolean;
  placeholder?: string;
  imageLimitCount?: number;
  onSendFinish?: () => void;
  onFocus?: () => void;
  /**
   * Gets the text typed after "@" while a mention is in progress, "" right after the "@" itself,
   * and null when there is none. It is not called in a private chat.
   */
  onMention?: (query: string | null) => void;
  /**
   * Called when the keyboard or the bar changes its height, and when the emoji panel is opened or
   * dismissed.
   */
  onHeightChange?: (heights: InputHeights) => void;
  onEndEditing?: () => void;
}

/**
 * The strip shows uploadingContents first, then contents. A send moves the pictures from contents
 * to uploadingContents, which mirrors $uploading for rendering.
 */
interface ChatInputBarState {
  text: string;
  contents: ChatImage[];
  uploadingContents: ChatImage[];
  inputMode: InputModeValue;
}

export class ChatInputBar extends Component<ChatInputBarProps, ChatInputBarState> {
  override state: ChatInputBarState = {
    text: '',
    contents: [],
    uploadingContents: [],
    inputMode: InputMode.none,
  };
  private readonly input = createRef<TextInput>();
  /**
   * Positions count in state.text, with the end exclusive, so every change of the text in front of
   * or inside a mention has to go through adjustMentionList. Nothing is rendered from the list, so
   * it is kept out of the state.
   */
  private $mentionList: MentionEntry[] = [];
  /**
   * The index of the "@" whose name is being typed, or -1 when no mention is in progress.
   */
  private $mentionStart = -1;
  /**
   * The last known caret. endMention replaces the text from the "@" up to its end, so it must
   * follow typing as well as moves of the caret.
   */
  private $selection = { start: 0, end: 0 };
  /**
   * The last height reported, 0 while the emoji panel has taken the keyboard's place.
   */
  private $keyboardHeight = 0;
  private $inputHeight = 0;
  // The uploads live here as well as in the state: a picture handed to the upload is still
  // sent when it finishes after the bar has gone.
  private $uploading: ChatImage[] = [];
  private $mounted = false;
  private $stopWatching: () => void = () => undefined;

  override componentDidMount(): void {
    this.$mounted = true;
    this.$stopWatching = watchKeyboardHeight(this.onKeyboardHeight);
  }

  override componentWillUnmount(): void {
    // From here on setUploading leaves the state alone, while uploads under way go on through
    // $uploading.
    this.$mounted = false;
    this.$stopWatching();
  }

  /**
   * A missing isSingleChat counts as a group.
   */
  private get isGroup(): boolean {
    return !this.props.isSingleChat;
  }

  private reportHeights(): void {
    this.props.onHeightChange?.({
      keyboardHeight: this.$keyboardHeight,
      inputHeight: this.$inputHeight,
    });
  }

  readonly onKeyboardHeight = (height: number): void => {
    // Small steps are dropped, so the parent is not told of each one. The difference is taken from
    // the last height kept, so several small steps still add up to a report.
    if (Math.abs(height - this.$keyboardHeight) <= KEYBOARD_HEIGHT_STEP) return;
    // A closing keyboard leaves the emoji panel where it is.
    if (height === 0 && this.state.inputMode === InputMode.emoji) return;
    this.$keyboardHeight = height;
    this.reportHeights();
  };

  private readonly onLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    // A difference below one unit is layout rounding and not worth a report to the parent.
    if (Math.abs(height - this.$inputHeight) < 1) return;
    this.$inputHeight = height;
    this.reportHeights();
  };

  // Text and mentions.

  private setUploading(next: ChatImage[], done?: () => void): void {
    // The field changes at once, the state only with the next render. Two reports in a row, such
    // as c and then a, must each start from the list the other left behind, so the handlers read
    // the field.
    this.$uploading = next;
    // The callback runs in both cases, so work that waits for the list, such as the upload request
    // of a send, is not lost once the bar has gone.
    if (this.$mounted) this.setState({ uploadingContents: next }, done);
    else done?.();
  }

  /**
   * The input hands over the whole text, so the edit is found by comparing it with the text
   * before. From "a" to "a@", the inserted piece is "@", the replaced piece is empty and the start
   * is 1. Mentions, caret and limit all work on that edit.
   */
  readonly onChangeText = (typed: string): void => {
    const before = this.state.text;
    let next = typed;
    let edit = diffText(before, typed);
    // A 201st character cannot be typed; a longer paste keeps the whole characters that fit.
    if (characterCount(typed) > MAX_MESSAGE_LENGTH && typed.length > before.length) {
      // The room left decides how much of the insertion stays: with 197 characters held and five
      // emoji pasted, three go in. The check applies only to a text that got longer, so deleting
      // is not held up by the limit.
      const fitted = fitEdit(before, edit);
      if (!fitted || fitted.inserted === '') {
        // The state keeps its old text, so no render would follow by itself and the box would go
        // on showing the refused character. The forced one writes the held text back.
        this.forceUpdate();
        return;
      }
      // From here on, text and edit must describe the same insertion. With the uncut one, the
      // caret and the mentions behind it would move too far.
      next = fitted.text;
      edit = { ...edit, inserted: fitted.inserted };
    }
    if (this.isGroup && edit.inserted === '@' && edit.replaced === '') {
      this.$mentionStart = edit.start;
    }
    this.$mentionList = adjustMentionList(
      this.$mentionList,
      edit.inserted,
      edit.replaced,
      edit.start,
      edit.end,
    );
    // The query below needs the caret now, before a selection event may have come, so it is taken
    // to stand right after the insertion.
    const caret = edit.start + edit.inserted.length;
    this.$selection = { start: caret, end: caret };
    // The caret is set by hand only when a paste was cut, because then the box is given a text
    // other than the one it holds.
    this.setState({ text: next }, next !== typed ? () => this.placeCaret(caret) : undefined);
    // The new text is passed along because this.state still holds the old one at this point.
    if (this.isGroup) this.queryMention(next, caret);
  };

  /** Puts the caret of the text input at `at`, where the text was written for the user. */
  private placeCaret(at: number): void {
    // On the web the ref is the DOM text area with setSelectionRange; the native input takes the
    // selection as a native prop.
    const input = this.input.current as
      (TextInput & { setSelectionRange?: (start: number, end: number) => void }) | null;
    if (!input) return;
    if (typeof input.setSelectionRange === 'function') input.setSelectionRange(at, at);
    else input.setNativeProps({ selection: { start: at, end: at } });
  }

  private queryMention(text: string, caret: number): void {
    // Null means that the caret or the text no longer belongs to a mention. The start is then
    // forgotten before the listener is told, so a pick made from there on finds nothing to
    // complete.
    const query = mentionQuery(text, this.$mentionStart, caret);
    if (query === null) {
      this.endMention(null);
      this.props.onMention?.(null);
      return;
    }
    this.props.onMention?.(query);
  }

  private readonly onSelectionChange = (
    event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
  ): void => {
    const { start, end } = event.nativeEvent.selection;
    this.$selection = { start, end };
  };

  /** Completes the mention in progress with the candidate, or just ends it (null). */
  endMention(candidate: MentionCandidate | null): void {
    // The start is cleared before any return, so the mention is over even if the candidate is then
    // refused. Without a mention in progress a candidate changes nothing.
    const at = this.$mentionStart;
    this.$mentionStart = -1;
    if (!candidate || at < 0) return;
    const text = this.state.text;
    // A caret in front of the "@" would give a range running backwards. The maximum turns it into
    // an empty one, and the name goes in at the "@".
    const end = Math.max(at, this.$selection.end);
    const inserted = `@${candidate.name}`;
    const next = text.slice(0, at) + inserted + text.slice(end);
    // A name that does not fit is refused whole, never cut, since a mention must cover the full
    // name. The typed text stays and the focus goes back to the box.
    if (characterCount(next) > MAX_MESSAGE_LENGTH) {
      this.input.current?.focus();
      return;
    }
    // The older mentions are moved by this edit first, then the new one is added at its final
    // place; the other way round it would be shifted by its own insertion. The 1 added to its end
    // is for the "@": a name of two characters picked at 2 ends at 5. Sorting keeps the list in
    // text order when the pick lies before an older mention.
    const shifted = adjustMentionList(this.$mentionList, inserted, text.slice(at, end), at, end);
    this.$mentionList = [
      ...shifted,
      { ...candidate, start: at, end: at + candidate.name.length + 1 },
    ].sort((a, b) => a.start - b.start);
    const caret = at + inserted.length;
    this.$selection = { start: caret, end: caret };
    // Picking in the list took the focus: typing goes on after the name.
    this.setState({ text: next }, () => {
      // Both steps wait for the render, because the caret position exists only once the box holds
      // the completed name.
      this.input.current?.focus();
      this.placeCaret(caret);
    });
  }

  private clearText(): void {
    // The positions refer to the text, so they have to go together with it. A mention left over
    // would mark characters of the next message.
    this.$mentionList = [];
    this.$mentionStart = -1;
    this.$selection = { start: 0, end: 0 };
    this.setState({ text: '' });
  }

  // Emoji.

  private readonly onEmoticonPress = (emoticon: Emoticon): void => {
    // The emoji goes to the end of the text, so the mentions in front of it keep their positions
    // and need no adjusting.
    const next = this.state.text + emoticon.code;
    // At the limit the press does nothing, as an emoji cannot go in by halves.
    if (characterCount(next) > MAX_MESSAGE_LENGTH) return;
    this.setState({ text: next });
  };

  private readonly onEmoticonBackspacePress = (): void => {
    const text = this.state.text;
    if (!text) return;
    // splitter returns the text without its last whole character, so the rest from cut on is what
    // was removed. For "好👍🏽" it returns "好", cut is 1, and all four units of the emoji go in one
    // press.
    const next = splitter(text);
    const cut = next.length;
    this.$mentionList = adjustMentionList(this.$mentionList, '', text.slice(cut), cut, text.length);
    this.setState({ text: next });
  };

  private readonly onEmojiPress = (): void => {
    // The button is a switch: with the panel open, it leads back to the text box and the keyboard.
    if (this.state.inputMode === InputMode.emoji) {
      this.input.current?.focus();
      this.setState({ inputMode: InputMode.keyboard });
      return;
    }
    // The emoji presses do not go through onChangeText and so would not renew the query. The
    // mention ends here and the listener is told.
    if (this.isGroup && this.$mentionStart >= 0) {
      this.endMention(null);
      this.props.onMention?.(null);
    }
    // The emoji mode holds whenever the blur comes. During the dismissal, onBlur may set none,
    // which the setState below overrides; a later blur finds the emoji mode and leaves it alone.
    Keyboard.dismiss();
    // Set by hand, because onKeyboardHeight ignores the closing keyboard once the panel is open.
    // Without it the old keyboard height would stay in the reports.
    this.$keyboardHeight = 0;
    this.setState({ inputMode: InputMode.emoji }, () => this.reportHeights());
  };

  /** Closes the emoji panel (the press above the bar). */
  readonly dismissKeyboard = (): void => {
    Keyboard.dismiss();
    this.setState({ inputMode: InputMode.none }, () => this.reportHeights());
  };

  private readonly onFocus = (): void => {
    this.setState({ inputMode: InputMode.keyboard });
    this.props.onFocus?.();
  };

  private readonly onBlur = (): void => {
    // Only the keyboard mode ends with the focus. Opening the panel also takes the focus away and
    // must not close the panel again.
    if (this.state.inputMode === InputMode.keyboard) this.setState({ inputMode: InputMode.none });
  };

  // Pictures.

  // The picks replace the strip's new picks; a picture already uploading is not added again.
  private readonly picking = new StripPicking({
    // Functions rather than values: this object is built once with the bar, while props and state
    // change afterwards.
    dispatch: () => this.props.dispatch,
    picks: () => this.state.contents,
    setPicks: (contents, done) => this.setState({ contents }, done),
    limit: () => this.props.imageLimitCount,
    // Read from the field, which is ahead of the state, so a picture handed over a moment ago
    // already counts as taken.
    taken: () => this.$uploading.map(uriOf),
    where: 'pickChatImages',
  });

  /** Removes the strip's thumbnail of that number: the uploads first, then the new picks. */
  readonly removeImage = (index: number): void => {
    // The number counts through the strip as renderImages lines it up. With two uploads and three
    // picks, number 3 is the pick at index 1.
    const uploads = this.$uploading.length;
    if (index < uploads) {
      this.setUploading(this.$uploading.filter((_, i) => i !== index));
      return;
    }
    this.setState((state) => ({
      contents: state.contents.filter((_, i) => i !== index - uploads),
    }));
  };

  /**
   * onSendFinish follows each dispatched message, not its delivery: a text with two photos calls
   * it three times, the photos as their uploads end.
   */
  private send(content: Record<string, unknown>): void {
    const { dispatch, chatGroupId, chatId, targetType = TARGET_TYPE_GROUP } = this.props;
    dispatch(sendGroupMessage(chatGroupId, chatId, targetType, content));
    this.props.onSendFinish?.();
  }

  /**
   * Gets a report for each picture, marked "child", and finds the held picture by its uri, since
   * the strip holds copies of the nodes. Reports of other kinds name no single picture and are
   * passed over.
   */
  private readonly onUploaded = (
    kind: unknown,
    image: unknown,
    address: unknown,
    mediaType: unknown,
    cover: unknown,
  ): void => {
    if (kind !== 'child') return;
    const uri = uriOf(image as PickedImage);
    const node = this.$uploading.find((held) => uriOf(held) === uri);
    // Removed meanwhile: the upload ran, but nothing is sent.
    if (!node) return;
    // Taken out before the message goes, so a second report of the same picture finds nothing and
    // sends nothing.
    this.setUploading(this.$uploading.filter((held) => held !== node));
    // The report brings the uploaded address. The pixel size, and the length of a video, come from
    // the picture held since the pick.
    const picked: Record<string, unknown> = isRecord(node.image) ? node.image : {};
    if (mediaType === 'VIDEO') {
      this.send({
        video: {
          localFileUri: textOf(address),
          coverImageUrl: textOf(cover),
          coverImageHeight: numberOf(picked.height),
          coverImageWidth: numberOf(picked.width),
          durationSec: numberOf(picked.playableDuration),
        },
      });
    } else {
      this.send({
        image: {
          path: textOf(address),
          width: numberOf(picked.width),
          height: numberOf(picked.height),
        },
      });
    }
  };

  /**
   * A failed picture keeps its place in the strip. The new state is what onPressSend looks for
   * when it gathers the pictures to upload again.
   */
  private readonly onUploadFailed = (kind: unknown, image: unknown): void => {
    if (kind !== 'child') return;
    const uri = uriOf(image as PickedImage);
    const at = this.$uploading.findIndex((held) => uriOf(held) === uri);
    // A report on a picture that was removed or sent, or that has failed already, changes nothing
    // and causes no render.
    if (at < 0 || this.$uploading[at].uploadState === UPLOAD_STATE.failed) return;
    this.setUploading(
      this.$uploading.map((held, i) =>
        i === at ? { ...held, uploadState: UPLOAD_STATE.failed } : held,
      ),
    );
  };

  readonly onPressSend = debouncePress((): void => {
    const text = this.state.text;
    // A text of blanks sends no message, but the box is still cleared and the pictures still go.
    const trimmed = trim(text);
    if (trimmed) {
      // Positions are read on the text as sent, so the marked names are the ones typed.
      const mentions = this.isGroup ? mentionsOfTrimmed(text, trimmed, this.$mentionList) : [];
      this.send({ text: trimmed, mentions });
    }
    // Only after the mentions have been read, since this empties $mentionList.
    this.clearText();
    // Pictures still loading are left out, or a second send during an upload would upload and send
    // them twice.
    const again = this.$uploading.filter(
      (node) =>
        node.uploadState !== UPLOAD_STATE.loading && node.uploadState !== UPLOAD_STATE.finish,
    );
    const fresh = this.state.contents.map((node) => ({
      ...node,
      uploadState: UPLOAD_STATE.loading,
    }));
    // The retried ones come first and in strip order. The counter below relies on that.
    const images = [
      ...again.map((node) => ({ ...node, uploadState: UPLOAD_STATE.loading })),
      ...fresh,
    ];
    if (images.length === 0) return;
    const retried = new Set(again);
    let k = 0;
    // Each retried picture is replaced where it stands by its copy from images. With a loading, b
    // and c failed, images starts with b and c, so b takes images[0], c takes images[1] and a
    // stays as it is.
    const restated = this.$uploading.map((node) => (retried.has(node) ? images[k++] : node));
    // The picks leave contents in the same step in which they join the uploads, so the strip shows
    // each of them once.
    this.setState({ contents: [] });
    this.setUploading([...restated, ...fresh], () => {
      // The request goes out only when the pictures are held as loading, so even a report that
      // comes at once finds them.
      const { dispatch, isSingleChat } = this.props;
      dispatch(
        resolveAndUpploadImageForIMRequest(
          {
            images,
            targetType: isSingleChat ? ServerTargetType.PRIVATE_CHAT : ServerTargetType.GROUP,
          },
          this.onUploaded,
          this.onUploadFailed,
        ),
      );
    });
  }, SEND_PRESS_WINDOW);

  private renderImages(): ReactElement | null {
    // The uploads stand before the picks. removeImage counts on this order, so the two must change
    // together.
    const { uploadingContents, contents } = this.state;
    return (
      <UploadStrip
        ref={this.picking.ref}
        pictures={[...uploadingContents, ...contents]}
        side={THUMB_SIDE}
        itemTestID="chat-thumbnail"
        showsIndicator={false}
        style={{ height: THUMB_SIDE + ThemeLayout.spaceLarge }}
        contentContainerStyle={styles.stripContent}
        onPreview={() => undefined}
        onRemove={this.removeImage}
      />
    );
  }

  override render(): ReactElement {
    const { text, contents, uploadingContents, inputMode } = this.state;
    // Uploading pictures count too, so the send button stays when the text is empty and a failed
    // picture can be sent again.
    const hasPictures = contents.length + uploadingContents.length > 0;
    const showSend = trim(text) !== '' || hasPictures;
    const emoji = inputMode === InputMode.emoji;
    return (
      <View style={[styles.bar, emoji && styles.barStretched]} testID="chat-input-bar">
        {emoji ? (
          <Pressable
            testID="chat-input-dismiss"
            style={styles.dismissArea}
            onPress={this.dismissKeyboard}
          />
        ) : null}
        <View onLayout={this.onLayout} style={styles.content}>
          <View style={styles.row}>
            <View style={styles.inputArea}>
              {this.renderImages()}
              <View style={[styles.textBox, hasPictures && styles.textBoxUnderStrip]}>
                <TextInput
                  ref={this.input}
                  testID="chat-input"
                  multiline
                  allowFontScaling={false}
                  placeholder={this.props.placeholder ?? STRINGS.chat.inputPlaceholder}
                  placeholderTextColor={Theme.placeholderColor}
                  value={text}
                  onChangeText={this.onChangeText}
                  onSelectionChange={this.onSelectionChange}
                  onFocus={this.onFocus}
                  onBlur={this.onBlur}
                  onEndEditing={this.props.onEndEditing}
                  style={styles.input}
                />
                {showSend ? (
                  <ImageTextButton
                    testID="chat-send"
                    accessibilityLabel="send"
                    title="➤"
                    titleStyle={styles.sendTitle}
                    containerStyle={styles.send}
                    onPress={() => this.onPressSend()}
                  />
                ) : null}
              </View>
            </View>
            <IconBadgeButton
              testID="chat-emoji-button"
              svgSource="Face-1"
              onPress={this.onEmojiPress}
            />
            <IconBadgeButton
              testID="chat-album-button"
              svgSource="Image-1"
              onPress={this.picking.openAlbum}
            />
          </View>
          <EmojiPanel
            show={emoji}
            onEmoticonPress={this.onEmoticonPress}
            onBackspacePress={this.onEmoticonBackspacePress}
          />
          {platformMetrics.bottomUnavailableHeight > 0 && !emoji ? (
            <View style={{ height: platformMetrics.bottomUnavailableHeight }} />
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * The dismiss area sits on the bar's upper edge and reaches 2000 upwards, so that a press on the
 * messages above closes the panel. Under a strip of pictures the text box loses its upper round
 * corners, to join up with it.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  barStretched: {},
  dismissArea: { position: 'absolute', left: 0, right: 0, bottom: '100%', height: 2000 },
  content: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
    backgroundColor: Theme.backgroundColorWhite,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceMid,
  },
  inputArea: { flex: 1 },
  stripContent: { alignItems: 'center' },
  textBox: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 18,
    backgroundColor: Theme.backgroundColorGrayLight,
  },
  textBoxUnderStrip: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  input: {
    flex: 1,
    minHeight: 2 * ThemeLayout.spaceLarge,
    maxHeight: MAX_INPUT_HEIGHT,
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceMid,
    fontSize: 15,
    color: Theme.textGray33Color,
  },
  send: {
    margin: 4,
    width: wide(28),
    height: wide(28),
    borderRadius: wide(14),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.themeColor,
  },
  sendTitle: { fontSize: 14, color: Theme.textWhiteColor },
});
