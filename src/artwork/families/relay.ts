// Plug-in relays on their sockets, time relays and solid-state relays. A plug-in relay's clear case shows its
// coil and contact springs: each moving blade rests on its NC contact and touches NO once the coil has picked
// up (state 1), the armature is drawn in and the lamp lights.
import { FONT_NARROW, INK, INK_SOFT, shade, surface, TONES } from '../paint';
import { bevel, label, led, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Svg } from '../svg';
import type { Drawer, Drawing, PortSpot } from '../types';
import { key, knob, readout } from './controls';
import { contactMark } from './modular';

const SOCKET = '#3a3f46';

interface Column {
  x: number;
  nc?: PortSpot;
  com?: PortSpot;
  no?: PortSpot;
}

/** Contact columns: NC at the top, COM in the middle, NO at the bottom, grouped by number. */
function columns(d: Drawing): Column[] {
  const byNumber = new Map<string, Column>();
  for (const p of d.ports) {
    const m = /^_(nc|com|no)(\d*)$/.exec(p.name);
    if (!m) continue;
    const k = m[2] || '1';
    const col = byNumber.get(k) ?? { x: p.x };
    col[m[1] as 'nc' | 'com' | 'no'] = p;
    if (m[1] !== 'com') col.x = p.x;
    byNumber.set(k, col);
  }
  return [...byNumber.values()].sort((a, b) => a.x - b.x);
}

function strip(s: Svg, x: number, y: number, w: number, h: number): void {
  s.rect(x, y, w, h, { rx: 2, fill: surface(s, SOCKET, 0.25, 0.25), stroke: shade(SOCKET, -0.5), strokeWidth: 0.7 });
}

/** The socket's top and bottom terminal rows and the relay body between them. */
function socketFrame(d: Drawing, r: number): { top: number; bottom: number } {
  const s = d.svg;
  const ys = d.ports.map((p) => p.y);
  const topRow = Math.min(...ys);
  const bottomRow = Math.max(...ys);
  const top = topRow + r * 1.9;
  const bottom = bottomRow - r * 1.9;
  shadow(s, 1, 1, d.w - 2, d.h - 2, 3, 0.3);
  strip(s, 1, 1, d.w - 2, d.h - 2);
  s.rect(2, top - 1, d.w - 4, bottom - top + 2, { rx: 2, fill: shade(SOCKET, -0.25) });
  return { top, bottom };
}

/** `onFace`: the common terminals sit on a printed face (a dial), drawn as plain screws without marks. */
function drawScrews(d: Drawing, onFace = false, light = '#eef0f2'): void {
  const s = d.svg;
  const r = screwRadius(d.ports, 7);
  const inside = (p: PortSpot) => p.direction === 'LEFT' || p.direction === 'RIGHT';
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 7), { recess: !(onFace && inside(p)) });
  for (const p of d.ports) {
    if (onFace && inside(p)) continue;
    const size = Math.min(4.6, r * 0.72);
    // Common terminals sit inside the body: their mark goes under them.
    const dy = p.direction === 'UP' ? r * 1.7 : p.direction === 'DOWN' ? -r * 1.7 : inside(p) ? r * 1.75 : 0;
    label(s, p.x, p.y + dy, contactMark(p), size, { fill: light });
  }
}

