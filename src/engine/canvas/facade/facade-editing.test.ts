/*
 * Tests the editing operations of the facade: adding, copying, deleting, undo and redo, resets,
 * switching a wire end, and dragging. Calls go mainly through the rig's api, and the results are
 * read from the document, the host log and the call counters. A table first runs each listed
 * operation in the modes that must refuse it and checks that the document stays the same, then the
 * later groups check what the operations do when allowed. Most tests share a small lamp circuit
 * with wires 1 to 4, built afresh for each use because tests change its records in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { portWorldPosition } from '../../core/catalog-geometry';
import { ComponentCatalog } from '../../core/catalog-lookup';
import { SIM_CATALOG_ENTRIES } from '../../core/catalog-data/sim-catalog-entries';
import type { CircuitGraph, GraphPath } from '../../core/graph-types';
import { breakerAndLamp } from '../../../test-util/circuits';
import { facadeRig, SHIPPED_CATALOG } from '../../../test-util/facade-rig';

type Rig = ReturnType<typeof facadeRig>;

/** L and N through a two-pole breaker to a lamp, laid out apart; wires 1, 2, 3, 4. */
function lampCircuit(): CircuitGraph {
  const g = breakerAndLamp(1);
  const at: Record<string, [number, number]> = {
    Source_L: [0, 0],
    Source_N: [100, 0],
    TwoAirSwitch_1: [0, 100],
    Lamp_1: [40, 400],
  };
  // A component without an entry in the table would make the destructuring throw, so a new part in
  // the base circuit needs a position here too.
  for (const c of g.components) [c.x, c.y] = at[c.id];
  return g;
}

const ref = (componentId: string, name: string) => ({ componentId, name });

/**
 * The default graph is evaluated at each call, so no two tests share component or wire records.
 */
async function loaded(graph = lampCircuit(), opts: Parameters<typeof facadeRig>[0] = {}) {
  const rig = facadeRig(opts);
  await rig.load(graph);
  return rig;
}

/** Bridges L to N by a new wire: the simulation raises a runtime short circuit and marks that wire. */
function shortCircuit(rig: Rig): string {
  // The short circuit is expected as soon as the wire is applied, with no timer flushed in
  // between. The bridging wire is the newest one and therefore the last in the list.
  rig.api.applyWire!(ref('Source_L', 'L'), ref('Source_N', 'N'), []);
  expect(rig.facade.sim.isShortCircuitActive()).toBe(true);
  return rig.doc.getPaths().at(-1)!.id;
}

