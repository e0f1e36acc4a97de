/*
 * Runs the pointer controller over a real document, catalog, viewport and hit test, and checks
 * what it asks of its hooks and of the renderer. Hook calls land in one log and overlay calls in
 * another; the drag and toggle hooks also write to the document, because later steps of a gesture
 * read positions and states back from it. Most tests call the pointer handlers through short
 * helpers, while the listener test dispatches events on an `EventTarget`. A press has to come
 * before its moves, and time passes only through `advance`. Several expectations depend on
 * `__APP_BUILD__`.
 */
import { describe, expect, it } from 'vitest';
import { portWorldPosition } from '../../core/catalog-geometry';
import { ComponentCatalog } from '../../core/catalog-lookup';
import type { CatalogEntry } from '../../core/catalog-types';
import { GraphDocument } from '../../core/graph-document';
import type { GraphComponent, GraphPoint } from '../../core/graph-types';
import { deleteButtonCenter, hitTest } from '../render/hit-test';
import { Viewport } from '../view/viewport';
import type { InteractionFlags, InteractionHooks } from './controller-types';
import { SAME_PORT_WARNING } from './interaction-constants';
import { InteractionController } from './interaction-controller';

/**
 * Maps each listed state to an image name: `frames(1, 2)` gives the keys '1' and '2'. State 0 is
 * not listed, yet cycling passes through it, as the expected 1, 2, 0 of the tap table shows.
 */
const frames = (...states: number[]) => ({
  base: 'b.png',
  states: Object.fromEntries(states.map((s) => [String(s), `s${s}.png`])),
});
/**
 * Column `i` of `n` equal full-height columns, in fractions of the component's size: on a
 * component 90 wide, `column(2, 3)` covers x from 60 to 90.
 */
const column = (i: number, n: number) => ({ type: 'rect' as const, x: i / n, y: 0, width: 1 / n, height: 1 });

/**
 * The sizes keep the arithmetic simple. The middle of a `Sw` lies 60 units from both of its ports,
 * well outside the 24 px port press radius at scale 1, so a press there counts as a body press.
 */
const ENTRIES: CatalogEntry[] = [
  // A switch cycling through two state frames; ports top and bottom, the middle of its body far from both.
  {
    type: 'Sw',
    width: 64,
    height: 120,
    frames: frames(1, 2),
    ports: [
      { name: '_l1', dx: 32, dy: 0 },
      { name: '_l2', dx: 32, dy: 120 },
    ],
  },
  { type: 'Box', width: 64, height: 64, frames: { base: 'b.png' }, ports: [] },
  {
    type: 'Bits',
    width: 90,
    height: 30,
    frames: frames(1),
    ports: [],
    areas: [0, 1, 2].map((i) => column(i, 3)),
    bitmask: true,
  },
  { type: 'Duo', width: 60, height: 30, frames: frames(1, 2), ports: [], areas: [0, 1].map((i) => column(i, 2)) },
  // A push-button pressed in its upper part.
  {
    type: 'SbGreen',
    width: 64,
    height: 100,
    frames: frames(1),
    ports: [{ name: '_i1', dx: 10, dy: 95 }],
    areas: [{ type: 'rect', x: 0, y: 0, width: 1, height: 0.45 }],
  },
];

/**
 * Leaves the `state` key out altogether when none is given, so the tests also cover components
 * that have no state yet.
 */
const comp = (id: string, type: string, x: number, y: number, state?: number): GraphComponent => ({
  id,
  type,
  x,
  y,
  ...(state === undefined ? {} : { state }),
});

/**
 * The name comes first and the arguments follow, so in an `onStateToggle` entry index 1 is the
 * component id and index 2 the new state.
 */
type Call = [string, ...unknown[]];

