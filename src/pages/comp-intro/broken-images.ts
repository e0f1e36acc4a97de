// Hides what a picture that fails to load stands in: its paragraph, list item or figure, else its parent.

export interface ImgLike {
  closest(selector: string): unknown;
  parentElement: unknown;
}

export function hideTargetOf<T extends ImgLike>(img: T): unknown {
  return img.closest('p, li, figure') ?? img.parentElement ?? img;
}

export function hideBrokenImages(doc: Document): void {
  for (const img of Array.from(doc.images)) {
    const hide = () => {
      (hideTargetOf(img) as HTMLElement).style.display = 'none';
    };
    img.addEventListener('error', hide);
    // Failed before this script ran.
    if (img.complete && img.naturalWidth === 0) hide();
  }
}
