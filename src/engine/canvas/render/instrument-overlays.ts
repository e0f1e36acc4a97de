// Live details drawn over a component's picture in the app build: a timer's delay display, a timer knob's
// pointer and a power supply's on-indicator. Boxes are fractions of the drawn size unless told otherwise.
import type { CatalogEntry } from '../../core/catalog-types';
import type { GraphComponent } from '../../core/graph-types';
import type { ComponentRect, Picture } from './renderer-types';

export interface DelayDisplayBox {
  x: number;
  y: number;
  w: number;
  h: number;
  background: string;
  foreground: string;
}

export const DELAY_DISPLAY_BOXES: Readonly<Record<string, DelayDisplayBox>> = {
  KtPowerOn: { x: 0.23, y: 0.22, w: 0.568, h: 0.2, background: '#000000', foreground: '#FF0000' },
  KtBreaker: { x: 0.23, y: 0.22, w: 0.568, h: 0.2, background: '#000000', foreground: '#FF0000' },
  TimeOnOff: { x: 0.204918, y: 0.23374, w: 0.590164, h: 0.121951, background: 'green', foreground: 'black' },
};

export interface KnobPointerBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

const KNOB_BOX: KnobPointerBox = { x: 0.177, y: 0.2778, w: 0.646, h: 0.4685 };
export const KNOB_POINTER_BOXES: Readonly<Record<string, KnobPointerBox>> = {
  KtPowerOnKnob: KNOB_BOX,
  KtBreakerKnob: KNOB_BOX,
};
export const KNOB_POINTER_PICTURE = 'electronic-img/comp_vector.png';
/** The pointer turns this far per second of delay. */
export const KNOB_DEGREES_PER_UNIT = 6;
/** Keeps a whole number of seconds on its own mark when rounding up. */
const KNOB_ROUNDING_SLACK = 0.0001;

/** Position and size in units of the catalog's own box. */
export interface PickupIndicator {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const PICKUP_INDICATORS: Readonly<Record<string, PickupIndicator>> = {
  SwitchPower: { x: 18.7, y: 89.7, w: 23, h: 23 },
};
export const PICKUP_INDICATOR_PICTURE = 'electronic-img/comp_ellipse_on.png';

const has = Object.prototype.hasOwnProperty;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes and seconds of a delay, each at least two digits: 65.2 gives "01:06". */
export function delayDisplayText(delayTime: unknown): string {
  const n = finite(delayTime) ? Math.max(0, Math.ceil(delayTime)) : 0;
  return `${two(Math.floor(n / 60))}:${two(n % 60)}`;
}

/** Clockwise turn of the knob pointer, degrees. */
export function knobPointerAngle(delayTime: unknown): number {
  const t = finite(delayTime) && delayTime >= 0 ? delayTime : 0;
  return KNOB_DEGREES_PER_UNIT * Math.ceil(t - KNOB_ROUNDING_SLACK) || 0;
}

export function drawDelayDisplay(ctx: CanvasRenderingContext2D, component: GraphComponent, rect: ComponentRect): void {
  if (!has.call(DELAY_DISPLAY_BOXES, component.type)) return;
  const box = DELAY_DISPLAY_BOXES[component.type];
  const x = rect.x + box.x * rect.width;
  const y = rect.y + box.y * rect.height;
  const w = box.w * rect.width;
  const h = box.h * rect.height;
  ctx.fillStyle = box.background;
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = box.foreground;
  ctx.font = `${Math.max(1, 0.8 * h)}px Arial, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(delayDisplayText(component.delayTime), x + w / 2, y + h / 2);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
}

/** Needs the pointer picture; until it is ready nothing is drawn. */
export function drawKnobPointer(
  ctx: CanvasRenderingContext2D,
  component: GraphComponent,
  rect: ComponentRect,
  pointer: Picture | undefined,
): void {
  if (!pointer || !has.call(KNOB_POINTER_BOXES, component.type)) return;
  const box = KNOB_POINTER_BOXES[component.type];
  const w = box.w * rect.width;
  const h = box.h * rect.height;
  const cx = rect.x + box.x * rect.width + w / 2;
  const cy = rect.y + box.y * rect.height + h / 2;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate((knobPointerAngle(component.delayTime) * Math.PI) / 180);
  ctx.drawImage(pointer, -w / 2, -h / 2, w, h);
  ctx.restore();
}

/** Shown only while the component's drawn state is exactly 1. */
export function drawPickupIndicator(
  ctx: CanvasRenderingContext2D,
  component: GraphComponent,
  entry: CatalogEntry | undefined,
  rect: ComponentRect,
  state: number,
  picture: Picture | undefined,
): void {
  if (state !== 1 || !picture || !has.call(PICKUP_INDICATORS, component.type)) return;
  const spot = PICKUP_INDICATORS[component.type];
  const kx = entry?.width ? rect.width / entry.width : 1;
  const ky = entry?.height ? rect.height / entry.height : 1;
  ctx.drawImage(picture, rect.x + spot.x * kx, rect.y + spot.y * ky, spot.w * kx, spot.h * ky);
}
