// Which catalog picture a component shows: its turn frame while it runs, its state picture, its name's picture,
// or the base picture. Paths are returned as the catalog writes them; the renderer resolves them.
import type { CatalogEntry } from '../../core/catalog-types';
import type { GraphComponent } from '../../core/graph-types';
import type { ComponentSimState } from '../../core/simulate';

/** A turn frame shows this long at speed 1. */
export const TURN_FRAME_MS = 150;
/** Bounds of the turning speed factor. */
export const TURN_SPEED_MIN = 0.3;
export const TURN_SPEED_MAX = 4;
/** Mains frequency at which a motor turns at speed 1. */
export const NOMINAL_FREQUENCY_HZ = 50;

const has = Object.prototype.hasOwnProperty;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function positiveNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' ? (value.trim() === '' ? Number.NaN : Number(value)) : value;
  return isFiniteNumber(n) && n > 0 ? n : undefined;
}

const clampSpeed = (v: number) => Math.min(TURN_SPEED_MAX, Math.max(TURN_SPEED_MIN, v));

/** Which of `count` turn frames shows at `time`; frames run backwards for direction -1. */
export function turnFrameIndex(time: number, count: number, speed: number, direction: number): number {
  if (!isFiniteNumber(count) || count <= 0) return 0;
  const n = Math.floor(count);
  if (n <= 0) return 0;
  const s = isFiniteNumber(speed) && speed > 0 ? speed : 1;
  const t = isFiniteNumber(time) ? time : 0;
  const k = Math.floor(t / (TURN_FRAME_MS / s));
  const step = direction === -1 ? -k : k;
  return ((step % n) + n) % n;
}

/** The first positive `frequency` or `freq` of the parameters, then the component's own `frequency`; 0 when none. */
export function componentFrequency(component: Pick<GraphComponent, 'parameters' | 'frequency'>): number {
  const params = component.parameters;
  if (typeof params === 'object' && params !== null) {
    const p = params as Record<string, unknown>;
    const fromParams = positiveNumber(p.frequency) ?? positiveNumber(p.freq);
    if (fromParams !== undefined) return fromParams;
  }
  return positiveNumber(component.frequency) ?? 0;
}

export function turnSpeedScale(component: Pick<GraphComponent, 'speedScale' | 'parameters' | 'frequency'>): number {
  if (isFiniteNumber(component.speedScale)) return clampSpeed(component.speedScale);
  const f = componentFrequency(component);
  return f > 0 ? clampSpeed(f / NOMINAL_FREQUENCY_HZ) : 1;
}

export function turnDirection(component: Pick<GraphComponent, 'direction'>): 1 | -1 {
  return component.direction === -1 ? -1 : 1;
}

/** The state a component is drawn in: the simulated one wins over the document's. */
export function drawnState(component: Pick<GraphComponent, 'state'>, sim: ComponentSimState | undefined): number {
  if (sim && isFiniteNumber(sim.state)) return sim.state;
  return isFiniteNumber(component.state) ? component.state : 0;
}

type Pictured = Pick<GraphComponent, 'name' | 'state' | 'speedScale' | 'parameters' | 'frequency' | 'direction'>;

function currentTurnFrame(
  entry: CatalogEntry,
  component: Pictured,
  sim: ComponentSimState | undefined,
  now: number,
): string | undefined {
  const frames = entry.turnFrames;
  if (!sim?.active || !frames || frames.length === 0) return undefined;
  const i = turnFrameIndex(now, frames.length, turnSpeedScale(component), turnDirection(component));
  return frames[i] || undefined;
}

/** The picture path of a component, or nothing (no entry, or an entry without any picture). */
export function framePath(
  entry: CatalogEntry | undefined,
  component: Pictured,
  sim: ComponentSimState | undefined,
  now: number,
): string | undefined {
  if (!entry) return undefined;
  if (!entry.turnOverlay) {
    const turning = currentTurnFrame(entry, component, sim, now);
    if (turning) return turning;
  }
  const frames = entry.frames;
  const s = drawnState(component, sim);
  const states = frames?.states;
  if (s !== 0 && states && has.call(states, String(s)) && states[String(s)]) return states[String(s)];
  const byName = frames?.byName;
  const name = component.name ?? '';
  if (byName && has.call(byName, name) && byName[name]) return byName[name];
  return frames?.base || undefined;
}

/** The turn frame drawn over the normal picture of a running `turnOverlay` type, else nothing. */
export function overlayPath(
  entry: CatalogEntry | undefined,
  component: Pictured,
  sim: ComponentSimState | undefined,
  now: number,
): string | undefined {
  if (!entry?.turnOverlay) return undefined;
  return currentTurnFrame(entry, component, sim, now);
}

/** A name whose picture the by-name frames hold needs no label: the picture already says it. */
export function nameHasPicture(entry: CatalogEntry, name: string): boolean {
  const byName = entry.frames?.byName;
  return !!byName && has.call(byName, name) && !!byName[name];
}