// Three tables drive these tests: how to enter a mode, how to run an operation, and which modes
// refuse it. A new operation needs an entry in both the second and the third, under the same key.
describe('refusals', () => {
  type Mode =
    'read-only' | 'verification' | 'playing' | 'paused' | 'short circuit' | 'deletion disabled' | 'nothing selected';
  // Verification and playback are only simulated by mocking the state the facade asks for, so
  // nothing is replayed. The entry for a missing selection does nothing, because a freshly loaded
  // rig has none.
  const enter: Record<Mode, (rig: Rig) => void> = {
    'read-only': (rig) => rig.api.setReadOnly!(true),
    verification: (rig) => void vi.spyOn(rig.facade.checking, 'isVerifying').mockReturnValue(true),
    playing: (rig) => void vi.spyOn(rig.facade.teaching, 'status').mockReturnValue('playing'),
    paused: (rig) => void vi.spyOn(rig.facade.teaching, 'status').mockReturnValue('paused'),
    'short circuit': (rig) => void shortCircuit(rig),
    'deletion disabled': (rig) => rig.api.disableDeleteComponent!(),
    'nothing selected': () => {},
  };
  const lamp = { componentId: 'Lamp_1' };
  const wire = { pathId: '3' };
  // Each operation: what it needs selected, a preparation that would let it act, the call and its refused answer.
  const ops: Record<
    string,
    { select?: object; prepare?: (rig: Rig) => void; run: (rig: Rig) => unknown; refused: unknown }
  > = {
    addComponent: { run: (r) => r.api.addComponent!({ type: 'Lamp', x: 500, y: 500 }), refused: '' },
    copyComponent: { select: lamp, run: (r) => r.api.copyComponent!(), refused: false },
    'delete component': { select: lamp, run: (r) => r.api.delete!('component'), refused: false },
    'delete path': { select: wire, run: (r) => r.api.delete!('path'), refused: false },
    applyDeleteComponent: { run: (r) => r.api.applyDeleteComponent!('Lamp_1'), refused: false },
    deleteRelatedPaths: { select: lamp, run: (r) => r.api.deleteRelatedPaths!(), refused: undefined },
    undo: { run: (r) => r.api.undo!(), refused: undefined },
    redo: { prepare: (r) => r.api.undo!(), run: (r) => r.api.redo!(), refused: undefined },
    resetPaths: { run: (r) => r.api.resetPaths!(), refused: undefined },
    resetComponents: { run: (r) => r.api.resetComponents!(), refused: false },
    switchPathPortA: {
      select: wire,
      // The breaker lists all its ports; drop one from its list so that a free port exists.
      prepare: (r) => r.doc.getComponent('TwoAirSwitch_1')!.initPorts!.splice(3, 1),
      run: (r) => r.api.switchPathPortA!(),
      refused: undefined,
    },
    switchPathPortB: {
      select: wire,
      // Takes the first port off the lamp's list, which otherwise names both ports. With no free
      // port the switch would change nothing even when allowed, and the refusal test would prove
      // nothing.
      prepare: (r) => r.doc.getComponent('Lamp_1')!.initPorts!.splice(0, 1),
      run: (r) => r.api.switchPathPortB!(),
      refused: undefined,
    },
    applyDrag: { run: (r) => r.api.applyDrag!('Lamp_1', 30, 0), refused: undefined },
    applyMoveEnd: { run: (r) => r.api.applyMoveEnd!('Lamp_1', 200, 380), refused: undefined },
  };
  const busy: Mode[] = ['verification', 'playing', 'paused', 'short circuit'];
  // The rows differ on purpose. Disabled deletion stops the two ways of deleting a component but
  // not wire deletion, and read-only mode does not stop the resets or the switching of wire ends.
  const refusedIn: Record<string, Mode[]> = {
    addComponent: ['read-only', ...busy],
    copyComponent: ['read-only', ...busy, 'nothing selected'],
    'delete component': ['read-only', ...busy, 'deletion disabled', 'nothing selected'],
    'delete path': ['read-only', ...busy, 'nothing selected'],
    applyDeleteComponent: ['read-only', ...busy, 'deletion disabled'],
    deleteRelatedPaths: ['read-only', ...busy, 'nothing selected'],
    undo: ['read-only', ...busy],
    redo: ['read-only', ...busy],
    resetPaths: busy,
    resetComponents: busy,
    switchPathPortA: [...busy, 'nothing selected'],
    switchPathPortB: [...busy, 'nothing selected'],
    // A playback does not stop a drag.
    applyDrag: ['read-only', 'verification', 'short circuit'],
    applyMoveEnd: ['read-only', ...busy],
  };
  // Turns each row into pairs of operation and mode, so every refusal is reported as its own test;
  // copyComponent with its six modes gives six.
  const cases = Object.entries(refusedIn).flatMap(([op, modes]) => modes.map((mode) => [op, mode] as const));

  it.each(cases)('%s is refused with %s', async (op, mode) => {
    const rig = await loaded();
    // Adding is allowed only while the simulation is stopped.
    if (op === 'addComponent') rig.api.stopSimulation!();
    const o = ops[op];
    // Preparation comes before the mode is entered, because a preparing call such as undo would
    // itself be refused afterwards.
    o.prepare?.(rig);
    enter[mode](rig);
    if (o.select && mode !== 'nothing selected') rig.api.notifySelect!(o.select);
    // Taken after the preparation and the mode, so the bridging wire of a short circuit is already
    // part of the state that must not change.
    const before = rig.doc.serialize();
    // Entering a mode may write to the log as well; clearing it here leaves only what the refused
    // call sends.
    rig.log.length = 0;
    const result = await o.run(rig);
    // The refused answer depends on the operation: an empty id for adding, false for those that
    // answer a boolean, undefined for those without an answer.
    expect(result).toBe(o.refused);
    expect(rig.doc.serialize()).toBe(before);
    // Only the busy rule sounds the alarm, once; a drag never does.
    const alarms = rig.log.filter((e) => e[0] === 'playAudio').length;
    // Verification and playback refuse silently, and so do read-only mode, disabled deletion and a
    // missing selection. The short circuit is the one mode that sounds.
    expect(alarms).toBe(mode === 'short circuit' && op !== 'applyDrag' ? 1 : 0);
    expect(rig.names().filter((n) => n !== 'playAudio' && n !== 'shaking')).toEqual([]);
  });

  // The counterpart of the refusal table: the same preparations and calls in modes that must let
  // them through. It also shows that the prepared operations really change the document, without
  // which the refusals would mean little.
  it.each([
    ['resetPaths', 'read-only'],
    ['resetComponents', 'read-only'],
    ['switchPathPortA', 'read-only'],
    ['applyDrag', 'playing'],
  ] as const)('%s still acts with %s', async (op, mode) => {
    const rig = await loaded();
    const o = ops[op];
    o.prepare?.(rig);
    enter[mode](rig);
    if (o.select) rig.api.notifySelect!(o.select);
    const before = rig.doc.serialize();
    await o.run(rig);
    expect(rig.doc.serialize()).not.toBe(before);
  });

  it('adding is refused while the simulation runs unless the option allows it', async () => {
    const rig = await loaded();
    // The simulation is running after the load, so this call is refused even though the position
    // is given and the id would be free.
    expect(await rig.api.addComponent!({ type: 'Lamp', x: 600, y: 0 })).toBe('');
    rig.api.setOptions!({ allowComponentCreationDuringSimulation: true });
    expect(await rig.api.addComponent!({ type: 'Lamp', x: 600, y: 0 })).toBe('Lamp_2');
  });
});

