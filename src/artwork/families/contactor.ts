// Contactors and thermal overload relays. A contactor shows its coil under the top cover between A1 and A2,
// auxiliary contact blocks at its sides and the contact carrier in its window: raised with a green "O" at
// rest, pulled in with a red "I" when the coil has picked up.
import { FONT_NARROW, INK, outline, shade, surface, TONES } from '../paint';
import { bevel, label, ribs, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Svg } from '../svg';
import type { Drawer, PortSpot } from '../types';
import { knob, plate } from './controls';
import { contactMark } from './modular';

/**
 * Both devices are laid out from their terminals: port names sort them into main, coil and
 * auxiliary groups, and the positions of those groups fix the edges of the body, side blocks and
 * face. Housing panels are painted first, then the parts that show the state, and finally screws
 * and marks, so that no panel hides a terminal. Dimensions are mostly multiples of the screw
 * radius r, which keeps the spacing in proportion when terminals are small. Both drawers need at
 * least one _l and one _t port, because the rows are taken as the minimum and maximum of their
 * heights.
 */
const BODY = '#d9d6cf';
const AUX = '#e6e3dc';

/**
 * The three tests steer the whole layout. This one accepts a single digit and nothing after it,
 * while the coil and auxiliary tests look only at the start of the name.
 */
const isMain = (p: PortSpot) => /^_(l|t)\d$/.test(p.name);
const isCoil = (p: PortSpot) => /^_a\d/.test(p.name);
const isAux = (p: PortSpot) => /^_(no|nc)\d/.test(p.name);

/**
 * Each pole k takes an odd number at the line side and the next even one at the load side: _l2
 * becomes 3/L2 and _t2 becomes 4/T2. A name that does not match is returned unchanged.
 */
function mainMark(p: PortSpot): string {
  const m = /^_(l|t)(\d)$/.exec(p.name);
  if (!m) return p.name;
  const k = Number(m[2]);
  return m[1] === 'l' ? `${2 * k - 1}/L${k}` : `${2 * k}/T${k}`;
}

function panel(s: Svg, x: number, y: number, w: number, h: number, tone: string, r = 3): void {
  shadow(s, x, y, w, h, r, 0.28);
  s.rect(x, y, w, h, { rx: r, fill: surface(s, tone, 0.35, 0.18), stroke: outline(tone, 0.45), strokeWidth: 0.8 });
  bevel(s, x, y, w, h, r, 0.8);
}

/** The copper coil seen through the top cover. */
function coil(s: Svg, x: number, y: number, w: number, h: number, energised: boolean): void {
  s.rect(x, y, w, h, { rx: 1.5, fill: '#23272c', stroke: '#16191c', strokeWidth: 0.5 });
  const cx = x + w * 0.12;
  const cw = w * 0.76;
  s.rect(cx, y + h * 0.16, cw, h * 0.68, {
    rx: h * 0.2,
    fill: s.linear([
      [0, '#f2b27a'],
      [0.35, TONES.copper],
      [1, '#6e3a17'],
    ]),
  });
  // Eleven slanted lines divide the winding into twelve equal parts; the ends are left out because
  // the flanges stand there.
  for (let i = 1; i < 12; i++) {
    const lx = cx + (cw * i) / 12;
    s.line(lx, y + h * 0.18, lx - 1, y + h * 0.82, { stroke: '#5a2d10', strokeWidth: 0.35, opacity: 0.7 });
  }
  s.rect(cx - 2, y + h * 0.06, 2.2, h * 0.88, { rx: 0.6, fill: '#3a3f45' });
  s.rect(cx + cw - 0.2, y + h * 0.06, 2.2, h * 0.88, { rx: 0.6, fill: '#3a3f45' });
  // The translucent film lies over the finished coil, so an energised one keeps its windings
  // visible and only takes on a warm tint.
  if (energised) s.rect(x, y, w, h, { rx: 1.5, fill: '#ffb347', opacity: 0.16 });
}

