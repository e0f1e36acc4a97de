// A loaded picture made ready to draw: where the page can, decoded once into a bitmap, with smaller copies, so
// that frames never decode or shrink it again. Shared by the renderer's cache and by the page head, which may
// ask for the first frame's pictures before the engine runs.
import type { Picture } from './renderer-types';

/** What decoding needs of the page. */
export interface DecodePage {
  createImageBitmap?: (image: ImageBitmapSource, options?: ImageBitmapOptions) => Promise<ImageBitmap>;
}

/** No smaller copy is made below this side, pixels. */
const MIN_LEVEL_PX = 8;

export type Decoded = (picture: Picture, levels: Picture[]) => void;

/** Calls `onLoad` once with the picture to draw and its smaller copies (none where bitmaps cannot be made). */
export function decodePicture(page: DecodePage, img: HTMLImageElement, onLoad: Decoded): void {
  const toBitmap = page.createImageBitmap;
  if (typeof toBitmap !== 'function') {
    onLoad(img, []);
    return;
  }
  const make = (source: ImageBitmapSource, options?: ImageBitmapOptions) => toBitmap.call(page, source, options);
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
