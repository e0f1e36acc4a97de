/*
 * Runs frameApi against an in-memory engine and checks how the author's operations turn into
 * engine calls. Each test builds its own fake, so edit, model and automatic wiring start off, as
 * frameApi assumes of the engine it is given. Results are read from three places: the call log,
 * the graph that grows with each add, and the model number.
 */
import { describe, expect, it } from 'vitest';
import { frameApi } from './engine-frame';

/** A stand-in engine holding a new-form graph, with the few operations the frame maps onto. */
function fakeEngine(opts: { refuseAdd?: boolean } = {}) {
  const graph = { components: [] as Record<string, unknown>[], paths: [] as unknown[] };
  const calls: string[] = [];
  let edit = false;
  let model = 0;
  let auto = false;
  const engine = {
    exportData: () => JSON.stringify({ ...graph, coreVersion: 'v2' }),
    setGraphData: (text: unknown) => {
      calls.push(`setGraphData ${text}`);
      return Promise.resolve();
    },
    addComponent: (spec: Record<string, unknown>) => {
      calls.push(`add ${JSON.stringify(spec)}`);
      // The push happens before the promise is returned. addComponents counts components right
      // after its calls without awaiting, so a later push would make it throw ADD_REFUSED.
      if (!opts.refuseAdd)
        graph.components.push({ id: `${spec.type}_${graph.components.length}`, type: spec.type, x: 0, y: 0 });
      return Promise.resolve('');
    },
    switchEdit: () => {
      edit = !edit;
      calls.push(`switchEdit ${edit}`);
      return edit;
    },
    // Steps 0, 1, 2 and back to 0, so setModel reaches a wanted model within its three tries.
    switchModel: () => {
      model = (model + 1) % 3;
    },
    getModelType: () => model,
    toggleAutoConnectionMode: () => {
      auto = !auto;
      return auto;
    },
  };
  return {
    engine: engine as unknown as Record<string, (...a: unknown[]) => unknown>,
    graph,
    calls,
    model: () => model,
  };
}

const TYPES = new Set(['Lamp', 'Source', 'Text']);

describe('the engine frame operations', () => {
  it('exports the legacy form with the top-level keys kept', () => {
    const f = fakeEngine();
    f.graph.components.push({ id: 'Lamp_4', type: 'Lamp', x: 1, y: 2, initPorts: [{ name: '_i0', pathIds: [] }] });
    const out = JSON.parse(String(frameApi(f.engine, TYPES).exportData()));
    expect(out.coreVersion).toBe('v2');
    expect(out.components[0]).toMatchObject({ id: '4', initPorts: [{ name: 'Lamp_4-_i0', pathIds: [] }] });
  });

  it.each([
    '{"components":5}',
    'no json',
    '{"components":[],"paths":[{"sourcePort":{"componentId":"X","name":"a"},"targetPort":{"componentId":"Y","name":"b"}}]}',
  ])('throws on %j and leaves the canvas alone', (text) => {
    const f = fakeEngine();
    expect(() => frameApi(f.engine, TYPES).load(text)).toThrow(expect.objectContaining({ code: expect.any(String) }));
    // The text is parsed before setGraphData is called, so a throw leaves the log empty.
    expect(f.calls).toEqual([]);
  });

  it('loads a readable circuit without fitting', () => {
    const f = fakeEngine();
    frameApi(f.engine, TYPES).load('{"components":[],"paths":[]}');
    expect(f.calls).toEqual(['setGraphData {"components":[],"paths":[]}']);
  });

  it('adds num components with the engine fields only, and throws when the engine refuses or the type is unknown', () => {
    const f = fakeEngine();
    const api = frameApi(f.engine, TYPES);
    // num sets how often the same spec is sent, and ports is dropped because it is not among the
    // copied fields.
    expect(api.addComponents([{ type: 'Source', num: 2, name: 'N', ports: ['x'] }])).toBe(2);
    expect(f.calls).toEqual(['add {"type":"Source","name":"N"}', 'add {"type":"Source","name":"N"}']);
    expect(() => api.addComponents([{ type: 'Nope', num: 1 }])).toThrow(
      expect.objectContaining({ code: 'UNKNOWN_TYPE' }),
    );
    const refusing = fakeEngine({ refuseAdd: true });
    // The count stays at 0 while 1 was wanted, which raises ADD_REFUSED.
    expect(() => frameApi(refusing.engine, TYPES).addComponents([{ type: 'Lamp', num: 1 }])).toThrow(
      expect.objectContaining({ code: 'ADD_REFUSED' }),
    );
  });

  it('drags in edit mode, draws wires in wiring mode, and flips edit only on a change', () => {
    const f = fakeEngine();
    const api = frameApi(f.engine, TYPES);
    api.setMode(1);
    // The second call finds edit already on, so switchEdit is logged once; calling it again would
    // turn edit off.
    api.setMode(1);
    expect([f.calls.filter((c) => c.startsWith('switchEdit')), f.model()]).toEqual([['switchEdit true'], 1]);
    expect(api.togglePathEditingEnabled()).toBe(true);
    // Wiring overrides dragging while edit stays on: the model goes from 1 through 2 to 0.
    expect(f.model()).toBe(0);
    expect(api.togglePathEditingEnabled()).toBe(false);
    expect(f.model()).toBe(1);
    api.setMode(0);
    expect(f.model()).toBe(0);
  });

  it('sets automatic wiring to the state asked', () => {
    const api = frameApi(fakeEngine().engine, TYPES);
    // The engine can only flip, so the repeated true must not reach it, or the second result would
    // be false.
    expect([
      api.setAutoConnectionEnabled(true),
      api.setAutoConnectionEnabled(true),
      api.setAutoConnectionEnabled(false),
    ]).toEqual([true, true, false]);
  });
});
