/*
 * Loads the common-circuit page in a real browser, taps switches and the power button, and
 * compares the data-state marks, live wires and button label that follow. One server and one
 * browser serve all suites, while each test opens and closes its own context. The first suite
 * feeds the page a fixture drawing by intercepting its request; the other two let the server
 * answer for the id in the address. Input is sent only after the drawing stands in the stage and
 * the root's data-vt mark is gone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lampSwitchDrawing } from './fixtures/schematics';
import { COACH_MARKS_SEEN, type DevServer, initScript, launchBrowser, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
// The optional calls matter when startup failed: a browser that was never launched is skipped and
// the server is still closed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * Scripts and the route are set up before goto, since they act only on what the page loads
 * afterwards. The route answers for any id, so S1 need not exist on the server. The errors array
 * keeps filling while the test runs; read it at the end.
 */
async function openDrawing(base: string, svg: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  await context.addInitScript({ content: COACH_MARKS_SEEN });
  // the app build carries its API requests through the native host
  if (base.startsWith('/app/')) await context.addInitScript({ content: initScript('app-native.js') });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/lvSchematic/svg?*', (route) =>
    route.fulfill({ status: 200, body: svg, contentType: 'image/svg+xml' }),
  );
  await page.goto(`${server.url}${base}common-circuit.html?embed=1&id=S1`);
  await page.waitForFunction(() => !!document.querySelector('#stageInner svg .hit'));
  await page.waitForFunction(() => !document.documentElement.dataset.vt);
  return { page, errors, close: () => context.close() };
}

/** What the solver left on the page: states, live wires, the power button, undo frames, selection. */
function look(page: Page) {
  // The callback runs inside the page, so its helpers are declared within it and it returns plain
  // data only.
  return page.evaluate(() => {
    const root = document.querySelector('#stageInner svg')!;
    const st = (id: string) => root.querySelector(`[data-id="${id}"]`)!.getAttribute('data-state');
    // Reads the computed display of the nearest .st group, so the check covers the style sheet as
    // well as the state mark.
    const shown = (id: string) => getComputedStyle(root.querySelector(`#${id}`)!.closest('.st')!).display;
    return {
      states: Object.fromEntries(['qs1', 'qs2', 'hl1', 'hl2', 'm1'].map((id) => [id, st(id)])),
      hot: Array.from(root.querySelectorAll('.wire.hot')).map((w) => w.id),
      power: {
        hidden: document.getElementById('ecPowerBtn')!.hidden,
        text: document.getElementById('ecPowerTxt')!.textContent,
      },
      frames: (window as Win).EcSchematicPage.state.undoStack.length,
      sel: Array.from(root.querySelectorAll('.comp.sel')).map((g) => g.getAttribute('data-id')),
      selboxes: root.querySelectorAll('.selboxes .selbox').length,
      lamp: { off: shown('HL1-off'), on: shown('HL1-on') },
      rotor: getComputedStyle(root.querySelector('#m1-rotor')!.closest('.rotor')!).animationName,
      wireStroke: getComputedStyle(root.querySelector('#w-feed')!).stroke,
    };
  });
}

describe.each([
  { name: 'web', base: '/h5/' },
  { name: 'app', base: '/app/h5/' },
])('live nodes and switching ($name build)', ({ base }) => {
  it('solves on load, switches by tap and by the power button, and shows it through the style', async () => {
    const p = await openDrawing(base, lampSwitchDrawing());
    // The tool strip covers the right edge, where QS2 sits: folded out of the way.
    await p.page.locator('#ecFold').click();
    // QS2 starts closed and QS1 open, so only the feed wire is live and the button reads 合闸.
    const start = await look(p.page);
    expect(start).toMatchObject({
      states: { qs1: '0', qs2: '1', hl1: '0', hl2: '0', m1: '0' },
      hot: ['w-feed'],
      power: { hidden: false, text: '合闸' },
      frames: 0,
      lamp: { off: 'inline', on: 'none' },
      rotor: 'none',
      wireStroke: 'rgb(26, 26, 26)',
    });

    // A tap on the switch closes it: the lamp at 100.04 and the motor run, the lamp at 100.06 stays dark.
    await p.page.locator('#qs1-open').click({ force: true });
    // One tap gives one undo frame and also selects the switch. Wire w-hl2 is live while lamp hl2
    // stays at 0: a live wire alone does not light a lamp.
    const on = await look(p.page);
    expect(on).toMatchObject({
      states: { qs1: '1', qs2: '1', hl1: '1', hl2: '0', m1: '1' },
      hot: ['w-feed', 'w-hl1', 'w-hl2'],
      power: { hidden: false, text: '分闸' },
      frames: 1,
      sel: ['qs1'],
      selboxes: 1,
      lamp: { off: 'none', on: 'inline' },
      rotor: 'ec-rotor',
      wireStroke: 'rgb(26, 26, 26)',
    });

    // The power button opens every switch, the one-picture switch too.
    await p.page.locator('#ecPowerBtn').click();
    // Two switches change in one press, yet the undo stack grows by one, from 1 to 2.
    // toMatchObject ignores keys left out here, but arrays such as hot must match in full.
    expect(await look(p.page)).toMatchObject({
      states: { qs1: '0', qs2: '0', hl1: '0', m1: '0' },
      hot: ['w-feed'],
      power: { text: '合闸' },
      frames: 2,
      rotor: 'none',
    });

    // A tap on the one-picture switch selects it and changes nothing else; the power button still closes it.
    const qs2 = await p.page.locator('[data-id="qs2"] rect:not(.hit)').boundingBox();
    // A click at page coordinates lands on whatever lies on top there, which is why the tool strip
    // had to be folded first.
    await p.page.mouse.click(qs2!.x + qs2!.width / 2, qs2!.y + qs2!.height / 2);
    expect(await look(p.page)).toMatchObject({ states: { qs2: '0' }, frames: 2, sel: ['qs2'] });
    await p.page.locator('#ecPowerBtn').click();
    // Both switches close together as one more frame, 2 to 3, although only QS2 is selected: the
    // button does not work on the selection.
    expect(await look(p.page)).toMatchObject({
      states: { qs1: '1', qs2: '1', hl1: '1' },
      frames: 3,
      power: { text: '分闸' },
    });

    // A tap on empty stage clears the selection.
    await p.page.mouse.click(200, 650);
    expect(await look(p.page)).toMatchObject({ sel: [], selboxes: 0 });
    expect(p.errors).toEqual([]);
    await p.close();
  });
});

