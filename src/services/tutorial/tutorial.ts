// `EcTutorial`: the gesture coach marks of both canvas pages. It builds nothing until first started.
import { buildOverlay, type Overlay, type OverlayDoc } from './overlay';
import { autoStartKey, inferMode, type TutorialPage, targetBox } from './rules';
import { seenStore } from './seen-store';
import { isModeKey, type ModeKey, modeText, STEPS, type TutorialStep } from './steps';

/** An automatic start waits this long, so the page's own start has settled; it is never cancelled. */
export const AUTO_START_DELAY_MS = 500;

export interface EcTutorial {
  autoStart(mode?: unknown): void;
  start(mode?: unknown): void;
  stop(): void;
  reset(): void;
}

export interface TutorialTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  /** Runs `fn` on the next display frame. */
  nextFrame(fn: () => void): void;
}

export interface TutorialHost extends TutorialPage {
  document: TutorialPage['document'] & OverlayDoc & Pick<Document, 'querySelector'>;
  innerHeight?: number;
  localStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  addEventListener(type: 'resize', fn: () => void): void;
}

export function pageTutorialTimers(win: Window): TutorialTimers {
  return {
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    nextFrame: (fn) =>
      typeof win.requestAnimationFrame === 'function' ? win.requestAnimationFrame(fn) : win.setTimeout(fn, 16),
  };
}

export function createTutorial(page: TutorialHost, timers: TutorialTimers): EcTutorial {
  const seen = seenStore(() => page.localStorage);
  let key: ModeKey = '7';
  let steps: readonly TutorialStep[] = STEPS['7'];
  let index = 0;
  let open = false;
  let overlay: Overlay | null = null;

  const layout = (): void => {
    if (!open || !overlay) return;
    const sel = steps[index]?.sel;
    const target = sel ? targetBox(page.document.querySelector(sel)) : undefined;
    overlay.show(steps, index, target, page.innerHeight ?? 0);
  };

  const close = (): void => {
    if (!open) return;
    open = false;
    seen.mark(key);
    overlay?.hide();
  };

  const handlers = {
    next(): void {
      if (!open) return;
      if (index >= steps.length - 1) close();
      else {
        index++;
        layout();
      }
    },
    prev(): void {
      if (!open || index === 0) return;
      index--;
      layout();
    },
    skip: close,
  };

  const start = (mode?: unknown): void => {
    const text = modeText(mode);
    key = text !== undefined && isModeKey(text) ? text : inferMode(page);
    steps = STEPS[key];
    if (!overlay) {
      overlay = buildOverlay(page.document, handlers);
      page.addEventListener('resize', layout);
    }
    index = 0;
    open = true;
    // The parts have no sizes until first shown: lay out now and again on the next frame.
    layout();
    timers.nextFrame(layout);
  };

  return {
    autoStart(mode) {
      const k = autoStartKey(page, mode, seen.has);
      if (k !== undefined) timers.setTimeout(() => start(k), AUTO_START_DELAY_MS);
    },
    start,
    stop: close,
    reset: seen.reset,
  };
}