/** A plug-in relay: clear case, coil on the coil column, a blade per contact column. */
const plugInRelay =
  (dc: boolean): Drawer =>
  (d) => {
    const s = d.svg;
    const on = d.state === 1;
    const r = screwRadius(d.ports, 7);
    const frame = socketFrame(d, r);
    const a1 = d.port('_a1');
    const a2 = d.port('_a2');
    const cols = columns(d);
    // The clear case.
    const cx0 = 3.5;
    const cw = d.w - 7;
    s.rect(cx0, frame.top + 1, cw, frame.bottom - frame.top - 2, {
      rx: 3,
      fill: s.linear([
        [0, '#eaf3fb', 0.92],
        [1, '#c6d6e4', 0.92],
      ]),
      stroke: '#8fa3b5',
      strokeWidth: 0.7,
    });
    const mid = (frame.top + frame.bottom) / 2;
    const span = frame.bottom - frame.top;
    // Coil with its leads to A1 and A2.
    if (a1 && a2) {
      const x = a1.x;
      const ch = span * 0.5;
      const cwid = Math.min(r * 2.2, 16);
      s.line(x, a1.y, x, mid - ch / 2, { stroke: '#b0b6bd', strokeWidth: 0.9 });
      s.line(x, mid + ch / 2, x, a2.y, { stroke: '#b0b6bd', strokeWidth: 0.9 });
      s.rect(x - cwid / 2 - 1, mid - ch / 2 - 1.5, cwid + 2, 3, { rx: 1, fill: '#4a4f56' });
      s.rect(x - cwid / 2 - 1, mid + ch / 2 - 1.5, cwid + 2, 3, { rx: 1, fill: '#4a4f56' });
      s.rect(x - cwid / 2, mid - ch / 2 + 1.5, cwid, ch - 3, {
        rx: 1.5,
        fill: s.linear(
          [
            [0, '#7a3f17'],
            [0.35, '#e8a468'],
            [0.6, TONES.copper],
            [1, '#5e2f10'],
          ],
          0,
          0,
          1,
          0,
        ),
      });
      for (let i = 1; i < 10; i++) {
        const y = mid - ch / 2 + 1.5 + ((ch - 3) * i) / 10;
        s.line(x - cwid / 2, y, x + cwid / 2, y + 0.6, { stroke: '#5a2d10', strokeWidth: 0.3, opacity: 0.6 });
      }
      // The armature next to the coil, drawn in when energised.
      const ax = x + cwid / 2 + (on ? 1.2 : 4);
      s.rect(ax, mid - ch / 2, 2.2, ch, { rx: 0.6, fill: '#9aa1a9', stroke: '#5d636b', strokeWidth: 0.3 });
      led(s, x, frame.top + span * 0.1, Math.min(3, r * 0.5), dc ? TONES.green : TONES.red, on);
    }
    // Contact springs: fixed NC above, NO below, the blade from the common pivot.
    for (const c of cols) {
      const x = c.x;
      const pivotY = c.com ? c.com.y : mid;
      const ncY = mid - span * 0.24;
      const noY = mid + span * 0.24;
      if (c.nc) s.line(x, c.nc.y, x, ncY, { stroke: '#b8bec5', strokeWidth: 1 });
      if (c.no) s.line(x, noY, x, c.no.y, { stroke: '#b8bec5', strokeWidth: 1 });
      const tip = x + Math.min(12, r * 1.9);
      if (c.nc) s.rect(tip - 2.6, ncY - 1.2, 5.2, 2.4, { rx: 1, fill: '#d7dbe0', stroke: '#7d848c', strokeWidth: 0.3 });
      if (c.no) s.rect(tip - 2.6, noY - 1.2, 5.2, 2.4, { rx: 1, fill: '#d7dbe0', stroke: '#7d848c', strokeWidth: 0.3 });
      if (c.nc) s.line(x, ncY, tip, ncY, { stroke: '#b8bec5', strokeWidth: 1 });
      if (c.no) s.line(x, noY, tip, noY, { stroke: '#b8bec5', strokeWidth: 1 });
      const bladeTo = on ? noY - 1.8 : ncY + 1.8;
      // A common terminal away from its column reaches the pivot by a lead.
      if (c.com && Math.abs(c.com.x - x) > r * 2)
        s.line(c.com.x, c.com.y, x, pivotY, { stroke: '#b8bec5', strokeWidth: 1 });
      s.path(`M${x} ${pivotY} L${tip} ${bladeTo}`, { stroke: '#c58a3c', strokeWidth: 1.6, strokeLinecap: 'round' });
      s.circle(tip, bladeTo, 1.4, { fill: '#e7ebef', stroke: '#7d848c', strokeWidth: 0.3 });
    }
    // Case highlights and legend.
    s.rect(cx0 + 2, frame.top + 2.5, cw * 0.12, frame.bottom - frame.top - 5, { rx: 2, fill: '#fff', opacity: 0.35 });
    const lx = a1 ? (a1.x + d.w) / 2 + 4 : d.w / 2;
    label(s, lx, frame.top + span * 0.08, dc ? 'DC24V' : 'AC220V', Math.min(5.5, d.w * 0.05), { fill: '#1f4f8a' });
    label(s, lx, frame.bottom - span * 0.06, 'RELAY  5A 250V~', Math.min(4.2, d.w * 0.034), {
      fill: '#3d5570',
      family: FONT_NARROW,
      weight: 'normal',
    });
    drawScrews(d);
  };

