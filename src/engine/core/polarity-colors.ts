// Colours of terminals and wires from the potential map.
import type { PortRef } from './graph-types';
import type { PolarityMap } from './polarity';
import { barePortName } from './device-ports';
import { portKey } from './port-key';
import { DEFAULT_PORT_COLOR, POTENTIAL_COLORS } from './potentials';

const PE_COLOR = POTENTIAL_COLORS.PE;

function potentialAt(polarity: PolarityMap, componentId: string, portName: string): string | undefined {
  return polarity.get(portKey(componentId, barePortName(portName)));
}

// The key of a wire end, kept with the end record: every redraw colours every wire by its two ends.
const refKeys = new WeakMap<object, { componentId: string; name: string; key: string }>();

function potentialAtEnd(polarity: PolarityMap, end: Pick<PortRef, 'componentId' | 'name'>): string | undefined {
  if (typeof end !== 'object' || end === null) return undefined;
  let known = refKeys.get(end);
  if (!known || known.componentId !== end.componentId || known.name !== end.name) {
    known = { componentId: end.componentId, name: end.name, key: portKey(end.componentId, barePortName(end.name)) };
    refKeys.set(end, known);
  }
  return polarity.get(known.key);
}

function colorOf(potential: string, fallback: string): string {
  return POTENTIAL_COLORS[potential] ?? fallback;
}

export function portColor(
  polarity: PolarityMap,
  componentId: string,
  portName: string,
  fallback: string = DEFAULT_PORT_COLOR,
): string {
  const p = potentialAt(polarity, componentId, portName);
  return p === undefined ? fallback : colorOf(p, fallback);
}

/** One end's potential colours the wire; two different ones (only with an excluded wire) give the fallback. */
export function wireColor(
  polarity: PolarityMap,
  source: Pick<PortRef, 'componentId' | 'name'>,
  target: Pick<PortRef, 'componentId' | 'name'>,
  fallback: string = DEFAULT_PORT_COLOR,
): string {
  const p = potentialAtEnd(polarity, source);
  const q = potentialAtEnd(polarity, target);
  if (p !== undefined) return q === undefined || q === p ? colorOf(p, fallback) : fallback;
  return q === undefined ? fallback : colorOf(q, fallback);
}

export function isPeWire(
  polarity: PolarityMap,
  source: Pick<PortRef, 'componentId' | 'name'>,
  target: Pick<PortRef, 'componentId' | 'name'>,
): boolean {
  return wireColor(polarity, source, target) === PE_COLOR;
}
