// The live side of the simulation inside the facade: when steps run, what a click does, how push-buttons
// spring back, and how a short circuit is raised, kept and ended.
import { isEnergyMeterType, isLoadType, isMomentaryType } from '../../core/device-families';
import type { GraphDocument } from '../../core/graph-document';
import { findMixedAcDcPaths, type PolarityMap } from '../../core/polarity';
import type { ShortCircuitInfo } from '../../core/short-circuit';
import { type SimulationFrame, simulateCircuit } from '../../core/simulate';
import type { FacadeClock, FacadeRenderer, SelectKind } from './facade-types';
import type { RunningSoundKey, ShortCircuitRecord } from '../host/host-notifications';
import type { HostNotifier } from '../host/host-notifier';
import { runningSoundOf, toggleSoundOf } from './toggle-sound';

/** App build: a held push-button springs back by itself after this long. */
export const MOMENTARY_RELEASE_MS = 15000;
/** App build, edit model: the quicker spring-back. */
export const MOMENTARY_RELEASE_EDIT_MODEL_MS = 400;

/**
 * The record sent to the host with handleShortCircuit, also kept by the driver while the short
 * circuit lasts.
 */
export type ShortCircuitRequest = ShortCircuitRecord;

/** What the driver needs of the facade around it. */
export interface SimulationContext {
  doc: GraphDocument;
  renderer: Pick<FacadeRenderer, 'setSimFrame' | 'setShortCircuit' | 'setMixedAcDc' | 'hasMixedAcDcMarks'>;
  notifier: Pick<HostNotifier, 'notify'>;
  clock: FacadeClock;
  /**
   * Checked before clicks, button releases and the removal of mixed wires change the document;
   * simulation steps do not ask it.
   */
  isBusy(): boolean;
  refreshAnalysis(schedule?: boolean): void;
  /** Polarity with contacts as the frame draws its components; without a frame, by the stored states. */
  polarityFor(frame: SimulationFrame | null): PolarityMap;
  rebuildRoutingGrid(): void;
  selectItem(id: string | null, kind: SelectKind): void;
  sendConfigInfo(): void;
  modelType(): number;
  /** The parameter editor kind of a type, when it has one: such components open their editor on a click. */
  editorKindForType(type: string): string | undefined;
  openComponentEditor(id: string): boolean;
}

/**
 * Turns a detected short circuit into the host's record. Potentials L and N, for example, give the
 * reason 不同电位（L/N）被直接短接. The potentials and ports are copied into new arrays, so the record does
 * not share them with the frame.
 */
function buildRequest(info: ShortCircuitInfo, pathId: string | undefined): ShortCircuitRequest {
  const request: ShortCircuitRequest = {
    type: 'short',
    powerType: 'ac',
    reason: '不同电位（' + info.potentials.join('/') + '）被直接短接',
    pathId,
    potentials: [...info.potentials],
    voltage: info.voltage,
    conflictPorts: info.ports.map((p) => ({ componentId: p.componentId, name: p.name })),
  };
  // Without a marked wire the key is left out entirely, rather than present with the value
  // undefined.
  if (pathId === undefined) delete request.pathId;
  return request;
}

export class SimulationDriver {
  running = false;
  /**
   * Set only by pauseForEdit, so that resumeAfterEdit restarts a simulation that editing
   * interrupted and not one that was never running.
   */
  pausedByEdit = false;
  /**
   * Component states by id that are handed to each simulation beside the document's own. Starting
   * and halting both empty the map, so a run begins from the stored states.
   */
  readonly overrides = new Map<string, number>();
  lastFrame: SimulationFrame | null = null;
  lastShortCircuit: ShortCircuitInfo | null = null;
  private stepScheduled = false;
  /**
   * The short circuit raised to the host and not yet ended. It can outlive lastShortCircuit, which
   * halt() clears, because a pause for editing keeps this one.
   */
  runtimeShortCircuit: ShortCircuitRequest | null = null;
  private shortCircuitStart = 0;
  /**
   * Wires marked for the active short circuit: empty, or the one id picked by lastExisting.
   */
  private markedPaths: string[] = [];
  /** Active components of the last step, each with the running sound it started (null for silent loads). */
  private soundingLoads = new Map<string, RunningSoundKey | null>();
  private readonly momentaryTimers = new Map<string, unknown>();
  linePalette: string[] = [];

  constructor(private readonly ctx: SimulationContext) {}

  // --- stepping -------------------------------------------------------------------------------------------

