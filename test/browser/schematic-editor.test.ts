/*
 * Drives the schematic page in a real browser, once per build, through its EcSchematicPage object
 * and its edit bar. Server and browser are started once and shared, while each test opens its own
 * page and closes it at the end. A test changes the drawing with run or with clicks, then reads
 * attributes and editor state back as plain data. The expected coordinates are exact figures from
 * the fixture drawing, so changing that drawing means recalculating them.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openEditor as open } from './fixtures/editor-page';
import { type DevServer, launchBrowser, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when startup fails: if startServer throws, both variables are still
  // undefined and the cleanup must not add a second error.
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * Reads browser and server when called, so it has to run inside a test, after beforeAll has filled
 * them.
 */
const openEditor = (base: string) => open(browser, server, base);

/** Geometry of the named components and wires, and the junction dot. */
function geometry(page: Page) {
  // The callback runs in the page and its result is serialised, so it returns strings, numbers and
  // nulls instead of elements. A null attribute is kept as null, which lets tests tell "not
  // written" from "written as zero".
  return page.evaluate(() => {
    const root = document.querySelector('#stageInner svg')!;
    const g = (id: string) => root.querySelector(`.comp[data-id="${id}"]`)!;
    // Current ports are parsed so they can be compared as numbers, whereas the original-ports
    // record stays raw text because its absence is itself checked.
    const comp = (id: string) => ({
      transform: g(id).getAttribute('transform'),
      ports: JSON.parse(g(id).getAttribute('data-ports')!),
      orig: g(id).getAttribute('data-ports-orig'),
    });
    const pts = (id: string) => root.querySelector('#' + id)!.getAttribute('points');
    return {
      qs: comp('qs'),
      hl: comp('hl'),
      tw: comp('tw'),
      wires: { feed: pts('w-feed'), l1: pts('w-l1'), ret: pts('w-ret'), w3: pts('w-3') },
      dot: [root.querySelector('#dot1')!.getAttribute('cx'), root.querySelector('#dot1')!.getAttribute('cy')].map(
        Number,
      ),
      dirty: (window as Win).EcSchematicPage.dirtyComps.length,
    };
  });
}

/** Runs editor operations on component `id`: each step one of move, rotate, snapshot, undo, redo, sync. */
function run(page: Page, steps: (string | number)[][]) {
  // The steps go in as an argument because a page function cannot see variables of the test
  // process.
  return page.evaluate((steps) => {
    const api = (window as Win).EcSchematicPage;
    const g = (id: string) => document.querySelector(`#stageInner .comp[data-id="${id}"]`)!;
    for (const [op, id, a, b] of steps as [string, string, number, number][]) {
      // Moves are relative and add up: 40 and later 10 along x leave the component at
      // translate(50,0).
      if (op === 'move') api.moveComp(g(id), a, b);
      else if (op === 'rotate') api.rotateComp(g(id), Math.PI / 2);
      else if (op === 'sync') api.afterStructChange();
      else api[op]();
    }
  }, steps);
}

/**
 * Tolerance is needed because the cosine of a quarter turn is not exactly zero in floating point.
 * The loop runs over got: an extra value there compares with undefined, gives NaN and fails, but a
 * got that is too short passes.
 */
const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) < 1e-9);

