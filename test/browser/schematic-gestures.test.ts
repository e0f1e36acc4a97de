/*
 * Sends real mouse, wheel and touch input to the schematic page and checks the effect on wires,
 * components, selection, view and undo stack, for both builds. Each test opens its own context
 * with a stubbed drawing and converts drawing units into page points shortly before using them,
 * because earlier gestures may have panned or zoomed the view. Results are read back with info and
 * wires. Gestures within a test build on one another, so their order and the running counts belong
 * together.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gestureDrawing } from './fixtures/gesture-drawings';
import { COACH_MARKS_SEEN, type DevServer, initScript, launchBrowser, startServer } from './harness';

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
type P = { x: number; y: number };

async function open(base: string) {
  // A new context keeps stored page data from leaking between tests. Touch must be enabled here
  // for the finger tests, and the fixed viewport keeps their pixel positions on the canvas.
  const context = await browser.newContext({ viewport: { width: 390, height: 760 }, hasTouch: true });
  // Init scripts run ahead of the page's own scripts, so they have to be added before goto.
  await context.addInitScript({ content: COACH_MARKS_SEEN });
  // the app build carries its API requests through the native host
  if (base.startsWith('/app/')) await context.addInitScript({ content: initScript('app-native.js') });
  const page = await context.newPage();
  const errors: string[] = [];
  // The same array is handed to the test, so exceptions thrown during later gestures show up in it
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  // Registered before navigation so the page's first request for a drawing is already answered by
  // the stub.
  await page.route('**/lvSchematic/svg?*', (r) =>
    r.fulfill({ status: 200, body: gestureDrawing(), contentType: 'image/svg+xml' }),
  );
  await page.goto(`${server.url}${base}common-circuit.html?embed=1&id=G1`);
  // Gestures may start only once the drawing has its hit areas and the root element has no data-vt
  // value left.
  await page.waitForFunction(() => !!document.querySelector('#stageInner svg .hit'));
  await page.waitForFunction(() => !document.documentElement.dataset.vt);
  return { page, errors, close: () => context.close() };
}

/** The page position of a drawing point. */
const screen = (page: Page, x: number, y: number): Promise<P> =>
  page.evaluate(
    ([x, y]) => {
      // The matrix includes the current pan and zoom. At scale 1, after a pan of 3 pixels, the
      // same drawing point comes out 3 pixels further right, so a point computed earlier goes
      // stale.
      const m = (document.querySelector('#stageInner svg') as SVGSVGElement).getScreenCTM()!;
      const q = new DOMPoint(x, y).matrixTransform(m);
      return { x: q.x, y: q.y };
    },
    [x, y],
  );

async function mouseDrag(page: Page, from: P, to: P, steps = 6) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The steps split the way into several move events, so the page sees a drag and not a single
  // leap.
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** Drags from one drawing point to another with the mouse. */
async function dragUnits(page: Page, a: [number, number], b: [number, number], steps = 6) {
  // Both ends are converted before the button goes down, so they refer to the view as it was
  // before this drag.
  await mouseDrag(page, await screen(page, ...a), await screen(page, ...b), steps);
}

/**
 * Takes direct children of the drawing in document order, so a wire appended to the two in the
 * stub is found at index 2. Attributes come as ordered pairs because their order is checked as
 * well.
 */
const wires = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#stageInner svg > polyline.wire')).map((w) => ({
      id: w.id,
      attrs: Array.from(w.attributes).map((a) => [a.name, a.value]),
    })),
  );

/**
 * Collects the editor state in one page call, so its parts belong to the same moment. The
 * selection is listed in the order it was made, not in document order.
 */
const info = (page: Page) =>
  page.evaluate(() => {
    const s = (window as Win).EcSchematicPage.state;
    // Gives null for a component that has no transform, which the tests read as "not moved".
    const t = (id: string) => document.querySelector(`#stageInner .comp[data-id="${id}"]`)!.getAttribute('transform');
    return {
      undo: s.undoStack.length as number,
      view: { ...s.view } as { s: number; x: number; y: number },
      preview: document.querySelectorAll('.wire--preview').length,
      sel: (s.editSel as Element[]).map((e) => e.getAttribute('data-id')),
      qsState: document.querySelector('#stageInner .comp[data-id="qs"]')!.getAttribute('data-state'),
      hlState: document.querySelector('#stageInner .comp[data-id="hl"]')!.getAttribute('data-state'),
      t: { pl: t('pl'), qs: t('qs'), hl: t('hl') },
    };
  });

