// Pictures for the annotation share card: the snapshot of one annotation (the annotated passage
// with its label, or the annotated image) and a horizontal band cut out of such a picture. A
// new request of either kind cancels the one still running, so only the latest calls back.

import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { Dimensions } from 'react-native';
import { restApi } from '../../api/restApi';
import { getRichEvent } from '../../feeds/reducers/eventsDetail';
import { loadEventDetail } from '../../feeds/workers';
import { ServerTargetAttribute } from '../../foundation/constants';
import { RubyAnnotationManager, type ImageResult } from '../../foundation/nativeTextView';
import { executeHandle } from '../../foundation/store/executeHandle';
import { getAllEventDetails } from '../../foundation/store/selectors';
import { clipImage, snapAnnotation } from '../../foundation/actions/share';
import { payloadOf, type ActionOf } from '../../foundation/store/action';
import { recordOf } from '../../foundation/utils/records';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast/api';
import { indexOfLineBreak } from '../../foundation/utils/textUtils';

/** The kinds of decoration the text view draws on a snapshot. */
export const DECORATOR_TYPE = Object.freeze({
  style: 'style',
  annotation: 'annotation',
  underline: 'underline',
} as const);

/** How far past the annotated range its label may run, in characters. */
export const AnnotationOverflowLength = 20;
export const AnnotationBaselineOffset = 4;
export const AnnotationSnapWidth = 375;
export const IOS_TEXT_CONTENTINSETS = Object.freeze({ top: 16, left: 16, bottom: 16, right: 16 });
export const TitleTextStyleForShare = Object.freeze({
  fontSize: 20,
  lineHeight: 30,
  fontWeight: 'bold',
  color: '#333333',
});
export const ContentTextStyleForShare = Object.freeze({
  fontSize: 16,
  lineHeight: 26,
  color: '#333333',
});
export const AnnotationStyleForShare = Object.freeze({
  fontSize: 12,
  lineHeight: 18,
  color: '#8E0F0F',
});
export const UnderlineStyle = Object.freeze({ color: '#8E0F0F', thickness: 1 });

type Rec = Record<string, unknown>;

/** The annotation a share card is drawn for, as the screen hands it over. */
type SnapAnnotation = {
  from?: unknown;
  to?: unknown;
  content?: string;
  mediaId?: string;
  user?: { name?: string };
};

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The fields of the annotation record a snapshot request carries that a picture needs. */
function snapAnnotationOf(value: unknown): SnapAnnotation {
  const record = recordOf(value);
  return {
    from: record.from,
    to: record.to,
    content: optionalText(record.content),
    mediaId: optionalText(record.mediaId),
    user: { name: optionalText(recordOf(record.user).name) },
  };
}