describe('addComponent', () => {
  it('places on the grid at the anchor, then at the first free ring cell, row by row', async () => {
    const rig = facadeRig();
    // The default view is 375 × 667 at scale 1 from the origin; a lamp is 91.2 × 160; the grid pitch is 20.
    expect(await rig.api.addComponent!({ type: 'Lamp' })).toBe('Lamp_0');
    expect(rig.doc.getComponent('Lamp_0')).toMatchObject({ x: 140, y: 180 });
    // The second lamp tries cells around the anchor at (140, 180). Four cells are 80 units, less
    // than the lamp's width of 91.2, so rings up to 4 still overlap. Five cells are 100, which
    // clears it, and the top-left corner of that ring is (140 - 100, 180 - 100) = (40, 80).
    expect(await rig.api.addComponent!({ type: 'Lamp' })).toBe('Lamp_1');
    // Every cell of rings 1 to 4 overlaps; ring 5 starts at its top-left corner.
    expect(rig.doc.getComponent('Lamp_1')).toMatchObject({ x: 40, y: 80 });
  });

  it('writes the record with its defaults and one entry per catalog port', async () => {
    const rig = facadeRig();
    await rig.api.addComponent!({ type: 'Lamp', x: 10, y: 20, name: 'H1', state: 1, text: 'hi', color: 7 });
    // The numeric colour is not a valid one and leaves no value in the record, while the text size
    // and text colour, which were not given, are filled in.
    expect(rig.doc.getComponent('Lamp_0')).toEqual({
      id: 'Lamp_0',
      type: 'Lamp',
      x: 10,
      y: 20,
      name: 'H1',
      state: 1,
      text: 'hi',
      textSize: 14,
      textColor: '#333333',
      initPorts: [
        { name: '_i0', pathIds: [] },
        { name: '_i1', pathIds: [] },
      ],
    });
    // A source gets only the terminal named like its potential, so it feeds it.
    await rig.api.addComponent!({ type: 'Source', x: 300, y: 0, name: 'N', u: [0, 0] });
    // The id is Source_1 although this is the first source, so the number is not counted for each
    // type separately.
    expect(rig.doc.getComponent('Source_1')!.initPorts).toEqual([{ name: 'N', pathIds: [] }]);
  });

  it('a source added by type and potential feeds that potential, like a preset source', async () => {
    // The option is needed because the simulation runs after the load and would otherwise refuse
    // both sources.
    const rig = await loaded(breakerAndLamp(1, false), { options: { allowComponentCreationDuringSimulation: true } });
    const l = String(await rig.api.addComponent!({ type: 'Source', name: 'L', x: 0, y: 0 }));
    const n = String(await rig.api.addComponent!({ type: 'Source', name: 'N', x: 100, y: 0 }));
    expect(rig.doc.getComponent(l)).toMatchObject({ name: 'L', u: [220, 0], color: '#FF0900' });
    expect(rig.doc.getComponent(l)!.initPorts).toEqual([{ name: 'L', pathIds: [] }]);
    expect(rig.doc.getComponent(n)).toMatchObject({ name: 'N', u: [0, 0] });
    // The generated ids are used for the wires, so the lamp can light only if the added sources
    // carry terminals named L and N.
    rig.api.applyWire!(ref(l, 'L'), ref('TwoAirSwitch_1', '_l1'), []);
    rig.api.applyWire!(ref(n, 'N'), ref('TwoAirSwitch_1', '_n1'), []);
    rig.time.flush();
    expect(rig.facade.sim.lastFrame!.componentStates.get('Lamp_1')?.active).toBe(true);
  });

  it.each([
    { spec: { name: 'L2' }, u: [-110, -190], ports: ['L2'] },
    { spec: { name: 'L', u: [110, 0], color: '#123456' }, u: [110, 0], ports: ['L'] },
    { spec: { name: 'VCCA' }, u: undefined, ports: ['VCCA'] },
    { spec: {}, u: undefined, ports: ['L', 'N', 'L1', 'L2', 'L3', 'PE', 'VCCA', 'VCCN', 'GND', 'AC24', 'AC36', 'ACN'] },
  ])('a source added with $spec', async ({ spec, u, ports }) => {
    const rig = facadeRig();
    const id = String(await rig.api.addComponent!({ type: 'Source', ...spec }));
    const c = rig.doc.getComponent(id)!;
    // A given potential wins over the one derived from the name, as the second row shows with
    // [110, 0] for L. A name without a derived potential leaves it undefined but still selects its
    // terminal, and without a name the source keeps all twelve.
    expect([c.u, c.initPorts!.map((p) => p.name)]).toEqual([u, ports]);
    if ('color' in spec) expect(c.color).toBe(spec.color);
  });

  it('refuses a taken id with the warning, after switching to the edit model all the same', async () => {
    const rig = await loaded();
    // Stopped first, so that the taken id is the only ground left for refusing.
    rig.api.stopSimulation!();
    const warn = vi.fn();
    rig.facade.editing.warn = warn;
    expect(await rig.api.addComponent!({ type: 'Lamp', id: 'Lamp_1' })).toBe('');
    expect(warn).toHaveBeenCalledWith('检测到重复的元器件ID: "Lamp_1"。将跳过添加和绘制。');
    // The switch to the edit model happens before the id is checked and is not taken back, so a
    // refused call still changes the model type and the background.
    expect(rig.facade.modelType).toBe(1);
    expect(rig.renderer.getOptions().background).toBe('#afd6ff');
  });

  it('addComponents adds in turn and answers "" for each refused one', async () => {
    const rig = facadeRig();
    // The second entry asks for the id that the first one has just been given, so it is refused
    // only if the entries are added one after the other. The third has no type.
    expect(await rig.api.addComponents!([{ type: 'Lamp', x: 0, y: 0 }, { type: 'Lamp', id: 'Lamp_0' }, {}])).toEqual([
      'Lamp_0',
      '',
      '',
    ]);
    expect(await rig.api.addComponents!('nope')).toEqual([]);
  });
});

