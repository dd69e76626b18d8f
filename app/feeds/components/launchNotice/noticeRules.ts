// What the launch notice accepts from outside: the page address the server gave, and the one
// message the page may post to open something in the app.
import { isSafeId } from '../../../foundation/ids';
import { isRecord, textOf } from '../../../foundation/utils/records';

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/**
 * Notice pages open only over https. Plain http is let through for one origin alone: the
 * app's own, when the built-in fake backend serves the pages there.
 */
export function isNoticeAddress(url: string, usesFakeBackend: boolean): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  return usesFakeBackend && address.protocol === 'http:' && address.origin === pageOrigin();
}

export interface NoticeTarget {
  targetType: string;
  targetId: string;
}

/**
 * The target of a page message: a JSON object text {target_type, target_id}, whose double
 * quotes may come as "&#34;". Null for a text that is not such an object, that lacks either
 * value, or whose id does not have the form of an id.
 */
export function noticeTargetOf(message: string): NoticeTarget | null {
  let value: unknown;
  try {
    value = JSON.parse(message.replaceAll('&#34;', '"'));
  } catch {
    return null;
  }
  const record = value === null ? {} : value;
  if (!isRecord(record)) return null;
  const targetType = textOf(record.target_type);
  const targetId = textOf(record.target_id);
  if (!targetType || !isSafeId(targetId)) return null;
  return { targetType, targetId };
}
