import { describe, expect, it } from 'vitest';
import { bindApiToWindow, bootEngineWith, type ControllerFactory, type ControllerSetup, sizeCanvas } from './boot';
import type { EngineApi } from './facade/facade';
import type { FacadeRenderer, FacadeRendererOptions } from './facade/facade-types';
import { Viewport } from './view/viewport';

type Page = EventTarget & Record<string, unknown>;

// A window stand-in: real events, a recording Android host, and whatever globals the case adds.
function fakePage(extra: Record<string, unknown> = {}) {
  const hostCalls: unknown[][] = [];
  const page = new EventTarget() as Page;
  const host: Record<string, unknown> = {};
  for (const name of ['engineReady', 'selectCallback', 'playAudio', 'shaking', 'handleShortCircuit']) {
    // The last element of each record tells whether setGraphData was already on the page at that
    // moment, which lets a case check the order of host calls and binding.
    host[name] = (...args: unknown[]) => hostCalls.push([name, ...args, typeof page.setGraphData === 'function']);
  }
  Object.assign(page, { CustomEvent, JavaInterface: host, devicePixelRatio: 2, navigator: { userAgent: 'test' } });
  // The extras go on last, so a case can override a default such as the pixel ratio.
  Object.assign(page, extra);
  return { page, hostCalls };
}

/**
 * The page may be null for the sizing cases, because sizeCanvas reads only the canvas sizes and
 * never the owner document.
 */
function fakeCanvas(page: Page | null, size: { cw: number; ch: number; w?: number; h?: number }) {
  return {
    clientWidth: size.cw,
    clientHeight: size.ch,
    width: size.w ?? 0,
    height: size.h ?? 0,
    ownerDocument: { defaultView: page },
    toDataURL: () => 'data:image/png;base64,AAAA',
  } as unknown as HTMLCanvasElement;
}

/**
 * Only the options hold state. The optional drawAtFrame and setPortLayerMode are left out, so boot
 * paints its first frame through draw and skips the port layer switch.
 */
function fakeRenderer(): FacadeRenderer {
  let opts: FacadeRendererOptions = { displayGrid: true };
  return {
    draw: () => {},
    getOptions: () => ({ ...opts }),
    setOptions: (p) => {
      opts = { ...opts, ...p };
    },
    setSelection: () => {},
    setPolarity: () => {},
    setSimFrame: () => {},
    setShortCircuit: () => {},
    setMixedAcDc: () => {},
    hasMixedAcDcMarks: () => false,
    setTeachingPlayback: () => {},
    getContentBBox: () => null,
    resolveSource: (p) => p,
    preloadSources: async () => ({ loaded: 0, failed: 0 }),
    destroy: () => {},
  };
}

describe('canvas sizing', () => {
  it.each([
    {
      name: 'ratio above 3 is capped',
      cw: 400,
      ch: 800,
      w: 0,
      h: 0,
      dpr: 4,
      backing: [1200, 2400],
      view: [400, 800, 3],
    },
    {
      name: 'no layout, no backing',
      cw: 0,
      ch: 0,
      w: 0,
      h: 0,
      dpr: undefined,
      backing: [375, 667],
      view: [375, 667, 1],
    },
    { name: 'backing size stands in', cw: 0, ch: 0, w: 320, h: 480, dpr: 1, backing: [320, 480], view: [320, 480, 1] },
    // A laid-out width survives a height that has not been laid out.
    { name: 'one side laid out', cw: 400, ch: 0, w: 300, h: 150, dpr: 1, backing: [400, 150], view: [400, 150, 1] },
    {
      name: 'fractional sizes round',
      cw: 100.4,
      ch: 50.5,
      w: 0,
      h: 0,
      dpr: 1.5,
      backing: [151, 76],
      view: [100.4, 50.5, 1.5],
    },
  ])('$name', ({ cw, ch, w, h, dpr, backing, view }) => {
    const canvas = fakeCanvas(null, { cw, ch, w, h });
    const viewport = new Viewport(null);
    sizeCanvas(canvas, viewport, dpr);
    expect([canvas.width, canvas.height]).toEqual(backing);
    // The viewport gets the unrounded size and the capped ratio; only the backing store is
    // rounded. In the fractional case 100.4 × 1.5 = 150.6 gives 151 pixels and 50.5 × 1.5 = 75.75
    // gives 76, while the view stays 100.4 by 50.5.
    expect([viewport.viewW, viewport.viewH, viewport.dpr]).toEqual(view);
  });
});