  runSimulationStep(): void {
    if (!this.running) return;
    const { doc, renderer } = this.ctx;
    let coilMemory: Map<string, boolean> | undefined;
    if (__APP_BUILD__ && this.lastFrame) {
      const energized = new Set(this.lastFrame.energizedCoils);
      // Carries each coil's state from the previous frame into this step. With coils K1 and K2 and
      // only K1 energized, the map holds K1 true and K2 false. After a halt there is no last
      // frame, so the first step gets undefined.
      coilMemory = new Map();
      for (const coil of this.lastFrame.netlist.coils)
        coilMemory.set(coil.componentId, energized.has(coil.componentId));
    }
    const frame = simulateCircuit(doc.getComponents(), doc.getPaths(), this.overrides, undefined, coilMemory);
    // Stored before the renderer, notifier and context are called, so a callback that reads
    // simSnapshot() gets this step and not the one before.
    this.lastFrame = frame;
    this.lastShortCircuit = frame.shortCircuit;
    // One redraw in which colours, pictures and flow all follow this step.
    renderer.setSimFrame(
      { pathStates: frame.pathStates, componentStates: frame.componentStates },
      this.ctx.polarityFor(frame),
    );
    this.trackShortCircuit(frame.shortCircuit);
    this.updateLoadSounds(frame.componentStates);
  }

  /** Many changes in one turn of the event loop give one step, after the last of them. */
  scheduleSimulationStep(): void {
    if (!this.running || this.stepScheduled) return;
    this.stepScheduled = true;
    this.ctx.clock.queueMicrotask(() => {
      // Cleared before the step runs, so a change made during the step can queue another one. If
      // the simulation was stopped in the meantime, runSimulationStep returns at its own check.
      this.stepScheduled = false;
      this.runSimulationStep();
    });
  }

  /**
   * Unlike startSimulation, this leaves a raised short circuit alone; the step then keeps or ends
   * it through trackShortCircuit. A short circuit that survives a pause for editing is therefore
   * not announced twice.
   */
  startOrStepSimulation(): void {
    if (this.running) {
      this.runSimulationStep();
      return;
    }
    this.running = true;
    this.overrides.clear();
    if (__APP_BUILD__) this.clearMomentaryTimers();
    this.runSimulationStep();
    this.ctx.sendConfigInfo();
  }

  /** The last action of every load: a circuit loaded with a short circuit is shown without simulation. */
  startUnlessShorted(): void {
    const { doc } = this.ctx;
    // The probe's frame is used only for this test and is neither drawn nor stored; a start
    // simulates the circuit again.
    const probe = simulateCircuit(doc.getComponents(), doc.getPaths(), this.overrides);
    if (probe.shortCircuit === null) this.startOrStepSimulation();
  }

  startSimulation(): Promise<void> {
    if (this.running) {
      this.runSimulationStep();
      return Promise.resolve();
    }
    this.running = true;
    this.pausedByEdit = false;
    this.overrides.clear();
    if (__APP_BUILD__) this.clearMomentaryTimers();
    this.lastShortCircuit = null;
    // Ending the old short circuit before the step means that one still in the circuit is raised
    // afresh, with a new start time and new notifications.
    this.endShortCircuit();
    this.runSimulationStep();
    this.ctx.sendConfigInfo();
    return Promise.resolve();
  }

  stopSimulation(): void {
    if (!this.running) return;
    // halt() leaves the sounding loads and the raised short circuit untouched, so the calls below
    // still have what they need to end them.
    this.halt();
    this.pausedByEdit = false;
    this.endShortCircuit();
    this.stopLoadSounds();
    this.ctx.sendConfigInfo();
  }

  /** Entering edit mode while running; the runtime short circuit, if any, stays. */
  pauseForEdit(): void {
    if (!this.running) return;
    this.halt();
    this.pausedByEdit = true;
    this.stopLoadSounds();
  }

  resumeAfterEdit(): void {
    if (!this.pausedByEdit) return;
    this.pausedByEdit = false;
    this.startOrStepSimulation();
  }

  /**
   * The part shared by stopping and pausing. The overrides and the last frame are dropped before
   * the renderer is called, so the polarity it receives comes from the stored states.
   */
  private halt(): void {
    this.running = false;
    this.overrides.clear();
    if (__APP_BUILD__) this.clearMomentaryTimers();
    this.lastFrame = null;
    this.lastShortCircuit = null;
    this.ctx.renderer.setSimFrame(null, this.ctx.polarityFor(null));
  }