describe('copy and delete', () => {
  it('copies 24 right and down with a fresh id and no wires, even when the next number is taken', async () => {
    const g = lampCircuit();
    // The component and the wire ends that name it have to be renamed together, or the wires would
    // point to a component that does not exist.
    g.components.find((c) => c.id === 'Lamp_1')!.id = 'Lamp_0';
    for (const p of g.paths)
      for (const end of [p.sourcePort, p.targetPort]) if (end.componentId === 'Lamp_1') end.componentId = 'Lamp_0';
    const rig = await loaded(g);
    rig.api.notifySelect!({ componentId: 'Lamp_0' });
    expect(rig.api.copyComponent!()).toBe(true);
    // The copy stands at 40 + 24 = 64 and 400 + 24 = 424. Its ports are listed with no wires,
    // although the original's are connected.
    expect(rig.doc.getComponent('Lamp_1')).toMatchObject({
      x: 64,
      y: 424,
      initPorts: [
        { name: '_i0', pathIds: [] },
        { name: '_i1', pathIds: [] },
      ],
    });
    expect(rig.doc.getPaths()).toHaveLength(4);
  });

  it('deletes the marked wire during a short circuit after one alarm; another wire is refused with the alarm', async () => {
    const rig = await loaded();
    const marked = shortCircuit(rig);
    rig.api.notifySelect!({ pathId: '1' });
    rig.log.length = 0;
    expect(rig.api.delete!('path')).toBe(false);
    expect(rig.names()).toEqual(['playAudio', 'shaking']);
    rig.api.notifySelect!({ pathId: marked });
    rig.log.length = 0;
    // The marked wire is the way out of the short circuit: deleting it is allowed, but the alarm
    // still sounds once.
    expect(rig.api.delete!('path')).toBe(true);
    expect(rig.doc.getPath(marked)).toBeUndefined();
    expect(rig.log.filter((e) => e[0] === 'playAudio')).toEqual([['playAudio', 'error_short']]);
    // The short circuit is read as over only after the pending timers have run.
    rig.time.flush();
    expect(rig.facade.sim.isShortCircuitActive()).toBe(false);
  });

  it('answers false for an unknown component or a selection that is gone', async () => {
    const rig = await loaded();
    expect(rig.api.applyDeleteComponent!('Nowhere_1')).toBe(false);
    rig.api.notifySelect!({ pathId: '3' });
    // The reset removes wire 3 while it is still selected, so the deletion has to cope with an id
    // that no longer leads to a wire.
    rig.facade.editing.resetPaths();
    expect(rig.api.delete!('path')).toBe(false);
  });

  it('deleteRelatedPaths takes the picked wires, else every wire of the component, and keeps it selected', async () => {
    const rig = await loaded();
    rig.api.notifySelect!({ componentId: 'Lamp_1' });
    // No related wires were picked beforehand, so this covers the fallback: wires 3 and 4 end at
    // the lamp and go, wires 1 and 2 stay.
    rig.api.deleteRelatedPaths!();
    expect(rig.doc.getPaths().map((p) => p.id)).toEqual(['1', '2']);
    expect(rig.facade.selectedComponent).toBe('Lamp_1');
  });
});

