// Reaching the framed simulation page: its window, the canvas driver, the shell facade and real elements.
import type { Pt } from './motion';

/**
 * The members are optional because the object belongs to another document, where the type is not
 * enforced. Callers go through call, which turns a missing member into undefined.
 */
export interface Driver {
  isReady?(): boolean;
  onAction?(handler: (act: string) => void): void;
  willReload?(step: number): boolean;
  prepare?(step: number): unknown;
  hideMenu?(): void;
  showPathMenu?(id?: unknown): void;
  showCompMenu?(id?: unknown): void;
  deleteWire?(): unknown;
  hideExtra?(): void;
  moveExtra?(frames?: number): unknown;
  refit?(cap?: unknown): unknown;
  markDirty?(): void;
}

export interface GuideUi {
  showTools?(on: boolean): void;
  openSettings?(): void;
  closeSettings?(): void;
  isAuto?(): boolean;
  setAuto?(on: boolean): unknown;
  closePicker?(): void;
  setEditing?(on: boolean): void;
  isEdit?(): boolean;
}

/**
 * The edges are relative to the frame's own viewport, and cx and cy are the centre.
 */
export interface ElBox {
  x: number;
  y: number;
  w: number;
  h: number;
  cx: number;
  cy: number;
}

export interface FrameAccess {
  win(): (Window & Record<string, unknown>) | null;
  guide(): Driver | null;
  ui(): GuideUi | null;
  uiRect(selector: string): ElBox | null;
  clickEl(selector: string): boolean;
}

/**
 * The window is fetched anew on each access, so no reference to an earlier document or driver is
 * kept here.
 */
export function frameAccess(getWin: () => Window | null): FrameAccess {
  const win = (): (Window & Record<string, unknown>) | null => {
    try {
      return (getWin() as (Window & Record<string, unknown>) | null) ?? null;
    } catch {
      return null;
    }
  };
  // Reading a property of a window from another origin throws, which counts as absent. A global
  // that is a function instead of an object also gives null.
  const member = <T>(name: string): T | null => {
    try {
      const v = win()?.[name];
      return v && typeof v === 'object' ? (v as T) : null;
    } catch {
      return null;
    }
  };
  // An invalid selector makes querySelector throw and is reported as not found.
  const find = (selector: string): Element | null => {
    try {
      return win()?.document?.querySelector(selector) ?? null;
    } catch {
      return null;
    }
  };
  return {
    win,
    guide: () => member<Driver>('EcGuide'),
    ui: () => member<GuideUi>('__ecGuideUi'),
    uiRect(selector) {
      const el = find(selector);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      // Both sides must be zero for an element to count as not laid out; one of 100 × 0 still gets
      // a box.
      if (!r.width && !r.height) return null;
      return { x: r.left, y: r.top, w: r.width, h: r.height, cx: r.left + r.width / 2, cy: r.top + r.height / 2 };
    },
    // The result tells whether the element was found, not whether the click had an effect.
    clickEl(selector) {
      const el = find(selector) as HTMLElement | null;
      if (!el) return false;
      try {
        el.click();
      } catch {
        // the shell's handler failing is its own affair
      }
      return true;
    },
  };
}

/** Calls `obj[name](...args)` when it is a function; a throw or a missing member gives undefined. */
export function call(obj: unknown, name: string, ...args: unknown[]): unknown {
  try {
    const f = obj && (obj as Record<string, unknown>)[name];
    // Using apply keeps obj as this, which methods reading their own fields depend on.
    return typeof f === 'function' ? f.apply(obj, args) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The fraction is not clamped. From (0, 10) to (20, 30) at 0.25 it gives (5, 15).
 */
export const lerp = (a: Pt, b: Pt, e: number): Pt => ({ x: a.x + (b.x - a.x) * e, y: a.y + (b.y - a.y) * e });
