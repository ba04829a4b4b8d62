// Sharing the page on screen: its share link, handed to the share sheet.
import { printLog } from '../log';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import {
  generateCurrentPageLink,
  type PageLinkOptions,
} from '../backend/firebase_dynamic_links/firebase_dynamic_links';
import { shareText } from '../calverin/calverin_util';
import type { Rect } from '../platform/device/share';

export type ShareOutcome =
  { readonly kind: 'failed' } | { readonly kind: 'shared'; readonly link: string };

/**
 * Makes the page's share link and opens the share sheet with it, anchored (on tablets) at the
 * control's box; `shareEvent` is logged between the two. A failure of either is printed.
 */
export async function shareCurrentPage({
  link = {},
  anchor,
  shareEvent,
}: {
  link?: PageLinkOptions;
  anchor: Rect | null;
  shareEvent: string;
}): Promise<ShareOutcome> {
  let text: string;
  try {
    text = await generateCurrentPageLink(link);
  } catch (error) {
    printLog(`Error making the share link: ${String(error)}`);
    return { kind: 'failed' };
  }
  logFirebaseEvent(shareEvent);
  try {
    await shareText(text, anchor);
  } catch (error) {
    printLog(`Error sharing the page: ${String(error)}`);
    return { kind: 'failed' };
  }
  return { kind: 'shared', link: text };
}
