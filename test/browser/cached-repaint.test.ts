import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contactorLampCircuit } from './fixtures/circuits';
import { type DevServer, launchBrowser, openPage, startServer } from './harness';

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

const BUILDS = [
  { name: 'web', path: '/h5/_host.html' },
  { name: 'app', path: '/app/h5/_host.html' },
];

/**
 * Four copies of the start/stop circuit in a square, so that a change in one copy touches a small part of the
 * canvas; the first copy keeps its ids.
 */
function fourCircuits() {
  const one = contactorLampCircuit();
  const out = { components: [] as typeof one.components, paths: [] as typeof one.paths };
  for (let n = 0; n < 4; n++) {
    const g = contactorLampCircuit();
    const id = (s: string) => (n === 0 ? s : `${s}_c${n}`);
    for (const c of g.components) {
      out.components.push({ ...c, id: id(c.id), x: c.x + (n % 2) * 480, y: c.y + Math.floor(n / 2) * 640 });
    }
    for (const p of g.paths) {
      out.paths.push({
        ...p,
        id: id(p.id),
        sourcePort: { ...p.sourcePort, componentId: id(p.sourcePort.componentId) },
        targetPort: { ...p.targetPort, componentId: id(p.targetPort.componentId) },
      });
    }
  }
  return out;
}

interface Row {
  step: string;
  /** The repaint came from the kept layer rather than a whole frame. */
  layered: boolean;
  /** Backing-store bytes that differ from a whole repaint of the same scene. */
  differing: number;
}

describe.each(BUILDS)('the repaint from the kept layer ($name build)', ({ path }) => {
  it('equals a whole repaint of the same scene after each kind of change', async () => {
    const p = await openPage(browser, server, path, {
      init: ['recording-host.js'],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    // Alarm effects run on the wall clock; frozen, a frame and its whole repaint show the same instant.
    await p.page.clock.setFixedTime(new Date('2024-05-01T08:00:03Z'));
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
    const rows: Row[] = await p.page.evaluate(async (json) => {
      const w = window as Win;
      const r = w.__EC_DEBUG__.renderer;
      const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      const settle = async () => {
        for (let i = 0; i < 3; i++) await Promise.resolve();
      };
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const out: Row[] = [];
      let wholes = 0;
      const whole = r.drawFull.bind(r);
      r.drawFull = () => {
        wholes++;
        whole();
      };
      const compare = (step: string, before: number) => {
        const cached = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        const layered = wholes === before;
        whole();
        const fresh = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        let differing = 0;
        for (let i = 0; i < fresh.length; i++) if (cached[i] !== fresh[i]) differing++;
        out.push({ step, layered, differing });
      };
      const run = async (step: string, change: () => unknown) => {
        const before = wholes;
        await change();
        await settle();
        compare(step, before);
      };
      await w.setGraphData(json);
      await w.loadNeedImages();
      // A first change at the settled view builds the layer.
      await run('first change', () => w.applyStateToggle('SbRed_1', 0));
      await run('toggle', () => w.applyStateToggle('SbGreen_1', 1));
      await run('release', () => w.releaseMomentaryNow?.('SbGreen_1') ?? w.applyStateToggle('SbGreen_1', 0));
      await run('drag step', () => w.applyDrag('Lamp_1', 12, 6));
      await run('added wire', () =>
        w.applyWire({ componentId: 'Lamp_1', name: '_i1' }, { componentId: 'SbRed_1', name: '_i1' }),
      );
      await run('deleted component', () => w.applyDeleteComponent('SbRed_1'));
      await run('zoom', () => w.zoomIn());
      await run('toggle after the zoom', () => w.applyStateToggle('SbGreen_1', 1));
      await run('toggle at the zoomed view', () => w.applyStateToggle('SbGreen_1', 0));
      await run('playback frame', async () => {
        w.setViewSpeed(4);
        await w.startView();
        await frame();
        await frame();
      });
      w.stopView?.();
      await settle();
      await run('short circuit', () =>
        w.applyWire({ componentId: 'Source_L', name: 'L' }, { componentId: 'Source_N', name: 'N' }),
      );
      await run('flashing frame', () => frame());
      return out;
    }, JSON.stringify(fourCircuits()));

    expect(rows.map((row) => [row.step, row.differing])).toEqual(rows.map((row) => [row.step, 0]));
    // The changes of parts of the scene come from the layer; a view change paints whole.
    const layered = Object.fromEntries(rows.map((row) => [row.step, row.layered]));
    expect(layered).toMatchObject({
      toggle: true,
      release: true,
      'drag step': true,
      'added wire': true,
      'deleted component': true,
      zoom: false,
      'toggle after the zoom': true,
      'playback frame': false,
      'toggle at the zoomed view': true,
    });
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
