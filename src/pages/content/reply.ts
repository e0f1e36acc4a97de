// The reply envelope `BaseResult` {status, info, data} and its success tests.

export interface BaseResult<T = unknown> {
  status: number | string;
  info?: string;
  msg?: string;
  data?: T;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

const hasData = (r: Record<string, unknown>): boolean => r.data !== undefined && r.data !== null;

/** `status` is the number 1 (the search page, the user pages, the calculator result, the detail page). */
export function okStrict(reply: unknown, needData = false): reply is BaseResult {
  return isObject(reply) && reply.status === 1 && (!needData || hasData(reply));
}

/** `status` equals 1 loosely, so the text "1" passes too (the encyclopedia, the quiz, the practice lists). */
export function okLoose(reply: unknown, needData = false): reply is BaseResult {
  // biome-ignore lint/suspicious/noDoubleEquals: the loose comparison is the rule of these pages
  return isObject(reply) && (reply.status as unknown) == 1 && (!needData || hasData(reply));
}

/** The message of a reply for the user: `info`, else (where a page allows it) `msg`, else the empty text. */
export function replyInfo(reply: unknown, orMsg = false): string {
  if (!isObject(reply)) return '';
  if (typeof reply.info === 'string' && reply.info !== '') return reply.info;
  if (orMsg && typeof reply.msg === 'string') return reply.msg;
  return '';
}
