/*
 * Checks the port marks and the start badge through the shapes a frame records. A shared scene
 * supplies ports with and without a direction, a catalog colour or a potential, plus a component
 * of a type the catalog lacks. The port tests compare whole rows of paint in order; the badge
 * tests pick out its parts by their place among the fills. Badge sizes depend on the build, so
 * those expectations give one value for the app and one for the web.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../../test-util/build';
import type { DrawnShape } from '../../../test-util/drawn-shapes';
import { box, sceneRig } from '../../../test-util/scene-rig';
import type { GraphComponent } from '../../core/graph-types';
import { setAutoSource, setPortFocus } from '../render/overlay-state';
import { badgeArrowAngle } from './port-layer';

/**
 * For a circle the first point is its centre.
 */
const at = (s: DrawnShape) => [s.points[0].x, s.points[0].y];
/** Strokes and fills, leaving out the background, placeholders and labels. */
const marks = (shapes: DrawnShape[]) => shapes.filter((s) => s.kind === 'stroke' || s.kind === 'fill');
/**
 * Flattens a shape to one row: a stroke gives colour, width and its point coordinates, a fill
 * gives colour, centre and radius. A stroked circle therefore shows only its centre, and a stub
 * shows both ends.
 */
const paint = (s: DrawnShape) =>
  s.kind === 'stroke'
    ? ['stroke', s.state.strokeStyle, s.state.lineWidth, ...s.points.flatMap((p) => [p.x, p.y])]
    : ['fill', s.state.fillStyle, ...at(s), s.points[0].radius];

/**
 * The name doubles as the port name: the badge tests address this port as L of Source_1. It sits
 * at (20, 130).
 */
const SOURCE: GraphComponent = { id: 'Source_1', type: 'Source', x: 0, y: 100, name: 'L' };
/**
 * Its one port, _g at (220, 100), has no direction but does have a catalog colour, which the stub,
 * badge colour and arrow cases rely on.
 */
const GND: GraphComponent = { id: 'Gnd_1', type: 'Gnd', x: 200, y: 100 };
// Box_A's ports: _a at (0,25) facing left, _b at (100,25) facing right with a 10-unit stub.
const scene = (scale?: number) =>
  sceneRig(
    [box('Box_A', 0, 0), SOURCE, GND, { id: 'Lamp_9', type: 'Unknown', x: 300, y: 0 }],
    [],
    scale === undefined ? {} : { scale },
  );

