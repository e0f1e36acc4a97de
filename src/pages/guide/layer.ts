// The overlays over the framed simulation page: snapshot layer, slice, gesture drawing, ripple, fingertip dot,
// hand and start mark. They never take touches and move by translation only.
import { type Pt, pctPoints } from './motion';
import type { Clock } from './scheduler';

/**
 * x and y are the top left corner, in CSS pixels of the frame window; grabCrop scales them to the
 * snapshot's own pixels.
 */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Layer {
  /**
   * Resolves to null when no snapshot could be taken or decoded; whatever the layer showed before
   * then stays.
   */
  grabLayer(): Promise<HTMLCanvasElement | null>;
  fadeLayer(): void;
  /**
   * Resolves once the work has settled and the fade has begun, not when the fade is over. Errors
   * from the work do not reach the caller.
   */
  withMask(work: () => unknown): Promise<void>;
  grabCrop(box: Box): Promise<boolean>;
  hideCrop(): void;
  /** Slice transparent and its picture dropped at once. */
  clearCrop(): void;
  moveCrop(dx: number, dy: number): void;
  place(x: number, y: number): void;
  /**
   * Both coordinates are NEVER until the first place().
   */
  handPos(): Pt;
  showHand(on: boolean): void;
  showTip(on: boolean): void;
  tap(): void;
  tapAt(x: number, y: number): void;
  showStartMark(x: number, y: number): void;
  hideStartMark(): void;
  showWire(pts: readonly Pt[], color?: string): void;
  drawWire(pts: readonly Pt[]): void;
  flashWire(pts: readonly Pt[], color?: string): void;
  hideWire(): void;
  showSel(pts: readonly Pt[]): void;
  hideSel(): void;
  hideVeil(): void;
}

/**
 * Coordinate of a hand not yet placed. The scripts test for values below -900, so this must stay
 * under that bound.
 */
export const NEVER = -999;
/**
 * How long the picture stays in the element after its opacity is set to 0; dropping it at once
 * would leave nothing to fade.
 */
const LAYER_DROP_MS = 320;
const CROP_DROP_MS = 240;
const WIRE_GLOW = '0.26';
const DEFAULT_WIRE = '#ff0900';
const SVG = 'http://www.w3.org/2000/svg';

/** The engine's canvas in the frame as a PNG data URL, or null when there is none. */
export function screenshot(win: Window | null): string | null {
  // Reading the document of a cross-origin frame throws, and so does toDataURL on a tainted
  // canvas; both end as null.
  try {
    const c = win?.document?.querySelector('#app canvas') as HTMLCanvasElement | null;
    if (!c || typeof c.toDataURL !== 'function') return null;
    const url = c.toDataURL('image/png');
    return typeof url === 'string' && url.startsWith('data:') ? url : null;
  } catch {
    return null;
  }
}

/** Draws a pointing hand (26 × 42, fingertip at (12, 2)) into `host`. */
export function drawHand(doc: Document, host: Element): void {
  // SVG elements need the namespace; a plain createElement('svg') would not be drawn.
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('width', '26');
  svg.setAttribute('height', '42');
  svg.setAttribute('viewBox', '0 0 26 42');
  const parts: [string, Record<string, string>][] = [
    ['rect', { x: '8.5', y: '1', width: '7', height: '24', rx: '3.5' }],
    ['rect', { x: '3', y: '17', width: '21', height: '23', rx: '7' }],
    ['rect', { x: '15', y: '14.5', width: '5.5', height: '12', rx: '2.75' }],
    ['rect', { x: '19.5', y: '17', width: '5', height: '11', rx: '2.5' }],
  ];
  for (const [tag, attrs] of parts) {
    const el = doc.createElementNS(SVG, tag);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    el.setAttribute('fill', '#fff');
    el.setAttribute('stroke', '#35405a');
    el.setAttribute('stroke-width', '1.4');
    svg.appendChild(el);
  }
  // the finger over the palm's edge, so the outline reads as one hand
  const cover = doc.createElementNS(SVG, 'rect');
  // SVG paints in document order, so this strokeless patch must be appended last. It spans x 9.2
  // to 14.8 and y 16 to 24, inside the finger's outline, and hides the palm's top edge at y 17.
  for (const [k, v] of Object.entries({ x: '9.2', y: '16', width: '5.6', height: '8', fill: '#fff' })) {
    cover.setAttribute(k, v);
  }
  svg.appendChild(cover);
  host.appendChild(svg);
}