  /**
   * After a load: the loaded states win. An override stays only where the document gives the same state (a
   * button still held across a load of the same circuit); one the document contradicts would draw and simulate
   * a state that the export, and so a save, does not hold.
   */
  keepAgreeingOverrides(): void {
    for (const [id, state] of this.overrides) {
      const c = this.ctx.doc.getComponent(id);
      // A missing state counts as 0: an override of 0 stays for a component without a state, while
      // an override of 1 is deleted. Deleting the current entry while looping over a Map is well
      // defined.
      if (!c || (c.state ?? 0) !== state) this.overrides.delete(id);
    }
  }

  simSnapshot(): { running: boolean; frame: SimulationFrame | null; shortCircuit: ShortCircuitInfo | null } {
    return { running: this.running, frame: this.lastFrame, shortCircuit: this.lastShortCircuit };
  }

  // --- short circuits -------------------------------------------------------------------------------------

  isShortCircuitActive(): boolean {
    return this.runtimeShortCircuit !== null;
  }

  /**
   * Returns true when the action is to be refused, after sending the error sound and the shake;
   * without a short circuit it notifies nothing.
   */
  refuseDuringShortCircuit(): boolean {
    if (!this.runtimeShortCircuit) return false;
    this.ctx.notifier.notify('playAudio', 'error_short');
    this.ctx.notifier.notify('shaking', { action: 'start', type: 'short' });
    return true;
  }

  isMarkedPath(pathId: string): boolean {
    return this.markedPaths.includes(pathId);
  }

  /**
   * Searches from the end, since wires may have been removed since the simulation. For w1, w2, w3
   * with w3 gone, the result is w2; undefined means that none is left.
   */
  private lastExisting(pathIds: readonly string[]): string | undefined {
    for (let i = pathIds.length - 1; i >= 0; i--) if (this.ctx.doc.getPath(pathIds[i])) return pathIds[i];
    return undefined;
  }

  /**
   * Compares a step's result with the raised short circuit. No result ends it, a first result
   * raises it, and a repeated one touches the marks only when they are empty or name a removed
   * wire, so the host is not notified at every step.
   */
  trackShortCircuit(info: ShortCircuitInfo | null): void {
    if (!info) {
      this.endShortCircuit();
      return;
    }
    if (!this.runtimeShortCircuit) {
      this.raiseShortCircuit(info);
      return;
    }
    const stale = this.markedPaths.length === 0 || this.markedPaths.some((id) => !this.ctx.doc.getPath(id));
    if (!stale) return;
    const pick = this.lastExisting(info.pathIds);
    if (pick === undefined) {
      // The short circuit stays active without a marked wire. Empty marks count as stale, so the
      // next step that still finds it looks for a wire again.
      this.markedPaths = [];
      return;
    }
    this.markedPaths = [pick];
    // The original start time is passed on, so moving the mark to another wire does not restart
    // the short circuit.
    this.ctx.renderer.setShortCircuit({ paths: [pick], startTime: this.shortCircuitStart });
  }

  raiseShortCircuit(info: ShortCircuitInfo): void {
    const { notifier, renderer, clock } = this.ctx;
    const marked = this.lastExisting(info.pathIds);
    this.markedPaths = marked === undefined ? [] : [marked];
    this.shortCircuitStart = clock.now();
    const request = buildRequest(info, marked);
    // Set before the host is notified, so that isShortCircuitActive() already answers true if it
    // is asked during a notification.
    this.runtimeShortCircuit = request;
    renderer.setShortCircuit({ paths: [...this.markedPaths], startTime: this.shortCircuitStart });
    notifier.notify('handleShortCircuit', request);
    notifier.notify('playAudio', 'error_short');
    notifier.notify('shaking', { action: 'start', type: 'short' });
    if (marked !== undefined) this.ctx.selectItem(marked, 'path');
    this.ctx.sendConfigInfo();
  }

  /**
   * Does nothing when no short circuit is raised, which lets every clean step call it without
   * notifying the host. The fields are reset before the notifications go out.
   */
  endShortCircuit(): void {
    if (!this.runtimeShortCircuit) return;
    this.runtimeShortCircuit = null;
    this.shortCircuitStart = 0;
    this.markedPaths = [];
    this.ctx.renderer.setShortCircuit(null);
    this.ctx.notifier.notify('notifyShortCircuitEnd');
    this.ctx.sendConfigInfo();
  }