describe.each([
  { name: 'web', base: '/h5/' },
  { name: 'app', base: '/app/h5/' },
])('schematic editor core ($name build)', ({ base }) => {
  it('moves by nothing without a trace; a selection box builds the record but writes no transform', async () => {
    const p = await openEditor(base);
    const start = await geometry(p.page);
    // A zero move followed by a sync must leave the drawing as it was, including no transform
    // attribute and no port record.
    await run(p.page, [['move', 'qs', 0, 0], ['sync']]);
    const still = await geometry(p.page);
    expect(still).toEqual(start);
    expect(still.qs).toMatchObject({ transform: null, orig: null });
    expect(still.dirty).toBe(0);

    // A tap on the lamp inspects it: its box appears, and with it the unedited ports.
    await p.page.locator('#hl-body').click({ force: true });
    const boxed = await geometry(p.page);
    expect(boxed.hl.transform).toBeNull();
    expect(JSON.parse(boxed.hl.orig!)).toEqual(boxed.hl.ports);
    const box = await p.page.evaluate(() => {
      const r = document.querySelector('#stageInner .selboxes .selbox')!;
      return ['x', 'y', 'width', 'height', 'rx', 'data-cid'].map((k) => r.getAttribute(k));
    });
    // Attribute values are strings. The box runs from 74 to 126 and from 204 to 256, so its centre
    // is (100,230).
    expect(box).toEqual(['74', '204', '52', '52', '4', 'hl']);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('turns qs about its centre, re-routes its wires and takes the first matching component and the dot along', async () => {
    const p = await openEditor(base);
    await run(p.page, [['rotate', 'qs'], ['sync']]);
    const r = await geometry(p.page);
    // The turn is stored around the centre (100,90) with a zero translation, so later moves can
    // change the translation alone.
    expect(r.qs.transform).toBe('translate(0,0) rotate(90,100,90)');
    // COM starts at (100,60), 30 above the centre; a clockwise quarter turn on screen puts it 30
    // to the right, at (130,90). L1 goes from (100,120) to (70,90) in the same way.
    expect(near(r.qs.ports.COM, [130, 90])).toBe(true);
    expect(near(r.qs.ports.L1, [70, 90])).toBe(true);
    expect(Object.keys(r.qs.ports)).toEqual(['COM', 'L1']);
    const pts = (t: string) => t.split(' ').map((s) => s.split(',').map(Number));
    const feed = pts(r.wires.feed!);
    const l1 = pts(r.wires.l1!);
    expect(feed).toHaveLength(4);
    expect(l1).toHaveLength(4);
    // The ends on components that stayed put are compared exactly; the ends on the turned
    // component need near.
    expect(feed[0]).toEqual([100, 20]);
    expect(near(feed[3], [130, 90])).toBe(true);
    expect(near(l1[0], [70, 90])).toBe(true);
    expect(l1[3]).toEqual([100, 200]);
    // The dot on the shared coordinate follows qs; tw, later in the document, keeps nothing.
    expect(near(r.dot, [70, 90])).toBe(true);
    expect(r.tw.transform).toBeNull();
    // This wire is not attached to qs, so it must keep its three points instead of being routed
    // anew.
    expect(r.wires.ret).toBe('100,260 300,260 300,20');
    expect(r.dirty).toBe(0);
    // Re-routing must not swap or drop the connection ends: qs is the target of the first wire and
    // the source of the second.
    const refs = await p.page.evaluate(() =>
      ['w-feed', 'w-l1'].map((id) => {
        const w = document.getElementById(id)!;
        return [w.getAttribute('data-source'), w.getAttribute('data-target')];
      }),
    );
    expect(refs).toEqual([
      ['pl&L', 'qs&COM'],
      ['qs&L1', 'hl&L1'],
    ]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('shows the edit look and counts a component and a wire as 2', async () => {
    const p = await openEditor(base);
    // Queries the page afresh on each call. Marked elements are listed in document order, by
    // data-id where they have one and otherwise by id, which is how wires show up.
    const look = () =>
      p.page.evaluate(() => ({
        edit: document.body.classList.contains('ec-edit'),
        btn: document.getElementById('ecEditTxt')!.textContent,
        on: document.getElementById('ecEditBtn')!.classList.contains('ec-on'),
        tip: document.getElementById('tipBar')!.innerHTML,
        tipEdit: document.getElementById('tipBar')!.classList.contains('tipbar--edit'),
        dots: document.querySelectorAll('#stageInner .portdots .portdot').length,
        bar: document.getElementById('ecEditBar')!.classList.contains('ec-show'),
        esel: Array.from(document.querySelectorAll('#stageInner .esel')).map((e) => e.getAttribute('data-id') ?? e.id),
        boxes: document.querySelectorAll('#stageInner .selbox').length,
      }));
    expect(await look()).toMatchObject({ edit: false, btn: '编辑', dots: 7, bar: false, tipEdit: false });
    expect((await look()).tip).toBe('从元件<b>端子拖出导线</b>连接电路，点击开关可合闸 / 分闸');

    // The same button enters and leaves edit mode; the port dots disappear on entry and return on
    // exit.
    await p.page.locator('#ecBar [data-bar="edit"]').click();
    expect(await look()).toMatchObject({
      edit: true,
      btn: '完成',
      on: true,
      dots: 0,
      bar: false,
      tipEdit: true,
      tip: '编辑模式：点击元件可多选、拖动调整位置；连线请退出编辑后操作',
    });
    await p.page.locator('#qs-body').click({ force: true });
    await p.page.locator('#w-3').click({ force: true });
    // Both picks count in the tip and carry the mark, but there is one box: the component gets it
    // and the wire does not.
    expect(await look()).toMatchObject({
      esel: ['qs', 'w-3'],
      tip: '已选 <b>2</b> 个元件 · 点空白处可取消',
      bar: true,
      boxes: 1,
    });
    // A second tap takes the wire out again; a tap on empty canvas clears the rest.
    await p.page.locator('#w-3').click({ force: true });
    expect((await look()).esel).toEqual(['qs']);
    // These are viewport pixels, not drawing units, and must fall on canvas with no component or
    // wire beneath.
    await p.page.mouse.click(150, 560);
    expect(await look()).toMatchObject({ esel: [], bar: false });

    await p.page.locator('#ecBar [data-bar="edit"]').click();
    expect(await look()).toMatchObject({ edit: false, btn: '编辑', on: false, dots: 7, tipEdit: false });
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('undoes and redoes a move; a restored component still drags its wires and dot; locked undo does nothing', async () => {
    const p = await openEditor(base);
    const start = await geometry(p.page);
    // The snapshot comes before the move because undo returns to the state that was recorded, not
    // to the one before the last call.
    await run(p.page, [['snapshot'], ['move', 'qs', 40, 0], ['sync']]);
    const moved = await geometry(p.page);
    expect(moved.qs.transform).toBe('translate(40,0) rotate(0,100,90)');
    // The route bends halfway between its ends: from y 120 to y 200 the crossing lies at 160.
    expect(moved.wires.l1).toBe('140,120 140,160 100,160 100,200');

    await run(p.page, [['undo']]);
    const back = await geometry(p.page);
    expect(back.qs.ports).toEqual(start.qs.ports);
    expect(back.wires).toEqual(start.wires);
    // Undo restores the missing attribute itself, not a transform of zero.
    expect(back.qs.transform).toBeNull();
    await run(p.page, [['redo']]);
    expect(await geometry(p.page)).toMatchObject({ qs: moved.qs, wires: moved.wires, dot: [140, 120] });

    // Back to the moved state through an undo: the elements are new, yet the wires and the dot still follow.
    await run(p.page, [['snapshot'], ['move', 'qs', 0, 30], ['sync'], ['undo']]);
    const stacks = () =>
      p.page.evaluate(() => {
        const s = (window as Win).EcSchematicPage.state;
        return [s.undoStack.length, s.redoStack.length];
      });
    // The first snapshot, undo and redo left one undo entry; the second snapshot made two, and its
    // undo moved one across, giving one on each stack.
    expect(await stacks()).toEqual([1, 1]);
    await run(p.page, [['move', 'qs', 10, 0], ['sync']]);
    const again = await geometry(p.page);
    expect(again.qs.transform).toBe('translate(50,0) rotate(0,100,90)');
    expect(again.wires.l1).toBe('150,120 150,160 100,160 100,200');
    // This route bends halfway along x, at 125 between 100 and 150.
    expect(again.wires.feed).toBe('100,20 125,20 125,60 150,60');
    expect(again.dot).toEqual([150, 120]);

    // A new snapshot empties the redo stack; while locked neither undo nor redo acts.
    await run(p.page, [['snapshot']]);
    expect(await stacks()).toEqual([2, 0]);
    // The flag is set directly, so the test depends on undo and redo checking it and not on the
    // lock button.
    await p.page.evaluate(() => {
      (window as Win).EcSchematicPage.state.locked = true;
    });
    await run(p.page, [['undo'], ['redo']]);
    expect(await geometry(p.page)).toEqual(again);
    expect(await stacks()).toEqual([2, 0]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('an undo outside edit mode gives back a selection with its marks and boxes', async () => {
    const p = await openEditor(base);
    await p.page.locator('#ecBar [data-bar="edit"]').click();
    await p.page.locator('#qs-body').click({ force: true });
    // The snapshot is taken while qs is selected, before edit mode is left; that order is what
    // puts the selection into the restored state.
    await run(p.page, [['snapshot']]);
    await p.page.locator('#ecBar [data-bar="edit"]').click();
    await run(p.page, [['undo']]);
    const r = await p.page.evaluate(() => ({
      sel: (window as Win).EcSchematicPage.state.editSel.map((e: Element) => e.getAttribute('data-id')),
      boxes: Array.from(document.querySelectorAll('#stageInner .selbox')).map((b) => b.getAttribute('data-cid')),
      edit: document.body.classList.contains('ec-edit'),
    }));
    // The undo brings the selection and its box back without switching edit mode on again.
    expect(r).toEqual({ sel: ['qs'], boxes: ['qs'], edit: false });
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
