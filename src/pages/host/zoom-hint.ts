// The zoom and pan-blocked hint: a short text that fades out 900 ms after the last showing. During a pinch the
// event comes every frame, so the same text within 400 ms only keeps the hint up.
import type { Shell } from './shell-scope';

export const HINT_MS = 900;
export const HINT_REPEAT_MS = 400;
export const HINT_MAX = '已放到最大';
export const HINT_MIN = '已放到最小';
export const HINT_LOCKED = '画面已锁定，点工具栏「画面解锁」可拖动';

/** The hint text of an "ec-zoom-hint" detail, or null for none. */
export function zoomHintText(detail: unknown): string | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const d = detail as Record<string, unknown>;
  if (d.boundary === 'max') return HINT_MAX;
  if (d.boundary === 'min') return HINT_MIN;
  if (typeof d.percentage !== 'number' || !Number.isFinite(d.percentage)) return null;
  return Math.trunc(d.percentage) + '%';
}

export function installZoomHint(shell: Shell): (text: string) => void {
  const { timers } = shell;
  let timer: unknown = null;
  let lastText: string | null = null;
  let lastAt = 0;

  const hide = (): void => {
    shell.el('ecZoomHint')?.classList.remove('ec-show');
    timer = null;
    lastText = null;
  };
  const restart = (): void => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = timers.setTimeout(hide, HINT_MS);
  };
  const show = (text: string): void => {
    const hint = shell.el('ecZoomHint');
    if (!hint) return;
    const now = timers.now();
    if (text === lastText && now - lastAt < HINT_REPEAT_MS) {
      restart();
      lastAt = now;
      return;
    }
    hint.textContent = text;
    hint.classList.add('ec-show');
    restart();
    lastText = text;
    lastAt = now;
  };

  shell.page.addEventListener?.('ec-zoom-hint', (e) => {
    const text = zoomHintText((e as CustomEvent).detail);
    if (text !== null) show(text);
  });
  shell.page.addEventListener?.('ec-canvas-pan-blocked', () => {
    if (shell.state.lockOn) show(HINT_LOCKED);
  });
  return show;
}
