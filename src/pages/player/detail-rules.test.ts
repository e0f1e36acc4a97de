/*
 * Feeds query strings through `readDetailPage` and checks the titles, scene and category derived
 * from them, then every address built from the resulting page. Whole addresses are compared as
 * text, so parameter order and encoding are part of what is fixed here. Two pages serve most
 * address checks: one with all parameters set and one with only an id.
 */
import { describe, expect, it } from 'vitest';
import {
  absoluteBeside,
  articleAddress,
  categoryOf,
  detailSources,
  modeAddress,
  previewAddress,
  readDetailPage,
  schematicFrameAddress,
  schematicImages,
} from './detail-rules';

/**
 * Values are encoded and names are not, so names must be plain.
 */
const q = (params: Record<string, string>) =>
  '?' +
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

describe('page title and title block', () => {
  // The limit is 10 units: ten characters fit, eleven give way to the fixed title, and nine plus
  // an emoji make 9 + 2 = 11. `nav` beats both, and `src` is matched with its case. The title
  // block keeps the long title in full.
  it.each([
    // [address, page title, title block]
    [{ id: '1', title: '一二三四五六七八九十' }, '一二三四五六七八九十', '一二三四五六七八九十'],
    [{ id: '1', title: '一二三四五六七八九十一' }, '低压实操', '一二三四五六七八九十一'],
    // a character outside the basic plane counts two units
    [{ id: '1', title: '一二三四五六七八九😀' }, '低压实操', '一二三四五六七八九😀'],
    [{ id: '1', code: 'Q-07' }, 'Q-07', 'Q-07'],
    [{ id: '1', title: '电路', code: 'Q-07', nav: '高压实操' }, '高压实操', '电路'],
    [{ id: '1', src: 'common', type: 'industry' }, '工业原理图', ''],
    [{ id: '1', src: 'common', type: 'x' }, '家用原理图', ''],
    [{ id: '1', src: 'Common' }, '低压实操', ''],
  ])('%j', (params, pageTitle, title) => {
    const page = readDetailPage(q(params));
    expect([page.pageTitle, page.title]).toEqual([pageTitle, title]);
  });
});

describe('scene and category', () => {
  // `src=common` is tested before `nav`, so it wins in the last row.
  it.each([
    [{ nav: '高压实操' }, 'high'],
    [{ nav: '低压实操' }, 'circuit'],
    [{}, 'circuit'],
    [{ nav: '高压实操', src: 'common' }, 'common'],
  ])('%j gives scene %s', (params, scene) => {
    expect(readDetailPage(q({ id: '1', ...params })).scene).toBe(scene);
  });

  // Mode 9 gives exam before the kind is looked at; `type` matters only for a common circuit.
  it.each([
    [{}, 7, 'industry'],
    [{}, 8, 'industry'],
    [{}, 9, 'exam'],
    [{ src: 'common', type: 'home' }, 8, 'home'],
    [{ src: 'common', type: 'industry' }, 7, 'industry'],
    [{ src: 'common', type: 'industry' }, 9, 'exam'],
  ] as const)('%j mode %i gives cat %s', (params, mode, cat) => {
    expect(categoryOf(readDetailPage(q({ id: '1', ...params })), mode)).toBe(cat);
  });
});

describe('addresses', () => {
  // The id decodes to "a&b", which must be encoded again to stay one parameter. The plus in `v` is
  // kept as a plus, not read as a space, and so comes out as %2B.
  const full = readDetailPage(
    '?id=a%26b&title=%3Cb%3E%E7%94%B5%E8%B7%AF&src=common&type=industry&bar=top&v=V+1&token=t%2F1&nav=x',
  );
  const bare = readDetailPage('?id=104');

  it('preview frame and mode pages, in parameter order with the suffixes last', () => {
    expect(previewAddress(full)).toBe('_host.html?id=a%26b&view=preview&src=common&v=V%2B1&token=t%2F1');
    expect(modeAddress(full, 9)).toBe(
      '_host.html?id=a%26b&mode=9&bar=top&title=%3Cb%3E%E7%94%B5%E8%B7%AF&src=common&type=industry' +
        '&scene=common&cat=exam&v=V%2B1&token=t%2F1',
    );
    // without v, token and bar: neither suffix, and the bar at the bottom
    expect(previewAddress(bare)).toBe('_host.html?id=104&view=preview');
    expect(modeAddress(bare, 7)).toBe('_host.html?id=104&mode=7&bar=bottom&title=&scene=circuit&cat=industry');
  });

  it('schematic sources, the common schematic frame, article and detail sources', () => {
    // The version goes to the server's drawing only; the packaged file's address has no query.
    expect(schematicImages(readDetailPage('?id=104&v=20261108AB'))).toEqual([
      '../lvSchematic/svg?scene=circuit&id=104&v=20261108AB',
      'data/schematic/104.svg',
    ]);
    expect(schematicFrameAddress(full)).toBe(
      'common-circuit.html?embed=1&bare=1&id=a%26b&type=industry&title=%3Cb%3E%E7%94%B5%E8%B7%AF&v=V%2B1&token=t%2F1',
    );
    expect(articleAddress('3-0')).toBe('../lvComponent/intro?key=3-0');
    expect(detailSources(bare)).toEqual(['../lvCircuit/data?id=104', 'data/detail/104.json']);
    // The token is absent from the detail addresses because `loadDetail` sends it as a header.
    expect(detailSources(full)).toEqual(['../commonCircuit/detail?id=a%26b', 'data/common-circuit/detail/a%26b.json']);
    // an id cannot climb out of the data folder
    expect(detailSources(readDetailPage('?id=..%2F..%2Fx'))[1]).toBe('data/detail/..%2F..%2Fx.json');
  });

  it('absolute address beside the page', () => {
    expect(
      absoluteBeside({ origin: 'https://h.example', pathname: '/zortzzy/h5/player.html' }, '_host.html?id=1'),
    ).toBe('https://h.example/zortzzy/h5/_host.html?id=1');
  });
});
