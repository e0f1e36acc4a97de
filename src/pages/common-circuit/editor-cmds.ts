// The editor commands without the page: which buttons the edit bar holds, the shifts of aligning and
// distributing, and the delete test of a wire against a component.
import type { SvgBox } from './editor-geom';
import { keyOf } from './solver-core';

export type BarAttr = 'data-eact' | 'data-ealign' | 'data-edist' | 'data-esub';
export type IconRole = 'del' | 'dist' | 'align' | 'rotate' | 'edit' | 'copy' | 'back';

export interface BarButton {
  attr: BarAttr;
  value: string;
  label: string;
  icon: IconRole;
  disabled: boolean;
}

export type AlignKind = 'left' | 'hcenter' | 'right' | 'top' | 'vcenter' | 'bottom';

const ALIGN: [AlignKind, string][] = [
  ['left', '左对齐'],
  ['hcenter', '水平中'],
  ['right', '右对齐'],
  ['top', '顶对齐'],
  ['vcenter', '垂直中'],
  ['bottom', '底对齐'],
];

const btn = (attr: BarAttr, value: string, label: string, icon: IconRole, disabled = false): BarButton => ({
  attr,
  value,
  label,
  icon,
  disabled,
});

const BACK = btn('data-esub', 'back', '返回', 'back');

/**
 * The edit bar for the open sub-menu and a selection of `comps` components and `wires` wires: a sub-menu,
 * "删除" alone for one wire, else the six main buttons (the count n takes wires in).
 */
export function editBarModel(sub: '' | 'align' | 'dist', comps: number, wires: number): BarButton[] {
  if (sub === 'align') return [...ALIGN.map(([k, l]) => btn('data-ealign', k, l, 'align')), BACK];
  if (sub === 'dist')
    return [btn('data-edist', 'h', '水平等距', 'dist'), btn('data-edist', 'v', '垂直等距', 'dist'), BACK];
  const n = comps + wires;
  if (n === 1 && wires === 1) return [btn('data-eact', 'del', '删除', 'del')];
  return [
    btn('data-eact', 'del', '删除', 'del'),
    btn('data-eact', 'dist', '分布', 'dist', n < 3),
    btn('data-eact', 'align', '对齐', 'align', n < 2),
    btn('data-eact', 'rotate', '旋转', 'rotate'),
    btn('data-eact', 'edit', '编辑', 'edit', n !== 1),
    btn('data-eact', 'copy', '复制', 'copy'),
  ];
}

export interface Shift {
  dx: number;
  dy: number;
}

/** One shift per box, along one axis, against the union of all the boxes as they stand. */
export function alignShifts(kind: string, boxes: SvgBox[]): Shift[] {
  if (!boxes.length) return [];
  const left = Math.min(...boxes.map((b) => b.x));
  const right = Math.max(...boxes.map((b) => b.x + b.w));
  const top = Math.min(...boxes.map((b) => b.y));
  const bottom = Math.max(...boxes.map((b) => b.y + b.h));
  return boxes.map((b) => {
    switch (kind) {
      case 'left':
        return { dx: left - b.x, dy: 0 };
      case 'hcenter':
        return { dx: (left + right) / 2 - b.cx, dy: 0 };
      case 'right':
        return { dx: right - (b.x + b.w), dy: 0 };
      case 'top':
        return { dx: 0, dy: top - b.y };
      case 'vcenter':
        return { dx: 0, dy: (top + bottom) / 2 - b.cy };
      case 'bottom':
        return { dx: 0, dy: bottom - (b.y + b.h) };
      default:
        return { dx: 0, dy: 0 };
    }
  });
}

/**
 * One shift per box (in the given order) spacing them with equal gaps between the first and the last by left
 * edge ("v": by top edge); the gap is negative when the boxes are together wider than the span.
 */
export function distShifts(kind: string, boxes: SvgBox[]): Shift[] {
  const v = kind === 'v';
  const start = (b: SvgBox) => (v ? b.y : b.x);
  const size = (b: SvgBox) => (v ? b.h : b.w);
  const out: Shift[] = boxes.map(() => ({ dx: 0, dy: 0 }));
  if (boxes.length < 2) return out;
  // Array sort is stable: equal edges keep selection order.
  const order = boxes.map((_, i) => i).sort((a, b) => start(boxes[a]) - start(boxes[b]));
  const first = boxes[order[0]];
  const last = boxes[order[order.length - 1]];
  const span = start(last) + size(last) - start(first);
  const used = boxes.reduce((s, b) => s + size(b), 0);
  const gap = (span - used) / (boxes.length - 1);
  let cursor = start(first);
  for (const i of order) {
    const d = cursor - start(boxes[i]);
    out[i] = v ? { dx: 0, dy: d } : { dx: d, dy: 0 };
    cursor += size(boxes[i]) + gap;
  }
  return out;
}

/** Margin round a component's box within which any point of a wire takes the wire with it on delete. */
export const DELETE_PAD = 6;

/** The delete test: a point of the wire (bends too) on one of the port keys or inside the grown box, bounds included. */
export function wireHitsComp(points: [number, number][], portKeys: ReadonlySet<string>, box: SvgBox): boolean {
  const x0 = box.x - DELETE_PAD;
  const y0 = box.y - DELETE_PAD;
  const x1 = box.x + box.w + DELETE_PAD;
  const y1 = box.y + box.h + DELETE_PAD;
  return points.some(([x, y]) => portKeys.has(keyOf(x, y)) || (x >= x0 && x <= x1 && y >= y0 && y <= y1));
}

/** Line icons of the edit bar, 20 × 20 on a 24 grid. */
const ICON_PATHS: Record<IconRole, string> = {
  del: '<path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5"/>',
  dist: '<path d="M4 3v18M20 3v18"/><rect x="8.5" y="8" width="7" height="8" rx="1"/>',
  align:
    '<path d="M4 3v18"/><rect x="7" y="6" width="12" height="4" rx="1"/><rect x="7" y="14" width="7" height="4" rx="1"/>',
  rotate: '<path d="M19 12a7 7 0 1 1-2.05-4.95"/><path d="M19 4v4h-4"/>',
  edit: '<path d="M4 20l1-4L16 5l3 3L8 19z"/><path d="M14 7l3 3"/>',
  copy: '<rect x="8" y="8" width="12" height="12" rx="2.5"/><path d="M16 8V6.5A2.5 2.5 0 0 0 13.5 4h-7A2.5 2.5 0 0 0 4 6.5v7A2.5 2.5 0 0 0 6.5 16H8"/>',
  back: '<path d="M15 5l-7 7 7 7"/>',
};

export function iconMarkup(role: IconRole): string {
  return `<svg class="ec-ico" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${ICON_PATHS[role]}</svg>`;
}
