/*
 * Pins which picture a component shows for its catalog entry, its document state and its simulated
 * state, and which turning frame is due at a given time. The small catalog entries below are
 * shared by the picture tests, while `comp` makes a fresh component with just the fields a case
 * needs. The later tests take the timing apart: the frame index from time, speed and direction,
 * and the speed from the component's own fields and parameters.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogEntry } from '../../core/catalog-types';
import type { GraphComponent } from '../../core/graph-types';
import type { ComponentSimState } from '../../core/simulate';
import { framePath, overlayPath, turnFrameIndex, turnSpeedScale } from './picture-choice';

const lamp: CatalogEntry = {
  type: 'Lamp',
  frames: { base: 'lamp_0.png', states: { '1': 'lamp_1.png' } },
  ports: [],
};
const source: CatalogEntry = {
  type: 'Source',
  frames: { base: 'power_l.png', byName: { L: 'power_l.png', N: 'power_n.png', PE: 'power_pe.png' } },
  ports: [],
};
/**
 * The "0" picture is there to prove it is not used, and "2" is left out to exercise the fallback
 * to the base.
 */
const selector: CatalogEntry = {
  type: 'SbThree',
  frames: { base: 'three_0.png', states: { '0': 'never.png', '1': 'three_1.png', '3': 'three_3.png' } },
  ports: [],
};
const motor: CatalogEntry = {
  type: 'Motor',
  frames: { base: 'motor.png', states: { '1': 'motor_on.png' } },
  turnFrames: ['turn1.png', 'turn2.png', 'turn3.png'],
  ports: [],
};
/**
 * Differs from the motor only in type and `turnOverlay`, so any difference in the results comes
 * from that flag.
 */
const fan: CatalogEntry = { ...motor, type: 'Fan', turnOverlay: true };

const comp = (extra: Partial<GraphComponent> = {}): GraphComponent => ({ id: 'X_1', type: 'X', x: 0, y: 0, ...extra });
/**
 * `state` picks the state picture and `active` decides turning; the motor case with state 1 but
 * not active keeps them apart.
 */
const on: ComponentSimState = { state: 1, active: true };
const idle: ComponentSimState = { state: 0, active: false };

describe('picture of a component', () => {
  it.each<
    [string, CatalogEntry | undefined, Partial<GraphComponent>, ComponentSimState | undefined, string | undefined]
  >([
    ['unknown type has no picture', undefined, {}, undefined, undefined],
    ['state 0 shows the base', lamp, {}, undefined, 'lamp_0.png'],
    ['document state picks the state picture', lamp, { state: 1 }, undefined, 'lamp_1.png'],
    ['simulated state wins over the document', lamp, { state: 0 }, on, 'lamp_1.png'],
    ['simulated rest wins over a document state', lamp, { state: 1 }, idle, 'lamp_0.png'],
    ['state 0 never uses a "0" state picture', selector, { state: 0 }, undefined, 'three_0.png'],
    ['a state without its picture falls back to base', selector, { state: 2 }, undefined, 'three_0.png'],
    ['the whole state number is the key', selector, { state: 3 }, undefined, 'three_3.png'],
    ['a source shows its potential', source, { name: 'N' }, undefined, 'power_n.png'],
    ['an unlisted name shows the base', source, { name: 'QF1' }, undefined, 'power_l.png'],
    ['a running motor shows a turn frame', motor, {}, on, 'turn1.png'],
    ['a motor not running shows its state picture', motor, {}, { state: 1, active: false }, 'motor_on.png'],
    ['turn overlay types keep their own picture', fan, {}, on, 'motor_on.png'],
  ])('%s', (_why, entry, extra, sim, expected) => {
    expect(framePath(entry, comp(extra), sim, 0)).toBe(expected);
  });

  it('overlay turn frame only for running turnOverlay types', () => {
    // With no speed set a frame lasts 150 ms, so 160 ms falls in the second frame, index 1.
    expect(overlayPath(fan, comp(), on, 160)).toBe('turn2.png');
    expect(overlayPath(fan, comp(), idle, 160)).toBeUndefined();
    expect(overlayPath(motor, comp(), on, 160)).toBeUndefined();
  });

  it('a lamp lit by the simulation shows its document state again once the simulation stops', () => {
    const c = comp({ state: 0 });
    expect(framePath(lamp, c, on, 0)).toBe('lamp_1.png');
    // The component still has state 0: the simulated state is passed beside it and leaves nothing
    // behind, so dropping it is enough to restore the picture.
    expect(framePath(lamp, c, undefined, 0)).toBe('lamp_0.png');
  });
});

describe('turning pictures', () => {
  // 8 frames: each lasts 150 / speed ms.
  it.each<[string, number, number, number, number]>([
    ['speed 2: frame 1 at 75 ms', 75, 2, 1, 1],
    ['speed 2: still frame 0 just before 75 ms', 74.9, 2, 1, 0],
    ['speed 2 backwards: frame 7 at 75 ms', 75, 2, -1, 7],
    ['speed 4: 37.5 ms per frame', 37.5 * 9, 4, 1, 1],
    ['speed 0 counts as 1', 150, 0, 1, 1],
    ['a non-finite time counts as 0', Number.NaN, 1, 1, 0],
  ])('%s', (_why, time, speed, direction, expected) => {
    // Time is divided by the frame length and wrapped around the frame count. At speed 4, 337.5 ms
    // is 9 frames of 37.5 ms, and 9 wraps to 1 of 8; backwards, one step from frame 0 wraps to 7
    // rather than going negative.
    expect(turnFrameIndex(time, 8, speed, direction)).toBe(expected);
  });

  it('no frames gives index 0', () => {
    // A count of zero or NaN must still give a usable index, not the NaN that a remainder by it
    // would produce.
    expect(turnFrameIndex(1000, 0, 1, 1)).toBe(0);
    expect(turnFrameIndex(1000, Number.NaN, 1, 1)).toBe(0);
  });

  // The expected speeds are the frequency divided by 50: 100 gives 2, "25" gives 0.5 and 150 gives
  // 3. Numeric text is accepted for a parameter frequency but not for `speedScale`, where "2" is
  // passed over and the speed stays 1. A zero parameter frequency falls through to the component's
  // own frequency instead of stopping the motion.
  it.each<[string, Partial<GraphComponent>, number]>([
    ['frequency 100 doubles the speed', { frequency: 100 }, 2],
    ['speedScale is bounded to 4', { speedScale: 10 }, 4],
    ['speedScale is bounded below to 0.3', { speedScale: 0.01 }, 0.3],
    ['speedScale wins over frequency', { speedScale: 1.5, frequency: 100 }, 1.5],
    ['parameters frequency as text', { parameters: { frequency: '25' } }, 0.5],
    ['parameters freq before own frequency', { parameters: { freq: 150 }, frequency: 50 }, 3],
    ['a zero parameter frequency is skipped', { parameters: { frequency: 0 }, frequency: 100 }, 2],
    ['no frequency: speed 1', {}, 1],
    ['speedScale as text is not a number', { speedScale: '2' }, 1],
  ])('%s', (_why, extra, expected) => {
    expect(turnSpeedScale(comp(extra))).toBe(expected);
  });
});