describe('port layer', () => {
  it('draws nothing in "active" mode with no focus', () => {
    const t = scene();
    expect(marks(t.frame())).toEqual([]);
  });

  it.each([
    { why: 'in "all" mode', opts: { portLayer: 'all' as const } },
    { why: 'while ports are shown', opts: { showPorts: true } },
  ])('shows every catalog port as a small grey dot $why', ({ opts }) => {
    const t = scene(2);
    t.r.setOptions(opts);
    // Four dots for four components: two on the box, one each on the source and the ground, and
    // none for Lamp_9, whose type is unknown. The radius of 1.2 at scale 2 is 2.4 pixels on
    // screen.
    expect(marks(t.frame()).map(paint)).toEqual([
      ['fill', 'rgba(71,85,105,0.55)', 0, 25, 1.2],
      ['fill', 'rgba(71,85,105,0.55)', 100, 25, 1.2],
      ['fill', 'rgba(71,85,105,0.55)', 20, 130, 1.2],
      ['fill', 'rgba(71,85,105,0.55)', 220, 100, 1.2],
    ]);
  });

  it('details a focused component: potential or neutral colours, stubs along the port directions', () => {
    const t = scene();
    t.potentials([['Box_A', '_b', 'L']]);
    // Source_1 is left out of the focus and must add no marks of its own.
    setPortFocus(t.r, ['Box_A', 'Gnd_1']);
    // Each port is painted from back to front as stub, white disc, ring and inner dot, so the disc
    // covers the start of the stub. A change of order would hide parts and fails here.
    expect(marks(t.frame()).map(paint)).toEqual([
      // _a carries nothing and the catalog gives no colour: a lighter stub, the neutral inner dot.
      ['stroke', '#94A3B8', 1.3, 0, 25, -5, 25],
      ['fill', '#FFFFFF', 0, 25, 3.6],
      ['stroke', '#64748B', 1.3, 0, 25],
      ['fill', '#7E8B9E', 0, 25, 1.8],
      // _b at L: red stub of its own 10-unit length and a red inner dot.
      ['stroke', '#FF0900', 1.3, 100, 25, 110, 25],
      ['fill', '#FFFFFF', 100, 25, 3.6],
      ['stroke', '#64748B', 1.3, 100, 25],
      ['fill', '#FF0900', 100, 25, 1.8],
      // A port without direction has no stub; its catalog colour stands in for a potential.
      ['fill', '#FFFFFF', 220, 100, 3.6],
      ['stroke', '#64748B', 1.3, 220, 100],
      ['fill', '#00AA00', 220, 100, 1.8],
    ]);
  });

  it('keeps the detailed marks constant on screen when zoomed, stubs of catalog length excepted', () => {
    const t = scene(2);
    setPortFocus(t.r, ['Box_A']);
    // The first five rows are the four marks of _a and the stub of _b. At scale 2 the widths,
    // radii and default stub halve (1.3 to 0.65, 3.6 to 1.8, 5 to 2.5), while the stub of _b still
    // ends at 110 because its length comes from the catalog.
    expect(marks(t.frame()).map(paint).slice(0, 5)).toEqual([
      ['stroke', '#94A3B8', 0.65, 0, 25, -2.5, 25],
      ['fill', '#FFFFFF', 0, 25, 1.8],
      ['stroke', '#64748B', 0.65, 0, 25],
      ['fill', '#7E8B9E', 0, 25, 0.9],
      ['stroke', '#94A3B8', 0.65, 100, 25, 110, 25],
    ]);
  });
});

