// The shipped sample drawings of the common circuits, composed from the symbol library so that every wire end
// sits on its port. `node scripts/common-schematics.mjs` writes them to site/data/common-circuit/schematic/.
import { symbolLibrary } from '../services/schematic/symbol-library';
import { DrawingComposer, type LibGroup, type Placed, type Point } from './schematic-compose';

/**
 * One finished drawing. The title is also lettered into the drawing and handed to `toSvg`, so each
 * builder keeps it in one constant and the uses cannot drift apart.
 */
export interface Sample {
  id: string;
  title: string;
  svg: string;
}

/**
 * Bends take their x from a port through `X` and their y from a fixed row, so wires run in
 * vertical and horizontal legs. Moving a part sideways carries its bends along, but moving it up
 * or down means checking the row numbers by hand.
 */
const X = (p: Placed, port: string) => p.port(port)[0];
const Y = (p: Placed, port: string) => p.port(port)[1];

/** L – breaker – switch – lamp – N. */
function lampSwitch(lib: readonly LibGroup[]): Sample {
  const d = new DrawingComposer(lib);
  const l = d.place('L', 40, 20);
  const n = d.place('N', 200, 20);
  const qf = d.place('brk1', 16, 120, { state: '1' });
  const qs = d.place('switchOne', 16, 280);
  const hl = d.place('lamp', 28, 440);
  d.wire(l.port('L'), qf.port('11'));
  d.wire(qf.port('12'), qs.port('COM'));
  d.wire(qs.port('L1'), hl.port('L1'));
  // The return drops from the lamp to row 600, runs across to the column of N and climbs to it.
  // The row has to stay below the lamp, or the line would run through the symbol.
  d.wire(hl.port('L2'), [X(hl, 'L2'), 600], [X(n, 'N'), 600], n.port('N'));
  const title = '单控照明电路';
  d.label(140, 320, title);
  return { id: 'home-lamp-switch', title, svg: d.toSvg(420, 660, title) };
}

/** Two changeover switches joined by their travellers switch one lamp from two places. */
function twoWay(lib: readonly LibGroup[]): Sample {
  const d = new DrawingComposer(lib);
  const l = d.place('L', 128, 20);
  const n = d.place('N', 360, 20);
  const qf = d.place('brk1', 104, 120, { state: '1' });
  const s1 = d.place('switchTwo', 16, 300, { tag: 'QS1' });
  const s2 = d.place('switchTwo', 216, 300, { tag: 'QS2', state: '1' });
  const hl = d.place('lamp', 228, 460);
  d.wire(l.port('L'), qf.port('11'));
  // The breaker sits at x 104 and QS1 at x 16, so the feed needs a sideways leg. It goes down to
  // row 430, below the switches placed at 300, and crosses to the COM column there.
  d.wire(qf.port('12'), [X(qf, '12'), 430], [X(s1, 'COM'), 430], s1.port('COM'));
  // The travellers get rows of their own, 260 and 280. On one shared row their horizontal runs
  // would lie on top of each other and read as a single conductor.
  d.wire(s1.port('L1'), [X(s1, 'L1'), 260], [X(s2, 'L1'), 260], s2.port('L1'));
  d.wire(s1.port('L2'), [X(s1, 'L2'), 280], [X(s2, 'L2'), 280], s2.port('L2'));
  d.wire(s2.port('COM'), hl.port('L1'));
  d.wire(hl.port('L2'), [X(hl, 'L2'), 600], [X(n, 'N'), 600], n.port('N'));
  const title = '双控照明电路';
  d.label(40, 620, title);
  return { id: 'home-two-way', title, svg: d.toSvg(440, 660, title) };
}

