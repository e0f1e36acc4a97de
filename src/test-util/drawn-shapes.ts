// Turns the calls of a recording context into the shapes that were painted, each with the state it was painted
// in (save and restore honoured), so drawing tests can ask "what was stroked, in which colour, how wide".
import type { RecordedCall } from './recording-context';

export interface PaintState {
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
  lineDash: number[];
  lineDashOffset: number;
  globalAlpha: number;
  shadowColor: unknown;
  shadowBlur: number;
  font: string;
  transform: number[];
}

export interface DrawnShape {
  kind: 'stroke' | 'fill' | 'strokeRect' | 'fillRect' | 'image' | 'text';
  state: PaintState;
  /** Path points in order: moveTo/lineTo ends, arc centres (with `radius`). */
  points: { x: number; y: number; radius?: number }[];
  /**
   * The arguments exactly as recorded, which is where a test finds a text string or a rectangle's
   * width and height.
   */
  args: unknown[];
}

/**
 * Only these assignments change the tracked state. The dash pattern and the transform are set by
 * method calls, so they have cases in the switch instead.
 */
const PROPS = [
  'strokeStyle',
  'fillStyle',
  'lineWidth',
  'lineDashOffset',
  'globalAlpha',
  'shadowColor',
  'shadowBlur',
  'font',
] as const;

export function drawnShapes(calls: readonly RecordedCall[]): DrawnShape[] {
  let state: PaintState = {
    strokeStyle: '#000000',
    fillStyle: '#000000',
    lineWidth: 1,
    lineDash: [],
    lineDashOffset: 0,
    globalAlpha: 1,
    shadowColor: 'transparent',
    shadowBlur: 0,
    font: '10px sans-serif',
    transform: [1, 0, 0, 1, 0, 0],
  };
  const stack: PaintState[] = [];
  let path: DrawnShape['points'] = [];
  const out: DrawnShape[] = [];
  // The live state is changed in place, so each shape and each `save` needs its own copy.
  const snap = (): PaintState => ({ ...state, lineDash: [...state.lineDash], transform: [...state.transform] });
  for (const { name, args } of calls) {
    // An assignment is recorded under its property name with a leading equals sign: `=lineWidth`
    // with args `[3]` sets the width to 3.
    if (name.startsWith('=')) {
      const prop = name.slice(1);
      if ((PROPS as readonly string[]).includes(prop)) (state as unknown as Record<string, unknown>)[prop] = args[0];
      continue;
    }
    const n = args as number[];
    switch (name) {
      case 'save':
        stack.push(snap());
        break;
      case 'restore':
        state = stack.pop() ?? state;
        // A `restore` without a matching `save` leaves the state as it is.
        break;
      case 'setLineDash':
        state.lineDash = [...(args[0] as number[])];
        break;
      case 'setTransform':
        state.transform = [...n];
        break;
      case 'beginPath':
        path = [];
        break;
      case 'moveTo':
      case 'lineTo':
      case 'quadraticCurveTo':
        // The last two arguments are the end point, so for a quadratic curve the control point is
        // dropped. Coordinates stay as passed, without the transform applied.
        path.push({ x: n[n.length - 2], y: n[n.length - 1] });
        break;
      case 'arc':
        path.push({ x: n[0], y: n[1], radius: n[2] });
        break;
      case 'stroke':
      case 'fill':
        // The path is copied and kept, so a fill followed by a stroke reports the same points
        // twice; `beginPath` alone empties it.
        out.push({ kind: name, state: snap(), points: [...path], args });
        break;
      case 'strokeRect':
      case 'fillRect':
        out.push({ kind: name, state: snap(), points: [{ x: n[0], y: n[1] }], args });
        break;
      case 'drawImage':
        out.push({ kind: 'image', state: snap(), points: [], args });
        break;
      case 'fillText':
        out.push({ kind: 'text', state: snap(), points: [{ x: n[1], y: n[2] }], args });
        break;
    }
  }
  return out;
}
