/*
 * Drives the shell's add step and its debounced refit on a fake page whose engine answers are set
 * case by case. A manual clock runs the shell's timers, so a test can stop one millisecond before
 * a deadline and then step onto it, while promise answers need a real turn of the event loop
 * through `settle`. The `started` helper installs the shell, swaps in recorders for the engine
 * facade and the reconcile step, and returns the logs that the cases compare.
 */
import { describe, expect, it } from 'vitest';
import { fakePage, ManualClock } from '../../test-util/fake-page';
import { installShell } from './shell';

/** A started shell whose engine's add answers with `answer`; toasts and read-only changes are recorded. */
function started(answer: () => unknown, opts: { mode?: string; view?: () => void } = {}) {
  const p = fakePage();
  const clock = new ManualClock();
  const readOnly: boolean[] = [];
  const fits: unknown[] = [];
  Object.assign(p, {
    __ecMode: opts.mode ?? 'free',
    addComponent: answer,
    // Logs the ratio in force when the fit runs, so one list shows both how often it ran and with
    // which cap.
    fitContent: () => fits.push(p.__EC_FIT_RATIO),
  });
  if (opts.view) p.__ecApplyView = opts.view;
  const shell = installShell(p, { timers: clock });
  // In place of the shell's own facade, to see the read-only changes.
  p.__ecHost = { setReadOnly: (on: boolean) => readOnly.push(on) };
  let reconciled = 0;
  shell.reconcileEdit = () => {
    reconciled++;
  };
  const toasts = () => p.body.children.map((c) => c.textContent);
  return { p, clock, shell, readOnly, fits, toasts, reconciled: () => reconciled };
}

/**
 * A zero-delay real timeout runs after the queued promise callbacks, so the add step's handlers
 * are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the add step', () => {
  it.each([
    {
      name: 'a throw',
      answer: () => {
        throw new Error('坏了');
      },
      toast: '添加失败：坏了',
      added: false,
    },
    { name: 'no result', answer: () => undefined, toast: '该元件暂不支持添加', added: false },
    { name: 'a rejection', answer: () => Promise.reject(new Error('忙')), toast: '添加失败：忙', added: false },
    { name: 'an empty id', answer: () => Promise.resolve(''), toast: '该元件暂不支持添加', added: false },
    { name: 'an id', answer: () => Promise.resolve('Lamp_1'), toast: null, added: true },
  ])('answers $name on screen and restores the tutorial read-only state', async ({ answer, toast, added }) => {
    const s = started(answer, { mode: 'guide' });
    s.shell.addComponent?.('Lamp');
    await settle();
    // The state is lifted before the engine's add and put back whatever the outcome.
    expect(s.readOnly).toEqual([false, true]);
    expect(s.toasts()).toEqual(toast ? [toast] : []);
    s.clock.advance(299);
    expect(s.reconciled()).toBe(0);
    s.clock.advance(1);
    expect(s.reconciled()).toBe(added ? 1 : 0);
    // Reconcile is due at 300 ms and the refit at 260 ms, so both have run by 600 ms; the fit
    // shows 0.9 because the mode is the tutorial's.
    s.clock.advance(300);
    expect(s.fits).toEqual(added ? [0.9] : []);
  });

  it('leaves the read-only state alone outside the tutorial and passes a spec unchanged', async () => {
    const specs: unknown[] = [];
    const s = started(() => Promise.resolve('Text_1'));
    s.p.addComponent = (spec: unknown) => {
      specs.push(spec);
      return Promise.resolve('Text_1');
    };
    s.shell.addComponent?.('Lamp');
    s.shell.addComponent?.({ type: 'Text', text: 'hi' });
    await settle();
    expect(specs).toEqual([{ type: 'Lamp' }, { type: 'Text', text: 'hi' }]);
    expect(s.readOnly).toEqual([]);
  });
});

describe('refit60', () => {
  it.each([
    { mode: 'free', view: undefined, fits: [0.5], views: 0 },
    { mode: 'guide', view: undefined, fits: [0.9], views: 0 },
    { mode: 'free', view: 'ok', fits: [], views: 1 },
    { mode: 'free', view: 'throws', fits: [0.5], views: 1 },
  ])('in $mode with view hook $view: fits $fits', ({ mode, view, fits, views }) => {
    let viewCalls = 0;
    const hook =
      view === undefined
        ? undefined
        : () => {
            // Counts before throwing, so the last row shows one view call followed by the fallback
            // fit.
            viewCalls++;
            if (view === 'throws') throw new Error('no view');
          };
    const s = started(() => undefined, { mode, view: hook });
    s.shell.refit60?.();
    s.clock.advance(200);
    // A second request replaces the pending one.
    s.shell.refit60?.();
    // The second request at 200 ms moves the deadline from 260 to 460 ms, so 459 ms must still be
    // silent.
    s.clock.advance(259);
    expect([s.fits.length, viewCalls]).toEqual([0, 0]);
    s.clock.advance(1);
    expect(s.fits).toEqual(fits);
    expect(viewCalls).toBe(views);
  });

  it('ignores a failing fitContent', () => {
    const s = started(() => undefined);
    s.p.fitContent = () => {
      throw new Error('no canvas');
    };
    s.shell.refit60?.();
    expect(() => s.clock.advance(260)).not.toThrow();
  });
});
