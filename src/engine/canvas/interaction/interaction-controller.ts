// The only consumer of user input on the engine canvas: a small state machine turning pointer, wheel, double
// click and context menu events into selection, drags with drop snapping, hand-drawn and automatic wires, tap
// toggles, held push-buttons, pan, pinch and wheel zoom, and the touch magnifier. It changes no circuit data
// itself; every edit goes out through a hook.
import { portWorldPosition } from '../../core/catalog-geometry';
import type { ComponentCatalog } from '../../core/catalog-lookup';
import { clickAreaIndex, isToggleable } from '../../core/catalog-click';
import { isMomentaryType } from '../../core/device-families';
import type { GraphDocument } from '../../core/graph-document';
import type { PortTarget } from '../render/overlay-state';
import type { Point } from '../view/viewport';
import { readPathSnap, type SnapDistances } from '../wiring/path-snap';
import { dropNearDuplicatePoints, WireStroke } from '../wiring/wire-stroke';
import type {
  ControllerCanvas,
  ControllerClock,
  ControllerPointerEvent,
  ControllerRenderer,
  ControllerViewport,
  ControllerWheelEvent,
  InteractionFlags,
  InteractionHooks,
  InteractionSetup,
  PortAt,
} from './controller-types';
import { alignmentGuides, snapFinalPosition } from './drop-snap';
import {
  DOUBLE_TAP_MS,
  MAGNIFIER_DWELL_MS,
  MAGNIFIER_PORT_RADIUS,
  MAGNIFIER_STEADY_PX,
  MOMENTARY_MIN_MS,
  MOVE_TOLERANCE_PX,
  PORT_PRESS_PX,
  SAME_PORT_WARNING,
  WIRE_END_RADIUS_PX,
} from './interaction-constants';
import { type NearPort, nearestPort, nearestPortOf, radiusScale, screenPx } from './port-lookup';
import { tapToggleState } from './tap-toggle';

/**
 * In 'press' the gesture is still undecided and the move tolerance settles it. 'drag' is also used
 * for body presses outside the edit model, where nothing moves but an unmoved release still
 * toggles.
 */
export type InteractionMode = 'idle' | 'press' | 'drag' | 'wire' | 'pan' | 'pinch';

/** What a press whose meaning is not decided yet is about. */
export interface PressHit {
  /**
   * A direct port hit fills `port` alone, and a body press near a port fills both. Readers
   * therefore take `componentId` first and fall back to the port's component.
   */
  componentId?: string;
  port?: PortTarget;
}

/**
 * One period of a finger resting on a component. The coordinates are where the rest began, so slow
 * drifting adds up against them instead of being forgiven move by move.
 */
interface MagnifierTracking {
  lastComponentId: string | null;
  lastX: number;
  lastY: number;
  lastEnterTime: number;
  /**
   * Filled once the wait is over and a port is close enough; a wire released then ends on this
   * port.
   */
  portName: string | null;
}

/** How a pointer went away: a cancel ends the gesture but never toggles by tap nor completes a wire. */
type UpKind = 'up' | 'cancel';

const defaultClock: ControllerClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
};

const dist = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
/**
 * Compares by value, since a port is described by fresh objects all over. A missing port equals
 * nothing, not even another missing one.
 */
const samePort = (a: PortTarget | undefined, b: PortTarget | undefined): boolean =>
  !!a && !!b && a.componentId === b.componentId && a.name === b.name;
/**
 * Returns a new object each time because `updateMagnifier` writes into the current one. The null
 * id matches no component, so the first touch starts a new wait.
 */
const emptyMag = (): MagnifierTracking => ({
  lastComponentId: null,
  lastX: 0,
  lastY: 0,
  lastEnterTime: 0,
  portName: null,
});

/**
 * `onDown` picks a mode from what lies under the pointer, `onMove` carries that mode on and
 * settles an undecided press through `arbitratePress`, and `onUp` finishes it and returns to
 * 'idle'. The start fields belong to the latest single-pointer press and must be set before any
 * tap, hold or drag code runs, as those measure from them. A second pointer abandons whatever was
 * going on in favour of a pinch.
 */
