// Component pictures by address, requested lazily once and kept for the page's life. Drawing never waits:
// a picture not yet there is simply not drawn, and its arrival asks for a redraw.
import { fallbackImageUrl } from '../core/catalog-resources';
import type { Picture, PictureCacheEntry, PreloadResult } from './renderer-types';

/** What the cache needs of the page to make pictures. */
export interface PicturePage {
  Image?: new () => HTMLImageElement;
  /** Where present, a loaded picture is decoded once into a bitmap so frames never decode it again. */
  createImageBitmap?: (image: HTMLImageElement) => Promise<ImageBitmap>;
}

type Loaded = (picture: Picture) => void;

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
      (picture) => {
        if (!entry) return;
        entry.img = picture;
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
            (picture) => {
              this.entries.set(address, { img: picture, ready: true });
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
      onLoad(img);
      return;
    }
    // A picture the bitmap step refuses is still drawable as it is.
    toBitmap.call(this.page, img).then(onLoad, () => onLoad(img));
  }
}
