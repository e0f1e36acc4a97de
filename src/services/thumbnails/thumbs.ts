// Work thumbnails: a 640 × 400 PNG of the engine canvas (cropped to what is drawn) or of a schematic drawing
// (whole). Both makers always settle with a text; "" means no thumbnail, and the work is saved without one.
import {
  boxFromScan,
  CARD_HEIGHT,
  CARD_WIDTH,
  type ContentBox,
  cardPlacement,
  drawingSize,
  isFetchableLink,
  SCAN_WIDTH,
  scanHeight,
} from './card';

/** Makes an empty canvas of a size; the page's by default, a stand-in in tests. */
export type CanvasMaker = (width: number, height: number) => HTMLCanvasElement;

const XLINK = 'http://www.w3.org/1999/xlink';
/** Interaction traces that a saved picture leaves out: terminal dots, selection boxes, touch areas, a wire being drawn. */
const TRACE_SELECTOR = '.portdots, .selboxes, .hit, .wire--preview';
const SELECTION_CLASSES = ['sel', 'esel'];

const pageCanvas: CanvasMaker = (width, height) => {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
};

/** The box around what is drawn on a canvas; the whole canvas when its pixels cannot be read. */
export function contentBox(canvas: HTMLCanvasElement, makeCanvas: CanvasMaker = pageCanvas): ContentBox {
  const width = canvas.width;
  const height = canvas.height;
  const scanH = scanHeight(width, height);
  let pixels: ArrayLike<number>;
  try {
    const scan = makeCanvas(SCAN_WIDTH, scanH);
    const ctx = scan.getContext('2d', { willReadFrequently: true });
    if (!ctx) return { x: 0, y: 0, w: width, h: height };
    ctx.drawImage(canvas, 0, 0, SCAN_WIDTH, scanH);
    pixels = ctx.getImageData(0, 0, SCAN_WIDTH, scanH).data;
  } catch {
    return { x: 0, y: 0, w: width, h: height };
  }
  return boxFromScan(pixels, SCAN_WIDTH, scanH, width, height);
}

/** Draws a crop of `source` (the whole of it by default) centred into an unfilled card: a PNG data address. */
export function fitToCard(
  source: CanvasImageSource,
  width: number,
  height: number,
  cropX = 0,
  cropY = 0,
  cropW = width,
  cropH = height,
  makeCanvas: CanvasMaker = pageCanvas,
): string {
  const card = makeCanvas(CARD_WIDTH, CARD_HEIGHT);
  const ctx = card.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const at = cardPlacement(cropW, cropH);
  ctx.drawImage(source, cropX, cropY, cropW, cropH, at.x, at.y, at.width, at.height);
  return card.toDataURL('image/png');
}

/** The card of an engine canvas; "" without a canvas, for an empty or unexportable one, or on any failure. */
export async function thumbFromCanvas(canvas: unknown, makeCanvas: CanvasMaker = pageCanvas): Promise<string> {
  try {
    const c = canvas as HTMLCanvasElement | null | undefined;
    if (!c || typeof c.toDataURL !== 'function' || !c.width) return '';
    const box = contentBox(c, makeCanvas);
    return fitToCard(c, c.width, c.height, box.x, box.y, box.w, box.h, makeCanvas);
  } catch {
    // a canvas tainted by cross-origin pictures refuses to export
    return '';
  }
}

/** A body as a data address; "" when it cannot be read. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((done) => {
    try {
      const reader = new FileReader();
      reader.onload = () => done(typeof reader.result === 'string' ? reader.result : '');
      reader.onerror = () => done('');
      reader.readAsDataURL(blob);
    } catch {
      done('');
    }
  });
}

/**
 * Replaces every outside picture link of a drawing by its fetched body as a data address, all in parallel:
 * a drawing loaded as a picture loads nothing from outside. A picture that cannot be fetched or decoded, or whose
 * link is neither relative nor http(s), is left out.
 */
export async function inlineImages(root: Element): Promise<void> {
  const pictures = Array.from(root.querySelectorAll('image'));
  await Promise.all(
    pictures.map(async (picture) => {
      const link = picture.getAttribute('href') || picture.getAttributeNS(XLINK, 'href');
      if (!link || link.startsWith('data:')) return;
      let data = '';
      if (isFetchableLink(link)) {
        try {
          const answer = await fetch(link, { credentials: 'same-origin' });
          data = await blobToDataUrl(await bodyOf(answer));
          // An error page inlined as a picture would draw the broken-picture sign into the card.
          if (data && !(await decodes(data))) data = '';
        } catch {
          data = '';
        }
      }
      if (!data) {
        picture.remove();
        return;
      }
      picture.setAttribute('href', data);
      picture.removeAttributeNS(XLINK, 'href');
    }),
  );
}

/** An answer's body as a blob, whichever transport made it: a carried answer may offer only its bytes or text. */
async function bodyOf(answer: Partial<Pick<Response, 'blob' | 'arrayBuffer' | 'text' | 'headers'>>): Promise<Blob> {
  if (typeof answer.blob === 'function') return answer.blob();
  const type = answer.headers?.get?.('content-type') ?? '';
  if (typeof answer.arrayBuffer === 'function') return new Blob([await answer.arrayBuffer()], { type });
  if (typeof answer.text === 'function') return new Blob([await answer.text()], { type });
  return new Blob([]);
}

async function decodes(address: string): Promise<boolean> {
  try {
    await loadPicture(address);
    return true;
  } catch {
    return false;
  }
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((done, fail) => {
    const img = new Image();
    img.onload = () => done(img);
    img.onerror = () => fail(new Error('drawing did not load'));
    img.src = address;
  });
}

/** The card of a schematic drawing, without its interaction traces; the page's drawing is not touched. */
export async function thumbFromSvg(svg: unknown): Promise<string> {
  try {
    const drawing = svg as SVGSVGElement | null | undefined;
    if (!drawing || typeof drawing.cloneNode !== 'function') return '';
    const copy = drawing.cloneNode(true) as SVGSVGElement;
    for (const el of Array.from(copy.querySelectorAll(TRACE_SELECTOR))) el.remove();
    for (const el of [copy, ...Array.from(copy.querySelectorAll('.sel, .esel'))]) {
      el.classList.remove(...SELECTION_CLASSES);
    }
    const screen = drawing.getBoundingClientRect();
    const size = drawingSize(copy.getAttribute('viewBox'), screen.width, screen.height);
    copy.setAttribute('width', String(size.width));
    copy.setAttribute('height', String(size.height));
    await inlineImages(copy);
    const text = new XMLSerializer().serializeToString(copy);
    const img = await loadPicture('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text));
    return fitToCard(img, size.width, size.height);
  } catch {
    return '';
  }
}