export interface SnapshotRecord extends ImageResult {
  annotationCreatorName?: string;
  eventId: string;
  eventTitle: string;
  content?: string;
  mediaId?: string;
  targetAttribute: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const size = (value: unknown): number => (Number(value) > 0 ? Number(value) : 1);

/** The ranges of the snapshot of an annotation over `from`..`to` (inclusive) of `target`. */
export function snapRanges(target: string, from: number, to: number) {
  const length = target.length;
  const end = Math.min(length, to + 1);
  const start = Math.min(from, end);
  const lineBreak = indexOfLineBreak(target, end - 1);
  const labelEnd = Math.min(lineBreak < 0 ? length : lineBreak, end + AnnotationOverflowLength);
  return { start, end, labelEnd };
}

/** What the text view is asked to draw for a text annotation. */
export function snapOptions(target: string, annotation: Rec, isTitle: boolean) {
  const { start, end, labelEnd } = snapRanges(
    target,
    Number(annotation.from) || 0,
    Number(annotation.to) || 0,
  );
  return {
    text: target,
    decorators: [
      {
        type: DECORATOR_TYPE.style,
        value: isTitle ? TitleTextStyleForShare : ContentTextStyleForShare,
      },
      {
        type: DECORATOR_TYPE.annotation,
        range: { from: start, to: labelEnd },
        value: {
          text: text(annotation.content),
          baselineOffset: AnnotationBaselineOffset,
          suffix: null,
          decorator: [{ type: DECORATOR_TYPE.style, value: AnnotationStyleForShare }],
        },
      },
      { type: DECORATOR_TYPE.underline, range: { from: start, to: end }, value: UnderlineStyle },
    ],
    contentInsets: IOS_TEXT_CONTENTINSETS,
    snapHeight: Dimensions.get('window').height,
    snapWidth: AnnotationSnapWidth,
    range: { from: start, to: end },
  };
}

function* postTexts(eventId: string, isTitle: boolean): SagaIterator<[string, string]> {
  const event: Rec = getRichEvent(yield select(getAllEventDetails), eventId).event ?? {};
  return [text(event.title), text(isTitle ? event.title : event.description)];
}

// Gives a failure (null) after its toast, or the picture of the annotation.
function* annotationPicture(
  annotation: SnapAnnotation,
  isMedia: boolean,
  isTitle: boolean,
  target: string,
): SagaIterator<ImageResult | null> {
  if (isMedia) {
    const mediaId = text(annotation.mediaId);
    const media: Rec | undefined = mediaId
      ? (yield call(restApi.getMediaInfo, mediaId))?.results?.[0]
      : undefined;
    const imageUrl = text(media?.url);
    if (!imageUrl) {
      yield call(showCenter, STRINGS.annotation.imageUnavaliable);
      return null;
    }
    return {
      imageUrl,
      imageWidth: size(media?.width),
      imageHeight: size(media?.height),
    };
  }
  if (!target) {
    yield call(
      showCenter,
      isTitle ? STRINGS.annotation.titleUnavaliable : STRINGS.annotation.descriptionUnavaliable,
    );
    return null;
  }
  const picture: ImageResult = yield call(
    [RubyAnnotationManager, RubyAnnotationManager.getSnap],
    snapOptions(target, annotation, isTitle),
  );
  return picture;
}

/** "share/SNAP_ANNOTATION": the picture of one annotation of a post. */
export function* getAnnotationSnap(action: ActionOf<typeof snapAnnotation>): SagaIterator {
  const { eventId, annotation: given, type } = payloadOf(action, snapAnnotation);
  const annotation = snapAnnotationOf(given);
  const attribute = text(type) || ServerTargetAttribute.description;
  const isTitle = attribute === ServerTargetAttribute.title;
  const isMedia = attribute === ServerTargetAttribute.media;
  let picture: ImageResult | null = null;
  let title = '';
  try {
    let target: string;
    [title, target] = yield call(postTexts, eventId, isTitle);
    if (!title) {
      // The post is not in the cache yet: its detail comes first.
      yield call(loadEventDetail, { payload: { eventId } });
      [title, target] = yield call(postTexts, eventId, isTitle);
    }
    picture = yield call(annotationPicture, annotation, isMedia, isTitle, target);
  } catch {
    picture = null;
  }
  if (!picture) {
    executeHandle(action.onFailure);
    return;
  }
  const record: SnapshotRecord = {
    annotationCreatorName: annotation.user?.name,
    eventId,
    eventTitle: title,
    ...picture,
    content: annotation.content,
    mediaId: annotation.mediaId,
    targetAttribute: attribute,
  };
  executeHandle(action.onSuccess, record);
}

const nearly = (a: number, b: number) => Math.abs(a - b) * 1000 < 1;

/** "share/CLIP_IMAGE": the band between `from` and `to` of a picture's height. */
export function* clipAnnotationImage(action: ActionOf<typeof clipImage>): SagaIterator {
  const { imageUrl, imageWidth, imageHeight, from, to } = payloadOf(action, clipImage);
  if (nearly(Number(from), 0) && nearly(Number(to), 1)) {
    executeHandle(action.onSuccess, { imageUrl, imageWidth, imageHeight });
    return;
  }
  let band: ImageResult;
  try {
    band = yield call([RubyAnnotationManager, RubyAnnotationManager.clipImage], {
      url: imageUrl,
      from,
      to,
    });
  } catch {
    executeHandle(action.onFailure);
    return;
  }
  executeHandle(action.onSuccess, band);
}
