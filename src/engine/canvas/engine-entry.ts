// The shipped engine script: publishes `EcEngine` and boots itself on the page once it has been parsed.
import {
  autoBootEngineWith,
  bootEngineWith,
  type ControllerFactory,
  type EngineBootOptions,
  type RendererFactory,
} from './boot';
import type { EngineApi } from './facade/facade';
import { InteractionController } from './interaction/interaction-controller';
import { CanvasRenderer } from './render/renderer';
import { createSceneLayers } from './scene/scene-layers';

const makeRenderer: RendererFactory = (canvas, doc, catalog, provider, viewport) => {
  const renderer = new CanvasRenderer(canvas, doc, catalog, provider, {
    layers: createSceneLayers(),
    // The changes of one tap, drag step or load reach the canvas as one repaint.
    schedule: (task) => queueMicrotask(task),
  });
  renderer.setViewport(viewport);
  return renderer;
};

// The renderer handed back is the CanvasRenderer built above, which offers the hit test and overlay setters.
const makeController: ControllerFactory = (setup) =>
  new InteractionController({ ...setup, renderer: setup.renderer as CanvasRenderer });

export function bootEngine(options: EngineBootOptions): EngineApi {
  return bootEngineWith(options, makeRenderer, makeController).api;
}

autoBootEngineWith(globalThis as unknown as Window & Record<string, unknown>, bootEngine);
