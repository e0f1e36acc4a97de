// The teaching player: a clocked state machine that replays a list of wires one by one. For each wire both
// ends flash, then the wire is drawn from its source end at a steady speed. It knows only wire ids and
// lengths; what a state or a render state means for the canvas is up to its callbacks.

/** The playback state as hosts see it; field order is part of what they receive. */
export interface TeachingPlaybackState {
  status: 'idle' | 'playing' | 'paused' | 'completed' | 'error';
  phase: 'none' | 'endpoint-flash' | 'drawing';
  /** 1-based position of the current wire; 0 when there is none. */
  currentIndex: number;
  total: number;
  speed: number;
  completed: boolean;
  error: string | null;
}

/** What the canvas shows of the replay. */
export interface TeachingRenderState {
  currentPathId: string | null;
  /** 0 to 1 along the current wire. */
  progress: number;
  /** Ids of the wires already replayed, in list order. */
  completed: string[];
  endpointVisible: boolean;
}

/** One wire to replay: its id and its length in world units. */
export interface TeachingItem {
  id: string;
  length: number;
}

/** The clock and animation frames the player runs on. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: (time: number) => void): unknown;
  cancelFrame(handle: unknown): void;
}

export interface TeachingPlayerCallbacks {
  onState?: (state: TeachingPlaybackState) => void;
  onRender?: (state: TeachingRenderState) => void;
  onRoute?: (item: TeachingItem) => void;
}

/** Endpoint flash at speed 1, ms. */
export const FLASH_MS = 200;
/** Drawing speed at speed 1, world units per ms. */
export const DRAW_UNITS_PER_MS = 0.18;
export const MIN_SPEED = 0.25;
export const MAX_SPEED = 8;

export const emptyRenderState = (): TeachingRenderState => ({
  currentPathId: null,
  progress: 0,
  completed: [],
  endpointVisible: false,
});

/** The speed factor a value asks for: clamped to 0.25..8, 1 for anything that is not a finite number. */
export function clampSpeed(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  return Math.min(MAX_SPEED, Math.max(MIN_SPEED, value));
}

