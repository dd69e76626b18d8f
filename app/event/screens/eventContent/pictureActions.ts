// The post's pictures on its page: the image viewer for the post's own pictures, and the
// collaboration pictures' viewer, upload, likes, deletion, report and list.
import { resolveAndUpploadImageRequest } from '../../../foundation/actions/common';
import { hideProgressHud, showProgressHud } from '../../../foundation/components/ProgressHudModal';
import { ServerTargetType } from '../../../foundation/constants';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Components, Screens } from '../../../foundation/navigation/screenNames';
import { showImagePicker } from '../../../foundation/showImagePicker';
import { STRINGS } from '../../../foundation/strings';
import { showCenter } from '../../../foundation/toast';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { textOf } from '../../../foundation/utils/records';
import * as events from '../../../feeds/actions/events';
import type { CarouselItem } from '../../components/cooperate/CollaborateImageCard';
import { CollaborateImageRatio } from '../../constants';
import type { CooperateImage } from '../../../feeds/reducers/cooperateImage';
import { HUD_ID, type PostPage } from './page';
import type { PersonActions } from './personActions';

/**
 * Shows the post's pictures and carries out the collaboration pictures' actions. An upload runs in
 * two steps: the image is uploaded and yields a media id, then that id is attached to the post.
 * `people` is needed only for the viewer's profile press.
 */
export class PictureActions {
  /** The media id of the picture being uploaded, once its upload has landed. */
  private uploadedMediaId = '';

  constructor(
    private readonly page: PostPage,
    private readonly people: PersonActions,
  ) {}

  /**
   * The viewer gets just each picture's address and size, with `index` as the one to start on. An
   * empty list opens nothing.
   */
  readonly onImageCarouselPress = (images: readonly CarouselItem[], index: number): void => {
    if (!images || images.length === 0) return;
    const id = Components.ImageViewerModal;
    Navigation.showOverlay({
      component: {
        id,
        name: id,
        passProps: {
          idx: index,
          urls: images.map((image) => ({
            source: { uri: image.url },
            dimensions: { width: image.width, height: image.height },
          })),
        },
      },
    }).catch((error: unknown) => console.warn('Could not open the pictures:', error));
  };

  /**
   * Unlike the plain viewer, this one receives the whole picture records, with `source` and
   * `dimensions` added, along with the handlers for its buttons. They are passed as props because
   * the overlay is a component of its own outside the page. Upload goes through the page's gated
   * member.
   */
  readonly onCooperateImageCarouselPress = (
    images: readonly Partial<CooperateImage>[],
    index: number,
  ): void => {
    if (!images || images.length === 0) return;
    const { userId, currentEventId } = this.page.props;
    const id = Components.PreviewImageViewerModal;
    Navigation.showOverlay({
      component: {
        id,
        name: id,
        passProps: {
          onUploadCooperateImagePress: this.page.onUploadCooperateImagePressDebounce,
          onLikeCooperateImagePress: this.onLikeCooperateImagePressDebounce,
          onReportImage: this.onReportImagePress,
          onDeleteCooperateImage: this.onDeleteCooperateImage,
          onAllCooperateImagesPress: this.onAllCooperateImagesPress,
          onProfilePress: this.people.onProfilePress,
          myId: userId,
          isOwner: this.page.isOwner,
          currentEventId,
          isShowRight: true,
          idx: index,
          images: images.map((image) => ({
            ...image,
            source: { uri: image.url },
            dimensions: { width: image.width, height: image.height },
          })),
        },
      },
    }).catch((error: unknown) => console.warn('Could not open the viewer:', error));
  };

  /**
   * The picker for a collaboration picture (the page's gated upload press opens it). It
   * previews the picture in the collaboration ratio and stays open until the upload has
   * landed, so a failed upload can be tried again from it.
   */
  pickCooperateImage(): void {
    // The picker hands its choice to the debounced handler below, which uploads it. With a limit
    // of one image, a single media id is all the upload has to remember.
    void showImagePicker(
      this.page.props.dispatch,
      {
        onSelectComplete: this.onCooperateImageSelectCompleteDebounce,
        imageLimitCount: 1,
        directlySelectMode: true,
        previewRect: { ratio: CollaborateImageRatio },
      },
      'onUploadCooperateImagePress',
    );
  }

  /**
   * Calls the page's gated press and not `pickCooperateImage`, which would open the picker without
   * the visitor gate.
   */
  readonly onUploadCooperateImagePress = (): void => {
    this.page.onUploadCooperateImagePressDebounce();
  };

