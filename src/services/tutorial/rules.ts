// Which mode the coach marks show, whether an automatic start shows anything, and where a step points.
import { isModeKey, type ModeKey, modeText } from './steps';

/** What the rules read of the page. */
export interface TutorialPage {
  __ecMode?: unknown;
  AppNative?: unknown;
  location?: { search?: string };
  document: Pick<Document, 'getElementById'>;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Grown by this much on every side, the spotlight leaves the control's edge visible. */
export const SPOT_PAD = 8;
/** The hand and ripple land this far down the control, below its label's middle. */
export const ANCHOR_DOWN = 0.62;

/** True when the address query holds `pair` directly after "?" or "&". */
export function queryHas(search: string, pair: string): boolean {
  return search.includes(`?${pair}`) || search.includes(`&${pair}`);
}

/** The page's mode: `__ecMode` when it is a key, else what the primary button's label names. */
export function inferMode(page: TutorialPage): ModeKey {
  const current = modeText(page.__ecMode);
  if (current !== undefined && isModeKey(current)) return current;
  const label = (page.document.getElementById('ecBarPrimary')?.textContent ?? '').trim();
  if (label.includes('交卷')) return '9';
  if (label.includes('添加元件')) return 'free';
  if (label.includes('完成练习') || label.includes('保存')) return '8';
  return '7';
}

/** The key an automatic start shows, or undefined when it shows nothing. No inference here. */
export function autoStartKey(page: TutorialPage, mode: unknown, seen: (key: ModeKey) => boolean): ModeKey | undefined {
  const key = mode === undefined ? modeText(page.__ecMode) : modeText(mode);
  if (key === undefined || !isModeKey(key)) return undefined;
  const search = page.location?.search ?? '';
  if (seen(key) && !queryHas(search, 'tut=1')) return undefined;
  // inside the native app the coach marks come only through "重看"
  if (page.AppNative !== undefined && page.AppNative !== null) return undefined;
  if (queryHas(search, 'view=preview')) return undefined;
  return key;
}

interface Measurable {
  getClientRects(): ArrayLike<unknown>;
  getBoundingClientRect(): Box;
}

/** The box a step points at: a rendered element more than 1 px wide and high; else undefined. */
export function targetBox(el: Measurable | null | undefined): Box | undefined {
  if (!el || el.getClientRects().length === 0) return undefined;
  const r = el.getBoundingClientRect();
  if (!(r.width > 1 && r.height > 1)) return undefined;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The spotlight over a target, and the point where the hand and ripple land. */
export function pointAt(box: Box): { spot: Box; x: number; y: number } {
  return {
    spot: {
      left: box.left - SPOT_PAD,
      top: box.top - SPOT_PAD,
      width: box.width + 2 * SPOT_PAD,
      height: box.height + 2 * SPOT_PAD,
    },
    x: box.left + box.width / 2,
    y: box.top + box.height * ANCHOR_DOWN,
  };
}
