/*
 * Builds small scenes with known port positions, sets potentials, selection, alarms or simulation
 * results on them, renders one frame and checks the recorded strokes, discs and pictures against
 * literal numbers. State has to be set before the frame is taken, because each list of shapes
 * describes only what that frame drew. Shape order matters as well, since it is the painting
 * order: a halo comes before its core and a base line before its stripe. Two calculations, the
 * wire's polyline and the flow dash offset, are also called directly, so their results can be
 * compared without reading them from a drawing.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../../test-util/build';
import type { DrawnShape } from '../../../test-util/drawn-shapes';
import { box, link, type SceneRigOptions, sceneRig } from '../../../test-util/scene-rig';
import type { GraphPath } from '../../core/graph-types';
import type { PathState } from '../../core/simulate';
import { flowDashOffset } from './wire-drawing';
import { wirePoints } from '../view/wire-points';

/**
 * Filtering keeps the painting order, which is why tests can destructure the result as first
 * stroke, second stroke and so on.
 */
const strokes = (shapes: DrawnShape[]) => shapes.filter((s) => s.kind === 'stroke');
const fills = (shapes: DrawnShape[]) => shapes.filter((s) => s.kind === 'fill');
/**
 * For a disc the first entry is its centre, so tests read xy(f)[0] for the place and
 * points[0].radius for the size.
 */
const xy = (shape: DrawnShape) => shape.points.map((p) => [p.x, p.y]);
const look = (shape: DrawnShape) => ({ color: shape.state.strokeStyle, width: shape.state.lineWidth });

// Source L's port sits at (20,30); Box_A's ports at (100,25) and (200,25); Box_B's at (200,25) and (300,25).
const SOURCE = { id: 'Source_1', type: 'Source', x: 0, y: 0, name: 'L', initPorts: [{ name: 'L', pathIds: [] }] };

/**
 * The wire joins the right port of Box_A at (100,25) to the left port of Box_B at (200,25): 100
 * units long, level, with its middle at (150,25). Many expected coordinates below follow from
 * these numbers, so moving a box here shifts them all. The extra fields go onto the wire itself,
 * such as isProtected.
 */
function straight(opts: SceneRigOptions = {}, extra: Partial<GraphPath> = {}) {
  return sceneRig(
    [box('Box_A', 0, 0), box('Box_B', 200, 0)],
    [link('1', ['Box_A', '_b'], ['Box_B', '_a'], [], extra)],
    opts,
  );
}

/**
 * The voltage is a complex number, so its angle carries the phase. The other fields are fixed to a
 * wire that carries current, and a test that needs a still wire overrides flowing.
 */
const flowing = (v: { re: number; im: number }) =>
  ({ v, energized: true, flowing: true, current: 1 }) satisfies PathState;

describe('wire colour', () => {
  // Each entry of at is a component id, a port name and the potential there. One known end is
  // enough to colour the wire, whichever end it is, but two different potentials cancel out and
  // give the same grey as none.
  it.each([
    { why: 'a wire from L to a free terminal is L', at: [['Box_A', '_b', 'L']], color: '#FF0900' },
    { why: 'a wire whose only potential is at its far end takes it', at: [['Box_B', '_a', 'N']], color: '#0000FF' },
    {
      why: 'both ends on one potential',
      at: [
        ['Box_A', '_b', 'L1'],
        ['Box_B', '_a', 'L1'],
      ],
      color: '#FFC300',
    },
    {
      why: 'ends at L and N give the line colour',
      at: [
        ['Box_A', '_b', 'L'],
        ['Box_B', '_a', 'N'],
      ],
      color: '#7E8B9E',
    },
    { why: 'no potential gives the line colour', at: [], color: '#7E8B9E' },
  ] as { why: string; at: [string, string, string][]; color: string }[])('$why', ({ at, color }) => {
    const t = straight();
    t.potentials(at);
    // The rest list must be empty, so an ordinary wire is a single stroke without a stripe or
    // halo.
    const [wire, ...rest] = strokes(t.frame());
    expect(look(wire)).toEqual({ color, width: 3.6 });
    expect(rest).toEqual([]);
  });

  // Both widths are in world units and stop shrinking on screen when zoomed out: at scale 0.5 the
  // line is 2.4 / 0.5 = 4.8, at 0.6 it is 2.4 / 0.6 = 4. Line and stripe are then equally wide, so
  // the yellow covers the green. At scale 2 the line is back at 3.6 and the stripe is 0.38 of it,
  // 1.368.
  it.each([
    { scale: 1, line: 3.6, stripe: 2.4 },
    { scale: 0.6, line: 4, stripe: 4 },
    { scale: 0.5, line: 4.8, stripe: 4.8 },
    { scale: 2, line: 3.6, stripe: 1.368 },
  ])('a PE wire at scale $scale: green $line wide under a yellow stripe $stripe wide', ({ scale, line, stripe }) => {
    const t = straight({ scale });
    t.potentials([['Box_A', '_b', 'PE']]);
    expect(strokes(t.frame()).map(look)).toEqual([
      { color: '#B3E34D', width: expect.closeTo(line, 9) },
      { color: '#FFD70A', width: expect.closeTo(stripe, 9) },
    ]);
  });

  // A protected wire without a potential is green in both builds. They differ once a potential is
  // known: the app build then shows the potential's colour, the web build stays green.
  it.each([
    { why: 'without potential', at: [], color: '#2E9E4F' },
    { why: 'at L', at: [['Box_A', '_b', 'L']], color: byBuild({ app: '#FF0900', web: '#2E9E4F' }) },
  ] as { why: string; at: [string, string, string][]; color: string }[])(
    'a protected wire $why is $color',
    ({ at, color }) => {
      const t = straight({}, { isProtected: true });
      t.potentials(at);
      expect(look(strokes(t.frame())[0]).color).toBe(color);
    },
  );
});

