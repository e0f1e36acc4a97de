/*
 * Drives the coach marks through their public calls on a fake page, with a manual clock in place
 * of real waiting. A typical test builds a rig, starts a mode, advances the clock or clicks a
 * button, then reads back the title, the visibility and the stored marks. The overlay does not
 * exist until something is shown, so the rig looks it up afresh on each query. Handing one storage
 * to two rigs imitates a page reload. Mode inference, target measuring and the demo picture are
 * also checked directly, the picture as a parsed SVG tree.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { type FakeElement, fakePage, ManualClock } from '../../test-util/fake-page';
import { parseSvg, type SvgNode } from '../../test-util/svg-tree';
import { DEMO_SVG, RING } from './art';
import { inferMode, targetBox } from './rules';
import { SEEN_KEY } from './seen-store';
import { STEPS } from './steps';
import { createTutorial, type TutorialHost } from './tutorial';

/** A storage kept in a map, counting reads; `fail` makes reads, writes or removals throw. */
function memoryStorage(initial?: string, fail: { read?: boolean; write?: boolean } = {}) {
  // Only an undefined `initial` leaves the map without an entry; any given text is stored under
  // `SEEN_KEY` as it is, valid JSON or not.
  const items = new Map<string, string>(initial === undefined ? [] : [[SEEN_KEY, initial]]);
  let reads = 0;
  return {
    items,
    // A function, because a plain property would freeze the count at its value when the object was
    // made.
    reads: () => reads,
    getItem(k: string) {
      // Counted before the possible throw, so a refused read counts as well.
      reads++;
      if (fail.read) throw new Error('denied');
      // A `Map` answers undefined for a missing key, whereas web storage answers null.
      return items.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      if (fail.write) throw new Error('quota');
      items.set(k, v);
    },
    removeItem(k: string) {
      // Shares the `write` flag with `setItem`, so under `write: true` a reset can clear only the
      // marks in memory; the stored entry survives.
      if (fail.write) throw new Error('denied');
      items.delete(k);
    },
  };
}

interface Rig {
  tut: ReturnType<typeof createTutorial>;
  clock: ManualClock;
  els: Record<string, FakeElement>;
  page: ReturnType<typeof fakePage>;
  /** The overlay's root, once built. */
  overlay(): FakeElement | undefined;
  /**
   * False both while the overlay is hidden and before it has been built.
   */
  shown(): boolean;
  /** The shown step's title, or null when nothing shows. */
  title(): string | null;
  /**
   * Needs a built overlay, since the lookup result is cast without a check; a hidden overlay still
   * serves its buttons.
   */
  button(cls: string): FakeElement;
  stored(): unknown;
}

/**
 * Builds one tutorial on its own page and clock. The page's mode, label, native marker and storage
 * are all in place before `createTutorial` receives it, so the result does not depend on when the
 * tutorial reads them.
 */
function rig(
  opts: {
    search?: string;
    mode?: unknown;
    primary?: string;
    native?: boolean;
    storage?: ReturnType<typeof memoryStorage>;
  } = {},
): Rig {
  const page = fakePage(['ecBarPrimary'], opts.search ?? '');
  const storage = opts.storage ?? memoryStorage();
  if (opts.mode !== undefined) page.__ecMode = opts.mode;
  if (opts.primary !== undefined) page.els.ecBarPrimary.textContent = opts.primary;
  if (opts.native) page.AppNative = {};
  page.localStorage = storage;
  page.innerHeight = 844;
  const clock = new ManualClock();
  const tut = createTutorial(page as unknown as TutorialHost, clock);
  // Matches on the class prefix because `show` toggles the modifier classes after it, and gives
  // undefined until the overlay is first put into the body.
  const overlay = () => page.body.children.find((c) => c.className.startsWith('ec-tut'));
  const find = (cls: string) => overlay()?.findAll(cls)[0];
  return {
    tut,
    clock,
    els: page.els,
    page,
    overlay,
    shown: () => overlay()?.hidden === false,
    // Visibility has to be checked first: `hide` only sets the root's `hidden`, so the title
    // element keeps the last step's text after closing.
    title: () => (overlay()?.hidden === false ? (find('ec-tut__title')?.textContent ?? null) : null),
    button: (cls) => find(cls) as FakeElement,
    stored: () => {
      const t = storage.items.get(SEEN_KEY);
      return t === undefined ? undefined : JSON.parse(t);
    },
  };
}

