// Component pictures by address, requested lazily once and kept for the page's life. Drawing never waits:
// a picture not yet there is simply not drawn, and its arrival asks for a redraw.
import { fallbackImageUrl } from '../../core/catalog-resources';
import type { Picture, PictureCacheEntry, PreloadResult } from './renderer-types';

/** What the cache needs of the page to make pictures. */
export interface PicturePage {
  Image?: new () => HTMLImageElement;
  /**
   * Where present, a loaded picture is decoded once into a bitmap, with smaller copies, so that frames never
   * decode or shrink it again.
   */
  createImageBitmap?: (image: ImageBitmapSource, options?: ImageBitmapOptions) => Promise<ImageBitmap>;
}

/** No smaller copy is made below this side, pixels. */
const MIN_LEVEL_PX = 8;

type Loaded = (picture: Picture, levels: Picture[]) => void;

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
        return new Promise<void>((settle) => {
          const img = this.request(
            address,
            (picture, levels) => {
              this.entries.set(address, { img: picture, ready: true, levels });
              loaded++;
              settle();
            },
            () => {
              failed++;
              settle();
            },
          );
          if (!img) {
            failed++;
            settle();
          }
        });
      }),
    );
    this.onArrive();
    return { loaded, failed };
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
      this.decode(img, onLoad);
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

  private decode(img: HTMLImageElement, onLoad: Loaded): void {
    const toBitmap = this.page.createImageBitmap;
    if (typeof toBitmap !== 'function') {
      onLoad(img, []);
      return;
    }
    const make = (source: ImageBitmapSource, options?: ImageBitmapOptions) => toBitmap.call(this.page, source, options);
    // A picture the bitmap step refuses is still drawable as it is, only without its smaller copies.
    make(img).then(
      (full) => {
        const sizes: [number, number][] = [];
        let w = full.width;
        let h = full.height;
        while (w / 2 >= MIN_LEVEL_PX && h / 2 >= MIN_LEVEL_PX) {
          w = Math.round(w / 2);
          h = Math.round(h / 2);
          sizes.push([w, h]);
        }
        Promise.all(
          sizes.map(([rw, rh]) => make(full, { resizeWidth: rw, resizeHeight: rh, resizeQuality: 'high' })),
        ).then(
          (levels) => onLoad(full, levels),
          () => onLoad(full, []),
        );
      },
      () => onLoad(img, []),
    );
  }
}
