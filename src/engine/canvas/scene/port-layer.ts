// The port layer (every port, or those of focused components in detail) and the start badge of auto-connection.
import { catalogPortsOf, componentSize, findCatalogPort, portOffsetPosition } from '../../core/catalog-geometry';
import type { CatalogPort, PortDirection } from '../../core/catalog-types';
import { portColor } from '../../core/polarity-colors';
import { fillDisc, strokeCircle } from './canvas-strokes';
import { withAlpha } from './effect-colors';
import { overlaysOf } from '../render/overlay-state';
import { type SceneRenderer, viewDivisor } from '../render/scene-renderer';
import type { Point } from '../view/viewport';

/** Port marker colour without a potential or a catalog colour. */
export const NEUTRAL_PORT_COLOR = '#7E8B9E';
/** The neutral colour reads too dark as a thin stub; the stub takes this one instead. */
const NEUTRAL_STUB_COLOR = '#94A3B8';
const PLAIN_DOT_COLOR = 'rgba(71,85,105,0.55)';
const RING_COLOR = '#64748B';
const DOT_FILL = '#FFFFFF';
/** View pixels. */
const PLAIN_DOT_RADIUS_PX = 2.4;
const FOCUS_DOT_RADIUS_PX = 3.6;
const RING_WIDTH_PX = 1.3;
const DEFAULT_STUB_PX = 5;

/** GND is drawn grey; a grey badge would look disabled, so it takes the selection colour. */
const GND_COLOR = 'gray';
const BADGE_HALO_RADIUS = 15;
const BADGE_HALO_ALPHA = 0.18;
const BADGE_W = 24;
const BADGE_H = 21;
const BADGE_CORNER = 6;
const BADGE_OUTLINE = 'rgba(255,255,255,.9)';
const BADGE_OUTLINE_WIDTH = 1.6;
const BADGE_TEXT = '起';
const BADGE_TEXT_COLOR = '#FFFFFF';
const BADGE_FONT_SIZE = 13;
const BADGE_FONT_FAMILY = '"PingFang SC","Microsoft YaHei",Arial,sans-serif';
const BADGE_TEXT_DROP = 0.5;
const BADGE_ARROW_DISTANCE = 19;
const BADGE_ARROW_SIZE = 4.2;
/** Radians between the arrow's tip and each of its back corners. */
const BADGE_ARROW_SPREAD = 2.5;
/** App build: the badge has a fixed size in the world and zooms with it. */
const APP_BADGE_UNIT = 1 / 0.75;

const DIRECTION_VECTORS: Readonly<Record<PortDirection, Point>> = {
  UP: { x: 0, y: -1 },
  DOWN: { x: 0, y: 1 },
  LEFT: { x: -1, y: 0 },
  RIGHT: { x: 1, y: 0 },
};

/** Catalog data may hold any text as a direction. */
function directionVector(direction: string | undefined): Point | undefined {
  return direction && Object.hasOwn(DIRECTION_VECTORS, direction)
    ? DIRECTION_VECTORS[direction as PortDirection]
    : undefined;
}

function drawFocusedPort(
  ctx: CanvasRenderingContext2D,
  r: SceneRenderer,
  componentId: string,
  port: CatalogPort,
  at: Point,
  s: number,
): void {
  const color = portColor(r.polarity, componentId, port.name, port.color ?? NEUTRAL_PORT_COLOR);
  const dir = directionVector(port.direction);
  if (dir) {
    const length =
      port.extendDistance !== undefined && port.extendDistance > 0 ? port.extendDistance : DEFAULT_STUB_PX / s;
    ctx.beginPath();
    ctx.moveTo(at.x, at.y);
    ctx.lineTo(at.x + dir.x * length, at.y + dir.y * length);
    ctx.strokeStyle = color === NEUTRAL_PORT_COLOR ? NEUTRAL_STUB_COLOR : color;
    ctx.lineWidth = RING_WIDTH_PX / s;
    ctx.stroke();
  }
  const radius = FOCUS_DOT_RADIUS_PX / s;
  fillDisc(ctx, at, radius, DOT_FILL);
  strokeCircle(ctx, at, radius, RING_COLOR, RING_WIDTH_PX / s);
  fillDisc(ctx, at, radius / 2, color);
}

