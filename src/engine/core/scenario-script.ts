// Behaviour scripts: scenarios of timed button presses and switch operations, and the components whose
// state is sampled after each of them. The question author writes them; the checker reads them as below.

export interface ScenarioDetector {
  componentId: string;
  componentType?: string;
}

export interface ScenarioActionPayload {
  nextState?: number;
  /** App build: the button of a button station that a press operates. */
  buttonIndex?: number;
}

export interface ScenarioAction {
  action: string;
  componentId?: string;
  /** Milliseconds from the start of the scenario; absent counts as 0. */
  timeMs?: number;
  payload?: ScenarioActionPayload;
}

export interface Scenario {
  id?: string;
  durationMs?: number;
  detectors: ScenarioDetector[];
  actions: ScenarioAction[];
}

/** A script as read: the fields the checker uses, in the order the author tool writes them. */
export interface ScenarioScript {
  version?: number;
  scenarios: Scenario[];
}

const PRESS_ACTIONS: ReadonlySet<string> = new Set(['press', 'manual-press', 'proximity-press']);
const RELEASE_ACTIONS: ReadonlySet<string> = new Set(['release', 'manual-release', 'proximity-release']);
const TOGGLE_ACTIONS: ReadonlySet<string> = new Set([
  'airswitch-toggle',
  'latched-toggle',
  'prcd-toggle',
  'card-toggle',
  'level-relay-toggle',
  'changeover-rotate',
  'toggle',
]);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A behaviour script has a non-empty scenario list whose first scenario has an action list. */
export function isBehaviorScript(script: unknown): boolean {
  if (!isRecord(script) || !Array.isArray(script.scenarios) || script.scenarios.length === 0) return false;
  const first: unknown = script.scenarios[0];
  return isRecord(first) && Array.isArray(first.actions);
}

/** A scenario's id: its own when it is non-empty text, else "scenario-" and its position from 1. */
export function scenarioIdOf(scenario: unknown, index: number): string {
  const id = isRecord(scenario) ? scenario.id : undefined;
  return typeof id === 'string' && id !== '' ? id : `scenario-${index + 1}`;
}

function readDetector(v: unknown): ScenarioDetector | undefined {
  if (!isRecord(v) || typeof v.componentId !== 'string') return undefined;
  const detector: ScenarioDetector = { componentId: v.componentId };
  if (typeof v.componentType === 'string') detector.componentType = v.componentType;
  return detector;
}

function readAction(v: unknown): ScenarioAction | undefined {
  if (!isRecord(v)) return undefined;
  const action: ScenarioAction = { action: typeof v.action === 'string' ? v.action : '' };
  if (typeof v.componentId === 'string' && v.componentId !== '') action.componentId = v.componentId;
  if (isFiniteNumber(v.timeMs)) action.timeMs = v.timeMs;
  if (isRecord(v.payload)) {
    const payload: ScenarioActionPayload = {};
    if (isFiniteNumber(v.payload.nextState)) payload.nextState = v.payload.nextState;
    if (isFiniteNumber(v.payload.buttonIndex)) payload.buttonIndex = v.payload.buttonIndex;
    action.payload = payload;
  }
  return action;
}

function readList<T>(v: unknown, read: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const item of v) {
    const read1 = read(item);
    if (read1 !== undefined) out.push(read1);
  }
  return out;
}

/** One scenario as read: detectors and actions that are not records (or name no component) are left out. */
export function readScenario(v: unknown): Scenario {
  const r = isRecord(v) ? v : {};
  const scenario: Scenario = {
    detectors: readList(r.detectors, readDetector),
    actions: readList(r.actions, readAction),
  };
  if (typeof r.id === 'string') scenario.id = r.id;
  if (isFiniteNumber(r.durationMs)) scenario.durationMs = r.durationMs;
  return scenario;
}

/** The script as read, or nothing when it is not a behaviour script. */
export function readScenarioScript(script: unknown): ScenarioScript | undefined {
  if (!isBehaviorScript(script)) return undefined;
  const r = script as Record<string, unknown>;
  const read: ScenarioScript = { scenarios: (r.scenarios as unknown[]).map(readScenario) };
  if (isFiniteNumber(r.version)) read.version = r.version;
  return read;
}

/** The actions in time order; actions at the same time keep their script order. */
export function actionsInTimeOrder(actions: readonly ScenarioAction[]): ScenarioAction[] {
  return actions
    .map((action, index) => ({ action, index }))
    .sort((a, b) => (a.action.timeMs ?? 0) - (b.action.timeMs ?? 0) || a.index - b.index)
    .map((entry) => entry.action);
}

/**
 * Applies one action to the scripted states (component id to state) and gives the new state of the
 * named component, or nothing when the action changes nothing.
 */
export function applyScenarioAction(states: Map<string, number>, action: ScenarioAction): number | undefined {
  const id = action.componentId;
  if (id === undefined) return undefined;
  let next: number;
  if (PRESS_ACTIONS.has(action.action)) {
    const button = action.payload?.buttonIndex;
    next = __APP_BUILD__ && button !== undefined ? button + 1 : 1;
  } else if (RELEASE_ACTIONS.has(action.action)) {
    next = 0;
  } else if (TOGGLE_ACTIONS.has(action.action)) {
    const given = action.payload?.nextState;
    next = given !== undefined ? given : (states.get(id) ?? 0) === 0 ? 1 : 0;
  } else {
    return undefined;
  }
  states.set(id, next);
  return next;
}
