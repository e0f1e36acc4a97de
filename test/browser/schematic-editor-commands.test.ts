/*
 * Exercises the editing commands of the schematic page: delete, align, copy, rotate, clear, lock
 * and the property sheet, in both builds. Each test opens its own editor page on the shared
 * browser and server, selects by clicking in the drawing and gives commands through the edit bar
 * or the tool column. Results are read from the DOM, while the length of the page's undo stack
 * shows whether a command counted as a change. Clicking a selected item again deselects it, and
 * the tests rely on this to move from one selection to the next.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEXT20 } from './fixtures/editor-drawings';
import { openEditor as open } from './fixtures/editor-page';
import { type DevServer, launchBrowser, startServer } from './harness';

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

const openEditor = (base: string) => open(browser, server, base);

const frames = (page: Page) => page.evaluate(() => (window as Win).EcSchematicPage.state.undoStack.length);
/**
 * Ids come in document order, so comparing two lists also shows whether an undo put the wires back
 * in their old places.
 */
const wireIds = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('#stageInner .wire')).map((w) => w.id));
/**
 * Copies have a `data-cid`; components without one are listed by their `data-id`.
 */
const compIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#stageInner .comp')).map(
      (g) => g.getAttribute('data-cid') || g.getAttribute('data-id'),
    ),
  );
/**
 * A disabled button gets the suffix `(off)`, so a single comparison covers labels, order and
 * availability.
 */
const barLabels = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#ecEditBar .ec-action')).map(
      (b) => b.textContent + (b.hasAttribute('disabled') ? '(off)' : ''),
    ),
  );

async function editOn(page: Page) {
  await page.locator('#ecBar [data-bar="edit"]').click();
}
/**
 * The forced click skips the check for covering elements. The mouse goes to the centre of the
 * target, and whatever lies on top there receives the event.
 */
async function pick(page: Page, selector: string) {
  await page.locator(selector).click({ force: true });
}
/**
 * `hasText` matches part of a label, and a click refuses several matches, so the label has to fit
 * just one button of the bar as it stands at that moment.
 */
const bar = (page: Page, label: string) => page.locator('#ecEditBar .ec-action', { hasText: label }).click();
const tool = (page: Page, act: string) => page.locator(`#ecTools [data-act="${act}"]`).click();