/** A time relay on its socket: digital or dial face, power and output lamps. */
const timeRelay =
  (face: 'digital' | 'dial', mode: 'on' | 'off'): Drawer =>
  (d) => {
    const s = d.svg;
    const on = d.state === 1;
    const r = screwRadius(d.ports, 7);
    const frame = socketFrame(d, r);
    const body = { x: 4, y: frame.top + 1, w: d.w - 8, h: frame.bottom - frame.top - 2 };
    s.rect(body.x, body.y, body.w, body.h, {
      rx: 3,
      fill: surface(s, '#565d66', 0.25, 0.2),
      stroke: '#23272c',
      strokeWidth: 0.7,
    });
    bevel(s, body.x, body.y, body.w, body.h, 3, 0.8);
    const kx = d.w;
    const ky = d.h;
    if (face === 'digital') {
      // The app build's renderer writes the delay into this window, so its picture leaves it empty.
      readout(s, 0.23 * kx, 0.22 * ky, 0.568 * kx, 0.2 * ky, d.app ? '' : '00:00', true);
    } else {
      const cx = (0.177 + 0.323) * kx;
      const cy = (0.2778 + 0.23425) * ky;
      const R = Math.min(0.323 * kx, 0.234 * ky);
      s.circle(cx, cy, R, { fill: surface(s, '#f1f2f4', 0.3, 0.12), stroke: '#8d949c', strokeWidth: 0.6 });
      for (let i = 0; i < 60; i += 5) {
        const a = ((i * 6 - 90) * Math.PI) / 180;
        const r1 = R * (i % 15 === 0 ? 0.74 : 0.8);
        s.line(cx + r1 * Math.cos(a), cy + r1 * Math.sin(a), cx + R * 0.9 * Math.cos(a), cy + R * 0.9 * Math.sin(a), {
          stroke: INK,
          strokeWidth: 0.6,
        });
        if (i % 15 === 0)
          label(s, cx + R * 0.6 * Math.cos(a), cy + R * 0.6 * Math.sin(a), String(i), R * 0.13, { fill: INK });
      }
      label(s, cx, cy + R * 0.3, 's', R * 0.14, { fill: INK_SOFT });
      // The web build draws no pointer over the dial, so its picture carries one at zero.
      if (!d.app) knobPointerShape(s, cx, cy, R * 0.9, 0);
    }
    const ly = face === 'digital' ? 0.6 * ky : 0.8 * ky;
    led(s, d.w * 0.36, ly, 2.6, TONES.green, true);
    led(s, d.w * 0.64, ly, 2.6, TONES.red, on);
    label(s, d.w * 0.36, ly + 6, 'PWR', 3.6, { fill: '#eef0f2' });
    label(s, d.w * 0.64, ly + 6, 'OUT', 3.6, { fill: '#eef0f2' });
    if (face === 'digital') {
      ['SET', '▲', '▼'].forEach((t, i) => {
        key(s, d.w * (0.27 + i * 0.17), 0.7 * ky, d.w * 0.13, 7, t, '#d9dde1');
      });
    }
    label(s, d.w / 2, frame.bottom - 8, mode === 'on' ? 'ON-DELAY' : 'OFF-DELAY', 4.4, {
      fill: '#eef0f2',
      family: FONT_NARROW,
    });
    drawScrews(d, face === 'dial');
  };

/** The knob pointer: a hub with a needle pointing up at angle 0, turned clockwise by `angle`. */
export function knobPointerShape(s: Svg, cx: number, cy: number, len: number, angle: number): void {
  s.group({ transform: `rotate(${angle} ${cx} ${cy})` }, () => {
    s.path(`M${cx - len * 0.09} ${cy} L${cx} ${cy - len} L${cx + len * 0.09} ${cy} Z`, {
      fill: '#d6332e',
      stroke: '#7a1511',
      strokeWidth: 0.4,
    });
    s.circle(cx + 0.6, cy + 0.9, len * 0.3, { fill: '#000', opacity: 0.3, filter: s.blur(0.8) });
    s.circle(cx, cy, len * 0.3, {
      fill: s.radial(
        [
          [0, '#6a717a'],
          [1, '#25292e'],
        ],
        0.4,
        0.35,
        0.7,
      ),
      stroke: '#15181b',
      strokeWidth: 0.4,
    });
    s.rect(cx - len * 0.05, cy - len * 0.28, len * 0.1, len * 0.22, { fill: '#f2f2f2' });
  });
}