/** A socket and a lamp behind a two-pole residual-current breaker. */
function socketRcd(lib: readonly LibGroup[]): Sample {
  const d = new DrawingComposer(lib);
  const l = d.place('L', 40, 20);
  const n = d.place('N', 88, 20);
  const qf = d.place('rcd2', 16, 120);
  const xs = d.place('socket', 40, 300);
  const hl = d.place('lamp', 148, 300);
  d.wire(l.port('L'), qf.port('11'));
  d.wire(n.port('N'), qf.port('21'));
  // One point is both a corner of the socket's wire and the start of the lamp's wire, so the
  // branch begins exactly on the line it leaves. That puts the socket and the lamp in parallel
  // behind the breaker.
  const tap: Point = [X(qf, '12'), 260];
  d.wire(qf.port('12'), tap, xs.port('L'));
  d.wire(tap, [X(hl, 'L1'), 260], hl.port('L1'));
  // The neutral side mirrors the tap: the socket's return bends here and the lamp's return ends
  // here, so both currents go back through the breaker's second pole.
  const back: Point = [X(qf, '22'), 440];
  d.wire(qf.port('22'), back, [X(xs, 'N'), 440], xs.port('N'));
  d.wire(hl.port('L2'), [X(hl, 'L2'), 440], back);
  const title = '插座回路（漏电保护）';
  d.label(16, 500, title);
  return { id: 'home-socket-rcd', title, svg: d.toSvg(320, 540, title) };
}

/** The three-phase main circuit of one contactor: sources, breaker, contacts, thermal relay, motor. */
function mainCircuit(d: DrawingComposer, x0: number) {
  // The supply wires below are given no corner points, so these offsets from `x0` have to line the
  // sources up with the breaker's upper ports.
  const l1 = d.place('L1', x0 + 24, 20);
  const l2 = d.place('L2', x0 + 71.99, 20);
  const l3 = d.place('L3', x0 + 120, 20);
  const qf = d.place('brk3', x0, 140, { state: '1', tag: 'QF1' });
  d.wire(l1.port('L1'), qf.port('11'));
  d.wire(l2.port('L2'), qf.port('21'));
  d.wire(l3.port('L3'), qf.port('31'));
  // Callers carry on from the breaker's load side, ports 12, 22 and 32, with their own contactors
  // and motor.
  return { qf, sources: [l1, l2, l3] };
}

/** Start/stop control with a hold-in contact: QF2 – SB1 – (SB2 ‖ KM1) – KM1 coil, a run lamp beside it. */
function startStop(lib: readonly LibGroup[]): Sample {
  const d = new DrawingComposer(lib);
  const { qf } = mainCircuit(d, 40);
  const km = d.place('kmMain', 40, 300, { drv: '1' });
  const fr = d.place('frMain', 40, 460);
  const m = d.place('motor3', 64, 620);
  const pe = d.place('PE', 160, 760);
  // Port names are the pole number followed by 1 for the incoming side or 2 for the outgoing side.
  // For pole 2 the loop joins breaker 22 to contactor 21, then contactor 22 to relay 21.
  for (const p of ['1', '2', '3']) {
    d.wire(qf.port(p + '2'), km.port(p + '1'));
    d.wire(km.port(p + '2'), fr.port(p + '1'));
  }
  d.wire(fr.port('12'), m.port('L1'));
  d.wire(fr.port('22'), m.port('L2'));
  d.wire(fr.port('32'), m.port('L3'));
  d.wire(m.port('PE'), pe.port('PE'));

  const l = d.place('L', 354, 20);
  const n = d.place('N', 654, 20);
  const qf2 = d.place('brk1', 330, 140, { state: '1', tag: 'QF2' });
  const stop = d.place('btnStop', 330, 300, { tag: 'SB1' });
  const start = d.place('btnNo', 306, 460, { tag: 'SB2' });
  const hold = d.place('auxNo', 430, 460, { tag: 'KM1', drv: '1' });
  const coil = d.place('kmCoil', 330, 620);
  const hl = d.place('lamp', 542, 620);
  d.wire(l.port('L'), qf2.port('11'));
  d.wire(qf2.port('12'), stop.port('A'));
  // The node above the start button and the hold-in contact. SB1's wire bends here towards the
  // contact, and the button's own wire starts here.
  const top: Point = [X(stop, 'B'), 430];
  d.wire(stop.port('B'), top, [X(hold, 'A'), 430], hold.port('A'));
  d.wire(top, start.port('A'));
  // The two paths meet again on row 590. The button feeds the coil through `below`, the contact
  // joins at `holdB`, and the lamp's feed leaves from there. Coil and lamp are thus live together,
  // whichever path is closed.
  const below: Point = [X(start, 'B'), 590];
  const holdB: Point = [X(hold, 'B'), 590];
  d.wire(start.port('B'), below, coil.port('A'));
  d.wire(below, holdB, hold.port('B'));
  d.wire(holdB, [X(hl, 'L1'), 590], hl.port('L1'));
  // The coil's return runs straight through this spot, yet it is listed as a point of that wire so
  // that the lamp's return has a point to end on.
  const bus: Point = [X(hl, 'L2'), 760];
  d.wire(coil.port('B'), [X(coil, 'B'), 760], bus, [X(n, 'N'), 760], n.port('N'));
  d.wire(hl.port('L2'), bus);
  const title = '启保停控制电路';
  d.label(330, 820, title);
  return { id: 'industry-start-stop', title, svg: d.toSvg(720, 840, title) };
}