export class InteractionController {
  mode: InteractionMode = 'idle';
  /** Pointers that are down, in the order they went down: id → last screen position. */
  readonly pointers = new Map<number, Point>();
  /**
   * The press point in view pixels is the base for the move tolerance, which therefore feels the
   * same at every zoom.
   */
  startScreen: Point = { x: 0, y: 0 };
  /**
   * The press point in world units decides which click area a tap hits and is the origin of drag
   * distances.
   */
  startWorld: Point = { x: 0, y: 0 };
  lastScreen: Point = { x: 0, y: 0 };
  /**
   * Where a wire is released: the release event's own position is not read.
   */
  lastWorld: Point = { x: 0, y: 0 };
  /**
   * Stays true once the tolerance was exceeded, so returning to the press point does not turn a
   * gesture back into a tap.
   */
  moved = false;
  dragId: string | null = null;
  /**
   * The distance from the press already sent through `onComponentDrag`. With (30, 50) sent and the
   * pointer now at (100, 100), the next step is (70, 50).
   */
  dragAccum: Point = { x: 0, y: 0 };
  pressHit: PressHit | null = null;
  /**
   * Set at the press, not at the release, so the double tap window runs from press to press.
   */
  lastTap: { id: string; at: number } | null = null;
  tapWasDouble = false;
  /**
   * The state before the latest tap toggle. It lives until the next press, which either restores
   * it as a double tap or discards it.
   */
  toggleUndo: { id: string; from: number } | null = null;
  momentaryHold: { id: string; at: number } | null = null;
  autoSource: PortTarget | null = null;
  /**
   * Set and cleared together with `wireDraft`; together they describe the wire being drawn.
   */
  wireFrom: PortAt | null = null;
  wireDraft: WireStroke | null = null;
  pinchStartScale = 1;
  /**
   * Used as a divisor, so it is kept away from zero.
   */
  pinchStartDist = 1;
  panBlockedReported = false;
  mag: MagnifierTracking = emptyMag();

  private readonly canvas: ControllerCanvas;
  private readonly doc: GraphDocument;
  private readonly catalog: ComponentCatalog;
  private readonly renderer: ControllerRenderer;
  private readonly viewport: ControllerViewport;
  private readonly hooks: InteractionHooks;
  private readonly flags: InteractionFlags;
  private readonly page: unknown;
  private readonly clock: ControllerClock;
  private readonly warn: (message: string) => void;
  /** Latest hold start per push-button: a deferred release yields to a newer hold of the same button. */
  private readonly holdStarts = new Map<string, number>();
  /**
   * Lets `hideMagnifier` be called freely without sending the renderer needless updates.
   */
  private magnifierShown = false;
  private readonly unbind: (() => void)[] = [];

  /**
   * The listeners are bound at the end, so the controller answers input as soon as it exists;
   * `destroy` takes them off again.
   */
  constructor(setup: InteractionSetup) {
    this.canvas = setup.canvas;
    this.doc = setup.doc;
    this.catalog = setup.catalog;
    this.renderer = setup.renderer;
    this.viewport = setup.viewport;
    this.hooks = setup.hooks;
    this.flags = setup.flags;
    this.page = setup.page ?? globalThis;
    this.clock = setup.clock ?? defaultClock;
    this.warn = setup.warn ?? ((message) => console.warn(message));
    this.bind();
  }

  // --- listeners ------------------------------------------------------------------------------------------

  bind(): void {
    const on = <E>(type: string, listener: (event: E) => void, options?: AddEventListenerOptions) => {
      const l = listener as unknown as (event: Event) => void;
      this.canvas.addEventListener(type, l, options);
      // Removal needs the very same function object that was added, so the closure keeps `l`. The
      // options can be left out here, because removal matches on type, function and the capture
      // flag, and capture is not used.
      this.unbind.push(() => this.canvas.removeEventListener(type, l));
    };
    on<ControllerPointerEvent>('pointerdown', (e) => this.onDown(e));
    on<ControllerPointerEvent>('pointermove', (e) => this.onMove(e));
    on<ControllerPointerEvent>('pointerup', (e) => this.onUp(e));
    on<ControllerPointerEvent>('pointercancel', (e) => this.onUp(e, 'cancel'));
    // A passive listener may not prevent the default, and `onWheel` has to.
    on<ControllerWheelEvent>('wheel', (e) => this.onWheel(e), { passive: false });
    // A context menu or double click can arrive in the middle of a gesture. Dropping the wire and
    // going idle keeps the release that follows from completing or toggling anything.
    const swallow = (e: Event) => {
      e.preventDefault?.();
      e.stopPropagation?.();
      this.cancelWire();
      this.mode = 'idle';
    };
    on<Event>('dblclick', swallow);
    on<Event>('contextmenu', swallow);
  }