describe('wire course', () => {
  // In the second case the stored ends lie 0.2 and 0.3 units off the ports. They count as being on
  // them, so the result has three points instead of five, and it keeps the stored coordinates
  // rather than the exact port positions. In the third case no component Gone_1 exists, so the
  // line ends at its last stored point.
  it.each([
    {
      why: 'runs from the source port through the bends to the target port',
      stored: [
        { x: 60, y: 30 },
        { x: 60, y: 25 },
      ],
      target: 'Box_A',
      out: [
        [20, 30],
        [60, 30],
        [60, 25],
        [100, 25],
      ],
    },
    {
      why: 'does not repeat stored ends that already sit on the ports',
      stored: [
        { x: 20.2, y: 30 },
        { x: 60, y: 30 },
        { x: 100, y: 25.3 },
      ],
      target: 'Box_A',
      out: [
        [20.2, 30],
        [60, 30],
        [100, 25.3],
      ],
    },
    {
      why: 'keeps the stored end where the port is unknown',
      stored: [{ x: 50, y: 50 }],
      target: 'Gone_1',
      out: [
        [20, 30],
        [50, 50],
      ],
    },
  ])('$why', ({ stored, target, out }) => {
    const t = sceneRig([SOURCE, box('Box_A', 100, 0)], [link('1', ['Source_1', 'L'], [target, '_a'], stored)]);
    // The polyline is checked twice, as computed here and as stroked in the frame below, so a
    // difference between calculation and drawing shows up.
    expect(wirePoints(t.doc, t.r.catalog, t.doc.getPath('1')!).map((p) => [p.x, p.y])).toEqual(out);
    const drawn = strokes(t.frame());
    expect(drawn.map(xy)).toEqual([out]);
  });

  it('draws no wire that has fewer than two points', () => {
    // Only the source port can be found and nothing is stored, which leaves a single point and
    // therefore no line.
    const t = sceneRig([SOURCE], [link('1', ['Source_1', 'L'], ['Gone_1', '_a'])]);
    expect(strokes(t.frame())).toEqual([]);
  });
});

