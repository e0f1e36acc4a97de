/*
 * Presses world points in small scenes and compares the record that comes back, then checks where
 * the delete button sits and how far from its centre it answers. A test builds its own rig, sets
 * selection or options on the renderer `t.r` where needed, and hands that renderer to `hitTest`.
 * Scale is varied because port reach and button size are view pixels divided by the scale, while a
 * wire's reach is a fixed number of world units.
 */
import { describe, expect, it } from 'vitest';
import { box, link, sceneRig } from '../../../test-util/scene-rig';
import { deleteButtonCenter, deleteButtonRadius, hitTest } from './hit-test';

// A at (0,0) with ports at (0,25) and (100,25); B at (200,0) with ports at (200,25) and (300,25);
// wire 1 runs straight from A._b to B._a along y = 25; C and D overlap below; a text at (400,0).
const scene = (scale: number) =>
  sceneRig(
    [
      box('Box_A', 0, 0),
      box('Box_B', 200, 0),
      box('Box_C', 50, 100),
      box('Box_D', 80, 110),
      { id: 'Text_1', type: 'Text', x: 400, y: 0, text: 'abcd', textSize: 20 },
    ],
    [link('1', ['Box_A', '_b'], ['Box_B', '_a'])],
    { scale },
  );

describe('hitTest', () => {
  // Points are chosen so that an earlier kind of hit cannot mask the tested one. The corner
  // (180,160) is 25 from D's port at (180,135), one more than the reach of 24, so the body
  // answers. At scale 0.5 the reach is 48, and (150,17) is about 50.6 from both wire ends, so the
  // wire answers. At scale 0.25 the reach is 96 and both tie points are exactly 50 from two ports;
  // the `d <= best` comparison lets the later one replace the earlier.
  it.each([
    // The port radius is 24 view pixels, so it grows in the world as the view zooms out.
    {
      why: 'a port within 24 px wins over the body it lies on',
      scale: 1,
      p: [23, 25],
      hit: { port: { componentId: 'Box_A', name: '_a' } },
    },
    { why: 'just beyond 24 px the body is hit', scale: 1, p: [25, 25], hit: { componentId: 'Box_A' } },
    {
      why: 'at scale 0.5 the port reaches 48 world units',
      scale: 0.5,
      p: [47, 25],
      hit: { port: { componentId: 'Box_A', name: '_a' } },
    },
    { why: 'at scale 0.5 49 units is the body', scale: 0.5, p: [49, 25], hit: { componentId: 'Box_A' } },
    // Ties: the port listed later wins.
    {
      why: 'two ports of one component at equal distance: the later port',
      scale: 0.25,
      p: [250, 25],
      hit: { port: { componentId: 'Box_B', name: '_b' } },
    },
    {
      why: 'ports of two components at equal distance: the later component',
      scale: 0.25,
      p: [150, 25],
      hit: { port: { componentId: 'Box_B', name: '_a' } },
    },
    { why: 'overlapping bodies: the one drawn last', scale: 1, p: [120, 120], hit: { componentId: 'Box_D' } },
    { why: 'only the first of the overlapping bodies', scale: 1, p: [70, 102], hit: { componentId: 'Box_C' } },
    { why: 'a body edge counts as inside', scale: 1, p: [180, 160], hit: { componentId: 'Box_D' } },
    { why: 'a text is hit inside its measured box', scale: 1, p: [439, 19], hit: { componentId: 'Text_1' } },
    { why: 'a text is not hit beyond its measured width', scale: 1, p: [441, 10], hit: {} },
    // A wire is 8 world units wide for hitting whatever the zoom.
    { why: 'a wire at 8 units, zoomed in', scale: 2, p: [150, 33], hit: { pathId: '1' } },
    { why: 'a wire at 8 units, zoomed out', scale: 0.5, p: [150, 17], hit: { pathId: '1' } },
    { why: 'a wire at 9 units, zoomed in', scale: 2, p: [150, 34], hit: {} },
    { why: 'a wire at 9 units, zoomed out', scale: 0.5, p: [150, 16], hit: {} },
  ])('$why', ({ scale, p, hit }) => {
    const t = scene(scale);
    expect(hitTest(t.r, { x: p[0], y: p[1] })).toEqual(hit);
  });

  it('hits a wire along its joined port positions, not only its stored points', () => {
    // Stored points hold only the bend; the ends come from the ports at (100,25) and (200,125).
    const t = sceneRig(
      [box('Box_A', 0, 0), box('Box_B', 200, 100)],
      [
        link(
          '1',
          ['Box_A', '_b'],
          ['Box_B', '_a'],
          [
            { x: 150, y: 25 },
            { x: 150, y: 125 },
          ],
        ),
      ],
    );
    // The stored bend alone is the segment x = 150, which is 20 units away and out of reach; the
    // joined segment from (100,25) to (150,25) runs through the point. The port is 30 away, beyond
    // its 24, so it does not take the press.
    expect(hitTest(t.r, { x: 130, y: 25 })).toEqual({ pathId: '1' });
    // Same check at the other end: 25 from the port at (200,125), just outside its reach, and left
    // of B's body.
    expect(hitTest(t.r, { x: 175, y: 125 })).toEqual({ pathId: '1' });
  });

  it('hits nothing on empty canvas', () => {
    // A miss is an empty record, not null or undefined.
    expect(hitTest(scene(1).r, { x: 150, y: 250 })).toEqual({});
  });
});