// The rows pin the precedence. A valid `__ecMode` beats the label, so "free" stays "free" over a
// 交卷 button; "guide" is no key and hands over to the label, which is trimmed and searched for
// known words; with no match the answer is "7".
describe('mode inference', () => {
  it.each([
    [{ mode: 8 }, '8'],
    [{ mode: 'free', primary: '交卷' }, 'free'],
    [{ mode: 'guide', primary: '添加元件' }, 'free'],
    [{ mode: 'guide', primary: '  交卷 ' }, '9'],
    [{ primary: '完成练习' }, '8'],
    [{ primary: '保存' }, '8'],
    [{ primary: '确定' }, '7'],
    [{}, '7'],
  ])('%j → %s', (o, want) => {
    const r = rig(o);
    expect(inferMode(r.page as unknown as TutorialHost)).toBe(want);
  });

  it('without the primary button nor a known mode it infers "7"', () => {
    const page = fakePage([]);
    page.__ecMode = 'edit';
    expect(inferMode(page as unknown as TutorialHost)).toBe('7');
  });
});

describe('automatic start', () => {
  // Stored members are the mode key with an "m" in front, so "free" is kept as "mfree".
  const seen = JSON.stringify({ mfree: 1 });
  // `tut=1` lifts only the seen check. The native host and the preview are tested after it and
  // still suppress the start, which the two combined rows show. "?xtut=1" does not count, since
  // the pair must directly follow "?" or "&".
  it.each([
    { name: 'unseen', search: '?mode=free', stored: undefined, native: false, shows: true },
    { name: 'seen', search: '?mode=free', stored: seen, native: false, shows: false },
    { name: 'seen with tut=1', search: '?mode=free&tut=1', stored: seen, native: false, shows: true },
    { name: 'seen, tut=1 first', search: '?tut=1&mode=free', stored: seen, native: false, shows: true },
    { name: 'seen, tut=1 not after ? or &', search: '?xtut=1', stored: seen, native: false, shows: false },
    { name: 'native host', search: '?mode=free', stored: undefined, native: true, shows: false },
    { name: 'native host with tut=1', search: '?tut=1', stored: seen, native: true, shows: false },
    { name: 'preview', search: '?id=3&view=preview', stored: undefined, native: false, shows: false },
    { name: 'preview with tut=1', search: '?view=preview&tut=1', stored: seen, native: false, shows: false },
  ])('$name: shows $shows, 500 ms later', ({ search, stored, native, shows }) => {
    const r = rig({ search, native, storage: memoryStorage(stored) });
    r.tut.autoStart('free');
    // Stopping at 499 ms and then adding 1 ms pins the delay from both sides: nothing may show
    // early, and the result must be settled at exactly 500.
    r.clock.advance(499);
    expect(r.shown()).toBe(false);
    r.clock.advance(1);
    expect(r.title()).toBe(shows ? '先添加元件' : null);
  });

  // The label would infer "free", so an overlay here would mean that inference had crept in. 7.5
  // turns into the text "7.5", which is no key; null yields no key and, unlike undefined, does not
  // fall back to `__ecMode`.
  it.each([['guide'], ['edit'], [7.5], [null]])('an unknown key %j shows nothing, with no inference', (mode) => {
    const r = rig({ primary: '添加元件' });
    r.tut.autoStart(mode);
    r.clock.advance(600);
    expect(r.overlay()).toBeUndefined();
  });

  it('absent mode reads __ecMode; a number and its text share one member', () => {
    const r = rig({ mode: 8 });
    r.tut.autoStart();
    r.clock.advance(500);
    expect(r.title()).toBe('先点「编辑」');
    r.button('ec-tut__skip').click();
    expect(r.stored()).toEqual({ m8: 1 });
    // Text and number both resolve to the key "8", so the single `m8` mark holds back both starts.
    r.tut.autoStart('8');
    r.tut.autoStart(8);
    r.clock.advance(500);
    expect(r.shown()).toBe(false);
    // Modes 8 and 9 share their first step, hence the same title as above; the hidden check just
    // before shows that it is mode 9 that opened now.
    r.tut.autoStart(9);
    r.clock.advance(500);
    expect(r.title()).toBe('先点「编辑」');
  });

  // The first start is due at 500 ms and the second at 300 + 500 = 800. At 500 mode 7 shows and is
  // moved on one step; at 800 "free" takes over and does not inherit that position.
  it('two automatic starts both run; the last begins at step 0', () => {
    const r = rig();
    r.tut.autoStart(7);
    r.clock.advance(300);
    r.tut.autoStart('free');
    r.clock.advance(200);
    expect(r.title()).toBe(STEPS['7'][0].title);
    r.button('ec-tut__next').click();
    r.clock.advance(300);
    expect(r.title()).toBe('先添加元件');
  });
});