/**
 * Name and arguments are serialised on the way to the page, so plain values can be passed but
 * elements cannot.
 */
const api = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([fn, args]) => (window as Win).EcSchematicPage[fn as string](...(args as unknown[])), [fn, args]);

/** Waits two frames: touch moves reach the page aligned to frames. */
const frame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));

/** Fingers through the DevTools protocol; finger i is the i-th point given, or the one with id i. */
class Fingers {
  constructor(private readonly cdp: CDPSession) {}
  /**
   * Each point carries its finger id, which is what ties a later move or lift to the finger that
   * went down.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: (P & { id: number })[]) {
    const touchPoints = points.map((p) => ({ ...p, radiusX: 1, radiusY: 1, force: 1 }));
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
  /**
   * Ids follow argument order, so start(a, b) puts down fingers 0 and 1. Calls to move must keep
   * that order or the fingers swap places.
   */
  start = (...p: P[]) =>
    this.send(
      'touchStart',
      p.map((q, id) => ({ ...q, id })),
    );
  move = (...p: P[]) =>
    this.send(
      'touchMove',
      p.map((q, id) => ({ ...q, id })),
    );
  /** Finger `id` alone moves. */
  moveOne = (id: number, p: P) => this.send('touchMove', [{ ...p, id }]);
  /** Finger `id` lifts, the others stay down. */
  lift = (id: number, p: P) => this.send('touchEnd', [{ ...p, id }]);
  end = () => this.send('touchEnd', []);
}