describe('the shipped start/stop drawing', () => {
  it('starts the motor from the start button and holds it through the hold-in contact', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    await context.addInitScript({ content: COACH_MARKS_SEEN });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}/h5/common-circuit.html?embed=1&id=industry-start-stop`);
    await page.waitForFunction(() => !!document.querySelector('#stageInner svg .hit'));
    await page.waitForFunction(() => !document.documentElement.dataset.vt);
    // Keys join tag and type because KM1 stands in the drawing as both kmMain and auxNo; two parts
    // alike in both would share a key and the later one would win.
    const states = () =>
      page.evaluate(() =>
        Object.fromEntries(
          Array.from(document.querySelectorAll('#stageInner .comp')).map((g) => [
            `${g.getAttribute('data-tag')}:${g.getAttribute('data-type')}`,
            g.getAttribute('data-state'),
          ]),
        ),
      );
    // The box is measured anew for each tap. Only a rect directly under the component counts, and
    // the hit area is passed over.
    const tap = async (tag: string) => {
      const b = await page.locator(`#stageInner .comp[data-tag="${tag}"] > rect:not(.hit)`).first().boundingBox();
      await page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2);
    };
    expect(await states()).toMatchObject({ 'KM1:kmMain': '0', 'M1:motor3': '0', 'HL1:lightingLamp': '0' });
    await page.screenshot({ path: '.tmp/start-stop-before.png' });
    await tap('SB2');
    expect(await states()).toMatchObject({
      'SB2:buttonNo': '1',
      'KM1:kmMain': '1',
      'KM1:auxNo': '1',
      'M1:motor3': '1',
      'HL1:lightingLamp': '1',
    });
    await page.screenshot({ path: '.tmp/start-stop-after.png' });
    // A second tap releases SB2, which stays pressed until then. KM1 and the motor must remain at
    // 1, which is the hold-in at work.
    await tap('SB2');
    expect(await states()).toMatchObject({ 'SB2:buttonNo': '0', 'KM1:kmMain': '1', 'M1:motor3': '1' });
    // SB1 breaks the hold: its state goes to 1 and KM1, motor and lamp fall to 0 with SB2 already
    // released.
    await tap('SB1');
    expect(await states()).toMatchObject({
      'SB1:btnStop': '1',
      'KM1:kmMain': '0',
      'M1:motor3': '0',
      'HL1:lightingLamp': '0',
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each([
  { name: 'web', base: '/h5/' },
  { name: 'app', base: '/app/h5/' },
])('the power button on a drawing with coil-driven contacts ($name build)', ({ base }) => {
  it('card 204 switches on, off and on again, its label following', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    if (base.startsWith('/app/')) await context.addInitScript({ content: initScript('app-native.js') });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}${base}common-circuit.html?embed=1&id=204`);
    await page.waitForFunction(() => !!document.querySelector('#stageInner svg .hit'));
    await page.waitForFunction(() => !document.documentElement.dataset.vt);
    const look = () =>
      page.evaluate(() => {
        const st = (tag: string) =>
          Array.from(document.querySelectorAll(`#stageInner .comp[data-tag="${tag}"]`)).map((g) =>
            g.getAttribute('data-state'),
          );
        return { text: document.getElementById('ecPowerTxt')!.textContent, qf: [...st('QF1'), ...st('QF2')] };
      });
    // Both breakers are closed at the start and the label still says 合闸, so the label does not
    // follow the breakers alone.
    expect(await look()).toEqual({ text: '合闸', qf: ['1', '1'] });
    const steps: { text: string | null; qf: (string | null)[] }[] = [];
    for (let i = 0; i < 3; i++) {
      const before = (await look()).text;
      await page.locator('#ecPowerBtn').tap();
      // Waiting on the label works for all three presses; the first leaves QF1 and QF2 at 1, so
      // waiting for them to change would time out.
      await page.waitForFunction((t) => document.getElementById('ecPowerTxt')!.textContent !== t, before);
      steps.push(await look());
    }
    expect(steps).toEqual([
      { text: '分闸', qf: ['1', '1'] },
      { text: '合闸', qf: ['0', '0'] },
      { text: '分闸', qf: ['1', '1'] },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
