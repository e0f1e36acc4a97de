// The layout editor's rules: the list filter and count, list rows, the facts line, the scale display and
// the report boxes' texts.

export interface LayoutItem {
  id: string | number;
  name?: string;
  fitScale?: number;
}

export interface LayoutDetail {
  id: string | number;
  name?: string;
  base: { components?: unknown[]; paths?: unknown[] };
  source?: string;
  fitScale?: number;
}

export interface CheckAnswer {
  ok?: boolean;
  errors?: unknown[];
  warnings?: unknown[];
  stats?: { comps?: number; paths?: number; movedComps?: number; topoChanged?: boolean } | null;
}

export const EDITOR_POLL_MS = 150;
export const MEASURE_DELAY_MS = 1000;
export const TOAST_MS = 1800;
export const LONG_TOAST_MS = 3000;
export const SAVE_FAIL_TOAST_MS = 2600;
export const MAX_WARNINGS = 4;

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
export const scaleOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Items whose "id name" (lower-cased) holds the trimmed, lower-cased search; all for an empty search. */
export function filterItems<T extends LayoutItem>(items: readonly T[], search: string): T[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...items];
  return items.filter((it) => `${str(it.id)} ${str(it.name)}`.toLowerCase().includes(q));
}

/** "<n> 套", or "<shown> / <n> 套" while a search text is given. */
export function countText(shown: number, total: number, search: string): string {
  return search.trim() !== '' ? `${shown} / ${total} 套` : `${total} 套`;
}

/** A row's two lines: the name (else the id), then the id and its scale. */
export function rowText(it: LayoutItem): { title: string; meta: string } {
  const fit = scaleOf(it.fitScale);
  return {
    title: str(it.name) || str(it.id),
    meta: `${str(it.id)} · ${fit > 0 ? `比例 ${fit.toFixed(2)}` : '自动'}`,
  };
}

export function factsLine(d: LayoutDetail): string {
  const comps = Array.isArray(d.base?.components) ? d.base.components.length : 0;
  const paths = Array.isArray(d.base?.paths) ? d.base.paths.length : 0;
  return `编号 ${str(d.id)} · ${comps} 个元件 · ${paths} 条线 · ${d.source === 'v2' ? '已调过布局' : '原始布局'}`;
}

/** The value display: the chosen scale and its note against the natural ratio, or "自动适配". */
export function valueDisplay(chosen: number, natural: number): { value: string; note: string } {
  if (!(chosen > 0)) return { value: '自动适配', note: '' };
  let note = '约等于自适应';
  if (natural > 0 && chosen > natural * 1.02) note = '比自适应大';
  else if (natural > 0 && chosen < natural * 0.98) note = '比自适应小';
  return { value: chosen.toFixed(2), note };
}

/** What slider and number box show: the chosen scale, else the natural ratio; nothing while both are 0. */
export function controlValue(chosen: number, natural: number): number | null {
  if (chosen > 0) return chosen;
  return natural > 0 ? natural : null;
}

/** Errors that name the wiring or the components offer the topology confirmation. */
export const offersTopology = (errors: readonly unknown[]): boolean => errors.some((e) => /接法|元件/.test(str(e)));

/** The success box's lines of a passing check. */
export function passLines(a: CheckAnswer): string[] {
  const s = a.stats ?? {};
  const lines = [
    `元件 ${str(s.comps ?? 0)} 个 · 导线 ${str(s.paths ?? 0)} 条`,
    `移动 ${str(s.movedComps ?? 0)} 个元件，接法 ${s.topoChanged ? '有改动' : '未变'}`,
  ];
  for (const w of (Array.isArray(a.warnings) ? a.warnings : []).slice(0, MAX_WARNINGS)) lines.push(`· ${str(w)}`);
  return lines;
}

export interface SaveAnswer {
  ok?: boolean;
  fitScale?: unknown;
  bytes?: unknown;
  synced?: unknown;
  backup?: unknown;
  errors?: unknown;
  error?: unknown;
}

export function savedLines(a: SaveAnswer): string[] {
  const fit = scaleOf(a.fitScale);
  const synced = Array.isArray(a.synced) ? a.synced.map(str).join('、') : '';
  return [
    `比例 ${fit > 0 ? fit.toFixed(2) : '自动'} · ${str(a.bytes)} 字节`,
    `已同步：${synced}`,
    `原数据备份：${str(a.backup)}`,
  ];
}

/** The errors of a refused save: `errors`, else `error`, else "写入失败". */
export function saveErrors(a: SaveAnswer): string[] {
  if (Array.isArray(a.errors) && a.errors.length > 0) return a.errors.map(str);
  if (str(a.error) !== '') return [str(a.error)];
  return ['写入失败'];
}
