// Toasts of the content pages: a dark box with white text, centred, letting touches through.

const BOX =
  'position:fixed;left:50%;transform:translateX(-50%);z-index:9999;pointer-events:none;box-sizing:border-box;' +
  'padding:9px 16px;border-radius:8px;background:rgba(20,24,32,0.86);color:#fff;font-size:14px;line-height:1.4;' +
  'text-align:center;word-break:break-all;';

export const SINGLE_TOAST_MS = 1600;
export const SINGLE_TOAST_FADE_S = 0.25;
export const STACK_TOAST_MS = 1800;

/**
 * One element made on first use and reused: each message replaces the text, and the fade-out starts
 * SINGLE_TOAST_MS after the latest message. `bottomPct`: 15 on the encyclopedia, 18 on the calculator form.
 */
export function singleToast(doc: Document, bottomPct: number): (message: string) => void {
  let el: HTMLElement | null = null;
  let timer: number | undefined;
  const win = doc.defaultView ?? window;
  return (message) => {
    if (!el) {
      el = doc.createElement('div');
      el.className = 'ec-toast-single';
      el.setAttribute('role', 'status');
      el.style.cssText =
        BOX + `bottom:${bottomPct}%;max-width:80%;opacity:0;transition:opacity ${SINGLE_TOAST_FADE_S}s ease;`;
      doc.body.appendChild(el);
    }
    el.textContent = message;
    // Read once so that a box made just now starts its fade from 0.
    void el.offsetWidth;
    el.style.opacity = '1';
    if (timer !== undefined) win.clearTimeout(timer);
    const box = el;
    timer = win.setTimeout(() => {
      box.style.opacity = '0';
    }, SINGLE_TOAST_MS);
  };
}

/** A new element of class `ec-toast` per message, removed STACK_TOAST_MS later; quick ones lie on top of one another. */
export function stackToast(doc: Document): (message: string) => void {
  const win = doc.defaultView ?? window;
  return (message) => {
    const el = doc.createElement('div');
    el.className = 'ec-toast';
    el.setAttribute('role', 'status');
    el.style.cssText = BOX + 'bottom:18%;max-width:70%;';
    el.textContent = message;
    doc.body.appendChild(el);
    win.setTimeout(() => el.remove(), STACK_TOAST_MS);
  };
}
