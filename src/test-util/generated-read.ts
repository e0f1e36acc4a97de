// Reads a generated drawing back into the live-node solver's model: each symbol drawn from the artwork becomes a
// component of its library type with its terminals where the drawing puts them, in the state its picture shows.
import type { SolverComp, SolverModel } from '../pages/common-circuit/solver-core';
import { symbolId } from '../services/schematic/gen-draw';
import type { SchematicSymbol, SymbolGroup } from '../services/schematic/symbol-types';
import { all, attr, parseSvg, type SvgNode } from './svg-tree';

const nums = (t: string | undefined) => (t ?? '').match(/-?[\d.]+(?:e-?\d+)?/g)?.map(Number) ?? [];

export interface DrawnBox {
  key: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The model, the library key of each component in drawing order, and each symbol's box as drawn. */
export function generatedModel(
  svg: string,
  library: readonly SymbolGroup[],
): { model: SolverModel; keys: string[]; boxes: DrawnBox[] } {
  const byId = new Map<string, { item: SchematicSymbol; pic: number }>();
  for (const g of library) {
    for (const item of g.items) {
      if ('text' in item) continue;
      item.img.forEach((file, pic) => {
        if (!byId.has(symbolId(file))) byId.set(symbolId(file), { item, pic });
      });
    }
  }
  const root = parseSvg(svg);
  const s = Number(attr(root.children[1], 'stroke-width')) / 2;
  const wires = all(root.children[1], 'polyline').map((p) =>
    (attr(p, 'points') ?? '').split(' ').map((xy): [number, number] => {
      const [x, y] = xy.split(',').map(Number);
      return [x, y];
    }),
  );
  const ends = wires.flat();
  // Terminals are worked out from rounded numbers; a wire end within a hair is the same point.
  const snap = (x: number, y: number): [number, number] =>
    ends.find(([ex, ey]) => Math.abs(ex - x) < 0.05 && Math.abs(ey - y) < 0.05) ?? [x, y];

  const comps: SolverComp[] = [];
  const keys: string[] = [];
  const boxes: DrawnBox[] = [];
  const groups = root.children.filter((n: SvgNode) => n.tag === 'g' && n.children[0]?.tag === 'use');
  for (const g of groups) {
    const use = g.children[0];
    const found = byId.get((attr(use, 'href') ?? '').slice(1));
    if (!found) continue;
    const { item, pic } = found;
    const [tx, ty] = nums(attr(use, 'transform'));
    const [deg = 0, cx = 0, cy = 0] = nums(attr(g, 'transform'));
    const rad = (deg * Math.PI) / 180;
    const ports: Record<string, [number, number]> = {};
    for (const [name, [px, py]] of Object.entries(item.ports)) {
      const x = tx + px * s - cx;
      const y = ty + py * s - cy;
      ports[name] = snap(cx + x * Math.cos(rad) - y * Math.sin(rad), cy + x * Math.sin(rad) + y * Math.cos(rad));
    }
    comps.push({
      type: item.type,
      ports,
      state: String(pic),
      cond0: item.cond0,
      cond1: item.cond1,
      power: item.power,
      tag: '',
      drv: null,
    });
    keys.push(item.key);
    const quarter = deg === 90 || deg === 270;
    const [w, h] = quarter ? [item.h * s, item.w * s] : [item.w * s, item.h * s];
    const [mx, my] = deg === 0 ? [tx + (item.w * s) / 2, ty + (item.h * s) / 2] : [cx, cy];
    boxes.push({ key: item.key, x: mx - w / 2, y: my - h / 2, w, h });
  }
  return { model: { comps, wires }, keys, boxes };
}
