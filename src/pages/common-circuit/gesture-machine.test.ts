/*
 * Drives the gesture machine through sequences of presses, moves and releases against a small fake
 * page. `setup` builds that page from closures over a local view, a selection array and a log, and
 * hands them to the machine as its `GestureEnv`. A test then feeds in pointer events by id and
 * reads back the view, the page flags, the machine's fields or the logged calls. State carries
 * over within a test, so later steps depend on the ones before them.
 */
import { describe, expect, it } from 'vitest';
import { type GestureEnv, GestureMachine, type PortRec, type PressTarget } from './gesture-machine';
import type { View } from './view-math';

type C = { id: string };

/** A stage of scale 1 whose drawing units are page pixels, with two ports on `a` and one on `b`. */
function setup(opts: { locked?: boolean; edit?: boolean; sel?: C[] } = {}) {
  const a: C = { id: 'a' };
  const b: C = { id: 'b' };
  const ports: PortRec<C>[] = [
    { x: 10, y: 10, comp: a, name: 'P1' },
    { x: 10, y: 50, comp: a, name: 'P2' },
    { x: 100, y: 10, comp: b, name: 'Q' },
  ];
  // Holds env calls in the order the machine makes them. `setPanClass` and the view accessors
  // leave no entry, so a plain pan or pinch logs nothing.
  const log: string[] = [];
  const sel: C[] = opts.sel ?? [];
  let view: View = { s: 1, x: 0, y: 0 };
  const env: GestureEnv<C> = {
    flags: { dragged: false, suppressClick: false },
    getView: () => view,
    setView: (v) => {
      view = v;
    },
    locked: () => !!opts.locked,
    editOn: () => !!opts.edit,
    // Undoes the translation, then the scale, of the view as it is now: with s 2, x 3, y 2 the
    // page point 13,12 becomes 5,5.
    svgPoint: (p) => ({ x: (p.x - view.x) / view.s, y: (p.y - view.y) / view.s }),
    findPort: (cid, name) => ports.find((p) => p.comp.id === cid && p.name === name) ?? null,
    // Takes the first port within 18 units, not the nearest. The three ports lie at least 40
    // apart, so no point can match two of them.
    nearPort: (p) => ports.find((q) => Math.hypot(q.x - p.x, q.y - p.y) < 18) ?? null,
    // Hands out the live array, so a component picked during a press is already in the set the
    // machine reads right after.
    selectedComps: () => sel,
    isSelected: (c) => sel.includes(c),
    pickToggle: (c) => {
      sel.push(c);
      log.push('pick ' + c.id);
    },
    capture: (id) => log.push('capture ' + id),
    release: (id) => log.push('release ' + id),
    setPanClass: () => undefined,
    snapshot: () => log.push('snapshot'),
    moveSet: (set, dx, dy) => log.push(`move ${set.map((c) => c.id).join('')} ${dx},${dy}`),
    afterStructChange: () => log.push('refresh'),
    drawPreview: (_f, to) => log.push(`preview ${to.x},${to.y}`),
    stopWire: () => log.push('stop'),
    finishWire: (f, t) => log.push(`wire ${f.comp.id}.${f.name}-${t.comp.id}.${t.name}`),
  };
  const m = new GestureMachine(env);
  const none: PressTarget<C> = { kind: 'none' };
  return { m, env, log, a, b, sel, view: () => view, none };
}

