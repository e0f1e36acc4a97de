/*
 * Runs the whole shell on a fake page to check how modified work holds the user back and how a
 * leave or a save ends. `rig` records history steps and host calls in one ordered log, and a
 * manual clock drives the history poll, the retries and the delayed exit. A test edits the canvas
 * with `change`, fires popstate or message by hand, then compares the log with the flags in
 * `shell.leave`. The fake history moves nowhere and fires no event of its own.
 */
import { describe, expect, it } from 'vitest';
import { fakePage, ManualClock } from '../../test-util/fake-page';
import { installShell } from './shell';

const IDS = ['ecExitTip', 'ecExitLeave', 'ecExitSave', 'ecSave'];

/** A page with a history stack, an engine export and an optional app host; page listeners are kept to fire. */
function rig(opts: { exitApp?: 'ok' | 'throws'; ua?: string } = {}) {
  const p = fakePage(IDS);
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  const add = p.addEventListener;
  // Has to be in place before `installShell`, since the handlers register during installation and
  // `fire` reaches just those recorded here.
  p.addEventListener = (type, fn) => {
    if (!listeners[type]) listeners[type] = [];
    listeners[type].push(fn as (e: unknown) => void);
    add.call(p, type, fn);
  };
  const log: string[] = [];
  const toasts: string[] = [];
  let canvas = '{"c":0}';
  let opened: Record<string, (...a: unknown[]) => unknown> | null = null;
  Object.assign(p, {
    history: {
      pushState: (s: unknown) => log.push('push ' + JSON.stringify(s)),
      go: (n: number) => log.push('go ' + n),
      back: () => log.push('back'),
    },
    navigator: { userAgent: opts.ua ?? 'Chrome' },
    exportData: () => canvas,
    EcSave: { open: (o: Record<string, (...a: unknown[]) => unknown>) => (opened = o) },
    __ecMode: 'free',
    __ecMeta: { free: true, preset: 'home' },
  });
  if (opts.exitApp) {
    p.JavaInterface = {
      exitApp: () => {
        // Logged before the throw, so the failing host still leaves a trace ahead of the fallback
        // step.
        log.push('exitApp');
        if (opts.exitApp === 'throws') throw new Error('no host');
      },
    };
  }
  // A top-level page is its own parent and top, so a message with the page as source is accepted
  // and one from a bare object is not.
  p.parent = p;
  p.top = p;
  const clock = new ManualClock();
  const shell = installShell(p, { timers: clock });
  shell.toast = (m) => void toasts.push(m);
  const fire = (type: string, e: unknown = {}) => {
    for (const fn of listeners[type] ?? []) fn(e);
  };
  const change = (text: string) => {
    canvas = text;
    // Gives the poll time to see the new export, differing from `base`, and mark the work
    // modified.
    clock.advance(1000);
  };
  // The first export must rest for at least 300 ms to become `base`; until then a change would not
  // count as a modification.
  clock.advance(1000);
  return {
    p,
    shell,
    clock,
    log,
    toasts,
    fire,
    change,
    tipShown: () => p.els.ecExitTip.classList.contains('ec-show'),
    opened: () => opened,
  };
}