  destroy(): void {
    // `splice(0)` empties the list while handing it over, so a second call does nothing.
    for (const off of this.unbind.splice(0)) off();
  }

  // --- helpers --------------------------------------------------------------------------------------------

  private screenPx(px: number): number {
    // View pixels to world units at the current scale: 24 px are 48 units at scale 0.5.
    return screenPx(px, this.viewport.scale);
  }

  /**
   * The distances are set in view pixels and the stroke works in world units, so both are divided
   * by the scale. At scale 2 a distance covers half as many units and looks the same on screen.
   */
  private snapDistances(): SnapDistances {
    const { threshold, scope } = readPathSnap(this.page);
    const s = radiusScale(this.viewport.scale);
    return { threshold: threshold / s, scope: scope / s };
  }

  private screenOf(e: { offsetX: number; offsetY: number }): Point {
    return { x: e.offsetX, y: e.offsetY };
  }

  /**
   * Distances are measured from `startWorld`, so after a press that had to leave the tolerance
   * first, the opening step includes the way already travelled and the component does not lag
   * behind the pointer.
   */
  private enterDrag(id: string): void {
    this.mode = 'drag';
    this.dragId = id;
    this.dragAccum = { x: 0, y: 0 };
  }

  nearestPort(w: Point, r: number, exclude?: string): NearPort | undefined {
    return nearestPort(this.doc, this.catalog, w, r, exclude);
  }

  nearestPortOf(componentId: string, w: Point, r: number): NearPort | undefined {
    return nearestPortOf(this.doc, this.catalog, componentId, w, r);
  }

  /** A port within 30 view pixels, else the port the renderer's hit test finds there. */
  portAt(w: Point): PortAt | undefined {
    const near = this.nearestPort(w, this.screenPx(WIRE_END_RADIUS_PX));
    if (near) return { componentId: near.componentId, name: near.name, pos: near.pos };
    const hit = this.renderer.hitTest(w).port;
    if (!hit) return undefined;
    // The position is looked up in the document, so a hit on a component or port that cannot be
    // resolved counts as no port.
    const c = this.doc.getComponent(hit.componentId);
    const pos = c && portWorldPosition(c, hit.name, this.catalog);
    return pos ? { componentId: hit.componentId, name: hit.name, pos } : undefined;
  }

  // --- pointer down ---------------------------------------------------------------------------------------

