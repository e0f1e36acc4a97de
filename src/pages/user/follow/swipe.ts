// The horizontal swipe over a list of the user pages with tabs (Follows and fans, User profile).
import { swipeStep } from './follow-rules';

/** Calls `step` with the direction of each horizontal swipe over `area`. */
export function onSwipe(area: HTMLElement, step: (dir: -1 | 1) => void): void {
  let start: { x: number; y: number } | null = null;
  area.addEventListener(
    'touchstart',
    (e) => {
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
    },
    { passive: true },
  );
  area.addEventListener('touchend', (e) => {
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dir = swipeStep(t.clientX - start.x, t.clientY - start.y);
    start = null;
    if (dir) step(dir);
  });
}