  /**
   * Shows the overlay, uploads the image and then attaches it to the post. The returned promise
   * settles once the upload has been dispatched, not when it has finished; the outcome arrives
   * through the callbacks.
   */
  readonly onCooperateImageSelectComplete = async (
    images: unknown,
    closePicker?: () => Promise<unknown>,
  ): Promise<void> => {
    if (!Array.isArray(images) || images.length === 0) return;
    const { currentEventId, dispatch } = this.page.props;
    // The upload goes ahead even when the overlay could not be shown.
    await showProgressHud(HUD_ID, { text: STRINGS.eventDetail.uploading }).catch(() => undefined);
    // Cleared for each attempt. Otherwise an upload that yields no id would attach the picture
    // left from the attempt before.
    this.uploadedMediaId = '';
    // Serves both steps, the image upload and the attaching. It leaves the picker open, so the
    // reader can try again from there.
    const failed = () => {
      showCenter(STRINGS.collaboration.uploadFailed);
      void hideProgressHud(HUD_ID);
    };
    dispatch(
      resolveAndUpploadImageRequest(
        { images, targetType: ServerTargetType.EVENT_COOPERATE_IMGE },
        (kind: unknown, _image: unknown, mediaId: unknown) => {
          // A `child` call brings the media id of an uploaded image, which is only noted here. A
          // call of another kind moves on to attaching. For example, `child` with id `m1` followed
          // by such a call attaches `m1`.
          if (kind === 'child') {
            if (mediaId) this.uploadedMediaId = textOf(mediaId);
            return;
          }
          // Without a media id there is nothing to attach, so the overlay is taken down and the
          // picker stays open.
          if (!this.uploadedMediaId) {
            void hideProgressHud(HUD_ID);
            return;
          }
          dispatch(
            events.uploadCooperateImage(
              currentEventId,
              this.uploadedMediaId,
              () => {
                showCenter(STRINGS.collaboration.uploadSuccess);
                // The picker closes only after the picture is attached. The overlay goes once
                // closing has settled, and a rejected close is swallowed so that the overlay is
                // still hidden.
                const closing = typeof closePicker === 'function' ? closePicker() : undefined;
                void Promise.resolve(closing)
                  .catch(() => undefined)
                  .then(() => hideProgressHud(HUD_ID));
              },
              failed,
            ),
          );
        },
        failed,
      ),
    );
  };

  /**
   * The arrow function looks up the handler at call time, so this field does not depend on the
   * order of initialisation.
   */
  private readonly onCooperateImageSelectCompleteDebounce = debouncePress(
    (images: unknown, closePicker?: () => Promise<unknown>) =>
      this.onCooperateImageSelectComplete(images, closePicker),
    PressWindow.action,
  );

  readonly onLikeCooperateImagePress = (
    imageId: string,
    isAdd: boolean,
    onSuccess?: () => void,
    onFailure?: () => void,
  ): void => {
    const { currentEventId, dispatch } = this.page.props;
    // When an id is missing, the reader sees a toast and neither callback runs, so a caller can't
    // count on hearing back.
    if (!currentEventId || !imageId) {
      showCenter(STRINGS.errorMessage.paramsError);
      return;
    }
    dispatch(events.likeCooperateImage(currentEventId, imageId, isAdd, onSuccess, onFailure));
  };

  /**
   * Must stay below `onLikeCooperateImagePress`: fields are initialised from top to bottom, and
   * this one reads that handler's value straight away. Placed above it, it would wrap `undefined`.
   */
  private readonly onLikeCooperateImagePressDebounce = debouncePress(
    this.onLikeCooperateImagePress,
    PressWindow.action,
  );

  /**
   * The viewer's delete button calls this. As with likes, a missing id ends in a toast without
   * calling `onSuccess` or `onFailure`; otherwise both are handed on to the action.
   */
  readonly onDeleteCooperateImage = debouncePress(
    (imageId: string, onSuccess?: () => void, onFailure?: () => void) => {
      const { currentEventId, dispatch } = this.page.props;
      if (!currentEventId || !imageId) {
        showCenter(STRINGS.errorMessage.paramsError);
        return;
      }
      dispatch(events.deleteCooperateImage(currentEventId, imageId, onSuccess, onFailure));
    },
    PressWindow.action,
  );

  /**
   * The report is about the media id, not the post, so no post id is needed or passed on.
   */
  readonly onReportImagePress = debouncePress((mediaId: string) => {
    if (!mediaId) {
      showCenter(STRINGS.errorMessage.paramsError);
      return;
    }
    Navigation.push(this.page.props.componentId, {
      component: { name: Screens.ReportScreen, passProps: { mediaId } },
    }).catch((error: unknown) => console.warn('Could not open the report:', error));
  }, PressWindow.action);

  /**
   * The title is read from the page's state at the press and is undefined while no event is
   * loaded; the list opens all the same.
   */
  readonly onAllCooperateImagesPress = debouncePress(() => {
    const { componentId, userId, currentEventId } = this.page.props;
    Navigation.quickPush(componentId, Screens.CooperateImageListScreen, {
      myId: userId,
      currentEventId,
      eventTitle: this.page.state.event?.title,
      isOwner: this.page.isOwner,
    }).catch((error: unknown) => console.warn('Could not open the images:', error));
  }, PressWindow.action);
}
