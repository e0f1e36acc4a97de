// App build transport: every API request of a page is carried by the native host's synchronous
// `apiGet`/`apiPost` of `AppNative`; static files, scripts and pictures still go to the network.
import { API_HOSTS, API_PREFIX, STATIC_HOST_ROOT, STATIC_TREE_PATH } from './host-settings';

/** Where API requests of the older request object are sent instead: a same-origin path that does not exist. */
export const BLOCKED_PATH = '/__ec_no_host__/';

/** The adapter's own failure bodies, compact envelopes that callers read as a refused request. */
export const FAILURE = {
  noHost: '{"status":0,"info":"no host"}',
  noPostBridge: '{"status":0,"info":"no post bridge"}',
  bridgeError: '{"status":0,"info":"bridge error"}',
  empty: '{"status":0,"info":"empty"}',
} as const;

const WRITING_METHODS = ['POST', 'PUT', 'DELETE'];
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HTTP_ADDRESS = /^https?:\/\/([^/?#]*)([^#]*)/i;

function hostNameOf(authority: string): string {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  // "[::1]:80" keeps its brackets; "a.b:80" loses the port.
  const m = /^(\[[^\]]*\]|[^:]*)/.exec(host);
  return (m ? m[1] : host).toLowerCase();
}

/** The API path of an address ("/" + path below the API root, query kept), or null when it is not an API address. */
export function toApiPath(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  const http = HTTP_ADDRESS.exec(address);
  if (http && API_HOSTS.includes(hostNameOf(http[1]))) {
    const path = http[2];
    if (path.toLowerCase().startsWith(API_PREFIX)) return '/' + path.slice(API_PREFIX.length);
  }
  if (SCHEME.test(address) || address.startsWith('//')) return null;
  if (address.startsWith('../')) {
    let rest = address;
    while (rest.startsWith('../')) rest = rest.slice(3);
    return rest.startsWith('data/') ? null : '/' + rest;
  }
  if (address.startsWith('/')) {
    if (address.startsWith('/data/') || address.startsWith(STATIC_TREE_PATH)) return null;
    return address.startsWith(API_PREFIX) ? '/' + address.slice(API_PREFIX.length) : address;
  }
  return null;
}

/** What a carried request resolves to: the few members of an HTTP answer that page code reads. */
export interface FabricatedAnswer {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
  text(): Promise<string>;
  headers: { get(name: string): string };
}

export function fabricatedAnswer(text: string, ok = true): FabricatedAnswer {
  return {
    ok,
    status: ok ? 200 : 503,
    json: async () => JSON.parse(text),
    text: async () => text,
    headers: { get: () => 'application/json' },
  };
}

export interface RequestOptions {
  method?: unknown;
  body?: unknown;
}

type PageLike = Record<string, unknown>;

function isObject(v: unknown): v is Record<string, unknown> {
  return (typeof v === 'object' && v !== null) || typeof v === 'function';
}

/** Carries one API request through `AppNative` of the page, looked up now. */
export function viaBridge(page: PageLike, apiPath: string, options?: RequestOptions | null): FabricatedAnswer {
  const native = page.AppNative;
  if (!isObject(native) || typeof native.apiGet !== 'function') return fabricatedAnswer(FAILURE.noHost, false);
  const method = options?.method == null ? 'GET' : String(options.method).toUpperCase();
  let text: unknown;
  try {
    if (WRITING_METHODS.includes(method)) {
      const body = options?.body == null ? '' : String(options.body);
      text = typeof native.apiPost === 'function' ? native.apiPost(apiPath, body) : FAILURE.noPostBridge;
    } else {
      text = native.apiGet(apiPath);
    }
  } catch {
    text = FAILURE.bridgeError;
  }
  if (text === undefined || text === null || text === '') text = FAILURE.empty;
  return fabricatedAnswer(String(text));
}

/** A page whose frames do not come (a web view that stopped drawing) has its reads carried after this long, ms. */
export const NO_FRAME_MS = 1000;

type Timer = (fn: () => void, ms?: number) => unknown;

/**
 * Carries the page's API requests in the order they were made. The native call blocks the page for the whole
 * exchange, so a read waits until the frame due now has been shown: a read asked while the page starts (the
 * component library when the engine is ready) would otherwise hold back the circuit's first frame by a round
 * trip. While the page is still being parsed, or hidden, there is no frame to wait for. Writes are carried at
 * once, after any read still waiting, so that a page leaving right after a write cannot lose it.
 */
function carrier(page: PageLike): (apiPath: string, options: RequestOptions | null) => Promise<FabricatedAnswer> {
  const waiting: (() => void)[] = [];
  let queued = false;
  const drain = () => {
    queued = false;
    for (const run of waiting.splice(0)) run();
  };
  const later = (fn: () => void, ms: number) => {
    const timer = page.setTimeout as Timer | undefined;
    if (typeof timer === 'function') timer.call(page, fn, ms);
    else void Promise.resolve().then(fn);
  };
  const queueDrain = () => {
    if (queued) return;
    queued = true;
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      drain();
    };
    const frame = page.requestAnimationFrame as ((cb: () => void) => unknown) | undefined;
    const doc = page.document as { readyState?: string; visibilityState?: string } | undefined;
    // Still being parsed, or hidden: no frame is due.
    const noFrame = doc?.readyState === 'loading' || doc?.visibilityState === 'hidden';
    if (typeof frame === 'function' && !noFrame) {
      frame.call(page, () => later(once, 0));
      later(once, NO_FRAME_MS);
    } else later(once, 0);
  };
  return (apiPath, options) => {
    const method = options?.method == null ? 'GET' : String(options.method).toUpperCase();
    if (WRITING_METHODS.includes(method)) {
      drain();
      return Promise.resolve(viaBridge(page, apiPath, options));
    }
    return new Promise((resolve) => {
      waiting.push(() => resolve(viaBridge(page, apiPath, options)));
      queueDrain();
    });
  };
}

function addressOf(input: unknown): unknown {
  if (typeof input === 'string') return input;
  return isObject(input) ? input.url : undefined;
}

type FetchFn = (input: unknown, init?: unknown) => Promise<unknown>;
type OpenFn = (this: unknown, method: string, url: unknown, ...rest: unknown[]) => void;

/** Installs the adapter on a page once; a second call does nothing. */
export function installEnv(page: PageLike): void {
  if (page.__EC_ENV_READY__) return;
  page.__EC_ENV_READY__ = 1;
  page.__EC_API_BASE = '/';
  page.EC_ENV = { api: '/', cdn: STATIC_HOST_ROOT, sameSite: false };
  page.__EC_REWRITE_URL__ = (address: unknown) => toApiPath(address) ?? address;

  const platformFetch = page.fetch;
  if (typeof platformFetch === 'function') {
    const carry = carrier(page);
    // The platform's fetch must be called on the page itself.
    const replaced: FetchFn = (input, init) => {
      const apiPath = toApiPath(addressOf(input));
      if (apiPath === null) return (platformFetch as FetchFn).call(page, input, init);
      return carry(apiPath, isObject(init) ? (init as RequestOptions) : null);
    };
    page.fetch = replaced;
  }

  const Xhr = page.XMLHttpRequest;
  const proto = isObject(Xhr) ? (Xhr.prototype as Record<string, unknown> | undefined) : undefined;
  if (proto && typeof proto.open === 'function') {
    const platformOpen = proto.open as OpenFn;
    proto.open = function (this: unknown, method: string, url: unknown, ...rest: unknown[]) {
      const target = toApiPath(url) === null ? url : BLOCKED_PATH;
      return platformOpen.call(this, method, target, ...rest);
    };
  }
}
