import { isSameTopology, withReferenceStates } from './connection-compare';
import { isLoadType } from './device-families';
import { parseGraphJson } from './graph-normalize';
import type { CircuitGraph } from './graph-types';
import { buildDescriptor, diffDescriptors, type ReferenceDescriptor } from './reference-descriptor';
import { samplesMatchTolerant, sampleScenario } from './scenario-sample';
import { isBehaviorScript, readScenario, type Scenario, scenarioIdOf } from './scenario-script';
import {
  buildVerificationReport,
  noWireDifference,
  progressOf,
  type ScenarioResult,
  sampleMismatchDifference,
  type VerificationDifference,
  type VerificationProgress,
  type VerificationReport,
} from './verification-report';

// The verification run: the reference and the trainee's circuit replay the same scenarios and their
// samples are compared; without a behaviour script the circuit is compared with the reference's structure.

export interface VerificationRunHooks {
  /** Called with every progress record while the scenarios run. */
  onProgress(progress: VerificationProgress): void;
  /** Lets the page's pending microtasks run before each scenario; defaults to one resolved promise. */
  yieldToPending?: () => Promise<void>;
}

export interface ReferenceBaseline {
  id: string;
  graph: CircuitGraph;
  descriptor: ReferenceDescriptor;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function readGraphValue(value: unknown): CircuitGraph {
  return parseGraphJson(JSON.stringify(value));
}

/**
 * The expected circuits of a structural check: one per scenario of the reference when it has scenarios
 * (its `graphData`, else `expected`, else the scenario itself), otherwise the whole reference as "default".
 */
export function referenceBaselines(reference: unknown): ReferenceBaseline[] {
  const scenarios = isRecord(reference) ? reference.scenarios : undefined;
  const baseline = (id: string, value: unknown): ReferenceBaseline => {
    const graph = readGraphValue(value);
    return { id, graph, descriptor: buildDescriptor(graph) };
  };
  if (!Array.isArray(scenarios) || scenarios.length === 0) return [baseline('default', reference)];
  return scenarios.map((s: unknown, i) => {
    const r = isRecord(s) ? s : {};
    return baseline(scenarioIdOf(s, i), r.graphData ?? r.expected ?? s);
  });
}

function textArgument(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('verification input must be JSON text');
  return value;
}

// The reference never lights a detector when no sample entry ends in "|1".
function neverActive(samples: readonly string[]): boolean {
  return samples.every((s) => s.split(',').every((entry) => !entry.endsWith('|1')));
}

function tolerantIdsOf(scenario: Scenario, reference: CircuitGraph): Set<string> {
  const types = new Map(reference.components.map((c) => [c.id, c.type]));
  const ids = new Set<string>();
  for (const d of scenario.detectors) {
    const type = d.componentType ? d.componentType : types.get(d.componentId);
    if (type !== undefined && isLoadType(type)) ids.add(d.componentId);
  }
  return ids;
}

function replayDifferences(
  scenario: Scenario,
  reference: CircuitGraph,
  user: CircuitGraph,
  structure: () => VerificationDifference[],
): VerificationDifference[] {
  // App build: a canvas without a single wire fails before any replay.
  if (__APP_BUILD__ && user.paths.length === 0) return [noWireDifference()];
  const expected = sampleScenario(reference, scenario);
  const actual = sampleScenario(user, scenario);
  // App build: a scenario in which the reference lights nothing says nothing about behaviour, so the
  // wiring itself is compared.
  if (__APP_BUILD__ && neverActive(expected)) return structure();
  if (expected.every((s, i) => s === actual[i]) && expected.length === actual.length) return [];
  if (samplesMatchTolerant(expected, actual, tolerantIdsOf(scenario, reference))) return [];
  const step = expected.findIndex((s, i) => s !== actual[i]);
  return [
    sampleMismatchDifference(scenario.detectors[0]?.componentId ?? '', step + 1, expected[step], actual[step] ?? ''),
  ];
}

/**
 * Runs the scenarios of the script (or the structural comparison when the script is not a behaviour
 * script) and builds the report. Fails on unreadable input; the caller turns that into "unavailable".
 */
export async function verifyScenarios(
  verificationId: unknown,
  referenceText: unknown,
  scriptText: unknown,
  userGraphText: string,
  hooks: VerificationRunHooks,
): Promise<VerificationReport> {
  const pause = hooks.yieldToPending ?? (() => Promise.resolve());
  const referenceValue: unknown = JSON.parse(textArgument(referenceText));
  const script: unknown = JSON.parse(textArgument(scriptText));
  const results: ScenarioResult[] = [];

  if (isBehaviorScript(script)) {
    const reference = parseGraphJson(referenceText);
    const user = withReferenceStates(parseGraphJson(userGraphText), reference);
    let structuralDiff: VerificationDifference[] | undefined;
    const structure = () => {
      if (!structuralDiff) {
        structuralDiff = isSameTopology(reference, user)
          ? []
          : diffDescriptors(buildDescriptor(reference), buildDescriptor(user));
      }
      return structuralDiff.map((d) => ({ ...d }));
    };
    const scenarios = (script as { scenarios: unknown[] }).scenarios;
    hooks.onProgress(progressOf(true, 0, scenarios.length));
    for (let i = 0; i < scenarios.length; i++) {
      await pause();
      const differences = replayDifferences(readScenario(scenarios[i]), reference, user, structure);
      results.push({ scenarioId: scenarioIdOf(scenarios[i], i), passed: differences.length === 0, differences });
      hooks.onProgress(progressOf(true, i + 1, scenarios.length));
    }
  } else {
    // The circuit under test is the trainee's canvas, each baseline applying its own switch positions.
    const baselines = referenceBaselines(referenceValue);
    const user = parseGraphJson(userGraphText);
    hooks.onProgress(progressOf(true, 0, baselines.length));
    for (let i = 0; i < baselines.length; i++) {
      await pause();
      const b = baselines[i];
      const differences = diffDescriptors(b.descriptor, buildDescriptor(withReferenceStates(user, b.graph)));
      results.push({ scenarioId: b.id, passed: differences.length === 0, differences });
      hooks.onProgress(progressOf(true, i + 1, baselines.length));
    }
  }
  return buildVerificationReport(verificationId, results);
}