describe('undo and redo', () => {
  const protect = (g: CircuitGraph, ...ids: string[]) => {
    for (const p of g.paths) if (ids.includes(p.id)) (p as GraphPath).isProtected = true;
    return g;
  };

  it('takes back the newest unprotected wire and restores it with the same record', async () => {
    // With wire 4 protected, undo passes over it and takes wire 3, the newest that may be removed.
    const rig = await loaded(protect(lampCircuit(), '4'));
    const before = JSON.stringify(rig.doc.getPath('3'));
    rig.api.undo!();
    expect(rig.doc.getPaths().map((p) => p.id)).toEqual(['1', '2', '4']);
    rig.api.redo!();
    // Comparing the text also covers the points and the order of the keys, not just the id and the
    // ports.
    expect(JSON.stringify(rig.doc.getPath('3'))).toBe(before);
  });

  it('leaves a canvas whose only wire is protected as it is', async () => {
    const g = lampCircuit();
    g.paths = g.paths.slice(0, 1);
    const rig = await loaded(protect(g, '1'));
    rig.api.undo!();
    expect(rig.doc.getPaths()).toHaveLength(1);
    // Nothing was taken back, so nothing may be left for a redo either.
    expect(rig.facade.editing.redoCount).toBe(0);
  });

  it('drops the copy silently when a new wire took its id', async () => {
    const rig = await loaded();
    rig.api.undo!();
    // Undo has freed the id 4, and the new wire takes it. It is applied without points, yet the
    // next check expects it to have some.
    rig.api.applyWire!(ref('Lamp_1', '_i1'), ref('Source_N', 'N'), []);
    expect(rig.doc.getPath('4')!.points.length).toBeGreaterThan(0);
    const before = rig.doc.serialize();
    rig.api.redo!();
    expect(rig.doc.serialize()).toBe(before);
    // The copy leaves the stack even though it could not be restored, so a later redo does not
    // meet it again.
    expect(rig.facade.editing.redoCount).toBe(0);
  });

  it('a load forgets the redo stack, the selection and the related wires', async () => {
    const rig = await loaded();
    rig.api.undo!();
    rig.api.notifySelect!({ componentId: 'Lamp_1' });
    // Fills the list of related wires, so that finding it empty after the second load means
    // something.
    rig.api.selectRelatedPaths!();
    await rig.load(lampCircuit());
    expect([rig.facade.editing.redoCount, rig.facade.selectedComponent, rig.facade.relatedPaths]).toEqual([
      0,
      null,
      [],
    ]);
    // Lamp_1 exists in the newly loaded graph too, so a selection kept by id would let this copy
    // succeed.
    expect(rig.api.copyComponent!()).toBe(false);
  });
});

