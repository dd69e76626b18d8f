// The post editor's media and the post it builds: picks merged with what is held, upload
// reports applied to the item they belong to, and the create request made from the form.
import {
  UPLOAD_STATE,
  type UploadStateValue,
} from '../../../foundation/components/UploadThumbnail';
import {
  normalizeTitle,
  trimReduceWhitespaceRemoveBlankLine,
} from '../../../foundation/utils/textUtils';
import type { ImageNode, PickedImage } from '../../../platform/media';
import { sameMedium } from '../picker/selection';

/** A held medium with its upload state, its media id once uploaded, and the part sent. */
export interface EditorNode extends ImageNode {
  uploadState?: UploadStateValue;
  mediaId?: string;
  progress?: number;
}

const uriOf = (image: unknown): string => {
  const uri = (image as PickedImage | undefined)?.uri;
  return typeof uri === 'string' ? uri : '';
};

/**
 * The picker's result against the held media: a held medium that finished uploading keeps its
 * place and media id; every other one starts loading and is collected for upload.
 */
export function mergePicked(
  held: readonly EditorNode[],
  picked: ImageNode[] | ImageNode | null | undefined,
): { contents: EditorNode[]; toUpload: EditorNode[] } | null {
  const list = Array.isArray(picked) ? picked : picked ? [picked] : [];
  if (list.length === 0) return null;
  const toUpload: EditorNode[] = [];
  const contents = list.map((node) => {
    const kept = held.find(
      (item) => sameMedium(item, node) && item.uploadState === UPLOAD_STATE.finish,
    );
    if (kept) return kept;
    const fresh: EditorNode = { ...node, uploadState: UPLOAD_STATE.loading, progress: 0 };
    delete fresh.mediaId;
    toUpload.push(fresh);
    return fresh;
  });
  return { contents, toUpload };
}

/** The list with the item of `image` changed; the same list when no item is that medium. */
export function updateItem(
  contents: readonly EditorNode[],
  image: unknown,
  change: (item: EditorNode) => EditorNode | null,
): EditorNode[] {
  const uri = uriOf(image);
  let changed = false;
  const next = contents.map((item) => {
    if (!uri || uriOf(item.image) !== uri) return item;
    const updated = change(item);
    if (!updated || updated === item) return item;
    changed = true;
    return updated;
  });
  return changed ? next : (contents as EditorNode[]);
}

export const markUploaded = (contents: readonly EditorNode[], image: unknown, mediaId: unknown) =>
  updateItem(contents, image, (item) =>
    item.uploadState === UPLOAD_STATE.finish && item.mediaId === String(mediaId)
      ? null
      : { ...item, uploadState: UPLOAD_STATE.finish, mediaId: String(mediaId), progress: 1 },
  );

export const markFailed = (contents: readonly EditorNode[], image: unknown) =>
  updateItem(contents, image, (item) => {
    // A later upload of the same medium may have finished meanwhile.
    if (item.uploadState === UPLOAD_STATE.finish) return null;
    const failed: EditorNode = { ...item, uploadState: UPLOAD_STATE.failed, progress: 0 };
    delete failed.mediaId;
    return failed;
  });

export const markLoading = (contents: readonly EditorNode[], image: unknown) =>
  updateItem(contents, image, (item) => ({
    ...item,
    uploadState: UPLOAD_STATE.loading,
    progress: 0,
  }));

export const markProgress = (contents: readonly EditorNode[], image: unknown, fraction: number) =>
  updateItem(contents, image, (item) =>
    item.uploadState === UPLOAD_STATE.loading && (item.progress ?? 0) < fraction
      ? { ...item, progress: fraction }
      : null,
  );

/**
 * Held media of a restored draft: uploaded ones keep their media ids; the others (the editor
 * closed while they were on their way, or they failed) are uploaded again, but for those whose
 * local address belonged to the page before a reload (a blob: address, gone with that page):
 * they show as failed, with their retry.
 */
export function restoredContents(stored: unknown): {
  contents: EditorNode[];
  toUpload: EditorNode[];
} {
  const list = Array.isArray(stored) ? (stored as EditorNode[]) : [];
  const toUpload: EditorNode[] = [];
  const contents = list
    .filter((item) => uriOf(item?.image))
    .map((item) => {
      if (item.uploadState === UPLOAD_STATE.finish && item.mediaId) return item;
      if (uriOf(item.image).startsWith('blob:')) {
        const failed: EditorNode = { ...item, uploadState: UPLOAD_STATE.failed, progress: 0 };
        delete failed.mediaId;
        return failed;
      }
      const again: EditorNode = { ...item, uploadState: UPLOAD_STATE.loading, progress: 0 };
      delete again.mediaId;
      toUpload.push(again);
      return again;
    });
  return { contents, toUpload };
}

/** A publish sent for the form: its idempotency key and the create request it was made for. */
export interface PublishAttempt {
  key: string;
  /** The JSON text of the create request. */
  record: string;
}

export interface EditorForm {
  eventName: string;
  eventDetail: string;
  contents: readonly EditorNode[];
  tagsList: Record<string, unknown>;
  imageSelectIsInvite: boolean;
  publish?: PublishAttempt;
}

/** A fresh idempotency key: 16 random bytes from the system's random source, as hexadecimal. */
export function newPublishKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * The publish attempt for a create request: the held one when it was made for the same request
 * (the publish is sent again), a new one when the form changed since.
 */
export function publishAttemptFor(
  held: PublishAttempt | undefined,
  record: ReturnType<typeof buildCreateRecord>,
): PublishAttempt {
  const text = JSON.stringify(record);
  return held && held.record === text ? held : { key: newPublishKey(), record: text };
}

export const isEmptyForm = (form: EditorForm): boolean =>
  form.contents.length === 0 &&
  !form.eventDetail &&
  !form.eventName &&
  Object.keys(form.tagsList).length === 0 &&
  !form.imageSelectIsInvite;

export const isLoading = (item: EditorNode) => item.uploadState === UPLOAD_STATE.loading;
export const isFailed = (item: EditorNode) => item.uploadState === UPLOAD_STATE.failed;

/** The create request of the form: the post fields and one "ADD" per uploaded medium. */
export function buildCreateRecord(form: EditorForm): {
  event: Record<string, unknown>;
  media: { media_id: string; operate: 'ADD' }[];
} {
  const description = trimReduceWhitespaceRemoveBlankLine(form.eventDetail);
  const event: Record<string, unknown> = {
    name: normalizeTitle(form.eventName),
    tags: Object.values(form.tagsList),
    description: description || null,
    visibility: 'PUBLIC',
  };
  if (form.imageSelectIsInvite) event.cooperate_image_status = 'open';
  const media = form.imageSelectIsInvite
    ? []
    : form.contents
        .filter((item) => item.uploadState === UPLOAD_STATE.finish && item.mediaId)
        .map((item) => ({ media_id: String(item.mediaId), operate: 'ADD' as const }));
  return { event, media };
}
