// The circuit's detail request and its first frame's pictures start while the page's scripts are still arriving:
// a head script asks the address the boot will ask first (the boot takes that answer when it asks, instead of
// asking only once the engine is ready) and the pictures the engine will ask, so that they are loaded or on their way.
import type { CatalogEntry } from '../engine/core/catalog-types';
import { askEarlyPictures, type EarlyPage } from '../engine/canvas/render/early-pictures';
import { framePath } from '../engine/canvas/render/picture-choice';
import { bootStateOf, freeGraph, gateOpen, readBootParams } from './boot-state';
import { isObject as isObj } from './boot-util';
import { apiAddresses, norm, pickContent } from './circuit-detail';
import { EARLY_ANSWERS } from './early-answers';

/**
 * The address the boot asks first for this page address (the web build then goes down its chain one by one, the
 * app build races the rest against its static file); none when the page boots without a fetched circuit.
 */
export function earlyAddresses(search: string): string[] {
  const params = readBootParams(search);
  if (!gateOpen(params)) return [];
  const state = bootStateOf(params);
  // Free drawing, works and the editor fetch no detail; the tutorial may bring its own graph.
  if (state.free || state.work !== null || state.edit || state.rawMode === 'guide' || !state.id) return [];
  const common = params.src === 'common';
  const plainFirst = state.numericMode !== 7;
  return apiAddresses({ id: state.id, plainFirst, common }).slice(0, 1);
}

/**
 * The picture addresses of a graph's first frame (states as saved): each component's picture as the engine picks
 * it before any simulation, once each.
 */
export function graphPictures(graph: unknown, catalog: unknown, base: string): string[] {
  const comps = isObj(graph) && Array.isArray(graph.components) ? graph.components : [];
  const entries = Array.isArray(catalog) ? (catalog as CatalogEntry[]) : [];
  const out: string[] = [];
  for (const c of comps) {
    if (!isObj(c)) continue;
    const entry = entries.find((e) => isObj(e) && e.type === c.type);
    const path = framePath(entry, c, undefined, 0);
    if (!path || /^(https?:|data:|blob:)/.test(path)) continue;
    const address = `${base}/${path.replace(/^\/+/, '')}`;
    if (!out.includes(address)) out.push(address);
  }
  return out;
}

/** The first frame's pictures of a practice or exam circuit (its wires cleared) from its detail's text. */
export function firstFramePictures(detailText: string, catalog: unknown, base: string): string[] {
  try {
    return graphPictures(JSON.parse(pickContent(norm(JSON.parse(detailText)))), catalog, base);
  } catch {
    // packed or broken content: the boot deals with it
    return [];
  }
}

type Fetch = (address: string, init?: unknown) => Promise<unknown>;

/** Head script: asks the addresses through the page's own request function. */
export function startEarlyDetail(page: Record<string, unknown>, app: boolean): void {
  const f = page.fetch;
  const search = (page.location as { search?: string } | undefined)?.search ?? '';
  // The app build's requests go through its host; without it there, the boot asks later as before.
  if (typeof f !== 'function' || (app && !isObj(page.AppNative))) return;
  const addresses = earlyAddresses(search);
  const answers = new Map<string, Promise<unknown>>();
  for (const address of addresses) {
    // Read here, so that the first frame's pictures can be asked for as soon as it is in; the boot reads the copy.
    const answer = (f as Fetch).call(page, address, { cache: 'no-store', priority: 'high' }).then(async (res) => {
      const r = res as { ok: boolean; status: number; text(): Promise<string> };
      const text = await r.text();
      return { ok: r.ok, status: r.status, text: async () => text };
    });
    // Nobody may take it; a failure must not surface as an unhandled rejection.
    answer.catch(() => undefined);
    answers.set(address, answer);
  }
  const params = readBootParams(search);
  const state = bootStateOf(params);
  if (gateOpen(params) && state.free) {
    const graph = freeGraph(state.preset);
    warmPictures(page, (catalog, base) => graphPictures(graph, catalog, base), app);
  } else if (addresses.length === 1 && (state.numericMode === 8 || state.numericMode === 9)) {
    void (answers.get(addresses[0]) as Promise<{ text(): Promise<string> }>).then(
      async (answer) => {
        const text = await answer.text();
        warmPictures(page, (catalog, base) => firstFramePictures(text, catalog, base), app);
      },
      () => undefined,
    );
  }
  if (answers.size > 0) page[EARLY_ANSWERS] = answers;
}

/** Tries for the catalog this long while the head's scripts run. */
const CATALOG_WAIT_MS = 3000;
const CATALOG_STEP_MS = 30;

/**
 * Asks for the first frame's pictures as the engine will (same address, same mode); the engine's picture cache
 * takes them over, loaded and decoded, or waits for them. The catalog comes with the next head script; until
 * then it waits.
 */
function warmPictures(
  page: Record<string, unknown>,
  pictures: (catalog: unknown, base: string) => string[],
  app: boolean,
  waited = 0,
): void {
  const catalog = page.__EC_CATALOG__;
  const Img = page.Image as (new () => HTMLImageElement) | undefined;
  if (typeof Img !== 'function') return;
  // The app build sets its picture base in the head with the catalog; the web build leaves the default.
  const setBase = page.__EC_STATIC_BASE__;
  if (!Array.isArray(catalog) || (app && typeof setBase !== 'string')) {
    if (waited >= CATALOG_WAIT_MS) return;
    const later = page.setTimeout as (f: () => void, ms: number) => unknown;
    later(() => warmPictures(page, pictures, app, waited + CATALOG_STEP_MS), CATALOG_STEP_MS);
    return;
  }
  const base = typeof setBase === 'string' && setBase !== '' ? setBase : 'static';
  askEarlyPictures(page as EarlyPage, pictures(catalog, base), app);
}
