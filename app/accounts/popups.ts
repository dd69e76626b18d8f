// The growth pop-up: which unread notice of the first notification page is shown (a level
// card, a badge card or a centre toast), the props of the card, and the level page it opens.
import { isSafeId } from '../foundation/ids';
import { Navigation } from '../foundation/navigation/navigationObject';
import { level } from '../foundation/commonTexts';
import { showCenter } from '../foundation/toast';
import { recordOf } from '../foundation/utils/records';
import { findTargetLevelOrBadgeItem } from './levelPermissions';
import type { Badge, Grade } from './transformers/people';

/** How the server asks a notice to be shown. */
export const DisplayType = Object.freeze({
  popup: 'DisplyType_POPUP',
  toast: 'DisplyType_TOAST',
} as const);

/** The growth kinds of notification row: a new level and a new badge. */
export const GrowthMessageType = Object.freeze({
  grade: 'UserActivityType_GROWTH_GRADE',
  badge: 'UserActivityType_GROWTH_BADGE',
} as const);

/** The kinds of notice card. */
export const NOTICE_MODAL_TYPE = Object.freeze({
  normal: 0,
  obtainPrivilege: 1,
  noPrivilege: 2,
  achievement: 3,
  underachievement: 3,
  levelGala: 5,
  badgeGala: 6,
  commonGala: 7,
} as const);

type Rec = Record<string, unknown>;

export interface NoticeRow {
  has_read?: boolean;
  target_type?: string;
  disply?: string;
  content?: string;
  target_id?: string;
  [key: string]: unknown;
}

export interface NoticeModalProps {
  type?: number;
  title?: string;
  subtitle?: string;
  desc?: string;
  backgroundImgUrl?: string;
  headerImageUrl?: string;
  iconUrl?: string;
  hideCloseButton?: boolean;
  hideSeparator?: boolean;
  lightCloseIcon?: boolean;
  /** The screen the card's second button opens. */
  detailInfo?: { screenName: string; passProps: Record<string, unknown> };
  showType?: string;
}

/** Only pages on the web proper are opened: no script, file or app-internal addresses. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function withUserQuery(path: string, userId: string, extra = ''): string {
  const id = encodeURIComponent(userId);
  const separator = path.includes('?') ? '&' : '?';
  return `${path}${separator}user_id=${id}&userId=${id}${extra}`;
}

/** The props of the level page in `WebScreen`, with the points-record button for oneself. */
export function propsOfWebScreen(
  gradePath: string,
  recordPath: string | undefined,
  userId: string,
  isMyself: boolean,
): Record<string, unknown> {
  const props: Record<string, unknown> = {
    url: withUserQuery(gradePath, userId, `&isMyself=${isMyself ? 'true' : 'false'}`),
    title: level.level,
    isMyself,
  };
  if (isMyself && recordPath) {
    props.navigationLeftButton = {
      appearance: { type: 'text', value: level.pointsRecord },
      action: {
        screenName: 'WebScreen',
        nextProps: {
          title: level.pointsRecord,
          url: withUserQuery(recordPath, userId),
          isMyself,
        },
      },
    };
  }
  return props;
}

/**
 * The one notice of a page worth showing: the first unread level row, else the first unread
 * badge row, else the first unread row that asks for a toast. A notice already shown (its id
 * among `shown`) is spent and passed over.
 */
export function pickPopupNotice(
  results: unknown,
  shown: readonly string[] = [],
): NoticeRow | undefined {
  let grade: NoticeRow | undefined;
  let badge: NoticeRow | undefined;
  let toast: NoticeRow | undefined;
  for (const row of Array.isArray(results) ? results : []) {
    if (!row || typeof row !== 'object' || row.has_read === true) continue;
    if (row.id !== undefined && row.id !== null && shown.includes(String(row.id))) continue;
    if (row.target_type === GrowthMessageType.grade && !grade) {
      grade = row;
      break;
    } else if (row.target_type === GrowthMessageType.badge && !badge) {
      badge = row;
    } else if (row.disply === DisplayType.toast && !toast) {
      toast = row;
    }
  }
  return grade ?? badge ?? toast;
}

/** Whether a page tells of a new level or badge the user has not read about yet. */
export function hasGrowthNews(results: unknown): boolean {
  return (Array.isArray(results) ? results : []).some(
    (row) =>
      !!row &&
      typeof row === 'object' &&
      row.has_read !== true &&
      (row.target_type === GrowthMessageType.grade || row.target_type === GrowthMessageType.badge),
  );
}

export interface PopupContext {
  /** The signed-in account (the `user` slice). */
  account: Rec | undefined;
  grades: readonly Grade[];
  badges: readonly Badge[];
}

/** The card (or toast) props of a chosen notice. */
export function noticeModalProps(row: NoticeRow, context: PopupContext): NoticeModalProps {
  // The id only ever picks a row of the level tables; one of another form matches nothing.
  const targetId = isSafeId(row.target_id) ? row.target_id : undefined;
  const isGrade = row.target_type === GrowthMessageType.grade;
  let iconUrl = '';
  if (targetId !== undefined && isGrade) {
    const grade = findTargetLevelOrBadgeItem(context.grades, targetId);
    iconUrl = grade?.popup_icon || grade?.enable_icon || '';
  } else if (targetId !== undefined) {
    iconUrl = findTargetLevelOrBadgeItem(context.badges, targetId)?.icon ?? '';
  }
  const props: NoticeModalProps = {
    showType: row.disply,
    title: typeof row.content === 'string' ? row.content : '',
    type: isGrade ? NOTICE_MODAL_TYPE.levelGala : NOTICE_MODAL_TYPE.badgeGala,
    iconUrl,
  };
  const account = context.account ?? {};
  const userId = recordOf(account.user).id;
  // Without a web address of its own the card just has no second button.
  if (isWebAddress(account.grade_path) && typeof userId === 'string' && userId !== '') {
    const recordPath = isWebAddress(account.integral_record_path)
      ? account.integral_record_path
      : undefined;
    props.detailInfo = {
      screenName: 'WebScreen',
      passProps: propsOfWebScreen(account.grade_path, recordPath, userId, true),
    };
  }
  return props;
}

export const NOTICE_MODAL_NAME = 'NoticeModal';

export type ShowNoticeModal = (props: NoticeModalProps) => unknown;

/** Until the card registers its own `show`: a toast, or the card as an overlay by name. */
const showByName: ShowNoticeModal = (props) => {
  if (props.showType === DisplayType.toast) {
    showCenter(props.title ?? '');
    return undefined;
  }
  if (props.showType !== DisplayType.popup) return undefined;
  return Navigation.showOverlay({
    component: { id: NOTICE_MODAL_NAME, name: NOTICE_MODAL_NAME, passProps: props },
  });
};

let presenter: ShowNoticeModal = showByName;

/** `NoticeModal` hands its `show` here; null goes back to showing it by name. */
export function setNoticeModalShow(show: ShowNoticeModal | null): void {
  presenter = show ?? showByName;
}

/** Shows a notice through `NoticeModal`'s `show`. */
export function showNoticeModal(props: NoticeModalProps): unknown {
  return presenter(props);
}
