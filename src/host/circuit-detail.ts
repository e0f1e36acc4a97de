// Loading a circuit's detail record: the API addresses, the static files beside the pages and, in the app
// build, the framing detail page. Every request has a limit because some web views leave a refused
// cross-origin request pending for ever.
import { isObject } from './boot-util';
import { takeEarly } from './early-answers';

/** One circuit as the server answers it inside `data`, as a static file holds it and as a framing page forwards it. */
export interface CircuitDetailRecord {
  id?: number | string;
  circuitName?: string;
  title?: string;
  specification?: string;
  /** JSON text of a circuit graph, or base64 of its zlib stream from the packed address. */
  circuitContent?: string;
  /** A re-laid-out graph of the same circuit; wins over `circuitContent` when non-empty. */
  circuitContentV2?: string;
  fitScale?: number;
  scriptContent?: string;
  comps?: unknown[];
  circuitIntroduction?: string;
  circuitClass?: string[];
  qualifiedRate?: number;
  [field: string]: unknown;
}

export const API_LIMIT_MS = 1600;
export const STATIC_LIMIT_MS = 4000;
/** Web build: each API address of its chain (its static file takes `STATIC_LIMIT_MS`). */
export const WEB_API_LIMIT_MS = 2500;
export const PARENT_LIMIT_MS = 2500;
/** Until then only the API's answer is taken: it holds the newest data. */
export const API_PREFERENCE_MS = 1500;

export const ALL_API_FAILED = '接口均不可用';
export const ALL_SOURCES_FAILED = '电路数据源均不可用';
export const EMPTY_SOURCE = 'empty';
export const NO_CONTENT = '缺少 circuitContent';

export const PLAIN_DETAIL = '../lvCircuit/data?id=';
export const PACKED_DETAIL = '../lvCircuit/pack/detail?id=';
export const COMMON_DETAIL = '../commonCircuit/detail?id=';
export const commonStaticFile = (id: string) => 'data/common-circuit/detail/' + encodeURIComponent(id) + '.json';
export const practiceStaticFile = (id: string) => 'data/detail/' + encodeURIComponent(id) + '.json';

/** The few members of an HTTP answer read here (the app build's adapter fabricates these too). */
export interface AnswerLike {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

export interface MessageEventLike {
  source?: unknown;
  origin?: string;
  data?: unknown;
}

/** What the loader uses of the page: its request function, timers and, for the framing page, its windows. */
export interface DetailEnv {
  fetch(address: string, init?: unknown): Promise<AnswerLike>;
  setTimeout(step: () => void, ms: number): unknown;
  /** The framing window; the page itself (or nothing) when not framed. */
  parent?: unknown;
  self?: unknown;
  /** The page's own origin, the only one "detail" is taken from and "needDetail" is sent to. */
  origin?: string;
  addMessageListener?(listener: (e: MessageEventLike) => void): void;
  removeMessageListener?(listener: (e: MessageEventLike) => void): void;
}

/**
 * An answer as a record: an envelope's non-empty `data`, else the answer itself (static files hold the bare
 * record). An envelope whose `status` is present and not 1 is a refusal and fails that source.
 */
export function norm(body: unknown): CircuitDetailRecord {
  if (isObject(body) && 'status' in body) {
    if (body.status !== 1) {
      const info = typeof body.info === 'string' && body.info !== '' ? body.info : 'status ' + String(body.status);
      throw new Error(info);
    }
    if (isObject(body.data) && Object.keys(body.data).length > 0) return body.data as CircuitDetailRecord;
  }
  if (!isObject(body) || Array.isArray(body)) throw new Error('not a record');
  return body as CircuitDetailRecord;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The graph a record carries: V2 first, then the original, else the empty text. */
export function pickContent(record: unknown): string {
  if (!isObject(record)) return '';
  if (nonEmptyText(record.circuitContentV2)) return record.circuitContentV2;
  if (nonEmptyText(record.circuitContent)) return record.circuitContent;
  return '';
}

/** A record whose graph is missing or not text fails its source, so that the next source is asked. */
export function withContent(record: CircuitDetailRecord): CircuitDetailRecord {
  if (pickContent(record) === '') throw new Error(NO_CONTENT);
  return record;
}

/** The name saved for a record on arrival: its name, else its other name, else its `specification` text. */
export function circuitNameOf(record: CircuitDetailRecord): string {
  for (const v of [record.circuitName, record.title, record.specification]) if (nonEmptyText(v)) return v;
  return '';
}

/** The name of a next circuit: the list row's name comes before the record's `specification` text. */
export function nextCircuitNameOf(record: CircuitDetailRecord, rowName: string): string {
  for (const v of [record.circuitName, record.title, rowName]) if (nonEmptyText(v)) return v;
  return '';
}

/** A record's entry view scale, 0 when it configures none. */
export function fitScaleOf(record: CircuitDetailRecord): number {
  const n = Number(record.fitScale);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

async function requestRecord(env: DetailEnv, address: string): Promise<CircuitDetailRecord> {
  const res = await env.fetch(address, { cache: 'no-store' });
  if (!res || !(res.status >= 200 && res.status < 300)) throw new Error('HTTP ' + (res ? res.status : 0));
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error('not JSON: ' + address);
  }
  return withContent(norm(body));
}

/** One request that settles once: a late answer after the limit is dropped. */
export function timedFetch(env: DetailEnv, address: string, limitMs: number): Promise<CircuitDetailRecord> {
  return new Promise((resolve, reject) => {
    let settled = false;
    env.setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new Error('timeout ' + limitMs + 'ms: ' + address));
    }, limitMs);
    requestRecord(env, address).then(
      (r) => {
        if (settled) return;
        settled = true;
        resolve(r);
      },
      (e) => {
        if (settled) return;
        settled = true;
        reject(e);
      },
    );
  });
}

