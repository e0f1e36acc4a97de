// Real pointer and touch input on the engine canvas: drags, hand-drawn wires, taps, push-buttons, pinch,
// wheel and refused pans, in both builds.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { componentSize, portWorldPosition } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import type { CircuitGraph, GraphComponent, GraphPoint } from '../../src/engine/core/graph-types';
import { GraphDocument } from '../../src/engine/core/graph-document';
import { snapFinalPosition } from '../../src/engine/canvas/interaction/drop-snap';
import { lampCircuit, wire } from './fixtures/circuits';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;
type Rgb = [number, number, number];

const BUILDS = [
  { name: 'web', path: '/h5/_host.html', app: false },
  { name: 'app', path: '/app/h5/_host.html', app: true },
];

/**
 * The tests work out ports and sizes with the engine's own catalog instead of fixed numbers, so
 * expected positions follow a change in the catalog data.
 */
const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);
/**
 * The cast hides a missing id: the result is then undefined and the caller fails on its first
 * property.
 */
const componentOf = (g: CircuitGraph, id: string) => g.components.find((c) => c.id === id) as GraphComponent;
const portOf = (g: CircuitGraph, id: string, name: string) => portWorldPosition(componentOf(g, id), name, catalog)!;
/**
 * Components are placed by their top left corner, so half the size is added: one at (20, 10)
 * measuring 60 by 40 has its centre at (50, 30).
 */
const centreOf = (g: CircuitGraph, id: string) => {
  const c = componentOf(g, id);
  const s = componentSize(catalog.get(c.type), c);
  return { x: c.x + s.w / 2, y: c.y + s.h / 2 };
};

/**
 * The recording host keeps the calls made to it in `__hostCalls`, which the drag test reads.
 */
async function openHost(path: string): Promise<OpenedPage> {
  const p = await openPage(browser, server, path, { init: ['recording-host.js'], hasTouch: true });
  await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
  return p;
}

/**
 * Resolves after the graph is set, its images are loaded and 30 ms have passed. Tests that read
 * pixels or touch components rely on this order.
 */
async function load(p: OpenedPage, graph: unknown): Promise<void> {
  await p.page.evaluate(async (json) => {
    const w = window as Win;
    await w.setGraphData(json, false);
    await w.loadNeedImages();
    await new Promise((done) => setTimeout(done, 30));
  }, JSON.stringify(graph));
}

/**
 * Parsed from text on each call, so an earlier export stays as it was while the page goes on
 * changing.
 */
const exported = async (page: Page): Promise<CircuitGraph> =>
  JSON.parse(await page.evaluate(() => (window as Win).exportData()));