/** A controller over a real document, catalog, viewport and hit test, with recording hooks and a manual clock. */
function setup(components: GraphComponent[], flagValues: Partial<Record<keyof InteractionFlags, boolean>> = {}) {
  const doc = new GraphDocument();
  doc.load({ components, paths: [] });
  const catalog = new ComponentCatalog(ENTRIES);
  // The view starts at scale 1 with no offset, so view pixels and world units coincide until a
  // test changes the scale or pans.
  const viewport = new Viewport();
  const calls: Call[] = [];
  const drawn: Call[] = [];
  // Just enough of a renderer for the real hit test to read. `selection` stays mutable because the
  // select hook merely records: a test that needs a selected component has to set it here.
  const rendererState = {
    model: doc,
    catalog,
    opts: { canDelete: true, selectionChrome: true },
    viewport,
    selection: {} as { componentId?: string },
    textBox: () => ({ w: 0, h: 0 }),
  };
  // Overlay calls go to `drawn` rather than `calls`, so a test can compare the complete list of
  // hook calls without overlay noise.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      drawn.push([name, ...args]);
  const renderer = {
    hitTest: (p: GraphPoint) => hitTest(rendererState as never, p),
    setPortFocus: record('setPortFocus'),
    setPortLayerMode: record('setPortLayerMode'),
    setWirePreview: record('setWirePreview'),
    setWireCursor: record('setWireCursor'),
    setGuides: record('setGuides'),
    setMagnifier: record('setMagnifier'),
    setAutoSource: record('setAutoSource'),
    // Redraws are not recorded. The controller often draws right after changing an overlay, and
    // this keeps `drawn.at(-1)` pointing at the overlay change itself.
    draw: () => {},
  };
  // Records the call first and then applies its effect, if it has one, to the document.
  const hook =
    (name: string, effect?: (...args: never[]) => void) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      effect?.(...(args as never[]));
    };
  // The facade's effects the controller reads back: drags move, toggles set the state.
  const hooks: InteractionHooks = {
    onSelect: hook('onSelect'),
    onComponentDrag: hook('onComponentDrag', (id: string, dx: number, dy: number) => doc.moveComponent(id, dx, dy)),
    onComponentMoveEnd: hook('onComponentMoveEnd'),
    onWireCreate: hook('onWireCreate'),
    onStateToggle: hook('onStateToggle', (id: string, s: number) => doc.setState(id, s)),
    onMomentaryRelease: hook('onMomentaryRelease'),
    onDelete: hook('onDelete'),
    onAutoConnect: hook('onAutoConnect'),
    onPanBlocked: hook('onPanBlocked'),
    onViewportZoom: hook('onViewportZoom'),
  };
  // The flag functions read this object on every call, so a test can flip a flag in the middle of
  // a gesture through `t.flags`.
  const f = { editModel: false, autoConnect: false, panBlocked: false, ...flagValues };
  const flags: InteractionFlags = {
    editModel: () => f.editModel,
    autoConnect: () => f.autoConnect,
    panBlocked: () => f.panBlocked,
  };
  let now = 1000;
  let timers: { at: number; fn: () => void }[] = [];
  const clock = {
    now: () => now,
    // A timer is kept with its absolute due time and runs from `advance`; nothing here waits for
    // real time.
    setTimeout: (fn: () => void, ms: number) => timers.push({ at: now + ms, fn }),
  };
  const warnings: string[] = [];
  const canvas = new EventTarget();
  // Construction already binds the listeners to `canvas`. The empty `page` keeps the path snap
  // settings independent of whatever the global object holds.
  const ctl = new InteractionController({
    canvas,
    doc,
    catalog,
    renderer,
    viewport,
    hooks,
    flags,
    clock,
    page: {},
    warn: (m) => warnings.push(m),
  });
  const ev = (pointerId: number, x: number, y: number, pointerType: string) => ({
    pointerId,
    offsetX: x,
    offsetY: y,
    pointerType,
  });
  // Due timers leave the list before they run, so one scheduled by a callback waits for the next
  // `advance`. The comparison is inclusive: a timer of 180 ms fires once exactly 180 ms have
  // passed.
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((t) => t.at <= now);
    timers = timers.filter((t) => t.at > now);
    for (const t of due) t.fn();
  };
  // Shared by every pointer event of the setup; a test sets `type` to 'touch' before its first
  // press to bring the magnifier into play.
  const touch = { type: 'mouse' };
  const api = {
    doc,
    viewport,
    ctl,
    calls,
    drawn,
    warnings,
    canvas,
    flags: f,
    rendererState,
    touch,
    advance,
    named: (name: string) => calls.filter((c) => c[0] === name),
    down: (x: number, y: number, id = 1) => ctl.onDown(ev(id, x, y, touch.type)),
    move: (x: number, y: number, id = 1) => ctl.onMove(ev(id, x, y, touch.type)),
    // The zero offsets have no effect, because the controller takes the release point from the
    // last move and not from the release event.
    up: (id = 1) => ctl.onUp(ev(id, 0, 0, touch.type)),
    cancel: (id = 1) => ctl.onUp(ev(id, 0, 0, touch.type), 'cancel'),
    /** A press, moves along the points, and a release. */
    stroke: (points: GraphPoint[], end: 'up' | 'cancel' = 'up') => {
      // The first point is the press. A tolerance of 10 px applies from there, so shorter strokes
      // still count as taps.
      api.down(points[0].x, points[0].y);
      for (const p of points.slice(1)) api.move(p.x, p.y);
      if (end === 'up') api.up();
      else api.cancel();
    },
    // No time passes inside a tap. Two taps on one component without an `advance` of more than 300
    // ms between them are a double tap.
    tap: (x: number, y: number) => {
      api.down(x, y);
      api.up();
    },
    port: (id: string, name: string) => portWorldPosition(doc.getComponent(id)!, name, catalog)!,
  };
  return api;
}