/** Every port when all are shown, else only the focused components' ports. */
export function drawPortLayer(ctx: CanvasRenderingContext2D, r: SceneRenderer): void {
  const focus = overlaysOf(r).portFocus;
  const all = r.opts.portLayer === 'all' || r.opts.showPorts;
  if (!all && focus.size === 0) return;
  const s = viewDivisor(r);
  ctx.save();
  ctx.setLineDash([]);
  ctx.lineCap = 'butt';
  for (const c of r.model.getComponents()) {
    const focused = focus.has(c.id);
    if (!focused && !all) continue;
    const entry = r.catalog.get(c.type);
    if (!entry) continue;
    const size = componentSize(entry, c);
    for (const port of catalogPortsOf(entry, c)) {
      const at = portOffsetPosition(c, port, size);
      if (focused) drawFocusedPort(ctx, r, c.id, port, at, s);
      else fillDisc(ctx, at, PLAIN_DOT_RADIUS_PX / s, PLAIN_DOT_COLOR);
    }
  }
  ctx.restore();
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, k: number): void {
  ctx.beginPath();
  ctx.moveTo(x + k, y);
  ctx.lineTo(x + w - k, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + k);
  ctx.lineTo(x + w, y + h - k);
  ctx.quadraticCurveTo(x + w, y + h, x + w - k, y + h);
  ctx.lineTo(x + k, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - k);
  ctx.lineTo(x, y + k);
  ctx.quadraticCurveTo(x, y, x + k, y);
  ctx.closePath();
}

/** The arrow's angle: outward along the port's direction, up when it has none, right for any other text. */
export function badgeArrowAngle(direction: string | undefined): number {
  if (!direction || direction === 'UP') return -Math.PI / 2;
  if (direction === 'DOWN') return Math.PI / 2;
  if (direction === 'LEFT') return Math.PI;
  return 0;
}

/** The size unit of the start badge in world units. */
export function badgeUnit(r: Pick<SceneRenderer, 'viewport'>): number {
  return __APP_BUILD__ ? APP_BADGE_UNIT : 1 / viewDivisor(r);
}

/** "起" on the first port chosen in auto-connection, with an arrow pointing the way the wire leaves. */
export function drawStartPort(ctx: CanvasRenderingContext2D, r: SceneRenderer): void {
  const source = overlaysOf(r).autoSource;
  if (!source) return;
  const c = r.model.getComponent(source.componentId);
  const entry = c ? r.catalog.get(c.type) : undefined;
  const port = entry ? findCatalogPort(entry, source.name) : undefined;
  if (!c || !entry || !port) return;
  const at = portOffsetPosition(c, port, componentSize(entry, c));
  const u = badgeUnit(r);
  const selected = r.opts.selectedColor;
  let color = portColor(r.polarity, c.id, source.name, port.color ?? selected);
  if (color === GND_COLOR) color = selected;
  ctx.save();
  ctx.setLineDash([]);
  fillDisc(ctx, at, BADGE_HALO_RADIUS * u, withAlpha(color, BADGE_HALO_ALPHA));
  roundedRect(ctx, at.x - (BADGE_W * u) / 2, at.y - (BADGE_H * u) / 2, BADGE_W * u, BADGE_H * u, BADGE_CORNER * u);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.strokeStyle = BADGE_OUTLINE;
  ctx.lineWidth = BADGE_OUTLINE_WIDTH * u;
  ctx.stroke();
  ctx.fillStyle = BADGE_TEXT_COLOR;
  ctx.font = `700 ${BADGE_FONT_SIZE * u}px ${BADGE_FONT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(BADGE_TEXT, at.x, at.y + BADGE_TEXT_DROP * u);
  const a = badgeArrowAngle(port.direction);
  const tip = { x: at.x + Math.cos(a) * BADGE_ARROW_DISTANCE * u, y: at.y + Math.sin(a) * BADGE_ARROW_DISTANCE * u };
  const corner = (angle: number): Point => ({
    x: tip.x + Math.cos(angle) * BADGE_ARROW_SIZE * u,
    y: tip.y + Math.sin(angle) * BADGE_ARROW_SIZE * u,
  });
  const [p0, p1, p2] = [corner(a), corner(a + BADGE_ARROW_SPREAD), corner(a - BADGE_ARROW_SPREAD)];
  ctx.beginPath();
  ctx.moveTo(p0.x, p0.y);
  ctx.lineTo(p1.x, p1.y);
  ctx.lineTo(p2.x, p2.y);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.restore();
}