describe('delete button', () => {
  // The button is 14 view pixels right of and above the top-right corner; it answers within 1.25 × 9 = 11.25 px.
  it.each([
    { scale: 1, px: 11, hit: { deleteComponentId: 'Box_A' } },
    { scale: 1, px: 12, hit: {} },
    { scale: 2, px: 11, hit: { deleteComponentId: 'Box_A' } },
    { scale: 2, px: 12, hit: {} },
    { scale: 0.5, px: 11, hit: { deleteComponentId: 'Box_A' } },
    { scale: 0.5, px: 12, hit: {} },
  ])('at scale $scale a press $px view pixels from its centre gives $hit', ({ scale, px, hit }) => {
    const t = scene(scale);
    // `hitTest` looks for the button only on the selected component, so without this the press
    // would miss at any distance.
    t.r.setSelection({ componentId: 'Box_A' });
    const c = deleteButtonCenter(t.r, t.doc.getComponent('Box_A')!);
    expect(c).toEqual({ x: 100 + 14 / scale, y: -14 / scale });
    expect(deleteButtonRadius(t.r)).toBe(9 / scale);
    // Moving along x alone makes the distance exactly `px / scale`. At scale 2 the limit is 1.25 ×
    // 4.5 = 5.625 world units: 11 px is 5.5 and hits, 12 px is 6 and misses. The missed points are
    // also clear of ports, bodies and the wire, hence the empty record.
    expect(hitTest(t.r, { x: c.x + px / scale, y: c.y })).toEqual(hit);
  });

  it.each([
    { why: 'deletion is disabled', opts: { canDelete: false }, select: 'Box_A' },
    {
      why: 'the selection chrome is off (model types other than 1)',
      opts: { selectionChrome: false },
      select: 'Box_A',
    },
    { why: 'the selected component is gone', opts: {}, select: 'Box_Z' },
  ])('is not hit when $why', ({ opts, select }) => {
    const t = scene(1);
    t.r.setOptions(opts);
    t.r.setSelection({ componentId: select });
    // This is the exact centre of A's button at scale 1, so a button that was still active would
    // surely answer.
    expect(hitTest(t.r, { x: 114, y: -14 })).toEqual({});
  });

  it('sits beside a text component by the 64-unit width of a type without a catalog entry', () => {
    const t = scene(1);
    // The button takes its width from `componentSize`, whereas a text's body is hit by its
    // measured `textBox`; the two widths differ here.
    expect(deleteButtonCenter(t.r, t.doc.getComponent('Text_1')!)).toEqual({ x: 400 + 64 + 14, y: -14 });
  });
});