describe('taps and double taps', () => {
  it('a tap toggles at the press point; a second press within 300 ms restores, selects and does not toggle', () => {
    // The press at (132, 160) hits the middle of the body, which spans (100, 100) to (164, 220).
    // The missing state counts as 0, so the first tap goes to 1.
    const t = setup([comp('Sw_1', 'Sw', 100, 100)]);
    t.tap(132, 160);
    expect(t.named('onStateToggle')).toEqual([['onStateToggle', 'Sw_1', 1]]);
    t.advance(250);
    // The second press restores state 0 by itself, before any release; the release that follows
    // must not add a third toggle.
    t.down(132, 160);
    expect(t.named('onStateToggle').at(-1)).toEqual(['onStateToggle', 'Sw_1', 0]);
    expect(t.calls.at(-1)).toEqual(['onSelect', { componentId: 'Sw_1' }]);
    t.up();
    expect(t.named('onStateToggle')).toHaveLength(2);
    expect(t.ctl.mode).toBe('idle');
  });

  it('presses 301 ms apart are two taps', () => {
    const t = setup([comp('Sw_1', 'Sw', 100, 100)]);
    t.tap(132, 160);
    // One millisecond past the inclusive limit of 300, so the second press is an ordinary tap and
    // the cycle goes on from 1 to 2.
    t.advance(301);
    t.tap(132, 160);
    expect(t.named('onStateToggle').map((c) => c[2])).toEqual([1, 2]);
  });

  it.each([
    // Pressed 30 screen px (60 units) from the port at scale 0.5: a body press that moves nothing.
    { name: '30 px from the port', at: { x: 16, y: 30 }, mode: 'drag', wire: false },
    // 20 px (40 units) lies within the 24 px (48 units) port radius: a wire once the pointer moved 11 px.
    { name: '20 px from the port', at: { x: 16, y: 20 }, mode: 'wire', wire: true },
  ])('wiring view at scale 0.5, press $name and move 11 px', ({ at, mode, wire }) => {
    // At scale 0.5 a view pixel is two world units, so the press at (16, 30) lands on world (32,
    // 60), 60 units below the port at (32, 0).
    const t = setup([comp('Sw_1', 'Sw', 0, 0)]);
    t.viewport.scale = 0.5;
    t.down(at.x, at.y);
    // 11 px is just over the move tolerance of 10, the least that settles an undecided press.
    t.move(at.x, at.y + 11);
    expect(t.ctl.mode).toBe(mode);
    expect(t.ctl.wireFrom?.name).toBe(wire ? '_l1' : undefined);
    // Mode 'drag' outside the edit model moves nothing; it merely lets an unmoved release count as
    // a tap.
    expect(t.named('onComponentDrag')).toEqual([]);
    expect(t.doc.getComponent('Sw_1')).toMatchObject({ x: 0, y: 0 });
  });
});

