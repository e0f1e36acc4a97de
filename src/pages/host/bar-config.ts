// Which action bar each mode shows. `__ecMode` holds numbers for 7, 8, 9 and -1, so lookups go by the mode as text.

export type BarPrimary = 'save' | 'submit' | 'finish' | 'add';

export interface BarEntry {
  edit: boolean;
  sch: boolean;
  save: boolean;
  primary: BarPrimary;
  label: string;
}

const PRACTICE: BarEntry = { edit: true, sch: true, save: true, primary: 'finish', label: '完成练习' };
// The web build's practice saves; its common-library circuits get the practice check of the app build.
const WEB_PRACTICE: BarEntry = { edit: true, sch: true, save: false, primary: 'save', label: '保存' };

export const BAR_CFG: ReadonlyMap<string, BarEntry> = new Map<string, BarEntry>([
  ['8', __APP_BUILD__ ? PRACTICE : WEB_PRACTICE],
  ['9', { edit: true, sch: true, save: false, primary: 'submit', label: '交卷' }],
  ['free', { edit: true, sch: true, save: true, primary: 'add', label: '添加元件' }],
  ['guide', { edit: true, sch: false, save: false, primary: 'add', label: '添加元件' }],
]);

/** The bar of a mode, or null for none (7, -1, "edit", no mode yet). `meta` is the page's `__ecMeta`. */
export function barCfgOf(mode: unknown, meta?: unknown): BarEntry | null {
  const key = String(mode);
  if (!__APP_BUILD__ && key === '8' && typeof meta === 'object' && meta !== null) {
    if ((meta as Record<string, unknown>).src === 'common') return PRACTICE;
  }
  return BAR_CFG.get(key) ?? null;
}

export const MODE_CLASSES: ReadonlyMap<string, string> = new Map([
  ['7', 'ec-mode-animation'],
  ['8', 'ec-mode-practice'],
  ['9', 'ec-mode-exam'],
  ['free', 'ec-mode-free'],
  ['guide', 'ec-mode-guide'],
]);

export const PREVIEW_CLASS = 'ec-preview';
export const BAR_BOTTOM_CLASS = 'ec-bar-bottom';
export const TOP_INSET_GAP_PX = 10;

/** The top reserve for the lowest bottom edge of the top overlays, or null to leave it as it is. */
export function topInsetOf(bottoms: number[]): number | null {
  const edge = Math.max(0, ...bottoms);
  return edge > 0 ? Math.floor(edge + TOP_INSET_GAP_PX + 0.5) : null;
}
