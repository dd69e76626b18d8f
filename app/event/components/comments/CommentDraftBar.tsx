// What the comment and reply bars share: the draft (text and up to five pictures), following
// the keyboard, picking pictures, and sending: the pictures are uploaded first, then the text
// and the media ids go to the screen's `onSendComment`. A picture that does not upload is left
// out of that send, and a toast names it; the text and the other pictures go out.
import { Component, createRef, type ReactElement } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { Animated } from '../../../platform/animated';
import type { ImageNode, PickedImage } from '../../../platform/media';
import { resolveAndUpploadImageRequest } from '../../../foundation/actions/common';
import { systemError } from '../../../foundation/actions/errors';
import { hideProgressHud, showProgressHud } from '../../../foundation/components/ProgressHudModal';
import { ImageTextButton, ImageType } from '../../../foundation/components/ImageTextButton';
import { StripPicking, uriOf, UploadStrip } from '../../../foundation/components/UploadStrip';
import {
  UPLOAD_STATE,
  type UploadStateValue,
} from '../../../foundation/components/UploadThumbnail';
import { ThemeLayout, wide } from '../../../foundation/metrics';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { showCenter } from '../../../foundation/toast';
import { fitsTextLimit, tooLongText } from '../../../foundation/utils/textUtils';
import { textOf } from '../../../foundation/utils/records';
import type { CommentContent } from '../../actions/comments';
import { keepInputFocus } from './keepInputFocus';
import {
  KEYBOARD_HEIGHT_STEP,
  watchKeyboardHeight,
} from '../../../foundation/components/keyboardHeight';

/**
 * Checked twice, on each change of the text and again on the trimmed text at sending.
 */
export const MAX_COMMENT_LENGTH = 1000;
const COMMENT_TOO_LONG = tooLongText('点评', MAX_COMMENT_LENGTH);
const MAX_INPUT_HEIGHT = 200;
const KEYBOARD_ANIMATION_MS = 250;
/**
 * Showing and hiding must use the same id, or the overlay would stay up.
 */
const SEND_HUD_ID = 'CommentSendProgressHud';
const THUMB_SIDE = wide(60);

/** A picked picture with its upload progress. */
export interface DraftImage extends ImageNode {
  uploadState?: UploadStateValue;
  /**
   * Present only once the picture has uploaded. Its presence makes later sends skip the upload and
   * puts the picture in the content.
   */
  mediaId?: string;
}

export interface BarHeights {
  keyboardHeight: number;
  inputHeight: number;
}

/**
 * An implementation must end by calling one of the two callbacks. `onSendPress` waits for it, and
 * until then the progress overlay stays up and further presses are ignored.
 */
export type SendComment = (
  content: CommentContent,
  onSuccess: () => void,
  onFailure: () => void,
) => void;

export interface CommentDraftBarProps {
  onSendComment?: SendComment;
  dispatch: AppDispatch;
  imageLimitCount?: number;
  onHeightChange?: (heights: BarHeights) => void;
}

export interface CommentDraftBarState {
  text: string;
  contents: DraftImage[];
  keyboardHeight: number;
}

/** The content of a send: the trimmed text and the media ids of the uploaded pictures. */
export function draftContent(text: string, contents: readonly DraftImage[]): CommentContent {
  // Pictures without a media id drop out and the others keep their order, so ids `m1`, none, `m3`
  // give `m1` and `m3`.
  return {
    content: text.trim(),
    media: contents.filter((node) => node.mediaId).map((node) => ({ media_id: node.mediaId! })),
  };
}

/** Names the pictures of the draft that did not upload ("第1、3张..."); "" when all did. */
export function failedPictureText(contents: readonly DraftImage[]): string {
  // Numbers are taken from the position in the whole draft, counted from 1, before the uploaded
  // ones are dropped. With ids `m1`, none, `m3` the result is `[2]`, which names the second
  // picture.
  const numbers = contents.flatMap((node, index) => (node.mediaId ? [] : [index + 1]));
  if (numbers.length === 0) return '';
  return `第${numbers.join('、')}张图片上传失败，未随点评发出`;
}

