// Two cabinets of our own for the routing checks: a direct-on-line starter (16 parts, 35 wires) and a
// 60-part panel of seven start/stop rungs with pilot lights. Parts are laid out apart, as a trainee would.
import type { GraphComponent, GraphPath } from '../engine/core/graph-types';
import { type CircuitFixture, contactorLadder, PHASE_L1, PHASE_L2, PHASE_L3, part, supply, wire } from './circuits';

/**
 * The same seventeen names in the same order as the contactor port list in circuits.ts, which that
 * module keeps to itself. The wires below refer to ports by these strings, so the two lists have
 * to agree.
 */
const KM_PORTS = ['_a1', '_a21', '_a22', '_l1', '_l2', '_l3', '_nc1', '_nc2', '_nc3', '_nc4', '_no1', '_no2'].concat([
  '_no3',
  '_no4',
  '_t1',
  '_t2',
  '_t3',
]);
const TB_PORTS = ['_i1', '_o1', '_i2', '_o2', '_i3', '_o3', '_i4', '_o4', '_i5', '_o5'];
/**
 * Joins each inlet to the outlet of the same number, in both directions: k = 1 gives `_i1:
 * ['_o1']` and `_o1: ['_i1']`. The five pairs stay apart, which lets one block carry L, N and
 * three motor phases. The loop bound has to match the pairs in `TB_PORTS`.
 */
const tbInside = () => {
  const map: Record<string, string[]> = {};
  for (let k = 1; k <= 5; k++) {
    map[`_i${k}`] = [`_o${k}`];
    map[`_o${k}`] = [`_i${k}`];
  }
  return map;
};

/**
 * Moves the component itself and returns it, so a call can stand inside an array literal or be
 * made only for its effect.
 */
const at = (c: GraphComponent, x: number, y: number): GraphComponent => Object.assign(c, { x, y });

/**
 * Main breaker, control breaker, terminal block, stop and start buttons (start held in), contactor with its
 * self-hold and run lamp, power-on light, motor breaker, motor fed through the terminal block, earth bar.
 */
export function starterCabinet(): CircuitFixture {
  const components: GraphComponent[] = [
    at(supply('L1', PHASE_L1), 40, 20),
    at(supply('L2', PHASE_L2), 100, 20),
    at(supply('L3', PHASE_L3), 160, 20),
    at(supply('N', [0, 0]), 220, 20),
    at(supply('PE', [0, 0]), 620, 20),
    at(
      part('FourAirSwitch', 1, ['_l11', '_l12', '_l21', '_l22', '_l31', '_l32', '_l41', '_l42'], { state: 1 }),
      40,
      120,
    ),
    at(part('TwoAirSwitch', 1, ['_l1', '_l2', '_n1', '_n2'], { state: 1 }), 330, 120),
    at(part('TbV', 1, TB_PORTS, { insideMap: tbInside() }), 500, 120),
    at(part('GroundBusbarV', 1, ['_i1', '_i2', '_i3']), 660, 120),
    at(part('ThreeAirSwitch', 1, ['_l11', '_l12', '_l21', '_l22', '_l31', '_l32'], { state: 1 }), 40, 420),
    at(part('SbRed', 1, ['_i1', '_i2', '_i3', '_i4']), 300, 440),
    at(part('SbGreen', 1, ['_i1', '_i2', '_i3', '_i4'], { state: 1 }), 430, 440),
    at(part('LedGreen', 1, ['_i0', '_i1']), 580, 440),
    at(part('KmNoNc3', 1, KM_PORTS), 40, 700),
    at(part('Lamp', 1, ['_i0', '_i1']), 360, 720),
    at(part('Motor3', 1, ['_u1', '_u2', '_v1', '_v2', '_w1', '_w2', '_pe']), 40, 1060),
  ];
  // Each row reads from id, from port, to id, to port, where the ids are those `part` and `supply`
  // build. Terminal pair 1 carries control L, pair 2 N, and pairs 3 to 5 the motor phases. Start
  // button and contact _no1-_no2 both lead from the stop button to _a1, which gives the self-hold.
  // Joining _u2, _v2 and _w2 makes the motor's star point.
  const specs: [string, string, string, string][] = [
    ['Source_L1', 'L1', 'FourAirSwitch_1', '_l11'],
    ['Source_L2', 'L2', 'FourAirSwitch_1', '_l21'],
    ['Source_L3', 'L3', 'FourAirSwitch_1', '_l31'],
    ['Source_N', 'N', 'FourAirSwitch_1', '_l41'],
    ['FourAirSwitch_1', '_l12', 'TwoAirSwitch_1', '_l1'],
    ['FourAirSwitch_1', '_l42', 'TwoAirSwitch_1', '_n1'],
    ['TwoAirSwitch_1', '_l2', 'TbV_1', '_i1'],
    ['TwoAirSwitch_1', '_n2', 'TbV_1', '_i2'],
    ['TbV_1', '_o1', 'LedGreen_1', '_i0'],
    ['LedGreen_1', '_i1', 'TbV_1', '_o2'],
    ['TbV_1', '_o1', 'SbRed_1', '_i3'],
    ['SbRed_1', '_i4', 'SbGreen_1', '_i1'],
    ['SbGreen_1', '_i2', 'KmNoNc3_1', '_a1'],
    ['KmNoNc3_1', '_a21', 'TbV_1', '_o2'],
    ['SbRed_1', '_i4', 'KmNoNc3_1', '_no1'],
    ['KmNoNc3_1', '_no2', 'KmNoNc3_1', '_a1'],
    ['TbV_1', '_o1', 'KmNoNc3_1', '_no3'],
    ['KmNoNc3_1', '_no4', 'Lamp_1', '_i0'],
    ['Lamp_1', '_i1', 'TbV_1', '_o2'],
    ['FourAirSwitch_1', '_l12', 'ThreeAirSwitch_1', '_l11'],
    ['FourAirSwitch_1', '_l22', 'ThreeAirSwitch_1', '_l21'],
    ['FourAirSwitch_1', '_l32', 'ThreeAirSwitch_1', '_l31'],
    ['ThreeAirSwitch_1', '_l12', 'KmNoNc3_1', '_l1'],
    ['ThreeAirSwitch_1', '_l22', 'KmNoNc3_1', '_l2'],
    ['ThreeAirSwitch_1', '_l32', 'KmNoNc3_1', '_l3'],
    ['KmNoNc3_1', '_t1', 'TbV_1', '_i3'],
    ['KmNoNc3_1', '_t2', 'TbV_1', '_i4'],
    ['KmNoNc3_1', '_t3', 'TbV_1', '_i5'],
    ['TbV_1', '_o3', 'Motor3_1', '_u1'],
    ['TbV_1', '_o4', 'Motor3_1', '_v1'],
    ['TbV_1', '_o5', 'Motor3_1', '_w1'],
    ['Motor3_1', '_u2', 'Motor3_1', '_v2'],
    ['Motor3_1', '_v2', 'Motor3_1', '_w2'],
    ['Source_PE', 'PE', 'GroundBusbarV_1', '_i1'],
    ['GroundBusbarV_1', '_i2', 'Motor3_1', '_pe'],
  ];
  // Wire ids follow the row order from '1' to '35', so inserting a row renumbers those after it.
  const paths: GraphPath[] = specs.map(([a, an, b, bn], i) => wire(i + 1, [a, an], [b, bn]));
  return { components, paths };
}

