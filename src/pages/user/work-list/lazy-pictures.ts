// Card pictures load when they come near the visible part of the list area: an `img[data-src]` gets its `src`
// once it is within LAZY_MARGIN_PX of the view. A picture loaded before shows at once when the list is redrawn.

export const LAZY_MARGIN_PX = 200;

export class LazyPictures {
  private readonly seen = new Set<string>();
  private readonly io: IntersectionObserver | null;

  constructor(root: HTMLElement) {
    this.io =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => this.show(entries), {
            root,
            rootMargin: `${LAZY_MARGIN_PX}px 0px ${LAZY_MARGIN_PX}px 0px`,
          })
        : null;
  }

  /** Watches the pictures of freshly drawn markup under `scope`; the earlier ones are let go. */
  watch(scope: ParentNode): void {
    this.io?.disconnect();
    for (const img of scope.querySelectorAll<HTMLImageElement>('img[data-src]')) {
      const src = img.dataset.src ?? '';
      if (!this.io || this.seen.has(src)) this.load(img);
      else this.io.observe(img);
    }
  }

  private show(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      this.io?.unobserve(e.target);
      this.load(e.target as HTMLImageElement);
    }
  }

  private load(img: HTMLImageElement): void {
    const src = img.dataset.src ?? '';
    img.removeAttribute('data-src');
    if (!src) return;
    this.seen.add(src);
    img.src = src;
  }
}