describe('selected wire', () => {
  // Selection may come as one id or as a list; the id 9 belongs to no wire in the scene and must
  // not disturb the other.
  it.each([{ pathId: '1' }, { pathIds: ['9', '1'] }])('shows halo, core and end dots, no flow: %o', (selection) => {
    const t = straight();
    // Animation is switched on and the wire is given a current, so the missing dashes can only
    // come from the selection.
    t.r.setOptions({ enableFlowAnimation: true });
    t.potentials([['Box_A', '_b', 'L']]);
    t.r.setSimFrame({ pathStates: new Map([['1', flowing({ re: 220, im: 0 })]]), componentStates: new Map() });
    t.r.setSelection(selection);
    const shapes = t.frame();
    expect(strokes(shapes).map(look)).toEqual([
      { color: 'rgba(30,128,255,0.28)', width: 14.2 },
      { color: '#1E80FF', width: 7.2 },
    ]);
    expect(strokes(shapes).every((s) => s.state.lineDash.length === 0)).toBe(true);
    expect(fills(shapes).map((f) => [f.state.fillStyle, ...xy(f)[0], f.points[0].radius])).toEqual([
      ['#1E80FF', 100, 25, expect.closeTo(4.68, 9)],
      ['#1E80FF', 200, 25, expect.closeTo(4.68, 9)],
    ]);
  });

  it('shows the mixed-current gap only when not selected', () => {
    // The same scene is drawn twice with only the selection changed in between: first two strokes
    // either side of the gap, then halo and core.
    const t = straight();
    t.r.mixed = { paths: new Set(['1']), startTime: 0 };
    expect(strokes(t.frame())).toHaveLength(2);
    t.r.setSelection({ pathId: '1' });
    expect(strokes(t.frame()).map((s) => s.state.strokeStyle)).toEqual(['rgba(30,128,255,0.28)', '#1E80FF']);
  });
});

describe('short-circuit wire', () => {
  // The colour goes from red to yellow and back within 996 ms, with yellow at the half, 498. A
  // clock that reads earlier than the alarm's start still gives red.
  it.each([
    { ms: 0, color: '#F64333' },
    { ms: 498, color: '#FFEB36' },
    { ms: 996, color: '#F64333' },
    { ms: -50, color: '#F64333' },
  ])('$ms ms after the alarm it is $color', ({ ms, color }) => {
    const t = straight();
    t.r.setShortCircuit({ paths: ['1'], startTime: 10_000 });
    t.clock.t = 10_000 + ms;
    const [wire] = strokes(t.frame());
    expect(look(wire)).toEqual({ color, width: 5 });
    expect(wire.state).toMatchObject({ globalAlpha: 1, lineDash: [] });
  });

  // The width is 5 view pixels but never under 3.6 world units in these cases: 5 / 0.5 = 10, while
  // 5 / 2 = 2.5 is raised to 3.6. The first two discs use that width as their radius; the two
  // after them stay at radius 8 whatever the scale.
  it.each([
    { scale: 1, width: 5 },
    { scale: 0.5, width: 10 },
    { scale: 2, width: 3.6 },
  ])('at scale $scale it is $width world units wide with discs as wide at its ends', ({ scale, width }) => {
    const t = straight({ scale });
    t.r.setShortCircuit({ paths: ['1'], startTime: 0 });
    const shapes = t.frame();
    expect(strokes(shapes)[0].state.lineWidth).toBeCloseTo(width, 9);
    expect(fills(shapes).map((f) => [f.points[0].radius, f.state.globalAlpha])).toEqual([
      [expect.closeTo(width, 9), 1],
      [expect.closeTo(width, 9), 1],
      [8, 0.9],
      [8, 0.9],
    ]);
  });

  it('wins over the selection', () => {
    const t = straight();
    t.r.setSelection({ pathId: '1' });
    t.r.setShortCircuit({ paths: ['1'], startTime: 0 });
    expect(strokes(t.frame()).map(look)).toEqual([{ color: '#F64333', width: 5 }]);
  });

  it('puts both lightning pictures at the middle once they have loaded, the large one first', () => {
    const t = straight();
    t.r.setShortCircuit({ paths: ['1'], startTime: 0 });
    // Every call renders a new frame, so the same helper shows the state before and after the
    // pictures load.
    const lightning = () =>
      t.frame().filter((s) => s.kind === 'image' && String((s.args[0] as { src: string }).src).includes('lightning'));
    expect(lightning()).toEqual([]);
    t.loadPictures();
    const [large, small] = lightning();
    expect((large.args[0] as { src: string }).src).toBe('static/electronic-img/short_circuit_lightning_large.png');
    expect((small.args[0] as { src: string }).src).toBe('static/electronic-img/short_circuit_lightning_small.png');
    // At the start the pulse stands at its smallest: 0.57 and 0.86, times the size factor 1.8.
    expect(large.args.slice(3)).toEqual([expect.closeTo(11.918 * 0.57 * 1.8, 9), expect.closeTo(22 * 0.57 * 1.8, 9)]);
    // Arguments from index 3 on are the drawn width and height. The small picture's width is
    // 9.16016 * 0.86 * 1.8, about 14.18, which at this moment is more than the large one's 12.23.
    expect(small.args.slice(3)).toEqual([
      expect.closeTo(9.16016 * 0.86 * 1.8, 9),
      expect.closeTo(15.7314 * 0.86 * 1.8, 9),
    ]);
    expect(large.state).toMatchObject({ shadowColor: 'rgba(255,225,51,0.8)', shadowBlur: 4, globalAlpha: 1 });
    // The wire's middle is (150,25).
    expect(t.rec.named('translate').map((c) => c.args)).toEqual([
      [expect.closeTo(154.82, 9), expect.closeTo(12.63, 9)],
      [expect.closeTo(144.54, 9), expect.closeTo(16.27, 9)],
    ]);
  });
});

