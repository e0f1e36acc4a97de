// What the facade needs of the parts it drives, kept narrow so that it can be tested with fakes.
import type { ComponentSimState, PathState } from '../../core/simulate';
import type { PolarityMap } from '../../core/polarity';
import type { TeachingRenderState } from '../playback/teaching-player';
import type { Rect } from '../view/viewport';

export interface RendererSelection {
  componentId?: string;
  pathId?: string;
  pathIds?: string[];
  port?: unknown;
}

/** The renderer options the facade reads and writes. */
export interface FacadeRendererOptions {
  background?: string;
  showPorts?: boolean;
  canDelete?: boolean;
  selectionChrome?: boolean;
  displayGrid?: boolean;
  gridWidth?: number;
  gridColor?: string;
  enableFlowAnimation?: boolean;
  isMobile?: boolean;
  selectedColor?: string;
  portLayer?: 'all' | 'active';
}

export interface SimFrameView {
  pathStates: ReadonlyMap<string, PathState>;
  componentStates: ReadonlyMap<string, ComponentSimState>;
}

export interface FacadeRenderer {
  /** Asks for a repaint; a coalescing renderer paints the requests of one turn once. */
  draw(): void;
  /** Asks for a repaint by the next animation frame; one frame paints all such requests together. */
  drawAtFrame?(): void;
  /** Work run just before a coalesced repaint, so that the turn's simulation step lands in the same repaint. */
  setPaintHook?(hook: () => void): void;
  getOptions(): FacadeRendererOptions;
  setOptions(patch: FacadeRendererOptions): void;
  setSelection(selection: RendererSelection): void;
  setPolarity(map: PolarityMap): void;
  /** With `polarity`, the wire and terminal colours change in the same redraw. */
  setSimFrame(frame: SimFrameView | null, polarity?: PolarityMap): void;
  setShortCircuit(marks: { paths: string[]; startTime: number } | null): void;
  setMixedAcDc(paths: string[]): void;
  /** The replay to draw; none draws every wire as usual. */
  setTeachingPlayback(state: TeachingRenderState | null): void;
  hasMixedAcDcMarks(): boolean;
  getContentBBox(): Rect | null | undefined;
  setPortLayerMode?(mode: 'all' | 'active'): void;
  /** Stops or releases the motor animation clock while a component is dragged. */
  setMotorStop?(stop: boolean): void;
  resolveSource(path: string): string | undefined;
  preloadSources(addresses: readonly unknown[]): Promise<{ loaded: number; failed: number }>;
  destroy(): void;
}

/** `EngineConfigInfo`: field order is part of what hosts see. */
export interface EngineConfigInfo {
  version: string;
  modelType: number;
  editEnabled: boolean;
  locked: boolean;
  readOnly: boolean;
  scale: number;
  displayGrid: boolean;
  autoConnectionMode: boolean;
  canDelete: boolean;
  shortCircuitActive: boolean;
  shortCircuitText: string | null;
  enableFlowAnimation: boolean;
  resourceProfile?: string;
  coreVersion?: string;
}

export type SelectKind = 'component' | 'path';

/** Timers and the clock, injected so the pipeline and the push-button release are testable. */
export interface FacadeClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  queueMicrotask(fn: () => void): void;
}

export const defaultClock: FacadeClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  // A zero-delay timer where the platform has no microtasks.
  queueMicrotask: (fn) => (typeof queueMicrotask === 'function' ? queueMicrotask(fn) : void setTimeout(fn, 0)),
};