/** Forward and reverse contactors, each with its hold-in contact and the other's break contact as interlock. */
function reversing(lib: readonly LibGroup[]): Sample {
  const d = new DrawingComposer(lib);
  const { qf } = mainCircuit(d, 40);
  const km1 = d.place('kmMain', 40, 320, { tag: 'KM1', drv: '1' });
  const km2 = d.place('kmMain', 240, 320, { tag: 'KM2', drv: '1' });
  const fr = d.place('frMain', 40, 500);
  const m = d.place('motor3', 64, 660);
  const pe = d.place('PE', 260, 700);
  // One row for each phase, used for the branch from the breaker to KM2. Pole 1 branches at y 270,
  // pole 2 at 285 and pole 3 at 300, so the horizontal runs stay apart.
  const rows = [270, 285, 300];
  ['1', '2', '3'].forEach((p, i) => {
    const knee: Point = [X(qf, p + '2'), rows[i]];
    d.wire(qf.port(p + '2'), knee, km1.port(p + '1'));
    d.wire(knee, [X(km2, p + '1'), rows[i]], km2.port(p + '1'));
  });
  // KM2 feeds the motor with L1 and L3 swapped; its wires end on knees of KM1's output wires.
  const outRows = [460, 470, 480];
  // Pole 1 of KM2 goes to output 3, pole 2 stays, and pole 3 goes to output 1. Exchanging two
  // phases reverses the rotating field, and with it the motor.
  const swapTo = ['3', '2', '1'];
  ['1', '2', '3'].forEach((p, i) => {
    const to = swapTo[i];
    // The row follows the destination and not the source, because the knee must match the corner
    // that KM1's wire has for that output. KM2's port 12 goes to output 3, so it runs on row 480
    // and ends at the column of KM1's port 32.
    const row = outRows[Number(to) - 1];
    const knee: Point = [X(km1, to + '2'), row];
    d.wire(km2.port(p + '2'), [X(km2, p + '2'), row], knee);
  });
  ['1', '2', '3'].forEach((p) => {
    const row = outRows[Number(p) - 1];
    // The middle point is the knee that KM2's wire ends on. Its row has to come from the same
    // `outRows` entry, or the two contactors would no longer meet ahead of the relay.
    d.wire(km1.port(p + '2'), [X(km1, p + '2'), row], fr.port(p + '1'));
  });
  d.wire(fr.port('12'), m.port('L1'));
  d.wire(fr.port('22'), m.port('L2'));
  d.wire(fr.port('32'), m.port('L3'));
  d.wire(m.port('PE'), [X(m, 'PE'), 790], [X(pe, 'PE'), 790], pe.port('PE'));

  const l = d.place('L', 484, 20);
  const n = d.place('N', 868, 20);
  const qf2 = d.place('brk1', 460, 140, { state: '1', tag: 'QF2' });
  const stop = d.place('btnStop', 460, 280, { tag: 'SB1' });
  const sbF = d.place('btnNo', 436, 440, { tag: 'SB2' });
  const holdF = d.place('auxNo', 540, 440, { tag: 'KM1', drv: '1' });
  // The break contact in front of coil KM1 carries the tag KM2, and `lockR` in front of coil KM2
  // carries KM1. With the tags exchanged each contactor would open its own coil circuit. Both
  // contactors closed at once would short L1 to L3 through the swapped poles.
  const lockF = d.place('auxNc', 484, 580, { tag: 'KM2', drv: '0', state: '1' });
  const coilF = d.place('kmCoil', 460, 720, { tag: 'KM1' });
  const sbR = d.place('btnNo', 636, 440, { tag: 'SB3' });
  const holdR = d.place('auxNo', 740, 440, { tag: 'KM2', drv: '1' });
  const lockR = d.place('auxNc', 684, 580, { tag: 'KM1', drv: '0', state: '1' });
  const coilR = d.place('kmCoil', 660, 720, { tag: 'KM2' });
  d.wire(l.port('L'), qf2.port('11'));
  d.wire(qf2.port('12'), stop.port('A'));
  const busY = 410;
  // The parts are listed from left to right, so the wire from SB1 passes along row 410 once and
  // has a point above each upper port.
  const bus: Point[] = [sbF, holdF, sbR, holdR].map((c) => [X(c, 'A'), busY]);
  d.wire(stop.port('B'), ...bus);
  // This list must keep the order used for `bus`, since `bus[i]` is the point above part `i`.
  for (let i = 0; i < 4; i++) d.wire(bus[i], [sbF, holdF, sbR, holdR][i].port('A'));
  // Each row is one direction of rotation. The button and the hold-in contact meet at the knee on
  // row 560, and from there the current passes the other contactor's break contact to the coil.
  for (const [sb, hold, lock, coil] of [
    [sbF, holdF, lockF, coilF],
    [sbR, holdR, lockR, coilR],
  ]) {
    const knee: Point = [X(sb, 'B'), 560];
    d.wire(sb.port('B'), knee, lock.port('A'));
    d.wire(hold.port('B'), [X(hold, 'B'), 560], knee);
    d.wire(lock.port('B'), coil.port('A'));
  }
  // The column of coil KM2 is named as a point on the way to N, and the next wire ends that coil's
  // return on it.
  d.wire(coilF.port('B'), [X(coilF, 'B'), 850], [X(coilR, 'B'), 850], [X(n, 'N'), 850], n.port('N'));
  d.wire(coilR.port('B'), [X(coilR, 'B'), 850]);
  const title = '正反转控制电路';
  d.label(460, 890, title);
  return { id: 'industry-reversing', title, svg: d.toSvg(940, 910, title) };
}

