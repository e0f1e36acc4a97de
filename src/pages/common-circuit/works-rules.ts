// Saved works on the schematic page: what a restored work sets, its content, and the save category.
import type { Lists } from './list-rules';
import type { View } from './view-math';

/** The fields of a saved work the page reads. */
export interface WorkDetail {
  id?: unknown;
  circuitId?: unknown;
  title?: unknown;
  authorName?: unknown;
  content?: unknown;
}

export interface WorkState {
  curWorkId: number;
  curId: string;
  saveId: string;
  curName: string;
  sub: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * What opening work `w` sets. A work is saved as a copy under a new circuit id, fixed now, unless the
 * address asks with copy=0 to save it in place or the work has no usable id.
 */
export function workState(w: WorkDetail, copy: string | undefined, nowMs: number): WorkState {
  const n = Number(w.id);
  const curWorkId = Number.isFinite(n) ? n : 0;
  const circuitId = text(w.circuitId);
  const saveId =
    curWorkId !== 0 && copy !== '0' ? `${circuitId || 'work-' + text(w.id)}-c${nowMs.toString(36)}` : circuitId;
  const author = text(w.authorName);
  return {
    curWorkId,
    curId: circuitId,
    saveId,
    curName: text(w.title) || '作品 ' + text(w.id),
    sub: (author ? author + ' · ' : '') + 'id ' + text(w.id),
  };
}

/** A work's content as an object: JSON text is parsed, anything unreadable is an empty content. */
export function parseContent(content: unknown): Record<string, unknown> {
  let c = content;
  if (typeof c === 'string') {
    try {
      c = JSON.parse(c);
    } catch {
      c = null;
    }
  }
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, unknown>) : {};
}

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The viewBox a saved `vb` gives the drawing, or null when it has no width. */
export function vbAttr(vb: unknown): string | null {
  if (!vb || typeof vb !== 'object') return null;
  const b = vb as Record<string, unknown>;
  if (num(b.w) === 0) return null;
  return `${num(b.x)} ${num(b.y)} ${num(b.w)} ${num(b.h)}`;
}

/** The saved zoom and pan, taken as they stand; without a scale the start view. */
export function savedView(view: unknown): View {
  const v = view && typeof view === 'object' ? (view as Record<string, unknown>) : null;
  if (!v || num(v.s) === 0) return { s: 1, x: 0, y: 0 };
  return { s: num(v.s), x: num(v.x), y: num(v.y) };
}

/** The category a circuit is saved under: its blank canvas, its list, else the address's `type`. */
export function catOf(id: unknown, lists: Lists, type: string | undefined): 'home' | 'industry' {
  const key = text(id);
  if (key.startsWith('free-home')) return 'home';
  if (key.startsWith('free-')) return 'industry';
  if (lists.home.some((e) => String(e.id) === key)) return 'home';
  if (lists.industry.some((e) => String(e.id) === key)) return 'industry';
  return type === 'industry' ? 'industry' : 'home';
}
