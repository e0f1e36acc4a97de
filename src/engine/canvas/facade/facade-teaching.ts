// The facade's teaching playback: builds the list of wires to replay from the canvas or a separate teaching
// graph, hands the player's render state to the renderer, reports every state change to the host and pans
// the view so that the wire being replayed is on screen, restoring the view afterwards.
import type { GraphDocument } from '../../core/graph-document';
import { parseGraphJson } from '../../core/graph-normalize';
import type { CircuitGraph } from '../../core/graph-types';
import type { HostNotifier } from '../host/host-notifier';
import type { PageGlobals } from '../host/page-globals';
import {
  type FrameClock,
  type TeachingItem,
  TeachingPlayer,
  type TeachingPlaybackState,
  type TeachingRenderState,
} from '../playback/teaching-player';
import { polylineLength } from '../view/polyline';
import { readFitOffsetY } from '../view/view-settings';
import type { Point, Viewport } from '../view/viewport';

/** Least distance of an auto-panned wire to the view's edges, and the least top reserve, view pixels. */
const PAN_MARGIN = 24;

export interface TeachingContext {
  readonly document: GraphDocument;
  readonly viewport: Viewport;
  readonly notifier: Pick<HostNotifier, 'notify'>;
  readonly page: PageGlobals | null;
  readonly frames: FrameClock;
  setTeachingPlayback(state: TeachingRenderState | null): void;
  redraw(): void;
  /** Sends the configuration snapshot to its receiver. */
  sendConfigInfo(): void;
}

type StateReceiver = (state: TeachingPlaybackState) => void;

export class TeachingOperations {
  readonly player: TeachingPlayer;
  private source: CircuitGraph | null = null;
  private savedView: { scale: number; ox: number; oy: number } | null = null;
  private autoPanned = false;
  private receiver: StateReceiver | null = null;

  constructor(private readonly ctx: TeachingContext) {
    this.player = new TeachingPlayer(ctx.frames, {
      onState: (state) => this.onState(state),
      onRender: (state) => this.onRender(state),
      onRoute: (item) => this.onRoute(item),
    });
  }

  status(): TeachingPlaybackState['status'] {
    return this.player.getState().status;
  }

  async startView(): Promise<void> {
    if (this.status() === 'paused') {
      this.player.play();
      return;
    }
    this.loadTeachingItems();
    this.player.play();
  }

  pauseView(): void {
    this.player.pause();
  }

  async restartView(): Promise<void> {
    this.loadTeachingItems();
    this.player.restart();
  }

  switchView(): void {
    const status = this.status();
    if (status === 'playing') {
      this.player.pause();
      return;
    }
    if (status !== 'paused') this.loadTeachingItems();
    this.player.play();
  }

  stopView(): void {
    this.player.stop();
  }

  previousViewPath(): void {
    this.player.previous();
  }

  nextViewPath(): void {
    this.player.next();
  }

  setViewSpeed(value: unknown): void {
    this.player.setSpeed(value);
  }

  suspendViewForResize(): void {
    this.player.pause();
  }

  resumeViewAfterResize(): void {
    this.player.play();
  }

  setTeachingSource(text: unknown): void {
    if (text === null || text === undefined || text === '') {
      this.source = null;
      this.player.load([]);
      return;
    }
    try {
      this.source = parseGraphJson(text);
    } catch (error) {
      this.source = null;
      this.player.reportError(error);
      return;
    }
    this.loadTeachingItems();
  }

  getTeachingPlaybackState(): TeachingPlaybackState {
    return this.player.getState();
  }

  setTeachingPlaybackState(callback: unknown): void {
    this.receiver = typeof callback === 'function' ? (callback as StateReceiver) : null;
    this.receiver?.(this.player.getState());
  }

  handleTeachingPlaybackError(error: unknown): void {
    this.player.reportError(error);
  }

  getTeachingPlaybackRenderState(): TeachingRenderState {
    return this.player.getRenderState();
  }

  destroy(): void {
    this.player.destroy();
  }

  /** Saves the view to come back to, then hands the player the teaching graph's wires or the canvas's. */
  loadTeachingItems(): void {
    const vp = this.ctx.viewport;
    this.savedView = { scale: vp.scale, ox: vp.ox, oy: vp.oy };
    this.autoPanned = false;
    const paths = this.source ? this.source.paths : this.ctx.document.getPaths();
    const items: TeachingItem[] = paths.map((p) => ({
      id: String(p.id),
      length: Array.isArray(p.points) ? polylineLength(p.points) : 0,
    }));
    this.player.load(items);
  }

  // --- player callbacks -----------------------------------------------------------------------------------

  private onState(state: TeachingPlaybackState): void {
    const { status, phase, currentIndex, total, speed, completed, error } = state;
    this.ctx.notifier.notify('viewPlaybackState', { status, phase, currentIndex, total, speed, completed, error });
    this.receiver?.({ ...state });
    this.ctx.sendConfigInfo();
    if (status !== 'completed' && status !== 'idle' && status !== 'error') return;
    if (!this.autoPanned || !this.savedView) return;
    const vp = this.ctx.viewport;
    vp.scale = this.savedView.scale;
    vp.ox = this.savedView.ox;
    vp.oy = this.savedView.oy;
    this.autoPanned = false;
    this.ctx.redraw();
  }

  private onRender(state: TeachingRenderState): void {
    // A finished replay hands the canvas back: wires drawn after the list was prepared show as usual.
    const finished = this.status() === 'completed';
    const nothing = state.currentPathId === null && state.completed.length === 0;
    this.ctx.setTeachingPlayback(finished || nothing ? null : state);
  }

  private routePoints(id: string): readonly Point[] {
    const own = this.ctx.document.getPath(id);
    if (own) return Array.isArray(own.points) ? own.points : [];
    const taught = this.source?.paths.find((p) => String(p.id) === id);
    return taught && Array.isArray(taught.points) ? taught.points : [];
  }

  /** Pans the view just enough to bring the wire on screen, or centres a wire larger than the view. */
  private onRoute(item: TeachingItem): void {
    const points = this.routePoints(item.id);
    if (points.length === 0) return;
    const vp = this.ctx.viewport;
    const scale = vp.scale;
    if (!(typeof scale === 'number' && Number.isFinite(scale) && scale > 0)) return;
    const xs = points.map((p) => p.x * scale + vp.ox);
    const ys = points.map((p) => p.y * scale + vp.oy);
    const L = Math.min(...xs);
    const R = Math.max(...xs);
    const T = Math.min(...ys);
    const B = Math.max(...ys);
    const w = vp.viewW;
    const h = vp.viewH;
    const top = Math.max(PAN_MARGIN, readFitOffsetY(this.ctx.page));
    let dx = 0;
    if (R - L > w - 2 * PAN_MARGIN) dx = (w - (L + R)) / 2;
    else if (L < PAN_MARGIN) dx = PAN_MARGIN - L;
    else if (R > w - PAN_MARGIN) dx = w - PAN_MARGIN - R;
    let dy = 0;
    if (B - T > h - top - PAN_MARGIN) dy = (h - (T + B)) / 2;
    else if (T < top) dy = top - T;
    else if (B > h - PAN_MARGIN) dy = h - PAN_MARGIN - B;
    if (dx === 0 && dy === 0) return;
    vp.panBy(dx, dy);
    this.autoPanned = true;
    this.ctx.redraw();
  }
}
