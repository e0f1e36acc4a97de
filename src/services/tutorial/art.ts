// The coach marks' two drawings, in vector form so they fit any circuit: the pointing hand and the wiring
// demo (a finger drags a wire out of each supply port to the lamp, the wires growing behind it, the lamp lighting).

/** The hand's drawing is this many px square; its fingertip is at `HAND_TIP`. */
export const HAND_SIZE = 38;
export const HAND_TIP = { x: 15.5, y: 2.5 };

export const HAND_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 38 38" width="38" height="38" aria-hidden="true">
<path d="M15.5 2.5c-1.7 0-3 1.3-3 3v14.2l-2.3-2.3c-1.2-1.2-3.1-1.2-4.2 0-1.1 1.1-1.1 2.9 0 4l7.6 8.6c1.5 1.7 3.6 2.6 5.9 2.6h4.8c4.3 0 7.7-3.4 7.7-7.7v-7.4c0-1.6-1.3-2.9-2.9-2.9-.5 0-1 .1-1.4.4-.3-1.4-1.5-2.4-2.9-2.4-.7 0-1.3.2-1.8.6-.4-1.2-1.6-2.1-2.9-2.1-.6 0-1.1.2-1.6.5V5.5c0-1.7-1.3-3-3-3z" fill="#fff" stroke="#1f2937" stroke-width="1.6" stroke-linejoin="round"/>
<path d="M18.5 14.6v5.2M23.2 15.6v4.6M27.9 17.4v3.4" fill="none" stroke="#1f2937" stroke-width="1.4" stroke-linecap="round"/>
</svg>`;

/** One run of the demo; the fingertip ring has its own beat. */
const CYCLE = '6s';
export const RING = { from: 6, to: 19, opacityFrom: 0.85, opacityTo: 0, beat: '1.25s' };

const WIRE_L = 'M84 50H150V34H236';
const WIRE_N = 'M84 82H170V98H236';

/** A wire drawn out segment by segment between `from` and `to` (fractions of the cycle). */
const wire = (d: string, color: string, from: number, to: number) =>
  `<path d="${d}" pathLength="1" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="1 1" stroke-dashoffset="1">` +
  `<animate attributeName="stroke-dashoffset" values="1;1;0;0" keyTimes="0;${from};${to};1" dur="${CYCLE}" repeatCount="indefinite"/></path>`;

/** The fingertip: shown from `shown` to `gone`, dragged along `d` from `from` to `to`. */
const finger = (d: string, shown: number, from: number, to: number, gone: number) =>
  `<g opacity="0"><animate attributeName="opacity" ${shown > 0 ? `values="0;1;0" keyTimes="0;${shown};${gone}"` : `values="1;0" keyTimes="0;${gone}"`} calcMode="discrete" dur="${CYCLE}" repeatCount="indefinite"/>` +
  `<animateMotion path="${d}" keyPoints="0;0;1;1" keyTimes="0;${from};${to};1" calcMode="linear" dur="${CYCLE}" repeatCount="indefinite"/>` +
  `<circle r="${RING.from}" fill="none" stroke="#1d63dc" stroke-width="2" opacity="${RING.opacityFrom}">` +
  `<animate attributeName="r" values="${RING.from};${RING.to}" dur="${RING.beat}" repeatCount="indefinite"/>` +
  `<animate attributeName="opacity" values="${RING.opacityFrom};${RING.opacityTo}" dur="${RING.beat}" repeatCount="indefinite"/></circle>` +
  `<circle r="6" fill="#1d63dc" fill-opacity="0.35" stroke="#1d63dc" stroke-width="1.5"/></g>`;

const port = (x: number, y: number, color: string) =>
  `<circle cx="${x}" cy="${y}" r="5" fill="#fff" stroke="${color}" stroke-width="2.5"/>`;

/** The 320 × 132 demo picture; each copy put in the page starts its motion from the beginning. */
export const DEMO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 132" width="320" height="132" aria-hidden="true">' +
  '<rect x="1" y="1" width="318" height="130" rx="12" fill="#f6f8fc" stroke="#e2e8f0"/>' +
  // supply box with its two output ports
  '<rect x="14" y="26" width="70" height="80" rx="8" fill="#eef3ff" stroke="#3b6fd8" stroke-width="2"/>' +
  '<path d="M34 66c4-10 8-10 12 0s8 10 12 0" fill="none" stroke="#3b6fd8" stroke-width="2.5" stroke-linecap="round"/>' +
  '<text x="70" y="54" font-size="11" font-family="sans-serif" fill="#d93025" text-anchor="middle">L</text>' +
  '<text x="70" y="86" font-size="11" font-family="sans-serif" fill="#1d63dc" text-anchor="middle">N</text>' +
  // lamp holder with its two input ports; the glow lights once both wires are in
  '<rect x="236" y="22" width="70" height="88" rx="8" fill="#fffaf0" stroke="#b7791f" stroke-width="2"/>' +
  `<circle cx="271" cy="66" r="27" fill="#fde047" opacity="0"><animate attributeName="opacity" values="0;0;0.9;0.9" keyTimes="0;0.78;0.84;1" dur="${CYCLE}" repeatCount="indefinite"/></circle>` +
  '<circle cx="271" cy="66" r="17" fill="#fff" stroke="#b7791f" stroke-width="2.5"/>' +
  '<path d="M259 54l24 24M283 54l-24 24" stroke="#b7791f" stroke-width="2.5" stroke-linecap="round"/>' +
  wire(WIRE_L, '#d93025', 0.08, 0.38) +
  wire(WIRE_N, '#1d63dc', 0.47, 0.77) +
  port(84, 50, '#d93025') +
  port(84, 82, '#1d63dc') +
  port(236, 34, '#d93025') +
  port(236, 98, '#1d63dc') +
  finger(WIRE_L, 0, 0.08, 0.38, 0.42) +
  finger(WIRE_N, 0.42, 0.47, 0.77, 0.82) +
  '</svg>';
