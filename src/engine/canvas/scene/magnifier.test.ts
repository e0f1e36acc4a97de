/*
 * Checks where the loupe lands, what it crops and which mark it carries, by reading back the
 * shapes recorded from a drawn frame. The picture has to be sized and loaded before a loupe can
 * appear, so the setup does that first and the test then sets the magnifier. Every look at the
 * loupe draws a new frame.
 */
import { describe, expect, it } from 'vitest';
import { box, sceneRig } from '../../../test-util/scene-rig';
import { FakeImage } from '../../../test-util/recording-context';
import type { GraphComponent } from '../../core/graph-types';
import { setMagnifier } from '../render/overlay-state';

const SOURCE: GraphComponent = { id: 'Source_1', type: 'Source', x: 0, y: 100, name: 'L' };

/** Box_A's picture is 240 × 120 pixels. */
function loupe(view: { width: number; height: number }, dpr = 1) {
  // With a zoom and an offset in force, a loupe drawn in world units would land elsewhere and fail
  // the cases.
  const t = sceneRig([box('Box_A', 0, 0), SOURCE], [], { scale: 1.5, view, dpr, offset: { x: 30, y: 40 } });
  // The first frame makes the renderer request the picture, so there is a fake image to size and
  // load.
  t.frame();
  const img = FakeImage.for('static/electronic-img/box.png')!;
  img.width = 240;
  img.height = 120;
  t.loadPictures();
  // Nine arguments are the cropping form of drawImage, which tells the loupe from the component's
  // ordinary picture.
  const loupeImage = () => t.frame().filter((s) => s.kind === 'image' && s.args.length === 9);
  return { t, img, loupeImage };
}

describe('magnifier', () => {
  it.each([
    // 414 wide: the picture is divided by 2.4 and the dot is 10; crops are 2 % of the view, rounded down.
    {
      view: { width: 414, height: 736 },
      finger: [200, 300],
      args: [8, 14, 224, 92, 150, 222, 100, 50],
      dot: [200, 272, 10],
    },
    {
      view: { width: 375, height: 667 },
      finger: [200, 300],
      args: [7, 13, 226, 94, 162.5, 234.5, 75, 37.5],
      dot: [200, 272, 6],
    },
    // Near the top the loupe goes below the finger; near the left edge it keeps 2 pixels off it.
    { view: { width: 375, height: 667 }, finger: [10, 20], args: [7, 13, 226, 94, 2, 48, 75, 37.5], dot: [10, 48, 6] },
    {
      view: { width: 375, height: 667 },
      finger: [370, 300],
      args: [7, 13, 226, 94, 298, 234.5, 75, 37.5],
      dot: [370, 272, 6],
    },
  ])('on a $view.width-wide view at $finger shows $args', ({ view, finger, args, dot }) => {
    // In the 414-wide case the picture becomes 240 / 2.4 = 100 by 50, with its left at 200 − 50 =
    // 150 and its top at 300 − 50 − 28 = 222. With the finger at x = 370 the centred left of 332.5
    // is held back to 375 − 75 − 2 = 298.
    const { t, loupeImage } = loupe(view);
    setMagnifier(t.r, { x: finger[0], y: finger[1], componentId: 'Box_A' });
    const [image] = loupeImage();
    expect(image.args.slice(1)).toEqual(args);
    expect(image.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
    // The dot is clamped into the loupe: a finger below it puts the dot on the bottom edge, 222 +
    // 50 = 272, and one above it on the top edge, 48.
    const disc = t.frame().find((s) => s.kind === 'fill')!;
    expect([disc.points[0].x, disc.points[0].y, disc.points[0].radius]).toEqual(dot);
    expect(disc.state).toMatchObject({ fillStyle: 'red', shadowColor: 'rgba(255,0,0,0.5)', shadowBlur: 4 });
  });

  it('stands at the same view place and size at pixel ratio 3, under the ratio alone', () => {
    const { t, loupeImage } = loupe({ width: 375, height: 667 }, 3);
    setMagnifier(t.r, { x: 200, y: 300, componentId: 'Box_A' });
    const [image] = loupeImage();
    expect(image.args.slice(1)).toEqual([7, 13, 226, 94, 162.5, 234.5, 75, 37.5]);
    expect(image.state.transform).toEqual([3, 0, 0, 3, 0, 0]);
  });

  it('rings the named port at its place in the picture, with the ring scaled to the view', () => {
    const { t } = loupe({ width: 750, height: 1334 });
    setMagnifier(t.r, { x: 400, y: 600, componentId: 'Box_A', portName: '_b' });
    t.frame();
    // Loupe 100 × 50 at (350, 522); crops 15 and 26; _b lies at the right edge, half way down:
    // (350 + 15 + (100 − 30)·1, 522 + 26 + (50 − 52)·0.5) = (435, 547).
    const [g] = t.gradients;
    // The ring scale is 750 / 375 = 2, so the gradient runs from the dot radius 10 to 10 + 3·2 =
    // 16.
    expect(g.args).toEqual([435, 547, 10, 435, 547, 16]);
    expect(g.stops).toEqual([
      [0, 'rgba(255,0,0,0)'],
      [0.7, 'rgba(255,0,0,0.25)'],
      [1, 'rgba(255,0,0,0.7)'],
    ]);
    const shapes = t.frame();
    // In paint order: the glow 8·2 wide, the cross 1.5·2 and the dashed circle 1·2.
    const ring = shapes.filter((s) => s.kind === 'stroke');
    expect(ring.map((s) => [s.state.lineWidth, s.state.lineDash])).toEqual([
      [16, []],
      [3, []],
      [2, [2, 2]],
    ]);
    // The arms reach 10 + 1.5·2 = 13 from the port.
    expect(ring[1].points).toEqual([
      { x: 422, y: 547 },
      { x: 448, y: 547 },
      { x: 435, y: 534 },
      { x: 435, y: 560 },
    ]);
    // A found port replaces the red dot, so the veil is the first fill; its radius is 16 + 2·2 =
    // 20.
    const veil = shapes.find((s) => s.kind === 'fill')!;
    expect([veil.points[0].radius, veil.state.fillStyle, veil.state.globalAlpha]).toEqual([20, '#fff', 0.18]);
  });

  it.each([
    { why: 'on a source', id: 'Source_1', load: true },
    { why: 'on a missing component', id: 'Box_Z', load: true },
    { why: 'before the picture has loaded', id: 'Box_A', load: false },
  ])('draws nothing $why', ({ id, load }) => {
    const t = sceneRig([box('Box_A', 0, 0), SOURCE], [], { scale: 1 });
    t.frame();
    if (load) t.loadPictures();
    setMagnifier(t.r, { x: 100, y: 100, componentId: id });
    expect(t.frame().filter((s) => s.kind === 'image' && s.args.length === 9)).toEqual([]);
    // A dot without its picture would show up here as a fill.
    expect(t.frame().filter((s) => s.kind === 'fill')).toEqual([]);
  });
});
