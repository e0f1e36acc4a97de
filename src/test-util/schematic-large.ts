// Large drawings for benchmarks: rungs side by side between an L bus and an N bus, each rung a breaker, a stop
// and a start button, a hold-in contact beside the start button, a contactor coil and a lamp beside the coil.
import { symbolLibrary } from '../services/schematic/symbol-library';
import { DrawingComposer, type Point } from './schematic-compose';

const RUNG_W = 200;
/** Components in one rung. */
export const RUNG_COMPONENTS = 6;

/** A drawing of `rungs` start/stop rungs, with the start buttons of every `closedEvery`-th rung pressed. */
export function largeDrawing(rungs: number, closedEvery = 2): string {
  const d = new DrawingComposer(symbolLibrary());
  const l = d.place('L', 16, 0);
  const n = d.place('N', 56, 0);
  const busL = 80;
  const busN = 820;
  const lTaps: Point[] = [];
  const nTaps: Point[] = [];
  for (let r = 0; r < rungs; r++) {
    const x = 40 + r * RUNG_W;
    const kmTag = `KM${r + 1}`;
    const qf = d.place('brk1', x, 120, { state: '1', tag: `QF${r + 1}` });
    const stop = d.place('btnStop', x, 260, { tag: `SB${2 * r + 1}` });
    const start = d.place('btnNo', x - 24, 400, { tag: `SB${2 * r + 2}`, state: r % closedEvery === 0 ? '1' : '0' });
    const hold = d.place('auxNo', x + 100, 400, { tag: kmTag, drv: '1' });
    const coil = d.place('kmCoil', x, 560, { tag: kmTag });
    const lamp = d.place('lamp', x + 112, 560, { tag: `HL${r + 1}` });
    const [cx] = qf.port('11');
    lTaps.push([cx, busL]);
    d.wire([cx, busL], qf.port('11'));
    d.wire(qf.port('12'), stop.port('A'));
    const top: Point = [cx, 380];
    d.wire(stop.port('B'), top, [hold.port('A')[0], 380], hold.port('A'));
    d.wire(top, start.port('A'));
    const below: Point = [cx, 530];
    const holdB: Point = [hold.port('B')[0], 530];
    d.wire(start.port('B'), below, coil.port('A'));
    d.wire(below, holdB, hold.port('B'));
    d.wire(holdB, [lamp.port('L1')[0], 530], lamp.port('L1'));
    nTaps.push([cx, busN], [lamp.port('L2')[0], busN]);
    d.wire(coil.port('B'), [cx, busN]);
    d.wire(lamp.port('L2'), [lamp.port('L2')[0], busN]);
  }
  d.wire(l.port('L'), [l.port('L')[0], busL], ...lTaps);
  d.wire(
    n.port('N'),
    [n.port('N')[0], busL - 20],
    [40 + rungs * RUNG_W, busL - 20],
    [40 + rungs * RUNG_W, busN],
    ...nTaps.reverse(),
  );
  return d.toSvg(80 + rungs * RUNG_W, 880, `${rungs * RUNG_COMPONENTS + 2} components`);
}