/** Seven start/stop rungs side by side in one row, five with a pilot light across the coil: 60 parts, 170 wires. */
export function rungPanel(): CircuitFixture {
  const rungs = 7;
  // The ladder gives 6 + 7 × 7 = 55 parts and 6 + 7 × 22 = 160 wires, all parts still at 0,0.
  const g = contactorLadder(rungs);
  let headX = 40;
  for (const c of g.components) {
    // Rung parts end in a number, as TbV_0 does. Source_L1 and FourAirSwitch_main do not match and
    // go to the head row: supplies at x 40, 120, 200 and 280, then the breakers at 360 and 600.
    const m = /_(\d+)$/.exec(c.id);
    if (!m) {
      at(c, headX, 20);
      headX += c.type === 'Source' ? 80 : 240;
      continue;
    }
    const rung = Number(m[1]);
    // The slot picks the height by position, so both lists must keep the same order; a type
    // missing here would get no y. SbGreen_2 has slot 2 and lands at x 40 + 500 + 100 = 640, y
    // 700.
    const slot = ['TbV', 'SbRed', 'SbGreen', 'KmNoNc3', 'Lamp', 'ThreeAirSwitch', 'Motor3'].indexOf(c.type);
    const x = 40 + rung * 250;
    const y = [300, 540, 700, 860, 1180, 1400, 1660][slot];
    at(c, slot === 1 || slot === 2 ? x + 100 : x, y);
  }
  // Continues the ladder's own numbering, so the added wires get ids 161 to 170 without repeating
  // one.
  let w = g.paths.length;
  for (let i = 0; i < rungs; i++) {
    if (i >= 5) continue;
    // Added after the layout loop because LedGreen has no slot there; its place is set here
    // instead.
    const led = at(part('LedGreen', i, ['_i0', '_i1']), 40 + i * 250 + 130, 1200);
    g.components.push(led);
    g.paths.push(wire(++w, [`KmNoNc3_${i}`, '_a1'], [led.id, '_i0']));
    g.paths.push(wire(++w, [led.id, '_i1'], [`TbV_${i}`, '_o2']));
  }
  return g;
}
