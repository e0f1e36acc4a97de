// Answers to detail requests asked while the page was still loading (host/early-detail.js), kept for the boot.

/** Page global: address → the answer asked for early, taken once. */
export const EARLY_ANSWERS = '__ecEarlyAnswers';

/**
 * The early answer for an address, once; nothing when none was asked for. A request that failed outright is asked
 * again, as the boot would have asked it.
 */
export function takeEarly(page: Record<string, unknown>, address: string, again: () => Promise<unknown>) {
  const answers = page[EARLY_ANSWERS];
  if (!(answers instanceof Map)) return undefined;
  const answer = answers.get(address) as Promise<unknown> | undefined;
  if (!answer) return undefined;
  answers.delete(address);
  return answer.then(undefined, again);
}