/**
 * Star-delta start: KM1 (line) with KT1 (timer) and KM2 (star) pick up together; the timer's contacts then
 * drop KM2 and pull in KM3 (delta), interlocked with KM2. The solver has no delay, so a start settles in delta.
 */
function starDelta(lib: readonly LibGroup[]): Sample {
  const d = new DrawingComposer(lib);
  const { qf } = mainCircuit(d, 40);
  const km1 = d.place('kmMain', 40, 300, { tag: 'KM1', drv: '1' });
  const fr = d.place('frMain', 40, 460);
  const m = d.place('motor3', 64, 620);
  for (const p of ['1', '2', '3']) {
    d.wire(qf.port(p + '2'), km1.port(p + '1'));
    d.wire(km1.port(p + '2'), fr.port(p + '1'));
  }
  d.wire(fr.port('12'), m.port('L1'));
  d.wire(fr.port('22'), m.port('L2'));
  d.wire(fr.port('32'), m.port('L3'));
  // The winding ends U2, V2, W2: KM2 joins them into the star point, KM3 closes the delta.
  const km2 = d.place('kmMain', 40, 780, { tag: 'KM2', drv: '1' });
  const km3 = d.place('kmMain', 240, 780, { tag: 'KM3', drv: '1' });
  // The first wire runs from port 12 along row 900 past all three columns, and the next two drop
  // the remaining poles onto its points. Closing KM2 therefore ties the three winding ends
  // together.
  d.wire(km2.port('12'), [X(km2, '12'), 900], [X(km2, '22'), 900], [X(km2, '32'), 900]);
  d.wire(km2.port('22'), [X(km2, '22'), 900]);
  d.wire(km2.port('32'), [X(km2, '32'), 900]);
  ['U2', 'V2', 'W2'].forEach((t, i) => {
    const top: Point = [X(km2, `${i + 1}1`), 750];
    d.wire(km2.port(`${i + 1}1`), top, [X(km3, `${i + 1}1`), 750], km3.port(`${i + 1}1`));
    d.label(X(km3, `${i + 1}1`) + 4, 744, t, 14);
  });
  // KM3's lower ports get terminal names instead of wires. Read with the names above, its poles
  // pair U2 with W1, V2 with U1 and W2 with V1, which puts the three windings in a closed ring.
  ['W1', 'U1', 'V1'].forEach((t, i) => {
    d.label(X(km3, `${i + 1}2`) + 4, Y(km3, `${i + 1}2`) + 20, t, 14);
  });

  const l = d.place('L', 454, 20);
  const n = d.place('N', 1054, 20);
  const qf2 = d.place('brk1', 430, 140, { state: '1', tag: 'QF2' });
  const stop = d.place('btnStop', 430, 280, { tag: 'SB1' });
  const start = d.place('btnNo', 406, 420, { tag: 'SB2' });
  const hold = d.place('auxNo', 530, 420, { tag: 'KM1', drv: '1' });
  const coil1 = d.place('kmCoil', 430, 800, { tag: 'KM1' });
  // The timer's break contact sits in the star branch and its make contact, `ktNo`, in the delta
  // branch, so one coil KT1 switches from the first to the second.
  const ktNc = d.place('auxNc', 630, 560, { tag: 'KT1', drv: '0', state: '1' });
  // Star and delta lock each other out: KM3's break contact guards coil KM2, and `lock2` guards
  // coil KM3. With both contactors closed, the star point would short the three phases through
  // KM3.
  const lock3 = d.place('auxNc', 630, 680, { tag: 'KM3', drv: '0', state: '1' });
  const coil2 = d.place('kmCoil', 606, 800, { tag: 'KM2' });
  const kt = d.place('ktCoil', 760, 800, { tag: 'KT1' });
  const ktNo = d.place('auxNo', 900, 560, { tag: 'KT1', drv: '1' });
  const lock2 = d.place('auxNc', 924, 680, { tag: 'KM2', drv: '0', state: '1' });
  const coil3 = d.place('kmCoil', 900, 800, { tag: 'KM3' });
  d.wire(l.port('L'), qf2.port('11'));
  d.wire(qf2.port('12'), stop.port('A'));
  const top: Point = [X(stop, 'B'), 400];
  d.wire(stop.port('B'), top, [X(hold, 'A'), 400], hold.port('A'));
  d.wire(top, start.port('A'));
  // The run line behind SB2 ‖ KM1 feeds all four branches.
  const runY = 540;
  // Later wires pick these points by index: 0 is the button, 1 the hold-in contact, 2 the star
  // branch, 3 the timer coil and 4 the delta branch. A new point in the middle shifts the indexes
  // used below.
  const run: Point[] = [
    [X(start, 'B'), runY],
    [X(hold, 'B'), runY],
    [X(ktNc, 'A'), runY],
    [X(kt, 'A'), runY],
    [X(ktNo, 'A'), runY],
  ];
  d.wire(start.port('B'), ...run);
  d.wire(hold.port('B'), run[1]);
  // Coil KM1 hangs directly on the run line with no timer contact ahead of it. It stays in through
  // the change from star to delta, and so does its hold-in contact.
  d.wire(run[0], coil1.port('A'));
  d.wire(run[2], ktNc.port('A'));
  d.wire(ktNc.port('B'), lock3.port('A'));
  d.wire(lock3.port('B'), coil2.port('A'));
  d.wire(run[3], kt.port('A'));
  d.wire(run[4], ktNo.port('A'));
  d.wire(ktNo.port('B'), lock2.port('A'));
  d.wire(lock2.port('B'), coil3.port('A'));
  const nY = 940;
  const ends = [coil1, coil2, kt, coil3].map((c): Point => [X(c, 'B'), nY]);
  d.wire(coil1.port('B'), ...ends, [X(n, 'N'), nY], n.port('N'));
  // The wire of `coil1` is already the trunk through all of `ends`, so the loop starts with the
  // second coil. The offset makes up for that: `coil2` has index 0 here and ends on `ends[1]`.
  for (const [i, c] of [coil2, kt, coil3].entries()) d.wire(c.port('B'), ends[i + 1]);
  const title = '星三角降压启动电路';
  d.label(430, 1000, title);
  return { id: 'industry-star-delta', title, svg: d.toSvg(1120, 1040, title) };
}

