// The page entry fade: the page fades in from 0.86 opacity, never from blank, and needs no picture of the
// page before. "data-nav" on the root element says how the page was reached, for 300 ms.

export const NAV_ATTRIBUTE = 'data-nav';
export const NAV_ATTRIBUTE_MS = 300;
export const FADE_RULE =
  'html[data-nav] body { animation: ecNavIn 0.16s ease-out 1 forwards; }\n' +
  '@keyframes ecNavIn { from { opacity: 0.86; } to { opacity: 1; } }';

/** "back" when the page was reached through the history (back or forward), else "forward". */
export function navDirection(win: Window): 'back' | 'forward' {
  try {
    const entry = win.performance?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
    if (entry) return entry.type === 'back_forward' ? 'back' : 'forward';
    // older web views: the navigation record, 2 being a history move
    return win.performance?.navigation?.type === 2 ? 'back' : 'forward';
  } catch {
    return 'forward';
  }
}

function prefersReducedMotion(win: Window): boolean {
  try {
    return !!win.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

export function runEntryFade(win: Window): void {
  if (prefersReducedMotion(win)) return;
  const doc = win.document;
  const root = doc.documentElement;
  root.setAttribute(NAV_ATTRIBUTE, navDirection(win));
  const style = doc.createElement('style');
  style.textContent = FADE_RULE;
  (doc.head ?? root).appendChild(style);
  setTimeout(() => root.removeAttribute(NAV_ATTRIBUTE), NAV_ATTRIBUTE_MS);
}