describe('binding onto the page', () => {
  it('replaces page values, leaves destroy and clear unbound, raises the event once, and can be undone', () => {
    // One name exists on the page beforehand, so undoing has both a value to put back and added
    // names to delete.
    const { page } = fakePage({ zoomIn: 'page value' });
    const events: unknown[] = [];
    page.addEventListener('ec-engine-ready', (e) => events.push((e as CustomEvent).detail));
    const api: EngineApi = {
      // Returning its receiver lets the case see that the page's copy is bound to the api, even
      // when called as a bare function.
      zoomIn(this: unknown) {
        return this;
      },
      clear: () => {},
      destroy: () => {},
      getModelType: () => 0,
    };
    const restore = bindApiToWindow(page as never, api);
    expect(page.ecEngineApi).toBe(api);
    expect((page.zoomIn as () => unknown)()).toBe(api);
    expect(['clear', 'destroy'].filter((n) => n in page)).toEqual([]);
    // Dispatch is synchronous, so the event has arrived by the time bindApiToWindow returns.
    expect(events).toEqual([api]);
    restore();
    expect(page.zoomIn).toBe('page value');
    // Names that were absent before must be deleted, not set to undefined, since the in operator
    // would still find them.
    expect(['ecEngineApi', 'getModelType'].filter((n) => n in page)).toEqual([]);
  });
});

describe('boot', () => {
  // No controller factory is passed here, so boot runs with an undefined controller and its
  // optional calls do nothing.
  function boot(opts: Record<string, unknown> = {}, pageExtra: Record<string, unknown> = {}) {
    const { page, hostCalls } = fakePage(pageExtra);
    const canvas = fakeCanvas(page, { cw: 390, ch: 760 });
    const { api } = bootEngineWith({ canvas, ...opts } as never, () => fakeRenderer());
    return { page, hostCalls, api, canvas };
  }

  it('tells the host engineReady before the operations are bound, then binds the wrapped ones', () => {
    const edits: boolean[] = [];
    const { page, hostCalls, api, canvas } = boot({ switchEdit: (on: boolean) => edits.push(on) });
    // The closing false comes from the recording host: setGraphData was not yet on the page when
    // engineReady went out.
    expect(hostCalls[0]).toEqual(['engineReady', '{"engine":"ec-engine","version":"0.2.0"}', false]);
    // The laid-out 390 by 760 is doubled by the page's pixel ratio of 2.
    expect([canvas.width, canvas.height]).toEqual([780, 1520]);
    expect((page.switchEdit as () => boolean)()).toBe(true);
    expect(api.switchEdit!()).toBe(false);
    // Page and api reach the same wrapped operation and share one edit mode: the first call turns
    // it on, the second off, and the boot option hears both.
    expect(edits).toEqual([true, false]);
  });

  it('registers the boot callbacks at once', () => {
    const configs: { locked: boolean }[] = [];
    const grids: boolean[] = [];
    const { page } = boot({
      setConfigInfo: (info: { locked: boolean }) => configs.push(info),
      showGridMode: (on: boolean) => grids.push(on),
    });
    // Both callbacks have already been called once during boot, before the case runs any
    // operation.
    expect([configs.length, grids]).toEqual([1, [true]]);
    (page.setLockCanvas as (v: unknown) => boolean)(true);
    expect(configs.at(-1)?.locked).toBe(true);
  });

  it('fills a __EC_DEBUG__ record with the engine parts', () => {
    // The record has to be on the page before boot, which fills an existing one but does not
    // create it.
    const debug: Record<string, unknown> = {};
    const { api } = boot({}, { __EC_DEBUG__: debug });
    expect(debug.api).toBe(api);
    expect(debug.viewport).toBeInstanceOf(Viewport);
    expect(debug.model).toBeDefined();
    expect(debug.renderer).toBeDefined();
  });

  it('passes only text requests to onTextComponentRequest, until a host registers its own editor callback', async () => {
    const texts: unknown[] = [];
    const { api } = boot({ onTextComponentRequest: (r: unknown) => texts.push(r) });
    await api.setGraphData!(
      JSON.stringify({
        components: [
          { id: 'Text_1', type: 'Text', x: 0, y: 0, text: '说明' },
          { id: 'Thermostat_1', type: 'Thermostat', x: 100, y: 0 },
        ],
        paths: [],
      }),
    );
    expect(api.openComponentEditor!('Thermostat_1')).toBe(true);
    // The thermostat's request was accepted, but boot's filter passes on only requests of kind
    // 'text'.
    expect(texts).toEqual([]);
    api.openComponentEditor!('Text_1');
    expect(texts).toMatchObject([{ componentId: 'Text_1', kind: 'text' }]);
    const own: unknown[] = [];
    api.setComponentEditorRequest!((r: unknown) => own.push(r));
    api.openComponentEditor!('Text_1');
    // The host's callback replaces the one boot registered, so the second text request reaches
    // only the new receiver and the first count stays at 1.
    expect([texts.length, own.length]).toEqual([1, 1]);
  });
});