describe('resets', () => {
  it('resetPaths keeps protected wires; resetComponents keeps only the sources and takes every wire', async () => {
    const g = lampCircuit();
    g.paths[1].isProtected = true;
    const rig = await loaded(g);
    // Index 1 holds wire 2, the only one protected and so the only one left. The component reset
    // that follows takes it as well, since protection counts only for the wire reset.
    rig.api.resetPaths!();
    expect(rig.doc.getPaths().map((p) => p.id)).toEqual(['2']);
    rig.log.length = 0;
    expect(rig.api.resetComponents!()).toBe(true);
    expect(rig.doc.getPaths()).toEqual([]);
    expect(rig.doc.getComponents().map((c) => c.id)).toEqual(['Source_L', 'Source_N']);
  });
});

describe('switching a wire end', () => {
  it('moves the end to the next free port with its points, and changes nothing when no port is free', async () => {
    // Without wire 4 the breaker need not list _n2: that is its one free port.
    const g = lampCircuit();
    g.paths = g.paths.filter((p) => p.id !== '4');
    const breaker = g.components.find((c) => c.id === 'TwoAirSwitch_1')!;
    breaker.initPorts = breaker.initPorts!.filter((p) => p.name !== '_n2');
    const rig = await loaded(g);
    rig.api.notifySelect!({ pathId: '3' });
    // The lamp still lists both ports although wire 4 is gone, so neither counts as free. The port
    // list decides this, not whether a wire is attached.
    const before = rig.doc.serialize();
    // The lamp lists both its ports.
    rig.api.switchPathPortB!();
    expect(rig.doc.serialize()).toBe(before);
    rig.api.switchPathPortA!();
    const wire = rig.doc.getPath('3')!;
    expect(wire.sourcePort.name).toBe('_n2');
    // The first point has to follow the end to its new port, while the last stays at the lamp.
    expect(wire.points[0]).toEqual(portWorldPosition(rig.doc.getComponent('TwoAirSwitch_1')!, '_n2', SHIPPED_CATALOG));
    expect(wire.points.at(-1)).toEqual(portWorldPosition(rig.doc.getComponent('Lamp_1')!, '_i0', SHIPPED_CATALOG));
  });
});