// All four stored values leave the map empty by different routes: there is no text to parse,
// `JSON.parse` throws and is caught, or the parsed value is an array and is rejected.
describe('seen map', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{m7'],
    ['not an object', '[1]'],
  ])('%s counts as empty', (_, stored) => {
    const r = rig({ storage: memoryStorage(stored) });
    r.tut.autoStart(7);
    r.clock.advance(500);
    expect(r.shown()).toBe(true);
    r.tut.stop();
    expect(r.stored()).toEqual({ m7: 1 });
  });

  it('keeps other members, reads storage once per load, writes the whole map on close', () => {
    const storage = memoryStorage(JSON.stringify({ m9: 1, other: 'x' }));
    const r = rig({ storage });
    // Mode 9 is already marked. The other three come due together and each replaces the one
    // before, so `stop` closes "free" alone; that is why `m7` is missing from the final map. `m8`
    // comes from the explicit start below, and the unrelated `other` member is carried through
    // each write.
    for (const m of [7, 8, 9, 'free']) r.tut.autoStart(m);
    r.clock.advance(500);
    r.tut.stop();
    r.tut.start(8);
    r.tut.stop();
    expect(r.stored()).toEqual({ m9: 1, other: 'x', mfree: 1, m8: 1 });
    expect(storage.reads()).toBe(1);
  });

  it('unreadable storage shows again; failing writes keep the mark in memory', () => {
    // The stored `m7` cannot be read, so mode 7 counts as unseen. Skipping then marks it in memory
    // although the write throws, and `reset` empties that memory even though the removal throws
    // too.
    const r = rig({ storage: memoryStorage(JSON.stringify({ m7: 1 }), { read: true, write: true }) });
    r.tut.autoStart(7);
    r.clock.advance(500);
    expect(r.shown()).toBe(true);
    r.button('ec-tut__skip').click();
    r.tut.autoStart(7);
    r.clock.advance(500);
    expect(r.shown()).toBe(false);
    r.tut.reset();
    r.tut.autoStart(7);
    r.clock.advance(500);
    expect(r.shown()).toBe(true);
  });

  it('reset() forgets every mark in memory and in storage', () => {
    const storage = memoryStorage(JSON.stringify({ m7: 1, mfree: 1 }));
    const r = rig({ storage });
    r.tut.autoStart(7);
    r.clock.advance(500);
    expect(r.shown()).toBe(false);
    r.tut.reset();
    expect(storage.items.has(SEEN_KEY)).toBe(false);
    r.tut.autoStart(7);
    r.clock.advance(500);
    expect(r.shown()).toBe(true);
    // and after a reload
    const again = rig({ storage });
    // The second tutorial starts with its own unread map, so only the shared storage decides.
    // "free" had been marked there as well, which shows that the reset dropped the whole entry and
    // not just mode 7.
    again.tut.autoStart('free');
    again.clock.advance(500);
    expect(again.shown()).toBe(true);
  });
});

