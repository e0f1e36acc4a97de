// Component pictures by address, requested lazily once and kept for the page's life. Drawing never waits:
// a picture not yet there is simply not drawn, and its arrival asks for a redraw.
import { fallbackImageUrl } from '../../core/catalog-resources';
import { type EarlyPage, earlyPicture } from './early-pictures';
import { type Decoded, decodePicture } from './picture-decode';
import type { Picture, PictureCacheEntry, PreloadResult } from './renderer-types';

/**
 * What the cache needs of the page to make pictures. Where `createImageBitmap` is present, a loaded picture is
 * decoded once into a bitmap, with smaller copies, so that frames never decode or shrink it again.
 */
export interface PicturePage extends EarlyPage {}

type Loaded = Decoded;

/**
 * The copy to draw at a size of `w` × `h` device pixels: the smallest one still at least that large, so a
 * picture shown small is drawn from a copy shrunk once with care rather than thinned out every frame.
 */
export function pictureLevel(entry: PictureCacheEntry, w: number, h: number): Picture {
  // Asked for every component at every repaint, mostly at the same size; the picture's sizes are slow to read.
  const last = lastLevels.get(entry);
  if (last && last.w === w && last.h === h && last.img === entry.img && last.levels === entry.levels) return last.pick;
  let best = entry.img;
  for (const level of entry.levels ?? []) {
    if (level.width < w || level.height < h) break;
    best = level;
  }
  lastLevels.set(entry, { w, h, img: entry.img, levels: entry.levels, pick: best });
  return best;
}

const lastLevels = new WeakMap<
  PictureCacheEntry,
  { w: number; h: number; img: Picture; levels: Picture[] | undefined; pick: Picture }
>();

export class PictureCache {
  private readonly entries = new Map<string, PictureCacheEntry>();

  /** `onArrive` runs when a lazily requested picture becomes ready, and once after each preload. */
  constructor(
    private readonly page: PicturePage,
    private readonly onArrive: () => void,
  ) {}

  entry(address: string): PictureCacheEntry | undefined {
    return this.entries.get(address);
  }

  /** The picture when ready; otherwise nothing, and the first call for an address starts its request. */
  ensure(address: string): Picture | undefined {
    const hit = this.entries.get(address);
    if (hit) return hit.ready ? hit.img : undefined;
    const early = this.adopt(address);
    if (early?.entry.ready) return early.entry.img;
    if (early) {
      void early.settled.then((ok) => {
        if (ok) this.onArrive();
        // It failed on the way: asked for again as any other picture.
        else if (this.entries.get(address) === early.entry) {
          this.entries.delete(address);
          this.ensure(address);
        }
      });
      return undefined;
    }
    let entry: PictureCacheEntry | undefined;
    const img = this.request(
      address,
      (picture, levels) => {
        if (!entry) return;
        entry.img = picture;
        entry.levels = levels;
        entry.ready = true;
        this.onArrive();
      },
      () => {},
    );
    if (!img) return undefined;
    entry = { img, ready: false };
    this.entries.set(address, entry);
    return undefined;
  }

  /** Requests every address that is not ready yet, then asks for one redraw and counts the outcome. */
  async preload(addresses: readonly unknown[]): Promise<PreloadResult> {
    const list = [...new Set(addresses.filter((a): a is string => typeof a === 'string' && a !== ''))];
    if (list.length === 0) return { loaded: 0, failed: 0 };
    if (typeof this.page.Image !== 'function') return { loaded: 0, failed: list.length };
    let loaded = 0;
    let failed = 0;
    await Promise.all(
      list.map((address) => {
        if (this.entries.get(address)?.ready) {
          loaded++;
          return undefined;
        }
        const ask = () =>
          this.fresh(
            address,
            () => loaded++,
            () => failed++,
          );
        const early = this.adopt(address);
        if (!early) return ask();
        return early.settled.then((ok) => (ok ? void loaded++ : ask()));
      }),
    );
    this.onArrive();
    return { loaded, failed };
  }

  /**
   * A picture the page head asked for already becomes this address's entry: ready at once when it is decoded,
   * else once it is (`settled` answers whether it arrived).
   */
  private adopt(address: string): { entry: PictureCacheEntry; settled: Promise<boolean> } | undefined {
    if (this.entries.has(address)) return undefined;
    const early = earlyPicture(this.page, address);
    if (!early) return undefined;
    const entry: PictureCacheEntry = { img: early.img, ready: false };
    const take = (): boolean => {
      if (!early.outcome) return false;
      entry.img = early.outcome.picture;
      entry.levels = early.outcome.levels;
      entry.ready = true;
      return true;
    };
    take();
    this.entries.set(address, entry);
    return { entry, settled: new Promise<boolean>((done) => early.settled(() => done(take()))) };
  }

  /** A fresh request whose arrival makes the address's entry ready. */
  private fresh(address: string, onLoaded: () => void, onFailed: () => void): Promise<void> {
    return new Promise<void>((settle) => {
      const img = this.request(
        address,
        (picture, levels) => {
          this.entries.set(address, { img: picture, ready: true, levels });
          onLoaded();
          settle();
        },
        () => {
          onFailed();
          settle();
        },
      );
      if (!img) {
        onFailed();
        settle();
      }
    });
  }

  /** One picture request; the app build's requests are anonymous cross-origin and may retry once elsewhere. */
  private request(address: string, onLoad: Loaded, onFail: () => void): HTMLImageElement | undefined {
    const Ctor = this.page.Image;
    if (typeof Ctor !== 'function') return undefined;
    const img = new Ctor();
    if (__APP_BUILD__) img.crossOrigin = 'anonymous';
    let retried = false;
    img.onload = () => {
      img.onload = null;
      img.onerror = null;
      decodePicture(this.page, img, onLoad);
    };
    img.onerror = () => {
      const next = retried ? undefined : fallbackImageUrl(address);
      if (next) {
        retried = true;
        img.src = next;
        return;
      }
      img.onload = null;
      img.onerror = null;
      onFail();
    };
    img.src = address;
    return img;
  }
}