/** The API addresses in order, one at a time; the first success wins. */
export async function viaApi(env: DetailEnv, addresses: readonly string[]): Promise<CircuitDetailRecord> {
  for (const address of addresses) {
    try {
      return await timedFetch(env, address, API_LIMIT_MS);
    } catch {
      // next address
    }
  }
  throw new Error(ALL_API_FAILED);
}

export function viaStatic(env: DetailEnv, address: string): Promise<CircuitDetailRecord> {
  return timedFetch(env, address, STATIC_LIMIT_MS);
}

/**
 * Asks the framing page for the record it already holds. Only its own window and our own origin are heard, and
 * the request goes to our own origin: another page must not be able to hand in a reference.
 */
export function parentDetail(env: DetailEnv, id: string): Promise<CircuitDetailRecord> {
  return new Promise((resolve, reject) => {
    const parent = env.parent;
    if (!parent || parent === env.self || !env.addMessageListener) {
      reject(new Error(ALL_SOURCES_FAILED));
      return;
    }
    let settled = false;
    const listener = (e: MessageEventLike): void => {
      if (settled || e.source !== parent || !env.origin || e.origin !== env.origin) return;
      const m = e.data;
      if (!isObject(m) || m.__ec !== 'detail' || String(m.id) !== id) return;
      if (m.data === undefined || m.data === null) return;
      settled = true;
      env.removeMessageListener?.(listener);
      resolve(m.data as CircuitDetailRecord);
    };
    env.addMessageListener(listener);
    try {
      const post = (parent as { postMessage?: (m: unknown, origin: string) => void }).postMessage;
      if (env.origin && env.origin !== 'null') post?.call(parent, { __ec: 'needDetail', id }, env.origin);
    } catch {
      // the framing page may still send it unasked
    }
    env.setTimeout(() => {
      if (settled) return;
      settled = true;
      env.removeMessageListener?.(listener);
      reject(new Error(ALL_SOURCES_FAILED));
    }, PARENT_LIMIT_MS);
  });
}

const isEmptyRecord = (v: unknown): boolean => !isObject(v) || Object.keys(v).length === 0;

/** The first of the sources to deliver a non-empty record; fails with the last failure when all fail. */
function firstNonEmpty(sources: Promise<CircuitDetailRecord>[]): Promise<CircuitDetailRecord> {
  return new Promise((resolve, reject) => {
    let left = sources.length;
    let done = false;
    for (const s of sources) {
      s.then((r) => {
        if (isEmptyRecord(r)) throw new Error(EMPTY_SOURCE);
        withContent(r);
        if (done) return;
        done = true;
        resolve(r);
      }).then(undefined, (e: unknown) => {
        left--;
        if (!done && left === 0) {
          done = true;
          reject(e);
        }
      });
    }
  });
}

