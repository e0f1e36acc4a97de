// Small pieces of markup the list pages build the same way.

/** A list entry's picture: a lazy image when there is an address, else a blank block (with an optional mark). */
export function iconOrBlank(doc: Document, src: string, iconClass: string, blankClass: string, mark = ''): HTMLElement {
  if (src !== '') {
    const img = doc.createElement('img');
    img.className = iconClass;
    img.loading = 'lazy';
    img.alt = '';
    img.src = src;
    return img;
  }
  const blank = doc.createElement('div');
  blank.className = `${iconClass} ${blankClass}`;
  if (mark) blank.textContent = mark;
  return blank;
}
