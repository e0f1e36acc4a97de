// What the simulation page's address asks for: the boot state, the page metadata and their rules.
import { SOURCE_SUPPLIES } from '../engine/core/source-supply';
import { readParam } from './address';

export interface BootParams {
  id: string | null;
  mode: string | null;
  view: string | null;
  work: string | null;
  copy: string | null;
  title: string | null;
  bar: string | null;
  cat: string | null;
  preset: string | null;
  src: string | null;
  scene: string | null;
  groupId: string | null;
  dur: string | null;
}

const PARAM_NAMES = [
  'id',
  'mode',
  'view',
  'work',
  'copy',
  'title',
  'bar',
  'cat',
  'preset',
  'src',
  'scene',
  'groupId',
  'dur',
] as const satisfies readonly (keyof BootParams)[];

export function readBootParams(query: string): BootParams {
  const out = {} as BootParams;
  for (const n of PARAM_NAMES) out[n] = readParam(query, n);
  // An empty circuit or work id names nothing.
  if (out.id === '') out.id = null;
  if (out.work === '') out.work = null;
  return out;
}

/** The boot script acts only for a circuit, a work, free drawing or the layout editor. */
export function gateOpen(p: BootParams): boolean {
  return p.id !== null || p.work !== null || p.mode === 'free' || p.mode === 'edit';
}

export type NumericMode = 7 | 8 | 9 | null;

/** The number of the mode's leading digits, when it is one of the three numbered modes. */
export function numericModeOf(mode: string | null): NumericMode {
  const m = /^\d+/.exec(mode ?? '');
  const n = m ? Number(m[0]) : Number.NaN;
  return n === 7 || n === 8 || n === 9 ? n : null;
}

export type SaveCategory = 'home' | 'industry' | 'exam';

export function saveCategoryOf(cat: string | null, numeric: NumericMode, preset: string | null): SaveCategory {
  if (cat === 'industry' || cat === 'exam' || cat === 'home') return cat;
  if (numeric === 9) return 'exam';
  return preset === 'industry' ? 'industry' : 'home';
}

/** A work group number: the leading integer, no group (0) for negatives and non-numbers. */
export function groupIdOf(value: string | null): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const DEFAULT_EXAM_SECONDS = 1800;

/** Exam length in whole seconds; missing, 0 and non-numbers take the default. */
export function examSecondsOf(dur: string | null): number {
  const n = Number.parseInt(dur ?? '', 10);
  if (!Number.isFinite(n) || n === 0) return DEFAULT_EXAM_SECONDS;
  return Math.max(0, n);
}

export interface EcMeta {
  id: string | null;
  free: boolean;
  preset: string;
  mode: string | null;
  src: string;
  scene: string;
  cat: string;
  groupId: number;
  title: string;
  circuitId: string;
  circuitName?: string;
  schematicId?: string;
  schematicName?: string;
}

export interface BootState {
  id: string | null;
  rawMode: string | null;
  numericMode: NumericMode;
  free: boolean;
  edit: boolean;
  work: string | null;
  copy: string | null;
  view: string | null;
  title: string;
  barPos: 'top' | 'bottom';
  cat: SaveCategory;
  preset: string | null;
  dur: string | null;
  /** Entry view scale of the current circuit record, 0 when none is configured. */
  viewScale: number;
}

export function bootStateOf(p: BootParams): BootState {
  const numericMode = numericModeOf(p.mode);
  return {
    id: p.id,
    rawMode: p.mode,
    numericMode,
    free: p.mode === 'free',
    edit: p.mode === 'edit',
    work: p.work,
    copy: p.copy,
    view: p.view,
    title: p.title ?? '',
    barPos: p.bar === 'bottom' ? 'bottom' : 'top',
    cat: saveCategoryOf(p.cat, numericMode, p.preset),
    preset: p.preset,
    dur: p.dur,
    viewScale: 0,
  };
}