describe('drag and drop', () => {
  const boxCatalog = new ComponentCatalog([
    ...SIM_CATALOG_ENTRIES,
    { type: 'Box', width: 100, height: 50, frames: { base: 'box.png' }, ports: [{ name: '_a', dx: 0, dy: 0 }] },
  ]);

  it('drag steps move the wire ends along, refresh colours without a step, and keep the motor clock stopped', async () => {
    const rig = await loaded();
    const polarity = rig.calls.polarity;
    rig.api.applyDrag!('Lamp_1', 30, -10);
    rig.api.applyDrag!('Lamp_1', 10, 0);
    const lamp = rig.doc.getComponent('Lamp_1')!;
    // Drag steps are offsets that add up: 40 + 30 + 10 = 80 across and 400 - 10 + 0 = 390 down.
    expect([lamp.x, lamp.y]).toEqual([80, 390]);
    const w3 = rig.doc.getPath('3')!.points;
    expect(w3.at(-1)).toEqual(portWorldPosition(lamp, '_i0', SHIPPED_CATALOG));
    expect(rig.calls.polarity).toBe(polarity + 2);
    const frame = rig.facade.sim.lastFrame;
    rig.time.flush();
    // The comparison is by identity, so even an equal frame computed anew during the drag would
    // fail here.
    expect(rig.facade.sim.lastFrame).toBe(frame);
    expect(rig.calls.motorStop).toEqual([true, true]);
    rig.api.applyMoveEnd!('Lamp_1', 80, 390);
    // The drop is at the position the drag has already reached, and the motor clock must be
    // released all the same.
    expect(rig.calls.motorStop).toEqual([true, true, false]);
  });

  it('a drop reroutes the wires as simple routes and tells the host once', async () => {
    const rig = await loaded();
    rig.api.applyMoveEnd!('Lamp_1', 200, 380);
    const lamp = rig.doc.getComponent('Lamp_1')!;
    const breaker = rig.doc.getComponent('TwoAirSwitch_1')!;
    const a = portWorldPosition(breaker, '_l2', SHIPPED_CATALOG)!;
    const b = portWorldPosition(lamp, '_i0', SHIPPED_CATALOG)!;
    // The new route has a single corner: level with the breaker's port as far as the lamp port's
    // x, then straight to the lamp.
    expect(rig.doc.getPath('3')!.points).toEqual([a, { x: b.x, y: a.y }, b]);
    expect(rig.log).toEqual([
      ['moveingCanvas', { kind: 'componentMoved', id: 'Lamp_1', x: 200, y: 380, restored: false }],
    ]);
  });

  it('a drop at the same position does nothing', async () => {
    const rig = await loaded();
    const rebuild = vi.spyOn(rig.facade, 'rebuildRoutingGrid');
    const before = rig.doc.serialize();
    // (40, 400) is where the lamp was laid out, so there is no move to apply, no grid to rebuild
    // and nothing to tell the host.
    rig.api.applyMoveEnd!('Lamp_1', 40, 400);
    expect(rig.doc.serialize()).toBe(before);
    expect(rebuild).not.toHaveBeenCalled();
    expect(rig.log).toEqual([]);
  });

  it.each([
    ['a 64-wide part wholly left of the view', 'Nameless', -500, 10, -32, 10, true],
    ['a 100-wide part wholly left of the view', 'Box', -500, 10, -50, 10, true],
    ['a part wholly below the view', 'Box', 50, 2000, 50, 667 - 25, true],
    ['a part partly off screen', 'Box', -60, 10, -60, 10, false],
  ])('keeps %s on screen', async (_n, type, x, y, ex, ey, restored) => {
    const rig = facadeRig({ catalog: boxCatalog });
    await rig.load({ components: [{ id: `${type}_1`, type, x: 100, y: 100 }], paths: [] });
    // A part wholly outside is brought back until half of it shows: x becomes -64 / 2 = -32 or
    // -100 / 2 = -50, and y becomes 667 - 25 = 642 for a height of 50. The box at x -60 still
    // shows 40 of its 100 units, so it stays there and restored is false.
    rig.api.applyMoveEnd!(`${type}_1`, x, y);
    expect(rig.log).toEqual([['moveingCanvas', { kind: 'componentMoved', id: `${type}_1`, x: ex, y: ey, restored }]]);
  });
});
