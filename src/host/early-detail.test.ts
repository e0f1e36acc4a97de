/*
 * Checks the requests sent ahead of the boot: which address a page's query leads to, how the boot
 * later takes the answer, and which pictures are asked for in advance. A plain object stands in
 * for the page, with a recording fetch and, where needed, an image class and a hand-run timer, so
 * nothing touches the network. startEarlyDetail puts its answers on that object and takeEarly
 * removes them from it, so each test builds its own page.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_ANSWERS, takeEarly } from './early-answers';
import { earlyAddresses, firstFramePictures, startEarlyDetail } from './early-detail';

describe('earlyAddresses', () => {
  it.each([
    ['?id=101&mode=8', ['../lvCircuit/data?id=101']],
    ['?id=101&mode=9&token=t', ['../lvCircuit/data?id=101']],
    ['?id=a%20b', ['../lvCircuit/data?id=a%20b']],
    // The animation asks the packed record first.
    ['?id=7&mode=7', ['../lvCircuit/pack/detail?id=7']],
    ['?id=5&src=common&mode=8', ['../commonCircuit/detail?id=5']],
    // Boots without a fetched detail, or no page boot at all.
    ['?mode=free&preset=home', []],
    ['?work=3', []],
    ['?mode=edit&id=4', []],
    ['?mode=guide&id=4', []],
    ['?id=&mode=8', []],
    ['', []],
  ])('%s', (search, expected) => {
    // At most one address is expected, the first of the chain the boot would try; an empty list
    // means that nothing is asked early.
    expect(earlyAddresses(search)).toEqual(expected);
  });
});

describe('early answers', () => {
  // The page has no Image unless extra brings one, and without it the picture step ends at once,
  // leaving only the requests to observe.
  const pageWith = (search: string, answer: () => Promise<unknown>, extra: Record<string, unknown> = {}) => {
    const asked: string[] = [];
    const page: Record<string, unknown> = {
      location: { search },
      fetch: (address: string) => {
        asked.push(address);
        return answer();
      },
      ...extra,
    };
    return { page, asked };
  };

  it('the boot takes the early answer once; the next ask goes out again', async () => {
    const { page, asked } = pageWith('?id=9&mode=8', async () => ({
      ok: true,
      status: 200,
      text: async () => 'early',
    }));
    startEarlyDetail(page, false);
    // Checked without an await: the request must already have gone out when startEarlyDetail
    // returns.
    expect(asked).toEqual(['../lvCircuit/data?id=9']);
    const again = async () => 'again';
    const taken = (await takeEarly(page, '../lvCircuit/data?id=9', again)) as {
      status: number;
      text(): Promise<string>;
    };
    expect(taken.status).toBe(200);
    expect(await taken.text()).toBe('early');
    // Taking the answer deleted its entry, so a second ask gets undefined and the boot has to send
    // its own request.
    expect(takeEarly(page, '../lvCircuit/data?id=9', again)).toBeUndefined();
    expect(takeEarly(page, '../lvCircuit/pack/detail?id=9', again)).toBeUndefined();
  });

  it('a request that failed outright is asked again', async () => {
    const { page } = pageWith('?id=9&mode=8', () => Promise.reject(new Error('offline')));
    startEarlyDetail(page, false);
    // The stored promise rejects, and takeEarly then runs the fallback, so the caller sees its
    // result and not the offline error.
    await expect(takeEarly(page, '../lvCircuit/data?id=9', async () => 'again')).resolves.toBe('again');
  });

  it("free drawing asks its preset's pictures once the catalog is there, and no detail", () => {
    const made: { src: string; crossOrigin: string | null }[] = [];
    class Img {
      src = '';
      crossOrigin: string | null = null;
      constructor() {
        made.push(this);
      }
    }
    const byName = Object.fromEntries(['L', 'N', 'PE'].map((n) => [n, `electronic-img/src_${n}.png`]));
    const catalog = [{ type: 'Source', frames: { base: 'electronic-img/src.png', byName } }];
    // Timer callbacks are collected here and run by hand, so the wait for the catalog goes forward
    // one step per shift, without real time passing.
    const steps: (() => void)[] = [];
    const { page, asked } = pageWith('?mode=free&preset=home', async () => '', {
      Image: Img,
      setTimeout: (f: () => void) => steps.push(f),
      AppNative: {},
    });
    startEarlyDetail(page, true);
    expect(made).toEqual([]);
    page.__EC_CATALOG__ = catalog;
    // The catalog is there now, but in the app build a missing base still counts as not ready, so
    // this step queues another one.
    steps.shift()?.();
    // The app build's base comes after the catalog.
    expect(made).toEqual([]);
    page.__EC_STATIC_BASE__ = 'https://cdn.example/v2';
    steps.shift()?.();
    // Each address is the base, a slash and the path from byName. The mode has to match as well,
    // since the engine takes over only a picture asked for in the same way.
    expect(made.map((m) => [m.src, m.crossOrigin])).toEqual(
      ['L', 'N', 'PE'].map((n) => [`https://cdn.example/v2/electronic-img/src_${n}.png`, 'anonymous']),
    );
    expect(asked).toEqual([]);
  });

  it('asks no detail for free drawing, and nothing in the app build before its host is there', () => {
    const free = pageWith('?mode=free', async () => '');
    startEarlyDetail(free.page, false);
    expect(free.asked).toEqual([]);
    // Left unset rather than an empty map; takeEarly answers undefined in that case.
    expect(free.page[EARLY_ANSWERS]).toBeUndefined();
    const app = pageWith('?id=9&mode=8', async () => '');
    startEarlyDetail(app.page, true);
    // Without AppNative the function returns before it calls fetch, and the boot asks later by
    // itself.
    expect(app.asked).toEqual([]);
    const hosted = pageWith('?id=9&mode=8', async () => '', { AppNative: {} });
    startEarlyDetail(hosted.page, true);
    expect(hosted.asked).toEqual(['../lvCircuit/data?id=9']);
  });
});

describe('firstFramePictures', () => {
  const catalog = [
    { type: 'Source', frames: { base: 'electronic-img/src.png', byName: { L: 'electronic-img/src_l.png' } } },
    { type: 'Lamp', frames: { base: 'electronic-img/lamp_0.png', states: { '1': 'electronic-img/lamp_1.png' } } },
    { type: 'Far', frames: { base: 'https://cdn.example/far.png' } },
  ];
  const detail = (components: unknown[], packed = false) =>
    JSON.stringify({
      status: 1,
      data: { circuitContent: packed ? 'eJzLSM3JyQcABiwCFQ==' : JSON.stringify({ components, paths: [] }) },
    });

  it("each component's picture before any simulation, once each, on the base", () => {
    const comps = [
      { type: 'Source', name: 'L' },
      { type: 'Source', name: 'N' },
      { type: 'Lamp', state: 1 },
      { type: 'Lamp', state: 1 },
      { type: 'Lamp' },
      { type: 'Unknown' },
      { type: 'Far' },
    ];
    // Seven components give four addresses: N has no picture of its own and falls back to the base
    // one, the second lit lamp repeats an address, Unknown has no catalog entry, and Far is
    // already a full address, so it is skipped.
    expect(firstFramePictures(detail(comps), catalog, 'static')).toEqual([
      'static/electronic-img/src_l.png',
      'static/electronic-img/src.png',
      'static/electronic-img/lamp_1.png',
      'static/electronic-img/lamp_0.png',
    ]);
  });

  it.each([
    ['packed content', detail([], true)],
    ['a refusal', JSON.stringify({ status: 0, info: 'no' })],
    ['not JSON', '<html>'],
    ['no components', detail([])],
  ])('nothing for %s', (_, text) => {
    // Text that fails to parse ends in the catch, while a graph with no components is read
    // normally and just has nothing to list.
    expect(firstFramePictures(text, catalog, 'static')).toEqual([]);
  });
});