/** Inching: KM1 pulls in only while SB2 is held; there is no hold-in contact. */
function inching(lib: readonly LibGroup[]): Sample {
  const d = new DrawingComposer(lib);
  const { qf } = mainCircuit(d, 40);
  const km = d.place('kmMain', 40, 300, { drv: '1' });
  const fr = d.place('frMain', 40, 460);
  const m = d.place('motor3', 64, 620);
  const pe = d.place('PE', 160, 760);
  for (const p of ['1', '2', '3']) {
    d.wire(qf.port(p + '2'), km.port(p + '1'));
    d.wire(km.port(p + '2'), fr.port(p + '1'));
  }
  d.wire(fr.port('12'), m.port('L1'));
  d.wire(fr.port('22'), m.port('L2'));
  d.wire(fr.port('32'), m.port('L3'));
  d.wire(m.port('PE'), pe.port('PE'));

  const l = d.place('L', 354, 20);
  const n = d.place('N', 554, 20);
  const qf2 = d.place('brk1', 330, 140, { state: '1', tag: 'QF2' });
  const stop = d.place('btnStop', 330, 300, { tag: 'SB1' });
  const start = d.place('btnNo', 330, 460, { tag: 'SB2' });
  const coil = d.place('kmCoil', 330, 620);
  d.wire(l.port('L'), qf2.port('11'));
  d.wire(qf2.port('12'), stop.port('A'));
  // The start button is the only path from SB1 to the coil, so releasing it drops the contactor.
  d.wire(stop.port('B'), start.port('A'));
  d.wire(start.port('B'), coil.port('A'));
  d.wire(coil.port('B'), [X(coil, 'B'), 760], [X(n, 'N'), 760], n.port('N'));
  const title = '点动控制电路';
  d.label(330, 820, title);
  return { id: 'industry-inching', title, svg: d.toSvg(620, 840, title) };
}