describe('gesture machine', () => {
  it('pans, pinches, then pans on from the remaining finger without a jump', () => {
    const { m, env, view, none } = setup();
    m.down({ id: 1, x: 100, y: 100 }, none);
    expect(m.dragging).toBe(true);
    // 3 pixels stay within the tap allowance although the view already follows; the further 2 down
    // exceed it and mark the press as a drag.
    m.move({ id: 1, x: 103, y: 100 });
    expect(view()).toEqual({ s: 1, x: 3, y: 0 });
    expect(env.flags.dragged).toBe(false);
    m.move({ id: 1, x: 103, y: 102 });
    expect(env.flags.dragged).toBe(true);

    // The second press ends the pan and fixes the base that later pinch steps are measured
    // against: distance 100 at scale 1.
    m.down({ id: 2, x: 203, y: 102 }, none);
    expect(m.dragging).toBe(false);
    expect(m.pinchDist).toBe(100);
    m.move({ id: 2, x: 303, y: 102 });
    // Twice the distance, about the top-left corner: the translation stays.
    expect(view()).toEqual({ s: 2, x: 3, y: 2 });

    // Lifting one finger starts a new pan from the other's last position, 303,102, and the view's
    // 3,2. Keeping the first pan's start of 100,100 would make the next move jump.
    m.up({ id: 1, x: 103, y: 102 });
    expect(m.dragging).toBe(true);
    expect(env.flags.dragged).toBe(false);
    m.move({ id: 2, x: 303, y: 102 });
    expect(view()).toEqual({ s: 2, x: 3, y: 2 });
    m.move({ id: 2, x: 313, y: 92 });
    expect(view()).toEqual({ s: 2, x: 13, y: -8 });
    m.up({ id: 2, x: 313, y: 92 });
    expect(m.dragging).toBe(false);
    // A leave after the release changes nothing.
    m.up({ id: 2, x: 313, y: 92 });
    expect(m.pointers.size).toBe(0);
  });

  it('draws a wire from a port and finishes on the snapped port, else stops', () => {
    const { m, env, log } = setup();
    m.down({ id: 1, x: 10, y: 10 }, { kind: 'port', cid: 'a', port: 'P1' });
    expect(env.flags.dragged).toBe(true);
    expect(m.dragging).toBe(false);
    m.move({ id: 1, x: 60, y: 20 });
    // 95,12 is about 5.4 units from Q at 100,10, so `nearPort` finds it and the wire ends there.
    m.up({ id: 1, x: 95, y: 12 });
    m.down({ id: 1, x: 10, y: 10 }, { kind: 'port', cid: 'a', port: 'P1' });
    m.up({ id: 1, x: 300, y: 300 });
    // A port that is gone starts nothing, not even a pan.
    m.down({ id: 1, x: 10, y: 10 }, { kind: 'port', cid: 'gone', port: 'P1' });
    expect(m.dragging).toBe(false);
    expect(m.wireFrom).toBeNull();
    expect(log).toEqual(['preview 60,20', 'wire a.P1-b.Q', 'stop']);
  });

  it('drags the selection once past 2 units, one frame, one refresh; a press alone changes nothing', () => {
    const { m, env, log, a, b, sel } = setup({ edit: true });
    m.down({ id: 1, x: 10, y: 10 }, { kind: 'comp', comp: a });
    expect(env.flags.suppressClick).toBe(true);
    // 1 across and 0.5 down stay below the start distance, so no snapshot is taken and the release
    // skips the refresh.
    m.move({ id: 1, x: 11, y: 10.5 });
    m.up({ id: 1, x: 11, y: 10.5 });
    expect(log).toEqual(['pick a', 'capture 1', 'release 1']);
    expect(env.flags.dragged).toBe(false);

    // `a` is still selected from the press above, so the drag set becomes `a` and `b` and no new
    // pick is logged.
    sel.push(b);
    log.length = 0;
    m.down({ id: 1, x: 10, y: 10 }, { kind: 'comp', comp: a });
    expect(env.flags.suppressClick).toBe(false);
    m.move({ id: 1, x: 11, y: 11 });
    expect(m.dragMoved).toBe(true);
    m.move({ id: 1, x: 15, y: 11 });
    // A second finger feeds the drag, never a pinch.
    m.down({ id: 2, x: 200, y: 200 }, { kind: 'none' });
    m.move({ id: 2, x: 16, y: 11 });
    m.up({ id: 1, x: 16, y: 11 });
    // Steps are measured from the last applied position: 10,10 to 11,11, to 15,11, to 16,11. They
    // add up to the whole way, including the part before the drag began.
    expect(log).toEqual(['capture 1', 'snapshot', 'move ab 1,1', 'move ab 4,0', 'move ab 1,0', 'refresh', 'release 1']);
    expect(env.flags.dragged).toBe(true);
  });

  it('locked: nothing starts, the tap flag is cleared', () => {
    const { m, env, log, a, view, none } = setup({ locked: true, edit: true });
    env.flags.dragged = true;
    m.down({ id: 1, x: 10, y: 10 }, { kind: 'comp', comp: a });
    expect(env.flags.dragged).toBe(false);
    m.move({ id: 1, x: 50, y: 50 });
    // Two pointers are down, but the lock keeps `pinchDist` at 0, and releasing the second does
    // not start a pan for the first.
    m.down({ id: 2, x: 100, y: 100 }, none);
    m.move({ id: 2, x: 200, y: 200 });
    m.up({ id: 2, x: 200, y: 200 });
    m.move({ id: 1, x: 90, y: 90 });
    expect(view()).toEqual({ s: 1, x: 0, y: 0 });
    expect(log).toEqual([]);
  });

  it('outside edit mode a press on a component pans', () => {
    const { m, a } = setup();
    m.down({ id: 1, x: 10, y: 10 }, { kind: 'comp', comp: a });
    expect(m.dragging).toBe(true);
    expect(m.dragComp).toBeNull();
  });
});
