/*
 * Runs the layout check on the circuit of a stored question, comparing an untouched copy with an
 * edited one. The edits index into that circuit, so question 104 must keep at least three
 * components and two wires.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLayout, overlapWarnings, parseGraphJson } from './layout-check';

const record = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'site', 'data', 'detail', '104.json'), 'utf8'),
);
/**
 * Parses the text anew on each call, so a test can change its copy while the other stays the
 * baseline.
 */
const stored = () => parseGraphJson(record.circuitContent);

describe('the staff layout check', () => {
  it('passes the stored circuit unmoved', () => {
    const r = checkLayout(stored(), stored(), false);
    expect(r.ok).toBe(true);
    expect(r.stats).toMatchObject({ movedComps: 0, topoChanged: false });
  });

  it('counts moved components, not moved wires or sub-unit rounding', () => {
    const next = stored();
    next.components[0].x += 120;
    next.components[1].y -= 40;
    // A shift of 0.3 stays below one unit, so three components are touched but two count as moved.
    next.components[2].x += 0.3;
    const r = checkLayout(stored(), next, false);
    expect([r.ok, r.stats.movedComps, r.stats.comps, r.stats.paths]).toEqual([
      true,
      2,
      next.components.length,
      next.paths.length,
    ]);
  });

  it('refuses a change of wiring naming 接法, and accepts it once confirmed', () => {
    const next = stored();
    const w = next.paths[0];
    next.paths[0] = { ...w, targetPort: next.paths[1].targetPort };
    const refused = checkLayout(stored(), next, false);
    expect(refused.ok).toBe(false);
    expect(refused.errors.join()).toContain('接法');
    const accepted = checkLayout(stored(), next, true);
    expect([accepted.ok, accepted.stats.topoChanged]).toEqual([true, true]);
  });

  it('refuses a missing component and unreadable canvas data', () => {
    const next = stored();
    const gone = next.components.pop()!;
    // The removed component's wires go too, leaving none with a missing end. Wiring changes are
    // confirmed in the call below, yet the lost component is still an error.
    next.paths = next.paths.filter((p) => p.sourcePort.componentId !== gone.id && p.targetPort.componentId !== gone.id);
    expect(checkLayout(stored(), next, true).errors[0]).toBe(`缺少元件：${gone.id}`);
    expect(checkLayout(stored(), '{"components":', false).ok).toBe(false);
  });

  it('warns about components lying on one another, not about ones that only touch', () => {
    const lamp = (id: string, x: number) => ({ id, type: 'Lamp', x, y: 0 });
    const w = overlapWarnings([lamp('A', 0), lamp('B', 10), lamp('C', 500)]);
    // A and B are 10 apart and C is far off, so one pair is reported, and only once.
    expect(w).toEqual(['A 与 B 重叠']);
  });
});