export function initialMeta(p: BootParams, s: BootState): EcMeta {
  return {
    id: s.id,
    free: s.free,
    preset: p.preset ?? '',
    mode: s.rawMode,
    src: p.src ?? '',
    scene: p.scene ?? '',
    cat: s.cat,
    groupId: groupIdOf(p.groupId),
    title: s.title,
    circuitId: '',
  };
}

/** A saved work as the detail request answers it; only the fields the boot reads. */
export interface WorkDetail {
  id?: unknown;
  circuitId?: unknown;
  cat?: unknown;
  groupId?: unknown;
  schematicId?: unknown;
  schematicName?: unknown;
  title?: unknown;
  content?: unknown;
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The circuit id a restored work is saved under without `copy=0`'s promise to replace it. */
export function freshCircuitId(base: string, nowMs: number): string {
  return base + '-c' + nowMs.toString(36);
}

/** The work's own circuit id, else one made from the work id. */
export function workBaseCircuitId(work: WorkDetail): string {
  return textOf(work.circuitId) || 'work-' + textOf(work.id);
}

/** Writes a restored work's save fields into the metadata. */
export function applyWorkMeta(meta: EcMeta, work: WorkDetail, copy: string | null, nowMs: number): void {
  const base = workBaseCircuitId(work);
  meta.circuitId = copy === '0' ? base : freshCircuitId(base, nowMs);
  meta.cat = work.cat === 'industry' || work.cat === 'exam' ? work.cat : 'home';
  const group = Number(work.groupId);
  meta.groupId = Number.isFinite(group) && group > 0 ? group : 0;
  meta.schematicId = textOf(work.schematicId);
  meta.schematicName = textOf(work.schematicName);
  const title = textOf(work.title);
  if (title !== '') meta.title = title;
}

export const EMPTY_GRAPH_TEXT = '{"components":[],"paths":[]}';

/** A work's content can be opened: graph text, a graph object, or nothing (an empty graph). */
export function isUsableWorkContent(content: unknown): boolean {
  return content === undefined || content === null || typeof content === 'string' || typeof content === 'object';
}

/** The graph text of a work's content: text as it is, an object as JSON, nothing as the empty graph. */
export function workGraphText(content: unknown): string {
  if (typeof content === 'string' && content !== '') return content;
  if (typeof content === 'object' && content !== null) return JSON.stringify(content);
  return EMPTY_GRAPH_TEXT;
}

interface FreeSource {
  id: string;
  color: string;
  u: readonly [number, number];
  x: number;
  y: number;
}

const at = (id: string, x: number): FreeSource => ({ id, ...SOURCE_SUPPLIES[id], x, y: 100 });

export const FREE_SOURCES: readonly FreeSource[] = [
  at('L1', 90),
  at('L2', 150),
  at('L3', 210),
  at('N', 270),
  at('PE', 330),
];

export const FREE_SOURCES_HOME: readonly FreeSource[] = [at('L', 150), at('N', 210), at('PE', 270)];

/** The preset sources of free drawing: single-phase for "home", else three-phase. */
export function freeGraph(preset: string | null) {
  const rows = preset === 'home' ? FREE_SOURCES_HOME : FREE_SOURCES;
  return {
    components: rows.map((r) => ({
      id: r.id,
      type: 'Source',
      name: r.id,
      color: r.color,
      u: [...r.u],
      x: r.x,
      y: r.y,
      insideMap: {},
      initPorts: [{ name: r.id, pathIds: [] as string[] }],
    })),
    paths: [] as unknown[],
  };
}

/** The tutorial's first frame: a copy of its base graph without any wire. */
export function guideGraphWithoutWires(graph: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(graph));
  if (typeof copy !== 'object' || copy === null) return copy;
  copy.paths = [];
  if (Array.isArray(copy.components)) {
    for (const c of copy.components) {
      if (c && Array.isArray(c.initPorts)) for (const port of c.initPorts) if (port) port.pathIds = [];
    }
  }
  return copy;
}