describe('mixed-current wire', () => {
  it('leaves a 30-unit gap in the middle, closed by round ends', () => {
    const t = straight();
    t.potentials([['Box_A', '_b', 'VCCA']]);
    t.r.mixed = { paths: new Set(['1']), startTime: 0 };
    const shapes = t.frame();
    // The gap reaches 15 units to either side of the middle at x = 150, so the line stops at 135
    // and resumes at 165, both halves in the colour of the wire's potential.
    expect(strokes(shapes).map((s) => [look(s), xy(s)])).toEqual([
      [
        { color: '#8E550A', width: 3.6 },
        [
          [100, 25],
          [135, 25],
        ],
      ],
      [
        { color: '#8E550A', width: 3.6 },
        [
          [165, 25],
          [200, 25],
        ],
      ],
    ]);
    expect(fills(shapes).map((f) => [...xy(f)[0], f.points[0].radius])).toEqual([
      [135, 25, 3.6],
      [165, 25, 3.6],
    ]);
  });

  it('shows only the lightning on a wire shorter than the gap', () => {
    // The ports are at x = 100 and x = 120, so the wire is 20 units long and a gap of 30 leaves
    // nothing of it to stroke.
    const t = sceneRig([box('Box_A', 0, 0), box('Box_B', 120, 0)], [link('1', ['Box_A', '_b'], ['Box_B', '_a'])]);
    t.r.mixed = { paths: new Set(['1']), startTime: 0 };
    t.frame();
    t.loadPictures();
    const shapes = t.frame();
    expect(strokes(shapes)).toEqual([]);
    expect(fills(shapes)).toEqual([]);
    expect(
      shapes.filter((s) => s.kind === 'image' && String((s.args[0] as { src: string }).src).includes('lightning')),
    ).toHaveLength(2);
  });
});

describe('teaching playback', () => {
  // Wire 1 is L-shaped: 60 right from (100,25), then 40 down to Box_B's port at (160,65).
  const playback = () =>
    sceneRig(
      [box('Box_A', 0, 0), box('Box_B', 160, 40), box('Box_C', 0, 200)],
      [
        link('1', ['Box_A', '_b'], ['Box_B', '_a'], [{ x: 160, y: 25 }]),
        link('2', ['Box_C', '_b'], ['Box_B', '_b']),
        link('3', ['Box_C', '_a'], ['Box_A', '_a']),
      ],
    );

  // Progress is a share of the length along the bends, here 60 + 40 = 100. At 0.8 that is 80
  // units: the whole first leg and 20 of the second, ending at (160,45). Values above 1 stop at
  // the target port.
  it.each([
    {
      progress: 0.5,
      out: [
        [100, 25],
        [150, 25],
      ],
    },
    {
      progress: 0.8,
      out: [
        [100, 25],
        [160, 25],
        [160, 45],
      ],
    },
    {
      progress: 3,
      out: [
        [100, 25],
        [160, 25],
        [160, 65],
      ],
    },
  ])(
    'at progress $progress draws $out of the current wire, the completed one whole, the rest not',
    ({ progress, out }) => {
      const t = playback();
      t.r.setTeachingPlayback({ currentPathId: '1', progress, completed: ['3'], endpointVisible: false });
      const drawn = strokes(t.frame());
      // Wire 2 is neither current nor completed, so it must be absent; the second polyline is wire
      // 3, running from Box_C's left port to Box_A's.
      expect(drawn.map(xy)).toEqual([
        out,
        [
          [0, 225],
          [0, 25],
        ],
      ]);
      expect(drawn.every((s) => s.state.lineWidth === 3.6)).toBe(true);
    },
  );

  it('marks both ends of the current wire when asked', () => {
    const t = playback();
    // At progress 0 nothing of the wire is stroked, yet the mark at its far end is already there.
    t.r.setTeachingPlayback({ currentPathId: '1', progress: 0, completed: [], endpointVisible: true });
    const shapes = t.frame();
    expect(strokes(shapes)).toEqual([]);
    expect(fills(shapes).map((f) => [f.state.fillStyle, f.state.globalAlpha, ...xy(f)[0], f.points[0].radius])).toEqual(
      [
        ['#0066FF', 0.9, 100, 25, 14],
        ['#0066FF', 0.9, 160, 65, 14],
      ],
    );
  });
});

