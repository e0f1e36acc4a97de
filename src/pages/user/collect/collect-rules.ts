// My collections without the page: its request, its texts and what an unfavourite answer does.
import { okStrict, replyInfo } from '../../content';
import { PAGE_SIZE } from '../work-list';

export const TEXT = {
  empty: '还没有收藏任何作品，去作品广场逛逛',
  removed: '已取消收藏',
  failed: '操作失败',
} as const;

/** The user's own collections: no `userId`. */
export const collectedPath = (page: number): string => `lvWork/collected?page=${page}&pageSize=${PAGE_SIZE}`;

/** The body of an unfavourite. */
export const unfavouriteBody = (id: number) => ({ id, delta: -1 });

/** A success removes the work's rows; anything else keeps the card and says why (a 401 as any refusal). */
export function unfavouriteOutcome(reply: unknown): { remove: boolean; toast: string } {
  if (okStrict(reply)) return { remove: true, toast: TEXT.removed };
  return { remove: false, toast: replyInfo(reply) || TEXT.failed };
}
