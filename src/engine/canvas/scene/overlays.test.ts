/*
 * Draws frames with guides, wire overlays or a selection set and compares the recorded strokes,
 * rectangles and fills. Positions are in world units, so sizes meant to stay constant on screen
 * are expected divided by the scale, while guides and the selection frame keep fixed world sizes.
 * The order of the recorded shapes matters too, since several tests pick overlays by their place
 * in the frame.
 */
import { describe, expect, it } from 'vitest';
import type { DrawnShape } from '../../../test-util/drawn-shapes';
import { box, sceneRig } from '../../../test-util/scene-rig';
import { setGuides, setWireCursor, setWirePreview } from '../render/overlay-state';

const strokes = (shapes: DrawnShape[]) => shapes.filter((s) => s.kind === 'stroke');
/**
 * A circle contributes its centre as a point, so this also reads the discs of the delete button.
 */
const xy = (shape: DrawnShape) => shape.points.map((p) => [p.x, p.y]);

describe('alignment guides', () => {
  it('cross the visible world: with a viewport, the world under the view corners', () => {
    // Scale 2 and offset (10,20): the view shows x from -5 to 182.5 and y from -10 to 323.5.
    const t = sceneRig([box('Box_A', 0, 0)], [], { scale: 2, offset: { x: 10, y: 20 } });
    setGuides(t.r, [
      { axis: 'x', at: 50 },
      { axis: 'y', at: 30 },
    ]);
    const guides = strokes(t.frame());
    expect(guides.map(xy)).toEqual([
      [
        [50, -10],
        [50, 323.5],
      ],
      [
        [-5, 30],
        [182.5, 30],
      ],
    ]);
    // Width and dash are world units: they are the plain 1 and [5, 4] even at scale 2.
    expect(guides[0].state).toMatchObject({ strokeStyle: '#FF6B00', lineWidth: 1, lineDash: [5, 4] });
  });

  it('cross the canvas without a viewport and leave no dash behind', () => {
    const t = sceneRig([], []);
    setGuides(t.r, [{ axis: 'y', at: 30 }]);
    setWirePreview(t.r, [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
    ]);
    // Guides are painted before the preview, so a dash pattern they left set would reach it.
    const [guide, preview] = strokes(t.frame());
    expect(xy(guide)).toEqual([
      [0, 30],
      [400, 30],
    ]);
    // The preview's own drawing never resets the dash, which makes it a good witness.
    expect(preview.state.lineDash).toEqual([]);
  });
});

describe('wire drawing overlays', () => {
  it('draw the cross-hair through the finger in view-pixel widths, then the preview', () => {
    const t = sceneRig([], [], { scale: 2 });
    setWireCursor(t.r, { x: 40, y: 60 });
    setWirePreview(t.r, [
      { x: 0, y: 0 },
      { x: 40, y: 0 },
      { x: 40, y: 60 },
    ]);
    // The cross-hair is one path with two separate lines, hence a single stroke with four points.
    const [cross, preview] = strokes(t.frame());
    // At scale 2 the view covers 375 / 2 = 187.5 by 667 / 2 = 333.5 world units.
    expect(xy(cross)).toEqual([
      [0, 60],
      [187.5, 60],
      [40, 0],
      [40, 333.5],
    ]);
    // One view pixel is 1 / 2 = 0.5 world units here, and a dash of five is 2.5.
    expect(cross.state).toMatchObject({ strokeStyle: '#999999', lineWidth: 0.5, lineDash: [2.5, 2.5] });
    expect(preview.state).toMatchObject({ strokeStyle: '#1E80FF', lineWidth: 3.6, lineDash: [] });
  });

  it.each([
    { why: 'no cross-hair without a viewport', scale: undefined, cursor: { x: 1, y: 1 }, preview: null },
    { why: 'no preview of a single point', scale: 1, cursor: null, preview: [{ x: 1, y: 1 }] },
  ])('$why', ({ scale, cursor, preview }) => {
    // Leaving the scale out altogether gives a scene without a viewport, the condition under which
    // the cross-hair is skipped.
    const t = sceneRig([], [], scale === undefined ? {} : { scale });
    setWireCursor(t.r, cursor);
    setWirePreview(t.r, preview);
    expect(strokes(t.frame())).toEqual([]);
  });

  it('widens the preview to 2.4 view pixels when zoomed out', () => {
    const t = sceneRig([], [], { scale: 0.5 });
    setWirePreview(t.r, [
      { x: 0, y: 0 },
      { x: 40, y: 0 },
    ]);
    // 2.4 view pixels at scale 0.5 are 2.4 / 0.5 = 4.8 world units.
    expect(strokes(t.frame())[0].state.lineWidth).toBe(4.8);
  });
});