describe.each([
  { name: 'web', base: '/h5/' },
  { name: 'app', base: '/app/h5/' },
])('schematic editor commands ($name build)', ({ base }) => {
  it('deletes qs with its wires and a drawn wire bent through its box, keeps wire 3, and undoes it all', async () => {
    const p = await openEditor(base);
    // This wire has its middle point (95, 90) inside the box of qs and both ends away from it, so
    // it tests the link through the box rather than through an end.
    await p.page.evaluate(() => {
      const w = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
      w.setAttribute('class', 'wire');
      w.setAttribute('id', 'w-drawn');
      w.setAttribute('points', '20,300 95,90 20,380');
      document.querySelector('#stageInner svg')!.appendChild(w);
    });
    const before = { wires: await wireIds(p.page), comps: await compIds(p.page) };
    await editOn(p.page);
    await pick(p.page, '#qs-body');
    // A single component offers neither distribution nor alignment. Adding a wire turns alignment
    // on but switches editing off, as the next check shows.
    expect(await barLabels(p.page)).toEqual(['删除', '分布(off)', '对齐(off)', '旋转', '编辑', '复制']);
    await pick(p.page, '#w-3');
    expect(await barLabels(p.page)).toEqual(['删除', '分布(off)', '对齐', '旋转', '编辑(off)', '复制']);
    // Aligning a component and a wire does nothing: it needs two components.
    await bar(p.page, '对齐');
    await bar(p.page, '左对齐');
    expect(await frames(p.page)).toBe(0);
    // Takes the wire out of the selection again; otherwise the delete would remove it along with
    // qs.
    await pick(p.page, '#w-3');
    await bar(p.page, '删除');
    expect(await compIds(p.page)).not.toContain('qs');
    expect(await wireIds(p.page)).toEqual(['w-ret', 'w-3']);
    expect(await p.page.evaluate(() => (window as Win).EcSchematicPage.state.editSel.length)).toBe(0);
    // The component and all the wires that went with it form one frame, so a single undo has to
    // bring everything back.
    expect(await frames(p.page)).toBe(1);

    await tool(p.page, 'undo');
    expect({ wires: await wireIds(p.page), comps: await compIds(p.page) }).toEqual(before);
    // The undo gave qs back its selection. One wire alone offers only "删除", and deletes that wire alone.
    await p.page.mouse.click(150, 560);
    await pick(p.page, '#w-3');
    expect(await barLabels(p.page)).toEqual(['删除']);
    await bar(p.page, '删除');
    expect(await wireIds(p.page)).toEqual(before.wires.filter((w) => w !== 'w-3'));
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('copies a turned, moved qs 26 from its unmoved place; a moved copy leaves the source dot and wires', async () => {
    const p = await openEditor(base);
    await editOn(p.page);
    await pick(p.page, '#qs-body');
    await bar(p.page, '旋转');
    await p.page.evaluate(() => {
      const api = (window as Win).EcSchematicPage;
      // Moves the source 40 to the right before copying, so that its current place and its unmoved
      // place differ and the copy's position tells which one was used.
      api.moveComp(document.querySelector('#stageInner [data-id="qs"]'), 40, 0);
      api.afterStructChange();
    });
    await pick(p.page, '#hl-body');
    await bar(p.page, '复制');
    const copies = await p.page.evaluate(() =>
      Array.from(document.querySelectorAll('#stageInner .comp[data-cid^="copy-"]')).map((g) => ({
        cid: g.getAttribute('data-cid')!,
        id: g.getAttribute('data-id'),
        transform: g.getAttribute('transform'),
        ports: JSON.parse(g.getAttribute('data-ports')!),
        orig: g.getAttribute('data-ports-orig'),
        esel: g.classList.contains('esel'),
      })),
    );
    // An id is `copy`, a number shared by everything copied in one go, and an index within that
    // copy.
    expect(copies.map((c) => c.cid.replace(/^copy-\d+-/, ''))).toEqual(['0', '1']);
    expect(copies[0].cid.split('-')[1]).toBe(copies[1].cid.split('-')[1]);
    expect(copies.map((c) => c.id)).toEqual(['qs', 'hl']);
    expect(copies.every((c) => c.esel)).toBe(true);
    // The offset is 26 in both directions, not 66 and 26, so the source's move of 40 is not
    // carried over. Its quarter turn is.
    expect(copies[0].transform).toBe('translate(26,26) rotate(90,100,90)');
    expect(copies[0].orig).toBe('{"COM":[100,60],"L1":[100,120]}');
    // The turned ports come out of a rotation and may be off in the last digits, hence a tolerance
    // instead of equality.
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 1e-9);
    // COM starts at (100, 60), 30 above the centre (100, 90). A quarter turn puts it 30 to the
    // right, at (130, 90), and the offset of 26 gives (156, 116). L1 starts 30 below the centre,
    // goes to (70, 90) and ends at (96, 116).
    expect(near(copies[0].ports.COM, [156, 116])).toBe(true);
    expect(near(copies[0].ports.L1, [96, 116])).toBe(true);
    expect(copies[1].transform).toBe('translate(26,26) rotate(0,100,230)');
    // The lamp is not turned, so its ports are shifted by 26 without rounding error and can be
    // compared exactly.
    expect(copies[1].ports).toEqual({ L1: [126, 226], L2: [126, 286] });

    const look = () =>
      p.page.evaluate(() => {
        const q = (s: string) => document.querySelector('#stageInner ' + s)!;
        return {
          dot: [q('#dot1').getAttribute('cx'), q('#dot1').getAttribute('cy')],
          l1: q('#w-l1').getAttribute('points'),
          feed: q('#w-feed').getAttribute('points'),
        };
      });
    const source = await look();
    // The dot sits on the source's L1: turned to (70, 90), then moved by 40 to (110, 90).
    expect(source.dot).toEqual(['110', '90']);
    // Through an undo and a redo the copy is rebuilt from the markup; moving it drags nothing of its source.
    await tool(p.page, 'undo');
    await tool(p.page, 'redo');
    const moved = await p.page.evaluate(() => {
      const api = (window as Win).EcSchematicPage;
      // Looked up afresh, since elements held from before the undo and redo would no longer be the
      // ones in the drawing.
      const c = document.querySelector('#stageInner .comp[data-cid$="-0"]')!;
      api.moveComp(c, 50, 50);
      api.afterStructChange();
      return { transform: c.getAttribute('transform'), ports: JSON.parse(c.getAttribute('data-ports')!) };
    });
    expect(moved.transform).toBe('translate(76,76) rotate(90,100,90)');
    expect(near(moved.ports.COM, [206, 166])).toBe(true);
    // The copy has the same `data-id` as its source, so a move that found its wires and dots by
    // that id alone would pull the source's along. Nothing there may change.
    expect(await look()).toEqual(source);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('clears the wires once as one frame, and no wires take no frame', async () => {
    const p = await openEditor(base);
    await tool(p.page, 'clearWire');
    expect(await wireIds(p.page)).toEqual([]);
    expect(await compIds(p.page)).toHaveLength(6);
    expect(await frames(p.page)).toBe(1);
    // With no wires left the command changes nothing and must not add an undo step that would seem
    // to do nothing.
    await tool(p.page, 'clearWire');
    expect(await frames(p.page)).toBe(1);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('locks: the selection goes, the bar hides, undo and clearing stop, zoom stays; unlocking gives the tip back', async () => {
    const p = await openEditor(base);
    await editOn(p.page);
    await pick(p.page, '#qs-body');
    // Leaves one frame on the undo stack, so the undo tried under the lock has something it could
    // take back.
    await bar(p.page, '旋转');
    const look = () =>
      p.page.evaluate(() => ({
        sel: (window as Win).EcSchematicPage.state.editSel.length,
        bar: document.getElementById('ecEditBar')!.classList.contains('ec-show'),
        label: document.querySelector('#ecLock .ec-tools__label')!.textContent,
        title: document.getElementById('ecLock')!.title,
        on: document.getElementById('ecLock')!.classList.contains('ec-on'),
        add: document.getElementById('ecBarPrimary')!.classList.contains('ec-off'),
        undoOff: document.getElementById('ecUndo')!.classList.contains('ec-off'),
        tip: document.getElementById('tipBar')!.textContent,
        scale: (window as Win).EcSchematicPage.state.view.s,
        wires: document.querySelectorAll('#stageInner .wire').length,
        qs: document.querySelector('#stageInner [data-id="qs"]')!.getAttribute('transform'),
      }));
    await tool(p.page, 'lock');
    const locked = await look();
    // While locked, the button's label names the way out and its title still names the lock. The
    // undo button does not get the `ec-off` look, so that it is stopped shows only in the drawing.
    expect(locked).toMatchObject({
      sel: 0,
      bar: false,
      label: '画面解锁',
      title: '画面锁定',
      on: true,
      add: true,
      undoOff: false,
      tip: '画布已锁定：点右侧「锁定」解锁后编辑',
    });
    await tool(p.page, 'undo');
    await tool(p.page, 'clearWire');
    await tool(p.page, 'zoomIn');
    const still = await look();
    // The turn and the wires are unchanged, while one zoom step took the scale from 1 to 1.25: the
    // lock stops editing, not viewing.
    expect([still.qs, still.wires, still.scale]).toEqual([locked.qs, locked.wires, 1.25]);

    await tool(p.page, 'lock');
    expect(await look()).toMatchObject({
      label: '画面锁定',
      on: false,
      add: false,
      tip: '编辑模式：点击元件可多选、拖动调整位置；连线请退出编辑后操作',
    });
    await tool(p.page, 'fit');
    expect((await look()).scale).toBe(1);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('edits a tag, a switch state and a text item through the property sheet, one frame per real change', async () => {
    const p = await openEditor(base);
    await editOn(p.page);
    const sheet = () =>
      p.page.evaluate(() => ({
        shown: document.getElementById('ecPropSheet')!.classList.contains('ec-show'),
        title: document.getElementById('ecPropTitle')!.textContent,
        value: (document.getElementById('ecPropTag') as HTMLInputElement).value,
        stateRow: !document.getElementById('ecPropStateRow')!.hidden,
      }));
    // Excluding `.hit` aims at the component's drawn rectangle and not at its transparent pad.
    await pick(p.page, '#stageInner [data-id="tw"] rect:not(.hit)');
    await bar(p.page, '编辑');
    expect(await sheet()).toEqual({ shown: true, title: '元件属性 · terminal', value: 'X1', stateRow: false });
    await p.page.locator('#ecPropClose').click();
    expect((await sheet()).shown).toBe(false);
    // Closing the sheet with the tag untouched is no change, so no frame is taken.
    expect(await frames(p.page)).toBe(0);

    await bar(p.page, '编辑');
    // Surrounding blanks are trimmed, and the result goes both to the attribute and to the visible
    // text.
    await p.page.locator('#ecPropTag').fill('  X9 ');
    await p.page.locator('#ecPropClose').click();
    const tw = await p.page.evaluate(() => {
      const g = document.querySelector('#stageInner [data-id="tw"]')!;
      return [g.getAttribute('data-tag'), g.querySelector('text')!.textContent];
    });
    expect(tw).toEqual(['X9', 'X9']);
    expect(await frames(p.page)).toBe(1);

    // The switch: turned over and dismissed by the backdrop applies nothing; with "完成" it closes qs.
    await pick(p.page, '#stageInner [data-id="tw"] rect:not(.hit)');
    await pick(p.page, '#qs-body');
    await bar(p.page, '编辑');
    expect(await sheet()).toMatchObject({ title: '元件属性 · switchOne', value: 'QS1', stateRow: true });
    await p.page.locator('#ecPropSheet [data-prop="state"]').click();
    // This point lies outside the sheet's panel. Leaving that way discards the switched state,
    // which the next check confirms for qs and hl.
    await p.page.mouse.click(20, 20);
    expect((await sheet()).shown).toBe(false);
    const states = () =>
      p.page.evaluate(() =>
        ['qs', 'hl'].map((id) => document.querySelector(`#stageInner [data-id="${id}"]`)!.getAttribute('data-state')),
      );
    expect(await states()).toEqual(['0', '0']);
    await bar(p.page, '编辑');
    await p.page.locator('#ecPropSheet [data-prop="state"]').click();
    await p.page.locator('#ecPropClose').click();
    // Closing the switch also brings the lamp hl to state 1. Both changes share one frame, so the
    // count goes from 1 to 2.
    expect(await states()).toEqual(['1', '1']);
    expect(await frames(p.page)).toBe(2);

    // A text item of 20 characters shows whole, though no more than 12 can be typed.
    await pick(p.page, '#qs-body');
    await pick(p.page, '#stageInner .ec-textnode');
    await bar(p.page, '编辑');
    expect(await sheet()).toMatchObject({ title: '文字内容', value: TEXT20 });
    await p.page.locator('#ecPropTag').fill('');
    // Types key by key so that the input's own length limit applies. Of the 14 characters sent,
    // the last two are dropped.
    await p.page.locator('#ecPropTag').pressSequentially('一二三四五六七八九十壹贰叁肆');
    expect((await sheet()).value).toBe('一二三四五六七八九十壹贰');
    await p.page.locator('#ecPropClose').click();
    const text = await p.page.evaluate(() => {
      const g = document.querySelector('#stageInner [data-type="Text"]')!;
      return [g.querySelector('.ec-textnode')!.textContent, g.getAttribute('data-name')];
    });
    expect(text).toEqual(['一二三四五六七八九十壹贰', '一二三四五六七八九十壹贰']);
    expect(await frames(p.page)).toBe(3);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
