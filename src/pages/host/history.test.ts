/*
 * Drives the snapshot history against a canvas that is just a string, with a hand-moved clock and
 * timers. A test changes the canvas, lets time pass with or without polls, and then reads the undo
 * and redo lists, the buttons and the recorded calls. The order of steps matters: a frame has to
 * rest over polls before it counts, and an undo or redo has to settle before the buttons and the
 * current frame are final.
 */
import { describe, expect, it } from 'vitest';
import { createHistory, frameOf, HIST_MAX, histEnabledFor, POLL_MS, SETTLE_MS } from './history';

/** A canvas, a clock with timers, and the history over them; `run(ms)` lets the poll tick. */
function rig(mode: unknown, initial = '{"c":0}') {
  let now = 0;
  let timers: { at: number; fn: () => void }[] = [];
  const log: string[] = [];
  // Stands in for the page. Tests write `canvas` to make an edit, and an import writes it back. In
  // `buttons`, true means the list is empty and the button greyed, undo first.
  const env = {
    canvas: initial,
    mode,
    editBg: false,
    dirtyCalls: 0,
    buttons: [true, true] as [boolean, boolean],
    imports: [] as string[],
  };
  const h = createHistory({
    snap: () => env.canvas,
    enabled: () => histEnabledFor(env.mode),
    now: () => now,
    later: (fn, ms) => {
      timers.push({ at: now + ms, fn });
    },
    markDirty: () => {
      env.dirtyCalls++;
    },
    importFrame: (f) => {
      env.imports.push(f);
      env.canvas = f;
    },
    engineUndo: () => log.push('engine undo'),
    engineRedo: () => log.push('engine redo'),
    isEditBg: () => env.editBg,
    setEditing: (on) => {
      log.push(`setEditing ${on}`);
      env.editBg = on;
    },
    reconcileEdit: () => log.push('reconcile'),
    showButtons: (u, r) => {
      env.buttons = [u, r];
    },
  });
  // Runs the due timers in time order and sets the clock to each one's moment, so a timer queued
  // by a callback still runs if it falls inside the span. It never polls, which lets a test make
  // an edit that no poll has seen.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const t = timers[0];
      if (!t || t.at > end) break;
      timers = timers.slice(1);
      now = t.at;
      t.fn();
    }
    now = end;
  };
  // The poll as the page runs it: every POLL_MS.
  const run = (ms: number) => {
    // Polls once per full POLL_MS; a remainder shorter than that moves the clock without a poll.
    const end = now + ms;
    while (now + POLL_MS <= end) {
      advance(POLL_MS);
      h.poll();
    }
    advance(end - now);
  };
  return { h, env, log, run, advance, now: () => now };
}

