// Settings, publishing quota, level privileges, share settings and links, invite codes,
// pasted-link resolution, reports and feedback; and the launch-information and share-sheet
// wrappers over the platform.
import { appPlatform } from '../../platform/buildSettings';
import {
  readDeepLinkInfo,
  readFirstLaunch,
  readOpeningPushMessage,
  type LinkInfo,
} from '../../platform/deeplink';
import { shareURL as openShareSheet, type SystemShareResult } from '../../platform/systemShare';
import { callJson, callTrue, type Id, type JsonRecord } from './request';

/** The user's server-side settings, key to value. */
export type UserConfigReply = JsonRecord;

export interface SetUserConfigReply extends JsonRecord {
  user_attribute: { key: string; value: string };
}

/** The publishing quota; the next time is "" while the user may publish. */
export interface ReleaseTimeReply extends JsonRecord {
  next_record_datetime: string;
  published_times: number;
  limit_publish_times: number;
  limit_minutes?: number;
}

export interface GradeRecord extends JsonRecord {
  id: string;
  rank?: number;
  name?: string;
  enable_icon: string;
  popup_icon?: string;
}

export interface BadgeRecord extends JsonRecord {
  id: string;
  icon?: string;
}

/** The level tables and the person's grade. */
export interface LevelPrivilegeReply extends JsonRecord {
  grades: GradeRecord[];
  badges: BadgeRecord[];
  unlock_levels?: Record<string, number>;
  user_grade?: { rank?: number; points?: number; grade_id?: string };
}

/** How a target is shared: the page address and what the share sheet shows. */
export interface ShareActionReply extends JsonRecord {
  share_url?: string;
  share_type?: string;
  share_icon?: string;
  need_preview?: boolean;
  title?: string;
  description?: string;
}

export interface ShareLinkReply extends JsonRecord {
  url?: string;
}

export interface InviteCodeReply extends JsonRecord {
  inviteCodes?: { code?: string; usageNumberLeft?: number }[];
}

/** What a pasted link leads to: an action and its parameters. */
export interface AnalysisLinkReply extends JsonRecord {
  action?: string;
  params?: JsonRecord;
}

/** The user's server-side settings. */
export function getUserConfig(userId: Id): Promise<UserConfigReply> {
  return callJson('getUserConfig', { path: { userId } });
}

/** Stores one setting; switches travel as the texts "true" and "false". */
export function setUserConfig(userId: Id, key: string, value: string): Promise<SetUserConfigReply> {
  return callJson('setUserConfig', { body: { user_id: userId, key, value } });
}

/** The publishing quota: when the user may publish next and how many posts are left. */
export function fetchNextReleaseTime(userId: Id): Promise<ReleaseTimeReply> {
  return callJson('fetchNextReleaseTime', { path: { userId } });
}

export function getLevelPrivilege(userId: Id): Promise<LevelPrivilegeReply> {
  return callJson('getLevelPrivilege', { path: { userId } });
}

export function getShareAction(
  targetId: Id,
  targetType: string,
  userId?: Id,
): Promise<ShareActionReply> {
  return callJson('getShareAction', {
    query: { target_id: targetId, target_type: targetType, user_id: userId, version: '2' },
  });
}

/**
 * A share link. The action "user" shares the userId member; any other action shares the
 * personId and eventId members. Nothing else of the record is sent.
 */
export function generateShareLink(
  action: string,
  ids: { personId?: Id; eventId?: Id; userId?: Id; [other: string]: unknown } = {},
): Promise<ShareLinkReply> {
  const body =
    action === 'user'
      ? { action, user_id: ids.userId }
      : { action, user_id: ids.personId, event_id: ids.eventId };
  return callJson('createShareLink', { body });
}

export function loadInviteCode(usableOnly: boolean = true): Promise<InviteCodeReply> {
  return callJson('getInviteCode', { query: { includeUnusable: !usableOnly } });
}

/** Resolves a pasted link into an action and its parameters. */
export function analysisLink(url: string): Promise<AnalysisLinkReply> {
  return callJson('analysisLink', { body: { url } });
}

export function abuseReport(
  reason: unknown,
  referenceType: string,
  referenceId: Id,
  reporter: Id,
): Promise<true> {
  return callTrue('abuseReport', {
    body: {
      reason,
      reference_type: referenceType,
      reference_id: referenceId,
      reporter,
    },
  });
}

export function sendOpinion(userId: Id, idea: string, email?: string): Promise<true> {
  return callTrue('idea', { path: { id: userId }, body: { user_id: userId, idea, email } });
}

// Platform wrappers: no server call.

/** The pending deep-link information as {control, channel}; null when it has no control. */
export function getInfo(): Promise<LinkInfo | null> {
  return readDeepLinkInfo();
}

/** The push message that launched the app (Android), or nothing. */
export function getPushMessage(): Promise<unknown> {
  return readOpeningPushMessage();
}

/** Whether this is the first launch after installation. */
export function isFirstLaunch(): Promise<boolean> {
  return readFirstLaunch();
}

/** Offers a link through the system share sheet and completes with the sheet's result. */
export function shareURL(title: string, url: string): Promise<SystemShareResult> {
  const platform: string = appPlatform();
  if (platform !== 'ios' && platform !== 'android') {
    return Promise.reject(new Error(`Could not share url. Uncoginzed platform: ${platform}`));
  }
  return openShareSheet({ title, url });
}