describe('hand-drawn wires', () => {
  // The lower ports lie at (32, 120) and (332, 120), the upper ones at (32, 0) and (332, 0).
  const two = () => [comp('A', 'Sw', 0, 0), comp('B', 'Sw', 300, 0)];
  // From A's lower port down, across, and up to the release point.
  const towards = (end: GraphPoint) => [{ x: 32, y: 120 }, { x: 32, y: 200 }, { x: 200, y: 200 }, end];

  it.each([
    { name: 'over empty canvas', end: { x: 200, y: 320 }, to: undefined },
    { name: 'over its own start port', end: { x: 34, y: 124 }, to: undefined },
    // 25 units from B's lower port at (332, 120).
    { name: 'within 30 px of another port', end: { x: 352, y: 135 }, to: { componentId: 'B', name: '_l2' } },
  ])('released $name', ({ end, to }) => {
    const t = setup(two());
    // The end (34, 124) is about 4.5 units from the start port. A port is found there, but it is
    // the wire's own, so the stroke is dropped just as over empty canvas.
    t.stroke(towards(end));
    const made = t.named('onWireCreate');
    if (!to) {
      expect(made).toEqual([]);
    } else {
      expect(made).toHaveLength(1);
      const [, from, target, points] = made[0] as [string, unknown, unknown, GraphPoint[]];
      expect(from).toEqual({ componentId: 'A', name: '_l2' });
      expect(target).toEqual(to);
      expect(points[0]).toEqual({ x: 32, y: 120 });
      // The wire ends on the port's own position and not on the release point (352, 135).
      expect(points.at(-1)).toEqual(t.port('B', '_l2'));
      // Neighbouring points must share an x or a y, so the finished wire has no slanted segment
      // even though the last stretch was drawn at an angle.
      for (let i = 1; i < points.length; i++) {
        const [a, b] = [points[i - 1], points[i]];
        expect(a.x === b.x || a.y === b.y).toBe(true);
      }
    }
    // The wire's overlays are gone and the port layer is back to the wiring view's.
    expect(t.drawn.filter((d) => d[0] === 'setWirePreview').at(-1)).toEqual(['setWirePreview', null]);
    expect(t.drawn.filter((d) => d[0] === 'setPortLayerMode').at(-1)).toEqual(['setPortLayerMode', 'active']);
    expect(t.ctl.mode).toBe('idle');
  });

  it.each([
    { pointer: 'touch', ends: true },
    { pointer: 'mouse', ends: false },
  ])('a stroke resting a second by a port ends there when the magnifier showed it ($pointer)', ({ pointer, ends }) => {
    const t = setup(two());
    t.touch.type = pointer;
    // At scale 2 the 30 px wire-end radius is 15 units; the magnifier reaches 20 units.
    t.viewport.scale = 2;
    // World to view pixels at scale 2; this holds because the viewport has no offset.
    const s = (p: GraphPoint) => ({ x: p.x * 2, y: p.y * 2 });
    const start = s({ x: 32, y: 120 });
    t.down(start.x, start.y);
    // 40 view pixels exceed the tolerance and turn the press into a wire.
    t.move(start.x, start.y + 40);
    t.move(s({ x: 200, y: 60 }).x, s({ x: 200, y: 60 }).y);
    // 18 units below B's upper port (332, 0), on B's body.
    const rest = s({ x: 332, y: 18 });
    t.move(rest.x, rest.y);
    // The magnifier has no timer of its own: the second must pass and then another move must
    // arrive. That move is 2 px, below the 5 px that would restart the wait.
    t.advance(1000);
    t.move(rest.x + 2, rest.y);
    if (ends)
      expect(t.drawn.at(-1)).toEqual(['setMagnifier', { x: rest.x + 2, y: rest.y, componentId: 'B', portName: '_l1' }]);
    // 18 units is outside the wire-end radius of 15 but inside the magnifier's 20, so the touch
    // stroke ends on the port that was shown. A mouse gets no magnifier and its wire is dropped.
    t.up();
    const made = t.named('onWireCreate');
    expect(made.map((c) => c[2])).toEqual(ends ? [{ componentId: 'B', name: '_l1' }] : []);
  });
});

