import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wire } from './fixtures/circuits';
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

const ports = (...names: string[]) => names.map((name) => ({ name, pathIds: [] as string[] }));

/**
 * A closed breaker feeding a lamp, beside an open breaker and a lamp on no supply. The wires keep clear of
 * the points the test looks at: the lamps' glass and the breakers' lever slots.
 */
function pictureCircuit() {
  return {
    components: [
      { id: 'Source_1', type: 'Source', x: 10, y: 10, name: 'L', u: [220, 0], initPorts: ports('L') },
      { id: 'Source_2', type: 'Source', x: 330, y: 10, name: 'N', u: [0, 0], initPorts: ports('N') },
      { id: 'OneAirSwitch_1', type: 'OneAirSwitch', x: 10, y: 80, state: 1, initPorts: ports('_l1', '_l2') },
      { id: 'Lamp_1', type: 'Lamp', x: 90, y: 80, initPorts: ports('_i0', '_i1') },
      { id: 'OneAirSwitch_2', type: 'OneAirSwitch', x: 200, y: 300, state: 0, initPorts: ports('_l1', '_l2') },
      { id: 'Lamp_2', type: 'Lamp', x: 280, y: 300, initPorts: ports('_i0', '_i1') },
    ],
    paths: [
      wire('1', ['Source_1', 'L'], ['OneAirSwitch_1', '_l1']),
      wire('2', ['OneAirSwitch_1', '_l2'], ['Lamp_1', '_i0']),
      wire('3', ['Lamp_1', '_i1'], ['Source_2', 'N']),
    ],
  };
}

/** Canvas pixels under world points, through the engine's own viewport. */
function pixelsAt(p: OpenedPage, points: { x: number; y: number }[]): Promise<Rgb[]> {
  return p.page.evaluate((ws) => {
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const ctx = (document.querySelector('#app canvas') as HTMLCanvasElement).getContext('2d')!;
    return ws.map((w) => {
      const d = ctx.getImageData(
        Math.round((w.x * vp.scale + vp.ox) * vp.dpr),
        Math.round((w.y * vp.scale + vp.oy) * vp.dpr),
        1,
        1,
      ).data;
      return [d[0], d[1], d[2]] as Rgb;
    });
  }, points);
}

const luminance = ([r, g, b]: Rgb) => 0.299 * r + 0.587 * g + 0.114 * b;

// Points inside the pictures, in world units from each component's corner.
/** The right part of the bulb's glass, clear of the filament and the highlight. */
const GLASS = { x: 67.5, y: 40.5 };
/** The upper and the lower end of a one-pole breaker's lever slot: the lever's grip shows in one of them. */
const SLOT_UP = { x: 26.7, y: 72 };
const SLOT_DOWN = { x: 26.7, y: 104 };

describe('component pictures on the canvas', () => {
  it.each(['/h5/_host.html', '/app/h5/_host.html'])(
    '%s: a lit lamp glows, a dark one shows clear glass; a breaker lever is up when on, down when off',
    async (path) => {
      const p = await openPage(browser, server, path, { init: ['recording-host.js'] });
      await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
      const graph = pictureCircuit();
      const report = await p.page.evaluate(async (json) => {
        const w = window as Win;
        await w.setGraphData(json);
        return w.loadNeedImages(['Source', 'Lamp', 'OneAirSwitch']);
      }, JSON.stringify(graph));
      // The source: its base and one picture per potential (12); the base is also its L picture, loaded once.
      expect(report).toEqual({ requested: 13 + 2 + 2, loaded: 16, failed: 0 });
      await p.page.evaluate(() => (window as Win).__EC_DEBUG__.renderer.draw());
      const at = (id: string, o: { x: number; y: number }) => {
        const c = graph.components.find((x) => x.id === id)!;
        return { x: c.x + o.x, y: c.y + o.y };
      };
      const [litGlass, darkGlass, onUp, onDown, offUp, offDown] = await pixelsAt(p, [
        at('Lamp_1', GLASS),
        at('Lamp_2', GLASS),
        at('OneAirSwitch_1', SLOT_UP),
        at('OneAirSwitch_1', SLOT_DOWN),
        at('OneAirSwitch_2', SLOT_UP),
        at('OneAirSwitch_2', SLOT_DOWN),
      ]);
      // Warm light: much more red than blue. Clear glass: a pale grey, red and blue alike.
      expect(litGlass[0] - litGlass[2]).toBeGreaterThan(60);
      expect(litGlass[0]).toBeGreaterThan(230);
      expect(Math.abs(darkGlass[0] - darkGlass[2])).toBeLessThan(30);
      expect(luminance(darkGlass)).toBeGreaterThan(180);
      // The grey grip stands out against the black slot.
      expect(luminance(onUp) - luminance(onDown)).toBeGreaterThan(40);
      expect(luminance(offDown) - luminance(offUp)).toBeGreaterThan(40);
      expect(p.errors).toEqual([]);
      await p.close();
    },
  );

  it('serves every picture at twice its box size', async () => {
    const p = await openPage(browser, server, '/h5/_host.html', { init: ['recording-host.js'] });
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
    const sizes = await p.page.evaluate(async () => {
      const load = (src: string) =>
        new Promise<[number, number]>((done, fail) => {
          const img = new Image();
          img.onload = () => done([img.naturalWidth, img.naturalHeight]);
          img.onerror = fail;
          img.src = src;
        });
      return [
        await load('static/electronic-img/comp_lamb_1.png'),
        await load('static/electronic-img/comp_kk_1p_0.png'),
      ];
    });
    expect(sizes).toEqual([
      [Math.round(91.2 * 2), 160 * 2],
      [Math.round(53.376 * 2), 192 * 2],
    ]);
    await p.close();
  });
});