/** A home board: main breaker, surge protector, a socket circuit behind an RCD and a lighting circuit. */
function homeBoard(lib: readonly LibGroup[]): Sample {
  const d = new DrawingComposer(lib);
  const l = d.place('L', 40, 20);
  const n = d.place('N', 88, 20);
  const qf1 = d.place('brk2', 16, 120, { state: '1', tag: 'QF1' });
  const qf2 = d.place('rcd2', 16, 300, { tag: 'QF2' });
  const qf3 = d.place('brk1', 200, 300, { state: '1', tag: 'QF3' });
  const fv = d.place('surge', 300, 300, { tag: 'FV1' });
  const xs = d.place('socket', 40, 480);
  const hl = d.place('lamp', 200, 480);
  d.wire(l.port('L'), qf1.port('11'));
  d.wire(n.port('N'), qf1.port('21'));
  // L is distributed on row 260 and N on row 280. Both taps lie between QF1 and QF2, so what
  // branches off here is behind the main breaker but ahead of the residual-current breaker.
  const tapL: Point = [X(qf1, '12'), 260];
  const tapN: Point = [X(qf1, '22'), 280];
  d.wire(qf1.port('12'), tapL, qf2.port('11'));
  d.wire(qf1.port('22'), tapN, qf2.port('21'));
  const toQf3: Point = [X(qf3, '11'), 260];
  d.wire(tapL, toQf3, qf3.port('11'));
  d.wire(toQf3, [X(fv, 'L'), 260], fv.port('L'));
  const nFv: Point = [X(fv, 'N'), 280];
  // A point 40 to the right of the surge protector's N port, where the lamp's return can climb
  // clear of the parts.
  const nRight: Point = [X(fv, 'N') + 40, 280];
  d.wire(tapN, nFv, nRight);
  d.wire(nFv, fv.port('N'));
  d.wire(qf2.port('12'), xs.port('L'));
  d.wire(qf2.port('22'), [X(qf2, '22'), 640], [X(xs, 'N'), 640], xs.port('N'));
  d.wire(qf3.port('12'), hl.port('L1'));
  // The lamp's neutral goes back to the row ahead of QF2, just as its live side was taken ahead of
  // QF2. Joined to QF2's outgoing neutral, the lamp current would pass only one pole and count as
  // residual current. Row 660 keeps it off the socket's return on 640.
  d.wire(hl.port('L2'), [X(hl, 'L2'), 660], [nRight[0], 660], nRight);
  const title = '家用配电箱';
  d.label(16, 700, title);
  return { id: 'home-board', title, svg: d.toSvg(420, 720, title) };
}

/**
 * The library is fetched once for each call that passes none, and all builders read the same one.
 * Each builder has its own composer, so no placed part carries over between drawings.
 */
export function commonSchematics(lib: readonly LibGroup[] = symbolLibrary()): Sample[] {
  return [
    lampSwitch(lib),
    twoWay(lib),
    socketRcd(lib),
    startStop(lib),
    reversing(lib),
    starDelta(lib),
    inching(lib),
    homeBoard(lib),
  ];
}
