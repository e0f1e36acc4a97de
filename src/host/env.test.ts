/*
 * Checks the transport that answers a page's API requests from the native host and leaves other
 * requests to the network. Pure address mapping is tested first, then a single bridge call, then
 * the whole adapter installed on a window-like object. Nothing global is patched: each
 * installation gets its own page object, whose recording fetch, request object and native
 * functions show where a request ended up. The timing tests drive timers and frames by hand, so
 * the order of native calls can be checked step by step.
 */
import { describe, expect, it, vi } from 'vitest';
import { BLOCKED_PATH, FAILURE, installEnv, NO_FRAME_MS, toApiPath, viaBridge } from './env';
import { API_HOSTS, STATIC_HOST_ROOT } from './host-settings';

/**
 * Takes the first two configured hosts; the address rows below need both to exist.
 */
const [PROD, DEV] = API_HOSTS;

describe('toApiPath', () => {
  // Rows follow the order of the checks in toApiPath, and null means the address stays with the
  // network. '../../data/common-circuit/home.json' loses both '../' first and is then refused
  // because the rest starts with 'data/'. '/zortzzyx/a' passes unchanged because the prefix match
  // includes the closing slash.
  it.each([
    // rule 1: not text, empty
    [undefined, null],
    [42, null],
    [{ url: '/lvWork/save' }, null],
    ['', null],
    // rule 2: the API hosts under /zortzzy/, letter case of the prefix ignored
    [`https://${PROD}/zortzzy/lvWork/list?page=2`, '/lvWork/list?page=2'],
    [`http://${DEV}/ZORTZZY/lvWork/save`, '/lvWork/save'],
    [`https://${PROD.toUpperCase()}:8443/zortzzy/a`, '/a'],
    // rule 3: other schemes and hosts, protocol-relative
    [`https://${PROD}/lvWork/list`, null],
    [`https://${PROD}/zortzzy`, null],
    ['https://other.example/zortzzy/lvWork/list', null],
    [STATIC_HOST_ROOT + 'v2/electronic-raw/error_short.ogg', null],
    ['data:image/png;base64,AAAA', null],
    ['blob:http://127.0.0.1/1234', null],
    ['mailto:a@b', null],
    [`//${PROD}/zortzzy/lvWork/list`, null],
    // rule 4: leading ../ segments
    ['../../lvWork/list?page=1&size=20', '/lvWork/list?page=1&size=20'],
    ['../lvWork/detail?id=5', '/lvWork/detail?id=5'],
    ['../data/detail/3.json', null],
    ['../../data/common-circuit/home.json', null],
    ['../static/x.png', '/static/x.png'],
    // rule 5: rooted paths
    ['/zortzzy/lvWork/save', '/lvWork/save'],
    ['/lvWork/save', '/lvWork/save'],
    ['/data/detail/3.json', null],
    // The static host's pictures on the page's own origin.
    ['/v2/electronic-img/schematic/lamp_0.png?v=20261101A', null],
    ['/v2/icon/canvas/undo.png', null],
    ['/v2x/a', '/v2x/a'],
    ['/zortzzyx/a', '/zortzzyx/a'],
    // rule 6: plain relative
    ['static/ec-engine.js', null],
    ['data/detail/3.json', null],
    ['comp-intro/a.html', null],
    ['imgs/a.png', null],
    ['lvWork/save', null],
  ])('%j -> %j', (address, path) => {
    expect(toApiPath(address)).toBe(path);
  });
});

function nativeWith(parts: Record<string, unknown>) {
  return { AppNative: parts };
}

