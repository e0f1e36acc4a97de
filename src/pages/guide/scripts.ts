// The five demonstrations and the handler that completes the two delete demonstrations.
import { call, type FrameAccess, lerp } from './frame';
import type { Layer } from './layer';
import { midOf, type Pt, wireFrame } from './motion';
import type { Scheduler } from './scheduler';

/**
 * The order of pts is the drawing direction: the hand starts at the first point and ends at the
 * last.
 */
export interface WireRecord {
  id?: string;
  pts: Pt[];
  color?: string;
}
/**
 * x and y are the centre, unlike Box, where they are the corner.
 */
export interface CompRecord {
  id?: string;
  x: number;
  y: number;
  w: number;
  h: number;
}
/**
 * A demonstration whose wire or comp is missing draws nothing and asks for its step again after
 * 600 ms; a missing delta means no movement.
 */
export interface StepRecord {
  step?: number;
  wire?: WireRecord | null;
  comp?: CompRecord | null;
  delta?: Pt | null;
}

export interface Scripts {
  /**
   * Indexed by step number; onAction relies on 2 and 4 being the delete demonstrations.
   */
  play: ((info: StepRecord) => void)[];
  onAction(act: unknown): void;
  glide(x: number, y: number, ms: number | undefined, then: () => void): void;
  tapEl(selector: string, ms: number, then: () => void): void;
  dragWire(pts: readonly Pt[], ms: number, color: string, then: () => void): void;
}

export const SEL = {
  settings: '#ecTools .ec-tools__item[data-act="settings"]',
  mode: (auto: boolean) => `#ecModes .ec-mode[data-auto="${auto ? '1' : '0'}"]`,
  sheetClose: '#ecSheetClose',
  edit: '#ecBar [data-bar="edit"]',
  primary: '#ecBarPrimary',
  cell: '#ecPickGrid .ec-pcell[data-type]:not([data-type=""])',
  del: '#ecActions [data-act="del"]',
};

const MISSING_COLOR = '#ff4d4f';
/**
 * Looks are 180 ms apart, so seven of them cover 6 × 180 = 1080 ms after the first.
 */
const PICKER_LOOKS = 7;
const never = (p: Pt): boolean => p.x < -900 || p.y < -900;

/**
 * 'gray' counts as no colour, just like an empty string or a value that is not a string.
 */
export function wireColor(c: unknown): string {
  return typeof c === 'string' && c !== '' && c !== 'gray' ? c : MISSING_COLOR;
}

function wireOf(info: StepRecord | null | undefined): WireRecord | null {
  const w = info?.wire;
  // Two points are the least that give a wire separate start and end entries, so the
  // demonstrations need no further checks.
  return w && Array.isArray(w.pts) && w.pts.length >= 2 ? w : null;
}

/** What the two wiring demonstrations start from: the wire, its ends and where the hand comes in. */
function wireScene(info: StepRecord) {
  const w = wireOf(info);
  if (!w) return null;
  const pts = w.pts;
  const s = pts[0];
  // The hand comes in from the lower left: for a start at (100, 200), near is (46, 236).
  return { pts, color: wireColor(w.color), s, e: pts[pts.length - 1], near: { x: s.x - 54, y: s.y + 36 } };
}

