import type { CircuitGraph, GraphComponent } from './graph-types';
import { actionsInTimeOrder, applyScenarioAction, type Scenario } from './scenario-script';
import { type SimulationFrame, simulateCircuit } from './simulate';

// Replaying a scenario on a circuit: after every action the detectors are sampled into one line of text,
// so that two replays compare as lists of texts.

/** A coil verdict for every coil of the frame's netlist: the memory the next step starts from. */
export function coilMemoryOf(frame: SimulationFrame): Map<string, boolean> {
  const on = new Set(frame.energizedCoils);
  const memory = new Map<string, boolean>();
  for (const coil of frame.netlist.coils) memory.set(coil.componentId, on.has(coil.componentId));
  return memory;
}

/** "id:state|active" per detector, in script order, joined by ","; the state is the scripted one. */
export function sampleText(
  detectorIds: readonly string[],
  states: ReadonlyMap<string, number>,
  frame: SimulationFrame,
): string {
  return detectorIds
    .map((id) => `${id}:${states.get(id) ?? 0}|${frame.componentStates.get(id)?.active ? '1' : '0'}`)
    .join(',');
}

/**
 * The samples of one replay: one after every action (in time order) and one at the end. The graph is not
 * changed: actions switch copies of its components.
 */
export function sampleScenario(graph: CircuitGraph, scenario: Scenario): string[] {
  const copies = graph.components.map((c): GraphComponent => ({ ...c }));
  const byId = new Map(copies.map((c) => [c.id, c]));
  const states = new Map(copies.map((c) => [c.id, c.state ?? 0]));
  const detectorIds = scenario.detectors.map((d) => d.componentId);
  const samples: string[] = [];
  let memory: Map<string, boolean> | undefined;
  const sample = () => {
    const frame = simulateCircuit(copies, graph.paths, new Map(), undefined, memory);
    samples.push(sampleText(detectorIds, states, frame));
    // App build: a contactor that holds itself in stays in from one action to the next.
    if (__APP_BUILD__) memory = coilMemoryOf(frame);
  };
  for (const action of actionsInTimeOrder(scenario.actions)) {
    applyScenarioAction(states, action);
    const copy = action.componentId === undefined ? undefined : byId.get(action.componentId);
    if (copy) copy.state = states.get(copy.id) ?? 0;
    sample();
  }
  sample();
  return samples;
}

interface SampleEntry {
  state: number;
  active: boolean;
}

function numberOr0(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** A sample text back into its entries; an entry without an id before its last ":" is skipped. */
export function parseSample(sample: string): Map<string, SampleEntry> {
  const entries = new Map<string, SampleEntry>();
  if (sample === '') return entries;
  for (const part of sample.split(',')) {
    const colon = part.lastIndexOf(':');
    if (colon <= 0) continue;
    const [stateText, activeText = ''] = part.slice(colon + 1).split('|');
    entries.set(part.slice(0, colon), { state: numberOr0(stateText), active: numberOr0(activeText) !== 0 });
  }
  return entries;
}

/**
 * Whether a replay differs from the expected one only by tolerated loads that are lit exactly when the
 * expected ones are dark, through a scenario in which the expected loads go both on and off.
 */
export function samplesMatchTolerant(
  expected: readonly string[],
  actual: readonly string[],
  tolerantIds: ReadonlySet<string>,
): boolean {
  if (expected.length === 0 || expected.length !== actual.length) return false;
  const want = expected.map(parseSample);
  const have = actual.map(parseSample);
  const agreed = new Set<string>();
  const disagreed = new Set<string>();
  for (let step = 0; step < want.length; step++) {
    if (want[step].size !== have[step].size) return false;
    for (const [id, w] of want[step]) {
      const h = have[step].get(id);
      if (!h || h.state !== w.state) return false;
      if (h.active === w.active) {
        if (disagreed.has(id)) return false;
        agreed.add(id);
      } else {
        if (!tolerantIds.has(id) || agreed.has(id)) return false;
        disagreed.add(id);
      }
    }
  }
  for (const id of disagreed) {
    let on = false;
    let off = false;
    for (const sample of want) {
      const entry = sample.get(id);
      if (!entry) return false;
      if (entry.active) on = true;
      else off = true;
    }
    if (!on || !off) return false;
  }
  return disagreed.size > 0;
}
