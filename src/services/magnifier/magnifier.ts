// The loupe: a small window in the upper left corner showing the canvas around the finger at twice its size
// while the finger moves. It copies the page's already drawn canvases; it never redraws the scene.

export const LOUPE_SIDE = 112;
export const LOUPE_ZOOM = 2;
export const LOUPE_MAX_RATIO = 2;
export const START_THRESHOLD = 8;
export const HIDE_DELAY_MS = 350;
/** Where frames are missing, repaints are spaced like frames. */
const FRAME_FALLBACK_MS = 16;
/** Touches starting in the shell's controls or the save sheet never open the loupe. */
const CONTROL_AREAS = '.ec-tools, .ec-sheet, .ec-bar, .ec-actions, .ec-picker, .ec-save';

export interface EcMagnifier {
  setEnabled(on: unknown): void;
  isEnabled(): boolean;
}

interface Point {
  x: number;
  y: number;
}

/** Fingers on the surface and the point of one, from a pointer, touch or mouse event. */
interface Contact {
  fingers: number;
  point: Point | undefined;
  target: EventTarget | null;
}

function touchContact(e: TouchEvent): Contact {
  const t = e.touches[0] ?? e.changedTouches[0];
  return { fingers: e.touches.length, point: t ? { x: t.clientX, y: t.clientY } : undefined, target: e.target };
}

function startsInControls(target: EventTarget | null): boolean {
  const el = target as Element | null;
  return !!el && typeof el.closest === 'function' && !!el.closest(CONTROL_AREAS);
}

export function createMagnifier(win: Window): EcMagnifier {
  const doc = win.document;
  const ratio = Math.min(LOUPE_MAX_RATIO, win.devicePixelRatio || 1);
  const canvasSide = Math.round(LOUPE_SIDE * ratio);
  const sourceSide = LOUPE_SIDE / LOUPE_ZOOM;

  let enabled = false;
  let loupe: HTMLDivElement | null = null;
  let loupeCanvas: HTMLCanvasElement | null = null;
  let fingerDown = false;
  let moved = false;
  let start: Point = { x: 0, y: 0 };
  let last: Point = { x: 0, y: 0 };
  let framePending = false;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const pointersDown = new Set<number>();

  function build(): void {
    loupe = doc.createElement('div');
    loupe.className = 'ec-mag';
    loupeCanvas = doc.createElement('canvas');
    loupeCanvas.width = canvasSide;
    loupeCanvas.height = canvasSide;
    loupe.appendChild(loupeCanvas);
    doc.body.appendChild(loupe);
  }

  function show(): void {
    if (!loupe) build();
    loupe?.classList.add('ec-show');
  }

  function hide(): void {
    cancelHide();
    loupe?.classList.remove('ec-show');
  }

  function cancelHide(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
  }

  function endGesture(): void {
    fingerDown = false;
    moved = false;
  }

  function paint(): void {
    framePending = false;
    const app = doc.getElementById('app');
    const ctx = loupeCanvas?.getContext('2d');
    if (!ctx || !app) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    // Whole pixels stay whole: the loupe shows the canvas's own pixels, enlarged.
    ctx.imageSmoothingEnabled = false;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvasSide, canvasSide);
    for (const c of Array.from(app.querySelectorAll('canvas'))) {
      const box = c.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1 || c.width <= 1) continue;
      const rx = c.width / box.width;
      const ry = c.height / box.height;
      const sx = (last.x - sourceSide / 2 - box.left) * rx;
      const sy = (last.y - sourceSide / 2 - box.top) * ry;
      try {
        // The engine paints the changes of a turn together; the loupe shows them once painted.
        (c as { paintPending?: () => void }).paintPending?.();
        ctx.drawImage(c, sx, sy, sourceSide * rx, sourceSide * ry, 0, 0, canvasSide, canvasSide);
      } catch {
        // a canvas that cannot be read is left out; the others still show
      }
    }
  }

  function requestPaint(): void {
    if (framePending) return;
    framePending = true;
    if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(paint);
    else setTimeout(paint, FRAME_FALLBACK_MS);
  }

  function onStart(c: Contact): void {
    if (!enabled) return;
    if (c.fingers > 1) {
      // a second finger: pinching never shows the loupe
      if (fingerDown) {
        hide();
        endGesture();
      }
      return;
    }
    if (!c.point || startsInControls(c.target) || !doc.getElementById('app')) return;
    start = c.point;
    last = c.point;
    fingerDown = true;
    moved = false;
    cancelHide();
  }

  function onMove(c: Contact): void {
    if (!enabled || !fingerDown) return;
    if (c.fingers > 1) {
      hide();
      endGesture();
      return;
    }
    if (!c.point) return;
    last = c.point;
    if (!moved) {
      if (Math.abs(last.x - start.x) < START_THRESHOLD && Math.abs(last.y - start.y) < START_THRESHOLD) return;
      moved = true;
      show();
    }
    requestPaint();
  }

  function onEnd(): void {
    if (!fingerDown) return;
    fingerDown = false;
    cancelHide();
    hideTimer = setTimeout(hide, HIDE_DELAY_MS);
  }

  function pointerContact(e: PointerEvent): Contact {
    return { fingers: pointersDown.size, point: { x: e.clientX, y: e.clientY }, target: e.target };
  }

  function listen(): void {
    const capture = { capture: true };
    const passive = { capture: true, passive: true };
    if (typeof (win as Window & { PointerEvent?: unknown }).PointerEvent === 'function') {
      doc.addEventListener(
        'pointerdown',
        (e) => {
          // a primary pointer going down means no other pointer of its kind is still down
          if (e.isPrimary) pointersDown.clear();
          pointersDown.add(e.pointerId);
          onStart(pointerContact(e));
        },
        capture,
      );
      doc.addEventListener('pointermove', (e) => onMove(pointerContact(e)), capture);
      const up = (e: PointerEvent) => {
        pointersDown.delete(e.pointerId);
        onEnd();
      };
      doc.addEventListener('pointerup', up, capture);
      doc.addEventListener('pointercancel', up, capture);
      return;
    }
    doc.addEventListener('touchstart', (e) => onStart(touchContact(e)), passive);
    doc.addEventListener('touchmove', (e) => onMove(touchContact(e)), passive);
    doc.addEventListener('touchend', () => onEnd(), capture);
    doc.addEventListener('touchcancel', () => onEnd(), capture);
    const mouse = (e: MouseEvent): Contact => ({ fingers: 1, point: { x: e.clientX, y: e.clientY }, target: e.target });
    doc.addEventListener('mousedown', (e) => onStart(mouse(e)), capture);
    doc.addEventListener('mousemove', (e) => onMove(mouse(e)), capture);
    doc.addEventListener('mouseup', () => onEnd(), capture);
  }

  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', listen, { once: true });
  else listen();

  return {
    setEnabled(on) {
      enabled = Boolean(on);
      if (!enabled) {
        hide();
        endGesture();
      }
    },
    isEnabled: () => enabled,
  };
}