describe('viaBridge', () => {
  const ok = '{"status":1,"info":"success","data":7}';
  // flag stands for both ok and status. Only an absent host, or one without apiGet, gives false
  // and 503; the other failures answer 200 with a status 0 envelope, so callers must read the body
  // to notice them.
  it.each([
    { name: 'no host', page: {}, opts: undefined, text: FAILURE.noHost, flag: false, calls: [] },
    {
      name: 'apiPost without apiGet answers no host, POST too',
      page: nativeWith({ apiPost: vi.fn(() => ok) }),
      opts: { method: 'POST', body: '{}' },
      text: FAILURE.noHost,
      flag: false,
      calls: [],
    },
    {
      name: 'no post bridge',
      page: nativeWith({ apiGet: vi.fn(() => ok) }),
      opts: { method: 'put', body: '{}' },
      text: FAILURE.noPostBridge,
      flag: true,
      calls: [],
    },
    {
      name: 'bridge error',
      page: nativeWith({
        apiGet: vi.fn(() => {
          // The mock records the call before throwing, so this row still expects one apiGet entry
          // although the answer is the bridge error text.
          throw new Error('boom');
        }),
      }),
      opts: undefined,
      text: FAILURE.bridgeError,
      flag: true,
      calls: [['apiGet', '/p']],
    },
    {
      name: 'empty answer',
      page: nativeWith({ apiGet: vi.fn(() => '') }),
      opts: { method: 'GET' },
      text: FAILURE.empty,
      flag: true,
      calls: [['apiGet', '/p']],
    },
    {
      name: 'missing answer',
      page: nativeWith({ apiGet: vi.fn(() => undefined) }),
      opts: undefined,
      text: FAILURE.empty,
      flag: true,
      calls: [['apiGet', '/p']],
    },
    {
      name: 'PATCH goes through apiGet without its body',
      page: nativeWith({ apiGet: vi.fn(() => ok), apiPost: vi.fn(() => 'x') }),
      opts: { method: 'patch', body: '{"a":1}' },
      text: ok,
      flag: true,
      calls: [['apiGet', '/p']],
    },
    {
      name: 'POST without body passes the empty text',
      page: nativeWith({ apiGet: vi.fn(() => 'x'), apiPost: vi.fn(() => ok) }),
      opts: { method: 'POST' },
      text: ok,
      flag: true,
      calls: [['apiPost', '/p', '']],
    },
    {
      name: 'DELETE with a body',
      page: nativeWith({ apiGet: vi.fn(() => 'x'), apiPost: vi.fn(() => ok) }),
      opts: { method: 'delete', body: '{"id":3}' },
      text: ok,
      flag: true,
      calls: [['apiPost', '/p', '{"id":3}']],
    },
  ])('$name', async ({ page, opts, text, flag, calls }) => {
    // The native call has already finished when viaBridge returns; only the body readers are
    // promises.
    const answer = viaBridge(page, '/p', opts);
    expect({ ok: answer.ok, status: answer.status }).toEqual({ ok: flag, status: flag ? 200 : 503 });
    expect(await answer.text()).toBe(text);
    // The answer returns the same content type for whatever header name is asked.
    expect(answer.headers.get('x-anything')).toBe('application/json');
    const native = (page as { AppNative?: Record<string, { mock: { calls: unknown[][] } }> }).AppNative ?? {};
    // Flattens the mocks into [function, ...arguments], for example ['apiPost', '/p', '']. Entries
    // come in property order, not call order, which is enough because a row expects at most one
    // call.
    const seen = Object.entries(native).flatMap(([n, f]) => f.mock.calls.map((c) => [n, ...c]));
    expect(seen).toEqual(calls);
  });

  it('reads JSON answers and refuses text that is not JSON, which still reads as text', async () => {
    const good = viaBridge(nativeWith({ apiGet: () => '{"status":1,"data":[1]}' }), '/p');
    expect(await good.json()).toEqual({ status: 1, data: [1] });
    const bad = viaBridge(nativeWith({ apiGet: () => '<html>' }), '/p');
    // Parsing happens inside an async function, so bad text rejects the promise instead of
    // throwing at the call.
    await expect(bad.json()).rejects.toThrow(SyntaxError);
    // Reading again after json() works because the answer keeps its text; a platform response body
    // can be consumed only once.
    expect(await bad.text()).toBe('<html>');
  });

  it('calls apiGet and apiPost on AppNative itself', () => {
    const native = {
      seen: [] as unknown[],
      // Depends on its receiver: called detached, this.seen would throw, viaBridge would turn that
      // into the bridge error, and the list would stay empty.
      apiGet(this: { seen: unknown[] }, p: string) {
        this.seen.push(p);
        return '{}';
      },
    };
    viaBridge({ AppNative: native }, '/q?x=1');
    expect(native.seen).toEqual(['/q?x=1']);
  });
});

/** A window-like page with a recording network fetch and request object. */
function fakePage(extra: Record<string, unknown> = {}) {
  const network: unknown[][] = [];
  const opened: unknown[][] = [];
  // A plain constructor gives each fake page its own prototype, so patching open in one test
  // cannot reach another.
  function Xhr() {}
  Xhr.prototype.open = (...args: unknown[]) => {
    opened.push(args);
  };
  // There is no setTimeout or requestAnimationFrame unless a test adds them, so waiting reads are
  // carried in a microtask. Extra members are spread last and replace the defaults.
  const page: Record<string, unknown> = {
    fetch: vi.fn(function (this: unknown, ...args: unknown[]) {
      // Records whether the receiver was the page, because the platform's fetch has to be called
      // on it.
      network.push([this === page, ...args]);
      return Promise.resolve('network');
    }),
    XMLHttpRequest: Xhr,
    ...extra,
  };
  return { page, network, opened, Xhr };
}

