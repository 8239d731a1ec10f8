import { MonthlySpecialReply } from '../server/records';
import { isSet } from '../server/value-tests';

export const DISMISSED_KEY = 'ionTapvaleDismissed';

export interface MonthlySpecial {
  title: string;
  hasVideo: boolean;
}

/** The special to announce, or null: a null reply, no `data` object, or `img_exist` unset shows nothing. */
export function specialToShow(reply: unknown): MonthlySpecial | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const data = (reply as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const special = data as MonthlySpecialReply;
  if (!isSet(special.img_exist)) return null;
  const title = special.title;
  return { title: typeof title === 'string' ? title : String(title ?? ''), hasVideo: isSet(special.video_exist) };
}