/** The contact carrier in its window: the pulled-in indicator. */
function carrier(s: Svg, cx: number, y: number, w: number, h: number, pulledIn: boolean): void {
  s.rect(cx - w / 2, y, w, h, {
    rx: 2,
    fill: s.linear([
      [0, '#0f1114'],
      [1, '#2b3036'],
    ]),
    stroke: '#0b0c0e',
    strokeWidth: 0.6,
  });
  const cw = w * 0.72;
  const ch = h * 0.62;
  // The carrier keeps 1.5 units clear at either end of its stroke. In a window 40 high it is 24.8
  // tall and travels 12.2, so its top moves from y + 1.5 to y + 13.7. The window must be higher
  // than about 8 units, or the travel turns negative.
  const travel = h - ch - 3;
  const top = pulledIn ? y + 1.5 + travel : y + 1.5;
  s.rect(cx - cw / 2 + 0.6, top + 1, cw, ch, { rx: 1.6, fill: '#000', opacity: 0.45 });
  s.rect(cx - cw / 2, top, cw, ch, {
    rx: 1.6,
    fill: surface(s, '#e08a2e', 0.35, 0.25),
    stroke: '#7a3f0b',
    strokeWidth: 0.5,
  });
  const flag = pulledIn ? TONES.red : TONES.green;
  s.rect(cx - cw * 0.3, top + ch * 0.22, cw * 0.6, ch * 0.56, { rx: 1, fill: surface(s, flag, 0.3, 0.2) });
  label(s, cx, top + ch / 2, pulledIn ? 'I' : 'O', ch * 0.42, { fill: '#fff' });
}