describe('leave guard', () => {
  it('lets a back step on an unchanged page take its course', () => {
    const r = rig();
    r.fire('popstate');
    expect(r.log).toEqual([]);
    r.shell.requestExit?.();
    expect(r.log).toEqual(['go -1']);
  });

  it('arms on the first change; back steps keep the page and the tip; "退出" goes back two entries', () => {
    const r = rig();
    r.change('{"c":1}');
    expect(r.log).toEqual(['push {"ecGuard":1}']);
    r.fire('popstate');
    // Each back step uses up the guard entry, so the handler pushes another: one from arming plus
    // two from the steps makes three. Leaving then has to pass the guard and the page itself,
    // hence -2.
    r.fire('popstate');
    expect(r.log).toEqual(['push {"ecGuard":1}', 'push {"ecGuard":1}', 'push {"ecGuard":1}']);
    expect(r.tipShown()).toBe(true);
    r.p.els.ecExitLeave.click();
    expect(r.tipShown()).toBe(false);
    expect(r.log.at(-1)).toBe('go -2');
  });

  it.each([
    ['ok', ['exitApp']],
    ['throws', ['exitApp', 'go -1']],
  ] as const)('leaves the app through exitApp (%s)', (exitApp, want) => {
    // Nothing was modified, so no guard entry exists and the fallback after a throwing `exitApp`
    // is a single step. The exiting class is set before the call and stays in both cases.
    const r = rig({ exitApp });
    r.shell.requestExit?.();
    expect(r.log).toEqual(want);
    expect(r.p.root.classList.contains('ec-exiting')).toBe(true);
  });

  it('takes leave messages from the page, its parent or top only; a decided leave repeats the navigation', () => {
    const r = rig({ ua: 'x miniProgram' });
    const calls: string[] = [];
    r.p.wx = {
      miniProgram: {
        postMessage: (m: unknown) => calls.push('post ' + JSON.stringify(m)),
        navigateBack: (o: unknown) => calls.push('back ' + JSON.stringify(o)),
      },
    };
    r.fire('message', { data: 'leave', source: {} });
    expect(calls).toEqual([]);
    r.fire('message', { data: { ec: 'leave' }, source: r.p });
    expect(calls).toEqual(['post {"data":{"ec":"leave"}}', 'back {"delta":1}']);
    // The first attempt is followed by retries at 600 and 1200 ms; three attempts of a post and a
    // back each make 6 calls.
    r.clock.advance(1200);
    expect(calls).toHaveLength(6);
    r.fire('message', { data: 'leave', source: r.p });
    r.clock.advance(1200);
    expect(calls).toHaveLength(8); // the retries are spent: one attempt
  });
});

describe('saving the work', () => {
  it('asks for a pass in practice before saving', () => {
    const r = rig();
    r.shell.state.practiceMode = true;
    r.shell.saveCircuit?.();
    expect(r.toasts).toEqual(['请先点击「完成练习」，检查通过后再保存']);
    expect(r.opened()).toBeNull();
  });

  it('counts the saved content as the reference; a save answered after later edits keeps them modified', () => {
    const r = rig({ exitApp: 'ok' });
    r.change('{"c":1}');
    r.shell.saveCircuit?.();
    const o = r.opened()!;
    expect(o).toMatchObject({ source: 'sim', circuitId: 'free-home', cat: 'home', groupId: 0, autoSchematic: true });
    expect(o.getContent()).toBe('{"c":1}');
    // This edit falls between reading the content and the answer, so the reference must come from
    // what was read, not from the canvas at that moment.
    r.change('{"c":2}');
    o.onDone({ groupId: '5' });
    expect(r.shell.hist?.base).toBe('{"c":1}');
    expect(r.shell.leave).toMatchObject({ dirty: true, leaving: false });
    expect((r.p.__ecMeta as Record<string, unknown>).groupId).toBe(5);
    // Well past the 450 ms after which a finished save closes the app, so a wrongly scheduled exit
    // would show up here.
    r.clock.advance(1000);
    expect(r.log).not.toContain('exitApp');
  });

  it('clears the mark after a save and closes the app 450 ms later', () => {
    const r = rig({ exitApp: 'ok' });
    r.change('{"c":1}');
    r.shell.saveCircuit?.();
    const o = r.opened()!;
    // Reads the content as the save sheet would, so the answer below has a saved text to compare
    // with the unchanged canvas.
    o.getContent();
    o.onDone({});
    expect(r.shell.leave).toMatchObject({ dirty: false, leaving: true });
    r.clock.advance(400);
    expect(r.log).not.toContain('exitApp');
    r.clock.advance(100);
    expect(r.log).toContain('exitApp');
  });
});
