/*
 * Replays the wiring of a small lamp circuit in a real browser, in both builds, and checks what
 * the engine reports and what it permits meanwhile. The graph is prepared on the test side, with
 * wire points computed from the component catalog, and passed to the page as JSON. One test
 * samples the render state on each animation frame and compares it with the state changes the
 * recording host received. The other tries to switch the breaker while playing, paused and
 * stopped.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portWorldPosition } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import { lampCircuit } from './fixtures/circuits';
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

const BUILDS = [
  { name: 'web', path: '/h5/_host.html' },
  { name: 'app', path: '/app/h5/_host.html' },
];

const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);

/** The lamp circuit with every wire's points running straight from port to port, so each has a length. */
function drawnLampCircuit() {
  const g = lampCircuit(0);
  for (const path of g.paths) {
    // Assumes that each wire end names a component of the same graph and a port known to the
    // catalog; the non-null assertions would hide a wrong name until it breaks later on.
    const end = (ref: { componentId: string; name: string }) =>
      portWorldPosition(g.components.find((c) => c.id === ref.componentId)!, ref.name, catalog)!;
    // Source first, target second: the replay draws a wire from its source end, so the order of
    // the two points sets the direction.
    path.points = [end(path.sourcePort), end(path.targetPort)];
  }
  return g;
}

async function openHost(path: string): Promise<OpenedPage> {
  const p = await openPage(browser, server, path, { init: ['recording-host.js'] });
  // The tests call the engine's globals straight away, so the page is handed out only once its API
  // exists.
  await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
  return p;
}

describe.each(BUILDS)('teaching playback ($name build)', ({ path }) => {
  it('replays three wires to completion, reporting every state to the host', async () => {
    const p = await openHost(path);
    const graph = drawnLampCircuit();
    const r = await p.page.evaluate(async (json) => {
      const w = window as Win;
      await w.setGraphData(json);
      w.setViewSpeed(4);
      // Drops what loading the circuit and setting the speed reported, so the recorded list holds
      // only calls made from here on. The array is emptied in place, which keeps the recorder's
      // reference valid.
      w.__hostCalls.length = 0;
      const renders: unknown[] = [];
      await w.startView();
      // One render state per animation frame until the replay is over.
      await new Promise<void>((done) => {
        // Records before it looks at the status, so the frame that sees the replay completed is
        // sampled as well.
        const frame = () => {
          renders.push(w.getTeachingPlaybackRenderState());
          if (w.getTeachingPlaybackState().status === 'completed') done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // The host may be given the state as JSON text or as an object; both are brought to objects
      // so that one expectation serves both builds.
      const states = (w.__hostCalls as unknown[][])
        .filter((c) => c[0] === 'viewPlaybackState')
        .map((c) => (typeof c[1] === 'string' ? JSON.parse(c[1]) : c[1]));
      return { renders, states, final: w.getTeachingPlaybackRenderState(), drawn: w.__EC_DEBUG__.renderer.playback };
    }, JSON.stringify(graph));

    // Three wires with two phases each, plus the idle state before and the completed one after,
    // make eight reports. The index counts from 1 while playing and stays at 3 on completion.
    expect(r.states.map((s) => [s.status, s.phase, s.currentIndex])).toEqual([
      ['idle', 'none', 0],
      ['playing', 'endpoint-flash', 1],
      ['playing', 'drawing', 1],
      ['playing', 'endpoint-flash', 2],
      ['playing', 'drawing', 2],
      ['playing', 'endpoint-flash', 3],
      ['playing', 'drawing', 3],
      ['completed', 'none', 3],
    ]);
    expect(r.states.at(-1)).toEqual({
      status: 'completed',
      phase: 'none',
      currentIndex: 3,
      total: 3,
      speed: 4,
      completed: true,
      error: null,
    });
    type Rs = { currentPathId: string | null; progress: number; completed: string[]; endpointVisible: boolean };
    const renders = r.renders as Rs[];
    // Pairs each wire with those that must already be finished while it is the current one: during
    // wire 3, wires 1 and 2.
    for (const [id, before] of [
      ['1', []],
      ['2', ['1']],
      ['3', ['1', '2']],
    ] as const) {
      const mine = renders.filter((s) => s.currentPathId === id);
      expect(mine.length).toBeGreaterThan(0);
      for (const s of mine) expect(s.completed).toEqual(before);
      // Flash first, then the wire drawn out from its source end.
      expect(mine[0].endpointVisible).toBe(true);
      const drawing = mine.filter((s) => !s.endpointVisible).map((s) => s.progress);
      // A value strictly between 0 and 1 shows that the wire grew over time and did not jump from
      // nothing to full length.
      expect(drawing.some((v) => v > 0 && v < 1)).toBe(true);
      // Progress may stand still between frames but not go back. The spread makes a copy because
      // `sort` reorders in place and would otherwise compare the array with itself.
      expect(drawing).toEqual([...drawing].sort((a, b) => a - b));
    }
    expect(r.final).toEqual({ currentPathId: null, progress: 1, completed: ['1', '2', '3'], endpointVisible: false });
    // The finished replay hands the canvas back to the ordinary drawing.
    expect(r.drawn).toBeUndefined();
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('refuses edits while playing and paused, and allows them once stopped', async () => {
    const p = await openHost(path);
    const r = await p.page.evaluate(async (json) => {
      const w = window as Win;
      await w.setGraphData(json);
      const toggle = () => w.activateComponentControl('OneAirSwitch_1', 'main');
      // Reads the breaker from a fresh export each time, so the test sees the engine's stored
      // state and not merely the answer of the call.
      const breaker = () =>
        JSON.parse(w.exportData()).components.find((c: { id: string }) => c.id === 'OneAirSwitch_1');
      await w.startView();
      // Properties are evaluated in order, so the state is read after the attempt to toggle. A
      // breaker exported without a state counts as 0.
      const playing = { answer: toggle(), state: breaker().state ?? 0 };
      // A second way to change the state, past the control's own call; the replay has to hold it
      // off too.
      w.applyStateToggle('OneAirSwitch_1', 1);
      const afterClick = breaker().state ?? 0;
      w.pauseView();
      const paused = { answer: toggle(), state: breaker().state ?? 0 };
      w.stopView();
      // The same call now succeeds, which shows that the earlier refusals came from the replay and
      // not from a wrong component or control name.
      const stopped = { answer: toggle(), state: breaker().state ?? 0 };
      return { playing, afterClick, paused, stopped };
    }, JSON.stringify(drawnLampCircuit()));
    expect(r).toEqual({
      playing: { answer: false, state: 0 },
      afterClick: 0,
      paused: { answer: false, state: 0 },
      stopped: { answer: true, state: 1 },
    });
    await p.close();
  });
});