describe('pan, pinch and wheel', () => {
  it('a press on empty canvas while panning is blocked reports once per press, however long it moves', () => {
    const t = setup([comp('Sw_1', 'Sw', 0, 0)], { panBlocked: true });
    t.down(200, 400);
    // Five moves of 20 px each, far beyond the tolerance. The press left the mode idle, so none of
    // them tries to pan again.
    for (let i = 1; i <= 5; i++) t.move(200 + 20 * i, 400);
    t.up();
    expect(t.named('onPanBlocked')).toHaveLength(1);
    expect([t.viewport.ox, t.viewport.oy]).toEqual([0, 0]);
    // A new press clears the once-per-press mark, hence the second report.
    t.down(200, 400);
    expect(t.named('onPanBlocked')).toHaveLength(2);
  });

  it('a pan stops once panning becomes blocked during its moves', () => {
    const t = setup([]);
    t.down(100, 100);
    t.move(130, 110);
    expect([t.viewport.ox, t.viewport.oy]).toEqual([30, 10]);
    // The next move finds panning blocked and ends the pan. The move after it shows that the pan
    // does not resume, and the hook stays silent because it reports blocked starts, not
    // interrupted pans.
    t.flags.panBlocked = true;
    t.move(160, 120);
    t.move(190, 130);
    expect([t.viewport.ox, t.viewport.oy]).toEqual([30, 10]);
    expect(t.ctl.mode).toBe('idle');
    expect(t.named('onPanBlocked')).toEqual([]);
  });

  it('a pinch tenfold apart stops at the maximum scale 3 and reports 3 on every further move', () => {
    const t = setup([]);
    t.touch.type = 'touch';
    t.down(100, 100, 1);
    // The fingers start 10 px apart, and that distance is the base of every later ratio.
    t.down(110, 100, 2);
    expect(t.ctl.mode).toBe('pinch');
    const centre = { x: 150, y: 100 };
    const worldBefore = t.viewport.toWorld(centre);
    // 100 px against 10 asks for scale 10, which is cut to 3. The midpoint (150, 100) must keep
    // its world point: the x offset becomes 150 - 150 * 3 = -300, and (150 + 300) / 3 is 150
    // again.
    t.move(200, 100, 2);
    expect(t.viewport.scale).toBe(3);
    expect(t.viewport.toWorld(centre)).toEqual(worldBefore);
    // The scale stays at its limit from here on, but each move is still reported.
    t.move(210, 100, 2);
    t.move(220, 100, 2);
    expect(t.named('onViewportZoom')).toEqual([
      ['onViewportZoom', 3],
      ['onViewportZoom', 3],
      ['onViewportZoom', 3],
    ]);
    // One finger is still down, yet the pinch is over; the remaining finger does not start a pan.
    t.up(2);
    expect(t.ctl.mode).toBe('idle');
  });

  it.each([
    { deltaY: 0, grows: false },
    { deltaY: 120, grows: false },
    { deltaY: -120, grows: true },
  ])('wheel delta $deltaY zooms one step about the pointer', ({ deltaY, grows }) => {
    const t = setup([]);
    const at = { x: 80, y: 60 };
    const before = t.viewport.toWorld(at);
    t.ctl.onWheel({ offsetX: at.x, offsetY: at.y, deltaY });
    // A delta of 0 counts as zooming out, so the scale has to change in all three rows.
    expect(t.viewport.scale > 1).toBe(grows);
    expect(t.viewport.scale).not.toBe(1);
    expect(t.viewport.toWorld(at)).toEqual(before);
    expect(t.named('onViewportZoom')).toEqual([['onViewportZoom', t.viewport.scale]]);
  });
});

