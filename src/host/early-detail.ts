// The circuit's detail request starts while the page's scripts are still arriving: a head script asks the
// address the boot will ask first, and the boot takes its answer when it asks for that address, instead of
// asking only once the engine is ready.
import { bootStateOf, gateOpen, readBootParams } from './boot-state';
import { apiAddresses } from './circuit-detail';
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

type Fetch = (address: string, init?: unknown) => Promise<unknown>;
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Head script: asks the addresses through the page's own request function. */
export function startEarlyDetail(page: Record<string, unknown>, app: boolean): void {
  const f = page.fetch;
  const search = (page.location as { search?: string } | undefined)?.search ?? '';
  // The app build's requests go through its host; without it there, the boot asks later as before.
  if (typeof f !== 'function' || (app && !isObj(page.AppNative))) return;
  const answers = new Map<string, Promise<unknown>>();
  for (const address of earlyAddresses(search)) {
    const answer = (f as Fetch).call(page, address, { cache: 'no-store' });
    // Nobody may take it; a failure must not surface as an unhandled rejection.
    answer.catch(() => undefined);
    answers.set(address, answer);
  }
  if (answers.size > 0) page[EARLY_ANSWERS] = answers;
}
