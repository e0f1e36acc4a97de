// A tiny page for the shell's unit tests: elements by id with classes, text, visibility and listeners, page
// events, and a manual clock whose timers run when it is advanced.
import type { Timers } from '../pages/host/shell-scope';

export class FakeClassList {
  private readonly set = new Set<string>();
  add(...c: string[]): void {
    for (const x of c) this.set.add(x);
  }
  remove(...c: string[]): void {
    for (const x of c) this.set.delete(x);
  }
  contains(c: string): boolean {
    return this.set.has(c);
  }
  /**
   * Without `on` the class is flipped; with it, the class is forced on or off. The result says
   * whether the class is present afterwards.
   */
  toggle(c: string, on?: boolean): boolean {
    const want = on ?? !this.set.has(c);
    if (want) this.set.add(c);
    else this.set.delete(c);
    return want;
  }
}

/**
 * `className` and `classList` are independent here: setting one does not change the other.
 * `findAll` looks in both for that reason.
 */
export class FakeElement {
  classList = new FakeClassList();
  hidden = false;
  /** False stands for `display: none` (no layout box, like `hidden`). */
  displayed = true;
  /** The layout box `getBoundingClientRect` answers. */
  rect = { left: 0, top: 0, width: 0, height: 0 };
  title = '';
  innerHTML = '';
  style: Record<string, string> = {};
  attrs: Record<string, string> = {};
  dataset: Record<string, string> = {};
  parent: FakeElement | null = null;
  children: FakeElement[] = [];
  private text = '';
  private listeners: Record<string, ((e: unknown) => void)[]> = {};
  get textContent(): string {
    return this.text;
  }
  /** Like the page's, setting the text drops the children. */
  set textContent(t: string) {
    this.text = t;
    // Clearing the parent as well keeps both directions in step, so a later `remove()` on a
    // dropped child returns at once.
    for (const c of this.children) c.parent = null;
    this.children = [];
  }
  constructor(
    public id = '',
    public className = '',
  ) {}
  addEventListener(type: string, fn: (e: unknown) => void): void {
    if (!this.listeners[type]) this.listeners[type] = [];
    this.listeners[type].push(fn);
  }
  click(): void {
    for (const fn of this.listeners.click ?? []) fn({ target: this, stopPropagation: () => undefined });
  }
  /** Runs the listeners of `type` with `event`. */
  dispatch(type: string, event: Record<string, unknown> = {}): void {
    // The given fields are spread last, so a test can replace `target` or `stopPropagation` with
    // its own.
    for (const fn of this.listeners[type] ?? []) fn({ target: this, stopPropagation: () => undefined, ...event });
  }
  setAttribute(name: string, value: string): void {
    this.attrs[name] = String(value);
  }
  getAttribute(name: string): string | null {
    return this.attrs[name] ?? null;
  }
  appendChild(child: FakeElement): void {
    child.parent = this;
    this.children.push(child);
  }
  remove(): void {
    if (!this.parent) return;
    // Builds a new array instead of cutting the old one, so a loop already running over the former
    // children is not disturbed.
    this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = null;
  }
  querySelector(): null {
    return null;
  }
  getClientRects(): unknown[] {
    // An empty list means the element has no box. Only its own flags count; a hidden parent does
    // not hide its children here.
    return this.hidden || !this.displayed ? [] : [{}];
  }
  getBoundingClientRect(): { bottom: number; left?: number; top?: number; width?: number; height?: number } {
    const r = this.hidden || !this.displayed ? { left: 0, top: 0, width: 0, height: 0 } : this.rect;
    // `bottom` is worked out from the box: top 10 and height 20 give 30. A hidden element answers
    // zero throughout.
    return { ...r, bottom: r.top + r.height };
  }
  /** The descendants (depth first) whose class list holds `cls`. */
  findAll(cls: string): FakeElement[] {
    const out: FakeElement[] = [];
    for (const c of this.children) {
      // A match is listed before its own descendants, and the element the search starts from is
      // not tested.
      if (c.classList.contains(cls) || c.className.split(' ').includes(cls)) out.push(c);
      out.push(...c.findAll(cls));
    }
    return out;
  }
}

/**
 * Time stands still until `advance` is called. Timers wait in one queue, and their ids rise with
 * each call, which also settles the order of timers due at the same moment.
 */
export class ManualClock implements Timers {
  t = 0;
  private seq = 0;
  private queue: { at: number; id: number; fn: () => void }[] = [];
  now(): number {
    return this.t;
  }
  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.queue.push({ at: this.t + ms, id, fn });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.queue = this.queue.filter((q) => q.id !== handle);
  }
  nextFrame(fn: () => void): void {
    // A frame is a plain timer 16 ms ahead, so it takes its turn among the other timers.
    this.setTimeout(fn, 16);
  }
  /** Moves time forward, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      // Sorted again on each round because a callback may add or clear timers. Timers added within
      // the span run in the same call: from 0, `advance(50)` with a callback that keeps asking for
      // the next frame runs it at 16, 32 and 48 and leaves the one at 64 waiting.
      this.queue.sort((a, b) => a.at - b.at || a.id - b.id);
      const next = this.queue[0];
      if (!next || next.at > end) break;
      this.queue.shift();
      // The clock stops at the timer's due time before the callback runs, so `now()` and any new
      // delay count from there. A callback that keeps setting a timer with delay 0 would never let
      // the loop end.
      this.t = next.at;
      next.fn();
    }
    this.t = end;
  }
}

export interface FakePage extends Record<string, unknown> {
  document: Document;
  addEventListener(type: string, fn: (e: Event) => void): void;
  /** Fires a page event with `detail`. */
  fire(type: string, detail?: unknown): void;
  els: Record<string, FakeElement>;
  /** Elements `document.querySelector` answers, by selector. */
  selectors: Record<string, FakeElement>;
  body: FakeElement;
  head: FakeElement;
  root: FakeElement;
}

/** A page holding elements with the given ids; `search` is the address query. */
export function fakePage(ids: string[] = [], search = ''): FakePage {
  const els: Record<string, FakeElement> = {};
  // Only the ids passed in exist at first, and other lookups give null. Lookups read `els` live,
  // so a test can add an element later.
  for (const id of ids) els[id] = new FakeElement(id);
  const selectors: Record<string, FakeElement> = {};
  const body = new FakeElement('', 'body');
  const head = new FakeElement('', 'head');
  const root = new FakeElement('', 'html');
  const listeners: Record<string, ((e: Event) => void)[]> = {};
  const doc = {
    title: '电路仿真',
    body,
    head,
    documentElement: root,
    getElementById: (id: string) => els[id] ?? null,
    // The tag name is ignored, and a created element is not registered in `els`.
    createElement: () => new FakeElement(),
    // `Object.assign` goes through the `textContent` setter, so the text lands in the private
    // field.
    createTextNode: (text: string) => Object.assign(new FakeElement(), { textContent: text }),
    // Nothing matches until the test enters an element under the exact selector string.
    querySelector: (sel: string) => selectors[sel] ?? null,
    querySelectorAll: () => [],
  };
  const page: FakePage = {
    document: doc as unknown as Document,
    location: { search },
    els,
    selectors,
    body,
    head,
    root,
    addEventListener(type, fn) {
      if (!listeners[type]) listeners[type] = [];
      listeners[type].push(fn);
    },
    fire(type, detail) {
      // Listeners run synchronously, in the order they were added, and the event carries only
      // `type` and `detail`.
      for (const fn of listeners[type] ?? []) fn({ type, detail } as unknown as Event);
    },
  };
  return page;
}