  onDown(e: ControllerPointerEvent): void {
    // Preventing a mouse press would only hide its mousedown from the page, whose sound unlock and loupe
    // listen for it; for touch and pen it keeps emulated mouse events from following the gesture.
    if (e.pointerType !== 'mouse') e.preventDefault?.();
    try {
      this.canvas.setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a convenience: a pointer that cannot be captured still works inside the canvas.
    }
    const screen = this.screenOf(e);
    // Stored before the count below, so that a second finger is seen at once. Updating a known id
    // keeps its place in the map's order.
    this.pointers.set(e.pointerId, screen);
    this.panBlockedReported = false;

    if (this.pointers.size === 2) {
      this.beginPinch();
      return;
    }

    const w = this.viewport.toWorld(screen);
    this.startScreen = screen;
    this.lastScreen = screen;
    this.startWorld = w;
    this.lastWorld = w;
    this.moved = false;
    this.tapWasDouble = false;

    const hit = this.renderer.hitTest(w);
    const c = hit.componentId ?? hit.port?.componentId;
    const now = this.clock.now();

    // Checked before ports, deletion and connection clicks, so the second press of a pair has none
    // of their effects. The limit is inclusive: 300 ms still pairs and 301 does not.
    if (c && this.lastTap?.id === c && now - this.lastTap.at <= DOUBLE_TAP_MS) {
      // Forgotten here so that a third quick press starts afresh instead of pairing with the
      // second.
      this.lastTap = null;
      this.tapWasDouble = true;
      this.cancelWire();
      this.mode = 'idle';
      const undo = this.toggleUndo;
      // Undoes the first tap's toggle, so a double tap leaves the state as it was. Nothing is sent
      // if that tap toggled nothing or the component is gone.
      if (undo?.id === c && this.doc.getComponent(c)) this.hooks.onStateToggle(c, undo.from);
      this.toggleUndo = null;
      this.renderer.setPortFocus([c]);
      this.hooks.onSelect({ componentId: c });
      // The second press may go straight on into a drag. If it does not move, `tapWasDouble` keeps
      // its release from toggling.
      this.enterDrag(c);
      return;
    }
    this.toggleUndo = null;
    // A press on anything that belongs to no component clears the memory, so two taps on one
    // component with such a press between them are not a pair.
    this.lastTap = c ? { id: c, at: now } : null;

    if (this.mode === 'wire' && this.wireDraft) {
      // The release of the drawing press never arrived: this press ends or extends the wire.
      const p = this.portAt(w);
      if (p) {
        if (samePort(p, this.wireFrom ?? undefined)) this.cancelWire();
        else this.completeWire(p);
        this.mode = 'idle';
      } else {
        this.wireDraft.append(w, this.snapDistances());
        this.renderer.setWirePreview(this.wireDraft.preview(w));
      }
      return;
    }

    // Leaves before anything is selected or a mode is set, so the release has nothing to finish.
    if (hit.deleteComponentId) {
      this.hooks.onDelete(hit.deleteComponentId);
      return;
    }

    if (hit.port) {
      // The click is complete with the press: the mode is left alone, and the release neither
      // draws a wire nor toggles.
      if (!this.flags.editModel() && this.flags.autoConnect()) {
        this.handleAutoPortClick(hit.port);
        return;
      }
      // Comes before the wire press, so where a port overlaps a push-button's click area the
      // button wins.
      if (this.pressMomentary(w, hit.port.componentId)) return;
      this.pressHit = { port: hit.port };
      this.mode = 'press';
      this.renderer.setPortFocus([hit.port.componentId]);
      this.hooks.onSelect({ port: { componentId: hit.port.componentId, name: hit.port.name } });
      return;
    }

    if (hit.componentId) {
      const id = hit.componentId;
      this.renderer.setPortFocus([id]);
      this.hooks.onSelect({ componentId: id });
      // In the edit model the drag starts at once and follows even the smallest move; the
      // tolerance later decides whether the release counts as a drop.
      if (this.flags.editModel()) {
        this.enterDrag(id);
        return;
      }
      if (this.pressMomentary(w, id)) return;
      // Measured from the press point, this makes a small port easier to hit: close enough to it,
      // a press on the body can still become a wire.
      const near = this.nearestPortOf(id, w, this.screenPx(PORT_PRESS_PX));
      if (near) {
        this.pressHit = { componentId: id, port: { componentId: id, name: near.name } };
        this.mode = 'press';
      } else {
        this.enterDrag(id);
      }
      return;
    }

    if (hit.pathId) {
      this.hooks.onSelect({ pathId: hit.pathId });
      return;
    }

    // An unfinished automatic connection is given up by pressing empty canvas.
    this.cancelAutoSource();
    this.hooks.onSelect({});
    this.beginPan();
  }

  private beginPinch(): void {
    this.cancelAutoSource();
    this.cancelWire();
    // The drag ends here without a drop; its guides go with it.
    this.dragId = null;
    this.clearGuides();
    // Released right away: the fingers now belong to the pinch, and its end has no button to let
    // go.
    this.releaseHoldNow();
    this.resetMagnifier();
    this.pressHit = null;
    this.mode = 'pinch';
    // Later ratios are taken against this scale and not the previous move's, so rounding does not
    // pile up over a long pinch.
    this.pinchStartScale = this.viewport.scale;
    this.pinchStartDist = this.pointerDistance() || 1;
  }

  /**
   * A `Map` iterates in insertion order, so these are the two pointers that have been down
   * longest, whatever their ids.
   */
  private firstTwo(): [Point, Point] | undefined {
    const it = this.pointers.values();
    const a = it.next().value;
    const b = it.next().value;
    return a && b ? [a, b] : undefined;
  }

  private pointerDistance(): number {
    const two = this.firstTwo();
    return two ? dist(two[0], two[1]) : 0;
  }

  // --- pointer move ---------------------------------------------------------------------------------------