describe.each([
  { name: 'web', base: '/h5/' },
  { name: 'app', base: '/app/h5/' },
])('schematic gestures ($name build)', ({ base }) => {
  it('draws a wire from port to port, in order, solved, undoable; misses add nothing', async () => {
    const p = await open(base);
    const { page } = p;
    // On its own start port, then far from every port: nothing, no frame, no preview.
    await dragUnits(page, [100, 120], [102, 121]);
    // Far from any port the drag is dropped: no wire and no undo entry may remain.
    await dragUnits(page, [100, 120], [200, 180]);
    expect(await info(page)).toMatchObject({ undo: 0, preview: 0 });
    expect((await wires(page)).length).toBe(2);

    // The release is 4 units off the lamp's port on both axes, yet the wire must end exactly on
    // it, at (100,240).
    await dragUnits(page, [100, 120], [104, 236]);
    const added = (await wires(page))[2];
    // The crossing lies halfway, at y 180 between 120 and 240. Both ends share x 100, so the two
    // middle points coincide and are still written.
    expect(added.attrs).toEqual([
      ['class', 'wire'],
      ['points', '100,120 100,180 100,180 100,240'],
      ['fill', 'none'],
      ['stroke', '#1a1a1a'],
      ['stroke-width', '2'],
      ['stroke-linecap', 'round'],
      ['stroke-linejoin', 'round'],
      ['data-source', 'qs&L1'],
      ['data-target', 'hl&L2'],
    ]);
    // One wire makes one undo entry. The lamp stays dark because the switch is still open.
    expect(await info(page)).toMatchObject({ undo: 1, preview: 0, hlState: '0' });
    // The switch's tap closes it and the lamp lights over the new wire.
    await page.locator('#qs-body').click({ force: true });
    expect(await info(page)).toMatchObject({ qsState: '1', hlState: '1' });

    // The same connection again gives a second wire.
    await dragUnits(page, [100, 120], [100, 240]);
    expect((await wires(page)).length).toBe(4);
    await api(page, 'undo');
    expect((await wires(page)).length).toBe(3);
    await api(page, 'redo');
    expect((await wires(page)).length).toBe(4);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('edit mode: a press selects at once, a press on a selected one unselects; drags move the selection', async () => {
    const p = await open(base);
    const { page } = p;
    await page.locator('#ecEditBtn').click();
    const qs = await screen(page, 100, 90);
    await page.mouse.move(qs.x, qs.y);
    await page.mouse.down();
    // Read while the button is still down, which shows that the press selects and not the release.
    expect((await info(page)).sel).toEqual(['qs']);
    await page.mouse.up();
    expect((await info(page)).sel).toEqual(['qs']);
    await page.mouse.click(qs.x, qs.y);
    expect((await info(page)).sel).toEqual([]);

    // The selection takes elements, which cannot cross from the test process, so they are looked
    // up inside the page.
    await page.evaluate(() => {
      const g = (id: string) => document.querySelector(`#stageInner .comp[data-id="${id}"]`)!;
      (window as Win).EcSchematicPage.ops.setEditSel([g('pl'), g('qs'), g('hl')]);
    });
    // 1.5 units: nothing moves, no frame.
    await dragUnits(page, [100, 90], [101.5, 90], 3);
    // Released without a real move, the press was a tap on a selected one: it leaves the selection.
    expect((await info(page)).sel).toEqual(['pl', 'hl']);
    expect(await info(page)).toMatchObject({ undo: 0, t: { pl: null, qs: null, hl: null } });
    // The press adds qs again at the end of the selection before the drag moves the group.
    await dragUnits(page, [100, 90], [140, 110], 8);
    const moved = await info(page);
    // The whole drag counts as one undo entry, although it is made of eight moves.
    expect(moved.undo).toBe(1);
    // The press picked it again, and all three moved.
    expect(moved.sel).toEqual(['pl', 'hl', 'qs']);
    // Extracts the two numbers of translate, for example 40 and 20 from translate(40,20). A
    // component without a transform fails here.
    const shift = (t: string | null) =>
      t!
        .match(/translate\(([^,]+),([^)]+)\)/)!
        .slice(1)
        .map(Number);
    const [dx, dy] = shift(moved.t.qs);
    // Up to 1.5 units of slack is allowed against the pointer's path, but the other two components
    // must have exactly the same shift as qs.
    expect(Math.abs(dx - 40) < 1.5 && Math.abs(dy - 20) < 1.5).toBe(true);
    expect(shift(moved.t.pl)).toEqual([dx, dy]);
    expect(shift(moved.t.hl)).toEqual([dx, dy]);
    const ret = (await wires(page)).find((w) => w.id === 'w-ret')!;
    const pts = ret.attrs.find((a) => a[0] === 'points')![1].split(' ');
    // The wire's first point moves along from (100,300) by the common shift, while its last stays
    // at (300,20).
    expect(pts[0]).toBe(`${100 + dx},${300 + dy}`);
    expect(pts[pts.length - 1]).toBe('300,20');

    // Edit mode draws no port dots: a press on a port drags its component.
    await page.evaluate(() => (window as Win).EcSchematicPage.ops.setEditSel([]));
    // The port has moved with its component, so the press is aimed at its shifted place.
    await dragUnits(page, [100 + dx, 120 + dy], [100 + dx + 30, 120 + dy], 6);
    const t = await info(page);
    expect(t.undo).toBe(2);
    expect(shift(t.t.qs)[0]).toBeGreaterThan(dx + 25);
    // With the selection cleared first, this drag moves qs alone and pl keeps its earlier shift.
    expect(shift(t.t.pl)).toEqual([dx, dy]);
    expect((await wires(page)).length).toBe(2);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('a 3 px pan still taps the switch, 5 px does not; the wheel zooms about the pointer', async () => {
    const p = await open(base);
    const { page } = p;
    const qs = await screen(page, 100, 90);
    await mouseDrag(page, qs, { x: qs.x + 3, y: qs.y }, 3);
    let i = await info(page);
    // The small drag does two things at once: it pans the view by 3 and still counts as a tap.
    expect(i.view).toEqual({ s: 1, x: 3, y: 0 });
    expect(i.qsState).toBe('1');
    // Converted anew, since the first drag shifted the drawing under the old point.
    const qs2 = await screen(page, 100, 90);
    await mouseDrag(page, qs2, { x: qs2.x + 5, y: qs2.y }, 3);
    i = await info(page);
    // Pans add up, 3 and 5 making 8, and the unchanged switch shows that the second drag was no
    // tap.
    expect(i.view).toEqual({ s: 1, x: 8, y: 0 });
    expect(i.qsState).toBe('1');

    const before = await screen(page, 200, 200);
    await page.mouse.move(before.x, before.y);
    await page.mouse.wheel(0, -100);
    // Wheel input is handled asynchronously, so the scale is awaited before positions are
    // compared.
    await page.waitForFunction(() => (window as Win).EcSchematicPage.state.view.s > 1);
    const after = await screen(page, 200, 200);
    expect(Math.abs(after.x - before.x) < 0.01 && Math.abs(after.y - before.y) < 0.01).toBe(true);
    // One wheel event of -100 multiplies the scale by 1.15.
    expect((await info(page)).view.s).toBeCloseTo(1.15, 9);
    await p.close();
  });

  it('pinch scales about the corner, then one finger pans on without a jump', async () => {
    const p = await open(base);
    const { page } = p;
    const f = new Fingers(await page.context().newCDPSession(page));
    const a = { x: 250, y: 400 };
    await f.start(a, { x: 300, y: 400 });
    // The finger distance grows from 50 to 100 pixels, so the scale doubles. The offset stays at
    // zero even though the midpoint between the fingers moves.
    await f.move(a, { x: 350, y: 400 });
    await frame(page);
    let i = await info(page);
    expect(i.view.s).toBeCloseTo(2, 9);
    expect([i.view.x, i.view.y]).toEqual([0, 0]);
    // The second finger lifts; the first moves on.
    await f.lift(1, { x: 350, y: 400 });
    // The remaining finger goes from (250,400) to (260,405), and the view must shift by exactly
    // that, 10 and 5, with no leftover from the pinch.
    await f.moveOne(0, { x: 260, y: 405 });
    await frame(page);
    i = await info(page);
    expect(i.view).toMatchObject({ x: 10, y: 5 });
    await f.end();
    expect((await wires(page)).length).toBe(2);
    await p.close();
  });

  it('locked: no pan, pinch, drag or wire; a tap toggles and the wheel zooms', async () => {
    const p = await open(base);
    const { page } = p;
    await page.locator('#ecLock').click();
    expect(await page.evaluate(() => (window as Win).EcSchematicPage.state.locked)).toBe(true);
    // Unlocked, this same port-to-port drag would add a wire.
    await dragUnits(page, [100, 120], [100, 240]);
    await dragUnits(page, [200, 200], [260, 240]);
    const f = new Fingers(await page.context().newCDPSession(page));
    await f.start({ x: 250, y: 400 }, { x: 300, y: 400 });
    await f.move({ x: 250, y: 400 }, { x: 350, y: 400 });
    await f.lift(1, { x: 350, y: 400 });
    // The single-finger move after the lift checks that a blocked pinch does not turn into a pan.
    await f.moveOne(0, { x: 280, y: 420 });
    await frame(page);
    await f.end();
    let i = await info(page);
    expect(i.view).toEqual({ s: 1, x: 0, y: 0 });
    expect(i.undo).toBe(0);
    expect((await wires(page)).length).toBe(2);
    await page.locator('#qs-body').click({ force: true });
    expect((await info(page)).qsState).toBe('1');

    // Edit mode entered before the lock: no drag either.
    await page.locator('#ecLock').click();
    // Edit mode is switched on while unlocked and the lock set afterwards, so the drag below meets
    // both states together.
    await page.locator('#ecEditBtn').click();
    await page.locator('#ecLock').click();
    // The count is taken after the mode changes, so the comparison covers the drag alone.
    const frames = (await info(page)).undo;
    await dragUnits(page, [100, 90], [140, 110]);
    i = await info(page);
    expect(i.t.qs).toBeNull();
    expect(i.undo).toBe(frames);

    const at = await screen(page, 200, 200);
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 100);
    // This wait is the check itself: if the locked page ignored the wheel, it would time out.
    await page.waitForFunction(() => (window as Win).EcSchematicPage.state.view.s < 1);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
