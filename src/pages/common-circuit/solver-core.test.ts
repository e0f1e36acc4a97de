/*
 * Feeds small circuits, built from coordinates, to the solver and checks the states and live wires
 * it returns. Helper functions turn a symbol's corner and port offsets into absolute port
 * positions, and parts connect only where those positions round to the same tenth as a wire point,
 * so the numbers in each case are the wiring. Most cases stand alone in one table and are solved
 * once. The latch cases instead share one model and write each result back into it, so they depend
 * on running in their listed order. The last group checks the rounding of node keys directly,
 * without a circuit.
 */
import { describe, expect, it } from 'vitest';
import type { PortMap } from './drawing';
import { keyOf, type SolverComp, type SolverModel, solveModel } from './solver-core';

// Hand-worked drawings. Symbols are placed by the top-left corner of their box; port offsets follow the
// standard library's layouts (a lamp's L1/L2 at x 23.9, a coil's A/B at x 35.9 and so on).
type Spec = Partial<SolverComp> & { at?: [number, number]; local?: PortMap };
/**
 * Builds a full component from the few fields a case cares about. Omitted fields take the values
 * of an absent attribute: a null state counts as zero, so the part conducts by `cond0`, and a null
 * `drv` means no coil moves it.
 */
function comp(type: string, s: Spec = {}): SolverComp {
  const [ox, oy] = s.at ?? [0, 0];
  const ports: PortMap = s.ports ?? {};
  // Offsets become absolute positions here, since the solver knows nothing of boxes. With `at`
  // (76.1, 100) and L1 at (23.9, 0) the port lands on (100, 100), where a wire point must lie to
  // reach it. Ports given directly in `ports` are already absolute and are not shifted.
  for (const [k, [x, y]] of Object.entries(s.local ?? {})) ports[k] = [ox + x, oy + y];
  return {
    type,
    ports,
    state: s.state ?? null,
    cond0: s.cond0 ?? [],
    cond1: s.cond1 ?? [],
    power: s.power ?? '',
    tag: s.tag ?? '',
    drv: s.drv ?? null,
  };
}
/** A power terminal whose port sits at (x, y). */
const src = (power: string, x: number, y: number) => comp('powerGroup', { power, ports: { [power]: [x, y] } });
/**
 * L1 is the top port and L2 sits 96 below it, so `lamp(0, 100)` needs wire points at (23.9, 100)
 * and (23.9, 196).
 */
const lamp = (x: number, y: number) => comp('lightingLamp', { at: [x, y], local: { L1: [23.9, 0], L2: [23.9, 96] } });
/**
 * The state stays null, and the solver never writes a coil's state. Whether a coil picked up
 * therefore has to be read from a contact with the same tag.
 */
const coil = (x: number, y: number, tag = 'KM1') =>
  comp('kmCoil', { at: [x, y], tag, local: { A: [35.9, 0], B: [35.9, 96] } });
/** A contact A (top) – B (bottom), closed in state 1, driven by `tag` when `drv` is given. */
const contact = (x: number, y: number, s: Spec = {}) =>
  comp(s.type ?? 'auxNo', { at: [x, y], local: { A: [35.9, 0], B: [35.9, 96] }, cond1: [['A', 'B']], ...s });
/**
 * The rest parameter makes the compiler check each argument as an x, y pair; the points come back
 * as an array in the given order. The order matters, because the solver judges a wire live by its
 * first point.
 */
const wire = (...pts: [number, number][]) => pts;

/**
 * One row of the table. `states` lists just the components worth checking, keyed by their position
 * in `model.comps`, so inserting a component into a model shifts the keys after it.
 */
interface Case {
  name: string;
  model: SolverModel;
  /** Expected state of components by index. */
  states: Record<number, string | null>;
  /**
   * One flag for each wire in order, true when its first point is on the phase side; a wire on the
   * neutral side alone is false. Left out, the wires go unchecked.
   */
  hot?: boolean[];
}

/**
 * Takes the x of the ports rather than of the box: `lampAt(47.91)` puts the box at 24.01 so that
 * L1 and L2 come out at x 47.91, with y 100 and 196.
 */
const lampAt = (x: number) => lamp(x - 23.9, 100);
/**
 * A lamp serves as the probe in many rows: it reads '1' when one port reaches a phase and another
 * reaches N or PE, and '0' otherwise. In the first row 47.91 and 47.9 both round to 479 tenths and
 * meet, while 47.94 and 47.96 round to 479 and 480 and stay apart. The far row has x near
 * 40,000,479 tenths, beyond the solver's limit of 2^25 for numeric keys, so it covers the text
 * keys.
 */