describe('dragging in the edit model', () => {
  it.each([
    { name: 'onto the drop grid', others: [], to: { x: 103, y: 207 }, lands: [105, 205] },
    {
      name: 'centre-aligned with a neighbour',
      others: [comp('Box_2', 'Box', 110, 300)],
      to: { x: 100, y: 100 },
      lands: [110, 100],
    },
  ])('a drop snaps $name', ({ others, to, lands }) => {
    const t = setup([comp('Box_1', 'Box', 0, 0), ...others], { editModel: true });
    // The box is held 10 units inside its corner, so the last point is offset by 10 to leave the
    // corner exactly at `to`.
    t.stroke([
      { x: 10, y: 10 },
      { x: 40, y: 60 },
      { x: to.x + 10, y: to.y + 10 },
    ]);
    // The document keeps the unsnapped position, because the move-end hook here only records the
    // snapped one.
    expect(t.doc.getComponent('Box_1')).toMatchObject(to);
    expect(t.named('onComponentMoveEnd')).toEqual([['onComponentMoveEnd', 'Box_1', ...lands]]);
    const steps = t.named('onComponentDrag').map(([, , dx, dy]) => [dx, dy]);
    // Each call carries the step since the previous one, not the distance from the press; the
    // steps add up to `to`.
    expect(steps).toEqual([
      [30, 50],
      [to.x - 30, to.y - 50],
    ]);
    // The neighbour's centre is at x = 110 + 32 = 142 and the dragged one's at 132. The gap of 10
    // is within the alignment distance of 12, while the vertical gap of 200 is not.
    if (others.length) expect(t.drawn).toContainEqual(['setGuides', [{ axis: 'x', at: 142 }]]);
    // Guides end cleared (or were never shown).
    expect(t.drawn.filter((d) => d[0] === 'setGuides').at(-1)?.[1] ?? []).toEqual([]);
  });

  it('a second finger during a drag starts a pinch and the component keeps its unsnapped position', () => {
    const t = setup([comp('Box_1', 'Box', 100, 100)], { editModel: true });
    t.touch.type = 'touch';
    t.down(110, 110, 1);
    t.move(113, 127, 1);
    // The second finger ends the drag without a drop. A drop would have landed on (105, 115)
    // instead of the (103, 117) expected below.
    t.down(300, 300, 2);
    expect(t.ctl.mode).toBe('pinch');
    t.move(320, 320, 2);
    t.up(2);
    t.up(1);
    expect(t.named('onComponentMoveEnd')).toEqual([]);
    expect(t.doc.getComponent('Box_1')).toMatchObject({ x: 103, y: 117 });
  });

  it('a press on the selected component’s delete button deletes it and does nothing else', () => {
    const t = setup([comp('Box_1', 'Box', 100, 100)], { editModel: true });
    t.rendererState.selection = { componentId: 'Box_1' };
    const c = deleteButtonCenter(t.rendererState as never, t.doc.getComponent('Box_1')!);
    t.tap(c.x, c.y);
    // The exact comparison also rules out a selection call, which an ordinary press on the box
    // would have made.
    expect(t.calls).toEqual([['onDelete', 'Box_1']]);
    expect(t.ctl.mode).toBe('idle');
  });

  it('outside the edit model a press on a body moves nothing and a release after moving drops nothing', () => {
    const t = setup([comp('Box_1', 'Box', 100, 100)]);
    t.stroke([
      { x: 110, y: 110 },
      { x: 150, y: 150 },
    ]);
    expect(t.named('onComponentDrag')).toEqual([]);
    expect(t.named('onComponentMoveEnd')).toEqual([]);
  });
});

describe('tap toggle rules', () => {
  it.each([
    // Bit areas: the first area is the highest bit. The web build has none and cycles the state frames.
    {
      name: 'bit areas',
      type: 'Bits',
      state: 0,
      taps: [15, 75],
      expected: __APP_BUILD__ ? [4, 5] : [1, 0],
    },
    { name: 'one area per state', type: 'Duo', state: 0, taps: [45, 45], expected: [2, 0] },
    { name: 'cycle', type: 'Sw', state: 0, taps: [32, 32, 32], expected: [1, 2, 0] },
    { name: 'cycle from a state not in the list', type: 'Sw', state: 5, taps: [32], expected: [1] },
  ])('$name', ({ type, state, taps, expected }) => {
    const t = setup([comp('X', type, 0, 0, state)]);
    for (const x of taps) {
      // The height is 15 for the 30-unit-high types and 60 for `Sw`, the middle of its body.
      t.tap(x, 15 + (type === 'Sw' ? 45 : 0));
      // 400 ms keeps neighbouring taps from pairing into a double tap.
      t.advance(400);
    }
    expect(t.named('onStateToggle').map((c) => c[2])).toEqual(expected);
  });
});

