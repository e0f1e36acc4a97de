// Loading the pictures of whole component types ahead of a circuit, so that its first frame is complete.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import type { FeedbackSlot } from '../host/feedback';
import type { PreloadResult } from './renderer-types';

export interface PreloadReport {
  requested: number;
  loaded: number;
  failed: number;
}

export interface PreloadingRenderer {
  resolveSource(path: string): string | undefined;
  preloadSources(addresses: readonly unknown[]): Promise<PreloadResult>;
}

function pushPaths(out: string[], value: unknown): void {
  // Data may give a list of paths where one is expected; each counts.
  if (Array.isArray(value)) for (const v of value) pushPaths(out, v);
  else if (typeof value === 'string') out.push(value);
}

/** Every picture path of the types' frames: base, by-name, state pictures and turn frames, repeats kept. */
export function catalogPicturePaths(catalog: ComponentCatalog, types?: unknown): string[] {
  const list =
    Array.isArray(types) && types.length > 0
      ? types.filter((t): t is string => typeof t === 'string')
      : catalog.types();
  const out: string[] = [];
  for (const type of list) {
    const entry = catalog.get(type);
    if (!entry) continue;
    const frames = entry.frames ?? {};
    pushPaths(out, frames.base);
    for (const v of Object.values(frames.byName ?? {})) pushPaths(out, v);
    for (const v of Object.values(frames.states ?? {})) pushPaths(out, v);
    pushPaths(out, entry.turnFrames);
  }
  return out;
}

export async function loadNeedImages(
  renderer: PreloadingRenderer,
  catalog: ComponentCatalog,
  types: unknown,
  feedback?: FeedbackSlot,
): Promise<PreloadReport> {
  const addresses: string[] = [];
  for (const path of catalogPicturePaths(catalog, types)) {
    const address = renderer.resolveSource(path);
    if (address) addresses.push(address);
  }
  const { loaded, failed } = await renderer.preloadSources(addresses);
  const requested = addresses.length;
  if (failed > 0) feedback?.send({ type: 'load-failed', requested, failed });
  return { requested, loaded, failed };
}
