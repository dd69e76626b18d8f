// The share requests: the phone's share sheet, WeChat shares and their answers, saving a
// picture to the album, and the share settings of a target. The publishing feature registers
// them; this module loads with the first share request.

import { buffers, eventChannel } from 'redux-saga';
import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';
import { getResizeImageForShare, gethdImageForShare } from '../../api/media';
import { restApi } from '../../api/restApi';
import { saveImage as saveToAlbum } from '../../platform/media';
import {
  addShareListener,
  SHARE_IMAGE,
  SHARE_MINIPROGRAM,
  SHARE_URL,
  WeChatErrorCode,
  WXShare,
  type WeChatAnswer,
  type WeChatShareRequest,
  type WeChatShareType,
} from '../../platform/wechat';
import { systemError, userError } from '../actions/errors';
import {
  getShareActionFailure,
  getShareActionRequest,
  getShareActionSuccess,
  saveImage,
  share,
  wechatShare,
} from '../actions/share';
import { analyticsHook } from '../analytics';
import { shareLinkThroughSystem } from '../components/systemShare';
import type { ShareAction } from '../reducers/shareActions';
import { payloadOf, type ActionOf } from '../store/action';
import { getUserId } from '../store/selectors';
import { STRINGS } from '../strings';
import { showCenter } from '../toast/api';
import { Duration, ToastStyle } from '../toast/toastQueue';
import { substringForEmoji } from '../utils/textUtils';

export const ShareTexts = Object.freeze({
  failed: '分享失败',
  succeeded: '分享成功',
  cancelled: '分享已取消',
});

const TITLE_LIMIT = 30;
const DESCRIPTION_LIMIT = 100;

type Rec = Record<string, unknown>;

/** The share type of the server's `share_type`; a link card for anything it does not name. */
export function shareTypeTransformer(value: unknown): WeChatShareType {
  const name = typeof value === 'string' ? value.toUpperCase().replace(/[^A-Z]/g, '') : '';
  if (name.includes('IMAGE')) return SHARE_IMAGE;
  if (name.includes('MINI') || name.includes('APPLET')) return SHARE_MINIPROGRAM;
  return SHARE_URL;
}

