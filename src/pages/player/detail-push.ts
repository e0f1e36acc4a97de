// Handing the record to the framed preview: "detail" once on arrival, and at once to a "needDetail" that comes
// after. Only the preview frame's own window on this page's origin is heard, and "detail" goes to that origin
// only: the record carries the reference wiring and the behaviour script.
import type { DetailRecord } from './detail-record';

export interface FrameLike {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface PushEnv {
  /** The preview frame's window, or null while it has none. */
  frameWindow(): FrameLike | null;
  origin: string;
}

export interface MessageLike {
  source?: unknown;
  origin?: string;
  data?: unknown;
}

export function detailPush(env: PushEnv, id: string) {
  let record: DetailRecord | null = null;
  const send = (): void => {
    const win = env.frameWindow();
    if (!win || record === null) return;
    try {
      win.postMessage({ __ec: 'detail', id, data: record }, env.origin);
    } catch {
      // the frame falls back on its own sources
    }
  };
  return {
    /** The page's message listener. */
    onMessage(e: MessageLike): void {
      const m = e.data as { __ec?: unknown; id?: unknown } | null;
      if (!m || typeof m !== 'object' || m.__ec !== 'needDetail' || String(m.id) !== id) return;
      const win = env.frameWindow();
      if (!win || e.source !== win || e.origin !== env.origin) return;
      send();
    },
    /** The record has arrived: push it once, asked or not. */
    arrived(r: DetailRecord): void {
      record = r;
      send();
    },
  };
}
