// The stage's gesture state machine without the page: presses, moves and releases become a wire, a
// component drag, a pan or a pinch. The page supplies what it reads and does through `GestureEnv`.
import { DRAG_START, manhattan, PAN_TAP_PX, pinchScale } from './snap-math';
import type { View } from './view-math';

export interface GPoint {
  x: number;
  y: number;
}

/** One pointer event: its id and its page position. */
export interface GPointer extends GPoint {
  id: number;
}

/** What a press landed on: a port dot, a component, or anything else. */
export type PressTarget<C> = { kind: 'port'; cid: string; port: string } | { kind: 'comp'; comp: C } | { kind: 'none' };

export interface PortRec<C> extends GPoint {
  comp: C;
  name: string;
}

export interface GestureEnv<C> {
  /** Page flags read by the stage's click handler. */
  flags: { dragged: boolean; suppressClick: boolean };
  getView(): View;
  /** Stores and applies the view. */
  setView(v: View): void;
  locked(): boolean;
  editOn(): boolean;
  /** A page position in drawing units, or null without a drawing. */
  svgPoint(p: GPoint): GPoint | null;
  findPort(cid: string, port: string): PortRec<C> | null;
  nearPort(p: GPoint): PortRec<C> | null;
  /** The components of the edit selection. */
  selectedComps(): C[];
  isSelected(c: C): boolean;
  pickToggle(c: C): void;
  capture(id: number): void;
  release(id: number): void;
  setPanClass(on: boolean): void;
  snapshot(): void;
  /** Moves the components and what follows them during a drag (wires, port dots, selection boxes). */
  moveSet(set: C[], dx: number, dy: number): void;
  afterStructChange(): void;
  drawPreview(from: PortRec<C>, to: GPoint): void;
  stopWire(): void;
  /** Adds the wire from `from` to `port`. */
  finishWire(from: PortRec<C>, port: PortRec<C>): void;
}

export class GestureMachine<C> {
  readonly pointers = new Map<number, GPointer>();
  dragging = false;
  panStart: GPoint = { x: 0, y: 0 };
  panView: GPoint = { x: 0, y: 0 };
  pinchDist = 0;
  pinchS = 1;
  wireFrom: PortRec<C> | null = null;
  dragComp: C | null = null;
  dragStart: GPoint = { x: 0, y: 0 };
  dragLast: GPoint = { x: 0, y: 0 };
  dragMoved = false;
  dragSnapped = false;
  dragSet: C[] = [];

  constructor(private readonly env: GestureEnv<C>) {}

  /** The two pointers with the lowest ids. */
  private pair(): [GPointer, GPointer] | null {
    if (this.pointers.size < 2) return null;
    const ids = [...this.pointers.keys()].sort((a, b) => a - b);
    return [this.pointers.get(ids[0])!, this.pointers.get(ids[1])!];
  }

  private startPan(p: GPoint): void {
    const v = this.env.getView();
    this.dragging = true;
    this.env.flags.dragged = false;
    this.panStart = { x: p.x, y: p.y };
    this.panView = { x: v.x, y: v.y };
    this.env.setPanClass(true);
  }

  private endPan(): void {
    this.dragging = false;
    this.env.setPanClass(false);
  }

  down(p: GPointer, target: PressTarget<C>): void {
    const env = this.env;
    this.pointers.set(p.id, { ...p });
    env.flags.suppressClick = false;
    if (this.pointers.size === 2) {
      this.endPan();
      const two = this.pair()!;
      if (!env.locked()) {
        this.pinchDist = Math.hypot(two[0].x - two[1].x, two[0].y - two[1].y);
        this.pinchS = env.getView().s;
      }
      return;
    }
    if (this.pointers.size > 2) return;

    const locked = env.locked();
    if (target.kind === 'port' && !env.editOn() && !locked) {
      const port = env.findPort(target.cid, target.port);
      if (port) {
        this.wireFrom = port;
        this.dragging = false;
        env.flags.dragged = true;
      }
      return;
    }
    if (target.kind === 'comp' && env.editOn() && !locked) {
      const at = env.svgPoint(p);
      if (at) {
        const c = target.comp;
        if (!env.isSelected(c)) {
          env.pickToggle(c);
          env.flags.suppressClick = true;
        }
        this.dragComp = c;
        this.dragStart = at;
        this.dragLast = at;
        this.dragMoved = false;
        this.dragSnapped = false;
        const sel = env.selectedComps();
        this.dragSet = sel.length ? sel : [c];
        this.dragging = false;
        env.flags.dragged = false;
        env.capture(p.id);
        return;
      }
    }
    if (locked) {
      env.flags.dragged = false;
      return;
    }
    this.startPan(p);
  }

  move(p: GPointer): void {
    const env = this.env;
    if (!this.pointers.has(p.id)) return;
    this.pointers.set(p.id, { ...p });
    if (this.dragComp !== null) {
      const at = env.svgPoint(p);
      if (!at) return;
      if (!this.dragMoved) {
        if (manhattan(at.x - this.dragStart.x, at.y - this.dragStart.y) < DRAG_START) return;
        this.dragMoved = true;
        if (!this.dragSnapped) {
          env.snapshot();
          this.dragSnapped = true;
        }
      }
      const dx = at.x - this.dragLast.x;
      const dy = at.y - this.dragLast.y;
      if (dx !== 0 || dy !== 0) {
        env.moveSet(this.dragSet, dx, dy);
        this.dragLast = at;
        env.flags.dragged = true;
      }
      return;
    }
    if (this.wireFrom) {
      const at = env.svgPoint(p);
      if (at) env.drawPreview(this.wireFrom, at);
      return;
    }
    const two = this.pair();
    if (two && !env.locked()) {
      if (this.pinchDist > 0) {
        const d = Math.hypot(two[0].x - two[1].x, two[0].y - two[1].y);
        env.setView({ ...env.getView(), s: pinchScale(this.pinchS, d, this.pinchDist) });
        env.flags.dragged = true;
      }
      return;
    }
    if (this.dragging) {
      const dx = p.x - this.panStart.x;
      const dy = p.y - this.panStart.y;
      if (manhattan(dx, dy) > PAN_TAP_PX) env.flags.dragged = true;
      env.setView({ s: env.getView().s, x: this.panView.x + dx, y: this.panView.y + dy });
    }
  }

  /** Release, cancel or leave. */
  up(p: GPointer): void {
    const env = this.env;
    // A leave that follows the release of the same pointer has nothing left to end.
    if (!this.pointers.has(p.id)) return;
    this.pointers.delete(p.id);
    if (this.dragComp !== null) {
      if (this.dragMoved) {
        env.afterStructChange();
        env.flags.dragged = true;
      }
      this.dragComp = null;
      this.dragSet = [];
      this.dragMoved = false;
      this.dragSnapped = false;
      this.endPan();
      env.release(p.id);
      return;
    }
    if (this.wireFrom) {
      const at = env.svgPoint(p);
      const port = at ? env.nearPort(at) : null;
      if (port) env.finishWire(this.wireFrom, port);
      else env.stopWire();
      this.wireFrom = null;
      this.endPan();
      return;
    }
    if (this.pointers.size === 0) {
      this.endPan();
      return;
    }
    if (this.pointers.size === 1 && !env.locked()) {
      const rest = [...this.pointers.values()][0];
      this.startPan(rest);
    }
  }
}
