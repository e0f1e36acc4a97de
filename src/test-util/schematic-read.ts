// Reads a composed drawing's components and wires back into the solver's model without a DOM, for tests and
// benchmarks in Node. It understands the markup `DrawingComposer` writes, not every SVG.
import { parsePairs, parsePoints, parsePorts } from '../pages/common-circuit/drawing';
import type { SolverModel } from '../pages/common-circuit/solver-core';

const unescapeXml = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

function attrs(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:-]+)="([^"]*)"/g)) out[m[1]] = unescapeXml(m[2]);
  return out;
}

/** Components (their attributes) and wires of a drawing, in document order. */
export function readDrawing(svg: string): { comps: Record<string, string>[]; wires: string[] } {
  const comps = [...svg.matchAll(/<g class="comp"[^>]*>/g)].map((m) => attrs(m[0]));
  const wires = [...svg.matchAll(/<polyline class="wire"[^>]*>/g)].map((m) => attrs(m[0]).points ?? '');
  return { comps, wires };
}

export function drawingModel(svg: string): { model: SolverModel; tags: string[] } {
  const { comps, wires } = readDrawing(svg);
  return {
    model: {
      comps: comps.map((a) => ({
        type: a['data-type'] ?? '',
        ports: parsePorts(a['data-ports'] ?? null),
        state: a['data-state'] ?? null,
        cond0: parsePairs(a['data-cond0'] ?? null),
        cond1: parsePairs(a['data-cond1'] ?? null),
        power: a['data-power'] ?? '',
        tag: a['data-tag'] ?? '',
        drv: a['data-drv'] ?? null,
      })),
      wires: wires.map(parsePoints),
    },
    tags: comps.map((a) => `${a['data-tag']}:${a['data-type']}`),
  };
}