const CASES: Case[] = [
  {
    name: 'a port at 47.91 meets a wire end at 47.9',
    model: {
      comps: [src('L', 47.9, 0), src('N', 47.9, 300), lampAt(47.91)],
      wires: [wire([47.9, 0], [47.9, 100]), wire([47.91, 196], [47.9, 300])],
    },
    states: { 2: '1' },
    hot: [true, false],
  },
  {
    name: 'far out in the drawing, points meet by the same rule',
    model: {
      comps: [src('L', 4e6 + 47.9, 0), src('N', 4e6 + 47.9, 300), lampAt(4e6 + 47.91)],
      wires: [wire([4e6 + 47.9, 0], [4e6 + 47.9, 100]), wire([4e6 + 47.91, 196], [4e6 + 47.9, 300])],
    },
    states: { 2: '1' },
  },
  {
    name: 'a port at 47.94 misses a wire end at 47.96',
    model: {
      comps: [src('L', 47.96, 0), src('N', 47.94, 300), lampAt(47.94)],
      wires: [wire([47.96, 0], [47.96, 100]), wire([47.94, 196], [47.94, 300])],
    },
    states: { 2: '0' },
  },
  {
    name: 'a port on a bend of a wire joins it',
    model: {
      comps: [src('L', 0, 0), src('N', 100, 300), lamp(76.1, 100)],
      wires: [wire([0, 0], [0, 50], [100, 50], [100, 100], [200, 100]), wire([100, 196], [100, 300])],
    },
    states: { 2: '1' },
  },
  {
    name: 'a wire passing a port between two corners does not join it',
    model: {
      comps: [src('L', 0, 100), src('N', 100, 300), lamp(76.1, 100)],
      wires: [wire([0, 100], [200, 100]), wire([100, 196], [100, 300])],
    },
    states: { 2: '0' },
  },
  {
    name: 'two lamps in series between L and N stay off',
    model: {
      comps: [src('L', 23.9, 0), src('N', 23.9, 400), lamp(0, 50), lamp(0, 200)],
      wires: [wire([23.9, 0], [23.9, 50]), wire([23.9, 146], [23.9, 200]), wire([23.9, 296], [23.9, 400])],
    },
    states: { 2: '0', 3: '0' },
  },
  {
    name: 'a lamp between L1 and L2 stays off',
    model: {
      comps: [src('L1', 23.9, 0), src('L2', 23.9, 300), lamp(0, 100)],
      wires: [wire([23.9, 0], [23.9, 100]), wire([23.9, 196], [23.9, 300])],
    },
    states: { 2: '0' },
    hot: [true, true],
  },
  {
    name: 'a coil between L1 and L2 picks up and its contact lights a lamp',
    model: {
      comps: [
        src('L1', 35.9, 0),
        src('L2', 35.9, 300),
        coil(0, 100),
        contact(200, 0, { drv: '1', tag: 'KM1', state: '0' }),
        lamp(212, 150),
        src('N', 235.9, 400),
        src('L1', 235.9, -50),
      ],
      wires: [
        wire([35.9, 0], [35.9, 100]),
        wire([35.9, 196], [35.9, 300]),
        wire([235.9, 96], [235.9, 150]),
        wire([235.9, 246], [235.9, 400]),
        wire([235.9, -50], [235.9, 0]),
      ],
    },
    states: { 2: null, 3: '1', 4: '1' },
    hot: [true, true, true, false, true],
  },
  {
    name: 'a wire across a coil keeps it dead, though the node is live',
    model: {
      comps: [src('L', 35.9, 0), src('N', 35.9, 300), coil(0, 100), contact(200, 0, { drv: '1', tag: 'KM1' })],
      wires: [
        wire([35.9, 0], [35.9, 100]),
        wire([35.9, 196], [35.9, 300]),
        wire([35.9, 100], [80, 100], [80, 196], [35.9, 196]),
      ],
    },
    states: { 3: '0' },
  },
  {
    name: 'a coil between N and PE does not pick up',
    model: {
      comps: [src('N', 35.9, 0), src('PE', 35.9, 300), coil(0, 100), contact(200, 0, { drv: '1', tag: 'KM1' })],
      wires: [wire([35.9, 0], [35.9, 100]), wire([35.9, 196], [35.9, 300])],
    },
    states: { 3: '0' },
  },
  ...[
    { name: 'a motor with two terminals on phase nodes stays still', phases: ['L1', 'L2'], on: '0' },
    { name: 'a motor with all three terminals on one phase turns', phases: ['L1', 'L1', 'L1'], on: '1' },
  ].map(({ name, phases, on }) => ({
    name,
    model: {
      comps: [
        comp('motor3', { at: [0, 100], local: { L1: [11.9, 0], L2: [59.9, 0], L3: [107.9, 0], PE: [107.9, 96] } }),
        ...phases.map((p, i) => src(p, [11.9, 59.9, 107.9][i], 0)),
      ],
      wires: phases.map((_p, i) => wire([[11.9, 59.9, 107.9][i], 0], [[11.9, 59.9, 107.9][i], 100])),
    },
    states: { 0: on },
  })),
  {
    name: 'a meter in series blocks the supply',
    model: {
      comps: [
        src('L', 23.9, 0),
        src('N', 23.9, 400),
        comp('ammeter', { at: [0, 50], local: { A: [23.9, 0], B: [23.9, 48] } }),
        lamp(0, 200),
      ],
      wires: [wire([23.9, 0], [23.9, 50]), wire([23.9, 98], [23.9, 200]), wire([23.9, 296], [23.9, 400])],
    },
    states: { 3: '0' },
    hot: [true, false, false],
  },
  ...[
    { name: 'an untagged contact follows an untagged coil', coilTag: '', contactTag: '', want: '1' },
    { name: 'a tagged contact ignores an untagged coil', coilTag: '', contactTag: 'KM1', want: '0' },
  ].map(({ name, coilTag, contactTag, want }) => ({
    name,
    model: {
      comps: [
        src('L', 35.9, 0),
        src('N', 35.9, 300),
        coil(0, 100, coilTag),
        contact(200, 0, { drv: '1', tag: contactTag, state: '0' }),
      ],
      wires: [wire([35.9, 0], [35.9, 100]), wire([35.9, 196], [35.9, 300])],
    },
    states: { 3: want },
  })),
  {
    name: 'two coils of one tag: the live one drives the contact, the dead one does not hold it back',
    model: {
      comps: [
        src('L', 35.9, 0),
        src('N', 35.9, 300),
        coil(0, 100),
        coil(400, 100),
        contact(200, 0, { drv: '1', tag: 'KM1', state: '0' }),
        contact(600, 0, { drv: '0', tag: 'KM1', state: '1', cond0: [], cond1: [['A', 'B']] }),
      ],
      wires: [wire([35.9, 0], [35.9, 100]), wire([35.9, 196], [35.9, 300])],
    },
    states: { 4: '1', 5: '0' },
  },
  {
    name: 'a driven contact whose coil is dead goes to its rest position',
    model: {
      comps: [
        contact(0, 0, { drv: '1', tag: 'KM9', state: '1' }),
        contact(100, 0, { drv: '0', tag: 'KM9', state: '0' }),
      ],
      wires: [],
    },
    states: { 0: '0', 1: '1' },
  },
  {
    name: 'a coil fed through its own break contact stops after four passes',
    model: {
      comps: [
        src('L', 35.9, 0),
        src('N', 35.9, 400),
        contact(0, 0, { drv: '0', tag: 'KM1', state: '1' }),
        coil(0, 200),
        lamp(100, 200),
      ],
      wires: [wire([35.9, 96], [35.9, 200], [123.9, 200]), wire([35.9, 296], [35.9, 400], [123.9, 296])],
    },
    // Closed → open → closed → open → closed: the fourth pass leaves it closed and the lamp lit.
    states: { 2: '1', 4: '1' },
  },
  {
    name: 'a coil whose ports did not parse never picks up',
    model: {
      comps: [
        src('L', 35.9, 0),
        src('N', 35.9, 300),
        comp('kmCoil', { tag: 'KM1' }),
        contact(200, 0, { drv: '1', tag: 'KM1', state: '1' }),
      ],
      wires: [wire([35.9, 0], [35.9, 300])],
    },
    states: { 3: '0' },
  },
  {
    name: 'a power terminal without a port named like its conductor is no source',
    model: {
      comps: [comp('powerGroup', { power: 'L', ports: { X: [23.9, 0] } }), src('N', 23.9, 300), lamp(0, 100)],
      wires: [wire([23.9, 0], [23.9, 100]), wire([23.9, 196], [23.9, 300])],
    },
    states: { 2: '0' },
    hot: [false, false],
  },
  {
    name: 'a pair naming a missing port is skipped; a one-point wire joins nothing',
    model: {
      comps: [
        src('L', 35.9, 0),
        src('N', 23.9, 400),
        contact(0, 0, {
          state: '1',
          cond1: [
            ['A', 'Z'],
            ['A', 'B'],
          ],
        }),
        lamp(0, 200),
      ],
      wires: [wire([35.9, 96], [23.9, 200]), wire([23.9, 296]), wire([23.9, 400])],
    },
    states: { 3: '0' },
    hot: [true, false, false],
  },
];