describe('moving through the steps', () => {
  it('next, the veil and back; the last step reads 开始操作 and closing marks the mode', () => {
    const r = rig();
    r.tut.start('free');
    const prev = r.button('ec-tut__prev');
    const next = r.button('ec-tut__next');
    expect([r.title(), prev.hidden, next.textContent]).toEqual(['先添加元件', true, '下一步']);
    // The fake button can be clicked although it is hidden, so this checks that going back at step
    // 0 stays at step 0.
    prev.click();
    expect(r.title()).toBe('先添加元件');
    // The veil is wired to the same handler as the next button.
    r.overlay()?.findAll('ec-tut__veil')[0].click();
    expect([r.title(), prev.hidden]).toEqual(['从端口拖到端口', false]);
    next.click();
    expect([r.title(), next.textContent]).toEqual(['记得保存', '开始操作']);
    expect(
      r
        .overlay()
        ?.findAll('ec-tut__dot')
        .map((d) => d.className),
    ).toEqual(['ec-tut__dot', 'ec-tut__dot', 'ec-tut__dot ec-on']);
    prev.click();
    expect(r.title()).toBe('从端口拖到端口');
    next.click();
    // Reaching the last step stores nothing; the mark is written only by the click that closes the
    // overlay.
    expect(r.stored()).toBeUndefined();
    next.click();
    expect([r.shown(), r.stored()]).toEqual([false, { mfree: 1 }]);
  });

  it('a start while open begins the new mode at step 0 without marking the first; stop() while closed does nothing', () => {
    const r = rig();
    r.tut.start(9);
    r.button('ec-tut__next').click();
    // Replacing an open mode is not a close, so `m9` never appears in the map. The two dots belong
    // to mode 7's two steps and show that mode 9's three were cleared.
    r.tut.start('7');
    expect([r.title(), r.overlay()?.findAll('ec-tut__dot').length]).toEqual([STEPS['7'][0].title, 2]);
    r.tut.stop();
    expect(r.stored()).toEqual({ m7: 1 });
    r.tut.stop();
    r.button('ec-tut__skip').click();
    expect(r.stored()).toEqual({ m7: 1 });
    // the overlay is built once and kept
    r.tut.start('free');
    expect(r.page.body.children.filter((c) => c.className.startsWith('ec-tut'))).toHaveLength(1);
  });

  // An explicit start falls back to `inferMode` where an automatic one would show nothing. Neither
  // "guide" nor "edit" is a key, so the button's label decides both times.
  it('start() with an unknown or absent mode infers it from the page', () => {
    const r = rig({ mode: 'guide', primary: '添加元件' });
    r.tut.start();
    expect(r.title()).toBe('先添加元件');
    r.tut.start('edit');
    expect(r.title()).toBe('先添加元件');
  });

  it("mode 8 step 3 tells the build's primary action", () => {
    const r = rig();
    r.tut.start(8);
    r.button('ec-tut__next').click();
    r.button('ec-tut__next').click();
    const desc = r.overlay()?.findAll('ec-tut__desc')[0].textContent;
    // The text is fixed by `__APP_BUILD__` when the steps module loads, so one run can check only
    // the wording of its own build.
    expect(desc).toBe(
      byBuild({
        web: '右侧主按钮保存接线；常用电路需要先通过判卷，才能记为已完成。',
        app: '点「完成练习」提交判卷，通过后会给出接线结果，还能把这次接线保存到作品中心。',
      }),
    );
  });
});

