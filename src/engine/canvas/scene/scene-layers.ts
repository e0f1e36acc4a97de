// The wire and interaction layers that the renderer calls at their places in each frame.
import { drawDeleteButton, drawGuides, drawSelectionFrame, drawWireCursor, drawWirePreview } from './overlays';
import { drawMagnifier } from './magnifier';
import { drawPortLayer, drawStartPort } from './port-layer';
import type { CanvasRenderer } from '../render/renderer';
import type { SceneLayers } from '../render/renderer-types';
import { drawWires } from './wire-drawing';
import { wireDrawing } from './wire-keys';

export interface SceneLayerSetup {
  /** Wall clock in ms that flow dashes and alarm effects run on; the marks' start times use the same clock. */
  now?: () => number;
}

export function createSceneLayers(setup: SceneLayerSetup = {}): SceneLayers<CanvasRenderer> {
  const now = setup.now ?? (() => Date.now());
  return {
    guides: (ctx, r) => drawGuides(ctx, r),
    selectionFrame: (ctx, r, _component, rect) => drawSelectionFrame(ctx, r, rect),
    deleteButton: (ctx, r, component) => drawDeleteButton(ctx, r, component),
    wires: (ctx, r) => drawWires(ctx, r, now()),
    wireCursor: (ctx, r) => drawWireCursor(ctx, r),
    wirePreview: (ctx, r) => drawWirePreview(ctx, r),
    portLayer: (ctx, r) => drawPortLayer(ctx, r),
    startBadge: (ctx, r) => drawStartPort(ctx, r),
    magnifier: (ctx, r) => drawMagnifier(ctx, r),
    wireDrawing: (r, path) => wireDrawing(r, path),
  };
}
