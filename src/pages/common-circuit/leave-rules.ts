// The way out of the schematic page, as rules: which pages are guarded, what a leave message is and whom
// it is taken from, and which host the page runs in.

/** An editable free canvas or a work is guarded; previews and list circuits are not. */
export function guardOn(search: string): boolean {
  return /[?&](id=free-|work=)/.test(search);
}

/** The leave intent of a message: the text "leave", an object whose `ec` is "leave", or one whose `data` holds it. */
export function isLeaveIntent(data: unknown): boolean {
  if (typeof data === 'string') return data === 'leave';
  if (!data || typeof data !== 'object') return false;
  const d = data as { ec?: unknown; data?: unknown };
  const intent = d.ec !== undefined ? d.ec : (d.data as { ec?: unknown } | null | undefined)?.ec;
  return intent === 'leave';
}

export interface Sender {
  source: unknown;
  origin: string;
}
export interface Receiver {
  self: unknown;
  parent: unknown;
  top: unknown;
  origin: string;
}

/**
 * A leave message counts only from this window, its container (parent or top) or its own origin, so that a
 * framed or foreign page cannot make it leave.
 */
export function trustedSender(m: Sender, me: Receiver): boolean {
  if (
    m.source !== null &&
    m.source !== undefined &&
    (m.source === me.self || m.source === me.parent || m.source === me.top)
  ) {
    return true;
  }
  return m.origin !== '' && m.origin !== 'null' && m.origin === me.origin;
}

export function isMiniProgram(userAgent: string): boolean {
  return /miniprogram/i.test(userAgent);
}

export const SDK_URL = 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js';
export const MP_RETRIES = 2;
export const MP_RETRY_MS = 600;
