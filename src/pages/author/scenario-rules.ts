// The behaviour scenario editor's rules: the script as the editor creates and edits it. A loaded script keeps
// every field it came with; only the fields below are changed.
import { isLoadType } from '../../engine/core/device-families';

export interface ScenarioAction {
  action: string;
  componentId: string;
  timeMs: number;
  payload?: unknown;
  [key: string]: unknown;
}
export interface Detector {
  componentId: string;
  componentType: string;
  [key: string]: unknown;
}
export interface Scenario {
  id: string;
  durationMs?: number;
  detectors?: Detector[];
  actions?: ScenarioAction[];
  [key: string]: unknown;
}
export interface BehaviourScript {
  version?: unknown;
  scenarios: Scenario[];
  [key: string]: unknown;
}

export const ACTION_KINDS = ['press', 'release', 'latched-toggle', 'airswitch-toggle', 'prcd-toggle'] as const;
export const OTHER_KIND = '__other__';
export const DEFAULT_DURATION_MS = 1000;
const ACTION_STEP_MS = 100;

const INTERACTIVE_TYPES = new Set([
  'SbRed',
  'SbGreen',
  'ScramSwitch',
  'KnobSwitch',
  'OneAirSwitch',
  'TwoAirSwitch',
  'ThreeAirSwitch',
  'FourAirSwitch',
  'OnOff',
  'OnOff1',
  'FRDL',
  'FR',
  'SbThree',
]);
const INTERACTIVE_NAME = /toggle|switch|sb|fr/i;

export const newScript = (): BehaviourScript => ({ version: 1, scenarios: [] });

/** Whether a component may be a detector: a known interactive type, or a palette type with such a name. */
export function isInteractive(type: string, templateTypes: ReadonlySet<string>): boolean {
  return INTERACTIVE_TYPES.has(type) || (templateTypes.has(type) && INTERACTIVE_NAME.test(type));
}

/**
 * Detector candidates: the interactive components, and the loads, since only a sampled load tells whether the
 * wiring makes the operation work at all.
 */
export const isDetectorCandidate = (type: string, templateTypes: ReadonlySet<string>): boolean =>
  isInteractive(type, templateTypes) || isLoadType(type);

export function addScenario(script: BehaviourScript): void {
  script.scenarios.push({
    id: `scenario-${script.scenarios.length + 1}`,
    durationMs: DEFAULT_DURATION_MS,
    detectors: [],
    actions: [],
  });
}

export function deleteScenario(script: BehaviourScript, index: number): void {
  script.scenarios.splice(index, 1);
}

/** What the duration box shows: 1000 for 0 or a missing duration. */
export const shownDuration = (s: Scenario): number =>
  typeof s.durationMs === 'number' && s.durationMs !== 0 ? s.durationMs : DEFAULT_DURATION_MS;

/** A number box's value: 0 when empty or not a number. */
export function boxNumber(text: string): number {
  const t = text.trim();
  const n = t === '' ? 0 : Number(t);
  return Number.isFinite(n) ? n : 0;
}

const actionsOf = (s: Scenario): ScenarioAction[] => {
  if (!Array.isArray(s.actions)) s.actions = [];
  return s.actions;
};

/** Appends a "press" on the first component, 100 ms after the last action in list order. */
export function addAction(s: Scenario, firstKey: string): void {
  const list = actionsOf(s);
  const last = list[list.length - 1];
  const lastTime = last && typeof last.timeMs === 'number' ? last.timeMs : 0;
  list.push({ action: 'press', componentId: firstKey, timeMs: last ? lastTime + ACTION_STEP_MS : ACTION_STEP_MS });
}

/** The kind picker's entries: the five kinds, the action's own custom kind, then "__other__". */
export function kindChoices(current: string): string[] {
  const kinds: string[] = [...ACTION_KINDS];
  if (!kinds.includes(current)) kinds.push(current);
  kinds.push(OTHER_KIND);
  return kinds;
}

/** A custom kind answer: a non-empty answer becomes the kind, anything else leaves it. */
export function customKind(current: string, answer: string | null): string {
  return answer !== null && answer !== '' ? answer : current;
}

/** Sets the payload from its box; undefined when done, else the parser's message (payload kept). */
export function setPayload(a: ScenarioAction, text: string): string | undefined {
  if (text.trim() === '') {
    delete a.payload;
    return undefined;
  }
  try {
    a.payload = JSON.parse(text);
    return undefined;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

export const payloadText = (a: ScenarioAction): string => (a.payload === undefined ? '' : JSON.stringify(a.payload));

/** Ticking appends a detector unless the key has one; clearing removes every detector of the key. */
export function setDetector(s: Scenario, key: string, type: string, on: boolean): void {
  const list = Array.isArray(s.detectors) ? s.detectors : [];
  if (on) {
    if (!list.some((d) => d.componentId === key)) list.push({ componentId: key, componentType: type });
    s.detectors = list;
  } else {
    s.detectors = list.filter((d) => d.componentId !== key);
  }
}

export const hasDetector = (s: Scenario, key: string): boolean =>
  Array.isArray(s.detectors) && s.detectors.some((d) => d.componentId === key);

/** The record's `scriptContent`: the whole script when some scenario has an action, else empty. */
export function scriptContentOf(script: BehaviourScript): string {
  const any = script.scenarios.some((s) => Array.isArray(s.actions) && s.actions.length > 0);
  return any ? JSON.stringify(script) : '';
}

export function countLine(script: BehaviourScript): string {
  const n = script.scenarios.length;
  return n > 0 ? `共 ${n} 个场景` : '未配置（只有连线比对可用）';
}
