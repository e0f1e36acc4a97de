// Card thumbnails of the tool lists: a picture is requested only when its card comes near the view.

/** How far outside the view a card's picture starts loading. */
export const THUMB_MARGIN = '200px 0px';

export interface LazyThumbs {
  /** An `<img>` that loads `src` once it nears the view. */
  image(src: string, className: string): HTMLImageElement;
}

export function lazyThumbs(doc: Document): LazyThumbs {
  const win = doc.defaultView as (Window & typeof globalThis) | null;
  const IO = win?.IntersectionObserver;
  const observer = IO
    ? new IO(
        (entries, obs) => {
          for (const e of entries) {
            if (!e.isIntersecting) continue;
            const img = e.target as HTMLImageElement;
            obs.unobserve(img);
            if (img.dataset.src) img.src = img.dataset.src;
          }
        },
        { rootMargin: THUMB_MARGIN },
      )
    : null;
  return {
    image(src, className) {
      const img = doc.createElement('img');
      img.className = className;
      img.alt = '';
      img.decoding = 'async';
      // A failed picture has no fallback: the box stays empty rather than showing the broken-picture sign.
      img.addEventListener('error', () => {
        img.style.visibility = 'hidden';
      });
      if (observer) {
        img.dataset.src = src;
        observer.observe(img);
      } else {
        img.loading = 'lazy';
        img.src = src;
      }
      return img;
    },
  };
}