/** The message a reported failure carries: an error object's own message, else the value as text. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

type PageClockSource = {
  requestAnimationFrame?: (cb: (t: number) => void) => number;
  cancelAnimationFrame?: (h: number) => void;
  performance?: { now(): number };
};

/** The page's animation frames and monotonic clock; timers at about 60 per second where frames are missing. */
export function pageFrameClock(page: unknown = globalThis): FrameClock {
  const p = (page ?? globalThis) as PageClockSource;
  const perf = p.performance ?? (globalThis as PageClockSource).performance;
  const now = perf && typeof perf.now === 'function' ? () => perf.now() : () => Date.now();
  if (typeof p.requestAnimationFrame === 'function' && typeof p.cancelAnimationFrame === 'function') {
    const request = p.requestAnimationFrame.bind(p);
    const cancel = p.cancelAnimationFrame.bind(p);
    return { now, requestFrame: (cb) => request(cb), cancelFrame: (h) => cancel(h as number) };
  }
  return {
    now,
    requestFrame: (cb) => setTimeout(() => cb(now()), 16),
    cancelFrame: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

export class TeachingPlayer {
  private items: TeachingItem[] = [];
  private state: TeachingPlaybackState = {
    status: 'idle',
    phase: 'none',
    currentIndex: 0,
    total: 0,
    speed: 1,
    completed: false,
    error: null,
  };
  private phaseStart = 0;
  /** Phase time elapsed when paused; null when a resume begins the phase afresh. */
  private pausedElapsed: number | null = null;
  private frame: unknown = null;
  private framePending = false;

  constructor(
    private readonly clock: FrameClock,
    private readonly callbacks: TeachingPlayerCallbacks = {},
  ) {}

  load(items: readonly TeachingItem[]): void {
    this.items = items.map((item) => ({
      id: String(item.id),
      length: Number.isFinite(item.length) && item.length > 0 ? item.length : 0,
    }));
    this.stopLoop();
    this.pausedElapsed = null;
    this.setIdle();
    this.emitState();
  }

  play(): void {
    const n = this.items.length;
    const s = this.state;
    if (n === 0) {
      this.stopLoop();
      s.status = 'completed';
      s.phase = 'none';
      s.currentIndex = 0;
      s.completed = true;
      this.emitState();
      return;
    }
    if (s.status === 'paused') {
      s.status = 'playing';
      this.phaseStart = this.clock.now() - (this.pausedElapsed ?? 0);
      this.pausedElapsed = null;
      this.emitState();
      this.startLoop();
      return;
    }
    s.status = 'playing';
    s.phase = 'endpoint-flash';
    if (!(s.currentIndex >= 1 && s.currentIndex <= n)) s.currentIndex = 1;
    s.total = n;
    s.completed = false;
    s.error = null;
    this.phaseStart = this.clock.now();
    this.pausedElapsed = null;
    this.emitState();
    this.emitRoute();
    this.startLoop();
  }

  restart(): void {
    this.state.currentIndex = 0;
    this.play();
  }

  pause(): void {
    if (this.state.status !== 'playing') return;
    this.pausedElapsed = this.clock.now() - this.phaseStart;
    this.state.status = 'paused';
    this.stopLoop();
    this.emitState();
  }

  stop(): void {
    this.stopLoop();
    this.pausedElapsed = null;
    this.setIdle();
    this.emitState();
    this.callbacks.onRender?.(emptyRenderState());
  }

  previous(): void {
    if (this.items.length === 0) return;
    this.goTo(Math.max(1, (this.state.currentIndex || 1) - 1));
  }

  next(): void {
    const n = this.items.length;
    if (n === 0) return;
    this.goTo(Math.min(n, (this.state.currentIndex || 0) + 1));
  }

  setSpeed(value: unknown): void {
    this.state.speed = clampSpeed(value);
    const playing = this.state.status === 'playing';
    // A wire being drawn starts over at the new speed; a paused one keeps its elapsed time.
    if (playing) this.phaseStart = this.clock.now();
    this.emitState();
    if (playing) this.callbacks.onRender?.(this.getRenderState());
  }

  reportError(error: unknown): void {
    this.stopLoop();
    this.pausedElapsed = null;
    const s = this.state;
    s.status = 'error';
    s.phase = 'none';
    s.error = errorMessage(error);
    this.emitState();
    this.callbacks.onRender?.(emptyRenderState());
  }

  /** Advances the replay to time `t`; does nothing unless playing. */
  tick(t: number): void {
    const s = this.state;
    if (s.status !== 'playing') return;
    const item = this.current();
    if (!item) {
      this.finish();
      return;
    }
    const elapsed = t - this.phaseStart;
    if (s.phase === 'endpoint-flash') {
      if (elapsed >= this.flashMs()) {
        s.phase = 'drawing';
        this.phaseStart = t;
        this.emitState();
        this.callbacks.onRender?.(this.getRenderState());
      }
      return;
    }
    if (elapsed < this.drawMs(item)) return;
    this.callbacks.onRender?.(this.getRenderState());
    if (s.currentIndex >= this.items.length) {
      this.finish();
      return;
    }
    s.currentIndex += 1;
    s.phase = 'endpoint-flash';
    this.phaseStart = t;
    this.emitState();
    this.emitRoute();
    this.callbacks.onRender?.(this.getRenderState());
  }

  getState(): TeachingPlaybackState {
    return { ...this.state };
  }

  getRenderState(): TeachingRenderState {
    const s = this.state;
    const item = this.current();
    if (!item || s.status === 'idle' || s.status === 'error') return emptyRenderState();
    if (s.status === 'completed') {
      return { currentPathId: null, progress: 1, completed: this.items.map((i) => i.id), endpointVisible: false };
    }
    const before = this.items.slice(0, s.currentIndex - 1).map((i) => i.id);
    if (s.phase === 'endpoint-flash') {
      return { currentPathId: item.id, progress: 0, completed: before, endpointVisible: true };
    }
    const drawMs = this.drawMs(item);
    const elapsed = s.status === 'paused' ? (this.pausedElapsed ?? 0) : this.clock.now() - this.phaseStart;
    const progress = drawMs > 0 ? Math.min(1, Math.max(0, elapsed / drawMs)) : 1;
    return { currentPathId: item.id, progress, completed: before, endpointVisible: false };
  }

  /** Stops the frame loop for good; the state stays as it is. */
  destroy(): void {
    this.stopLoop();
  }

  // --- inner steps ----------------------------------------------------------------------------------------

  private current(): TeachingItem | undefined {
    const i = this.state.currentIndex;
    return i >= 1 && i <= this.items.length ? this.items[i - 1] : undefined;
  }

  private flashMs(): number {
    return FLASH_MS / this.state.speed;
  }

  private drawMs(item: TeachingItem): number {
    const ms = item.length / (DRAW_UNITS_PER_MS * Math.max(this.state.speed, 0.0001));
    return Number.isNaN(ms) ? 0 : ms;
  }

  private setIdle(): void {
    const speed = this.state.speed;
    this.state = {
      status: 'idle',
      phase: 'none',
      currentIndex: 0,
      total: this.items.length,
      speed,
      completed: false,
      error: null,
    };
  }

  /** A stepped playback waits at the new wire; a playing one goes on from its flash. */
  private goTo(index: number): void {
    const s = this.state;
    s.currentIndex = index;
    s.completed = false;
    if (s.status === 'idle' || s.status === 'completed') s.status = 'paused';
    // A failed playback keeps its status and message until it is played again.
    if (s.status !== 'error') s.error = null;
    s.phase = 'endpoint-flash';
    this.phaseStart = this.clock.now();
    this.pausedElapsed = null;
    this.emitState();
    this.emitRoute();
    this.callbacks.onRender?.(this.getRenderState());
  }

  private finish(): void {
    this.stopLoop();
    const s = this.state;
    s.status = 'completed';
    s.phase = 'none';
    s.currentIndex = this.items.length;
    s.completed = true;
    this.emitState();
    this.callbacks.onRender?.(this.getRenderState());
  }

  private emitState(): void {
    this.callbacks.onState?.(this.getState());
  }

  private emitRoute(): void {
    const item = this.current();
    if (item) this.callbacks.onRoute?.({ ...item });
  }

  private startLoop(): void {
    if (this.framePending) return;
    this.framePending = true;
    this.frame = this.clock.requestFrame((time) => this.onFrame(time));
  }

  private stopLoop(): void {
    if (!this.framePending) return;
    this.framePending = false;
    this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  private onFrame(time: number): void {
    this.framePending = false;
    this.frame = null;
    if (this.state.status !== 'playing') return;
    this.tick(typeof time === 'number' && Number.isFinite(time) ? time : this.clock.now());
    if (this.state.status !== 'playing') return;
    this.callbacks.onRender?.(this.getRenderState());
    this.startLoop();
  }
}