  /**
   * Mode 'lines' removes the marked wires and ends the short circuit; 'marks' takes away only the
   * marking. Other values are ignored.
   */
  clearShortCircuit(mode: unknown): void {
    if (mode !== 'lines' && mode !== 'marks') return;
    if (!this.runtimeShortCircuit) {
      // The host gets the end message even when nothing is active.
      this.ctx.notifier.notify('notifyShortCircuitEnd');
      return;
    }
    if (mode === 'lines') {
      let removed = 0;
      for (const id of this.markedPaths) {
        if (this.ctx.doc.getPath(id)) {
          this.ctx.doc.removePath(id);
          removed++;
        }
      }
      if (removed > 0) {
        // The routing grid and the analysis are refreshed once, after all removals, and only if a
        // wire was really removed.
        this.ctx.rebuildRoutingGrid();
        this.ctx.refreshAnalysis();
      }
      this.endShortCircuit();
      return;
    }
    // runtimeShortCircuit is kept, so the short circuit still counts as active and later steps can
    // mark a wire again.
    this.markedPaths = [];
    this.ctx.renderer.setShortCircuit(null);
    this.ctx.sendConfigInfo();
  }

  getRuntimeShortCircuitStatus(): { active: boolean; request: ShortCircuitRequest | null } {
    const r = this.runtimeShortCircuit;
    // A shallow copy: replacing a field of it leaves the driver's record alone, but the arrays
    // inside are shared.
    return { active: r !== null, request: r ? { ...r } : null };
  }

  // --- sounds ---------------------------------------------------------------------------------------------

  updateLoadSounds(states: ReadonlyMap<string, { active: boolean }>): void {
    const { doc, notifier } = this.ctx;
    const active = new Map<string, RunningSoundKey | null>();
    for (const [id, s] of states) {
      if (!s.active) continue;
      if (this.soundingLoads.has(id)) {
        // A load that keeps running carries its first key forward, so its sound is not started
        // again at each step.
        active.set(id, this.soundingLoads.get(id) ?? null);
        continue;
      }
      const key = runningSoundOf(doc.getComponent(id)?.type ?? '');
      active.set(id, key);
      if (key) notifier.notify('playAudio', key);
    }
    // Stop with the key the load started with, so a load removed from the document is silenced too.
    for (const [id, key] of this.soundingLoads) {
      if (!active.has(id) && key) notifier.notify('stopAudio', key);
    }
    this.soundingLoads = active;
  }

  /** Stopping or pausing silences the running loads, so a motor sound never outlives the simulation. */
  private stopLoadSounds(): void {
    // With an empty map no load is active, so each stored key gets its stop message and
    // soundingLoads ends up empty.
    this.updateLoadSounds(new Map());
  }

  // --- clicks and controls --------------------------------------------------------------------------------

  applyStateToggle(id: unknown, newState: unknown): void {
    if (typeof id !== 'string') return;
    const { doc, notifier } = this.ctx;
    const c = doc.getComponent(id);
    if (!c || this.ctx.isBusy()) return;
    if (this.ctx.editorKindForType(c.type) !== undefined) {
      this.ctx.openComponentEditor(id);
      return;
    }
    if (isLoadType(c.type) || (__APP_BUILD__ && isEnergyMeterType(c.type))) return;
    // Text such as "1" is accepted as 1 and null becomes 0, while undefined gives NaN and is
    // dropped by the next check.
    const state = Number(newState);
    if (!Number.isFinite(state)) return;
    // Read before setState, because c may be the very object that setState changes.
    const before = c.state ?? 0;
    doc.setState(id, state);
    if (state !== before) notifier.notify('playAudio', toggleSoundOf(c.type));
    // The override is set before the analysis is refreshed, so whatever that call recalculates
    // already sees the new state.
    if (this.running) this.overrides.set(id, state);
    this.ctx.refreshAnalysis();
    if (__APP_BUILD__ && state !== 0 && isMomentaryType(c.type)) this.armMomentaryRelease(id, state);
  }

  activateComponentControl(id: unknown, control: unknown): boolean {
    if (typeof id !== 'string') return false;
    const { doc } = this.ctx;
    const c = doc.getComponent(id);
    if (!c || this.ctx.isBusy()) return false;
    if (
      this.ctx.editorKindForType(c.type) !== undefined &&
      (c.type === 'ABB_ACS_510' || control === 'settingTemperature')
    ) {
      return this.ctx.openComponentEditor(id);
    }
    // Flips between off and on: 0 or a missing state becomes 1, and any other state, such as 2,
    // becomes 0.
    const state = (c.state ?? 0) === 0 ? 1 : 0;
    doc.setState(id, state);
    if (this.running) this.overrides.set(id, state);
    this.ctx.refreshAnalysis();
    if (__APP_BUILD__ && state !== 0 && isMomentaryType(c.type)) this.armMomentaryRelease(id, state);
    return true;
  }