  onMove(e: ControllerPointerEvent): void {
    // A mouse also sends moves with no button pressed; those belong to no gesture.
    if (!this.pointers.has(e.pointerId)) return;
    const screen = this.screenOf(e);
    this.pointers.set(e.pointerId, screen);

    if (this.mode === 'pinch' && this.pointers.size >= 2) {
      const [a, b] = this.firstTwo()!;
      // Fingers on the same spot count as 1 px apart, so the ratio stays above zero. Starting 10
      // px apart and reaching 100 gives a ratio of 10.
      const ratio = (dist(a, b) || 1) / this.pinchStartDist;
      this.zoomToRatio(ratio, this.pinchStartScale, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      return;
    }

    const step = { x: screen.x - this.lastScreen.x, y: screen.y - this.lastScreen.y };
    this.lastScreen = screen;
    if (dist(screen, this.startScreen) > MOVE_TOLERANCE_PX) this.moved = true;

    if (this.mode === 'pan') {
      // Asked again on each move, so a block that begins during a pan stops it. Nothing is
      // reported then, unlike at a blocked start.
      if (this.flags.panBlocked()) {
        this.mode = 'idle';
      } else {
        this.viewport.panBy(step.x, step.y);
        this.renderer.draw();
      }
      return;
    }

    const w = this.viewport.toWorld(screen);
    this.lastWorld = w;
    // There is no return after this: a press that becomes a drag or a wire uses the same move in
    // the branches below. One that becomes a pan starts scrolling with the next move.
    if (this.mode === 'press') this.arbitratePress(screen);

    if (this.mode === 'drag' && this.dragId) {
      if (!this.flags.editModel()) return;
      const id = this.dragId;
      const total = { x: w.x - this.startWorld.x, y: w.y - this.startWorld.y };
      // Steps come from the running total, so the component stays under the pointer however many
      // moves are delivered.
      const dx = total.x - this.dragAccum.x;
      const dy = total.y - this.dragAccum.y;
      this.dragAccum = total;
      this.hooks.onComponentDrag(id, dx, dy);
      // Must follow the drag hook, because the guides are worked out from the component's position
      // in the document.
      this.updateGuides(id);
      this.updateMagnifier(e, w);
      return;
    }

    if (this.mode === 'wire' && this.wireDraft) {
      const found = this.portAt(w);
      // The wire's own start port is no target, so drawing near it goes on as free drawing.
      const p = found && !samePort(found, this.wireFrom ?? undefined) ? found : undefined;
      if (p) {
        // Over a target the preview jumps to the port and no sample is added to the stroke;
        // leaving the port resumes the drawing.
        this.renderer.setWirePreview(this.wireDraft.finishTo(p.pos));
      } else {
        this.wireDraft.append(w, this.snapDistances());
        this.renderer.setWirePreview(this.wireDraft.preview(w));
      }
      this.renderer.setWireCursor(w);
      this.updateMagnifier(e, w);
    }
  }

  /** Decides a press once the pointer leaves the move tolerance: a wire, a drag or a pan. */
  arbitratePress(screen: Point): void {
    // Within the tolerance the press stays undecided, so small jitter still ends as a tap.
    if (dist(screen, this.startScreen) <= MOVE_TOLERANCE_PX) return;
    const hit = this.pressHit;
    const c = hit?.componentId ?? hit?.port?.componentId;
    this.pressHit = null;
    if (!this.flags.editModel()) {
      if (hit?.port) {
        this.beginWire(hit.port.componentId, hit.port.name);
        return;
      }
      const near = c ? this.nearestPortOf(c, this.startWorld, this.screenPx(PORT_PRESS_PX)) : undefined;
      if (near) this.beginWire(near.componentId, near.name);
      else this.beginPan();
      return;
    }
    // In the edit model a press on a port drags its component; wires are drawn in the other views.
    if (c && this.doc.getComponent(c)) this.enterDrag(c);
    else this.beginPan();
  }

  /** The guides last handed to the renderer, as text. */
  private lastGuides = '[]';

  private updateGuides(id: string): void {
    const c = this.doc.getComponent(id);
    // A component that has vanished gives an empty list, which also clears guides still on screen.
    const guides = c ? alignmentGuides(this.doc, this.catalog, c) : [];
    // Unchanged guides need no second redraw on top of the drag's own.
    const key = JSON.stringify(guides);
    if (key === this.lastGuides) return;
    this.lastGuides = key;
    this.renderer.setGuides(guides);
  }

  private clearGuides(): void {
    if (this.lastGuides === '[]') return;
    this.lastGuides = '[]';
    this.renderer.setGuides([]);
  }

  // --- pointer up and cancel ------------------------------------------------------------------------------

  onUp(e: ControllerPointerEvent, kind: UpKind = 'up'): void {
    e.preventDefault?.();
    this.pointers.delete(e.pointerId);
    const cancelled = kind === 'cancel';

    // Done first, because the branches below compare with the returned id: the press already
    // toggled that button, and the release must not toggle it again.
    const released = this.releaseHold();

    let magPort: PortAt | undefined;
    // Taken before the resets below wipe the tracking. The position is looked up anew from the
    // document.
    if (this.mag.lastComponentId && this.mag.portName) {
      const c = this.doc.getComponent(this.mag.lastComponentId);
      const pos = c && portWorldPosition(c, this.mag.portName, this.catalog);
      if (pos) magPort = { componentId: this.mag.lastComponentId, name: this.mag.portName, pos };
    }
    this.hideMagnifier();

    if (this.mode === 'press') {
      const c = this.pressHit?.componentId ?? this.pressHit?.port?.componentId;
      this.pressHit = null;
      this.mode = 'idle';
      this.moved = false;
      this.tapWasDouble = false;
      // Mode 'press' means the pointer stayed within the tolerance, so this is a tap on or near a
      // port and toggles the component like a tap on its body.
      if (c && c !== released && !cancelled) this.toggleStateAt(c);
      return;
    }

    if (this.mode === 'pinch') {
      // A finger left over from a pinch does not take up panning; it has to be lifted and pressed
      // again.
      if (this.pointers.size < 2) this.mode = 'idle';
      return;
    }

    if (this.mode === 'drag' && this.dragId) {
      const id = this.dragId;
      if (this.moved) {
        if (!this.flags.editModel()) {
          this.dragId = null;
          this.mode = 'idle';
        } else {
          const c = this.doc.getComponent(id);
          if (c) {
            // The component is already where the drag left it, so this computes just the final
            // correction. A cancel comes through here too, as the moves were already applied.
            const at = snapFinalPosition(this.doc, this.catalog, c);
            this.hooks.onComponentMoveEnd(id, at.x, at.y);
          }
        }
      } else if (!this.tapWasDouble && id !== released && !cancelled) {
        this.toggleStateAt(id);
      }
    }

    if (this.mode === 'wire' && this.wireDraft) {
      if (!this.moved) {
        const from = this.wireFrom;
        this.cancelWire();
        this.mode = 'idle';
        this.clearGuides();
        this.resetMagnifier();
        const c = from && this.doc.getComponent(from.componentId);
        const entry = c && this.catalog.get(c.type);
        if (c && entry && isToggleable(entry) && clickAreaIndex(entry, c, this.startWorld) >= 0 && !cancelled) {
          this.toggleStateAt(c.id);
        }
        return;
      }
      // The port shown in the magnifier wins over the lookup at the last position. Its radius is
      // in world units, so at high zoom it reaches further than the wire-end radius: 20 units
      // against 15 at scale 2.
      const target = magPort ?? this.portAt(this.lastWorld);
      if (target && !cancelled && !samePort(target, this.wireFrom ?? undefined)) this.completeWire(target);
      else this.cancelWire();
      this.mode = 'idle';
    }

    this.mode = 'idle';
    this.dragId = null;
    this.moved = false;
    this.tapWasDouble = false;
    this.clearGuides();
    this.resetMagnifier();
  }

  /** Ends the current hold; a short press is released once it has lasted the minimum. Returns the button. */
  private releaseHold(): string | undefined {
    const hold = this.momentaryHold;
    if (!hold || !__APP_BUILD__) return undefined;
    // Cleared before the hook runs, so this hold cannot be released a second time.
    this.momentaryHold = null;
    const elapsed = this.clock.now() - hold.at;
    if (elapsed >= MOMENTARY_MIN_MS) {
      this.hooks.onMomentaryRelease(hold.id);
    } else {
      // A press of 50 ms waits another 130, so the button is down for 180 ms in all.
      this.clock.setTimeout(() => {
        // Start times that differ mean the button has been pressed again since; that newer hold
        // brings its own release, and this one would cut it short.
        if (this.holdStarts.get(hold.id) === hold.at) this.hooks.onMomentaryRelease(hold.id);
      }, MOMENTARY_MIN_MS - elapsed);
    }
    // Returned even when the release is still waiting, since the caller must skip the tap toggle
    // in both cases.
    return hold.id;
  }

  private releaseHoldNow(): void {
    const hold = this.momentaryHold;
    if (!hold || !__APP_BUILD__) return;
    this.momentaryHold = null;
    this.hooks.onMomentaryRelease(hold.id);
  }

  // --- taps and push-buttons ------------------------------------------------------------------------------

  /** Toggles the component by a tap at the press point; false when the tap means nothing to it. */
  toggleStateAt(id: string): boolean {
    const c = this.doc.getComponent(id);
    if (!c) return false;
    // Uses the press point and not the release point, so on a component with several areas the tap
    // counts for the area first touched.
    const next = tapToggleState(this.catalog.get(c.type), c, this.startWorld);
    if (!next) return false;
    this.hooks.onStateToggle(id, next.to);
    // Kept for a second press within the double tap window, which sends `from` back.
    this.toggleUndo = { id, from: next.from };
    return true;
  }

  /** App build, wiring views: a press in a push-button's click area holds it down until the release. */
  pressMomentary(w: Point, id: string): boolean {
    if (!__APP_BUILD__ || this.flags.editModel()) return false;
    const c = this.doc.getComponent(id);
    if (!c || !isMomentaryType(c.type)) return false;
    const entry = this.catalog.get(c.type);
    if (!entry || !isToggleable(entry) || clickAreaIndex(entry, c, w) < 0) return false;
    // The button goes down through the ordinary toggle, so a double tap can undo it like any other
    // tap. If the toggle does nothing, there is no hold either.
    if (!this.toggleStateAt(id)) return false;
    // The same time goes into the hold and the map, because a delayed release compares the two for
    // equality.
    const at = this.clock.now();
    this.momentaryHold = { id, at };
    this.holdStarts.set(id, at);
    // Holds are refused in the edit model, so this drag moves nothing while the finger wanders,
    // and the release passes through the drag branch of `onUp`.
    this.enterDrag(id);
    return true;
  }

  // --- magnifier ------------------------------------------------------------------------------------------

  /** Touch only: a finger resting on a component for a second shows it enlarged, with the nearest port. */
  updateMagnifier(e: ControllerPointerEvent, w: Point): void {
    if (e.pointerType !== 'touch') return;
    const hit = this.renderer.hitTest(w);
    const h = hit.componentId ?? hit.port?.componentId;
    if (!h) {
      this.resetMagnifier();
      return;
    }
    const x = e.offsetX;
    const y = e.offsetY;
    const m = this.mag;
    const now = this.clock.now();
    // Reaching another component or moving more than 5 px from where the rest began starts the
    // wait over and closes an open magnifier.
    if (
      h !== m.lastComponentId ||
      Math.abs(x - m.lastX) > MAGNIFIER_STEADY_PX ||
      Math.abs(y - m.lastY) > MAGNIFIER_STEADY_PX
    ) {
      this.mag = { lastComponentId: h, lastX: x, lastY: y, lastEnterTime: now, portName: null };
      this.hideMagnifier();
      return;
    }
    // Checked on moves alone, with no timer: the magnifier opens at the first small move after the
    // second has passed.
    if (now - m.lastEnterTime < MAGNIFIER_DWELL_MS) return;
    // `m` is the object held in `this.mag`, so the port written here is the one `onUp` reads.
    m.portName = this.nearestPortOf(h, w, MAGNIFIER_PORT_RADIUS)?.name ?? null;
    this.magnifierShown = true;
    this.renderer.setMagnifier({ x, y, componentId: h, portName: m.portName });
  }

  private hideMagnifier(): void {
    if (!this.magnifierShown) return;
    this.magnifierShown = false;
    this.renderer.setMagnifier(null);
  }

  /**
   * Also forgets the waiting time and the port, whereas `hideMagnifier` just takes the picture
   * away.
   */
  private resetMagnifier(): void {
    this.mag = emptyMag();
    this.hideMagnifier();
  }

  // --- wires ----------------------------------------------------------------------------------------------

  beginWire(componentId: string, name: string): void {
    const c = this.doc.getComponent(componentId);
    const pos = c && portWorldPosition(c, name, this.catalog);
    if (!pos) return;
    this.wireFrom = { componentId, name, pos };
    // The stroke starts at the port's exact position, not where the finger came down, so the wire
    // meets the port.
    this.wireDraft = new WireStroke(pos);
    this.lastWorld = pos;
    this.mode = 'wire';
    this.renderer.setPortFocus([componentId]);
    // Every port is a possible end while a wire is drawn; `restorePortLayer` puts the layer back
    // afterwards.
    this.renderer.setPortLayerMode('all');
    this.renderer.setWirePreview([pos, pos]);
  }

  completeWire(port: PortAt): void {
    const from = this.wireFrom;
    const draft = this.wireDraft;
    if (!from || !draft) return;
    // Computed before `clearWire`, which drops the draft. The overlays are then gone by the time
    // the hook creates the real wire.
    const points = dropNearDuplicatePoints(draft.finishTo(port.pos));
    this.clearWire();
    this.hooks.onWireCreate(
      { componentId: from.componentId, name: from.name },
      { componentId: port.componentId, name: port.name },
      points,
    );
  }

  /**
   * Does nothing without a wire, so other gestures can call it as a precaution and cause no
   * renderer updates.
   */
  cancelWire(): void {
    if (!this.wireFrom && !this.wireDraft) return;
    this.clearWire();
  }

  private clearWire(): void {
    this.wireFrom = null;
    this.wireDraft = null;
    this.renderer.setWirePreview(null);
    this.renderer.setWireCursor(null);
    this.restorePortLayer();
  }

  restorePortLayer(): void {
    this.renderer.setPortLayerMode(this.flags.editModel() ? 'all' : 'active');
  }

  // --- automatic connection -------------------------------------------------------------------------------

  handleAutoPortClick(port: PortTarget): void {
    // Copies the two identifying fields, so the remembered source does not hold on to the hit
    // test's object.
    const target = { componentId: port.componentId, name: port.name };
    this.hooks.onSelect({ port: target });
    const source = this.autoSource;
    if (!source) {
      this.autoSource = target;
      this.renderer.setPortFocus([target.componentId]);
      this.renderer.setAutoSource(target);
      return;
    }
    // The source stays marked after the warning, so the next click can still pick a different
    // port.
    if (samePort(source, target)) {
      this.warn(SAME_PORT_WARNING);
      return;
    }
    // Cleared before the hook runs, so the next port click starts a new pair whatever the
    // connection brings.
    this.autoSource = null;
    this.renderer.setAutoSource(null);
    this.hooks.onAutoConnect(source, target);
    this.renderer.draw();
  }

  cancelAutoSource(): void {
    if (!this.autoSource) return;
    this.autoSource = null;
    this.renderer.setAutoSource(null);
    this.renderer.draw();
  }

  // --- pan and zoom ---------------------------------------------------------------------------------------

  beginPan(): void {
    if (this.flags.panBlocked()) {
      this.mode = 'idle';
      // Both a press and a later decision in `arbitratePress` can get here; the mark limits the
      // report to one per press.
      if (!this.panBlockedReported) {
        this.panBlockedReported = true;
        this.hooks.onPanBlocked();
      }
      return;
    }
    this.mode = 'pan';
  }

  /** Scales the start scale by the ratio within the limits, keeping the world point under `centre`. */
  zoomToRatio(ratio: number, startScale: number, centre: Point): void {
    const vp = this.viewport;
    // The limits apply to the resulting scale, not the ratio: start scale 1 with ratio 10 and a
    // maximum of 3 gives 3.
    const target = Math.min(Math.max(startScale * ratio, vp.minScale), vp.maxScale);
    // NaN passes through `Math.min` and `Math.max`, and once stored it would spoil the offsets and
    // the scale for good.
    if (!Number.isFinite(target)) return;
    // Pinching on at a limit leaves the view alone and saves the redraw, but still reports the
    // scale.
    if (target === vp.scale) {
      this.hooks.onViewportZoom(vp.scale);
      return;
    }
    // Both offsets need the old scale, so it is replaced last. With centre 150, offset 0 and scale
    // 1 going to 3, the offset becomes -300, and (150 + 300) / 3 is again 150.
    vp.ox = centre.x - ((centre.x - vp.ox) / vp.scale) * target;
    vp.oy = centre.y - ((centre.y - vp.oy) / vp.scale) * target;
    vp.scale = target;
    this.renderer.draw();
    this.hooks.onViewportZoom(target);
  }

  /** One zoom step about the pointer: in for a negative vertical delta, out otherwise (0 included). */
  onWheel(e: ControllerWheelEvent): void {
    e.preventDefault?.();
    const step = this.viewport.limits.scaleStep;
    // The sign of the delta alone counts: a strong and a weak turn of the wheel each zoom by one
    // step.
    const scale = this.viewport.zoomStepAt(this.screenOf(e), e.deltaY < 0 ? step : -step);
    this.renderer.draw();
    this.hooks.onViewportZoom(scale);
  }
}