describe('snapshot history', () => {
  it('takes the first stable frame as the start, not as a step; a rested change becomes one', () => {
    const r = rig('free');
    // These polls give the first frame time to become the start, so later edits have something to
    // go back to.
    r.run(1000);
    expect(r.h.hist.cur).toBe('{"c":0}');
    expect(r.h.hist.base).toBe('{"c":0}');
    expect(r.h.hist.undo).toEqual([]);
    expect(r.env.buttons).toEqual([true, true]);
    r.env.canvas = '{"c":1}';
    r.run(250);
    expect(r.h.hist.undo).toEqual([]); // seen once: only a candidate
    r.run(500);
    expect(r.h.hist.undo).toEqual(['{"c":0}']);
    expect(r.env.buttons).toEqual([false, true]);
    expect(r.env.dirtyCalls).toBeGreaterThan(0);
  });

  it('undoes a change made 100 ms before the tap alone, flushing it first', () => {
    const r = rig('free');
    r.run(1000);
    r.env.canvas = '{"c":1}';
    r.run(1000);
    r.env.canvas = '{"c":2}';
    // Time moves without a poll, so the history has not yet seen the second edit. The undo must
    // record it first; otherwise it would step back from 1 to 0 and lose 2.
    r.advance(100);
    r.h.undo();
    expect(r.env.imports).toEqual(['{"c":1}']);
    expect(r.h.hist.redo).toEqual(['{"c":2}']);
    expect(r.h.hist.undo).toEqual(['{"c":0}']);
  });

  it('keeps 40 undo steps of 41 changes; a change after undo empties redo', () => {
    const r = rig('free');
    r.run(1000);
    // 41 changes after the start make 41 steps, one above the limit. The oldest, frame 0, is
    // dropped, so the list begins with frame 1.
    for (let i = 1; i <= HIST_MAX + 1; i++) {
      r.env.canvas = `{"c":${i}}`;
      r.run(750);
    }
    expect(r.h.hist.undo).toHaveLength(HIST_MAX);
    expect(r.h.hist.undo[0]).toBe('{"c":1}');
    r.h.undo();
    r.run(SETTLE_MS + 250);
    expect(r.h.hist.redo).toHaveLength(1);
    // The undo moves one step across: 39 to undo and 1 to redo still make 40.
    expect(r.h.hist.undo.length + r.h.hist.redo.length).toBe(HIST_MAX);
    expect(r.env.buttons).toEqual([false, false]);
    // A new edit starts another branch, so the undone frame can no longer be redone.
    r.env.canvas = '{"c":"new"}';
    r.run(750);
    expect(r.h.hist.redo).toEqual([]);
    expect(r.env.buttons).toEqual([false, true]);
  });

  it('settles two fast undos once, with the later frame, and greys redo until then', () => {
    const r = rig('free');
    r.run(1000);
    for (const i of [1, 2]) {
      r.env.canvas = `{"c":${i}}`;
      r.run(750);
    }
    const shown: [boolean, boolean][] = [];
    r.h.undo();
    r.advance(300);
    shown.push([...r.env.buttons]);
    r.h.undo();
    expect(r.env.imports).toEqual(['{"c":1}', '{"c":0}']);
    // This is the moment the first undo would have settled. The second undo, 300 ms later,
    // replaced that wait, so the history is still busy and needs 300 ms more.
    r.advance(SETTLE_MS - 300);
    shown.push([...r.env.buttons]); // the first apply's settle is superseded
    expect(r.h.hist.busy).toBe(true);
    r.advance(300);
    expect(r.h.hist.busy).toBe(false);
    // Both readings are the same although a second undo ran in between; the buttons change only at
    // the last settle.
    expect(shown).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(r.env.buttons).toEqual([true, false]);
    // The frame undone last is at the end of the list.
    expect(r.h.hist.redo).toEqual(['{"c":2}', '{"c":1}']);
    expect(r.log.filter((l) => l === 'reconcile')).toHaveLength(1);
  });

  it('takes the canvas as the engine exports it after an apply as the current frame', () => {
    const r = rig('free');
    r.run(1000);
    r.env.canvas = '{"c":1}';
    r.run(750);
    r.h.undo();
    // The engine may write the same circuit differently after an import. That text must become the
    // current frame, or the next polls would take it for an edit and add a step.
    r.env.canvas = '{"c":0,"fmt":1}';
    r.run(SETTLE_MS + 1000);
    expect(r.h.hist.cur).toBe('{"c":0,"fmt":1}');
    expect(r.h.hist.undo).toEqual([]);
  });

  it('restores the edit state an import changed', () => {
    const r = rig('free');
    r.run(1000);
    r.env.canvas = '{"c":1}';
    r.run(750);
    r.env.editBg = true;
    r.h.undo();
    // The undo was tapped in edit state, so the settle has to put that state back. No 'reconcile'
    // is logged in this case.
    r.env.editBg = false; // the import left edit state
    r.advance(SETTLE_MS);
    expect(r.log).toEqual(['setEditing true']);
  });

  // In these modes the polls take no frames, so undo and redo go to the engine's own steps and
  // nothing is imported.
  it.each([7, -1, 'guide', 'edit', undefined])('takes no frame and marks nothing in mode %s', (mode) => {
    const r = rig(mode);
    r.run(1000);
    r.env.canvas = '{"c":1}';
    r.run(1000);
    expect(r.h.hist.cur).toBe('');
    expect(r.env.dirtyCalls).toBe(0);
    r.h.undo();
    r.h.redo();
    expect(r.log).toEqual(['engine undo', 'engine redo']);
    expect(r.env.imports).toEqual([]);
  });

  it('stays modified after undoing back to the loaded state', () => {
    const r = rig('free');
    r.run(1000);
    r.env.canvas = '{"c":1}';
    r.run(750);
    // Counted before the undo, because the edit has already marked the work as modified. Being
    // back at the reference must add no further mark.
    const before = r.env.dirtyCalls;
    r.h.undo();
    r.run(SETTLE_MS + 1000);
    expect(r.env.canvas).toBe(r.h.hist.base);
    // the poll marks no more, and nothing here takes the mark back
    expect(r.env.dirtyCalls).toBe(before);
  });

  it('takes a load it did not start as the start and reference once it settles, never as a change', async () => {
    const r = rig('free', '{"empty":1}');
    r.run(1000);
    expect(r.h.hist.base).toBe('{"empty":1}');
    // Keeps the load open until the test ends it, so polls can run while it is pending.
    let finish!: () => void;
    const loading = new Promise<void>((done) => {
      finish = done;
    });
    r.h.outsideImport(loading);
    r.env.canvas = '{"work":7}';
    // The canvas already differs from the reference, but a pending load must not mark it as an
    // edit.
    r.run(2000);
    expect(r.env.dirtyCalls).toBe(0);
    finish();
    await loading;
    // One more turn for callbacks the history has hung on the same promise.
    await Promise.resolve();
    // The old reference is dropped when the load ends, and the next polls take the loaded circuit
    // as the new one.
    expect(r.h.hist.base).toBe('');
    r.run(1000);
    expect(r.h.hist.base).toBe('{"work":7}');
    expect(r.h.hist.cur).toBe('{"work":7}');
    expect(r.h.hist.undo).toEqual([]);
    expect(r.env.dirtyCalls).toBe(0);
  });

  it('reset empties both lists and the reference', () => {
    const r = rig('free');
    r.run(1000);
    r.env.canvas = '{"c":1}';
    r.run(750);
    r.h.reset();
    // The state is again that of a history with no frame yet, the reference and any waiting
    // candidate included.
    expect(r.h.hist).toMatchObject({ undo: [], redo: [], cur: '', base: '', basePend: '', pend: null });
    expect(r.env.buttons).toEqual([true, true]);
  });
});

describe('frameOf', () => {
  // Only an object counts as a frame, either as text, which is kept as it is, or as a value, which
  // is written as JSON. A list, a number or nothing gives the empty frame.
  it.each([
    [undefined, ''],
    ['', ''],
    ['[1]', ''],
    ['{"a":1}', '{"a":1}'],
    [{ a: 1 }, '{"a":1}'],
    [42, ''],
  ])('%j → %j', (v, want) => {
    expect(frameOf(v)).toBe(want);
  });

  it('gives an empty frame for an object that cannot be written', () => {
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. The empty frame keeps that
    // error out of the poll, which reads the canvas through this function.
    loop.self = loop;
    expect(frameOf(loop)).toBe('');
  });
});