  armMomentaryRelease(id: string, pressedState: number): void {
    const { clock } = this.ctx;
    const pending = this.momentaryTimers.get(id);
    // Pressing again cancels the earlier timer, so the full delay counts from the latest press and
    // each button has at most one timer.
    if (pending !== undefined) clock.clearTimeout(pending);
    const ms = this.ctx.modelType() === 1 ? MOMENTARY_RELEASE_EDIT_MODEL_MS : MOMENTARY_RELEASE_MS;
    const handle = clock.setTimeout(() => {
      this.momentaryTimers.delete(id);
      const c = this.ctx.doc.getComponent(id);
      // Releases only if the button still has the state it was pressed into. If it was pressed to
      // 1 and has since been set to 2, this timer leaves it alone.
      if (c && (c.state ?? 0) === pressedState) this.releaseMomentaryNow(id);
    }, ms);
    this.momentaryTimers.set(id, handle);
  }

  /**
   * Brings a button back to 0, either from its timer or on direct request. A pending timer is
   * cancelled first, so it cannot fire later for the same press.
   */
  releaseMomentaryNow(id: unknown): void {
    if (typeof id !== 'string') return;
    const pending = this.momentaryTimers.get(id);
    if (pending !== undefined) {
      this.ctx.clock.clearTimeout(pending);
      this.momentaryTimers.delete(id);
    }
    const c = this.ctx.doc.getComponent(id);
    if (!c || (c.state ?? 0) === 0 || this.ctx.isBusy()) return;
    this.ctx.doc.setState(id, 0);
    // The override becomes 0 instead of being deleted, so it agrees with the document from here
    // on.
    if (this.running) this.overrides.set(id, 0);
    this.ctx.refreshAnalysis();
  }

  clearMomentaryTimers(): void {
    for (const h of this.momentaryTimers.values()) this.ctx.clock.clearTimeout(h);
    this.momentaryTimers.clear();
  }

  // --- mixed AC/DC wires ----------------------------------------------------------------------------------

  markMixedAcDcPaths(): number {
    const ids = findMixedAcDcPaths(this.ctx.doc);
    this.ctx.renderer.setMixedAcDc(ids);
    this.ctx.sendConfigInfo();
    return ids.length;
  }

  clearMixedAcDcMarks(): void {
    this.ctx.renderer.setMixedAcDc([]);
    this.ctx.sendConfigInfo();
  }

  removeMixedAcDcPaths(): number {
    // Removal works only while marks are shown; a return of 0 also covers a busy facade.
    if (this.ctx.isBusy() || !this.ctx.renderer.hasMixedAcDcMarks()) return 0;
    // The wires are searched for again in the current document, so edits made since the marking
    // are taken into account.
    const ids = findMixedAcDcPaths(this.ctx.doc);
    let removed = 0;
    for (const id of ids) {
      if (!this.ctx.doc.getPath(id)) continue;
      this.ctx.doc.removePath(id);
      removed++;
    }
    this.ctx.renderer.setMixedAcDc([]);
    if (removed > 0) {
      this.ctx.rebuildRoutingGrid();
      this.ctx.refreshAnalysis();
    }
    return removed;
  }

  hasActiveMixedAcDcProtectionMarks(): boolean {
    return this.ctx.renderer.hasMixedAcDcMarks();
  }

  // --- wire palette ---------------------------------------------------------------------------------------

  switchLineColors(colors: unknown): void {
    // An empty list or a value that is not an array keeps the previous palette. The copy keeps
    // later changes to the caller's array out.
    if (Array.isArray(colors) && colors.length > 0) this.linePalette = colors.slice();
  }

  /** The colour of the next new wire, from the palette by the number of wires before it. */
  nextLineColor(): string | undefined {
    if (this.linePalette.length === 0) return undefined;
    // With three colours and four wires in the document, 4 % 3 picks index 1, the second colour.
    // Removing a wire lowers the count and so shifts the next pick.
    return this.linePalette[this.ctx.doc.getPaths().length % this.linePalette.length];
  }

  /**
   * Ends without notifying the host or the renderer. With running false, a step still waiting in
   * the microtask queue returns without simulating.
   */
  destroy(): void {
    this.clearMomentaryTimers();
    this.running = false;
  }
}