describe('boot with the pointer controller', () => {
  // A controller stand-in that keeps what boot handed it and records what boot calls on it.
  function bootWithController(pageExtra: Record<string, unknown> = {}) {
    const { page, hostCalls } = fakePage(pageExtra);
    const canvas = fakeCanvas(page, { cw: 390, ch: 760 });
    const log: string[] = [];
    let setup: ControllerSetup | undefined;
    // Boot calls the factory synchronously, so the setup is filled in before bootEngineWith
    // returns.
    const makeController: ControllerFactory = (s) => {
      setup = s;
      return { destroy: () => log.push('controller.destroy'), cancelAutoSource: () => log.push('cancelAutoSource') };
    };
    // Renderer and controller write to the same log, which makes the order of their teardown
    // visible.
    const renderer = { ...fakeRenderer(), destroy: () => log.push('renderer.destroy') };
    const result = bootEngineWith({ canvas } as never, () => renderer, makeController);
    return { page, hostCalls, log, setup: setup!, ...result };
  }

  it('reads the flags at each use: model type 1, auto-connection mode, playback status or canvas lock', async () => {
    const { api, setup, facade, log } = bootWithController();
    // The flags are functions that ask the facade at each call, so this one object stays current
    // through all the changes below.
    const { flags } = setup;
    const read = () => [flags.editModel(), flags.autoConnect(), flags.panBlocked()];
    expect(read()).toEqual([false, false, false]);
    api.switchModel!();
    expect(read()).toEqual([true, false, false]);
    api.toggleAutoConnectionMode!();
    api.setLockCanvas!(true);
    expect(read()).toEqual([true, true, true]);
    // The lock is released first, so that from here on only the teaching playback can block
    // panning.
    api.setLockCanvas!(false);
    expect(flags.panBlocked()).toBe(false);
    // A teaching playback that is not idle blocks panning too.
    await api.setGraphData!(
      JSON.stringify({
        components: [
          { id: 'Source_1', type: 'Source', x: 0, y: 0, name: 'L' },
          { id: 'Lamp_1', type: 'Lamp', x: 100, y: 100 },
        ],
        paths: [
          {
            id: '1',
            sourcePort: { componentId: 'Source_1', name: 'L' },
            targetPort: { componentId: 'Lamp_1', name: '_i0' },
            points: [],
          },
        ],
      }),
    );
    api.switchView!();
    expect(facade.teaching.status()).toBe('playing');
    expect(flags.panBlocked()).toBe(true);
    api.switchView!();
    // The second switchView does not end the playback: its status is still something other than
    // idle, and only stopView clears the block.
    expect(flags.panBlocked()).toBe(true);
    api.stopView!();
    expect(flags.panBlocked()).toBe(false);
    // Switching auto-connection off drops the held first port; switching it on does not.
    expect(log).toEqual([]);
    // This second toggle returns false, the one result for which boot's wrapper calls
    // cancelAutoSource.
    api.toggleAutoConnectionMode!();
    expect(log).toEqual(['cancelAutoSource']);
  });

  it('binds the hooks to the facade operations', async () => {
    const { api, setup, hostCalls } = bootWithController();
    await api.setGraphData!(
      JSON.stringify({
        components: [{ id: 'OneAirSwitch_1', type: 'OneAirSwitch', x: 0, y: 0, state: 0 }],
        paths: [],
      }),
    );
    const { hooks } = setup;
    hooks.onSelect({ componentId: 'OneAirSwitch_1' });
    // The list also holds engineReady from boot, so the calls are filtered by name before
    // counting.
    expect(hostCalls.filter((c) => c[0] === 'selectCallback').length).toBe(1);
    hooks.onStateToggle('OneAirSwitch_1', 1);
    // The state is read from a fresh export each time, which shows that the hook changed the
    // document itself.
    const state = () => JSON.parse(api.exportData!() as string).components[0].state;
    expect(state()).toBe(1);
    api.switchModel!();
    hooks.onComponentDrag('OneAirSwitch_1', 12, 3);
    expect(JSON.parse(api.exportData!() as string).components[0]).toMatchObject({ x: 12, y: 3 });
    hooks.onDelete('OneAirSwitch_1');
    expect(JSON.parse(api.exportData!() as string).components).toEqual([]);
    // Operations that are missing (or not yet published) are skipped without an error.
    expect(() => hooks.onAutoConnect({ componentId: 'a', name: 'b' }, { componentId: 'c', name: 'd' })).not.toThrow();
    // A hook looks its operation up by name when called and does nothing if no function is found.
    expect(() => hooks.onMomentaryRelease('x')).not.toThrow();
  });

  it('destroys the controller before the facade and publishes it as __EC_DEBUG__.interaction', () => {
    const debug: Record<string, unknown> = {};
    const { api, log, controller } = bootWithController({ __EC_DEBUG__: debug });
    expect(debug.interaction).toBe(controller);
    api.destroy!();
    // Boot's wrapper stops the controller first and then runs the facade's own destroy, which
    // takes the renderer down.
    expect(log).toEqual(['controller.destroy', 'renderer.destroy']);
  });
});