function decode(doc: Document, url: string): Promise<HTMLImageElement> {
  const img = doc.createElement('img');
  img.src = url;
  // Resolves when the image is ready to draw, and rejects on a broken one. Without decode() the
  // load events do the same job.
  if (typeof img.decode === 'function') return img.decode().then(() => img);
  return new Promise((ok, no) => {
    img.onload = () => ok(img);
    img.onerror = () => no(new Error('decode'));
  });
}

function canvasOf(doc: Document, w: number, h: number): HTMLCanvasElement {
  const c = doc.createElement('canvas');
  // Whole pixels and at least 1 each way: a width of 0.3 gives 1, since a canvas with a zero side
  // cannot be used as a drawing source.
  c.width = Math.max(1, Math.round(w));
  c.height = Math.max(1, Math.round(h));
  return c;
}

/**
 * Looks up its elements once, so they must already be in `doc`. Call it once per document: each
 * call appends another hand drawing to gHand.
 */
export function createLayer(doc: Document, frameWin: () => Window | null, clock: Clock): Layer {
  const el = (id: string): HTMLElement => doc.getElementById(id) as HTMLElement;
  const layer = el('gLayer');
  const crop = el('gCrop');
  const hand = el('gHand');
  const tip = el('gTip');
  const ripple = el('gRipple');
  const start = el('gStart');
  const veil = el('gLoading');
  const poly = (id: string): SVGPolylineElement => doc.getElementById(id) as unknown as SVGPolylineElement;
  const selGlow = poly('gSelGlow');
  const sel = poly('gSel');
  const wireGlow = poly('gWireGlow');
  const wire = poly('gWire');
  let hx = NEVER;
  let hy = NEVER;
  // layerGen and cropGen count changes of each picture so that a late drop can tell it is
  // outdated. If a fade takes number 5 and a new grab makes it 6 within 320 ms, the timer finds 5
  // !== 6 and leaves the new picture alone.
  let layerGen = 0;
  let cropGen = 0;
  let crop0 = { x: 0, y: 0 };

  drawHand(doc, hand);

  const move = (e: HTMLElement, x: number, y: number): void => {
    e.style.transform = `translate(${x}px, ${y}px)`;
  };
  // Null when the window is absent or unreadable; pctPoints then falls back to its own size.
  const frameSize = (): { w: number; h: number } | null => {
    try {
      const w = frameWin();
      return w ? { w: w.innerWidth, h: w.innerHeight } : null;
    } catch {
      return null;
    }
  };
  const setPts = (p: SVGPolylineElement, pts: readonly Pt[]): void => {
    // In a 364 × 612 window the point (182, 306) becomes "50.00,50.00". The size is read again on
    // each call.
    p.setAttribute('points', pctPoints(pts, frameSize()));
  };
  const show = (e: Element, opacity: string): void => {
    (e as HTMLElement).style.opacity = opacity;
  };
  const setLayerPicture = (c: HTMLCanvasElement | null): void => {
    layer.replaceChildren(...(c ? [c] : []));
  };

  const api: Layer = {
    async grabLayer() {
      const url = screenshot(frameWin());
      if (!url) return null;
      try {
        const img = await decode(doc, url);
        const c = canvasOf(doc, img.naturalWidth, img.naturalHeight);
        c.getContext('2d')?.drawImage(img, 0, 0);
        // Raised only once the new picture is ready, which disarms a drop still pending from an
        // earlier fade.
        layerGen++;
        setLayerPicture(c);
        show(layer, '1');
        return c;
      } catch {
        return null;
      }
    },
    fadeLayer() {
      const gen = ++layerGen;
      show(layer, '0');
      clock.setTimeout(() => {
        if (gen === layerGen) setLayerPicture(null);
      }, LAYER_DROP_MS);
    },
    async withMask(work) {
      // The still picture has to be up before the work starts, so that it covers the page while
      // that changes. If the grab fails, the work runs uncovered.
      await api.grabLayer();
      try {
        await work();
      } catch {
        // the layer fades all the same
      }
      api.fadeLayer();
    },
    // Splits one snapshot into a layer with a hole and a movable slice that fits it. Each false
    // return comes before either overlay is changed.
    async grabCrop(box) {
      const win = frameWin();
      const url = screenshot(win);
      if (!win || !url) return false;
      try {
        const img = await decode(doc, url);
        // Snapshot pixels per CSS pixel: a 728 px picture of a 364 px window gives 2, so a box at
        // x 100 is cut at 200. A window width of 0 gives 1.
        const k = img.naturalWidth / (win.innerWidth || img.naturalWidth);
        const holed = canvasOf(doc, img.naturalWidth, img.naturalHeight);
        const hctx = holed.getContext('2d');
        const slice = canvasOf(doc, box.w * k, box.h * k);
        const sctx = slice.getContext('2d');
        if (!hctx || !sctx) return false;
        hctx.drawImage(img, 0, 0);
        // Without the hole the layer would still show the piece at its old place while the slice
        // moves away.
        hctx.clearRect(box.x * k, box.y * k, box.w * k, box.h * k);
        // The target is the slice's rounded size, so the cut fills its canvas to the edge.
        sctx.drawImage(img, box.x * k, box.y * k, box.w * k, box.h * k, 0, 0, slice.width, slice.height);
        layerGen++;
        setLayerPicture(holed);
        show(layer, '1');
        cropGen++;
        crop.replaceChildren(slice);
        // left and top hold the starting place and the transform holds the movement, which
        // therefore begins again at 0.
        crop.style.left = `${box.x}px`;
        crop.style.top = `${box.y}px`;
        crop.style.width = `${box.w}px`;
        crop.style.height = `${box.h}px`;
        crop0 = { x: 0, y: 0 };
        move(crop, 0, 0);
        show(crop, '1');
        return true;
      } catch {
        return false;
      }
    },
    hideCrop() {
      const gen = ++cropGen;
      show(crop, '0');
      clock.setTimeout(() => {
        if (gen === cropGen) crop.replaceChildren();
      }, CROP_DROP_MS);
    },
    clearCrop() {
      // Makes a drop still pending from hideCrop do nothing, even if a new slice arrives before it
      // fires.
      cropGen++;
      show(crop, '0');
      crop.replaceChildren();
    },
    // dx and dy count from the slice's starting place, not from the previous call.
    moveCrop(dx, dy) {
      crop0 = { x: dx, y: dy };
      move(crop, crop0.x, crop0.y);
    },
    place(x, y) {
      hx = x;
      hy = y;
      // (x, y) is the fingertip. Each offset brings that element's own reference point there:
      // place(100, 50) translates the hand to (88, 48).
      move(hand, x - 12, y - 2);
      move(tip, x - 5.5, y - 5.5);
      move(ripple, x - 19, y - 19);
    },
    handPos: () => ({ x: hx, y: hy }),
    showHand(on) {
      show(hand, on ? '1' : '0');
      // Hiding the hand takes the dot along; showing it again does not bring the dot back.
      if (!on) show(tip, '0');
    },
    showTip(on) {
      show(tip, on ? '1' : '0');
    },
    tap() {
      const ring = ripple.firstElementChild as HTMLElement | null;
      if (!ring) return;
      ring.classList.remove('g-ring--on');
      // restart the ring from its beginning
      void ring.offsetWidth;
      ring.classList.add('g-ring--on');
    },
    tapAt(x, y) {
      api.showHand(true);
      api.place(x, y);
      api.tap();
    },
    showStartMark(x, y) {
      move(start, x - 17, y - 15);
      show(start, '1');
    },
    hideStartMark() {
      show(start, '0');
    },
    showWire(pts, color) {
      const c = color || DEFAULT_WIRE;
      for (const p of [wire, wireGlow]) {
        setPts(p, pts);
        p.setAttribute('stroke', c);
      }
      show(wire, '1');
      show(wireGlow, WIRE_GLOW);
    },
    // Changes the points only, so colour and opacity remain as showWire left them. This is the
    // call for each frame of a growing wire.
    drawWire(pts) {
      setPts(wire, pts);
      setPts(wireGlow, pts);
    },
    flashWire(pts, color) {
      api.showWire(pts, color);
      show(wire, '0');
      show(wireGlow, '0');
      // The zero opacity gets a frame of its own before the wire comes back, which makes the
      // flash.
      clock.requestFrame(() => {
        show(wire, '1');
        show(wireGlow, WIRE_GLOW);
      });
    },
    hideWire() {
      for (const p of [wire, wireGlow]) {
        p.setAttribute('points', '');
        show(p, '0');
      }
    },
    showSel(pts) {
      for (const p of [sel, selGlow]) {
        setPts(p, pts);
        show(p, '1');
      }
      // The selection takes the wire's place. The wire keeps its points but stays hidden, also
      // after hideSel, until showWire or flashWire.
      show(wire, '0');
      show(wireGlow, '0');
    },
    hideSel() {
      for (const p of [sel, selGlow]) {
        p.setAttribute('points', '');
        show(p, '0');
      }
    },
    hideVeil() {
      veil.classList.add('g-loading--off');
    },
  };
  return api;
}