/** The share settings as the store keeps them, from the server's reply. */
export function toShareAction(reply: Rec | null | undefined): ShareAction {
  const fields = reply ?? {};
  return {
    ...fields,
    shareUrl: fields.share_url as string | undefined,
    shareType: shareTypeTransformer(fields.share_type),
    shareIcon: fields.share_icon as string | undefined,
    needPreview: fields.need_preview as boolean | undefined,
    preferredUrl: typeof fields.prioritized_url === 'string' ? fields.prioritized_url : '',
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function* fetchShareSettings(targetId: unknown, targetType: unknown): SagaIterator<Rec> {
  const userId: string | undefined = yield select(getUserId);
  const reply: Rec | null = yield call(
    restApi.getShareAction,
    targetId as string,
    targetType as string,
    userId,
  );
  return reply ?? {};
}

function linkOf(settings: Rec, usePreferredUrl: unknown): string {
  return usePreferredUrl ? text(settings.prioritized_url) : text(settings.share_url);
}

/** What a share request says of its target, for the share report. */
interface SharedTarget {
  targetId?: string;
  targetType?: string;
  extraInfo?: Rec;
}

function shareEventAction(target: string, payload: SharedTarget): ReturnType<typeof analyticsHook> {
  return analyticsHook('post_share', {
    post_share: target,
    target_id: payload.targetId,
    target_type: payload.targetType,
    ...payload.extraInfo,
  });
}

/** "share/SHARE_REQUEST": the phone's own share sheet with the target's link. */
export function* shareThroughSystem(action: ActionOf<typeof share>): SagaIterator {
  const payload = payloadOf(action, share);
  try {
    yield put(shareEventAction('other', payload));
    let link = text(payload.shareUrl);
    if (!link) {
      const settings: Rec = yield call(fetchShareSettings, payload.targetId, payload.targetType);
      link = linkOf(settings, payload.usePreferredUrl);
    }
    // Without a link there is nothing to hand to the share sheet.
    if (!link) throw new Error('The share has no link');
    yield call(shareLinkThroughSystem, text(payload.title) || undefined, link);
  } catch (error) {
    yield call(showCenter, ShareTexts.failed);
    yield put(systemError(error, 'shareThroughSystem'));
  }
}

// The WeChat shares handed over and not yet answered, by the mark each carries, with the notice
// to show when WeChat says it went out. Each answer settles the share it names, so shares that
// overlap each get their own notice; an answer that names no share of ours is ignored.
const awaitedShares = new Map<string, { notice?: string }>();

function newTransaction(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return `share-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Forgets every share still waiting for its answer (tests). */
export function forgetAwaitedShares(): void {
  awaitedShares.clear();
}

/** The notices of the WeChat shares that still wait for an answer, oldest first. */
export function awaitedShareNotices(): Array<string | undefined> {
  return [...awaitedShares.values()].map((share) => share.notice);
}

/** "share/WECHAT_SHARE_REQUEST": one share handed to WeChat; its answer comes later. */
export function* shareToWeChat(action: ActionOf<typeof wechatShare>): SagaIterator {
  const payload = payloadOf(action, wechatShare);
  const notice = text(payload.successNotice) || undefined;
  const transaction = newTransaction();
  try {
    let link = text(payload.shareUrl);
    let type = text(payload.type) || SHARE_URL;
    let miniPath = '';
    let miniUserName = '';
    if (!link) {
      const settings: Rec = yield call(fetchShareSettings, payload.targetId, payload.targetType);
      link = linkOf(settings, payload.usePreferredUrl);
      type = shareTypeTransformer(settings.share_type);
      miniPath = text(settings.applet_path);
      miniUserName = text(settings.original_id);
    }
    // Without a link WeChat would get an empty card: nothing is sent.
    if (!link) {
      yield put(userError(ShareTexts.failed));
      return;
    }
    const isSendFriends = payload.isSendFriends !== false;
    const title = substringForEmoji(text(payload.title), 0, TITLE_LIMIT);
    const description = substringForEmoji(text(payload.description), 0, DESCRIPTION_LIMIT);
    yield put(shareEventAction(isSendFriends ? 'wechat_friend' : 'wechat_moment', payload));
    let request: WeChatShareRequest;
    if (type === SHARE_IMAGE) {
      request = { type, imageUrl: link, title, description, isSendFriends, transaction };
    } else {
      const icon = text(payload.icon);
      request = {
        type,
        url: link,
        icon: getResizeImageForShare(icon),
        title,
        description,
        isSendFriends,
        transaction,
      };
      if (type === SHARE_MINIPROGRAM) {
        request.iconHD = gethdImageForShare(icon);
        request.wxMiniPath = miniPath;
        request.wxUserName = miniUserName;
      }
    }
    // Awaited before it is handed over: the answer may come before the call returns.
    awaitedShares.set(transaction, { notice });
    yield call(WXShare, request);
  } catch (error) {
    awaitedShares.delete(transaction);
    yield put(systemError(error, 'shareToWeChat'));
  }
}

export function wechatShareAnswers(): EventChannel<WeChatAnswer> {
  return eventChannel<WeChatAnswer>(
    (send) => addShareListener((answer) => send(answer ?? { errCode: WeChatErrorCode.common })),
    buffers.expanding<WeChatAnswer>(10),
  );
}

export function* answerWeChatShare(answer: WeChatAnswer): SagaIterator {
  const transaction = typeof answer.transaction === 'string' ? answer.transaction : '';
  const share = awaitedShares.get(transaction);
  // Not an answer to a share this app handed over (or one already answered).
  if (!share) return;
  awaitedShares.delete(transaction);
  if (answer.errCode === WeChatErrorCode.success) {
    yield call(showCenter, share.notice || ShareTexts.succeeded, {
      style: ToastStyle.normal,
      duration: Duration.middle,
    });
  } else if (answer.errCode === WeChatErrorCode.userCancel) {
    yield put(userError(ShareTexts.cancelled));
  } else {
    yield put(userError(ShareTexts.failed));
  }
}

/** WeChat's answers to shares, one at a time. */
export function* watchWeChatShareAnswers(): SagaIterator {
  const answers: EventChannel<WeChatAnswer> = yield call(wechatShareAnswers);
  try {
    for (;;) {
      const answer: WeChatAnswer = yield take(answers);
      try {
        yield call(answerWeChatShare, answer);
      } catch (error) {
        yield put(systemError(error, 'answerWeChatShare'));
      }
    }
  } finally {
    answers.close();
  }
}

/** "share/SAVE_IMAGE": the picture at `url` into the photo album. */
export function* saveSharedImage(action: ActionOf<typeof saveImage>): SagaIterator {
  const payload = payloadOf(action, saveImage);
  try {
    yield put(shareEventAction('save_image', payload));
    yield call(saveToAlbum, text(payload.url));
    yield call(showCenter, text(payload.successNotice) || STRINGS.errorMessage.imageSaveSuccess, {
      duration: Duration.long,
    });
  } catch (error) {
    yield put(systemError(error, 'saveSharedImage'));
  }
}

/** "share/GET_SHARE_ACTION_REQUEST": the share settings of one target. */
export function* fetchShareAction(action: ActionOf<typeof getShareActionRequest>): SagaIterator {
  const { targetId, targetType } = payloadOf(action, getShareActionRequest);
  const userId: string | undefined = yield select(getUserId);
  try {
    const reply: Rec | null = yield call(restApi.getShareAction, targetId, targetType, userId);
    yield put(getShareActionSuccess(targetId, targetType, toShareAction(reply)));
  } catch (error) {
    yield put(getShareActionFailure(targetId, targetType, userId));
    yield put(systemError(error, 'fetchShareAction'));
  }
}
