// What the annotation screens and the pop-up share: the target they show, whether it is whole
// enough to ask the server about, the request fields of its text or image form, who may
// delete what, and the row actions (copy, the delete confirmation, the share card, the person
// page).
import { analyticsHook } from '../../foundation/analytics';
import { snapAnnotation } from '../../foundation/actions/share';
import { hideProgressHud, showProgressHud } from '../../foundation/components/ProgressHudModal';
import {
  confirmRowDelete,
  copyRowText,
  sameId,
  showRowSheetMenu,
  type RowSheetHandlers,
} from '../../foundation/components/rowSheet';
import { ServerTargetAttribute, ServerTargetType } from '../../foundation/constants';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import type { AppAction } from '../../foundation/store/action';
import { isMediaAnnotation } from '../../foundation/store/modelKeys';
import { STRINGS } from '../../foundation/strings';
import { isRecord, textOf } from '../../foundation/utils/records';
import type { AnnotationFields } from '../actions/annotation';
import type { Annotation } from '../model';

const T = STRINGS.annotation;

export interface AnnotationRange {
  from: number;
  to: number;
}

/** What an annotation screen or the pop-up is about: a text range or an image of a post. */
export interface AnnotationTargetProps {
  targetType?: string;
  targetId?: string;
  targetAttribute?: string;
  version?: string;
  range?: AnnotationRange;
  mediaId?: string;
}

export interface AnnotationUser {
  id: string;
  name: string;
  url: string;
  showLevelIcon: boolean;
  levelIcon: string;
}

/** The author of an annotation, or of its reply-to user, as the rows draw it. */
export function userOf(value: unknown): AnnotationUser {
  const user = isRecord(value) ? value : {};
  return {
    id: textOf(user.id),
    name: textOf(user.name),
    url: textOf(user.url) || textOf(user.avatar),
    showLevelIcon: user.showLevelIcon === true,
    levelIcon: textOf(user.levelIcon),
  };
}

export { sameId };

export const validRange = (range: AnnotationRange | undefined): range is AnnotationRange =>
  !!range && Number.isInteger(range.from) && range.from >= 0 && range.to >= range.from;

/** The target with its defaults filled in. */
export function targetOf(props: AnnotationTargetProps) {
  return {
    targetType: props.targetType || ServerTargetType.EVENT,
    targetId: props.targetId ?? '',
    targetAttribute: props.targetAttribute || ServerTargetAttribute.description,
    version: props.version ?? '',
    range: props.range ?? { from: 0, to: 0 },
    mediaId: props.mediaId ?? '',
  };
}

/**
 * The request fields of a whole target, or null when a field is missing: an image needs its
 * media id, a text a valid range.
 */
export function requestFieldsOf(props: AnnotationTargetProps): AnnotationFields | null {
  const t = targetOf(props);
  if (!t.targetType || !t.targetId || !t.targetAttribute || !t.version) return null;
  const base = {
    targetId: t.targetId,
    targetType: t.targetType,
    targetAttribute: t.targetAttribute,
    version: t.version,
  };
  if (isMediaAnnotation(t.targetAttribute)) {
    return t.mediaId ? { ...base, mediaId: t.mediaId } : null;
  }
  return validRange(t.range) ? { ...base, from: t.range.from, to: t.range.to } : null;
}

/** Puts a text on the clipboard and says so; an empty text is left alone, without a word. */
export const copyContent = (content: string | undefined): void => copyRowText(content, T);

/** The system alert before a delete; `onConfirm` runs on "删除". */
export const confirmDelete = (message: string, onConfirm: () => void): void =>
  confirmRowDelete(message, onConfirm, T);

type Dispatch = (action: AppAction) => unknown;