describe('pointing and explaining', () => {
  const box = { left: 290, top: 780, width: 90, height: 40 };
  it.each([
    { name: 'a visible control', rect: box, hidden: false, displayed: true, points: true },
    { name: '1 px wide', rect: { ...box, width: 1 }, hidden: false, displayed: true, points: false },
    { name: '1 px high', rect: { ...box, height: 1 }, hidden: false, displayed: true, points: false },
    { name: 'hidden', rect: box, hidden: true, displayed: true, points: false },
    { name: 'not displayed', rect: box, hidden: false, displayed: false, points: false },
  ])('$name: points $points', ({ rect, hidden, displayed, points }) => {
    const r = rig();
    Object.assign(r.els.ecBarPrimary, { rect, hidden, displayed });
    // The key must equal the selector text in the first "free" step, or the step finds no target
    // and only explains.
    r.page.selectors['#ecBarPrimary'] = r.els.ecBarPrimary;
    expect(!!targetBox(r.els.ecBarPrimary as unknown as HTMLElement)).toBe(points);
    r.tut.start('free');
    const root = r.overlay() as FakeElement;
    // The two classes are toggled as opposites, so exactly one is expected: without a usable
    // target the step falls back to explaining.
    expect([root.classList.contains('ec-tut--point'), root.classList.contains('ec-tut--explain')]).toEqual([
      points,
      !points,
    ]);
    // a step is never skipped
    expect(r.title()).toBe('先添加元件');
  });

  it('the spotlight grows the box by 8 px; hand and ripple land at the centre, 62 % down; resizes follow', () => {
    const r = rig();
    const primary = r.els.ecBarPrimary;
    primary.rect = { ...box };
    r.page.selectors['#ecBarPrimary'] = primary;
    r.tut.start('free');
    const part = (cls: string) => (r.overlay() as FakeElement).findAll(cls)[0].style;
    // Spotlight: 290 − 8 = 282 and 780 − 8 = 772, sized 90 + 16 by 40 + 16. Ripple: 290 + 45 = 335
    // across and 780 + 40 × 0.62 = 804.8 down. The hand is shifted by its fingertip offset of 15.5
    // and 2.5, giving 319.5 and 802.3.
    expect(part('ec-tut__spot')).toMatchObject({ left: '282px', top: '772px', width: '106px', height: '56px' });
    expect(part('ec-tut__ripple')).toMatchObject({ left: '335px', top: '804.8px' });
    expect(part('ec-tut__hand')).toMatchObject({ left: '319.5px', top: '802.3px' });
    primary.rect = { left: 700, top: 340, width: 90, height: 40 };
    r.page.fire('resize');
    expect(part('ec-tut__spot')).toMatchObject({ left: '692px', top: '332px' });
    // closed, a resize leaves the overlay as it was
    r.tut.stop();
    // Moves the control back while closed: a layout run by the resize would put the spotlight at
    // 282px again, so 692px proves that none took place.
    primary.rect = { ...box };
    r.page.fire('resize');
    expect([part('ec-tut__spot').left, r.shown()]).toEqual(['692px', false]);
  });

  it('lays out again on the next frame, with a fresh demo picture only on demo steps', () => {
    const r = rig();
    r.tut.start(7);
    const demo = (r.overlay() as FakeElement).findAll('ec-tut__demo')[0];
    expect([demo.hidden, demo.innerHTML]).toEqual([false, DEMO_SVG]);
    // Overwrites the picture by hand, so that finding `DEMO_SVG` again after 16 ms proves a second
    // layout and not a leftover of the first.
    demo.innerHTML = 'stale';
    r.clock.advance(16);
    expect(demo.innerHTML).toBe(DEMO_SVG);
    r.button('ec-tut__next').click();
    expect([demo.hidden, demo.innerHTML]).toEqual([true, '']);
  });
});

describe('demo picture', () => {
  // Collects matches depth first, with the starting node itself included.
  const find = (n: SvgNode, pred: (n: SvgNode) => boolean): SvgNode[] => [
    ...(pred(n) ? [n] : []),
    ...n.children.flatMap((c) => find(c, pred)),
  ];
  const attr = (n: SvgNode, k: string) => n.attrs.find(([a]) => a === k)?.[1];
  it('is 320 × 132 with two wires, four ports and a fingertip ring growing 6 → 19 while fading every 1.25 s', () => {
    const svg = parseSvg(DEMO_SVG);
    expect(attr(svg, 'viewBox')).toBe('0 0 320 132');
    // Selects circles by an animated radius, which leaves out the ports, the lamp and the solid
    // fingertip dot; the lamp's glow animates only its opacity. One ring is expected for each
    // wire's finger.
    const rings = find(svg, (n) => n.tag === 'circle' && n.children.some((c) => attr(c, 'attributeName') === 'r'));
    expect(rings.length).toBe(2);
    for (const ring of rings) {
      const anim = (name: string) => ring.children.find((c) => attr(c, 'attributeName') === name);
      expect([attr(anim('r')!, 'values'), attr(anim('r')!, 'dur')]).toEqual(['6;19', '1.25s']);
      expect([attr(anim('opacity')!, 'values'), attr(anim('opacity')!, 'dur')]).toEqual(['0.85;0', '1.25s']);
    }
    expect(RING).toMatchObject({ from: 6, to: 19 });
    // Only the wires carry a `pathLength` of 1. It makes a dash offset of 1 hide the whole wire
    // and 0 show all of it, whatever its real length.
    expect(find(svg, (n) => n.tag === 'path' && attr(n, 'pathLength') === '1')).toHaveLength(2);
  });
});