describe('flow dashes', () => {
  // An undefined state leaves the map empty, which stands for a wire the simulation said nothing
  // about. The clock is set to 240 ms so that a marching dash has a known offset.
  const flowFrame = (at: [string, string, string][], state: PathState | undefined, flow = true) => {
    const t = straight();
    t.r.setOptions({ enableFlowAnimation: flow });
    t.potentials(at);
    t.r.setSimFrame({ pathStates: new Map(state ? [['1', state]] : []), componentStates: new Map() });
    t.clock.t = 240;
    return strokes(t.frame());
  };

  it('march over a neutral wire in white, 10 on and 10 off', () => {
    // The first stroke is the wire itself, skipped here; the dashes are a second stroke on top.
    // Their offset is -240 / 120 = -2, and a negative offset moves the pattern forward along the
    // path.
    const [, dashes] = flowFrame([['Box_A', '_b', 'N']], flowing({ re: 0, im: 0 }));
    expect(dashes.state).toMatchObject({
      strokeStyle: '#FFFFFF',
      lineWidth: 1.44,
      lineDash: [10, 10],
      lineDashOffset: -2,
      globalAlpha: 0.9,
    });
  });

  // Each row takes away one condition for the dashes and keeps the others, so a failure points to
  // the condition that is no longer honoured.
  it.each([
    { why: 'flow animation is off', at: [['Box_A', '_b', 'L']], state: flowing({ re: 220, im: 0 }), flow: false },
    {
      why: 'no current flows',
      at: [['Box_A', '_b', 'L']],
      state: { ...flowing({ re: 220, im: 0 }), flowing: false },
      flow: true,
    },
    { why: 'the wire is earth', at: [['Box_A', '_b', 'PE']], state: flowing({ re: 0, im: 0 }), flow: true },
    { why: 'the simulation gave the wire no state', at: [['Box_A', '_b', 'L']], state: undefined, flow: true },
  ] as { why: string; at: [string, string, string][]; state: PathState | undefined; flow: boolean }[])(
    'are not drawn when $why',
    ({ at, state, flow }) => {
      expect(flowFrame(at, state, flow).some((s) => s.state.lineDash.length > 0)).toBe(false);
    },
  );

  const deg = (d: number) => (d * Math.PI) / 180;
  // At 0 V the offset is -(t / 120) modulo 20, the length of one dash and gap, so the restart is
  // not visible: 2760 / 120 = 23 gives -3. Otherwise it is 15 * sin(t / 160 + a tenth of the
  // voltage's angle), so -120 degrees becomes -12, about -3.12 at t 0. The voltages of size 220
  // and 1 swing equally far.
  it.each([
    { why: 'a 0 V wire marches one unit per 120 ms', v: { re: 0, im: 0 }, t: 240, offset: -2 },
    { why: 'the march repeats every 20 units', v: { re: 0, im: 0 }, t: 2400 + 360, offset: -3 },
    { why: 'a live wire swings: at rest at t 0', v: { re: 220, im: 0 }, t: 0, offset: 0 },
    { why: 'a live wire swings out to 15', v: { re: 220, im: 0 }, t: 80 * Math.PI, offset: 15 },
    {
      why: 'L2 lags 12 degrees behind L1',
      v: { re: Math.cos(deg(-120)), im: Math.sin(deg(-120)) },
      t: 0,
      offset: Math.sin(deg(-12)) * 15,
    },
    {
      why: 'L3 leads 12 degrees',
      v: { re: Math.cos(deg(120)), im: Math.sin(deg(120)) },
      t: 0,
      offset: Math.sin(deg(12)) * 15,
    },
  ])('$why', ({ v, t, offset }) => {
    expect(flowDashOffset({ v }, t)).toBeCloseTo(offset, 9);
  });
});