describe('selection frame and delete button', () => {
  it('frames the selected component before its picture and puts the button at its top-right corner', () => {
    const t = sceneRig([box('Box_A', 0, 0)], []);
    t.r.setSelection({ componentId: 'Box_A' });
    const shapes = t.frame();
    const rects = shapes.filter((s) => s.kind === 'strokeRect');
    // The frame is the 100 by 50 box grown by 2 on each side; the grey rectangle after it stands
    // for the component, whose picture is not loaded.
    expect(rects.map((s) => [s.args, s.state.strokeStyle])).toEqual([
      [[-2, -2, 104, 54], '#1E80FF'],
      [[0, 0, 100, 50], '#999999'],
    ]);
    expect(rects[0].state).toMatchObject({ lineWidth: 1.5, lineDash: [4, 3] });
    const button = shapes.filter((s) => s.kind === 'fill');
    // The centre lies 14 out from the corner (100, 0) both ways, and the red disc is 0.86 · 9 =
    // 7.74 inside the white one.
    expect(button.map((s) => [s.state.fillStyle, ...xy(s)[0], s.points[0].radius])).toEqual([
      ['#FFFFFF', 114, -14, 9],
      ['#FF3B30', 114, -14, expect.closeTo(7.74, 9)],
    ]);
  });

  it.each([
    { scale: 1, radius: 9, cross: 1.8 },
    { scale: 0.5, radius: 18, cross: 3.6 },
    { scale: 4, radius: 2.25, cross: 1.2 },
  ])('at scale $scale the button has radius $radius and a cross $cross wide', ({ scale, radius, cross }) => {
    const t = sceneRig([box('Box_A', 0, 0)], [], { scale });
    t.r.setSelection({ componentId: 'Box_A' });
    const shapes = t.frame();
    expect(shapes.find((s) => s.kind === 'fill')?.points[0].radius).toBe(radius);
    // The selection frame is recorded as a strokeRect, so the first plain stroke is the button's
    // cross.
    const [x] = strokes(shapes);
    const d = 0.38 * radius;
    // The 14 units of distance from the corner are view pixels and shrink in world units as the
    // zoom grows.
    const c = { x: 100 + 14 / scale, y: -14 / scale };
    expect(xy(x)).toEqual([
      [c.x - d, c.y - d],
      [c.x + d, c.y + d],
      [c.x - d, c.y + d],
      [c.x + d, c.y - d],
    ]);
    // At scale 4 the width would be 1.8 / 4 = 0.45, so the minimum of 1.2 applies.
    expect(x.state).toMatchObject({ strokeStyle: '#FFFFFF', lineWidth: cross });
  });

  it.each([
    { why: 'deletion is disabled: frame only', opts: { canDelete: false }, rects: 2, fills: 0 },
    { why: 'the chrome is off: neither', opts: { selectionChrome: false }, rects: 1, fills: 0 },
  ])('when $why', ({ opts, rects, fills }) => {
    const t = sceneRig([box('Box_A', 0, 0)], []);
    t.r.setOptions(opts);
    t.r.setSelection({ componentId: 'Box_A' });
    const shapes = t.frame();
    // The component's own placeholder is always one of the rectangles, so a count of 1 means no
    // frame.
    expect(shapes.filter((s) => s.kind === 'strokeRect')).toHaveLength(rects);
    expect(shapes.filter((s) => s.kind === 'fill')).toHaveLength(fills);
  });
});
