import type { GraphComponent, GraphPath } from './graph-types';
import { buildNetlist } from './netlist';
import { simulateCircuit } from './simulate';

// The check before a work is published: the canvas has a supply, no short circuit, and a load that is
// bridged across two different supplies once every switch is counted closed.

export interface CircuitAnalysis {
  ok: boolean;
  /** A load lies between two different supplies (switch positions not counted). */
  conductive: boolean;
  short: boolean;
  shortText: string | null;
  /** Loads counted, up to the first bridged one. */
  loads: number;
  reasons: string[];
}

export const ANALYSIS_REASONS = {
  noSource: '画布上还没有电源（L/N）',
  shortPrefix: '存在短路：',
  shortCheckFailed: '短路检测失败',
  noLoad: '没有可判定的用电元件（灯/电机/线圈等）',
  noLoop: '电路未构成回路：用电元件两端没有同时接到 L 与 N',
  parseFailed: '电路结构解析失败',
} as const;

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const v of a) if (!b.has(v)) return false;
  return true;
}

export function analyzeCircuit(components: readonly GraphComponent[], wires: readonly GraphPath[]): CircuitAnalysis {
  if (!components.some((c) => c.type === 'Source')) {
    return {
      ok: false,
      conductive: false,
      short: false,
      shortText: null,
      loads: 0,
      reasons: [ANALYSIS_REASONS.noSource],
    };
  }
  const reasons: string[] = [];
  let short = false;
  let shortText: string | null = null;
  // A check that could not run proves nothing: it is reported and the circuit is not passed.
  let shortUnknown = false;
  try {
    const info = simulateCircuit(components, wires).shortCircuit;
    if (info) {
      short = true;
      shortText = info.potentials.join(' 与 ') + ' 被直接导通';
      reasons.push(ANALYSIS_REASONS.shortPrefix + shortText);
    }
  } catch {
    shortUnknown = true;
    reasons.push(ANALYSIS_REASONS.shortCheckFailed);
  }

  let conductive = false;
  let loads = 0;
  try {
    const netlist = buildNetlist(components, wires, { ignoreContactState: true });
    const supplies = new Map<number, Set<string>>();
    for (const s of netlist.sources) {
      const set = supplies.get(s.node);
      if (set) set.add(s.potential);
      else supplies.set(s.node, new Set([s.potential]));
    }
    for (let i = 0; i < netlist.branches.length; i++) {
      if (netlist.branchMeta[i].role === 'meter') continue;
      loads++;
      const a = supplies.get(netlist.branches[i].a);
      const b = supplies.get(netlist.branches[i].b);
      if (a && b && !sameSet(a, b)) {
        conductive = true;
        break;
      }
    }
    if (!conductive && !short) reasons.push(loads === 0 ? ANALYSIS_REASONS.noLoad : ANALYSIS_REASONS.noLoop);
  } catch {
    reasons.push(ANALYSIS_REASONS.parseFailed);
  }
  return { ok: conductive && !short && !shortUnknown, conductive, short, shortText, loads, reasons };
}