const contactor: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const main = d.ports.filter(isMain);
  const coils = d.ports.filter(isCoil);
  const aux = d.ports.filter(isAux);
  const mainXs = main.map((p) => p.x);
  // The outermost main terminals are the reference for everything beside them: auxiliary contacts
  // count as left or right only when they lie strictly outside this range.
  const minMain = Math.min(...mainXs);
  const maxMain = Math.max(...mainXs);
  const leftAux = aux.filter((p) => p.x < minMain);
  const rightAux = aux.filter((p) => p.x > maxMain);
  const r = screwRadius(d.ports, 7);
  const topRow = Math.min(...main.filter((p) => p.name.startsWith('_l')).map((p) => p.y));
  const bottomRow = Math.max(...main.filter((p) => p.name.startsWith('_t')).map((p) => p.y));
  const bodyTop = topRow - r * 2.1;
  const bodyBottom = bottomRow + r * 2.4;
  // The body starts just inside the innermost auxiliary terminal on that side, or near the drawing
  // edge when there is none. A left terminal at x = 12 with r = 5 puts the body edge at 18.5.
  const left = leftAux.length ? Math.max(...leftAux.map((p) => p.x)) + r * 1.3 : 1.5;
  const right = rightAux.length ? Math.min(...rightAux.map((p) => p.x)) - r * 2.2 : d.w - 1.5;
  // Auxiliary blocks clipped on at the sides.
  if (rightAux.length) panel(s, right - 2, bodyTop + 4, d.w - 1 - right + 2, bodyBottom - bodyTop - 8, AUX, 2.5);
  // The block reaches 3 units past the left edge of the body, which is painted later and covers
  // the overlap, so the two look clipped together.
  if (leftAux.length) panel(s, 1, bodyTop + 4, left + 2, bodyBottom - bodyTop - 8, AUX, 2.5);
  // Coil cover at the top and the lower coil terminal tab.
  const topCoils = coils.filter((p) => p.y < topRow);
  // Coil terminals are grouped by height: those above the line row share one cover, those below
  // the load row get a tab each. Both tuck under the main body.
  const bottomCoils = coils.filter((p) => p.y > bottomRow);
  if (topCoils.length) {
    const cx1 = Math.min(...topCoils.map((p) => p.x)) - r * 1.9;
    const cx2 = Math.max(...topCoils.map((p) => p.x)) + r * 1.9;
    panel(s, cx1, 1, cx2 - cx1, bodyTop + 6, shade(BODY, -0.08), 2.5);
  }
  for (const p of bottomCoils)
    panel(s, p.x - r * 1.9, bodyBottom - 6, r * 3.8, d.h - 1 - bodyBottom + 6, shade(BODY, -0.08), 2.5);
  // The main body with its terminal bands.
  panel(s, left, bodyTop, right - left, bodyBottom - bodyTop, BODY, 3.5);
  for (const y of [bodyTop + 1, bottomRow - r * 1.9]) {
    s.rect(left + 1.2, y, right - left - 2.4, r * 3.8, { rx: 2, fill: surface(s, shade(BODY, -0.1), 0.1, 0.15) });
  }
  if (topCoils.length >= 2) {
    // Sorting by x makes a the left terminal, on which the width depends. The coil runs from a.x +
    // 1.7r to b.x - 1.7r, so the terminals must be more than 3.4r apart. With a single terminal at
    // the top no coil is drawn.
    const [a, b] = [...topCoils].sort((p, q) => p.x - q.x);
    coil(s, a.x + r * 1.7, a.y - r * 0.9, b.x - a.x - r * 3.4, r * 1.8, on);
  }
  // Face: carrier window, nameplate, coil data.
  const faceTop = topRow + r * 2.2;
  // The face is what remains between the terminal rows. With rows at 40 and 140 and r = 5 it runs
  // from 51 to 129; the carrier window then starts at about 57 and the nameplate at 90.
  const faceBottom = bottomRow - r * 2.2;
  const fh = faceBottom - faceTop;
  const cx = (minMain + maxMain) / 2;
  const span = maxMain - minMain;
  carrier(s, cx, faceTop + fh * 0.08, span * 0.42, fh * 0.34, on);
  label(s, cx - span * 0.34, faceTop + fh * 0.16, 'I', 6, { fill: INK });
  label(s, cx - span * 0.34, faceTop + fh * 0.36, 'O', 6, { fill: INK });
  plate(s, cx - span * 0.46, faceTop + fh * 0.5, span * 0.92, fh * 0.42, [
    'AC CONTACTOR',
    'AC-3  18A  380V',
    'Ui 690V   50Hz',
    'coil 220V~',
  ]);
  for (const x of [left + 6, right - 6]) s.circle(x, faceTop + fh * 0.25, 2, { fill: '#8a8f96' });
  // Small contact symbols on the auxiliary blocks.
  for (const p of aux) {
    // The kind label is nudged towards the main body, to the left on the right-hand block and to
    // the right elsewhere.
    const side = p.x > maxMain ? -1 : 1;
    const no = p.name.startsWith('_no');
    label(s, p.x + side * (r * 0.2), p.y + r * 1.9, no ? 'NO' : 'NC', 3.6, {
      fill: no ? '#1f7a35' : '#b3261e',
      family: FONT_NARROW,
    });
  }
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 7), { recess: true });
  for (const p of d.ports) {
    const text = isMain(p) ? mainMark(p) : contactMark(p);
    // A terminal wired from above has its mark below the screw and one wired from below has it
    // above, which keeps the text clear of the wire. Without a direction the mark goes below.
    const below = p.direction === 'UP' || (p.direction !== 'DOWN' && !isAux(p));
    // Auxiliary marks go above the screw whatever the direction, because the NO or NC label
    // already takes the place below.
    const ty = isAux(p) ? p.y - r * 1.85 : below ? p.y + r * 1.75 : p.y - r * 1.75;
    label(s, p.x, ty, text, Math.min(5.2, r * 0.78), { fill: INK });
  }
};

