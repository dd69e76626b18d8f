// The post editor's draft in the device's key-value store, beside the persisted state. It is
// kept for one account: a draft written by another account reads as none, and logging out
// removes it.
import { isRecord } from '../../../foundation/utils/records';
import { keyValueStore } from '../../../platform/storage';
import type { EditorForm, EditorNode, PublishAttempt } from './editorContents';

export const DRAFT_KEY = 'drafts';

export interface EventDraft {
  eventName: string;
  eventDetail: string;
  contents: EditorNode[];
  tagsList: Record<string, unknown>;
  imageSelectIsInvite?: boolean;
  /** The publish sent for this form, kept until the server has the post. */
  publish?: PublishAttempt;
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

function publishOf(value: unknown): PublishAttempt | undefined {
  if (!isRecord(value) || typeof value.key !== 'string' || typeof value.record !== 'string')
    return undefined;
  return { key: value.key, record: value.record };
}

/** The account's stored draft; null when there is none or it cannot be read. */
export async function readDraft(ownerId: string | undefined): Promise<EventDraft | null> {
  if (!ownerId) return null;
  try {
    const text = await keyValueStore.getItem(DRAFT_KEY);
    if (!text) return null;
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored) || stored.ownerId !== ownerId) return null;
    return {
      eventName: textOr(stored.eventName),
      eventDetail: textOr(stored.eventDetail),
      contents: Array.isArray(stored.contents) ? (stored.contents as EditorNode[]) : [],
      tagsList: isRecord(stored.tagsList) ? stored.tagsList : {},
      imageSelectIsInvite: stored.imageSelectIsInvite === true,
      publish: publishOf(stored.publish),
    };
  } catch {
    return null;
  }
}

/** Writes the form as the account's draft; failures are left unreported. */
export async function writeDraft(ownerId: string | undefined, form: EditorForm): Promise<void> {
  if (!ownerId) return;
  const draft: EventDraft = {
    eventName: form.eventName,
    eventDetail: form.eventDetail,
    // The part sent is of this visit only.
    contents: form.contents.map(({ progress: _progress, ...item }) => item),
    tagsList: form.tagsList,
    ...(form.imageSelectIsInvite ? { imageSelectIsInvite: true } : {}),
    ...(form.publish ? { publish: form.publish } : {}),
  };
  try {
    await keyValueStore.setItem(DRAFT_KEY, JSON.stringify({ ownerId, ...draft }));
  } catch {
    // The form works without a draft.
  }
}

export async function clearDraft(): Promise<void> {
  try {
    await keyValueStore.removeItem(DRAFT_KEY);
  } catch {
    // Nothing to clear.
  }
}
