// A 2D context that records what is drawn, and a page with hand-driven pictures and animation frames, so that
// drawing code can be checked in Node.

export interface RecordedCall {
  /** A method name, or "=" and a property name for an assignment. */
  name: string;
  args: unknown[];
}

export interface RecordingContext {
  ctx: CanvasRenderingContext2D;
  calls: RecordedCall[];
  /** Calls of one method, in order. */
  named(name: string): RecordedCall[];
  /** Makes `isContextLost` answer true. */
  lose(): void;
  reset(): void;
}

/** Text is measured as half the font's pixel size per character. */
export function recordingContext(): RecordingContext {
  const calls: RecordedCall[] = [];
  const state: Record<string, unknown> = { font: '10px sans-serif', lineWidth: 1 };
  let lost = false;
  const ctx = new Proxy(state, {
    get(target, prop) {
      if (typeof prop !== 'string') return undefined;
      if (prop === 'isContextLost') return () => lost;
      if (prop === 'measureText') {
        return (text: string) => {
          const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(target.font))?.[1] ?? 10);
          return { width: text.length * size * 0.5 };
        };
      }
      if (prop in target) return target[prop];
      return (...args: unknown[]) => {
        calls.push({ name: prop, args });
      };
    },
    set(target, prop, value) {
      if (typeof prop === 'string') {
        target[prop] = value;
        calls.push({ name: `=${prop}`, args: [value] });
      }
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return {
    ctx,
    calls,
    named: (name) => calls.filter((c) => c.name === name),
    lose: () => {
      lost = true;
    },
    reset: () => {
      calls.length = 0;
    },
  };
}

/** A picture the page makes; the test decides when it loads or fails. */
export class FakeImage {
  static made: FakeImage[] = [];
  crossOrigin: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /** Every address it was pointed at, in order. */
  readonly sources: string[] = [];
  width = 10;
  height = 10;

  constructor() {
    FakeImage.made.push(this);
  }

  set src(value: string) {
    this.sources.push(value);
  }

  get src(): string {
    return this.sources[this.sources.length - 1] ?? '';
  }

  load(): void {
    this.onload?.();
  }

  fail(): void {
    this.onerror?.();
  }

  /** The last picture made for an address (its latest source). */
  static for(address: string): FakeImage | undefined {
    return [...FakeImage.made].reverse().find((img) => img.sources.includes(address));
  }
}

export interface FakeBitmap {
  width: number;
  height: number;
  source: unknown;
}

export interface FakePage {
  Image?: typeof FakeImage;
  requestAnimationFrame?: (cb: (ts: number) => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
  performance: { now(): number };
  /** Bitmaps as records of their size and source; a resized one is the source's smaller copy. */
  createImageBitmap?: (source: unknown, options?: ImageBitmapOptions) => Promise<FakeBitmap>;
  /** Its canvases measure text as the recording context does. */
  document?: { createElement(tag: string): unknown };
  /** Advances the clock that `performance.now` reads. */
  clock: { t: number };
  /** Runs the pending animation frame at time stamp `ts`. */
  frame(ts: number): void;
  pendingFrames(): number;
}

export function fakePage(
  opts: { images?: boolean; frames?: boolean; measure?: boolean; bitmaps?: boolean } = {},
): FakePage {
  const { images = true, frames = true, measure = true, bitmaps = false } = opts;
  FakeImage.made = [];
  const clock = { t: 0 };
  let next = 1;
  const pending = new Map<number, (ts: number) => void>();
  const page: FakePage = {
    performance: { now: () => clock.t },
    clock,
    frame(ts: number) {
      const due = [...pending];
      pending.clear();
      for (const [, cb] of due) cb(ts);
    },
    pendingFrames: () => pending.size,
  };
  if (images) page.Image = FakeImage;
  if (bitmaps) {
    page.createImageBitmap = async (source, options) => {
      const from = source as { width: number; height: number };
      return { width: options?.resizeWidth ?? from.width, height: options?.resizeHeight ?? from.height, source };
    };
  }
  if (measure) {
    page.document = { createElement: () => ({ width: 0, height: 0, getContext: () => recordingContext().ctx }) };
  }
  if (frames) {
    page.requestAnimationFrame = (cb) => {
      const id = next++;
      pending.set(id, cb);
      return id;
    };
    page.cancelAnimationFrame = (id) => {
      pending.delete(id);
    };
  }
  return page;
}