/** Liquid level relay: sensitivity knob, power and output lamps, the contacts inside like a plug-in relay. */
const levelRelay: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const r = screwRadius(d.ports, 7);
  const frame = socketFrame(d, r);
  const body = { x: 4, y: frame.top + 1, w: d.w - 8, h: frame.bottom - frame.top - 2 };
  s.rect(body.x, body.y, body.w, body.h, {
    rx: 3,
    fill: surface(s, '#d9dde1', 0.35, 0.15),
    stroke: '#6b727a',
    strokeWidth: 0.7,
  });
  bevel(s, body.x, body.y, body.w, body.h, 3, 0.8);
  label(s, d.w * 0.45, body.y + 8, 'LEVEL RELAY', 5, { fill: INK, family: FONT_NARROW });
  knob(s, d.w * 0.45, body.y + body.h * 0.42, Math.min(13, body.h * 0.16), 40, '#2b2f35');
  label(s, d.w * 0.45, body.y + body.h * 0.42 + 18, 'SENS', 3.8, { fill: INK });
  led(s, d.w * 0.3, body.y + body.h * 0.8, 2.6, TONES.green, true);
  led(s, d.w * 0.6, body.y + body.h * 0.8, 2.6, TONES.red, on);
  label(s, d.w * 0.3, body.y + body.h * 0.8 + 6, 'PWR', 3.4, { fill: INK });
  label(s, d.w * 0.6, body.y + body.h * 0.8 + 6, 'OUT', 3.4, { fill: INK });
  const com = d.port('_com');
  if (com) {
    s.rect(com.x - r * 1.6, com.y - r * 1.7, r * 3.2, r * 3.4, { rx: 2, fill: SOCKET });
  }
  drawScrews(d);
};

/** Solid-state relay: a dark block with its four screws, the input lamp lit when driven. */
const solidState =
  (load: 'ac' | 'dc'): Drawer =>
  (d) => {
    const s = d.svg;
    const on = d.state === 1;
    const r = screwRadius(d.ports, 8.5, 3);
    shadow(s, 1, 1, d.w - 2, d.h - 2, 3, 0.3);
    s.rect(1, 1, d.w - 2, d.h - 2, {
      rx: 3,
      fill: surface(s, '#c5ccd3', 0.4, 0.2),
      stroke: '#7a828b',
      strokeWidth: 0.8,
    });
    const face = { x: 6, y: 6, w: d.w - 12, h: d.h - 12 };
    s.rect(face.x, face.y, face.w, face.h, {
      rx: 3,
      fill: surface(s, '#2c3036', 0.25, 0.25),
      stroke: '#121417',
      strokeWidth: 0.6,
    });
    const three = d.ports.length > 4;
    const cx = three ? d.w * 0.58 : d.w / 2;
    const cy = d.h / 2;
    label(s, cx, cy - 14, three ? 'SSR-3P 40DA' : load === 'dc' ? 'SSR-40DD' : 'SSR-40DA', Math.min(9, d.w * 0.075), {
      fill: '#f2f3f5',
    });
    label(s, cx, cy - 3, 'INPUT 3-32VDC', Math.min(4.6, d.w * 0.04), { fill: '#c6cbd1', weight: 'normal' });
    label(s, cx, cy + 4, load === 'dc' ? 'OUTPUT 5-220VDC' : 'OUTPUT 24-380VAC', Math.min(4.6, d.w * 0.04), {
      fill: '#c6cbd1',
      weight: 'normal',
    });
    led(s, cx, cy + 15, 3, TONES.red, on);
    label(s, cx + 9, cy + 15, 'IN', 4, { anchor: 'start', fill: '#c6cbd1' });
    for (const p of d.ports) {
      s.rect(p.x - r * 1.45, p.y - r * 1.45, r * 2.9, r * 2.9, { rx: 1.5, fill: '#15181b' });
      screw(s, p.x, p.y, r);
    }
    const mark: Record<string, string> = { _com1: '1', _com2: '2', _a1: '3 +', _a2: '4 −' };
    for (const p of d.ports) {
      const text = mark[p.name] ?? (p.name === '_a1' ? '+' : p.name.replace(/^_/, '').toUpperCase());
      const dy = p.direction === 'UP' ? r * 2.2 : p.direction === 'DOWN' ? -r * 2.2 : 0;
      const dx = p.direction === 'LEFT' ? r * 2.6 : 0;
      label(s, p.x + dx, p.y + dy, text, 5, { fill: '#f2f3f5' });
    }
  };

export const RELAY_DRAWERS: Record<string, Drawer> = {
  KA4Points: plugInRelay(false),
  KA8Points: plugInRelay(false),
  KA14Points: plugInRelay(false),
  KA8DcPoints: plugInRelay(true),
  KA14DcPoints: plugInRelay(true),
  KtPowerOn: timeRelay('digital', 'on'),
  KtBreaker: timeRelay('digital', 'off'),
  KtPowerOnKnob: timeRelay('dial', 'on'),
  KtBreakerKnob: timeRelay('dial', 'off'),
  LevelRelay: levelRelay,
  SsrAc: solidState('ac'),
  SsrDc: solidState('dc'),
  SsrDcThreePhase: solidState('ac'),
};
