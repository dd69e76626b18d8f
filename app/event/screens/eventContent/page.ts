// What the post page's parts know of the page: its props and state as the store and the opener
// give them, and the members that the visitor gate wraps. The parts call those members on the
// page, never a copy of their own, so that every caller gets the gated form.
import type { SelectionRange } from '../../../annotations/components/RubyAnnotationTextView';
import type { BaseScreenProps } from '../../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../../foundation/store/hooks';
import type { ShareAction } from '../../../foundation/reducers/shareActions';
import type { EventDetailEntry } from '../../../feeds/reducers/eventsDetail';
import type { Event } from '../../../feeds/transformers';
import type { AnnotationTarget } from '../../components/post/EventContentHeader';
import type { CooperateImage } from '../../../feeds/reducers/cooperateImage';
import type { EventComments } from '../../reducers/comments';

export interface RelatedState {
  fetchState?: string;
  noMore?: boolean;
}

export interface EventContentScreenProps extends BaseScreenProps {
  currentEventId: string;
  from?: string;
  isOwner?: boolean;
  shouldGoCommentSection?: boolean;
  directlyGoCommentScreen?: boolean;
  needPreviewImage?: boolean;
  previewImage?: CooperateImage;
  onArticleDeleted?: () => void;
  /**
   * Room under the list's last row for a button that floats over the page's lower end (the
   * reader's next button), so that the list can scroll every row out from under it.
   */
  listBottomInset?: number;
  // From the store.
  userId?: string;
  eventDetail: EventDetailEntry;
  eventComments: EventComments;
  recommendEventsState: RelatedState;
  recommendEvents: (Partial<Event> & { id: string })[];
  shareAction: ShareAction;
  annotations: Record<string, unknown>;
  cooperateImages: CooperateImage[];
  cooperateImageCount: number;
  /** How many announcements the post has, as far as the store knows. */
  announcementCount: number;
  dispatch: AppDispatch;
}

export interface EventContentState {
  event: Partial<Event> | null;
  detail: EventDetailEntry;
}

export type QuickPress = (
  range: SelectionRange,
  text: string,
  extraParams: AnnotationTarget,
  onSendSuccess?: () => void,
  noVibrate?: boolean,
) => void;

export interface PostPage {
  readonly props: Readonly<EventContentScreenProps>;
  readonly state: Readonly<EventContentState>;
  /** The opener's word, else whether the stored post's creator is the signed-in user. */
  readonly isOwner: boolean;
  onBackPress(): void;
  onQuickPress: QuickPress;
  onReportActionDebounce: () => void;
  onUploadCooperateImagePressDebounce: () => void;
}

/** The progress overlay the page's writes show. */
export const HUD_ID = 'EventContentScreenProgressHud';