export function createScripts(opts: {
  layer: Layer;
  sched: Scheduler;
  frame: FrameAccess;
  step: () => number;
}): Scripts {
  const { layer, sched, frame, step } = opts;
  // g and ui fetch their target anew for each call instead of keeping a reference to it.
  const g = (name: string, ...args: unknown[]): unknown => call(frame.guide(), name, ...args);
  const ui = (name: string, ...args: unknown[]): unknown => call(frame.ui(), name, ...args);
  const at = (ms: number, fn: () => void): void => sched.at(ms, fn);
  // Uses the clock directly, so stopSeq cannot cancel it. A mask waiting on it still reaches its
  // fade after the step is left.
  const wait = (ms: number): Promise<void> => new Promise((ok) => sched.clock.setTimeout(ok, ms));

  // The scheduler holds one animation at a time: starting another cancels this one, and its `then`
  // does not run.
  const dragHand = (a: Pt, b: Pt, ms: number, then: () => void): void => {
    layer.showHand(true);
    layer.place(a.x, a.y);
    sched.animate(
      ms,
      (e) => {
        const p = lerp(a, b, e);
        layer.place(p.x, p.y);
      },
      then,
    );
  };
  const dragCrop = (a: Pt, b: Pt, ms: number, then: () => void): void => {
    layer.showHand(true);
    layer.place(a.x, a.y);
    sched.animate(
      ms,
      (e) => {
        const p = lerp(a, b, e);
        layer.place(p.x, p.y);
        // The slice gets the distance from the start `a`, the same as the hand has covered, so the
        // two move together.
        layer.moveCrop(p.x - a.x, p.y - a.y);
      },
      then,
    );
  };
  const dragWire = (pts: readonly Pt[], ms: number, color: string, then: () => void): void => {
    const first = pts[0];
    const last = pts[pts.length - 1];
    layer.showHand(true);
    layer.showTip(true);
    layer.place(first.x, first.y);
    // Two equal points make a line of no length, which clears the previous drawing and sets the
    // colour before growth starts.
    layer.showWire([first, first], color);
    sched.animate(
      ms,
      (e) => {
        // The last frame uses the given points themselves, so the wire ends exactly on them
        // without rounding or an extra point.
        if (e >= 1) {
          layer.drawWire(pts);
          layer.place(last.x, last.y);
          return;
        }
        const f = wireFrame(pts, e);
        layer.drawWire(f.drawn);
        layer.place(f.at.x, f.at.y);
      },
      then,
    );
  };
  const glide = (x: number, y: number, ms: number | undefined, then: () => void): void => {
    layer.showHand(true);
    const from = layer.handPos();
    // A hand with no position yet has nowhere to glide from. It appears at the target, and `then`
    // runs at once, within this call.
    if (never(from)) {
      layer.place(x, y);
      then();
      return;
    }
    // An `ms` of 0 also gives 320.
    dragHand(from, { x, y }, ms || 320, then);
  };
  const tapEl = (selector: string, ms: number, then: () => void): void => {
    const r = frame.uiRect(selector);
    // A missing element skips the glide and the click, but the chain goes on, so callers cannot
    // take `then` as proof of a tap.
    if (!r) {
      then();
      return;
    }
    glide(r.cx, r.cy, ms, () => {
      layer.tap();
      frame.clickEl(selector);
      then();
    });
  };
  const editOnScreen = (): void => {
    const r = frame.uiRect(SEL.edit);
    // Editing is switched on either way; the button only decides whether the hand is seen tapping
    // it.
    if (!r) {
      ui('setEditing', true);
      return;
    }
    glide(r.cx, r.cy, 320, () => {
      layer.tap();
      ui('setEditing', true);
    });
  };
  const openSettings = (then: () => void): void => {
    ui('showTools', true);
    tapEl(SEL.settings, 320, () => {
      // Called by name as well as tapped, because tapEl also gets here when the button was not
      // found.
      ui('openSettings');
      then();
    });
  };
  const pickMode = (auto: boolean, then: () => void): void => {
    tapEl(SEL.mode(auto), 280, () => {
      ui('setAuto', auto);
      // Both pauses go through `at`, so leaving the step drops the rest of the chain, `then`
      // included.
      at(420, () =>
        tapEl(SEL.sheetClose, 260, () => {
          ui('closeSettings');
          at(220, then);
        }),
      );
    });
  };

  // Manual wiring: settings, mode off, then the wire drawn under the moving finger. With every
  // glide at full length the chain ends at about 3560 ms and asks for a restart 900 ms later.
  const play0 = (info: StepRecord): void => {
    const scene = wireScene(info);
    if (!scene) {
      sched.again(600);
      return;
    }
    const { pts, color, s, e, near } = scene;
    at(140, () =>
      openSettings(() =>
        pickMode(false, () => {
          layer.place(near.x, near.y);
          layer.showHand(true);
          at(160, () =>
            dragHand(near, s, 380, () => {
              layer.tap();
              at(140, () =>
                dragWire(pts, 820, color, () => {
                  layer.tapAt(e.x, e.y);
                  at(420, () => {
                    layer.showHand(false);
                    sched.again(900);
                  });
                }),
              );
            }),
          );
        }),
      ),
    );
    // Backstop from the start of the step: if a link of the chain does not run, the step still
    // restarts. again() replaces the loop timer, so two restarts are not queued.
    at(7000, () => {
      layer.showHand(false);
      sched.again(200);
    });
  };

  // Automatic wiring: the hand taps the start, then the end, and the whole wire appears at once.
  // At full length the chain ends at about 4540 ms, well before the backstop at 7200.
  const play1 = (info: StepRecord): void => {
    const scene = wireScene(info);
    if (!scene) {
      sched.again(600);
      return;
    }
    const { pts, color, s, e, near } = scene;
    at(140, () =>
      openSettings(() =>
        pickMode(true, () => {
          layer.place(near.x, near.y);
          layer.showHand(true);
          at(160, () =>
            dragHand(near, s, 360, () => {
              layer.tap();
              layer.showStartMark(s.x, s.y);
              at(900, () =>
                glide(e.x, e.y, 520, () => {
                  layer.tap();
                  at(200, () => {
                    layer.hideStartMark();
                    layer.flashWire(pts, color);
                    layer.tapAt(e.x, e.y);
                    at(760, () => {
                      layer.showHand(false);
                      sched.again(1100);
                    });
                  });
                }),
              );
            }),
          );
        }),
      ),
    );
    at(7200, () => {
      layer.showHand(false);
      // The chain may have stopped while the mark was up, so the backstop clears it too.
      layer.hideStartMark();
      sched.again(200);
    });
  };

  // The times count from the start of the step, not from the previous action. The wire is selected
  // at about 800 ms, the delete tap lands at about 2200 and the clean-up comes at 3000; longer
  // glides must still fit between them.
  const play2 = (info: StepRecord): void => {
    const w = wireOf(info);
    if (!w) {
      sched.again(600);
      return;
    }
    const pts = w.pts;
    layer.showWire(pts, wireColor(w.color));
    at(420, () => {
      const m = midOf(pts);
      glide(m.x, m.y, 380, () => {
        layer.tap();
        layer.showSel(pts);
        g('showPathMenu');
      });
    });
    // The selection goes even when no delete button was found to tap.
    at(1900, () => tapEl(SEL.del, 300, () => layer.hideSel()));
    at(3000, () => {
      layer.hideSel();
      layer.hideWire();
      layer.showHand(false);
      sched.again(750);
    });
  };

  const play3 = (_info: StepRecord): void => {
    const addFrom = (): void => {
      const r = frame.uiRect(SEL.cell);
      if (!r) return;
      glide(r.cx, r.cy, 380, () => {
        layer.tap();
        layer
          .withMask(() => {
            frame.clickEl(SEL.cell);
            // Keeps the snapshot up for 300 ms after the click, while the page beneath reacts.
            return wait(300);
          })
          .then(() => {
            layer.showHand(false);
            g('hideMenu');
            g('refit', 0.78);
            g('markDirty');
            // Uses `after` rather than `at`, so editing is switched off even if the step is left
            // in the meantime.
            sched.after(240, () => ui('setEditing', false));
          });
      });
    };
    // Polls until the picker has a usable cell, then taps it once. After the last look it gives
    // up, and the restart at 2800 ms carries on.
    const look = (n: number): void => {
      if (frame.uiRect(SEL.cell)) addFrom();
      else if (n + 1 < PICKER_LOOKS) at(180, () => look(n + 1));
    };
    tapEl(SEL.primary, 320, () => at(760, () => look(0)));
    at(2800, () => {
      g('hideMenu');
      sched.again(700);
    });
  };

  const play4 = (info: StepRecord): void => {
    const c = info?.comp;
    if (!c) {
      sched.again(600);
      return;
    }
    const d = info.delta ?? { x: 0, y: 0 };
    const from = { x: c.x, y: c.y };
    const to = { x: c.x + d.x, y: c.y + d.y };
    // From centre to corner: a 40 × 20 component at (100, 80) gives a box at (80, 70).
    const box = { x: c.x - c.w / 2, y: c.y - c.h / 2, w: c.w, h: c.h };
    at(200, editOnScreen);
    at(1200, () =>
      glide(c.x, c.y, 380, () => {
        layer.tap();
        g('showCompMenu');
      }),
    );
    at(2000, () => {
      g('hideMenu');
      // The snapshot must be complete before hideExtra, since the slice is cut from what the
      // canvas shows at that moment.
      layer.grabCrop(box).then((cut) => {
        g('hideExtra');
        // Without a slice only the hand is animated, and moveExtra is called in place of the
        // dragged picture.
        if (!cut) {
          g('moveExtra', 4);
          dragHand(from, to, 680, () => g('showCompMenu'));
          return;
        }
        layer.showTip(true);
        dragCrop(from, to, 680, () => {
          layer.showTip(false);
          // Goes through `after` so that leaving the step cannot strand the snapshot over the
          // page. The menu call uses `at` and is dropped with the step.
          sched.after(240, () => layer.fadeLayer());
          at(520, () => g('showCompMenu'));
        });
      });
    });
    // The drag ends near 2680 ms plus the snapshot's time and the menu follows 520 ms later, which
    // leaves this tap some slack.
    at(3900, () => tapEl(SEL.del, 280, () => {}));
    at(4700, () => {
      layer.showHand(false);
      sched.again(700);
    });
  };

  const onAction = (act: unknown): void => {
    if (act !== 'del') return;
    // The step is read when the action arrives, so a delete during any other step has no effect
    // here.
    const i = step();
    if (i === 2) {
      layer.hideSel();
      const guide = frame.guide();
      if (guide && typeof guide.deleteWire === 'function') {
        // The drawn wire is removed after the deletion has settled and the mask has begun to fade.
        // `guide` is held in a constant so that the check and the call use the same object.
        void layer.withMask(() => guide.deleteWire?.()).then(() => layer.hideWire());
      } else layer.hideWire();
    } else if (i === 4) {
      // The slice stands in for the dragged component, so deleting that component means fading the
      // slice.
      layer.hideCrop();
      g('hideMenu');
    }
  };

  return { play: [play0, play1, play2, play3, play4], onAction, glide, tapEl, dragWire };
}
