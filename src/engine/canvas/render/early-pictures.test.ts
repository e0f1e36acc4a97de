import { describe, expect, it } from 'vitest';
import { FakeImage, fakePage } from '../../../test-util/recording-context';
import { askEarlyPictures, EARLY_PICTURES } from './early-pictures';
import { PictureCache } from './picture-cache';

const LAMP = 'static/electronic-img/lamp_0.png';
const KM = 'static/electronic-img/km.png';

/** A page whose head asked for the lamp's and the contactor's pictures, and a cache on it counting its redraws. */
function setup() {
  const page = { ...fakePage({ bitmaps: false }), document: { baseURI: 'https://app.example/h5/_host.html' } } as never;
  askEarlyPictures(page, [LAMP, `https://app.example/h5/${KM}`], false);
  const early = [...FakeImage.made];
  let arrivals = 0;
  const cache = new PictureCache(page, () => arrivals++);
  return { page, early, cache, arrivals: () => arrivals };
}

describe('pictures asked for before the engine', () => {
  it('are published on the page, asked first, and taken over by the cache at the same address, written either way', () => {
    const t = setup();
    expect(t.early.map((img) => img.src)).toEqual([LAMP, `https://app.example/h5/${KM}`]);
    expect((t.page as Record<string, unknown>)[EARLY_PICTURES]).toHaveLength(2);
    t.early[0].load();
    // Decoded already: drawn at once, no second request, no redraw asked.
    expect(t.cache.ensure(LAMP)).toBe(t.early[0]);
    // Still on its way: not drawn yet, not asked again; its arrival asks for a redraw.
    expect(t.cache.ensure(KM)).toBeUndefined();
    expect(FakeImage.made).toHaveLength(2);
    t.early[1].load();
    return Promise.resolve().then(() => {
      expect(t.arrivals()).toBe(1);
      expect(t.cache.ensure(KM)).toBe(t.early[1]);
      expect(FakeImage.made).toHaveLength(2);
    });
  });

  it('one that failed is asked for again by the cache, at once or when it fails on the way', async () => {
    const t = setup();
    t.early[0].fail();
    expect(t.cache.ensure(LAMP)).toBeUndefined();
    expect(FakeImage.made).toHaveLength(3);
    expect(t.cache.ensure(KM)).toBeUndefined();
    t.early[1].fail();
    await Promise.resolve();
    expect(FakeImage.made).toHaveLength(4);
    FakeImage.for(KM)?.load();
    expect(t.cache.ensure(KM)).toBe(FakeImage.for(KM));
  });

  it('a preload counts them as loaded without asking again', async () => {
    const t = setup();
    t.early[0].load();
    const result = t.cache.preload([LAMP, KM]);
    t.early[1].load();
    expect(await result).toEqual({ loaded: 2, failed: 0 });
    expect(FakeImage.made).toHaveLength(2);
  });
});