describe('push-buttons', () => {
  // The presses at (32, 20) fall in the upper 45 units of the button, its click area, and far from
  // its port at (10, 95).
  const button = () => setup([comp('SbGreen_1', 'SbGreen', 0, 0)]);

  it.runIf(__APP_BUILD__)('pressed for 50 ms: held at the press, released 180 ms after it', () => {
    const t = button();
    t.down(32, 20);
    expect(t.named('onStateToggle')).toEqual([['onStateToggle', 'SbGreen_1', 1]]);
    t.advance(50);
    t.up();
    // The release at 50 ms leaves 130 ms of the minimum to wait: 129 are not enough and one more
    // is.
    t.advance(129);
    expect(t.named('onMomentaryRelease')).toEqual([]);
    t.advance(1);
    expect(t.named('onMomentaryRelease')).toEqual([['onMomentaryRelease', 'SbGreen_1']]);
    expect(t.named('onStateToggle')).toHaveLength(1);
  });

  it.runIf(__APP_BUILD__)('held for 2 s: released at the release, moving meanwhile does nothing', () => {
    const t = button();
    t.down(32, 20);
    // The hold survives the pointer moving about; what ends it is the release, which after 2 s
    // needs no delay.
    t.move(60, 40);
    t.advance(2000);
    expect(t.named('onMomentaryRelease')).toEqual([]);
    t.up();
    expect(t.named('onMomentaryRelease')).toEqual([['onMomentaryRelease', 'SbGreen_1']]);
    expect(t.named('onComponentDrag')).toEqual([]);
  });

  it.runIf(__APP_BUILD__)('double-tapped: restored, selected, not held again', () => {
    const t = button();
    t.down(32, 20);
    t.advance(50);
    t.up();
    t.advance(100);
    // The second press comes 150 ms after the first. It takes the toggle back and starts no new
    // hold, so its own release has nothing to let go.
    t.down(32, 20);
    expect(t.named('onStateToggle').map((c) => c[2])).toEqual([1, 0]);
    expect(t.calls.at(-1)).toEqual(['onSelect', { componentId: 'SbGreen_1' }]);
    expect(t.ctl.momentaryHold).toBeNull();
    t.up();
    expect(t.named('onStateToggle')).toHaveLength(2);
  });

  it.runIf(!__APP_BUILD__)('web build: a tap toggles it like a switch and it stays', () => {
    const t = button();
    t.down(32, 20);
    expect(t.named('onStateToggle')).toEqual([]);
    // Without holds the button is toggled by the release, as a switch is, and there is no timer
    // that could turn it back.
    t.up();
    t.advance(5000);
    expect(t.named('onStateToggle')).toEqual([['onStateToggle', 'SbGreen_1', 1]]);
    expect(t.ctl.momentaryHold).toBeNull();
  });

  it.runIf(__APP_BUILD__)('a pinch releases a held button at once', () => {
    const t = button();
    t.down(32, 20, 1);
    // The second finger lands with no time passed, so this release does not wait for the 180 ms
    // minimum.
    t.down(200, 300, 2);
    expect(t.named('onMomentaryRelease')).toEqual([['onMomentaryRelease', 'SbGreen_1']]);
  });
});

describe('automatic connection clicks', () => {
  it('marks the source, warns on the same port, drops it on empty canvas, connects a second port', () => {
    const t = setup([comp('A', 'Sw', 0, 0), comp('B', 'Sw', 300, 0)], { autoConnect: true });
    const a = t.port('A', '_l2');
    const b = t.port('B', '_l1');
    // Connection clicks act on the press. The list of calls below shows that the release adds no
    // toggle and no wire.
    t.tap(a.x, a.y);
    expect(t.ctl.autoSource).toEqual({ componentId: 'A', name: '_l2' });
    expect(t.drawn).toContainEqual(['setAutoSource', { componentId: 'A', name: '_l2' }]);
    expect(t.calls).toEqual([['onSelect', { port: { componentId: 'A', name: '_l2' } }]]);
    // Longer than the double tap window; otherwise the second press would select the component
    // instead of reaching the port click.
    t.advance(400);
    t.tap(a.x, a.y);
    expect(t.warnings).toEqual([SAME_PORT_WARNING]);
    expect(t.ctl.autoSource).not.toBeNull();
    t.tap(150, 400);
    expect(t.ctl.autoSource).toBeNull();
    expect(t.drawn.at(-1)).toEqual(['setAutoSource', null]);
    // No `advance` is needed before this tap: the press on empty canvas in between has already
    // forgotten the earlier tap on A.
    t.tap(a.x, a.y);
    t.advance(400);
    t.tap(b.x, b.y);
    expect(t.named('onAutoConnect')).toEqual([
      ['onAutoConnect', { componentId: 'A', name: '_l2' }, { componentId: 'B', name: '_l1' }],
    ]);
    expect(t.named('onWireCreate')).toEqual([]);
    expect(t.named('onStateToggle')).toEqual([]);
  });
});

