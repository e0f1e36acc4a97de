// Pictures the page head asks for before the engine runs (the first frame's, at the addresses and in the mode the
// engine will use): each is loaded and decoded as the renderer's cache would, and handed over when the cache
// first wants the same address, so the first frame is drawn with them instead of waiting for them again.
import { type DecodePage, decodePicture } from './picture-decode';
import type { Picture } from './renderer-types';

/** The page global holding them. */
export const EARLY_PICTURES = '__ecEarlyPictures';

export interface EarlyPicture {
  /** The address resolved against the page. */
  readonly href: string;
  /** Kept here so that nothing drops the load. */
  readonly img: HTMLImageElement;
  /** Once loaded and decoded; null when it failed; absent until then. */
  outcome?: { picture: Picture; levels: Picture[] } | null;
  /** Runs `fn` once the outcome is known, at once when it is. */
  settled(fn: () => void): void;
}

export interface EarlyPage extends DecodePage {
  Image?: new () => HTMLImageElement;
  document?: { baseURI?: string };
}

/** Starts loading each address (anonymously cross-origin when asked) and publishes the list on the page. */
export function askEarlyPictures(page: EarlyPage, addresses: readonly string[], crossOrigin: boolean): EarlyPicture[] {
  const Img = page.Image;
  if (typeof Img !== 'function') return [];
  const list = addresses.map((address) => {
    const img = new Img();
    const waiting: (() => void)[] = [];
    const early: EarlyPicture = {
      href: hrefOf(page, address),
      img,
      settled(fn) {
        if (early.outcome === undefined) waiting.push(fn);
        else fn();
      },
    };
    const settle = (outcome: EarlyPicture['outcome']) => {
      early.outcome = outcome;
      for (const fn of waiting.splice(0)) fn();
    };
    if (crossOrigin) img.crossOrigin = 'anonymous';
    // The first frame waits for these; the page's other pictures can come later.
    (img as { fetchPriority?: string }).fetchPriority = 'high';
    img.onload = () => decodePicture(page, img, (picture, levels) => settle({ picture, levels }));
    img.onerror = () => settle(null);
    img.src = address;
    return early;
  });
  (page as Record<string, unknown>)[EARLY_PICTURES] = list;
  return list;
}

/** The early picture of an address, unless it failed. */
export function earlyPicture(page: EarlyPage, address: string): EarlyPicture | undefined {
  const list = (page as Record<string, unknown>)[EARLY_PICTURES];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const href = hrefOf(page, address);
  const found = (list as EarlyPicture[]).find((e) => e && e.href === href);
  return found && found.outcome !== null ? found : undefined;
}

/** One address written two ways (relative, or absolute) is one picture. */
function hrefOf(page: EarlyPage, address: string): string {
  try {
    return new URL(address, page.document?.baseURI).href;
  } catch {
    return address;
  }
}
