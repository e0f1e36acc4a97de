// Pictures the renderer names itself rather than the catalog: the timer knob's pointer, the power supply's
// on-indicator and the two lightning marks of a short circuit.
import { knobPointerShape } from './families/relay';
import { glow } from './paint';
import type { Svg } from './svg';

export interface ExtraPicture {
  path: string;
  label: string;
  w: number;
  h: number;
  draw(s: Svg): void;
}

/** Size of the knob box of the timer relays it is drawn over (a share of their 128 × 176 box). */
const KNOB_W = 0.646 * 128;
const KNOB_H = 0.4685 * 176;
/** The lightning marks are drawn at 1.8 times their nominal size. */
const LIGHTNING_FACTOR = 1.8;

function lightning(s: Svg, w: number, h: number): void {
  const bolt = `M${w * 0.62} 0 L${w * 0.08} ${h * 0.56} L${w * 0.46} ${h * 0.56} L${w * 0.3} ${h} L${w * 0.94} ${h * 0.36} L${w * 0.55} ${h * 0.36} Z`;
  s.path(bolt, { fill: '#ffe133', opacity: 0.7, filter: s.blur(Math.min(w, h) * 0.06, 0.3) });
  s.path(bolt, {
    fill: s.linear([
      [0, '#fff7b0'],
      [0.5, '#ffd60a'],
      [1, '#ff9f0a'],
    ]),
    stroke: '#c25e00',
    strokeWidth: Math.max(0.5, w * 0.04),
    strokeLinejoin: 'round',
  });
}

export const EXTRA_PICTURES: readonly ExtraPicture[] = [
  {
    path: 'electronic-img/comp_vector.png',
    label: 'knob pointer',
    w: KNOB_W,
    h: KNOB_H,
    draw: (s) => knobPointerShape(s, KNOB_W / 2, KNOB_H / 2, Math.min(KNOB_W, KNOB_H) * 0.45, 0),
  },
  {
    path: 'electronic-img/comp_ellipse_on.png',
    label: 'on-indicator',
    w: 23,
    h: 23,
    draw: (s) => {
      s.circle(11.5, 11.5, 11, { fill: '#3cff6e', opacity: 0.5, filter: s.blur(2, 0.2) });
      s.circle(11.5, 11.5, 7.4, { fill: glow(s, '#27c94a'), stroke: '#13702a', strokeWidth: 0.8 });
      s.ellipse(9, 8.6, 2.6, 1.4, { fill: '#fff', opacity: 0.8 });
    },
  },
  {
    path: 'electronic-img/short_circuit_lightning_large.png',
    label: 'lightning large',
    w: 11.918 * LIGHTNING_FACTOR,
    h: 22 * LIGHTNING_FACTOR,
    draw: (s) => lightning(s, 11.918 * LIGHTNING_FACTOR, 22 * LIGHTNING_FACTOR),
  },
  {
    path: 'electronic-img/short_circuit_lightning_small.png',
    label: 'lightning small',
    w: 9.16016 * LIGHTNING_FACTOR,
    h: 15.7314 * LIGHTNING_FACTOR,
    draw: (s) => lightning(s, 9.16016 * LIGHTNING_FACTOR, 15.7314 * LIGHTNING_FACTOR),
  },
];

/** Pictures that are another picture under a second name: the schematic page's component list names these. */
export const PICTURE_COPIES: readonly { path: string; from: string; label: string }[] = [
  {
    path: 'electronic-img/v2_comp_sb_green_0.png',
    from: 'electronic-img/v2_comp_sb_green_fh_0.png',
    label: 'list picture',
  },
  {
    path: 'electronic-img/v2_comp_sb_red_0.png',
    from: 'electronic-img/v2_comp_sb_red_fh_0.png',
    label: 'list picture',
  },
];