/**
 * A subclass supplies the placeholder and must set the initial state, since the methods here read
 * `text` and `contents` without checking that a state exists.
 */
export abstract class CommentDraftBar<
  P extends CommentDraftBarProps = CommentDraftBarProps,
  S extends CommentDraftBarState = CommentDraftBarState,
> extends Component<P, S> {
  protected readonly input = createRef<TextInput>();
  /** The picture strip and the album button. */
  protected readonly picking = new StripPicking({
    dispatch: () => this.props.dispatch,
    picks: () => this.state.contents,
    setPicks: (contents, done) => this.setState({ contents }, done),
    limit: () => this.props.imageLimitCount,
    where: 'pickCommentImages',
  });
  /** Follows the keyboard's height; the bar's bottom padding is made from it. */
  protected readonly keyBoardHeight = new Animated.Value(0);
  /**
   * These fields live outside the state so that they change at once and cause no render;
   * `setState` may apply later than the next keyboard or layout event.
   */
  private $keyboardHeight = 0;
  private $inputHeight = 0;
  private $animation: Animated.CompositeAnimation | null = null;
  /**
   * Starts as a function that does nothing, so unmounting can call it without a check.
   */
  private $stopWatching: () => void = () => undefined;
  private $sending = false;
  private $unmounted = false;

  protected abstract placeholder(): string;

  override componentDidMount(): void {
    this.$stopWatching = watchKeyboardHeight(this.onKeyboardHeight);
  }

  override componentWillUnmount(): void {
    // An upload may still report after the bar is gone; the flag makes `changeNode` and the end of
    // `onSendPress` leave the state alone.
    this.$unmounted = true;
    this.$stopWatching();
    this.$animation?.stop();
  }

  /** Takes a new keyboard height: changes of 2 points or less are ignored. */
  readonly onKeyboardHeight = (height: number): void => {
    // The comparison is with the last accepted height, not the last one reported, so small steps
    // add up: after 300, both 301 and 302 are ignored and 303 is taken.
    if (Math.abs(height - this.$keyboardHeight) <= KEYBOARD_HEIGHT_STEP) return;
    this.$keyboardHeight = height;
    this.setState({ keyboardHeight: height });
    this.$deliverHeight();
    // The running animation stops first, so the new one continues from the present value and two
    // never drive it at once.
    this.$animation?.stop();
    // The native driver stays off because the value feeds padding, a layout property that driver
    // cannot animate.
    this.$animation = Animated.timing(this.keyBoardHeight, {
      toValue: height,
      duration: KEYBOARD_ANIMATION_MS,
      useNativeDriver: false,
    });
    this.$animation.start();
  };

  protected readonly $onContainerLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    // Changes of less than one point are not passed on, which spares the screen repeated reports
    // of what is practically the same height.
    if (Math.abs(height - this.$inputHeight) < 1) return;
    this.$inputHeight = height;
    this.$deliverHeight();
  };

  /**
   * Both heights go out together whichever one changed, so the receiver always has a complete
   * pair.
   */
  protected $deliverHeight(): void {
    this.props.onHeightChange?.({
      keyboardHeight: this.$keyboardHeight,
      inputHeight: this.$inputHeight,
    });
  }

  /** A text over the limit is refused whole with its message, so nothing typed before is lost. */
  protected readonly onChangeText = (text: string): void => {
    // The input shows `state.text`, so returning without setting it puts the previous text back in
    // the box.
    if (!fitsTextLimit(text, MAX_COMMENT_LENGTH)) {
      showCenter(COMMENT_TOO_LONG);
      return;
    }
    this.setState({ text });
  };

  protected hasDraft(): boolean {
    // Spaces alone are no draft, but a single picture is enough, even one whose upload failed.
    return this.state.text.trim() !== '' || this.state.contents.length > 0;
  }

  protected readonly onRemovePicture = (uri: string): void => {
    this.setState((state) => ({ contents: state.contents.filter((node) => uriOf(node) !== uri) }));
  };

  /**
   * The picture is found by its uri, not its position, because the draft may change during an
   * upload. If it has been removed meanwhile, nothing matches and the report has no effect.
   */
  private changeNode(uri: string, change: Partial<DraftImage>): void {
    if (this.$unmounted) return;
    this.setState((state) => ({
      contents: state.contents.map((node) => (uriOf(node) === uri ? { ...node, ...change } : node)),
    }));
  }

  /**
   * Uploads the pictures that have no media id yet; resolves, once every one has settled, to
   * the draft's pictures with what each upload gave.
   */
  private uploadPending(): Promise<DraftImage[]> {
    // The list is fixed here, so the result covers the pictures held when the upload began, in
    // that order.
    const contents = this.state.contents;
    const pending = contents.filter((node) => !node.mediaId);
    if (pending.length === 0) return Promise.resolve(contents);
    // Results are gathered apart from the state, because state updates may not have been applied
    // when the final report comes. The map gives the outcome at once, while `changeNode` updates
    // what is drawn.
    const settled = new Map<string, Partial<DraftImage>>();
    const settle = (image: unknown, change: Partial<DraftImage>) => {
      const uri = uriOf(image as PickedImage);
      settled.set(uri, change);
      this.changeNode(uri, change);
    };
    for (const node of pending) this.changeNode(uriOf(node), { uploadState: UPLOAD_STATE.loading });
    // Only the `all` report resolves this, so single failures do not end the wait. An error thrown
    // by the dispatch itself rejects the promise and ends in the catch of `onSendPress`.
    return new Promise((resolve) => {
      this.props.dispatch(
        resolveAndUpploadImageRequest(
          { images: pending, targetType: 'COMMENT' },
          (kind: unknown, image: unknown, mediaId: unknown) => {
            if (kind === 'all') {
              resolve(
                contents.map((node) => {
                  if (node.mediaId) return node;
                  // A picture that no report mentioned counts as failed, so it is named to the
                  // user and stays pending for the next send.
                  const change = settled.get(uriOf(node)) ?? { uploadState: UPLOAD_STATE.failed };
                  return { ...node, ...change };
                }),
              );
              return;
            }
            // A success report whose id comes out empty is treated as a failure, since there would
            // be nothing to send for that picture.
            const id = textOf(mediaId);
            settle(
              image,
              id
                ? { uploadState: UPLOAD_STATE.finish, mediaId: id }
                : { uploadState: UPLOAD_STATE.failed },
            );
          },
          (_kind: unknown, image: unknown) => settle(image, { uploadState: UPLOAD_STATE.failed }),
        ),
      );
    });
  }

  /** What follows a successful send: the bar empties. */
  protected onSent(): void {
    this.setState({ text: '', contents: [] });
  }

  protected readonly onSendPress = async (): Promise<void> => {
    if (this.$sending) return;
    // Set before the first await, so a second press during the overlay or the upload returns at
    // once and cannot send the comment twice.
    this.$sending = true;
    Keyboard.dismiss();
    try {
      await showProgressHud(SEND_HUD_ID, { text: STRINGS.comment.sending });
      const contents = await this.uploadPending();
      // The text is read only after the uploads, so it is the text as it stands then, while the
      // pictures come from the upload's result.
      const content = draftContent(this.state.text, contents);
      if (!fitsTextLimit(content.content, MAX_COMMENT_LENGTH)) {
        showCenter(COMMENT_TOO_LONG);
        return;
      }
      // This check has to follow the upload: a draft of one picture looks full beforehand, but if
      // the upload fails `media` is empty. The draft is kept, so another press tries that picture
      // again.
      if (!content.content && content.media.length === 0) {
        showCenter(STRINGS.errorMessage.commentBlank);
        return;
      }
      const failed = failedPictureText(contents);
      if (failed) showCenter(failed);
      const { onSendComment } = this.props;
      if (!onSendComment) return;
      // Turns the two callbacks into one awaited result. If `onSendComment` throws straight away,
      // the promise rejects and the error is dispatched below.
      const sent = await new Promise<boolean>((resolve) => {
        onSendComment(
          content,
          () => resolve(true),
          () => resolve(false),
        );
      });
      // After a failed send the draft stays with its media ids, so a retry does not upload the
      // finished pictures again.
      if (sent && !this.$unmounted) this.onSent();
    } catch (error) {
      this.props.dispatch(systemError(error, 'sendComment'));
    } finally {
      // Runs after the early returns too. The lock is released before waiting for the overlay, so
      // trouble in hiding it cannot block later sends.
      this.$sending = false;
      await hideProgressHud(SEND_HUD_ID);
    }
  };

  protected renderStrip(): ReactElement | null {
    return (
      <UploadStrip
        ref={this.picking.ref}
        pictures={this.state.contents}
        side={THUMB_SIDE}
        itemTestID="comment-draft-picture"
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        onRemove={(_index, uri) => this.onRemovePicture(uri)}
      />
    );
  }

  /** The row of the open bar: pictures and text box with its send button, then the album. */
  protected renderRow(options: { autoFocus: boolean; onBlur?: () => void }): ReactElement {
    // The send button follows the draft on each render: it appears with the first visible
    // character or picture and goes when the bar empties.
    const showSend = this.hasDraft();
    // Pressing elsewhere in the row with a mouse would take the focus from the text box, and a bar
    // that closes on blur could vanish before the album press took effect. The handlers spread
    // here prevent that.
    return (
      <View style={styles.row} {...(keepInputFocus as ViewProps)}>
        <View style={styles.inputArea}>
          {this.renderStrip()}
          <View style={styles.textBox}>
            <TextInput
              ref={this.input}
              testID="comment-input"
              multiline
              allowFontScaling={false}
              autoFocus={options.autoFocus}
              placeholder={this.placeholder()}
              placeholderTextColor={Theme.placeholderColor}
              value={this.state.text}
              onChangeText={this.onChangeText}
              onBlur={options.onBlur}
              style={styles.input}
            />
            {showSend ? (
              <ImageTextButton
                testID="comment-send"
                title={STRINGS.comment.send}
                titleStyle={styles.sendTitle}
                containerStyle={styles.send}
                onPress={() => void this.onSendPress()}
              />
            ) : null}
          </View>
        </View>
        <ImageTextButton
          testID="comment-album"
          accessibilityLabel="album"
          imageType={ImageType.svg}
          svgSource="Image-1"
          svgImageStyle={{ width: wide(24), height: wide(24) }}
          containerStyle={styles.album}
          onPress={this.picking.openAlbum}
        />
      </View>
    );
  }
}

/**
 * The text box grows with its text up to `MAX_INPUT_HEIGHT` and scrolls beyond it, and the row
 * aligns to the bottom so the buttons stay beside the last line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', padding: ThemeLayout.spaceMid },
  inputArea: {
    flex: 1,
    borderRadius: 4,
    backgroundColor: Theme.backgroundColorGrayLight,
    overflow: 'hidden',
  },
  strip: { maxHeight: wide(72) },
  stripContent: { padding: ThemeLayout.spaceSmall },
  textBox: { flexDirection: 'row', alignItems: 'flex-end' },
  input: {
    flex: 1,
    minHeight: 36,
    maxHeight: MAX_INPUT_HEIGHT,
    paddingHorizontal: ThemeLayout.spaceMid,
    paddingVertical: ThemeLayout.spaceMid,
    fontSize: 15,
    color: Theme.textGray33Color,
  },
  send: { paddingHorizontal: ThemeLayout.spaceMid, paddingVertical: ThemeLayout.spaceMid },
  sendTitle: { fontSize: 15, color: Theme.themeColor, fontWeight: 'bold' },
  album: { marginLeft: ThemeLayout.spaceMid, paddingBottom: ThemeLayout.spaceMid },
});