describe('pointer cancel ends the gesture without a tap toggle or a wire', () => {
  it.each([
    {
      name: 'a press on a switch',
      // A function rather than a ready setup, so each case builds its own controller when it runs.
      setupWith: () => setup([comp('Sw_1', 'Sw', 100, 100)]),
      run: (t: ReturnType<typeof setup>) => {
        t.down(132, 160);
        t.cancel();
      },
      expectCalls: { onStateToggle: 0 },
    },
    {
      name: 'a wire drawn to another port',
      // The last point is 5 units from B's lower port, so an ordinary release there would complete
      // the wire.
      setupWith: () => setup([comp('A', 'Sw', 0, 0), comp('B', 'Sw', 300, 0)]),
      run: (t: ReturnType<typeof setup>) =>
        t.stroke(
          [
            { x: 32, y: 120 },
            { x: 32, y: 200 },
            { x: 332, y: 200 },
            { x: 332, y: 125 },
          ],
          'cancel',
        ),
      expectCalls: { onWireCreate: 0 },
    },
    {
      name: 'a drag in the edit model (still dropped)',
      // The component has already followed the pointer, so a cancel still sends its drop position.
      setupWith: () => setup([comp('Box_1', 'Box', 100, 100)], { editModel: true }),
      run: (t: ReturnType<typeof setup>) =>
        t.stroke(
          [
            { x: 110, y: 110 },
            { x: 123, y: 137 },
          ],
          'cancel',
        ),
      expectCalls: { onComponentMoveEnd: 1, onStateToggle: 0 },
    },
  ])('$name', ({ setupWith, run, expectCalls }) => {
    const t = setupWith();
    run(t);
    // A count of 0 is checked as strictly as a count of 1.
    for (const [name, n] of Object.entries(expectCalls)) expect(t.named(name)).toHaveLength(n);
    expect(t.ctl.mode).toBe('idle');
    expect(t.ctl.wireDraft).toBeNull();
  });

  it.runIf(__APP_BUILD__)('a held push-button is still released', () => {
    const t = setup([comp('SbGreen_1', 'SbGreen', 0, 0)]);
    t.down(32, 20);
    t.advance(500);
    t.cancel();
    expect(t.named('onMomentaryRelease')).toHaveLength(1);
  });
});

describe('listeners', () => {
  // A plain `Event` has no pointer fields, so they are assigned onto it. It must be cancelable, or
  // `defaultPrevented` would stay false whatever the handler does.
  const pointer = (type: string, x: number, y: number) =>
    Object.assign(new Event(type, { cancelable: true }), { pointerId: 1, offsetX: x, offsetY: y });

  it('canvas events drive the controller, double click and context menu are swallowed, destroy unbinds', () => {
    const t = setup([comp('Sw_1', 'Sw', 100, 100)]);
    const down = pointer('pointerdown', 132, 160);
    t.canvas.dispatchEvent(down);
    t.canvas.dispatchEvent(pointer('pointerup', 132, 160));
    // This event has no `pointerType`, which is treated like touch or pen: anything but 'mouse'
    // has its default prevented.
    expect(down.defaultPrevented).toBe(true);
    // A mouse press keeps its mousedown for the page's own listeners.
    t.advance(1000);
    const mouseDown = Object.assign(pointer('pointerdown', 10, 10), { pointerType: 'mouse' });
    t.canvas.dispatchEvent(mouseDown);
    t.canvas.dispatchEvent(pointer('pointerup', 10, 10));
    expect(mouseDown.defaultPrevented).toBe(false);
    expect(t.named('onStateToggle')).toHaveLength(1);
    const menu = new Event('contextmenu', { cancelable: true });
    t.canvas.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    t.ctl.destroy();
    // Rules out a double tap as the reason why the next press toggles nothing.
    t.advance(1000);
    t.canvas.dispatchEvent(pointer('pointerdown', 132, 160));
    t.canvas.dispatchEvent(pointer('pointerup', 132, 160));
    const wheel = Object.assign(new Event('wheel', { cancelable: true }), { offsetX: 0, offsetY: 0, deltaY: 1 });
    t.canvas.dispatchEvent(wheel);
    expect(t.named('onStateToggle')).toHaveLength(1);
    expect(t.named('onViewportZoom')).toEqual([]);
  });
});