describe('live-node solver on hand-worked drawings', () => {
  it.each(CASES)('$name', ({ model, states, hot }) => {
    const sol = solveModel(model);
    // Object keys arrive as strings, hence the conversion to an index. The message carries that
    // index, because a bare '0' against '1' would not tell which component failed.
    for (const [i, want] of Object.entries(states)) expect(sol.states[Number(i)], `component ${i}`).toBe(want);
    // Compares the whole list, so a row that gives `hot` must have a flag for every wire.
    if (hot) expect(sol.hot).toEqual(hot);
  });

  // These parts have no `drv` and are not loads, so neither the drive passes nor the final load
  // step touches them. The coil is wired to nothing and still keeps its '1', which shows that its
  // state is passed through and not derived.
  it('leaves switches, coils and power terminals as the drawing gives them', () => {
    const model: SolverModel = {
      comps: [src('L', 35.9, 0), coil(0, 100), contact(200, 0, { state: '1', type: 'switchOne' })],
      wires: [],
    };
    // The helpers for terminals and coils leave the state null, so it is set here, before the call
    // that copies the states out of the model.
    model.comps[0].state = '0';
    model.comps[1].state = '1';
    expect(solveModel(model).states).toEqual(['0', '1', '1']);
  });
});

// The hold-in contact bridges the start button and is closed by the coil it feeds, so the result
// depends on the previous state as well as on the buttons. The wires meet the parts at their
// ports: the start button and the hold-in contact share the nodes at y 150 and y 246.
describe('the hold-in latch', () => {
  // L – stop (closed at rest) – start (open at rest) ‖ hold-in KM1 – coil KM1 – N; a lamp on the coil's node.
  const model: SolverModel = {
    comps: [
      src('L', 35.9, 0),
      contact(0, 0, { type: 'btnStop', cond0: [['A', 'B']], cond1: [] }),
      contact(0, 150, { type: 'buttonNo' }),
      contact(150, 150, { drv: '1', tag: 'KM1', state: '0' }),
      coil(0, 300),
      lamp(262, 300),
      src('N', 35.9, 500),
    ],
    wires: [
      wire([35.9, 96], [35.9, 150], [185.9, 150]),
      wire([35.9, 246], [35.9, 300], [185.9, 300], [185.9, 246], [285.9, 300]),
      wire([35.9, 396], [35.9, 500], [285.9, 500], [285.9, 396]),
    ],
  };
  // Performs one button operation: sets stop (component 1) and start (component 2), solves, and
  // reports the hold-in contact and the lamp. For the stop button '1' is pressed and opens the
  // line, as its `cond1` is empty; for the start button '1' closes it.
  const run = (stop: string, start: string) => {
    model.comps[1].state = stop;
    model.comps[2].state = start;
    const sol = solveModel(model);
    // The solver returns new states and leaves the model alone, so they are stored here as the
    // start of the next operation. Without this the hold-in contact would be back at '0' when
    // start is released, and the coil would drop out.
    model.comps.forEach((c, i) => {
      c.state = sol.states[i];
    });
    return { hold: sol.states[3], lamp: sol.states[5] };
  };

  // Columns are title, stop, start, expected hold-in and expected lamp. Three rows have the same
  // inputs '0', '0' but expect '0', then '1', then '0', purely because of what ran before. The
  // third row fails if run alone or ahead of the second.
  it.each([
    ['at rest', '0', '0', '0', '0'],
    ['start pressed', '0', '1', '1', '1'],
    ['start released: the hold-in contact keeps it', '0', '0', '1', '1'],
    ['stop pressed', '1', '0', '0', '0'],
    ['stop released: it stays off', '0', '0', '0', '0'],
  ])('%s', (_name, stop, start, hold, lamp) => {
    expect(run(stop, start)).toEqual({ hold, lamp });
  });
});

describe('node keys', () => {
  // Halves round upward: 0.05 gives 1 tenth, the same as 0.1, while -0.05 gives negative zero,
  // which prints as "0" and so matches 0. -0.06 rounds to -1, like -0.1.
  it.each([
    [47.91, 47.89, true],
    [47.94, 47.96, false],
    [0.05, 0.1, true],
    [-0.04, 0, true],
    [-0.05, 0, true],
    [-0.06, -0.1, true],
  ])('%f and %f share a key: %s', (a, b, same) => {
    // The y is held at 1 so that only the rounding of x decides. Comparing the equality with the
    // flag lets one assertion cover both matching and differing pairs.
    expect(keyOf(a, 1) === keyOf(b, 1)).toBe(same);
  });
});
