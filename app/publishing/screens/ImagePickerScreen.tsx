// The media picker every screen uses for pictures and videos: a grid of the photo library with
// the camera first, the caller's limits (how many, which kinds, how long a video may be), the
// previews, and one callback with the result. Three modes: several choices with a confirm
// button, one direct choice, and one choice through the cropper.
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppText } from '../../foundation/components/AppText';
import { LoadingIndicator } from '../../foundation/components/LoadingIndicator';
import { NavigationBar } from '../../foundation/components/NavigationBar';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import { platformMetrics, screenMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { baseScreenOptions } from '../../foundation/screens/baseScreenOptions';
import { useAppSelector } from '../../foundation/store/hooks';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import { isRecord } from '../../foundation/utils/records';
import { isAndroid } from '../../platform/buildSettings';
import {
  addFromDevice,
  createImageNode,
  cropImage,
  getPhotos,
  isGif,
  PickerErrorCode,
  resolveUriIfNeeded,
  takePhoto,
  type AssetType,
  type ImageNode,
  type PickedImage,
  type RefusedFile,
} from '../../platform/media';
import { CameraCard, cardPress } from '../components/picker/CameraCard';
import { MediaPickerCell } from '../components/picker/MediaPickerCell';
import {
  applySelect,
  DEFAULT_LIMITS,
  FIRST_CURSOR,
  getDisableSelectState,
  isVideoNode,
  sameMedium,
  selectionNumber,
  videoLengthRefusal,
  walkPages,
  type LoadedPages,
  type PickerLimits,
} from '../components/picker/selection';
import { PublishingTexts as T } from '../texts';
import type { PreviewRect } from './ImagePreviewRectScreen';

/**
 * The cropper's module is loaded when the cropper is first shown. lazy expects a default export,
 * so the named one is wrapped.
 */
const ImageCropView = lazy(() =>
  import('../components/picker/ImageCropView').then((m) => ({ default: m.ImageCropView })),
);

/** What the caller gets: a list, or one node from the cropper; direct choices may close later. */
export type SelectComplete = (result: ImageNode[] | ImageNode, close?: () => Promise<void>) => void;

export interface ImagePickerScreenProps {
  componentId: string;
  onSelectComplete?: SelectComplete;
  selectedNodes?: ImageNode[];
  imageLimitCount?: number;
  videoLimitCount?: number;
  outAlbumImageCount?: number;
  outAlbumVideoCount?: number;
  minVideoDuration?: number;
  maxVideoDuration?: number;
  assetType?: AssetType;
  directlySelectMode?: boolean;
  previewRect?: PreviewRect;
  isCropper?: boolean;
  isRectCropper?: boolean;
  cropSize?: { width: number; height: number };
}

const NUM_COLUMNS = 4;
const ONCE_FETCH_COUNT = 80;
const FOOTER_HEIGHT = 40;
const GRID_MARGIN = 2;
const DEFAULT_CROP_SIZE = Object.freeze({ width: 480, height: 480 });

/**
 * The two cards are told apart by kind alone, which also serves as their list key. A medium's key
 * is its URI.
 */
type GridItem =
  { kind: 'camera' } | { kind: 'device' } | { kind: 'medium'; node: ImageNode; key: string };

/** The longest video the user's level allows, in seconds; none when the level says nothing. */
function levelVideoLimit(permission: unknown): number | undefined {
  const global = isRecord(permission) ? permission.global : undefined;
  const limit = Number(isRecord(global) ? global.videoLimitTime : undefined);
  // A missing value becomes NaN and null becomes 0, and both count as no limit, as does a negative
  // number. The text '300' gives 300.
  return Number.isFinite(limit) && limit > 0 ? limit : undefined;
}

const refusalText: Record<RefusedFile['reason'], string> = {
  type: T.refusedType,
  size: T.refusedSize,
  unreadable: T.refusedUnreadable,
};

/**
 * Reads a code only when it is a string. Anything else gives '', which matches none of the codes
 * compared below.
 */
const codeOf = (error: unknown): string => {
  const code = isRecord(error) ? error.code : undefined;
  return typeof code === 'string' ? code : '';
};

/**
 * The grid joins photos just taken with the loaded library pages, and a choice made in a cell, in
 * a picture preview or through the device card passes through onSelect, which applies the limits.
 * Results leave by onConfirm for several choices, onDirectChoice for one and for videos confirmed
 * in their preview, and onCropped for the cropper.
 */
export function ImagePickerScreen(props: ImagePickerScreenProps): ReactElement {
  const {
    componentId,
    onSelectComplete,
    assetType = 'All',
    directlySelectMode = false,
    isCropper = false,
    isRectCropper = false,
    previewRect,
  } = props;
  const permission = useAppSelector((state) => (state as Record<string, unknown>).permission);
  const limits: PickerLimits = useMemo(
    () => ({
      imageLimitCount: props.imageLimitCount ?? DEFAULT_LIMITS.imageLimitCount,
      videoLimitCount: props.videoLimitCount ?? DEFAULT_LIMITS.videoLimitCount,
      outAlbumImageCount: props.outAlbumImageCount ?? 0,
      outAlbumVideoCount: props.outAlbumVideoCount ?? 0,
      minVideoDuration: props.minVideoDuration ?? DEFAULT_LIMITS.minVideoDuration,
      // The level decides; the caller's value and the default only when it says nothing.
      maxVideoDuration:
        levelVideoLimit(permission) ?? props.maxVideoDuration ?? DEFAULT_LIMITS.maxVideoDuration,
    }),
    [props, permission],
  );
  const cropSize = props.cropSize ?? DEFAULT_CROP_SIZE;

  // Pages are keyed by the cursor they were requested with, and walkPages turns them into the list
  // of images and the cursor to continue from.
  const [pages, setPages] = useState<LoadedPages>({});
  const [noData, setNoData] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Camera photos are kept apart from the pages, so a reload, which empties the pages, does not
  // lose them.
  const [taken, setTaken] = useState<ImageNode[]>([]);
  // A copy of the caller's list taken at mount: choosing here does not alter the caller's array,
  // and later changes of the prop are not followed.
  const [selected, setSelected] = useState<ImageNode[]>(() => [...(props.selectedNodes ?? [])]);
  // The URI of the picture being cropped; null while the cropper is closed.
  const [cropping, setCropping] = useState<string | null>(null);
  // The ref holds the newest choice between renders. When several files are chosen in one loop,
  // each must be judged against the ones before it, and the state of the last render would not
  // contain them yet.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // Cursors whose request is still running. onEndReached can fire repeatedly near the end of the
  // list, and this keeps one page from being fetched twice at once.
  const requested = useRef(new Set<string>());

  const { images, hasNext, lastCursor } = useMemo(() => walkPages(pages), [pages]);
  const disabled = useMemo(() => getDisableSelectState(selected, limits), [selected, limits]);

  // Settles once the picker has closed; a caller choosing directly may wait for it.
  const close = useCallback(
    (): Promise<void> =>
      Navigation.dismissModal(componentId).then(
        () => undefined,
        (error: unknown) => console.warn('The picker did not close:', error),
      ),
    [componentId],
  );

  // Fetches the page after the given cursor, or the first page without one. Its identity changes
  // with assetType, which makes the effect below load again.
  const loadPage = useCallback(
    (after: string | undefined) => {
      const cursor = after ?? FIRST_CURSOR;
      if (requested.current.has(cursor)) return;
      requested.current.add(cursor);
      getPhotos({ first: ONCE_FETCH_COUNT, after, assetType }).then(
        (page) => {
          // Released on success and on failure alike, so a page that failed can be asked for
          // again.
          requested.current.delete(cursor);
          setLoaded(true);
          if (page.edges.length === 0) {
            // An empty first page means that there is nothing to show: it brings up the footer and
            // stops further paging.
            if (cursor === FIRST_CURSOR) setNoData(true);
            return;
          }
          setNoData(false);
          // Stored under its cursor, so fetching the same page again replaces it instead of
          // appending its media a second time.
          setPages((held) => ({
            ...held,
            [cursor]: {
              nodes: page.edges.map((edge) => edge.node),
              hasNext: page.page_info.has_next_page,
              endCursor: page.page_info.end_cursor,
            },
          }));
        },
        (error: unknown) => {
          requested.current.delete(cursor);
          if (codeOf(error) === '404' && error instanceof Error) showCenter(error.message);
        },
      );
    },
    [assetType],
  );

  useEffect(() => loadPage(undefined), [loadPage]);

  const reload = useCallback(() => {
    // Must come before loadPage: with the first page still marked as running, loadPage would
    // return at once and start no new request.
    requested.current.clear();
    setPages({});
    loadPage(undefined);
  }, [loadPage]);

  /** A choice or its undoing; the confirm function of a preview runs only when it is taken. */
  const onSelect = useCallback(
    (wanted: boolean, node: ImageNode, confirm?: () => void): boolean => {
      const outcome = applySelect(selectedRef.current, wanted, node, limits);
      if (!outcome.accepted) {
        showCenter(outcome.message);
        return false;
      }
      // The ref is updated before the render that setSelected causes, so the next call in the same
      // tick already counts this choice. A refused choice returns earlier and changes neither.
      selectedRef.current = outcome.selected;
      setSelected(outcome.selected);
      confirm?.();
      return true;
    },
    [limits],
  );

  const onConfirm = useCallback(() => {
    // Hands over a copy, and in the order the choice is held in. The caller gets its result before
    // the picker begins to close.
    onSelectComplete?.([...selectedRef.current]);
    void close();
  }, [onSelectComplete, close]);

  // Returns one medium without going through the selection, so only the video length is checked
  // here. With closeLater the caller receives the close function and decides when the picker goes;
  // otherwise it closes right after the callback.
  const onDirectChoice = useCallback(
    (node: ImageNode, closeLater: boolean) => {
      const refusal = videoLengthRefusal(node, limits);
      if (refusal) {
        showCenter(refusal);
        return;
      }
      if (closeLater) {
        onSelectComplete?.([node], close);
        return;
      }
      onSelectComplete?.([node]);
      void close();
    },
    [limits, onSelectComplete, close],
  );

  const onCropped = useCallback(
    (area: { x: number; y: number; width: number; height: number }) => {
      const uri = cropping;
      if (!uri) return;
      const ratio = screenMetrics.pixelRatio || 1;
      // The crop size is in layout units and the output in pixels: the default 480 by 480 at a
      // pixel ratio of 3 gives a picture of 1440 by 1440.
      const size = { width: cropSize.width * ratio, height: cropSize.height * ratio };
      cropImage(uri, area, size).then(
        (cropped) => {
          setCropping(null);
          // The cropper returns a single node, not a list, which is why the callback's type allows
          // both.
          onSelectComplete?.(createImageNode(cropped, size));
          void close();
        },
        // A failed crop leaves the picker as it was.
        () => setCropping(null),
      );
    },
    [cropping, cropSize, onSelectComplete, close],
  );

  // Resolves the medium's file first, since the cropper and the previews all work on the resolved
  // URI. Then the cropper mode is tried before the others, a video goes to its own preview, and a
  // picture goes to the preview for direct or for several choices.
  const openCell = useCallback(
    (node: ImageNode) => {
      resolveUriIfNeeded(node.type, node.image as PickedImage).then(
        (file) => {
          if (isCropper) {
            setCropping(file.uri);
            return;
          }
          const image = node.image as PickedImage;
          const gifOrVideo = isVideoNode(node) || isGif(node.type, image.uri);
          // An ordinary picture always records its resolved file. A GIF or video does so only if
          // resolving gave a different URI; if it is the same, originalUri stays undefined and the
          // node is passed on unchanged.
          const originalUri = !gifOrVideo || file.uri !== image.uri ? file.uri : undefined;
          const opened: ImageNode = originalUri
            ? { ...node, image: { ...image, originalUri } }
            : node;
          const kindDisabled = isVideoNode(node)
            ? disabled.disableVideoSelect
            : disabled.disableImageSelect;
          // A medium already chosen keeps its button even when its kind is disabled. Otherwise a
          // full selection could not be undone from the preview.
          const chosen = selectedRef.current.some((held) => sameMedium(held, node));
          if (isVideoNode(node)) {
            void Navigation.quickPush(componentId, Screens.VideoPreviewScreen, {
              uri: file.uri,
              width: file.width ?? image.width,
              height: file.height ?? image.height,
              imageUrl: image.uri,
              disableSelect: kindDisabled && !chosen,
              // A video confirmed in its preview is returned alone and closes the picker, in the
              // mode for several choices too.
              onDirectlySelectInPreview: () => onDirectChoice(opened, false),
            });
          } else if (directlySelectMode) {
            void Navigation.quickPush(componentId, Screens.ImagePreviewRectScreen, {
              url: file.uri,
              width: file.width ?? image.width ?? 1,
              height: file.height ?? image.height ?? 1,
              previewRect,
              onDirectlySelectInPreview: () => onDirectChoice(opened, true),
            });
          } else {
            void Navigation.quickPush(componentId, Screens.ImagePreviewScreen, {
              idx: 0,
              urls: [file.uri],
              selected: chosen,
              disableSelect: kindDisabled && !chosen,
              // Passes the opened node rather than the grid's, so the choice carries originalUri.
              // The preview's check mark flips only if onSelect accepts.
              onSelect: (wanted: boolean, confirm: () => void) => onSelect(wanted, opened, confirm),
            });
          }
        },
        (error: unknown) => console.warn('The medium could not be opened:', error),
      );
    },
    [componentId, directlySelectMode, disabled, isCropper, onDirectChoice, onSelect, previewRect],
  );

  const onCameraPress = useMemo(
    () =>
      cardPress(() => {
        takePhoto().then(
          (node) => setTaken((held) => [node, ...held]),
          (error: unknown) => {
            const code = codeOf(error);
            // Backing out of the camera is no failure, so it shows no message.
            if (code === PickerErrorCode.cancelled) return;
            if (code === PickerErrorCode.permissionMissing) {
              showCenter(STRINGS.camera.cameraPermission);
            } else {
              showCenter(code ? `${T.cameraFailed} (${code})` : T.cameraFailed);
            }
          },
        );
      }),
    [],
  );

  const onDevicePress = useMemo(
    () =>
      cardPress(() => {
        // Several files may be brought in only where several can be chosen: a limit of 6 allows
        // it, while a limit of 1, direct choice or the cropper does not. In those cases the files
        // just appear in the grid.
        const multiple = !directlySelectMode && !isCropper && limits.imageLimitCount > 1;
        addFromDevice({ assetType, multiple }).then(
          ({ nodes, refused }) => {
            for (const file of refused) showCenter(`${file.name}: ${refusalText[file.reason]}`);
            reload();
            // Brought-in media are chosen at once in the multiple mode, as far as the limits go.
            if (!multiple) return;
            for (const node of nodes) {
              // Stops at the first refusal, so the user sees one message instead of one per
              // remaining file. Three pictures followed by a video give three choices and one
              // message; files after the video are not tried.
              if (!onSelect(true, node)) break;
            }
          },
          (error: unknown) => {
            if (codeOf(error) === PickerErrorCode.permissionMissing) {
              showCenter(STRINGS.camera.albumPermission);
            }
          },
        );
      }),
    [assetType, directlySelectMode, isCropper, limits, onSelect, reload],
  );

  // At a screen width of 390 the two margins leave 386, so a cell measures 96.5.
  const cellSize = (screenMetrics.width - GRID_MARGIN * 2) / NUM_COLUMNS;
  const showCamera = !(isAndroid() && assetType === 'Videos');
  const data: GridItem[] = useMemo(() => {
    // The first occurrence wins and taken photos come first, so a photo that has meanwhile also
    // appeared in the library is shown once, at the front.
    const media = [...taken, ...images].filter(
      (node, index, all) => all.findIndex((other) => sameMedium(other, node)) === index,
    );
    return [
      ...(showCamera ? [{ kind: 'camera' } as const] : []),
      { kind: 'device' } as const,
      ...media.map((node) => ({ kind: 'medium' as const, node, key: node.image?.uri ?? '' })),
    ];
  }, [taken, images, showCamera]);

  const hideCheck = directlySelectMode || isCropper;
  const renderItem = useCallback(
    ({ item, index }: { item: GridItem; index: number }) => {
      if (item.kind === 'camera') {
        return (
          <CameraCard
            size={cellSize}
            icon="Camera-1"
            onPress={onCameraPress}
            testID="picker-camera"
          />
        );
      }
      if (item.kind === 'device') {
        return (
          <CameraCard
            size={cellSize}
            icon="Image-1"
            label={T.fromDevice}
            onPress={onDevicePress}
            testID="picker-device"
          />
        );
      }
      // A number of 0 means not chosen. The veil needs both a disabled kind and a 0, so chosen
      // media stay pressable and can be given up again.
      const number = selectionNumber(selected, item.node, limits);
      const kindDisabled = isVideoNode(item.node)
        ? disabled.disableVideoSelect
        : disabled.disableImageSelect;
      // The index passed on leaves out the cards before the media: with the camera shown, list
      // item 2 becomes cell 0, and without it list item 1 does.
      return (
        <MediaPickerCell
          node={item.node}
          size={cellSize}
          index={index - (showCamera ? 2 : 1)}
          selectedNumber={number}
          disabled={kindDisabled && number === 0}
          hideCheck={hideCheck}
          onPress={openCell}
          onCheckPress={(node, wanted) => onSelect(wanted, node)}
        />
      );
    },
    [
      cellSize,
      disabled,
      hideCheck,
      limits,
      onCameraPress,
      onDevicePress,
      onSelect,
      openCell,
      selected,
      showCamera,
    ],
  );

  // Needs an answer from the library first, so the closing line does not show while the first page
  // is still loading.
  const ended = noData || (loaded && !hasNext);
  // A direct choice returns by itself from the preview, so that mode has no confirm button.
  const rightButtons = directlySelectMode
    ? []
    : [
        {
          type: NavigationBarButtonType.svg,
          value: 'Check-1 2',
          onPress: onConfirm,
          testID: 'picker-confirm',
        },
      ];
  return (
    <View style={styles.screen} testID="image-picker">
      <NavigationBar
        title={assetType === 'Videos' ? T.chooseVideo : T.choosePicture}
        hideBack
        leftButtons={[
          {
            type: NavigationBarButtonType.svg,
            value: 'Cancel-2 2',
            onPress: close,
            testID: 'picker-cancel',
          },
        ]}
        rightButtons={rightButtons}
      />
      <FlatList
        style={styles.grid}
        data={data}
        numColumns={NUM_COLUMNS}
        keyExtractor={(item) => (item.kind === 'medium' ? item.key : item.kind)}
        renderItem={renderItem}
        extraData={selected}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // The check on lastCursor matters, because loadPage without a cursor would fetch the
          // first page again.
          if (hasNext && !noData && lastCursor) loadPage(lastCursor);
        }}
        getItemLayout={(_data, index) => ({
          length: cellSize,
          offset: cellSize * Math.floor(index / NUM_COLUMNS),
          index,
        })}
        ListFooterComponent={
          ended ? (
            <View style={styles.footer}>
              <AppText hint>{T.noMore}</AppText>
            </View>
          ) : null
        }
      />
      {cropping ? (
        <Suspense fallback={<LoadingIndicator />}>
          <ImageCropView
            uri={cropping}
            round={!isRectCropper}
            size={cropSize}
            onCancel={() => setCropping(null)}
            onCropped={onCropped}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

ImagePickerScreen.options = baseScreenOptions;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  grid: { flex: 1, marginTop: platformMetrics.statusNavBarHeight, paddingHorizontal: GRID_MARGIN },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
