// The contactor ladder of the page benchmarks, laid out as a cabinet so that no two parts overlap.
import { contactorLadder } from '../src/test-util/circuits';

/** Lays the ladder out as a cabinet: one column of parts per rung, rungs side by side in rows of eight. */
export function laidOutLadder(rungs: number) {
  const g = contactorLadder(rungs);
  const perRow = 8;
  let head = 0;
  for (const c of g.components) {
    const m = /_(\d+)$/.exec(c.id);
    if (!m) {
      c.x = 40 + 160 * head++;
      c.y = 20;
      continue;
    }
    const rung = Number(m[1]);
    const slot = ['TbV', 'SbRed', 'SbGreen', 'KmNoNc3', 'Lamp', 'ThreeAirSwitch', 'Motor3'].indexOf(c.type);
    c.x = 40 + (rung % perRow) * 260;
    c.y = 260 + Math.floor(rung / perRow) * 2100 + slot * 290;
  }
  return g;
}
