// A real renderer with the scene layers over a recording context, a small catalog, a hand-driven clock and
// viewport, for tests of wire and overlay drawing and of hit testing.
import { ComponentCatalog } from '../engine/core/catalog-lookup';
import { ResourceProvider } from '../engine/core/catalog-resources';
import type { CatalogEntry } from '../engine/core/catalog-types';
import { GraphDocument } from '../engine/core/graph-document';
import type { GraphComponent, GraphPath, GraphPoint } from '../engine/core/graph-types';
import { portKey } from '../engine/core/port-key';
import { CanvasRenderer, type RenderCanvas } from '../engine/canvas/render/renderer';
import { createSceneLayers } from '../engine/canvas/scene/scene-layers';
import { Viewport } from '../engine/canvas/view/viewport';
import { type DrawnShape, drawnShapes } from './drawn-shapes';
import { FakeImage, type FakePage, fakePage, type RecordingContext, recordingContext } from './recording-context';

/** Two-port boxes and a source whose ports sit at round numbers. */
export const SCENE_ENTRIES: CatalogEntry[] = [
  {
    type: 'Box',
    width: 100,
    height: 50,
    frames: { base: 'electronic-img/box.png' },
    ports: [
      { name: '_a', dx: 0, dy: 25, direction: 'LEFT' },
      { name: '_b', dx: 100, dy: 25, direction: 'RIGHT', extendDistance: 10 },
    ],
  },
  {
    type: 'Source',
    width: 40,
    height: 40,
    frames: { base: 'electronic-img/power.png', byName: { L: 'electronic-img/power_l.png' } },
    ports: [{ name: 'L', dx: 20, dy: 30, direction: 'UP' }],
  },
  {
    type: 'Gnd',
    width: 40,
    height: 40,
    frames: { base: 'electronic-img/gnd.png' },
    ports: [{ name: '_g', dx: 20, dy: 0, color: '#00AA00' }],
  },
];

/** Colour stops a gradient was given, in order. */
export interface RecordedGradient {
  args: number[];
  stops: [number, string][];
}

export const box = (id: string, x: number, y: number, extra: Partial<GraphComponent> = {}): GraphComponent => ({
  id,
  type: 'Box',
  x,
  y,
  initPorts: [
    { name: '_a', pathIds: [] },
    { name: '_b', pathIds: [] },
  ],
  ...extra,
});

export const link = (
  id: string,
  a: [string, string],
  b: [string, string],
  points: GraphPoint[] = [],
  extra: Partial<GraphPath> = {},
): GraphPath => ({
  id,
  sourcePort: { componentId: a[0], name: a[1] },
  targetPort: { componentId: b[0], name: b[1] },
  points,
  ...extra,
});

export interface SceneRig {
  r: CanvasRenderer;
  doc: GraphDocument;
  rec: RecordingContext;
  page: FakePage;
  /** The clock of the scene layers, ms. */
  clock: { t: number };
  viewport: Viewport | undefined;
  gradients: RecordedGradient[];
  /** Redraws and answers what the frame painted. */
  frame(): DrawnShape[];
  /** Number of frames drawn so far. */
  draws(): number;
  /** Sets the potential at each (component, port). */
  potentials(list: [string, string, string][]): void;
  loadPictures(): void;
}

export interface SceneRigOptions {
  /** Without it the renderer has no viewport. */
  scale?: number;
  dpr?: number;
  view?: { width: number; height: number };
  offset?: { x: number; y: number };
}

export function sceneRig(components: GraphComponent[], paths: GraphPath[] = [], opts: SceneRigOptions = {}): SceneRig {
  const page = fakePage();
  const rec = recordingContext();
  const gradients: RecordedGradient[] = [];
  // The recording context answers every method with nothing; gradients need an object to take their stops.
  const ctx = new Proxy(rec.ctx, {
    get(target, prop) {
      if (prop !== 'createRadialGradient') return Reflect.get(target, prop);
      return (...args: number[]) => {
        const g: RecordedGradient = { args, stops: [] };
        gradients.push(g);
        return { addColorStop: (at: number, color: string) => g.stops.push([at, color]) };
      };
    },
  });
  const canvas: RenderCanvas = { width: 400, height: 300, getContext: () => ctx };
  const doc = new GraphDocument();
  doc.load({ components, paths });
  const clock = { t: 0 };
  const r = new CanvasRenderer(canvas, doc, new ComponentCatalog(SCENE_ENTRIES), new ResourceProvider('static'), {
    page: page as never,
    layers: createSceneLayers({ now: () => clock.t }),
  });
  // The grid's strokes would mix with the ones under test.
  r.opts = { ...r.opts, displayGrid: false };
  let viewport: Viewport | undefined;
  if (opts.scale !== undefined || opts.view || opts.dpr) {
    viewport = new Viewport();
    const view = opts.view ?? { width: 375, height: 667 };
    viewport.setViewSize(view.width, view.height, opts.dpr ?? 1);
    viewport.scale = opts.scale ?? 1;
    viewport.ox = opts.offset?.x ?? 0;
    viewport.oy = opts.offset?.y ?? 0;
    r.setViewport(viewport);
  }
  return {
    r,
    doc,
    rec,
    page,
    clock,
    viewport,
    gradients,
    frame() {
      rec.reset();
      gradients.length = 0;
      r.draw();
      return drawnShapes(rec.calls);
    },
    draws: () => rec.named('clearRect').length,
    potentials(list) {
      r.setPolarity(new Map(list.map(([c, p, v]) => [portKey(c, p), v])));
    },
    loadPictures() {
      for (const img of [...FakeImage.made]) img.load();
    },
  };
}
