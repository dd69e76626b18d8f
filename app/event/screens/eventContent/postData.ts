// The post page's data: what it reads back from the store, and the requests it makes for the
// post, its comments and its related posts. The page owns no data of its own: it asks for the
// post's detail and, once that has come, for the share settings, the first comments and the
// related posts.
import { ServerTargetType } from '../../../foundation/constants';
import { isAndroid } from '../../../platform/buildSettings';
import { mapDomainToEventDetailScreenProps } from '../../../annotations/selectors';
import { getShareActionRequest } from '../../../foundation/actions/share';
import { getTargetActionModelOfType } from '../../../foundation/reducers/shareActions';
import type { RootState } from '../../../foundation/store/rootState';
import { getUserId } from '../../../foundation/store/selectors';
import * as events from '../../../feeds/actions/events';
import { getTargetRecommendEvents } from '../../../feeds/reducers/allEvents';
import type { EventDetailEntry } from '../../../feeds/reducers/eventsDetail';
import { makePostEntrySelector } from '../postEntry';
import type { Event } from '../../../feeds/transformers';
import { fetchEventComment } from '../../actions/comments';
import { getEventAnnouncements } from '../../reducers/allEventAnnouncements';
import {
  getCooperateImageCount,
  getEventDetailDigestsImageList,
} from '../../../feeds/reducers/cooperateImage';
import { getEventComments } from '../../selectors';
import type { PostPage, RelatedState } from './page';

const COMMENT_PAGE = 6;
const RELATED_PAGE = 10;
const ANDROID_LEAVE_MS = 1500;

/** The post as the page shows it: none until the detail says it is valid. */
export const validEvent = (detail: EventDetailEntry): Partial<Event> | null =>
  detail?.event?.isValid ? detail.event : null;

/** The post's announcements: the server's last total, or the ones held when it has none. */
function announcementCountOf(state: RootState, eventId: string): number {
  const record = getEventAnnouncements(state.allEventAnnouncements, eventId);
  return Math.max(Number(record.total) || 0, record.data.length);
}

const NO_RELATED: (Partial<Event> & { id: string })[] = [];

/** Each page keeps its own memo of the related posts, so its list gets one array per id list. */
export function makeMapState() {
  let lastIds: readonly string[] | null = null;
  let lastMap: unknown = null;
  let lastList = NO_RELATED;
  let lastState: RelatedState = {};
  const postEntryOf = makePostEntrySelector();
  return (state: RootState, { currentEventId }: { currentEventId: string }) => {
    const related = getTargetRecommendEvents(state.allEvents, currentEventId);
    const map = state.allEvents?.recommendEventMap ?? {};
    if (related.ids !== lastIds || map !== lastMap) {
      lastIds = related.ids;
      lastMap = map;
      lastList = (related.ids ?? [])
        .filter((id) => Object.hasOwn(map, id))
        .map((id) => map[id] as Partial<Event> & { id: string });
    }
    if (lastState.fetchState !== related.fetchState || lastState.noMore !== related.noMore) {
      lastState = { fetchState: related.fetchState, noMore: related.noMore };
    }
    return {
      userId: getUserId(state),
      eventDetail: postEntryOf(state, currentEventId),
      eventComments: getEventComments(state, currentEventId),
      recommendEventsState: lastState,
      recommendEvents: lastList,
      shareAction: getTargetActionModelOfType(
        state.shareActions,
        ServerTargetType.EVENT,
        currentEventId,
      ),
      annotations: mapDomainToEventDetailScreenProps(state, { currentEventId }) as Record<
        string,
        unknown
      >,
      cooperateImages: getEventDetailDigestsImageList(state.cooperateImage, currentEventId),
      cooperateImageCount: getCooperateImageCount(state.cooperateImage, currentEventId),
      announcementCount: announcementCountOf(state, currentEventId),
    };
  };
}

/**
 * The page's requests. The comments and related posts are asked for only once the post has
 * loaded; a post found deleted takes the page back (on Android after a moment, so that the
 * reader sees why), or hands over to the opener's `onArticleDeleted`.
 */
export class PostLoader {
  private loaded = false;
  /** The comment screen is opened at once: the first comments are left to it. */
  private skipFirstComments: boolean;
  private mounted = false;
  private backWhenMounted = false;
  private backTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly page: PostPage) {
    this.skipFirstComments = !!page.props.directlyGoCommentScreen;
  }

  readonly loadEventDetail = (): void => {
    this.backWhenMounted = false;
    const { currentEventId, dispatch } = this.page.props;
    dispatch(events.fetchEventDetail(currentEventId, this.onDetailLoaded, this.onDetailDeleted));
  };

  readonly loadComments = (offset = 0, limit = COMMENT_PAGE): void => {
    if (!this.loaded) return;
    const { currentEventId, dispatch } = this.page.props;
    dispatch(
      fetchEventComment({ targetId: currentEventId, eventId: currentEventId, offset, limit }),
    );
  };

  readonly loadRecommendEvents = (offset = 0, limit = RELATED_PAGE): void => {
    if (!this.loaded) return;
    const { currentEventId, dispatch } = this.page.props;
    dispatch(events.fetchRelatedEvents(currentEventId, offset, limit));
  };

  /** The page is mounted: false when it must leave at once (its post was found deleted). */
  mount(): boolean {
    this.mounted = true;
    if (!this.backWhenMounted) return true;
    this.page.onBackPress();
    return false;
  }

  dispose(): void {
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    this.backTimer = null;
  }

  private readonly onDetailLoaded = (): void => {
    const { currentEventId, dispatch } = this.page.props;
    this.loaded = true;
    dispatch(getShareActionRequest(currentEventId, ServerTargetType.EVENT));
    if (this.skipFirstComments) this.skipFirstComments = false;
    else this.loadComments();
    this.loadRecommendEvents();
  };

  private readonly onDetailDeleted = (): void => {
    this.loaded = false;
    const { onArticleDeleted } = this.page.props;
    if (typeof onArticleDeleted === 'function') {
      onArticleDeleted();
      return;
    }
    if (!isAndroid()) {
      this.autoBack();
      return;
    }
    this.backTimer = setTimeout(() => {
      this.backTimer = null;
      this.autoBack();
    }, ANDROID_LEAVE_MS);
  };

  private autoBack(): void {
    if (this.mounted) this.page.onBackPress();
    else this.backWhenMounted = true;
  }
}
