import { describe, expect, it } from 'vitest';
import { fakePage, ManualClock } from '../../test-util/fake-page';
import { applySwitch } from './settings-sheet';
import { installShell } from './shell';
import { toolAction } from './toolbar';

type Fn = (...a: unknown[]) => unknown;

/** A shell on a page whose engine operations are the given ones (or none), with a memory settings store. */
function started(engine: Record<string, Fn> = {}) {
  // Starts empty and is filled only through `EcPrefs.set`, so a key present here proves that
  // something was stored.
  const stored: Record<string, unknown> = {};
  const p = fakePage(['ecLock', 'ecSheet']);
  // The engine functions must be on the page before the shell is installed and the ready event
  // fires, since starting already calls some of them.
  Object.assign(p, {
    EcPrefs: { get: (k: string) => stored[k], set: (k: string, v: unknown) => (stored[k] = !!v) },
    ...engine,
  });
  const shell = installShell(p, { timers: new ManualClock() });
  p.fire('ec-engine-ready');
  const guide = p.__ecGuideUi as Record<string, Fn>;
  const host = p.__ecHost as Record<string, Fn>;
  return { p, shell, stored, guide, host };
}

describe('fallbacks without engine answers', () => {
  // The lock starts off. Without a boolean answer each tap flips it, giving true then false; an
  // engine that answers true both times holds it at true.
  it.each([
    { name: 'no engine', engine: {}, lock: [true, false] },
    { name: 'an engine answering nothing', engine: { switchLock: () => undefined }, lock: [true, false] },
    { name: 'an engine keeping the lock on', engine: { switchLock: () => true }, lock: [true, true] },
  ])('the lock item with $name', ({ engine, lock }) => {
    const { shell, p } = started(engine as Record<string, Fn>);
    const seen: boolean[] = [];
    for (let i = 0; i < 2; i++) {
      toolAction(shell, 'lock');
      seen.push(shell.state.lockOn);
    }
    expect(seen).toEqual(lock);
    expect(p.els.ecLock.title).toBe(lock[1] ? '画面解锁' : '画面锁定');
    expect(p.body.children.map((t) => t.textContent)).toEqual(
      lock.map((on) => (on ? '画面已锁定，不能拖动画布' : '画面已解锁')),
    );
  });

  it.each([
    { answer: undefined, want: false },
    { answer: true, want: true },
    { answer: 'x', want: false },
  ])('the grid switch tapped off, the engine answering $answer, shows and stores $want', ({ answer, want }) => {
    // Switching on is answered with true, so only the tap to off meets the tested answer. A
    // boolean wins; undefined and 'x' fall back to the requested false.
    const { shell, stored } = started({ showGridMode: () => {}, setDisplayGrid: (on) => (on ? true : answer) });
    applySwitch(shell, 'grid', false);
    expect([shell.state.gridOn, stored.grid]).toEqual([want, want]);
  });
});

describe('__ecHost and __ecGuideUi', () => {
  it('setGrid switches the engine only on a change and never stores', () => {
    const grids: unknown[] = [];
    const { host, shell, stored } = started({
      showGridMode: () => {},
      setDisplayGrid: (on) => {
        grids.push(on);
        return on;
      },
    });
    // Drops the calls made while starting. The grid is already on, so `setGrid(true)` adds none,
    // the first false adds one and the repeated false none.
    grids.length = 0;
    host.setGrid(true);
    host.setGrid(false);
    host.setGrid(false);
    expect(grids).toEqual([false]);
    expect(shell.state.gridOn).toBe(false);
    expect('grid' in stored).toBe(false);
  });

  it('setLocked takes the engine answer, else the request, and shows no toast', () => {
    const { host, shell, p } = started({ setLockCanvas: () => false });
    host.setLocked(true);
    expect(shell.state.lockOn).toBe(false);
    const bare = started();
    bare.host.setLocked(true);
    expect(bare.shell.state.lockOn).toBe(true);
    expect([...p.body.children, ...bare.p.body.children]).toEqual([]);
  });

  it('setAuto returns the mode the engine ended in; isAuto follows', () => {
    let auto = false;
    const { guide, stored } = started({ toggleAutoConnectionMode: () => auto });
    expect(guide.setAuto(true)).toBe(false);
    expect(guide.isAuto()).toBe(false);
    // The store keeps the requested mode, true, even though the engine ended in false.
    expect(stored.autoConnect).toBe(true);
    auto = true;
    expect(guide.setAuto(true)).toBe(true);
    expect(guide.isAuto()).toBe(true);
  });

  it('hands the guide menu call to the selection menu with an empty type', () => {
    const { guide, shell } = started();
    const got: unknown[] = [];
    // Replaced after the start and still reached, so the guide object must look the function up at
    // call time.
    shell.showActions = (sel, kind) => got.push([sel, kind]);
    guide.showActions('component', undefined, '新元件');
    guide.showActions('path', 'p1');
    expect(got).toEqual([
      [{ id: '', type: '', name: '新元件' }, 'component'],
      [{ id: 'p1', type: '', name: '' }, 'path'],
    ]);
  });
});