describe('installEnv', () => {
  it('publishes its globals once; a second load changes nothing', () => {
    const { page, Xhr } = fakePage();
    installEnv(page);
    // Taken after the first installation, so the identity checks below would fail if a second one
    // wrapped fetch or open again.
    const fetch1 = page.fetch;
    const open1 = Xhr.prototype.open;
    expect(page).toMatchObject({
      __EC_ENV_READY__: 1,
      __EC_API_BASE: '/',
      EC_ENV: { api: '/', cdn: STATIC_HOST_ROOT, sameSite: false },
    });
    // Addresses are built by plain concatenation, as in STATIC_HOST_ROOT + 'a.png', so the root
    // has to bring its own slash.
    expect(STATIC_HOST_ROOT.endsWith('/')).toBe(true);
    installEnv(page);
    expect(page.fetch).toBe(fetch1);
    expect(Xhr.prototype.open).toBe(open1);
    const rewrite = page.__EC_REWRITE_URL__ as (a: unknown) => unknown;
    expect(rewrite('../../lvWork/list?x=1')).toBe('/lvWork/list?x=1');
    // An address that is not an API address comes back as given, not as null.
    expect(rewrite('data/a.json')).toBe('data/a.json');
  });

  it('answers API addresses from AppNative, looked up per request, and sends the rest to the network', async () => {
    const { page, network } = fakePage();
    installEnv(page);
    const fetch = page.fetch as (i: unknown, o?: unknown) => Promise<{ ok: boolean; text(): Promise<string> }>;
    // No AppNative exists yet, so this read is refused; the same request succeeds below without
    // installing again.
    const before = await fetch('../../lvWork/list?page=1');
    expect(before.ok).toBe(false);
    const apiGet = vi.fn(() => '{"status":1}');
    const apiPost = vi.fn(() => '{"status":1,"data":{"id":9}}');
    page.AppNative = { apiGet, apiPost };
    const got = await fetch('../../lvWork/list?page=1');
    expect(await got.text()).toBe('{"status":1}');
    // The bridge takes only a path and a body, so the headers given here do not appear among the
    // recorded arguments.
    await fetch('/zortzzy/lvWork/save', { method: 'POST', body: '{"title":"t"}', headers: { token: 'secret' } });
    // An object input is resolved through its url member.
    await fetch({ url: '/lvWork/detail?id=2' });
    expect(apiGet.mock.calls).toEqual([['/lvWork/list?page=1'], ['/lvWork/detail?id=2']]);
    expect(apiPost.mock.calls).toEqual([['/lvWork/save', '{"title":"t"}']]);

    const opts = { cache: 'no-store' };
    for (const a of ['../data/detail/3.json', '/data/x.json', STATIC_HOST_ROOT + 'a.png', 'data:,x', 'blob:x']) {
      expect(await fetch(a, opts)).toBe('network');
    }
    // An input without an address is also handed to the platform fetch, which decides what to do
    // with it.
    await fetch(undefined);
    expect(network).toEqual([
      [true, '../data/detail/3.json', opts],
      [true, '/data/x.json', opts],
      [true, STATIC_HOST_ROOT + 'a.png', opts],
      [true, 'data:,x', opts],
      [true, 'blob:x', opts],
      [true, undefined, undefined],
    ]);
  });

  it('completes carried requests asynchronously', async () => {
    const { page } = fakePage({ AppNative: { apiGet: () => '{}' } });
    installEnv(page);
    const order: string[] = [];
    (page.fetch as (a: string) => Promise<unknown>)('/lvWork/list').then(() => order.push('answer'));
    order.push('after call');
    // Two turns are needed: the first microtask carries the read and resolves its promise, the
    // second runs the then callback. A further asynchronous step in the carrier would make this
    // fail.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['after call', 'answer']);
  });

  describe('when the native host is called', () => {
    /** A page with hand-driven timers and animation frames. */
    const timedPage = (doc: { readyState?: string; visibilityState?: string }) => {
      const timers: { at: number; fn: () => void }[] = [];
      const frames: (() => void)[] = [];
      let now = 0;
      const calls: string[] = [];
      const { page } = fakePage({
        AppNative: {
          apiGet: (p: string) => {
            calls.push(`get ${p}`);
            return '{"status":1}';
          },
          apiPost: (p: string) => {
            calls.push(`post ${p}`);
            return '{"status":1}';
          },
        },
        document: doc,
        // Stores the due time relative to the fake clock and returns no timer id; the carrier
        // never cancels a timer but ignores the later of its two triggers.
        setTimeout: (fn: () => void, ms = 0) => void timers.push({ at: now + ms, fn }),
        requestAnimationFrame: (fn: () => void) => void frames.push(fn),
      });
      installEnv(page);
      const fetch = page.fetch as (a: string, o?: unknown) => Promise<unknown>;
      const runTimers = (until: number) => {
        now = until;
        // Searches again after each callback, so a timer added by a callback and already due runs
        // in the same pass. Due timers run in the order they were added, not by due time.
        for (let due = timers.findIndex((t) => t.at <= now); due >= 0; due = timers.findIndex((t) => t.at <= now)) {
          timers.splice(due, 1)[0].fn();
        }
      };
      const frame = () => {
        // Empties the list before running it, so a frame requested by a callback waits for the
        // next frame() call.
        for (const f of frames.splice(0)) f();
      };
      return { fetch, calls, frame, runTimers };
    };

    it('a read waits for the frame due now, then is carried in order with the reads asked meanwhile', async () => {
      const t = timedPage({ readyState: 'complete', visibilityState: 'visible' });
      const answers = [t.fetch('/lvComponent/list'), t.fetch('/lvWork/list')];
      // The only timer so far is the fallback at NO_FRAME_MS, so nothing is due at 0.
      t.runTimers(0);
      expect(t.calls).toEqual([]);
      t.frame();
      // The frame callback only sets a zero timer. Calling the host inside it would block the page
      // before that frame is shown.
      expect(t.calls).toEqual([]);
      t.runTimers(1);
      expect(t.calls).toEqual(['get /lvComponent/list', 'get /lvWork/list']);
      await Promise.all(answers);
    });

    it('a write is carried at once, after the reads still waiting', async () => {
      const t = timedPage({ readyState: 'complete', visibilityState: 'visible' });
      const read = t.fetch('/lvWork/list');
      const write = t.fetch('/lvWork/save', { method: 'POST', body: '{}' });
      // Checked without driving any timer or frame: the write empties the waiting list
      // synchronously and then calls the host itself.
      expect(t.calls).toEqual(['get /lvWork/list', 'post /lvWork/save']);
      await Promise.all([read, write]);
      // The frame and the fallback timer set for the read are still pending after the write. Both
      // now fire on an empty list, and the count of two shows that nothing is carried twice.
      t.frame();
      t.runTimers(NO_FRAME_MS);
      expect(t.calls).toHaveLength(2);
    });

    it.each([
      ['still parsed', 0, { readyState: 'loading', visibilityState: 'visible' }],
      ['hidden', 0, { readyState: 'complete', visibilityState: 'hidden' }],
      ['drawing no frames', NO_FRAME_MS, { readyState: 'complete', visibilityState: 'visible' }],
    ])('a page %s has its read carried after %i ms', async (_, after, doc) => {
      const t = timedPage(doc);
      const read = t.fetch('/lvWork/list');
      // For the rows with 0 this sets the clock to -1, just before the zero timer; for the last
      // row it is 999 of 1000 ms.
      t.runTimers(after - 1);
      expect(t.calls).toEqual([]);
      t.runTimers(after);
      expect(t.calls).toEqual(['get /lvWork/list']);
      await read;
    });
  });

  it('sends API addresses of the older request object to the blocked path, others unchanged', () => {
    const { page, opened, Xhr } = fakePage();
    installEnv(page);
    // Created after installation, but open is replaced on the prototype, so existing objects are
    // covered as well.
    const xhr = new (Xhr as unknown as new () => { open(...a: unknown[]): void })();
    xhr.open('POST', '../../lvWork/save', true);
    xhr.open('GET', 'data/detail/1.json');
    xhr.open('GET', `https://${PROD}/zortzzy/lvWork/list`, false, 'u', 'p');
    // Only the address changes. The second call keeps its two arguments, since no async flag is
    // added, and the third keeps its flag and credentials.
    expect(opened).toEqual([
      ['POST', BLOCKED_PATH, true],
      ['GET', 'data/detail/1.json'],
      ['GET', BLOCKED_PATH, false, 'u', 'p'],
    ]);
  });
});