/** Page CSS pixels of a world point, through the engine's own viewport and the canvas's place. */
const toPage = (page: Page, w: GraphPoint): Promise<GraphPoint> =>
  page.evaluate((w) => {
    // Scale first, then the view's offset, then the canvas's place: world x 100 at scale 0.5, `ox`
    // 10 and a canvas at the left edge gives page x 60.
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const r = (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect();
    return { x: r.left + w.x * vp.scale + vp.ox, y: r.top + w.y * vp.scale + vp.oy };
  }, w);

/** The world point under a page point. */
const toWorld = (page: Page, s: GraphPoint): Promise<GraphPoint> =>
  page.evaluate((s) => {
    // The exact reverse of `toPage`: page x 60 gives (60 - 0 - 10) / 0.5 = 100.
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const r = (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect();
    return { x: (s.x - r.left - vp.ox) / vp.scale, y: (s.y - r.top - vp.oy) / vp.scale };
  }, s);

/**
 * Copies the plain numbers out of the page, so two results can be compared after the viewport has
 * moved on.
 */
const viewState = (page: Page) =>
  page.evaluate(() => {
    const vp = (window as Win).__EC_DEBUG__.viewport;
    return { scale: vp.scale as number, ox: vp.ox as number, oy: vp.oy as number };
  });

const pixelAt = (page: Page, w: GraphPoint): Promise<Rgb> =>
  page.evaluate((w) => {
    // Canvas pixels, not page pixels: the canvas's place is left out and the result is multiplied
    // by the device pixel ratio. World x 100 at scale 0.5, `ox` 10 and ratio 2 reads column 120.
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const c = document.querySelector('#app canvas') as HTMLCanvasElement;
    const d = c
      .getContext('2d')!
      .getImageData(
        Math.round((w.x * vp.scale + vp.ox) * vp.dpr),
        Math.round((w.y * vp.scale + vp.oy) * vp.dpr),
        1,
        1,
      ).data;
    return [d[0], d[1], d[2]] as Rgb;
  }, w);

/**
 * Can be undefined, which is why the tests ask for a falsy value, not for 0, when a lamp should be
 * dark.
 */
const simState = (page: Page, id: string): Promise<number | undefined> =>
  page.evaluate((id) => (window as Win).__EC_DEBUG__.renderer.simComponentState(id), id);

const settle = (page: Page, ms = 60) => page.waitForTimeout(ms);

/** Fingers through the DevTools protocol: each call gives every finger that is down. */
class Fingers {
  /**
   * Private because the DevTools session has to be awaited first; `on` does that and then builds
   * the object.
   */
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  /**
   * The index serves as the finger's id, so with two fingers the points must be given in the same
   * order on each call.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: GraphPoint[]) {
    const touchPoints = points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 }));
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  start = (...points: GraphPoint[]) => this.send('touchStart', points);
  move = (...points: GraphPoint[]) => this.send('touchMove', points);
  end = () => this.send('touchEnd', []);

  /** One finger along a trail of page points, in steps of at most `step` px. */
  async trail(points: GraphPoint[], step = 8): Promise<void> {
    // Starts at the second point: the first is never sent, so the caller must have put the finger
    // there with `start`.
    for (let i = 1; i < points.length; i++) {
      const [a, b] = [points[i - 1], points[i]];
      // A stretch of 20 px at step 8 takes 3 moves of about 6.7 px. The minimum of 1 keeps two
      // equal points from giving zero moves.
      const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / step));
      for (let k = 1; k <= n; k++) await this.move({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
    }
  }
}

/** A point on a wire's course clear of every component box, where only the wire is drawn. */
function clearPointOn(g: CircuitGraph, points: GraphPoint[]): GraphPoint {
  // Each box is widened by 8 units on all sides, to stay clear of anything drawn right at a
  // component's edge.
  const boxes = g.components.map((c) => {
    const s = componentSize(catalog.get(c.type), c);
    return { x: c.x - 8, y: c.y - 8, w: s.w + 16, h: s.h + 16 };
  });
  for (let i = 1; i < points.length; i++) {
    // Tries a segment from its middle towards its end, and segments in list order. The direction
    // of the list therefore decides which end of the wire is searched first.
    for (let t = 0.5; t < 1; t += 0.1) {
      const p = {
        x: points[i - 1].x + (points[i].x - points[i - 1].x) * t,
        y: points[i - 1].y + (points[i].y - points[i - 1].y) * t,
      };
      if (!boxes.some((b) => p.x >= b.x && p.x <= b.x + b.w && p.y >= b.y && p.y <= b.y + b.h)) return p;
    }
  }
  // Failing here is clearer than returning a covered point, whose colour would say nothing about
  // the wire.
  throw new Error(`no clear point on ${JSON.stringify(points)}`);
}

/**
 * Strict enough to reject a blended edge: (230, 40, 40) passes, (210, 120, 120) does not.
 */
const isRed = ([r, g, b]: Rgb) => r > 200 && Math.max(g, b) < 90;
const isBlue = ([r, g, b]: Rgb) => b > 200 && Math.max(r, g) < 90;
/**
 * Neighbouring points must share x or y to within half a unit. The first point has no predecessor,
 * so a list with fewer than two points passes.
 */
const orthogonal = (points: GraphPoint[]) =>
  points.every((p, i) => i === 0 || Math.abs(p.x - points[i - 1].x) < 0.5 || Math.abs(p.y - points[i - 1].y) < 0.5);

/** A push-button's start contact feeding a lamp. */
function buttonLampCircuit() {
  // Builds new port objects and `pathIds` arrays on each call, so no two components share one.
  const ports = (...names: string[]) => names.map((name) => ({ name, pathIds: [] as string[] }));
  return {
    components: [
      { id: 'Source_1', type: 'Source', x: 40, y: 20, name: 'L', u: [220, 0], initPorts: ports('L') },
      { id: 'Source_2', type: 'Source', x: 260, y: 20, name: 'N', u: [0, 0], initPorts: ports('N') },
      { id: 'SbGreen_1', type: 'SbGreen', x: 40, y: 140, state: 0, initPorts: ports('_i1', '_i2', '_i3', '_i4') },
      { id: 'Lamp_1', type: 'Lamp', x: 160, y: 360, state: 0, initPorts: ports('_i0', '_i1') },
    ],
    paths: [
      wire('1', ['Source_1', 'L'], ['SbGreen_1', '_i1']),
      wire('2', ['SbGreen_1', '_i2'], ['Lamp_1', '_i0']),
      wire('3', ['Lamp_1', '_i1'], ['Source_2', 'N']),
    ],
  };
}

/** A breaker above a lamp with a second lamp standing in the way between them. */
function obstacleCircuit() {
  const ports = (...names: string[]) => names.map((name) => ({ name, pathIds: [] as string[] }));
  // The three components stand almost in one column, at x 30, 10 and 20, with `Lamp_2` at y 330
  // between the breaker at 100 and `Lamp_1` at 560. A direct wire would run through it.
  return {
    components: [
      { id: 'Source_1', type: 'Source', x: 40, y: 20, name: 'L', u: [220, 0], initPorts: ports('L') },
      { id: 'OneAirSwitch_1', type: 'OneAirSwitch', x: 30, y: 100, state: 1, initPorts: ports('_l1', '_l2') },
      { id: 'Lamp_2', type: 'Lamp', x: 10, y: 330, state: 0, initPorts: ports('_i0', '_i1') },
      { id: 'Lamp_1', type: 'Lamp', x: 20, y: 560, state: 0, initPorts: ports('_i0', '_i1') },
    ],
    paths: [wire('1', ['Source_1', 'L'], ['OneAirSwitch_1', '_l1'])],
  };
}

/** Whether the segment a-b runs through the inside of the box. */
function crossesBox(a: GraphPoint, b: GraphPoint, box: { x: number; y: number; w: number; h: number }): boolean {
  // Compares the extents of segment and box, which is exact for horizontal and vertical segments
  // but too broad for slanted ones, so the caller checks `orthogonal` first. The comparisons are
  // strict: a wire running along the box's edge does not count as crossing.
  const [x0, x1] = [Math.min(a.x, b.x), Math.max(a.x, b.x)];
  const [y0, y1] = [Math.min(a.y, b.y), Math.max(a.y, b.y)];
  return x1 > box.x && x0 < box.x + box.w && y1 > box.y && y0 < box.y + box.h;
}

describe.each(BUILDS)('pointer and touch gestures ($name build)', ({ path, app }) => {
  it('edit model: a touch drag moves a lamp with both its wires, and the drop snaps to the grid', async () => {
    const p = await openHost(path);
    const g = lampCircuit(1) as unknown as CircuitGraph;
    await load(p, g);
    await p.page.evaluate(() => (window as Win).switchModel());
    const fingers = await Fingers.on(p.page);
    const from = await toPage(p.page, centreOf(g, 'Lamp_1'));
    // Converts the planned move from world units to page pixels, since touches are given in page
    // pixels.
    const scale = (await viewState(p.page)).scale;
    // 47 by 23 world units, well away from every other centre line.
    const to = { x: from.x + 47 * scale, y: from.y + 23 * scale };
    await fingers.start(from);
    // The detour goes up before coming down, so the lamp must follow the finger's final place and
    // not add up a path length.
    await fingers.trail([from, { x: from.x + 20, y: from.y - 15 }, to]);
    await settle(p.page);

    // Exported while the finger is still down, so this is the position before any snapping.
    const dragged = await exported(p.page);
    const lamp = componentOf(dragged, 'Lamp_1');
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, room for the rounding of touch
    // positions.
    expect(lamp.x).toBeCloseTo(160 + 47, 0);
    expect(lamp.y).toBeCloseTo(340 + 23, 0);
    const w2 = dragged.paths.find((w) => w.id === '2')!.points;
    const w3 = dragged.paths.find((w) => w.id === '3')!.points;
    // Wire 2 ends at the lamp and wire 3 starts there, so the last point of one and the first of
    // the other must sit exactly on the moved ports.
    expect(w2.at(-1)).toEqual(portOf(dragged, 'Lamp_1', '_i0'));
    expect(w3[0]).toEqual(portOf(dragged, 'Lamp_1', '_i1'));
    // Drawn where the export says: the live feed red, the neutral blue.
    expect(isRed(await pixelAt(p.page, clearPointOn(dragged, [...w2].reverse())))).toBe(true);
    expect(isBlue(await pixelAt(p.page, clearPointOn(dragged, w3)))).toBe(true);

    await fingers.end();
    await settle(p.page);
    const dropped = await exported(p.page);
    const after = componentOf(dropped, 'Lamp_1');
    // Where the drop rule puts the lamp from where the drag left it: on the 5-unit grid, or centre-aligned.
    const doc = new GraphDocument();
    // The expected drop is computed by the engine's own rule from the exported drag position, so
    // the test does not repeat the snapping arithmetic.
    doc.load(dragged);
    const snapped = snapFinalPosition(doc, catalog, componentOf(dragged, 'Lamp_1'));
    expect([after.x, after.y]).toEqual([snapped.x, snapped.y]);
    expect([after.x % 5, after.y % 5]).toEqual([0, 0]);
    const moved = (await p.page.evaluate(() => (window as Win).__hostCalls)).filter(
      (c: unknown[]) => c[0] === 'moveingCanvas',
    );
    // One entry for the whole gesture: the host hears of the final, snapped position and not of
    // the steps on the way. The argument may arrive as text or as an object, so both are accepted.
    expect(moved.map((c: unknown[]) => (typeof c[1] === 'string' ? JSON.parse(c[1]) : c[1]))).toEqual([
      { kind: 'componentMoved', id: 'Lamp_1', x: after.x, y: after.y, restored: false },
    ]);
    // Right angles are required once the lamp has been dropped; during the drag just the wire ends
    // were checked.
    for (const id of ['2', '3']) {
      const w = dropped.paths.find((x) => x.id === id)!;
      expect(orthogonal(w.points)).toBe(true);
    }
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('wiring view: a crooked touch trail between two ports is stored orthogonal and drawn in its potential', async () => {
    const p = await openHost(path);
    const g = lampCircuit(1) as unknown as CircuitGraph;
    // Removes the wire from breaker to lamp, which the finger is about to draw again.
    g.paths = g.paths.filter((w) => w.id !== '2');
    await load(p, g);
    const fingers = await Fingers.on(p.page);
    const a = portOf(g, 'OneAirSwitch_1', '_l2');
    const b = portOf(g, 'Lamp_1', '_i0');
    // None of the steps runs exactly along an axis, and the last point lies 6 and 4 units short of
    // the port. The stored wire must still be orthogonal and end on the port itself.
    const trail = [
      a,
      { x: a.x + 4, y: a.y + 40 },
      { x: a.x - 3, y: a.y + 90 },
      { x: (a.x + b.x) / 2, y: a.y + 96 },
      { x: b.x - 30, y: a.y + 92 },
      { x: b.x - 6, y: b.y - 4 },
    ];
    // Converted before the touch begins, all with the same view.
    const pagePoints = [];
    for (const w of trail) pagePoints.push(await toPage(p.page, w));
    await fingers.start(pagePoints[0]);
    await fingers.trail(pagePoints);
    await fingers.end();
    await settle(p.page);

    const after = await exported(p.page);
    // Picks the new wire by an id the original graph lacks, so nothing is assumed about how ids
    // are given out.
    const made = after.paths.filter((w) => !g.paths.some((old) => old.id === w.id));
    expect(made).toHaveLength(1);
    // The direction follows the finger: the port where the trail began is the source.
    expect(made[0].sourcePort).toMatchObject({ componentId: 'OneAirSwitch_1', name: '_l2' });
    expect(made[0].targetPort).toMatchObject({ componentId: 'Lamp_1', name: '_i0' });
    const pts = made[0].points;
    expect(pts[0]).toEqual(a);
    expect(pts.at(-1)).toEqual(b);
    expect(orthogonal(pts)).toBe(true);
    // The breaker is on: the new wire carries L.
    expect(isRed(await pixelAt(p.page, clearPointOn(after, pts)))).toBe(true);
    // A lit lamp shows that the wire is connected in the simulation and not merely drawn.
    expect(await simState(p.page, 'Lamp_1')).toBeGreaterThan(0);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('auto-connection mode: two tapped ports get a wire routed around the lamp between', async () => {
    const p = await openHost(path);
    const g = obstacleCircuit() as unknown as CircuitGraph;
    await load(p, g);
    await p.page.evaluate(() => (window as Win).toggleAutoConnectionMode());
    const fingers = await Fingers.on(p.page);
    // The order of the taps matters, as the first port is expected to become the wire's source.
    for (const [id, name] of [
      ['OneAirSwitch_1', '_l2'],
      ['Lamp_1', '_i0'],
    ]) {
      await fingers.start(await toPage(p.page, portOf(g, id, name)));
      // Lifted without a move in between, so this is a tap and not a drawn wire.
      await fingers.end();
      await settle(p.page, 350);
    }
    const after = await exported(p.page);
    // The graph was loaded with wire 1 alone, so whatever else is there was made by the taps.
    const made = after.paths.filter((w) => w.id !== '1');
    expect(made).toHaveLength(1);
    expect(made[0].sourcePort).toMatchObject({ componentId: 'OneAirSwitch_1', name: '_l2' });
    expect(made[0].targetPort).toMatchObject({ componentId: 'Lamp_1', name: '_i0' });
    const pts = made[0].points;
    expect(orthogonal(pts)).toBe(true);
    const lamp = componentOf(g, 'Lamp_2');
    const s = componentSize(catalog.get(lamp.type), lamp);
    const box = { x: lamp.x, y: lamp.y, w: s.w, h: s.h };
    // Segments are taken as pairs of neighbouring points, hence `i > 0`. The box is the lamp's
    // plain outline, without any margin.
    expect(pts.some((q, i) => i > 0 && crossesBox(pts[i - 1], q, box))).toBe(false);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('a tap on a breaker switches it on and the lamp lights', async () => {
    const p = await openHost(path);
    const g = lampCircuit(0) as unknown as CircuitGraph;
    await load(p, g);
    // The circuit is loaded with the breaker off; this makes sure the light seen later comes from
    // the click.
    expect(await simState(p.page, 'Lamp_1')).toBeFalsy();
    const at = await toPage(p.page, centreOf(g, 'OneAirSwitch_1'));
    await p.page.mouse.click(at.x, at.y);
    await settle(p.page);
    // Checks the stored state as well as the lamp, since the switch must change in the document
    // and not just in the picture.
    expect(componentOf(await exported(p.page), 'OneAirSwitch_1').state).toBe(1);
    expect(await simState(p.page, 'Lamp_1')).toBeGreaterThan(0);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it(
    app
      ? 'a held push-button lights the lamp until it is let go'
      : 'a tapped push-button toggles like a switch and stays',
    async () => {
      const p = await openHost(path);
      const g = buttonLampCircuit() as unknown as CircuitGraph;
      await load(p, g);
      const c = componentOf(g, 'SbGreen_1');
      const s = componentSize(catalog.get(c.type), c);
      // The button's cap, in the upper part of the picture.
      const cap = await toPage(p.page, { x: c.x + s.w / 2, y: c.y + s.h * 0.2 });
      const fingers = await Fingers.on(p.page);
      await fingers.start(cap);
      // Long enough to tell a held button from a quick tap before the lamp is looked at.
      await settle(p.page, 400);
      if (app) {
        expect(await simState(p.page, 'Lamp_1')).toBeGreaterThan(0);
        await fingers.end();
        await settle(p.page, 300);
        expect(await simState(p.page, 'Lamp_1')).toBeFalsy();
        // The export may leave `state` out, which counts as 0: a button let go leaves no pressed
        // state in the document.
        expect(componentOf(await exported(p.page), 'SbGreen_1').state ?? 0).toBe(0);
      } else {
        // On the web nothing changes while the finger is down; the button toggles when it lifts
        // and then stays on.
        expect(await simState(p.page, 'Lamp_1')).toBeFalsy();
        await fingers.end();
        await settle(p.page, 600);
        expect(await simState(p.page, 'Lamp_1')).toBeGreaterThan(0);
        expect(componentOf(await exported(p.page), 'SbGreen_1').state).toBe(1);
      }
      expect(p.errors).toEqual([]);
      await p.close();
    },
  );

  it('two fingers moving apart zoom in about their midpoint; the wheel zooms about the pointer', async () => {
    const p = await openHost(path);
    await load(p, lampCircuit(0));
    const fingers = await Fingers.on(p.page);
    const mid = { x: 200, y: 380 };
    const before = await viewState(p.page);
    const worldAtMid = await toWorld(p.page, mid);
    await fingers.start({ x: mid.x - 20, y: mid.y }, { x: mid.x + 20, y: mid.y });
    // The gap between the fingers grows from 40 to 100 px, a factor of 2.5. The check below asks
    // for 1.8, which leaves room for movement used up before the pinch is recognised.
    for (let d = 25; d <= 50; d += 5) await fingers.move({ x: mid.x - d, y: mid.y }, { x: mid.x + d, y: mid.y });
    const pinched = await viewState(p.page);
    expect(pinched.scale).toBeGreaterThan(before.scale * 1.8);
    // Each finger's move is its own event, so the midpoint wobbles by half a step between them: kept within 2 px.
    const worldNow = await toWorld(p.page, mid);
    // The drift is measured in world units and multiplied by the scale, so the limit of 2 is in
    // page pixels whatever the zoom.
    expect(Math.abs(worldNow.x - worldAtMid.x) * pinched.scale).toBeLessThan(2);
    expect(Math.abs(worldNow.y - worldAtMid.y) * pinched.scale).toBeLessThan(2);
    await fingers.end();

    // The listener is added after the pinch, so its zooming is not counted. The returned array is
    // a copy that stays empty; later events reach the one kept in `__zoomHints`.
    const hints: number[] = await p.page.evaluate(() => {
      const seen: number[] = [];
      window.addEventListener('ec-zoom-hint', (e) => seen.push((e as CustomEvent).detail?.scale));
      (window as Win).__zoomHints = seen;
      return seen;
    });
    expect(hints).toEqual([]);
    const at = { x: 120, y: 300 };
    const worldAtPointer = await toWorld(p.page, at);
    await p.page.mouse.move(at.x, at.y);
    // A positive vertical delta has to zoom out, as the smaller scale below confirms.
    await p.page.mouse.wheel(0, 100);
    await settle(p.page);
    const wheeled = await viewState(p.page);
    expect(wheeled.scale).toBeLessThan(pinched.scale);
    const underPointer = await toWorld(p.page, at);
    // The world point under the pointer must stay put to within 0.05 units, which is what zooming
    // about the pointer means.
    expect(underPointer.x).toBeCloseTo(worldAtPointer.x, 1);
    expect(underPointer.y).toBeCloseTo(worldAtPointer.y, 1);
    // One turn of the wheel raises one hint.
    expect(await p.page.evaluate(() => (window as Win).__zoomHints.length)).toBe(1);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('a pan on empty canvas moves the view; locked, it is refused once and raises ec-canvas-pan-blocked', async () => {
    const p = await openHost(path);
    await load(p, lampCircuit(0));
    const empty = { x: 195, y: 730 };
    const hit = await p.page.evaluate(async (s) => {
      const vp = (window as Win).__EC_DEBUG__.viewport;
      return (window as Win).__EC_DEBUG__.renderer.hitTest(vp.toWorld(s));
    }, empty);
    // An empty hit means nothing lies under the starting point. Otherwise the drag could take hold
    // of a component and say nothing about panning.
    expect(hit).toEqual({});
    const drag = async () => {
      await p.page.mouse.move(empty.x, empty.y);
      await p.page.mouse.down();
      // Five moves of (-10, -6) px add up to (-50, -30), which the view's offset must match
      // exactly, with no part lost at the start.
      for (let i = 1; i <= 5; i++) await p.page.mouse.move(empty.x - 10 * i, empty.y - 6 * i);
      await p.page.mouse.up();
    };
    const start = await viewState(p.page);
    await drag();
    const panned = await viewState(p.page);
    expect([panned.ox - start.ox, panned.oy - start.oy]).toEqual([-50, -30]);

    await p.page.evaluate(() => {
      const w = window as Win;
      // List and listener are set up before locking, so that no refusal can be missed.
      w.__panBlocked = [];
      window.addEventListener('ec-canvas-pan-blocked', (e) => w.__panBlocked.push((e as CustomEvent).detail));
      w.setLockCanvas(true);
    });
    await drag();
    // Compared with the state after the first drag, so scale and both offsets must be unchanged.
    expect(await viewState(p.page)).toEqual(panned);
    // The drag makes five moves but must raise a single event, so a refusal is reported once per
    // gesture.
    expect(await p.page.evaluate(() => (window as Win).__panBlocked)).toEqual([{ reason: 'locked' }]);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