export interface DetailRequest {
  id: string;
  /** The caller edits the graph, so the plain form must come first. */
  plainFirst: boolean;
  common: boolean;
}

export function apiAddresses({ id, plainFirst, common }: DetailRequest): string[] {
  const q = encodeURIComponent(id);
  if (common) return [COMMON_DETAIL + q, commonStaticFile(id)];
  return plainFirst ? [PLAIN_DETAIL + q, PACKED_DETAIL + q] : [PACKED_DETAIL + q, PLAIN_DETAIL + q];
}

/** App build: the API chain with limits, raced against the static file and the framing page after 1500 ms. */
export function fetchDetailApp(env: DetailEnv, req: DetailRequest): Promise<CircuitDetailRecord> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let preferenceOver = false;
    let api: { value?: CircuitDetailRecord; failed?: unknown } = {};
    let backup: { value?: CircuitDetailRecord; failed?: unknown } = {};
    let lastFailure: unknown = null;
    const decide = (): void => {
      if (settled) return;
      if (api.value) {
        settled = true;
        resolve(api.value);
      } else if ((preferenceOver || api.failed) && backup.value) {
        settled = true;
        resolve(backup.value);
      } else if (api.failed && backup.failed) {
        settled = true;
        reject(lastFailure);
      }
    };
    viaApi(env, apiAddresses(req)).then(
      (value) => {
        api = { value };
        decide();
      },
      (failed) => {
        api = { failed };
        lastFailure = failed;
        decide();
      },
    );
    const staticFile = req.common ? commonStaticFile(req.id) : practiceStaticFile(req.id);
    firstNonEmpty([viaStatic(env, staticFile), parentDetail(env, req.id)]).then(
      (value) => {
        backup = { value };
        decide();
      },
      (failed) => {
        backup = { failed };
        lastFailure = failed;
        decide();
      },
    );
    env.setTimeout(() => {
      preferenceOver = true;
      decide();
    }, API_PREFERENCE_MS);
  });
}

const isStaticFile = (address: string): boolean => address.startsWith('data/');

/** Web build: one address after the other, each within its limit, no backup. */
export async function fetchDetailWeb(env: DetailEnv, req: DetailRequest): Promise<CircuitDetailRecord> {
  for (const address of apiAddresses(req)) {
    try {
      return await timedFetch(env, address, isStaticFile(address) ? STATIC_LIMIT_MS : WEB_API_LIMIT_MS);
    } catch {
      // next address
    }
  }
  throw new Error(ALL_SOURCES_FAILED);
}

export function fetchDetail(env: DetailEnv, req: DetailRequest): Promise<CircuitDetailRecord> {
  return __APP_BUILD__ ? fetchDetailApp(env, req) : fetchDetailWeb(env, req);
}

/** The loader's view of a real page. */
export function pageDetailEnv(page: Record<string, unknown>): DetailEnv {
  const addEvent = page.addEventListener as ((t: string, l: unknown) => void) | undefined;
  const removeEvent = page.removeEventListener as ((t: string, l: unknown) => void) | undefined;
  const wrapped = new Map<unknown, (e: unknown) => void>();
  const location = page.location as { origin?: string } | undefined;
  return {
    fetch: (address, init) => {
      const ask = () => (page.fetch as (a: string, i?: unknown) => Promise<AnswerLike>).call(page, address, init);
      return (takeEarly(page, address, ask) as Promise<AnswerLike> | undefined) ?? ask();
    },
    setTimeout: (step, ms) => (page.setTimeout as (f: () => void, ms: number) => unknown)(step, ms),
    parent: page.parent,
    self: page,
    origin: location?.origin,
    addMessageListener: addEvent
      ? (l) => {
          const w = (e: unknown) => l(e as MessageEventLike);
          wrapped.set(l, w);
          addEvent.call(page, 'message', w);
        }
      : undefined,
    removeMessageListener: removeEvent
      ? (l) => {
          const w = wrapped.get(l);
          wrapped.delete(l);
          if (w) removeEvent.call(page, 'message', w);
        }
      : undefined,
  };
}
