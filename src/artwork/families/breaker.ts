// Miniature circuit breakers, residual current breakers and isolators: white modules with a toggle that is
// down (off) at state 0 and up (on) at state 1, and the contact window red when on, green when off.
import { FONT_NARROW, INK, shade, surface, TONES } from '../paint';
import { bevel, label, shadow } from '../parts';
import type { Drawer, Drawing, PortSpot } from '../types';
import { dinModule, poleSpans, ratingText, rows, type Span, statusWindow, terminals, tieBar, toggle } from './din';

/** Terminal marks of pole switches: 1/2, 3/4 ... at the top and bottom of each pole, N for the neutral. */
export function poleMarks(d: Drawing): (p: PortSpot) => string {
  const { top } = rows(d);
  const phase = top.filter((p) => !/^_n/i.test(p.name)).sort((a, b) => a.x - b.x);
  return (p) => {
    if (/^_n/i.test(p.name)) return 'N';
    if (/^_?pe$/i.test(p.name)) return 'PE';
    const near = phase.reduce((best, q) => (Math.abs(q.x - p.x) < Math.abs(best.x - p.x) ? q : best), phase[0]);
    const k = near ? phase.indexOf(near) + 1 : 1;
    const isTop = p.direction === 'UP' || (!p.direction && p.y < d.h / 2);
    return String(isTop ? 2 * k - 1 : 2 * k);
  };
}

interface BreakerStyle {
  lever: string;
  rating: string;
  sub: string;
  /** A coloured stripe along the top of each module. */
  accent?: string;
}

function slotOf(hump: { y: number; h: number }): { top: number; bottom: number } {
  return { top: hump.y + hump.h * 0.2, bottom: hump.y + hump.h * 0.7 };
}

/** One module per pole, the levers tied together. */
function modularBreaker(d: Drawing, style: BreakerStyle): void {
  const s = d.svg;
  const { top } = rows(d);
  const spans = poleSpans(top, { x: 0, w: d.w });
  const on = d.state === 1;
  let hump = { x: 0, y: 0, w: 0, h: 0 };
  for (const span of spans) hump = dinModule(s, span, d.h, TONES.white).hump;
  const slot = slotOf(hump);
  const heads: number[] = [];
  spans.forEach((span, i) => {
    const cx = span.x + span.w / 2;
    const sw = span.w * 0.42;
    if (style.accent) s.rect(span.x + 3, hump.y + 1.2, span.w - 6, 2, { rx: 1, fill: style.accent });
    statusWindow(s, cx, hump.y + hump.h * 0.06, span.w * 0.36, hump.h * 0.075, on);
    label(s, cx - sw / 2 - span.w * 0.1, slot.top + 4, 'I', span.w * 0.1, { fill: '#444a52' });
    label(s, cx - sw / 2 - span.w * 0.1, slot.bottom - 4, 'O', span.w * 0.1, { fill: '#444a52' });
    const head = toggle(s, cx, slot.top, slot.bottom, sw, on, { color: style.lever });
    heads.push(head.headTop);
    if (i === 0) ratingText(s, cx, slot.bottom + hump.h * 0.11, style.rating, style.sub, span.w * 0.2);
    else ratingText(s, cx, slot.bottom + hump.h * 0.11, '', '', span.w * 0.2);
  });
  if (spans.length > 1) {
    const first = spans[0];
    const last = spans[spans.length - 1];
    const y = heads[0] + (slot.bottom - slot.top) * 0.13;
    tieBar(s, first.x + first.w * 0.3, last.x + last.w * 0.7, y, 3.4, style.lever);
  }
  terminals(d, poleMarks(d));
}

export const airSwitch: Drawer = (d) => modularBreaker(d, { lever: '#5a636e', rating: 'C16', sub: '230/400V~' });
const isolator: Drawer = (d) =>
  modularBreaker(d, { lever: '#c9302c', rating: '63A', sub: 'isolator', accent: shade(TONES.red, 0.15) });
