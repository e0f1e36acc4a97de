// The article carousel: two or more leading picture paragraphs become one swiped track with dots, which
// advances by itself every 3000 ms until the reader touches it.

export const AUTO_MS = 3000;
export const RESTART_MS = 4000;

export interface TrackLike {
  scrollLeft: number;
  readonly clientWidth: number;
}

export interface DotLike {
  classList: { toggle(token: string, force: boolean): unknown };
}

export interface CarouselEnv {
  setTimeout(fn: () => void, ms: number): unknown;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  requestFrame(fn: () => void): void;
  hidden(): boolean;
}

export class CarouselControl {
  index = 0;
  touched = false;
  private auto: unknown = null;
  private framePending = false;

  constructor(
    private readonly track: TrackLike,
    private readonly dots: readonly DotLike[],
    private readonly env: CarouselEnv,
  ) {}

  get count(): number {
    return this.dots.length;
  }

  private width(): number {
    return this.track.clientWidth || 1;
  }

  update(): void {
    const raw = Math.round(this.track.scrollLeft / this.width());
    const i = Math.min(this.count - 1, Math.max(0, raw));
    if (i === this.index) return;
    this.index = i;
    this.dots.forEach((d, k) => {
      d.classList.toggle('on', k === i);
    });
  }

  /** While the track scrolls: at most one update per display frame. */
  onScroll(): void {
    if (this.framePending) return;
    this.framePending = true;
    this.env.requestFrame(() => {
      this.framePending = false;
      this.update();
    });
  }

  moveTo(offset: number): void {
    this.track.scrollLeft = offset;
    this.update();
  }

  stopAuto(): void {
    if (this.auto !== null) this.env.clearInterval(this.auto);
    this.auto = null;
  }

  startAuto(): void {
    this.stopAuto();
    this.auto = this.env.setInterval(() => {
      // Skipped, not queued, while the page is hidden or the frame has no width.
      if (this.env.hidden() || this.track.clientWidth === 0) return;
      this.moveTo(((this.index + 1) % this.count) * this.width());
    }, AUTO_MS);
  }

  get running(): boolean {
    return this.auto !== null;
  }

  /** Touch start, pointer press, wheel turn. */
  onHold(): void {
    this.touched = true;
    this.stopAuto();
  }

  /** Each touch end schedules its own restart; a later hold does not withdraw it. */
  onTouchEnd(): void {
    this.env.setTimeout(() => this.startAuto(), RESTART_MS);
  }

  onDot(i: number): void {
    this.stopAuto();
    this.moveTo(i * this.width());
    this.env.setTimeout(() => this.startAuto(), RESTART_MS);
  }

  onVisible(): void {
    this.startAuto();
  }

  start(): void {
    this.moveTo(0);
    this.startAuto();
  }

  /** The window's load: layout may have moved the track; start over unless the reader was first. */
  onLoad(): void {
    if (this.touched) return;
    this.moveTo(0);
    this.startAuto();
  }
}

/** Builds the carousel of an article page, when it starts with two or more picture paragraphs. */
export function articleCarousel(doc: Document, win: Window): CarouselControl | null {
  const main = doc.querySelector('main.md');
  if (!main) return null;
  const leading: Element[] = [];
  for (const child of Array.from(main.children)) {
    if (!child.classList.contains('md-img')) break;
    leading.push(child);
  }
  if (leading.length < 2) return null;
  const block = doc.createElement('div');
  block.className = 'md-swipe';
  const track = doc.createElement('div');
  track.className = 'md-swipe__track';
  const dotRow = doc.createElement('div');
  dotRow.className = 'md-swipe__dots';
  const dots: HTMLElement[] = [];
  leading.forEach((para, i) => {
    const slide = doc.createElement('div');
    slide.className = 'md-swipe__slide';
    const img = para.querySelector('img');
    if (img) slide.appendChild(img);
    else slide.hidden = true;
    track.appendChild(slide);
    const dot = doc.createElement('button');
    dot.type = 'button';
    dot.className = i === 0 ? 'md-swipe__dot on' : 'md-swipe__dot';
    dots.push(dot);
    dotRow.appendChild(dot);
  });
  block.append(track, dotRow);
  main.insertBefore(block, leading[0]);
  for (const para of leading) para.remove();

  const control = new CarouselControl(track, dots, {
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    setInterval: (fn, ms) => win.setInterval(fn, ms),
    clearInterval: (id) => win.clearInterval(id as number),
    requestFrame: (fn) => win.requestAnimationFrame(fn),
    hidden: () => doc.hidden,
  });
  const passive = { passive: true };
  track.addEventListener('scroll', () => control.onScroll(), passive);
  track.addEventListener('touchstart', () => control.onHold(), passive);
  track.addEventListener('pointerdown', () => control.onHold(), passive);
  track.addEventListener('wheel', () => control.onHold(), passive);
  track.addEventListener('touchend', () => control.onTouchEnd(), passive);
  dots.forEach((dot, i) => {
    dot.addEventListener('click', () => control.onDot(i));
  });
  doc.addEventListener('visibilitychange', () => {
    if (!doc.hidden) control.onVisible();
  });
  win.addEventListener('load', () => control.onLoad());
  control.start();
  return control;
}