/** Thermal overload relay: setting dial, reset and stop keys, trip flag orange once tripped (state 1). */
const overloadRelay: Drawer = (d) => {
  const s = d.svg;
  const tripped = d.state === 1;
  const main = d.ports.filter(isMain);
  const aux = d.ports.filter(isAux);
  const r = screwRadius(d.ports, 7);
  const topRow = Math.min(...main.filter((p) => p.name.startsWith('_l')).map((p) => p.y));
  const bottomRow = Math.max(...main.filter((p) => p.name.startsWith('_t')).map((p) => p.y));
  // The body begins beyond the rightmost auxiliary terminal in the left half, or near the edge
  // when that half has none.
  const left = aux.some((p) => p.x < d.w / 2)
    ? Math.max(...aux.filter((p) => p.x < d.w / 2).map((p) => p.x)) + r * 1.2
    : 1.5;
  const right = d.w - 1.5;
  const tone = '#3d434b';
  // Aux terminals sit on side blocks.
  for (const side of [-1, 1]) {
    // A terminal exactly on the centre line counts as right, so no auxiliary terminal falls into
    // both groups or neither.
    const ps = aux.filter((p) => (side < 0 ? p.x < d.w / 2 : p.x >= d.w / 2));
    if (!ps.length) continue;
    const ys = ps.map((p) => p.y);
    const x0 = side < 0 ? 1 : Math.min(...ps.map((p) => p.x)) - r * 1.8;
    const x1 = side < 0 ? left + 2 : d.w - 1;
    panel(s, x0, Math.min(...ys) - r * 2, x1 - x0, Math.max(...ys) - Math.min(...ys) + r * 4, '#5a616a', 2);
  }
  const auxRight = aux.filter((p) => p.x >= d.w / 2);
  // This repeats the left edge of the right-hand side block, so body and block meet without a gap.
  // Change both offsets together.
  const bodyRight = auxRight.length ? Math.min(...auxRight.map((p) => p.x)) - r * 1.8 : right;
  panel(s, left, topRow - r * 2, bodyRight - left, bottomRow - topRow + r * 4, tone, 3);
  // Above the auxiliary blocks the housing takes the whole width; the controls sit there.
  if (aux.length) {
    // The wide housing stops 0.4r above the side blocks. With the line row at 30, the highest
    // auxiliary terminal at 90 and r = 5, it runs from 20 to 78 and the blocks start at 80. The
    // auxiliary terminals must lie below the line row for the height to be positive.
    const upper = Math.min(...aux.map((p) => p.y)) - r * 2.4;
    s.rect(1.5, topRow - r * 2, d.w - 3, upper - (topRow - r * 2), {
      rx: 3,
      fill: surface(s, tone, 0.35, 0.18),
      stroke: outline(tone, 0.45),
      strokeWidth: 0.8,
    });
  }
  for (const y of [topRow - r * 1.8, bottomRow - r * 1.9]) {
    s.rect(left + 1, y, bodyRight - left - 2, r * 3.7, { rx: 2, fill: surface(s, '#5c636c', 0.15, 0.15) });
  }
  // Controls where the click area is: dial, reset, stop and the trip flag.
  const area = d.entry.areas?.[0];
  // Taking the position from the click area keeps the drawn controls where the user clicks; the
  // fallbacks place them on the body below the line terminals.
  const ax = area ? area.x * d.w : left + 4;
  const ay = area ? area.y * d.h : topRow + r * 2.4;
  const aw = area ? area.width * d.w : (bodyRight - left) * 0.8;
  const ah = area ? area.height * d.h : (bottomRow - topRow) * 0.45;
  // The width is limited so that the plate ends at least 4 units before the right edge, even when
  // the area reaches further.
  s.rect(ax + 2, ay + 2, Math.min(aw, d.w - ax - 2) - 4, ah - 4, {
    rx: 3,
    fill: surface(s, '#d7dade', 0.3, 0.15),
    stroke: '#2a2e33',
    strokeWidth: 0.6,
  });
  // The knob radius also sizes the two keys. For an area 60 high it is capped at 15: the reset key
  // then ends about 25 below the top, the stop key spans 30 to 40.5 and the flag window starts
  // near 46.
  const kr = Math.min(ah * 0.26, 15);
  knob(s, ax + aw * 0.3, ay + ah * 0.45, kr, 60, '#2f6fd0');
  for (let i = 0; i <= 4; i++) {
    const a = ((-140 + i * 70) * Math.PI) / 180 - Math.PI / 2;
    const tx = ax + aw * 0.3 + Math.cos(a + Math.PI / 2) * kr * 1.35;
    const ty = ay + ah * 0.45 + Math.sin(a + Math.PI / 2) * kr * 1.35;
    s.circle(tx, ty, 0.7, { fill: INK });
  }
  label(s, ax + aw * 0.3, ay + ah * 0.88, '9–13A', 4.5, { fill: INK });
  const bx = ax + aw * 0.68;
  s.circle(bx, ay + ah * 0.28, kr * 0.55, {
    fill: surface(s, TONES.blue, 0.4, 0.2),
    stroke: '#163a73',
    strokeWidth: 0.5,
  });
  label(s, bx, ay + ah * 0.28, 'R', kr * 0.5, { fill: '#fff' });
  s.rect(bx - kr * 0.55, ay + ah * 0.5, kr * 1.1, kr * 0.7, {
    rx: 1,
    fill: surface(s, TONES.red, 0.4, 0.2),
    stroke: '#6d1512',
    strokeWidth: 0.5,
  });
  label(s, bx, ay + ah * 0.5 + kr * 0.35, 'STOP', kr * 0.3, { fill: '#fff', family: FONT_NARROW });
  // Trip flag window.
  const fy = ay + ah * 0.82;
  s.rect(bx - kr * 0.6, fy - 3.5, kr * 1.2, 7, { rx: 1, fill: '#1b1e22' });
  // In any state but 1 the flag is plain green without text.
  s.rect(bx - kr * 0.5, fy - 2.7, kr, 5.4, {
    rx: 0.8,
    fill: tripped ? surface(s, TONES.orange, 0.35, 0.2) : '#2e6b3a',
  });
  if (tripped) label(s, bx, fy, 'TRIP', 3.6, { fill: '#3a1d00', family: FONT_NARROW });
  ribs(s, left + 6, bottomRow - r * 5, bodyRight - left - 12, 6, 3, false, '#000', 0.3);
  // The text sits a little above the middle of the space between the controls and the lower
  // terminal band.
  label(s, (left + bodyRight) / 2, ay + ah + (bottomRow - r * 2 - ay - ah) * 0.45, 'THERMAL OVERLOAD RELAY', 5, {
    fill: '#e8eaed',
    family: FONT_NARROW,
  });
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 7), { recess: true });
  // These names get fixed numbers, 95 and 96 for the NC pair and 97 and 98 for the NO pair; other
  // names outside the main group fall back to contactMark.
  const auxMark: Record<string, string> = { _nc1: '95', _nc2: '96', _no1: '97', _no2: '98' };
  for (const p of d.ports) {
    const text = isMain(p) ? mainMark(p) : (auxMark[p.name] ?? contactMark(p));
    // Here the name decides the side, not the wire direction: marks of _l terminals go below the
    // screw, the others above.
    const ty = isAux(p) ? p.y - r * 1.6 : p.name.startsWith('_l') ? p.y + r * 1.75 : p.y - r * 1.75;
    label(s, p.x, ty, text, Math.min(5.2, r * 0.78), { fill: '#eef0f2' });
  }
};

/**
 * The contactor variants share one drawer because their ports alone decide which side blocks and
 * coil covers appear.
 */
export const CONTACTOR_DRAWERS: Record<string, Drawer> = {
  KmNo: contactor,
  KmNc: contactor,
  KmNoNc: contactor,
  KmNoNc2: contactor,
  KmNoNc3: contactor,
  KmNoNcPack: contactor,
  KmNoNc2Pack: contactor,
  FR: overloadRelay,
  FRDL: overloadRelay,
};