const skBreaker: Drawer = (d) =>
  modularBreaker(d, { lever: '#2c5aa0', rating: 'C20', sub: '1P+N', accent: shade(TONES.blue, 0.2) });

/**
 * A residual current breaker: the breaker part (one body, one wide lever over its poles) and the residual
 * module with its test button, each taking the share of the width its click area gives.
 */
const rcd: Drawer = (d) => {
  const s = d.svg;
  const [leverArea, testArea] = d.entry.areas ?? [];
  const split = leverArea ? (leverArea.x + leverArea.width) * d.w : d.w * 0.6;
  const on = d.state === 1;
  const breaker: Span = { x: 0, w: split };
  const residual: Span = { x: split, w: d.w - split };
  const { hump } = dinModule(s, breaker, d.h, TONES.white);
  const rg = dinModule(s, residual, d.h, TONES.white);
  const slot = slotOf(hump);
  const { top } = rows(d);
  const xs = top.map((p) => p.x).sort((a, b) => a - b);
  const cx = xs.length ? (xs[0] + xs[xs.length - 1]) / 2 : split / 2;
  const spread = xs.length > 1 ? xs[xs.length - 1] - xs[0] : split * 0.3;
  const sw = Math.min(split * 0.55, spread + split * 0.2);
  statusWindow(s, cx, hump.y + hump.h * 0.06, Math.min(sw, 26), hump.h * 0.075, on);
  toggle(s, cx, slot.top, slot.bottom, sw, on, { color: '#5a636e', grip: 0.9 });
  label(s, cx - sw / 2 - 4, slot.top + 4, 'I', 5, { fill: '#444a52' });
  label(s, cx - sw / 2 - 4, slot.bottom - 4, 'O', 5, { fill: '#444a52' });
  ratingText(s, cx, slot.bottom + hump.h * 0.11, 'C32', '30mA', Math.min(10, split * 0.16));
  // Residual module: test button where its click area is, the rated residual current below.
  const tx = testArea ? (testArea.x + testArea.width / 2) * d.w : split + residual.w / 2;
  const ty = testArea ? (testArea.y + testArea.height / 2) * d.h : d.h * 0.42;
  const bs = Math.min(residual.w * 0.5, 20);
  shadow(s, tx - bs / 2, ty - bs / 2, bs, bs, 2.5, 0.35);
  s.rect(tx - bs / 2, ty - bs / 2, bs, bs, {
    rx: 2.5,
    fill: surface(s, TONES.yellow, 0.35, 0.25),
    stroke: shade(TONES.yellow, -0.5),
    strokeWidth: 0.7,
  });
  bevel(s, tx - bs / 2, ty - bs / 2, bs, bs, 2.5, 0.8);
  label(s, tx, ty, 'T', bs * 0.55, { fill: '#5a4500' });
  label(s, tx, ty + bs / 2 + 5, 'TEST', Math.min(5, residual.w * 0.12), { fill: INK, family: FONT_NARROW });
  const ry = rg.hump.y + rg.hump.h * 0.8;
  label(s, tx, ry, 'IΔn', Math.min(6, residual.w * 0.14), { fill: INK });
  label(s, tx, ry + 7, '30mA', Math.min(6, residual.w * 0.14), { fill: INK, weight: 'normal' });
  // The blue trip flag shows when the residual part has tripped the breaker open.
  s.rect(tx - 4, rg.hump.y + 5, 8, 4, { rx: 1, fill: on ? '#9aa3ad' : '#2f6fd0', stroke: '#3b4047', strokeWidth: 0.4 });
  terminals(d, poleMarks(d));
};

export const BREAKER_DRAWERS: Record<string, Drawer> = {
  OneAirSwitch: airSwitch,
  TwoAirSwitch: airSwitch,
  ThreeAirSwitch: airSwitch,
  FourAirSwitch: airSwitch,
  SkBreaker: skBreaker,
  ThreeIsolator: isolator,
  FourIsolator: isolator,
  onePRCD: rcd,
  twoPRCD: rcd,
  ThreePRCD: rcd,
  FourPRCD: rcd,
};