/** Opens the annotator's page; looking at someone else is reported. */
export function openPersonCenter(
  componentId: string,
  user: unknown,
  myId: string | undefined,
  dispatch: Dispatch,
): void {
  const id = userOf(user).id;
  if (!id) return;
  Navigation.quickPush(componentId, Screens.PersonCenterScreen, { id }).catch((error: unknown) =>
    console.warn('Could not open the person page:', error),
  );
  if (id !== myId) dispatch(analyticsHook('view_user', { user_id: id }));
}

const SHARE_HUD_ID = 'AnnotationShareProgressHud';

/** What the snapshot worker hands back. */
interface SnapshotResult {
  annotationCreatorName?: string;
  eventId?: string;
  eventTitle?: string;
  imageUrl?: string;
  imageWidth?: number;
  imageHeight?: number;
  targetAttribute?: string;
  content?: string;
  mediaId?: string;
}

export interface ShareRequest {
  componentId: string;
  annotation: Partial<Annotation> | undefined;
  targetId: string;
  targetType?: string;
  targetAttribute: string;
  targetText?: string;
  dispatch: Dispatch;
  /** Runs once the snapshot is there, before the share screens are pushed. */
  beforePush?: () => Promise<unknown> | void;
}

/**
 * Makes the share card of an annotation: a snapshot of it, then the clip screen for a body
 * text (its passage may run long) or the share card itself for a title or an image.
 */
export async function shareAnnotation(request: ShareRequest): Promise<void> {
  const { annotation, componentId, dispatch } = request;
  const itemId = textOf(annotation?.id);
  if (!annotation || !itemId) return;
  await showProgressHud(SHARE_HUD_ID, { text: T.generating });
  const result = await new Promise<SnapshotResult | null>((resolve) => {
    dispatch(
      snapAnnotation(
        {
          annotation,
          eventId: request.targetId,
          type: request.targetAttribute,
          text: request.targetText,
        },
        (value: unknown) => resolve(isRecord(value) ? (value as SnapshotResult) : {}),
        () => resolve(null),
      ),
    );
  });
  await hideProgressHud(SHARE_HUD_ID);
  if (!result) return;
  await request.beforePush?.();
  const targetAttribute = result.targetAttribute || request.targetAttribute;
  const props = {
    eventTitle: result.eventTitle ?? '',
    imageUrl: result.imageUrl ?? '',
    imageWidth: result.imageWidth ?? 0,
    imageHeight: result.imageHeight ?? 0,
    targetId: result.eventId || request.targetId,
    targetType: request.targetType || ServerTargetType.EVENT,
    targetAttribute,
    itemType: ServerTargetType.ANNOTATION,
    targetMediaId: result.mediaId ?? '',
    itemId,
    annotationCreatorName: result.annotationCreatorName ?? '',
  };
  const next =
    targetAttribute === ServerTargetAttribute.description
      ? Navigation.quickPush(componentId, Screens.AnnotationImageClipScreen, props)
      : Navigation.quickPush(componentId, Screens.AnnotationShareScreen, {
          ...props,
          content: result.content ?? '',
        });
  next.catch((error: unknown) => console.warn('Could not open the share card:', error));
  dispatch(
    analyticsHook('post_pre_share', {
      target_id: props.targetId,
      target_type: ServerTargetType.EVENT,
      target_attribute: targetAttribute,
      item_type: ServerTargetType.ANNOTATION,
      item_id: itemId,
      target_media_id: props.targetMediaId,
      type: 'preview',
    }),
  );
}

export interface SheetInput {
  annotation: Partial<Annotation>;
  /** The signed-in user. */
  myId: string | undefined;
  /** The signed-in user created the post. */
  isOwner: boolean;
}

/** The reply, copy, report and delete sheet of an annotation on the list screens. */
export function showAnnotationSheet(
  { annotation, myId, isOwner }: SheetInput,
  handlers: RowSheetHandlers,
): void {
  const authorId = userOf(annotation.user).id;
  showRowSheetMenu({ authorId, content: annotation.content, myId, isOwner }, handlers, T);
}