describe('start badge', () => {
  // Works only while no port is focused and nothing is selected: other dots or discs would shift
  // the fills, which are taken in order as halo, body and arrow.
  const badge = (shapes: DrawnShape[]) => {
    const fills = shapes.filter((s) => s.kind === 'fill');
    const text = shapes.find((s) => s.kind === 'text' && s.args[0] === '起');
    return { halo: fills[0], body: fills[1], arrow: fills[2], text, outline: shapes.find((s) => s.kind === 'stroke') };
  };

  it.each([
    { why: 'a port at L is red', port: ['Box_A', '_b'], potential: 'L', body: '#FF0900', halo: 'rgba(255,9,0,0.18)' },
    {
      why: 'a port without potential takes the selection colour',
      port: ['Box_A', '_b'],
      potential: null,
      body: '#1E80FF',
      halo: 'rgba(30,128,255,0.18)',
    },
    {
      why: 'a GND port is not grey but the selection colour',
      port: ['Box_A', '_b'],
      potential: 'GND',
      body: '#1E80FF',
      halo: 'rgba(30,128,255,0.18)',
    },
    {
      why: 'a port without potential shows its catalog colour',
      port: ['Gnd_1', '_g'],
      potential: null,
      body: '#00AA00',
      halo: 'rgba(0,170,0,0.18)',
    },
  ])('$why', ({ port, potential, body, halo }) => {
    const t = scene();
    // A null potential means none is set, so the colour has to come from the catalog or the
    // selection.
    if (potential) t.potentials([[port[0], port[1], potential]]);
    setAutoSource(t.r, { componentId: port[0], name: port[1] });
    const b = badge(t.frame());
    // The halo is the body colour at alpha 0.18 (#FF0900 becomes 255,9,0), and the arrow matches
    // the body.
    expect([b.halo.state.fillStyle, b.body.state.fillStyle, b.arrow.state.fillStyle]).toEqual([halo, body, body]);
  });

  it('carries "起" on a rounded body with an arrow pointing the way the wire leaves', () => {
    const t = scene();
    setAutoSource(t.r, { componentId: 'Box_A', name: '_b' });
    const b = badge(t.frame());
    expect(at(b.halo)).toEqual([100, 25]);
    // The app value is the web one enlarged by 1 / 0.75: 15 · 4/3 = 20.
    expect(b.halo.points[0].radius).toBe(byBuild({ app: 20, web: 15 }));
    // All the badge's measures below scale by this unit, 4/3 in the app and 1 on the web.
    const u = byBuild({ app: 1 / 0.75, web: 1 });
    expect(b.text?.args[0]).toBe('起');
    // The character is set half a unit below the port's centre.
    expect(at(b.text!)).toEqual([100, 25 + 0.5 * u]);
    expect(b.text?.state).toMatchObject({
      fillStyle: '#FFFFFF',
      font: `700 ${13 * u}px "PingFang SC","Microsoft YaHei",Arial,sans-serif`,
    });
    expect(b.outline?.state).toMatchObject({ strokeStyle: 'rgba(255,255,255,.9)', lineWidth: 1.6 * u });
    // The port faces right: the arrow's tip is 19 + 4.2 units out along +x.
    const tip = b.arrow.points[0];
    // That puts the tip at x = 123.2 on the web and about 130.93 in the app; the division by 0.75
    // is inexact, hence the tolerance.
    expect(tip.x).toBeCloseTo(100 + 23.2 * u, 9);
    expect(tip.y).toBeCloseTo(25, 9);
  });

  it.each([
    { port: ['Box_A', '_a'], dx: -1, dy: 0 },
    { port: ['Source_1', 'L'], dx: 0, dy: -1 },
    { port: ['Gnd_1', '_g'], dx: 0, dy: -1 },
  ])('points the arrow of $port along ($dx, $dy)', ({ port, dx, dy }) => {
    const t = scene();
    setAutoSource(t.r, { componentId: port[0], name: port[1] });
    const b = badge(t.frame());
    const u = byBuild({ app: 1 / 0.75, web: 1 });
    // The halo's centre serves as the port position, so the direction is tested without repeating
    // each port's coordinates.
    const [px, py] = at(b.halo);
    expect(b.arrow.points[0].x).toBeCloseTo(px + dx * 23.2 * u, 9);
    // Canvas y grows downward, so an upward arrow has dy = −1. _g has no direction and points up
    // as well.
    expect(b.arrow.points[0].y).toBeCloseTo(py + dy * 23.2 * u, 9);
  });

  it.each([
    { direction: 'UP', degrees: -90 },
    { direction: undefined, degrees: -90 },
    { direction: 'DOWN', degrees: 90 },
    { direction: 'LEFT', degrees: 180 },
    { direction: 'RIGHT', degrees: 0 },
    // Catalog data may hold any text; only a missing direction points up.
    { direction: 'right', degrees: 0 },
  ])('turns the arrow of a port facing $direction by $degrees degrees', ({ direction, degrees }) => {
    // Angles turn clockwise on the canvas because y grows downward: −90 is up and 90 is down.
    expect((badgeArrowAngle(direction) * 180) / Math.PI).toBeCloseTo(degrees, 9);
  });

  it('keeps its size on screen in the web build and zooms with the world in the app build', () => {
    const t = scene(2);
    setAutoSource(t.r, { componentId: 'Box_A', name: '_b' });
    // At scale 2 the web halo is 15 / 2 = 7.5 world units, still 15 pixels on screen, whereas the
    // app's 20 units appear as 40.
    expect(badge(t.frame()).halo.points[0].radius).toBe(byBuild({ app: 20, web: 7.5 }));
  });

  it.each([
    { why: 'the component is gone', port: { componentId: 'Box_Z', name: '_b' } },
    { why: 'the type is not in the catalog', port: { componentId: 'Lamp_9', name: '_b' } },
    { why: 'the port is not found', port: { componentId: 'Box_A', name: '_zz' } },
  ])('is not drawn when $why', ({ port }) => {
    const t = scene();
    setAutoSource(t.r, port);
    // Any one failed lookup, of component, catalog entry or port, leaves out the whole badge, halo
    // included.
    expect(marks(t.frame())).toEqual([]);
    // Text is not among the marks, so a stray character needs its own check.
    expect(t.frame().filter((s) => s.kind === 'text' && s.args[0] === '起')).toEqual([]);
  });
});
